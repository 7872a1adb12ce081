/**
 * What the goods page shows beyond the catalogue record: spec types and units, parameters, detail
 * content, coupons, flash sale, sale tips and reviews. Keyed by goods id; the catalogue stays the
 * source of title, prices, stock and limits. Everything is fixed data, so every session sees the same.
 */
import { DEMO_NOW } from '../state.ts';

/** One stock-keeping unit: a value of every spec type, in type order. */
export interface DemoSpecUnit {
  /**
   * Matched by position against `spec_types`, so the first value belongs to the first type. A
   * different order would make `specUnit` and `nextTypeValues` miss the unit.
   */
  values: string[];
  price: string;
  original_price: string;
  inventory: number;
}

/**
 * `images` is optional per value; among the goods below, only the colours of goods 1 have
 * pictures.
 */
export interface DemoSpecType {
  name: string;
  value: { name: string; images?: string }[];
}

/**
 * The amounts are text. `bg_color_value` is a CSS colour.
 */
export interface DemoCoupon {
  id: number;
  name: string;
  desc: string;
  type: 0 | 1;
  discount_value: string;
  type_unit: string;
  use_limit_type_name: string;
  bg_color_value: string;
  /** 1: can be received more than once. */
  is_repeat_receive: 0 | 1;
}

export interface DemoReview {
  id: number;
  user_name_view: string;
  rating: number;
  /**
   * Seconds, unlike the milliseconds of `DEMO_NOW`.
   */
  add_time: number;
  content: string;
  /** Server-relative picture paths. */
  images: string[];
  /**
   * The chosen specs as one line of text, empty for goods without spec types.
   */
  msg: string;
  reply: string;
}

export interface DemoGoodsDetail {
  /**
   * Empty together with `units` for goods without a choice. Names here must be spelled exactly as
   * in the units' `values`, since lookups compare the text.
   */
  spec_types: DemoSpecType[];
  units: DemoSpecUnit[];
  /** Single-type goods: values carry their own stock (`is_only_level_one`). */
  parameters_base: { name: string; value: string }[];
  parameters_detail: { name: string; value: string }[];
  /** Paragraphs of the detail content; pictures are drawn between them. */
  content: string[];
  coupons: DemoCoupon[];
  sale_tips: boolean;
  is_invest: 0 | 1;
  access_count: number;
}

/**
 * Builds a threshold coupon whose texts follow from its numbers: discount '30' with limit '199' is
 * named '满199减30'. Note the order of the arguments, discount first and then limit; both are
 * strings, so the compiler won't notice a swap.
 */
const coupon = (
  id: number,
  discount: string,
  limit: string,
  color: string,
  repeat: 0 | 1 = 0,
): DemoCoupon => ({
  id,
  name: `满${limit}减${discount}`,
  desc: `满${limit}元可用`,
  type: 0,
  discount_value: discount,
  type_unit: '元',
  use_limit_type_name: '全场通用',
  bg_color_value: color,
  is_repeat_receive: repeat,
});

/**
 * One array shared by each goods that lists it, so changing it in place would change the coupons
 * of all of them. The second coupon can be received again; the first can't.
 */
const SHOP_COUPONS = [coupon(1, '30', '199', '#f44336'), coupon(2, '10', '99', '#ff9800', 1)];

/** Every unit of a two-type goods, with a price per value of the second type and a few sold out. */
function grid(
  first: string[],
  second: string[],
  price: (b: number) => [string, string],
  stock: (a: number, b: number) => number,
): DemoSpecUnit[] {
  // Units come out grouped by the first type: three colours and two memory sizes give six units,
  // starting with both sizes of the first colour.
  const out: DemoSpecUnit[] = [];
  first.forEach((a, i) =>
    second.forEach((b, j) => {
      // `price` receives the position of the second value, not its name, and `stock` receives both
      // positions. Reordering a value list therefore moves prices and sold-out units along with
      // it.
      const [p, o] = price(j);
      out.push({ values: [a, b], price: p, original_price: o, inventory: stock(i, j) });
    }),
  );
  return out;
}

/**
 * Builds the units of goods with one spec type from three parallel lists, matched by index.
 * `prices` holds pairs of current and original price. A `prices` list that is too short throws,
 * while a short `stock` list leaves `inventory` undefined, so keep all three the same length.
 */
