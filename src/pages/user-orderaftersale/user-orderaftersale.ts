/** The user's refund and return requests under status tabs and a keyword, with cancel and the return parcel link. */
import { Page, dataset, inputValue } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';
import { PagedList, pagedListState } from '@/core/list-state';
import { asInt, asText } from '@/core/read';
import { tabIndexOf } from '@/domain/orders/order-card';
import {
  AFTERSALE_STATUS,
  AFTERSALE_TABS,
  readAftersaleRows,
  type AftersaleRow,
} from '@/domain/orders/aftersale-status';
import { routeTo } from '@/core/routes';

/**
 * Builds a new state object for each page, with its own copy of the tab array.
 */
function initialData() {
  return {
    ...pagedListState<AftersaleRow>(),
    params: {} as Rec,
    form_keyword_value: '',
    nav_status_list: AFTERSALE_TABS.slice(),
    nav_status_index: 0,
  };
}

export type UserOrderaftersaleData = ReturnType<typeof initialData>;

export default class UserOrderaftersalePage extends Page<UserOrderaftersaleData> {
  /**
   * Names the same handler that init passes to gate_load_redirect.
   */
  static override readonly loginReturnHandlers = ['init'];
  private readonly list: PagedList<AftersaleRow>;
  /** Requests whose cancel is under way, from the dialog to the answer. */
  private readonly cancelling = new Set<number>();

  constructor(app: App) {
    super(app, initialData());
    this.list = new PagedList(app, this, {
      action: 'index',
      controller: 'orderaftersale',
      // A function, so each call reads the keyword and tab held at that moment. An index outside
      // the tabs sends '-1', the value of tab 0.
      fields: () => ({
        keywords: this.data.form_keyword_value,
        status: this.data.nav_status_list[this.data.nav_status_index]?.value ?? '-1',
        is_more: 1,
      }),
      // Holds the tab index alone. A changed keyword leaves it the same, and search_event calls
      // restart before its load.
      key: () => String(this.data.nav_status_index),
      emptyClears: { msg: '没有相关数据' },
      rows: (data) => readAftersaleRows(data.data),
    });
  }

  /**
   * Runs before onShow, so the tab and keyword from the query are in place when init sends the
   * first request. For example, status=3 selects tab 4.
   */
  override onLoad(query: Query): void {
    super.onLoad(query);
    const params = { ...(query ?? {}) } as Rec;
    this.setData({
      params,
      nav_status_index: tabIndexOf(AFTERSALE_TABS, params.status),
      form_keyword_value: asText(params.keywords),
    });
  }

  onShow(): void {
    this.init();
  }

  init(): void {
    if (this.app.gate_load_redirect(this, 'init')) void this.get_data_list();
  }

  onPullDownRefresh(): void {
    this.list.restart();
    void this.get_data_list(true);
  }

  scroll_lower(): void {
    void this.get_data_list();
  }

  /**
   * Only true or 1 forces a load, so an event object passed in by a handler does not count as
   * force.
   */
  async get_data_list(force?: unknown): Promise<void> {
    await this.list.load(force === true || force === 1);
  }

  nav_event(e: TapEvent): void {
    // Set before the load, which reads the tab from the data. A tap without an index falls back to
    // tab 0.
    this.setData({ nav_status_index: asInt(dataset(e).index, 0), data_page: 1 });
    void this.get_data_list(true);
  }

  input_event(e: TapEvent): void {
    this.setData({ form_keyword_value: inputValue(e) });
  }

  /** The typed keyword is applied from page 1 (the search key of the keyboard or the search button). */
  search_event(): void {
    this.list.restart();
    void this.get_data_list(true);
  }

  /**
   * A missing or outdated index finds no row and gives null, which the callers must handle.
   */
  private row(e: TapEvent): AftersaleRow | null {
    return this.data.data_list[asInt(dataset(e).index, -1)] ?? null;
  }

  async cancel_event(e: TapEvent): Promise<void> {
    const row = this.row(e);
    // The lock is taken by id before the first await, so a second tap is dropped even while the
    // dialog is still open. Other rows stay free to cancel.
    if (!row || this.cancelling.has(row.id)) return;
    const id = row.id;
    this.cancelling.add(id);
    try {
      const yes = await this.app.confirm('取消后不可恢复，确定继续吗?', { cancel_text: '不了' });
      // Returning inside the try still runs the finally block, so declining the dialog frees the
      // row for another attempt.
      if (!yes || this.disposed) return;
      // The request's own toast is off because the branches below choose the message.
      const res = await this.app.request({
        action: 'cancel',
        controller: 'orderaftersale',
        data: { id },
        loading: '处理中...',
        toast: false,
        page: this,
      });
      if (this.disposed) return;
      if (res.ok) {
        // Found again by id: the list may have been reloaded meanwhile.
        const at = this.data.data_list.findIndex((r) => r.id === id);
        if (at >= 0) {
          // The array and the changed row are both copied, so the objects held in the data are not
          // altered before setData.
          const next = this.data.data_list.slice();
          next[at] = { ...next[at], status: AFTERSALE_STATUS.cancelled, status_text: '已取消' };
          this.setData({ data_list: next });
        }
        this.app.showToast(res.msg, 'success');
      } else if (res.code === null) {
        // A null code means no answer arrived, so there is no server message to show.
        this.app.showToast('服务器请求出错');
      } else {
        this.app.showToast(res.login ? '提交失败，请重试！' : res.msg);
      }
    } finally {
      this.cancelling.delete(id);
    }
  }

  /**
   * Absent rows and absent ids both become 0, so one check covers them all before the route is
   * built.
   */
  delivery_event(e: TapEvent): void {
    const oid = this.row(e)?.order_id ?? 0;
    const did = this.row(e)?.order_detail_id ?? 0;
    if (oid <= 0 || did <= 0) {
      this.app.showToast('参数有误');
      return;
    }
    void this.app.navigate_to(routeTo('user-orderaftersale-detail', { oid, did, is_delivery_popup: 1 }));
  }

  /** A row opens its request without the return parcel popup. */
  detail_event(e: TapEvent): void {
    // Unlike delivery_event, a row without both ids is passed over without a toast.
    const oid = this.row(e)?.order_id ?? 0;
    const did = this.row(e)?.order_detail_id ?? 0;
    if (oid > 0 && did > 0) void this.app.navigate_to(routeTo('user-orderaftersale-detail', { oid, did }));
  }
}
