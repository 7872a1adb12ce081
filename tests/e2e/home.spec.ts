/*
 * Drives the home tab end to end against the demo server, from the first requests through
 * scrolling, the popup, refreshing and currency to colours and layout stability. A hook puts the
 * server back to one known state, and a test that needs another state resets it again. Tests that
 * change answers or hold back requests register their routes before the page load these should
 * affect. Checks combine what is drawn in the browser with the server's own request log. Blocks
 * further down are not drawn at first, so the tests scroll to them before counting or measuring.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, screenOf, scrollUntilDrawn, settled, toBackgroundAndBack } from './fixtures';
import { drawnContrast } from '../../scripts/contrast.mjs';

const home = (page: Page) => screenOf(page, '/pages/index/index');

/** Drags the screen down with a real touch, as a shopper pulls to refresh. */
async function pullDown(page: Page): Promise<void> {
  // Playwright's touchscreen can tap but not drag, so the gesture goes through a DevTools session,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = 180;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 120 }] });
  // The finger goes down at y 120, then makes 20 moves from 130 to 415; the next step, 430, is
  // past the bound. The drag is therefore 295 px long and arrives as many small moves, not one
  // leap.
  for (let y = 130; y <= 420; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // A touchEnd must carry an empty list of points, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function closePopup(page: Page): Promise<void> {
  const popup = page.locator('[data-test="home-popup"]');
  // The popup has to be on its way when this is called: with none on the page the helper fails
  // here instead of passing over it.
  await expect(popup).toBeVisible();
  // a real button with a name, large enough to hit
  const close = page.getByRole('button', { name: '关闭' });
  const box = (await close.boundingBox())!;
  // The smaller side decides, so a button 40 px wide and 20 px high fails.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
  await close.tap();
  await expect(popup).toHaveCount(0);
}

/** How many icons are drawn on the page, and how many of them draw no shape (a path without its lines). */
async function drawnIcons(page: Page): Promise<{ drawn: number; empty: number }> {
  // This reads the icons once and does not wait. With no icon on the page it returns 0 for both
  // counts, so a caller has to make sure by other means that some icons exist.
  return page.locator('svg.svg-icon').evaluateAll((icons) => ({
    drawn: icons.length,
    empty: icons.filter((svg) => {
      // Only the first path of an icon is measured. Width and height are added so that a plain
      // horizontal or vertical line, with one side of 0, still counts as drawn; an icon without a
      // path counts as empty.
      const box = (svg.querySelector('path') as SVGPathElement | null)?.getBBox();
      return !box || box.width + box.height === 0;
    }).length,
  }));
}

type Answer = Record<string, unknown>;

/** Serves the answer of `endpoint` changed by `patch`, as a server configured otherwise would answer. */
async function patchAnswer(page: Page, endpoint: string, patch: (data: Answer) => void): Promise<void> {
  // For 'index/index' the pattern looks for `s=index/index` followed by `&` or the end of the
  // address, so an endpoint whose name merely begins the same way is left alone.
  await page.route(new RegExp(`[?&]s=${endpoint.replace('/', '\\/')}(&|$)`), async (route) => {
    // Other methods, such as a CORS preflight, have no JSON answer to change and go on to the
    // server.
    if (route.request().method() !== 'POST') return route.continue();
    const res = await route.fetch();
    const body = await res.json();
    // `patch` changes the data in place and its return value is ignored. An answer with another
    // code is passed on as it came, because its data may not have the shape the patch expects.
    if (body.code === 0) patch(body.data);
    const headers = res.headers();
    // The body sent on is new, uncompressed text. With the old encoding header the browser would
    // try to decompress it, and the old length would no longer match.
    delete headers['content-encoding'];
    delete headers['content-length'];
    await route.fulfill({ status: res.status(), headers, body: JSON.stringify(body) });
  });
}

const patchHome = (page: Page, patch: (data: Answer) => void) => patchAnswer(page, 'index/index', patch);

/**
 * Its natural size is 300 by 300, so a correctly drawn advert comes out as high as it is wide,
 * clearly unlike the wide advert beside it in the test.
 */
const SQUARE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">' +
  '<rect width="300" height="300" fill="#4caf50"/></svg>';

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
  // The first screen's icons (the search bar's, the popup's close) draw with the first paint's code.
  await expect(page.locator('[data-test="home-popup"] svg.svg-icon')).toBeVisible();
  // Only `empty` is compared here; the visible popup icon checked just before ensures that there
  // is at least one icon to judge.
  expect(await drawnIcons(page)).toMatchObject({ empty: 0 });

  await closePopup(page);
  await expect(screen.locator('[data-test="banner-item"]')).toHaveCount(4);
  await expect(screen.locator('[data-test="icon-nav-item"]')).toHaveCount(7); // signed out: money entries hidden
  await expect(screen.locator('[data-test="home-notice"]')).toContainText('元旦大促');
  await expect(screen.locator('[data-test="home-articles"]')).toBeVisible();
  await expect(screen.locator('[data-test="home-block-seckill"]')).toContainText('限时秒杀');
  await expect(screen.locator('[data-test="seckill-goods"]')).toHaveCount(5);
  // The floors and the blocks near the end are drawn as the page is scrolled, so the counts below
  // hold only once the bottom has been reached.
  await scrollUntilDrawn(page, screen.locator('[data-test="bottom-line"]'));
  await expect(screen.locator('[data-test="home-floor"]')).toHaveCount(3);
  await expect(screen.locator('[data-test="floor-goods"]')).toHaveCount(12);
  await expect(screen.locator('[data-test="home-block-realstore"] [data-test="realstore-card"]')).toHaveCount(
    3,
  );
  await expect(screen.locator('[data-test="home-block-shop"] [data-test="shop-card"]')).toHaveCount(3);
  await expect(screen.locator('[data-test="home-block-salerecords"]')).toContainText('最新购买');
  await page.screenshot({ path: 'test-results/home.png', fullPage: false });
  // The header icons, the floating buttons and the blocks' icons come with the later code, never empty.
  const icons = await drawnIcons(page);
  // Without this lower bound the next check would also pass on a page that had drawn hardly any
  // icons.
  expect(icons.drawn).toBeGreaterThan(2);
  expect(icons.empty).toBe(0);

  // Every picture drawn so far is a real one.
  const broken = await screen
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .filter((i) => i.complete && i.getAttribute('src') && i.naturalWidth === 0)
        .map((i) => i.src),
    );
  // A picture still waiting for its `src` also reports itself as complete with no width, so the
  // filter leaves it out; what remains are pictures that were asked for and failed. The list holds
  // addresses so that a failure names them.
  expect(broken).toEqual([]);

  // Closed once, the popup stays away on the next load.
  // Back at the top, where a pull reloads.
  await settled(page);
  await screen.locator('.screen__scroll').evaluate((el) => el.scrollTo(0, 0));
  await settled(page);
  // The log already holds the request of the first load, so the pull is judged by the difference:
  // with 1 entry before, the poll waits for 2.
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
  await scrollUntilDrawn(page, tile);
  // The id is read while the tile is still on the screen, before the tap leaves the page. The
  // closing `$` in the pattern keeps id 1 from matching an address that ends in 12.
  const id = await tile.getAttribute('data-id');
  await tile.tap();
  await expect(page).toHaveURL(new RegExp(`#/pages/goods-detail/goods-detail\\?id=${id}$`));
  // The classes the screens share come after the first screen: the goods page draws with them.
  const buy = screenOf(page, '/pages/goods-detail/goods-detail')
    .locator('.bottom-bar__right .bg-main')
    .first();
  await expect(buy).toHaveCSS('background-color', 'rgb(246, 193, 51)');

  await page.goBack();
  await expect(screen.locator('[data-test="home-ready"]')).toBeVisible();
  await screen.locator('[data-test="icon-nav-item"]', { hasText: '全部分类' }).tap();
  await expect(page).toHaveURL(/#\/pages\/goods-category\/goods-category/);
  await expect(page.locator('[data-test="tab-1"]')).toHaveAttribute('aria-current', 'page');
  expect(await page.evaluate(() => localStorage.getItem('openPageName'))).toContain('全部分类');
});

