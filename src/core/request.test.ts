/*
 * Runs the request module inside a test app whose shell stands in for storage, dialogs and the
 * server. A test seeds storage or sets an answer under "controller/action", makes its calls, then
 * reads what the shell recorded: requests, toasts, modals and loadings. Work that the module
 * starts without awaiting, such as the identifier write or the configuration request, is let
 * finish with `flush()` before it is checked. Held requests wait in `deferred`, so a test decides
 * the order in which answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, TEST_REQUEST_URL } from './testing';
import { Page } from './page';
import type { App } from './types';

/**
 * The fixed "4" and the `[89ab]` digit are the version and variant marks of a random (version 4)
 * UUID; upper-case hex would not match.
 */
const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Holds just the fields `request` writes on a page: the two list fields when `list` is set, and
 * `busy` when it is named as the flag.
 */
class ListPage extends Page<{
  data_list_loding_status: number;
  data_list_loding_msg: string;
  busy: boolean;
}> {
  constructor(app: App) {
    super(app, { data_list_loding_status: 0, data_list_loding_msg: '', busy: false });
  }
}

describe('get_request_url', () => {
  // Ends in an empty client type, so `&token=` follows directly in the expected addresses.
  const F = 'system_type=default&application=app&application_client_type=';
  // A row holds the name, the arguments, the stored user and the address after the server's base.
  // Arguments run action, controller, plugin, extra, entry, while the address puts the controller
  // first: `['detail', 'goods']` gives `s=goods/detail`.
  it.each([
    [
      'core form, no user: the fixed fields join with "&" after ".php?s="',
      ['detail', 'goods'],
      null,
      `api.php?s=goods/detail&${F}&token=&uuid=U&ajax=ajax`,
    ],
    [
      'plugin form joins the fixed fields with "&"',
      ['pay', 'recharge', 'wallet'],
      null,
      `api.php?s=plugins/index&pluginsname=wallet&pluginscontrol=recharge&pluginsaction=pay&${F}&token=&uuid=U&ajax=ajax`,
    ],
    ['empty action and controller', ['', ''], null, `api.php?s=index/index&${F}&token=&uuid=U&ajax=ajax`],
    [
      'empty plugin is the core form',
      ['detail', 'goods', ''],
      null,
      `api.php?s=goods/detail&${F}&token=&uuid=U&ajax=ajax`,
    ],
    ['extra text gets "&"', ['a', 'c', '', 'id=1'], null, `api.php?s=c/a&${F}&token=&uuid=U&ajax=ajax&id=1`],
    [
      'extra text with "&" unchanged',
      ['a', 'c', '', '&id=1'],
      null,
      `api.php?s=c/a&${F}&token=&uuid=U&ajax=ajax&id=1`,
    ],
    ['other entry script', ['a', 'c', '', '', 'index'], null, `index.php?s=c/a&${F}&token=&uuid=U&ajax=ajax`],
    ['user token', ['a', 'c'], { id: 1, token: 'tk' }, `api.php?s=c/a&${F}&token=tk&uuid=U&ajax=ajax`],
    ['user without token', ['a', 'c'], { id: 1 }, `api.php?s=c/a&${F}&token=&uuid=U&ajax=ajax`],
    [
      'token with query signs',
      ['a', 'c'],
      { token: 'tk&s=x#y' },
      `api.php?s=c/a&${F}&token=tk%26s%3Dx%23y&uuid=U&ajax=ajax`,
    ],
  ] as const)('%s', (_name, args, user, expected) => {
    const t = createTestApp();
    // With an identifier already stored, `request_uuid` returns it instead of making a random one,
    // which keeps the expected address fixed.
    t.shell.storageSet('cache_user_uuid_key', 'U');
    if (user) t.shell.storageSet('cache_shop_user_info_key', user);
    expect(t.app.get_request_url(...(args as unknown as string[]))).toBe(TEST_REQUEST_URL + expected);
  });

  it('makes a device identifier once and keeps it', () => {
    const t = createTestApp();
    const first = t.app.get_request_url('detail', 'goods');
    // Read without awaiting anything: the write is started inside `get_request_url`, and the value
    // has to be readable as soon as that call returns, or a second request would make another
    // identifier.
    const id = t.shell.storageGet('cache_user_uuid_key') as string;
    expect(id).toMatch(UUID_FORM);
    expect(first).toContain('&uuid=' + id + '&');
    expect(t.app.request_uuid()).toBe(id);
    expect(t.app.uuid()).toMatch(UUID_FORM);
  });

  it('says when the identifier could not be stored, and still sends it', async () => {
    const t = createTestApp();
    t.shell.failStorageWrites = true;
    const url = t.app.get_request_url('detail', 'goods');
    // The toast comes from the promise of the storage write, after the address has been returned.
    await t.flush();
    expect(url).toMatch(/uuid=[0-9a-f-]{36}&ajax/);
    expect(t.shell.lastToast).toBe('uuid缓存失败');
  });
});

