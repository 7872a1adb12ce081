/** Pure parts of the order list: tabs, the buttons a card offers, local card changes and the pay marker. */
import type { Rec } from '@/core/types';
import { asInt, asRecord, asText, isRecord } from '@/core/read';
import { centsText, toCents } from '@/domain/goods/money';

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

const flag = (v: unknown): boolean => asInt(v, 0) === 1;

/** The row buttons of a card, in the order they are drawn. */
export function cardButtons(order: Rec): CardButton[] {
  const op = asRecord(order.operate_data) ?? {};
  const out: CardButton[] = [];
  if (flag(op.is_cancel)) out.push('cancel');
  if (flag(op.is_pay)) out.push('pay');
  if (flag(op.is_collect)) out.push('collect');
  if (flag(order.plugins_express_data) && asText(order.express_number) !== '') out.push('express');
  if (flag(op.is_comments)) out.push('comments');
  if (asInt(order.status, 0) === 2 && asInt(order.order_model, 0) !== 2) out.push('rush');
  if (flag(op.is_delete)) out.push('delete');
  if (flag(order.plugins_is_order_allot_button)) out.push('allot');
  if (flag(order.plugins_is_order_batch_button)) out.push('batch');
  if (flag(order.plugins_is_order_frequencycard_button)) out.push('frequencycard');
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
export function showsAftersale(order: Rec, item: Rec): boolean {
  return (
    asInt(order.is_invest, 0) !== 1 &&
    flag(order.is_can_launch_aftersale) &&
    asText(item.orderaftersale_btn_text) !== ''
  );
}

/** Status after payment, by delivery model; null keeps the card's status. */
export function paidStatus(orderModel: unknown): { status: number; status_name: string } | null {
  switch (asInt(orderModel, -1)) {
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
export function changedCard(order: Rec, change: 'cancel' | 'collect' | 'paid'): Rec {
  const op = { ...(asRecord(order.operate_data) ?? {}) };
  if (change === 'cancel') {
    Object.assign(op, { is_cancel: 0, is_pay: 0, is_delete: 1 });
    return { ...order, status: 5, status_name: '已取消', operate_data: op, is_can_launch_aftersale: 0 };
  }
  if (change === 'collect') {
    Object.assign(op, { is_collect: 0, is_comments: 1, is_delete: 1 });
    return { ...order, status: 4, status_name: '已完成', operate_data: op };
  }
  Object.assign(op, { is_pay: 0, is_cancel: 0 });
  return { ...order, ...(paidStatus(order.order_model) ?? {}), operate_data: op };
}

/** The list with every card whose id is among `ids` ("1,2" or one id) marked paid; others untouched. */
export function markPaid(list: Rec[], ids: unknown): Rec[] {
  const wanted = new Set(
    asText(ids)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  );
  return list.map((o) => (wanted.has(asText(o.id)) ? changedCard(o, 'paid') : o));
}

export interface PayMarker {
  order_ids: string;
  payment_id: number;
}

const WHOLE = /^\d+$/;

/**
 * The checkout's pending payment marker: order ids joined by "," and a payment method id. Anything else
 * stored under the key (another screen's single id, a broken record) is not ours to pay: null.
 */
export function readPayMarker(value: unknown): PayMarker | null {
  if (!isRecord(value) || Array.isArray(value)) return null;
  const keys = Object.keys(value);
  if (keys.length !== 2 || !keys.includes('order_ids') || !keys.includes('payment_id')) return null;
  const rawIds = value.order_ids;
  if (typeof rawIds !== 'string' && typeof rawIds !== 'number') return null;
  const ids = String(rawIds)
    .split(',')
    .map((s) => s.trim());
  if (!ids.length || ids.some((s) => !WHOLE.test(s) || Number(s) <= 0)) return null;
  const pay = value.payment_id;
  const payText = typeof pay === 'number' || typeof pay === 'string' ? String(pay).trim() : '';
  if (!WHOLE.test(payText)) return null;
  return { order_ids: ids.join(','), payment_id: Number(payText) };
}

/** The sum of the totals of the listed orders among `ids`, with two decimals (counted in cents). */
export function sumOfTotals(list: Rec[], ids: readonly string[]): string {
  let cents = 0;
  for (const o of list) if (ids.includes(asText(o.id))) cents += toCents(o.total_price) ?? 0;
  return centsText(cents);
}
