/*
 * Drives the held-coupons page through the test app, with its index request answered by a fixture
 * of two unused coupons and one used. The cases follow one load through the tabs, a failed
 * refresh, a signed-out visit and a forced mobile binding, then leave for the home tab. Requests
 * are counted because tab switches must live off the answer already held. State is read from the
 * page data, where list state 3 means cards shown, 2 failed and 0 empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type CouponUserPage from './user';

const ROUTE = '/pages/plugins/coupon/user/user';
const USER_KEY = 'cache_shop_user_info_key';
/**
 * Only the id differs between coupons, so a test can tell which group is on screen by ids alone.
 */
const held = (id: number) => ({
  id,
  coupon: { type: 0, discount_value: '10', type_unit: '元', bg_color_value: '#f44336' },
  time_start: '2026-12-28 10:00:00',
  time_end: '2027-01-27 10:00:00',
  use_time_time: '',
});
/**
 * There is no already_expire key unless a test passes one, which is how the missing-group case
 * arises.
 */
const groups = (fields: Record<string, unknown> = {}) =>
  okAnswer({ not_use: [held(1), held(2)], already_use: [held(3)], ...fields });

let t: TestApp;
beforeEach(() => {
  // The fake clock must be in place before the app is created, or timers started during creation
  // would run on the real one.
  vi.useFakeTimers();
  t = createTestApp();
  t.configure();
});
afterEach(() => vi.useRealTimers());

async function openHeld(answer: unknown = groups()) {
  t.shell.answer('coupon/coupon/index', answer as never, { once: true });
  return t.open<CouponUserPage>(ROUTE);
}

describe('held coupons', () => {
  it('loads all groups once and switches tabs without asking again', async () => {
    t.signIn();
    const p = await openHeld();
    expect(t.shell.requestsTo('coupon/coupon/index')[0].body).toEqual({});
    expect(p.group_rows()).toHaveLength(2);
    expect(p.data).toMatchObject({ data_list_loding_status: 3, data_bottom_line_status: true });
    p.nav_tabs_event(tapEvent({ value: 'already_use' }));
    // The fixture's id is the number 3, but the card carries the string '3'.
    expect(p.group_rows().map((r) => r.id)).toEqual(['3']);
    // The answer had no expired group: the no-data box in state 0.
    p.nav_tabs_event(tapEvent({ value: 'already_expire' }));
    expect(p.data).toMatchObject({
      nav_tabs_value: 'already_expire',
      data_list_loding_status: 0,
      data_bottom_line_status: false,
    });
    // An unknown tab value must leave the chosen tab as it was, and the count below still includes
    // just the first load.
    p.nav_tabs_event(tapEvent({ value: 'nonsense' }));
    expect(p.data.nav_tabs_value).toBe('already_expire');
    expect(t.shell.requestsTo('coupon/coupon/index')).toHaveLength(1);
  });

  it('signed out: the login dialog, state 0 and no request', async () => {
    const p = await openHeld();
    expect(t.shell.openModals.at(-1)?.content).toBe('请先登陆或注册');
    expect(p.data).toMatchObject({ data_list_loding_status: 0, data_bottom_line_status: false });
    expect(t.shell.requestsTo('coupon/coupon/index')).toHaveLength(0);
  });

  it('a user who must bind a mobile is replaced by the login screen, which calls init', async () => {
    t.signIn({ is_mandatory_bind_mobile: 1, mobile: '' });
    await openHeld();
    const top = t.entries().at(-1)!;
    expect(top.route).toBe('/pages/login/login');
    expect(top.query.event_callback).toBe('init');
    expect(t.entries().some((e) => e.route === ROUTE)).toBe(false);
  });

  // Columns: case name, answer to the refresh, message expected in the page data, and whether the
  // stored user survives. Only the -400 row loses the user, and no toast is checked for it.
  it.each([
    ['a refusal', { code: -1, msg: '系统繁忙' }, '系统繁忙', true],
    ['no answer', 'timeout', '服务器请求出错', true],
    ['a -400', { code: -400, msg: '请先登录' }, '请先登录', false],
  ])(
    '%s after a good load keeps the cards and shows the failure under them',
    async (_n, answer, msg, userKept) => {
      t.signIn();
      const p = await openHeld();
      t.shell.answer('coupon/coupon/index', answer as never);
      await p.onPullDownRefresh();
      await t.flush();
      expect(p.group_rows()).toHaveLength(2);
      expect(p.data).toMatchObject({
        data_list_loding_status: 2,
        data_list_loding_msg: msg,
        data_bottom_line_status: false,
      });
      expect(!!t.shell.storageGet(USER_KEY)).toBe(userKept);
      if (userKept) expect(t.shell.lastToast).toBe(msg);
    },
  );

  it('"去使用" lands on the home tab', async () => {
    t.signIn();
    t.shell.answer('index/index', okAnswer({}));
    const p = await openHeld();
    p.coupon_use_event();
    await t.flush();
    expect(t.app.current_page()).toBe('pages/index/index');
  });
});
