/** The user's membership orders under status tabs: pay, cancel and delete, and pay a just-made order at once. */
import { PluginListPage, pluginListState } from '@/page-kinds/plugin-list-page';
import { type ContentEntry } from '@/domain/content/record-lines';
import type { App, Rec, TapEvent } from '@/core/types';

import { asInt, asList, asText } from '@/core/read';
import { MEMBERSHIP_ORDER_PAY, PluginPay, pluginPayState } from '@/components/plugin-pay/plugin-pay';
import { MEMBERSHIP_PLUGIN, MEMBERSHIP_ROUTES, ORDER_TABS } from '../membership';
import { withoutRow } from '@/page-kinds/list-rows';

export const ORDER_CONTENT: readonly ContentEntry[] = [
  { name: '开通单号', field: 'payment_user_order_no' },
  { name: '开通时长', field: 'period_value', unit_field: 'period_unit' },
  { name: '订单金额', field: 'price', unit: '元' },
  { name: '支付金额', field: 'pay_price', unit: '元' },
];

function initialData() {
  return { ...pluginListState(ORDER_TABS, ORDER_CONTENT), ...pluginPayState() };
}

export type MembershipOrderData = ReturnType<typeof initialData>;

/** Which operations a row offers: pay and cancel while awaiting payment, delete once cancelled or closed. */
export function orderOperations(row: Rec): { pay: boolean; cancel: boolean; remove: boolean } {
  const s = asText(row.status).trim() === '' ? -1 : asInt(row.status, -1);
  return { pay: s === 0, cancel: s === 0, remove: s === 2 || s === 3 };
}

export default class MembershipOrderPage extends PluginListPage<MembershipOrderData> {
  private readonly pay: PluginPay;
  /** Ids with a cancel or delete under way, from the dialog to the answer. */
  private readonly busy = new Set<string>();

  constructor(app: App) {
    super(app, initialData(), {
      action: 'index',
      controller: 'order',
      plugin: MEMBERSHIP_PLUGIN,
      withStatus: true,
    });
    this.pay = new PluginPay(app, this, MEMBERSHIP_ORDER_PAY);
  }

  protected override list_answer(data: Rec, pageNumber: number): void {
    this.pay.listAnswer(data, asList(data.data), pageNumber);
  }

  override async get_data_list(force?: unknown) {
    const outcome = await super.get_data_list(force);
    // Every answered load counts, whatever its outcome: the marker is read on the first one only.
    if (outcome) this.pay.listDone();
    return outcome;
  }

  detail_event(e: TapEvent): void {
    const id = asText(this.row_at(e)?.id);
    if (id) void this.app.navigate_to(MEMBERSHIP_ROUTES.orderDetail + '?id=' + encodeURIComponent(id));
  }

  pay_event(e: TapEvent): void {
    this.pay.open(e);
  }

  popup_payment_event(e: TapEvent): void {
    void this.pay.choose(e);
  }

  payment_popup_event_close(): void {
    this.pay.close();
  }

  pay_handle(): Promise<boolean> {
    return this.pay.pay();
  }

  cancel_event(e: TapEvent): Promise<void> {
    return this.row_action(e, 'cancel', '取消后不可恢复，确定继续吗?');
  }

  delete_event(e: TapEvent): Promise<void> {
    return this.row_action(e, 'delete', '删除后不可恢复，确定继续吗?');
  }

  private async row_action(e: TapEvent, action: 'cancel' | 'delete', text: string): Promise<void> {
    const id = asText(this.row_at(e)?.id);
    if (!id || this.busy.has(id)) return;
    this.busy.add(id);
    try {
      const yes = await this.app.confirm(text, { cancel_text: '不了' });
      if (!yes || this.disposed) return;
      const res = await this.app.request({
        action,
        controller: 'order',
        plugin: MEMBERSHIP_PLUGIN,
        data: { id },
        loading: '处理中...',
        loginCheck: false,
      });
      if (!res.ok || this.disposed) return;
      // Found again by id: the list may have been reloaded while the request was out.
      if (action === 'cancel') {
        this.setData({
          data_list: this.data.data_list.map((r) =>
            asText(r.id) === id ? { ...r, status: 2, status_name: '已取消' } : r,
          ),
        });
      } else {
        this.setData(withoutRow(this.data.data_list, 'id', id, false));
      }
      this.app.showToast(res.msg, 'success');
    } finally {
      this.busy.delete(id);
    }
  }
}
