import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import type LiveListPage from './search';

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.shell.answer('weixinliveplayer/search/index', okAnswer({ base: {}, data: [{ id: 1 }], total: 1, page_total: 1 }));
});

describe('live list', () => {
  it.each([
    ['?status=1', 2, '1'],
    ['?status=7', 0, '-1'],
    ['', 0, '-1'],
  ])('opened with "%s" highlights tab %i and sends status %s', async (query, index, status) => {
    const p = await t.open<LiveListPage>('/pages/plugins/weixinliveplayer/search/search' + query);
    expect(p.data.nav_status_index).toBe(index);
    expect(t.shell.requestsTo('weixinliveplayer/search/index')[0].body).toEqual({ status, is_more: 1, page: 1 });
    expect(p.data.share_info.query).toBe('status=' + status);
  });
});
