/*
 * Drives the home tab through a simulated app: a test queues an `index/index` answer, opens the
 * page, then checks the page data, tab badges, toasts and storage that result. The clock is faked
 * and fixed before each test, so popup timers, stored closing times and delays advance only as far
 * as a test moves them. Later loads are started by pull-down, show or return to the foreground,
 * and they need a flush before their results can be checked. The last two groups skip the page and
 * call the block reader and the label lookup directly with hand-made records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import type HomePage from './index';
import { POPUP_CACHE_KEY } from './index';
import { readBlocks } from './home-lower-read';
import { GOODS_LABEL_LIMIT, labelsForGoods } from '@/components/goods-labels/goods-labels';

const HOME = '/pages/index/index';
const nav = (ids: number[]) =>
  ids.map((id) => ({
    id,
    name: 'n' + id,
    images_url: 'x.svg',
    event_type: 1,
    event_value: '/pages/goods-category/goods-category',
  }));

/**
 * Fields in `extra` replace whole top-level fields and are not merged into them: `{ cart_total:
 * null }` leaves no `buy_number` behind, while the banner, icons and floor stay as given here.
 */
function homeAnswer(extra: Record<string, unknown> = {}) {
  return okAnswer({
    banner_list: [{ images_url: 'b.svg', event_value: '/pages/goods-detail/goods-detail?id=1' }],
    navigation: nav([1, 30, 36, 39, 5]),
    data_list: [{ id: 1, name: '数码', goods: [{ id: 7, title: 'A', min_price: '1.00' }] }],
    cart_total: { buy_number: 3 },
    ...extra,
  });
}

/**
 * The width a browser draws for a `width: ...` style, in px: only the units a browser knows
 * (px, %, and the frame's --rpx) count, anything else makes the declaration void (NaN).
 */
