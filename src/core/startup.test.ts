/*
 * Drives the app object on the memory shell through start-up and the wait for configuration, then
 * checks storage, requests and toasts. The first group calls `onShow` and the small start-up
 * helpers directly, with storage seeded where a case needs an earlier record. The second group
 * runs on fake timers: a test stores a configuration record with `configure`, starts a wait
 * through a `WaitingPage` and moves the clock to see when the page is called back. Storage is the
 * shared state, so an earlier record has to be stored before the call under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, TEST_REQUEST_URL } from './testing';
import { Page } from './page';
import type { App } from './types';

/**
 * Keeps the argument of each `init_config` call in a list, so a test sees how often the wait
 * called back as well as what it passed; a plain flag would hide a second call.
 */
class WaitingPage extends Page<{ ready: unknown[] }> {
  constructor(app: App) {
    super(app, { ready: [] });
  }
  init_config(ready?: boolean) {
    this.data.ready.push(ready);
  }
}

describe('start-up', () => {
  it('asks for the configuration first, stores system info, launch record and scene before its answer', async () => {
    const t = createTestApp();
    // Holding the answer leaves `base/common` pending, so the expectations before the resolve see
    // what `onShow` stores by itself.
    t.shell.hold('base/common');
    t.app.onShow({ query: { referrer: '7', id: '3' }, scene: '1001' });
    expect(t.shell.requests.map((r) => r.name)).toEqual(['base/common']);
    expect(t.shell.requests[0].body).toEqual({ is_key: 1 });
    expect(t.shell.storageGet('cache_shop_system_info_key')).toMatchObject({ windowWidth: 375 });
    // The inner `query` becomes the launch record, so the `scene` beside it is not unpacked here
    // and lands under its own key as the number 1001.
    expect(t.shell.storageGet('cache_shop_launch_info_key')).toEqual({ referrer: '7', id: '3' });
    expect(t.shell.storageGet('cache_scene_key')).toBe(1001);
    expect(t.shell.storageGet('cache_config_info_key')).toBeUndefined();
    t.shell.deferred[0].resolve(okAnswer({ status: 1, currency_symbol: '$' }));
    await t.flush();
    expect(t.app.get_config('currency_symbol')).toBe('$');
  });

  // In the first row the encoded text decodes to "a=1&b=2" and becomes the whole record, so `x` is
  // gone.
  it.each([
    [
      'a scene text replaces the query',
      { query: { scene: encodeURIComponent('a=1&b=2'), x: '9' } },
      null,
      { a: '1', b: '2' },
    ],
    ['the first referrer stays', { query: { referrer: '7' } }, { referrer: '5' }, { referrer: '5' }],
    ['options without query are the record', { id: '4' }, null, { id: '4' }],
    [
      'an empty stored referrer does not count',
      { query: { referrer: '7' } },
      { referrer: '' },
      { referrer: '7' },
    ],
  ])('launch parameters: %s', (_n, options, previous, expected) => {
    const t = createTestApp();
    // The earlier record goes straight into storage because `launch_params_handle` looks there for
    // a referrer to keep: with "5" stored, the "7" of the query loses.
    if (previous) t.shell.storageSet('cache_shop_launch_info_key', previous);
    expect(t.app.launch_params_handle(options)).toEqual(expected);
  });

  it.each([
    [{ scene: '1047' }, 1047],
    [{ scene: '' }, 0],
    [{}, 0],
    [undefined, 0],
  ])('scene of %j is %s', (options, scene) => {
    const t = createTestApp();
    // An empty or absent scene parses to NaN and becomes 0, and that 0 is stored too.
    expect(t.app.set_scene_data(options)).toBe(scene);
    expect(t.app.get_scene_data()).toBe(scene);
  });

  it('reads system information by key with defaults, and null with none stored', () => {
    const t = createTestApp();
    // With no record stored the given default 1 is not used; defaults cover a key missing from an
    // existing record.
    expect(t.app.get_system_info('windowWidth', 1)).toBeNull();
    t.app.set_system_info();
    expect(t.app.get_system_info('windowWidth')).toBe(375);
    expect(t.app.get_system_info('missing', 0)).toBe(0);
    expect(t.app.get_system_info('missing')).toBeNull();
  });

  it('builds static addresses and converts query texts', () => {
    const t = createTestApp();
    expect(t.app.get_static_url()).toBe(TEST_REQUEST_URL + 'static/app/yellow/common/');
    expect(t.app.get_static_url('signin', true)).toBe(TEST_REQUEST_URL + 'static/plugins/images/signin/');
    expect(t.app.url_params_to_json('a=1&b')).toEqual({ a: '1', b: undefined });
    expect(t.app.url_params_to_json('a=1=2')).toEqual({ a: '1' });
    expect(t.app.url_params_to_json('')).toEqual({});
    // Values are joined as they are, without URL encoding, so the blank stays.
    expect(t.app.json_to_url_params({ a: 1, b: 'x y' })).toBe('a=1&b=x y');
    expect([t.app.window_width_handle(1024), t.app.window_width_handle(375)]).toEqual([800, 375]);
    // 600 + 20 = 620: the negative `windowTop` is left out, and the missing `windowBottom` counts
    // as 0.
    expect(t.app.window_height_handle({ windowHeight: 600, statusBarHeight: 20, windowTop: -1 })).toBe(620);
    expect(t.app.is_current_single_page()).toBe(0);
    expect(t.app.is_single_page_check()).toBe(true);
  });
});

