/*
 * Takes a shopper through a store's own screen: choosing an ordering mode, filling the store cart
 * and confirming the order, then compares a store with modes to one without. Amounts and
 * quantities are checked on screen first and against server.log afterwards, so both the drawing
 * and the requests are covered. The steps depend on one another, since the mode picked early on
 * decides what the confirmation shows and what its preview request carries.
 */
import { test, expect, openApp, drawnText, screenOf, scrollUntilDrawn } from './fixtures';

const STORE = '/pages/plugins/realstore/detail/detail';
const BUY = '/pages/buy/buy';

test('the store screen: a store card, an ordering mode, two goods into the store cart and on to order confirmation', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl);

  const card = screenOf(page, '/pages/index/index').locator('[data-test="realstore-card"]').first();
  await scrollUntilDrawn(page, card);
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  await expect(page).toHaveURL(/#\/pages\/plugins\/realstore\/detail\/detail\?id=1/);
  const store = screenOf(page, STORE);
  await expect(store.locator('[data-test="store-name"]')).toContainText('Lumora生活馆（徐汇店）');
  // Beside its tags the name is drawn whole, and the ordering mode stays on one line.
  expect((await drawnText(store.locator('[data-test="store-name"]'))).cut).toBe(false);
  expect(await drawnText(store.locator('[data-test="store-mode"]'))).toEqual({ cut: false, lines: 1 });
  await expect(store.locator('[data-test="store-favor"]')).toHaveAttribute('data-status', '1');

  // The first mode shows until the shopper picks another.
  const mode = store.locator('[data-test="store-mode"]');
  await expect(mode).toContainText('到店自提');
  await mode.tap();
  // The sheet is looked up on the page and not inside the store screen's locator.
  await page.locator('.van-action-sheet__item', { hasText: '堂食点单' }).tap();
  await expect(mode).toContainText('堂食点单');

  const box = store.locator('[data-test="store-goods"]', { hasText: '收纳箱' });
  const candle = store.locator('[data-test="store-goods"]', { hasText: '香薰蜡烛' });
  await box.locator('[data-test="goods-plus"]').tap();
  // Waiting for the number after each tap keeps the steps apart, so the logged requests come in a
  // known order.
  await expect(box.locator('[data-test="goods-number"]')).toHaveText('1');
  await candle.locator('[data-test="goods-plus"]').tap();
  await expect(candle.locator('[data-test="goods-number"]')).toHaveText('1');
  // A second box and back: each step sends the line's new quantity.
  await box.locator('[data-test="goods-plus"]').tap();
  await expect(box.locator('[data-test="goods-number"]')).toHaveText('2');
  // Two boxes and one candle make 227.00, and one of each makes 148.00 further down. The box is
  // therefore 79.00 and the candle 69.00: 2 * 79 + 69 = 227.
  await expect(store.locator('[data-test="cart-bar-total"]')).toContainText('227.00');
  await box.locator('[data-test="goods-minus"]').tap();
  await expect(box.locator('[data-test="goods-number"]')).toHaveText('1');
  // Only the second plus and the minus appear here. The first plus on each goods is logged as
  // cart/save, which is checked at the end. The stock sent is the resulting quantity, 2 and then
  // 1, not the change.
  const steps = (await server.log()).filter((r) => r.name === 'cart/stock').map((r) => r.body);
  expect(steps).toEqual([
    expect.objectContaining({ goods_id: 15, stock: 2 }),
    expect.objectContaining({ goods_id: 15, stock: 1 }),
  ]);
  await expect(store.locator('[data-test="cart-bar-total"]')).toContainText('148.00');
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await page.screenshot({ path: 'test-results/realstore.png' });

  await store.locator('[data-test="cart-bar-icon"]').tap();
  // Lines are counted per goods and not per piece.
  await expect(store.locator('[data-test="cart-line"]')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/realstore-cart.png' });
  await store.locator('[data-test="cart-bar-icon"]').tap();

  await store.locator('[data-test="cart-submit"]').tap();
  await expect(page).toHaveURL(/#\/pages\/buy\/buy/);
  const buy = screenOf(page, BUY);
  await expect(buy.locator('[data-test="buy-goods"]')).toHaveCount(2);
  // eating in: the order is the store's, with no address, delivery choice or freight
  const group = buy.locator('[data-test="buy-group"]');
  await expect(group).toContainText('Lumora生活馆（徐汇店）');
  await expect(group).toContainText('堂食点单');
  await expect(group).not.toContainText('运费');
  // These absence checks come after the goods and the group have appeared; on a page still loading
  // they would pass without proving anything.
  await expect(buy.locator('[data-test="buy-address"]')).toHaveCount(0);
  await expect(buy.locator('[data-test="buy-site-model"]')).toHaveCount(0);
  await expect(buy.locator('[data-test="buy-total"]')).toHaveText('￥148.00');

  const log = await server.log();
  const saves = log.filter((r) => r.name === 'cart/save').map((r) => r.body);
  // Exactly two saves in tap order: the later quantity steps must not save a line again.
  expect(saves).toEqual([
    expect.objectContaining({ goods_id: 15, stock: 1, spec: '' }),
    expect.objectContaining({ goods_id: 16, stock: 1, spec: '' }),
  ]);
  // The preview may be requested more than once, so the last one is taken as what the screen
  // shows.
  const preview = log.filter((r) => r.name === 'buy/index').at(-1)!;
  expect(preview.body).toMatchObject({ buy_type: 'cart', buy_use_type_index: 1, realstore_id: 1 });
  // The cart lines travel as one comma-separated value, so two goods must give two parts.
  expect(String(preview.body.ids).split(',')).toHaveLength(2);
  await page.screenshot({ path: 'test-results/realstore-buy.png' });
});

test('a store without ordering modes offers none to switch in its cart', async ({ page, server, appUrl }) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl, STORE + '?id=2');
  const store = screenOf(page, STORE);
  const backpack = store.locator('[data-test="store-goods"]', { hasText: '双肩背包' });
  await backpack.locator('[data-test="goods-plus"]').tap();
  await expect(backpack.locator('[data-test="goods-number"]')).toHaveText('1');
  await store.locator('[data-test="cart-bar-icon"]').tap();
  const panel = store.locator('[data-test="cart-panel"]');
  // Seeing the line first proves that the panel is open and filled, which gives the missing mode
  // switch below its meaning.
  await expect(panel.locator('[data-test="cart-line"]')).toHaveCount(1);
  await expect(panel.locator('[data-test="cart-mode"]')).toHaveCount(0);
  await expect(panel).not.toContainText('没有已加购的商品？');
  await page.screenshot({ path: 'test-results/realstore-cart-no-modes.png' });

  // A store with modes still offers the switch there.
  await openApp(page, server, appUrl, STORE + '?id=1');
  // Both stores use the same route, so the locator can match more than one screen; last() takes
  // the one that comes latest in the DOM.
  const other = screenOf(page, STORE).last();
  await other.locator('[data-test="cart-bar-icon"]').tap();
  await expect(other.locator('[data-test="cart-panel"] [data-test="cart-mode"]')).toBeVisible();
});
