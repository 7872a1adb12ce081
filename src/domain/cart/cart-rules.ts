/** Pure rules of the cart: quantity limits of a line, the stepper's decision, totals in cents. */
import type { CartLine } from './cart-line';
import { centsText, toCents } from '@/domain/goods/money';
import {
  maxMessage,
  minMessage,
  overMax,
  overStock,
  readLimits,
  stockMessage,
} from '@/domain/goods/quantity-rules';

export { readTypedQuantity as typedQuantity } from '@/domain/goods/quantity-rules';

export type StepDecision = { send: true; quantity: number } | { send: false; toast: string | null };

/**
 * What a quantity change of a line does: send the quantity, or stop (with a message or silently).
 * Limits stop instead of clamping, and only a rise is held to the maximum and the stock, so a line
 * that stands above them can always come down.
 */
export function stepDecision(line: CartLine, asked: number): StepDecision {
  const limits = readLimits(line, line.inventory, line.inventory_unit);
  const current = line.stock;
  let q = Number.isFinite(asked) ? Math.trunc(asked) : 1;
  if (q < limits.min) {
    if (limits.min > 1) return { send: false, toast: minMessage(limits) };
    q = 1;
  }
  const rising = q > current;
  if (rising && overMax(q, limits)) return { send: false, toast: maxMessage(limits) };
  if (rising && overStock(q, limits)) return { send: false, toast: stockMessage(limits) };
  if (current === 1 && q === 1) return { send: false, toast: null };
  return { send: true, quantity: q };
}

export function isInvalidLine(line: CartLine): boolean {
  return line.is_error === 1;
}

export interface CartSums {
  total_price: string;
  already_selected_status: boolean;
  is_selected_all: boolean;
  /** Sum of the quantities of all lines, valid or not: the tab badge. */
  badge: number;
}

export function cartSums(lines: CartLine[]): CartSums {
  let valid = 0;
  let selected = 0;
  let cents = 0;
  let badge = 0;
  for (const line of lines) {
    const stock = line.stock;
    badge += stock;
    if (!isInvalidLine(line)) valid++;
    if (line.selected === true) {
      selected++;
      cents += stock * (toCents(line.price) ?? 0);
    }
  }
  return {
    total_price: centsText(cents),
    already_selected_status: selected > 0,
    is_selected_all: selected > 0 && selected >= valid,
    badge,
  };
}
