/** All merchant shops: category tabs over a paged list of shop cards. */
import { Page, dataset } from '@/core/page';
import { asRecord, asText } from '@/core/read';
import { SERVER_ERROR_MSG } from '@/core/request';
import { LIST_EMPTY, LIST_FAILED, PagedList, pagedListState, type PagedListState } from '@/core/list-state';
import { baseShareInfo } from '@/page-kinds/plugin-list-page';
import type { App, Rec, ShareInfo, TapEvent } from '@/core/types';
import { readShopEntries, type ShopEntry } from '@/domain/shop/shop-card';
import type { Query } from '@/shell/stack';

const ROUTE = '/pages/plugins/shop/index/index';

export interface ShopListData extends PagedListState {
  /**
   * Null until the first request succeeds; after a failed first load it stays null.
   */
  data_base: Rec | null;
  shop_category: ShopEntry[];
  /** Id of the chosen category; 0 for all. */
  nav_active_value: string | number;
  share_info: ShareInfo;
}

export default class ShopListPage extends Page<ShopListData> {
  private readonly list: PagedList;

  constructor(app: App) {
    super(app, {
      ...pagedListState(),
      data_base: null,
      shop_category: [],
      nav_active_value: 0,
      share_info: {},
    });
    this.list = new PagedList(app, this, {
      plugin: 'shop',
      controller: 'index',
      action: 'shoplist',
      // A function, so each load reads the tab chosen at that moment. Together with the key below
      // it ties a load to its tab: after taps on 2 and then 0, a late answer for 2 is not shown.
      fields: () => ({ category_id: this.data.nav_active_value || 0 }),
      key: () => String(this.data.nav_active_value),
      emptyClears: { msg: '' },
    });
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    void this.init();
  }

  /**
   * Loads the base data and categories first and the rows only after that succeeds, so a refused
   * plugin never asks for a list.
   */
  async init(): Promise<void> {
    const res = await this.app.request({
      plugin: 'shop',
      controller: 'index',
      action: 'index',
      data: {},
      loading: '加载中...',
      page: this,
      toast: false,
    });
    // The page may have been closed while the request was under way; nothing may be written to it
    // then.
    if (this.disposed) return;
    if (!res.ok) {
      // These two outcomes leave state and toast alone, so they are not reported as a failed load.
      if (res.busy || res.login) return;
      const msg = res.code === null ? SERVER_ERROR_MSG : res.msg;
      this.setData({
        data_list_loding_status: res.code === null ? LIST_FAILED : LIST_EMPTY,
        // With no answer the no-data area shows its own failure picture, without the message.
        data_list_loding_msg: res.code === null ? '' : msg,
      });
      // The request was sent with toast: false, so this is where the text is shown. With no answer
      // it appears only here, because the message in the page data is left empty.
      this.app.showToast(msg);
      return;
    }
    const d = asRecord(res.data) ?? {};
    const base = asRecord(d.base);
    this.setData({ data_base: base, shop_category: readShopEntries(d.shop_category, 'id') });
    if (base) {
      this.setData({ share_info: baseShareInfo(base, ROUTE) });
      this.app.page_share_handle(this.data.share_info);
      if (asText(base.application_name)) this.app.shell.stack.setTitle(asText(base.application_name), this);
    }
    this.list.restart();
    await this.get_data_list(true);
  }

  get_data_list(force?: boolean): Promise<unknown> {
    return this.list.load(force);
  }

  /**
   * Without force the list may decline: once the last page is in, scrolling sends nothing.
   */
  scroll_lower(): void {
    void this.get_data_list(false);
  }

  /**
   * Reloads the rows of the chosen tab only; base data and categories are kept.
   */
  onPullDownRefresh(): void {
    this.list.restart();
    void this.get_data_list(true);
  }

  /** A category tab: `data-value` is its id, 0 for "全部". */
  nav_event(e: TapEvent): void {
    const value = asText(dataset(e).value);
    // Both '' and '0' become the number 0, matching the start value, while other ids stay text,
    // such as '2'. The page goes back to 1 so that a new tab does not continue from the old tab's
    // page, and the load is forced because one for the previous tab may still be running.
    this.setData({ nav_active_value: value === '' || value === '0' ? 0 : value, data_page: 1 });
    void this.get_data_list(true);
  }
}
