/** Goods search: results for a search text, category or brand, sorted on a sort bar, narrowed by facets. */
import { SortedSearchPage } from '@/page-kinds/sorted-search-page';
import { configuredCurrency } from '@/core/config';
import { dataset } from '@/core/page';
import { asInt, asList, asRecord, asText, isRecord, readId } from '@/core/read';
import { SERVER_ERROR_MSG } from '@/core/request';
import { LIST_EMPTY, LIST_FAILED, PagedList, pagedListState, type PagedListState } from '@/core/list-state';
import type { App, Rec, ShareInfo, TapEvent } from '@/core/types';
import { readGoodsCards, type GoodsCard } from '@/domain/goods/goods-card';
import { sortFields, startSort, type SortEntry } from '@/domain/goods/search-sort';
import type { Query } from '@/shell/stack';

export const SEARCH_ROUTE = '/pages/goods-search/goods-search';

/** One entry of a facet list (a brand, a category, a price band, a parameter or spec value). */
export interface FacetEntry {
  /** As the server sent it: the request carries it back. */
  id: number | string;
  name: string;
  value: string;
  logo: string;
  min_price: string;
  max_price: string;
  /** 1 while chosen. */
  active: number;
}

/** A brand the search is narrowed to, as the facet panel shows it. */
export interface SearchBrand {
  name: string;
  logo: string;
  describe: string;
}

/** The facet lists in their fixed order, with the request field and the value of an active entry. */
export const FACETS = [
  { list: 'brand_list', title: '品牌', field: 'brand_ids', value: (e: FacetEntry) => e.id },
  { list: 'category_list', title: '分类', field: 'category_ids', value: (e: FacetEntry) => e.id },
  {
    list: 'screening_price_list',
    title: '价格',
    field: 'screening_price_values',
    value: (e: FacetEntry) => e.min_price + '-' + e.max_price,
  },
  {
    list: 'goods_params_list',
    title: '属性',
    field: 'goods_params_values',
    value: (e: FacetEntry) => e.value,
  },
  { list: 'goods_spec_list', title: '规格', field: 'goods_spec_values', value: (e: FacetEntry) => e.value },
] as const;

export interface SearchData extends PagedListState<GoodsCard> {
  params: Query;
  /** The filter form's values (the search text `wd` among them): the base of every request. */
  post_data: Rec;
  /** The brand of a search opened for one brand; null otherwise. */
  search_brand: SearchBrand | null;
  brand_list: FacetEntry[];
  category_list: FacetEntry[];
  screening_price_list: FacetEntry[];
  goods_params_list: FacetEntry[];
  goods_spec_list: FacetEntry[];
  plugins_label_data: Rec | null;
  /** Facet sections shown at full height. */
  map_more: Record<string, boolean>;
  search_nav_sort_list: SortEntry[];
  search_nav_sort_index: number;
  is_show_popup_form: boolean;
  currency_symbol: string;
  share_info: ShareInfo;
}

/** A facet list as the server sent it, every entry not chosen. */
const readFacets = (list: unknown): FacetEntry[] =>
  asList(list)
    .filter(isRecord)
    .map((e) => ({
      id: readId(e.id),
      name: asText(e.name),
      value: asText(e.value),
      logo: asText(e.logo),
      min_price: asText(e.min_price),
      max_price: asText(e.max_price),
      active: 0,
    }));

function readSearchBrand(raw: unknown): SearchBrand | null {
  const b = asRecord(raw);
  return b ? { name: asText(b.name), logo: asText(b.logo), describe: asText(b.describe) } : null;
}

export default class GoodsSearchPage extends SortedSearchPage<SearchData> {
  private readonly results: PagedList<GoodsCard>;

  constructor(app: App) {
    super(app, {
      ...pagedListState(),
      params: {},
      post_data: { wd: '' },
      search_brand: null,
      brand_list: [],
      category_list: [],
      screening_price_list: [],
      goods_params_list: [],
      goods_spec_list: [],
      plugins_label_data: null,
      map_more: {},
      search_nav_sort_list: startSort(),
      search_nav_sort_index: 0,
      is_show_popup_form: false,
      currency_symbol: app.data.currency_symbol,
      share_info: {},
    });
    this.results = new PagedList<GoodsCard>(app, this, {
      action: 'datalist',
      controller: 'search',
      loading: '加载中...',
      markLoading: false,
      loginCheck: false,
      emptyClears: { msg: '' },
      fields: () => this.request_map_handle(),
      key: () => String(this.searchSerial),
      rows: (body) => readGoodsCards(body.data),
      onAnswer: (body, pageNumber) => {
        if (asList(body.data).length > 0) return;
        // An empty later page keeps the rows shown and ends the list.
        this.setData(pageNumber <= 1 ? { data_total: 0 } : { data_bottom_line_status: true });
      },
    });
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    this.setData({ params: { ...query }, post_data: { wd: asText(query.keywords) } });
    void this.init();
  }

