/*
 * Follows the referral team page from its route to its requests: which tab opens, which endpoint
 * that tab asks, and how rows and totals change on a tab switch, a later show or the lower edge.
 * Two tests stop at the login gate, where nothing may be sent. Failures of a later page must leave
 * the loaded rows in place.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import type UserMyTeamsPage from './user-my-teams';

const R = '/pages/user-my-teams/user-my-teams';
const member = (username: string) => ({
  username,
  self_total_performance: '120.00',
  is_valid_referral_text: '有效',
  collector_level: '收藏家',
});
/**
 * The over fields are spread last, so a test can replace a default such as page_total: 2 or a
 * single total.
 */
const answer = (rows: unknown[], over: Record<string, unknown> = {}) =>
  okAnswer({
    data: rows,
    total: rows.length,
    page_total: 2,
    direct_total: 12,
    team_total: 17,
    total_performance: '8888.00',
    self_total_performance: '3280.00',
    ...over,
  });

describe('referral team', () => {
  // Columns: status in the route, expected tab index, endpoint, status value sent. Status 5
  // belongs to no tab, so it falls back to tab 0 and sends -1, just as a missing status does.
  it.each([
    [undefined, 0, 'user/MyZhitui', '-1'],
    ['1', 1, 'user/MyTeam', '1'],
    ['5', 0, 'user/MyZhitui', '-1'],
  ])('status %s opens tab %i and asks %s first', async (status, index, name, value) => {
    const t = createTestApp();
    t.signIn();
    // The pattern fits both endpoints, so a wrong choice of endpoint still gets an answer and
    // shows up in the name check below.
    t.shell.answer(/user\/My/, answer([member('a')]));
    const page = await t.open<UserMyTeamsPage>(R + (status ? '?status=' + status : ''));
    expect(page.data.nav_status_index).toBe(index);
    expect(t.shell.requests.map((r) => r.name)).toEqual([name]);
    expect(t.shell.requests[0].body).toEqual({ page: 1, keywords: '', status: value, is_more: 1 });
    expect(page.data.direct_total).toBe('12');
    expect(page.data.total_performance).toBe('8888.00');
  });

  it('without a stored login shows the dialog, sends nothing and shows state 0', async () => {
    const t = createTestApp();
    // Holding the dialog keeps it unanswered, so it can still be found among the open ones.
    t.shell.modalPolicy = 'hold';
    const page = await t.open<UserMyTeamsPage>(R);
    expect(t.shell.openModals[0]?.content).toBe('请先登陆或注册');
    expect(t.shell.requests).toHaveLength(0);
    expect(page.data.data_list_loding_status).toBe(0);
  });

  it('a user who must bind a mobile is sent to the login in place of the screen', async () => {
    const t = createTestApp();
    // The user is signed in, but an empty mobile together with the mandatory flag still counts as
    // needing the login.
    t.signIn({ mobile: '', is_mandatory_bind_mobile: 1 });
    await t.open(R);
    expect(t.shell.stack.top()!.route).toBe('/pages/login/login');
    // The login page is given init as its callback, the handler this page lists in
    // loginReturnHandlers.
    expect(t.shell.stack.top()!.query.event_callback).toBe('init');
    expect(t.shell.requests).toHaveLength(0);
  });

  it('a tab switch replaces the rows and the totals; an empty first page empties the table', async () => {
    const t = createTestApp();
    t.signIn();
    t.shell.answer('user/MyZhitui', answer([member('a'), member('b')]));
    const page = await t.open<UserMyTeamsPage>(R);
    t.shell.answer('user/MyTeam', answer([member('c')], { team_total: 20 }));
    // The index arrives as text, as a dataset value can, and is read as the number 1.
    page.nav_event({ currentTarget: { dataset: { index: '1' } } });
    await t.flush();
    expect(page.data.data_list.map((r) => r.username)).toEqual(['c']);
    expect(page.data.team_total).toBe('20');
    // The newest script wins over the first one for this endpoint, so returning to tab 0 gets no
    // rows and a direct total of 0.
    t.shell.answer('user/MyZhitui', answer([], { direct_total: 0 }));
    page.nav_event({ currentTarget: { dataset: { index: '0' } } });
    await t.flush();
    expect(page.data.data_list).toEqual([]);
    expect(page.data.data_list_loding_status).toBe(0);
    expect(page.data.direct_total).toBe('0');
  });

  it('a later show appends the next page; an empty later page keeps the rows', async () => {
    const t = createTestApp();
    t.signIn();
    // With page_total 3, one page is still due after two have loaded, so the lower edge further
    // down really sends a request.
    t.shell.answer('user/MyZhitui', answer([member('a')], { page_total: 3 }));
    const page = await t.open<UserMyTeamsPage>(R);
    t.shell.answer('user/MyZhitui', answer([member('b')], { page_total: 3 }));
    page.onShow();
    await t.flush();
    expect(page.data.data_list.map((r) => r.username)).toEqual(['a', 'b']);
    expect(t.shell.requestsTo('user/MyZhitui')[1].body.page).toBe(2);
    t.shell.answer('user/MyZhitui', answer([], { page_total: 3 }));
    page.scroll_lower();
    await t.flush();
    expect(page.data.data_list).toHaveLength(2);
  });

  // A refusal gives load state 0 and the server's text; a timeout gives state 2 and a fixed text.
  it.each([
    ['a refusal', { code: -1, msg: '无权限' }, 0, '无权限'],
    ['no answer', 'timeout', 2, '服务器请求出错'],
  ])('%s keeps the rows, sets state %i and toasts', async (_n, reply, status, toast) => {
    const t = createTestApp();
    t.signIn();
    t.shell.answer('user/MyZhitui', answer([member('a')], { page_total: 3 }));
    const page = await t.open<UserMyTeamsPage>(R);
    t.shell.answer('user/MyZhitui', reply as never);
    page.scroll_lower();
    await t.flush();
    expect(page.data.data_list).toHaveLength(1);
    expect(page.data.data_list_loding_status).toBe(status);
    expect(t.shell.lastToast).toBe(toast);
  });

  it('"去邀请" opens the invitation on top', async () => {
    const t = createTestApp();
    t.signIn();
    // The pattern also answers the invitation page's own request once that page opens.
    t.shell.answer(/user\//, answer([]));
    const page = await t.open<UserMyTeamsPage>(R);
    page.invite_event();
    await t.flush();
    expect(t.shell.stack.top()!.route).toBe('/pages/user-invitation/user-invitation');
    // Two entries mean that the team page stays beneath the invitation, unlike the login case,
    // which replaces it.
    expect(t.entries()).toHaveLength(2);
  });
});
