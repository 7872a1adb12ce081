/**
 * Seed data of the home tab: banners, icon entries, notice articles, the feature blocks and the popup.
 * Pictures are server-relative (drawn by server/data/home-pictures.ts); the endpoint makes them full.
 */
import { DEMO_NOW } from '../state.ts';
import {
  GOODS_CATEGORIES,
  goodsById,
  goodsList,
  goodsOfCategory,
  goodsUrl,
  type DemoGoods,
} from './goods.ts';

/**
 * Shared by the banners and the icon entries, so a change of shape affects both lists.
 */
export interface OperationEntry {
  id: number;
  name: string;
  /**
   * The picture, not a link. POPUP uses the same name for its link and keeps its picture in
   * images.
   */
  images_url: string;
  event_type: number;
  /**
   * With event_type 1, which the entries of both lists have, this is the page to open, including
   * its query string.
   */
  event_value: string;
  /**
   * Set by the icon entries and left out by the banners, so readers must cope with undefined.
   */
  bg_color?: string;
}

/**
 * The first two banners lead to a single goods through goodsUrl, the other two to a search by
 * category_id. Both kinds of id refer to the goods seed, so renumbering goods or categories there
 * means changing the links here.
 */
export const BANNERS: OperationEntry[] = [
  { id: 1, name: '元旦焕新季', images_url: '/demo/banner/1.svg', event_type: 1, event_value: goodsUrl(6) },
  { id: 2, name: '数码狂欢节', images_url: '/demo/banner/2.svg', event_type: 1, event_value: goodsUrl(1) },
  {
    id: 3,
    name: '冬日暖心好礼',
    images_url: '/demo/banner/3.svg',
    event_type: 1,
    event_value: '/pages/goods-search/goods-search?category_id=2',
  },
  {
    id: 4,
    name: '产地直采生鲜',
    images_url: '/demo/banner/4.svg',
    event_type: 1,
    event_value: '/pages/goods-search/goods-search?category_id=3',
  },
];

/** Ten icon entries; ids 36, 30 and 39 are money features that restricted accounts don't see. */
export const NAVIGATION: OperationEntry[] = [
  {
    id: 1,
    name: '全部分类',
    images_url: '/demo/nav/category.svg',
    event_type: 1,
    event_value: '/pages/goods-category/goods-category',
    bg_color: '#fff8e1',
  },
  {
    id: 2,
    name: '限时秒杀',
    images_url: '/demo/nav/seckill.svg',
    event_type: 1,
    event_value: '/pages/plugins/seckill/index/index',
    bg_color: '#ffebee',
  },
  {
    id: 3,
    name: '领券中心',
    images_url: '/demo/nav/coupon.svg',
    event_type: 1,
    event_value: '/pages/plugins/coupon/index/index',
    bg_color: '#fff3e0',
  },
  {
    id: 30,
    name: '积分商城',
    images_url: '/demo/nav/points.svg',
    event_type: 1,
    event_value: '/pages/plugins/points/index/index',
    bg_color: '#ede7f6',
  },
  {
    id: 5,
    name: '每日签到',
    images_url: '/demo/nav/signin.svg',
    event_type: 1,
    event_value: '/pages/plugins/signin/index-detail/index-detail',
    bg_color: '#e0f2f1',
  },
  {
    id: 36,
    name: '我的钱包',
    images_url: '/demo/nav/wallet.svg',
    event_type: 1,
    event_value: '/pages/plugins/wallet/user/user',
    bg_color: '#e3f2fd',
  },
  {
    id: 7,
    name: '附近门店',
    images_url: '/demo/nav/store.svg',
    event_type: 1,
    event_value: '/pages/plugins/realstore/index/index',
    bg_color: '#e8f5e9',
  },
  {
    id: 8,
    name: '品牌店铺',
    images_url: '/demo/nav/shop.svg',
    event_type: 1,
    event_value: '/pages/plugins/shop/index/index',
    bg_color: '#fce4ec',
  },
  {
    id: 9,
    name: '资讯文章',
    images_url: '/demo/nav/article.svg',
    event_type: 1,
    event_value: '/pages/article-category/article-category',
    bg_color: '#e0f7fa',
  },
  {
    id: 39,
    name: '会员中心',
    images_url: '/demo/nav/member.svg',
    event_type: 1,
    event_value: '/pages/plugins/membershiplevelvip/index/index',
    bg_color: '#fff8e1',
  },
];

