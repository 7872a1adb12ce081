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
  // a real button with a name, large enough to hit
  const close = page.getByRole('button', { name: '关闭' });
  const box = (await close.boundingBox())!;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
  await close.click();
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
