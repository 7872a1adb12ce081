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

// Amounts: money arrives as a number or a decimal text, and is counted in whole cents.

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A number or decimal text as a plain decimal text; null when it is no finite number. */
export function decimalOf(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // String() keeps the shortest form (1.005 → "1.005"), so rounding works on the digits shown.
    const text = String(value);
    if (DECIMAL.test(text)) return text;
    // Exponent forms: tiny values round to 0.00; values too large for plain digits count as no amount.
    const fixed = (Math.round(value * 100) / 100).toFixed(2);
    return DECIMAL.test(fixed) ? fixed : null;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DECIMAL.test(text) ? text : null;
}

/** Rounds a decimal text half up to whole cents on its digits, so "0.285" gives 29 (a float gives 28). */
export function decimalCents(text: string): bigint {
  const negative = text.startsWith('-');
  const [whole, frac = ''] = text.replace(/^[+-]/, '').split('.');
  let cents = BigInt(whole || '0') * 100n + BigInt((frac + '00').slice(0, 2));
  if ((frac[2] ?? '0') >= '5') cents += 1n;
  return negative ? -cents : cents;
}

/** An amount in whole cents, so sums and limits compare without float drift; null when it is no number. */
export function toCents(value: unknown): number | null {
  const text = decimalOf(value);
  return text === null ? null : Number(decimalCents(text));
}

/** Cents as money text with exactly two decimals: 2190 → "21.90", -5 → "-0.05". */
export function centsText(cents: number | bigint): string {
  const c = typeof cents === 'bigint' ? cents : BigInt(Math.round(cents));
  const sign = c < 0n ? '-' : '';
  const abs = c < 0n ? -c : c;
  return sign + (abs / 100n).toString() + '.' + (abs % 100n).toString().padStart(2, '0');
}
