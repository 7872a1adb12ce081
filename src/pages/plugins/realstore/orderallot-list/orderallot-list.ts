/** The sub-orders a store made of one shop order, under status tabs, with confirm receipt. */
import { dataset } from '@/core/page';
import type { App, TapEvent } from '@/core/types';
import { asText } from '@/core/read';
import { ALLOT_TABS, REALSTORE_PLUGIN } from '../store-records';
import { StoreRecordListPage } from '@/page-kinds/store-record-list-page';
import { readAllot, type Allot } from '../allot';
import { routeTo } from '@/core/routes';

/** The detail screen of a sub-order row, by its id; '' for a row without one. */
export function allotDetailUrl(row: Pick<Allot, 'id'>): string {
  const id = String(row.id);
  return id ? routeTo('plugins/realstore/orderallot-detail', { id }) : '';
}

/** The row once its receipt is confirmed. */
export function collectedRow(row: Allot): Allot {
  return { ...row, status: 4, status_name: '已完成', is_collect: 0 };
}

export default class OrderallotListPage extends StoreRecordListPage<Allot> {
  /** Sub-orders whose confirm is under way, from the dialog to the answer: further taps are ignored. */
  private readonly collecting = new Set<string>();

  constructor(app: App) {
    super(app, 'index', 'orderallot', 'oid', ALLOT_TABS, [], readAllot);
  }

  async collect_event(e: TapEvent): Promise<void> {
    const id = asText(dataset(e).value);
    if (!id || this.collecting.has(id)) return;
    this.collecting.add(id);
    try {
      const yes = await this.app.confirm('请确认已收到货物或已完成，操作后不可恢复，确定继续吗?', {
        cancel_text: '不了',
      });
      if (!yes || this.disposed) return;
      const res = await this.app.request({
        action: 'collect',
        controller: 'orderallot',
        plugin: REALSTORE_PLUGIN,
        data: { id },
        loading: '处理中...',
        loginCheck: false,
      });
      if (!res.ok || this.disposed) return;
      // Found again by id: the list may have been reloaded while the request was out.
      this.setData({
        data_list: this.data.data_list.map((r) => (String(r.id) === id ? collectedRow(r) : r)),
      });
      this.app.showToast(res.msg, 'success');
    } finally {
      this.collecting.delete(id);
    }
  }
}
