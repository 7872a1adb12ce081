/*
 * Drives the checkout from cart to order against a demo server that each test first resets to a
 * named scenario. The tests tap through the app by its data-test hooks, wait on what the screens
 * show, and the first one then compares the server's request log with what was chosen. The first
 * test runs the whole path with an address change, a refused submit and a double tap. The second
 * buys one goods directly, switches to pickup and ends on a link that can't be parsed.
 */
import { test, expect, openApp, drawnText, screenOf } from './fixtures';

const BUY = '/pages/buy/buy';

test('settle the cart, choose an address from the address book, pay offline and land on the order list', async ({
  page,
  server,
  appUrl,
}) => {
  // The reset comes before openApp so that the app's first requests already meet the signed-in
  // cart.
  await server.reset('signed-in-with-cart');
  await openApp(page, server, appUrl, '/pages/cart/cart');
  const cart = screenOf(page, '/pages/cart/cart');
  await expect(cart.locator('[data-test="cart-line"]')).toHaveCount(3);
  await cart.locator('[data-test="cart-select-all"]').tap();
  await expect(cart.locator('[data-test="cart-total"]')).toHaveText('￥478.80');
  await cart.locator('[data-test="cart-submit"]').tap();

  // Order confirmation: the two goods still on sale, the default address, the total.
  const buy = screenOf(page, BUY);
  await expect(buy.locator('[data-test="buy-goods"]')).toHaveCount(2);
  await expect(buy).toContainText('赣南脐橙');
  await expect(buy).toContainText('云听 降噪蓝牙耳机');
  await expect(buy.locator('[data-test="buy-address"]')).toContainText('文三路 478 号');
  await expect(buy.locator('[data-test="buy-total"]')).toHaveText('￥478.80');
  // The log is read once, without retrying, so it comes after the total is drawn: by then the
  // first preview has been answered. Its address_id is null because nothing has been chosen yet,
  // although the screen already shows an address.
  const first = (await server.log()).filter((r) => r.name === 'buy/index')[0];
  expect(first.body).toMatchObject({ buy_type: 'cart', address_id: null, site_model: 0, is_points: 0 });

  // Through the address book: the office address comes back and the next preview sends it.
  await buy.locator('[data-test="buy-address"]').tap();
  const book = screenOf(page, '/pages/user-address/user-address');
  await expect(book.locator('[data-test="address-item"]')).toHaveCount(3);
  // at(-1) takes the latest request. Here is_back and site_model are strings, while the preview
  // sent site_model as the number 0; toMatchObject tells the two apart. The ids must be the very
  // ones of the first preview.
  const list = (await server.log()).filter((r) => r.name === 'useraddress/index').at(-1)!;
  expect(list.body).toMatchObject({ is_back: '1', buy_type: 'cart', ids: first.body.ids, site_model: '0' });
  await book
    .locator('[data-test="address-item"]')
    .filter({ hasText: '公司' })
    .locator('[data-test="address-content"]')
    .tap();
  // The address book must leave the page, not just be covered. Waiting for the new address text
  // next gives the second preview time to reach the log before it is read.
  await expect(book).toHaveCount(0);
  await expect(buy.locator('[data-test="buy-address"]')).toContainText('网商路 699 号');
  expect((await server.log()).filter((r) => r.name === 'buy/index').at(-1)!.body).toMatchObject({
    address_id: 2,
  });

  // Submitting without a method is stopped; offline payment goes through.
  await buy.locator('[data-test="buy-submit"]').tap();
  await expect(page.getByText('请选择支付方式')).toBeVisible();
  await buy.locator('[data-test="buy-payment"]').filter({ hasText: '线下支付' }).tap();
  await expect(buy.locator('[data-test="buy-payment"]').filter({ hasText: '线下支付' })).toHaveClass(
    /br-main/,
  );
  await buy.locator('[data-test="buy-note"]').tap();
  await buy.locator('[data-test="buy-note-input"]').fill('工作日送达');
  await page.screenshot({ path: 'test-results/checkout.png' });
  // Two quick clicks must still make one order, which the length check on buy/add proves once the
  // order list is reached.
  await buy.locator('[data-test="buy-submit"]').dblclick();

  await expect(page).toHaveURL(/#\/pages\/user-order\/user-order/);
  await expect(buy).toHaveCount(0);
  const adds = (await server.log()).filter((r) => r.name === 'buy/add');
  expect(adds).toHaveLength(1);
  expect(adds[0].body).toMatchObject({
    address_id: 2,
    payment_id: 1,
    user_note: '工作日送达',
    site_model: 0,
  });
  // The marker is left for the order list, which takes it once it has shown its first rows.
  const marker = await page.evaluate(() => localStorage.getItem('cache_page_pay_key'));
  if (marker !== null) expect(JSON.parse(marker)).toEqual({ order_ids: '1001', payment_id: 1 });

  // The bought lines left the cart; the sold-out one stays.
  await page.evaluate(() => (location.hash = '#/pages/cart/cart'));
  await expect(cart.locator('[data-test="cart-line"]')).toHaveCount(1);
});

test('buy at once from a goods page, switch to pickup and back out with a broken buy data link', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl, '/pages/goods-detail/goods-detail?id=9');
  const goods = screenOf(page, '/pages/goods-detail/goods-detail');
  await goods.locator('[data-test="goods-buy-buy"]').tap();
  await page.locator('[data-test="buy-panel"]:visible [data-test="buy-panel-confirm"]').tap();
  const buy = screenOf(page, BUY);
  await expect(buy.locator('[data-test="buy-goods"]')).toContainText('赣南脐橙');
  // 39.90 of goods below the free-freight line: 10.00 freight.
  await expect(buy.locator('[data-test="buy-total"]')).toHaveText('￥49.90');
  await buy.locator('[data-test="buy-site-model"]').filter({ hasText: '自提点取货' }).tap();
  await expect(buy.locator('[data-test="buy-address"]')).toContainText('请选择取货地址');
  // Pickup drops the freight: 49.90 - 10.00 = 39.90.
  await expect(buy.locator('[data-test="buy-total"]')).toHaveText('￥39.90');

  // The pickup points: a store's "门店" tag stays whole beside its long name.
  await buy.locator('[data-test="buy-address"]').tap();
  const points = screenOf(page, '/pages/extraction-address/extraction-address');
  const tag = points.locator('[data-test="pickup-alias"]').first();
  await expect(tag).toHaveText('门店');
  expect(await drawnText(tag)).toEqual({ cut: false, lines: 1 });
  await page.screenshot({ path: 'test-results/checkout-pickup-points.png' });
  await points.locator('[data-test="pickup-content"]').first().tap();
  await expect(buy.locator('[data-test="buy-address"]')).toContainText('西湖文化广场');

  // The data decodes to "{broken", which is not valid JSON. last() on the next line keeps the
  // locator to one match if the earlier confirmation is still in the page.
  await page.evaluate(() => (location.hash = '#/pages/buy/buy?data=%7Bbroken'));
  await expect(screenOf(page, BUY).last().locator('[data-test="no-data-tip"]')).toHaveText('订单信息有误');
});
