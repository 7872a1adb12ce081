/** The user's recharge records by status, with payment and deletion of unpaid ones. */
import { dataset } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import { LIST_EMPTY } from '@/core/list-state';
import { asList, asText } from '@/core/read';
import { PluginPay, WALLET_RECHARGE_PAY, pluginPayState, sameId } from '@/components/plugin-pay/plugin-pay';
import {
  WALLET_PLUGIN,
  WALLET_ROUTES,
  WalletListPage,
  walletListState,
  type ContentEntry,
  type StatusTab,
} from '@/page-kinds/wallet-list-page';
import type { PluginListData } from '@/page-kinds/plugin-list-page';
import type { PagedOutcome } from '@/core/list-state';

/**
 * `value` is sent as `status`, and a `?status=1` in the route selects the tab holding '1', at
 * index 2.
 */
export const RECHARGE_TABS: readonly StatusTab[] = [
  { name: '全部', value: '-1' },
  { name: '待支付', value: '0' },
  { name: '已支付', value: '1' },
];

export const RECHARGE_CONTENT: readonly ContentEntry[] = [
  { name: '充值单号', field: 'recharge_no' },
  { name: '充值金额', field: 'money', unit: '元' },
  { name: '支付金额', field: 'pay_money', unit: '元' },
];

/**
 * List state and payment state share one data object, because `PluginPay` is given the page itself
 * and works on its data.
 */
function initialData() {
  return { ...walletListState(RECHARGE_TABS, RECHARGE_CONTENT), ...pluginPayState() };
}

/** Flattened into one object type, so it also reads as a plain record where the pay step asks for one. */
export type UserRechargeData = Flat<PluginListData & ReturnType<typeof pluginPayState>>;
/**
 * Mapping over the keys yields an anonymous object type, which TypeScript accepts where an index
 * signature is asked for; an interface would be rejected there.
 */
type Flat<T> = { [K in keyof T]: T[K] };

export default class UserRechargePage extends WalletListPage<UserRechargeData> {
  private readonly payStep: PluginPay;
  /**
   * True from the confirm dialog until the delete has ended, so one deletion runs at a time.
   */
  private deleting = false;

  constructor(app: App) {
    super(app, initialData(), { controller: 'recharge', action: 'index', tabField: 'status' });
    // Comes after `super`, since `this` cannot be handed out before the base constructor has run.
    this.payStep = new PluginPay(app, this, WALLET_RECHARGE_PAY);
  }

  /**
   * Hands over the whole body as well as its rows, because the payment methods lie beside the rows
   * in the answer. The page number goes along too.
   */
  protected override list_answer(body: Rec, pageNumber: number): void {
    this.payStep.listAnswer(body, asList(body.data), pageNumber);
  }

  /**
   * `listDone` must wait until the base load has finished, so the payment step acts on a list that
   * is already in place. A null outcome skips it.
   */
  override async get_data_list(force?: unknown): Promise<PagedOutcome | null> {
    const outcome = await super.get_data_list(force);
    if (outcome) this.payStep.listDone();
    return outcome;
  }

  detail_event(e: TapEvent): void {
    this.open_detail(WALLET_ROUTES.rechargeDetail, e);
  }

  pay_event(e: TapEvent): void {
    this.payStep.open(e);
  }

  /**
   * The promise is passed back so that a caller can wait for the payment to end, as `pay_handle`
   * also does.
   */
  popup_payment_event(e: TapEvent): Promise<boolean> {
    return this.payStep.choose(e);
  }

  payment_popup_event_close(): void {
    this.payStep.close();
  }

  pay_handle(): Promise<boolean> {
    return this.payStep.pay();
  }

  /** "删除" of an unpaid record, after the user confirms. */
  async delete_event(e: TapEvent): Promise<void> {
    const id = asText(dataset(e).value);
    // Covers a tap without an id and a second tap while the dialog or the request is still open.
    if (!id || this.deleting) return;
    this.deleting = true;
    try {
      const yes = await this.app.confirm('删除后不可恢复，确定继续吗?', { cancel_text: '不了' });
      // Checked again after each wait, because the page can be closed while the dialog or the
      // request is pending.
      if (!yes || this.disposed) return;
      // `loginCheck: false` lets an expired login come back as an ordinary refusal. `toast` is not
      // turned off, so `request` shows the refusal's message and the code below simply returns.
      const res = await this.app.request({
        plugin: WALLET_PLUGIN,
        controller: 'recharge',
        action: 'delete',
        data: { id },
        loading: '处理中...',
        loginCheck: false,
      });
      if (!res.ok || this.disposed) return;
      // Found by id: the list may have changed while the request was out.
      const at = this.data.data_list.findIndex((row) => sameId(row.id, id));
      // A reload may have dropped the row already; then the list is left as it is and no success
      // toast appears.
      if (at < 0) return;
      // Spliced in a copy, so the array held in `data` changes only through `setData`.
      const list = this.data.data_list.slice();
      list.splice(at, 1);
      // Removing the last row must also switch to the empty state and hide the bottom line, which
      // would otherwise close a list with nothing in it.
      this.setData(
        list.length
          ? { data_list: list }
          : { data_list: list, data_list_loding_status: LIST_EMPTY, data_bottom_line_status: false },
      );
      this.app.showToast(res.msg, 'success');
    } finally {
      // Runs on every way out, including a declined dialog; otherwise one cancel would block later
      // deletions.
      this.deleting = false;
    }
  }
}
