/** After-sale statuses, the list's tabs and its rows; the detail screen reads the same statuses. */
import { asInt, asRecord, asText, readRows } from '@/core/read';
import { readOrderCard, type OrderLine, type OrderTab } from './order-card';

/** 0 waiting for confirmation … 5 cancelled. */
export const AFTERSALE_STATUS = {
  confirm: 0,
  returning: 1,
  review: 2,
  done: 3,
  refused: 4,
  cancelled: 5,
} as const;

export const AFTERSALE_TABS: readonly OrderTab[] = [
  { name: '全部', value: '-1' },
  { name: '待确认', value: '0' },
  { name: '待退货', value: '1' },
  { name: '待审核', value: '2' },
  { name: '已完成', value: '3' },
  { name: '已拒绝', value: '4' },
  { name: '已取消', value: '5' },
];

/** A refund or return request as the after-sale list draws it. */
export interface AftersaleRow {
  id: number;
  order_id: number;
  order_detail_id: number;
  order_no: string;
  /** One of `AFTERSALE_STATUS`; -1 when the record has none. */
  status: number;
  status_text: string;
  /** 0 refund only, 1 refund and return. */
  type: number;
  type_text: string;
  price: string;
  /** The number of goods sent back. */
  number: number;
  reason: string;
  /** The goods line the request is about, as its order shows it. */
  goods: OrderLine | null;
  currency_symbol: string;
}

/** A request record as a row; null for one without a usable id. */
export function readAftersaleRow(raw: unknown): AftersaleRow | null {
  const r = asRecord(raw);
  const id = asInt(r?.id, 0);
  if (!r || id <= 0) return null;
  const order = readOrderCard(r.order_data);
  return {
    id,
    order_id: asInt(r.order_id, 0),
    order_detail_id: asInt(r.order_detail_id, 0),
    order_no: asText(r.order_no),
    status: asInt(r.status, -1),
    status_text: asText(r.status_text),
    type: asInt(r.type, -1),
    type_text: asText(r.type_text),
    price: asText(r.price),
    number: asInt(r.number, 0),
    reason: asText(r.reason),
    goods: order?.items[0] ?? null,
    currency_symbol: order?.currency_symbol ?? '',
  };
}

export function readAftersaleRows(value: unknown): AftersaleRow[] {
  return readRows(value, readAftersaleRow);
}

/** A request can be withdrawn until it has been reviewed. */
export function isCancellable(row: AftersaleRow): boolean {
  return row.status >= AFTERSALE_STATUS.confirm && row.status <= AFTERSALE_STATUS.review;
}

/** A confirmed return waits for the buyer's parcel. */
export function awaitsReturnParcel(row: AftersaleRow): boolean {
  return row.status === AFTERSALE_STATUS.returning && row.type === 1;
}
