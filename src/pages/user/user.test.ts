/*
 * Tests the user tab from its load gate through the user/center answer to the taps on it. A fresh
 * app with fake timers is built for each test; a case signs a user in or leaves the device signed
 * out, sets the server answer, opens the tab and compares the page data and what the shell
 * recorded. Showing the tab again starts another load, which is how the cases compare a first
 * answer with a later one. The order matters: user and answer must be in place before the tab
 * opens or shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type UserPage from './user';
import { counterValue } from './user';

const USER = '/pages/user/user';
const entry = (name: string, event_value: string, extra: Record<string, unknown> = {}) => ({
  name,
  images_url: 'https://shop.test/' + name + '.svg',
  event_type: 1,
  event_value,
  ...extra,
});
const ORDERS = entry('我的订单', '/pages/user-order/user-order', { desc: '查看全部订单' });
/**
 * Shares the order route but adds a query, so it is not the bare route that marks the order entry.
 */
const INVEST = entry('我的报单', '/pages/user-order/user-order?is_invest=1');

/**
 * A full answer with amounts and counts both as text and as numbers. Extra keys replace whole
 * top-level values, so passing navigation swaps the entire list instead of adding to it.
 */
function centerAnswer(extra: Record<string, unknown> = {}) {
  return okAnswer({
    user_order_status: [
      { status: 1, count: 2 },
      { status: 2, count: 1 },
      { status: 3, count: 0 },
      { status: 4, count: 5 },
      { status: 101, count: 0 },
    ],
    golden_integral: '2680.50',
    silver_integral: '0',
    total_performance: 0,
    total_revenue: '1286.40',
    user_order_count: 8,
    user_goods_favor_count: 4,
    message_total: '3',
    navigation: [
      ORDERS,
      INVEST,
      entry('收货地址', '/pages/user-address/user-address'),
      entry('我的钱包', '/pages/plugins/wallet/user/user'),
      entry('我的卡券', '/pages/plugins/coupon/user/user'),
    ],
    avatar: 'https://shop.test/avatar.svg',
    user_name_view: 'Lumora用户',
    is_operation_center_partner_name: '运营中心合伙人',
    cart_total: { buy_number: 3 },
    ...extra,
  });
}

let t: TestApp;
beforeEach(() => {
  // The clock is faked before the app exists, so that waits started by the app or a page run on it
  // and move only when a test advances it.
  vi.useFakeTimers();
  t = createTestApp();
  t.configure({
    config: {
      common_app_is_head_vice_nav: 1,
      common_app_customer_service_tel: '400-800-8888',
      common_user_center_notice: '公告',
    },
  });
});
afterEach(() => {
  vi.useRealTimers();
});

const counts = (page: UserPage) => Object.fromEntries(page.data.head_nav_list.map((e) => [e.name, e.count]));
const tileCounts = (page: UserPage) => page.data.user_order_status_list.map((x) => x.count);
/** Opens the tab and lets the configuration wait copy the configuration. */
async function openUser(): Promise<UserPage> {
  await t.open(USER);
  await vi.advanceTimersByTimeAsync(100);
  // Looks the page up by its route instead of taking the top of the stack.
  return t.entries().find((e) => e.route === USER)!.page as unknown as UserPage;
}
/**
 * Shows the tab again as a return to it would, then lets the answer settle.
 */
async function show(page: UserPage) {
  page.onShow();
  await t.flush();
}