describe('is_login_check', () => {
  it('clears every key on -400, shows the login dialog and asks for the configuration again', async () => {
    const t = createTestApp();
    t.signIn();
    t.configure();
    // Seeded to prove the order: if the configuration were requested before storage is cleared,
    // that request would still carry "old-id".
    t.shell.storageSet('cache_user_uuid_key', 'old-id');
    t.shell.storageSet('cache_buy_user_address_select_key', { id: 3 });
    // Set before the check, because `is_login_check` starts the configuration request itself.
    t.shell.answer('base/common', okAnswer({ status: 1 }));
    expect(t.app.is_login_check({ code: -400, msg: '请先登录' })).toBe(false);
    expect(t.shell.openModals[0]).toMatchObject({
      title: '温馨提示',
      content: '请先登陆或注册',
      confirmText: '确认',
      cancelText: '暂不',
    });
    expect(t.shell.storageGet('cache_shop_user_info_key')).toBeUndefined();
    // The whole storage goes, not just the user: a chosen address belongs to the session that
    // ended.
    expect(t.shell.storageGet('cache_buy_user_address_select_key')).toBeUndefined();
    // the configuration request went out with a new device identifier
    const again = t.shell.requestsTo('base/common');
    expect(again).toHaveLength(1);
    expect(again[0].query.uuid).not.toBe('old-id');
    expect(again[0].query.uuid).toMatch(UUID_FORM);
    await t.flush();
    expect(t.shell.storageGet('cache_config_info_key')).toEqual({ status: 1 });
    t.shell.answerModal(true);
    await t.flush();
    expect(t.app.current_page()).toBe('pages/login/login');
  });

  // Any code but -400 returns true before storage is touched, so failures such as -1 keep the user
  // signed in.
  it.each([0, -1, -300, 1, -6666])('leaves storage alone for code %s', (code) => {
    const t = createTestApp();
    t.signIn();
    expect(t.app.is_login_check({ code, msg: 'x' })).toBe(true);
    expect(t.shell.storageGet('cache_shop_user_info_key')).toBeTruthy();
  });
});

