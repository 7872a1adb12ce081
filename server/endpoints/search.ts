/** Goods search: the filter facets and the paged, sorted results (also the category tab's goods list). */
import { endpoint, ok, onePage, whole, type DemoRequest } from '../core.ts';
import { labelData } from './home.ts';
import { goodsList, goodsListItem, type DemoGoods } from '../data/goods.ts';
import { goodsDetailOf } from '../data/goods-detail.ts';
import { BRANDS, CATEGORY_TREE, PRICE_RANGES, brandOf, goodsInCategory } from '../data/category.ts';

/**
 * Page length of the search results.
 */
const PAGE_SIZE = 10;

/** A facet field: the JSON text of {"0": v, "1": w, ...}; anything else is no values. */
function facetValues(value: unknown): string[] {
  // An empty list means the facet is unset: '{"0":"3","1":5}' gives ['3', '5'].
  if (typeof value !== 'string' || value === '') return [];
  try {
    const parsed = JSON.parse(value);
    // null has the type 'object' too, so it needs its own test.
    if (!parsed || typeof parsed !== 'object') return [];
    return Object.values(parsed).map((v) => String(v));
  } catch {
    // Broken JSON switches the facet off instead of failing the search.
    return [];
  }
}

/**
 * Covers all parameters of the goods, whatever their name.
 */
function paramValues(g: DemoGoods): string[] {
  return goodsDetailOf(g.id).parameters_base.map((p) => p.value);
}

function specValues(g: DemoGoods): string[] {
  return goodsDetailOf(g.id).spec_types.flatMap((t) => t.value.map((v) => v.name));
}

/**
 * The filters are joined with "and", while the values inside one facet are alternatives. An unset
 * filter lets the goods through.
 */
function matches(req: DemoRequest, g: DemoGoods): boolean {
  const b = req.body;
  const wd = typeof b.wd === 'string' ? b.wd.trim() : '';
  // One matching word is enough, so a second word widens the result.
  if (
    wd &&
    !wd.split(/\s+/).some((w) => g.title.includes(w) || g.simple_desc.includes(w) || g.brand_name.includes(w))
  )
    return false;
  const category = whole(b.category_id);
  if (category > 0 && !goodsInCategory(g, category)) return false;
  const brand = whole(b.brand);
  // Goods without a brand give undefined here and drop out once a brand is asked for.
  if (brand > 0 && brandOf(g)?.id !== brand) return false;
  const brands = facetValues(b.brand_ids);
  if (brands.length && !brands.includes(String(brandOf(g)?.id))) return false;
  const categories = facetValues(b.category_ids);
  if (categories.length && !categories.some((c) => goodsInCategory(g, whole(c)))) return false;
  const prices = facetValues(b.screening_price_values);
  if (prices.length) {
    const price = parseFloat(g.min_price);
    const inRange = prices.some((p) => {
      // A range includes its lower bound and excludes its upper: with '100-300', 100 matches and
      // 300 does not. A missing or zero upper bound means no limit, so '1000-' takes everything
      // from 1000 up.
      const [min, max] = p.split('-').map((x) => parseFloat(x));
      return price >= (min || 0) && (!(max > 0) || price < max);
    });
    if (!inRange) return false;
  }
  const params = facetValues(b.goods_params_values);
  if (params.length && !params.some((p) => paramValues(g).includes(p))) return false;
  const specs = facetValues(b.goods_spec_values);
  if (specs.length && !specs.some((s) => specValues(g).includes(s))) return false;
  return true;
}

const SORT_FIELDS: Record<string, (g: DemoGoods) => number> = {
  sales_count: (g) => g.sales_count,
  access_count: (g) => goodsDetailOf(g.id).access_count,
  // Parsed to a number because as text '99.00' would sort after '199.00'.
  min_price: (g) => parseFloat(g.min_price),
  id: (g) => g.id,
};

function sorted(req: DemoRequest, list: DemoGoods[]): DemoGoods[] {
  const key = SORT_FIELDS[String(req.body.order_by_field ?? '')];
  // An unknown or missing field keeps the catalogue order.
  if (!key) return list;
  // Anything other than 'asc', a missing value included, sorts in descending order.
  const dir = String(req.body.order_by_type).toLowerCase() === 'asc' ? 1 : -1;
  // Sorts a copy, since `sort` works in place. Ties fall back to the lower id in both directions,
  // which keeps pages stable: equal sales for ids 4 and 2 put 2 first.
  return [...list].sort((a, b) => (key(a) - key(b)) * dir || a.id - b.id);
}

/** A result row: the list item plus the goods spec types the category tab's popup offers. */
function resultRow(req: DemoRequest, g: DemoGoods): Record<string, unknown> {
  const d = goodsDetailOf(g.id);
  // Paths starting with '/' get the server's base address; other values pass unchanged.
  const full = (p: string) => (p.startsWith('/') ? req.base + p : p);
  return {
    ...goodsListItem(req, g),
    is_exist_many_spec: d.spec_types.length ? 1 : 0,
    specifications: {
      choose: d.spec_types.map((t) => ({
        name: t.name,
        value: t.value.map((v) => ({ name: v.name, ...(v.images ? { images: full(v.images) } : {}) })),
      })),
    },
  };
}

// Filtering and sorting come before paging, so `total` counts all matches and the costlier rows
// are built for one page.
endpoint('search/datalist', (req) => {
  const found = sorted(
    req,
    goodsList().filter((g) => matches(req, g)),
  );
  const { rows, total, page_total, page } = onePage(found, whole(req.body.page), PAGE_SIZE);
  return ok({ data: rows.map((g) => resultRow(req, g)), total, page_total, page });
});

// The facets come from the whole catalogue, not from the current results; the sent brand affects
// the header information alone.
endpoint('search/index', (req) => {
  const brand = BRANDS.find((b) => b.id === whole(req.body.brand));
  // A Set keeps first-seen order, so cutting the spec list to twelve keeps the first twelve
  // distinct names.
  const unique = (values: string[]) => [...new Set(values)].map((value) => ({ value }));
  return ok({
    search_map_info: brand ? { brand: { logo: '', name: brand.name, describe: brand.describe } } : {},
    brand_list: BRANDS.map((b) => ({ id: b.id, name: b.name, logo: '' })),
    category_list: CATEGORY_TREE.map((c) => ({ id: c.id, name: c.name })),
    screening_price_list: PRICE_RANGES,
    goods_params_list: unique(
      goodsList().flatMap((g) =>
        goodsDetailOf(g.id)
          .parameters_base.filter((p) => p.name === '产地')
          .map((p) => p.value),
      ),
    ),
    goods_spec_list: unique(goodsList().flatMap(specValues)).slice(0, 12),
    plugins_label_data: labelData(),
  });
});