describe('the load gate', () => {
  it('without a stored user asks for a login, sends nothing and shows the signed-out view', async () => {
    const page = await openUser();
    expect(t.shell.modals[0]).toMatchObject({ content: '请先登陆或注册' });
    expect(t.shell.requestsTo('user/center')).toHaveLength(0);
    expect(page.data).toMatchObject({
      isTestAccoumt: true,
      nickname: '用户名',
      user_id: '',
      navigation_order: null,
      navigation: [],
    });
    // Signed out, only these two counters remain, with a plain 0.
    expect(page.data.head_nav_list.map((e) => [e.name, e.count])).toEqual([
      ['订单总数', 0],
      ['商品收藏', 0],
    ]);
    // The pull-down must end even though no request was made.
    expect(t.shell.stack.pullDownStops).toBeGreaterThan(0);
    t.shell.answerModal(true);
    await t.flush();
    expect(t.app.current_page()).toBe('pages/login/login');
  });

  // Columns: the button, the answer given to the dialog, and the route expected on top afterwards.
  it.each([
    ['确认', true, 'pages/login/login?event_callback=init'],
    ['暂不', false, 'pages/user/user'],
  ])('with a user who must bind a mobile shows the bind dialog; %s', async (_label, yes, top) => {
    t.signIn({
      id: 9,
      mobile: '',
      is_mandatory_bind_mobile: 1,
      user_name_view: '小林',
      avatar: 'https://shop.test/a.png',
    });
    const page = await openUser();
    expect(t.shell.modals[0]).toMatchObject({
      title: '温馨提示',
      content: '绑定手机号码',
      confirmText: '确认',
      cancelText: '暂不',
    });
    t.shell.answerModal(yes);
    await t.flush();
    expect(t.shell.requestsTo('user/center')).toHaveLength(0);
    // No user/center request was sent, so these values come from the stored user; the id 9 is
    // shown as text.
    expect(page.data).toMatchObject({ nickname: '小林', user_id: '9', avatar: 'https://shop.test/a.png' });
    expect(t.app.current_page()).toBe(top);
    if (!yes) {
      // Declining is not remembered: the next show asks again, which gives the same dialog twice.
      await show(page);
      expect(t.shell.modals.map((m) => m.content)).toEqual(['绑定手机号码', '绑定手机号码']);
    }
  });

  it('declares init as its login-return handler', async () => {
    const { declaresLoginReturn } = await import('@/core/page');
    t.signIn();
    t.shell.answer('user/center', centerAnswer());
    const page = await openUser();
    // The login route carries event_callback=init, so init has to be declared as a handler that
    // may run after login; other methods of the page are not.
    expect(declaresLoginReturn(page, 'init')).toBe(true);
    expect(declaresLoginReturn(page, 'remove_user_cache_event')).toBe(false);
  });
});

