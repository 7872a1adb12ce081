/** Settings: the account menu (profile, mobile, addresses, invoices, invitation, passwords, service phone, privacy, log-out, cancellation). */
import { Page } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import { asText, isRecord } from '@/core/read';
import { accountGate } from '@/domain/user/account-gate';
import { readUser, type UserRecord } from '@/domain/user/user-record';
import { callServiceTel } from '@/core/service-tel';
import { LIST_LOADING, LIST_SHOWN } from '@/core/list-status';

export interface SetupData {
  data_list_loding_status: number;
  data_list_loding_msg: string;
  default_avatar: string;
  user: UserRecord | null;
  common_app_customer_service_tel: string | null;
  plugins_invoice: Rec | null;
  /** The configuration's rows are known (or stopped being waited for): the menu may draw. */
  config_settled: boolean;
}

// A link can open the settings before the configuration is in: the menu waits this long for it,
// so the rows it adds don't push the others under the finger.
const CONFIG_HOLD_MS = 2000;

export default class SetupPage extends Page<SetupData> {
  static override readonly loginReturnHandlers = ['init'];

  constructor(app: App) {
    super(app, {
      data_list_loding_status: LIST_LOADING,
      data_list_loding_msg: '',
      default_avatar: app.data.default_user_head_src,
      user: null,
      common_app_customer_service_tel: null,
      plugins_invoice: null,
      config_settled: false,
    });
  }

  onShow(): void {
    this.init();
    this.init_config();
    if (!this.data.config_settled)
      this.setTimeout(() => this.setData({ config_settled: true }), CONFIG_HOLD_MS);
  }

  init(): void {
    const user = readUser(accountGate(this.app, this));
    if (!user) {
      this.setData({ user: null });
      return;
    }
    this.setData({ user, data_list_loding_status: LIST_SHOWN, data_list_loding_msg: '' });
  }

  init_config(ready?: boolean): void {
    if (ready !== true) {
      this.wait_config();
      return;
    }
    const tel = asText(this.app.get_config('config.common_app_customer_service_tel', null));
    const invoice = this.app.get_config('plugins_base.invoice', null);
    this.setData({
      common_app_customer_service_tel: tel || null,
      plugins_invoice: isRecord(invoice) ? invoice : null,
      config_settled: true,
    });
  }

  url_event(e: TapEvent): void {
    this.app.url_event(e);
  }

  call_event(): void {
    callServiceTel(this.app, this.data.common_app_customer_service_tel);
  }

  agreement_event(): void {
    const url = asText(this.app.get_config('config.agreement_userprivacy_url', null));
    if (!url) {
      this.app.showToast('协议url地址有误');
      return;
    }
    this.app.open_web_view(url);
  }

  remove_user_cache_event(): void {
    this.app.remove_user_cache_event();
  }
}