/**
 * Both links are derived from the ids in the map step below, so they can't drift from the rows.
 * Article 3 in category 1 gets an article link ending in id=3 and a category link ending in id=1.
 * An empty title_color means that the row sets no colour of its own.
 */
export const ARTICLES = [
  {
    id: 1,
    title: '元旦放假期间发货安排通知',
    title_color: '#e53935',
    article_category_name: '公告',
    category_id: 1,
  },
  {
    id: 2,
    title: '冬季护肤小贴士：告别干燥起皮',
    title_color: '',
    article_category_name: '生活',
    category_id: 2,
  },
  {
    id: 3,
    title: '会员积分规则升级，抵扣更划算',
    title_color: '',
    article_category_name: '公告',
    category_id: 1,
  },
  {
    id: 4,
    title: '如何挑选一款适合自己的跑步鞋',
    title_color: '',
    article_category_name: '导购',
    category_id: 3,
  },
].map((a) => ({
  ...a,
  url: '/pages/article-detail/article-detail?id=' + a.id,
  category_url: '/pages/article-category/article-category?id=' + a.category_id,
}));

/**
 * Pictures 1 and 3 also serve as covers in ACTIVITIES, so redrawing one of them changes two blocks
 * of the home tab.
 */
export const MIDDLE_ADVERTS = [
  { images: '/demo/adv/1.svg', url: '/pages/goods-search/goods-search?category_id=3' },
  { images: '/demo/adv/2.svg', url: goodsUrl(3) },
  { images: '/demo/adv/3.svg', url: '/pages/plugins/coupon/index/index' },
  { images: '/demo/adv/4.svg', url: goodsUrl(9) },
];

/** The flash sale runs until 15:23:20 of the demo day. */
export const SECKILL_ENDS_AT = DEMO_NOW + (5 * 3600 + 23 * 60 + 20) * 1000;
/** Goods of the flash sale with their sale prices. */
export const SECKILL_GOODS: { id: number; price: string }[] = [
  { id: 14, price: '89.00' },
  { id: 7, price: '149.00' },
  { id: 2, price: '799.00' },
  { id: 4, price: '199.00' },
  { id: 10, price: '45.90' },
];
/** The sale started at 10:00 of the demo day, two hours before the first of the day's periods ends. */
export const SECKILL_STARTS_AT = SECKILL_ENDS_AT - (7 * 3600 + 23 * 60 + 20) * 1000;

/** Seconds left of the running sale; 0 before it starts and after it ends. */
export function seckillSecondsLeft(now: number): number {
  // The start itself belongs to the sale: at exactly SECKILL_STARTS_AT the result is 7 * 3600 + 23
  // * 60 + 20 = 26,600 seconds, and at DEMO_NOW it is 19,400. now is in milliseconds, like both
  // limits.
  if (now < SECKILL_STARTS_AT) return 0;
  // Rounding down means that the last 999 milliseconds already count as 0. seckillCutCents asks
  // for more than 0, so the price cut ends at the same moment as the countdown. Math.max keeps the
  // result from going negative after the end.
  return Math.max(0, Math.floor((SECKILL_ENDS_AT - now) / 1000));
}

/**
 * Prices are compared and subtracted as whole cents, because decimal fractions such as 45.90 are
 * not exact in floating point; '45.90' becomes 4590. Text that doesn't start with a number parses
 * to NaN, which the fallback turns into 0. parseFloat stops at the first character that doesn't
 * fit, so '12.50-30.00' counts as 1250.
 */
const toCents = (text: string): number => Math.round(parseFloat(text) * 100) || 0;

/**
 * What the running sale takes off each unit of a goods, in cents: its lowest price down to the sale price,
 * so each of its specs is that much cheaper. 0 for goods outside the sale or while none runs.
 */
