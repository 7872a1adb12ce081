/** One commission record of the membership earnings as label and value lines. */
import { detailRowsState, type DetailField } from '@/components/detail-rows/detail-rows';
import { DetailRowsPage } from '@/page-kinds/detail-rows-page';
import type { App } from '@/core/types';
import { MEMBERSHIP_PLUGIN } from '../membership';

/**
 * Pairs of label and record field; the array order is the order of the rows on screen. A field the
 * record lacks still gives its row, with an empty value.
 */
export const PROFIT_DETAIL_FIELDS: readonly DetailField[] = [
  ['订单金额', 'total_price'],
  ['返佣金额', 'profit_price'],
  ['当前级别', 'level_name'],
  ['结算状态', 'status_name'],
  ['返佣规则', 'commission_rules'],
  ['创建时间', 'add_time_time'],
  ['更新时间', 'upd_time'],
];

export default class MembershipProfitDetailPage extends DetailRowsPage {
  constructor(app: App) {
    // The three names together address membershiplevelvip/profit/detail; the id in the body comes
    // from the page's query.
    super(
      app,
      detailRowsState(),
      { action: 'detail', controller: 'profit', plugin: MEMBERSHIP_PLUGIN },
      PROFIT_DETAIL_FIELDS,
    );
  }
}
