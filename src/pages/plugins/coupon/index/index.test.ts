/*
 * Runs the coupon centre on fake timers, first its list and then the receiving of a coupon. The
 * list is public, so a refusal there never touches the stored user, while receiving needs a
 * signed-in user and may lead through the login dialog or the login page. Several tests hold
 * requests open and settle them by hand, to fix the order in which overlapping answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type CouponIndexPage from './index';

const ROUTE = '/pages/plugins/coupon/index/index';
/**
 * Tests look under this storage key to see whether an answer has signed the user out.
 */
const USER_KEY = 'cache_shop_user_info_key';

/**
 * A coupon that can be received; a test overrides single fields, such as is_operable: 0 for a
 * disabled card.
 */
const coupon = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  type: 0,
  discount_value: '10',
  type_unit: '元',
  bg_color_value: '#f44336',
  is_operable: 1,
  is_operable_name: '立即领取',
  ...fields,
});
const base = (fields: Record<string, unknown> = {}) => ({
  application_name: '领券中心啦',
  seo_title: '',
  seo_desc: '好券天天领',
  is_repeat_receive: 0,
  ...fields,
});
/**
 * Leaving b out gives the default base, while an explicit null gives an answer without one, since
 * a default applies only to undefined.
 */
const centre = (rows: unknown[], b: unknown = base()) => okAnswer({ base: b, data: rows });

let t: TestApp;
beforeEach(() => {
  // Switched on before the app is built, so that timers started from then on run on the fake
  // clock.
  vi.useFakeTimers();
  t = createTestApp();
  t.configure({ currency_symbol: '$' });
});
// Without this the fake clock would stay on after the test.
afterEach(() => vi.useRealTimers());

/**
 * The answer counts for one load only, so a test can set a different one for the reload that
 * follows.
 */
async function openCentre(answer: unknown = centre([coupon(1), coupon(2)])) {
  t.shell.answer('coupon/index/index', answer as never, { once: true });
  return t.open<CouponIndexPage>(ROUTE);
}
const title = (p: CouponIndexPage) => t.shell.stack.entryOf(p)?.title;

describe('coupon centre list', () => {
  it('shows the rows with the base title, the share record and the configured currency', async () => {
    const p = await openCentre();
    await vi.advanceTimersByTimeAsync(200);
    expect(t.shell.requestsTo('coupon/index/index')[0].body).toEqual({});
    // The base has an empty seo_title, so the share title comes from application_name.
    expect(p.data).toMatchObject({
      data_list_loding_status: 3,
      data_bottom_line_status: true,
      currency_symbol: '$',
      share_info: { title: '领券中心啦', desc: '好券天天领', path: ROUTE },
    });
    expect(title(p)).toBe('领券中心啦');
  });

  // Status 0 stands for an empty list and 2 for a failed load; only the failures show a toast.
  it.each([
    ['an empty list', centre([]), 0, '', false],
    ['a refusal', { code: -1, msg: '插件未启用' }, 2, '插件未启用', true],
    ['a -400 refusal', { code: -400, msg: '请先登录' }, 2, '请先登录', true],
    ['no answer', 'timeout', 2, '服务器请求出错', true],
  ])('%s: no-data state, message and toast', async (_n, answer, status, msg, toasted) => {
    // Signing in stores a user, which the check at the end needs in order to mean anything.
    t.signIn();
    const p = await openCentre(answer);
    expect(p.data).toMatchObject({
      data_list_loding_status: status,
      data_list_loding_msg: msg,
      data_bottom_line_status: false,
    });
    expect(t.shell.lastToast).toBe(toasted ? msg : undefined);
    // A public list: a -400 leaves the stored user alone.
    expect(t.shell.storageGet(USER_KEY)).toBeTruthy();
  });

  it('keeps the earlier rows after a failed reload', async () => {
    const p = await openCentre();
    t.shell.answer('coupon/index/index', { code: -1, msg: '系统繁忙' });
    await p.onPullDownRefresh();
    expect(p.data.data_list).toHaveLength(2);
    expect(p.data.data_list_loding_status).toBe(2);
  });

  it('an answer without a base keeps the default title and builds no share record', async () => {
    const p = await openCentre(centre([coupon(1)], null));
    expect(title(p)).toBe('领券中心');
    expect(p.data.share_info).toEqual({});
  });

  it('drops an answer overtaken by a later load', async () => {
    const p = await openCentre();
    // Held requests stay open until the test resolves them. The later load is answered first with
    // coupon 9, then the earlier one with three rows; the result must still be 9 alone.
    t.shell.hold('coupon/index/index');
    const first = p.get_data_list();
    const second = p.get_data_list();
    const [older, newer] = t.shell.deferred;
    newer.resolve(centre([coupon(9)]));
    older.resolve(centre([coupon(1), coupon(2), coupon(3)]));
    await Promise.all([first, second]);
    expect(p.data.data_list.map((r) => r.id)).toEqual([9]);
  });

  it('the banner opens the base link, while an empty list shows the no-data box', async () => {
    // The list is empty but the base is there, so the banner link must work independently of the
    // rows.
    const p = await openCentre(
      centre([], base({ banner_images: 'https://shop.test/b.svg', url: '/pages/goods-search/goods-search' })),
    );
    expect(p.data.data_list_loding_status).toBe(0);
    p.banner_event();
    await t.flush();
    expect(t.entries().at(-1)!.route).toBe('/pages/goods-search/goods-search');
  });
});

