/*
 * Checks that the points log and the message list page in the same way, by running one set of
 * tests against both routes. The shared setup only configures the app; a test that needs a user
 * signs in itself, because the last one depends on nobody being signed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import type UserIntegralPage from './user-integral';
import type MessagePage from '../message/message';

const row = (id: number) => ({
  id,
  type: 1,
  msg: '每日签到奖励',
  operation_integral: 10,
  new_integral: 100 + id,
});
/**
 * The total stays 12 whatever rows are passed, so in these tests the list ends by page_total, not
 * by counting rows.
 */
const pageOf = (ids: number[], page_total: number) => okAnswer({ data: ids.map(row), total: 12, page_total });

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
});

describe.each([
  ['points log', '/pages/user-integral/user-integral', 'userintegral/index'],
  ['messages', '/pages/message/message', 'message/index'],
])('%s', (_, route, name) => {
  it('pages down at the lower edge, sending page alone, and asks nothing more on a later show once the last page is in', async () => {
    t.signIn();
    // The newest script answers first, so the second page is scripted before the first.
    t.shell.answer(name, pageOf([21, 22], 2), { once: true });
    t.shell.answer(name, pageOf([1, 2], 2), { once: true });
    const p = await t.open<UserIntegralPage | MessagePage>(route);
    p.onReachBottom(); // the stack's lower-edge report
    await t.flush();
    expect(p.data.data_list.map((r) => r.id)).toEqual(['1', '2', '21', '22']);
    expect(p.data.data_bottom_line_status).toBe(true);
    // Both pages are in by now; the request list below must still hold only pages 1 and 2.
    p.onShow();
    await t.flush();
    expect(t.shell.requestsTo(name).map((r) => r.body)).toEqual([{ page: 1 }, { page: 2 }]);
  });

  it('appends the next page on a later show while pages remain', async () => {
    t.signIn();
    t.shell.answer(name, pageOf([21, 22], 2), { once: true });
    t.shell.answer(name, pageOf([1, 2], 2), { once: true });
    const p = await t.open<UserIntegralPage | MessagePage>(route);
    // Opening the page was the first show and loaded page 1, so this second show asks for page 2.
    p.onShow();
    await t.flush();
    expect(t.shell.requestsTo(name).map((r) => r.body)).toEqual([{ page: 1 }, { page: 2 }]);
    expect(p.data.data_list.map((r) => r.id)).toEqual(['1', '2', '21', '22']);
  });

  it('without a user shows the login dialog and asks nothing', async () => {
    const p = await t.open<UserIntegralPage | MessagePage>(route);
    expect(t.shell.openModals[0].content).toBe('请先登陆或注册');
    expect(p.data.data_list_loding_status).toBe(0);
    expect(t.shell.requestsTo(name)).toHaveLength(0);
  });
});
