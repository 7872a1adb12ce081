/*
 * Feeds hand-written server answers to the store readers and checks what comes out, with no app or
 * network involved. The cases pin three rules: numbers sent as text become numbers, list entries
 * of the wrong kind drop out, and an unreadable field takes a default instead of failing the whole
 * store. The last table covers the order in which a card picks the address it opens.
 */
import { describe, expect, it } from 'vitest';
import { readStore, readStoreCategories, readStores, storeUrl } from './store';

describe('store reader', () => {
  it('reads a store record as the server sends it, numbers given as text included', () => {
    const store = readStore({
      id: 1,
      name: '徐汇店',
      lng: '121.4',
      lat: 31.1,
      status_info: { status: '1', msg: '营业中', time: '09:00-22:00' },
      buy_use_type_list: [{ index: 2, name: '到店自提' }, 'junk'],
      default_buy_use_type: 2,
      starting_price: '20.50',
      starting_price_limit_type_list: [3, '4', null],
      favor_count: '8',
    });
    // Only the fields listed here are compared, but arrays must match in length, so this also
    // proves that 'junk' and null were dropped from the two mode lists.
    expect(store).toMatchObject({
      id: 1,
      lng: 121.4,
      lat: 31.1,
      status_info: { status: 1, msg: '营业中', time: '09:00-22:00' },
      buy_use_type_list: [{ index: '2', name: '到店自提' }],
      default_buy_use_type: '2',
      starting_price: 20.5,
      starting_price_limit_type_list: ['3', '4'],
      favor_count: 8,
    });
  });

  it.each([
    ['null', null],
    ['a list', [1]],
    ['text', '门店'],
  ])('reads %s as no store', (_name, raw) => {
    expect(readStore(raw)).toBeNull();
  });

  it('reads missing and garbage fields as safe defaults', () => {
    // The text 'open' is no record, so status falls to 0, which isStoreOpen counts as closed.
    expect(
      readStore({ id: { x: 1 }, name: null, lng: 'east', status_info: 'open', buy_use_type_list: 'all' }),
    ).toMatchObject({
      id: '',
      name: '',
      lng: 0,
      status_info: { status: 0, msg: '', time: '' },
      buy_use_type_list: [],
      default_buy_use_type: '',
      starting_price_limit_type_list: [],
      favor_count: 0,
    });
  });

  it('skips list entries that are no store, and sub-categories likewise', () => {
    expect(readStores([{ id: 1 }, null, 'x', { id: 2 }]).map((s) => s.id)).toEqual([1, 2]);
    expect(readStores({ id: 1 })).toEqual([]);
    const [cat] = readStoreCategories([{ id: 4, name: '家居', buy_number: '2', items: [{ id: 42 }, 7] }]);
    // The same reader runs one level down: it drops the 7 and gives { id: 42 } an empty items
    // list, where the recursion ends.
    expect(cat).toMatchObject({ id: 4, buy_number: 2, items: [{ id: 42, name: '', items: [] }] });
  });

  it.each([
    ['its own link first', { url: '/pages/x', id: 3 }, '/pages/x'],
    [
      'else its screen by id, encoded',
      { url: '', id: 'a&b' },
      '/pages/plugins/realstore/detail/detail?id=a%26b',
    ],
    ['nothing without either', { url: '', id: '' }, ''],
  ])('a store card opens %s', (_name, store, url) => {
    expect(storeUrl(store)).toBe(url);
  });
});
