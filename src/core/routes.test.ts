/*
 * Holds the route table against what has to agree with it: the screen folders, the tab settings,
 * the routes known at the start and the route literals in the source. It also checks the addresses
 * `routeTo` builds, and follows them into the screen stack to see that queries, pull-down settings
 * and the screens themselves work. One test is mostly for the type checker, and one reads the
 * source tree from disk.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { screens } from 'virtual:screens';
import { ScreenStack } from '@/shell/stack';
import { ENTRY_ROUTE, FIRST_ROUTES, TAB_BAR, routeTo, type RouteUrl } from './routes';
import { ROUTES } from './route-table';
import { createSettings } from './settings';
import { createTestApp } from './testing';

describe('the route table', () => {
  it('lists each screen folder once, entry first, four tabs in the order of tabbar_pages', () => {
    const routes = ROUTES.map((r) => r.route);
    expect(new Set(routes).size).toBe(routes.length);
    // Sorted on both sides, as only membership counts here; the tab comparisons below keep their
    // order because the tab bar depends on it.
    expect([...routes].sort()).toEqual(Object.keys(screens).sort());
    expect(ROUTES[0].route).toBe(ENTRY_ROUTE);
    const tabs = ROUTES.filter((r) => r.tab).map((r) => r.route);
    expect(tabs).toEqual([...createSettings().tabbar_pages]);
    expect(TAB_BAR.list.map((t) => t.route)).toEqual(tabs);
  });

  it('knows the goods page from the start, with the settings of the table', async () => {
    // The goods page and the tabs are known from `FIRST_ROUTES` before the table loads, so both
    // must give the same title and flags.
    for (const meta of FIRST_ROUTES) expect(ROUTES.find((r) => r.route === meta.route)).toEqual(meta);
    // A table that never comes in: a tap on a goods tile still opens the goods page.
    const stack = new ScreenStack(
      FIRST_ROUTES,
      async () => ({ page: {}, view: null }),
      () => new Promise(() => undefined),
    );
    expect(await stack.open(routeTo('goods-detail', { id: 3 }))).toBe(true);
    expect(stack.top()?.title).toBe('商品详情');
  });

  it.each([
    [
      '/pages/index/index',
      { title: 'Lumora', tab: true, customTitleBar: true, whiteTitle: true, pullDown: true },
    ],
    ['/pages/login/login', { title: '登录', tab: false, pullDown: false }],
    [
      '/pages/common/open-setting-location/open-setting-location',
      { title: '', customTitleBar: true, pullDown: false },
    ],
    ['/pages/ticket/ticket', { title: '文票', tab: false, customTitleBar: false, pullDown: true }],
    ['/pages/user-order/user-order', { title: '我的订单', pullDown: true }],
    ['/pages/plugins/shop/design/design', { title: '', pullDown: true }],
  ])('%s has its settings', (route, settings) => {
    expect(ROUTES.find((r) => r.route === route)).toMatchObject(settings);
  });

  // The last part of the name is repeated as the file name: "plugins/coupon/user" ends in
  // "user/user". Undefined values are dropped, so the login route gets no "?" at all.
  it.each([
    [routeTo('index'), '/pages/index/index'],
    [routeTo('user-order-detail', { id: 7 }), '/pages/user-order-detail/user-order-detail?id=7'],
    [routeTo('plugins/coupon/user'), '/pages/plugins/coupon/user/user'],
    [routeTo('common/open-setting-location'), '/pages/common/open-setting-location/open-setting-location'],
    [
      routeTo('goods-search', { keywords: 'a&b=c #1' }),
      '/pages/goods-search/goods-search?keywords=a%26b%3Dc%20%231',
    ],
    [routeTo('login', { event_callback: undefined }), '/pages/login/login'],
  ])('routeTo builds %s', (built, route) => {
    expect(built).toBe(route);
  });

  it('reaches the opened screen with each value as it was put in', async () => {
    const t = createTestApp();
    // The signs would split the query if left unencoded, and the bare "%" would break a second
    // decoding, so this passes only with one encoding and one decoding.
    const keywords = '鞋 & 包=50% #新';
    await t.open(routeTo('goods-search', { keywords }));
    expect(t.shell.stack.top()?.query).toEqual({ keywords });
  });

  it('names only routes of the table in the code', () => {
    // The member code's "钱包付款码" asks for this route on purpose: no screen stands there.
    const withoutScreen = ['/pages/plugins/wallet/payment-code/payment-code'];
    const known = new Set([...ROUTES.map((r) => r.route), ...withoutScreen]);
    // Gathers every miss with its file, so one failing run names them all.
    const unknown: string[] = [];
    // Goes through the `.ts` and `.vue` files below a folder, leaving tests out. Routes built from
    // a template such as `/pages/${name}` don't match the pattern, so only routes written out in
    // full are checked.
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (/\.(ts|vue)$/.test(entry.name) && !entry.name.includes('.test.')) {
          // A whole route in a literal: quoted, and followed by its query or the closing quote.
          for (const [, route] of readFileSync(path, 'utf8').matchAll(
            /['"`](\/pages\/[\w/-]*[\w-])(?=[?'"`#])/g,
          ))
            if (!known.has(route)) unknown.push(`${path}: ${route}`);
        }
      }
    };
    // Relative to the working directory, so the tests have to be started from the project root.
    walk('src');
    expect(unknown).toEqual([]);
  });

  it('lets the type check refuse a misspelt screen, a missing or unknown query field', () => {
    // @ts-expect-error no such screen
    routeTo('user-order-detial', { id: 1 });
    // @ts-expect-error the order detail needs its id
    routeTo('user-order-detail');
    // @ts-expect-error a field the order detail doesn't read
    routeTo('user-order-detail', { id: 1, od: 2 });
    // @ts-expect-error no such route
    const misspelt: RouteUrl = '/pages/usr/usr';
    const opened: RouteUrl = '/pages/user/user?from=1';
    expect([misspelt, opened]).toHaveLength(2);
  });

  it('ignores a pull-down on a screen that has none', async () => {
    const t = createTestApp();
    const page = await t.open('/pages/login/login');
    let pulled = 0;
    // Put in place by hand so that a call would be counted; the zero then comes from the route's
    // `pullDown: false`, not from a missing handler.
    (page as unknown as { onPullDownRefresh: () => void }).onPullDownRefresh = () => pulled++;
    t.shell.stack.pullDown();
    expect(pulled).toBe(0);
  });

  // Loads every screen module once, which takes a while on a busy machine.
  it('opens every route of the table', { timeout: 60_000 }, async () => {
    const t = createTestApp();
    t.shell.modalPolicy = 'cancel';
    for (const { route, tab } of ROUTES) {
      // Tabs are entered by `switchTab` and other screens by `relaunch`, all in the same app, so a
      // screen also has to open after those before it.
      if (tab) await t.shell.stack.switchTab(route);
      else await t.shell.stack.relaunch(route);
      // Fails too when a screen has sent the shopper on to another route by the time the opening
      // is done.
      expect(t.shell.stack.top()?.route).toBe(route);
    }
  });
});
