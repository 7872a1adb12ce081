/** A store's sub-order of a shop order (the sub-order list and its detail), read once from its record. */
import { asInt, asNumber, asRecord, asText, readRows, readId } from '@/core/read';
import type { ServerId } from '@/core/types';
import { numberTextOrBlank } from '@/domain/goods/money';

export interface AllotItem {
  images: string;
  title: string;
  /** The chosen spec as the server sent it. */
  spec: unknown;
  price: string;
  buy_number: string;
  goods_url: string;
  /** Server HTML: the key or text of a virtual goods. */
  fictitious_goods_value: string;
}

export interface AllotAddress {
  alias: string;
  name: string;
  tel: string;
  /** Province, city, county and street in one line. */
  line: string;
  /** 0 where not set. */
  lng: number;
  lat: number;
}

export interface Allot {
  id: ServerId;
  order_type: number;
  order_model: number;
  order_type_name: string;
  order_allot_no: string;
  /** -1 where not given. */
  status: number;
  status_name: string;
  add_time: string;
  buy_number_count: string;
  total_price: string;
  currency_symbol: string;
  items: AllotItem[];
  /** 1: the shopper may confirm receipt. */
  is_collect: number;
  address_data: AllotAddress | null;
  extraction_data: { code: string; images: string } | null;
}

function readItem(raw: unknown): AllotItem | null {
  const i = asRecord(raw);
  if (!i) return null;
  return {
    images: asText(i.images),
    title: asText(i.title),
    spec: i.spec ?? null,
    price: asText(i.price),
    buy_number: numberTextOrBlank(i.buy_number),
    goods_url: asText(i.goods_url),
    fictitious_goods_value: asText(i.fictitious_goods_value),
  };
}

function readAddress(raw: unknown): AllotAddress | null {
  const a = asRecord(raw);
  if (!a) return null;
  return {
    alias: asText(a.alias),
    name: asText(a.name),
    tel: asText(a.tel),
    line: ['province_name', 'city_name', 'county_name', 'address'].map((k) => asText(a[k])).join(''),
    lng: asNumber(a.lng, 0),
    lat: asNumber(a.lat, 0),
  };
}

export function readAllot(raw: unknown): Allot | null {
  const r = asRecord(raw);
  if (!r) return null;
  const extraction = asRecord(r.extraction_data);
  return {
    id: readId(r.id),
    order_type: asInt(r.order_type, -1),
    order_model: asInt(r.order_model, -1),
    order_type_name: asText(r.order_type_name),
    order_allot_no: asText(r.order_allot_no),
    status: asInt(r.status, -1),
    status_name: asText(r.status_name),
    add_time: asText(r.add_time),
    buy_number_count: numberTextOrBlank(r.buy_number_count),
    total_price: asText(r.total_price),
    currency_symbol: asText(asRecord(r.currency_data)?.currency_symbol),
    items: readRows(r.items, readItem),
    is_collect: asInt(asRecord(r.operate_data)?.is_collect, 0),
    address_data: readAddress(r.address_data),
    extraction_data: extraction ? { code: asText(extraction.code), images: asText(extraction.images) } : null,
  };
}
