/**
 * Merchant shops of the demo mall: the three shops of the home's shop block with their pages, goods
 * (each shop sells one top category of the catalogue), navigation, a shop design page, and the
 * favourite shops of each user (per session). Run `npx tsx server/data/shop.ts` to redraw the
 * pictures the shop screens name in the common folder.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../../scripts/picture-encode.mjs';
import { write } from '../make-pictures.ts';
import { seed } from '../state.ts';
import { GOODS_CATEGORIES, goodsList, goodsListItem, type DemoGoods } from './goods.ts';
import { SHOPS } from './home.ts';

/**
 * Adds the field to the shared state's type only; the value itself is set by the seed callback
 * below, and both have to stay in step.
 */
declare module '../state.ts' {
  interface DemoState {
    /** Favourite shop ids per user id, newest first. */
    shop_favor: Record<number, number[]>;
  }
}

// Assigns a new object on each run, so seeded states don't share favourites. A user without
// favourites has no entry at all, so readers must handle undefined.
seed((state) => {
  state.shop_favor = {};
});

type Base = { base: string };
/**
 * Prefixes the base to paths with a leading slash. An empty string or a complete URL passes
 * through unchanged.
 */
const full = (req: Base, p: string) => (p.startsWith('/') ? req.base + p : p);

export interface DemoShopExtra {
  /** Top category of the catalogue the shop sells. */
  goods_category_id: number;
  /** Shop category of the shop list. */
  category_id: number;
  /**
   * Picks the form of the shop home in shopHomeBody: 0 a plain goods list, 1 floors by
   * sub-category, 2 layout rows.
   */
  data_model: 0 | 1 | 2;
  service_qq: string;
  service_tel: string;
  open_week_name: string;
  close_week_name: string;
  open_time: string;
  close_time: string;
  /**
   * When false, shopRecord sends chat_info as null.
   */
  has_chat: boolean;
}

/**
 * These ids are matched by category_id in EXTRA, not by the catalogue's category ids. No entry
 * there uses 4, so that category lists no shops.
 */
export const SHOP_CATEGORIES = [
  { id: 1, name: '数码电器' },
  { id: 2, name: '生鲜食品' },
  { id: 3, name: '家居百货' },
  { id: 4, name: '服饰鞋包' },
];

/**
 * Keyed by shop id. A shop added to SHOPS needs an entry here, because shopRecord and
 * shopsOfCategory read it without a check. The two category fields count separately: shop 2 sells
 * catalogue category 3 but is listed under shop category 2.
 */
const EXTRA: Record<number, DemoShopExtra> = {
  1: {
    goods_category_id: 1,
    category_id: 1,
    data_model: 0,
    service_qq: '800123456',
    service_tel: '400-820-1234',
    open_week_name: '周一',
    close_week_name: '周日',
    open_time: '09:00',
    close_time: '22:00',
    has_chat: true,
  },
  2: {
    goods_category_id: 3,
    category_id: 2,
    data_model: 1,
    service_qq: '',
    service_tel: '021-61234567',
    open_week_name: '周一',
    close_week_name: '周六',
    open_time: '08:00',
    close_time: '20:00',
    has_chat: false,
  },
  3: {
    goods_category_id: 4,
    category_id: 3,
    data_model: 2,
    service_qq: '',
    service_tel: '',
    open_week_name: '',
    close_week_name: '',
    open_time: '10:00',
    close_time: '21:00',
    has_chat: false,
  },
};

export type DemoShop = (typeof SHOPS)[number];

/**
 * Accepts raw request values: "2" finds shop 2, while undefined becomes NaN, which equals no id
 * and gives null.
 */
export function shopById(id: unknown): DemoShop | null {
  const n = Number(id);
  return SHOPS.find((s) => s.id === n) ?? null;
}

export function shopExtra(id: number): DemoShopExtra {
  // The id has to be a key of EXTRA; for another one the result is undefined, although the type
  // doesn't show it.
  return EXTRA[id];
}