function single(values: string[], prices: [string, string][], stock: number[]): DemoSpecUnit[] {
  return values.map((v, i) => ({
    values: [v],
    price: prices[i][0],
    original_price: prices[i][1],
    inventory: stock[i],
  }));
}

/**
 * The key type is plain `string`, so the compiler doesn't check the `kind` given to `detail`; a
 * new kind needs its entry here first. Goods of the same kind share the same paragraph array.
 */
const PARAGRAPHS: Record<string, string[]> = {
  phone: [
    '6.7英寸OLED直屏，120Hz自适应刷新率，户外强光下依然清晰可读。',
    '5000mAh大电池配合67W快充，30分钟充至80%，一天重度使用无压力。',
    '5000万像素主摄，夜景模式多帧合成，暗光下细节清晰、噪点更少。',
  ],
  watch: [
    '全天候心率与血氧监测，睡眠分期分析，帮助你了解身体状态。',
    '支持100+运动模式，50米防水，游泳也能佩戴。',
  ],
  audio: ['主动降噪深度达45dB，地铁、飞机上也能安静聆听。', '单次续航8小时，配合充电盒总续航30小时。'],
  shoe: ['回弹中底材料，落地缓震、蹬地有力。', '一体编织网面鞋身，透气轻盈，久穿不闷脚。'],
  bag: ['精选头层牛皮，手感细腻，越用越有光泽。', '主袋+拉链夹层+手机袋，通勤必需品收纳有序。'],
  food: ['产地直采，当天采摘当天发货，新鲜看得见。', '坏果包赔，签收后48小时内拍照联系客服即可。'],
  home: ['精选环保材质，安全无异味，家人日常使用更安心。', '简约设计，百搭各种家居风格。'],
};

/**
 * Completes a goods' details from a kind and an origin plus whatever differs from the defaults.
 */
function detail(
  fields: Partial<DemoGoodsDetail> & { kind: keyof typeof PARAGRAPHS; origin: string },
): DemoGoodsDetail {
  // `kind` and `origin` only select the texts and are taken out here, so they don't end up in the
  // record. `rest` is spread last, which lets a given field replace its default whole: passing
  // `parameters_base` would drop the default origin line instead of adding to it.
  const { kind, origin, ...rest } = fields;
  return {
    spec_types: [],
    units: [],
    parameters_base: [
      { name: '产地', value: origin },
      { name: '发货', value: '48小时内发货' },
    ],
    parameters_detail: [
      { name: '产地', value: origin },
      { name: '售后', value: '7天无理由退货' },
      { name: '质保', value: '全国联保' },
    ],
    content: PARAGRAPHS[kind],
    coupons: [],
    sale_tips: false,
    is_invest: 0,
    access_count: 3000,
    ...rest,
  };
}

/**
 * These lists feed both the spec types and the units of their goods, which keeps the names
 * identical on both sides. Goods that write the names out twice need both copies changed together.
 */
const PHONE_COLOURS = ['曜石黑', '冰川蓝', '晨雾白'];
const PHONE_MEMORY = ['8GB+256GB', '12GB+512GB'];
const SHOE_COLOURS = ['曜石黑', '云雾白'];
const SHOE_SIZES = ['39', '40', '41', '42', '43'];

/**
 * Keyed by the catalogue's goods ids. The ids with spec types here are the ones with
 * `is_exist_many_spec` set to 1 in the catalogue, so change the two together.
 */
