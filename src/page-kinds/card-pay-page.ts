/**
 * The screen side of the quick bank-card payment: the handlers that card-pay-panels.vue binds, under the
 * names checkout and the order list share. A screen that pays by card builds on this base and says what
 * a passed form submits, what "取消" of the code dialog leads to and what follows the result.
 */
import { Page } from '@/core/page';
import type { App, TapEvent } from '@/core/types';
import { CardPay, type CardPayState } from '@/components/card-pay/card-pay';

export abstract class CardPayPage<D extends CardPayState> extends Page<D> {
  protected readonly cardPay: CardPay;

  constructor(app: App, initial: D) {
    super(app, initial);
    this.cardPay = new CardPay(app, this, {
      submit: () => this.card_pay_submit_handle(),
      cancelled: () => this.card_pay_cancel_handle(),
      finished: () => this.card_pay_result_handle(),
    });
  }

  /** The form's rules passed. */
  protected abstract card_pay_submit_handle(): void;
  /** "取消" of the code dialog closed it. */
  protected abstract card_pay_cancel_handle(): void;
  /** A button of the result dialog closed it. */
  protected abstract card_pay_result_handle(): void;

  onUnload(): void {
    // Card numbers live only as long as the screen.
    this.cardPay.clear();
  }

  bank_list_input_event(e: TapEvent): void {
    this.cardPay.input(e);
  }

  close_bank_list_popup(): void {
    this.cardPay.closeForm();
  }

  subtmitData(): void {
    this.cardPay.submitForm();
  }

  doLoop(): void {
    this.cardPay.tick();
  }

  btnClick(): Promise<void> {
    return this.cardPay.sendCode();
  }

  verify_code_input_event(e: TapEvent): void {
    this.cardPay.codeInput(e);
  }

  confirm(): Promise<void> {
    return this.cardPay.confirm();
  }

  /** "取消" of the code dialog. */
  close(): void {
    this.cardPay.cancel();
  }

  dialogConfirm(): void {
    this.cardPay.finish();
  }

  dialogClose(): void {
    this.cardPay.finish();
  }
}
