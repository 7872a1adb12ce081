import { test, expect, openApp, screenOf, scrollUntilDrawn, type DemoServer } from './fixtures';
import type { Page } from '@playwright/test';

const GOODS = '/pages/goods-detail/goods-detail';

/** The home tab freshly opened and scrolled to its floor tile of the phone. */
async function phoneTile(page: Page, server: DemoServer, appUrl: string) {
  await server.reset('default');
  await openApp(page, server, appUrl);
  const tile = screenOf(page, '/pages/index/index')
    .locator('[data-test="floor-goods"]', { hasText: 'Lumora X5' })
    .first();
  await scrollUntilDrawn(page, tile);
  return tile;
}

test('goods page: choose a spec, hit the limit, log in, add to the cart, buy at once, read the reviews', async ({
  page,
  server,
  appUrl,
}) => {
  // From the home tab to the phone's goods page.
  await (await phoneTile(page, server, appUrl)).tap();
  const goods = screenOf(page, GOODS);
  await expect(goods.locator('[data-test="goods-title"]')).toContainText('Lumora X5');
  await expect(goods.locator('[data-test="goods-price"]')).toHaveText('￥2499.00-2899.00');

  // Two spec values: colour, then the larger memory; the price follows the unit.
  await goods.locator('[data-test="goods-spec-row"]').tap();
  const panel = page.locator('[data-test="buy-panel"]');
  await expect(panel).toBeVisible();
  await panel.locator('[data-test="spec-0-0"]').tap();
  await expect(panel.locator('[data-test="spec-1-1"]')).not.toHaveClass(/spec-dont-choose/);
  await panel.locator('[data-test="spec-1-1"]').tap();
  await expect(panel.locator('[data-test="buy-panel-price"]')).toHaveText('￥2899.00');
  await expect(goods.locator('[data-test="goods-price"]')).toHaveText('￥2899.00');
  await expect(goods.locator('[data-test="goods-spec-row"]')).toContainText('曜石黑 / 12GB+512GB');

  // The limit is 2 a purchase.
  await panel.locator('[data-test="qty-plus"]').tap();
  await expect(panel.locator('[data-test="qty-input"]')).toHaveValue('2');
  await panel.locator('[data-test="qty-plus"]').tap();
  await expect(page.getByText('限购2台')).toBeVisible();
  await expect(panel.locator('[data-test="qty-input"]')).toHaveValue('2');
  await page.screenshot({ path: 'test-results/goods-buy-panel.png' });
  await panel.locator('[data-test="buy-panel-close"]').tap();

  // "加入购物车" signed out: the gate asks to log in; the login screen brings the shopper back.
  await goods.locator('[data-test="goods-buy-cart"]').tap();
  await panel.locator('[data-test="buy-panel-confirm"]').tap();
  await expect(page.getByText('请先登陆或注册')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).tap();
  const login = screenOf(page, '/pages/login/login');
  await login.locator('[data-test="login-accounts"]').fill('demo');
  await login.locator('[data-test="login-pwd"]').fill('lumora123');
  await login.locator('[data-test="login-agreement"]').tap();
  await login.locator('[data-test="login-submit"]').tap();
  await expect(goods).toBeVisible({ timeout: 5000 });

  // The panel stayed open with its choice; confirm saves to the cart.
  await expect(panel).toBeVisible();
  await expect(panel.locator('[data-test="qty-input"]')).toHaveValue('2');
  await panel.locator('[data-test="buy-panel-confirm"]').tap();
  await expect(page.getByText('加入成功')).toBeVisible();
  const save = (await server.log()).filter((r) => r.name === 'cart/save');
  expect(save).toHaveLength(1);
  expect(save[0].body).toMatchObject({
    goods_id: 1,
    stock: 2,
    spec: JSON.stringify([
      { type: '颜色', value: '曜石黑' },
      { type: '存储', value: '12GB+512GB' },
    ]),
  });

  // Buy at once: order confirmation opens with the buy data.
  await expect(panel).toBeHidden();
  await goods.locator('[data-test="goods-buy-buy"]').tap();
  await expect(panel).toBeVisible();
  // two taps in the same instant open one order confirmation
  await panel.locator('[data-test="buy-panel-confirm"]').dblclick();
  await expect(page).toHaveURL(/#\/pages\/buy\/buy\?data=/);
  await expect(screenOf(page, '/pages/buy/buy')).toHaveCount(1);
  const data = decodeURIComponent(new URL(page.url()).hash.split('data=')[1]);
  expect(JSON.parse(data)).toEqual({
    buy_type: 'goods',
    goods_id: 1,
    stock: 2,
    spec: JSON.stringify([
      { type: '颜色', value: '曜石黑' },
      { type: '存储', value: '12GB+512GB' },
    ]),
    is_invest: 0,
  });
  await page.goBack();

  // The reviews.
  await goods.locator('[data-test="goods-more-reviews"]').tap();
  const reviews = screenOf(page, '/pages/goods-comment/goods-comment');
  await expect(reviews.locator('[data-test="comment-score"]')).toContainText('综合评分');
  await expect(reviews.locator('[data-test="comment-row"]')).toHaveCount(10);
});

test('a flash-sale goods page draws the sale background as a picture behind the price', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('default');
  await openApp(page, server, appUrl, GOODS + '?id=7');
  const goods = screenOf(page, GOODS);
  await expect(goods.locator('[data-test="goods-seckill"]')).toBeVisible();
  const block = goods.locator('[data-test="goods-price-block"]');
  const bg = block.locator('[data-test="goods-seckill-bg"]');
  await expect(bg).toHaveAttribute('src', /seckill-bg\.svg$/);
  await expect
    .poll(() => bg.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  const [blockBox, bgBox] = [(await block.boundingBox())!, (await bg.boundingBox())!];
  expect(bgBox.width).toBeCloseTo(blockBox.width, 0);
  expect(bgBox.height).toBeCloseTo(blockBox.height, 0);
  expect(await block.evaluate((el) => getComputedStyle(el).backgroundImage)).toBe('none');
  await expect(goods.locator('[data-test="goods-price"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/goods-seckill.png' });
});

test('goods page: the more menu and the share panel show their marks; a missing goods offers a proper 返回', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl, GOODS + '?id=1');
  const goods = screenOf(page, GOODS).last();
  await goods.locator('[data-test="goods-more"]').tap();
  const menu = goods.locator('[data-test="goods-more-menu"]');
  await expect(menu).toContainText('首页');
  await expect(menu.locator('[data-test="goods-more-icon"]')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/goods-more-menu.png' });
  await menu.getByText('首页').tap();
  await expect(page).toHaveURL(/#\/pages\/index\/index/);

  await openApp(page, server, appUrl, GOODS + '?id=1');
  await screenOf(page, GOODS).last().locator('[data-test="goods-share"]').tap();
  const marks = page.locator('[data-test="share-panel"] img');
  await expect(marks).toHaveCount(2);
  for (const mark of await marks.all()) {
    await expect
      .poll(() => mark.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  }
  await page.screenshot({ path: 'test-results/goods-share-panel.png' });

  await openApp(page, server, appUrl, GOODS + '?id=999');
  const back = screenOf(page, GOODS).last().locator('[data-test="goods-error-back"]');
  await expect(back).toBeVisible();
  // A rounded button with room around its word, not the browser's bare control.
  const look = await back.evaluate((el) => {
    const s = getComputedStyle(el);
    return { radius: parseFloat(s.borderTopLeftRadius), height: el.getBoundingClientRect().height };
  });
  expect(look.radius).toBeGreaterThanOrEqual(12);
  expect(look.height).toBeGreaterThanOrEqual(32);
  // A screen lies below: 返回 goes back to it.
  await back.tap();
  await expect(page).toHaveURL(/goods-detail\?id=1$/);
});

test('a home tile draws its title, price and picture on the goods page before the answer; a refusal takes them away', async ({
  page,
  server,
  appUrl,
}) => {
  const tile = await phoneTile(page, server, appUrl);
  await tile.scrollIntoViewIfNeeded();
  // Its picture is set once it is on the screen.
  await expect(tile.locator('img').first()).toHaveAttribute('src', /\S/);
  const drawn = {
    title: (await tile.locator('.home__goods-title').innerText()).trim(),
    price: (await tile.locator('.home__price').innerText()).trim(),
    image: await tile.locator('img').first().getAttribute('src'),
  };
  expect(drawn.price).toBe('￥2499.00');

  // The goods answer waits until the test lets it go (or answers it with a refusal).
  const detail = /[?&]s=goods\/detail(&|$)/;
  let release: (refusal?: boolean) => void = () => undefined;
  // The tile's preview is drawn without the answer: the test lets go only once the request is held.
  let held: Promise<void> = Promise.resolve();
  let holding: () => void = () => undefined;
  const holdNext = () => (held = new Promise((r) => (holding = r)));
  holdNext();
  await page.route(detail, async (route) => {
    const refusal = await new Promise<boolean | undefined>((r) => {
      release = r;
      holding();
    });
    if (refusal) await route.fulfill({ json: { code: -1, msg: '商品已下架', data: null } });
    else await route.continue();
  });

  await tile.tap();
  const goods = screenOf(page, GOODS);
  const title = goods.locator('[data-test="goods-title"]');
  await expect(title).toHaveText(drawn.title);
  await expect(goods.locator('[data-test="goods-price"]')).toHaveText(drawn.price);
  const photo = goods.locator('[data-test="goods-photo-preview"] img');
  await expect(photo).toHaveAttribute('src', drawn.image!);
  const photoBox = (await photo.boundingBox())!;
  expect([Math.round(photoBox.width), Math.round(photoBox.height)]).toEqual([375, 375]);
  // Nothing that needs the answer yet: no buy buttons, no spec row.
  await expect(goods.locator('[data-test="goods-spec-row"]')).toHaveCount(0);
  await expect(page.getByText('立即购买')).toHaveCount(0);
  const before = (await title.boundingBox())!;
  await page.screenshot({ path: 'test-results/goods-preview.png' });

  await held;
  release();
  await expect(goods.locator('[data-test="goods-price"]')).toHaveText('￥2499.00-2899.00');
  await expect(goods.locator('[data-test="goods-spec-row"]')).toBeVisible();
  await expect(goods.locator('[data-test="goods-photo-preview"]')).toHaveCount(0);
  // The answer's title sits where the tile's stood.
  expect((await title.boundingBox())!.y).toBeCloseTo(before.y, 0);
  // Below the first screen, the reviews and the detail are there when the shopper scrolls down to them.
  const detailBlock = goods.locator('[data-test="goods-content"]');
  await scrollUntilDrawn(page, detailBlock);
  await detailBlock.scrollIntoViewIfNeeded();
  await expect(detailBlock).toBeInViewport();
  await expect(detailBlock).toContainText('商品详情');
  await expect(goods.locator('[data-test="goods-comment-block"]')).toContainText('商品评价');

  // Again, and the server refuses: the no-data box with its message and 返回, the preview gone.
  await page.goBack();
  await expect(goods).toHaveCount(0);
  holdNext();
  await tile.tap();
  await expect(title).toHaveText(drawn.title);
  await held;
  release(true);
  await expect(goods.locator('[data-test="no-data-tip"]')).toHaveText('商品已下架');
  await expect(goods.locator('[data-test="goods-error-back"]')).toBeVisible();
  await expect(title).toHaveCount(0);
  await expect(goods.locator('[data-test="goods-photo-preview"]')).toHaveCount(0);
});
