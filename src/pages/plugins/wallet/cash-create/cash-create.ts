/** The cash-out application: amount and receiving account, after a valid identity check. */
import { Page, dataset, inputValue } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import { LIST_FAILED, LIST_LOADING, LIST_SHOWN } from '@/core/list-state';
import { asNumber, asRecord, asText, isRecord } from '@/core/read';
import { WALLET_PLUGIN, WALLET_ROUTES } from '@/page-kinds/wallet-list-page';
import { cappedAmount, centsText, moneyText, toCents } from '@/domain/goods/money';
import { LoadedFields } from '@/core/loaded-fields';

/**
 * Keeps the success toast in view for a second before the list opens.
 */
const LEAVE_DELAY_MS = 1000;

export interface CashForm {
  money: string;
  bank_name: string;
  bank_accounts: string;
  bank_username: string;
}

/**
 * Decides both which inputs are accepted and which defaults are taken over. A field added to
 * `CashForm` has to be added here too, or it can be neither typed nor pre-filled; the type check
 * doesn't report a missing one.
 */
const FORM_FIELDS: readonly (keyof CashForm)[] = ['money', 'bank_name', 'bank_accounts', 'bank_username'];

/**
 * Gives a new object at each call, so the page data and `typed` don't start out sharing one.
 */
function emptyForm(): CashForm {
  return { money: '', bank_name: '', bank_accounts: '', bank_username: '' };
}

function initialData() {
  return {
    data_base: null as Rec | null,
    user_wallet: null as Rec | null,
    check_status: null as number | null,
    default_data: null as Rec | null,
    can_cash_max_money: 0,
    /** The same amount with two decimals, as it is shown. */
    can_cash_max_text: '0.00',
    /** The typed fields: sent only with the application, never stored. */
    form: emptyForm(),
    form_submit_loading: false,
    data_list_loding_status: LIST_LOADING,
    data_list_loding_msg: '',
  };
}

export type CashCreateData = ReturnType<typeof initialData>;

/** The smallest amount shown in the placeholder: the setting, or 0.01 without one. */
export function minimumText(base: Rec | null): string {
  // A setting of zero or below counts as no minimum, just as in the check on submitting.
  const cents = toCents(base?.cash_minimum_amount);
  return cents === null || cents <= 0 ? '0.01' : centsText(cents);
}

export default class CashCreatePage extends Page<CashCreateData> {
  static override readonly loginReturnHandlers = ['init'];
  private loadSerial = 0;
  /** Every show loads again: the saved account fills only what the shopper hasn't typed. */
  private readonly typed = new LoadedFields<CashForm>(emptyForm());

  constructor(app: App) {
    super(app, initialData());
  }

  onShow(): void {
    this.init();
  }

  /**
   * The amount and the account details leave the page data together with the screen.
   */
  onUnload(): void {
    this.setData({ form: emptyForm() });
  }

  /**
   * Called at each show and again after a login. A closed gate ends in the failed state with its
   * own message, not in endless loading.
   */
  init(): void {
    if (this.app.gate_load_redirect(this, 'init')) void this.get_data();
    else this.setData({ data_list_loding_status: LIST_FAILED, data_list_loding_msg: '请先授权用户信息' });
  }

  onPullDownRefresh(): void {
    void this.get_data();
  }

