import { describe, expect, it } from 'vitest';
import { readPayMarker } from './order-card';

describe('the pending payment marker', () => {
  it.each([
    [
      { order_ids: '1,2', payment_id: 4 },
      { order_ids: '1,2', payment_id: 4 },
    ],
    [
      { order_ids: 7, payment_id: '3' },
      { order_ids: '7', payment_id: 3 },
    ],
    [{ order_ids: '1', payment_id: 4, extra: 1 }, null],
    [{ order_ids: '1' }, null],
    [{ order_ids: '1,x', payment_id: 4 }, null],
    [{ order_ids: '', payment_id: 4 }, null],
    [{ order_ids: ['1'], payment_id: 4 }, null],
    [{ order_ids: '1', payment_id: '4;drop' }, null],
    ['15', null],
    [15, null],
    [[1, 2], null],
  ])('%j reads as %j', (value, expected) => {
    expect(readPayMarker(value)).toEqual(expected);
  });
});
