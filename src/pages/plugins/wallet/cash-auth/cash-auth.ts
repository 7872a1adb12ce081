/** The identity check before a cash-out: a code sent to one of the user's bound accounts. */
import { Page, inputValue } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import { LIST_EMPTY, LIST_FAILED, LIST_LOADING } from '@/core/list-state';
import { asInt, asList, asRecord, asText, isRecord } from '@/core/read';
import { WALLET_PLUGIN, WALLET_ROUTES, toCents } from '@/page-kinds/wallet-list-page';

const VERIFY_TEXT = '获取验证码';
/**
 * One tick a second, so `verify_time_total` is a number of seconds.
 */
const VERIFY_TICK_MS = 1000;

/**
 * A function rather than a constant, so that each page starts with its own object and list.
 * `CashAuthData` takes its type from the result.
 */
function initialData() {
  return {
    data_base: null as Rec | null,
    user_wallet: null as Rec | null,
    check_account_list: [] as Rec[],
    /** Position of the chosen account. */
    check_account_value: null as number | null,
    is_can_cash: 0,
    /** The typed code: screen state only, never stored or put into a route. */
    verify: '',
    verify_submit_text: VERIFY_TEXT,
    verify_loading: false,
    verify_disabled: false,
    verify_time_total: 60,
    form_submit_disabled_status: false,
    data_list_loding_status: LIST_LOADING,
    data_list_loding_msg: '',
  };
}

export type CashAuthData = ReturnType<typeof initialData>;

/** Whether the balance allows a cash-out: there is no minimum, or the usable balance reaches it. */
export function canCash(base: Rec | null, wallet: Rec | null): 0 | 1 {
  // Amounts are compared in cents: 9.99 against 10.00 is 999 against 1000 and gives 0. A missing
  // record gives 0 as well, but a minimum that is absent, zero or negative gives 1 without a look
  // at the balance.
  if (!base || !wallet) return 0;
  const minimum = toCents(base.cash_minimum_amount);
  if (minimum === null || minimum <= 0) return 1;
  const balance = toCents(wallet.normal_money);
  return balance !== null && balance >= minimum ? 1 : 0;
}

export default class CashAuthPage extends Page<CashAuthData> {
  static override readonly loginReturnHandlers = ['init'];
  /**
   * The running countdown, or null; kept so that a later send can stop it.
   */
  private verifyTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Number of the latest load; an answer to an earlier one is dropped.
   */
  private loadSerial = 0;

  constructor(app: App) {
    super(app, initialData());
  }

  onShow(): void {
    this.init();
  }

  /**
   * The typed code must not stay in the page data once the screen is gone.
   */
  onUnload(): void {
    this.setData({ verify: '' });
  }

  /**
   * Runs at each show and is also the handler named for the return from login. If the gate stays
   * closed nothing is requested, and the status leaves loading so the page doesn't wait for an
   * answer.
   */
  init(): void {
    if (this.app.gate_load_redirect(this, 'init')) void this.get_data();
    else this.setData({ data_list_loding_status: LIST_EMPTY });
  }

  async get_data(): Promise<void> {
    const serial = ++this.loadSerial;
    this.setData({ data_list_loding_status: LIST_LOADING });
    const res = await this.app.request({
      plugin: WALLET_PLUGIN,
      controller: 'cash',
      action: 'auth',
      data: {},
      loading: '加载中...',
      page: this,
    });
    // Two quick shows start loads 1 and 2. If 1 answers last, its number no longer matches and it
    // can't overwrite the newer data.
    if (this.disposed || serial !== this.loadSerial) return;
    if (res.ok) {
      const data = isRecord(res.data) ? res.data : {};
      const base = asRecord(data.base);
      const wallet = asRecord(data.user_wallet);
      const accounts = asList(data.check_account_list).filter(isRecord);
      // The choice is a position, so it is checked against the new length: 2 chosen with two
      // accounts left becomes null, while 1 stays.
      const chosen = this.data.check_account_value;
      this.setData({
        data_base: base,
        user_wallet: wallet,
        check_account_list: accounts,
        // A choice beyond the new list no longer names an account.
        check_account_value: chosen !== null && chosen < accounts.length ? chosen : null,
        is_can_cash: canCash(base, wallet),
        data_list_loding_status: LIST_EMPTY,
        data_list_loding_msg: '',
      });
      return;
    }
    // Only a result without a code counts as a failed load; a refusal with a code ends as
    // LIST_EMPTY with its message. The data of an earlier load stays.
    this.setData({
      data_list_loding_status: res.code === null ? LIST_FAILED : LIST_EMPTY,
      data_list_loding_msg: res.msg,
    });
  }