/** The shop plugin's settings as its answers carry them. */
export function shopBase(req: Base): Record<string, unknown> {
  return {
    application_name: '品牌好店',
    seo_title: '品牌好店 - Lumora商城',
    seo_desc: '精选品牌店铺，正品保障，放心购物。',
    is_enable_auth: 1,
    is_service_info: 1,
    home_data_list_title: '品牌好店',
    shop_auth_personal_icon: full(req, '/demo/shop/auth-personal.svg'),
    shop_auth_company_icon: full(req, '/demo/shop/auth-company.svg'),
    shop_auth_bond_icon: full(req, '/demo/shop/auth-bond.svg'),
  };
}

/** A shop record as lists and shop pages carry it. */
export function shopRecord(req: Base, s: DemoShop, favorCount = s.shop_favor_count): Record<string, unknown> {
  const x = EXTRA[s.id];
  // The shop's own fields are spread first, so the keys after them win, such as the logo with its
  // full address. A caller that knows a newer favourite count passes it as favorCount; otherwise
  // the shop's stored number is used.
  return {
    ...s,
    logo: full(req, s.logo),
    logo_long: full(req, s.logo),
    shop_favor_count: favorCount,
    data_model: x.data_model,
    chat_info: x.has_chat
      ? {
          chat_url: req.base + '/demo/shop/chat.html?shop_id=' + s.id,
          icon: full(req, '/demo/shop/' + s.id + '.svg'),
          name: s.name + '客服',
        }
      : null,
    service_weixin_qrcode: s.id === 1 ? full(req, '/demo/shop/4.svg') : '',
    service_qq: x.service_qq,
    service_tel: x.service_tel,
    open_week_name: x.open_week_name,
    close_week_name: x.close_week_name,
    open_time: x.open_time,
    close_time: x.close_time,
    seo_title: s.name + ' - Lumora商城',
    seo_desc: s.describe,
    url: '/pages/plugins/shop/detail/detail?id=' + s.id,
  };
}

export function shopsOfCategory(categoryId: number): DemoShop[] {
  // Zero or a negative id means no filter. The copy keeps callers from changing SHOPS itself.
  return categoryId > 0 ? SHOPS.filter((s) => EXTRA[s.id].category_id === categoryId) : [...SHOPS];
}

/** The goods a shop sells, in catalogue order. */
export function shopGoods(shopId: number): DemoGoods[] {
  const x = EXTRA[shopId];
  // An unknown shop sells nothing rather than failing, and shopHomeBody relies on that.
  return x ? goodsList().filter((g) => g.category_id === x.goods_category_id) : [];
}

/** A shop's own goods categories: the sub-categories of what it sells. */
export function shopGoodsCategories(shopId: number): { id: number; name: string }[] {
  const x = EXTRA[shopId];
  const cat = x ? GOODS_CATEGORIES.find((c) => c.id === x.goods_category_id) : null;
  return cat ? cat.items.map((i) => ({ id: i.id, name: i.name })) : [];
}

export function shopNavigation(shopId: number): { name: string; url: string }[] {
  return [
    { name: '店铺优惠券', url: '/pages/plugins/coupon/shop/shop?shop_id=' + shopId },
    { name: '全部商品', url: '/pages/plugins/shop/search/search?shop_id=' + shopId },
    { name: '新品上架', url: '/pages/plugins/shop/design/design?id=' + shopId },
  ];
}

/**
 * Wraps a module's data in the config shape that the layout rows share; ent holds its class names.
 */
const layoutModule = (ent: string, data: Record<string, unknown>, style = '') => ({
  config: { frontend_config: { ent, style } },
  data,
});

