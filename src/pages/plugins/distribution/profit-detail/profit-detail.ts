/** One commission entry as label and value lines. */
import { detailRowsState, type DetailRow } from '@/components/detail-rows/detail-rows';
import { DetailRowsPage } from '@/page-kinds/detail-rows-page';
import { moneyWithUnit } from '@/domain/goods/money';
import type { App, Rec } from '@/core/types';
import { asRecord, asText } from '@/core/read';
import { DISTRIBUTION_PLUGIN } from '../distribution-read';

/**
 * Puts the unit into the value itself, so '47.92' becomes '47.92元'. A missing amount comes out as
 * an empty text, without a lone unit.
 */
const yuan = (v: unknown): string => moneyWithUnit(v, '元');

/**
 * The array order is the order on screen, and the test compares it row by row. A row is never
 * dropped: a field the record lacks gives its label with an empty value.
 */
export function profitDetailRows(r: Rec): DetailRow[] {
  return [
    { name: '订单金额', value: yuan(r.total_price) },
    { name: '退款金额', value: yuan(r.refund_price) },
    { name: '收益金额', value: yuan(r.profit_price) },
    { name: '当前级别', value: asText(r.level_name) },
    { name: '结算状态', value: asText(r.status_name) },
    { name: '订单状态', value: asText(r.order_status_name) },
    { name: '订单支付状态', value: asText(r.order_pay_status_name) },
    { name: '来源终端', value: asText(r.order_client_type_name) },
    { name: '添加时间', value: asText(r.add_time_time) },
    { name: '更新时间', value: asText(r.upd_time_text) },
  ];
}

export type ProfitDetailData = ReturnType<typeof detailRowsState>;

export default class DistributionProfitDetailPage extends DetailRowsPage<ProfitDetailData> {
  constructor(app: App) {
    // Plugin, controller and action together name the endpoint, distribution/profit/detail.
    super(
      app,
      detailRowsState(),
      { action: 'detail', controller: 'profit', plugin: DISTRIBUTION_PLUGIN },
      [],
    );
  }

  /** The record sits under the answer's `data.data`. */
  protected override readRecord(data: unknown): Rec | null {
    // Both levels go through asRecord, so an answer that lacks either one gives null instead of
    // throwing.
    return asRecord(asRecord(data)?.data);
  }

  protected override buildRows(record: Rec): DetailRow[] {
    return profitDetailRows(record);
  }
}
