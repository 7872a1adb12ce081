/** The sign-in centre: the feature's settings and its menu of the sign-in screens. */
import { Page, dataset } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import { LIST_EMPTY, LIST_FAILED, listLoadState } from '@/core/list-state';
import { asInt, asList, asRecord, asText, isRecord } from '@/core/read';
import { SIGNIN_PLUGIN } from '../signin-read';

function initialData() {
  return { ...listLoadState(), data_base: null as Rec | null, nav_list: [] as Rec[] };
}

export type SigninCentreData = ReturnType<typeof initialData>;

export default class SigninCentrePage extends Page<SigninCentreData> {
  static override readonly loginReturnHandlers = ['init'];
  private loadSerial = 0;

  constructor(app: App) {
    super(app, initialData());
  }

  onShow(): void {
    this.init();
    this.app.page_share_handle();
  }

  init(): void {
    if (this.app.gate_load_dialog(this, 'init')) void this.get_data();
  }

  onPullDownRefresh(): void {
    void this.get_data();
  }

  async get_data(): Promise<void> {
    const serial = ++this.loadSerial;
    const res = await this.app.request({
      action: 'center',
      controller: 'user',
      plugin: SIGNIN_PLUGIN,
      data: {},
      page: this,
      method: 'get_data',
    });
    if (this.disposed || serial !== this.loadSerial) return;
    if (res.ok) {
      const data = asRecord(res.data) ?? {};
      this.setData({
        data_base: asRecord(data.base),
        nav_list: asList(data.nav_list).filter(isRecord),
        data_list_loding_msg: '',
        data_list_loding_status: LIST_EMPTY,
        data_bottom_line_status: false,
      });
      return;
    }
    this.setData({
      data_list_loding_status: LIST_FAILED,
      data_list_loding_msg: res.msg,
      data_bottom_line_status: false,
    });
  }

  nav_event(e: TapEvent): void {
    const url = asText(this.data.nav_list[asInt(dataset(e).index, -1)]?.url);
    if (url) this.app.url_open(url);
  }
}
