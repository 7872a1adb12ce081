/** One cashback record as label and value lines. */
import { detailRowsState } from '@/components/detail-rows/detail-rows';
import { DetailRowsPage } from '@/page-kinds/detail-rows-page';
import type { App, Rec } from '@/core/types';
import { CASHBACK_PLUGIN, cashbackDetailRows } from '../cashback';

export default class CashbackDetailPage extends DetailRowsPage {
  constructor(app: App) {
    super(app, detailRowsState(), { action: 'detail', controller: 'profit', plugin: CASHBACK_PLUGIN }, []);
  }

  /**
   * Takes the record straight from the answer's data, with no inner data level, and fills the list
   * with the rows built in the shared cashback module.
   */
  protected override onDetail(record: Rec): void {
    this.setData({ detail_list: cashbackDetailRows(record) });
  }
}
