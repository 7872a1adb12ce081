/*
 * Pins down how the content readers turn loose server values into rows with fixed fields. A table
 * compares rows with the exact result expected of them, then one shared set of garbage inputs goes
 * through a map of readers and must come out as blanks. The last cases read a row twice and build
 * the address a goods tile opens.
 */
import { describe, expect, it } from 'vitest';
import { readBannerEntry, readHeaderIcon, readNavEntry, readTickerArticle } from './home-rows';
import {
  goodsTileUrl,
  readActivityRow,
  readBlogPost,
  readGoodsTile,
  readHomeFloor,
  readSaleRecord,
} from './block-rows';
import { readShopCard } from './shop-card';
import { readLayoutContent } from './layout-content';

/**
 * Covers both ways an input can be bad: the first six are no record at all, including a list that
 * holds a good record, while the last is a record whose fields have the wrong type.
 */
const GARBAGE = [null, undefined, 'text', 7, [], [{ id: 1 }], { id: { nested: 1 }, title: ['x'] }];

describe('home row readers', () => {
  // The readers run while this table is being built, so one that throws stops the whole file from
  // loading instead of failing its own case. In the place row, 1 and '1' give 1, 0 and 2 give 0,
  // and unreadable values give null, which keeps "no place named" apart from 0.
  it.each([
    [
      'a banner falls back to `url` and type 1',
      readBannerEntry({ id: 3, images_url: 'b.png', url: '/pages/cart/cart', event_type: null }),
      { id: '3', name: '', images_url: 'b.png', event_value: '/pages/cart/cart', event_type: '1' },
    ],
    [
      'a banner keeps a type 0 and its own target',
      readBannerEntry({ event_value: 'https://x.test', url: '/y', event_type: 0 }),
      { id: '', name: '', images_url: '', event_value: 'https://x.test', event_type: '0' },
    ],
    [
      'a header icon without a readable badge has none',
      readHeaderIcon({ icon: 'scan', url: '/a', badge: 'many' }),
      { icon: 'scan', url: '/a', badge: 0 },
    ],
    [
      'a floor keeps only record chips and goods',
      readHomeFloor({ id: 2, name: '数码', items: [{ id: 9, name: '手机' }, 'x'], goods: [null, { id: 7 }] }),
      {
        id: '2',
        name: '数码',
        bg_color: '',
        describe: '',
        items: [{ id: '9', name: '手机' }],
        goods: [readGoodsTile({ id: 7 })],
      },
    ],
    [
      'a goods tile reads prices as text, numbers too',
      readGoodsTile({ id: 1, min_price: 12.5, price: { a: 1 }, min_original_price: '20.00' }),
      {
        id: '1',
        goods_id: '',
        title: '',
        images: '',
        min_price: '12.5',
        price: '',
        min_original_price: '20.00',
        goods_url: '',
      },
    ],
    [
      'a sale record flattens its buyer, missing or not',
      [
        readSaleRecord({ title: 'T', user: { user_name_view: '李**', province: '浙江' } }),
        readSaleRecord({ user: 'x' }),
      ],
      [
        {
          title: 'T',
          images: '',
          goods_url: '',
          add_time: '',
          avatar: '',
          user_name_view: '李**',
          province: '浙江',
        },
        { title: '', images: '', goods_url: '', add_time: '', avatar: '', user_name_view: '', province: '' },
      ],
    ],
    [
      'a row names its place only with a readable number',
      [1, '1', 0, 2, 'x', null].map(
        (home_data_location) => readBlogPost({ home_data_location }).home_data_location,
      ),
      [1, 1, 0, 0, null, null],
    ],
    [
      'a shop card takes the wide logo first and counts 0 when missing',
      readShopCard({ id: 5, name: '店', logo: 's.png', logo_long: 'w.png', goods_count: null }),
      { id: '5', name: '店', describe: '', logo: 'w.png', goods_count: '0', goods_sales_count: '0' },
    ],
    [
      'a layout module reads its items and goods, dropping garbage',
      (({ items, goods, title }) => ({ items, goods: goods.length, title }))(
        readLayoutContent({ list: [{ images: 'a.png', url: '/b' }, 3], goods_list: 'x', title: 9 }),
      ),
      { items: [{ id: '', images: 'a.png', title: '', url: '/b' }], goods: 0, title: '9' },
    ],
  ])('%s', (_label, got, want) => {
    expect(got).toEqual(want);
  });

  // The keys become the test names below, and a reader gets the garbage check only by being
  // entered here.
  const readers = {
    readBannerEntry,
    readNavEntry,
    readHeaderIcon,
    readTickerArticle,
    readGoodsTile,
    readHomeFloor,
    readSaleRecord,
    readBlogPost,
    readActivityRow,
    readShopCard,
    readLayoutContent,
  };

  // Defaults a reader gives on purpose: a banner's type 1, a shop's counts of 0.
  const EMPTY = ['', 0, null, '1', '0'];

  it.each(Object.entries(readers))('%s reads garbage as empty fields, never as its text', (_name, read) => {
    for (const raw of GARBAGE) {
      // Looks one level deep: a list field must be empty, and other values must be strictly equal
      // to an entry of `EMPTY`, so a nested object would fail. The null entry is there for
      // `home_data_location`.
      for (const value of Object.values(read(raw))) {
        if (Array.isArray(value)) expect(value).toEqual([]);
        else expect(EMPTY).toContain(value);
      }
    }
  });

  // The banner and the icon grid read what they are handed, which the home has read already.
  it.each([readBannerEntry, readNavEntry])('%o gives the same row when it reads a row it read', (read) => {
    // Type 0 is the telling value: it becomes the text '0', which is truthy, so the second read
    // keeps it and does not fall back to '1'. The banner also moves `url` into `event_value`,
    // where the second read finds it.
    const once = read({ id: 4, name: 'n', images_url: 'i.png', url: '/u', event_type: 0, bg_color: '#fff' });
    expect(read(once)).toEqual(once);
  });

  it('a tile leads to its own address, else to the goods page of its id', () => {
    // The & in the id must be escaped, or the query would end the id at "a" and start another
    // parameter.
    expect(goodsTileUrl(readGoodsTile({ id: 'a&b', goods_url: '' }))).toBe(
      '/pages/goods-detail/goods-detail?id=a%26b',
    );
    // A tile's own address wins even though the id could build one.
    expect(goodsTileUrl(readGoodsTile({ id: 1, goods_url: '/x' }))).toBe('/x');
  });
});
