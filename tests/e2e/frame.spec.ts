import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, type DemoServer } from './fixtures';

const screenOf = (page: Page, route: string) => page.locator(`[data-test="screen"][data-route="${route}"]`);

/** Requests other than the configuration, as "name page" texts. */
async function asked(server: DemoServer): Promise<string[]> {
  return (await server.log())
    .filter((r) => r.name !== 'base/common')
    .map((r) => `${r.name} ${String(r.body.page ?? '')}`.trim());
}

/** Swipes a finger up over the element, as a shopper scrolls its content down. */
async function swipeUp(page: Page, over: Locator, distance = 400, times = 1): Promise<void> {
  const box = (await over.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = Math.min(box.y + box.height - 20, 600);
  for (let i = 0; i < times; i++) {
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, distance);
    await page.waitForTimeout(150);
  }
}

/** The element's box relative to the viewport. */
const boxOf = async (l: Locator) => (await l.boundingBox())!;

const GATED_LISTS = [
  '/pages/user-order/user-order',
  '/pages/user-orderaftersale/user-orderaftersale',
  '/pages/user-favor/user-favor',
  '/pages/message/message',
  '/pages/user-my-teams/user-my-teams',
  '/pages/plugins/membershiplevelvip/order/order',
  '/pages/plugins/distribution/order/order',
  '/pages/plugins/signin/user/user',
  '/pages/user-answer-list/user-answer-list',
  '/pages/plugins/distribution/extraction-order/extraction-order',
];

for (const route of GATED_LISTS) {
  test(`signed out, ${route} asks the shopper to log in and sends nothing but the configuration`, async ({
    page,
    server,
    appUrl,
  }) => {
    await openApp(page, server, appUrl, route);
    const dialog = page.locator('.van-dialog').filter({ hasText: '请先登陆或注册' });
    await expect(dialog).toBeVisible();
    await swipeUp(page, screenOf(page, route), 600, 3);
    await page.waitForTimeout(1500);
    expect(await asked(server)).toEqual([]);
    expect((await server.log()).filter((r) => r.name === 'base/common')).toHaveLength(1);
    await expect(dialog).toHaveCount(1);
  });
}

test('signed in, empty lists ask their first page once', async ({ page, server, appUrl }) => {
  await server.reset('signed-in');
  for (const route of ['/pages/user-orderaftersale/user-orderaftersale', '/pages/message/message']) {
    await openApp(page, server, appUrl, route);
    await expect(screenOf(page, route)).toBeVisible();
    await page.waitForTimeout(2000);
  }
  const log = await asked(server);
  expect(log.length).toBeGreaterThan(0);
  expect(new Set(log).size).toBe(log.length);
});

test('an expired session answered -400 by several requests at once is one login check', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in-expired');
  await openApp(page, server, appUrl, '/pages/user/user');
  const dialog = page.locator('.van-dialog').filter({ hasText: '请先登陆或注册' });
  await expect(dialog).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(dialog).toHaveCount(1);
  const log = await server.log();
  // The start-up's configuration and the one asked again after clearing storage.
  expect(log.filter((r) => r.name === 'base/common')).toHaveLength(2);
  const uuids = await page.evaluate(() => localStorage.getItem('cache_user_uuid_key'));
  expect(uuids).toBeTruthy();
});

test('a failed first load of the activity list shows its message', async ({ page, server, appUrl }) => {
  await server.fail('activity/index/datalist', 'code', { code: 1, msg: '活动暂时无法加载' });
  await openApp(page, server, appUrl, '/pages/plugins/activity/index/index');
  const screen = screenOf(page, '/pages/plugins/activity/index/index');
  await expect(page.getByText('活动暂时无法加载').first()).toBeVisible();
  await page.waitForTimeout(3500);
  // After the toast has gone, the screen itself still says why it is empty.
  await expect(screen.getByText('活动暂时无法加载')).toBeVisible();
  expect((await asked(server)).filter((r) => r.startsWith('activity/index/datalist'))).toHaveLength(1);
});

test('the goods page keeps its controls and section tabs on screen, and the tabs follow the page', async ({
  page,
  server,
  appUrl,
}) => {
  const route = '/pages/goods-detail/goods-detail';
  await openApp(page, server, appUrl, route + '?id=1');
  const screen = screenOf(page, route);
  await expect(screen.locator('[data-test="goods-ready"]')).toBeVisible();
  const viewTop = (await boxOf(screen)).y;
  const back = screen.locator('[data-test="goods-back"]');
  const backTop = (await boxOf(back)).y;

  await swipeUp(page, screen, 500, 2);
  const nav = screen.locator('.trn-nav');
  await expect(nav).toBeVisible();
  expect(Math.abs((await boxOf(nav)).y - viewTop)).toBeLessThanOrEqual(1);
  expect(Math.abs((await boxOf(back)).y - backTop)).toBeLessThanOrEqual(1);

  // A tab tap lands its block right under the bar and keeps that tab marked.
  const navBottom = (await boxOf(nav)).y + (await boxOf(nav)).height;
  await nav.getByText('详情').click();
  await page.waitForTimeout(700);
  expect(Math.abs((await boxOf(screen.locator('.goods-detail').first())).y - navBottom)).toBeLessThanOrEqual(2);
  await expect(nav.getByText('详情')).toHaveClass(/cr-main/);

  // Scrolling back up by hand until the reviews reach the bar marks the reviews tab.
  const comment = screen.locator('.goods-comment').first();
  const up = (await boxOf(comment)).y - navBottom;
  await page.mouse.wheel(0, up + 10);
  await page.waitForTimeout(300);
  await expect(nav.getByText('评价')).toHaveClass(/cr-main/);
});

test('the goods search keeps its sort bar and filter button while its results scroll to the end', async ({
  page,
  server,
  appUrl,
}) => {
  const route = '/pages/goods-search/goods-search';
  await openApp(page, server, appUrl, route);
  const screen = screenOf(page, route);
  const rows = screen.locator('[data-test="search-row"]');
  await expect(rows.first()).toBeVisible();
  const bar = screen.locator('[data-test="sort-bar"]');
  const barTop = (await boxOf(bar)).y;
  await swipeUp(page, screen.locator('[data-test="search-results"]'), 800, 4);
  await expect(rows.last()).toBeInViewport();
  expect((await boxOf(bar)).y).toBe(barTop);
  await expect(screen.locator('[data-test="filter-open"]')).toBeInViewport();
});

test('the category tab scrolls only its goods, under its strip, left column and search bar', async ({
  page,
  server,
  appUrl,
}) => {
  const route = '/pages/goods-category/goods-category';
  await openApp(page, server, appUrl, route);
  const screen = screenOf(page, route);
  const goods = screen.locator('[data-test="category-goods"]');
  await expect(goods.first()).toBeVisible();
  const strip = screen.locator('[data-test="category-strip"]');
  const stripTop = (await boxOf(strip)).y;
  await swipeUp(page, screen.locator('[data-test="goods-list"]'), 800, 4);
  await expect(goods.last()).toBeInViewport();
  expect((await boxOf(strip)).y).toBe(stripTop);
  await expect(screen.locator('[data-test="category-two"]').first()).toBeInViewport();
  await expect(screen.locator('.gc__header')).toBeInViewport();
});

test('the home stays free of errors while its carousels turn', async ({ page, server, appUrl }) => {
  await openApp(page, server, appUrl);
  await expect(page.locator('[data-test="home-ready"]')).toBeVisible();
  await page.waitForTimeout(3500);
});
