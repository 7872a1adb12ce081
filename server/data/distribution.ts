/**
 * The demo account as a distributor: its level, the buyers it brought in and their orders, the commission
 * earned on them, its poster, and its own pickup point with the orders buyers collect there. The pickup
 * point and the hand-over state of pickup orders belong to the session; the rest is fixed.
 */
import { DEMO_NOW, scenario, seed } from '../state.ts';
import { PICKUP_POINTS } from './address.ts';

/**
 * Milliseconds in a day, the same unit as `DEMO_NOW`, so the two can be combined directly in the
 * dates below.
 */
const DAY = 86400000;
/**
 * Formats milliseconds as 'YYYY-MM-DD HH:mm:ss' in UTC+8, whatever time zone the host runs in: the
 * value is shifted by eight hours and then printed as UTC. For example, 0 gives '1970-01-01
 * 08:00:00'. The slice cuts off the milliseconds and the 'Z'. A value that isn't a valid time
 * makes `toISOString` throw.
 */
export const timeText = (ms: number): string =>
  new Date(ms + 8 * 3600000).toISOString().slice(0, 19).replace('T', ' ');
/**
 * Amounts stay whole cents in the data and become text only here, at the edge: 4792 gives '47.92'
 * and 0 gives '0.00'. Do sums before calling it, since its result is a string.
 */
const yuan = (cents: number): string => (cents / 100).toFixed(2);

/**
 * Thresholds are text in yuan and the rates are text in percent. The profits below follow
 * `level_rate_one` of level 2: 8% of order 3101's 59900 cents is the 4792 cents of profit 501. The
 * bands must stay adjacent, as with 999.99 followed by 1000.
 */
export const DISTRIBUTION_LEVELS = [
  {
    id: 1,
    name: '初级分销商',
    rules_min: '0',
    rules_max: '999.99',
    level_rate_one: '5',
    level_rate_two: '2',
    level_rate_three: '1',
    desc: '注册即可成为初级分销商',
  },
  {
    id: 2,
    name: '高级分销商',
    rules_min: '1000',
    rules_max: '9999.99',
    level_rate_one: '8',
    level_rate_two: '3',
    level_rate_three: '1',
    desc: '推广消费累计满 1000 元自动升级',
  },
  {
    id: 3,
    name: '金牌分销商',
    rules_min: '10000',
    rules_max: '',
    level_rate_one: '12',
    level_rate_two: '5',
    level_rate_three: '2',
    desc: '推广消费累计满 10000 元自动升级',
  },
] as const;

/** A buyer the demo account referred. */
export interface TeamMember {
  /**
   * Referenced by `DistributionOrder.buyer` and by `order_user_id` of the pickup orders, so
   * changing an id here means changing it there too.
   */
  id: number;
  user_name_view: string;
  avatar: string;
  /**
   * Milliseconds, as `timeText` expects.
   */
  add_time: number;
  /**
   * Stored, not computed, so it must be kept in step with `DISTRIBUTION_ORDERS` by hand. Member 21
   * has 59900 + 68900 = 128800; member 22 has 45900, without the fully refunded order 3104; member
   * 23 has 0, since order 3105 is still unpaid.
   */
  order_cents: number;
  find_order_cents: number;
  referrer_count: number;
}

/**
 * `statistics` counts these entries for its user totals: three members, of whom two have an order
 * amount above zero.
 */
export const TEAM: readonly TeamMember[] = [
  {
    id: 21,
    user_name_view: '王小雨',
    avatar: '/static/images/demo/avatar.svg',
    add_time: DEMO_NOW - 40 * DAY,
    order_cents: 128800,
    find_order_cents: 32900,
    referrer_count: 2,
  },
  {
    id: 22,
    user_name_view: '陈一鸣',
    avatar: '/static/images/demo/avatar.svg',
    add_time: DEMO_NOW - 31 * DAY,
    order_cents: 45900,
    find_order_cents: 0,
    referrer_count: 0,
  },
  {
    id: 23,
    user_name_view: '赵静',
    avatar: '',
    add_time: DEMO_NOW - 12 * DAY,
    order_cents: 0,
    find_order_cents: 0,
    referrer_count: 0,
  },
];

