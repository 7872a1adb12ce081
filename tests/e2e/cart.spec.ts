/*
 * Follows a filled cart from adding goods to checkout and the choice of an address, then an empty
 * cart and the deletion of a chosen address. The address book hands its choice to checkout through
 * a localStorage entry, which the first test reads and the second plants beforehand. Line count,
 * badge and total are checked after the steps that change them, so the expected numbers depend on
 * the order of those steps.
 */
import { test, expect, openApp, screenOf } from './fixtures';
import type { Locator, Page } from '@playwright/test';

const CART = '/pages/cart/cart';
/**
 * Tabs count from 0, so this is the third one. With an empty cart the badge element is absent
 * altogether.
 */
const badge = (page: Page) => page.locator('[data-test="tab-2"] [data-test="tab-badge"]');

/** Swipes a row to the left with real touch events, as a thumb would. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // boundingBox gives null for a row that is not visible, so the row must be on screen before the
  // swipe.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger starts 30 pixels inside the right edge and travels 8 * 25 = 200 to the left; on a
  // row from 0 to 375 that is from 345 to 145.
  const x0 = box.x + box.width - 30;
  // Raw touch events go through the DevTools protocol, which Playwright offers on Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  // Several small moves make the gesture a drag that the row can follow, where one jump might not
  // count as a swipe.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 - i * 25, y }] });
  }
  // The protocol requires an empty list of points when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the cart: change a quantity, swipe a line away, settle, and pick an address for checkout', async ({
  page,
  server,
  appUrl,
}) => {
  // The signed-in demo account, whose cart holds a line that sold out since; two goods join it from their pages.
  await server.reset('signed-in-with-sold-out-line');
  // The order matters: the goods added last stand first in the cart, so the oranges are expected
  // at index 0 and the earphones at 1.
  for (const [id, title] of [
    [3, '云听 降噪蓝牙耳机'],
    [9, '赣南脐橙'],
  ] as const) {
    await openApp(page, server, appUrl, '/pages/goods-detail/goods-detail?id=' + id);
    // last() settles on one screen should the goods page from the previous round still be in the
    // document.
    const goods = screenOf(page, '/pages/goods-detail/goods-detail').last();
    await expect(goods.locator('[data-test="goods-title"]')).toContainText(title);
    await goods.locator('[data-test="goods-buy-cart"]').tap();
    await page.locator('[data-test="buy-panel"]:visible [data-test="buy-panel-confirm"]').tap();
    await expect(page.getByText('加入成功')).toBeVisible();
    // The message must vanish before the next round, or the old one could pass as proof of the
    // second addition.
    await expect(page.getByText('加入成功')).toBeHidden();
  }
  expect((await server.log()).filter((r) => r.name === 'cart/save')).toHaveLength(2);

  // Over to the cart tab, whose show reloads the cart.
  await page.evaluate((route) => (location.hash = '#' + route), CART);
  const cart = screenOf(page, CART);
  const lines = cart.locator('[data-test="cart-line"]');
  await expect(lines).toHaveCount(3);
  await expect(lines.nth(0)).toContainText('赣南脐橙');
  await expect(lines.nth(1)).toContainText('云听 降噪蓝牙耳机');
  await expect(lines.nth(2)).toContainText('失效');
  await expect(lines.nth(2)).toContainText('商品库存不足');
  await expect(badge(page)).toHaveText('3');

  // "+" on the oranges: 1 → 2, the badge follows the cart's own sum.
  await lines.nth(0).locator('[data-test="cart-plus"]').tap();
  await expect(lines.nth(0).locator('[data-test="cart-stock"]')).toHaveValue('2');
  await expect(badge(page)).toHaveText('4');
  const stock = (await server.log()).filter((r) => r.name === 'cart/stock');
  // The request carries the resulting quantity, 2, and not the step of 1.
  expect(stock.at(-1)!.body).toMatchObject({ stock: 2 });

  // Select all: the sold-out line stays out; 2 × 39.90 + 399.00.
  await cart.locator('[data-test="cart-select-all"]').tap();
  await expect(cart.locator('[data-test="cart-total"]')).toHaveText('￥478.80');

  // Swipe the earphones away and delete them.
  await swipeLeft(page, lines.nth(1));
  const del = lines.nth(1).locator('[data-test="cart-swipe-delete"]');
  // The button can count as visible while it lies outside the screen, so being in the viewport is
  // what shows that the swipe worked.
  await expect(del).toBeInViewport();
  await del.tap();
  await expect(lines).toHaveCount(2);
  await expect(cart).not.toContainText('云听 降噪蓝牙耳机');
  // 4 - 1 = 3: two oranges and the sold-out line, which the badge still counts.
  await expect(badge(page)).toHaveText('3');
  // The remaining line keeps its selection: 478.80 - 399.00 = 79.80.
  await expect(cart.locator('[data-test="cart-total"]')).toHaveText('￥79.80');
  await page.screenshot({ path: 'test-results/cart.png' });

  // Settle: checkout opens with the chosen line as buy data.
  await cart.locator('[data-test="cart-submit"]').tap({ timeout: 5000 });
  await expect(page).toHaveURL(/#\/pages\/buy\/buy\?data=/);
  // The query stands behind the # sign, so it is not among the URL's search parameters and has to
  // be cut out of the hash and decoded by hand.
  const data = decodeURIComponent(new URL(page.url()).hash.split('data=')[1]);
  // The last quantity change was made on the oranges, so its id identifies their line. Changing
  // another line in between would break this lookup.
  const orangesLine = (await server.log()).filter((r) => r.name === 'cart/stock').at(-1)!.body.id;
  // The exact match also shows that the sold-out line is not passed on, although everything was
  // selected.
  expect(JSON.parse(data)).toEqual({ buy_type: 'cart', ids: String(orangesLine) });

  // Checkout's address choice: the address book in pick mode hands the tapped record back.
  await page.evaluate(() => {
    location.hash = '#/pages/user-address/user-address?is_back=1&buy_type=cart';
  });
  const book = screenOf(page, '/pages/user-address/user-address');
  const entries = book.locator('[data-test="address-item"]');
  await expect(entries).toHaveCount(3);
  await expect(entries.nth(0)).toContainText('李晓明');
  await entries.filter({ hasText: '公司' }).locator('[data-test="address-content"]').tap();
  // Tapping an entry in pick mode closes the book by itself and leads back to checkout.
  await expect(book).toHaveCount(0);
  await expect(page).toHaveURL(/#\/pages\/buy\/buy/);
  const stored = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('cache_buy_user_address_select_key')))!,
  );
  expect(stored).toMatchObject({
    id: 2,
    alias: '公司',
    name: '李晓明',
    address: '网商路 699 号 3 号楼 5 层',
  });
  const list = (await server.log()).filter((r) => r.name === 'useraddress/index');
  // Both values from the address reach the request as strings, and nothing else is sent with them.
  expect(list.at(-1)!.body).toEqual({ is_back: '1', buy_type: 'cart' });
});

test('deleting the chosen address removes the hand-back, and the empty cart offers a way to shop', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl, CART);
  const cart = screenOf(page, CART);
  await expect(cart.locator('[data-test="cart-empty"]')).toContainText('购物车空空如也');
  await expect(badge(page)).toHaveCount(0);

  await page.evaluate(() => {
    // Plants a choice as if it had been made earlier. Its id and name must fit the entry deleted
    // below for the removal to be tested.
    localStorage.setItem('cache_buy_user_address_select_key', JSON.stringify({ id: 3, name: '王芳' }));
    location.hash = '#/pages/user-address/user-address';
  });
  const book = screenOf(page, '/pages/user-address/user-address');
  const third = book.locator('[data-test="address-item"]').filter({ hasText: '王芳' });
  await third.locator('[data-test="address-delete"]').tap();
  const dialog = page.locator('.van-dialog').filter({ hasText: '删除后不可恢复，确定继续吗?' });
  await dialog.locator('.van-dialog__confirm').tap();
  await expect(book.locator('[data-test="address-item"]')).toHaveCount(2);
  // The stored choice may disappear slightly after the row does, so it is polled; getItem returns
  // null once the key is gone.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('cache_buy_user_address_select_key')))
    .toBeNull();
});
