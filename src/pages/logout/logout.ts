/** Account cancellation: the server's notice, one more confirmation, then the account is gone from the server and the device. */
import { Page } from '@/core/page';
import type { App } from '@/core/types';
import { asRecord, asText } from '@/core/read';
import { SERVER_ERROR_MSG } from '@/core/request';
import { LOGOUT_BACK_MS } from '@/core/settings';
import { accountGate } from '@/domain/user/account-gate';
import { LIST_EMPTY, LIST_FAILED, LIST_LOADING, LIST_SHOWN } from '@/core/list-status';

const RETRY_MSG = '提交失败，请重试！';

export interface LogoutData {
  data_list_loding_status: number;
  data_list_loding_msg: string;
  /** The cancellation notice; `value` is server HTML, drawn only through the sanitising rich text. */
  agreement_data: { value: string };
  /** The cancellation is in flight: further confirmations are ignored. */
  form_submit_loading: boolean;
}

export default class LogoutPage extends Page<LogoutData> {
  static override readonly loginReturnHandlers = ['init'];

  constructor(app: App) {
    super(app, {
      data_list_loding_status: LIST_LOADING,
      data_list_loding_msg: '',
      agreement_data: { value: '' },
      form_submit_loading: false,
    });
  }

  onShow(): void {
    this.init();
  }

  init(): void {
    if (!accountGate(this.app, this)) return;
    void this.get_data();
  }

  async get_data(): Promise<void> {
    const res = await this.app.request({
      action: 'index',
      controller: 'agreement',
      data: { document: 'userlogout' },
      toast: false,
      loginCheck: false,
    });
    if (this.disposed) return;
    if (res.ok) {
      this.setData({
        agreement_data: { value: asText(asRecord(res.data)?.value) },
        data_list_loding_status: LIST_SHOWN,
        data_list_loding_msg: '',
      });
    } else if (res.code === null) {
      this.setData({ data_list_loding_status: LIST_FAILED, data_list_loding_msg: SERVER_ERROR_MSG });
      this.app.showToast(SERVER_ERROR_MSG);
    } else this.setData({ data_list_loding_status: LIST_EMPTY, data_list_loding_msg: res.msg });
  }

  /** From the button: ask once more. The confirmation calls back with 1 (confirmed) or 0. */
  async logout_submit_event(value?: unknown): Promise<void> {
    if (value === 0) return;
    if (value !== 1) {
      this.app.alert({
        msg: '账号注销后不可恢复、确定继续吗？',
        is_show_cancel: 1,
        object: this,
        method: 'logout_submit_event',
      });
      return;
    }
    const res = await this.app.request({
      action: 'logout',
      controller: 'safety',
      loading: '处理中...',
      page: this,
      flag: 'form_submit_loading',
    });
    if (res.ok) {
      this.app.remove_user_cache_event();
      this.app.showToast(res.msg, 'success');
      this.setTimeout(() => void this.app.switch_tab(this.app.data.tabbar_pages[0]), LOGOUT_BACK_MS);
      return;
    }
    if (res.login) this.app.showToast(RETRY_MSG);
  }

  logout_cancel_event(): void {
    this.app.page_back_prev_event();
  }
}