test('floors below the first screen are drawn, and their pictures fetched, only as the shopper scrolls to them', async ({
  page,
  server,
  appUrl,
}) => {
  await openApp(page, server, appUrl, '', { popup: true });
  const screen = home(page);
  await expect(screen.locator('[data-test="home-ready"]')).toBeVisible();
  // A count of 0 would pass at once on a page that is still drawing, so the page has to settle
  // before the absence of floors means anything.
  await settled(page);
  await expect(screen.locator('[data-test="home-floor"]')).toHaveCount(0);
  await expect(screen.locator('[data-test="bottom-line"]')).toHaveCount(0);
  await closePopup(page);
  // Drawn a little ahead of the view, its pictures still wait for the screen.
  const lastPic = screen
    .locator('[data-test="home-floor"]')
    .nth(2)
    .locator('[data-test="floor-goods"] img')
    .last();
  await scrollUntilDrawn(page, lastPic);
  // The attribute must be missing altogether: the tile exists by now, but its picture has not been
  // asked for.
  expect(await lastPic.getAttribute('src')).toBeNull();
  await lastPic.scrollIntoViewIfNeeded();
  // A natural width above 0 shows that the picture was fetched and decoded, which a filled `src`
  // alone would not prove.
  await expect.poll(() => lastPic.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
});

test('the home with demo data runs 10 s with no page error while the flash sale turns', async ({
  page,
  server,
  appUrl,
}) => {
  // The suite fails any test with a page error or console error, so running the whole time is the check.
  await page.clock.install();
  // The clock has to be installed before the page opens, so that the timers the page creates run
  // on it and can be advanced at the end.
  await openApp(page, server, appUrl, '', { popup: true });
  const screen = home(page);
  await expect(screen.locator('[data-test="home-ready"]')).toBeVisible();
  await closePopup(page);

  const track = screen.locator('[data-test="seckill-track"]');
  await scrollUntilDrawn(page, track);
  await track.scrollIntoViewIfNeeded();
  // Gives the index of the first tile that reaches more than 1 px past the track's left edge, or
  // -1 if none does. The margin skips a tile that has slid out but is off by a fraction: with the
  // edge at 10, a tile ending at 10.4 is passed over.
  const firstShown = () =>
    track.evaluate((el) => {
      const left = el.getBoundingClientRect().left;
      const tiles = [...el.querySelectorAll('[data-test="seckill-goods"]')];
      return tiles.findIndex((t) => t.getBoundingClientRect().right > left + 1);
    });
  expect(await firstShown()).toBe(0);
  await expect.poll(firstShown, { timeout: 4_500 }).toBe(1);

  // Nothing of a tile reaches into the next one: its prices and cart icon stay inside it.
  const spill = await track.evaluate((el) =>
    [...el.querySelectorAll('[data-test="seckill-goods"]')].flatMap((tile, i) => {
      const box = tile.getBoundingClientRect();
      return [...tile.querySelectorAll('*')]
        .filter((c) => {
          // These boxes ignore clipping, so content that is cut off visually is still reported.
          // Half a pixel is allowed for rounding, and elements without width are skipped.
          const r = c.getBoundingClientRect();
          return r.width > 0 && (r.left < box.left - 0.5 || r.right > box.right + 0.5);
        })
        .map((c) => `tile ${i}: ${c.className.toString() || c.tagName}`);
    }),
  );
  expect(spill).toEqual([]);

  // Advances the page's clock by 5500 ms and fires the timers due in that span without waiting for
  // them in real time.
  await page.clock.runFor(10_000 - 4_500);
});

test('middle adverts keep the proportions of their pictures', async ({ page, server, appUrl }) => {
  const square = server.url + '/__test/square.svg';
  // The picture's address is answered here, so the server needs no such file. The access header
  // lets the page load it even when it asks across origins.
  await page.route(square, (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: SQUARE_SVG,
      headers: { 'access-control-allow-origin': '*' },
    }),
  );
  await patchHome(page, (data) => {
    // Only the first advert gets the square picture; the second keeps its own, so one page shows
    // both shapes.
    const adverts = data.plugins_homemiddleadv_data as Answer[];
    adverts[0] = { ...adverts[0], images: square };
  });
  await openApp(page, server, appUrl);
  const adverts = home(page).locator('[data-test="home-block-homemiddleadv"] img');
  await scrollUntilDrawn(page, adverts);
  await adverts.first().scrollIntoViewIfNeeded();
  // A function, not a stored result, so the poll measures again each time and the final reading is
  // taken after both pictures have loaded.
  const sizes = async () =>
    adverts.evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).slice(0, 2).map((i) => {
        const r = i.getBoundingClientRect();
        return { w: Math.round(r.width), h: Math.round(r.height), loaded: i.naturalWidth > 0 };
      }),
    );
  await expect.poll(async () => (await sizes()).every((s) => s.loaded)).toBe(true);
  const [squareAd, wideAd] = await sizes();
  expect(squareAd.w).toBeGreaterThan(150);
  expect(Math.abs(squareAd.h - squareAd.w)).toBeLessThanOrEqual(1);
  // The expected height follows from the drawn width: at 172 px wide it is 172 × 160 / 345, about
  // 79.8, so 79 and 80 pass and 81 fails.
  expect(Math.abs(wideAd.h - (wideAd.w * 160) / 345)).toBeLessThanOrEqual(1);
});

