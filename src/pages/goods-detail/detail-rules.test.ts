/*
 * Calls the two pure rules directly, with goods records built by the real reader, so no page or
 * app has to be started.
 */
import { describe, expect, it } from 'vitest';
import { readGoodsDetail } from '@/domain/goods/goods-detail';
import { detailBlocks, priceLabel } from './detail-rules';

describe('goods page rules', () => {
  // In the third row the tags go first and the space left over is trimmed away, so an empty text
  // gives null just like a missing one.
  it.each([
    ['价格', null],
    ['<span>秒杀价</span>', '秒杀价'],
    ['<b> </b>', null],
    [undefined, null],
    ['会员价', '会员价'],
  ])('the price label of %j is %j', (text, expected) => {
    expect(priceLabel(text)).toBe(expected);
  });

  const goods = readGoodsDetail({
    id: 1,
    photo: [{ images: 'a.png' }],
    content_web: '<p>图文</p>',
    content_app: [{ images: 'b.png', content: ['一'] }],
  });
  const bare = readGoodsDetail({ id: 2 });

  // NaN equals neither 0 nor 1, so both contents stay off and only `none` is true. Rows that leave
  // `none` out don't check it.
  it.each([
    [
      'the web content by the mobile switch 0',
      goods,
      0,
      0,
      { photos: false, web: true, app: false, none: false },
    ],
    [
      'the app content by the mobile switch 1',
      goods,
      1,
      0,
      { photos: false, web: false, app: true, none: false },
    ],
    ['the photos by their switch, beside the content', goods, 1, 1, { photos: true, web: false, app: true }],
    ['nothing without a mobile switch', goods, NaN, 0, { photos: false, web: false, app: false, none: true }],
    ['nothing for goods without content', bare, 0, 1, { none: true }],
    ['nothing before the goods is in', null, 0, 1, { none: true }],
  ])('shows %s', (_, g, mobile, photos, expected) => {
    expect(detailBlocks(g, mobile, photos)).toMatchObject(expected);
  });
});
