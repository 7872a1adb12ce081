/** The user's coupons in three groups (not used, used, expired), all from one answer. */
import { configuredCurrency } from '@/core/config';
import { Page, dataset } from '@/core/page';
import { asList, asRecord, isRecord } from '@/core/read';
import { SERVER_ERROR_MSG } from '@/core/request';
import { LIST_EMPTY, LIST_FAILED, LIST_LOADING, LIST_SHOWN, type ListLoadState } from '@/core/list-state';
import type { App, Rec, TapEvent } from '@/core/types';

export const COUPON_TABS = [
  { name: '未使用', value: 'not_use' },
  { name: '已使用', value: 'already_use' },
  { name: '已过期', value: 'already_expire' },
] as const;

export interface CouponUserData extends ListLoadState {
  /** The answer's record of groups; null before the first answer. */
  data_list: Rec | null;
  nav_tabs_list: { name: string; value: string }[];
  nav_tabs_value: string;
  currency_symbol: string;
  home_page_url: string;
}

export default class CouponUserPage extends Page<CouponUserData> {
  static override readonly loginReturnHandlers = ['init'];
  /** Counts loads, so an answer overtaken by a later load is dropped. */
  private loadSerial = 0;

  constructor(app: App) {
    super(app, {
      data_list: null,
      nav_tabs_list: COUPON_TABS.map((t) => ({ ...t })),
      nav_tabs_value: 'not_use',
      currency_symbol: app.data.currency_symbol,
      home_page_url: app.data.tabbar_pages[0],
      data_list_loding_status: LIST_LOADING,
      data_list_loding_msg: '',
      data_bottom_line_status: false,
    });
  }

  async onShow(): Promise<void> {
    const loaded = this.init();
    this.init_config();
    this.app.page_share_handle();
    await loaded;
  }

  onPullDownRefresh(): Promise<void> {
    return this.get_data_list();
  }

  async init(): Promise<void> {
    if (!this.app.gate_load_redirect(this, 'init')) return;
    await this.get_data_list();
  }

  init_config(ready?: boolean): void {
    if (ready !== true) {
      this.wait_config();
      return;
    }
    this.setData({
      currency_symbol: configuredCurrency(this.app),
    });
  }

  /** The coupons of the chosen group. */
  group_rows(): Rec[] {
    return asList(this.data.data_list?.[this.data.nav_tabs_value]).filter(isRecord);
  }

  async get_data_list(): Promise<void> {
    const serial = ++this.loadSerial;
    if (this.group_rows().length === 0) this.setData({ data_list_loding_status: LIST_LOADING });
    const res = await this.app.request({
      action: 'index',
      controller: 'coupon',
      plugin: 'coupon',
      data: {},
      loading: '加载中...',
      page: this,
      method: 'get_data_list',
    });
    if (this.disposed || serial !== this.loadSerial) return;
    if (res.ok) {
      this.setData({ data_list: asRecord(res.data), data_list_loding_msg: '' });
      this.data_view_handle();
      return;
    }
    this.setData({
      data_list_loding_status: LIST_FAILED,
      data_list_loding_msg: res.code === null ? SERVER_ERROR_MSG : res.msg,
      data_bottom_line_status: false,
    });
  }

  data_view_handle(): void {
    const status = this.group_rows().length > 0 ? LIST_SHOWN : LIST_EMPTY;
    this.setData({ data_list_loding_status: status, data_bottom_line_status: status === LIST_SHOWN });
  }

  /** A tab shows its group from the answer already held: no request. */
  nav_tabs_event(e: TapEvent): void {
    const value = dataset(e).value;
    if (!value || !this.data.nav_tabs_list.some((t) => t.value === value)) return;
    this.setData({ nav_tabs_value: value });
    this.data_view_handle();
  }

  /** Coupons are spent at checkout: "去使用" goes shopping from the home tab. */
  coupon_use_event(): void {
    void this.app.switch_tab(this.data.home_page_url);
  }
}