test('a home laid out by the server draws its rows in place of the floors, and a goods module opens its goods', async ({
  page,
  server,
  appUrl,
}) => {
  // Two answers are changed for this layout: the floor data type in the configuration here, and
  // the rows themselves in the home data below.
  await patchAnswer(page, 'base/common', (data) => {
    (data.config as Answer).home_index_floor_data_type = 2;
  });
  let goods: Answer = {};
  await patchHome(page, (data) => {
    // The goods are taken from the first floor before `data_list` is overwritten. They are kept
    // outside the callback because the later checks need their title and id; until the home answer
    // has passed through, the variable is an empty object.
    goods = ((data.data_list as Answer[])[0].goods as Answer[])[0];
    const module = (ent: string, moduleData: Answer) => ({
      config: { frontend_config: { ent } },
      data: moduleData,
    });
    data.data_list = [
      {
        config: { frontend_config: { ent: 'layout-sm-margin-top-10' } },
        children: [
          module('module-title-container', { title: '年货精选', vice_title: '好物直降' }),
          module('module-goods-container module-list-sm-2', {
            goods_list: [{ id: goods.id, title: goods.title, images: goods.images, min_price: '59.9' }],
          }),
        ],
      },
    ];
  });
  await openApp(page, server, appUrl);
  const screen = home(page);
  const layout = screen.locator('[data-test="layout"]');
  await scrollUntilDrawn(page, layout);
  await layout.scrollIntoViewIfNeeded();
  await expect(layout.locator('[data-test="layout-module"][data-kind="title"]')).toHaveText(
    /年货精选\s*好物直降/,
  );
  const tile = layout.locator('[data-test="layout-goods"]');
  await expect(tile).toContainText(String(goods.title));
  // The module was given '59.9', so this also checks that the price is filled up to two decimals.
  await expect(tile).toContainText('￥59.90');
  // Two a line: the tile takes half the row.
  const row = (await layout.boundingBox())!;
  expect(Math.round((await tile.boundingBox())!.width)).toBe(Math.round(row.width / 2));
  await scrollUntilDrawn(page, screen.locator('[data-test="bottom-line"]'));
  // Checked after reaching the bottom, because floors not yet scrolled to would be missing in any
  // case.
  await expect(screen.locator('[data-test="home-floor"]')).toHaveCount(0);
  await expect(screen.locator('[data-test="bottom-line"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/home-layout.png' });
  await tile.tap();
  await expect(page).toHaveURL(new RegExp(`#/pages/goods-detail/goods-detail\\?id=${goods.id}$`));
});

