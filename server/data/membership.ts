/**
 * Paid membership and cashback of the demo shop: the levels on sale with their period rules, the demo
 * user's membership, membership orders, commission earnings, statistics, team and poster, and the
 * cashback records earned on shop orders.
 */
import { DEMO_NOW, seed, nextId, type DemoState } from '../state.ts';
import { timeText } from './coupon.ts';
import { statusName, type DemoOrder } from './orders.ts';
import { onePage } from '../core.ts';

/** One way to buy a level: `number` periods of `value` `unit`; an empty number is a lifetime membership. */
export interface PeriodRule {
  /**
   * The key within a level: `ruleOf` matches on it and takes the first hit, so two rules of one
   * level need different numbers. An order's period text comes from `value` and `unit` instead:
   * the yearly rule of 黄金会员 has 12 here but is recorded as 1 年.
   */
  number: number | string;
  value: number | string;
  unit: string;
  /**
   * Yuan as text with two decimals, copied unchanged into the order.
   */
  price: string;
}

export interface MembershipLevel {
  id: number;
  name: string;
  desc: string;
  picture: string;
  rules: PeriodRule[];
}

/**
 * One array serves the whole module, and `readonly` guards only the array, not the level objects
 * in it. `levelById` hands out these very objects, so callers must not modify them. A level with
 * empty `rules`, such as 钻石会员, makes `ruleOf` return null for every number.
 */
export const LEVELS: readonly MembershipLevel[] = [
  {
    id: 1,
    name: '白银会员',
    desc: '全场商品95折，每月领取2张满减券，生日当月双倍积分。',
    picture: '/demo/membership/level-1.svg',
    rules: [
      { number: 1, value: 1, unit: '个月', price: '19.90' },
      { number: 3, value: 3, unit: '个月', price: '49.90' },
      { number: 12, value: 12, unit: '个月', price: '168.00' },
    ],
  },
  {
    id: 2,
    name: '黄金会员',
    desc: '全场商品9折，包邮无门槛，专属客服优先处理售后。',
    picture: '/demo/membership/level-2.svg',
    rules: [
      { number: 6, value: 6, unit: '个月', price: '128.00' },
      { number: 12, value: 1, unit: '年', price: '238.00' },
      { number: 0, value: '', unit: '', price: '998.00' },
    ],
  },
  {
    id: 3,
    name: '钻石会员',
    desc: '全场商品85折，新品抢先购，每季度会员礼盒一份。',
    picture: '/demo/membership/level-3.svg',
    rules: [],
  },
];

/**
 * Compares ids as text, so both 2 and "2" find 黄金会员; null, undefined or an unknown id gives null.
 */
export function levelById(id: unknown): MembershipLevel | null {
  return LEVELS.find((l) => String(l.id) === String(id)) ?? null;
}

/** The rule an `opening` text ("level-number") names; a lifetime rule matches an empty or zero number. */
export function ruleOf(level: MembershipLevel, number: string): PeriodRule | null {
  // The empty string, null, 0 and "0" all count as lifetime, so for level 2 both "" and "0" pick
  // the 998.00 rule. Other numbers must match as exact text: "6" finds the half-year rule, "06"
  // finds nothing.
  const lifetime = (n: unknown) => n === '' || n === null || Number(n) === 0;
  return (
    level.rules.find((r) => (lifetime(r.number) ? lifetime(number) : String(r.number) === number)) ?? null
  );
}

/**
 * Period and price are copied from the rule at purchase, so an order keeps its terms if `LEVELS`
 * changes.
 */
export interface MembershipOrder {
  id: number;
  user_id: number;
  level_id: number;
  payment_user_order_no: string;
  period_value: string;
  period_unit: string;
  price: string;
  pay_price: string;
  /** 0 awaiting payment, 1 paid, 2 cancelled, 3 closed. */
  status: number;
  /** 0 first purchase, 1 renewal. */
  type: number;
  payment_name: string;
  add_time: number;
  upd_time: number;
  /**
   * `orderRecord` doesn't look at this flag, so deleted orders have to be filtered out before
   * mapping.
   */
  deleted: boolean;
}

