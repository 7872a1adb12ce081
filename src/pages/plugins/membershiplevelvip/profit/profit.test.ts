/*
 * Checks the earnings list from three sides: how the opening query selects a tab and its status,
 * how a record turns into value lines and leads to its detail page, and what a tab switch does
 * when the server refuses. A fresh, configured and signed-in app is built before each case, so the
 * recorded requests start from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import { contentLines } from '@/domain/content/record-lines';
import type MembershipProfitPage from './profit';
import { PROFIT_CONTENT } from './profit';

const ROUTE = '/pages/plugins/membershiplevelvip/profit/profit';
const EP = 'membershiplevelvip/profit/index';
const record = { id: 71, total_price: '399.00', profit_price: '39.90', level_name: '黄金会员' };

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.signIn();
});

describe('membership earnings list', () => {
  // A status that matches no tab falls back to the first one: status=9 gives tab 0 and asks for
  // '-1', the same as no query at all.
  it.each([
    ['?status=1', 2, '1'],
    ['?status=9', 0, '-1'],
    ['', 0, '-1'],
  ])('opened with "%s" marks tab %i and asks status %s with is_more', async (query, index, status) => {
    t.shell.answer(EP, okAnswer({ data: [record], total: 1, page_total: 1 }));
    const p = await t.open<MembershipProfitPage>(ROUTE + query);
    expect(p.data.nav_status_index).toBe(index);
    expect(t.shell.requestsTo(EP)[0].body).toEqual({ status, is_more: 1, page: 1 });
  });

  it('draws the three value lines of a row and opens its detail', async () => {
    t.shell.answer(EP, okAnswer({ data: [record], total: 1, page_total: 1 }));
    const p = await t.open<MembershipProfitPage>(ROUTE);
    expect(
      contentLines(p.data.data_list[0], PROFIT_CONTENT).map((l) => [l.name, l.value, l.unit ?? '']),
    ).toEqual([
      ['订单金额', '399.00', '元'],
      ['返佣金额', '39.90', '元'],
      ['当前级别', '黄金会员', ''],
    ]);
    p.detail_event(tapEvent({ index: 0 }));
    await t.flush();
    expect(t.app.current_page()).toBe('pages/plugins/membershiplevelvip/profit-detail/profit-detail?id=71');
  });

  it('a tab switch restarts at page 1 with the new status; a refused reload keeps the rows', async () => {
    // Answers the first load alone; the refusal set after opening then serves the reload.
    t.shell.answer(EP, okAnswer({ data: [record], total: 1, page_total: 1 }), { once: true });
    const p = await t.open<MembershipProfitPage>(ROUTE);
    t.shell.answer(EP, { code: -1, msg: '暂无权限' });
    await p.nav_event(tapEvent({ index: 3 }));
    await t.flush();
    // Tab index and status differ: index 3 asks for status '2'. The page number is back at 1.
    expect(t.shell.requestsTo(EP).at(-1)!.body).toEqual({ status: '2', is_more: 1, page: 1 });
    // A refusal with rows on screen ends in status 0 and a toast, not in the failed state, so the
    // kept row stays visible.
    expect(p.data.data_list_loding_status).toBe(0);
    expect(p.data.data_list).toHaveLength(1);
    expect(t.shell.lastToast).toBe('暂无权限');
  });
});
