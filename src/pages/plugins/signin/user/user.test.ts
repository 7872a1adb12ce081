/*
 * Checks the menu page through its gate, its loads and its taps. Signed out it sends nothing,
 * signed in it loads at each show, and a failed refresh leaves the earlier menu in place. The
 * setup before each case doesn't sign in, so a case that needs a user does that itself before
 * opening the page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type SigninCentrePage from './user';

const ROUTE = '/pages/plugins/signin/user/user';
const EP = 'signin/user/center';
/**
 * The entry with the empty url serves the tap that must open nothing.
 */
const nav = [
  { name: '我的签到', url: '/pages/plugins/signin/user-signin/user-signin' },
  { name: '签到码', url: '' },
];

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
});

describe('sign-in centre', () => {
  it('signed out asks to log in and sends nothing', async () => {
    await t.open<SigninCentrePage>(ROUTE);
    expect(t.shell.openModals[0].content).toBe('请先登陆或注册');
    expect(t.shell.requestsTo(EP)).toHaveLength(0);
  });

  it('signed in loads the menu on every show and opens an entry with a link', async () => {
    t.signIn();
    // 'junk' isn't a record; the length of 2 checked below shows it was dropped from the three
    // entries.
    t.shell.answer(EP, okAnswer({ base: { application_name: '签到' }, nav_list: [...nav, 'junk'] }));
    const p = await t.open<SigninCentrePage>(ROUTE);
    expect(p.data).toMatchObject({ data_list_loding_status: 0, data_base: { application_name: '签到' } });
    expect(p.data.nav_list).toHaveLength(2);
    p.nav_event(tapEvent({ index: 1 })); // no link: nothing opens
    p.nav_event(tapEvent({ index: 0 }));
    await t.flush();
    expect(t.entries().map((e) => e.route)).toEqual([ROUTE, '/pages/plugins/signin/user-signin/user-signin']);
    await t.shell.stack.back();
    await t.flush();
    // One request for the opening and one for the return.
    expect(t.shell.requestsTo(EP)).toHaveLength(2);
  });

  // Both failures end in status 2 but differ in their text: a refusal brings its own message,
  // while a timeout gets the general one.
  it.each([
    ['a refusal', { code: -1, msg: '签到未开启' }, '签到未开启'],
    ['no answer', 'timeout', '服务器请求出错'],
  ] as const)('%s shows in the no-data box and keeps the menu shown', async (_n, answer, msg) => {
    t.signIn();
    // Used up by the opening load, so the refresh meets the failing answer while the two entries
    // are already on screen.
    t.shell.answer(EP, okAnswer({ nav_list: nav }), { once: true });
    const p = await t.open<SigninCentrePage>(ROUTE);
    t.shell.answer(EP, answer as never);
    p.onPullDownRefresh();
    await t.flush();
    expect(p.data).toMatchObject({ data_list_loding_status: 2, data_list_loding_msg: msg });
    expect(p.data.nav_list).toHaveLength(2);
  });
});
