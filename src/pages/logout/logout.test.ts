/*
 * Drives the account cancellation page against a fake shell with fake timers: each case queues
 * server answers, shows the page, calls its handlers directly and then reads the page data,
 * requests, storage, toasts and stack. The first group covers loading the notice, the second the
 * confirmation and the cancelling request. Answers for the notice are set before the page is
 * shown, because showing it starts the load, while answers for the cancelling request only have to
 * be there before the handler runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import type { Reply } from '@/shell/memory';
import LogoutPage from './logout';

const LOGOUT = '/pages/logout/logout';
const NOTICE = okAnswer({ value: '<p>注销须知</p>' });

let t: TestApp;
beforeEach(() => {
  vi.useFakeTimers();
  t = createTestApp();
  t.configure();
  // A -400 refusal clears storage and fetches the configuration again, so that request needs an
  // answer too.
  t.shell.answer('base/common', okAnswer({ status: 1 }));
});
afterEach(() => vi.useRealTimers());

/**
 * The setup screen is opened first so that the stack holds something to go back to. The page is
 * built and pushed by hand, which is why onShow is called here; the flush lets the notice request
 * settle before the page is handed back.
 */
async function openLogout(notice: Reply = NOTICE): Promise<LogoutPage> {
  t.shell.answer('agreement/index', notice);
  const page = new LogoutPage(t.app);
  await t.open('/pages/setup/setup');
  t.pushPage(page, LOGOUT);
  page.onShow();
  await t.flush();
  return page;
}

describe('account cancellation notice', () => {
  it('loads the notice without an overlay', async () => {
    t.signIn();
    const page = await openLogout();
    expect(t.shell.requestsTo('agreement/index')[0].body).toEqual({ document: 'userlogout' });
    expect(t.shell.loadings).toEqual([]);
    expect(page.data).toMatchObject({
      data_list_loding_status: 3,
      agreement_data: { value: '<p>注销须知</p>' },
    });
  });

  // The notice request turns off the built-in toast and login check, so a -400 ends as state 0
  // with the server's text and the stored user survives. Only a missing answer, where the code is
  // null, makes the page toast by itself.
  it.each([
    [
      'a refusal shows its message in the box, no toast, no login check',
      { code: -400, msg: '协议不存在' },
      0,
      '协议不存在',
      undefined,
    ],
    ['no answer sets state 2 and toasts', 'timeout' as const, 2, '服务器请求出错', '服务器请求出错'],
  ])('%s', async (_name, answer, status, msg, toast) => {
    t.signIn();
    const page = await openLogout(answer);
    expect(page.data).toMatchObject({ data_list_loding_status: status, data_list_loding_msg: msg });
    expect(t.shell.lastToast).toBe(toast);
    expect(t.shell.storageGet('cache_shop_user_info_key')).toBeDefined();
  });

  // Without signIn the account gate stops init before get_data, so the message comes from the gate
  // and no request leaves.
  it('with no stored user asks to log in and loads nothing', async () => {
    const page = await openLogout();
    expect(page.data).toMatchObject({ data_list_loding_status: 0, data_list_loding_msg: '请先登录' });
    expect(t.shell.requestsTo('agreement/index')).toHaveLength(0);
  });
});

describe('cancelling', () => {
  it('asks once more and does nothing when that is declined', async () => {
    t.signIn();
    const page = await openLogout();
    t.shell.modalPolicy = 'cancel';
    // A button event is neither 0 nor 1, so it opens the dialog; declining calls the same method
    // with 0, which returns at once.
    await page.logout_submit_event({ currentTarget: { dataset: {} } });
    await t.flush();
    expect(t.shell.modals.at(-1)).toMatchObject({
      title: '',
      content: '账号注销后不可恢复、确定继续吗？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '确认',
    });
    expect(t.shell.requestsTo('safety/logout')).toHaveLength(0);
    expect(t.entries().at(-1)?.route).toBe(LOGOUT);
  });

  it("on success forgets the login and the leaving user's keys, toasts the server message and shows home 1500 ms later", async () => {
    t.signIn();
    t.shell.storageSet('cache_user_login_key', { id: 1 });
    t.shell.storageSet('cache_buy_user_address_select_key', { id: 3 });
    t.shell.storageSet('cache_page_pay_key', { order_ids: '1', payment_id: 2 });
    const page = await openLogout();
    t.shell.answer('safety/logout', okAnswer(null, '注销成功'));
    t.shell.modalPolicy = 'confirm';
    // Called without a value this is the first step again: the dialog opens, the policy confirms
    // it, and the callback with 1 sends the request.
    await page.logout_submit_event();
    await t.flush();
    expect(t.shell.requestsTo('safety/logout')[0].body).toEqual({});
    for (const key of [
      'cache_user_login_key',
      'cache_shop_user_info_key',
      'cache_buy_user_address_select_key',
      'cache_page_pay_key',
    ])
      expect(t.shell.storageGet(key)).toBeUndefined();
    expect(t.shell.toasts.at(-1)).toMatchObject({ title: '注销成功', icon: 'success' });
    // The switch to the home tab waits on a page timer, so the fake clock must be moved before the
    // stack changes.
    await vi.advanceTimersByTimeAsync(1500);
    await t.flush();
    expect(t.entries().at(-1)?.route).toBe('/pages/index/index');
  });

  // Passing 1 skips the dialog. The held request keeps form_submit_loading raised, and the second
  // call meets that flag and sends nothing.
  it('ignores a second confirmation while the request is in flight', async () => {
    t.signIn();
    const page = await openLogout();
    t.shell.hold('safety/logout');
    void page.logout_submit_event(1);
    void page.logout_submit_event(1);
    await t.flush();
    expect(t.shell.requestsTo('safety/logout')).toHaveLength(1);
  });

  it.each([
    [
      'a refusal toasts its message and keeps the screen',
      { code: -1, msg: '存在未完成订单' },
      '存在未完成订单',
      true,
    ],
    [
      'code -400 clears storage and asks to retry',
      { code: -400, msg: '请先登录' },
      '提交失败，请重试！',
      false,
    ],
    ['no answer toasts the server error', 'timeout' as const, '服务器请求出错', true],
  ])('%s', async (_name, answer, toast, signedIn) => {
    t.signIn();
    const page = await openLogout();
    t.shell.answer('safety/logout', answer as Reply);
    await page.logout_submit_event(1);
    await t.flush();
    expect(t.shell.lastToast).toBe(toast);
    // Only the -400 case empties storage; the other two leave the user signed in.
    expect(!!t.shell.storageGet('cache_shop_user_info_key')).toBe(signedIn);
    // The notice stays on screen in state 3, since a failed cancellation never touches the list
    // status.
    expect(page.data.data_list_loding_status).toBe(3);
  });

  it('"取消" goes back to the screen below', async () => {
    t.signIn();
    const page = await openLogout();
    page.logout_cancel_event();
    await t.flush();
    expect(t.entries().at(-1)?.route).toBe('/pages/setup/setup');
  });
});