/** 1 awaiting payment, 2 paid, 3 awaiting receipt, 4 done, 5 cancelled, 6 closed. */
const ORDER_STATUS_NAMES: Record<number, string> = {
  1: '待支付',
  2: '已支付',
  3: '待收货',
  4: '已完成',
  5: '已取消',
  6: '已关闭',
};

/**
 * `buyer` is the id of a `TEAM` member and `status` is a key of `ORDER_STATUS_NAMES`. Both amounts
 * are in cents, and `add_time` is in milliseconds.
 */
export interface DistributionOrder {
  id: number;
  buyer: number;
  status: number;
  total_cents: number;
  refund_cents: number;
  client: string;
  add_time: number;
}

/**
 * `PROFITS` refers to these orders by id, and `profitRecord` relies on finding each one, so don't
 * remove an order that a profit still names. Order 3105 is unpaid and has no profit entry.
 */
export const DISTRIBUTION_ORDERS: readonly DistributionOrder[] = [
  {
    id: 3101,
    buyer: 21,
    status: 4,
    total_cents: 59900,
    refund_cents: 0,
    client: 'H5',
    add_time: DEMO_NOW - 20 * DAY,
  },
  {
    id: 3102,
    buyer: 21,
    status: 3,
    total_cents: 68900,
    refund_cents: 0,
    client: 'APP',
    add_time: DEMO_NOW - 6 * DAY,
  },
  {
    id: 3103,
    buyer: 22,
    status: 2,
    total_cents: 45900,
    refund_cents: 0,
    client: '微信小程序',
    add_time: DEMO_NOW - 3 * DAY,
  },
  {
    id: 3104,
    buyer: 22,
    status: 6,
    total_cents: 12900,
    refund_cents: 12900,
    client: 'APP',
    add_time: DEMO_NOW - 2 * DAY,
  },
  {
    id: 3105,
    buyer: 23,
    status: 1,
    total_cents: 8800,
    refund_cents: 0,
    client: 'H5',
    add_time: DEMO_NOW - DAY / 2,
  },
];

/**
 * Builds the display form of an order by joining in its buyer from `TEAM`. `profitRecord` calls it
 * too and copies several of its texts, so renaming a key here affects both answers.
 */
export function distributionOrderRecord(o: DistributionOrder): Record<string, unknown> {
  // A buyer who isn't in `TEAM` doesn't fail the record: the `?.` and `??` below turn the missing
  // name and picture into empty text.
  const buyer = TEAM.find((m) => m.id === o.buyer);
  return {
    id: o.id,
    user_id: o.buyer,
    avatar: buyer?.avatar ?? '',
    user_name_view: buyer?.user_name_view ?? '',
    add_time_time: timeText(o.add_time),
    total_price: yuan(o.total_cents),
    refund_price: yuan(o.refund_cents),
    order_status: o.status,
    order_status_name: ORDER_STATUS_NAMES[o.status] ?? '',
    order_pay_status_name: o.status === 1 ? '待支付' : o.refund_cents > 0 ? '已退款' : '已支付',
    order_client_type_name: o.client,
  };
}

/** 0 not yet in force, 1 awaiting settlement, 2 settled, 3 void. */
const PROFIT_STATUS_NAMES = ['待生效', '待结算', '已结算', '已失效'];

/**
 * `order` is the id of a `DISTRIBUTION_ORDERS` entry. `status` doubles as the index into
 * `PROFIT_STATUS_NAMES`, so the order of that array matters. `level` is stored as a name, so it
 * doesn't follow later changes to `DISTRIBUTION_LEVELS`.
 */