const DETAILS: Record<number, DemoGoodsDetail> = {
  1: detail({
    kind: 'phone',
    origin: '广东深圳',
    spec_types: [
      {
        name: '颜色',
        value: PHONE_COLOURS.map((name, i) => ({ name, images: `/demo/goods/phone-${i + 1}.svg` })),
      },
      { name: '存储', value: PHONE_MEMORY.map((name) => ({ name })) },
    ],
    // The blue 12GB+512GB is sold out: choosing blue leaves only 8GB+256GB open.
    units: grid(
      PHONE_COLOURS,
      PHONE_MEMORY,
      (b) => (b === 0 ? ['2499.00', '2999.00'] : ['2899.00', '3399.00']),
      (a, b) => (a === 1 && b === 1 ? 0 : 20),
    ),
    coupons: SHOP_COUPONS,
    sale_tips: true,
    access_count: 12876,
  }),
  2: detail({
    kind: 'watch',
    origin: '广东东莞',
    spec_types: [{ name: '颜色', value: ['星空黑', '月光银', '玫瑰金'].map((name) => ({ name })) }],
    units: single(
      ['星空黑', '月光银', '玫瑰金'],
      [
        ['899.00', '1299.00'],
        ['999.00', '1299.00'],
        ['1099.00', '1399.00'],
      ],
      [160, 100, 0],
    ),
    access_count: 8420,
  }),
  3: detail({ kind: 'audio', origin: '广东深圳', coupons: SHOP_COUPONS }),
  4: detail({ kind: 'audio', origin: '广东惠州' }),
  5: detail({
    kind: 'shoe',
    origin: '福建晋江',
    spec_types: [
      { name: '颜色', value: SHOE_COLOURS.map((name) => ({ name })) },
      { name: '尺码', value: SHOE_SIZES.map((name) => ({ name })) },
    ],
    units: grid(
      SHOE_COLOURS,
      SHOE_SIZES,
      () => ['329.00', '459.00'],
      (a, b) => (a === 1 && b === 4 ? 0 : 30),
    ),
    coupons: SHOP_COUPONS,
  }),
  6: detail({
    kind: 'bag',
    origin: '广东广州',
    spec_types: [{ name: '颜色', value: ['焦糖棕', '经典黑'].map((name) => ({ name })) }],
    units: single(
      ['焦糖棕', '经典黑'],
      [
        ['568.00', '798.00'],
        ['568.00', '798.00'],
      ],
      [40, 45],
    ),
  }),
  7: detail({ kind: 'bag', origin: '浙江义乌' }),
  8: detail({
    kind: 'home',
    origin: '内蒙古鄂尔多斯',
    spec_types: [{ name: '颜色', value: ['燕麦色', '酒红色', '深灰色'].map((name) => ({ name })) }],
    units: single(
      ['燕麦色', '酒红色', '深灰色'],
      [
        ['239.00', '399.00'],
        ['239.00', '399.00'],
        ['239.00', '399.00'],
      ],
      [60, 50, 40],
    ),
  }),
  9: detail({
    kind: 'food',
    origin: '江西赣州',
    coupons: [coupon(3, '5', '39', '#4caf50')],
    sale_tips: true,
    access_count: 20561,
  }),
  10: detail({ kind: 'food', origin: '新疆阿克苏' }),
  11: detail({
    kind: 'food',
    origin: '浙江临安',
    spec_types: [{ name: '规格', value: ['30袋礼盒装', '15袋尝鲜装'].map((name) => ({ name })) }],
    units: single(
      ['30袋礼盒装', '15袋尝鲜装'],
      [
        ['89.00', '129.00'],
        ['49.00', '69.00'],
      ],
      [400, 250],
    ),
  }),
  12: detail({ kind: 'food', origin: '吉林长白山' }),
  13: detail({
    kind: 'home',
    origin: '江西景德镇',
    spec_types: [{ name: '颜色', value: ['奶油白', '雾霾蓝', '樱花粉'].map((name) => ({ name })) }],
    units: single(
      ['奶油白', '雾霾蓝', '樱花粉'],
      [
        ['49.00', '69.00'],
        ['49.00', '69.00'],
        ['49.00', '69.00'],
      ],
      [200, 200, 120],
    ),
  }),
  14: detail({
    kind: 'home',
    origin: '浙江永康',
    spec_types: [
      { name: '颜色', value: ['磨砂黑', '珍珠白'].map((name) => ({ name })) },
      { name: '容量', value: ['500ml', '750ml'].map((name) => ({ name })) },
    ],
    units: grid(
      ['磨砂黑', '珍珠白'],
      ['500ml', '750ml'],
      () => ['119.00', '169.00'],
      () => 80,
    ),
  }),
  15: detail({ kind: 'home', origin: '浙江台州' }),
  16: detail({ kind: 'home', origin: '云南昆明' }),
};

/**
 * One shared record for all ids without an entry: no spec types, units or coupons. Treat it as
 * read-only.
 */
const FALLBACK = detail({ kind: 'home', origin: '中国' });

/** The page details of a goods (a plain record for goods added to the catalogue later). */
export function goodsDetailOf(id: number): DemoGoodsDetail {
  // Never returns null, so getting a result doesn't prove that the goods exists; check the
  // catalogue for that.
  return DETAILS[id] ?? FALLBACK;
}

