/*
 * Follows two promotions from where the shopper finds them to what the server records. The flash
 * sale is entered from its home block and its price is traced through the goods page, the order
 * confirmation and the order list; the coupon goes from the centre to the user's own list. The
 * screen shows what the shopper sees, while server.log shows which requests were sent and how
 * often. Tests that buy or receive something reset the server to a signed-in scenario before
 * opening the app.
 */
import { test, expect, openApp, screenOf as screen, scrollUntilDrawn } from './fixtures';

const SECKILL = '/pages/plugins/seckill/index/index';
const CENTRE = '/pages/plugins/coupon/index/index';
const HELD = '/pages/plugins/coupon/user/user';

test('the home flash-sale block opens the flash sale, which counts down and opens a goods page', async ({
  page,
  server,
  appUrl,
}) => {
  await openApp(page, server, appUrl);
  const block = screen(page, '/pages/index/index').locator('[data-test="home-block-seckill"]');
  await scrollUntilDrawn(page, block);
  await expect(block).toBeVisible();
  await block.getByText('更多').tap();

  const sale = screen(page, SECKILL);
  await expect(sale.locator('[data-test="seckill"]')).toBeVisible();
  await expect(sale.locator('[data-test="seckill-notice"]')).toBeVisible();
  await expect(sale.locator('[data-test="seckill-goods"]')).toHaveCount(5);
  // The count-down runs: its remaining time drops while the screen is open.
  const countdown = sale.locator('[data-test="seckill-time"] [data-test="countdown"]');
  // getAttribute gives a string, so it is turned into a number of milliseconds. The sale must have
  // more than an hour left (3600 * 1000), and the poll then compares later readings with this
  // first one.
  const first = Number(await countdown.getAttribute('data-remaining'));
  expect(first).toBeGreaterThan(3600 * 1000);
  await expect.poll(async () => Number(await countdown.getAttribute('data-remaining'))).toBeLessThan(first);
  await expect(sale.locator('[data-test="banner"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/promotions.png' });

  const goods = sale.locator('[data-test="seckill-goods"]').first();
  // Read before the tap, while the card is still on screen. The part after "id=" is compared with
  // the address later: a link ending in "?id=12" must lead to an address containing
  // "goods-detail?id=12".
  const goodsUrl = await goods.getAttribute('data-value');
  expect(goodsUrl).toContain('/pages/goods-detail/goods-detail?id=');
  await goods.tap();
  await expect(screen(page, '/pages/goods-detail/goods-detail')).toBeVisible();
  expect(page.url()).toContain('goods-detail?id=' + goodsUrl!.split('id=')[1]);
});

test('a flash-sale goods is sold at the price the flash sale shows, from its goods page to the order', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl);
  const block = screen(page, '/pages/index/index').locator('[data-test="home-block-seckill"]');
  await scrollUntilDrawn(page, block);
  await block.getByText('更多').tap();
  const sale = screen(page, SECKILL);
  // Picked by name and not by position, so the order of the sale list does not matter; the same
  // goods is looked up again in the order list.
  const backpack = sale.locator('[data-test="seckill-goods"]', { hasText: '双肩背包' });
  await expect(backpack).toContainText('149.00');
  await backpack.tap();

  const goods = screen(page, '/pages/goods-detail/goods-detail');
  await expect(goods.locator('[data-test="goods-price"]')).toHaveText('￥149.00');
  await expect(goods.locator('[data-test="goods-seckill"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/promotions-seckill-goods.png' });
  await goods.locator('[data-test="goods-buy-buy"]').tap();
  // The :visible filter leaves out a buy panel that is in the DOM but not shown, which would
  // otherwise make the locator match more than one element.
  await page.locator('[data-test="buy-panel"]:visible [data-test="buy-panel-confirm"]').tap();

  // Above the free-freight line: the order costs the sale price alone.
  const buy = screen(page, '/pages/buy/buy');
  await expect(buy.locator('[data-test="buy-goods"]')).toContainText('149.00');
  await expect(buy.locator('[data-test="buy-total"]')).toHaveText('￥149.00');
  await page.screenshot({ path: 'test-results/promotions-seckill-buy.png' });
  await buy.locator('[data-test="buy-payment"]').filter({ hasText: '线下支付' }).tap();
  await buy.locator('[data-test="buy-submit"]').tap();

  const orders = screen(page, '/pages/user-order/user-order');
  const card = orders.locator('[data-test="order-card"]', { hasText: '双肩背包' }).first();
  // The order list can hold several orders with this goods, so the check takes the topmost one.
  await expect(card.locator('[data-test="order-total"]')).toContainText('149.00');
});

test('a coupon received in the coupon centre shows under the user’s coupons', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl, CENTRE);
  const centre = screen(page, CENTRE);
  await expect(centre.locator('[data-test="coupon-banner"]')).toBeVisible();
  const card = centre.locator('[data-test="coupon-card"][data-id="11"]');
  await expect(card.locator('[data-test="coupon-side"]')).toHaveText('立即领取');
  // The sold-out coupon is drawn disabled and a tap sends nothing.
  await centre.locator('[data-test="coupon-card"][data-id="13"] [data-test="coupon-side"]').tap();

  await card.locator('[data-test="coupon-side"]').tap();
  await expect(card.locator('[data-test="coupon-side"]')).toHaveText('已领取');
  await expect(card).toHaveClass(/coupon-card--off/);
  const receipts = (await server.log()).filter((r) => r.name === 'coupon/coupon/receive');
  // The exact list covers both taps: coupon 11 was sent once, and the tap on coupon 13 would have
  // added a second entry.
  expect(receipts.map((r) => r.body)).toEqual([{ coupon_id: '11' }]);
  await page.screenshot({ path: 'test-results/promotions-coupons.png' });

  // A reload shows the server's state: still received.
  await page.reload();
  await expect(
    screen(page, CENTRE).locator('[data-test="coupon-card"][data-id="11"] [data-test="coupon-side"]'),
  ).toHaveText('已领取');

  await page.goto(appUrl + '#' + HELD);
  const held = screen(page, HELD);
  await expect(held.locator('[data-test="coupon-group-not_use"] [data-test="coupon-card"]')).toHaveCount(1);
  await expect(held.locator('[data-test="coupon-group-not_use"]')).toContainText('折');
  await held.locator('[data-test="coupon-tab-already_use"]').tap();
  // Held coupons are grouped by state, and the locator names the group, so cards of another group
  // do not enter the count.
  await expect(held.locator('[data-test="coupon-group-already_use"] [data-test="coupon-card"]')).toHaveCount(
    2,
  );
  await held.locator('[data-test="coupon-tab-not_use"]').tap();
  // The loading toast would otherwise be in the screenshot.
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await page.screenshot({ path: 'test-results/promotions-held.png' });
  await held.locator('[data-test="coupon-group-not_use"] [data-test="coupon-side"]').tap();
  await expect(screen(page, '/pages/index/index')).toBeVisible();
  // Exactly one such request may be logged over the whole test, although the centre was loaded
  // twice and the tabs of the held coupons were switched there and back.
  expect((await server.log()).filter((r) => r.name === 'coupon/coupon/index')).toHaveLength(1);
});
