/*
 * Builds after-sale requests from one valid record, reads them into rows and checks what the
 * status rules allow on those rows. The goods line and currency come from the nested order, so a
 * broken order costs the row just those two.
 */
import { describe, expect, it } from 'vitest';
import { awaitsReturnParcel, isCancellable, readAftersaleRow, readAftersaleRows } from './aftersale-status';

/**
 * The overrides are spread last, so a case can replace even the whole order_data.
 */
const request = (fields: Record<string, unknown> = {}) => ({
  id: 3,
  order_id: '1003',
  order_detail_id: 5003,
  order_no: 'N3',
  status: '1',
  status_text: '待退货',
  type: 1,
  price: '10.00',
  number: '2',
  order_data: {
    id: 1003,
    currency_data: { currency_symbol: '￥' },
    items: [{ id: 5003, title: '保温杯', spec: [{ value: '蓝' }], images: '/b.png' }],
  },
  ...fields,
});

describe('the after-sale row reader', () => {
  it('reads the request with the goods line and currency of its order', () => {
    const row = readAftersaleRow(request())!;
    expect(row).toMatchObject({ id: 3, order_id: 1003, status: 1, number: 2, currency_symbol: '￥' });
    expect(row.goods).toMatchObject({ title: '保温杯', spec_text: '蓝' });
    expect([isCancellable(row), awaitsReturnParcel(row)]).toEqual([true, true]);
  });

  // Unreadable statuses become -1 rather than 0, because 0 is a real status: waiting for
  // confirmation.
  it.each([
    ['no order', { order_data: null }, { goods: null, currency_symbol: '' }],
    ['an order without goods', { order_data: { items: 'x' } }, { goods: null }],
    [
      'garbage fields',
      { status: 'x', type: {}, number: [2], price: null },
      { status: -1, type: -1, number: 0, price: '' },
    ],
  ])('%s reads as safe defaults', (_, fields, expected) => {
    expect(readAftersaleRow(request(fields))).toMatchObject(expected);
  });

  // Cancelling depends on status alone (0 to 2); the parcel also needs type 1, so status 1 with
  // type 0 is cancellable but awaits nothing.
  it.each([
    [0, 0, true, false],
    [2, 1, true, false],
    [3, 1, false, false],
    [5, 1, false, false],
    [1, 0, true, false],
  ])('status %i type %i: cancellable %s, awaits the parcel %s', (status, type, cancel, parcel) => {
    const row = readAftersaleRow(request({ status, type }))!;
    expect([isCancellable(row), awaitsReturnParcel(row)]).toEqual([cancel, parcel]);
  });

  it('a request with an unknown status offers no cancel', () => {
    expect(isCancellable(readAftersaleRow(request({ status: undefined }))!)).toBe(false);
  });

  // The id 'x' reads as 0, and ids must be above 0.
  it('rows without a usable id are left out', () => {
    expect(
      readAftersaleRows([request(), request({ id: 0 }), null, 'x', request({ id: 'x' })]).map((r) => r.id),
    ).toEqual([3]);
    expect(readAftersaleRows(null)).toEqual([]);
  });
});