/** The unit of a full selection, or null when the values name no unit. */
export function specUnit(d: DemoGoodsDetail, values: string[]): DemoSpecUnit | null {
  // The length check rejects partial selections, and also longer ones that would otherwise match
  // on their first values. Goods without spec types give null as well, so the caller has to take
  // their price and stock from the catalogue.
  if (values.length !== d.spec_types.length || values.length === 0) return null;
  // Compares by position and ignores stock, so a sold-out unit is returned with `inventory` 0.
  return d.units.find((u) => u.values.every((v, i) => v === values[i])) ?? null;
}

/** Names of the next type's values that are in stock with the values chosen so far. */
export function nextTypeValues(d: DemoGoodsDetail, chosen: string[]): string[] {
  // `k` is both the number of types already chosen and the index of the next one. With nothing
  // chosen, or with each type chosen, the result is empty, so an empty list doesn't always mean
  // sold out.
  const k = chosen.length;
  if (k === 0 || k >= d.spec_types.length) return [];
  const names = new Set<string>();
  for (const u of d.units) {
    // Keeps units that are in stock and agree with the whole choice so far. For goods 1 with
    // '冰川蓝', the 12GB+512GB unit has stock 0, which leaves '8GB+256GB'.
    if (u.inventory > 0 && chosen.every((v, i) => u.values[i] === v)) names.add(u.values[k]);
  }
  // Going through the type's own list returns the names in display order, whatever order the units
  // have.
  return d.spec_types[k].value.map((v) => v.name).filter((n) => names.has(n));
}

/**
 * Names and texts are picked by index modulo the list length. With ten names and eight texts, the
 * same pair comes back only after 40 steps, so the reviews of one goods don't repeat a pair.
 */
const REVIEWERS = ['林**', '小鹿', '王**', '清风徐来', '陈**', '橘子汽水', '张**', '阿杰', '赵**', '一只猫'];
const REVIEW_TEXTS = [
  '物流很快，第二天就到了，包装完好，质量超出预期。',
  '用了一周来反馈，做工扎实，颜值很高，家里人都说好。',
  '性价比不错，和描述一致，客服回复也及时。',
  '第二次购买了，一如既往的好，推荐给朋友了。',
  '整体满意，就是快递包装再结实一点就更好了。',
  '颜色很正，细节处理到位，值这个价。',
  '活动价入手，很划算，下次还会再来。',
  '一般般吧，没有想象中那么惊艳，但也挑不出大毛病。',
];

/** The reviews of a goods, newest first; goods 15 and 16 have none yet. */
export function reviewsOf(goodsId: number, goodsPicture: string): DemoReview[] {
  // The bound also covers ids above 16, so goods added later start without reviews.
  if (goodsId >= 15) return [];
  // Goods 1 has 23 reviews; the others have 4 to 8, for example 4 + 9 % 5 = 8 for goods 9. Nothing
  // is random, so repeated calls give the same reviews and paging stays consistent.
  const count = goodsId === 1 ? 23 : 4 + (goodsId % 5);
  const d = goodsDetailOf(goodsId);
  const out: DemoReview[] = [];
  for (let i = 0; i < count; i++) {
    // Every seventh review gets 3 stars, and every fourth of the rest gets 4: positions 0 to 7
    // give 5, 5, 5, 4, 5, 5, 3, 4.
    const rating = i % 7 === 6 ? 3 : i % 4 === 3 ? 4 : 5;
    // Adding `j` shifts each type against the one before, so the values vary. The first review of
    // goods 1 names colour 0 with memory 1: '颜色：曜石黑；存储：12GB+512GB'. Stock isn't considered.
    // Without spec types the join gives empty text.
    const spec = d.spec_types
      .map((t, j) => `${t.name}：${t.value[(i + j) % t.value.length].name}`)
      .join('；');
    // Ids are unique while a goods has fewer than 1000 reviews: goods 2 starts at 2001. The times
    // step back two days at a time, to 1, 3 and 5 days before `DEMO_NOW`, which is what puts the
    // list newest first without sorting.
    out.push({
      id: goodsId * 1000 + i + 1,
      user_name_view: REVIEWERS[(i + goodsId) % REVIEWERS.length],
      rating,
      add_time: Math.floor(DEMO_NOW / 1000) - 86400 * (i * 2 + 1),
      content: REVIEW_TEXTS[(i + goodsId) % REVIEW_TEXTS.length],
      images: i % 3 === 0 ? [goodsPicture] : [],
      msg: spec,
      reply: i % 5 === 1 ? '感谢您的支持，期待您再次光临！' : '',
    });
  }
  return out;
}
