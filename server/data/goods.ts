/**
 * The demo shop's goods catalogue: fixed ids, prices as the server writes them (text with two decimals).
 * Picture paths are server-relative; answers turn them into full addresses with `asset(req, path)` or
 * `goodsListItem(req, goods)`. Other areas extend `DemoGoods` by declaration merging for their own
 * fields (specs, content, ...) and fill them in with `extendGoods`:
 *
 *   declare module './goods.ts' { interface DemoGoods { spec_base?: SpecBase } }
 *   extendGoods(1, { spec_base: ... });
 *
 * The records are shared by every session: stock that orders take belongs in `DemoState`.
 */

/** A goods category with its sub-categories (the home floors draw one per top category). */
export interface DemoCategory {
  /**
   * Top category ids are what `DemoGoods.category_id` refers to; the ids in `items` are a separate
   * level.
   */
  id: number;
  name: string;
  /** Grey subtitle of the home floor. */
  describe: string;
  /** Colour of the floor title. */
  bg_color: string;
  /**
   * Server-relative like the goods pictures, so it needs the base address before it is sent. The
   * seeded icons reuse goods pictures.
   */
  icon: string;
  /**
   * Sub-category ids are unique across the whole shop, not just within their parent: category 1
   * uses 11 to 13 and category 2 uses 21 to 23. `sub_category_id` can therefore be read without
   * its parent.
   */
  items: { id: number; name: string }[];
}

/**
 * An interface and not a type alias, because other modules add fields through declaration merging.
 * Fields added that way should be optional, since `CATALOGUE` is built without them.
 */
export interface DemoGoods {
  id: number;
  category_id: number;
  /** Id of the sub-category (an entry of the category's `items`). */
  sub_category_id: number;
  title: string;
  simple_desc: string;
  /** Main picture, server-relative. */
  images: string;
  /** All pictures of the goods page, server-relative. */
  photos: string[];
  /**
   * Text such as '39.90', so compare or add prices only after converting them: as strings,
   * '899.00' sorts after '2499.00'.
   */
  price: string;
  original_price: string;
  /**
   * This and the three fields after it are filled in when `CATALOGUE` is built, not in `SEED`, and
   * they aren't recomputed when `price` changes later.
   */
  min_price: string;
  max_price: string;
  min_original_price: string;
  max_original_price: string;
  /**
   * The starting stock. Goods 4 has 0, which gives the shop a sold-out goods.
   */
  inventory: number;
  inventory_unit: string;
  /**
   * Not always 1: goods 12 is sold from two boxes upwards.
   */
  buy_min_number: number;
  /** 0 = no limit. */
  buy_max_number: number;
  /**
   * Set by hand and not derived from the specs, so it must be kept in line with the spec types in
   * `goods-detail.ts`.
   */
  is_exist_many_spec: 0 | 1;
  sales_count: number;
  brand_name: string;
  /** Short labels shown as chips on goods tiles ("新品", "热卖", ...). */
  labels: string[];
}

/**
 * `GOODS_CATEGORIES` is searched by `categoryById`. The `readonly` type guards the array against
 * changes at compile time, but the records in it are shared and can still be altered.
 */
export const GOODS_CATEGORIES: readonly DemoCategory[] = [
  {
    id: 1,
    name: '数码家电',
    describe: '智能好物 焕新生活',
    bg_color: '#1e88e5',
    icon: '/demo/goods/2.svg',
    items: [
      { id: 11, name: '手机通讯' },
      { id: 12, name: '智能穿戴' },
      { id: 13, name: '影音娱乐' },
    ],
  },
  {
    id: 2,
    name: '服饰箱包',
    describe: '冬季上新 温暖出行',
    bg_color: '#e91e63',
    icon: '/demo/goods/3.svg',
    items: [
      { id: 21, name: '运动鞋' },
      { id: 22, name: '箱包' },
      { id: 23, name: '配饰' },
    ],
  },
  {
    id: 3,
    name: '食品生鲜',
    describe: '产地直采 新鲜到家',
    bg_color: '#43a047',
    icon: '/demo/goods/6.svg',
    items: [
      { id: 31, name: '新鲜水果' },
      { id: 32, name: '休闲零食' },
      { id: 33, name: '酒水饮料' },
    ],
  },
  {
    id: 4,
    name: '家居日用',
    describe: '品质家居 精选好物',
    bg_color: '#fb8c00',
    icon: '/demo/goods/1.svg',
    items: [
      { id: 41, name: '杯壶餐具' },
      { id: 42, name: '收纳整理' },
    ],
  },
];