/**
 * Indexed by the numeric `status`, so the position of each text is its meaning; reordering would
 * relabel stored orders.
 */
export const ORDER_STATUS = ['待支付', '已支付', '已取消', '已关闭'] as const;
const TYPE_NAMES = ['正常购买', '续费'];

/**
 * Unknown `status` or `type` values give an empty name instead of failing. Only status 1 reads as
 * 已结算; awaiting, cancelled and closed orders all read 待结算.
 */
export function orderRecord(o: MembershipOrder): Record<string, unknown> {
  return {
    id: o.id,
    payment_user_order_no: o.payment_user_order_no,
    level_id: o.level_id,
    period_value: o.period_value,
    period_unit: o.period_unit,
    price: o.price,
    pay_price: o.pay_price,
    status: o.status,
    status_name: ORDER_STATUS[o.status] ?? '',
    settlement_status_name: o.status === 1 ? '已结算' : '待结算',
    type_name: TYPE_NAMES[o.type] ?? '',
    payment_name: o.payment_name,
    add_time_time: timeText(o.add_time),
    upd_time: timeText(o.upd_time),
  };
}

/**
 * Stores a new order as unpaid, with "0.00" paid, and leaves `membership.vip` untouched. The rule
 * should belong to the given level, as this isn't checked here.
 */
export function addMembershipOrder(
  state: DemoState,
  userId: number,
  level: MembershipLevel,
  rule: PeriodRule,
  type: number,
): MembershipOrder {
  // Seeded orders hold ids 201 to 203; the 301 passed here lies above them.
  const id = nextId(state, 'membership_order', 301);
  // `!rule.number` covers 0 and the empty string, the second test covers "0". Such a rule has no
  // usable `value`, so the order records 终身 with an empty unit.
  const lifetime = !rule.number || Number(rule.number) === 0;
  const order: MembershipOrder = {
    id,
    user_id: userId,
    level_id: level.id,
    payment_user_order_no: 'VIP' + timeText(state.now).replace(/\D/g, '') + String(id).padStart(4, '0'),
    period_value: lifetime ? '终身' : String(rule.value),
    period_unit: lifetime ? '' : rule.unit,
    price: rule.price,
    pay_price: '0.00',
    status: 0,
    type,
    payment_name: '',
    add_time: state.now,
    upd_time: state.now,
    deleted: false,
  };
  // Added at the front to keep the list newest first, the order the seed sorts it into.
  state.membership.orders.unshift(order);
  return order;
}

/** The demo user's current membership: the level and rule last paid for. */
export interface UserVip {
  level_id: number;
  rule_number: number | string;
  expire_time: number | null;
}

export interface CommissionRecord {
  id: number;
  total_price: string;
  profit_price: string;
  level_name: string;
  /**
   * Index into `PROFIT_STATUS`.
   */
  status: number;
  commission_rules: string;
  add_time: number;
  upd_time: number;
}

export const PROFIT_STATUS = ['待结算', '已结算', '已失效'];

export interface CashbackRecord {
  id: number;
  order_id: number;
  order_no: string;
  total_price: string;
  refund_price: string;
  valid_price: string;
  profit_price: string;
  status: number;
  order_status_name: string;
  order_pay_status_name: string;
  order_client_type_name: string;
  success_time: number;
  add_time: number;
  upd_time: number;
}

/**
 * Numbered differently from `PROFIT_STATUS`: 2 is 待结算 here but 已失效 there, so the two lists can't
 * be swapped.
 */
export const CASHBACK_STATUS = ['待生效', '生效中', '待结算', '已结算', '已失效'];

/** Where an order's cashback stands: paid 待生效, shipped 生效中, received 待结算, closed 已失效. */
const CASHBACK_STATUS_OF_ORDER: Partial<Record<number, number>> = { 2: 0, 3: 1, 4: 2, 6: 4 };
/**
 * Applied to the amount left after refunds, in cents, then rounded to a whole cent.
 */
