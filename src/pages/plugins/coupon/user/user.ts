/** The user's coupons in three groups (not used, used, expired), all from one answer. */
import { configuredCurrency } from '@/core/config';
import { Page, dataset } from '@/core/page';
import { asRecord } from '@/core/read';
import { readHeldCoupons, type HeldCoupon } from '@/domain/coupon/coupon';
import { SERVER_ERROR_MSG } from '@/core/request';
import { LIST_EMPTY, LIST_FAILED, LIST_LOADING, LIST_SHOWN, type ListLoadState } from '@/core/list-state';
import type { App, TapEvent } from '@/core/types';

/**
 * The values do double duty: they name the tabs and are the keys under which the answer holds each
 * group.
 */
export const COUPON_TABS = [
  { name: '未使用', value: 'not_use' },
  { name: '已使用', value: 'already_use' },
  { name: '已过期', value: 'already_expire' },
] as const;

/**
 * Derived from the tabs, so a new tab makes the compiler ask for its group in get_data_list.
 */
export type CouponGroup = (typeof COUPON_TABS)[number]['value'];

export interface CouponUserData extends ListLoadState {
  /** The held coupons by group, as the answer gave them; null before the first answer. */
  data_list: Record<CouponGroup, HeldCoupon[]> | null;
  nav_tabs_list: { name: string; value: CouponGroup }[];
  nav_tabs_value: CouponGroup;
  currency_symbol: string;
  home_page_url: string;
}

export default class CouponUserPage extends Page<CouponUserData> {
  /**
   * The login screen is given this name as its callback, so init must keep its name and work
   * without arguments.
   */
  static override readonly loginReturnHandlers = ['init'];
  /** Counts loads, so an answer overtaken by a later load is dropped. */
  private loadSerial = 0;

  constructor(app: App) {
    // Each tab is copied so that page data never shares objects with the COUPON_TABS constant.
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
    // The load is started first but awaited last, so currency and sharing are set up without
    // waiting for the coupons.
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

  /**
   * Called without true it only registers the wait for the configuration; the currency is written
   * when it is called with true.
   */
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
  group_rows(): HeldCoupon[] {
    return this.data.data_list?.[this.data.nav_tabs_value] ?? [];
  }

  /**
   * Takes a new serial, asks for all groups and stores them together. If a refresh starts while
   * the first load is out, loadSerial goes from 1 to 2; the first answer then finds 1 against 2
   * and is dropped, whichever arrives first.
   */
  async get_data_list(): Promise<void> {
    const serial = ++this.loadSerial;
    // The loading state is set only when the chosen group has no cards, so a refresh doesn't hide
    // cards already shown.
    if (this.group_rows().length === 0) this.setData({ data_list_loding_status: LIST_LOADING });
    const res = await this.app.request({
      action: 'index',
      controller: 'coupon',
      plugin: 'coupon',
      data: {},
      loading: '加载中...',
      page: this,
    });
    if (this.disposed || serial !== this.loadSerial) return;
    if (res.ok) {
      const groups = asRecord(res.data);
      // An answer without a record leaves data_list null, which group_rows reads as an empty
      // group.
      this.setData({
        data_list: groups && {
          not_use: readHeldCoupons(groups.not_use),
          already_use: readHeldCoupons(groups.already_use),
          already_expire: readHeldCoupons(groups.already_expire),
        },
        data_list_loding_msg: '',
      });
      // Must follow the setData above, because it counts the rows of the new groups.
      this.data_view_handle();
      return;
    }
    // data_list is left alone, so cards from an earlier load stay above the failure message. A
    // null code means no usable answer came, hence the general text.
    this.setData({
      data_list_loding_status: LIST_FAILED,
      data_list_loding_msg: res.code === null ? SERVER_ERROR_MSG : res.msg,
      data_bottom_line_status: false,
    });
  }

  /**
   * Judges the chosen group only, so it has to run after each change of tab or data; the bottom
   * line appears just when there are cards.
   */
  data_view_handle(): void {
    const status = this.group_rows().length > 0 ? LIST_SHOWN : LIST_EMPTY;
    this.setData({ data_list_loding_status: status, data_bottom_line_status: status === LIST_SHOWN });
  }

  /** A tab shows its group from the answer already held: no request. */
  nav_tabs_event(e: TapEvent): void {
    // Looking the value up in the list keeps nav_tabs_value within the known groups; an unknown
    // value changes nothing.
    const tab = this.data.nav_tabs_list.find((t) => t.value === dataset(e).value);
    if (!tab) return;
    this.setData({ nav_tabs_value: tab.value });
    this.data_view_handle();
  }

  /** Coupons are spent at checkout: "去使用" goes shopping from the home tab. */
  coupon_use_event(): void {
    void this.app.switch_tab(this.data.home_page_url);
  }
}
