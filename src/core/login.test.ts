/*
 * Checks how the stored user record decides what a screen may do: whether it counts as missing,
 * incomplete or restricted, what the gates show or open as a result, and what logging out on the
 * device clears. Where a user is needed, tests put the record into the test shell's storage,
 * directly or through signIn, call the app, then look at open dialogs, page data and the screen
 * stack. Dialog answers and navigation take effect asynchronously, so a flush comes before those
 * checks, while a gate's return value and the empty state are there at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from './testing';
import { Page } from './page';
import type { App } from './types';

/**
 * Starts as loading with the end flag set, the opposite of what a refusing gate leaves, so the
 * tests can see that the gate wrote both fields.
 */
class GatedPage extends Page<{ data_list_loding_status: number; data_bottom_line_status: boolean }> {
  constructor(app: App) {
    super(app, { data_list_loding_status: 1, data_bottom_line_status: true });
  }
}

const incomplete = { is_mandatory_bind_mobile: 1, mobile: '' };

describe('the user record', () => {
  // With no user the fallback is false, or the given default even when it is 0; with a user but no
  // such field it is null. An absent key returns the whole record.
  it.each([
    [undefined, undefined, null, false],
    ['id', 0, null, 0],
    ['nickname', undefined, { id: 1 }, null],
    ['nickname', 'x', { id: 1, nickname: 'n' }, 'n'],
    [undefined, undefined, { id: 1 }, { id: 1 }],
  ])('get_user_cache_info(%s, %s) with %j gives %j', (key, def, user, expected) => {
    const t = createTestApp();
    if (user) t.shell.storageSet('cache_shop_user_info_key', user);
    expect(t.app.get_user_cache_info(key, def)).toEqual(expected);
  });

  // The flag is compared as a number, so '1' counts like 1, and a missing mobile counts like an
  // empty one. False is what get_user_cache_info gives without a user.
  it.each([
    [false, true],
    [{ is_mandatory_bind_mobile: 1, mobile: '' }, true],
    [{ is_mandatory_bind_mobile: '1' }, true],
    [{ is_mandatory_bind_mobile: 1, mobile: '138' }, false],
    [{ is_mandatory_bind_mobile: 0 }, false],
  ])('user_is_need_login(%j) is %s', (user, need) => {
    expect(createTestApp().app.user_is_need_login(user as never)).toBe(need);
  });

  // Without a record the mode is on; with one, it depends on is_blackuser, where a missing value
  // or 0 leaves it off.
  it.each([
    [null, true],
    [{ id: 1 }, false],
    [{ id: 1, is_blackuser: 0 }, false],
    [{ id: 1, is_blackuser: 1 }, true],
  ])('restricted account mode for %j is %s', (user, on) => {
    const t = createTestApp();
    if (user) t.shell.storageSet('cache_shop_user_info_key', user);
    expect(t.app.is_restricted_mode()).toBe(on);
  });
});

describe('the login prompt', () => {
  it.each([
    ['Back', (t: ReturnType<typeof createTestApp>) => t.shell.stack.backKey()],
    [
      'the screen leaving',
      (t: ReturnType<typeof createTestApp>) => t.shell.stack.switchTab('/pages/index/index'),
    ],
  ])(
    'dismissed by %s counts as "暂不": the screen stays and every later gate asks again',
    async (_, dismiss) => {
      const t = createTestApp();
      const page = new GatedPage(t.app);
      t.pushPage(page, '/pages/user-order/user-order');
      expect(t.app.gate_load_dialog(page)).toBeNull();
      expect(t.app.login_dialog_open()).toBe(true);
      await dismiss(t);
      await t.flush();
      expect(t.shell.openModals).toEqual([]);
      expect(t.app.login_dialog_open()).toBe(false);
      expect(t.shell.stack.top()?.route).not.toBe('/pages/login/login');
      const again = new GatedPage(t.app);
      t.pushPage(again, '/pages/user-orderaftersale/user-orderaftersale');
      // A second dialog can open only because the dismissal reset `asking`; left set, it would
      // make this gate open none and rely on a dialog that is gone.
      expect(t.app.gate_load_dialog(again)).toBeNull();
      expect(t.shell.openModals.map((m) => m.content)).toEqual(['请先登陆或注册']);
    },
  );
});

