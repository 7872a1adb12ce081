/*
 * Feeds hand-written server records to the order detail reader and compares what comes out. An
 * order goes through `readOrderDetail`, and that same result is handed to `showsPickupMap`, so the
 * address and the map are checked together. The keys block has its own reader and is tested apart.
 */
import { describe, expect, it } from 'vitest';
import { readOrderDetail, readKeysNote, showsPickupMap } from './order-detail';

const address = { name: '张三', lng: '120.1', lat: '30.2', province_name: '浙江省' };

describe('the order detail reader', () => {
  it.each([
    ['a delivery order keeps its address', { order_model: 0, address_data: address }, '张三', false],
    ['a pickup order with a point offers the map', { order_model: 2, address_data: address }, '张三', true],
    [
      'a pickup point at 0 offers no map',
      { order_model: 2, address_data: { ...address, lat: 0 } },
      '张三',
      false,
    ],
    ['a virtual order shows no address', { order_model: 3, address_data: address }, null, false],
    ['an address that is no record', { order_model: 0, address_data: 'x' }, null, false],
  ])('%s', (_, fields, name, map) => {
    const order = readOrderDetail({ id: 1, ...fields })!;
    // An absent address gives undefined through `?.`; `?? null` turns it into the null the table
    // lists, since `toBe` tells the two apart.
    expect(order.address?.name ?? null).toBe(name);
    expect(showsPickupMap(order)).toBe(map);
  });

  it('reads the pickup code and keeps only picture addresses of the screenshots', () => {
    const order = readOrderDetail({
      id: 1,
      extraction_data: { code: 8812, images: ['x'] },
      imageData: ['https://shop.test/a.png', '', 5, null],
    })!;
    expect(order.pickup).toEqual({ code: '8812', images: '' });
    // The 5 is dropped, not turned into '5': `pictureList` filters by type and converts nothing.
    expect(order.imageData).toEqual(['https://shop.test/a.png']);
    expect(readOrderDetail({ id: 1, extraction_data: [] })!.pickup).toBeNull();
  });

  // The list row arrives whole because the table also holds rows that are not arrays.
  it.each([null, 'x', [{ id: 1 }]])('%j is no order', (raw) => {
    expect(readOrderDetail(raw)).toBeNull();
  });

  it('the keys block reads its title and tips as texts', () => {
    expect(readKeysNote({ title: 3, tips: null })).toEqual({ title: '3', tips: '' });
    expect(readKeysNote('x')).toBeNull();
  });
});
