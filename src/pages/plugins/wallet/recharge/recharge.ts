/** The recharge screen: the user types an amount and creates a recharge record to pay. */
import { Page, inputValue } from '@/core/page';
import type { App, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';
import { asRecord, asText, isRecord } from '@/core/read';
import { readSingleIdMarker } from '@/components/plugin-pay/plugin-pay';
import { WALLET_PLUGIN, WALLET_ROUTES } from '@/page-kinds/wallet-list-page';

/**
 * The amount is kept as text from input to request, so '100' is sent as '100' with no rounding or
 * reformatting on the way.
 */
function initialData() {
  return { recharge_money_value: '', form_submit_disabled_status: false };
}

export type RechargeData = ReturnType<typeof initialData>;

export default class RechargePage extends Page<RechargeData> {
  /**
   * Holds the same handler name that `init` passes to the login gate; the two must stay equal.
   */
  static override readonly loginReturnHandlers = ['init'];

  constructor(app: App) {
    super(app, initialData());
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    this.setData({ recharge_money_value: asText(query?.money) });
  }

  onShow(): void {
    this.init();
  }

  /** The login gate; the form stays as it is either way. */
  init(): void {
    this.app.gate_load_redirect(this, 'init');
  }

  recharge_money_value_event(e: TapEvent): void {
    this.setData({ recharge_money_value: inputValue(e) });
  }

  async form_submit_event(): Promise<void> {
    // A second tap during the request ends here. The flag is set after the empty check, so an
    // empty amount does not lock the form.
    if (this.data.form_submit_disabled_status) return;
    const money = this.data.recharge_money_value;
    if (money === '') {
      this.app.showToast('请输入充值金额');
      return;
    }
    this.setData({ form_submit_disabled_status: true });
    // `toast: false` leaves the messages to the branches below, which word an expired login
    // differently from other failures.
    const res = await this.app.request({
      plugin: WALLET_PLUGIN,
      controller: 'recharge',
      action: 'create',
      data: { money },
      loading: '处理中...',
      toast: false,
    });
    // Unlocked before any outcome is looked at, so a refusal or a timeout leaves a form that can
    // be sent again with the same amount.
    this.setData({ form_submit_disabled_status: false });
    // A page closed while the request was out writes no marker, redirects nowhere and shows no
    // toast.
    if (this.disposed) return;
    if (res.ok) {
      // An answer of `{ recharge_id: 41 }` yields the marker 41; data that is not a record passes
      // null on instead.
      const id = readSingleIdMarker(isRecord(res.data) ? asRecord(res.data)?.recharge_id : null);
      // Without an id there is nothing to pay: the list opens without the payment.
      if (id !== null) this.app.shell.storageSet(this.app.data.cache_page_pay_key, id);
      else this.app.shell.storageRemove(this.app.data.cache_page_pay_key);
      // The marker has to be in storage before this redirect, because the list takes it up when
      // its first rows arrive.
      void this.app.redirect_to(WALLET_ROUTES.rechargeList);
      return;
    }
    if (res.login) this.app.showToast('提交失败，请重试！');
    else this.app.showToast(res.msg);
  }
}
