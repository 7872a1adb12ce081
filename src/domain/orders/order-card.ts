/**
 * The order card: an order as its list, its detail and the after-sale screens draw it, read once from
 * the server's record; the tabs, the buttons a card offers and the local changes of a card.
 */
import { asInt, asList, asRecord, asText } from '@/core/read';
import { centsText, toCents } from '@/domain/goods/money';
import { specValuesText } from '@/domain/goods/spec-chooser';

/** One goods line of an order. */
export interface OrderLine {
  /** The order detail id (0 when missing): the after-sale link needs it. */
  id: number;
  goods_id: number;
  title: string;
  images: string;
  /** The chosen spec values as one text; empty without a spec. */
  spec_text: string;
  /** As the server gave it: drawn through `priceText`. */
  price: string;
  buy_number: number;
  goods_url: string;
  /** The after-sale link's text; empty when the line has none. */
  orderaftersale_btn_text: string;
  /** The keys of virtual goods: server HTML. */
  fictitious_goods_value: string;
}

/** The actions the server allows on an order. */
export interface OrderOperate {
  is_cancel: boolean;
  is_pay: boolean;
  is_collect: boolean;
  is_comments: boolean;
  is_delete: boolean;
}

export interface OrderCard {
  id: number;
  order_no: string;
  status: number;
  status_name: string;
  /** The offline-payment note beside the status. */
  is_under_line_text: string;
  warehouse_name: string;
  warehouse_icon: string;
  warehouse_url: string;
  currency_symbol: string;
  items: OrderLine[];
  buy_number_count: number;
  total_price: string;
  /** 0 delivery, 2 pickup, 3 virtual … */
  order_model: number;
  is_invest: number;
  payment_id: number;
  /** The id of the order's address (0 without one): a card payment's preview sends it. */
  address_id: number;
  operate_data: OrderOperate;
  /** The parcel can be followed: the express plugin is on and the order has a parcel number. */
  is_express: boolean;
  plugins_is_order_allot_button: boolean;
  plugins_is_order_batch_button: boolean;
  plugins_is_order_frequencycard_button: boolean;
  is_can_launch_aftersale: boolean;
}

const flag = (v: unknown): boolean => asInt(v, 0) === 1;

export function readOrderLine(raw: unknown): OrderLine {
  const r = asRecord(raw) ?? {};
  return {
    id: asInt(r.id, 0),
    goods_id: asInt(r.goods_id, 0),
    title: asText(r.title),
    images: asText(r.images),
    spec_text: specValuesText(r.spec),
    price: asText(r.price),
    buy_number: asInt(r.buy_number, 0),
    goods_url: asText(r.goods_url),
    orderaftersale_btn_text: asText(r.orderaftersale_btn_text),
    fictitious_goods_value: asText(r.fictitious_goods_value),
  };
}

function readOperate(raw: unknown): OrderOperate {
  const op = asRecord(raw) ?? {};
  return {
    is_cancel: flag(op.is_cancel),
    is_pay: flag(op.is_pay),
    is_collect: flag(op.is_collect),
    is_comments: flag(op.is_comments),
    is_delete: flag(op.is_delete),
  };
}

/** An order record as a card (id 0 when it has none); null for anything that is no record. */
export function readOrderCard(raw: unknown): OrderCard | null {
  const r = asRecord(raw);
  if (!r) return null;
  return {
    id: Math.max(0, asInt(r.id, 0)),
    order_no: asText(r.order_no),
    status: asInt(r.status, -1),
    status_name: asText(r.status_name),
    is_under_line_text: asText(r.is_under_line_text),
    warehouse_name: asText(r.warehouse_name),
    warehouse_icon: asText(r.warehouse_icon),
    warehouse_url: asText(r.warehouse_url),
    currency_symbol: asText(asRecord(r.currency_data)?.currency_symbol),
    items: asList(r.items).map(readOrderLine),
    buy_number_count: asInt(r.buy_number_count, 0),
    total_price: asText(r.total_price),
    order_model: asInt(r.order_model, -1),
    is_invest: asInt(r.is_invest, 0),
    payment_id: asInt(r.payment_id, 0),
    address_id: asInt(asRecord(r.address_data)?.address_id, 0),
    operate_data: readOperate(r.operate_data),
    is_express: flag(r.plugins_express_data) && asText(r.express_number) !== '',
    plugins_is_order_allot_button: flag(r.plugins_is_order_allot_button),
    plugins_is_order_batch_button: flag(r.plugins_is_order_batch_button),
    plugins_is_order_frequencycard_button: flag(r.plugins_is_order_frequencycard_button),
    is_can_launch_aftersale: flag(r.is_can_launch_aftersale),
  };
}

