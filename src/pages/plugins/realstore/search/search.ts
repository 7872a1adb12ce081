/** The store search: keywords and a category together, the stores paged by distance from the picked place. */
import { Page, dataset } from '@/core/page';
import type { App, Rec, ShareInfo, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';
import { LIST_EMPTY, LIST_FAILED, PagedList, pagedListState, type PagedOutcome } from '@/core/list-state';
import { asList, asRecord, asText, isRecord } from '@/core/read';
import {
  LOCATION_PICKER_ROUTE,
  REALSTORE_PLUGIN,
  locationFields,
  readUserLocation,
  type UserLocation,
} from '../store-records';

const SEARCH_PATH = '/pages/plugins/realstore/search/search';

/**
 * A function rather than a constant, so each page gets arrays and objects of its own; the data
 * type is derived from it too.
 */
function initialData() {
  return {
    ...pagedListState(),
    search_keywords_value: '',
    /** The chosen category's id as text; "0" for all. */
    nav_active_value: '0',
    data_base: null as Rec | null,
    category: [] as Rec[],
    favor_user: [] as unknown[],
    user_location: null as UserLocation | null,
    share_info: {} as ShareInfo,
  };
}

export type RealstoreSearchData = ReturnType<typeof initialData>;

/**
 * An absent or blank category becomes '0', the value for all; the number 5 from a tap and '5' from
 * a query both give '5'.
 */
const categoryValue = (v: unknown): string => asText(v).trim() || '0';

export default class RealstoreSearchPage extends Page<RealstoreSearchData> {
  private readonly list: PagedList;
  /**
   * Raised by each `init`, so an index answer overtaken by a later call is dropped.
   */
  private indexSerial = 0;

  constructor(app: App) {
    super(app, initialData());
    this.list = new PagedList(app, this, {
      action: 'datalist',
      controller: 'search',
      plugin: REALSTORE_PLUGIN,
      // Read from the page's data at each call, so a request carries the category, words and place
      // as they are then.
      fields: () => ({
        keywords: this.data.search_keywords_value,
        category_id: this.data.nav_active_value,
        ...locationFields(this.data.user_location),
      }),
      // Names the filter in force, such as '5|浦东'. The place is not part of it, so a new place
      // alone leaves the key unchanged.
      key: () => this.data.nav_active_value + '|' + this.data.search_keywords_value,
      emptyClears: { msg: '' },
      // The shopper may type the next words while a page is on its way.
      loadingBlocks: false,
    });
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    // Set before `init`, whose share record and first list request read both values.
    this.setData({
      search_keywords_value: asText(query?.keywords),
      nav_active_value: categoryValue(query?.category_id),
    });
    void this.init();
  }

  onShow(): void {
    // A new place takes effect with the next list request.
    this.setData({ user_location: readUserLocation(this.app) });
  }

  /**
   * Loads the settings, categories and favourites, then builds the share record and starts the
   * list at page 1. Any failure on the way ends before the list is asked.
   */
  async init(): Promise<void> {
    const serial = ++this.indexSerial;
    const res = await this.app.request({
      action: 'index',
      controller: 'search',
      plugin: REALSTORE_PLUGIN,
      data: {},
      loading: '加载中...',
      page: this,
    });
    // The page may have been closed, or a pull-down may have started a newer `init`, while the
    // answer was out.
    if (this.disposed || serial !== this.indexSerial) return;
    if (!res.ok) {
      // A null code means that no answer came; a refusal carries a code and counts as an empty
      // list.
      this.setData({
        data_list_loding_status: res.code === null ? LIST_FAILED : LIST_EMPTY,
        data_list_loding_msg: res.msg,
      });
      return;
    }
    const data = isRecord(res.data) ? res.data : {};
    const base = asRecord(data.base);
    this.setData({
      data_base: base,
      category: asList(data.category).filter(isRecord),
      favor_user: asList(data.favor_user),
    });
    if (!base) {
      this.setData({ data_list_loding_status: LIST_EMPTY, data_list_loding_msg: '' });
      return;
    }
    const words = this.data.search_keywords_value;
    this.setData({
      share_info: {
        title: words || asText(base.seo_title) || asText(base.application_name),
        desc: asText(base.seo_desc),
        path: SEARCH_PATH,
        query:
          'category_id=' +
          encodeURIComponent(this.data.nav_active_value) +
          '&keywords=' +
          encodeURIComponent(words),
      },
    });
    this.app.page_share_handle(this.data.share_info);
    // Comes before the forced load so that it asks page 1; the tab, search and pull-down handlers
    // keep the same order.
    this.list.restart();
    await this.get_data_list(true);
  }

  onPullDownRefresh(): void {
    // Without the index there is no list to refresh: ask for the index again.
    if (!this.data.data_base) {
      void this.init();
      return;
    }
    this.list.restart();
    void this.get_data_list(true);
  }

  scroll_lower(): void {
    // Until an index has brought the base there is no list to continue.
    if (this.data.data_base) void this.get_data_list();
  }

  async get_data_list(force?: unknown): Promise<PagedOutcome | null> {
    return this.list.load(force);
  }

  /**
   * Changes the category alone: the words stay, so the two filters apply together.
   */
  nav_event(e: TapEvent): void {
    this.setData({ nav_active_value: categoryValue(dataset(e).value) });
    this.list.restart();
    void this.get_data_list(true);
  }

  /** The search box's confirmed text; empty searches all stores of the chosen category. */
  search_event(keywords: unknown): void {
    this.setData({ search_keywords_value: asText(keywords).trim() });
    this.list.restart();
    void this.get_data_list(true);
  }

  /**
   * Nothing is returned here; the picked place comes back through storage, which `onShow` reads.
   */
  choose_location_event(): void {
    void this.app.navigate_to(LOCATION_PICKER_ROUTE);
  }
}
