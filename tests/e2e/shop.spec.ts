/*
 * Follows a shopper through the shop screens, from the block on the home page to the list, one
 * shop, its category and search results, its designed page and the favourites. The first test is a
 * single journey whose state carries on: the shop favoured early must still be marked on the
 * designed page and be the one row in the favourites at the end. The second opens two other shops
 * by link to compare what the service entry offers. Search requests are checked in the server log
 * as well as on screen.
 */
import { test, expect, openApp, drawnText, screenOf as screen, scrollUntilDrawn } from './fixtures';

const LIST = '/pages/plugins/shop/index/index';
const HOME = '/pages/plugins/shop/detail/detail';
const SEARCH = '/pages/plugins/shop/search/search';
const DESIGN = '/pages/plugins/shop/design/design';
const FAVOR = '/pages/plugins/shop/favor/favor';

test('from the home shop block a shopper finds a shop, favours it, searches it and keeps it in the favourites', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl);
  const block = screen(page, '/pages/index/index').locator('[data-test="home-block-shop"]');
  // The block is not in the page until it is scrolled near, so a plain visibility check would wait
  // for something that never comes.
  await scrollUntilDrawn(page, block);
  await expect(block).toBeVisible();
  await block.getByText('更多').tap();

  const list = screen(page, LIST);
  await expect(list.locator('[data-test="shop-card"]')).toHaveCount(3);
  await expect(list.locator('[data-test="shop-tab"]')).toHaveCount(5);
  await list.locator('[data-test="shop-card"]').first().tap();

  const home = screen(page, HOME);
  await expect(home.locator('[data-test="shop-favor"]')).toBeVisible();
  await expect(home.locator('[data-test="shop-auth-icon"]')).toHaveCount(2);
  // The name is drawn whole beside the marks and actions.
  await expect(home.locator('[data-test="shop-name"]')).toHaveText('星辰数码旗舰店');
  // toHaveText reads the text in the markup, which is whole even when the screen cuts it off.
  // drawnText checks the drawing: one line and nothing cut.
  expect(await drawnText(home.locator('[data-test="shop-name"]'))).toEqual({ cut: false, lines: 1 });
  await expect(home.locator('[data-test="goods-grid-item"]')).toHaveCount(4);
  // The starting state is pinned before the tap, so the change can be measured: status 0 becomes 1
  // and the count goes from 2088 to 2089.
  await expect(home.locator('[data-test="shop-favor"]')).toHaveAttribute('data-status', '0');
  await expect(home.locator('[data-test="shop-favor"]')).toContainText('收藏(2088)');
  await home.locator('[data-test="shop-favor"]').tap();
  await expect(home.locator('[data-test="shop-favor"]')).toHaveAttribute('data-status', '1');
  await expect(home.locator('[data-test="shop-favor"]')).toContainText('已收藏(2089)');

  await home.locator('[data-test="shop-service"]').tap();
  await expect(home.locator('[data-test="shop-service-panel"]')).toBeVisible();
  await expect(home.locator('[data-test="shop-service-time"]')).toContainText('周一至周日，09:00-22:00');
  await expect(home.locator('[data-test="shop-service-tel"]')).toHaveText(/电话：\s*400-820-1234/);
  await expect(home.locator('[data-test="shop-service-panel"]')).toContainText('QQ：800123456');
  await page.screenshot({ path: 'test-results/shop.png' });
  // The same button opens and closes the panel. Closed means gone from the page, not just hidden,
  // hence the count of 0.
  await home.locator('[data-test="shop-service"]').tap();
  await expect(home.locator('[data-test="shop-service-panel"]')).toHaveCount(0);

  // The goods categories drop down; one opens the shop's search in that category.
  await home.locator('[data-test="shop-nav-category"]').tap();
  const category = home.locator('[data-test="shop-category"]').first();
  await expect(category).toBeVisible();
  // The id is read off the element before the tap leaves this screen, so the test does not depend
  // on which category comes first.
  const categoryId = await category.getAttribute('data-value');
  // Makes sure there is a real number before it is built into the address pattern; a missing
  // attribute fails here with a clear cause.
  expect(categoryId).toMatch(/^\d+$/);
  await category.tap();
  // In a pattern made from a string the question mark needs two backslashes, one of which is used
  // up by the string itself. The pattern has no end anchor, so an id of 1 would also match an
  // address ending in 12.
  await expect(page).toHaveURL(new RegExp('shop/search/search\\?shop_id=1&category_id=' + categoryId));
  await page.goBack();
  await expect(home).toBeVisible();

  // Started from inside the shop, so the search must stay within it: the request checked below has
  // to carry the shop's id.
  await home.locator('[data-test="shop-search-input"]').fill('耳机');
  await home.locator('[data-test="shop-search-shop"]').tap();
  const search = screen(page, SEARCH);
  await expect(search.locator('[data-test="goods-grid-item"]')).toHaveCount(1);
  await expect(search.locator('[data-test="goods-grid-item"]')).toContainText('耳机');
  // nth counts from 0, so this is the fourth sort entry.
  await search.locator('[data-test="sort-entry"]').nth(3).tap();
  await expect(search.locator('[data-test="sort-entry"]').nth(3)).toHaveAttribute('data-sort', 'desc');
  // Opening the category and the first word search may have logged requests of this name too, so
  // the last one is taken as the request sent by the sort tap.
  const sent = (await server.log()).filter((r) => r.name === 'shop/search/datalist');
  // The search word and the shop must survive the change of order. shop_id is expected as the text
  // '1', so a number would not match.
  expect(sent.at(-1)?.body).toMatchObject({
    wd: '耳机',
    shop_id: '1',
    order_by_field: 'min_price',
    order_by_type: 'asc',
  });
  await page.screenshot({ path: 'test-results/shop-search.png' });

  await page.goBack();
  await expect(home).toBeVisible();
  await home.locator('[data-test="shop-nav-item"]', { hasText: '新品上架' }).tap();
  const design = screen(page, DESIGN);
  await expect(design.locator('[data-test="layout-row"]')).toHaveCount(1);
  // Another screen, the same shop: the favour given on the shop's home must show here without a
  // second tap.
  await expect(design.locator('[data-test="shop-favor"]')).toHaveAttribute('data-status', '1');
  await expect(design.locator('[data-test="bottom-line"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/shop-design.png' });

  await page.goto(appUrl + '#' + FAVOR);
  const favor = screen(page, FAVOR);
  // Exactly one row: the tap added this shop, and nothing else is among the favourites.
  await expect(favor.locator('[data-test="shop-favor-row"]')).toHaveCount(1);
  await expect(favor.locator('[data-test="shop-favor-row"]')).toContainText('星辰数码旗舰店');
});

