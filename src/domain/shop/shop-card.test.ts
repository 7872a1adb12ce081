/*
 * Tests the three shop readers, which answer bad input differently. `readShop` turns a non-record
 * into an empty shop, while the entry and favourite readers work on lists and drop such rows. The
 * expected shops are built by spreading `EMPTY` and overriding the fields a case sets.
 */
import { describe, expect, it } from 'vitest';
import { readShop, readShopEntries, readShopFavorRows } from './shop-card';

const EMPTY = {
  id: '',
  name: '',
  describe: '',
  logo: '',
  logo_long: '',
  service_weixin_qrcode: '',
  service_qq: '',
  service_tel: '',
  chat: null,
};

describe('shop readers', () => {
  // A `chat_info` that is a list gives a null chat, but a record with bad fields still gives a
  // chat, with '' for what can't be read.
  it.each([
    [
      'a full shop',
      {
        id: 7,
        name: '星辰数码旗舰店',
        logo_long: 'l.png',
        service_qq: 12345,
        chat_info: { name: '在线客服', icon: 'c.svg', chat_url: 'https://x/chat' },
      },
      {
        ...EMPTY,
        id: '7',
        name: '星辰数码旗舰店',
        logo_long: 'l.png',
        service_qq: '12345',
        chat: { name: '在线客服', icon: 'c.svg', chat_url: 'https://x/chat' },
      },
    ],
    ['null', null, EMPTY],
    ['a text', 'shop', EMPTY],
    ['nested garbage', { name: { a: 1 }, service_tel: true, chat_info: ['x'] }, EMPTY],
    [
      'a chat record with bad fields',
      { chat_info: { name: 3, icon: null } },
      { ...EMPTY, chat: { name: '3', icon: '', chat_url: '' } },
    ],
  ])('a shop: %s', (_n, raw, want) => {
    expect(readShop(raw)).toEqual(want);
  });

  // `as const` keeps 'url' and 'id' as literal types, which the `valueField` parameter requires.
  // An entry without a name stays, with name ''.
  it.each([
    [
      'url',
      [{ name: '全部商品', url: '/a' }, 'junk', { url: 5 }],
      [
        { name: '全部商品', value: '/a' },
        { name: '', value: '5' },
      ],
    ],
    ['id', [{ id: 11, name: '手机' }, null, [1]], [{ name: '手机', value: '11' }]],
    ['id', 'not a list', []],
  ] as const)('entries by %s skip what is not a record', (field, raw, want) => {
    expect(readShopEntries(raw, field)).toEqual(want);
  });

  it('favourite rows take the wide logo, else the square one, and the shop id, else the row id', () => {
    // The second row has neither shop_id nor logo_long, so it falls back to '2' and 's.png'.
    expect(
      readShopFavorRows([
        { id: 1, shop_id: 7, logo_long: 'w.png', logo: 's.png', name: '店' },
        { id: 2, logo: 's.png' },
        'junk',
      ]),
    ).toEqual([
      { id: '1', shop_id: '7', logo: 'w.png', name: '店', describe: '' },
      { id: '2', shop_id: '2', logo: 's.png', name: '', describe: '' },
    ]);
  });
});