test('the search bar narrows for the header icons while scrolling and pins without a jump', async ({
  page,
  server,
  appUrl,
}) => {
  await openApp(page, server, appUrl);
  const screen = home(page);
  await expect(screen.locator('[data-test="home-ready"]')).toBeVisible();
  const search = screen.locator('[data-test="search"]');
  // The width before scrolling is the base for the later checks, which look at how much the bar
  // has lost rather than at a fixed width.
  const full = (await search.boundingBox())!.width;
  const banner = screen.locator('[data-test="banner"]');
  const scrollTo = async (y: number) => {
    // The callback runs in the browser and cannot see the test's variables, so the position is
    // handed over as an argument.
    await screen.locator('.screen__scroll').evaluate((el, top) => el.scrollTo(0, top), y);
    await settled(page);
  };
  // Two header icons at 375 px: 1rpx is half a pixel, so 7rpx per px scrolled, at most 2 × 66rpx.
  await scrollTo(10);
  // 10 px scrolled give 70rpx, which is 35 px.
  await expect.poll(async () => Math.round((await search.boundingBox())!.width)).toBe(Math.round(full - 35));
  await scrollTo(30);
  // 30 px would give 210rpx, but the limit of 132rpx applies, which is 66 px.
  await expect.poll(async () => Math.round((await search.boundingBox())!.width)).toBe(Math.round(full - 66));
  const bannerAt = async () => (await banner.boundingBox())!.y;
  await scrollTo(34);
  const before = await bannerAt();
  await scrollTo(35);
  // Waits for the bar to stand near the top before the banner is measured again, so that the
  // second reading includes whatever pinning does to the content.
  await expect.poll(async () => (await search.boundingBox())!.y).toBeLessThan(40);
  // One pixel more scrolled moves the content one pixel, not the height of the bar.
  expect(Math.round(before - (await bannerAt()))).toBe(1);
});

