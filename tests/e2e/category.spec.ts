import { test, expect, openApp, settled, screenOf } from './fixtures';
import type { Page } from '@playwright/test';

const CATEGORY = '/pages/goods-category/goods-category';
const SEARCH = '/pages/goods-search/goods-search';
const home = (page: Page) => screenOf(page, '/pages/index/index');

test('the category tab: icon entry, a category, plus into the cart, the badge, then search and sort by price', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl);

  // "全部分类" names no category: the tab opens on its first category, with its goods.
  await home(page).locator('[data-test="icon-nav-item"]', { hasText: '全部分类' }).tap();
  await expect(page).toHaveURL(/#\/pages\/goods-category\/goods-category/);
  const tab = screenOf(page, CATEGORY);
  await expect(tab.locator('[data-test="category-top"]')).toHaveCount(4);
  await expect(tab.locator('[data-test="category-top"][data-active="1"]')).toContainText('数码家电');
  await expect(tab.locator('[data-test="category-goods"]').first()).toContainText('Lumora X5');

  // An icon named after a category leaves that name behind: the tab opens on that category.
  await page.locator('[data-test="tab-0"]').tap();
  await page.evaluate(() => localStorage.setItem('openPageName', JSON.stringify('食品生鲜')));
  await page.locator('[data-test="tab-1"]').tap();
  await expect(tab.locator('[data-test="category-top"][data-active="1"]')).toContainText('食品生鲜');
  const orange = tab.locator('[data-test="category-goods"]', { hasText: '赣南脐橙' });
  await expect(orange).toBeVisible();

  // Plus on a goods without specs puts it into the cart; the row, the bar and the tab badge count it.
  await orange.locator('[data-test="goods-plus"]').tap();
  await expect(orange.locator('[data-test="goods-number"]')).toHaveText('1');
  await expect(page.locator('[data-test="tab-2"] [data-test="tab-badge"]')).toHaveText('1');
  await expect(tab.locator('[data-test="cart-bar-total"]')).toContainText('39.90');
  const saves = (await server.log()).filter((r) => r.name === 'cart/save');
  expect(saves.map((r) => r.body)).toEqual([expect.objectContaining({ goods_id: 9, stock: 1, spec: '' })]);
  await page.screenshot({ path: 'test-results/category.png' });

  // The cart panel opens over the bar, which stays above the tab bar; a plus on its line sends the new quantity.
  await tab.locator('[data-test="cart-bar-icon"]').tap();
  const panel = tab.locator('[data-test="cart-panel"]');
  const line = panel.locator('[data-test="cart-line"]', { hasText: '赣南脐橙' });
  await expect(line.locator('[data-test="line-number"]')).toHaveText('1');
  const [panelBox, barBox, tabBarBox] = await Promise.all([
    panel.boundingBox(),
    tab.locator('[data-test="cart-bar"]').boundingBox(),
    page.locator('[data-test="tab-2"]').boundingBox(),
  ]);
  expect(panelBox!.y + panelBox!.height).toBeLessThanOrEqual(barBox!.y + 1);
  expect(barBox!.y + barBox!.height).toBeLessThanOrEqual(tabBarBox!.y + 1);
  // The floating quick-nav button stays under the panel's mask: a tap where it sits reaches the panel or mask.
  const nav = await tab.locator('[data-test="quick-nav"]').boundingBox();
  const onTop = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-test="quick-nav"]'),
    [nav!.x + nav!.width / 2, nav!.y + nav!.height / 2],
  );
  expect(onTop).toBe(false);
  await page.screenshot({ path: 'test-results/category-cart.png' });
  await line.locator('[data-test="line-plus"]').tap();
  await expect(line.locator('[data-test="line-number"]')).toHaveText('2');
  await expect(orange.locator('[data-test="goods-number"]')).toHaveText('2');
  const stocks = (await server.log()).filter((r) => r.name === 'cart/stock');
  expect(stocks.map((r) => r.body)).toEqual([expect.objectContaining({ goods_id: 9, stock: 2 })]);
  // Rows and panel lines draw one stepper: round buttons of one size, wide enough to hit.
  const steppers = await Promise.all(
    [
      orange.locator('[data-test="goods-minus"]'),
      orange.locator('[data-test="goods-plus"]'),
      line.locator('[data-test="line-minus"]'),
      line.locator('[data-test="line-plus"]'),
    ].map((b) => b.boundingBox()),
  );
  for (const box of steppers) {
    expect(box!.width).toBeCloseTo(steppers[0]!.width, 1);
    expect(box!.height).toBeCloseTo(box!.width, 1);
    expect(box!.width).toBeGreaterThanOrEqual(20);
  }
  await tab.locator('[data-test="cart-bar-icon"]').tap();
  await expect(panel).toBeHidden();

  // Minus on the row twice: 2 → 1 sends the new quantity, 1 → 0 removes the line and the minus.
  await orange.locator('[data-test="goods-minus"]').tap();
  await expect(orange.locator('[data-test="goods-number"]')).toHaveText('1');
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await orange.locator('[data-test="goods-minus"]').tap();
  await expect(orange.locator('[data-test="goods-number"]')).toHaveCount(0);
  await expect(orange.locator('[data-test="goods-minus"]')).toHaveCount(0);
  await expect(tab.locator('[data-test="cart-bar-total"]')).toContainText('0.00');
  const writes = (await server.log()).filter((r) => ['cart/stock', 'cart/delete'].includes(r.name));
  expect(writes.slice(1).map((r) => [r.name, r.body.stock ?? null])).toEqual([
    ['cart/stock', 1],
    ['cart/delete', null],
  ]);

  // Search from the home search bar, then sort by price (first tap: lowest first).
  await page.locator('[data-test="tab-0"]').tap();
  const input = home(page).locator('[data-test="search-input"]');
  await input.fill('蓝牙');
  await input.press('Enter');
  const search = screenOf(page, SEARCH);
  const rows = search.locator('[data-test="search-row"]');
  await expect(rows).toHaveCount(2);
  await search.locator('[data-test="sort-entry"]', { hasText: '价格' }).tap();
  await expect(rows.first().locator('[data-test="search-price"]')).toContainText('259.00');
  await expect(rows.nth(1).locator('[data-test="search-price"]')).toContainText('399.00');
  const asked = (await server.log()).filter((r) => r.name === 'search/datalist').at(-1)!;
  expect(asked.body).toMatchObject({ wd: '蓝牙', order_by_field: 'min_price', order_by_type: 'asc' });
  await page.screenshot({ path: 'test-results/category-search.png' });
});