describe('the user/center answer', () => {
  it('fills the head, counters, order tiles, order entry and service entries', async () => {
    t.signIn({ id: 1, user_name_view: 'demo' });
    t.shell.answer('user/center', centerAnswer());
    const page = await openUser();
    expect(t.shell.requestsTo('user/center')[0].body).toEqual({});
    expect(page.data).toMatchObject({
      nickname: 'Lumora用户',
      user_id: '1',
      avatar: 'https://shop.test/avatar.svg',
      message_total: 3,
      isTestAccoumt: false,
      common_user_center_notice: '公告',
      common_app_customer_service_tel: '400-800-8888',
    });
    // Amounts show two decimals, so '0' becomes '0.00'. The answer holds no value for 我的推广, which
    // therefore shows the plain 0 of a count.
    expect(counts(page)).toEqual({
      金积分: '2680.50',
      银积分: '0.00',
      团队业绩: '0.00',
      总收益: '1286.40',
      我的推广: 0,
      订单总数: '8',
      商品收藏: '4',
    });
    // The tiles follow the status codes 1, 2, 3, 4 and 101 in that order.
    expect(tileCounts(page)).toEqual([2, 1, 0, 5, 0]);
    expect(page.data.navigation_order?.name).toBe('我的订单');
    // The order entry and the one after it leave the list; the first two of the rest open.
    expect(page.service_tiles().map((s) => [s.entry.name, s.opens])).toEqual([
      ['收货地址', true],
      ['我的钱包', true],
      ['我的卡券', false],
    ]);
    expect(page.partner_name()).toBe('运营中心合伙人');
  });

  it('in restricted mode keeps two counters, drops the money entries before counting positions and hides the partner line', async () => {
    t.signIn({ is_blackuser: 1 });
    // The wallet, member and distribution entries go first, leaving orders, invest, address,
    // coupons and footprints. The order entry and the one after it then leave the list, so three
    // remain and the first two of them open. Counting positions before the removal would take out
    // the wrong entries.
    const navigation = [
      entry('我的钱包', '/pages/plugins/wallet/user/user'),
      ORDERS,
      INVEST,
      entry('我的会员', '/x'),
      entry('收货地址', '/a'),
      entry('我的分销', '/d'),
      entry('我的卡券', '/c'),
      entry('我的足迹', '/b'),
    ];
    t.shell.answer('user/center', centerAnswer({ navigation }));
    const page = await openUser();
    expect(page.data.isTestAccoumt).toBe(true);
    expect(counts(page)).toEqual({ 订单总数: '8', 商品收藏: '4' });
    expect(page.data.navigation_order?.name).toBe('我的订单');
    expect(page.service_tiles().map((s) => [s.entry.name, s.opens])).toEqual([
      ['收货地址', true],
      ['我的卡券', true],
      ['我的足迹', false],
    ]);
    expect(page.partner_name()).toBeNull();
  });

  it('without a user-order entry has no order box; a bare order route later in the list keeps its place undrawn', async () => {
    t.signIn();
    const navigation = [entry('收货地址', '/pages/user-address/user-address?x=1'), entry('A', '/a')];
    // Serves the first load only; the second load gets the answer set below.
    t.shell.answer('user/center', centerAnswer({ navigation }), { once: true });
    const page = await openUser();
    expect(page.data.navigation_order).toBeNull();
    // With no order entry found, no neighbour is removed either, and both entries stay.
    expect(page.service_tiles()).toHaveLength(2);
    t.shell.answer(
      'user/center',
      centerAnswer({ navigation: [ORDERS, INVEST, entry('B', '/b'), ORDERS, entry('C', '/c')] }),
    );
    await show(page);
    // After the first two entries leave, the list is B, orders, C. The second order entry is not
    // drawn but still holds index 1, so C keeps index 2 and does not open.
    expect(page.service_tiles().map((s) => [s.entry.name, s.index, s.opens])).toEqual([
      ['B', 0, true],
      ['C', 2, false],
    ]);
  });

  it.each([
    [{ buy_number: 3 }, '3'],
    [{ buy_number: '12' }, '12'],
    [{ buy_number: 0 }, null],
    [{ buy_number: -2 }, null],
    [null, null],
    ['x', null],
  ])('cart_total %j sets the cart tab badge to %j', async (cart_total, badge) => {
    t.signIn();
    // The badge starts at 5, so a null afterwards proves it was cleared and not merely never set.
    t.app.set_tab_bar_badge(2, 1, '5');
    t.shell.answer('user/center', centerAnswer({ cart_total }));
    await openUser();
    expect(t.shell.stack.tabBadges[2]).toBe(badge);
  });

  // With '0.00' as the zero value, a number shows two decimals. A missing value or an object shows
  // as zero, while text that is no number, NaN and infinity show as '--'.
  it.each([
    [undefined, '0.00'],
    ['0', '0.00'],
    ['0.00', '0.00'],
    [0, '0.00'],
    ['12.5', '12.50'],
    [996.8, '996.80'],
    [{ x: 1 }, '0.00'],
    ['abc', '--'],
    [NaN, '--'],
    ['Infinity', '--'],
  ])('an amount counter value %j shows as %j', (value, shown) => {
    expect(counterValue(value, '0.00')).toBe(shown);
  });

  // With 0 as the zero value, a zero comes back as the number 0 and other counts as text.
  // Floating-point noise is rounded away: 0.1 + 0.2 shows as '0.3'.
  it.each([
    [8, '8'],
    ['0', 0],
    ['abc', '--'],
    ['0.30000000000000004', '0.3'],
    [0.1 + 0.2, '0.3'],
  ])('a count counter value %j shows as %j', (value, shown) => {
    expect(counterValue(value, 0)).toBe(shown);
  });

  it('shows the counters as unknown, not 0, when the first load fails, and keeps them after a later failure', async () => {
    t.signIn();
    t.shell.answer('user/center', 'timeout', { once: true });
    const page = await openUser();
    // The set has a single member only if all counters show '--'.
    expect(new Set(Object.values(counts(page)))).toEqual(new Set(['--']));
    t.shell.answer('user/center', centerAnswer(), { once: true });
    await show(page);
    expect(counts(page)['总收益']).toBe('1286.40');
    // A refusal after a good answer must not bring the '--' back.
    t.shell.answer('user/center', { code: -1, msg: '系统繁忙' }, { once: true });
    await show(page);
    expect(counts(page)['总收益']).toBe('1286.40');
  });

  it('keeps the tiles a later answer leaves out, and the shown data when an answer is refused or fails', async () => {
    t.signIn();
    t.shell.answer('user/center', centerAnswer(), { once: true });
    const page = await openUser();
    // Only status 3 is sent, so the tiles go from 2, 1, 0, 5, 0 to 2, 1, 2, 5, 0.
    t.shell.answer('user/center', centerAnswer({ user_order_status: [{ status: 3, count: 2 }] }), {
      once: true,
    });
    await show(page);
    expect(tileCounts(page)).toEqual([2, 1, 2, 5, 0]);
    // A deep copy, so later changes to the page data cannot change the expected value too.
    const before = JSON.parse(JSON.stringify(page.data));

    t.shell.answer('user/center', { code: -1, msg: '系统繁忙' }, { once: true });
    await show(page);
    expect(t.shell.lastToast).toBe('系统繁忙');
    expect(page.data).toEqual(before);

    t.shell.answer('user/center', 'timeout', { once: true });
    await show(page);
    expect(t.shell.lastToast).toBe('服务器请求出错');
    expect(page.data).toEqual(before);

    // Parts of the wrong type in an accepted answer: a broken navigation empties the list, a
    // broken status list leaves the tiles alone, and a missing amount shows as zero.
    t.shell.answer('user/center', okAnswer({ navigation: 'broken', user_order_status: 7, cart_total: [] }));
    await show(page);
    expect(page.data.navigation).toEqual([]);
    expect(tileCounts(page)).toEqual([2, 1, 2, 5, 0]);
    expect(counts(page)['金积分']).toBe('0.00');
  });

  it('takes only the answer of the latest load', async () => {
    t.signIn();
    t.shell.hold('user/center');
    const page = await openUser();
    // Starts a second load while the first is still held.
    page.onPullDownRefresh();
    await t.flush();
    const [first, second] = t.shell.deferred;
    // The newer answer arrives first; the older one, with 9, must then be ignored.
    second.resolve(centerAnswer({ message_total: 2 }));
    await t.flush();
    first.resolve(centerAnswer({ message_total: 9 }));
    await t.flush();
    expect(page.data.message_total).toBe(2);
  });

  it('a -400 answer clears storage and asks for a login; the next show is signed out', async () => {
    t.signIn();
    t.shell.answer('user/center', centerAnswer(), { once: true });
    const page = await openUser();
    t.shell.answer('user/center', { code: -400, msg: '请先登录' });
    // The refusal removes the stored user, so the show after the prompt takes the signed-out path.
    await show(page);
    expect(t.shell.storageGet('cache_shop_user_info_key')).toBeUndefined();
    expect(t.shell.modals.at(-1)?.content).toBe('请先登陆或注册');
    t.shell.answerModal(false);
    await show(page);
    expect(page.data).toMatchObject({
      nickname: '用户名',
      user_id: '',
      navigation_order: null,
      navigation: [],
      isTestAccoumt: true,
    });
  });
});

