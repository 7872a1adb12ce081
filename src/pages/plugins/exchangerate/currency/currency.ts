/** Currency switch: the currencies the server offers, the one in use marked; a tap switches. */
import { Page, dataset } from '@/core/page';
import { asNumber, asRecord } from '@/core/read';
import { readCurrencies, readCurrency, type Currency } from '@/domain/exchangerate/currency';
import { SERVER_ERROR_MSG } from '@/core/request';
import { LIST_EMPTY, LIST_FAILED, LIST_LOADING, LIST_SHOWN } from '@/core/list-state';
import type { App, Rec, TapEvent } from '@/core/types';

/** The screen closes itself this long after a successful switch, once the toast has been read. */
export const SWITCH_BACK_MS = 1500;

/**
 * data_default is the currency in use, and null means none is marked. The status and message
 * fields decide what stands in for the rows when there are none.
 */
export interface CurrencyData {
  data_list: Currency[];
  data_default: Currency | null;
  data_base: Rec | null;
  data_list_loding_status: number;
  data_list_loding_msg: string;
  data_bottom_line_status: boolean;
}

export default class CurrencyPage extends Page<CurrencyData> {
  constructor(app: App) {
    super(app, {
      data_list: [],
      data_default: null,
      data_base: null,
      data_list_loding_status: LIST_LOADING,
      data_list_loding_msg: '',
      data_bottom_line_status: false,
    });
  }

  /**
   * Sharing is set up after the load has ended, whether it succeeded or failed.
   */
  async onShow(): Promise<void> {
    await this.get_data_list();
    this.app.page_share_handle();
  }

  onPullDownRefresh(): void {
    void this.get_data_list();
  }

  async get_data_list(): Promise<void> {
    // The loading state is set just while there are no rows, so a reload leaves the current list
    // on screen.
    if (this.data.data_list.length === 0) this.setData({ data_list_loding_status: LIST_LOADING });
    const res = await this.app.request({
      action: 'index',
      controller: 'index',
      plugin: 'exchangerate',
      data: {},
      loading: '加载中...',
      page: this,
      loginCheck: false,
    });
    if (this.disposed) return;
    if (res.ok) {
      const d = asRecord(res.data) ?? {};
      // The answer nests twice: data.data holds the list under data and the currency in use under
      // default. A missing level becomes an empty record, which ends in an empty list.
      const inner = asRecord(d.data) ?? {};
      const list = readCurrencies(inner.data);
      // Rows, mark and status change in one call, so the screen never shows a new list with an old
      // mark. The end line appears with at least one row.
      this.setData({
        data_base: asRecord(d.base),
        data_default: readCurrency(inner.default),
        data_list: list,
        data_list_loding_msg: '',
        data_list_loding_status: list.length > 0 ? LIST_SHOWN : LIST_EMPTY,
        data_bottom_line_status: list.length > 0,
      });
    } else {
      // The rows and the mark are left as they were; just the status, message and end line change.
      // An empty message falls back to the general one.
      this.setData({
        data_bottom_line_status: false,
        data_list_loding_status: LIST_FAILED,
        data_list_loding_msg: res.msg || SERVER_ERROR_MSG,
      });
    }
  }

  /** Whether a row is the currency in use. */
  is_active(item: Currency): boolean {
    // Ids are compared as text, so 3 and '3' match. With no currency in use no row is active, and
    // any row can be switched to.
    return this.data.data_default !== null && String(this.data.data_default.id) === String(item.id);
  }

  async selected_event(e: TapEvent): Promise<void> {
    const index = asNumber(dataset(e).index, -1);
    // A missing index becomes -1 and finds no row. A fraction such as 1.5 is turned away before
    // the lookup.
    const item = Number.isInteger(index) ? this.data.data_list[index] : undefined;
    if (!item) {
      this.app.showToast('数据有误');
      return;
    }
    // The currency in use needs no request, so this tap ends without a message.
    if (this.is_active(item)) return;
    const res = await this.app.request({
      action: 'setcurrency',
      controller: 'index',
      plugin: 'exchangerate',
      data: { currency: item.id },
      loading: '处理中...',
      loginCheck: false,
    });
    // A refusal needs no message here, as the request shows its own toast. The old mark stays and
    // the screen remains open.
    if (this.disposed || !res.ok) return;
    this.app.showToast(res.msg, 'success');
    // Marks the tapped row at once, without loading the list again.
    this.setData({ data_default: item });
    // Screens that wait for the configuration afterwards pick up the new currency symbol.
    this.app.init_config();
    // Started after the success toast, so the toast is visible for the whole delay before the
    // screen goes back.
    this.setTimeout(() => void this.app.navigate_back(), SWITCH_BACK_MS);
  }
}