describe('the three gate forms', () => {
  it.each(['gate_load_redirect', 'gate_load_dialog'] as const)(
    '%s without a user: dialog, empty state, nothing sent',
    (gate) => {
      const t = createTestApp();
      const page = new GatedPage(t.app);
      expect(t.app[gate](page)).toBeNull();
      expect(t.shell.openModals[0].content).toBe('请先登陆或注册');
      expect(page.data).toMatchObject({
        data_list_loding_status: 0,
        data_list_loding_msg: '请先登录',
        data_bottom_line_status: false,
      });
      expect(t.shell.requests).toEqual([]);
    },
  );

  it('the redirect form replaces the screen by the login screen for a user who must bind a mobile', async () => {
    const t = createTestApp();
    t.signIn(incomplete);
    const page = await t.open('/pages/user-favor/user-favor');
    // No handler is passed, so the gate falls back to init, which then appears as event_callback
    // in the login address.
    expect(t.app.gate_load_redirect(page as never)).toBeNull();
    await t.flush();
    expect(t.entries().map((e) => e.route)).toEqual(['/pages/login/login']);
    expect(t.app.current_page()).toBe('pages/login/login?event_callback=init');
  });

  it('the dialog form asks to bind and opens the login screen on top on confirm, or calls the decline hook', async () => {
    const t = createTestApp();
    t.signIn(incomplete);
    // A bare page: the real screen of this route runs its own gate when shown.
    const page = new GatedPage(t.app);
    t.pushPage(page, '/pages/user-favor/user-favor');
    const declined = vi.fn();
    expect(t.app.gate_load_dialog(page as never, 'init', declined)).toBeNull();
    expect(t.shell.openModals[0].content).toBe('绑定手机号码');
    // Never "加载中..." behind the dialog, nor after "暂不".
    expect(page.data).toMatchObject({ data_list_loding_status: 0, data_list_loding_msg: '请先绑定手机' });
    t.shell.answerModal(false);
    await t.flush();
    expect(declined).toHaveBeenCalledOnce();
    t.app.gate_load_dialog(page as never);
    t.shell.answerModal(true);
    await t.flush();
    expect(t.entries().map((e) => e.route)).toEqual(['/pages/user-favor/user-favor', '/pages/login/login']);
  });

  it('the action gate opens the login screen on top with the handler name, and lets a complete user through', async () => {
    const t = createTestApp();
    t.signIn(incomplete);
    const page = await t.open('/pages/goods-detail/goods-detail?id=1');
    expect(t.app.gate_action(page as never, 'goods_favor_event')).toBeNull();
    await t.flush();
    expect(t.app.current_page()).toBe('pages/login/login?event_callback=goods_favor_event');
    // Storing the record again with the flag at 0 makes the user complete, so the gate returns the
    // record instead of navigating.
    t.signIn({ is_mandatory_bind_mobile: 0 });
    expect(t.app.gate_action(page as never, 'goods_favor_event')).toMatchObject({ id: 1 });
  });

  it('the dialog of a missing user opens the login screen without a query on confirm', async () => {
    const t = createTestApp();
    // No page or method is passed, so nothing is marked as user-gated and the login screen gets no
    // event_callback.
    expect(t.app.get_user_info()).toBe(false);
    t.shell.answerModal(true);
    await t.flush();
    expect(t.app.current_page()).toBe('pages/login/login');
  });
});

describe('device log-out', () => {
  // The fake clock has to be running before the log-out schedules its trip home; real timers come
  // back afterwards for other tests.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("removes the login keys and the leaving user's checkout keys, says so and goes home after 1500 ms", async () => {
    const t = createTestApp();
    t.signIn();
    t.configure();
    t.shell.storageSet('cache_user_login_key', { a: 1 });
    t.shell.storageSet('cache_user_uuid_key', 'id-1');
    t.shell.storageSet('cache_buy_user_address_select_key', { id: 2 });
    t.shell.storageSet('cache_page_pay_key', { order_ids: '1', payment_id: 2 });
    await t.open('/pages/setup/setup');
    t.app.remove_user_cache_event();
    expect(t.shell.toasts.at(-1)).toMatchObject({ title: '清除成功', icon: 'success' });
    expect(t.shell.storageGet('cache_shop_user_info_key')).toBeUndefined();
    expect(t.shell.storageGet('cache_user_login_key')).toBeUndefined();
    expect(t.shell.storageGet('cache_buy_user_address_select_key')).toBeUndefined();
    expect(t.shell.storageGet('cache_page_pay_key')).toBeUndefined();
    // Not everything is wiped: this key and the stored configuration survive, unlike the login and
    // checkout keys.
    expect(t.shell.storageGet('cache_user_uuid_key')).toBe('id-1');
    expect(t.shell.storageGet('cache_config_info_key')).toBeTruthy();
    await vi.advanceTimersByTimeAsync(1499);
    expect(t.app.current_page()).toBe('pages/setup/setup');
    await vi.advanceTimersByTimeAsync(1);
    await t.flush();
    expect(t.app.current_page()).toBe('pages/index/index');
  });
});
