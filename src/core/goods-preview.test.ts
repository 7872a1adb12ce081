/*
 * Checks the one-time handoff of a tile's drawn title, price and picture to the goods page. The
 * cases hold a tap with holdTapped and then take it with takeGoodsPreview, on a fresh test app so
 * that no held tile leaks from one case to the next. A take empties the slot whether or not the id
 * matches, and the function returned by holdTapped empties it too.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, tileTap } from './testing';
import { tapEvent } from './page';
import { takeGoodsPreview } from './goods-preview';
import { holdTapped } from './tile-handoff';

const GOODS = '/pages/goods-detail/goods-detail?id=7';
const drawn = { title: '测试商品', price: '￥100.00', image: 'https://shop.test/g.svg' };

describe('goods preview handoff', () => {
  it('hands what the tile drew to the goods page of its id, once', () => {
    const { app } = createTestApp();
    holdTapped(app, GOODS, tileTap(GOODS, drawn));
    expect(takeGoodsPreview(app, '7')).toEqual(drawn);
    expect(takeGoodsPreview(app, '7')).toBeNull();
  });

  it('is dropped unused when a page of another goods takes it first', () => {
    const { app } = createTestApp();
    holdTapped(app, GOODS, tileTap(GOODS, drawn));
    expect(takeGoodsPreview(app, '8')).toBeNull();
    expect(takeGoodsPreview(app, '7')).toBeNull();
  });

  it('is let go once the opening is over, untaken', () => {
    const { app } = createTestApp();
    const release = holdTapped(app, GOODS, tileTap(GOODS, drawn));
    release();
    expect(takeGoodsPreview(app, '7')).toBeNull();
  });

  // Goods 7 is asked for in each row, so the null comes from the row's own gap: the wrong route,
  // no id, no price, no title or no drawn element.
  it.each([
    ['another screen', '/pages/goods-search/goods-search?id=7', tileTap('', drawn)],
    ['a goods address without an id', '/pages/goods-detail/goods-detail', tileTap('', drawn)],
    ['a tile that drew no price', GOODS, tileTap(GOODS, { title: '测试商品' })],
    ['a tile that drew no title', GOODS, tileTap(GOODS, { price: '￥1.00' })],
    ['a tap without a drawn element', GOODS, tapEvent({ value: GOODS })],
  ])('holds nothing for %s', (_name, address, event) => {
    const { app } = createTestApp();
    holdTapped(app, address, event);
    expect(takeGoodsPreview(app, '7')).toBeNull();
  });
});