test('the home reloads when the app comes back to the foreground', async ({ page, server, appUrl }) => {
  await openApp(page, server, appUrl);
  await expect(home(page).locator('[data-test="home-ready"]')).toBeVisible();
  const asked = async () => (await server.log()).filter((r) => r.name === 'index/index').length;
  const before = await asked();
  await toBackgroundAndBack(page);
  await expect.poll(asked).toBe(before + 1);
});

test('mourning mode: the page is grey and the popup is in view and closes', async ({
  page,
  server,
  appUrl,
}) => {
  await patchHome(page, (data) => {
    data.plugins_mourning_data = 1;
  });
  await openApp(page, server, appUrl, '', { popup: true });
  const screen = home(page);
  await expect(screen.locator('[data-test="home-ready"]')).toBeVisible();
  const picture = page.locator('[data-test="home-popup-image"]');
  // The ratio of 1 asks for the whole picture inside the view; a corner showing would not do.
  await expect(picture).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/home-mourning.png' });
  await page.locator('[data-test="home-popup-close"]').tap();
  await expect(page.locator('[data-test="home-popup"]')).toHaveCount(0);

  // What is drawn has no colour: the banner and icons come out grey.
  const shot = await page.screenshot({ clip: { x: 0, y: 0, width: 375, height: 360 } });
  // The check reads pixels from a screenshot, since computed styles would not show the final
  // colour. The image travels as base64 text because arguments to the page must be serialisable,
  // and a data address leaves the canvas readable.
  const colour = await page.evaluate(async (png) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + png;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, img.width, img.height).data;
    let most = 0;
    // Each pixel takes four bytes, of which the alpha is ignored. The spread between its strongest
    // and weakest channel measures colour: rgb(120, 120, 120) gives 0, rgb(246, 193, 51) gives
    // 195. The largest spread is kept, so a single coloured pixel is enough to fail.
    for (let i = 0; i < px.length; i += 4)
      most = Math.max(most, Math.max(px[i], px[i + 1], px[i + 2]) - Math.min(px[i], px[i + 1], px[i + 2]));
    return most;
  }, shot.toString('base64'));
  expect(colour).toBeLessThan(16);
});

test('after a currency switch the home shows converted prices', async ({ page, server, appUrl }) => {
  await openApp(page, server, appUrl);
  const screen = home(page);
  const firstPrice = screen.locator('[data-test="floor-goods"]').first().locator('.home__price');
  await scrollUntilDrawn(page, firstPrice);
  await expect(firstPrice).toHaveText(/^￥\d+\.\d{2}$/);
  // The pattern above has ruled out a price range, which `Number` would turn into NaN; cutting off
  // the first character removes the currency sign.
  const yuan = Number((await firstPrice.innerText()).slice(1));

  await page.goto(appUrl + '#/pages/plugins/exchangerate/currency/currency');
  const list = await page.waitForResponse(
    (r) => r.url().includes('exchangerate') && r.request().method() === 'POST',
  );
  // The rate comes from the answer the page itself received, so the test does not depend on a
  // fixed figure.
  const dollar = ((await list.json()).data.data.data as Answer[]).find((c) => c.name === '美元')!;
  await page.locator('[data-test="currency-row"]', { hasText: '美元' }).tap();
  await expect(page.getByText('切换成功')).toBeVisible();

  await page.goto(appUrl);
  // Rounded to cents and then padded: 2499 at a rate of, say, 0.14 becomes $349.86.
  const expected = '$' + (Math.round(yuan * Number(dollar.rate) * 100) / 100).toFixed(2);
  const price = home(page).locator('[data-test="floor-goods"]').first().locator('.home__price');
  await scrollUntilDrawn(page, price);
  await expect(price).toHaveText(expected);
});

