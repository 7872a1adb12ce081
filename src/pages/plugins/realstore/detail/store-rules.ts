/**
 * Pure rules of the store screen: the ordering-mode position, the store fields each kind of request
 * carries, the store's quantity rule, the minimum-order price and the hand-off routes.
 */
import type { Rec, ShareInfo, ServerId } from '@/core/types';
import { asNumber, asRecord, asText, readId } from '@/core/read';
import { PLUS, stepRule, type StepResult } from '@/domain/cart/list-cart';
import type { CartLine, ListRow } from '@/domain/cart/cart-line';
import { buyRoute } from '@/domain/goods/buy-data';
import type { Store, StoreMode } from '@/domain/store/store';

export const STORE_ROUTE = '/pages/plugins/realstore/detail/detail';
export const GOODS_ROUTE = '/pages/goods-detail/goods-detail';
export const STORE_INFO_ERROR = '门店信息有误';

export type RequestKind = 'init' | 'data' | 'cart' | 'buy';

export function modeList(info: Store | null | undefined): StoreMode[] {
  return info?.buy_use_type_list ?? [];
}

export function hasModes(info: Store | null | undefined): boolean {
  return modeList(info).length > 0;
}

/**
 * The position of the current mode: the stored one, else the store's default mode, corrected to 0
 * where the store has no mode at that position.
 */
export function modePosition(stored: number | null, info: Store | null | undefined): number {
  if (!info) return stored ?? 0;
  const list = modeList(info);
  let at = stored;
  if (at === null) {
    const def = info.default_buy_use_type;
    if (def !== '' && def !== '-1') {
      list.forEach((m, i) => {
        if (m.index === def) at = i;
      });
    }
  }
  return at !== null && at >= 0 && at < list.length ? at : 0;
}

export interface FieldContext {
  info: Store | null;
  position: number;
  /** The query's table code id (sent with the store request only). */
  queryTablecodeId?: unknown;
  /** The table code the store answer returned. */
  tablecode: TableCode | null;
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
    if (table && table.id !== '') out.tablecode_id = table.id;
    out.realstore_id = ctx.info?.id;
  } else {
    out.lng = ctx.location?.lng ?? 0;
    out.lat = ctx.location?.lat ?? 0;
  }
  return out;
}

/** Why the store takes no order now (no record, or closed), or null when it is open. */
export function closedReason(info: Store | null | undefined): string | null {
  if (!info) return STORE_INFO_ERROR;
  return info.status_info.status === 1 ? null : info.status_info.msg;
}

/**
 * The store's quantity rule on a goods row or a cart line. A plus needs an open store; the stock is
 * checked only when the record states one.
 */
export function storeStep(direction: number, item: ListRow | CartLine, info: Store | null): StepResult {
  if (direction === PLUS) {
    const reason = closedReason(info);
    if (reason !== null) return { ok: false, toast: reason };
  }
  return stepRule(
    direction,
    item.inventory !== null ? item : { ...item, inventory: Number.MAX_SAFE_INTEGER },
  );
}

/** A decimal as plain text without trailing zeros: 20, 12.5. */
export function plainDecimal(n: number): string {
  return String(Math.round(n * 100) / 100);
}

/** The toast of a cart total below the store's minimum-order price for the current mode, or null. */
export function startingPriceRefusal(info: Store | null, total: unknown, position: number): string | null {
  const p = info?.starting_price ?? 0;
  if (!(p > 0)) return null;
  // Compared in cents, so 19.99 + 0.01 reaches 20.
  if (Math.round(asNumber(total, 0) * 100) >= Math.round(p * 100)) return null;
  const limits = info?.starting_price_limit_type_list ?? [];
  const text = '起步价' + plainDecimal(p) + '元';
  if (limits.length === 0) return text;
  const mode = modeList(info)[position];
  if (!mode) return null;
  return limits.includes(mode.index) ? mode.name + text : null;
}

/** The goods page opened from a goods row or a cart line, with the store's keys. */
export function storeGoodsRoute(goodsId: string, position: number, storeId: ServerId): string {
  return (
    GOODS_ROUTE +
    '?id=' +
    encodeURIComponent(goodsId) +
    '&is_opt_back=1&buy_use_type_index=' +
    position +
    '&realstore_id=' +
    encodeURIComponent(String(storeId))
  );
}

/** Order confirmation for the store cart lines, with the buy fields of the store. */
export function storeBuyRoute(ids: string[], buyFields: Rec): string {
  return buyRoute(JSON.stringify({ buy_type: 'cart', ids: ids.join(','), ...buyFields }));
}

/** The table a scanned table code names (eating in). */
export interface TableCode {
  id: ServerId;
  name: string;
  code: string;
}

export function readTableCode(raw: unknown): TableCode | null {
  const t = asRecord(raw);
  return t ? { id: readId(t.id), name: asText(t.name), code: asText(t.code) } : null;
}

/** What sharing the store screen passes on. */
export function storeShareInfo(info: Store): ShareInfo {
  return {
    title: info.seo_title || info.name,
    desc: info.seo_desc || info.describe,
    path: STORE_ROUTE,
    query: 'id=' + String(info.id),
    img: info.logo,
  };
}
