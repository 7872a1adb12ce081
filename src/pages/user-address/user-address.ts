/** The address book: default, delete, edit, add, map, import of a phone address, and the pick mode of checkout. */
import { dataset } from '@/core/page';
import type { App, Rec, RoadResult, TapEvent } from '@/core/types';
import { asInt, asList, asRecord, asText } from '@/core/read';
import { AddressListPage, type AddressListData } from '@/page-kinds/address-list-page';
import { routeWithQuery } from '@/domain/address/address';
import { STORED, readStored } from '@/core/storage-keys';
import { LIST_EMPTY, LIST_SHOWN } from '@/core/list-status';

export const ADDRESS_SAVE_ROUTE = '/pages/user-address-save/user-address-save';
const RETRY_MSG = '提交失败，请重试！';

export interface UserAddressData extends AddressListData {
  /** The id of the default address ('0' for none). */
  is_default: string;
  /**
   * Client types for which the server allows the import; empty until the configuration has
   * arrived.
   */
  common_user_address_platform_import_list: string[];
  /**
   * Read once in the constructor and compared with the list above.
   */
  application_client_type: string;
  /** Import of phone addresses is offered for this app's client type. */
  is_import_offered: boolean;
  /**
   * Named as the flag of the delete request; while it is true, a further delete tap is dropped.
   */
  delete_submit_loading: boolean;
}

export default class UserAddressPage extends AddressListPage<UserAddressData> {
  /**
   * Must contain the method name that init passes to the gate, since the login is given that name
   * to call back.
   */
  static override readonly loginReturnHandlers = ['init'];

  constructor(app: App) {
    super(app, {
      is_default: '0',
      common_user_address_platform_import_list: [],
      application_client_type: app.application_client_type(),
      is_import_offered: false,
      delete_submit_loading: false,
    });
  }

  /**
   * Runs on each show, so an address saved in the editor appears when the user comes back.
   */
  onShow(): void {
    this.init_config();
    this.init();
  }

  onPullDownRefresh(): void {
    void this.get_data_list();
  }

  /**
   * A bare call only starts the wait for the configuration; the offer is worked out when the
   * method is called again with ready set to true.
   */
  init_config(ready?: boolean): void {
    if (ready !== true) {
      this.wait_config();
      return;
    }
    const list = asList(this.app.get_config('config.common_user_address_platform_import_list', [])).map((v) =>
      asText(v),
    );
    // The shell must be able to open a phone address book and the list must contain this client
    // type; with ['ios'] any other type gets no import.
    this.setData({
      common_user_address_platform_import_list: list,
      is_import_offered:
        this.app.shell.capabilities.systemAddress &&
        list.length > 0 &&
        list.includes(this.data.application_client_type),
    });
  }

  init(): void {
    // When the gate returns false nothing may be loaded: there is no user, or the login has taken
    // this screen's place.
    if (!this.app.gate_load_redirect(this, 'init')) return;
    void this.get_data_list();
  }

  async get_data_list(): Promise<void> {
    const rows = await this.load_list('useraddress', 'index', (data) => asList(asRecord(data)?.data));
    // Without rows the method ends here, so is_default keeps its earlier value.
    if (!rows || !rows.length) return;
    let id = '0';
    // There is no break, so the last marked row wins: defaults on 1 and 3 give '3', and no mark at
    // all gives '0'.
    for (const row of rows) if (row.is_default) id = row.id;
    this.setData({ is_default: id });
  }

  /** Failure of an action: the server's message, or the retry message after a -400 (the road showed the rest). */
  private action_failed(res: RoadResult): void {
    if (!res.ok && res.login) this.app.showToast(RETRY_MSG);
  }

  /**
   * The tick moves only after the server has accepted, so a failed request leaves the old default
   * showing. Tapping the current default sends no request.
   */
  async address_default_event(e: TapEvent): Promise<void> {
    const id = asText(dataset(e).value);
    if (!id) {
      this.app.showToast('地址ID有误');
      return;
    }
    if (id === this.data.is_default) {
      this.app.showToast('设置成功', 'success');
      return;
    }
    const res = await this.app.request({
      action: 'setdefault',
      controller: 'useraddress',
      data: { id },
      loading: '处理中...',
    });
    if (res.ok) {
      this.setData({ is_default: id });
      this.app.showToast(res.msg, 'success');
    } else this.action_failed(res);
  }

  async address_delete_event(e: TapEvent): Promise<void> {
    const id = asText(dataset(e).value);
    if (!id) {
      this.app.showToast('地址ID有误');
      return;
    }
    // Checked ahead of the dialog, so a tap during a running delete does not ask the user again.
    if (this.data.delete_submit_loading) return;
    const yes = await this.app.confirm('删除后不可恢复，确定继续吗?', { cancel_text: '不了' });
    if (!yes) return;
    const res = await this.app.request({
      action: 'delete',
      controller: 'useraddress',
      data: { id },
      loading: '处理中...',
      page: this,
      flag: 'delete_submit_loading',
    });
    if (!res.ok) {
      // A busy result ends quietly, without a message.
      if (!res.busy) this.action_failed(res);
      return;
    }
    // Filters the list as it stands after the waits, and by id, so a reload in the meantime cannot
    // make it drop the wrong row.
    const left = this.data.data_list.filter((row) => row.id !== id);
    this.setData({
      data_list: left,
      data_list_loding_status: left.length ? LIST_SHOWN : LIST_EMPTY,
      data_bottom_line_status: left.length > 0,
    });
    this.app.showToast(res.msg, 'success');
    // The address chosen for checkout no longer exists: checkout must not send it.
    const key = this.app.data.cache_buy_user_address_select_key;
    // The stored id is turned into text before comparing, because id is text here: a stored 2 has
    // to match '2'.
    const chosen = readStored(this.app.shell, STORED.buyAddress);
    if (chosen && asText(chosen.id) === id) this.app.shell.storageRemove(key);
  }

  address_edit_event(e: TapEvent): void {
    // The fallback -1 matches no row, so a tap without a usable index ends in the message below.
    const row = this.data.data_list[asInt(dataset(e).index, -1)];
    if (!row) {
      this.app.showToast('地址有误');
      return;
    }
    this.open_editor(row.id);
  }

  address_add_event(): void {
    this.open_editor(0);
  }

  /** The query record carries the id from then on, so later list loads send it too. */
  private open_editor(id: unknown): void {
    // Built as a new record: the other query fields are kept, and the id of an earlier editor
    // visit is overwritten.
    const params: Rec = { ...this.data.params, id };
    this.setData({ params });
    void this.app.navigate_to(routeWithQuery(ADDRESS_SAVE_ROUTE, params));
  }

  async choose_system_address_event(): Promise<void> {
    if (!this.data.is_import_offered) return;
    const chosen = await this.app.shell.chooseSystemAddress();
    // A cancelled chooser is not ok; nothing is sent and no message appears.
    if (!chosen.ok) return;
    const a = chosen.value;
    const res = await this.app.request({
      action: 'outsystemadd',
      controller: 'useraddress',
      data: {
        name: asText(a.userName),
        tel: asText(a.telNumber),
        province: asText(a.provinceName),
        city: asText(a.cityName),
        county: asText(a.countyName),
        address: asText(a.detailInfo),
      },
      loading: '处理中...',
    });
    // The list is loaded anew instead of being patched here, so the imported row arrives with the
    // server's own id.
    if (res.ok) void this.get_data_list();
    else this.action_failed(res);
  }
}