test('the start requests leave before the app code has arrived, once each, and the home draws their answers', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  const seen = new Set<string>();
  let release!: () => void;
  const bothSent = new Promise<void>((resolve) => (release = resolve));
  page.on('request', (r) => {
    const m = /s=(base\/common|index\/index)&/.exec(r.url());
    // A set counts each endpoint once, so a repeated request cannot stand in for the missing one
    // and release the scripts early.
    if (m && r.method() === 'POST') seen.add(m[1]);
    if (seen.size === 2) release();
  });
  // No script arrives until both requests are out: only the page itself can have sent them.
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    // If the page did not send both requests by itself, the scripts would stay held and the test
    // would run into its timeout.
    await bothSent;
    await route.continue();
  });
  await openApp(page, server, appUrl, '', { popup: false });
  const screen = home(page);
  await expect(screen.locator('[data-test="home-ready"]')).toBeVisible();
  await expect(screen.locator('[data-test="icon-nav-item"]')).toHaveCount(10); // signed in: every entry

  const log = await server.log();
  const start = log.filter((r) => r.name === 'base/common' || r.name === 'index/index');
  // The two requests may reach the server in either order, hence the sort. A request sent again by
  // the app would show up as an extra entry and break the equality.
  expect(start.map((r) => r.name).sort()).toEqual(['base/common', 'index/index']);
  const stored = await page.evaluate(() => ({
    uuid: JSON.parse(localStorage.getItem('cache_user_uuid_key') ?? 'null'),
    token: JSON.parse(localStorage.getItem('cache_shop_user_info_key') ?? '{}').token,
  }));
  // The early requests must carry the same identity that is kept in local storage, or the answers
  // would belong to another visitor than the one the app goes on with.
  for (const r of start) expect([r.query.uuid, r.query.token]).toEqual([stored.uuid, stored.token]);
  expect(start.find((r) => r.name === 'base/common')!.body).toEqual({ is_key: 1 });
});

test('the home holds still while its data, its pictures and the rest of the tab arrive', async ({
  page,
  server,
  appUrl,
}) => {
  // An init script runs before the page's own scripts, so the observer is in place from the start.
  // It collects into a property of `window`, where the test picks the list up at the end.
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: { value: number; what: string }[] };
    w.__shifts = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as {
        value: number;
        hadRecentInput: boolean;
        sources?: { node?: Node }[];
      }[]) {
        // The browser marks shifts that closely follow a tap or key press; those are answers to
        // the shopper and are left out of the sum.
        if (e.hadRecentInput) continue;
        const node = e.sources?.[0]?.node as Element | undefined;
        w.__shifts.push({ value: e.value, what: node?.className?.toString() ?? '' });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // The home answer waits until the screen has been drawn without it.
  let answer!: () => void;
  // The executor runs at once, so `answer` is set before anything can call it. The home request
  // then stays held until the loading state has been seen.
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
  await expect(screen.locator('[data-test="home-ready"]')).toBeVisible();
  // The shopper scrolls down while the pieces below are drawn: nothing in view moves.
  await scrollUntilDrawn(page, screen.locator('[data-test="bottom-line"]'));
  await expect(screen.locator('[data-test="bottom-line"]')).toBeVisible();
  // Waits for the first banner picture to finish loading, so that a shift caused by its arrival is
  // part of the sum.
  await expect(screen.locator('[data-test="banner-item"]').first()).toHaveJSProperty('complete', true);
  await settled(page);
  const shifts = await page.evaluate(
    () => (window as unknown as { __shifts: { value: number; what: string }[] }).__shifts,
  );
  // The shifts are added up: 0.02 twice passes, a third makes 0.06 and fails. The list serves as
  // the message and names the class of the first element that moved.
  expect(
    shifts.reduce((sum, s) => sum + s.value, 0),
    JSON.stringify(shifts),
  ).toBeLessThan(0.05);
});