export function seckillCutCents(goodsId: number, now: number): number {
  // find takes the first match, so a goods should stand in SECKILL_GOODS once; a second row with
  // another price would have no effect.
  const sale = SECKILL_GOODS.find((s) => s.id === goodsId);
  // The goods is looked up only if it is in the sale and the sale is running. Otherwise g is null
  // and the next line gives 0, the same result as for a goods that isn't found.
  const g = sale && seckillSecondsLeft(now) > 0 ? goodsById(goodsId) : null;
  // If goods 2 had a lowest price of 999.00, its sale price of 799.00 would give 99900 - 79900 =
  // 20000 cents. A sale price above the lowest price gives 0, so the sale can't make a goods
  // dearer.
  return g && sale ? Math.max(0, toCents(g.min_price) - toCents(sale.price)) : 0;
}

/** A unit price with the running sale's cut taken off (two decimals, as the server sends prices). */
export function seckillPrice(goodsId: number, price: string, now: number): string {
  // price may be that of any spec, not just the cheapest; the cut is the same for all of them. now
  // comes from the caller, so prices and countdown agree if both are given the same time.
  const cut = seckillCutCents(goodsId, now);
  // With a cut of 20000 cents, '1099.00' becomes 109900 - 20000 = 89900 cents, so '899.00'. A spec
  // cheaper than the cut ends at '0.00', not below. Without a cut the text is returned as it came,
  // not parsed and formatted again.
  return cut ? (Math.max(0, toCents(price) - cut) / 100).toFixed(2) : price;
}

/** Labels by their name on goods (`DemoGoods.labels`), as chips with colours. */
export const LABEL_STYLES: { id: number; name: string; bg_color: string; text_color: string }[] = [
  { id: 1, name: '新品', bg_color: '#1565c0', text_color: '#fff' },
  { id: 2, name: '热卖', bg_color: '#c62828', text_color: '#fff' },
  { id: 3, name: '包邮', bg_color: '#fff3e0', text_color: '#b34700' },
  { id: 4, name: '产地直发', bg_color: '#e8f5e9', text_color: '#2e7d32' },
  { id: 5, name: '限时折扣', bg_color: '#fce4ec', text_color: '#c2185b' },
  { id: 6, name: '年货', bg_color: '#ffebee', text_color: '#c62828' },
];

/**
 * goods holds goods ids, not goods objects. Goods 10 and 14 are also in SECKILL_GOODS, so
 * seckillPrice can lower their prices while the sale runs.
 */
export const ACTIVITIES = [
  {
    id: 1,
    title: '年货节 满199减30',
    vice_title: '坚果零食 水果生鲜一站购齐',
    color: '#e53935',
    cover: '/demo/adv/1.svg',
    goods: [9, 10, 11, 12],
    home_data_location: 0,
  },
  {
    id: 2,
    title: '冬季暖心好物',
    vice_title: '围巾 保温杯 暖到心里',
    color: '#fb8c00',
    cover: '/demo/adv/3.svg',
    goods: [8, 14, 13, 16],
    home_data_location: 1,
  },
];

/**
 * The rows stand newest first by add_time. That is ready text here, while the invoice records keep
 * milliseconds under the same name.
 */
export const BLOG_POSTS = [
  {
    id: 1,
    title: '一杯好咖啡，从挑选马克杯开始',
    describe: '陶瓷、玻璃还是不锈钢？不同材质的杯子各有讲究。',
    cover: '/demo/blog/1.svg',
    access_count: 1284,
    add_time: '2026-12-26',
  },
  {
    id: 2,
    title: '年货清单：今年过年买点啥',
    describe: '坚果、水果、礼盒，一份清单帮你备齐年货。',
    cover: '/demo/blog/2.svg',
    access_count: 2310,
    add_time: '2026-12-24',
  },
  {
    id: 3,
    title: '跑步入门：新手的第一双跑鞋',
    describe: '缓震与支撑怎么选，看完这篇就懂了。',
    cover: '/demo/blog/3.svg',
    access_count: 876,
    add_time: '2026-12-20',
  },
];

/**
 * distance is fixed text and isn't worked out from lng and lat, so moving a store means changing
 * it by hand. The rows stand nearest first. alias can be empty.
 */
