/*
 * Checks that a coupon record is read into fixed text and number fields, and that a list of held
 * coupons wraps that same reading. Bad input is compared with one blank coupon, so both suites
 * agree on what empty means.
 */
import { describe, expect, it } from 'vitest';
import { readCoupon, readHeldCoupons } from './coupon';

/**
 * The blank `type` is -1 because 0 is a real kind, `COUPON_TYPE_MONEY`.
 */
const EMPTY = {
  id: '',
  name: '',
  desc: '',
  discount_value: '',
  type: -1,
  type_unit: '',
  bg_color_value: '',
  use_limit_type_name: '',
  is_operable: 0,
  is_operable_name: '',
};

describe('coupon reader', () => {
  // A NaN discount reads as '--' and not as '', because that field goes through
  // `numberTextOrBlank` while the other texts use `asText`.
  it.each([
    [
      'a full record, numbers as text',
      {
        id: 5,
        name: '新人券',
        desc: '全场',
        discount_value: 8.5,
        type: '1',
        type_unit: '折',
        bg_color_value: '#f44336',
        use_limit_type_name: '满100元可用',
        is_operable: '1',
        is_operable_name: '领取',
      },
      {
        id: '5',
        name: '新人券',
        desc: '全场',
        discount_value: '8.5',
        type: 1,
        type_unit: '折',
        bg_color_value: '#f44336',
        use_limit_type_name: '满100元可用',
        is_operable: 1,
        is_operable_name: '领取',
      },
    ],
    ['null', null, EMPTY],
    ['a list', [1, 2], EMPTY],
    [
      'fields of the wrong type',
      { id: { x: 1 }, name: ['a'], type: 'money', is_operable: null, discount_value: NaN },
      { ...EMPTY, discount_value: '--' },
    ],
  ])('%s', (_n, raw, want) => {
    expect(readCoupon(raw)).toEqual(want);
  });

  it('held coupons skip what is not a record and read a missing coupon as empty', () => {
    // Two of the four entries survive: 'junk' and null are dropped, but id 4 stays with a blank
    // coupon, since only the outer entry has to be a record.
    const rows = readHeldCoupons([
      { id: 3, coupon: { type: 0, discount_value: '10' }, time_start: '2026-12-28', time_end: 7 },
      'junk',
      null,
      { id: 4, coupon: 'bad' },
    ]);
    expect(rows).toEqual([
      {
        id: '3',
        coupon: { ...EMPTY, type: 0, discount_value: '10' },
        time_start: '2026-12-28',
        time_end: '7',
        use_time_time: '',
      },
      { id: '4', coupon: EMPTY, time_start: '', time_end: '', use_time_time: '' },
    ]);
    expect(readHeldCoupons('x')).toEqual([]);
  });
});
