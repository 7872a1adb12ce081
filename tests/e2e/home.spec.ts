import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

const home = (page: Page) => page.locator('[data-test="screen"][data-route="/pages/index/index"]');

/** Drags the screen down with a real touch, as a shopper pulls to refresh. */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 180;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 120 }] });
  for (let y = 130; y <= 420; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function closePopup(page: Page): Promise<void> {
  const popup = page.locator('[data-test="home-popup"]');
  await expect(popup).toBeVisible();
  await page.locator('[data-test="home-popup-close"]').click();
  await expect(popup).toHaveCount(0);
}

test.beforeEach(async ({ server }) => {
  await server.reset('default');
});

test('the home tab draws the demo shop, its popup closes and pull-down reloads it', async ({
  page,
  server,
  appUrl,
}) => {
  await openApp(page, server, appUrl, '', { popup: true });
  const screen = home(page);
  await expect(screen.locator('[data-test="home-ready"]')).toBeVisible();

  await closePopup(page);
  await expect(screen.locator('[data-test="banner-item"]')).toHaveCount(4);
  await expect(screen.locator('[data-test="icon-nav-item"]')).toHaveCount(7); // signed out: money entries hidden
  await expect(screen.locator('[data-test="home-notice"]')).toContainText('元旦大促');
  await expect(screen.locator('[data-test="home-articles"]')).toBeVisible();
  await expect(screen.locator('[data-test="home-block-seckill"]')).toContainText('限时秒杀');
  await expect(screen.locator('[data-test="seckill-goods"]')).toHaveCount(5);
  await expect(screen.locator('[data-test="home-floor"]')).toHaveCount(3);
  await expect(screen.locator('[data-test="floor-goods"]')).toHaveCount(12);
  await expect(screen.locator('[data-test="home-block-realstore"] [data-test="realstore-card"]')).toHaveCount(
    3,
  );
  await expect(screen.locator('[data-test="home-block-shop"] [data-test="shop-card"]')).toHaveCount(3);
  await expect(screen.locator('[data-test="home-block-salerecords"]')).toContainText('最新购买');
  await page.screenshot({ path: 'test-results/home.png', fullPage: false });

  // Every picture drawn so far is a real one.
  const broken = await screen
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .filter((i) => i.complete && i.getAttribute('src') && i.naturalWidth === 0)
        .map((i) => i.src),
    );
  expect(broken).toEqual([]);

  // Closed once, the popup stays away on the next load.
  const before = (await server.log()).filter((r) => r.name === 'index/index').length;
  await pullDown(page);
  await expect
    .poll(async () => (await server.log()).filter((r) => r.name === 'index/index').length)
    .toBe(before + 1);
  await expect(page.locator('[data-test="home-popup"]')).toHaveCount(0);
  await expect(screen.locator('[data-test="floor-goods"]')).toHaveCount(12);
});

test('a goods tile opens its goods page and the category icon switches tabs', async ({
  page,
  server,
  appUrl,
}) => {
  await openApp(page, server, appUrl, '', { popup: true });
  const screen = home(page);
  await closePopup(page);

  const tile = screen.locator('[data-test="floor-goods"]').first();
  const id = await tile.getAttribute('data-id');
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await expect(page).toHaveURL(new RegExp(`#/pages/goods-detail/goods-detail\\?id=${id}$`));

  await page.goBack();
  await expect(screen.locator('[data-test="home-ready"]')).toBeVisible();
  await screen.locator('[data-test="icon-nav-item"]', { hasText: '全部分类' }).click();
  await expect(page).toHaveURL(/#\/pages\/goods-category\/goods-category/);
  await expect(page.locator('[data-test="tab-1"]')).toHaveAttribute('aria-current', 'page');
  expect(await page.evaluate(() => localStorage.getItem('openPageName'))).toContain('全部分类');
});

test('floor pictures below the first screen are not fetched before scrolling', async ({
  page,
  server,
  appUrl,
}) => {
  await openApp(page, server, appUrl, '', { popup: true });
  const screen = home(page);
  await expect(screen.locator('[data-test="home-ready"]')).toBeVisible();
  await page.waitForTimeout(500);
  const lastPic = screen.locator('[data-test="floor-goods"] img').last();
  expect(await lastPic.getAttribute('src')).toBeNull();
  await closePopup(page);
  await lastPic.scrollIntoViewIfNeeded();
  await expect.poll(() => lastPic.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
});

/** Fails the test on any page error or console error. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  return errors;
}

test('the start requests leave before the app code has arrived, once each, and the home draws their answers', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  const errors = watchErrors(page);
  const seen = new Set<string>();
  let release!: () => void;
  const bothSent = new Promise<void>((resolve) => (release = resolve));
  page.on('request', (r) => {
    const m = /s=(base\/common|index\/index)&/.exec(r.url());
    if (m && r.method() === 'POST') seen.add(m[1]);
    if (seen.size === 2) release();
  });
  // No script arrives until both requests are out: only the page itself can have sent them.
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    await bothSent;
    await route.continue();
  });
  await openApp(page, server, appUrl, '', { popup: false });
  const screen = home(page);
  await expect(screen.locator('[data-test="home-ready"]')).toBeVisible();
  await expect(screen.locator('[data-test="icon-nav-item"]')).toHaveCount(10); // signed in: every entry

  const log = await server.log();
  const start = log.filter((r) => r.name === 'base/common' || r.name === 'index/index');
  expect(start.map((r) => r.name).sort()).toEqual(['base/common', 'index/index']);
  const stored = await page.evaluate(() => ({
    uuid: JSON.parse(localStorage.getItem('cache_user_uuid_key') ?? 'null'),
    token: JSON.parse(localStorage.getItem('cache_shop_user_info_key') ?? '{}').token,
  }));
  for (const r of start) expect([r.query.uuid, r.query.token]).toEqual([stored.uuid, stored.token]);
  expect(start.find((r) => r.name === 'base/common')!.body).toEqual({ is_key: 1 });
  expect(errors).toEqual([]);
});

test('the home holds still while its data, its pictures and the rest of the tab arrive', async ({
  page,
  server,
  appUrl,
}) => {
  const errors = watchErrors(page);
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: { value: number; what: string }[] };
    w.__shifts = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as {
        value: number;
        hadRecentInput: boolean;
        sources?: { node?: Node }[];
      }[]) {
        if (e.hadRecentInput) continue;
        const node = e.sources?.[0]?.node as Element | undefined;
        w.__shifts.push({ value: e.value, what: node?.className?.toString() ?? '' });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // The home answer waits until the screen has been drawn without it.
  let answer!: () => void;
  const loadingDrawn = new Promise<void>((resolve) => (answer = resolve));
  await page.route(/s=index\/index&/, async (route) => {
    await loadingDrawn;
    await route.continue();
  });
  await openApp(page, server, appUrl, '', { popup: false });
  const screen = home(page);
  await expect(screen.locator('[data-test="home-loading"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/home-loading.png' });
  answer();
  await expect(screen.locator('[data-test="bottom-line"]')).toBeVisible();
  await expect(screen.locator('[data-test="banner-item"]').first()).toHaveJSProperty('complete', true);
  await page.waitForTimeout(300);
  const shifts = await page.evaluate(
    () => (window as unknown as { __shifts: { value: number; what: string }[] }).__shifts,
  );
  expect(
    shifts.reduce((sum, s) => sum + s.value, 0),
    JSON.stringify(shifts),
  ).toBeLessThan(0.05);
  expect(errors).toEqual([]);
});