export const REALSTORES = [
  {
    id: 1,
    name: 'Lumora生活馆（徐汇店）',
    alias: '旗舰',
    logo: '/demo/realstore/1.svg',
    province_name: '上海市',
    city_name: '上海市',
    county_name: '徐汇区',
    address: '漕溪北路88号1楼',
    lng: 121.4365,
    lat: 31.1886,
    service_tel: '021-64001234',
    distance: '1.2km',
    status: 1,
    time: '09:00-22:00',
    favor_count: 326,
  },
  {
    id: 2,
    name: 'Lumora生活馆（静安店）',
    alias: '',
    logo: '/demo/realstore/2.svg',
    province_name: '上海市',
    city_name: '上海市',
    county_name: '静安区',
    address: '南京西路1266号B1',
    lng: 121.4554,
    lat: 31.2288,
    service_tel: '021-62885678',
    distance: '4.8km',
    status: 1,
    time: '10:00-22:00',
    favor_count: 211,
  },
  {
    id: 3,
    name: 'Lumora鲜果站（浦东店）',
    alias: '生鲜',
    logo: '/demo/realstore/3.svg',
    province_name: '上海市',
    city_name: '上海市',
    county_name: '浦东新区',
    address: '张杨路500号',
    lng: 121.5185,
    lat: 31.2304,
    service_tel: '021-58301122',
    distance: '7.5km',
    status: 0,
    time: '08:00-21:00',
    favor_count: 98,
  },
];

/**
 * The codes and their texts are stored side by side and must change together: auth_type 1 goes
 * with the company text and 0 with the personal one, and bond_status 0 goes with an empty text.
 * Logo numbers don't follow the ids; shop 1 uses 2.svg.
 */
export const SHOPS = [
  {
    id: 1,
    name: '星辰数码旗舰店',
    describe: '正品保障 · 全国联保 · 极速发货',
    logo: '/demo/shop/2.svg',
    auth_type: 1,
    auth_type_msg: '企业认证',
    bond_status: 1,
    bond_status_msg: '已缴纳保证金',
    goods_count: 128,
    goods_sales_count: 15320,
    shop_favor_count: 2088,
  },
  {
    id: 2,
    name: '果园时光生鲜店',
    describe: '产地直采 · 坏果包赔',
    logo: '/demo/shop/3.svg',
    auth_type: 0,
    auth_type_msg: '个人认证',
    bond_status: 0,
    bond_status_msg: '',
    goods_count: 46,
    goods_sales_count: 8721,
    shop_favor_count: 932,
  },
  {
    id: 3,
    name: '暖阳家居生活馆',
    describe: '品质家居，温暖每一天',
    logo: '/demo/shop/1.svg',
    auth_type: 1,
    auth_type_msg: '企业认证',
    bond_status: 1,
    bond_status_msg: '已缴纳保证金',
    goods_count: 73,
    goods_sales_count: 4410,
    shop_favor_count: 615,
  },
];

/**
 * goods is a goods id. minutes is a plain count and not a time, so the rows don't age with the
 * clock; they are listed in rising order. province can be empty.
 */
export const SALE_RECORDS = [
  { name: '王**', province: '上海', goods: 9, minutes: 2 },
  { name: '李**', province: '浙江', goods: 3, minutes: 5 },
  { name: '张**', province: '', goods: 14, minutes: 9 },
  { name: '陈**', province: '广东', goods: 11, minutes: 16 },
  { name: '刘**', province: '江苏', goods: 5, minutes: 23 },
  { name: '赵**', province: '北京', goods: 1, minutes: 41 },
  { name: '孙**', province: '四川', goods: 10, minutes: 58 },
];

/**
 * images is the picture and images_url the page it leads to, the reverse of what OperationEntry
 * leads one to expect.
 */
export const POPUP = {
  images: '/demo/popup/newyear.svg',
  images_url: '/pages/plugins/coupon/index/index',
  interval_time: 86400,
  close_time: 10,
};

/** Which blocks the home tab draws, in the server's order. */
export const HOME_BLOCK_ORDER = [
  'homemiddleadv',
  'seckill',
  'activity',
  'realstore',
  'shop',
  'blog',
  'salerecords',
];

/**
 * Passes the goods helpers on, so that code working with the home data can take them from here. Of
 * these, only goodsById is also used above; goodsUrl is used above but not passed on.
 */
export { GOODS_CATEGORIES, goodsById, goodsList, goodsOfCategory };
export type { DemoGoods };
