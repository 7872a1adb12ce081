/*
 * Checks the commission list from its address to the request it sends, the row it opens and what a
 * failed reload leaves behind. Every test starts from a fresh, configured app with a signed-in
 * user. Answers are registered before the page opens, because opening it already sends the first
 * request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type DistributionProfitPage from './profit';

const ROUTE = '/pages/plugins/distribution/profit/profit';
const EP = 'distribution/profit/index';

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.signIn();
});

describe('earnings list', () => {
  it('opens on the tab of the query, sends its value with is_more and opens a row', async () => {
    t.shell.answer(EP, okAnswer({ data: [{ id: 501, profit_price: '47.92' }], total: 1, page_total: 1 }));
    const p = await t.open<DistributionProfitPage>(ROUTE + '?status=2');
    // The query holds the tab's value, not its position: value '2' sits at index 3.
    expect(p.data.nav_status_index).toBe(3);
    expect(t.shell.requestsTo(EP)[0].body).toEqual({ status: '2', is_more: 1, page: 1 });
    p.detail_event(tapEvent({ index: 0 }));
    await t.flush();
    expect(t.app.current_page()).toBe('pages/plugins/distribution/profit-detail/profit-detail?id=501');
  });

  // The third column is the list status after the reload: a refusal leaves it at 0, a timeout sets
  // it to 2.
  it.each([
    ['refused', { code: -1, msg: '暂无权限' }, 0, '暂无权限'],
    ['unanswered', 'timeout' as const, 2, '服务器请求出错'],
  ])('a %s reload keeps the rows shown', async (_, answer, status, toast) => {
    t.shell.answer(EP, answer);
    // The one-time answer serves the opening request; the reload then gets the standing failure
    // above.
    t.shell.answer(EP, okAnswer({ data: [{ id: 1 }], total: 1, page_total: 1 }), { once: true });
    const p = await t.open<DistributionProfitPage>(ROUTE);
    p.onPullDownRefresh();
    await t.flush();
    expect(p.data.data_list).toHaveLength(1);
    expect(p.data.data_list_loding_status).toBe(status);
    expect(t.shell.lastToast).toBe(toast);
  });
});