function drawnWidth(style: string, rowPx: number, framePx: number): number {
  // Accepts a single width declaration only, with or without its semicolon. An empty style, or one
  // with a second declaration, ends as NaN and so fails a comparison with a pixel number.
  const m = /^width:\s*(.+?);?$/.exec(style.trim());
  if (!m) return NaN;
  const expr = m[1]
    .replace(/var\(--rpx\)/g, `${framePx / 750}`)
    .replace(/calc\(/g, '(')
    .replace(/(\d+(?:\.\d+)?)%/g, (_, n) => `${(Number(n) / 100) * rowPx}`)
    .replace(/(\d+(?:\.\d+)?)px/g, '$1');
  // By now the known units are plain numbers: with a 355 px row, `100%` has become 355, and with a
  // 375 px frame `var(--rpx)` has become 0.5. Any letters left over, such as a raw `rpx` unit,
  // mean a browser would drop the declaration. This check also keeps everything but arithmetic out
  // of the evaluation below.
  if (!/^[\d\s.+\-*/()]+$/.test(expr)) return NaN;
  return Number(new Function(`return (${expr});`)());
}

let t: TestApp;
/**
 * Whole seconds on the faked clock, the same unit the page stores when a popup closes.
 */
const now = () => Math.floor(Date.now() / 1000);

beforeEach(() => {
  // The clock is faked before the app is built, so timers started and times read during its
  // creation already belong to the fixed moment.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-28T10:00:00+08:00'));
  t = createTestApp();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('home loading', () => {
  // The first answer makes `init` call `init_config(true)`, which copies whatever configuration is
  // there, here still the defaults. The later values arrive through the waiting that `onShow`
  // began, hence the 150 ms advance after configuring.
  it('copies the configuration once it arrives, after the first answer drew the stored one', async () => {
    t.shell.answer('index/index', homeAnswer());
    const page = await t.open<HomePage>(HOME);
    expect(page.data.load_status).toBe(1);
    expect(page.data.common_app_is_enable_search).toBe(0);
    t.configure({
      currency_symbol: '$',
      config: { common_app_is_enable_search: 1, common_shop_notice: '公告', home_site_name: '店' },
    });
    await vi.advanceTimersByTimeAsync(150);
    expect(page.data).toMatchObject({
      common_app_is_enable_search: 1,
      common_shop_notice: '公告',
      currency_symbol: '$',
    });
  });

  it.each([
    ['no stored user', null, [1, 5]],
    ['a blacklisted user', { is_blackuser: 1 }, [1, 5]],
    ['a regular user', {}, [1, 30, 36, 39, 5]],
  ])('with %s shows the icon entries %j', async (_label, user, ids) => {
    // A null user means no sign-in at all, while an empty record still signs in a regular user.
    // Entries 30, 36 and 39 are dropped in restricted mode, and the rest keep their order.
    if (user) t.signIn(user);
    t.shell.answer('index/index', homeAnswer());
    const page = await t.open<HomePage>(HOME);
    expect(page.data.navigation.map((n) => Number(n.id))).toEqual(ids);
  });

  it('sets the cart badge from buy_number and removes it at 0', async () => {
    // The count comes as text here and must still give badge '3'. An answer marked `once` serves a
    // single request, so the next refresh gets the next answer.
    t.shell.answer('index/index', homeAnswer({ cart_total: { buy_number: '3' } }), { once: true });
    const page = await t.open<HomePage>(HOME);
    expect(t.shell.stack.tabBadges[2]).toBe('3');
    t.shell.answer('index/index', homeAnswer({ cart_total: { buy_number: 0 } }), { once: true });
    page.onPullDownRefresh();
    // `onPullDownRefresh` does not hand back the promise of its load, so the flush is what lets
    // the answer reach the page.
    await t.flush();
    expect(t.shell.stack.tabBadges[2]).toBeNull();
    // Without a cart record the count falls back to 0, which must also leave the badge removed.
    t.shell.answer('index/index', homeAnswer({ cart_total: null }));
    page.onPullDownRefresh();
    await t.flush();
    expect(page.data.cart_total).toBe(0);
    expect(t.shell.stack.tabBadges[2]).toBeNull();
  });

  it('keeps the shown data when a later load is refused or fails', async () => {
    t.shell.answer('index/index', homeAnswer(), { once: true });
    const page = await t.open<HomePage>(HOME);
    // A refusal carries a code, so the page sets the status to 0 and shows the message but leaves
    // the lists alone. The timeout further down has no code and gives status 2 with the general
    // server error text.
    t.shell.answer('index/index', { code: -400, msg: '请先登录' }, { once: true });
    page.onPullDownRefresh();
    await t.flush();
    expect(t.shell.lastToast).toBe('请先登录');
    expect(page.data.banner_list).toHaveLength(1);
    expect(page.data.data_list).toHaveLength(1);
    expect(page.data.data_list_loding_status).toBe(0);
    t.shell.answer('index/index', 'timeout');
    page.onPullDownRefresh();
    await t.flush();
    expect(t.shell.lastToast).toBe('服务器请求出错');
    expect(page.data).toMatchObject({ data_list_loding_status: 2, data_bottom_line_status: true });
    // Nobody is signed in, so only entries 1 and 5 of the five were shown after the first load,
    // and both failures leave them in place.
    expect(page.data.navigation).toHaveLength(2);
  });

  it('reads a malformed answer as empty parts, without throwing', async () => {
    t.shell.answer(
      'index/index',
      okAnswer({
        banner_list: 'x',
        navigation: { id: 1 },
        article_list: [null, 3, { title: ['x'] }],
        data_list: [null, { id: 2, goods: 'x', items: [7] }],
        right_icon_list: [{ badge: 'many' }],
        plugins_sort_list: [{ plugins: 'seckill' }, { plugins: 'blog' }, 'salerecords'],
        plugins_seckill_data: { is_valid: 1, goods: {}, time: 'soon' },
        plugins_blog_data: { base: 'x', data: 'x' },
        plugins_salerecords_data: [],
        plugins_popupscreen_data: 'x',
        cart_total: 'x',
      }),
    );
    const page = await t.open<HomePage>(HOME);
    // Entries that are not records are dropped, while a record with bad fields stays with blank
    // ones: `[null, 3, { title: ['x'] }]` becomes one article with an empty title. `lower_status:
    // 1` shows that the separately loaded reading of floors and blocks also got through.
    expect(page.data).toMatchObject({
      load_status: 1,
      lower_status: 1,
      banner_list: [],
      navigation: [],
      article_list: [{ title: '' }],
      right_icon_list: [{ badge: 0 }],
      data_list: [{ id: '2', goods: [], items: [] }],
      plugins_seckill_data: { goods: [], hours: 0 },
      plugins_salerecords_data: null,
      plugins_popupscreen_data: null,
      plugins_popupscreen_status: 0,
      cart_total: 0,
    });
    // Only the blog has a (blank) block to draw: the flash sale has no goods, the records no record.
    expect(page.data.blocks_above.map((b) => b.plugins)).toEqual(['blog']);
    expect(page.data.blocks_below.map((b) => b.plugins)).toEqual(['blog']);
  });

  it('a first refused answer keeps nothing of it and shows its message and the end line', async () => {
    t.shell.answer('index/index', { code: -1, msg: '站点维护中' });
    const page = await t.open<HomePage>(HOME);
    // `load_status` becomes 1 even on a refusal, so the page leaves its loading state, and the
    // lists keep their empty starting values.
    expect(page.data).toMatchObject({
      load_status: 1,
      data_list_loding_msg: '站点维护中',
      data_bottom_line_status: true,
      banner_list: [],
    });
    expect(t.shell.lastToast).toBe('站点维护中');
  });

  it('reloads when the app comes back to the foreground, so the cart badge is current', async () => {
    t.shell.answer('index/index', homeAnswer({ cart_total: { buy_number: 1 } }), { once: true });
    await t.open<HomePage>(HOME);
    await t.shell.goToBackground();
    t.shell.answer('index/index', homeAnswer({ cart_total: { buy_number: 4 } }));
    await t.shell.comeToForeground();
    await t.flush();
    // One request comes from opening and one from the return, because `onShow` loads again each
    // time it runs.
    expect(t.shell.requestsTo('index/index')).toHaveLength(2);
    expect(t.shell.stack.tabBadges[2]).toBe('4');
  });

  it('narrows the search bar by scroll and pins it from 35 px', async () => {
    // `onPageScroll` does nothing unless both switches are 1. They are configured before opening
    // so that the first answer already copies them into the page.
    t.configure({ config: { common_app_is_header_nav_fixed: 1, common_app_is_enable_search: 1 } });
    t.shell.answer('index/index', homeAnswer({ right_icon_list: [{ icon: 'scan' }, { icon: 'chat-o' }] }));
    const page = await t.open<HomePage>(HOME);
    // A 375 px wide phone: 1rpx is half a pixel; the search box sits in a 355 px row.
    page.onPageScroll({ scrollTop: 10 });
    // The expected 35 px are 70rpx at half a pixel each. Comparing the drawn width rather than the
    // style text also catches a unit the browser would not understand.
    expect(drawnWidth(page.data.search_style, 355, 375)).toBe(355 - 35);
    page.onPageScroll({ scrollTop: 20 });
    expect(drawnWidth(page.data.search_style, 355, 375)).toBe(355 - 66);
    expect(page.data.search_is_fixed).toBe(0);
    page.onPageScroll({ scrollTop: 60 });
    expect(page.data.search_is_fixed).toBe(1);
  });
});

describe('home popup', () => {
  const popup = (p: Record<string, unknown>) =>
    homeAnswer({ plugins_popupscreen_data: { images: 'p.svg', images_url: '', ...p } });

  it('closes by its timer, stores that moment and stays away within the interval', async () => {
    t.shell.answer('index/index', popup({ close_time: 5 }));
    const page = await t.open<HomePage>(HOME);
    expect(page.data.plugins_popupscreen_status).toBe(1);
    // `close_time` is in seconds, so 5 gives a 5000 ms timer: still shown at 4999 ms, closed one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(4999);
    expect(page.data.plugins_popupscreen_status).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.data.plugins_popupscreen_status).toBe(0);
    expect(t.shell.storageGet(POPUP_CACHE_KEY)).toBe(now());
    // Showing the page loads the same popup again, but the closing stored a moment ago lies well
    // inside the interval, so it must stay hidden.
    page.onShow();
    await t.flush();
    expect(page.data.plugins_popupscreen_status).toBe(0);
  });

  it('the close icon hides it, stores the time and stops the latest timer', async () => {
    t.shell.answer('index/index', popup({ close_time: 5 }));
    const page = await t.open<HomePage>(HOME);
    const closedAt = now();
    page.plugins_popupscreen_close_event();
    expect(page.data.plugins_popupscreen_status).toBe(0);
    // Runs past the 5 s timer. Had closing by hand left that timer alive, it would have stored a
    // time 5 s later than `closedAt`.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.shell.storageGet(POPUP_CACHE_KEY)).toBe(closedAt);
  });

  // The answer names no interval, so 86400 s applies. The comparison is strict: an age of 86400
  // still hides the popup, 86401 shows it.
  it.each([
    ['exactly the interval later', 86400, 0],
    ['one second past the interval', 86401, 1],
  ])('a closing stored %s shows it: %s', async (_l, ago, shown) => {
    t.shell.storageSet(POPUP_CACHE_KEY, now() - ago);
    t.shell.answer('index/index', popup({}));
    const page = await t.open<HomePage>(HOME);
    expect(page.data.plugins_popupscreen_status).toBe(shown);
  });

  it.each([
    ['an unreadable stored time', 'abc', { interval_time: 60 }, 1],
    ['a missing interval (86400 s)', 'recent', {}, 0],
  ])('with %s', async (_l, stored, p, shown) => {
    // 'recent' is turned into a time only here, because the table is built before `beforeEach`
    // fixes the clock and `now()` there would read the real one.
    t.shell.storageSet(POPUP_CACHE_KEY, stored === 'recent' ? now() - 3600 : stored);
    t.shell.answer('index/index', popup(p));
    const page = await t.open<HomePage>(HOME);
    expect(page.data.plugins_popupscreen_status).toBe(shown);
  });
});

describe('home feature blocks', () => {
  // A flash sale needs to be running and have goods, and the purchases box needs a record, but
  // shop and activity get their place even with an empty list.
  const data = {
    plugins_seckill_data: { is_valid: 1, goods: [{ goods_id: 1 }] },
    plugins_salerecords_data: { base: {}, data: [{ title: 'x' }] },
    plugins_shop_data: { base: {}, data: [] },
    plugins_activity_data: { base: {}, data: [] },
  };
  const order = (sort: string[], d: Record<string, unknown> = data) => {
    const blocks = readBlocks({ ...d, plugins_sort_list: sort.map((plugins) => ({ plugins })) });
    // Joins name and place into one string, so 'seckill0' is the flash sale above the floors and
    // 'salerecords1' the purchases box below them.
    return [blocks.blocks_above, blocks.blocks_below].map((pass) => pass.map((e) => e.plugins + e.location));
  };

  it('draws the blocks in the server order, above and below the floors', () => {
    expect(order(['seckill', 'salerecords', 'shop'])).toEqual([['seckill0', 'shop0'], ['salerecords1']]);
  });

  it('places activity twice, at place 0 and place 1', () => {
    // A name the reader does not know yields no block and does not disturb the others.
    expect(order(['activity', 'unknown'])).toEqual([['activity0'], ['activity1']]);
  });

  it.each([
    ['not running', { is_valid: 0, goods: [{ goods_id: 1 }] }],
    ['without goods', { is_valid: 1, goods: [] }],
  ])('leaves out a flash sale %s', (_l, seckill) => {
    expect(order(['seckill'], { plugins_seckill_data: seckill })).toEqual([[], []]);
  });

  it('keeps label data only with a base and labels', () => {
    // Each of the two halves is missing in turn, a base without labels and then labels without a
    // base, and either gives null.
    expect(readBlocks({ plugins_label_data: { base: {}, data: [] } }).plugins_label_data).toBeNull();
    expect(readBlocks({ plugins_label_data: { data: [{ goods_ids: [1] }] } }).plugins_label_data).toBeNull();
    expect(
      readBlocks({ plugins_label_data: { base: {}, data: [{ goods_ids: [1] }] } }).plugins_label_data,
    ).not.toBeNull();
  });
});

describe('label chips over a goods picture', () => {
  const label = (id: number, goods: unknown[]) => ({ id, name: 'L' + id, goods_ids: goods });

  it('gives each goods all its labels in list order, bounded only against a runaway answer', () => {
    const data = {
      data: [
        label(1, [7, '8']),
        label(2, ['7']),
        ...Array.from({ length: 5000 }, (_, i) => label(10 + i, [7])),
      ],
    };
    // Goods ids match across number and text: 8 finds the label listing '8', and '7' below finds
    // both 7 and '7'.
    expect(labelsForGoods(data, 8).map((l) => l.id)).toEqual([1]);
    const seven = labelsForGoods(data, '7').map((l) => l.id);
    expect(seven.slice(0, 4)).toEqual([1, 2, 10, 11]);
    // 5002 labels name goods 7, two written out and 5000 generated, so the length shows that the
    // list is cut at the limit.
    expect(seven).toHaveLength(GOODS_LABEL_LIMIT);
    expect(labelsForGoods(data, 9)).toEqual([]);
    expect(labelsForGoods({ data: 'broken' }, 7)).toEqual([]);
    expect(labelsForGoods(null, 7)).toEqual([]);
  });
});
