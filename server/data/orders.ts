/**
 * The demo shop's orders, per session: checkout (`buy/add`) creates them with `createOrder`, the order list and
 * detail read them with `userOrders` / `orderById`, and the order actions move them along with `setOrderStatus`.
 * Records keep what the buyer bought at the moment of buying (title, picture, price), as the real server does;
 * `orderRecord` turns one into the record the app reads (status text, action flags, full picture addresses).
 *
 *   const order = createOrder(req.state, req.user.id, { lines, address, payment_id, note, total_price })
 *   userOrders(req.state, req.user.id)          // newest first
 *   orderById(req.state, req.user.id, id)       // null for another user's order
 */
import { DEMO_NOW, nextId, scenario, seed, type DemoState } from '../state.ts';
import { PICKUP_POINTS, type DemoAddress, type PickupPoint } from './address.ts';
import { goodsById, goodsUrl } from './goods.ts';

/** 1 unpaid, 2 paid (awaiting shipment or pickup), 3 shipped, 4 done, 5 cancelled, 6 closed. */
export type OrderStatus = 1 | 2 | 3 | 4 | 5 | 6;

/** Delivery model: 0 express, 1 handed over by the shop, 2 pickup at a pickup point, 3 awaiting receipt once paid. */
export type OrderModel = 0 | 1 | 2 | 3;

export interface OrderLineInput {
  goods_id: number;
  title: string;
  /** Picture, server-relative or full. */
  images: string;
  spec: { type: string; value: string }[] | null;
  /** Unit price as text, "2499.00". */
  price: string;
  buy_number: number;
}

export interface OrderInput {
  lines: OrderLineInput[];
  /** A delivery address or, for pickup orders, the pickup point. */
  address: DemoAddress | PickupPoint | null;
  /** 2 for pickup; defaults to 2 when `address` is a pickup point, else 0. */
  order_model?: OrderModel;
  payment_id: number;
  note?: string;
  /** Totals as texts; computed from the lines in cents when absent. */
  total_price?: string;
  preferential_price?: string;
  increase_price?: string;
  is_invest?: 0 | 1;
}

export interface OrderItem extends OrderLineInput {
  id: number;
}

export interface DemoOrder {
  id: number;
  user_id: number;
  order_no: string;
  status: OrderStatus;
  order_model: OrderModel;
  is_invest: 0 | 1;
  items: OrderItem[];
  /** Cents. */
  total_cents: number;
  preferential_cents: number;
  increase_cents: number;
  payment_id: number;
  user_note: string;
  address: DemoAddress | PickupPoint | null;
  express_name: string;
  express_number: string;
  /** Set once the buyer has left a comment. */
  is_commented: boolean;
  is_deleted: boolean;
  /** ms timestamps; 0 = not reached. */
  add_time: number;
  pay_time: number;
  delivery_time: number;
  collect_time: number;
  cancel_time: number;
  close_time: number;
  /** Store records the realstore plugin keeps for this order (sub-orders, batches, count cards). */
  store_records?: { allot?: boolean; batch?: boolean; frequencycard?: boolean };
}

/** Payment methods the demo server offers; the cash and offline ones settle without a payment service. */
export interface DemoPayment {
  id: number;
  name: string;
  payment: string;
  logo: string;
  /** True when the server settles it at once (no platform payment service needed). */
  settles_at_once: boolean;
}

export const PAYMENTS: readonly DemoPayment[] = [
  {
    id: 1,
    name: '线下支付',
    payment: 'CashPayment',
    logo: '/static/images/demo/pay-offline.svg',
    settles_at_once: true,
  },
  {
    id: 2,
    name: '钱包余额',
    payment: 'WalletPay',
    logo: '/static/images/demo/pay-wallet.svg',
    settles_at_once: true,
  },
  {
    id: 3,
    name: '微信支付',
    payment: 'Weixin',
    logo: '/static/images/demo/pay-weixin.svg',
    settles_at_once: false,
  },
  {
    id: 4,
    name: '支付宝',
    payment: 'Alipay',
    logo: '/static/images/demo/pay-alipay.svg',
    settles_at_once: false,
  },
  // Paid by card with a code the server sends by SMS (order/pay, then order/payConfirm).
  {
    id: 5,
    name: '快捷支付',
    payment: 'JytPay',
    logo: '/static/images/demo/pay-card.svg',
    settles_at_once: false,
  },
];

