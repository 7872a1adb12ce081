/** One order of a referred buyer as label and value lines, led by the buyer's picture. */
import { detailRowsState, type DetailRow } from '@/components/detail-rows/detail-rows';
import { dataset } from '@/core/page';
import { DetailRowsPage } from '@/page-kinds/detail-rows-page';
import type { App, Rec, TapEvent } from '@/core/types';
import { asRecord, asText } from '@/core/read';
import { DISTRIBUTION_PLUGIN } from '../distribution-read';
import { moneyWithUnit } from '@/domain/goods/money';

/** An amount with its unit after a blank; nothing at all when the record has none. */
const yuan = (v: unknown): string => moneyWithUnit(v, ' 元');

export function orderDetailRows(r: Rec): DetailRow[] {
  return [
    { name: '用户昵称', value: asText(r.user_name_view) },
    { name: '订单金额', value: yuan(r.total_price) },
    { name: '退款金额', value: yuan(r.refund_price) },
    { name: '订单状态', value: asText(r.order_status_name) },
    { name: '支付状态', value: asText(r.order_pay_status_name) },
    { name: '来源终端', value: asText(r.order_client_type_name) },
    { name: '下单时间', value: asText(r.add_time_time) },
  ];
}

export type OrderDetailData = ReturnType<typeof detailRowsState>;

export default class DistributionOrderDetailPage extends DetailRowsPage<OrderDetailData> {
  constructor(app: App) {
    super(app, detailRowsState(), { action: 'detail', controller: 'order', plugin: DISTRIBUTION_PLUGIN }, []);
  }

  /** The record sits under the answer's `data.data`. */
  protected override readRecord(data: unknown): Rec | null {
    return asRecord(asRecord(data)?.data);
  }

  protected override buildRows(record: Rec): DetailRow[] {
    return orderDetailRows(record);
  }

  avatar_event(e: TapEvent): void {
    const url = asText(dataset(e).value);
    if (url) this.app.shell.previewImage(url, [url]);
    else this.app.showToast('头像地址有误');
  }
}
