/**
 * Pure rules of the store screen: the ordering-mode position, the store fields each kind of request
 * carries, the store's quantity rule, the minimum-order price and the hand-off routes.
 */
import type { Rec } from '@/core/types';
import { asInt, asList, asNumber, asRecord, asText, isRecord } from '@/core/read';
import { PLUS, stepRule, type StepResult } from '@/domain/cart/list-cart';
import { buyRoute } from '@/domain/goods/buy-data';

export const STORE_ROUTE = '/pages/plugins/realstore/detail/detail';
export const GOODS_ROUTE = '/pages/goods-detail/goods-detail';
export const STORE_INFO_ERROR = '门店信息有误';

export type RequestKind = 'init' | 'data' | 'cart' | 'buy';

export function modeList(info: Rec | null | undefined): Rec[] {
  return asList(info?.buy_use_type_list).filter(isRecord);
}

export function hasModes(info: Rec | null | undefined): boolean {
  return modeList(info).length > 0;
}

/** A stored position as a whole number, or null when nothing usable is stored. */
export function readStoredPosition(stored: unknown): number | null {
  if (stored === null || stored === undefined || stored === '') return null;
  const n = asInt(stored, NaN);
  return Number.isFinite(n) ? n : null;
}

/**
 * The position of the current mode: the stored one, else the store's default mode, corrected to 0
 * where the store has no mode at that position.
 */
export function modePosition(stored: unknown, info: Rec | null | undefined): number {
  const pos = readStoredPosition(stored);
  if (!info) return pos ?? 0;
  const list = modeList(info);
  let at = pos;
  if (at === null) {
    const def = info.default_buy_use_type;
    if (def !== undefined && def !== null && def !== '' && asInt(def, -1) !== -1) {
      list.forEach((m, i) => {
        if (asText(m.index) === asText(def)) at = i;
      });
    }
  }
  return at !== null && at >= 0 && at < list.length ? at : 0;
}

export interface FieldContext {
  info: Rec | null;
  position: number;
  /** The query's table code id (sent with the store request only). */
  queryTablecodeId?: unknown;
  /** The table code the store answer returned. */
  tablecode: Rec | null;
  location: { lng: number; lat: number } | null;
}

/** The store fields a request of this kind adds to its own record. */
export function storeFields(kind: RequestKind, ctx: FieldContext): Rec {
  const out: Rec = {};
  if (hasModes(ctx.info)) out.buy_use_type_index = ctx.position;
  if (
    kind === 'init' &&
    ctx.queryTablecodeId !== undefined &&
    ctx.queryTablecodeId !== null &&
    ctx.queryTablecodeId !== ''
  ) {
    out.tablecode_id = ctx.queryTablecodeId;
  }
  if (kind === 'buy') {
    const table = ctx.tablecode;
    if (table && asText(table.id) !== '') out.tablecode_id = table.id;
    out.realstore_id = ctx.info?.id;
  } else {
    out.lng = ctx.location?.lng ?? 0;
    out.lat = ctx.location?.lat ?? 0;
  }
  return out;
}

/** Why the store takes no order now (no record, or closed), or null when it is open. */
export function closedReason(info: Rec | null | undefined): string | null {
  if (!info) return STORE_INFO_ERROR;
  const status = asRecord(info.status_info);
  if (asInt(status?.status, 0) !== 1) return asText(status?.msg);
  return null;
}

/**
 * The store's quantity rule on a goods row (`buy_number`) or a cart line (`stock`). A plus needs an
 * open store; the stock is checked only when the record has one.
 */
export function storeStep(direction: number, record: Rec, field: string, info: Rec | null): StepResult {
  if (direction === PLUS) {
    const reason = closedReason(info);
    if (reason !== null) return { ok: false, toast: reason };
  }
  const known = record.inventory !== undefined && record.inventory !== null && record.inventory !== '';
  return stepRule(direction, known ? record : { ...record, inventory: Number.MAX_SAFE_INTEGER }, field);
}

/** A decimal as plain text without trailing zeros: 20, 12.5. */
export function plainDecimal(n: number): string {
  return String(Math.round(n * 100) / 100);
}

/** The toast of a cart total below the store's minimum-order price for the current mode, or null. */
export function startingPriceRefusal(info: Rec | null, total: unknown, position: number): string | null {
  const p = asNumber(info?.starting_price, 0);
  if (!(p > 0)) return null;
  // Compared in cents, so 19.99 + 0.01 reaches 20.
  if (Math.round(asNumber(total, 0) * 100) >= Math.round(p * 100)) return null;
  const limits = asList(info?.starting_price_limit_type_list);
  const text = '起步价' + plainDecimal(p) + '元';
  if (limits.length === 0) return text;
  const mode = modeList(info)[position];
  if (!mode) return null;
  const index = asText(mode.index);
  return limits.some((v) => asText(v) === index) ? asText(mode.name) + text : null;
}

/** The goods page opened from a goods row or a cart line, with the store's keys. */
export function storeGoodsRoute(goodsId: unknown, position: number, storeId: unknown): string {
  return (
    GOODS_ROUTE +
    '?id=' +
    encodeURIComponent(asText(goodsId)) +
    '&is_opt_back=1&buy_use_type_index=' +
    position +
    '&realstore_id=' +
    encodeURIComponent(asText(storeId))
  );
}

/** Order confirmation for the store cart lines, with the buy fields of the store. */
export function storeBuyRoute(ids: string[], buyFields: Rec): string {
  return buyRoute(JSON.stringify({ buy_type: 'cart', ids: ids.join(','), ...buyFields }));
}

export function joinedAddress(info: Rec | null | undefined): string {
  return ['province_name', 'city_name', 'county_name', 'address'].map((k) => asText(info?.[k])).join('');
}
