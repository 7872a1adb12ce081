/*
 * Feeds uneven server answers to the checkout readers and compares the records they return.
 * Numbers and texts are mixed on purpose, and nulls, bare numbers and strings sit among the real
 * entries, so the cases show both the conversion of fields and the dropping of entries that are no
 * records. No app or page is started: a value goes in and a plain record comes out.
 */
import { describe, expect, it } from 'vitest';
import { readBuyGroups, readPayments, readSubmitAnswer } from './buy-read';
import { couponLabels, readCouponOffers, readRealstoreOffer } from './buy-extras';

describe('checkout readers', () => {
  it('reads a group with its goods, sums and extra rows, and its place as one line', () => {
    const [group] = readBuyGroups([
      {
        id: 1,
        name: '自营仓',
        lng: '120.3',
        province_name: '浙江省',
        address: '文三路',
        goods_items: [{ title: '脐橙', price: 39.9, stock: 2, spec: [{ type: '重', value: '5斤' }] }, null],
        order_base: {
          total_price: '79.80',
          actual_price: 69.8,
          extension_data: [{ name: '运费', tips: '包邮' }, 3],
        },
      },
    ]);
    // `lat` was not sent and reads as 0, `price` 39.9 becomes text, and the null goods entry and
    // the 3 among the extra rows are gone. `place` joins the parts that exist; the missing city
    // and county add nothing.
    expect(group).toMatchObject({
      id: 1,
      lng: 120.3,
      lat: 0,
      place: '浙江省文三路',
      goods_items: [{ title: '脐橙', price: '39.9', stock: '2', spec: [{ type: '重', value: '5斤' }] }],
      order_base: {
        total_price: '79.80',
        actual_price: '69.8',
        extension_data: [{ name: '运费', tips: '包邮' }],
      },
    });
  });

  // An empty record still counts as a group, while null, texts and numbers do not, hence 1 against
  // 0.
  it.each([
    ['no list', null, 0],
    ['garbage entries', ['x', 1, null], 0],
    ['a group without parts', [{}], 1],
  ])('reads %s as %d groups, with empty parts', (_name, raw, count) => {
    const groups = readBuyGroups(raw);
    expect(groups).toHaveLength(count);
    if (count)
      expect(groups[0]).toMatchObject({ id: '', goods_items: [], order_base: { extension_data: [] } });
  });

  it('reads coupon offers and labels each warehouse: the server choice, a count, or none', () => {
    const offers = readCouponOffers([
      {
        warehouse_id: 1,
        coupon_data: { coupon_list: [{ id: 301, coupon: { desc: '满300减30', type: '0' } }] },
      },
      {
        warehouse_id: 2,
        coupon_data: { coupon_list: [{ id: 5 }], coupon_choice: { coupon: { desc: '满50减5' } } },
      },
      { warehouse_id: 3, coupon_data: 'none' },
      'junk',
    ]);
    expect(offers?.[0].coupon_list[0]).toMatchObject({ id: 301, coupon: { desc: '满300减30', type: 0 } });
    // Warehouse 1 has one coupon and no choice, so it shows a count; warehouse 3 sent a text
    // instead of coupon data and still gets a label.
    expect(couponLabels(offers)).toEqual({ '1': '可选优惠劵1张', '2': '满50减5', '3': '暂无可用优惠劵' });
    expect(readCouponOffers({ warehouse_id: 1 })).toBeNull();
  });

  it('reads count cards by warehouse, skipping what is no entry or card', () => {
    expect(
      readRealstoreOffer({
        '1': { data: [{ id: 11, stock: 1, user_card: [{ id: 77, valid_number: 5 }, 'x'] }, 2] },
        '2': 'x',
      }),
    ).toEqual({
      '1': [
        {
          id: '11',
          images: '',
          stock: '1',
          tips_msg: '',
          user_card: [
            { id: 77, is_active: 0, valid_number: '5', name: '', describe: '', start_time: '', end_time: '' },
          ],
        },
      ],
      '2': [],
    });
    // A list is the wrong container here, and the result is null rather than an empty record.
    expect(readRealstoreOffer([1])).toBeNull();
  });

  it('reads payment methods and a submit answer whatever fields are missing', () => {
    expect(readPayments([{ id: 1, name: '线下支付', payment: 'CashPayment' }, null, 'x'])).toEqual([
      { id: 1, name: '线下支付', logo: '', payment: 'CashPayment', selected: '' },
    ]);
    // The number 12 becomes text, the blank and null ids drop out, and the absent `payment_id`
    // reads as 0.
    expect(readSubmitAnswer({ order_ids: [12, '', null, '13'], order_status: '1' })).toEqual({
      order_ids: ['12', '13'],
      payment_id: 0,
      order_status: 1,
      is_invest: 0,
    });
    expect(readSubmitAnswer(null).order_ids).toEqual([]);
  });
});
