/**
 * The quick bank-card payment, shared by checkout and the order list: the card form, `order/pay` with
 * the card fields, the code dialog with its countdown and resend (`order/SendPayCode`), the
 * confirmation (`order/payConfirm`) and the result dialog. The screen decides what a passed form
 * submits, what "取消" of the code dialog leads to and what follows the result, through `CardPayHooks`.
 *
 * The state lives on the screen's `data` (spread `cardPayState()` into its initial record) and is drawn
 * by card-pay-panels.vue.
 */
import type { App, Rec, RoadResult, TapEvent } from '@/core/types';
import { dataset, inputValue, type Page } from '@/core/page';
import { asRecord, asText } from '@/core/read';
import { SERVER_ERROR_MSG } from '@/core/request';
import { LoadedFields } from '@/core/loaded-fields';

/** The payment code of the quick bank-card payment. */
export const QUICK_PAY_CODE = 'JytPay';

export const CODE_COUNTDOWN_S = 120;
const COUNTDOWN_TICK_MS = 1000;
const CODE_BUTTON_TEXT = '获取验证码';

export interface BankForm {
  real_name?: string;
  card_code?: string;
  card_id?: string;
  tel_no?: string;
}

export const EMPTY_BANK_FORM: Required<BankForm> = { real_name: '', card_id: '', card_code: '', tel_no: '' };

/** The card form's rules in order; a field's first failing rule gives its message. */
export function bankFormErrors(form: BankForm): Record<string, string> {
  const v = (k: keyof BankForm) => asText(form[k]).trim();
  const errors: Record<string, string> = {};
  if (!v('real_name')) errors.real_name = '请填写姓名';
  const idc = v('card_code');
  if (!idc) errors.card_code = '请填写身份证号';
  else if (idc.length < 15 || idc.length > 18) errors.card_code = '请输入正确的身份证号';
  const card = v('card_id');
  if (!card) errors.card_id = '请填写银行卡号';
  else if (card.length < 16 || card.length > 19) errors.card_id = '请输入正确的银行卡号';
  const tel = v('tel_no');
  if (!tel) errors.tel_no = '请填写预留手机号码';
  else if (!/^1[3-9]\d{9}$/.test(tel)) errors.tel_no = '请输入正确的手机号';
  return errors;
}

/** The request fields of the form, under the names the server reads. */
export function cardFields(form: BankForm): Rec {
  return {
    bankCardNo: asText(form.card_id),
    name: asText(form.real_name),
    idCardNo: asText(form.card_code),
    mobile: asText(form.tel_no),
  };
}

/** The card payment's part of a screen's state. */
export interface CardPayState {
  bank_list: BankForm;
  bank_list_errors: Record<string, string>;
  isShow_bank_listPopup: boolean;
  /** The quick payment reference (`orderid`, `tranFlowid`) of the last successful `order/pay`. */
  orderObj: Rec | null;
  nums: number;
  textVal: string;
  isDisabled: boolean;
  verify_code: string;
  code_dialog_status: boolean;
  result_dialog_status: boolean;
  /** Set while `order/pay` with the card is out. */
  card_pay_loading: boolean;
  pay_confirm_loading: boolean;
}

export function cardPayState(): CardPayState {
  return {
    bank_list: { ...EMPTY_BANK_FORM },
    bank_list_errors: {},
    isShow_bank_listPopup: false,
    orderObj: null,
    nums: CODE_COUNTDOWN_S,
    textVal: CODE_BUTTON_TEXT,
    isDisabled: false,
    verify_code: '',
    code_dialog_status: false,
    result_dialog_status: false,
    card_pay_loading: false,
    pay_confirm_loading: false,
  };
}

/** Whether any of the card payment's panels is open: only then do the views load and draw them. */
export function cardPayInUse(state: CardPayState): boolean {
  return state.isShow_bank_listPopup || state.code_dialog_status || state.result_dialog_status;
}

export interface CardPayHooks {
  /** The form's rules passed: submit the orders (checkout) or pay them (order list). */
  submit(): void;
  /** "取消" of the code dialog, after the dialog closed and the countdown stopped. */
  cancelled(): void;
  /** Either button of the result dialog, after it closed. */
  finished(): void;
}

type CardPage = Page<CardPayState>;

export class CardPay {
  private countdown: ReturnType<typeof setInterval> | null = null;
  /** The checkout preview runs again on every show: its prefill never replaces what was typed. */
  private readonly typed = new LoadedFields<BankForm>(EMPTY_BANK_FORM);

  constructor(
    private readonly app: App,
    private readonly page: CardPage,
    private readonly hooks: CardPayHooks,
  ) {}

  private get data(): CardPayState {
    return this.page.data;
  }

  /** A keystroke in a form field (`data-field` names it). */
  input(e: TapEvent): void {
    const field = asText(dataset(e).field) as keyof BankForm;
    if (!(field in EMPTY_BANK_FORM)) return;
    const value = inputValue(e);
    const errors = { ...this.data.bank_list_errors };
    delete errors[field];
    this.page.setData({
      bank_list: { ...EMPTY_BANK_FORM, ...this.data.bank_list, [field]: value },
      bank_list_errors: errors,
    });
  }

  open(): void {
    this.page.setData({ isShow_bank_listPopup: true });
  }

