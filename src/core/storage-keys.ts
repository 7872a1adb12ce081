/**
 * Every value the app keeps in storage, listed once: its key, the type it reads as and its default.
 * A stored value of the wrong type (an older version's, or a corrupt one) reads as the default.
 */
import type { Shell } from '@/shell/types';
import type { Rec } from './types';

/** One stored value. `read` returns undefined for a value that is not of the entry's type. */
export interface StoredEntry<T> {
  readonly key: string;
  readonly read: (value: unknown) => T | undefined;
  readonly fallback: T;
}

const entry = <T>(key: string, read: (value: unknown) => T | undefined, fallback: T): StoredEntry<T> => ({
  key,
  read,
  fallback,
});

const asRecordValue = (v: unknown): Rec | undefined =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : undefined;
const asTextValue = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const asNumberValue = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;
/** A whole number, also as decimal text (older builds stored positions as text). */
const asWholeValue = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
};
/** Checkout's pending payment of the orders it created, as the order list pays it. */
export interface OrderPayMarker {
  kind: 'orders';
  /** Order ids joined by ",". */
  order_ids: string;
  payment_id: number;
}

/** The pending payment of one record (a recharge, a membership purchase), by its id. */
export interface RecordPayMarker {
  kind: 'id';
  id: number | string;
}

/** The pending payment marker: each screen that reads it pays only the kind it knows. */
export type PagePayMarker = OrderPayMarker | RecordPayMarker;

const WHOLE = /^\d+$/;

/** Exactly the record checkout stores: order ids and a payment method id, nothing else. */
const asOrderPayValue = (rec: Rec): OrderPayMarker | undefined => {
  const keys = Object.keys(rec);
  if (keys.length !== 2 || !keys.includes('order_ids') || !keys.includes('payment_id')) return undefined;
  const rawIds = rec.order_ids;
  if (typeof rawIds !== 'string' && typeof rawIds !== 'number') return undefined;
  const ids = String(rawIds)
    .split(',')
    .map((s) => s.trim());
  if (ids.some((s) => !WHOLE.test(s) || Number(s) <= 0)) return undefined;
  const pay = rec.payment_id;
  const payText = typeof pay === 'number' || typeof pay === 'string' ? String(pay).trim() : '';
  if (!WHOLE.test(payText)) return undefined;
  return { kind: 'orders', order_ids: ids.join(','), payment_id: Number(payText) };
};

/** The stored shapes as they are written (the checkout record, a bare id); anything else reads as none. */
const asPagePayValue = (v: unknown): PagePayMarker | undefined => {
  const rec = asRecordValue(v);
  if (rec) return asOrderPayValue(rec);
  if (typeof v === 'number') return Number.isFinite(v) ? { kind: 'id', id: v } : undefined;
  if (typeof v === 'string' && v.trim() !== '') return { kind: 'id', id: v.trim() };
  return undefined;
};

export const STORED = {
  scene: entry('cache_scene_key', asNumberValue, 0),
  uuid: entry('cache_user_uuid_key', asTextValue, ''),
  config: entry<Rec | null>('cache_config_info_key', asRecordValue, null),
  userLogin: entry<Rec | null>('cache_user_login_key', asRecordValue, null),
  user: entry<Rec | null>('cache_shop_user_info_key', asRecordValue, null),
  systemInfo: entry<Rec | null>('cache_shop_system_info_key', asRecordValue, null),
  buyAddress: entry<Rec | null>('cache_buy_user_address_select_key', asRecordValue, null),
  launch: entry<Rec | null>('cache_shop_launch_info_key', asRecordValue, null),
  userLocation: entry<Rec | null>('cache_userlocation_key', asRecordValue, null),
  pagePay: entry<PagePayMarker | null>('cache_page_pay_key', asPagePayValue, null),
  prevPage: entry('cache_prev_page_key', asTextValue, ''),
  openPageName: entry('openPageName', asTextValue, ''),
  /** When the home popup was last closed, in seconds. */
  popupScreen: entry<number | null>('plugins_popupscreen_cache_key', asNumberValue, null),
  /** The store screen's ordering-mode position. */
  realstoreBuyUseType: entry<number | null>('cache_plugins_realstore_buy_use_type_index', asWholeValue, null),
} as const;

export type StoredName = keyof typeof STORED;

/** The keys by name, for code that hands a key on (settings, tests). */
export const STORAGE_KEYS = Object.freeze(
  Object.fromEntries(Object.entries(STORED).map(([name, e]) => [name, e.key])) as {
    readonly [K in StoredName]: (typeof STORED)[K]['key'];
  },
);

/** Whether anything at all is stored under the entry's key, readable or not (a marker to clear). */
export function hasStored(shell: Pick<Shell, 'storageGet'>, stored: StoredEntry<unknown>): boolean {
  return shell.storageGet(stored.key) != null;
}

/** A stored value as its entry's type; missing, unreadable or of another type reads as the default. */
export function readStored<T>(shell: Pick<Shell, 'storageGet'>, stored: StoredEntry<T>): T {
  const value = shell.storageGet(stored.key);
  if (value === undefined || value === null) return stored.fallback;
  const read = stored.read(value);
  return read === undefined ? stored.fallback : read;
}
