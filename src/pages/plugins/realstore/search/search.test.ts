/*
 * Checks the store search from its query to the requests it sends. The page first asks an index,
 * and the list is asked only once that index has brought a `base`, so most tests script both
 * answers before opening. Later searches, tab taps and pull-downs are told apart by the recorded
 * list bodies, which carry page, category and words.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type RealstoreSearchPage from './search';

const ROUTE = '/pages/plugins/realstore/search/search';
const index = okAnswer({
  base: { application_name: '门店', seo_desc: '附近好店' },
  category: [{ id: 5, name: '生鲜' }],
  favor_user: [2],
});
const rows = (ids: number[], page_total = 1) =>
  okAnswer({ data: ids.map((id) => ({ id })), total: ids.length, page_total });

let t: TestApp;
// No sign-in here: the search has to work without a user.
beforeEach(() => {
  t = createTestApp();
  t.configure();
});

describe('store search', () => {
  it('opened with a category and keywords asks page 1 with both and the picked place', async () => {
    // Stored before the open, because the page reads the place from storage when it is shown. The
    // record says `latitude` and `longitude`; the request sends them as `lat` and `lng`.
    t.shell.storageSet('cache_userlocation_key', {
      name: '徐家汇',
      address: '',
      latitude: 31.19,
      longitude: 121.43,
    });
    t.shell.answer('realstore/search/index', index);
    t.shell.answer('realstore/search/datalist', rows([1, 2]));
    // Encoding matters for the `&` in the words, which would otherwise end the parameter early.
    const p = await t.open<RealstoreSearchPage>(
      ROUTE + '?category_id=5&keywords=' + encodeURIComponent('徐汇 & 店'),
    );
    expect(p.data.nav_active_value).toBe('5');
    expect(t.shell.requestsTo('realstore/search/datalist')[0].body).toEqual({
      keywords: '徐汇 & 店',
      category_id: '5',
      lng: 121.43,
      lat: 31.19,
      page: 1,
    });
    expect(p.data).toMatchObject({
      favor_user: [2],
      data_list_loding_status: 3,
      data_bottom_line_status: true,
    });
    // Both requests show "加载中..."; only the index's overlay keeps taps off the search input.
    expect(t.shell.loadings).toEqual(['加载中...', '加载中...']);
    expect(t.shell.blockingLoadings).toEqual(['加载中...']);
    expect(p.data.share_info).toMatchObject({
      title: '徐汇 & 店',
      query: 'category_id=5&keywords=' + encodeURIComponent('徐汇 & 店'),
    });
  });

  // The three ways to end up without a base: a refusal keeps its message with state 0, a timeout
  // gives state 2, and a good answer lacking `base` gives state 0 with no message.
  it.each([
    [{ code: -1, msg: '门店功能未开启' }, 0, '门店功能未开启'],
    ['timeout' as const, 2, '服务器请求出错'],
    [okAnswer({ category: [] }), 0, ''],
  ])('an index answer %j without a base asks no list and leaves state %i', async (answer, status, msg) => {
    t.shell.answer('realstore/search/index', answer);
    const p = await t.open<RealstoreSearchPage>(ROUTE);
    expect(t.shell.requestsTo('realstore/search/datalist')).toHaveLength(0);
    expect(p.data).toMatchObject({
      data_base: null,
      data_list_loding_status: status,
      data_list_loding_msg: msg,
    });
  });

  it('a pull-down without the index asks for the index again; with it, page 1 of the list only', async () => {
    t.shell.answer('realstore/search/index', { code: -1, msg: 'x' });
    const p = await t.open<RealstoreSearchPage>(ROUTE);
    // Newer scripts win, so the refusal from the open no longer applies when the pull-down asks
    // again.
    t.shell.answer('realstore/search/index', index);
    t.shell.answer('realstore/search/datalist', rows([1]));
    p.onPullDownRefresh();
    await t.flush();
    expect(p.data.data_list).toHaveLength(1);
    p.onPullDownRefresh();
    await t.flush();
    // Two index requests are the open and the first pull-down. Two list requests are the one
    // following that index and the second pull-down.
    expect(t.shell.requestsTo('realstore/search/index')).toHaveLength(2);
    expect(t.shell.requestsTo('realstore/search/datalist')).toHaveLength(2);
  });

  it('a tab and a search apply together, each from page 1; "全部" sends 0', async () => {
    t.shell.answer('realstore/search/index', index);
    // Two pages, so that the scroll reaches page 2 and the later taps can be seen going back to 1.
    t.shell.answer('realstore/search/datalist', rows([1], 2));
    const p = await t.open<RealstoreSearchPage>(ROUTE);
    p.scroll_lower();
    await t.flush();
    p.nav_event(tapEvent({ value: 5 }));
    await t.flush();
    // The spaces around the words are there to be trimmed; the body below has '浦东'.
    p.search_event(' 浦东 ');
    await t.flush();
    p.nav_event(tapEvent({ value: 0 }));
    await t.flush();
    expect(
      t.shell
        .requestsTo('realstore/search/datalist')
        .map((r) => [r.body.page, r.body.category_id, r.body.keywords]),
    ).toEqual([
      [1, '0', ''],
      [2, '0', ''],
      [1, '5', ''],
      [1, '5', '浦东'],
      [1, '0', '浦东'],
    ]);
  });

  it('an empty first page empties the rows; a show reads a new place without asking', async () => {
    t.shell.answer('realstore/search/index', index);
    t.shell.answer('realstore/search/datalist', rows([1]));
    const p = await t.open<RealstoreSearchPage>(ROUTE);
    t.shell.answer('realstore/search/datalist', rows([]));
    p.search_event('没有的店');
    await t.flush();
    expect(p.data).toMatchObject({
      data_list: [],
      data_list_loding_status: 0,
      data_bottom_line_status: false,
    });
    t.shell.storageSet('cache_userlocation_key', { name: 'A', address: '', latitude: 1, longitude: 2 });
    p.onShow();
    await t.flush();
    // Two requests are the open and the search; the show added none.
    expect(t.shell.requestsTo('realstore/search/datalist')).toHaveLength(2);
    expect(p.data.user_location).toEqual({ name: 'A', address: '', lat: 1, lng: 2 });
  });
});
