/**
 * After-sale requests per session: one record per request on one order item; the latest record of an item
 * decides whether the item can be applied for again (none yet, or the last one cancelled).
 *
 *   addAftersale(state, order, item, { type, reason, number, price_cents, msg, images })
 *   latestAftersale(state, userId, itemId)
 *   aftersaleRecord(base, record, order)        // the record the app reads
 */
import { DEMO_NOW, nextId, scenario, seed, type DemoState } from '../state.ts';
import { orderRecord, paidCents, type DemoOrder, type OrderItem } from './orders.ts';

/** 0 waiting for confirmation, 1 waiting for the returned goods, 2 under review, 3 done, 4 refused, 5 cancelled. */
export type AftersaleStatus = 0 | 1 | 2 | 3 | 4 | 5;
/** 0 refund only, 1 return goods and refund. */
export type AftersaleType = 0 | 1;

export interface DemoAftersale {
  id: number;
  user_id: number;
  order_id: number;
  order_detail_id: number;
  status: AftersaleStatus;
  type: AftersaleType;
  reason: string;
  number: number;
  price_cents: number;
  msg: string;
  images: string[];
  refuse_reason: string;
  express_name: string;
  express_number: string;
  /** ms timestamps; 0 = not reached. */
  apply_time: number;
  confirm_time: number;
  delivery_time: number;
  audit_time: number;
  cancel_time: number;
  upd_time: number;
}

declare module '../state.ts' {
  interface DemoState {
    aftersales: DemoAftersale[];
  }
}

seed((state) => {
  state.aftersales = [];
});

export const STATUS_TEXT: Record<AftersaleStatus, string> = {
  0: '待确认',
  1: '待退货',
  2: '待审核',
  3: '已完成',
  4: '已拒绝',
  5: '已取消',
};
export const TYPE_LIST = [
  { name: '仅退款', desc: '未收到货（包含未签收），或与卖家协商同意不退货仅退款', value: 0 },
  { name: '退款退货', desc: '已收到货，需要退还已收到的货物', value: 1 },
] as const;
export const ONLY_MONEY_REASONS = [
  '不想要了',
  '拍错/多拍',
  '未按约定时间发货',
  '快递一直未送到',
  '协商一致退款',
  '其他',
];
export const MONEY_GOODS_REASONS = [
  '商品质量问题',
  '商品与描述不符',
  '收到商品破损',
  '少件/漏发',
  '卖家发错货',
  '七天无理由退货',
];
export const RETURN_ADDRESS = '上海市浦东新区张江路88号 Lumora售后中心 售后部 021-60001234';
export const REFUNDMENT_TEXT = '原路退回';

const money = (c: number): string => (c / 100).toFixed(2);
const cents = (text: string): number => Math.round(parseFloat(text) * 100) || 0;
const timeText = (ms: number): string =>
  ms ? new Date(ms + 8 * 3600000).toISOString().slice(0, 19).replace('T', ' ') : '';

export function userAftersales(state: DemoState, userId: number): DemoAftersale[] {
  return state.aftersales
    .filter((a) => a.user_id === userId)
    .sort((a, b) => b.apply_time - a.apply_time || b.id - a.id);
}

export function aftersaleById(state: DemoState, userId: number, id: unknown): DemoAftersale | null {
  const n = Number(id);
  return state.aftersales.find((a) => a.id === n && a.user_id === userId) ?? null;
}

/** The item's newest request, or null. */
export function latestAftersale(state: DemoState, userId: number, itemId: number): DemoAftersale | null {
  return userAftersales(state, userId).find((a) => a.order_detail_id === itemId) ?? null;
}

/** What is still open to a new request on the item: pieces, and money paid for it not already refunded. */
export function returnedLimits(
  state: DemoState,
  order: DemoOrder,
  item: OrderItem,
): { quantity: number; cents: number } {
  const done = state.aftersales.filter((a) => a.order_detail_id === item.id && a.status === 3);
  const quantity = item.buy_number - done.reduce((n, a) => n + a.number, 0);
  const cents_ = paidCents(order, item) - done.reduce((n, a) => n + a.price_cents, 0);
  // An order that hasn't shipped can't send goods back, but its money is all open.
  return { quantity: order.status === 2 ? 0 : Math.max(0, quantity), cents: Math.max(0, cents_) };
}

export function tipsMsg(a: DemoAftersale): string {
  switch (a.status) {
    case 0:
      return '售后申请已提交，等待卖家确认，请耐心等待';
    case 1:
      return '卖家已同意退货，请将商品寄回退货地址并填写快递信息';
    case 2:
      return a.type === 1 ? '卖家已收到退货，正在审核退款' : '退款正在审核中，请耐心等待';
    case 3:
      return '退款已完成，款项已' + REFUNDMENT_TEXT;
    case 4:
      return '卖家已拒绝您的申请，如有疑问请联系客服';
    default:
      return '售后申请已取消，如有需要可重新申请';
  }
}

export interface AftersaleInput {
  type: AftersaleType;
  reason: string;
  number: number;
  price_cents: number;
  msg: string;
  images: string[];
}

