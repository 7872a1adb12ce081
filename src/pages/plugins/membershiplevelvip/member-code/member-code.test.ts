/*
 * Opens the member code screen with different stored users and brightness values, then checks the
 * codes, the no-data messages and the calls made to the device. Brightness is followed through the
 * recorded setScreenBrightness calls, whose order shows both the raise and the restore.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '@/core/testing';
import type MemberCodePage from './member-code';

const ROUTE = '/pages/plugins/membershiplevelvip/member-code/member-code';

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
});

describe('member code', () => {
  it('a user with a member number gets the codes and full brightness; closing restores the given brightness', async () => {
    t.configure({ plugins_base: { wallet: { data: {} } } });
    t.signIn({ number_code: '880012345678' });
    t.shell.answer('membershiplevelvip/index/index', { code: -1, msg: 'x' });
    // The landing is opened first so that navigate_back has a screen to return to; its refused
    // load does not matter here.
    await t.open('/pages/plugins/membershiplevelvip/index/index');
    const p = await t.open<MemberCodePage>(ROUTE + '?screen_brightness_value=0.4');
    expect(p.data).toMatchObject({
      member_code: '880012345678',
      data_list_loding_status: 3,
      screen_brightness_value: 0.4,
    });
    expect(p.data.qrcode.code).toBe('880012345678');
    expect(t.shell.called('setScreenBrightness')).toEqual([[1]]);
    await t.app.navigate_back();
    await t.flush();
    // The second call comes from onUnload, which puts back the 0.4 given in the query.
    expect(t.shell.called('setScreenBrightness')).toEqual([[1], [0.4]]);
  });

  it('opened without a brightness it reads the device before raising it', async () => {
    t.signIn({ number_code: '1' });
    // A query value of 0 counts as not given, so the device is asked. Getting 0.5 and not 1 shows
    // that the read came before the raise.
    const p = await t.open<MemberCodePage>(ROUTE + '?screen_brightness_value=0');
    expect(p.data.screen_brightness_value).toBe(0.5);
  });

  it.each([
    ['no stored user', null, '请先登录', 1],
    ['an empty member number', { number_code: '' }, '会员码为空', 0],
  ])('%s shows the no-data box and leaves the brightness', async (_n, user, msg, toLogin) => {
    if (user) t.signIn(user);
    const p = await t.open<MemberCodePage>(ROUTE);
    expect(p.data).toMatchObject({
      data_list_loding_status: 0,
      data_list_loding_msg: msg,
      is_to_login: toLogin,
    });
    // Both cases leave init before the step that raises the brightness.
    expect(t.shell.called('setScreenBrightness')).toEqual([]);
  });

  it('"去登录" opens the login screen with no query; the wallet payment code opens nothing here', async () => {
    t.signIn({ number_code: '1' });
    const p = await t.open<MemberCodePage>(ROUTE);
    p.payment_code_event();
    await t.flush();
    // The redirect finds no screen at the wallet route, so the stack is unchanged.
    expect(t.entries().map((e) => e.route)).toEqual([ROUTE]);
    p.login_event();
    await t.flush();
    expect(t.entries().at(-1)!.route).toBe('/pages/login/login');
    // current_page gives the route without its leading slash.
    expect(t.app.current_page()).toBe('pages/login/login');
  });
});