/** The body of a shop home: goods items, floors or layout rows, by the shop's data model. */
export function shopHomeBody(req: Base, shopId: number): { data: unknown[]; slider: unknown[] } {
  const goods = shopGoods(shopId).map((g) => goodsListItem(req, g));
  const model = EXTRA[shopId]?.data_model ?? 0;
  if (model === 1) {
    // One floor per sub-category, with the first word of its first two goods' titles as keywords.
    // Floors without goods are dropped at the end.
    const floors = shopGoodsCategories(shopId)
      .map((c) => ({
        id: c.id,
        name: c.name,
        vice_name: '店长推荐',
        keywords: shopGoods(shopId)
          .filter((g) => g.sub_category_id === c.id)
          .slice(0, 2)
          .map((g) => g.title.split(' ')[0]),
        more_url: '/pages/plugins/shop/search/search?shop_id=' + shopId + '&category_id=' + c.id,
        goods: shopGoods(shopId)
          .filter((g) => g.sub_category_id === c.id)
          .map((g) => goodsListItem(req, g)),
      }))
      .filter((f) => f.goods.length > 0);
    // The banner leads to the shop's first goods item, or nowhere when it has none.
    return {
      data: floors,
      slider: [
        {
          images_url: full(req, '/demo/banner/3.svg'),
          event_value: goods[0] ? String(goods[0].goods_url) : '',
          event_type: 1,
        },
      ],
    };
  }
  if (model === 2) return { data: shopLayout(req, shopId, goods), slider: [] };
  return { data: goods, slider: [] };
}

function shopLayout(req: Base, shopId: number, goods: Record<string, unknown>[]): Record<string, unknown>[] {
  return [
    {
      config: { frontend_config: { ent: 'layout-sm-margin-bottom-10' } },
      children: [
        layoutModule('module-images-container module-list-sm-1', {
          list: [
            {
              images: full(req, '/demo/banner/4.svg'),
              url: '/pages/plugins/shop/search/search?shop_id=' + shopId,
            },
          ],
        }),
      ],
    },
    {
      config: {
        frontend_config: {
          ent: 'layout-sm-padding-top-10 layout-sm-padding-left-10 layout-sm-padding-right-10',
          style: 'background-color: #fff',
        },
      },
      children: [
        layoutModule('module-title-container layout-sm-margin-bottom-10', {
          title: '店长推荐',
          vice_title: '温暖每一天',
        }),
        layoutModule('module-goods-container module-list-sm-2 module-list-content-avg-10', {
          goods_list: goods,
        }),
      ],
    },
  ];
}

/** The shop's design pages (one per shop, the design id being the shop id). */
export function shopDesign(
  req: Base,
  id: number,
): { data: Record<string, unknown>; layout: Record<string, unknown>[] } | null {
  const shop = shopById(id);
  if (!shop) return null;
  // Takes all goods of the shop in catalogue order, without any selection by age.
  const goods = shopGoods(shop.id).map((g) => goodsListItem(req, g));
  return {
    data: {
      id: shop.id,
      shop_id: shop.id,
      name: shop.name + '·新品上架',
      logo: full(req, shop.logo),
      seo_title: shop.name + '新品上架',
      seo_desc: '本周新品，先人一步。',
      is_header: 1,
      is_footer: 1,
    },
    layout: [
      {
        config: {
          frontend_config: {
            ent: 'layout-sm-padding-top-10 layout-sm-padding-left-10 layout-sm-padding-right-10',
            style: 'background-color: #fff',
          },
        },
        children: [
          layoutModule('module-title-container layout-sm-margin-bottom-10', {
            title: '本周新品',
            vice_title: '限量首发',
          }),
          layoutModule('module-goods-container module-list-sm-2 module-list-content-avg-10', {
            goods_list: goods,
          }),
        ],
      },
    ],
  };
}