const CASHBACK_RATE = 0.03;

/**
 * Expects a paid order, since `pay_time` becomes the record's `add_time`. Step times are 0 until
 * reached, so the `||` chains fall back to an earlier step: before receipt, the seven days count
 * from payment.
 */
function cashbackOfOrder(o: DemoOrder, id: number): CashbackRecord {
  const status = CASHBACK_STATUS_OF_ORDER[o.status] ?? 0;
  const total = o.total_cents;
  // A closed order counts as fully refunded. For 249900 cents, an open order gives 2499.00 valid
  // and 7497 cents, or 74.97, cashback; once closed, it gives 2499.00 refunded, 0.00 valid and
  // 0.00 cashback.
  const refund = status === 4 ? total : 0;
  const yuan = (cents: number) => (cents / 100).toFixed(2);
  return {
    id,
    order_id: o.id,
    order_no: o.order_no,
    total_price: yuan(total),
    refund_price: yuan(refund),
    valid_price: yuan(total - refund),
    profit_price: yuan(Math.round((total - refund) * CASHBACK_RATE)),
    status,
    order_status_name: statusName(o),
    order_pay_status_name: status === 4 ? '已退款' : '已支付',
    order_client_type_name: '手机APP',
    // settled seven days after the goods were received
    success_time: (o.collect_time || o.pay_time) + 7 * DAY,
    add_time: o.pay_time,
    upd_time: o.collect_time || o.delivery_time || o.pay_time,
  };
}

/**
 * The user's cashback records: one per paid shop order the session holds, newest first, built when first
 * asked for so that each record opens an order that exists.
 */
export function cashbackOf(state: DemoState, userId: number): CashbackRecord[] {
  // Only null triggers the build; an empty array is truthy and is kept as the result.
  if (!state.membership.cashback) {
    // `filter` returns a new array, so the in-place sort leaves `state.orders` in its own order.
    const paid = state.orders
      .filter((o) => o.user_id === userId && o.pay_time > 0 && !o.is_deleted)
      .sort((a, b) => b.pay_time - a.pay_time);
    // Ids follow the sorted position: the latest payment gets 901, the one before it 902.
    state.membership.cashback = paid.map((o, i) => cashbackOfOrder(o, 901 + i));
  }
  return state.membership.cashback;
}

/**
 * 预计 marks the settlement time as an estimate, and only for status 2.
 */
export function cashbackRecord(c: CashbackRecord): Record<string, unknown> {
  return {
    id: c.id,
    order_id: c.order_id,
    order_no: c.order_no,
    total_price: c.total_price,
    refund_price: c.refund_price,
    valid_price: c.valid_price,
    profit_price: c.profit_price,
    status: c.status,
    status_name: CASHBACK_STATUS[c.status] ?? '',
    order_status_name: c.order_status_name,
    order_pay_status_name: c.order_pay_status_name,
    order_client_type_name: c.order_client_type_name,
    success_estimate_icon: c.status === 2 ? '预计' : '',
    success_time: timeText(c.success_time),
    add_time: timeText(c.add_time),
    upd_time: timeText(c.upd_time),
  };
}

export interface TeamMember {
  id: number;
  nickname: string;
  avatar: string;
  order_total: string;
  find_order_total: string;
  referrer_count: number;
  add_time: number;
}

/**
 * Merges these fields into the shared state types. This adds types only; `membership` isn't
 * optional, so the seed below has to fill it.
 */
declare module '../state.ts' {
  interface DemoUser {
    /** The member number shown as bar and QR code. */
    number_code?: string;
  }
  interface DemoState {
    membership: {
      vip: UserVip | null;
      orders: MembershipOrder[];
      profits: CommissionRecord[];
      team: TeamMember[];
      /** Built from the session's shop orders when first asked for (null until then). */
      cashback: CashbackRecord[] | null;
    };
  }
}

/**
 * Milliseconds, like the timestamps it is added to.
 */
