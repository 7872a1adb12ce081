/**
 * Small typed readers for server answers: answers are outside input, so a missing or malformed
 * field reads as a safe default instead of throwing.
 */
import type { Rec, ServerId } from './types';

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record, or null for anything else. */
export function asRecord(value: unknown): Rec | null {
  return isRecord(value) ? value : null;
}

const INDEX_KEY = /^(0|[1-9]\d*)$/;

/**
 * A list, or an empty list for anything else. A record whose keys are all list positions is a list
 * too: a server that drops gaps from a list sends it so ({"1":"username","3":"sms"}), in key order.
 */
export function asList<T = unknown>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[];
  if (!isRecord(value)) return [];
  const keys = Object.keys(value);
  if (keys.length === 0 || !keys.every((k) => INDEX_KEY.test(k))) return [];
  // Integer keys already come in ascending order from Object.keys.
  return keys.map((k) => value[k]) as T[];
}

/** The entries of a list that `read` accepts, read; anything else in it is left out. */
export function readRows<Row>(list: unknown, read: (raw: unknown) => Row | null): Row[] {
  return asList(list)
    .map((raw) => read(raw))
    .filter((r): r is Row => r !== null);
}

export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

export function asInt(value: unknown, fallback = 0): number {
  const n = typeof value === 'string' ? parseInt(value, 10) : asNumber(value, NaN);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** Reads a dotted path ("a.b.c") out of a record; null when any step is missing. */
export function readPath(record: unknown, path: string): unknown {
  let at: unknown = record;
  for (const part of path.split('.')) {
    if (!isRecord(at) && !Array.isArray(at)) return null;
    at = (at as Rec)[part];
    if (at === undefined || at === null) return null;
  }
  return at;
}

/** A server id kept as sent (a finite number or a text); '' for anything else. */
export function readId(value: unknown): ServerId {
  if (typeof value === 'number') return Number.isFinite(value) ? value : '';
  return typeof value === 'string' ? value : '';
}