for (const [road, popup] of [
  ['on a first visit the popup picture leaves with the home data, before the app code', true],
  ['once the shopper has closed the popup its picture is not fetched ahead', false],
] as const) {
  test(road, async ({ page, server, appUrl }) => {
    const early: string[] = [];
    // Separates the page's own requests from those of the app code. It is cleared before the first
    // script goes on, so a popup picture fetched by the app does not count as early.
    let codeHeld = true;
    page.on('request', (r) => {
      if (codeHeld && r.url().includes('/demo/popup/')) early.push(new URL(r.url()).pathname);
    });
    let homeAnswered!: () => void;
    const answered = new Promise<void>((resolve) => (homeAnswered = resolve));
    page.on('requestfinished', (r) => /s=index\/index&/.test(r.url()) && homeAnswered());
    // No script arrives until the home answer is in and the page had time to act on it.
    await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      await answered;
      // Without this pause an empty list in the second case could simply mean that the page had
      // not got round to the request yet.
      await new Promise((r) => setTimeout(r, 500));
      codeHeld = false;
      await route.continue();
    });
    await openApp(page, server, appUrl, '', { popup });
    await expect(home(page).locator('[data-test="home-ready"]')).toBeVisible();
    await expect(page.locator('[data-test="home-popup"]')).toHaveCount(popup ? 1 : 0);
    // The exact list is compared, so fetching the picture twice fails as well.
    expect(early).toEqual(popup ? ['/demo/popup/newyear.svg'] : []);
  });
}

test('the text keeps its font when the kit sheets arrive after the first paint', async ({
  page,
  server,
  appUrl,
}) => {
  await openApp(page, server, appUrl);
  await expect(home(page).locator('[data-test="home-ready"]')).toBeVisible();
  const font = () => page.evaluate(() => getComputedStyle(document.body).fontFamily);
  const first = await font();
  // The kit's base sheet, which sets a body font of its own, comes with the toast code after the first paint.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.styleSheets].some((s) =>
            [...s.cssRules].some((r) => r.cssText.includes('--van-base-font')),
          ),
        ),
      { timeout: 10_000 },
    )
    .toBe(true);
  // Compared only once the kit's sheet is known to be in the page; before that, an unchanged font
  // would prove nothing.
  expect(await font()).toBe(first);
  // Equality alone would also hold if the font had been wrong both times.
  expect(first).toContain('Noto Sans CJK SC');
});

test('label chips read clearly: in the colours the server sends, and in their own when it sends none', async ({
  page,
  server,
  appUrl,
}) => {
  // Returns one reading per label text. Chips with the same text share an entry, and the last one
  // read stays.
  const chipsOf = async () => {
    const chips = home(page).locator('[data-test="goods-label"]');
    // Every piece drawn, so every chip of the home is read.
    await scrollUntilDrawn(page, home(page).locator('[data-test="bottom-line"]'));
    await expect(chips.first()).toBeVisible();
    const drawn = new Map<string, Awaited<ReturnType<typeof drawnContrast>>>();
    // The function is sent to the browser as source text and runs there on the chip, so it cannot
    // rely on anything outside its own body.
    for (const chip of await chips.all())
      drawn.set((await chip.textContent()) ?? '', await chip.evaluate(drawnContrast));
    return drawn;
  };
  await openApp(page, server, appUrl, '', { popup: false });
  const sent = await chipsOf();
  expect(sent.get('热卖')?.background).toBe('rgb(198, 40, 40)');
  expect(sent.get('包邮')?.color).toBe('rgb(179, 71, 0)');
  for (const [name, c] of sent)
    expect(c.ratio, `${name}: ${c.color} on ${c.background}`).toBeGreaterThanOrEqual(4.5);

  // Registered after the first reading, so that one sees the server's colours; the reload then
  // fetches the home data again, now with the colours blanked for each label.
  await patchHome(page, (data) => {
    for (const l of (data.plugins_label_data as { data: Answer[] }).data) {
      l.bg_color = '';
      l.text_color = '';
    }
  });
  await page.reload();
  const own = await chipsOf();
  for (const [name, c] of own)
    expect(c.ratio, `${name}: ${c.color} on ${c.background}`).toBeGreaterThanOrEqual(4.5);
});