describe('configuration', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A stored 0 or empty text counts as a value and beats the default; a missing key, or a null in
  // the middle of the path, gives the default instead.
  it.each([
    ['config.home_site_name', 'X', { config: {} }, 'X'],
    ['config.home_site_name', 'X', {}, 'X'],
    ['config.common_is_show_goods_comments', 1, { config: { common_is_show_goods_comments: 0 } }, 0],
    ['config.home_site_name', undefined, { config: { home_site_name: '' } }, ''],
    ['currency_symbol', undefined, null, '￥'],
    ['currency_symbol', undefined, { currency_symbol: '$' }, '$'],
    ['plugins_base.share.data', {}, { plugins_base: { share: null } }, {}],
    ['status', undefined, null, null],
  ])('get_config(%s, %j) on %j gives %j', (path, def, record, expected) => {
    const t = createTestApp();
    if (record) t.shell.storageSet('cache_config_info_key', record);
    expect(t.app.get_config(path, def)).toEqual(expected);
  });

  it('calls the screen back once, before any timer step, when the record is there', async () => {
    const t = createTestApp();
    t.configure();
    const page = new WaitingPage(t.app);
    t.app.is_config(page, 'init_config');
    expect(page.data.ready).toEqual([]);
    // One microtask is enough for the callback, yet the line above shows it does not run inside
    // `is_config` itself.
    await Promise.resolve();
    expect(page.data.ready).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.data.ready).toEqual([true]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('checks every 100 ms while the record is incomplete', async () => {
    const t = createTestApp();
    t.configure({ status: 0 });
    const page = new WaitingPage(t.app);
    t.app.is_config(page, 'init_config');
    // Checks fall at 100 and 200 ms, so the record completed at 250 ms is first noticed at 300 ms:
    // nothing at 250 + 49, the callback one millisecond later.
    await vi.advanceTimersByTimeAsync(250);
    t.configure({ status: 1 });
    await vi.advanceTimersByTimeAsync(49);
    expect(page.data.ready).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.data.ready).toEqual([true]);
  });

  it('gives up silently after 100 checks of an incomplete record', async () => {
    const t = createTestApp();
    t.configure({ status: 0 });
    const page = new WaitingPage(t.app);
    t.app.is_config(page, 'init_config');
    // 100 checks of 100 ms use up the wait, so the record completed afterwards comes too late to
    // be noticed.
    await vi.advanceTimersByTimeAsync(100 * 100);
    t.configure({ status: 1 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.data.ready).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops waiting when the screen unloads, and a new wait replaces the running one', async () => {
    const t = createTestApp();
    t.configure({ status: 0 });
    const page = new WaitingPage(t.app);
    t.app.is_config(page, 'init_config');
    page.wait_config();
    // One timer after two starts shows that the second wait took the place of the first.
    expect(vi.getTimerCount()).toBe(1);
    page.dispose();
    t.configure({ status: 1 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.data.ready).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);

    const next = new WaitingPage(t.app);
    next.wait_config();
    next.wait_config();
    // The record is complete by now, so two independent waits would have pushed `true` twice.
    await vi.advanceTimersByTimeAsync(1000);
    expect(next.data.ready).toEqual([true]);
  });

  it('a return to the foreground without a launch keeps the launch record', () => {
    const t = createTestApp();
    t.app.onShow({ query: { referrer: '7' } });
    // The `id` is what tells the cases apart: handled as a launch, this would store referrer "7"
    // with id "5", because the first referrer stays anyway.
    t.app.onShow({ query: { referrer: '99', id: '5' }, resumed: true });
    expect(t.shell.storageGet('cache_shop_launch_info_key')).toEqual({ referrer: '7' });
    // The resumed return comes after `init_config`, so the configuration is still requested both
    // times.
    expect(t.shell.requests.filter((r) => r.name === 'base/common')).toHaveLength(2);
  });

  it.each([
    ['a failure code', { code: -1, msg: '站点维护中' }, '站点维护中'],
    ['no answer', 'network', '服务器请求出错'],
    ['-400, without the login check', { code: -400, msg: '未登录' }, '未登录'],
  ] as const)('keeps the earlier record on %s', async (_n, reply, toast) => {
    const t = createTestApp();
    const record = t.configure({ currency_symbol: '$' });
    // A signed-in user must exist beforehand, or the last expectation could not show that -400
    // leaves the user record alone.
    t.signIn();
    t.shell.answer('base/common', reply as never);
    t.app.init_config();
    await t.flush();
    expect(t.shell.lastToast).toBe(toast);
    expect(t.shell.storageGet('cache_config_info_key')).toEqual(record);
    expect(t.shell.storageGet('cache_shop_user_info_key')).toBeTruthy();
  });

  it('reads the title and logo with the built-in defaults', () => {
    const t = createTestApp();
    expect([
      t.app.get_application_title(),
      t.app.get_application_describe(),
      t.app.get_application_logo(),
    ]).toEqual(['Vendora', '电商系统！', '']);
    t.configure({ config: { home_site_name: 'Lumora商城' } });
    expect(t.app.get_application_title()).toBe('Lumora商城');
  });
});
