/** The invoice centre: the server's notice and its menu of the invoice screens. */
import { Page, dataset } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import { LIST_EMPTY, LIST_FAILED, listLoadState } from '@/core/list-state';
import { asInt, asList, asRecord, asText, isRecord } from '@/core/read';
import { INVOICE_PLUGIN } from '../invoice-read';

function initialData() {
  return { ...listLoadState(), data_base: null as Rec | null, nav_list: [] as Rec[] };
}

export type InvoiceCentreData = ReturnType<typeof initialData>;

export default class InvoiceCentrePage extends Page<InvoiceCentreData> {
  static override readonly loginReturnHandlers = ['init', 'get_data'];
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
      plugin: INVOICE_PLUGIN,
      data: {},
      page: this,
      method: 'get_data',
    });
    if (this.disposed || serial !== this.loadSerial) return;
    if (res.ok) {
      const data = isRecord(res.data) ? res.data : {};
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

  /** Opens a menu entry's server-given address. */
  nav_event(e: TapEvent): void {
    const entry = this.data.nav_list[asInt(dataset(e).index, -1)];
    const url = asText(entry?.url);
    if (url) this.app.url_open(url);
  }
}
