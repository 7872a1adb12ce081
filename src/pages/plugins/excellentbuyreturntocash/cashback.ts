/** What the cashback screens share: the feature's name on the server, its routes, tabs and record lines. */
import type { StatusTab } from '@/domain/content/record-lines';
import type { DetailRow } from '@/components/detail-rows/detail-rows';
import type { Rec } from '@/core/types';
import { asInt, asText } from '@/core/read';
import { moneyWithUnit } from '@/domain/goods/money';

/**
 * Part of each endpoint's name, as in excellentbuyreturntocash/profit/index.
 */
export const CASHBACK_PLUGIN = 'excellentbuyreturntocash';

/**
 * The values are texts and run one behind the position: '-1' is at index 0 and '4' at index 5. A
 * status in the address is matched against these values.
 */
export const CASHBACK_TABS: readonly StatusTab[] = [
  { name: '全部', value: '-1' },
  { name: '待生效', value: '0' },
  { name: '生效中', value: '1' },
  { name: '待结算', value: '2' },
  { name: '已结算', value: '3' },
  { name: '已失效', value: '4' },
];

/** The settlement time: marked as an estimate while the record awaits settlement. */
export function settlementTime(c: Rec): string {
  const time = asText(c.success_time);
  const icon = asText(c.success_estimate_icon);
  // Status 2 is 待结算. With the mark '预计' it gives '(预计) 2027-01-02 10:00:00'; status 3, or an empty
  // mark, gives the bare time. A record without a status reads as -1 and is not marked.
  return asInt(c.status, -1) === 2 && icon ? '(' + icon + ') ' + time : time;
}

function yuan(value: unknown): string {
  return moneyWithUnit(value, '元');
}

/**
 * Builds twelve rows in display order. Missing texts and amounts give empty values, so the row
 * count does not depend on the record.
 */
export function cashbackDetailRows(c: Rec): DetailRow[] {
  // Reads a field of this record as text, for the rows that need no formatting.
  const t = (k: string) => asText(c[k]);
  return [
    { name: '订单号', value: t('order_no') },
    { name: '订单金额', value: yuan(c.total_price) },
    { name: '退款金额', value: yuan(c.refund_price) },
    { name: '有效金额', value: yuan(c.valid_price) },
    { name: '返现金额', value: yuan(c.profit_price) },
    { name: '结算状态', value: t('status_name') },
    { name: '订单状态', value: t('order_status_name') },
    { name: '订单支付状态', value: t('order_pay_status_name') },
    { name: '来源终端', value: t('order_client_type_name') },
    { name: '结算时间', value: settlementTime(c) },
    { name: '添加时间', value: t('add_time') },
    { name: '更新时间', value: t('upd_time') },
  ];
}
