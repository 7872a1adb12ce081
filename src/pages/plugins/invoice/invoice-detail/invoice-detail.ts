/** One invoice application as label and value lines, with its parcel and the electronic invoice. */
import {
  buildDetailRows,
  detailRowsState,
  type DetailField,
  type DetailRow,
} from '@/components/detail-rows/detail-rows';
import { DetailRowsPage } from '@/page-kinds/detail-rows-page';
import type { App, Rec, TapEvent } from '@/core/types';
import { INVOICE_PLUGIN } from '../invoice-read';

/**
 * Pairs of label and record key, drawn in this order. A key the record lacks still gives a row,
 * with empty text, so '拒绝原因' appears even for an invoice that was not refused.
 */
export const INVOICE_DETAIL_FIELDS: readonly DetailField[] = [
  ['业务类型', 'business_type_name'],
  ['申请类型', 'apply_type_name'],
  ['发票类型', 'invoice_type_name'],
  ['发票金额', 'total_price'],
  ['状态', 'status_name'],
  ['发票内容', 'invoice_content'],
  ['发票抬头', 'invoice_title'],
  ['纳税识别号', 'invoice_code'],
  ['企业开户行名称', 'invoice_bank'],
  ['企业开户帐号', 'invoice_account'],
  ['企业联系电话', 'invoice_tel'],
  ['企业注册地址', 'invoice_address'],
  ['收件人姓名', 'name'],
  ['收件人电话', 'tel'],
  ['收件人地址', 'address'],
  ['电子邮箱', 'email'],
  ['拒绝原因', 'refuse_reason'],
  ['用户备注', 'user_note'],
  ['创建时间', 'add_time'],
  ['更新时间', 'upd_time'],
];

/**
 * Kept out of the main table because these lines go to `express_data`, not `detail_list`.
 */
const EXPRESS_FIELDS: readonly DetailField[] = [
  ['快递名称', 'express_name'],
  ['快递单号', 'express_number'],
];

function initialData() {
  // The parcel lines start empty and are filled once a record has arrived.
  return { ...detailRowsState(), express_data: [] as DetailRow[] };
}

export type InvoiceDetailData = ReturnType<typeof initialData>;

export default class InvoiceDetailPage extends DetailRowsPage<InvoiceDetailData> {
  constructor(app: App) {
    super(
      app,
      initialData(),
      { action: 'detail', controller: 'user', plugin: INVOICE_PLUGIN },
      INVOICE_DETAIL_FIELDS,
    );
  }

  /**
   * Runs with the loaded record and derives the parcel lines from it: `express_number` 'SF1'
   * becomes `{ name: '快递单号', value: 'SF1' }`.
   */
  protected override onDetail(record: Rec): void {
    this.setData({ express_data: buildDetailRows(record, EXPRESS_FIELDS) });
  }

  /** Copies the electronic invoice's address, which the view puts on the control. */
  electronic_invoice_event(e: TapEvent): void {
    this.app.text_copy_event(e);
  }
}
