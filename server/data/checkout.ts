/**
 * Checkout of the demo shop: what `buy/index` previews and `buy/add` turns into orders. One warehouse ships
 * everything; the buyer's choices (delivery mode, address or pickup point, coupon, points) come back with every
 * request and the amounts are worked out here, in cents.
 */
import type { DemoState, DemoUser } from '../state.ts';
import { PICKUP_POINTS, type DemoAddress, type PickupPoint } from './address.ts';
import { cartLines, readSpec, type SpecPair } from './cart.ts';
import { goodsById, type DemoGoods } from './goods.ts';
import { goodsDetailOf, specUnit } from './goods-detail.ts';
import { seckillPrice } from './home.ts';
import { PAYMENTS } from './orders.ts';
import { storeById, type DemoStore } from './realstore.ts';

/** Store ordering modes (the `index` of a mode entry) that hand the goods over in the store. */
const IN_STORE_MODES = [2, 3];
/** Site type of a checkout that needs no delivery address. */
const SITE_TYPE_NO_ADDRESS = 3;

export const WAREHOUSE = {
  id: 1,
  name: 'Lumora 自营仓',
  alias: '自营',
  icon: '/static/images/demo/logo-square.svg',
  url: '',
  lng: '120.301663',
  lat: '30.418885',
  province_name: '浙江省',
  city_name: '杭州市',
  county_name: '余杭区',
  address: '仓前街道良睦路 1399 号',
};

/** Express is free from this amount of goods on; below it costs the fee. */
const FREE_FREIGHT_CENTS = 9900;
const FREIGHT_CENTS = 1000;
/** 100 points are worth 1 yuan; at most this many may go into one checkout. */
const POINTS_PER_YUAN = 100;
const MAX_POINTS = 1000;

export interface CheckoutCoupon {
  id: number;
  desc: string;
  type: 0 | 1;
  discount_value: string;
  type_unit: string;
  /** Cents of goods the coupon needs. */
  min_cents: number;
  bg_color_value: string;
}

export const CHECKOUT_COUPONS: readonly CheckoutCoupon[] = [
  {
    id: 301,
    desc: '满300减30',
    type: 0,
    discount_value: '30',
    type_unit: '元',
    min_cents: 30000,
    bg_color_value: '#e4393c',
  },
  {
    id: 302,
    desc: '满50减5',
    type: 0,
    discount_value: '5',
    type_unit: '元',
    min_cents: 5000,
    bg_color_value: '#f6a623',
  },
  {
    id: 303,
    desc: '全场9.5折',
    type: 1,
    discount_value: '9.5',
    type_unit: '折',
    min_cents: 0,
    bg_color_value: '#7b61ff',
  },
];

export interface CheckoutLine {
  goods: DemoGoods;
  spec: SpecPair[] | null;
  stock: number;
  price: string;
  original_price: string;
  /** The cart line it comes from, for buy_type "cart". */
  cart_id: number | null;
}

/** The count card the demo user holds: each use pays for one of its goods. */
export const DEMO_COUNT_CARD = {
  id: 901,
  goods_id: 16,
  name: '香薰护理次卡',
  describe: '每次抵扣一件香薰蜡烛',
  valid_number: 5,
  start_time: '2026-12-01',
  end_time: '2027-03-31',
};

/** Whether `realstore_card_value` (a record, or its JSON text) picks the count card for its goods. */
function countCardChosen(value: unknown): boolean {
  let record: unknown = value;
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value);
    } catch {
      return false;
    }
  }
  const group = (record as Record<string, unknown> | null)?.[WAREHOUSE.id];
  const choice = (group as Record<string, unknown> | null | undefined)?.[DEMO_COUNT_CARD.goods_id];
  return whole((choice as Record<string, unknown> | null | undefined)?.card_id) === DEMO_COUNT_CARD.id;
}

export interface Checkout {
  lines: CheckoutLine[];
  /** Uses of the count card spent on this checkout, and the cents they pay. */
  card_uses: number;
  card_cents: number;
  /** The store a store cart is ordered from, with its chosen mode and table. */
  store: { record: DemoStore; mode: { index: number; name: string } | null; table: string } | null;
  site_model: 0 | 2;
  address: DemoAddress | PickupPoint | null;
  goods_cents: number;
  freight_cents: number;
  coupon: CheckoutCoupon | null;
  coupon_cents: number;
  points_used: number;
  points_cents: number;
  /** Points on offer (before the switch): what the block shows. */
  points_offer: number;
  actual_cents: number;
  is_invest: 0 | 1;
  error: string;
}

const cents = (text: string): number => Math.round(parseFloat(text) * 100) || 0;
export const money = (c: number): string => (c / 100).toFixed(2);
const whole = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;

function lineOf(
  goods: DemoGoods,
  specValue: unknown,
  stock: number,
  cartId: number | null,
  now: number,
): CheckoutLine {
  const spec = readSpec(specValue);
  const unit = spec
    ? specUnit(
        goodsDetailOf(goods.id),
        spec.map((p) => p.value),
      )
    : null;
  return {
    goods,
    spec,
    stock,
    // a goods of the running flash sale is charged its sale price
    price: seckillPrice(goods.id, unit?.price ?? goods.price, now),
    original_price: unit?.original_price ?? goods.original_price,
    cart_id: cartId,
  };
}

