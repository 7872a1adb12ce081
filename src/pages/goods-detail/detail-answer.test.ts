/*
 * Feeds raw answer parts straight to the readers and compares what comes back, with no app or page
 * involved. Every case is a row of one table, holding a title, the reader, its raw input and the
 * expected result, and a single body runs them all.
 */
import { describe, expect, it } from 'vitest';
import {
  readBuyButtons,
  readCoupons,
  readGoodsLabels,
  readIntellectstools,
  readSaleRecords,
  readSeckill,
  readWholesale,
} from './detail-answer';

describe('goods detail answer parts', () => {
  // Rows mix good and malformed input to pin the fallbacks. Of the four buttons, one has an empty
  // name, one lacks a type and 'junk' is no record, so one remains; `is_buy` '1' becomes 1 and the
  // absent `is_cart` 0. Coupons without `base` give null for the repeat rule, not 0. The tuple
  // cast lets readers with different return types share the table.
  it.each([
    [
      'buttons without a name or a type are left out',
      readBuyButtons,
      {
        is_buy: '1',
        data: [{ name: '立即购买', type: 'buy' }, { name: '', type: 'cart' }, { name: 'x' }, 'junk'],
      },
      { is_buy: 1, is_cart: 0, data: [{ name: '立即购买', type: 'buy', value: '', color: '' }], error: '' },
    ],
    ['buttons that are no record', readBuyButtons, 'x', null],
    [
      'a flash sale with its time, a missing time reading as 0',
      readSeckill,
      { is_valid: 1, title: '秒杀', time: { hours: '5', minutes: 12 } },
      { is_valid: 1, title: '秒杀', hours: 5, minutes: 12, seconds: 0, bg_img: '' },
    ],
    [
      'coupons: the repeat rule and rows that are records',
      readCoupons,
      { base: { is_repeat_receive: 1 }, data: [{ id: 31, type: '0', is_operable: '1' }, null] },
      { is_repeat_receive: 1, data: [{ id: '31', type: 0, is_operable: 1, is_operable_name: '' }] },
    ],
    ['coupons without base or rows', readCoupons, {}, { is_repeat_receive: null, data: [] }],
    [
      'sale tips with the avatar of their user',
      readSaleRecords,
      {
        base: { goods_detail_time_pause: '3' },
        data: [{ user: { avatar: 'a.png' }, tips: 'A' }, { tips: 'B' }],
      },
      {
        location: '',
        pause: 3,
        interval: 0,
        data: [
          { avatar: 'a.png', tips: 'A' },
          { avatar: '', tips: 'B' },
        ],
      },
    ],
    [
      'wholesale rules with their parts',
      readWholesale,
      {
        title: '批发',
        rules: [
          { msg: '满10件', arr: { msg: '单价', val: 9, unit: '元' } },
          { msg: 'x', arr: 3 },
        ],
      },
      {
        title: '批发',
        spec_tips: '',
        rules: [
          { msg: '满10件', arr_msg: '单价', arr_val: '9', arr_unit: '元' },
          { msg: 'x', arr_msg: '', arr_val: '', arr_unit: '' },
        ],
      },
    ],
    ['labels without base', readGoodsLabels, { data: [{ name: '新品' }] }, null],
    ['labels without rows', readGoodsLabels, { base: {}, data: [] }, null],
    [
      'labels in the default corner, as text pills that open nothing',
      readGoodsLabels,
      { base: { is_user_goods_label_icon: 'x' }, data: [{ name: '新品', url: '/a' }] },
      { style: 'top-left', as_icon: false, with_url: false, data: [{ name: '新品', url: '/a' }] },
    ],
    [
      'notes: a notice without text and a top block without lines are none',
      readIntellectstools,
      { base_bottom: { title: '提醒', msg: '' }, content_top: { title: '说明', msg: ['', null] } },
      { base_bottom: null, content_top: null },
    ],
    [
      'notes with text',
      readIntellectstools,
      { base_bottom: { msg: '48小时发货' }, content_top: { msg: ['一', 2] } },
      { base_bottom: { title: '', msg: '48小时发货' }, content_top: { title: '', msg: ['一', '2'] } },
    ],
  ] as [string, (raw: unknown) => unknown, unknown, unknown][])('%s', (_, read, raw, expected) => {
    // Null needs its own branch, as `toMatchObject` takes an object. That matcher ignores extra
    // properties, so a row may leave out fields such as `is_show` or a coupon's `desc`; arrays
    // must still agree in length, so an entry that should have been dropped fails the case.
    if (expected === null) expect(read(raw)).toBeNull();
    else expect(read(raw)).toMatchObject(expected as object);
  });
});