  async get_data(): Promise<void> {
    const serial = ++this.loadSerial;
    this.setData({ data_list_loding_status: LIST_LOADING });
    const res = await this.app.request({
      plugin: WALLET_PLUGIN,
      controller: 'cash',
      action: 'createinit',
      data: {},
      loading: '加载中...',
      page: this,
    });
    // A pull-down soon after a show leaves two loads running; only the later one may write, in
    // whatever order they answer.
    if (this.disposed || serial !== this.loadSerial) return;
    if (!res.ok) {
      this.setData({ data_list_loding_status: LIST_FAILED, data_list_loding_msg: res.msg });
      return;
    }
    const data = isRecord(res.data) ? res.data : {};
    const defaults = asRecord(data.default_data);
    // A maximum that is missing or not a number becomes 0, so any positive amount is then too high
    // instead of unlimited.
    const max = asNumber(data.can_cash_max_money, 0);
    this.setData({
      data_list_loding_status: LIST_SHOWN,
      data_base: asRecord(data.base),
      default_data: defaults,
      user_wallet: asRecord(data.user_wallet),
      check_status: asNumber(data.check_status, 0),
      can_cash_max_money: max,
      can_cash_max_text: moneyText(max),
    });
    if (defaults) {
      // Takes only the fields the answer really holds, so an absent default isn't passed on as an
      // empty text. `fill` then keeps what was typed: a changed bank name stays while an untouched
      // holder takes the new default.
      const fresh: Partial<CashForm> = {};
      for (const f of FORM_FIELDS) if (defaults[f] !== undefined) fresh[f] = asText(defaults[f]);
      this.setData({ form: this.typed.fill(this.data.form, fresh) });
    }
    // A lower limit than the amount typed before: the amount comes down to it, and the shopper is told.
    const capped = cappedAmount(this.data.form.money, this.data.can_cash_max_text);
    // Null means the amount can stay. This step has to come last: it needs the limit stored above
    // and the form after the fill. 900 typed against a new limit of 500.00 becomes 500.00.
    if (capped !== null) {
      this.setData({ form: { ...this.data.form, money: capped } });
      this.app.showToast('提现不能大于' + capped + '元，已为您调整');
    }
  }

  /** A field's input: the element's `data-field` names the form field. */
  form_input_event(e: TapEvent): void {
    // An unknown or missing name is ignored, so no other key can get into the form that is sent.
    const field = FORM_FIELDS.find((f) => f === dataset(e).field);
    if (!field) return;
    this.setData({ form: { ...this.data.form, [field]: inputValue(e) } });
  }

  async form_submit_event(): Promise<void> {
    if (this.data.form_submit_loading) return;
    // The same copy is checked and sent, so typing during the request can't change what goes out.
    const form = { ...this.data.form };
    // The amount has no `is_can_zero`, unlike the code in the identity check: 0.00 is refused as
    // not filled in.
    const rules = [
      { fields: 'money', msg: '请填写提现金额' },
      { fields: 'bank_name', msg: '请填写收款平台' },
      { fields: 'bank_accounts', msg: '请填写收款账号' },
      { fields: 'bank_username', msg: '请填写开户人姓名' },
    ];
    if (!this.app.fields_check(form, rules)) return;
    const amount = toCents(form.money);
    const base = this.data.data_base;
    const minimum = toCents(base?.cash_minimum_amount);
    // Text can pass the rules without being an amount; it has no cents to compare and is stopped
    // here.
    if (amount === null) {
      this.app.showToast('请填写提现金额');
      return;
    }
    // With a minimum of 10.00, 9.99 is 999 against 1000 and is refused; without a positive minimum
    // the check is skipped.
    if (minimum !== null && minimum > 0 && amount < minimum) {
      this.app.showToast('提现不能低于' + moneyText(base?.cash_minimum_amount) + '元');
      return;
    }
    // Multiplying a decimal can miss the whole number slightly, as 1.1 * 100 gives
    // 110.00000000000001, so the product is rounded. 946.80 becomes 94680: that amount passes and
    // 94681 is refused.
    const maximum = Math.round(this.data.can_cash_max_money * 100);
    if (amount > maximum) {
      this.app.showToast('提现不能大于' + this.data.can_cash_max_text + '元');
      return;
    }
    this.setData({ form_submit_loading: true });
    const res = await this.app.request({
      plugin: WALLET_PLUGIN,
      controller: 'cash',
      action: 'create',
      data: form,
      loading: '处理中...',
      toast: false,
    });
    // A closed page shows no toast and starts no redirect.
    if (this.disposed) return;
    if (res.ok) {
      this.app.showToast(res.msg, 'success');
      // The button stays disabled until the list replaces this screen.
      this.setTimeout(() => {
        // Cleared before the redirect, so the account details don't remain in the page being
        // replaced.
        this.setData({ form: emptyForm() });
        void this.app.redirect_to(WALLET_ROUTES.cashList);
      }, LEAVE_DELAY_MS);
      return;
    }
    // Only a refusal unlocks the button. The form stays as typed, ready to be corrected and sent
    // again.
    this.setData({ form_submit_loading: false });
    this.app.showToast(res.login ? '提交失败，请重试！' : res.msg);
  }

  page_back_event(): void {
    this.app.page_back_prev_event();
  }
}
