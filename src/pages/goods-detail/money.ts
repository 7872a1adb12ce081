/** Prices as the server writes them, shown with exactly two decimals and no float drift. */

/** "2499" → "2499.00", 19.9 → "19.90", a range "59-89" → "59.00-89.00"; other text ("...") as given. */
export function moneyText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? centsText(Math.round(value * 100)) : '';
  if (typeof value !== 'string') return '';
  const text = value.trim();
  const range = text.split('-');
  if (range.length === 2 && range.every((p) => DECIMAL.test(p.trim())))
    return range.map((p) => decimalText(p.trim())).join('-');
  return DECIMAL.test(text) ? decimalText(text) : text;
}

const DECIMAL = /^\d+(\.\d+)?$/;

/** Rounds a decimal text to cents on its digits, so "0.285" gives "0.29" (a float would give 0.28). */
function decimalText(text: string): string {
  const [whole, frac = ''] = text.split('.');
  let cents = BigInt(whole) * 100n + BigInt((frac + '00').slice(0, 2));
  if ((frac[2] ?? '0') >= '5') cents += 1n;
  return centsText(cents);
}

function centsText(cents: number | bigint): string {
  const c = BigInt(cents);
  const sign = c < 0n ? '-' : '';
  const abs = c < 0n ? -c : c;
  return sign + (abs / 100n).toString() + '.' + (abs % 100n).toString().padStart(2, '0');
}

/** Whether a crossed-out price should show: neither empty nor zero. */
export function hasPrice(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  const n = Number(value);
  return !(Number.isFinite(n) && n === 0);
}
