/**
 * Coupons of the demo shop: the platform's coupon centre, each merchant shop's own coupons, and the
 * coupons the demo account used or let expire before the demo day. The goods page offers some of the
 * same coupons, so one receipt shows on both. Receipts live in `coupons_received` (one entry each).
 */
import { DEMO_NOW, seed } from '../state.ts';
import { goodsDetailOf, type DemoCoupon } from './goods-detail.ts';

declare module '../state.ts' {
  interface DemoState {
    /** Received coupon ids per user id (one entry per receipt). */
    coupons_received: Record<number, number[]>;
  }
}

seed((state) => {
  state.coupons_received = {};
});

export interface ShopCoupon extends DemoCoupon {
  /** Nobody can receive it any more (all handed out). */
  sold_out?: boolean;
  /** Days a received coupon can be spent. */
  valid_days: number;
}

const DAY_MS = 86400 * 1000;

const make = (c: Omit<ShopCoupon, 'valid_days' | 'is_repeat_receive'> & Partial<ShopCoupon>): ShopCoupon => ({
  valid_days: 30,
  is_repeat_receive: 0,
  ...c,
});

/** Coupons the goods pages offer, by id (each goods page lists a few of them). */
function goodsPageCoupons(): ShopCoupon[] {
  const seen = new Map<number, ShopCoupon>();
  for (let id = 1; id <= 16; id++)
    for (const c of goodsDetailOf(id).coupons) if (!seen.has(c.id)) seen.set(c.id, { ...c, valid_days: 30 });
  return [...seen.values()];
}

/** The platform's coupon centre, in the order it lists them. */
export const CENTRE_COUPONS: readonly ShopCoupon[] = [
  ...goodsPageCoupons(),
  make({
    id: 11,
    name: '全场9折',
    desc: '最高抵扣50元',
    type: 1,
    discount_value: '9',
    type_unit: '折',
    use_limit_type_name: '全场通用',
    bg_color_value: '#7b61ff',
    valid_days: 15,
  }),
  make({
    id: 12,
    name: '生鲜满59减8',
    desc: '满59元可用',
    type: 0,
    discount_value: '8',
    type_unit: '元',
    use_limit_type_name: '限生鲜水果',
    bg_color_value: '#26a69a',
  }),
  make({
    id: 13,
    name: '新人专享20元',
    desc: '满100元可用',
    type: 0,
    discount_value: '20',
    type_unit: '元',
    use_limit_type_name: '新用户专享',
    bg_color_value: '#e91e63',
    sold_out: true,
  }),
];

/** Each merchant shop's own coupons, by shop id (the shops of the home screen). */
export const SHOP_COUPONS: Readonly<Record<number, readonly ShopCoupon[]>> = {
  1: [
    make({
      id: 21,
      name: '数码满999减100',
      desc: '满999元可用',
      type: 0,
      discount_value: '100',
      type_unit: '元',
      use_limit_type_name: '限本店商品',
      bg_color_value: '#1e88e5',
    }),
    make({
      id: 22,
      name: '配件满99减15',
      desc: '满99元可用',
      type: 0,
      discount_value: '15',
      type_unit: '元',
      use_limit_type_name: '限本店配件',
      bg_color_value: '#fb8c00',
      is_repeat_receive: 1,
    }),
  ],
  2: [
    make({
      id: 23,
      name: '鲜果9.5折',
      desc: '',
      type: 1,
      discount_value: '9.5',
      type_unit: '折',
      use_limit_type_name: '限本店商品',
      bg_color_value: '#43a047',
    }),
  ],
};

/** Every coupon that can be received, by id. */
export function couponById(id: number): ShopCoupon | null {
  for (const c of CENTRE_COUPONS) if (c.id === id) return c;
  for (const list of Object.values(SHOP_COUPONS)) for (const c of list) if (c.id === id) return c;
  return null;
}

/** A coupon as the centres list it for a user (or a visitor): whether it can still be received. */
export function couponRow(c: ShopCoupon, received: readonly number[]): Record<string, unknown> {
  const { sold_out, valid_days, ...rest } = c;
  const taken = received.includes(c.id) && c.is_repeat_receive !== 1;
  const name = sold_out ? '已抢完' : taken ? '已领取' : '立即领取';
  return { ...rest, valid_days, is_operable: sold_out || taken ? 0 : 1, is_operable_name: name };
}

/** A coupon the user has spent or let lapse before the demo day. */
interface PastCoupon {
  coupon_id: number;
  received_days_ago: number;
  /** Days ago it was spent; null when it expired unused. */
  used_days_ago: number | null;
}

const PAST: Record<number, PastCoupon[]> = {
  1: [
    { coupon_id: 12, received_days_ago: 40, used_days_ago: 21 },
    { coupon_id: 2, received_days_ago: 62, used_days_ago: 55 },
    { coupon_id: 11, received_days_ago: 50, used_days_ago: null },
  ],
};

const pad = (n: number) => (n < 10 ? '0' + n : String(n));
/** Date and time in the shop's zone (UTC+8), as the server writes them. */
export function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

function userCoupon(c: ShopCoupon, receivedAt: number, usedAt: number | null, n: number) {
  const { sold_out: _s, valid_days: _v, ...coupon } = c;
  return {
    id: n,
    coupon_id: c.id,
    coupon,
    time_start: timeText(receivedAt),
    time_end: timeText(receivedAt + c.valid_days * DAY_MS),
    use_time_time: usedAt === null ? '' : timeText(usedAt),
  };
}

/** The user's coupons in the three groups of the held-coupons screen. */
export function userCouponGroups(received: readonly number[], userId: number, now = DEMO_NOW) {
  const not_use: ReturnType<typeof userCoupon>[] = [];
  received.forEach((id, i) => {
    const c = couponById(id);
    // Receipts of the session were all made "now": a minute apart keeps them in receipt order.
    if (c) not_use.unshift(userCoupon(c, now + i * 60 * 1000, null, 1000 + i));
  });
  const already_use: ReturnType<typeof userCoupon>[] = [];
  const already_expire: ReturnType<typeof userCoupon>[] = [];
  (PAST[userId] ?? []).forEach((p, i) => {
    const c = couponById(p.coupon_id);
    if (!c) return;
    const at = now - p.received_days_ago * DAY_MS;
    if (p.used_days_ago === null) already_expire.push(userCoupon(c, at, null, 100 + i));
    else already_use.push(userCoupon(c, at, now - p.used_days_ago * DAY_MS, 100 + i));
  });
  return { not_use, already_use, already_expire };
}
