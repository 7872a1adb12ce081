/** One membership order as label and value lines. */
import { detailRowsState, type DetailRow } from '@/components/detail-rows/detail-rows';
import { DetailRowsPage } from '@/page-kinds/detail-rows-page';
import type { App, Rec } from '@/core/types';
import { asNumber, asText } from '@/core/read';
import { amountText } from '@/domain/content/record-lines';
import { MEMBERSHIP_PLUGIN } from '../membership';

/**
 * Builds the rows in display order. Absent fields keep their row with an empty value. The period
 * drops empty parts before joining, so 3 and 个月 give "3 个月", and a value without a unit gets no
 * trailing space.
 */
export function orderDetailRows(o: Rec): DetailRow[] {
  const t = (k: string) => asText(o[k]);
  // Only a positive payment is shown: 0, "-1" or a missing value gives an empty text, while "19.9"
  // becomes "19.90". The order price below has no such test.
  const paid = asNumber(o.pay_price, 0) > 0 ? amountText(o.pay_price) : '';
  return [
    { name: '订单号', value: t('payment_user_order_no') },
    { name: '开通时长', value: [t('period_value'), t('period_unit')].filter(Boolean).join(' ') },
    { name: '订单状态', value: t('status_name') },
    { name: '结算状态', value: t('settlement_status_name') },
    { name: '类型', value: t('type_name') },
    { name: '订单金额', value: amountText(o.price) },
    { name: '支付金额', value: paid },
    { name: '支付方式', value: t('payment_name') },
    { name: '创建时间', value: t('add_time_time') },
    { name: '更新时间', value: t('upd_time') },
  ];
}

export default class MembershipOrderDetailPage extends DetailRowsPage {
  constructor(app: App) {
    // Tells the base page which request loads the record; the rows start empty until onDetail
    // runs.
    super(app, detailRowsState(), { action: 'detail', controller: 'order', plugin: MEMBERSHIP_PLUGIN }, []);
  }

  /**
   * Replaces the whole row list with one built from the loaded record.
   */
  protected override onDetail(record: Rec): void {
    this.setData({ detail_list: orderDetailRows(record) });
  }
}
