/*
 * Drives the sign-in page through a test app whose shell gives prepared answers and records
 * requests, toasts and opened screens. `openSignin` prepares the user and the detail answer and
 * then opens the page, since opening it already sends the detail request. The tests then call the
 * page's handlers directly and check its data and what the shell recorded. Answers for later
 * requests have to be set before the handler that sends them.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import type SigninPage from './index-detail';

const ROUTE = '/pages/plugins/signin/index-detail/index-detail';
/**
 * A detail answer for code 7, owned by user 2, with no points today. `over` replaces whole
 * top-level blocks; it does not merge into them.
 */
const page = (over: Record<string, unknown> = {}) =>
  okAnswer({
    base: { is_team: 1, is_user_menu: 1, signin_desc: ['每日一次'] },
    data: { id: 7, user_id: 2, seo_title: '', right_images: 'https://img.test/r.png', right_images_url: '' },
    team_signin_data: { day: 3, total: 9 },
    user_signin_data: { integral: 0, total: 4 },
    ...over,
  });

/**
 * With `user` null nobody is signed in. The user is set before opening because `onLoad` and
 * `onShow` read it.
 */
async function openSignin(user: Record<string, unknown> | null, answer = page(), query = '?id=7') {
  const t = createTestApp();
  if (user) t.signIn(user);
  t.shell.answer('signin/index/detail', answer);
  const p = await t.open<SigninPage>(ROUTE + query);
  return { t, p };
}

describe('sign-in page', () => {
  it('asks for code 0 without an id and builds the share record from the code', async () => {
    const { t, p } = await openSignin(null, page(), '');
    expect(t.shell.requestsTo('signin/index/detail')[0].body).toEqual({ id: 0 });
    // The empty `seo_title` falls back to the fixed title, and the id comes from the answer, as
    // the route has none.
    expect(p.data.share_info).toMatchObject({ title: '签到', query: 'id=7', img: 'https://img.test/r.png' });
  });

  it('"分享" hands over the link of this code\'s page with the sharer as referrer', async () => {
    const { t, p } = await openSignin({ id: 3 });
    p.share_event();
    await t.flush();
    const [[sent]] = t.shell.called('share') as [[{ url: string }]];
    // `slice(1)` drops the route's leading slash, which "#/" already supplies. The referrer is the
    // signed-in user 3, not the code's owner 2.
    expect(sent.url).toBe(t.app.data.request_url + '#/' + ROUTE.slice(1) + '?id=7&referrer=3');
  });

  // Today's `integral` decides, not `total`: 2 sign-ins in total with 0 points today still count
  // as not signed.
  it.each([
    ['no user answer', null, 0],
    ['no points today', { integral: 0, total: 2 }, 0],
    ['points today', { integral: 8, total: 3 }, 1],
  ])('works out the signed look from %s', async (_n, user_signin_data, flag) => {
    const { p } = await openSignin({ id: 1 }, page({ user_signin_data }));
    expect(p.data.is_already_coming).toBe(flag);
  });

  it('shows a refused load in the no-data box only, -400 included, and keeps storage', async () => {
    // The page asks with `toast: false` and `loginCheck: false`, so even -400 brings no toast and
    // leaves the stored user in place.
    const { t, p } = await openSignin({ id: 1 }, { code: -400, msg: '请先登录', data: null } as never);
    expect(p.data.data_list_loding_status).toBe(2);
    expect(p.data.data_list_loding_msg).toBe('请先登录');
    expect(t.shell.lastToast).toBeFalsy();
    expect(t.app.get_user_cache_info()).toBeTruthy();
  });

  it('signs in once, shows the points won and reloads; later taps send nothing', async () => {
    const { t, p } = await openSignin({ id: 1 });
    t.shell.answer('signin/index/coming', okAnswer(9));
    // The reload works the flag out again from `integral`. With the first answer's 0 it would fall
    // back to 0, and the second tap below would send another request.
    t.shell.answer('signin/index/detail', page({ user_signin_data: { integral: 9, total: 5 } }));
    await p.coming_event();
    await t.flush();
    expect(t.shell.requestsTo('signin/index/coming')[0].body).toEqual({ id: '7' });
    // The reload does not touch the popup fields, so the popup still shows the 9 points
    // afterwards.
    expect(p.data).toMatchObject({ is_success_tips: 1, coming_integral: '9', is_already_coming: 1 });
    expect(t.shell.requestsTo('signin/index/detail')).toHaveLength(2);
    await p.coming_event();
    expect(t.shell.requestsTo('signin/index/coming')).toHaveLength(1);
    p.coming_success_close_event();
    expect(p.data.is_success_tips).toBe(0);
  });

  it('ignores a second tap while a sign-in is out, and toasts a refusal', async () => {
    const { t, p } = await openSignin({ id: 1 });
    // Keeps the answer back so that the second tap falls into the time the first request is out.
    t.shell.hold('signin/index/coming');
    void p.coming_event();
    void p.coming_event();
    expect(t.shell.requestsTo('signin/index/coming')).toHaveLength(1);
    t.shell.deferred[0].resolve({ code: -1, msg: '今日已签到', data: null });
    await t.flush();
    // `coming_event` shows no toast itself; the refusal's message comes from the app's `request`.
    expect(t.shell.lastToast).toBe('今日已签到');
    expect(p.data.is_success_tips).toBe(0);
  });

  it('with nobody signed in, signing in brings the login dialog and sends nothing', async () => {
    const { t, p } = await openSignin(null);
    t.shell.modalPolicy = 'cancel';
    await p.coming_event();
    expect(t.shell.requestsTo('signin/index/coming')).toHaveLength(0);
  });

  // Status 0 switches this page to code 12 and loads it again. Status 1 opens the form and leaves
  // the page on code 7.
  it.each([
    ['0 shows the given code', { status: 0, qrcode_id: 12 }, null, '12'],
    [
      '1 opens the code form',
      { status: 1, qrcode_id: 0 },
      '/pages/plugins/signin/user-qrcode-saveinfo/user-qrcode-saveinfo?id=0&is_team=1',
      '7',
    ],
  ])('team status %s', async (_n, answer, opened, id) => {
    const { t, p } = await openSignin({ id: 1 });
    t.shell.answer('signin/userqrcode/team', okAnswer(answer));
    await p.team_event();
    await t.flush();
    expect(p.data.params.id).toBe(id);
    if (opened)
      expect(t.entries().at(-1)).toMatchObject({
        route: opened.split('?')[0],
        query: { id: '0', is_team: '1' },
      });
    else expect(t.shell.requestsTo('signin/index/detail').at(-1)?.body).toEqual({ id: '12' });
  });

  it('knows the owner of the code, also when the owner signs in from this screen', async () => {
    const owner = await openSignin({ id: 2 });
    expect(owner.p.is_owner()).toBe(true);
    const later = await openSignin(null);
    expect(later.p.is_owner()).toBe(false);
    // The login screen is opened above the page; going back shows the page again, and `onShow`
    // reads the new user.
    await later.t.shell.stack.open('/pages/login/login?event_callback=init');
    later.t.signIn({ id: 2 });
    await later.t.shell.stack.back();
    await later.t.flush();
    expect(later.p.is_owner()).toBe(true);
    const other = await openSignin({ id: 1 });
    expect(other.p.is_owner()).toBe(false);
  });
});
