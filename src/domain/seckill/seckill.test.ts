/*
 * Covers the two flash sale readers, one for the time line and one for a goods card. Both return
 * null for a value that is no record and fill in defaults for bad fields.
 */
import { describe, expect, it } from 'vitest';
import { readSeckillGoods, readSeckillTime } from './seckill';

describe('flash sale readers', () => {
  // An empty or unreadable status must give -1, since 0 already means not started; the text '0'
  // still reads as 0.
  it.each([
    [
      'a running period',
      { msg: '距离结束', status: 1, hours: '2', minutes: 3, seconds: 4 },
      { msg: '距离结束', status: 1, hours: 2, minutes: 3, seconds: 4 },
    ],
    ['status as text', { status: '0' }, { msg: '', status: 0, hours: 0, minutes: 0, seconds: 0 }],
    ['an empty status', { status: '' }, { msg: '', status: -1, hours: 0, minutes: 0, seconds: 0 }],
    [
      'garbage fields',
      { msg: {}, status: 'x', hours: 'soon', minutes: null },
      { msg: '', status: -1, hours: 0, minutes: 0, seconds: 0 },
    ],
    ['null', null, null],
    ['a list', [], null],
  ])('time: %s', (_n, raw, want) => {
    expect(readSeckillTime(raw)).toEqual(want);
  });

  // With goods_id 9 and id 1 the key is '9'; the row id counts only when the goods id reads as
  // empty.
  it.each([
    [
      'the goods id is the key',
      { goods_id: 9, id: 1, title: '手机', images: 'a.png', goods_url: '/g?id=9', seckill_min_price: 99.5 },
      { key: '9', title: '手机', images: 'a.png', goods_url: '/g?id=9', seckill_min_price: '99.5' },
    ],
    [
      'the row id without a goods id',
      { id: 1, title: ['x'] },
      { key: '1', title: '', images: '', goods_url: '', seckill_min_price: '' },
    ],
    ['not a record', 'junk', null],
  ])('goods: %s', (_n, raw, want) => {
    expect(readSeckillGoods(raw)).toEqual(want);
  });
});
