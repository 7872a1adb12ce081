/*
 * Checks the steps that stepRule refuses on a goods row, and the toast each gives.
 */
import { describe, expect, it } from 'vitest';
import { stepRule } from './list-cart';
import { readListRow, type ListRow } from './cart-line';

const row = (over: Record<string, unknown>): ListRow =>
  readListRow({
    id: 7,
    inventory: 100,
    inventory_unit: '箱',
    buy_min_number: 1,
    buy_max_number: 0,
    ...over,
  })!;

describe('list cart step rule', () => {
  // Plus from 2 gives 3, over the maximum 2; plus from 5 gives 6, over the stock 5; minus from 0
  // is held at 0, so nothing changes.
  it.each([
    ['plus at the maximum', 1, { buy_number: 2, buy_max_number: 2 }, '限购2箱'],
    ['plus past the stock', 1, { buy_number: 5, inventory: 5 }, '库存数量5箱'],
    ['minus with nothing in the cart', 0, { buy_number: 0 }, '数量为改变'],
  ])('refuses a %s', (_name, direction, fields, toast) => {
    expect(stepRule(direction, row(fields))).toEqual({ ok: false, toast });
  });
});