const DAY = 86400 * 1000;
const names = [
  '林晓',
  '陈一鸣',
  '周可欣',
  '王浩然',
  '赵雨桐',
  '孙嘉怡',
  '李思远',
  '吴梓涵',
  '郑凯文',
  '冯诗雨',
  '何志强',
  '许静怡',
];

// Builds all arrays inside the callback, so each seeded state gets its own; `addMembershipOrder`
// changes `orders` in place and would otherwise leak between states.
seed((state) => {
  state.users[0].number_code = '880012345678';
  const orders: MembershipOrder[] = [
    { level: 1, value: '1', unit: '个月', price: '19.90', status: 1, days: 95 },
    { level: 1, value: '3', unit: '个月', price: '49.90', status: 2, days: 40 },
    { level: 2, value: '6', unit: '个月', price: '128.00', status: 3, days: 20 },
  ].map((o, i) => ({
    id: 201 + i,
    user_id: 1,
    level_id: o.level,
    payment_user_order_no: 'VIP2026' + String(1000 + i * 37).padStart(8, '0'),
    period_value: o.value,
    period_unit: o.unit,
    price: o.price,
    pay_price: o.status === 1 ? o.price : '0.00',
    status: o.status,
    type: 0,
    payment_name: o.status === 1 ? '线下支付' : '',
    add_time: DEMO_NOW - o.days * DAY,
    upd_time: DEMO_NOW - o.days * DAY + 3600 * 1000,
    deleted: false,
  }));
  orders.sort((a, b) => b.add_time - a.add_time);
  const profits: CommissionRecord[] = Array.from({ length: 14 }, (_, i) => {
    // Varies the amounts without randomness, so each run gives the same list: row 0 is 80.00 with
    // 4.00 commission, row 8 is 80 + 424 % 400 = 104.00 with 5.20.
    const total = 80 + ((i * 53) % 400);
    return {
      id: 701 + i,
      total_price: total.toFixed(2),
      profit_price: (total * 0.05).toFixed(2),
      level_name: i % 3 === 0 ? '黄金会员' : '白银会员',
      status: i % 5 === 4 ? 2 : i % 2,
      commission_rules: '下级用户消费金额的5%返佣，订单完成7天后结算',
      add_time: DEMO_NOW - (i + 1) * 2 * DAY,
      upd_time: DEMO_NOW - (i + 1) * DAY,
    };
  });
  const team: TeamMember[] = names.map((nickname, i) => ({
    id: 11 + i,
    nickname,
    avatar: '/static/images/demo/avatar.svg',
    order_total: (150 + i * 87.5).toFixed(2),
    find_order_total: (i % 3 === 0 ? 0 : 60 + i * 41).toFixed(2),
    referrer_count: i % 4,
    add_time: DEMO_NOW - (i + 3) * 5 * DAY,
  }));
  state.membership = {
    vip: { level_id: 1, rule_number: 1, expire_time: DEMO_NOW + 30 * DAY },
    orders,
    profits,
    team,
    cashback: null,
  };
});

export const PAGE_SIZE = 10;

/** One page of rows in the paged list answer's form. */
export function pageOf<T>(rows: T[], page: unknown, map: (row: T) => unknown, size = PAGE_SIZE) {
  // `map` runs only on the rows of the chosen page, while the totals describe the full list.
  const p = onePage(rows, page, size);
  return { data: p.rows.map(map), total: p.total, page_total: p.page_total, page: p.page };
}

/** Rows whose status is the tab's value ("-1" or empty: all). */
export function byStatus<T extends { status: number }>(rows: T[], status: unknown): T[] {
  // Null and undefined become "-1". Comparing as text keeps "0" a real filter for status 0 instead
  // of an empty value. Without a filter the caller gets the same array back, not a copy, so
  // sorting the result in place would reorder the stored rows.
  const text = String(status ?? '-1').trim();
  if (text === '' || text === '-1') return rows;
  return rows.filter((r) => String(r.status) === text);
}

export { timeText };
