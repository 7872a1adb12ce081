import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type GoodsSearchPage from './goods-search';

const ROUTE = '/pages/goods-search/goods-search';
const goods = (id: number) => ({
  id,
  title: '商品' + id,
  images: 'g.svg',
  goods_url: '/pages/goods-detail/goods-detail?id=' + id,
  min_price: '10.00',
});
const facets = (fields: Record<string, unknown> = {}) =>
  okAnswer({
    brand_list: [
      { id: 3, name: '云听' },
      { id: 8, name: '暖阳' },
    ],
    category_list: [{ id: 1, name: '数码家电' }],
    screening_price_list: [
      { name: '100以下', min_price: 0, max_price: 100 },
      { name: '100-200', min_price: 100, max_price: 200 },
    ],
    goods_params_list: [],
    ...fields,
  });

let t: TestApp;

async function open(query = '', rows = [goods(1)]) {
  t.shell.answer('search/index', facets());
  t.shell.answer('search/datalist', okAnswer({ data: rows, total: rows.length, page_total: 2 }));
  return t.open<GoodsSearchPage>(ROUTE + query);
}
const lastBody = () => t.shell.requestsTo('search/datalist').at(-1)!.body;

beforeEach(() => {
  t = createTestApp();
  t.configure();
});

describe('goods search', () => {
  it('sends the query category with empty facet fields and keeps it after "清除"', async () => {
    const page = await open('?category_id=12');
    const expected = {
      category_id: '12',
      brand: 0,
      wd: '',
      brand_ids: '',
      category_ids: '',
      screening_price_values: '',
      order_by_field: 'default',
      order_by_type: 'desc',
      page: 1,
    };
    expect(t.shell.requestsTo('search/index')[0].body).toEqual({
      wd: '',
      page: 1,
      category_id: '12',
      brand: 0,
      order_by_field: 'default',
      order_by_type: 'desc',
    });
    expect(lastBody()).toMatchObject(expected);
    // A facet list without entries adds no field.
    expect(lastBody()).not.toHaveProperty('goods_params_values');
    page.map_remove_event();
    await t.flush();
    expect(lastBody()).toMatchObject({ category_id: '12', wd: '' });
  });

  it('sends the ticked facets as position-keyed JSON after "确认", with the typed words only', async () => {
    const page = await open('?keywords=耳机');
    page.map_item_event(tapEvent({ index: 0, field: 'screening_price_list' }));
    page.map_item_event(tapEvent({ index: 1, field: 'screening_price_list' }));
    page.map_item_event(tapEvent({ index: 1, field: 'brand_list' }));
    page.form_submit_event({ detail: { value: { wd: '蓝牙' } } });
    await t.flush();
    expect(lastBody()).toMatchObject({
      wd: '蓝牙',
      screening_price_values: JSON.stringify({ 0: '0-100', 1: '100-200' }),
      brand_ids: JSON.stringify({ 0: 8 }),
      category_ids: '',
    });
    expect(page.data.is_show_popup_form).toBe(false);
  });

  it('flips the price sort, asking the opposite of what the picture shows', async () => {
    const page = await open();
    const asked: string[] = [];
    const shown: string[] = [];
    for (let i = 0; i < 3; i++) {
      page.nav_sort_event(tapEvent({ index: 3 }));
      await t.flush();
      asked.push(String(lastBody().order_by_type));
      shown.push(page.data.search_nav_sort_list[3].icon ?? '');
    }
    expect(asked).toEqual(['asc', 'desc', 'asc']);
    expect(shown).toEqual(['desc', 'asc', 'desc']);
    expect(lastBody().order_by_field).toBe('min_price');
  });

  it('asks "desc" for the price after another entry was tapped', async () => {
    const page = await open();
    page.nav_sort_event(tapEvent({ index: 1 }));
    page.nav_sort_event(tapEvent({ index: 3 }));
    await t.flush();
    expect(lastBody()).toMatchObject({ order_by_field: 'min_price', order_by_type: 'desc' });
    expect(page.data.search_nav_sort_list[1].icon).toBe('default');
  });

  it('keeps the rows when a later page is empty, and ends the list', async () => {
    const page = await open('', [goods(1), goods(2)]);
    t.shell.answer('search/datalist', okAnswer({ data: [], total: 0, page_total: 2 }));
    page.scroll_lower();
    await t.flush();
    expect(page.data.data_list.map((r) => r.id)).toEqual(['1', '2']);
    expect(page.data.data_bottom_line_status).toBe(true);
  });

  it('empties the list and clears the end flag on an empty first page', async () => {
    const page = await open();
    t.shell.answer('search/datalist', okAnswer({ data: [] }));
    page.form_submit_event({ detail: { value: { wd: '没有的东西' } } });
    await t.flush();
    expect(page.data).toMatchObject({
      data_list: [],
      data_list_loding_status: 0,
      data_total: 0,
      data_bottom_line_status: false,
    });
  });

  it('drops the answer of a search that is no longer current', async () => {
    const page = await open();
    t.shell.hold('search/datalist');
    page.form_submit_event({ detail: { value: { wd: '旧词' } } });
    page.form_submit_event({ detail: { value: { wd: '新词' } } });
    const [old, current] = t.shell.deferred;
    current.resolve(okAnswer({ data: [goods(9)], total: 1, page_total: 1 }));
    await t.flush();
    old.resolve(okAnswer({ data: [goods(5)], total: 1, page_total: 1 }));
    await t.flush();
    expect(page.data.data_list.map((r) => r.id)).toEqual(['9']);
  });

  it('shows a refused facet load and asks for no results', async () => {
    t.shell.answer('search/index', { code: -1, msg: '搜索暂不可用' });
    const page = await t.open<GoodsSearchPage>(ROUTE);
    expect(t.shell.lastToast).toBe('搜索暂不可用');
    expect(page.data.data_list_loding_status).toBe(0);
    expect(t.shell.requestsTo('search/datalist')).toHaveLength(0);
  });

  it('reads a malformed facets answer as empty lists', async () => {
    t.shell.answer('search/index', okAnswer({ brand_list: 'x', category_list: null }));
    t.shell.answer('search/datalist', okAnswer({ data: 'nope' }));
    const page = await t.open<GoodsSearchPage>(ROUTE);
    expect(page.data.brand_list).toEqual([]);
    expect(page.data.data_list_loding_status).toBe(0);
  });
});
