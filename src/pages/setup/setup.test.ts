/*
 * Drives the settings page on a test app with a fake clock, because the page waits for its
 * configuration on timers. openSetup builds the usual case: configuration stored, page pushed,
 * onShow called by hand and the clock moved on. The tests then check the login gate, the
 * two-second limit on waiting, the menu's actions and which stored keys a cache clearing removes.
 * Tests about a signed-in user call signIn before the page is shown, since onShow reads the user
 * at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import SetupPage from './setup';

const SETUP = '/pages/setup/setup';
/**
 * Storage keys by short name, used to seed the store and to check key by key what the cache
 * clearing leaves.
 */
const KEYS = {
  login: 'cache_user_login_key',
  user: 'cache_shop_user_info_key',
  config: 'cache_config_info_key',
  uuid: 'cache_user_uuid_key',
  location: 'cache_userlocation_key',
  address: 'cache_buy_user_address_select_key',
  pay: 'cache_page_pay_key',
};

let t: TestApp;
beforeEach(() => {
  vi.useFakeTimers();
  t = createTestApp();
});
// Real timers come back after each test, so the fake clock can't reach tests that run later.
afterEach(() => vi.useRealTimers());

/**
 * The argument replaces whole top-level entries: passing config: {} drops both the phone and the
 * privacy address, not just one of them.
 */
async function openSetup(config: Record<string, unknown> = {}): Promise<SetupPage> {
  t.configure({
    config: {
      common_app_customer_service_tel: '400-800-8888',
      agreement_userprivacy_url: 'https://shop.test/privacy.html',
    },
    plugins_base: { invoice: { data: {} } },
    ...config,
  });
  const page = new SetupPage(t.app);
  t.pushPage(page, SETUP);
  page.onShow();
  // Gives the wait for the configuration time to see it. 100 ms is far below the 2000 ms limit, so
  // a settled page here got there through the configuration and not through the timeout.
  await vi.advanceTimersByTimeAsync(100);
  await t.flush();
  return page;
}

describe('settings', () => {
  it('shows the stored user and copies the service phone and the invoice feature', async () => {
    t.signIn({ user_name_view: '小林', mobile_security: '138****8000' });
    const page = await openSetup();
    expect(page.data).toMatchObject({
      data_list_loding_status: 3,
      user: { user_name_view: '小林', mobile_security: '138****8000' },
      common_app_customer_service_tel: '400-800-8888',
      plugins_invoice: { data: {} },
    });
  });

  // Both cases end with user null and status 0, but the way out differs: without a user a login
  // modal appears, while an unbound mobile leads to the login page, which carries 'init' as the
  // handler to call on return.
  it.each([
    ['no stored user', null, '请先登录'],
    ['a user who must bind a mobile', { is_mandatory_bind_mobile: 1, mobile: '' }, '请先绑定手机'],
  ])('with %s draws no menu', async (_name, user, msg) => {
    if (user) t.signIn(user);
    const page = await openSetup();
    expect(page.data).toMatchObject({ data_list_loding_status: 0, data_list_loding_msg: msg, user: null });
    if (user)
      expect(t.entries().at(-1)).toMatchObject({
        route: '/pages/login/login',
        rawQuery: { event_callback: 'init' },
      });
    else expect(t.shell.modals.at(-1)?.content).toBe('请先登陆或注册');
  });

  it('holds the menu until the configuration is in, and no longer than two seconds', async () => {
    t.signIn();
    const page = new SetupPage(t.app);
    t.pushPage(page, SETUP);
    page.onShow();
    await vi.advanceTimersByTimeAsync(500);
    // The user part is ready at once (status 3) while config_settled is still false: the two are
    // set independently.
    expect(page.data).toMatchObject({ data_list_loding_status: 3, config_settled: false });
    t.configure({ config: { common_app_customer_service_tel: '400-800-8888' } });
    await vi.advanceTimersByTimeAsync(100);
    expect(page.data).toMatchObject({
      config_settled: true,
      common_app_customer_service_tel: '400-800-8888',
    });

    // A second page starts with config_settled false again. The stored configuration is removed
    // before it is shown, so only the timeout can settle it.
    const late = new SetupPage(t.app);
    t.shell.storageRemove('cache_config_info_key');
    t.pushPage(late, SETUP);
    late.onShow();
    // One millisecond short of the 2000 ms limit the menu is still held; the next one releases it,
    // with the phone left null because the timeout sets nothing but config_settled.
    await vi.advanceTimersByTimeAsync(1999);
    expect(late.data.config_settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(late.data).toMatchObject({ config_settled: true, common_app_customer_service_tel: null });
  });

  // The page turns a missing phone into null and a missing invoice entry into null, and both
  // actions answer with a toast of their own.
  it('without the invoice feature or a service phone leaves both out; the call toasts instead', async () => {
    t.signIn();
    const page = await openSetup({ config: {}, plugins_base: {} });
    expect(page.data).toMatchObject({ plugins_invoice: null, common_app_customer_service_tel: null });
    page.call_event();
    expect(t.shell.lastToast).toBe('客服电话有误');
    page.agreement_event();
    expect(t.shell.lastToast).toBe('协议url地址有误');
  });

  it('dials the service phone and opens the privacy address in the web view', async () => {
    t.signIn();
    const page = await openSetup();
    page.call_event();
    expect(t.shell.called('makePhoneCall')).toEqual([['400-800-8888']]);
    page.agreement_event();
    await t.flush();
    expect(t.entries().at(-1)).toMatchObject({
      route: '/pages/web-view/web-view',
      query: { url: 'https://shop.test/privacy.html' },
    });
  });

  it('opens a menu row above itself', async () => {
    t.signIn();
    const page = await openSetup();
    page.url_event(tapEvent({ value: '/pages/user-password/user-password' }));
    await t.flush();
    // The last two entries show that the settings page stays underneath, so going back returns to
    // it.
    expect(
      t
        .entries()
        .map((e) => e.route)
        .slice(-2),
    ).toEqual([SETUP, '/pages/user-password/user-password']);
  });

  it('"清除缓存" removes the login and the leaving user\'s keys only, then shows the home tab; settings then ask to log in', async () => {
    t.signIn();
    // The user and config keys are skipped because signIn and openSetup write them; seeding them
    // here would put a meaningless record in their place.
    for (const [name, key] of Object.entries(KEYS))
      if (name !== 'user' && name !== 'config') t.shell.storageSet(key, { name });
    const page = await openSetup();
    t.shell.answer('personal/index', okAnswer(null));
    page.remove_user_cache_event();
    expect(t.shell.toasts.at(-1)).toMatchObject({ title: '清除成功', icon: 'success' });
    // These belong to the user who leaves: login, user record, chosen address and payment.
    for (const key of [KEYS.login, KEYS.user, KEYS.address, KEYS.pay])
      expect(t.shell.storageGet(key)).toBeUndefined();
    // Configuration, uuid and location aren't tied to the login and must survive.
    for (const key of [KEYS.config, KEYS.uuid, KEYS.location]) expect(t.shell.storageGet(key)).toBeDefined();
    // The home tab comes after a delay, so the clock has to move before the route is checked.
    await vi.advanceTimersByTimeAsync(1500);
    await t.flush();
    expect(t.entries().at(-1)?.route).toBe('/pages/index/index');

    // Opened again without a new signIn, the page finds no stored user and shows the login text.
    const again = await openSetup();
    expect(again.data).toMatchObject({ data_list_loding_status: 0, data_list_loding_msg: '请先登录' });
  });
});
