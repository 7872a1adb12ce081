/*
 * Drives the app in a browser page against a controllable server and checks how screens behave at
 * their edges: limits on typed numbers, a failed or empty home load, a disabled cart button, very
 * long lists and a few drawn styles. Tests that need a given account state call server.reset
 * before openApp, so the app starts with that data. rewrite and server.fail likewise have to be in
 * place before the page asks for the answer they change. screen narrows a search to one route,
 * while toasts and panels are sought on the whole page.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, rewrite, settled, screenOf as screen } from './fixtures';

const GOODS = '/pages/goods-detail/goods-detail';
const TRANSFER = '/pages/user-silver-transfer/user-silver-transfer';
const HOME = '/pages/index/index';
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

type Rec = Record<string, unknown>;

/** `n` copies of the rows of a list answer, each with an id of its own. */
const many = (list: unknown, n: number) => {
  // The rows are reused in turn. With 3 rows and n = 5000, the last copy has i = 4999, takes row
  // 4999 % 3 = 1 and gets id 14999. The copies are shallow, so nested lists are shared between
  // copies of the same row. An empty list gives rows that hold nothing but an id.
  const rows = list as Rec[];
  return Array.from({ length: n }, (_, i) => ({ ...rows[i % rows.length], id: 10000 + i }));
};

test('the silver-point transfer shows its own Chinese messages at the limits and sends only a plain quantity', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in-with-assets');
  await openApp(page, server, appUrl, TRANSFER);
  const form = screen(page, TRANSFER);
  // The balance bounds the first case below: 400 is over 356 and must bring the maximum message.
  await expect(form.locator('[data-test="transfer-balance"]')).toHaveText('可用 356.00 银积分');
  await form.locator('[data-test="transfer-username"]').fill('lumora_li');
  await form.locator('[data-test="transfer-password"]').fill('246810');
  const num = form.locator('[data-test="transfer-num"]');
  // 0.5 is below the minimum of 1. 1e2 is a valid number to a browser (100, within the balance),
  // yet the form has to turn it down because it is not written in plain digits.
  for (const [typed, message] of [
    ['400', '转账数量超过最大数量'],
    ['0.5', '最小转账数量必须为1银积分'],
    ['1e2', '最小转账数量必须为1银积分'],
  ]) {
    await num.fill(typed);
    await form.locator('[data-test="transfer-submit"]').tap();
    await expect(toast(page, message)).toBeVisible();
    // the browser's own bubble never stands in for the message
    expect(await num.evaluate((el: HTMLInputElement) => el.matches(':focus') && !el.validity.valid)).toBe(
      false,
    );
    // The second and third cases expect the same text. Without this wait, the toast left from 0.5
    // could satisfy the check for 1e2.
    await expect(toast(page, message)).toBeHidden({ timeout: 5000 });
    // the password went with nothing: type it again for the next try
    await form.locator('[data-test="transfer-password"]').fill('246810');
  }
  // Checked once after the three tries: a refusal has to happen in the page, before a transfer
  // request leaves it.
  expect((await server.log()).filter((r) => r.name === 'user/integralTransfer')).toHaveLength(0);
  await page.screenshot({ path: 'test-results/safety-transfer.png' });
});

test('the goods quantity field shows the quantity held after the limit corrects a typed one', async ({
  page,
  server,
  appUrl,
}) => {
  await openApp(page, server, appUrl, GOODS + '?id=5');
  const goods = screen(page, GOODS);
  await goods.locator('[data-test="goods-spec-row"]').tap();
  const panel = page.locator('[data-test="buy-panel"]');
  const qty = panel.locator('[data-test="qty-input"]');
  // Brings the held quantity to the limit first. The later correction then goes from 5 to 5, which
  // is no change of the held value, so a field redrawn only on change would go on showing 99.
  await qty.fill('5');
  await qty.blur();
  await expect(qty).toHaveValue('5');
  // already at the limit of 5: typing 99 is put back to the 5 held, and the field says so
  await qty.fill('99');
  await qty.blur();
  await expect(page.getByText('限购5双')).toBeVisible();
  await expect(qty).toHaveValue('5');
  await page.screenshot({ path: 'test-results/safety-quantity.png' });
});