  /** The picker: `detail.value` (or the select's value) is the chosen position. */
  check_account_event(e: TapEvent): void {
    // A value that isn't a number becomes -1. That, like a position past the end, clears the
    // choice, so the field holds null or a position within the list.
    const index = asInt(inputValue(e), -1);
    this.setData({
      check_account_value: index >= 0 && index < this.data.check_account_list.length ? index : null,
    });
  }

  verify_input_event(e: TapEvent): void {
    this.setData({ verify: inputValue(e) });
  }

  /**
   * Compared with null and not by truth, because position 0 is a valid choice.
   */
  private chosenAccount(): Rec | null {
    const i = this.data.check_account_value;
    return i === null ? null : (this.data.check_account_list[i] ?? null);
  }

  async verify_send_event(): Promise<void> {
    // Stops taps during the request and during the countdown alike: the flag is set before the
    // request and cleared only by a refusal or by the last tick.
    if (this.data.verify_disabled) return;
    const account = this.chosenAccount();
    if (!account) {
      this.app.showToast('请选择认证方式');
      return;
    }
    this.setData({ verify_submit_text: '发送中', verify_loading: true, verify_disabled: true });
    const res = await this.app.request({
      plugin: WALLET_PLUGIN,
      controller: 'cash',
      action: 'verifysend',
      data: { account_type: asText(account.field) },
      loading: '发送中...',
      loginCheck: false,
    });
    // The page may have closed while the request ran; no countdown may start on it then.
    if (this.disposed) return;
    if (!res.ok) {
      this.setData({ verify_submit_text: VERIFY_TEXT, verify_loading: false, verify_disabled: false });
      return;
    }
    // Only the spinner ends here. The button stays disabled, and its text stays as it is until the
    // first tick.
    this.setData({ verify_loading: false });
    let left = this.data.verify_time_total;
    // An earlier countdown has to stop first, or two would write the button's text in turn.
    this.clearTimer(this.verifyTimer);
    // `left` belongs to this countdown alone. From 60, the first tick shows 59, the 59th shows 1,
    // and the 60th restores the button.
    this.verifyTimer = this.setInterval(() => {
      if (left <= 1) {
        this.clearTimer(this.verifyTimer);
        this.verifyTimer = null;
        this.setData({ verify_submit_text: VERIFY_TEXT, verify_disabled: false });
        return;
      }
      left -= 1;
      this.setData({ verify_submit_text: '剩余 ' + left + ' 秒' });
    }, VERIFY_TICK_MS);
  }

  async form_submit_event(): Promise<void> {
    if (this.data.form_submit_disabled_status) return;
    const check = { check_account_value: this.data.check_account_value, verify: this.data.verify };
    // A code of zeros is a real code.
    const rules = [
      { fields: 'check_account_value', msg: '请选择认证方式', is_can_zero: 1 },
      { fields: 'verify', msg: '请输入验证码', is_can_zero: 1 },
    ];
    if (!this.app.fields_check(check, rules)) return;
    // The rules only look at the position; this makes sure an account stands behind it before its
    // `field` is read.
    const account = this.chosenAccount();
    if (!account) {
      this.app.showToast('请选择认证方式');
      return;
    }
    // Set before the request, so that a second tap ends at the top of this method.
    this.setData({ form_submit_disabled_status: true });
    const res = await this.app.request({
      plugin: WALLET_PLUGIN,
      controller: 'cash',
      action: 'verifycheck',
      data: { account_type: asText(account.field), verify: this.data.verify },
      loading: '处理中...',
      toast: false,
    });
    this.setData({ form_submit_disabled_status: false });
    if (this.disposed) return;
    if (res.ok) {
      // The code has served its purpose and is cleared before leaving. The redirect replaces this
      // page, so it isn't there to come back to.
      this.setData({ verify: '' });
      void this.app.redirect_to(WALLET_ROUTES.cashCreate);
      return;
    }
    // A result marked with `login` asks the user to submit again; otherwise the answer's own
    // message is shown. The typed code stays, as only a passed check clears it.
    this.app.showToast(res.login ? '提交失败，请重试！' : res.msg);
  }

  /** No bound account: the mobile binding form of the login screen. */
  bind_mobile_event(): void {
    void this.app.navigate_to(WALLET_ROUTES.bindVerify);
  }
}
