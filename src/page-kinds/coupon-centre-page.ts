/**
 * What the coupon centre and a shop's coupon centre share: the list load, the configuration wait and
 * receiving a coupon (repeated by the login screen after a login, from the remembered coupon).
 */
import { configuredCurrency } from '@/core/config';
import { Page, dataset } from '@/core/page';
import { asInt, asList, asRecord, asText, isRecord } from '@/core/read';
import { SERVER_ERROR_MSG } from '@/core/request';
import { LIST_EMPTY, LIST_FAILED, LIST_LOADING, LIST_SHOWN, type ListLoadState } from '@/core/list-state';
import type { App, Rec, ShareInfo, TapEvent } from '@/core/types';

export interface CouponCentreData extends ListLoadState {
  data_list: Rec[];
  data_base: Rec | null;
  temp_coupon_receive_index: number | null;
  temp_coupon_receive_value: string | null;
  currency_symbol: string;
  share_info: ShareInfo;
  /** A receive request is out: further taps wait for it. */
  coupon_submit_loading: boolean;
}

export function couponCentreData(app: App): CouponCentreData {
  return {
    data_list: [],
    data_base: null,
    temp_coupon_receive_index: null,
    temp_coupon_receive_value: null,
    currency_symbol: app.data.currency_symbol,
    share_info: {},
    coupon_submit_loading: false,
    data_list_loding_status: LIST_LOADING,
    data_list_loding_msg: '',
    data_bottom_line_status: false,
  };
}

export abstract class CouponCentrePage<D extends CouponCentreData = CouponCentreData> extends Page<D> {
  static override readonly loginReturnHandlers: readonly string[] = ['coupon_receive_event'];
  /** The screen's route, the share record's path. */
  protected abstract readonly route: string;
  /** The list endpoint's action under coupon/index. */
  protected abstract readonly listAction: string;
  /** The base field that becomes the screen title. */
  protected abstract readonly titleField: string;
  /** Counts list loads, so an answer overtaken by a later load is dropped. */
  private loadSerial = 0;

  /** The request body of the list load. */
  protected listBody(): Rec {
    return {};
  }

  /** Keeps what the screen reads beyond the rows and the base from a code-0 answer. */
  protected takeAnswer(_data: Rec): void {}

  async onShow(): Promise<void> {
    const loaded = this.get_data_list();
    this.init_config();
    await loaded;
  }

  onPullDownRefresh(): Promise<void> {
    return this.get_data_list();
  }

  init_config(ready?: boolean): void {
    if (ready !== true) {
      this.wait_config();
      return;
    }
    this.setKindData<CouponCentreData>({
      currency_symbol: configuredCurrency(this.app),
    });
  }

  async get_data_list(): Promise<void> {
    const serial = ++this.loadSerial;
    if (this.data.data_list.length === 0)
      this.setKindData<CouponCentreData>({ data_list_loding_status: LIST_LOADING });
    // A public list: a -400 is a refusal like any other and storage stays as it is.
    const res = await this.app.request({
      action: this.listAction,
      controller: 'index',
      plugin: 'coupon',
      data: this.listBody(),
      loading: '加载中...',
      page: this,
      loginCheck: false,
    });
    if (this.disposed || serial !== this.loadSerial) return;
    if (res.ok) {
      const data = asRecord(res.data) ?? {};
      const base = asRecord(data.base);
      const rows = asList(data.data).filter(isRecord);
      this.takeAnswer(data);
      this.setKindData<CouponCentreData>({
        data_base: base,
        data_list: rows,
        data_list_loding_msg: '',
        data_list_loding_status: rows.length > 0 ? LIST_SHOWN : LIST_EMPTY,
        data_bottom_line_status: rows.length > 0,
      });
      if (base) {
        this.setKindData<CouponCentreData>({
          share_info: {
            title: asText(base.seo_title) || asText(base.application_name),
            desc: asText(base.seo_desc),
            path: this.route,
          },
        });
        const title = asText(base[this.titleField]);
        if (title) this.app.shell.stack.setTitle(title, this);
      }
    } else {
      this.setKindData<CouponCentreData>({
        data_list_loding_status: LIST_FAILED,
        data_list_loding_msg: res.code === null ? SERVER_ERROR_MSG : res.msg,
        data_bottom_line_status: false,
      });
    }
    this.app.page_share_handle(this.data.share_info);
  }

  /**
   * The row of the remembered coupon: at the remembered position while it still holds that coupon,
   * else wherever a reload has put it; null when the list no longer has it.
   */
  protected remembered_row(): { row: Rec; index: number } | null {
    const id = this.data.temp_coupon_receive_value;
    if (id === null) return null;
    const rows = this.data.data_list;
    const at = this.data.temp_coupon_receive_index;
    if (at !== null && isRecord(rows[at]) && asText(rows[at].id) === id) return { row: rows[at], index: at };
    const index = rows.findIndex((r) => isRecord(r) && asText(r.id) === id);
    return index < 0 ? null : { row: rows[index], index };
  }

  /** Receives the tapped coupon; called without a tap (after a login) it receives the remembered one. */
  async coupon_receive_event(e?: TapEvent): Promise<void> {
    const ds = dataset(e);
    if (ds.value !== undefined) {
      this.setKindData<CouponCentreData>({
        temp_coupon_receive_index: asInt(ds.index, -1),
        temp_coupon_receive_value: ds.value,
      });
    }
    if (!this.app.gate_action(this, 'coupon_receive_event')) return;
    const found = this.remembered_row();
    if (!found || asInt(found.row.is_operable, 0) === 0) return;
    const couponId = this.data.temp_coupon_receive_value;
    const res = await this.app.request({
      action: 'receive',
      controller: 'coupon',
      plugin: 'coupon',
      data: { coupon_id: couponId },
      loading: '处理中...',
      page: this,
      flag: 'coupon_submit_loading',
    });
    if (!res.ok || this.disposed) return;
    this.app.showToast(res.msg, 'success');
    const base = this.data.data_base;
    if (!base || asInt(base.is_repeat_receive, 0) === 1) return;
    // The list may have been reloaded meanwhile: mark the coupon wherever it now stands.
    const id = asText(couponId);
    this.setKindData<CouponCentreData>({
      data_list: this.data.data_list.map((r) =>
        isRecord(r) && asText(r.id) === id ? { ...r, is_operable: 0, is_operable_name: '已领取' } : r,
      ),
    });
  }
}