export function paymentById(id: unknown): DemoPayment | null {
  const n = Number(id);
  return PAYMENTS.find((p) => p.id === n) ?? null;
}

declare module '../state.ts' {
  interface DemoState {
    orders: DemoOrder[];
  }
}

seed((state) => {
  state.orders = [];
  state.ids.order = 1001;
  state.ids.order_item = 5001;
});

const cents = (text: string | undefined): number => {
  const n = parseFloat(String(text ?? ''));
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
};
const money = (c: number): string => (c / 100).toFixed(2);

const isPickupPoint = (a: DemoAddress | PickupPoint | null): a is PickupPoint =>
  !!a && 'logo' in a && !('user_id' in a);

/**
 * What the buyer paid for one line: its price times its count, less its share of the order's
 * discounts (coupon and points), shared out by line value so the lines add up to what was paid for
 * goods. Freight isn't part of any line.
 */
export function paidCents(order: DemoOrder, item: OrderItem): number {
  const values = order.items.map((l) => cents(l.price) * l.buy_number);
  const lines = values.reduce((a, b) => a + b, 0);
  const paid = Math.max(
    0,
    Math.min(lines - order.preferential_cents, order.total_cents - order.increase_cents),
  );
  const index = order.items.indexOf(item);
  if (index === -1 || lines <= 0) return 0;
  // Rounded shares for all but the last line, which takes the rest, so nothing is lost to rounding.
  const shares = values.map((v) => Math.floor((paid * v) / lines));
  shares[shares.length - 1] = paid - shares.slice(0, -1).reduce((a, b) => a + b, 0);
  return Math.max(0, Math.min(values[index], shares[index]));
}

/** Creates an unpaid order for the user and returns the record the app reads. */
export function createOrder(
  state: DemoState,
  userId: number,
  input: OrderInput,
  base = '',
): Record<string, unknown> {
  return orderRecord(base, addOrder(state, userId, input));
}

/** Creates the stored order (status 1). */
export function addOrder(
  state: DemoState,
  userId: number,
  input: OrderInput,
  addTime = state.now,
): DemoOrder {
  const id = nextId(state, 'order', 1001);
  const items = input.lines.map((l) => ({ ...l, id: nextId(state, 'order_item', 5001) }));
  const lineCents = items.reduce((sum, l) => sum + cents(l.price) * l.buy_number, 0);
  const d = new Date(addTime + 8 * 3600000);
  const stamp = d.toISOString().slice(0, 19).replace(/\D/g, '');
  const order: DemoOrder = {
    id,
    user_id: userId,
    order_no: stamp + String(id).padStart(6, '0'),
    status: 1,
    order_model: input.order_model ?? (isPickupPoint(input.address) ? 2 : 0),
    is_invest: input.is_invest ?? 0,
    items,
    total_cents: input.total_price !== undefined ? cents(input.total_price) : lineCents,
    preferential_cents: cents(input.preferential_price),
    increase_cents: cents(input.increase_price),
    payment_id: input.payment_id,
    user_note: input.note ?? '',
    address: input.address,
    express_name: '',
    express_number: '',
    is_commented: false,
    is_deleted: false,
    add_time: addTime,
    pay_time: 0,
    delivery_time: 0,
    collect_time: 0,
    cancel_time: 0,
    close_time: 0,
  };
  state.orders.push(order);
  return order;
}

/** The user's orders that are not deleted, newest first. */
export function userOrders(state: DemoState, userId: number): DemoOrder[] {
  return state.orders
    .filter((o) => o.user_id === userId && !o.is_deleted)
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id);
}

/** The user's order with this id, or null (another user's or a deleted order is none of theirs). */
export function orderById(state: DemoState, userId: number, id: unknown): DemoOrder | null {
  const n = Number(id);
  return state.orders.find((o) => o.id === n && o.user_id === userId && !o.is_deleted) ?? null;
}