/**
 * What has to be written by hand for a goods. The omitted fields are derived from `pic`, `price`,
 * `top_price` and `original_price` when `CATALOGUE` is built, so they can't disagree with them at
 * the start.
 */
type Seed = Omit<
  DemoGoods,
  'images' | 'photos' | 'min_price' | 'max_price' | 'min_original_price' | 'max_original_price'
> & {
  /** Picture number under /demo/goods/. */
  pic: number;
  /** Highest price among the specs, when the goods has several. */
  top_price?: string;
};

/**
 * Array order is the shop's catalogue order, and it is kept by the list functions below. Ids must
 * be unique: with a duplicate, `BY_ID` would keep the later goods while the lists showed both.
 * `pic` is independent of the id, as goods 1 uses picture 2. A goods with a new `category_id` also
 * needs that category above.
 */
const SEED: Seed[] = [
  {
    id: 1,
    category_id: 1,
    sub_category_id: 11,
    pic: 2,
    title: 'Lumora X5 智能手机 8GB+256GB 曜石黑',
    simple_desc: '6.7英寸高刷屏，5000mAh大电池',
    price: '2499.00',
    top_price: '2899.00',
    original_price: '2999.00',
    inventory: 120,
    inventory_unit: '台',
    buy_min_number: 1,
    buy_max_number: 2,
    is_exist_many_spec: 1,
    sales_count: 862,
    brand_name: 'Lumora',
    labels: ['新品', '包邮'],
  },
  {
    id: 2,
    category_id: 1,
    sub_category_id: 12,
    pic: 8,
    title: '星辰智能手表 Pro 心率血氧监测',
    simple_desc: '14天超长续航，50米防水',
    price: '899.00',
    top_price: '1099.00',
    original_price: '1299.00',
    inventory: 260,
    inventory_unit: '块',
    buy_min_number: 1,
    buy_max_number: 0,
    is_exist_many_spec: 1,
    sales_count: 1530,
    brand_name: '星辰',
    labels: ['热卖'],
  },
  {
    id: 3,
    category_id: 1,
    sub_category_id: 13,
    pic: 12,
    title: '云听 降噪蓝牙耳机 无线入耳式',
    simple_desc: '主动降噪，通透模式，30小时续航',
    price: '399.00',
    original_price: '599.00',
    inventory: 540,
    inventory_unit: '副',
    buy_min_number: 1,
    buy_max_number: 0,
    is_exist_many_spec: 0,
    sales_count: 3211,
    brand_name: '云听',
    labels: ['热卖', '包邮'],
  },
  {
    id: 4,
    category_id: 1,
    sub_category_id: 13,
    pic: 13,
    title: '暖光 便携蓝牙音箱 户外防水',
    simple_desc: '360°环绕立体声，IPX7防水',
    price: '259.00',
    original_price: '329.00',
    inventory: 0,
    inventory_unit: '台',
    buy_min_number: 1,
    buy_max_number: 0,
    is_exist_many_spec: 0,
    sales_count: 418,
    brand_name: '暖光',
    labels: [],
  },
  {
    id: 5,
    category_id: 2,
    sub_category_id: 21,
    pic: 4,
    title: '轻跑 男女款缓震跑步鞋 透气网面',
    simple_desc: '回弹中底，轻盈透气，日常慢跑',
    price: '329.00',
    original_price: '459.00',
    inventory: 300,
    inventory_unit: '双',
    buy_min_number: 1,
    buy_max_number: 5,
    is_exist_many_spec: 1,
    sales_count: 2044,
    brand_name: '轻跑',
    labels: ['新品'],
  },
  {
    id: 6,
    category_id: 2,
    sub_category_id: 22,
    pic: 3,
    title: '都市 真皮手提包 大容量通勤款',
    simple_desc: '头层牛皮，多隔层收纳',
    price: '568.00',
    original_price: '798.00',
    inventory: 85,
    inventory_unit: '个',
    buy_min_number: 1,
    buy_max_number: 0,
    is_exist_many_spec: 1,
    sales_count: 376,
    brand_name: '都市',
    labels: ['限时折扣'],
  },
  {
    id: 7,
    category_id: 2,
    sub_category_id: 22,
    pic: 10,
    title: '旅行家 双肩背包 15.6英寸电脑包',
    simple_desc: '防泼水面料，USB充电口',
    price: '189.00',
    original_price: '269.00',
    inventory: 410,
    inventory_unit: '个',
    buy_min_number: 1,
    buy_max_number: 0,
    is_exist_many_spec: 0,
    sales_count: 1689,
    brand_name: '旅行家',
    labels: ['包邮'],
  },
  {
    id: 8,
    category_id: 2,
    sub_category_id: 23,
    pic: 14,
    title: '羊绒围巾 冬季加厚保暖 纯色百搭',
    simple_desc: '内蒙古羊绒，柔软亲肤',
    price: '239.00',
    original_price: '399.00',
    inventory: 150,
    inventory_unit: '条',
    buy_min_number: 1,
    buy_max_number: 3,
    is_exist_many_spec: 1,
    sales_count: 932,
    brand_name: '暖冬',
    labels: ['热卖'],
  },
  {
    id: 9,
    category_id: 3,
    sub_category_id: 31,
    pic: 6,
    title: '赣南脐橙 5斤装 新鲜当季水果',
    simple_desc: '果园直发，甜度13°以上',
    price: '39.90',
    original_price: '59.90',
    inventory: 1000,
    inventory_unit: '箱',
    buy_min_number: 1,
    buy_max_number: 10,
    is_exist_many_spec: 0,
    sales_count: 5821,
    brand_name: '果园时光',
    labels: ['产地直发', '热卖'],
  },
  {
    id: 10,
    category_id: 3,
    sub_category_id: 31,
    pic: 11,
    title: '阿克苏冰糖心苹果 10斤装',
    simple_desc: '脆甜多汁，坏果包赔',
    price: '59.90',
    original_price: '79.90',
    inventory: 800,
    inventory_unit: '箱',
    buy_min_number: 1,
    buy_max_number: 10,
    is_exist_many_spec: 0,
    sales_count: 4310,
    brand_name: '果园时光',
    labels: ['产地直发'],
  },
  {
    id: 11,
    category_id: 3,
    sub_category_id: 32,
    pic: 15,
    title: '每日坚果 混合果仁 30袋礼盒装',
    simple_desc: '6种坚果果干，科学配比',
    price: '89.00',
    original_price: '129.00',
    inventory: 650,
    inventory_unit: '盒',
    buy_min_number: 1,
    buy_max_number: 0,
    is_exist_many_spec: 1,
    sales_count: 2765,
    brand_name: '坚果铺子',
    labels: ['年货'],
  },
  {
    id: 12,
    category_id: 3,
    sub_category_id: 33,
    pic: 5,
    title: '山泉 天然矿泉水 550ml×24瓶',
    simple_desc: '深层水源，弱碱性',
    price: '36.00',
    original_price: '48.00',
    inventory: 2000,
    inventory_unit: '箱',
    buy_min_number: 2,
    buy_max_number: 20,
    is_exist_many_spec: 0,
    sales_count: 6120,
    brand_name: '山泉',
    labels: [],
  },
  {
    id: 13,
    category_id: 4,
    sub_category_id: 41,
    pic: 1,
    title: '暖阳 陶瓷马克杯 带盖带勺 400ml',
    simple_desc: '高温釉下彩，可微波炉加热',
    price: '49.00',
    original_price: '69.00',
    inventory: 520,
    inventory_unit: '个',
    buy_min_number: 1,
    buy_max_number: 0,
    is_exist_many_spec: 1,
    sales_count: 1980,
    brand_name: '暖阳',
    labels: ['新品'],
  },
  {
    id: 14,
    category_id: 4,
    sub_category_id: 41,
    pic: 9,
    title: '316不锈钢保温杯 大容量 12小时保温',
    simple_desc: '食品级内胆，一键开盖',
    price: '119.00',
    original_price: '169.00',
    inventory: 330,
    inventory_unit: '个',
    buy_min_number: 1,
    buy_max_number: 0,
    is_exist_many_spec: 1,
    sales_count: 2410,
    brand_name: '暖阳',
    labels: ['热卖', '包邮'],
  },
  {
    id: 15,
    category_id: 4,
    sub_category_id: 42,
    pic: 7,
    title: '简约 可折叠收纳箱 3只装 66L',
    simple_desc: '加厚PP材质，叠放省空间',
    price: '79.00',
    original_price: '99.00',
    inventory: 700,
    inventory_unit: '套',
    buy_min_number: 1,
    buy_max_number: 0,
    is_exist_many_spec: 0,
    sales_count: 1322,
    brand_name: '简约家',
    labels: [],
  },
  {
    id: 16,
    category_id: 4,
    sub_category_id: 42,
    pic: 16,
    title: '香薰蜡烛 礼盒装 天然大豆蜡',
    simple_desc: '无烟持久，40小时燃烧',
    price: '69.00',
    original_price: '99.00',
    inventory: 240,
    inventory_unit: '盒',
    buy_min_number: 1,
    buy_max_number: 0,
    is_exist_many_spec: 0,
    sales_count: 688,
    brand_name: '简约家',
    labels: ['限时折扣'],
  },
];