test('the category tab asks each list once, fills the screen, and a tapped category starts at its top', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl, CATEGORY);
  const tab = screenOf(page, CATEGORY);
  await expect(tab.locator('[data-test="category-goods"]').first()).toBeVisible();
  const lists = async () =>
    (await server.log()).filter((r) => r.name === 'search/datalist').map((r) => r.body);
  // the first show asks for the first category's page 1 only, never the whole unfiltered catalogue
  await expect.poll(lists).toEqual([expect.objectContaining({ category_id: 1, page: 1 })]);

  // the columns reach the float lane over the cart bar however few rows there are; the quick
  // navigation sits in that lane, between them and the bar
  const bar = (await tab.locator('[data-test="cart-bar"]').boundingBox())!;
  const goodsList = tab.locator('[data-test="goods-list"]');
  const right = (await goodsList.boundingBox())!;
  const screenBox = (await tab.boundingBox())!;
  expect(right.y + right.height).toBeCloseTo(screenBox.y + screenBox.height, 0);
  const nav = (await tab.locator('[data-test="quick-nav"]').boundingBox())!;
  expect(nav.y).toBeGreaterThanOrEqual(right.y + right.height);
  expect(nav.y + nav.height).toBeLessThanOrEqual(bar.y);

  // scrolled down, then another category: its list starts at the top and page 1 is asked once
  await tab.locator('[data-test="category-top"]').nth(3).tap();
  await expect(tab.locator('[data-test="category-goods"]').first()).toBeVisible();
  await goodsList.evaluate((el) => el.scrollTo({ top: 200 }));
  await expect.poll(() => goodsList.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await tab.locator('[data-test="category-top"]').nth(2).tap();
  await expect(tab.locator('[data-test="category-goods"]', { hasText: '赣南脐橙' })).toBeVisible();
  expect(await goodsList.evaluate((el) => el.scrollTop)).toBe(0);
  await settled(page);
  const asked = (await lists()).map((b) => `${b.category_id ?? '-'}:${b.page}`);
  expect(asked.filter((a) => a.endsWith(':1'))).toEqual(['1:1', '4:1', '3:1']);
  await page.screenshot({ path: 'test-results/category-short.png' });
});