/** The cards of a list answer; records without a usable id are left out (nothing could act on them). */
export function readOrderCards(value: unknown): OrderCard[] {
  return asList(value)
    .map(readOrderCard)
    .filter((c): c is OrderCard => c !== null && c.id > 0);
}

export interface OrderTab {
  name: string;
  value: string;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { name: '全部', value: '-1' },
  { name: '待付款', value: '1' },
  { name: '待发货', value: '2' },
  { name: '待收货', value: '3' },
  { name: '已完成', value: '4' },
  { name: '已失效', value: '5,6' },
];

export const INVEST_ORDER_TABS: readonly OrderTab[] = [
  { name: '全部', value: '-1' },
  { name: '待付款', value: '1' },
  { name: '已完成', value: '4' },
  { name: '已失效', value: '5,6' },
];

/** The position of the first tab whose value equals `status` ("1" and 1 alike); 0 when none does. */
export function tabIndexOf(tabs: readonly OrderTab[], status: unknown): number {
  const text = asText(status).trim();
  if (text === '') return 0;
  const i = tabs.findIndex((t) => t.value === text);
  return i < 0 ? 0 : i;
}

export type CardButton =
  | 'cancel'
  | 'pay'
  | 'collect'
  | 'express'
  | 'comments'
  | 'rush'
  | 'delete'
  | 'allot'
  | 'batch'
  | 'frequencycard';

/** The row buttons of a card, in the order they are drawn. */
export function cardButtons(order: OrderCard): CardButton[] {
  const op = order.operate_data;
  const out: CardButton[] = [];
  if (op.is_cancel) out.push('cancel');
  if (op.is_pay) out.push('pay');
  if (op.is_collect) out.push('collect');
  if (order.is_express) out.push('express');
  if (op.is_comments) out.push('comments');
  if (order.status === 2 && order.order_model !== 2) out.push('rush');
  if (op.is_delete) out.push('delete');
  if (order.plugins_is_order_allot_button) out.push('allot');
  if (order.plugins_is_order_batch_button) out.push('batch');
  if (order.plugins_is_order_frequencycard_button) out.push('frequencycard');
  return out;
}

export function buttonLabel(button: CardButton, restricted: boolean): string {
  switch (button) {
    case 'cancel':
      return '取消';
    case 'pay':
      return restricted ? '确认提货' : '支付';
    case 'collect':
      return '收货';
    case 'express':
      return '物流';
    case 'comments':
      return '评论';
    case 'rush':
      return '催催';
    case 'delete':
      return '删除';
    case 'allot':
      return '子单';
    case 'batch':
      return '批次';
    case 'frequencycard':
      return '次卡';
  }
}

/** Whether an item shows its after-sale link. */
export function showsAftersale(order: OrderCard, item: OrderLine): boolean {
  return order.is_invest !== 1 && order.is_can_launch_aftersale && item.orderaftersale_btn_text !== '';
}

/** Status after payment, by delivery model; null keeps the card's status. */
export function paidStatus(orderModel: number): { status: number; status_name: string } | null {
  switch (orderModel) {
    case 0:
      return { status: 2, status_name: '待发货' };
    case 2:
      return { status: 2, status_name: '待取货' };
    case 3:
      return { status: 3, status_name: '待收货' };
    default:
      return null;
  }
}

/** The card after a successful cancel, receipt or payment. */
export function changedCard(order: OrderCard, change: 'cancel' | 'collect' | 'paid'): OrderCard {
  const op = order.operate_data;
  if (change === 'cancel')
    return {
      ...order,
      status: 5,
      status_name: '已取消',
      operate_data: { ...op, is_cancel: false, is_pay: false, is_delete: true },
      is_can_launch_aftersale: false,
    };
  if (change === 'collect')
    return {
      ...order,
      status: 4,
      status_name: '已完成',
      operate_data: { ...op, is_collect: false, is_comments: true, is_delete: true },
    };
  return {
    ...order,
    ...(paidStatus(order.order_model) ?? {}),
    operate_data: { ...op, is_pay: false, is_cancel: false },
  };
}

/** The list with every card whose id is among `ids` ("1,2" or one id) marked paid; others untouched. */
export function markPaid(list: OrderCard[], ids: unknown): OrderCard[] {
  const wanted = new Set(
    asText(ids)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  );
  return list.map((o) => (wanted.has(String(o.id)) ? changedCard(o, 'paid') : o));
}

/** The sum of the totals of the listed orders among `ids`, with two decimals (counted in cents). */
export function sumOfTotals(list: OrderCard[], ids: readonly string[]): string {
  let cents = 0;
  for (const o of list) if (ids.includes(String(o.id))) cents += toCents(o.total_price) ?? 0;
  return centsText(cents);
}
