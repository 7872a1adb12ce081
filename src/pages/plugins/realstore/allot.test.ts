/*
 * Feeds raw sub-order records to readAllot and compares the typed result: one well-filled record
 * with mixed number and text forms, then inputs that are missing or of the wrong shape. The
 * function is pure, so no test app is needed.
 */
import { describe, expect, it } from 'vitest';
import { readAllot } from './allot';

describe('sub-order reader', () => {
  it('reads a sub-order with its goods, address, pickup code and receipt state', () => {
    // Numbers sent as text become numbers ('2' to 2, '121.5' to 121.5), while the price 39.9
    // becomes the text '39.9'. The address line skips the absent city and county, and the stray
    // 'x' among the items is dropped.
    expect(
      readAllot({
        id: 10012,
        order_type: '2',
        order_model: 2,
        status: '3',
        total_price: 39.9,
        currency_data: { currency_symbol: '￥' },
        items: [{ title: '脐橙', buy_number: 2, fictitious_goods_value: '<p>key</p>' }, 'x'],
        operate_data: { is_collect: '1' },
        address_data: {
          alias: '生鲜',
          province_name: '上海市',
          address: '张杨路500号',
          lng: '121.5',
          lat: 31.2,
        },
        extraction_data: { code: 'A1', images: 'qr.png' },
      }),
    ).toMatchObject({
      id: 10012,
      order_type: 2,
      status: 3,
      total_price: '39.9',
      currency_symbol: '￥',
      items: [{ title: '脐橙', buy_number: '2', fictitious_goods_value: '<p>key</p>' }],
      is_collect: 1,
      address_data: { alias: '生鲜', line: '上海市张杨路500号', lng: 121.5, lat: 31.2 },
      extraction_data: { code: 'A1', images: 'qr.png' },
    });
  });

  // A value that is no record gives null as a whole. A record with broken parts is still read: -1
  // for type and status, 0 for is_collect, null for the address.
  it.each([
    ['null', null, null],
    ['a list', [], null],
    [
      'a record with every part missing or malformed',
      { items: 'x', operate_data: 1, address_data: 'here', extraction_data: [], currency_data: null },
      {
        order_type: -1,
        status: -1,
        items: [],
        is_collect: 0,
        address_data: null,
        extraction_data: null,
        currency_symbol: '',
      },
    ],
  ])('reads %s safely', (_name, raw, expected) => {
    const allot = readAllot(raw);
    if (expected === null) expect(allot).toBeNull();
    else expect(allot).toMatchObject(expected);
  });
});
