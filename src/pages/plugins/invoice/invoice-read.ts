/** What the invoice screens share: their routes, the status tabs and the label lines of a row. */
import type { Rec } from '@/core/types';
import { asInt, asList, asText } from '@/core/read';
import { moneyWithUnit } from '@/domain/goods/money';

export const INVOICE_PLUGIN = 'invoice';
export const INVOICE_LIST_ROUTE = '/pages/plugins/invoice/invoice/invoice';

export interface StatusTab {
  name: string;
  value: string;
}

export const INVOICE_TABS: readonly StatusTab[] = [
  { name: '全部', value: '-1' },
  { name: '待审核', value: '0' },
  { name: '待开票', value: '1' },
  { name: '已开票', value: '2' },
  { name: '已拒绝', value: '3' },
];

/** The position of the first tab whose value equals `status`; 0 ("全部") when none does. */
export function tabIndexOf(tabs: readonly StatusTab[], status: unknown): number {
  const text = asText(status).trim();
  const i = text === '' ? -1 : tabs.findIndex((t) => t.value === text);
  return i < 0 ? 0 : i;
}

export interface RowLine {
  name: string;
  value: string;
}

/** The lines of an invoice row. */
export function invoiceRowLines(row: Rec): RowLine[] {
  return [
    { name: '业务类型', value: asText(row.business_type_name) },
    { name: '申请类型', value: asText(row.apply_type_name) },
    { name: '发票类型', value: asText(row.invoice_type_name) },
    { name: '发票金额', value: yuan(row.total_price) },
    { name: '发票抬头', value: asText(row.invoice_title) },
  ];
}

/** The lines of an order that can be invoiced. */
export function orderRowLines(row: Rec): RowLine[] {
  return [
    { name: '订单编号', value: asText(row.order_no) },
    { name: '订单总额', value: yuan(row.total_price) },
    { name: '支付金额', value: yuan(row.pay_price) },
    { name: '订单单价', value: yuan(row.price) },
  ];
}

/** An amount with two decimals followed by "元"; nothing at all when the server gave none. */
export function yuan(value: unknown): string {
  return moneyWithUnit(value, '元');
}

/** Records awaiting review or refused may still be changed or withdrawn by the user. */
export function invoiceEditable(row: Rec): boolean {
  const status = asInt(row.status, -1);
  return status === 0 || status === 3;
}

/** The notice lines of an answer's `base` (its `invoice_desc` texts); none when it has none. */
export function baseTips(base: Rec | null | undefined): string[] {
  return asList(base?.invoice_desc)
    .map((t) => asText(t).trim())
    .filter(Boolean);
}
