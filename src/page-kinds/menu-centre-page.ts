/**
 * A feature centre behind the dialog form of the login gate: the answer's `base` and a menu of the
 * feature's screens (and whatever else the screen takes from the answer), reloaded on every show and
 * on a pull-down.
 */
import { Page, dataset } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import { LIST_EMPTY, LIST_FAILED, listLoadState, type ListLoadState } from '@/core/list-state';
import { asInt, asRecord } from '@/core/read';
import { readMenu, type MenuEntry } from '@/domain/user/centre-menu';

export interface MenuCentreData extends ListLoadState {
  data_base: Rec | null;
  nav_list: MenuEntry[];
}

export function menuCentreData(): MenuCentreData {
  return { ...listLoadState(), data_base: null, nav_list: [] };
}

export interface MenuCentreEndpoint {
  plugin: string;
  /** The action under the plugin's `user` controller. */
  action: string;
  /** Whether each show also sets the share record. */
  share: boolean;
}

export abstract class MenuCentrePage<D extends MenuCentreData = MenuCentreData> extends Page<D> {
  private loadSerial = 0;

  constructor(
    app: App,
    initial: D,
    private readonly endpoint: MenuCentreEndpoint,
  ) {
    super(app, initial);
  }

  /** Takes what the screen shows beyond the base and the menu from a code-0 answer. */
  protected takeAnswer(_data: Rec): void {}

  onShow(): void {
    this.init();
    if (this.endpoint.share) this.app.page_share_handle();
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
      action: this.endpoint.action,
      controller: 'user',
      plugin: this.endpoint.plugin,
      data: {},
      page: this,
    });
    if (this.disposed || serial !== this.loadSerial) return;
    if (res.ok) {
      const data = asRecord(res.data) ?? {};
      this.setKindData<MenuCentreData>({
        data_base: asRecord(data.base),
        nav_list: readMenu(data.nav_list),
        data_list_loding_msg: '',
        data_list_loding_status: LIST_EMPTY,
        data_bottom_line_status: false,
      });
      this.takeAnswer(data);
      return;
    }
    // What is already shown stays.
    this.setKindData<MenuCentreData>({
      data_list_loding_status: LIST_FAILED,
      data_list_loding_msg: res.msg,
      data_bottom_line_status: false,
    });
  }

  /** Opens a menu entry's server-given address. */
  nav_event(e: TapEvent): void {
    const url = this.data.nav_list[asInt(dataset(e).index, -1)]?.url;
    if (url) this.app.url_open(url);
  }
}
