/**
 * The pay step of the feature order lists (wallet recharges, membership orders): a "支付" button on a
 * row awaiting payment opens the payment method popup; a tile posts the list's pay request for that
 * row. The list's first answer may also open the popup by itself for the row named by the pending
 * payment marker, which the screen that created the record left before it replaced itself with the list.
 *
 * The state lives on the list screen's `data` (spread `pluginPayState()` into its initial record), so
 * the view draws it like any other field.
 */
import type { App, AppPage, Rec, TapEvent } from '@/core/types';
import { dataset } from '@/core/page';
import { asList, asRecord, asText, isRecord } from '@/core/read';
import { rereadRows, type RowSource } from '@/core/row-reread';
import { readStored, STORED, hasStored } from '@/core/storage-keys';

export interface PluginPayState {
  /** Payment methods of the latest list answer that had rows. */
  payment_list: Rec[];
  is_show_payment_popup: boolean;
  /** `id` of the row being paid. */
  temp_pay_value: number | string;
  /** `id` of the payment method chosen last. */
  payment_id: number | string;
  /** 0 until the screen's first list answer has been handled, 1 from then on. */
  load_status: number;
}

export function pluginPayState(): PluginPayState {
  return { payment_list: [], is_show_payment_popup: false, temp_pay_value: 0, payment_id: 0, load_status: 0 };
}

/** Where a list sends its pay request and under which field the row's id goes. */
export interface PluginPayTarget {
  plugin: string;
  controller: string;
  action: string;
  idField: string;
  /** Where a paid row is read again. */
  row: RowSource;
}

export const WALLET_RECHARGE_PAY: PluginPayTarget = {
  plugin: 'wallet',
  controller: 'recharge',
  action: 'pay',
  idField: 'recharge_id',
  row: { plugin: 'wallet', controller: 'recharge', action: 'detail', record: (data) => asRecord(data)?.data },
};

export const MEMBERSHIP_ORDER_PAY: PluginPayTarget = {
  plugin: 'membershiplevelvip',
  controller: 'buy',
  action: 'pay',
  idField: 'id',
  row: { plugin: 'membershiplevelvip', controller: 'order', action: 'detail' },
};

/** A row is payable while its `status` is 0 (by value: "0" too). */
export function isAwaitingPayment(row: unknown): boolean {
  if (!isRecord(row)) return false;
  const s = row.status;
  return (typeof s === 'number' || typeof s === 'string') && String(s).trim() !== '' && Number(s) === 0;
}

/** Two ids are the same by value: the text "12" equals the number 12. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = asText(a).trim();
  const y = asText(b).trim();
  if (x === '' || y === '') return false;
  if (x === y) return true;
  const nx = Number(x);
  const ny = Number(y);
  return Number.isFinite(nx) && Number.isFinite(ny) && nx === ny;
}

/** The marker as these lists expect it: one id (a number or a non-empty text); anything else is null. */
export function readSingleIdMarker(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
}

type PayPage = AppPage & { data: PluginPayState & Rec; disposed?: boolean };

/**
 * The pay step of one list screen. The screen keeps one instance and delegates its handlers:
 * `pay_event` → `open`, `popup_payment_event` → `choose`, `payment_popup_event_close` → `close`,
 * `pay_handle` → `pay`; its list loader calls `listAnswer` with every code-0 answer and `listDone`
 * once each load has ended. The view draws the rows' "支付" button with `isAwaitingPayment(row)` and
 * `:data-value="row.id" @click="page.pay_event"`, and the popup with
 * `<PluginPayPopup :prop-show="d.is_show_payment_popup" :prop-payment-list="d.payment_list"
 *   @close="page.payment_popup_event_close" @choose="page.popup_payment_event" />`
 * (src/components/plugin-pay/plugin-pay-popup.vue).
 */
export class PluginPay {
  private paying = false;

  constructor(
    private readonly app: App,
    private readonly page: PayPage,
    private readonly target: PluginPayTarget,
  ) {}

  /** The "支付" button of a row: its `data-value` is the row's id. */
  open(event: TapEvent | null | undefined): void {
    const id = dataset(event).value;
    if (id === undefined || id === '') return;
    this.page.setData({ temp_pay_value: id, is_show_payment_popup: true });
  }

  /** A method tile: its `data-value` is the method's id. */
  choose(event: TapEvent | null | undefined): Promise<boolean> {
    const id = dataset(event).value;
    this.page.setData({ payment_id: id === undefined || id === '' ? 0 : id, is_show_payment_popup: false });
    return this.pay();
  }

  close(): void {
    this.page.setData({ is_show_payment_popup: false });
  }

  /** Posts the pay request for `temp_pay_value` with `payment_id`; true on code 0. */
  async pay(): Promise<boolean> {
    const data = this.page.data;
    const method = asList(data.payment_list).find((m) => isRecord(m) && sameId(m.id, data.payment_id));
    if (!method) {
      this.app.showToast('支付方式有误');
      return false;
    }
    // One pay request at a time: a second tap while it is out sends nothing.
    if (this.paying) return false;
    this.paying = true;
    const { plugin, controller, action, idField } = this.target;
    try {
      const res = await this.app.request({
        plugin,
        controller,
        action,
        data: { [idField]: data.temp_pay_value, payment_id: data.payment_id },
        loading: '请求中...',
        // A refusal of this request is only shown: it never clears the stored user.
        loginCheck: false,
      });
      if (res.ok && !this.page.disposed) {
        // The server's word on the payment, and the row as the server now holds it.
        if (res.msg) this.app.showToast(res.msg);
        await rereadRows(this.app, this.page as PayPage & { data: { data_list: Rec[] } }, this.target.row, [
          data.temp_pay_value,
        ]);
      }
      return res.ok;
    } finally {
      this.paying = false;
    }
  }

  /**
   * A code-0 list answer: keeps its payment methods when it has rows, and on the screen's first
   * answer (page 1) opens the popup for the row named by the pending payment marker.
   */
  listAnswer(body: Rec, rows: unknown[], pageNumber: number): void {
    if (rows.length === 0) return;
    this.page.setData({ payment_list: asList<Rec>(body.payment_list).filter(isRecord) });
    if (pageNumber !== 1 || this.page.data.load_status !== 0) return;
    const key = STORED.pagePay.key;
    if (!hasStored(this.app.shell, STORED.pagePay)) return;
    const marker = readStored(this.app.shell, STORED.pagePay);
    this.app.shell.storageRemove(key);
    // Checkout's marker names orders: those are paid on the order list, not here.
    if (marker?.kind !== 'id') return;
    const id = marker.id;
    const row = rows.find((r) => isRecord(r) && sameId(r.id, id));
    if (isRecord(row)) this.page.setData({ temp_pay_value: row.id, is_show_payment_popup: true });
  }

  /** Any end of a list load (rows, no rows, refusal, no answer): the marker is never read again. */
  listDone(): void {
    if (this.page.data.load_status !== 1) this.page.setData({ load_status: 1 });
  }
}