test('the coupon panel closes with its ✕ after a coupon is received', async ({ page, server, appUrl }) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl, GOODS + '?id=1');
  const goods = screen(page, GOODS);
  await goods.locator('[data-test="goods-coupons"]').tap();
  const panel = page.locator('[data-test="coupon-panel"]');
  await panel.locator('[data-test="coupon-receive-0"]').tap();
  // The changed label shows that the receipt has been handled, so the close mark is tried on the
  // panel as it looks afterwards.
  await expect(panel.locator('[data-test="coupon-receive-0"]')).toContainText('已领取');
  await page.screenshot({ path: 'test-results/safety-coupons.png' });
  // a real tap: it fails when the dimmed card lies over the ✕
  await panel.locator('[data-test="coupon-panel-close"]').tap({ timeout: 3000 });
  await expect(panel).toBeHidden();
});

test('the home shows why its load failed instead of only the end line', async ({
  page,
  server,
  appUrl,
  pageErrors,
}) => {
  // Announces the page error that the failed load will cause; it has to be registered before the
  // page opens.
  pageErrors.expect(/index\/index/);
  await server.fail('index/index', 'html');
  await openApp(page, server, appUrl, HOME);
  const home = screen(page, HOME);
  // The wait for this text comes first. A count of 0 for the end line would also pass on a page
  // that has drawn nothing yet.
  await expect(home.locator('[data-test="no-data"]')).toContainText('服务器请求出错');
  await expect(home.getByText('我是有底线的')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/safety-home-failed.png' });

  // An answer with nothing in it is the no-data state.
  await rewrite(page, 'index/index', (data) => {
    // Empties the lists at the top level of the answer and leaves its other values, nested objects
    // included, as they were.
    for (const key of Object.keys(data)) if (Array.isArray(data[key])) data[key] = [];
  });
  // The new rule affects requests made from now on, so the page has to load again. The text
  // expected next differs from the failure text, so a leftover of the first load cannot pass for
  // it.
  await page.reload();
  await expect(home.locator('[data-test="no-data"]')).toContainText('没有相关数据');
  await expect(home.getByText('我是有底线的')).toHaveCount(0);
});

test('the cart\'s "结算" looks disabled with nothing selected', async ({ page, server, appUrl }) => {
  await server.reset('signed-in-with-cart');
  await openApp(page, server, appUrl, '/pages/cart/cart');
  const submit = page.locator('[data-test="cart-submit"]:visible');
  await expect(submit).toBeVisible();
  const selectAll = page.locator('[data-test="cart-select-all"]:visible');
  // "全选" toggles: at most two taps leave nothing selected
  for (let i = 0; i < 2 && (await submit.isEnabled()); i++) {
    await selectAll.tap();
    await settled(page);
  }
  await expect(submit).toBeDisabled();
  // Being disabled is not enough: the button must also drop the main colour, so that it does not
  // look ready to tap.
  const look = await submit.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(look).not.toBe('rgb(246, 193, 51)');
  await page.screenshot({ path: 'test-results/safety-cart-disabled.png' });
});

test('huge answers stay responsive: 5,000 goods photos, and a home with every list at 5,000 rows', async ({
  page,
  server,
  appUrl,
}) => {
  test.setTimeout(60_000);
  await rewrite(page, 'goods/detail', (data) => {
    const goods = data.goods as Rec;
    goods.photo = many(goods.photo, 5000);
  });
  // The clock starts before the page opens, so the limit of 5 seconds covers loading, parsing and
  // drawing, not just the last step.
  let started = Date.now();
  await openApp(page, server, appUrl, GOODS + '?id=1');
  const goods = screen(page, GOODS);
  await expect(goods.locator('[data-test="goods-title"]')).toContainText('Lumora X5');
  expect(Date.now() - started).toBeLessThan(5000);
  // The ceilings are far below the 5,000 rows sent, so the test fails if the page builds an
  // element for each photo.
  expect(await goods.locator('.goods-photo .van-swipe-item').count()).toBeLessThanOrEqual(30);
  expect(await goods.locator('.full-img').count()).toBeLessThanOrEqual(40);

  await rewrite(page, 'index/index', (data) => {
    // The lists grow before the floors get their goods. The other way round, copies of the first
    // floors would each carry 5,000 goods, and the answer would swell to millions of rows.
    for (const key of ['banner_list', 'navigation', 'article_list', 'data_list'])
      data[key] = many(data[key], 5000);
    for (const floor of (data.data_list as Rec[]).slice(0, 3)) floor.goods = many(floor.goods, 5000);
    for (const [key, value] of Object.entries(data)) {
      const block = value as Rec | null;
      // Blocks can be null or hold something other than a list in data; those are passed over,
      // because many needs an array.
      if (key.startsWith('plugins_') && block && Array.isArray(block.data))
        block.data = many(block.data, 5000);
    }
    // This block keeps its rows under goods instead of data, so the loop above does not reach
    // them.
    const seckill = data.plugins_seckill_data as Rec | undefined;
    if (seckill?.goods) seckill.goods = many(seckill.goods, 5000);
  });
  started = Date.now();
  await openApp(page, server, appUrl, HOME);
  const home = screen(page, HOME);
  // The wait is longer than the 8 seconds allowed below, so a slow page fails on the measured time
  // instead of on a missing element.
  await expect(home.locator('[data-test="home-ready"]')).toBeVisible({ timeout: 30_000 });
  expect(Date.now() - started).toBeLessThan(8000);
  // The blocks above hold 30 rows each: the floors start some twenty screens down.
  await page.mouse.move(180, 400);
  await expect
    .poll(async () => {
      // Scrolling is part of the polled step: each try goes 4000 pixels further and then counts. A
      // floor drawn too late for one count is found by the next.
      await page.mouse.wheel(0, 4000);
      return home.locator('[data-test="home-floor"]').count();
    })
    .toBeGreaterThan(0);
  // count does not wait, so these ceilings describe the page just as the first floors appear,
  // before further scrolling adds more.
  expect(await home.locator('[data-test="home-floor"]').count()).toBeLessThan(20);
  expect(await home.locator('[data-test="floor-goods"]').count()).toBeLessThan(200);
  // Scrolling on draws more floors, and the page still answers at once.
  const before = await home.locator('[data-test="home-floor"]').count();
  await page.mouse.move(180, 400);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 4000);
      return home.locator('[data-test="home-floor"]').count();
    })
    .toBeGreaterThan(before);
  // Even a trivial evaluate needs the page's main thread, so a page busy with drawing would answer
  // late.
  const t0 = Date.now();
  await page.evaluate(() => document.title);
  expect(Date.now() - t0).toBeLessThan(1000);
  await page.screenshot({ path: 'test-results/safety-home-huge.png' });
});

test('section titles of the member statistics and poster draw a left bar, not a full box', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  const M = '/pages/plugins/membershiplevelvip/';
  for (const [route, title] of [
    [M + 'statistics/statistics', '推广用户'],
    [M + 'poster/poster', '推广链接'],
  ]) {
    await openApp(page, server, appUrl, route);
    const head = screen(page, route).getByText(title, { exact: true });
    await expect(head).toBeVisible();
    // A full box would have a top border as well, so a top width of 0px beside a left width of 3px
    // tells the bar from the box.
    const border = await head.evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.borderTopWidth, s.borderLeftWidth, s.borderLeftColor];
    });
    expect(border).toEqual(['0px', '3px', 'rgb(246, 193, 51)']);
    // The last part of the route keeps the two pictures apart: statistics gives
    // safety-title-statistics.png.
    await page.screenshot({ path: `test-results/safety-title-${route.split('/').at(-1)}.png` });
  }
});