export interface DistributionProfit {
  id: number;
  order: number;
  status: 0 | 1 | 2 | 3;
  profit_cents: number;
  level: string;
  upd_time: number;
}

/**
 * The commissions are fixed results, not computed from the orders: 5512 is 8% of 68900, and 3672
 * is 8% of 45900. Profit 504 is void and stands at 0 because its order was refunded in full.
 */
export const PROFITS: readonly DistributionProfit[] = [
  { id: 501, order: 3101, status: 2, profit_cents: 4792, level: '高级分销商', upd_time: DEMO_NOW - 10 * DAY },
  { id: 502, order: 3102, status: 1, profit_cents: 5512, level: '高级分销商', upd_time: DEMO_NOW - 5 * DAY },
  { id: 503, order: 3103, status: 0, profit_cents: 3672, level: '高级分销商', upd_time: DEMO_NOW - 3 * DAY },
  { id: 504, order: 3104, status: 3, profit_cents: 0, level: '初级分销商', upd_time: DEMO_NOW - DAY },
];

/**
 * Merges a profit with the texts of its order. `add_time_time` is when the order was placed, while
 * `upd_time_text` is when the profit last changed.
 */
export function profitRecord(p: DistributionProfit): Record<string, unknown> {
  // The `!` is a promise that the order exists. With a profit that names an unknown order, the
  // next call would throw on undefined.
  const order = DISTRIBUTION_ORDERS.find((o) => o.id === p.order)!;
  const o = distributionOrderRecord(order);
  return {
    id: p.id,
    order_id: p.order,
    total_price: o.total_price,
    refund_price: o.refund_price,
    profit_price: yuan(p.profit_cents),
    level_name: p.level,
    status: p.status,
    status_name: PROFIT_STATUS_NAMES[p.status],
    order_status_name: o.order_status_name,
    order_pay_status_name: o.order_pay_status_name,
    order_client_type_name: o.order_client_type_name,
    add_time_time: o.add_time_time,
    upd_time_text: timeText(p.upd_time),
  };
}

export function statistics(): Record<string, unknown> {
  // Adds up the cents first and formats once, which avoids rounding errors from adding decimals.
  // The test is against `undefined` and not for a falsy value, because status 0 is a real status
  // that must filter.
  const sum = (status?: number) =>
    yuan(
      PROFITS.filter((p) => status === undefined || p.status === status).reduce(
        (s, p) => s + p.profit_cents,
        0,
      ),
    );
  // Void profits are left out of the total, so it equals the three partial sums: 47.92 + 55.12 +
  // 36.72 = 139.76. The misspelt key `user_profit_vaild_price` is part of the answer's shape, so
  // renaming it would change what clients receive.
  return {
    user_total: { user_count: TEAM.length, valid_user_count: TEAM.filter((m) => m.order_cents > 0).length },
    user_profit_total_price: yuan(
      PROFITS.filter((p) => p.status !== 3).reduce((s, p) => s + p.profit_cents, 0),
    ),
    user_profit_stay_price: sum(0),
    user_profit_vaild_price: sum(1),
    user_profit_already_price: sum(2),
    user_chart: { name_arr: [], data: [] },
    profit_chart: { name_arr: [], data: [] },
  };
}

/**
 * Renames as well as formats: `order_cents` leaves as `order_total` and `find_order_cents` as
 * `find_order_total`, both as yuan text.
 */
export function teamRecord(m: TeamMember): Record<string, unknown> {
  return {
    id: m.id,
    user_name_view: m.user_name_view,
    avatar: m.avatar,
    add_time_text: timeText(m.add_time),
    order_total: yuan(m.order_cents),
    find_order_total: yuan(m.find_order_cents),
    referrer_count: m.referrer_count,
  };
}