/** Goods of a shop search: word, categories (JSON object of ids) and sort. */
export function searchShopGoods(shopId: number, body: Record<string, unknown>): DemoGoods[] {
  const wd = String(body.wd ?? '').trim();
  let cats: number[] = [];
  // The ids arrive as JSON text: {"0":11,"1":12} becomes [11, 12]. Text that doesn't parse counts
  // as no category filter, so the search still answers.
  try {
    const raw = String(body.category_ids ?? '');
    if (raw) cats = Object.values(JSON.parse(raw) as Record<string, unknown>).map(Number);
  } catch {
    cats = [];
  }
  // An empty word or an empty category list switches off its condition. The word match is
  // case-sensitive.
  let rows = shopGoods(shopId).filter(
    (g) => (wd === '' || g.title.includes(wd)) && (cats.length === 0 || cats.includes(g.sub_category_id)),
  );
  const field = String(body.order_by_field ?? 'default');
  // Anything other than "asc" sorts descending, a missing value included.
  const dir = String(body.order_by_type) === 'asc' ? 1 : -1;
  // The field "default" has no entry, so catalogue order stays. Views are derived from sales: 100
  // sales and id 7 give 307.
  const key: Record<string, (g: DemoGoods) => number> = {
    sales_count: (g) => g.sales_count,
    min_price: (g) => Number(g.min_price),
    id: (g) => g.id,
    access_count: (g) => g.sales_count * 3 + g.id,
  };
  if (key[field]) rows = [...rows].sort((a, b) => (key[field](a) - key[field](b)) * dir);
  return rows;
}

// Pictures the shop screens name in the common picture folder.
type Shape = (x: number, y: number) => boolean;
/**
 * Tests 4 × 4 points in every pixel and turns the hits into opacity, which smooths the edges: 8 of
 * 16 hits give alpha 128. The colour stays the same throughout. Shapes work in 0 to 1 coordinates
 * with y pointing down, whatever the size.
 */
function iconPng(size: number, color: [number, number, number], shape: Shape): Buffer {
  const rgba = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let hits = 0;
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++)
          if (shape((px + (sx + 0.5) / 4) / size, (py + (sy + 0.5) / 4) / size)) hits++;
      rgba.set([color[0], color[1], color[2], Math.round((255 * hits) / 16)], (py * size + px) * 4);
    }
  }
  return encodePng(size, size, rgba);
}

/** A five-pointed star on the unit square. */
const star: Shape = (x, y) => {
  const dx = x - 0.5;
  const dy = y - 0.54;
  const r = Math.hypot(dx, dy);
  // The quarter turn makes angle 0 point straight up, where a tip belongs.
  const a = Math.atan2(dy, dx) + Math.PI / 2;
  // Position within one of five equal sectors, from 0 to 1. JavaScript's remainder keeps the sign,
  // so 1 is added and the remainder taken again for negative angles.
  const k = ((((a / (2 * Math.PI)) * 5) % 1) + 1) % 1;
  // The outline's distance from the centre: 0.46 at a tip (k = 0) and 0.2 in a notch (k = 0.5).
  // The power above 1 makes the tips slimmer.
  const edge = 0.2 + 0.26 * Math.abs(1 - 2 * k) ** 1.6;
  return r < edge;
};
/**
 * The star minus a smaller copy. Multiplying the offsets by 1.35 shrinks the copy to about 0.74,
 * and its centre must match the one in star for an even outline.
 */
const starLine: Shape = (x, y) => star(x, y) && !star(0.5 + (x - 0.5) * 1.35, 0.54 + (y - 0.54) * 1.35);
/**
 * A cone narrowing from half-width 0.36 to 0.104 at y 0.5, then a straight stem of half-width
 * 0.08.
 */
const funnel: Shape = (x, y) =>
  (y > 0.18 && y < 0.5 && Math.abs(x - 0.5) < 0.36 - (y - 0.18) * 0.8) ||
  (y >= 0.5 && y < 0.84 && Math.abs(x - 0.5) < 0.08);

export function makeShopPictures(): void {
  const common = 'static/app/yellow/common/';
  write(common + 'favor-icon.png', iconPng(48, [153, 153, 153], starLine));
  write(common + 'favor-active-icon.png', iconPng(48, [246, 193, 51], star));
  write(common + 'search-submit-icon.png', iconPng(48, [102, 102, 102], funnel));
}

// Draws only when this module is the script being run, so importing it for the shop data writes no
// files.
if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  makeShopPictures();
}