describe('receiving a coupon', () => {
  it('receives, toasts and marks the row received', async () => {
    t.signIn();
    const p = await openCentre();
    t.shell.answer('coupon/coupon/receive', okAnswer(null, '领取成功'));
    // index is the place of the card and value the coupon id; the number 2 goes out as the text
    // '2'.
    await p.coupon_receive_event(tapEvent({ index: 1, value: 2 }));
    expect(t.shell.requestsTo('coupon/coupon/receive')[0].body).toEqual({ coupon_id: '2' });
    expect(t.shell.toasts.at(-1)).toMatchObject({ title: '领取成功', icon: 'success' });
    expect(p.data.data_list[1]).toMatchObject({ is_operable: 0, is_operable_name: '已领取' });
    expect(p.data.data_list[0]).toMatchObject({ is_operable: 1 });
  });

  // A row is marked received only when a base says that repeating is off. A missing base is not
  // taken as such, so the row keeps its button.
  it.each([
    ['repeat receiving is on', base({ is_repeat_receive: 1 })],
    ['the answer had no base', null],
  ])('a received row stays receivable when %s', async (_n, b) => {
    t.signIn();
    const p = await openCentre(centre([coupon(1)], b));
    t.shell.answer('coupon/coupon/receive', okAnswer(null, '领取成功'));
    await p.coupon_receive_event(tapEvent({ index: 0, value: 1 }));
    expect(p.data.data_list[0]).toMatchObject({ is_operable: 1, is_operable_name: '立即领取' });
  });

  // The login check comes before the look at the card's own state, so even a disabled card asks a
  // signed-out user to log in.
  it('signed out: a tap, even on a disabled card, shows the login dialog and sends nothing', async () => {
    const p = await openCentre(centre([coupon(1, { is_operable: 0 })]));
    await p.coupon_receive_event(tapEvent({ index: 0, value: 1 }));
    await t.flush();
    expect(t.shell.openModals.at(-1)?.content).toBe('请先登陆或注册');
    expect(t.shell.requestsTo('coupon/coupon/receive')).toHaveLength(0);
  });

  it('signed in: a disabled card does nothing', async () => {
    t.signIn();
    const p = await openCentre(centre([coupon(1, { is_operable: 0, is_operable_name: '已抢完' })]));
    await p.coupon_receive_event(tapEvent({ index: 0, value: 1 }));
    expect(t.shell.requestsTo('coupon/coupon/receive')).toHaveLength(0);
    expect(t.shell.openModals).toHaveLength(0);
    expect(t.shell.toasts).toHaveLength(0);
  });

  // Unlike on the public list, a -400 here removes the stored user and opens the login dialog; the
  // other failures keep the user and show a toast.
  it.each([
    ['a refusal', { code: -1, msg: '优惠券已领完' }, '优惠券已领完', true],
    ['no answer', 'timeout', '服务器请求出错', true],
    ['a -400', { code: -400, msg: '请先登录' }, undefined, false],
  ])('%s leaves the row unchanged', async (_n, answer, toast, userKept) => {
    t.signIn();
    const p = await openCentre();
    t.shell.answer('coupon/coupon/receive', answer as never);
    await p.coupon_receive_event(tapEvent({ index: 0, value: 1 }));
    await t.flush();
    expect(p.data.data_list[0]).toMatchObject({ is_operable: 1, is_operable_name: '立即领取' });
    if (toast) expect(t.shell.lastToast).toBe(toast);
    expect(!!t.shell.storageGet(USER_KEY)).toBe(userKept);
    if (!userKept) expect(t.shell.openModals.at(-1)?.content).toBe('请先登陆或注册');
  });

  it('a second tap while receiving sends nothing more', async () => {
    t.signIn();
    const p = await openCentre();
    t.shell.hold('coupon/coupon/receive');
    // Neither call is awaited: the held request is never resolved, so waiting for it would hang
    // the test.
    void p.coupon_receive_event(tapEvent({ index: 0, value: 1 }));
    void p.coupon_receive_event(tapEvent({ index: 0, value: 1 }));
    await t.flush();
    expect(t.shell.requestsTo('coupon/coupon/receive')).toHaveLength(1);
  });

  it('a user who must bind a mobile binds, and the remembered coupon is received without a second tap', async () => {
    // Signed in, but with a mobile still to bind, so the tap leads to the login page and not to a
    // receive request.
    t.signIn({ is_mandatory_bind_mobile: 1, mobile: '' });
    const p = await openCentre();
    await p.coupon_receive_event(tapEvent({ index: 1, value: 2 }));
    await t.flush();
    const login = t.entries().at(-1)!;
    expect(login.route).toBe('/pages/login/login');
    // The login page gets the handler's name in its query, and the page class must list the same
    // name among its loginReturnHandlers.
    expect(login.query.event_callback).toBe('coupon_receive_event');
    expect(t.shell.requestsTo('coupon/coupon/receive')).toHaveLength(0);
    expect((p.constructor as unknown as { loginReturnHandlers: string[] }).loginReturnHandlers).toContain(
      'coupon_receive_event',
    );

    // The login screen calls the handler without arguments; the list reload races the receive.
    t.signIn();
    t.shell.hold('coupon/coupon/receive');
    // No event is passed, so the id 2 in the request can only come from the tap remembered before
    // the login.
    const received = p.coupon_receive_event();
    expect(t.shell.requestsTo('coupon/coupon/receive')[0].body).toEqual({ coupon_id: '2' });
    // The reload swaps the rows while the receive is still open: coupon 2 moves from index 1 to
    // index 0. Marking by the tapped index would hit coupon 1, so the row has to be found by its
    // id.
    t.shell.answer('coupon/index/index', centre([coupon(2), coupon(1)]), { once: true });
    await p.get_data_list();
    t.shell.deferred[0].resolve(okAnswer(null, '领取成功'));
    await received;
    // The coupon moved to the top: it is marked where it now stands.
    expect(p.data.data_list[0]).toMatchObject({ id: 2, is_operable: 0, is_operable_name: '已领取' });
    expect(p.data.data_list[1]).toMatchObject({ id: 1, is_operable: 1 });
  });
});
