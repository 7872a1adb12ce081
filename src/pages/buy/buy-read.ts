/** Reading the buy data and checkout answers, the address route and the time row, for order confirmation. */
import type { Rec, ServerId } from '@/core/types';
import { numberTextOrBlank } from '@/domain/goods/money';
import { asInt, asList, asNumber, asRecord, asText, isRecord, readRows, readId } from '@/core/read';

export const USER_ADDRESS_ROUTE = '/pages/user-address/user-address';
export const EXTRACTION_ADDRESS_ROUTE = '/pages/extraction-address/extraction-address';
export const ORDER_LIST_ROUTE = '/pages/user-order/user-order';
export const ORDER_INFO_ERROR = '订单信息有误';

/** The delivery modes of site type 4, in tab order. */
export const BUY_HEADER_NAV = [
  { name: '快递邮寄', value: 0 },
  { name: '自提点取货', value: 2 },
] as const;

/** The buy data of the query (JSON text, decoded once by the stack): a record with fields, or null. */
export function parseBuyData(text: unknown): Rec | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    const value = JSON.parse(text);
    return isRecord(value) && Object.keys(value).length > 0 ? value : null;
  } catch {
    return null;
  }
}

/** Site types that show the address block and need an address. */
export function usesAddress(siteType: number): boolean {
  return siteType === 0 || siteType === 2 || siteType === 4;
}

/** Whether the address to choose is a user address (else a pickup point). */
export function isExpressAddress(siteType: number, siteModel: number): boolean {
  return siteType === 0 || (siteType === 4 && siteModel === 0);
}

/** The address screen's route with every field of the request record, each name and value percent-encoded. */
export function addressRoute(siteType: number, siteModel: number, params: Rec): string | null {
  let query = '';
  for (const [k, v] of Object.entries(params)) {
    const text = v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
    query += '&' + encodeURIComponent(k) + '=' + encodeURIComponent(text);
  }
  if (isExpressAddress(siteType, siteModel)) return USER_ADDRESS_ROUTE + '?is_back=1' + query;
  if (siteType === 2 || (siteType === 4 && siteModel === 2))
    return EXTRACTION_ADDRESS_ROUTE + '?is_back=1&is_buy=1' + query;
  return null;
}

export interface DatetimeInfo {
  is_select: boolean;
  required: boolean;
  status: boolean;
  value: string;
  title: string;
  placeholder: string;
  time_start: string;
  time_end: string;
  range_day: number;
  disabled: string;
  error_msg: string;
}

/** The time row from an answer's `buy_datetime_info`, keeping the row's open state and chosen value. */
export function datetimeInfo(answer: unknown, current: Partial<DatetimeInfo>): DatetimeInfo {
  const a = asRecord(answer) ?? {};
  const own = asText(current.value);
  return {
    is_select: asInt(a.is_select) === 1,
    required: asInt(a.required) === 1,
    status: current.status === true ? true : asInt(a.status) === 1,
    value: own || asText(a.value),
    title: asText(a.title) || '时间',
    placeholder: asText(a.placeholder) || '选择时间',
    time_start: asText(a.time_start),
    time_end: asText(a.time_end),
    range_day: asInt(a.range_day) || 2,
    disabled: asText(a.disabled),
    error_msg: asText(a.error_msg) || '请选择时间',
  };
}

/** The payment methods of an answer. */
export function readPayments(list: unknown): PaymentMethod[] {
  return asList(list)
    .filter(isRecord)
    .map((m) => ({
      id: readId(m.id),
      name: asText(m.name),
      logo: asText(m.logo),
      payment: asText(m.payment),
      selected: '',
    }));
}

/** The payment methods with the chosen one marked. */
export function markPayments(list: PaymentMethod[], paymentId: ServerId): PaymentMethod[] {
  const chosen = String(paymentId);
  return list.map((m) => ({
    ...m,
    selected: chosen !== '' && chosen !== '0' && String(m.id) === chosen ? 'cr-main br-main' : '',
  }));
}

export interface SubmitAnswer {
  order_ids: string[];
  payment_id: ServerId;
  order_status: number;
  is_invest: number;
}

/** The order submit answer; missing parts read as no orders. */
export function readSubmitAnswer(data: unknown): SubmitAnswer {
  const d = asRecord(data) ?? {};
  return {
    order_ids: asList(d.order_ids)
      .map((id) => asText(id))
      .filter((id) => id !== ''),
    payment_id: d.payment_id === undefined || d.payment_id === null ? 0 : readId(d.payment_id),
    order_status: asInt(d.order_status),
    is_invest: asInt(d.is_invest),
  };
}

/** The group's address line: province, city, county and detail joined without separators. */
export function placeLine(row: Rec | null | undefined): string {
  if (!row) return '';
  return ['province_name', 'city_name', 'county_name', 'address'].map((k) => asText(row[k])).join('');
}

/** One goods line of a checkout group. */
export interface BuyItem {
  images: string;
  title: string;
  /** The chosen spec as the server sent it (drawn as its values). */
  spec: unknown;
  price: string;
  original_price: string;
  stock: string;
}

export interface OrderExtension {
  name: string;
  tips: string;
}

/** A warehouse (or store) group of the checkout: its goods and its own sums. */
export interface BuyGroup {
  id: ServerId;
  name: string;
  alias: string;
  icon: string;
  url: string;
  /** 0 where the group has no position to show on a map. */
  lng: number;
  lat: number;
  /** The group's address line. */
  place: string;
  goods_items: BuyItem[];
  order_base: { total_price: string; actual_price: string; extension_data: OrderExtension[] };
}

function readItem(raw: unknown): BuyItem | null {
  const i = asRecord(raw);
  if (!i) return null;
  return {
    images: asText(i.images),
    title: asText(i.title),
    spec: i.spec ?? null,
    price: asText(i.price),
    original_price: asText(i.original_price),
    stock: numberTextOrBlank(i.stock),
  };
}

export function readBuyGroup(raw: unknown): BuyGroup | null {
  const g = asRecord(raw);
  if (!g) return null;
  const base = asRecord(g.order_base);
  return {
    id: readId(g.id),
    name: asText(g.name),
    alias: asText(g.alias),
    icon: asText(g.icon),
    url: asText(g.url),
    lng: asNumber(g.lng, 0),
    lat: asNumber(g.lat, 0),
    place: placeLine(g),
    goods_items: readRows(g.goods_items, readItem),
    order_base: {
      total_price: asText(base?.total_price),
      actual_price: asText(base?.actual_price),
      extension_data: asList(base?.extension_data)
        .filter(isRecord)
        .map((x) => ({ name: asText(x.name), tips: asText(x.tips) })),
    },
  };
}

export function readBuyGroups(raw: unknown): BuyGroup[] {
  return readRows(raw, readBuyGroup);
}

/** A payment method; `selected` holds the classes that mark the chosen one. */
export interface PaymentMethod {
  id: ServerId;
  name: string;
  logo: string;
  payment: string;
  selected: string;
}

/** The id of a record that names one, as sent back (null without one). */
export function recordId(record: Rec | null | undefined): ServerId | null {
  const id = record?.id;
  return id === undefined || id === null ? null : readId(id);
}

/** What the address block draws of the delivery address. */
export interface AddressCard {
  alias: string;
  name: string;
  tel: string;
  line: string;
}

export function readAddressCard(address: Rec | null): AddressCard | null {
  if (!address) return null;
  return {
    alias: asText(address.alias),
    name: asText(address.name),
    tel: asText(address.tel),
    line: placeLine(address),
  };
}