/**
 * `pic` and `top_price` are taken out here so that they don't reach the finished record. Goods 1
 * becomes `/demo/goods/2.svg` with a price range of '2499.00' to '2899.00'; goods 3 has no
 * `top_price`, so both ends are '399.00'. The original price has no range of its own, and both of
 * its ends take the same value.
 */
const CATALOGUE: DemoGoods[] = SEED.map(({ pic, top_price, ...g }) => ({
  ...g,
  images: `/demo/goods/${pic}.svg`,
  photos: [`/demo/goods/${pic}.svg`],
  min_price: g.price,
  max_price: top_price ?? g.price,
  min_original_price: g.original_price,
  max_original_price: g.original_price,
}));

/**
 * Holds the same objects as `CATALOGUE`, not copies, so fields that `extendGoods` adds through
 * this map also show up in the lists. It is filled once, so a goods pushed onto the array later
 * wouldn't be found by id.
 */
const BY_ID = new Map(CATALOGUE.map((g) => [g.id, g]));

/** Every goods of the shop, in catalogue order. */
export function goodsList(): readonly DemoGoods[] {
  // Returns the live array, not a copy. Sort or change a copy, since reordering this one would
  // change the order for each session.
  return CATALOGUE;
}

/** The goods with this id (number or numeric text), or null. */
export function goodsById(id: unknown): DemoGoods | null {
  // Takes raw request values. ' 12 ' gives 12, while '12a', '-1', '1.5' and empty text give NaN.
  // The digit test matters because `Number` alone is more lenient: it would read '1e1' as 10 and
  // so find goods 10.
  const n =
    typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : NaN;
  // NaN is never a key of the map, so invalid input ends in the same null as an unknown id, and
  // callers need just one check.
  return BY_ID.get(n) ?? null;
}

