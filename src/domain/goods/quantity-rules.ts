/**
 * Purchase limits of a goods, a cart line or a goods row, and the correction of an asked quantity
 * with its messages. Pure: callers show the messages and send what they need.
 */
import { asInt } from '@/core/read';

export interface QuantityLimits {
  /** At least 1. */
  min: number;
  /** 0 means no maximum. */
  max: number;
  /** NaN when the stock is unknown: the stock rule then never fires. */
  stock: number;
  unit: string;
}

/** Limits from `buy_min_number`, `buy_max_number`, a stock value and the unit text. */
export function readLimits(
  source: { buy_min_number?: unknown; buy_max_number?: unknown } | null | undefined,
  stock: unknown,
  unit: unknown,
): QuantityLimits {
  const min = asInt(source?.buy_min_number, 0);
  return {
    min: min > 0 ? min : 1,
    max: Math.max(0, asInt(source?.buy_max_number, 0)),
    stock: asInt(stock, NaN),
    unit: typeof unit === 'string' ? unit : '',
  };
}

/** A typed quantity read as a whole number; nothing or 0 reads as 1. */
export function readTypedQuantity(text: unknown): number {
  const n = asInt(text, 0);
  return n === 0 ? 1 : n;
}

export const minMessage = (l: QuantityLimits) => '起购' + l.min + l.unit;
export const maxMessage = (l: QuantityLimits) => '限购' + l.max + l.unit;
export const stockMessage = (l: QuantityLimits) =>
  '库存数量' + (Number.isFinite(l.stock) ? l.stock : 0) + l.unit;

/** Whether a quantity is above the maximum (0 = none) or above a known stock. */
export const overMax = (q: number, l: QuantityLimits) => l.max > 0 && q > l.max;
export const overStock = (q: number, l: QuantityLimits) => Number.isFinite(l.stock) && q > l.stock;

export interface QuantityResult {
  value: number;
  /** The messages of the rules that fired, in order; the last one stays on screen. */
  messages: string[];
}

/**
 * Corrects an asked quantity: minimum, then maximum, then stock, each on the value left by the one
 * before. Only an increase over `current` is held to the maximum and the stock, so a quantity that
 * is above them (a unit that sold out meanwhile) can always be lowered.
 */
export function applyQuantityRules(asked: number, limits: QuantityLimits, current: number): QuantityResult {
  let q = Number.isFinite(asked) ? Math.trunc(asked) : limits.min;
  const messages: string[] = [];
  if (q < limits.min) {
    q = limits.min;
    messages.push(minMessage(limits));
  }
  const increase = q > current;
  if (increase && overMax(q, limits)) {
    q = limits.max;
    messages.push(maxMessage(limits));
  }
  if (increase && overStock(q, limits)) {
    q = limits.stock;
    messages.push(stockMessage(limits));
  }
  return { value: q, messages };
}

/** Whether a quantity can be handed on: at least 1 and, with a known stock, within it. */
export function quantityFitsStock(q: number, limits: QuantityLimits): boolean {
  if (q < 1) return false;
  return !Number.isFinite(limits.stock) || q <= limits.stock;
}
