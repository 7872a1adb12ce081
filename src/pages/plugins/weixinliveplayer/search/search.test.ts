/*
 * Opens the list of live rooms with different queries and checks the tab chosen, the body sent and
 * the share query. A second group follows paging through scroll_lower and a pull-down, with
 * one-time answers placed ahead of the standing one from beforeEach. Each answer has to be set
 * before the call that will use it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import type LiveListPage from './search';

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.shell.answer(
    'weixinliveplayer/search/index',
    okAnswer({ base: {}, data: [{ id: 1 }], total: 1, page_total: 1 }),
  );
});

describe('live list', () => {
  // Tab 0 is the one for all states with value -1, so status 1 sits at index 2. Status 7 matches
  // no tab and falls back to index 0, as does a missing status.
  it.each([
    ['?status=1', 2, '1'],
    ['?status=7', 0, '-1'],
    ['', 0, '-1'],
  ])('opened with "%s" highlights tab %i and sends status %s', async (query, index, status) => {
    const p = await t.open<LiveListPage>('/pages/plugins/weixinliveplayer/search/search' + query);
    expect(p.data.nav_status_index).toBe(index);
    expect(t.shell.requestsTo('weixinliveplayer/search/index')[0].body).toEqual({
      status,
      is_more: 1,
      page: 1,
    });
    expect(p.data.share_info.query).toBe('status=' + status);
  });
});

describe('live list paging', () => {
  const page = (ids: number[], page_total: number) =>
    okAnswer({ base: {}, data: ids.map((id) => ({ id })), total: 12, page_total });

  it('an empty later page keeps the rooms shown and ends the list; an empty first page empties it', async () => {
    t.shell.answer('weixinliveplayer/search/index', page([1, 2], 3), { once: true });
    const p = await t.open<LiveListPage>('/pages/plugins/weixinliveplayer/search/search');
    t.shell.answer('weixinliveplayer/search/index', page([], 3), { once: true });
    await p.scroll_lower();
    expect(p.data.data_list.map((r) => r.id)).toEqual(['1', '2']);
    expect(p.data).toMatchObject({ data_list_loding_status: 3, data_bottom_line_status: true });
    // page_total still says 3, yet the empty page 2 has ended the list, so the request count stays
    // at 2.
    await p.scroll_lower();
    expect(t.shell.requestsTo('weixinliveplayer/search/index')).toHaveLength(2);
    t.shell.answer('weixinliveplayer/search/index', page([], 0), { once: true });
    await p.onPullDownRefresh();
    expect(p.data).toMatchObject({
      data_list: [],
      data_list_loding_status: 0,
      data_bottom_line_status: false,
    });
  });
});