/** Goods of one top category. */
export function goodsOfCategory(categoryId: number): DemoGoods[] {
  // Compares the top level only, so passing a sub-category id such as 11 gives an empty list, as
  // does an unknown id. The array is new, but the goods in it are the shared records.
  return CATALOGUE.filter((g) => g.category_id === categoryId);
}

/**
 * Searches top categories only; the id of an entry in `items` gives null.
 */
export function categoryById(id: number): DemoCategory | null {
  return GOODS_CATEGORIES.find((c) => c.id === id) ?? null;
}

/** Adds fields of another area to a goods record (specs, content, ...). */
export function extendGoods(id: number, fields: Partial<DemoGoods>): void {
  const g = BY_ID.get(id);
  // An unknown id throws instead of being ignored, so a wrong id in another module's data shows up
  // as soon as that module is loaded or calls this.
  if (!g) throw new Error(`no goods ${id}`);
  // Changes the shared record in place, so each session sees the result, and a field that already
  // exists is overwritten. The copy is shallow: nested objects replace the old ones and aren't
  // merged. Setting `price` here doesn't update `min_price` or `max_price`.
  Object.assign(g, fields);
}

/** The goods page route of a goods. */
export function goodsUrl(id: number): string {
  // An app route, not a server address, so it doesn't get the base address.
  return '/pages/goods-detail/goods-detail?id=' + id;
}

/** A goods as list answers carry it: full picture addresses and its route. */
export function goodsListItem(req: { base: string }, g: DemoGoods): Record<string, unknown> {
  // Adds the base address only to paths with a leading slash; an address that is already complete
  // passes through unchanged. `base` must not end with a slash, or the result would have two.
  const full = (p: string) => (p.startsWith('/') ? req.base + p : p);
  // The fields are listed one by one so that whatever other modules merge into `DemoGoods` stays
  // out of list answers; a field wanted there has to be added here. `labels`, `brand_name` and
  // `photos` aren't included. The id is sent twice, as `id` and as `goods_id`. Stock comes from
  // the shared record, so it doesn't reflect what a session has ordered.
  return {
    id: g.id,
    goods_id: g.id,
    title: g.title,
    simple_desc: g.simple_desc,
    images: full(g.images),
    price: g.price,
    original_price: g.original_price,
    min_price: g.min_price,
    max_price: g.max_price,
    min_original_price: g.min_original_price,
    max_original_price: g.max_original_price,
    inventory: g.inventory,
    inventory_unit: g.inventory_unit,
    buy_min_number: g.buy_min_number,
    buy_max_number: g.buy_max_number,
    is_exist_many_spec: g.is_exist_many_spec,
    sales_count: g.sales_count,
    goods_url: goodsUrl(g.id),
  };
}