/** Moves an order to a status and stamps the time of that step. */
export function setOrderStatus(state: DemoState, order: DemoOrder, status: OrderStatus): void {
  order.status = status;
  const at = state.now;
  if (status === 2) order.pay_time = at;
  if (status === 3) order.delivery_time = at;
  if (status === 4) order.collect_time = at;
  if (status === 5) order.cancel_time = at;
  if (status === 6) order.close_time = at;
}

export function statusName(order: Pick<DemoOrder, 'status' | 'order_model'>): string {
  switch (order.status) {
    case 1:
      return '待付款';
    case 2:
      return order.order_model === 2 ? '待取货' : '待发货';
    case 3:
      return '待收货';
    case 4:
      return '已完成';
    case 5:
      return '已取消';
    default:
      return '已关闭';
  }
}

/** What the buyer may do with the order now. */
export function operateData(order: DemoOrder): Record<string, 0 | 1> {
  const s = order.status;
  return {
    is_cancel: s === 1 ? 1 : 0,
    is_pay: s === 1 ? 1 : 0,
    is_collect: s === 3 ? 1 : 0,
    is_comments: s === 4 && !order.is_commented ? 1 : 0,
    is_delete: s === 4 || s === 5 || s === 6 ? 1 : 0,
  };
}

const timeText = (ms: number): string => {
  if (!ms) return '';
  const d = new Date(ms + 8 * 3600000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
};

const full = (base: string, path: string): string => (path.startsWith('/') ? base + path : path);

/** The order as `order/index` and `order/detail` answer it. */
export function orderRecord(base: string, order: DemoOrder): Record<string, unknown> {
  const payment = paymentById(order.payment_id);
  const a = order.address;
  const s = order.status;
  return {
    id: order.id,
    order_no: order.order_no,
    status: s,
    status_name: statusName(order),
    pay_status_name:
      s === 1 ? '待支付' : s === 5 || s === 6 ? (order.pay_time ? '已支付' : '未支付') : '已支付',
    order_model: order.order_model,
    order_model_name: order.order_model === 2 ? '自提点取货' : '快递配送',
    is_invest: order.is_invest,
    audit_status_name: '',
    is_under_line_text: s === 1 && payment?.payment === 'CashPayment' ? '线下支付' : '',
    warehouse_name: 'Lumora 自营',
    warehouse_icon: full(base, '/static/images/demo/logo-square.svg'),
    warehouse_url: '',
    items: order.items.map((l) => ({
      id: l.id,
      goods_id: l.goods_id,
      goods_url: goodsUrl(l.goods_id),
      images: full(base, l.images),
      title: l.title,
      spec: l.spec && l.spec.length ? l.spec : undefined,
      price: l.price,
      buy_number: l.buy_number,
      ...(order.is_invest !== 1 && (s === 2 || s === 3 || s === 4)
        ? { orderaftersale_btn_text: '退款/售后' }
        : {}),
    })),
    buy_number_count: order.items.reduce((n, l) => n + l.buy_number, 0),
    price: money(order.items.reduce((sum, l) => sum + cents(l.price) * l.buy_number, 0)),
    total_price: money(order.total_cents),
    preferential_price: money(order.preferential_cents),
    increase_price: money(order.increase_cents),
    pay_price: order.pay_time ? money(order.total_cents) : '0.00',
    currency_data: { currency_symbol: '￥' },
    total_golden_integral: 0,
    payment_id: order.payment_id,
    payment_name: payment?.name ?? '',
    operate_data: operateData(order),
    is_can_launch_aftersale: order.is_invest !== 1 && (s === 2 || s === 3 || s === 4) ? 1 : 0,
    plugins_express_data: order.express_number ? 1 : 0,
    express_name: order.express_name,
    express_number: order.express_number,
    address_data: a
      ? {
          address_id: a.id,
          alias: a.alias,
          name: a.name,
          tel: a.tel,
          province_name: a.province_name,
          city_name: a.city_name,
          county_name: a.county_name,
          address: a.address,
          lng: a.lng,
          lat: a.lat,
        }
      : null,
    extraction_data:
      order.order_model === 2 && s === 2
        ? { code: String(1000 + (order.id % 9000)).slice(-4), images: '' }
        : null,
    user_note: order.user_note,
    add_time: timeText(order.add_time),
    confirm_time: timeText(order.add_time),
    pay_time: timeText(order.pay_time),
    delivery_time: timeText(order.delivery_time),
    collect_time: timeText(order.collect_time),
    cancel_time: timeText(order.cancel_time),
    close_time: timeText(order.close_time),
    extension_data: [],
    imageData: [],
    ...(order.store_records?.allot ? { plugins_is_order_allot_button: 1 } : {}),
    ...(order.store_records?.batch ? { plugins_is_order_batch_button: 1 } : {}),
    ...(order.store_records?.frequencycard ? { plugins_is_order_frequencycard_button: 1 } : {}),
  };
}

/** A goods line from the catalogue, for seeded orders. */
function catalogueLine(
  goodsId: number,
  buyNumber: number,
  spec: OrderLineInput['spec'] = null,
): OrderLineInput {
  const g = goodsById(goodsId);
  return {
    goods_id: goodsId,
    title: g?.title ?? '商品',
    images: g?.images ?? '/demo/goods/1.svg',
    spec,
    price: g?.price ?? '0.00',
    buy_number: buyNumber,
  };
}

// Orders in each state: two unpaid (so one can be cancelled and one paid), then paid, shipped, done, cancelled.
scenario('signed-in-with-orders', 'signed-in', (state) => {
  const home = state.addresses.find((a) => a.user_id === 1 && a.is_default === 1) ?? null;
  const hours = (h: number) => DEMO_NOW - h * 3600000;
  const make = (
    lines: OrderLineInput[],
    status: OrderStatus,
    hoursAgo: number,
    extra: Partial<DemoOrder> = {},
  ) => {
    const o = addOrder(state, 1, { lines, address: home, payment_id: 1 }, hours(hoursAgo));
    o.status = status;
    if (status >= 2 && status <= 4) o.pay_time = o.add_time + 600000;
    if (status >= 3 && status <= 4) o.delivery_time = o.add_time + 3 * 3600000;
    if (status === 4) o.collect_time = o.add_time + 48 * 3600000;
    if (status === 5) o.cancel_time = o.add_time + 1800000;
    Object.assign(o, extra);
    return o;
  };
  // Fruit from the Pudong store: the store split it into sub-orders, delivers it in batches and sold a count card with it.
  make([catalogueLine(9, 2), catalogueLine(10, 1)], 4, 240, {
    store_records: { allot: true, batch: true, frequencycard: true },
  });
  make([catalogueLine(6, 1)], 5, 200);
  make([catalogueLine(3, 1)], 3, 72, { express_name: '顺丰速运', express_number: 'SF1402837465921' });
  make([catalogueLine(5, 1)], 2, 30);
  const pickup = addOrder(
    state,
    1,
    { lines: [catalogueLine(8, 1)], address: PICKUP_POINTS[0], payment_id: 1 },
    hours(20),
  );
  setOrderStatus(state, pickup, 2);
  pickup.pay_time = pickup.add_time + 300000;
  make([catalogueLine(4, 1)], 1, 3);
  make([catalogueLine(1, 1), catalogueLine(7, 1)], 1, 1);
});

/**
 * What a new visitor of the demo finds (`npm start` opens new sessions here): the plain shop, and a demo
 * account with one finished order waiting for a comment.
 */
export const NEWCOMER_SCENARIO = 'newcomer';
scenario(NEWCOMER_SCENARIO, 'default', (state) => {
  const home = state.addresses.find((a) => a.user_id === 1 && a.is_default === 1) ?? null;
  const o = addOrder(
    state,
    1,
    { lines: [catalogueLine(13, 1)], address: home, payment_id: 1 },
    DEMO_NOW - 96 * 3600000,
  );
  o.status = 4;
  o.pay_time = o.add_time + 600000;
  o.delivery_time = o.add_time + 3 * 3600000;
  o.collect_time = o.add_time + 48 * 3600000;
});