test('the online-service entry shows only where the shop has a way to reach it', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  // Shop 3 lists no chat, code, QQ, phone or opening days: nothing to tap.
  await openApp(page, server, appUrl, HOME + '?id=3');
  const bare = screen(page, HOME);
  await expect(bare.locator('[data-test="shop-name"]')).toBeVisible();
  // Name and favour button are awaited before the entry is declared missing. A count of 0 would
  // pass at once on a screen that has not drawn its shop yet.
  await expect(bare.locator('[data-test="shop-favor"]')).toBeVisible();
  await expect(bare.locator('[data-test="shop-service"]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shop-no-service.png' });

  // Shop 2 has a phone and opening days: the panel shows those rows.
  await openApp(page, server, appUrl, HOME + '?id=2');
  const home = screen(page, HOME);
  await home.locator('[data-test="shop-service"]').tap();
  // Rows are sought inside the panel, and the missing chat row comes last, after two rows have
  // shown that the panel is filled.
  const panel = home.locator('[data-test="shop-service-panel"]');
  await expect(panel.locator('[data-test="shop-service-tel"]')).toContainText('021-61234567');
  await expect(panel.locator('[data-test="shop-service-time"]')).toBeVisible();
  await expect(panel.locator('[data-test="shop-service-chat"]')).toHaveCount(0);
});
