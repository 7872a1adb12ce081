/** Merchant shops: list, shop home, shop goods search, shop design pages and favourite shops. */
import { endpoint, fail, needLogin, ok, onePage, type DemoRequest } from '../core.ts';
import { goodsListItem } from '../data/goods.ts';
import {
  SHOP_CATEGORIES,
  searchShopGoods,
  shopBase,
  shopById,
  shopDesign,
  shopGoodsCategories,
  shopHomeBody,
  shopNavigation,
  shopRecord,
  shopsOfCategory,
  type DemoShop,
} from '../data/shop.ts';
import { SHOPS } from '../data/home.ts';

const LIST_PAGE_SIZE = 10;
const SEARCH_PAGE_SIZE = 6;

/**
 * Guests and users without favourites both read as an empty list. That fallback array isn't
 * stored, so code that changes favourites has to write to the state itself.
 */
const favorIds = (req: DemoRequest): number[] => (req.user ? (req.state.shop_favor[req.user.id] ?? []) : []);

/** Seeded count plus this session's own favourites. */
const favorCount = (req: DemoRequest, s: DemoShop): number =>
  s.shop_favor_count + Object.values(req.state.shop_favor).filter((ids) => ids.includes(s.id)).length;

const record = (req: DemoRequest, s: DemoShop) => shopRecord(req, s, favorCount(req, s));

/**
 * Renames the rows of onePage to data, the key the list answers here use.
 */
function paged<T>(rows: T[], pageValue: unknown, size: number) {
  const p = onePage(rows, pageValue, size);
  return { data: p.rows, total: p.total, page_total: p.page_total, page: p.page };
}

endpoint('shop/index/index', (req) => ok({ base: shopBase(req), shop_category: SHOP_CATEGORIES }));

// A missing or non-numeric category is passed on as 0.
endpoint('shop/index/shoplist', (req) =>
  ok(
    paged(
      shopsOfCategory(Number(req.body.category_id) || 0).map((s) => record(req, s)),
      req.body.page,
      LIST_PAGE_SIZE,
    ),
  ),
);

/** The shop part every shop page carries. */
function shopPart(req: DemoRequest, s: DemoShop) {
  // The detail and design answers both spread this first, so a field of the same name added after
  // it wins.
  return {
    base: shopBase(req),
    shop: record(req, s),
    shop_favor_user: favorIds(req),
    shop_navigation: shopNavigation(s.id),
    shop_goods_category: shopGoodsCategories(s.id),
  };
}

endpoint('shop/index/detail', (req) => {
  const s = shopById(req.body.id);
  if (!s) return fail('店铺不存在或已关闭');
  return ok({ ...shopPart(req, s), ...shopHomeBody(req, s.id) });
});

endpoint('shop/search/index', (req) => {
  const s = shopById(req.body.shop_id);
  if (!s) return fail('店铺不存在或已关闭');
  return ok({ shop: record(req, s), shop_goods_category: shopGoodsCategories(s.id) });
});

endpoint('shop/search/datalist', (req) => {
  const s = shopById(req.body.shop_id);
  if (!s) return fail('店铺不存在或已关闭');
  // The whole result is mapped before paging, so total and page_total count every match and not
  // just the six shown.
  const rows = searchShopGoods(s.id, req.body).map((g) => goodsListItem(req, g));
  return ok(paged(rows, req.body.page, SEARCH_PAGE_SIZE));
});

endpoint('shop/design/index', (req) => {
  const design = shopDesign(req, Number(req.body.id));
  if (!design) return fail('页面不存在或已下架');
  // The shop comes from the design record, not from the request. The assertion relies on each
  // design naming an existing shop; one that doesn't would break in shopPart.
  const s = shopById(design.data.shop_id)!;
  return ok({ ...shopPart(req, s), data: design.data, layout_data: design.layout });
});

endpoint('shop/shopfavor/favor', (req) => {
  if (!req.user) return needLogin();
  const s = shopById(req.body.id);
  if (!s) return fail('店铺不存在或已关闭');
  // The assignment stores a new array for a first favourite, so the splice and unshift below reach
  // the state.
  const list = (req.state.shop_favor[req.user.id] ??= []);
  const at = list.indexOf(s.id);
  // Toggles: a shop already in the list is taken out, another goes to the front, which keeps the
  // newest favourite first.
  if (at >= 0) list.splice(at, 1);
  else list.unshift(s.id);
  // Judged by the position found before the change: -1 means the shop has just been added and
  // gives 1.
  const status = at >= 0 ? 0 : 1;
  // The count is taken after the list has changed, so it includes this toggle.
  return ok(
    { status, text: status === 1 ? '已收藏' : '收藏', count: favorCount(req, s) },
    status === 1 ? '收藏成功' : '已取消收藏',
  );
});

endpoint('shop/shopfavor/index', (req) => {
  if (!req.user) return needLogin();
  // Keeps the stored order, newest favourite first, and drops ids that no longer match a shop
  // before the page is cut, so the totals leave them out too.
  const rows = favorIds(req)
    .map((id) => SHOPS.find((s) => s.id === id))
    .filter((s): s is DemoShop => !!s)
    .map((s) => ({ ...record(req, s), shop_id: s.id }));
  return ok(paged(rows, req.body.page, LIST_PAGE_SIZE));
});

endpoint('shop/shopfavor/delete', (req) => {
  if (!req.user) return needLogin();
  // Takes one id or a comma-separated list. "3,,x,7" becomes 3, 0, NaN, 7, and the filter leaves 3
  // and 7.
  const ids = String(req.body.ids ?? '')
    .split(',')
    .map(Number)
    .filter((n) => n > 0);
  if (ids.length === 0) return fail('请选择要取消的店铺');
  const list = req.state.shop_favor[req.user.id] ?? [];
  // Ids that aren't among the favourites change nothing and the answer is still a success.
  req.state.shop_favor[req.user.id] = list.filter((id) => !ids.includes(id));
  return ok(null, '取消成功');
});
