/*
 * Follows the shop goods search from route to requests: shop/search/index gives the shop and its
 * category chips, and shop/search/datalist then gives the goods. openSearch registers the first
 * answer and opens the route with the given query, while the goods answer is set before each case.
 * The cases change word, chips, sorting or page, and lastList reads what the newest goods request
 * sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type ShopSearchPage from './search';

const ROUTE = '/pages/plugins/shop/search/search';
/**
 * Ids count up from 11, so cats(2) holds 11 and 12.
 */
const cats = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 11 + i, name: '分类' + i }));
const goods = (...ids: number[]) =>
  okAnswer({
    data: ids.map((id) => ({ id, title: '商品' + id, min_price: '1.00' })),
    total: ids.length,
    page_total: 2,
  });

let t: TestApp;
beforeEach(() => {
  vi.useFakeTimers();
  t = createTestApp();
  t.configure();
  // Stays in force for repeated loads until a case registers another answer.
  t.shell.answer('shop/search/datalist', goods(1, 2));
});
afterEach(() => vi.useRealTimers());

async function openSearch(
  query: string,
  index: unknown = okAnswer({ shop: { id: 7, name: '星辰' }, shop_goods_category: cats(2) }),
) {
  t.shell.answer('shop/search/index', index as never);
  return t.open<ShopSearchPage>(ROUTE + query);
}
const lastList = () => t.shell.requestsTo('shop/search/datalist').at(-1)!.body;

describe('shop goods search', () => {
  it('sends the route word, shop and category, and the default sort', async () => {
    // The word is encoded because its & would otherwise split the query. Category 12 travels as
    // the text "12" in the first request and as the number 12 in the goods request, by which time
    // it is matched to the second chip, hence active [0, 1].
    const p = await openSearch('?shop_id=7&keywords=' + encodeURIComponent('耳机&音箱') + '&category_id=12');
    expect(t.shell.requestsTo('shop/search/index')[0].body).toMatchObject({
      wd: '耳机&音箱',
      shop_id: '7',
      category_ids: '{"0":"12"}',
    });
    expect(lastList()).toEqual({
      wd: '耳机&音箱',
      shop_id: '7',
      category_ids: '{"0":12}',
      page: 1,
      order_by_field: 'default',
      order_by_type: 'desc',
    });
    expect(p.data.search_map_list.category_list.map((c) => c.active)).toEqual([0, 1]);
  });

  // The chips are 11 and 12, so 99 activates none and the goods request carries an empty
  // category_ids.
  it('a category the shop does not hold goes with the first request only', async () => {
    await openSearch('?shop_id=7&category_id=99');
    expect(t.shell.requestsTo('shop/search/index')[0].body.category_ids).toBe('{"0":"99"}');
    expect(lastList().category_ids).toBe('');
  });

  it.each([['without a shop_id', '', { shop_id: 0 }]])(
    'opened %s sends shop_id 0',
    async (_n, query, body) => {
      await openSearch(query);
      expect(t.shell.requestsTo('shop/search/index')[0].body).toMatchObject(body);
      expect(lastList()).toMatchObject(body);
    },
  );

  it('an answer without a shop ends in state 0 and asks no list', async () => {
    const p = await openSearch('?shop_id=7', okAnswer({ shop: null }));
    expect(p.data.data_list_loding_status).toBe(0);
    expect(t.shell.requestsTo('shop/search/datalist')).toHaveLength(0);
  });

  it('two active chips go in list order, whatever the tap order', async () => {
    const p = await openSearch('?shop_id=7');
    p.map_item_event(tapEvent({ index: 1 }));
    p.map_item_event(tapEvent({ index: 0 }));
    // Still only the opening load: taps on chips just mark them, and the submit sends them.
    expect(t.shell.requestsTo('shop/search/datalist')).toHaveLength(1);
    p.form_submit_event({ detail: { value: { wd: '手机' } } });
    await t.flush();
    // Chip 12 was tapped first, yet 11 takes key 0, because the active chips are read in list
    // order.
    expect(lastList()).toMatchObject({ wd: '手机', category_ids: '{"0":11,"1":12}', page: 1 });
    expect(p.data.is_show_popup_form).toBe(false);
  });

  it('"销量" twice asks asc then desc; "清除" restores the start', async () => {
    const p = await openSearch('?shop_id=7&keywords=x');
    p.nav_sort_event(tapEvent({ index: 1 }));
    await t.flush();
    expect(lastList()).toMatchObject({ order_by_field: 'sales_count', order_by_type: 'asc' });
    // The icon runs one step ahead: asc has just been sent, and the icon shows desc, which is what
    // the next tap asks for.
    expect(p.data.search_nav_sort_list.map((s) => s.icon)).toEqual([
      '',
      'desc',
      'default',
      'default',
      'default',
    ]);
    p.nav_sort_event(tapEvent({ index: 1 }));
    await t.flush();
    expect(lastList()).toMatchObject({ order_by_field: 'sales_count', order_by_type: 'desc' });
    // A chip is switched on first so that the clearing has word, category and sort to undo at
    // once.
    p.map_item_event(tapEvent({ index: 0 }));
    p.map_remove_event();
    await t.flush();
    expect(lastList()).toMatchObject({
      wd: '',
      category_ids: '',
      order_by_field: 'default',
      order_by_type: 'desc',
    });
    // Each entry is back at asc, so the next tap on a sort starts over and does not go on from
    // desc.
    expect(p.data.search_nav_sort_list.every((s) => s.sort === 'asc')).toBe(true);
  });

  it('an empty later page keeps the rows and shows a count of 0', async () => {
    const p = await openSearch('?shop_id=7');
    // An empty page 2 adds no rows and removes none, but the total is taken from the newest
    // answer, so 2 rows stand beside a count of 0.
    t.shell.answer('shop/search/datalist', okAnswer({ data: [], total: 0, page_total: 2 }));
    p.scroll_lower();
    await t.flush();
    expect(p.data.data_list).toHaveLength(2);
    expect(p.data.data_total).toBe(0);
  });

  it('"更多" switches the category group between one row and its full height', async () => {
    const p = await openSearch('?shop_id=7', okAnswer({ shop: { id: 7 }, shop_goods_category: cats(4) }));
    // Keeps the one-row height to compare with later: the first tap sets the height to 0, meaning
    // no limit, and the second brings this value back.
    const row = p.data.map_fields_list.category_list.default;
    p.more_event();
    expect(p.data.map_fields_list.category_list.height).toBe(0);
    p.more_event();
    expect(p.data.map_fields_list.category_list.height).toBe(row);
  });
});
