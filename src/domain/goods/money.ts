/**
 * Money as the server writes it (a number, a decimal text or a "min-max" range), shown with exactly
 * two decimals and no float drift. Every amount the app draws goes through here.
 */
import { centsText, decimalCents, decimalOf, toCents } from '@/core/read';

// Cents reading lives with the readers, since the app object's price_two_decimal uses it too.
export { centsText, toCents };

/** What an amount that is no number shows as, unless the caller has its own empty form. */
export const NO_MONEY = '--';

/** The goods page's placeholder while a spec's price is on its way; passed through as it is. */
export const PRICE_PENDING = '...';

/**
 * "2499" → "2499.00", 19.9 → "19.90", a range "59-89" → "59.00-89.00". Anything that is no number
 * (missing, "abc", NaN, Infinity, "1e2") shows as `empty`, "--" unless the caller has its own form.
 */
export function moneyText(value: unknown, empty: string = NO_MONEY): string {
  if (value === PRICE_PENDING) return PRICE_PENDING;
  const one = decimalOf(value);
  if (one !== null) return centsText(decimalCents(one));
  if (typeof value !== 'string') return empty;
  const range = value.split('-').map((p) => p.trim());
  if (range.length === 2 && range.every((p) => /^(\d+(\.\d*)?|\.\d+)$/.test(p)))
    return range.map((p) => centsText(decimalCents(p))).join('-');
  return empty;
}

/** An amount after the currency symbol ("￥19.90"); no symbol before the empty form. */
export function priceText(symbol: string, value: unknown, empty: string = NO_MONEY): string {
  const text = moneyText(value, '');
  return text === '' ? empty : symbol + text;
}

/** Whether a crossed-out price should show: a number other than zero. */
export function hasPrice(value: unknown): boolean {
  const cents = toCents(value);
  if (cents !== null) return cents !== 0;
  return moneyText(value, '') !== '';
}

/** Like `moneyText`, but an amount the server didn't send at all (missing or "") shows nothing. */
export function moneyTextOrBlank(value: unknown): string {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '')
    ? ''
    : moneyText(value);
}

/** An amount followed by its unit ("12.50元", "12.50 元"); nothing at all when the server sent none. */
export function moneyWithUnit(value: unknown, unit: string): string {
  const text = moneyTextOrBlank(value);
  return text === '' ? '' : text + unit;
}

/**
 * A count or points value as the server wrote it ("12", "12.5", "12.50"), with float drift rounded off
 * at two decimals (0.30000000000000004 → "0.3"); anything that is no number shows as `empty`.
 */
export function numberText(value: unknown, empty: string = NO_MONEY): string {
  const text = decimalOf(value);
  if (text === null) return empty;
  const plain = text.replace(/^\+/, '');
  const frac = plain.split('.')[1] ?? '';
  if (frac.length <= 2) return plain;
  return centsText(decimalCents(plain)).replace(/\.?0+$/, '');
}

/** The limit (as the server wrote it) when a typed amount is above it; null when the amount may stay. */
export function cappedAmount(typed: unknown, limit: unknown): string | null {
  const cents = toCents(typed);
  const max = toCents(limit);
  return cents !== null && max !== null && cents > max ? String(limit).trim() : null;
}

/** Like `numberText`, but a value the server didn't send at all (missing or "") shows nothing. */
export function numberTextOrBlank(value: unknown): string {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '')
    ? ''
    : numberText(value);
}