/** The user's own pickup point: 0 under review, 1 in force, 2 review failed, 3 ended. */
export interface OwnPickupPoint {
  /**
   * These codes are separate from those of `PickupOrder.status`, where 1 means the order has been
   * handled.
   */
  status: 0 | 1 | 2 | 3;
  fail_reason: string;
  logo: string;
  alias: string;
  name: string;
  tel: string;
  /**
   * The region is held twice, as numeric codes here and as names further down. Nothing in this
   * module derives one from the other, so update both together.
   */
  province: number;
  city: number;
  county: number;
  province_name: string;
  city_name: string;
  county_name: string;
  address: string;
  /**
   * Coordinates are text, not numbers, so convert them before calculating with them.
   */
  lng: string;
  lat: string;
}

/** An order a buyer collects at the user's pickup point; `code` is the buyer's pickup code. */
export interface PickupOrder {
  order_id: number;
  order_user_id: number;
  order_no: string;
  pay_cents: number;
  code: string;
  /**
   * 0 is waiting and 1 is handed over, as `pickupOrderRecord` words it.
   */
  status: 0 | 1;
  add_time: number;
}

/**
 * Adds this module's fields to the shared state type by declaration merging. It affects types
 * only; the values come from the `seed` callback below, so a field added here needs a starting
 * value there.
 */
declare module '../state.ts' {
  interface DemoState {
    /**
     * Null means the user has no pickup point, so check for that before reading its `status`.
     */
    own_pickup_point: OwnPickupPoint | null;
    pickup_orders: PickupOrder[];
    /** Id of the pickup point the user chose on the switching screen. */
    chosen_pickup_point: number;
    poster_version: number;
  }
}

// The orders are written inside the callback, so each run creates new objects. Moved to a module
// constant, they would be shared between states, and marking one handed over would show up in the
// others.
seed((state) => {
  state.own_pickup_point = null;
  // Starts on the default pickup point, or on 0 when no point is marked as default.
  state.chosen_pickup_point = PICKUP_POINTS.find((p) => p.is_default === 1)?.id ?? 0;
  state.poster_version = 1;
  state.pickup_orders = [
    {
      order_id: 4201,
      order_user_id: 21,
      order_no: '20261227153012884321',
      pay_cents: 16800,
      code: '3826',
      status: 0,
      add_time: DEMO_NOW - DAY,
    },
    {
      order_id: 4202,
      order_user_id: 22,
      order_no: '20261226101544120987',
      pay_cents: 5990,
      code: '1407',
      status: 0,
      add_time: DEMO_NOW - 2 * DAY,
    },
    {
      order_id: 4203,
      order_user_id: 21,
      order_no: '20261220094520653310',
      pay_cents: 29900,
      code: '5561',
      status: 1,
      add_time: DEMO_NOW - 8 * DAY,
    },
  ];
});

/** The demo account already runs a pickup point that is in force. */
scenario('signed-in-pickup-point', 'signed-in', (state) => {
  // Replaces just this field, with a complete object, so code reading any part of the point finds
  // a value. Status 1 is what puts the point in force.
  state.own_pickup_point = {
    status: 1,
    fail_reason: '',
    logo: '/static/images/demo/logo-square.svg',
    alias: '自提',
    name: '李晓明',
    tel: '13800138000',
    province: 330000,
    city: 330100,
    county: 330106,
    province_name: '浙江省',
    city_name: '杭州市',
    county_name: '西湖区',
    address: '文三路 478 号华星时代广场 1 楼',
    lng: '120.130603',
    lat: '30.281205',
  };
});

/**
 * Formats a pickup order for display. The buyer's `code` is deliberately absent from the result:
 * it stays in the state, so a list built from these records doesn't reveal it.
 */
export function pickupOrderRecord(o: PickupOrder): Record<string, unknown> {
  return {
    order_id: o.order_id,
    order_user_id: o.order_user_id,
    order_no: o.order_no,
    pay_price: yuan(o.pay_cents),
    status: o.status,
    status_name: o.status === 1 ? '已处理' : '待处理',
    add_time: timeText(o.add_time),
  };
}