/** The goods lines of the buy data, or an error text. */
function readLines(
  state: DemoState,
  user: DemoUser,
  body: Record<string, unknown>,
): { lines: CheckoutLine[]; error: string } {
  if (body.buy_type === 'goods') {
    const g = goodsById(whole(body.goods_id));
    const stock = whole(body.stock);
    if (!g) return { lines: [], error: '商品不存在或已下架' };
    if (!(stock >= 1)) return { lines: [], error: '购买数量有误' };
    return { lines: [lineOf(g, body.spec, stock, null, state.now)], error: '' };
  }
  if (body.buy_type === 'cart') {
    const ids = String(body.ids ?? '')
      .split(',')
      .map(whole)
      .filter((n) => n > 0);
    const lines = cartLines(state, user.id)
      .filter((l) => ids.includes(l.id))
      .flatMap((l) => {
        const g = goodsById(l.goods_id);
        return g ? [lineOf(g, l.spec, l.stock, l.id, state.now)] : [];
      });
    return { lines, error: lines.length ? '' : '购物车商品不存在' };
  }
  return { lines: [], error: '购买类型有误' };
}

/** Works out the checkout of a request body: lines, address, discounts and the amount payable. */
/** The store of a store checkout: its mode by position and the table the shopper sits at. */
function storeOf(body: Record<string, unknown>): Checkout['store'] {
  const record = storeById(body.realstore_id);
  if (!record) return null;
  const position = whole(body.buy_use_type_index);
  const mode = record.buy_use_type_list[Number.isInteger(position) ? position : 0] ?? null;
  const table = record.table_codes.find((t) => t.id === whole(body.tablecode_id));
  return { record, mode, table: table ? `${table.name}(${table.code})` : '' };
}

/** Whether the checkout hands the goods over in the store, so no address or freight applies. */
export function inStore(c: Pick<Checkout, 'store'>): boolean {
  return !!c.store?.mode && IN_STORE_MODES.includes(c.store.mode.index);
}

export function checkoutOf(state: DemoState, user: DemoUser, body: Record<string, unknown>): Checkout {
  const { lines, error } = readLines(state, user, body);
  const store = storeOf(body);
  const pickupInStore = inStore({ store });
  const site_model = !pickupInStore && whole(body.site_model) === 2 ? 2 : 0;
  const addressId = whole(body.address_id);
  let address: DemoAddress | PickupPoint | null;
  if (pickupInStore) address = null;
  else if (site_model === 2) address = PICKUP_POINTS.find((p) => p.id === addressId) ?? null;
  else {
    const mine = state.addresses.filter((a) => a.user_id === user.id);
    // Without a choice the default address is the server's pick.
    address =
      mine.find((a) => a.id === addressId) ??
      (Number.isFinite(addressId) ? null : (mine.find((a) => a.is_default === 1) ?? null));
  }
  const goods_cents = lines.reduce((sum, l) => sum + cents(l.price) * l.stock, 0);
  const freight_cents =
    !pickupInStore && site_model === 0 && goods_cents > 0 && goods_cents < FREE_FREIGHT_CENTS
      ? FREIGHT_CENTS
      : 0;

  const cardLine = lines.find((l) => l.goods.id === DEMO_COUNT_CARD.goods_id);
  const card_uses =
    cardLine && countCardChosen(body.realstore_card_value)
      ? Math.min(cardLine.stock, DEMO_COUNT_CARD.valid_number)
      : 0;
  const card_cents = cardLine ? card_uses * cents(cardLine.price) : 0;

  const couponId = whole(body['coupon_id_' + WAREHOUSE.id]);
  const coupon = CHECKOUT_COUPONS.find((c) => c.id === couponId && goods_cents >= c.min_cents) ?? null;
  let coupon_cents = 0;
  if (coupon)
    coupon_cents =
      coupon.type === 0
        ? cents(coupon.discount_value)
        : Math.round((goods_cents * (100 - cents(coupon.discount_value) / 10)) / 100);

  const afterCoupon = Math.max(0, goods_cents - coupon_cents - card_cents);
  const points_offer = Math.min(user.integral, MAX_POINTS, Math.floor(afterCoupon / 100) * POINTS_PER_YUAN);
  const usePoints = whole(body.is_points) === 1 && points_offer > 0;
  const points_cents = usePoints ? (points_offer / POINTS_PER_YUAN) * 100 : 0;
  const actual_cents = Math.max(0, afterCoupon - points_cents) + freight_cents;
  const is_invest = whole(body.is_invest) === 1 ? 1 : 0;
  return {
    lines,
    card_uses,
    card_cents,
    store,
    site_model,
    address,
    goods_cents,
    freight_cents,
    coupon,
    coupon_cents,
    points_used: usePoints ? points_offer : 0,
    points_cents,
    points_offer,
    actual_cents,
    is_invest,
    error,
  };
}

const full = (base: string, path: string): string => (path.startsWith('/') ? base + path : path);

