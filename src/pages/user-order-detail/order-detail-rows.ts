/** Pure parts of the order detail: the information rows and the texts built from the order record. */
import type { Rec } from '@/core/types';
import { asList, asRecord, asText } from '@/core/read';
import { moneyTextOrBlank, numberText } from '@/domain/goods/money';

export interface DetailRow {
  name: string;
  value: string;
}

/** A value as a row shows it: missing, empty and zero values are an empty text. */
function cell(value: unknown): string {
  if (value === 0 || value === '0') return '';
  return asText(value);
}

/** A points cell: empty as a cell is, else the number without drift ("--" when it is no number). */
function pointsCell(value: unknown): string {
  return cell(value) === '' ? '' : numberText(value);
}

/** An amount cell: empty as a cell is, else with two decimals ("--" when it is no number). */
function moneyCell(value: unknown): string {
  return cell(value) === '' ? '' : moneyTextOrBlank(value);
}

function paymentText(order: Rec): string {
  const name = asText(order.payment_name);
  const under = asText(order.is_under_line_text);
  if (!name) return '';
  return under ? name + '（' + under + '）' : name;
}

/** Rows that restricted account mode leaves out: money, parcel and payment details. */
const RESTRICTED_OUT = new Set([
  '支付状态',
  '订单状态',
  '订单模式',
  '已赠送金积分',
  '已释放金积分',
  '快递公司',
  '快递单号',
  '支付时间',
  '发货时间',
  '收货时间',
]);

/** The information rows of an order, in screen order; every row shows even when its value is empty. */
export function detailRows(order: Rec, goldenReleased: unknown, restricted: boolean): DetailRow[] {
  const rows: DetailRow[] = [
    { name: '出货服务', value: cell(order.warehouse_name) },
    { name: '订单模式', value: cell(order.order_model_name) },
    { name: '订单编号', value: cell(order.order_no) },
    { name: '订单状态', value: cell(order.status_name) },
    { name: '支付状态', value: cell(order.pay_status_name) },
    { name: '审核状态', value: cell(order.audit_status_name) },
    { name: '订单单价', value: moneyCell(order.price) },
    { name: '订单总价', value: moneyCell(order.total_price) },
    { name: '优惠金额', value: moneyCell(order.preferential_price) },
    { name: '增加金额', value: moneyCell(order.increase_price) },
    { name: '支付金额', value: moneyCell(order.pay_price) },
    { name: '已赠送金积分', value: pointsCell(order.total_golden_integral) },
    { name: '已释放金积分', value: pointsCell(goldenReleased) },
    { name: '支付方式', value: paymentText(order) },
    { name: '快递公司', value: cell(order.express_name) },
    { name: '快递单号', value: cell(order.express_number) },
    { name: '用户留言', value: cell(order.user_note) },
    { name: '创建时间', value: cell(order.add_time) },
    { name: '确认时间', value: cell(order.confirm_time) },
    { name: '支付时间', value: cell(order.pay_time) },
    { name: '发货时间', value: cell(order.delivery_time) },
    { name: '收货时间', value: cell(order.collect_time) },
    { name: '取消时间', value: cell(order.cancel_time) },
    { name: '关闭时间', value: cell(order.close_time) },
  ];
  return restricted ? rows.filter((r) => !RESTRICTED_OUT.has(r.name)) : rows;
}

/** A line of the order's extension data. */
export interface ExtensionLine {
  name: string;
  tips: string;
}

/** Extension lines of the records the server gave; anything that is no record is left out. */
export function extensionLines(value: unknown): ExtensionLine[] {
  return asList(value)
    .map((v) => asRecord(v))
    .filter((v): v is Rec => !!v)
    .map((v) => ({ name: asText(v.name), tips: asText(v.tips) }));
}