  /** The close icon: the form goes and takes what was typed with it. */
  closeForm(): void {
    this.page.setData({ isShow_bank_listPopup: false, bank_list: {}, bank_list_errors: {} });
    this.typed.settle(EMPTY_BANK_FORM);
  }

  /** The form's "提交订单". */
  submitForm(): void {
    const errors = bankFormErrors(this.data.bank_list);
    this.page.setData({ bank_list_errors: errors });
    if (Object.keys(errors).length) return;
    this.hooks.submit();
  }

  /** A record from a preview answer prefills the form; anything else leaves it. */
  prefill(value: unknown): void {
    const rec = asRecord(value);
    if (!rec) return;
    const form: BankForm = {};
    for (const field of Object.keys(EMPTY_BANK_FORM) as (keyof BankForm)[])
      if (rec[field] != null) form[field] = asText(rec[field]);
    this.page.setData({ bank_list: this.typed.fill({ ...EMPTY_BANK_FORM, ...this.data.bank_list }, form) });
  }

  /**
   * `order/pay` for `ids` with the card. Code 0 keeps the payment reference and opens the code dialog
   * with the resend locked (the server has sent the code). Null when a payment was already on its way.
   */
  async pay(ids: string, paymentId: unknown): Promise<RoadResult | null> {
    if (this.data.card_pay_loading) return null;
    const res = await this.app.request({
      action: 'pay',
      controller: 'order',
      data: { ids, payment_id: paymentId, ...cardFields(this.data.bank_list) },
      loading: '请求中...',
      page: this.page,
      flag: 'card_pay_loading',
      toast: false,
      loginCheck: false,
    });
    if (!res.ok && res.busy) return null;
    if (this.page.disposed) return res;
    this.app.showToast(res.code === null ? SERVER_ERROR_MSG : res.msg);
    if (!res.ok) return res;
    // The card and identity numbers have done their work; only the mobile number is needed for the code.
    this.page.setData({
      orderObj: asRecord(asRecord(res.data)?.data) ?? {},
      code_dialog_status: true,
      bank_list: { ...this.data.bank_list, card_id: '', card_code: '' },
    });
    this.startCountdown();
    return res;
  }

  /** Goes on from the seconds left: a cancelled dialog reopens counting on where it stopped. */
  private startCountdown(): void {
    this.stopCountdown();
    this.page.setData({ isDisabled: true });
    this.countdown = this.page.setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
  }

  private stopCountdown(): void {
    this.page.clearTimer(this.countdown);
    this.countdown = null;
  }

  tick(): void {
    const nums = this.data.nums - 1;
    if (nums > 0) {
      this.page.setData({ nums, textVal: nums + '秒后获取' });
      return;
    }
    this.stopCountdown();
    this.page.setData({ nums: CODE_COUNTDOWN_S, textVal: CODE_BUTTON_TEXT, isDisabled: false });
  }

  /** The code button, only while unlocked: the countdown starts at once, whatever the answer. */
  async sendCode(): Promise<void> {
    if (this.data.isDisabled) return;
    this.startCountdown();
    const o = this.data.orderObj ?? {};
    const res = await this.app.request({
      action: 'SendPayCode',
      controller: 'order',
      data: { tranflowid: o.tranFlowid, order_id: o.orderid, mobile: asText(this.data.bank_list.tel_no) },
      loading: '验证码请求中...',
      toast: false,
      loginCheck: false,
    });
    if (this.page.disposed) return;
    this.app.showToast(res.code === null ? SERVER_ERROR_MSG : res.msg);
  }

  codeInput(e: TapEvent): void {
    this.page.setData({ verify_code: inputValue(e) });
  }

  /** "确定" of the code dialog. */
  async confirm(): Promise<void> {
    if (this.data.pay_confirm_loading) return;
    const code = this.data.verify_code.trim();
    if (!code) {
      this.app.showToast('请输入验证码！');
      return;
    }
    const o = this.data.orderObj ?? {};
    const res = await this.app.request({
      action: 'payConfirm',
      controller: 'order',
      data: { order_id: o.orderid, verify_code: code, tranflowid: o.tranFlowid },
      loading: '支付请求中...',
      page: this.page,
      flag: 'pay_confirm_loading',
      toast: false,
      loginCheck: false,
    });
    if (this.page.disposed || (!res.ok && res.busy)) return;
    this.app.showToast(res.code === null ? SERVER_ERROR_MSG : res.msg);
    if (!res.ok) return;
    this.stopCountdown();
    this.page.setData({
      code_dialog_status: false,
      result_dialog_status: true,
      verify_code: '',
      bank_list: {},
      nums: CODE_COUNTDOWN_S,
      textVal: CODE_BUTTON_TEXT,
      isDisabled: false,
    });
  }

  /** "取消" of the code dialog: the countdown stops where it stands. */
  cancel(): void {
    this.stopCountdown();
    this.page.setData({ code_dialog_status: false, verify_code: '' });
    this.hooks.cancelled();
  }

  /** Either button of the result dialog. */
  finish(): void {
    this.page.setData({ result_dialog_status: false, isShow_bank_listPopup: false, bank_list: {} });
    this.hooks.finished();
  }

  /** The screen is going: nothing of the card stays in its record. */
  clear(): void {
    this.page.setData({ bank_list: {}, verify_code: '' });
  }
}