/** The count-card offer of a checkout holding the card's goods, by warehouse id; null without them. */
function countCardOffer(base: string, c: Checkout): Record<string, unknown> | null {
  const line = c.lines.find((l) => l.goods.id === DEMO_COUNT_CARD.goods_id);
  if (!line) return null;
  const { id, name, describe, valid_number, start_time, end_time } = DEMO_COUNT_CARD;
  const card = { id, name, describe, valid_number, start_time, end_time };
  return {
    [WAREHOUSE.id]: {
      data: [
        {
          id: DEMO_COUNT_CARD.goods_id,
          images: full(base, line.goods.images),
          stock: line.stock,
          tips_msg: c.card_uses ? `已用次卡抵扣${c.card_uses}次` : '可用次卡抵扣',
          user_card: [{ ...card, is_active: c.card_uses ? 1 : 0 }],
        },
      ],
    },
  };
}

function storeGroup(base: string, s: DemoStore): Record<string, unknown> {
  return {
    name: s.name,
    alias: '门店',
    icon: full(base, s.logo),
    lng: String(s.lng),
    lat: String(s.lat),
    province_name: s.province_name,
    city_name: s.city_name,
    county_name: s.county_name,
    address: s.address,
  };
}

function placeRecord(base: string, a: DemoAddress | PickupPoint | null): Record<string, unknown> | null {
  if (!a) return null;
  return 'logo' in a ? { ...a, logo: a.logo ? full(base, a.logo) : '' } : { ...a };
}

/** The `buy/index` answer of a checkout. */
export function checkoutAnswer(
  base: string,
  c: Checkout,
  user: DemoUser,
  now: number,
): Record<string, unknown> {
  const days = (n: number) => n * 86400;
  const nowS = Math.floor(now / 1000);
  const time = (s: number) => new Date((s + 8 * 3600) * 1000).toISOString().slice(0, 10);
  const extension: { name: string; tips: string }[] = [];
  if (c.store?.mode) extension.push({ name: '下单类型', tips: c.store.mode.name });
  if (c.store?.table) extension.push({ name: '桌号', tips: c.store.table });
  if (c.site_model === 0 && !inStore(c))
    extension.push({ name: '运费', tips: c.freight_cents ? '+￥' + money(c.freight_cents) : '包邮' });
  if (c.coupon) extension.push({ name: '优惠劵', tips: '-￥' + money(c.coupon_cents) });
  if (c.card_cents) extension.push({ name: '次卡抵扣', tips: '-￥' + money(c.card_cents) });
  if (c.points_cents) extension.push({ name: '积分抵扣', tips: '-￥' + money(c.points_cents) });
  const usable = CHECKOUT_COUPONS.filter((k) => c.goods_cents >= k.min_cents);
  const userCoupon = (k: CheckoutCoupon) => ({
    id: k.id,
    coupon: {
      type: k.type,
      discount_value: k.discount_value,
      type_unit: k.type_unit,
      desc: k.desc,
      use_limit_type_name: '全场通用',
      bg_color_value: k.bg_color_value,
    },
    time_start_text: time(nowS - days(10)),
    time_end_text: time(nowS + days(20)),
  });
  return {
    goods_list: [
      {
        ...WAREHOUSE,
        icon: full(base, WAREHOUSE.icon),
        // a store cart ships from, or is handed over in, the store itself
        ...(c.store ? storeGroup(base, c.store.record) : {}),
        goods_items: c.lines.map((l) => ({
          goods_id: l.goods.id,
          images: full(base, l.goods.images),
          title: l.goods.title,
          spec: l.spec,
          price: l.price,
          original_price: l.original_price,
          stock: l.stock,
        })),
        order_base: {
          extension_data: extension,
          total_price: money(c.goods_cents + c.freight_cents),
          actual_price: money(c.actual_cents),
        },
      },
    ],
    base: { actual_price: money(c.actual_cents), address: placeRecord(base, c.address) },
    common_site_type: inStore(c) ? SITE_TYPE_NO_ADDRESS : 4,
    buy_datetime_info: {
      is_select: 1,
      required: 0,
      status: 0,
      value: '',
      title: '送达时间',
      placeholder: '选择送达时间',
      time_start: '09:00',
      time_end: '21:00',
      range_day: 3,
      disabled: '',
      error_msg: '请选择送达时间',
    },
    plugins_coupon_data: [
      {
        warehouse_id: WAREHOUSE.id,
        coupon_data: {
          coupon_list: usable.map(userCoupon),
          coupon_choice: c.coupon ? userCoupon(c.coupon) : null,
        },
      },
    ],
    plugins_points_data: c.points_offer
      ? {
          discount_type: 0,
          use_integral: c.points_offer,
          user_integral: user.integral,
          discount_price: money((c.points_offer / POINTS_PER_YUAN) * 100),
        }
      : null,
    plugins_realstore_data: countCardOffer(base, c),
    bank_list: [],
    payment_list: PAYMENTS.map((p) => ({
      id: p.id,
      name: p.name,
      payment: p.payment,
      logo: full(base, p.logo),
    })),
  };
}