  onShow(): void {
    this.init_config();
  }

  init_config(ready?: boolean): void {
    if (ready !== true) {
      this.wait_config();
      return;
    }
    this.setData({ currency_symbol: configuredCurrency(this.app) });
  }

  onPullDownRefresh(): void {
    this.new_search();
  }

  init(): Promise<void> {
    return this.get_data();
  }

  async get_data(): Promise<void> {
    const res = await this.app.request({
      action: 'index',
      controller: 'search',
      data: this.request_map_handle(),
      loading: '加载中...',
      loginCheck: false,
      toast: false,
    });
    if (this.disposed) return;
    this.app.shell.stack.stopPullDown();
    if (res.code === null) {
      this.setData({ data_list_loding_status: LIST_FAILED });
      this.app.showToast(SERVER_ERROR_MSG);
      return;
    }
    if (res.ok) {
      const d = asRecord(res.data) ?? {};
      const labels = asRecord(d.plugins_label_data);
      const labelsTaken = labels && isRecord(labels.base) && asList(labels.data).length > 0;
      this.setData({
        search_brand: readSearchBrand(asRecord(d.search_map_info)?.brand),
        brand_list: readFacets(d.brand_list),
        category_list: readFacets(d.category_list),
        screening_price_list: readFacets(d.screening_price_list),
        goods_params_list: readFacets(d.goods_params_list),
        goods_spec_list: readFacets(d.goods_spec_list),
        plugins_label_data: labelsTaken ? labels : null,
      });
      void this.get_data_list(true);
    } else {
      this.setData({ data_list_loding_status: LIST_EMPTY });
      this.app.showToast(res.msg);
    }
    const q = this.data.params;
    this.setData({
      share_info: {
        path: SEARCH_ROUTE,
        query:
          'category_id=' +
          (q.category_id || 0) +
          '&brand=' +
          (q.brand || 0) +
          '&keywords=' +
          encodeURIComponent(q.keywords || ''),
      },
    });
    this.app.page_share_handle(this.data.share_info);
  }

  /** The request record, built anew on top of `post_data` for every request. */
  request_map_handle(): Rec {
    const q = this.data.params;
    const record: Rec = {
      ...this.data.post_data,
      page: this.data.data_page,
      category_id: q.category_id || 0,
      brand: q.brand || 0,
    };
    for (const facet of FACETS) {
      const list = this.data[facet.list];
      if (list.length === 0) continue;
      const values = list.filter((e) => e.active === 1).map(facet.value);
      record[facet.field] = values.length ? JSON.stringify({ ...values }) : '';
    }
    Object.assign(record, sortFields(this.data.search_nav_sort_list, this.data.search_nav_sort_index));
    return record;
  }

  override async get_data_list(force?: boolean): Promise<void> {
    await this.results.load(force);
  }

  /** Tap on a facet entry: `data-index` and `data-field` (the facet list name). */
  map_item_event(e: TapEvent): void {
    const ds = dataset(e);
    const facet = FACETS.find((f) => f.list === ds.field);
    if (!facet) return;
    const index = asInt(ds.index, -1);
    const list = this.data[facet.list];
    if (!list[index]) return;
    this.setData({
      [facet.list]: list.map((entry, i) =>
        i === index ? { ...entry, active: entry.active === 1 ? 0 : 1 } : entry,
      ),
    });
  }

  more_event(e: TapEvent): void {
    const field = asText(dataset(e).field);
    if (!FACETS.some((f) => f.list === field)) return;
    this.setData({ map_more: { ...this.data.map_more, [field]: !this.data.map_more[field] } });
  }

  /** The filter panel's "确认": its form values (`detail.value`) become the request's base. */
  form_submit_event(e: TapEvent): void {
    const values = asRecord(asRecord(e?.detail)?.value) ?? {};
    this.setData({ post_data: { ...values, wd: asText(values.wd) }, is_show_popup_form: false });
    this.new_search();
  }

  map_remove_event(): void {
    const cleared: Partial<SearchData> = {};
    for (const facet of FACETS)
      cleared[facet.list] = this.data[facet.list].map((entry) => ({ ...entry, active: 0 }));
    this.setData({
      ...cleared,
      post_data: { ...this.data.post_data, wd: '' },
      search_nav_sort_list: startSort(),
      search_nav_sort_index: 0,
      is_show_popup_form: false,
    });
    this.new_search();
  }

  url_event(e: TapEvent): void {
    this.app.url_event(e);
  }

  label_event(e: TapEvent): void {
    const base = asRecord(this.data.plugins_label_data?.base);
    if (asInt(base?.is_user_goods_label_url, 0) === 1) this.app.url_event(e);
  }
}