describe('taps', () => {
  it('"清除缓存" logs the device out; back on the tab the last user is gone', async () => {
    t.signIn();
    t.shell.storageSet('cache_user_login_key', { token: 'x' });
    t.shell.storageSet('cache_buy_user_address_select_key', { id: 1 });
    t.shell.storageSet('cache_page_pay_key', { order_ids: '1', payment_id: 1 });
    t.shell.answer('user/center', centerAnswer());
    const page = await openUser();
    page.remove_user_cache_event();
    expect(t.shell.lastToast).toBe('清除成功');
    for (const key of [
      'cache_shop_user_info_key',
      'cache_user_login_key',
      'cache_buy_user_address_select_key',
      'cache_page_pay_key',
    ]) {
      expect(t.shell.storageGet(key)).toBeUndefined();
    }
    // The move to the index page comes 1500 ms after the tap.
    await vi.advanceTimersByTimeAsync(1500);
    await t.flush();
    expect(t.app.current_page()).toBe('pages/index/index');
    // Coming back signed out brings the login prompt again, and this policy cancels it without a
    // call from the test.
    t.shell.modalPolicy = 'cancel';
    await openUser();
    // Checked on the page object from before the logout, since the tab must not keep the last
    // user's data.
    expect(page.data).toMatchObject({
      nickname: '用户名',
      user_id: '',
      message_total: 0,
      navigation: [],
      navigation_order: null,
    });
    expect(tileCounts(page)).toEqual([0, 0, 0, 0, 0]);
    // The one request is from the first visit; the signed-out return sends none.
    expect(t.shell.requestsTo('user/center')).toHaveLength(1);
  });

  it('opens service entries, tells later ones are coming, and checks the service phone', async () => {
    t.signIn();
    t.shell.answer('user/center', centerAnswer());
    const page = await openUser();
    page.navigation_event(tapEvent({ type: 1, value: '/pages/user-address/user-address' }));
    await t.flush();
    expect(t.app.current_page()).toBe('pages/user-address/user-address');
    // Goes back so the remaining taps happen with the user tab on top.
    await t.app.navigate_back();
    page.navigation_event_develop();
    expect(t.shell.lastToast).toBe('开发中，敬请期待');
    page.call_event();
    expect(t.shell.called('makePhoneCall')).toEqual([['400-800-8888']]);
    // Without a number the tap gives a toast and no call is made.
    page.setData({ common_app_customer_service_tel: null });
    page.call_event();
    expect(t.shell.lastToast).toBe('客服电话有误');
  });

  it('previews only a real avatar and falls back to the default one when it fails to load', async () => {
    t.signIn();
    t.shell.answer('user/center', centerAnswer());
    const page = await openUser();
    page.preview_event();
    expect(t.shell.called('previewImage')).toEqual([
      ['https://shop.test/avatar.svg', ['https://shop.test/avatar.svg']],
    ]);
    // A failed picture switches to the local default, which is not offered for preview, so the
    // call count stays at 1.
    page.user_avatar_error();
    expect(page.data.avatar).toBe('/static/images/common/user.png');
    page.preview_event();
    expect(t.shell.called('previewImage')).toHaveLength(1);
  });

  it('refreshes the share record 3000 ms after an answer', async () => {
    t.signIn();
    t.shell.answer('user/center', centerAnswer());
    // Opened directly, because openUser would move the clock by 100 ms and shift the count below.
    const page = await t.open<UserPage>(USER);
    const share = vi.spyOn(t.app, 'page_share_handle');
    // 2999 ms must not be enough and the next one must be, which fixes the delay at exactly 3000
    // ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(share).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(share).toHaveBeenCalledTimes(1);
    expect(page.data.message_total).toBe(3);
  });
});
