/** The goods of one label, paged, in the server's order or one chosen on the sort bar. No login needed. */
import { Page, dataset } from '@/core/page';
import {
  LIST_EMPTY,
  LIST_FAILED,
  LIST_LOADING,
  LIST_SHOWN,
  PagedList,
  pagedListState,
} from '@/core/list-state';
import { asInt, asRecord, asText } from '@/core/read';
import { configuredCurrency } from '@/core/config';
import type { App, Rec, ShareInfo, TapEvent } from '@/core/types';
import { readGoodsLabel, type GoodsLabel } from '@/domain/label/label';
import { tapSort, type SortEntry } from '@/domain/goods/search-sort';
import type { Query } from '@/shell/stack';

/**
 * The sort bar as it starts. `field` and `sort` joined by '-' make the value sent, such as
 * price-desc. A null icon means the row shows no picture.
 */
export const SORT_ROWS: readonly SortEntry[] = [
  { name: '综合', field: 'default', sort: 'asc', icon: null },
  { name: '销量', field: 'sales', sort: 'asc', icon: 'default' },
  { name: '热度', field: 'access', sort: 'asc', icon: 'default' },
  { name: '价格', field: 'price', sort: 'asc', icon: 'default' },
  { name: '最新', field: 'new', sort: 'asc', icon: 'default' },
];

/**
 * The sort rows are copied one by one, so a page's own sort state isn't shared through SORT_ROWS.
 */
function initialData(app: App) {
  return {
    ...pagedListState<Rec>(),
    params: {} as Rec,
    label: null as GoodsLabel | null,
    search_nav_sort_list: SORT_ROWS.map((r) => ({ ...r })),
    search_nav_sort_value: '',
    common_static_url: app.get_static_url('common'),
    currency_symbol: app.data.currency_symbol,
    share_info: {} as ShareInfo,
  };
}
export type LabelDetailData = ReturnType<typeof initialData>;

/**
 * Showing the page loads the label, and the label opens the way to its goods: get_data_list() does
 * nothing until one is set. A sort tap, a pull-down and a scroll to the end then go through that
 * same method to one PagedList.
 */
export default class LabelDetailPage extends Page<LabelDetailData> {
  private readonly list: PagedList;
  /**
   * Number of the latest label request. Each show starts one, so an older answer can arrive late.
   */
  private loadSerial = 0;

  constructor(app: App) {
    super(app, initialData(app));
    this.list = new PagedList(app, this, {
      plugin: 'label',
      controller: 'index',
      action: 'detailgoodslist',
      // Read when a request is built, so it carries the current id and sort.
      fields: () => ({ id: this.label_id(), ov: this.data.search_nav_sort_value }),
      // The sort value tells loads in different orders apart.
      key: () => this.data.search_nav_sort_value,
      markLoading: false,
      loginCheck: false,
      emptyClears: { msg: '' },
    });
  }

  private label_id(): string | number {
    // An absent id becomes the number 0; a present one stays a text.
    return asText(this.data.params.id) || 0;
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    this.setData({ params: { ...(query ?? {}) } });
  }

  onShow(): Promise<void> {
    this.init_config();
    return this.get_data();
  }

  onPullDownRefresh(): Promise<void> {
    // Restarting comes first, so the forced load begins at the first page again. The label itself
    // isn't read again here.
    this.list.restart();
    return this.get_data_list(true);
  }

  scroll_lower(): Promise<void> {
    return this.get_data_list();
  }

  init_config(ready?: boolean): void {
    // Only the value true reads the currency; a plain call, as in onShow(), goes to wait_config()
    // instead.
    if (ready !== true) this.wait_config();
    else this.setData({ currency_symbol: configuredCurrency(this.app) });
  }

  /**
   * Reads the label, sets the title and share details from it and then starts the goods. Without a
   * label, or after a failure, it leaves a message and asks for no goods.
   */
  async get_data(): Promise<void> {
    const serial = ++this.loadSerial;
    const res = await this.app.request({
      plugin: 'label',
      controller: 'index',
      action: 'detailinit',
      data: { id: this.label_id() },
      loading: '加载中...',
      page: this,
      loginCheck: false,
    });
    // Drops the answer when the page is gone or a later show has asked again.
    if (this.disposed || serial !== this.loadSerial) return;
    if (res.ok) {
      const label = readGoodsLabel(asRecord(res.data)?.label);
      // Set before the goods are asked for, because get_data_list() tests it.
      this.setData({ label });
      if (!label) {
        this.setData({ data_list_loding_status: LIST_EMPTY, data_list_loding_msg: '标签数据不存在' });
      } else {
        // Goods already shown stay visible while they are read again; an empty list shows as
        // loading. The page sets this itself, as the list was made with `markLoading: false`.
        this.setData({
          data_list_loding_status: this.data.data_list.length > 0 ? LIST_SHOWN : LIST_LOADING,
          data_list_loding_msg: '',
          share_info: {
            title: label.seo_title || label.name,
            desc: label.seo_desc,
            path: '/pages/plugins/label/detail/detail',
            query: 'id=' + label.id,
          },
        });
        const name = label.name;
        // A label with an empty name leaves the title as it was.
        if (name) this.app.shell.stack.setTitle(name, this);
        void this.get_data_list(true);
      }
    } else {
      // A null code, meaning no answer from the server, counts as failed. A refusal with a code
      // shows as an empty list with the server's message.
      this.setData({
        data_list_loding_status: res.code === null ? LIST_FAILED : LIST_EMPTY,
        data_list_loding_msg: res.msg,
      });
    }
    // Reached after a failure or a missing label too; the share details are then those set before.
    this.app.page_share_handle(this.data.share_info);
  }

  async get_data_list(force?: unknown): Promise<void> {
    if (!this.data.label) {
      // No load follows here, so the pull-down has to be ended by hand.
      this.app.shell.stack.stopPullDown();
      return;
    }
    await this.list.load(force);
  }

  /** A sort row: the first tap orders descending, further taps on the same row alternate. */
  nav_sort_event(e: TapEvent): Promise<void> | void {
    const index = asInt(dataset(e).index, -1);
    const next = tapSort(this.data.search_nav_sort_list, index);
    // When tapSort() gives no new rows the tap is dropped, and the sort and the list stay as they
    // are.
    if (!next) return;
    // Rows and value change together, so the icons match the order asked for. A first tap on price
    // gives 'price-desc', the next 'price-asc'.
    this.setData({
      search_nav_sort_list: next,
      search_nav_sort_value: next[index].field + '-' + next[index].sort,
    });
    // The new order must start from its first page, so the list is restarted before the forced
    // load.
    this.list.restart();
    return this.get_data_list(true);
  }

  /**
   * Builds the picture's address from the icon's name: 'desc' ends in sort-desc-icon.png. A row
   * without an icon gives ''.
   */
  sort_icon(row: SortEntry): string {
    return row.icon ? this.data.common_static_url + 'sort-' + row.icon + '-icon.png' : '';
  }
}
