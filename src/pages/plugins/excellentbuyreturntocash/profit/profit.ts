/** The user's cashback records under settlement tabs: open the shop order, or settle a record at once. */
import { PluginListPage, pluginListState } from '@/page-kinds/plugin-list-page';
import { type ContentEntry } from '@/domain/content/record-lines';
import type { App, TapEvent } from '@/core/types';
import { dataset } from '@/core/page';
import { asText } from '@/core/read';
import { CASHBACK_PLUGIN, CASHBACK_TABS } from '../cashback';
import { routeTo } from '@/core/routes';

/**
 * Four amounts per record, each followed by its unit.
 */
export const CASHBACK_CONTENT: readonly ContentEntry[] = [
  { name: '订单金额', field: 'total_price', unit: '元' },
  { name: '退款金额', field: 'refund_price', unit: '元' },
  { name: '有效金额', field: 'valid_price', unit: '元' },
  { name: '返现金额', field: 'profit_price', unit: '元' },
];

export default class CashbackListPage extends PluginListPage {
  /** Record ids whose settlement request is out. */
  private readonly settling = new Set<string>();

  constructor(app: App) {
    super(app, pluginListState(CASHBACK_TABS, CASHBACK_CONTENT), {
      action: 'index',
      controller: 'profit',
      plugin: CASHBACK_PLUGIN,
      withStatus: true,
    });
  }

  /**
   * Opens the record's own detail page by its id; a tap without a matching row is ignored.
   */
  detail_event(e: TapEvent): void {
    const id = asText(this.row_at(e)?.id);
    if (id) void this.app.navigate_to(routeTo('plugins/excellentbuyreturntocash/profit-detail', { id }));
  }

  list_submit_order_event(e: TapEvent): void {
    // The value is the shop order's id, not the record's. Trimming makes a text of mere spaces
    // count as missing.
    const id = asText(dataset(e).value).trim();
    if (!id) {
      this.app.showToast('订单id有误');
      return;
    }
    void this.app.navigate_to(routeTo('user-order-detail', { id }));
  }

  async list_submit_settlement_event(e: TapEvent): Promise<void> {
    const id = asText(this.row_at(e, true)?.id);
    // A second tap on the same record is ignored while its first request is out. Other records can
    // be settled meanwhile, because the set holds ids rather than one flag.
    if (!id || this.settling.has(id)) return;
    this.settling.add(id);
    try {
      // The request's own toast is turned off because the branches below choose how to show the
      // message. With loginCheck off, a -400 reply reaches them as an ordinary refusal.
      const res = await this.app.request({
        action: 'auto',
        controller: 'profit',
        plugin: CASHBACK_PLUGIN,
        data: { id },
        loading: '处理中...',
        toast: false,
        loginCheck: false,
      });
      if (this.disposed) return;
      // Both sides are compared as text, as an id may arrive as the number 9 while the stored one
      // is '9'. If the record is no longer in the list, no row changes.
      if (res.ok) {
        // Found again by id: the list may have been reloaded while the request was out.
        this.setData({
          data_list: this.data.data_list.map((r) =>
            asText(r.id) === id ? { ...r, status: 3, status_name: '已结算' } : r,
          ),
        });
        this.app.showToast(res.msg, 'success');
      } else if (res.code === null) {
        // A failure without a code gets a passing toast; one with a code, such as -1, gets the
        // dialog below, which stays until it is confirmed.
        this.app.showToast(res.msg);
      } else {
        this.app.alert({ msg: res.msg, is_show_cancel: 0 });
      }
    } finally {
      // Runs on success, failure and the early return alike, so the record can be tried again.
      this.settling.delete(id);
    }
  }
}
