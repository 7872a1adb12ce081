/** The wallet centre: the user's balance and the wallet menu the server offers. */
import { Page, dataset } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import { LIST_EMPTY, LIST_FAILED, listLoadState } from '@/core/list-state';
import { asInt, asRecord, isRecord } from '@/core/read';
import { readMenu, type MenuEntry } from '@/domain/user/centre-menu';
import { WALLET_PLUGIN } from '@/page-kinds/wallet-list-page';

function initialData() {
  return {
    ...listLoadState(),
    data_base: null as Rec | null,
    user_wallet: null as Rec | null,
    nav_list: [] as MenuEntry[],
  };
}

export type WalletCentreData = ReturnType<typeof initialData>;

export default class WalletCentrePage extends Page<WalletCentreData> {
  static override readonly loginReturnHandlers = ['init'];
  private loadSerial = 0;

  constructor(app: App) {
    super(app, initialData());
  }

  onShow(): void {
    this.init();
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
      plugin: WALLET_PLUGIN,
      controller: 'user',
      action: 'index',
      data: {},
      page: this,
      method: 'init',
    });
    if (this.disposed || serial !== this.loadSerial) return;
    if (res.ok) {
      const data = isRecord(res.data) ? res.data : {};
      this.setData({
        data_base: asRecord(data.base),
        user_wallet: asRecord(data.user_wallet),
        nav_list: readMenu(data.nav_list),
        data_list_loding_msg: '',
        data_list_loding_status: LIST_EMPTY,
        data_bottom_line_status: false,
      });
      return;
    }
    // The balance and menu already shown stay.
    this.setData({
      data_list_loding_status: LIST_FAILED,
      data_list_loding_msg: res.msg,
      data_bottom_line_status: false,
    });
  }

  /** A menu entry opens its server-given address. */
  nav_event(e: TapEvent): void {
    const url = this.data.nav_list[asInt(dataset(e).index, -1)]?.url;
    if (url) this.app.url_open(url);
  }
}
