import { describe, expect, it } from 'vitest';
import { ENTRY_ROUTE, TAB_BAR } from './routes';
import { ROUTES } from './route-table';
import { createSettings } from './settings';
import { createTestApp } from './testing';

describe('the route table', () => {
  it('lists 129 distinct routes, entry first, four tabs in the order of tabbar_pages', () => {
    expect(ROUTES).toHaveLength(129);
    expect(new Set(ROUTES.map((r) => r.route)).size).toBe(129);
    expect(ROUTES[0].route).toBe(ENTRY_ROUTE);
    const tabs = ROUTES.filter((r) => r.tab).map((r) => r.route);
    expect(tabs).toEqual([...createSettings().tabbar_pages]);
    expect(TAB_BAR.list.map((t) => t.route)).toEqual(tabs);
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

  it('ignores a pull-down on a screen that has none', async () => {
    const t = createTestApp();
    const page = await t.open('/pages/login/login');
    let pulled = 0;
    (page as unknown as { onPullDownRefresh: () => void }).onPullDownRefresh = () => pulled++;
    t.shell.stack.pullDown();
    expect(pulled).toBe(0);
  });

  // Loads every screen module once, which takes a while on a busy machine.
  it('opens every route of the table', { timeout: 60_000 }, async () => {
    const t = createTestApp();
    t.shell.modalPolicy = 'cancel';
    for (const { route, tab } of ROUTES) {
      if (tab) await t.shell.stack.switchTab(route);
      else await t.shell.stack.relaunch(route);
      expect(t.shell.stack.top()?.route).toBe(route);
    }
  });
});
