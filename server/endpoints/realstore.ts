/** The store screen: the store with its categories, its goods list, its cart, scan to cart and the favourite. */
import { endpoint, fail, needLogin, ok, onePage, whole, type DemoRequest } from '../core.ts';
import { goodsById } from '../data/goods.ts';
import { distanceMetres, distanceWords } from '../data/address.ts';
import {
  storeById,
  storeCart,
  storeCartLines,
  storeCategories,
  storeFavorIds,
  storeGoods,
  storeGoodsRow,
  storeRecord,
  toggleStoreFavor,
  type DemoStore,
} from '../data/realstore.ts';

/**
 * Page length of the store's goods list.
 */
const PAGE_SIZE = 6;

/**
 * Accepts a number or numeric text; anything else, NaN and infinity included, becomes 0, which
 * `distanceText` reads as not sent.
 */
const coordinate = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? parseFloat(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** Distance text from the sent location, or '' when none was sent. */
function distanceText(req: DemoRequest, store: DemoStore): string {
  const lng = coordinate(req.body.lng);
  const lat = coordinate(req.body.lat);
  // One zero is enough to give no distance, so a longitude sent without a latitude is not measured
  // from the equator.
  if (lng === 0 || lat === 0) return '';
  const words = distanceWords(distanceMetres(lng, lat, store.lng, store.lat));
  return words.distance_value + words.distance_unit;
}

/**
 * Null means no store was found for the body's `id`; callers must answer with a failure before
 * using it.
 */
function storeOf(req: DemoRequest): DemoStore | null {
  return storeById(req.body.id);
}

endpoint('realstore/detail/index', (req) => {
  const store = storeOf(req);
  if (!store) return fail('门店不存在或已关闭');
  const userId = req.user?.id ?? null;
  // The table is looked up among this store's own codes, so another store's table id finds nothing
  // and `tablecode` is left out.
  const table = store.table_codes.find((t) => t.id === whole(req.body.tablecode_id)) ?? null;
  return ok({
    info: { ...storeRecord(req, store, req.state), distance: distanceText(req, store) },
    goods_category: storeCategories(req.state, userId, store),
    favor_user: storeFavorIds(req.state, userId),
    ...(table ? { tablecode: table } : {}),
    cart: storeCart(req, req.state, userId, store),
  });
});

endpoint('realstore/detail/datalist', (req) => {
  const store = storeOf(req);
  if (!store) return fail('门店不存在或已关闭');
  const words = String(req.body.keywords ?? '').trim();
  const category = whole(req.body.category_id);
  // Category 0 switches that filter off; otherwise the id may match the goods' main or sub
  // category. Keywords must also occur in the title or short description.
  const found = storeGoods(store).filter(
    (g) =>
      (category === 0 || g.category_id === category || g.sub_category_id === category) &&
      (words === '' || g.title.includes(words) || g.simple_desc.includes(words)),
  );
  const { rows: shown, page, page_total } = onePage(found, whole(req.body.page), PAGE_SIZE);
  // A signed-out visitor can still browse: with no cart lines each `buy_number` is 0.
  const lines = req.user ? storeCartLines(req.state, req.user.id, store) : [];
  // Runs after paging, so just the shown rows are built. Several cart lines of the same goods are
  // added up: stocks 2 and 1 give 3.
  const rows = shown.map((g) => ({
    ...storeGoodsRow(req, g),
    buy_number: lines.filter((l) => l.goods_id === g.id).reduce((n, l) => n + l.stock, 0),
  }));
  return ok({ data: rows, total: found.length, page_total, page });
});

endpoint('realstore/detail/cartdata', (req) => {
  if (!req.user) return needLogin();
  const store = storeOf(req);
  if (!store) return fail('门店不存在或已关闭');
  return ok(storeCart(req, req.state, req.user.id, store));
});

endpoint('realstore/detail/scan', (req) => {
  if (!req.user) return needLogin();
  // The store comes from `realstore_id` here, not from `id` as in the other endpoints.
  const store = storeById(req.body.realstore_id);
  if (!store) return fail('门店信息有误');
  const hit = store.barcodes[String(req.body.value ?? '').trim()];
  // A barcode counts only if its goods still exist. A miss is a successful answer with `is_error`
  // 1, so the client can show the message and scan again.
  if (!hit || !goodsById(hit.goods_id))
    return ok({ is_error: 1, is_error_msg: '未找到该商品，请换个码试试' });
  return ok({ is_error: 0, is_error_msg: '', goods_id: hit.goods_id, spec: hit.spec ?? '' });
});

endpoint('realstore/favor/reversal', (req) => {
  if (!req.user) return needLogin();
  const store = storeOf(req);
  if (!store) return fail('门店不存在或已关闭');
  // The same call adds and removes; the status after the toggle picks the message.
  const state = toggleStoreFavor(req.state, req.user.id, store);
  return ok(state, state.status ? '收藏成功' : '取消成功');
});