test('the two-column layouts fill the screen down to its float lane', async ({ page, server, appUrl }) => {
  await server.reset('category-level-3');
  await openApp(page, server, appUrl, CATEGORY);
  const tab = screenOf(page, CATEGORY);
  await expect(tab.locator('[data-test="category-more"]').first()).toBeVisible();
  const screenBox = (await tab.boundingBox())!;
  for (const column of ['.gc__left', '.gc__right']) {
    const box = (await tab.locator(column).first().boundingBox())!;
    expect(box.y + box.height).toBeCloseTo(screenBox.y + screenBox.height, 0);
  }
  await page.screenshot({ path: 'test-results/category-level-3.png' });
});

test('goods search draws label chips on the picture corner and a collapsed brand row of whole chips', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('default');
  await openApp(page, server, appUrl, SEARCH);
  const search = screenOf(page, SEARCH);
  const labelled = search
    .locator('[data-test="search-row"]', { has: page.locator('[data-test="goods-labels"]') })
    .first();
  await expect(labelled).toBeVisible();
  const pic = (await labelled.locator('.gs__pic').boundingBox())!;
  const chips = (await labelled.locator('[data-test="goods-labels"]').boundingBox())!;
  expect(Math.abs(chips.x - pic.x)).toBeLessThanOrEqual(1);
  expect(Math.abs(chips.y - pic.y)).toBeLessThanOrEqual(1);

  await search.locator('[data-test="filter-open"]').tap();
  const brands = page.locator('[data-test="facet-brand"]');
  await expect(brands.first()).toBeVisible();
  const row = (await page.locator('.gs__items--brand').boundingBox())!;
  for (const box of await brands.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))) {
    const inside = box.top >= row.y - 0.5 && box.bottom <= row.y + row.height + 0.5;
    const below = box.top >= row.y + row.height;
    expect(inside || below).toBe(true);
  }
  await page.screenshot({ path: 'test-results/search-filter.png' });
});

test('the category tab: a goods with specs opens the spec popup, and its choice goes into the cart', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl);
  await page.locator('[data-test="tab-1"]').tap();
  const tab = screenOf(page, CATEGORY);
  const phone = tab.locator('[data-test="category-goods"]', { hasText: 'Lumora X5' });
  await phone.locator('[data-test="goods-plus"]').tap();

  const popup = tab.locator('[data-test="spec-popup"]');
  await expect(popup).toBeVisible();
  // The panel is drawn white over the dimmed list, also before any toast has shown.
  const panelColour = await popup.evaluate(
    (el) => getComputedStyle(el.closest('.van-popup')!).backgroundColor,
  );
  expect(panelColour).toBe('rgb(255, 255, 255)');
  // A later type waits for the earlier ones.
  await expect(popup.locator('[data-test="spec-1-0"]')).toHaveClass(/spec-dont-choose/);
  await popup.locator('[data-test="spec-0-0"]').tap();
  await expect(popup.locator('[data-test="spec-1-0"]')).not.toHaveClass(/spec-dont-choose/);
  await popup.locator('[data-test="spec-1-0"]').tap();
  await page.screenshot({ path: 'test-results/category-spec.png' });
  await popup.locator('[data-test="spec-confirm"]').tap();
  await expect(popup).toBeHidden();
  const save = (await server.log()).filter((r) => r.name === 'cart/save').at(-1)!;
  expect(save.body).toMatchObject({ goods_id: 1, stock: 1 });
  expect(JSON.stringify(save.body.spec)).toContain('type');
  await expect(phone.locator('[data-test="goods-number"]')).toHaveText('1');
});
