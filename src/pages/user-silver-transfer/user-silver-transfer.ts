/** Silver points to another account, guarded by the payment password. */
import { Page } from '@/core/page';
import type { App, Rec } from '@/core/types';
import type { Query } from '@/shell/stack';
import { asInt, asNumber, asRecord } from '@/core/read';
import { SERVER_ERROR_MSG } from '@/core/request';
import { ASSET_LOAD_FAILED_MSG } from '@/domain/user/assets';

export const TRANSFER_TITLE = '银积分转账';
export const PAY_PASSWORD_MAX = 18;

const PLAIN_QUANTITY = /^(\d+\.?\d*|\.\d+)$/;

export type TransferField = 'num' | 'to_username' | 'pay_password';

function initialData() {
  return {
    /** The quantity and account last taken from the form (the password is never kept beyond the form). */
    transfer_data: { num: 0, to_username: '' },
    /** What the three inputs show, as typed. */
    form: { num: '', to_username: '', pay_password: '' } as Record<TransferField, string>,
    balance: 0,
    params: {} as Rec,
    top_content_style: '',
    /** Set while a transfer is out: further taps are ignored. */
    form_submit_loading: false,
  };
}

export type UserSilverTransferData = ReturnType<typeof initialData>;

export default class UserSilverTransferPage extends Page<UserSilverTransferData> {
  constructor(app: App) {
    super(app, initialData());
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    const top = asInt(this.app.get_system_info('statusBarHeight', 0), 0) + 5;
    this.setData({
      params: { ...(query ?? {}) },
      top_content_style: `background-image: url("${this.app.get_static_url('user')}nav-top.png"); padding-top: ${top}px;`,
    });
    this.app.shell.stack.setTitle(TRANSFER_TITLE, this);
    void this.get_balance();
  }

  // The payment password lives only in the open form.
  onUnload(): void {
    this.clear_password_handle();
  }

  // Nothing here reloads; the pull-down just ends.
  onPullDownRefresh(): void {
    this.app.shell.stack.stopPullDown();
  }

  async get_balance(): Promise<void> {
    const res = await this.app.request({
      action: 'Info',
      controller: 'user',
      data: { ...this.data.params },
      page: this,
      toast: false,
      loginCheck: false,
    });
    if (this.disposed) return;
    if (res.ok) {
      this.setData({ balance: Math.max(0, asNumber(asRecord(res.data)?.silver_integral, 0)) });
      return;
    }
    if (res.code === null) this.app.showToast(ASSET_LOAD_FAILED_MSG);
  }

  /** A typed value into the input it names. */
  input_handle(field: TransferField, value: string): void {
    if (!(field in this.data.form)) return;
    const text = field === 'pay_password' ? value.slice(0, PAY_PASSWORD_MAX) : value;
    this.setData({ form: { ...this.data.form, [field]: text } });
  }

  /** "全部": the whole balance into the quantity (0 shows as empty). */
  all_event(): void {
    const b = this.data.balance;
    this.setData({ form: { ...this.data.form, num: b > 0 ? String(b) : '' } });
  }

  clear_password_handle(): void {
    this.setData({ form: { ...this.data.form, pay_password: '' } });
  }

  async form_submit(): Promise<void> {
    if (this.data.form_submit_loading) return;
    const { num, to_username, pay_password } = this.data.form;
    // Only plain decimal text is a quantity ("1e2", "0x10" are not); anything else counts as 0.
    const typed = num.trim();
    const quantity = PLAIN_QUANTITY.test(typed) ? Number(typed) : 0;
    this.setData({ transfer_data: { num: quantity, to_username } });
    if (quantity > this.data.balance) return this.app.showToast('转账数量超过最大数量');
    if (quantity < 1) return this.app.showToast('最小转账数量必须为1银积分');
    if (pay_password === '') return this.app.showToast('请输入支付密码');

    // Once sent, the password leaves the form: a second transfer asks for it again.
    this.clear_password_handle();
    const res = await this.app.request({
      action: 'integralTransfer',
      controller: 'user',
      data: { username: to_username, money: typed, password: pay_password },
      loading: '处理中...',
      page: this,
      flag: 'form_submit_loading',
      toast: false,
      loginCheck: false,
      failMsg: '转账失败',
    });
    if (this.disposed || (!res.ok && res.busy)) return;
    if (res.ok) {
      if (res.msg) this.app.showToast(res.msg);
    } else if (res.code === null) this.app.showToast(SERVER_ERROR_MSG);
    else this.app.showToast(res.msg);
  }
}
