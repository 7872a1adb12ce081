/*
 * Checks the readers that turn server answers into cart lines, goods rows and the cart copy. Lines
 * and rows share the same stock reading, so both are tested with the same values.
 */
import { describe, expect, it } from 'vitest';
import { readCartCopy, readCartLine, readListRow, readListRows } from './cart-line';

describe('cart line and goods row readers', () => {
  // The id stays the number 101 and goods_id the text '15', since ids keep their type, while stock
  // '2' becomes a number and price 39.9 a text.
  it('reads a cart line, keeping ids and the spec as sent', () => {
    const spec = [{ type: '颜色', value: '白' }];
    expect(
      readCartLine({ id: 101, goods_id: '15', stock: '2', price: 39.9, spec, inventory: '0', is_error: '1' }),
    ).toMatchObject({
      id: 101,
      goods_id: '15',
      stock: 2,
      price: '39.9',
      spec,
      inventory: 0,
      is_error: 1,
      selected: false,
    });
  });

  // null means no stock was stated, which differs from 0: 'many' is stated but unreadable, so it
  // falls back to 0.
  it.each([
    ['missing', {}, null],
    ['empty text', { inventory: '' }, null],
    ['null', { inventory: null }, null],
    ['garbage', { inventory: 'many' }, 0],
    ['a number', { inventory: 5 }, 5],
  ])('a %s stock reads as %s', (_name, fields, inventory) => {
    expect(readCartLine({ id: 1, ...fields })?.inventory).toBe(inventory);
    expect(readListRow({ id: 1, ...fields })?.inventory).toBe(inventory);
  });

  // The quantity -3 is raised to 0 in the row only; raw still holds -3.
  it('reads a goods row with its cart quantity never below 0 and keeps the raw row for the spec popup', () => {
    const raw = { id: 9, title: '赣南脐橙', buy_number: -3, is_exist_many_spec: '1', min_price: '39.90' };
    expect(readListRow(raw)).toMatchObject({ id: 9, buy_number: 0, is_exist_many_spec: 1, raw });
  });

  it.each([
    ['null', null],
    ['a list', []],
    ['a number', 7],
  ])('reads %s as no line and no row', (_name, raw) => {
    expect(readCartLine(raw)).toBeNull();
    expect(readListRow(raw)).toBeNull();
  });

  it('reads a cart copy whatever arrives, skipping entries that are no line', () => {
    expect(readCartCopy({ data: [{ id: 1 }, 'x', null], buy_number: '3', total_price: 12.5 })).toMatchObject({
      data: [{ id: 1 }],
      buy_number: 3,
      total_price: '12.5',
    });
    // Without a record the total is the text '0', not '', and the list is empty rather than null.
    expect(readCartCopy(null)).toEqual({ data: [], buy_number: 0, total_price: '0' });
    expect(readListRows('rows')).toEqual([]);
  });
});
