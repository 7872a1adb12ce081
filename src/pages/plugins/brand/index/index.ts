/** Brands by brand category; the tabs filter on the device. A brand opens the goods search. */
import { Page, dataset } from '@/core/page';
import { LIST_EMPTY, LIST_FAILED, LIST_SHOWN, listLoadState } from '@/core/list-state';
import { asList, asRecord, isRecord } from '@/core/read';
import { readBrands, type Brand } from '@/domain/brand/brand';
import { SERVER_ERROR_MSG } from '@/core/request';
import { baseShareInfo } from '@/page-kinds/content-pages';
import type { App, Rec, ShareInfo, TapEvent } from '@/core/types';
import { routeTo } from '@/core/routes';

const ROUTE = '/pages/plugins/brand/index/index';

function initialData() {
  return {
    ...listLoadState(),
    data_base: null as Rec | null,
    brand_list: [] as Brand[],
    brand_category_list: [] as Rec[],
    nav_active_value: '0',
    share_info: {} as ShareInfo,
  };
}
export type BrandData = ReturnType<typeof initialData>;

export default class BrandPage extends Page<BrandData> {
  /**
   * The number of the latest load; an answer is used only while its own number still equals this
   * one.
   */
  private loadSerial = 0;

  constructor(app: App) {
    super(app, initialData());
  }

  /**
   * Loads at each showing, not just the first. The chosen tab is kept, as get_data does not touch
   * nav_active_value.
   */
  onShow(): Promise<void> {
    return this.get_data();
  }

  onPullDownRefresh(): Promise<void> {
    return this.get_data();
  }

  async get_data(): Promise<void> {
    const serial = ++this.loadSerial;
    const res = await this.app.request({
      plugin: 'brand',
      controller: 'index',
      action: 'index',
      data: {},
      page: this,
      toast: false,
      loginCheck: false,
    });
    // Loads can overlap, for example when a pull-down follows onShow. If load 1 answers after load
    // 2 has begun, 1 is no longer the latest serial and the answer is dropped, so old brands
    // cannot replace newer ones.
    if (this.disposed || serial !== this.loadSerial) return;
    if (res.ok) {
      const data = asRecord(res.data) ?? {};
      const base = asRecord(data.base);
      const brands = readBrands(data.brand_list);
      this.setData({
        data_base: base,
        brand_list: brands,
        brand_category_list: asList(data.brand_category_list).filter(isRecord),
        data_list_loding_status: brands.length > 0 ? LIST_SHOWN : LIST_EMPTY,
        data_list_loding_msg: '',
        data_bottom_line_status: brands.length > 0,
        share_info: baseShareInfo(base, ROUTE),
      });
      // Fresh rows have not been matched against the chosen tab yet. This must follow setData,
      // because it reads brand_list from the page data, and it may turn the status from shown to
      // empty.
      this.nav_active_handle();
      this.app.page_share_handle(this.data.share_info);
    } else {
      // The request is sent with toast: false, so the page itself reports a missing answer. A
      // refusal shows no toast here, only its message in the no-data box.
      if (res.code === null) this.app.showToast(SERVER_ERROR_MSG);
      // brand_list is left out on purpose of keeping it: brands from an earlier load stay in the
      // data.
      this.setData({
        data_list_loding_status: LIST_FAILED,
        data_list_loding_msg: res.code === null ? SERVER_ERROR_MSG : res.msg,
        data_bottom_line_status: false,
      });
    }
  }

  /** Marks the brands outside the chosen category as hidden. */
  nav_active_handle(): void {
    const nav = this.data.nav_active_value;
    let shown = 0;
    for (const row of this.data.brand_list) {
      // Rows are marked and not removed, so another tab can show them again without a request. On
      // tab '2' a brand with categories '1' and '2' gets 0, one with only '1' gets 1; tab '0'
      // shows them all.
      row.is_not_show = nav === '0' || row.category_ids.includes(nav) ? 0 : 1;
      if (row.is_not_show === 0) shown++;
    }
    this.setData({
      data_list_loding_status: shown > 0 ? LIST_SHOWN : LIST_EMPTY,
      data_bottom_line_status: shown > 0,
    });
  }

  nav_event(e: TapEvent): void {
    // A tap without a value falls back to '0', the tab of all brands.
    this.setData({ nav_active_value: dataset(e).value || '0' });
    this.nav_active_handle();
  }

  /** A brand opens the goods search filtered by it. */
  brand_event(e: TapEvent): void {
    const id = dataset(e).value;
    if (id) void this.app.navigate_to(routeTo('goods-search', { brand: id }));
  }
}
