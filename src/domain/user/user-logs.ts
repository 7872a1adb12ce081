/**
 * Rows of the signed-in user's logs: messages, the points log and the member-asset logs (income,
 * gifts, silver transfers). Read once from a list answer; malformed fields read as empty.
 */
import { asInt, asRecord, asText } from '@/core/read';
import { numberTextOrBlank } from '@/domain/goods/money';

export interface MessageRow {
  /** '' when the server sends none. */
  id: string;
  title: string;
  detail: string;
  business_type_name: string;
  /** 0 unread; any other value (or none) read. */
  is_read: number;
  add_time_time: string;
}

export function readMessageRow(raw: unknown): MessageRow | null {
  const r = asRecord(raw);
  if (!r) return null;
  return {
    id: asText(r.id),
    title: asText(r.title),
    detail: asText(r.detail),
    business_type_name: asText(r.business_type_name),
    is_read: asInt(r.is_read, 1),
    add_time_time: asText(r.add_time_time),
  };
}

export interface IntegralRow {
  id: string;
  /** 1 points added; anything else taken. */
  type: number;
  msg: string;
  add_time_time: string;
  operation_integral: string;
  /** The balance after the change; '' when the server sends none. */
  new_integral: string;
}

export function readIntegralRow(raw: unknown): IntegralRow | null {
  const r = asRecord(raw);
  if (!r) return null;
  return {
    id: asText(r.id),
    type: asInt(r.type, 0),
    msg: asText(r.msg),
    add_time_time: asText(r.add_time_time),
    operation_integral: numberTextOrBlank(r.operation_integral),
    new_integral: numberTextOrBlank(r.new_integral),
  };
}

/** One row of a member-asset log; each log fills the fields it has. */
export interface AssetLogRow {
  id: string;
  /** Gold points of an income, silver points of a transfer. */
  amount: string;
  /** Gold points of a gift. */
  integral: string;
  /** The income's kind, as the server words it. */
  type: string;
  order_id: string;
  remark: string;
  add_time: string;
}

export function readAssetLogRow(raw: unknown): AssetLogRow | null {
  const r = asRecord(raw);
  if (!r) return null;
  return {
    id: asText(r.id),
    amount: numberTextOrBlank(r.amount),
    integral: numberTextOrBlank(r.integral),
    type: asText(r.type),
    order_id: asText(r.order_id),
    remark: asText(r.remark),
    add_time: asText(r.add_time),
  };
}