describe('the request road', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The last four rows end as "no answer" with code null. The HTML page fails in `JSON.parse`, not
  // by its status 500, which `request` does not look at; the body without a code fails because its
  // code reads as NaN.
  it.each([
    ['a failure code shows its message', { code: -1, msg: '库存不足' }, '库存不足', -1],
    ['no answer', 'network', '服务器请求出错', null],
    ['a time-out', 'timeout', '服务器请求出错', null],
    [
      'an HTML error page',
      { ok: true, status: 500, body: '<html>502 Bad Gateway</html>' },
      '服务器请求出错',
      null,
    ],
    [
      'an answer without code',
      { ok: true, status: 200, body: { msg: 'x', data: [] } },
      '服务器请求出错',
      null,
    ],
  ] as const)('%s: toast, list state 2, the shown data kept', async (_n, reply, message, code) => {
    const t = createTestApp();
    const page = new ListPage(t.app);
    // Starts from 3 so that the final 2 has to come from the failed request.
    page.setData({ data_list_loding_status: 3 });
    t.shell.answer('goods/comments', reply as never);
    const res = await t.app.request({
      action: 'comments',
      controller: 'goods',
      page,
      list: true,
      loading: '加载中...',
    });
    expect(res.ok).toBe(false);
    expect(res.code).toBe(code);
    expect(t.shell.lastToast).toBe(message);
    expect(page.data).toMatchObject({ data_list_loding_status: 2, data_list_loding_msg: message });
    // `loadings` keeps the texts that were shown, while `loading` is the present one, null once
    // the overlay has been hidden.
    expect(t.shell.loadings).toEqual(['加载中...']);
    expect(t.shell.loading).toBeNull();
  });

  // The text is the first non-empty one of the answer's `msg`, the caller's `failMsg` and "操作失败".
  // With `msg: ''` and a `failMsg`, the second wins.
  it.each([
    ['an empty msg says "操作失败"', { code: -1, msg: '' }, {}, '操作失败'],
    ['a missing msg says "操作失败"', { code: 1 }, {}, '操作失败'],
    [
      "an empty msg says the screen's own text",
      { code: -1, msg: '' },
      { failMsg: '密码修改失败' },
      '密码修改失败',
    ],
    ['a msg of its own wins', { code: -1, msg: '库存不足' }, { failMsg: '密码修改失败' }, '库存不足'],
  ] as const)('a refusal never goes silent: %s', async (_n, reply, options, message) => {
    const t = createTestApp();
    t.shell.answer('buy/add', reply as never);
    const shown = await t.app.request({ action: 'add', controller: 'buy', ...options });
    expect([t.shell.lastToast, shown.msg]).toEqual([message, message]);
    t.shell.answer('buy/add', reply as never);
    // `toast: false` silences the toast only; the result still carries a text for the caller to
    // show.
    const quiet = await t.app.request({ action: 'add', controller: 'buy', toast: false, ...options });
    expect(quiet.msg).toBe(message);
    t.shell.answer('ueditor/index', reply as never);
    const upload = await t.app.upload({
      url: t.app.get_request_url('index', 'ueditor'),
      filePath: 'p',
      name: 'f',
    });
    // `upload` has no `failMsg`, so an empty or missing `msg` falls straight to "操作失败", even in
    // the row whose options name another text.
    expect(upload.msg).toBe(('msg' in reply && reply.msg) || '操作失败');
  });

  it('hands code 0 data to the caller and ends the pull-down', async () => {
    const t = createTestApp();
    t.shell.answer('goods/detail', okAnswer({ id: 1 }, 'ok'));
    // Compared as a difference, so stops counted before the request don't matter.
    const before = t.shell.stack.pullDownStops;
    const res = await t.app.request({ action: 'detail', controller: 'goods', data: { id: 1 } });
    expect(res).toMatchObject({ ok: true, data: { id: 1 }, msg: 'ok' });
    expect(t.shell.requestsTo('goods/detail')[0].body).toEqual({ id: 1 });
    expect(t.shell.stack.pullDownStops).toBe(before + 1);
  });

  it('ignores a second request while its loading flag is set', async () => {
    const t = createTestApp();
    const page = new ListPage(t.app);
    t.shell.hold('buy/add');
    // Not awaited: `request` runs up to its first await at once, so `busy` is already true when
    // the second call reads it.
    const first = t.app.request({ action: 'add', controller: 'buy', page, flag: 'busy' });
    const second = await t.app.request({ action: 'add', controller: 'buy', page, flag: 'busy' });
    expect(second).toMatchObject({ ok: false, busy: true });
    expect(t.shell.requestsTo('buy/add')).toHaveLength(1);
    t.shell.deferred[0].resolve(okAnswer());
    expect((await first).ok).toBe(true);
    expect(page.data.busy).toBe(false);
  });

  it('several -400 answers in flight at once make one login check', async () => {
    const t = createTestApp();
    t.signIn();
    t.shell.hold('user/center');
    t.shell.answer('base/common', okAnswer({ status: 1 }));
    const sent = [0, 1, 2].map(() => t.app.request({ action: 'center', controller: 'user' }));
    // Loops over a copy, since a settled request leaves `deferred`. All three were sent at clear
    // count 0; the first answer raises it to 1, and the other two, with 0 < 1, stop before
    // clearing again.
    for (const d of t.shell.deferred.slice()) d.resolve({ code: -400, msg: '登录失效' } as never);
    await Promise.all(sent);
    await t.flush();
    expect(t.shell.modals).toHaveLength(1);
    expect(t.shell.requestsTo('base/common')).toHaveLength(1);
    const uuid = t.shell.storageGet('cache_user_uuid_key');
    expect(uuid).toMatch(UUID_FORM);
    // A second clear after the configuration request would have left a different identifier in
    // storage than the one sent.
    expect(t.shell.requestsTo('base/common')[0].query.uuid).toBe(uuid);
  });

  it('a late -400 for a request sent before the login check leaves a user who logged in since', async () => {
    const t = createTestApp();
    t.signIn();
    t.shell.hold('user/center');
    t.shell.answer('base/common', okAnswer({ status: 1 }));
    const early = [0, 1].map(() => t.app.request({ action: 'center', controller: 'user' }));
    t.shell.deferred[0].resolve({ code: -400, msg: '登录失效' } as never);
    await early[0];
    // Closing the dialog and signing in rules out the check for an open dialog, so the send count
    // alone has to stop the late answer.
    t.shell.answerModal(false);
    t.signIn();
    // The first request has left the list, so index 0 is now the second one. It was sent at count
    // 0 and the count is 1, so the new user stays.
    t.shell.deferred[0].resolve({ code: -400, msg: '登录失效' } as never);
    await early[1];
    await t.flush();
    expect(t.shell.storageGet('cache_shop_user_info_key')).toBeTruthy();
    expect(t.shell.modals).toHaveLength(1);
  });

  it('shows nothing more than the login dialog on -400', async () => {
    const t = createTestApp();
    t.shell.answer('base/common', okAnswer({ status: 1 }));
    t.shell.answer('user/center', { code: -400, msg: '登录失效' });
    const res = await t.app.request({ action: 'center', controller: 'user' });
    // `login: true` tells the caller that the login check has dealt with the refusal; `request`
    // returns there, before its own toast.
    expect(res).toMatchObject({ ok: false, code: -400, login: true });
    expect(t.shell.toasts).toEqual([]);
  });
});
