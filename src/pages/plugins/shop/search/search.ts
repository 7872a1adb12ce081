/** One shop's goods: a sort bar, a paged goods grid and a filter panel with a search word and categories. */
import { SortedSearchPage } from '@/page-kinds/sorted-search-page';
import { dataset } from '@/core/page';
import { asInt, asList, asRecord, asText, isRecord } from '@/core/read';
import { LIST_EMPTY, LIST_FAILED, PagedList, pagedListState, type PagedListState } from '@/core/list-state';
import { configuredCurrency } from '@/core/config';
import { sortFields, startSort, type SortEntry } from '@/domain/goods/search-sort';
import type { App, Rec, ShareInfo, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';
import { SHOP_SEARCH_ROUTE } from '@/page-kinds/shop-header-page';

/** Height of one row of chips, in layout units of a 750-unit screen. */
export const CHIP_ROW_RPX = 82;

/**
 * How one filter group is drawn and sent: `more_event` switches its height, and
 * `request_map_handle` writes the chosen ids under `form_key`.
 */
export interface MapField {
  /** Shown height in layout units; 0 for the full height. */
  height: number;
  /**
   * The collapsed height. `more_event` compares `height` with it, so the two must start equal for
   * the first tap to open the group.
   */
  default: number;
  form_key: string;
}

export interface ShopSearchData extends PagedListState {
  /**
   * The query the page was opened with; null until `onLoad`. Chips and the filter form leave it as
   * it is.
   */
  params: Query | null;
  post_data: Rec;
  shop: Rec | null;
  search_nav_sort_list: SortEntry[];
  search_nav_sort_index: number;
  /**
   * `init` adds an `active` mark of 1 or 0 to the categories; the chips and the request both work
   * from that mark.
   */
  search_map_list: { category_list: Rec[] };
  map_fields_list: { category_list: MapField };
  is_show_popup_form: boolean;
  currency_symbol: string;
  share_info: ShareInfo;
}

export default class ShopSearchPage extends SortedSearchPage<ShopSearchData> {
  /**
   * Loads the goods pages; `get_data_list` hands over to it.
   */
  private readonly results: PagedList;

  constructor(app: App) {
    super(app, {
      ...pagedListState(),
      params: null,
      post_data: {},
      shop: null,
      search_nav_sort_list: startSort(),
      search_nav_sort_index: 0,
      search_map_list: { category_list: [] },
      map_fields_list: {
        category_list: { height: CHIP_ROW_RPX, default: CHIP_ROW_RPX, form_key: 'category_ids' },
      },
      is_show_popup_form: false,
      currency_symbol: app.data.currency_symbol,
      share_info: {},
    });
    this.results = new PagedList(app, this, {
      plugin: 'shop',
      controller: 'search',
      action: 'datalist',
      markLoading: false,
      loginCheck: false,
      emptyClears: { msg: '' },
      // Runs when the list asks for its fields, so the request carries the page number, chips and
      // sort of that moment.
      fields: () => this.request_map_handle(),
      key: () => String(this.searchSerial),
      onAnswer: (body) => {
        if (asList(body.data).length === 0) this.setData({ data_total: 0 });
      },
    });
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    const q = query ?? {};
    const categoryId = asText(q.category_id);
    // Must be set before `init`, whose request is built from both records. A category id of 5
    // becomes `{"0":"5"}` as text; an empty id or "0" gives an empty filter.
    this.setData({
      params: { ...q },
      post_data: {
        wd: asText(q.keywords),
        shop_id: asText(q.shop_id) || 0,
        category_ids: categoryId === '' || categoryId === '0' ? '' : JSON.stringify({ 0: categoryId }),
      },
    });
    void this.init();
  }

  onShow(): void {
    this.init_config();
  }

  /**
   * Called without `ready`, as `onShow` does, it just hands over to `wait_config`; with true it
   * replaces the symbol the constructor took from the app data.
   */
  init_config(ready?: boolean): void {
    if (ready !== true) {
      this.wait_config();
      return;
    }
    this.setData({ currency_symbol: configuredCurrency(this.app) });
  }

  /**
   * Loads the shop and its categories, and starts the goods search once a shop has come back.
   */
  async init(): Promise<void> {
    const res = await this.app.request({
      plugin: 'shop',
      controller: 'search',
      action: 'index',
      data: this.request_map_handle(),
      loading: '加载中...',
      loginCheck: false,
    });
    if (this.disposed) return;
    if (!res.ok) {
      // A busy result changes nothing. No answer at all (code null) shows as failed, an answer
      // with a refusing code as empty.
      if (!res.busy) this.setData({ data_list_loding_status: res.code === null ? LIST_FAILED : LIST_EMPTY });
      return;
    }
    const d = asRecord(res.data) ?? {};
    // Ids are compared as text. With category_id=5 and categories 3 and 5, the marks become 0 and
    // 1; an empty id or "0" marks none.
    const wanted = asText(this.data.params?.category_id);
    const categories = asList(d.shop_goods_category)
      .filter(isRecord)
      .map((c) => ({ ...c, active: wanted !== '' && wanted !== '0' && asText(c.id) === wanted ? 1 : 0 }));
    const shop = asRecord(d.shop);
    // Stored before `new_search`, because the goods request reads its category filter from these
    // marks.
    this.setData({ search_map_list: { category_list: categories }, shop });
    if (!shop) {
      this.setData({ data_list_loding_status: LIST_EMPTY, data_bottom_line_status: false });
      return;
    }
    const q = this.data.params ?? {};
    // The link repeats the opening query, not the chips chosen later. Shop 3 without category or
    // word gives `shop_id=3&category_id=0&keywords=`; the encoding keeps a "&" inside the word
    // from splitting the query.
    this.setData({
      share_info: {
        title: asText(shop.seo_title) || asText(shop.name),
        desc: asText(shop.seo_desc) || asText(shop.describe),
        path: SHOP_SEARCH_ROUTE,
        query:
          'shop_id=' +
          encodeURIComponent(asText(shop.id)) +
          '&category_id=' +
          encodeURIComponent(asText(q.category_id) || '0') +
          '&keywords=' +
          encodeURIComponent(asText(q.keywords)),
        img: asText(shop.logo),
      },
    });
    this.app.page_share_handle(this.data.share_info);
    this.new_search();
  }

  /** The request record: written into `post_data` itself, so the panel shows the word sent. */
  request_map_handle(): Rec {
    const post: Rec = { ...this.data.post_data };
    post.page = this.data.data_page;
    // Taken from the opening query again, because `form_submit_event` replaces the whole record
    // and drops the shop id.
    post.shop_id = asText(this.data.params?.shop_id) || 0;
    const list = this.data.search_map_list.category_list;
    // Until categories are loaded, the filter made in `onLoad` stays. After that the chips decide:
    // active ids 3 and 8 give `{"0":3,"1":8}`, no active chip gives an empty text.
    if (list.length > 0) {
      const ids = list.filter((c) => asInt(c.active, 0) === 1).map((c) => c.id);
      post[this.data.map_fields_list.category_list.form_key] =
        ids.length > 0 ? JSON.stringify({ ...ids }) : '';
    }
    // Merged last, so the sort fields win over equal names left in the record.
    Object.assign(post, sortFields(this.data.search_nav_sort_list, this.data.search_nav_sort_index));
    this.setData({ post_data: post });
    // A copy, so that fields the caller adds do not end up in the page's `post_data`.
    return { ...post };
  }

  override get_data_list(force?: boolean): Promise<unknown> {
    return this.results.load(force);
  }

  onPullDownRefresh(): void {
    this.new_search();
  }

  /** A category chip: `data-index`. Only marks it; the search runs on "确认". */
  map_item_event(e: TapEvent): void {
    // A tap without a usable index reads as -1, finds no chip and is ignored.
    const index = asInt(dataset(e).index, -1);
    const list = this.data.search_map_list.category_list;
    if (!list[index]) return;
    // Flips the tapped chip and leaves the others, so several can be active together: marks 0, 1,
    // 0 become 1, 1, 0 after a tap on the first.
    this.setData({
      search_map_list: {
        category_list: list.map((c, i) =>
          i === index ? { ...c, active: asInt(c.active, 0) === 1 ? 0 : 1 } : c,
        ),
      },
    });
  }

  /** "更多": the category group between one row of chips and its full height. */
  more_event(): void {
    const f = this.data.map_fields_list.category_list;
    // 82 goes to 0, the full height, and the next tap brings 82 back.
    this.setData({
      map_fields_list: { category_list: { ...f, height: f.height === f.default ? 0 : f.default } },
    });
  }

  /** "确认": the form's values (`detail.value`, only `wd`) become the request record. */
  form_submit_event(e: TapEvent): void {
    const values = asRecord(asRecord(e?.detail)?.value) ?? {};
    // Replaces the record instead of merging; page, shop id, categories and sort return when
    // `request_map_handle` builds the next request.
    this.setData({ post_data: { ...values, wd: asText(values.wd) }, is_show_popup_form: false });
    this.new_search();
  }

  /** "清除": no word, no category, the sort bar as it started. */
  map_remove_event(): void {
    // Word, chip marks and sort are reset before `new_search`, so the next request is built from
    // the cleared state. The categories themselves stay listed.
    this.setData({
      post_data: { ...this.data.post_data, wd: '' },
      search_map_list: {
        category_list: this.data.search_map_list.category_list.map((c) => ({ ...c, active: 0 })),
      },
      search_nav_sort_list: startSort(),
      search_nav_sort_index: 0,
      is_show_popup_form: false,
    });
    this.new_search();
  }

  url_event(e: TapEvent): void {
    this.app.url_event(e);
  }
}