export function addAftersale(
  state: DemoState,
  order: DemoOrder,
  item: OrderItem,
  input: AftersaleInput,
  at = state.now,
): DemoAftersale {
  const record: DemoAftersale = {
    id: nextId(state, 'aftersale', 301),
    user_id: order.user_id,
    order_id: order.id,
    order_detail_id: item.id,
    status: 0,
    ...input,
    refuse_reason: '',
    express_name: '',
    express_number: '',
    apply_time: at,
    confirm_time: 0,
    delivery_time: 0,
    audit_time: 0,
    cancel_time: 0,
    upd_time: at,
  };
  state.aftersales.push(record);
  return record;
}

/** The request as the list and the detail answer it; `order_data` carries only the request's item. */
export function aftersaleRecord(
  base: string,
  a: DemoAftersale,
  order: DemoOrder | null,
): Record<string, unknown> {
  const full = order ? orderRecord(base, order) : null;
  const items = full
    ? (full.items as Record<string, unknown>[]).filter((i) => i.id === a.order_detail_id)
    : [];
  return {
    id: a.id,
    order_id: a.order_id,
    order_detail_id: a.order_detail_id,
    order_no: order?.order_no ?? '',
    status: a.status,
    status_text: STATUS_TEXT[a.status],
    type: a.type,
    type_text: TYPE_LIST[a.type].name,
    reason: a.reason,
    number: a.number,
    price: money(a.price_cents),
    msg: a.msg,
    images: a.images.map((p) => (p.startsWith('/') ? base + p : p)),
    // the shop refunds every request the same way, so the way shows from the start
    refundment_text: REFUNDMENT_TEXT,
    refuse_reason: a.refuse_reason,
    tips_msg: tipsMsg(a),
    express_name: a.express_name,
    express_number: a.express_number,
    apply_time_time: timeText(a.apply_time),
    confirm_time_time: timeText(a.confirm_time),
    delivery_time_time: timeText(a.delivery_time),
    audit_time_time: timeText(a.audit_time),
    cancel_time_time: timeText(a.cancel_time),
    add_time_time: timeText(a.apply_time),
    upd_time_time: timeText(a.upd_time),
    order_data: full
      ? { id: full.id, order_no: full.order_no, items, currency_data: full.currency_data }
      : null,
  };
}

// Requests in every state on the orders of 'signed-in-with-orders'; the paid express order (1004) stays free.
scenario('signed-in-with-aftersale', 'signed-in-with-orders', (state) => {
  const hours = (h: number) => DEMO_NOW - h * 3600000;
  const find = (orderId: number, index = 0) => {
    const order = state.orders.find((o) => o.id === orderId)!;
    return { order, item: order.items[index] };
  };
  const put = (
    orderId: number,
    index: number,
    hoursAgo: number,
    input: AftersaleInput,
    patch: Partial<DemoAftersale>,
  ) => {
    const { order, item } = find(orderId, index);
    return Object.assign(addAftersale(state, order, item, input, hours(hoursAgo)), patch);
  };
  put(
    1001,
    0,
    200,
    {
      type: 0,
      reason: '协商一致退款',
      number: 0,
      price_cents: 1000,
      msg: '包装有压痕，协商补偿',
      images: [],
    },
    {
      status: 3,
      confirm_time: hours(199),
      audit_time: hours(190),
      upd_time: hours(190),
    },
  );
  put(
    1001,
    1,
    30,
    {
      type: 1,
      reason: '商品质量问题',
      number: 1,
      price_cents: cents(find(1001, 1).item.price),
      msg: '使用两天后开关失灵',
      images: [],
    },
    {
      status: 1,
      confirm_time: hours(26),
      upd_time: hours(26),
    },
  );
  put(
    1003,
    0,
    60,
    {
      type: 0,
      reason: '协商一致退款',
      number: 0,
      price_cents: 5000,
      msg: '和客服商量好补差价，后来又不需要了',
      images: [],
    },
    {
      status: 5,
      cancel_time: hours(59),
      upd_time: hours(59),
    },
  );
  put(
    1003,
    0,
    10,
    {
      type: 0,
      reason: '快递一直未送到',
      number: 0,
      price_cents: cents(find(1003, 0).item.price),
      msg: '物流三天没有更新',
      images: [],
    },
    {
      status: 0,
    },
  );
  put(
    1005,
    0,
    8,
    {
      type: 0,
      reason: '不想要了',
      number: 0,
      price_cents: cents(find(1005, 0).item.price),
      msg: '临时出差，没法去自提点取货',
      images: [],
    },
    {
      status: 4,
      refuse_reason: '商品已备货完成，自提订单不支持无理由退款',
      confirm_time: hours(6),
      audit_time: hours(6),
      upd_time: hours(6),
    },
  );
});

// The paid express order 1004 bought with a 30.00 coupon and 10.00 of points: 40.00 less was paid for its line.
scenario('signed-in-with-discounted-order', 'signed-in-with-aftersale', (state) => {
  const order = state.orders.find((o) => o.id === 1004)!;
  order.preferential_cents += 4000;
  order.total_cents -= 4000;
});
