/*
 * Puts three member-asset logs through one shared set of paging, failure and login checks, then
 * checks the head figures that the income log adds. A test scripts the server's answers, opens the
 * route, which loads page 1, and then triggers further loads by a show, the lower edge or a
 * pull-down. The page numbers sent and the rows kept show how the list moved on.
 */
import { describe, expect, it } from 'vitest';
// Scripted answers: the newest matching script answers first, so later pages are scripted before page 1.
import { createTestApp, okAnswer } from '@/core/testing';
import type { AssetLogPage } from '@/page-kinds/asset-log-page';
import type UserIncomePage from './user-income';

/**
 * Route and endpoint of a log; the block below runs once for each pair.
 */
const LOGS = [
  ['/pages/user-income/user-income', 'user/RevenueLog'],
  ['/pages/user-recharge-record/user-recharge-record', 'user/GiveIntegralLog'],
  ['/pages/user-silver-transfer-log/user-silver-transfer-log', 'user/TransferLog'],
] as const;

const rows = (...ids: number[]) => ids.map((id) => ({ id, amount: '1.00', add_time: '2026-12-28 10:00:00' }));

function setup() {
  const t = createTestApp();
  t.configure();
  t.signIn();
  return t;
}

describe.each(LOGS)('the member-asset log %s', (route, endpoint) => {
  it('asks for the next page on every show and appends it, then stops at the last page until a pull-down', async () => {
    const t = setup();
    t.shell.answer(endpoint, okAnswer({ data: rows(3), total: 3, page_total: 2 }), { once: true });
    // Scripted last, so this one answers page 1 and is used up; rows(3) is then left for page 2.
    t.shell.answer(endpoint, okAnswer({ data: rows(1, 2), total: 3, page_total: 2 }), { once: true });
    const p = await t.open<AssetLogPage>(route);
    (p.onShow as () => void)();
    await t.flush();
    expect(t.shell.requestsTo(endpoint).map((r) => r.body)).toEqual([{ page: 1 }, { page: 2 }]);
    expect(p.data.data_list.map((r) => r.id)).toEqual(['1', '2', '3']);
    expect(p.data.data_bottom_line_status).toBe(true);

    // Page 2 of 2 is in, so neither a show nor the lower edge may send anything and the count
    // stays at 2.
    (p.onShow as () => void)();
    p.scroll_lower();
    await t.flush();
    expect(t.shell.requestsTo(endpoint)).toHaveLength(2);

    // A different row set proves that the pull-down replaces the rows: 1, 2 and 3 give way to 9
    // alone.
    t.shell.answer(endpoint, okAnswer({ data: rows(9), total: 1, page_total: 1 }));
    p.onPullDownRefresh();
    await t.flush();
    expect(t.shell.requestsTo(endpoint)[2].body).toEqual({ page: 1 });
    expect(p.data.data_list.map((r) => r.id)).toEqual(['9']);
  });

  it('an empty later page keeps the rows and the page number, so the next lower edge asks for it again', async () => {
    const t = setup();
    // Without once this script stays in force, so it answers both requests for page 2 after the
    // single-use answer has served page 1.
    t.shell.answer(endpoint, okAnswer({ data: [], total: 5, page_total: 3 }));
    t.shell.answer(endpoint, okAnswer({ data: rows(1), total: 5, page_total: 3 }), { once: true });
    const p = await t.open<AssetLogPage>(route);
    p.scroll_lower();
    await t.flush();
    p.scroll_lower();
    await t.flush();
    expect(t.shell.requestsTo(endpoint).map((r) => r.body.page)).toEqual([1, 2, 2]);
    expect(p.data.data_list.map((r) => r.id)).toEqual(['1']);
    // The load state is 0 although row 1 is still in the list, so 0 alone does not mean that there
    // are no rows.
    expect(p.data.data_list_loding_status).toBe(0);
  });

  // Columns: case name, scripted answer, expected load state, expected toast. A refusal ends in
  // state 0 with the server's own text, a timeout in state 2 with a fixed text.
  it.each([
    ['a refusal', { code: -1, msg: '暂无权限' }, 0, '暂无权限'],
    ['no answer', 'timeout' as const, 2, '服务器请求出错'],
  ])('%s keeps the rows, sets its load state and toasts', async (_n, answer, status, toast) => {
    const t = setup();
    t.shell.answer(endpoint, answer);
    t.shell.answer(endpoint, okAnswer({ data: rows(1), total: 2, page_total: 2 }), { once: true });
    const p = await t.open<AssetLogPage>(route);
    p.scroll_lower();
    await t.flush();
    expect(p.data.data_list).toHaveLength(1);
    expect(p.data.data_list_loding_status).toBe(status);
    expect(t.shell.lastToast).toBe(toast);
  });

  it('-400 clears storage and shows the login dialog', async () => {
    const t = setup();
    t.shell.answer(endpoint, { code: -400, msg: '请先登录' });
    t.shell.modalPolicy = 'cancel';
    await t.open<AssetLogPage>(route);
    expect(t.shell.storageGet(t.app.data.cache_user_info_key)).toBeFalsy();
    expect(t.shell.modals.at(-1)?.content).toBe('请先登陆或注册');
  });
});

describe('the income log head', () => {
  it('takes the head figures the answer carries and keeps them when a later answer has none', async () => {
    const t = setup();
    // Answers page 2 without the two figures. list_answer_handle leaves a blank figure out of
    // setData, so 128.00 and 2680.50 from page 1 must survive.
    t.shell.answer('user/RevenueLog', okAnswer({ data: rows(2), page_total: 2 }));
    t.shell.answer(
      'user/RevenueLog',
      okAnswer({ data: rows(1), page_total: 2, today_total_revenue: '128.00', total_revenue: '2680.50' }),
      { once: true },
    );
    const p = await t.open<UserIncomePage>('/pages/user-income/user-income');
    p.scroll_lower();
    await t.flush();
    expect([p.data.today_total_revenue, p.data.total_revenue]).toEqual(['128.00', '2680.50']);
  });
});
