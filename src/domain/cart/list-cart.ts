/**
 * Pure rules of the category tab's in-list cart: the step rule of rows and panel lines, the row
 * quantities derived from the cart copy, the line a row step acts on, and the hand-off to checkout.
 */
import { asText } from '@/core/read';
import { maxMessage, readLimits, stockMessage } from '@/domain/goods/quantity-rules';
import { buyRoute } from '@/domain/goods/buy-data';
import type { SpecPair } from '@/domain/goods/spec-chooser';
import type { CartLine, ListRow } from './cart-line';

export const MINUS = 0;
export const PLUS = 1;
export const UNCHANGED_MSG = '数量为改变';

export type StepResult = { ok: true; step: number; value: number } | { ok: false; toast: string };

/**
 * The step of a minus (0) or plus (1) on a goods row's cart quantity or a cart line's. A minus below the
 * minimum empties the goods (step 0); a plus below it jumps to it. Only a rise is held to the purchase
 * limit and the stock, so a quantity above them (stock sold meanwhile) can always come down.
 */
export function stepRule(direction: number, item: ListRow | CartLine): StepResult {
  // A row carries its cart quantity: a jump to the minimum adds the whole gap. A line steps by one.
  const isRow = 'buy_number' in item;
  const current = Math.max(0, isRow ? item.buy_number : item.stock);
  let value = direction === PLUS ? current + 1 : current - 1;
  if (value < 0) value = 0;
  const limits = readLimits(item, item.inventory, item.inventory_unit);
  const stock = Number.isFinite(limits.stock) ? limits.stock : 0;
  if (direction !== PLUS && value < limits.min) value = 0;
  if (direction === PLUS && value < limits.min) value = limits.min;
  const rising = value > current;
  if (rising && limits.max > 0 && value > limits.max) return { ok: false, toast: maxMessage(limits) };
  if (rising && value > stock) return { ok: false, toast: stockMessage({ ...limits, stock }) };
  if (value === current) return { ok: false, toast: UNCHANGED_MSG };
  if (direction !== PLUS) return { ok: true, step: value <= 0 ? 0 : 1, value };
  return { ok: true, step: isRow && value > current ? value - current : 1, value };
}

/** Quantity of a goods over all its cart lines, every spec and invalid lines included. */
export function goodsQuantity(lines: CartLine[], goodsId: unknown): number {
  const id = asText(goodsId);
  return lines.filter((l) => asText(l.goods_id) === id).reduce((n, l) => n + Math.max(0, l.stock), 0);
}

/** A spec as JSON text for comparing: '' for none, so an empty list ("[]") is not "no spec". */
export function specKey(spec: unknown): string {
  return spec === undefined || spec === null || spec === '' ? '' : JSON.stringify(spec);
}

/**
 * The cart line a row step acts on: the first line of the goods; a plus uses it only when its spec is
 * the given one. Null when no line fits.
 */
export function lineForStep(
  lines: CartLine[],
  goodsId: unknown,
  direction: number,
  spec: SpecPair[] | null,
): CartLine | null {
  const id = asText(goodsId);
  const first = lines.find((l) => asText(l.goods_id) === id) ?? null;
  if (!first || direction !== PLUS) return first;
  return specKey(first.spec) === specKey(spec) ? first : null;
}

export function isValidLine(line: CartLine): boolean {
  return line.is_error === 0;
}

/** The checkout route for every valid line of the cart copy, or null when there is none. */
export function checkoutRoute(lines: CartLine[]): string | null {
  const ids = lines
    .filter(isValidLine)
    .map((l) => String(l.id))
    .filter((id) => id !== '');
  if (ids.length === 0) return null;
  return buyRoute(JSON.stringify({ buy_type: 'cart', ids: ids.join(',') }));
}
