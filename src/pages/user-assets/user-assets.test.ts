/*
 * Opens the asset overview against scripted answers and checks the figures shown, the requests
 * sent and the screens its buttons lead to.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type UserAssetsPage from './user-assets';

const ROUTE = '/pages/user-assets/user-assets';
/**
 * Equal to the page's starting figures, so a match after a failed load shows that nothing was
 * written over them.
 */
const ZERO = { golden_integral: 0, golden_integral_left: 0, golden_integral_released: 0, silver_integral: 0 };

describe('the asset overview', () => {
  it('shows the record as the server sends it and loads it again on every show and pull-down', async () => {
    const t = createTestApp();
    t.signIn({ token: 'tok-a' });
    const record = {
      golden_integral: '2680.50',
      golden_integral_left: 1820,
      golden_integral_released: '860.50',
      silver_integral: '356.00',
    };
    t.shell.answer('user/Info', okAnswer(record));
    const p = await t.open<UserAssetsPage>(ROUTE);
    expect(t.shell.requestsTo('user/Info')[0]).toMatchObject({ body: {}, query: { token: 'tok-a' } });
    // p.figure is handed to map detached from p although it reads this.data, so the case also
    // depends on page methods being bound. The number 1820 comes out as the text '1820'.
    expect(['golden_integral', 'golden_integral_left', 'silver_integral'].map(p.figure)).toEqual([
      '2680.50',
      '1820',
      '356.00',
    ]);
    p.onShow();
    p.onPullDownRefresh();
    await t.flush();
    // One request from opening, one from the show and one from the pull-down.
    expect(t.shell.requestsTo('user/Info')).toHaveLength(3);
  });

  // The last column is the expected toast: only a load without any answer shows one, while
  // refusals pass silently.
  it.each([
    ['-400 without a login', { code: -400, msg: '请先登录' }, undefined],
    ['a refusal', { code: -1, msg: '用户不存在' }, undefined],
    ['no answer', 'timeout' as const, '信息加载失败'],
    ['code 0 without a record', okAnswer(null), undefined],
  ])('%s keeps the figures and leaves storage alone', async (_n, answer, toast) => {
    const t = createTestApp();
    t.shell.answer('user/Info', answer);
    const p = await t.open<UserAssetsPage>(ROUTE);
    expect(t.shell.requestsTo('user/Info')[0].query.token).toBe('');
    expect(p.data.userInfo).toEqual(ZERO);
    expect(t.shell.lastToast).toBe(toast);
    expect(t.shell.modals).toHaveLength(0);
  });

  it.each([
    ['/pages/user-order/user-order?is_invest=1', '/pages/user-order/user-order'],
    ['/pages/user-silver-transfer/user-silver-transfer', '/pages/user-silver-transfer/user-silver-transfer'],
  ])('a button opens %s above the overview', async (url, route) => {
    const t = createTestApp();
    t.shell.answer('user/Info', okAnswer(ZERO));
    // Serves whatever the newly opened screen asks for.
    t.shell.answer(/.*/, okAnswer({ data: [] }));
    const p = await t.open<UserAssetsPage>(ROUTE);
    p.url_event(tapEvent({ value: url }));
    await t.flush();
    // An entry's route leaves out the query, so the first case expects it without is_invest.
    expect(t.entries().map((e) => e.route)).toEqual([ROUTE, route]);
  });
});
