/*
 * Drives the shop at phone size through the moves a shopper makes there: a tap, the Back button, a
 * tap while the network is gone, a reload at a screen's address. Each test opens a route with
 * openApp, takes that screen's locator by route and then checks both what is visible and which
 * route is on top. Where a test needs an account or orders, server.reset picks the scenario before
 * openApp, so the app's first requests already see it. The layout tests share coveredByFloats,
 * which measures inside the browser and returns plain strings, an empty list meaning that nothing
 * is hidden.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, drawnText, settled, screenOf, scrollUntilDrawn } from './fixtures';

const GOODS = '/pages/goods-detail/goods-detail';
const STORES = '/pages/plugins/realstore/index/index';
const CHOOSER = '/pages/common/open-setting-location/open-setting-location';

const screen = screenOf;
/**
 * Several screens can be in the DOM at once, so the visible one is picked. The value is read once
 * without retrying, which is why callers first wait for the expected screen to show.
 */
const shownRoute = (page: Page) => page.locator('[data-test="screen"]:visible').getAttribute('data-route');

test('Back on the login prompt counts as "暂不": the screen stays and the next gate asks again', async ({
  page,
  server,
  appUrl,
}) => {
  await openApp(page, server, appUrl, '/pages/index/index');
  const tile = page.locator('[data-test="floor-goods"]').first();
  await scrollUntilDrawn(page, tile);
  await tile.scrollIntoViewIfNeeded();
  await tile.tap();
  const goods = screen(page, GOODS);
  // The test calls no server.reset: it relies on starting signed out, which is what makes this tap
  // raise the login prompt.
  await goods.locator('[data-test="goods-favor"]').tap();
  const prompt = page.locator('.van-dialog').filter({ hasText: '请先登陆或注册' });
  await expect(prompt).toBeVisible();

  await page.goBack();
  await expect(prompt).toBeHidden();
  // Back took the prompt away, not the goods page under it.
  await expect(goods).toBeVisible();
  expect(page.url()).toContain(GOODS);

  // The gate asks again, and "暂不" then Back leaves the goods page as usual.
  await goods.locator('[data-test="goods-favor"]').tap();
  await expect(prompt).toBeVisible();
  await prompt.getByText('暂不').tap();
  await expect(prompt).toBeHidden();
  // One Back must be enough here. If "暂不" left a history entry of the prompt behind, this Back
  // would be spent on it and the home screen would not appear.
  await page.goBack();
  await expect(screen(page, '/pages/index/index')).toBeVisible();
});

test('Back while the place chooser is open closes it with its screen: nothing stays over the store list', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl, STORES);
  const stores = screen(page, STORES);
  await stores.locator('[data-test="location-prompt-choose"]').tap();
  const chooser = page.locator('[data-test="location-picker"]');
  await expect(chooser).toBeVisible();
  // The chooser has a route of its own, so Back has to remove both the route and the picker drawn
  // for it.
  expect(page.url()).toContain(CHOOSER);

  await page.goBack();
  await expect(chooser).toBeHidden();
  // toBeVisible does not notice an element lying on top, so it proves little alone. The later tap
  // does, because Playwright waits until the target itself would receive it.
  await expect(stores).toBeVisible();
  expect(await shownRoute(page)).toBe(STORES);
  // The store list takes taps again: nothing of the chooser lies over it.
  await stores.locator('[data-test="location-prompt-choose"]').tap();
  await expect(chooser).toBeVisible();
});

test('one finger tap on the pickup orders floating search opens its panel, and it stays open', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  const route = '/pages/plugins/distribution/extraction-order/extraction-order';
  await openApp(page, server, appUrl, route);
  const orders = screen(page, route);
  await orders.locator('[data-test="extraction-search"]').tap();
  const keywords = orders.locator('[data-test="extraction-keywords"]');
  await expect(keywords).toBeVisible();
  // The tap's own click arrives after the panel is up: it must not have closed it.
  await settled(page);
  await expect(keywords).toBeVisible();
  await keywords.fill('8888');
  await orders.locator('[data-test="extraction-search-submit"]').tap();
  await expect(keywords).toBeHidden();
  // The request can reach the log after the panel has closed, hence the poll. While no matching
  // entry exists the optional chaining gives undefined and the poll goes on; the last entry is
  // taken because earlier ones may not carry the typed words.
  await expect
    .poll(async () => (await server.log()).filter((r) => r.name.includes('extraction')).at(-1)?.body.keywords)
    .toBe('8888');
});

for (const [tab, route] of [
  ['分类', '/pages/goods-category/goods-category'],
  ['购物车', '/pages/cart/cart'],
] as const) {
  test(`screen code that failed to load once loads on the next tap (${tab})`, async ({
    page,
    server,
    appUrl,
    pageErrors,
  }) => {
    await openApp(page, server, appUrl, '/pages/index/index');
    await expect(screen(page, '/pages/index/index')).toBeVisible();
    // The home screen finishes its own loading before the assets are cut off, so the aborted
    // requests belong to the tap and not to the start of the app.
    await page.waitForLoadState('networkidle');
    // A moment without signal: every script and sheet the tap needs fails to arrive.
    pageErrors.expect(/Failed to load resource|ERR_FAILED|ERR_INTERNET_DISCONNECTED/);
    // Only addresses containing /assets/ are aborted; other requests still go through, so what
    // fails is the screen's code and not its data.
    await page.route(/\/assets\//, (r) => r.abort('internetdisconnected'));
    await page.locator('[data-test="tabbar"]').getByText(tab).tap();
    await expect(page.getByText('页面加载失败，请稍后重试')).toBeVisible();
    // The shopper stays where they were.
    expect(await shownRoute(page)).toBe('/pages/index/index');
    // The page is not reloaded between the two taps, so the app has to ask for the failed code
    // again within the same document.
    await page.unroute(/\/assets\//);
    await page.locator('[data-test="tabbar"]').getByText(tab).tap();
    await expect(screen(page, route)).toBeVisible();
    expect(await shownRoute(page)).toBe(route);
    await settled(page);
    // The leading slash makes the first part empty: "/pages/cart/cart" splits into "", "pages",
    // "cart", "cart", and index 2 gives load-again-cart.png.
    await page.screenshot({ path: `test-results/load-again-${route.split('/')[2]}.png` });
  });
}

/**
 * What a floating button or tip at rest lies over: every tappable element whose centre it takes (the
 * element at that point is not the element), and every piece of text or picture of the content it
 * overlaps. "what (under which float)".
 */
async function coveredByFloats(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot reach anything declared in this module, so its
  // helpers are defined inside it and only strings come back.
  return page.evaluate(() => {
    // offsetParent is null inside a display:none subtree, which skips screens kept in the DOM but
    // hidden. It is also null for a position:fixed element, so a screen root styled that way would
    // not be found.
    const shown = [...document.querySelectorAll<HTMLElement>('[data-test="screen"]')].find(
      (s) => s.offsetParent !== null,
    );
    // Returned as a finding, so a caller that expects an empty list fails instead of passing with
    // nothing measured.
    if (!shown) return ['no screen'];
    const floats = [
      ...shown.querySelectorAll<HTMLElement>('[data-float], [data-test="goods-sale-tip"]'),
    ].filter((f) => f.getClientRects().length > 0);
    // The ?? chain moves on only for null or undefined, so an empty attribute still counts as the
    // name. Names are cut to 16 characters: "home-block-seckill" becomes "home-block-secki".
    const name = (el: Element) =>
      (el.getAttribute('data-test') ?? el.getAttribute('aria-label') ?? el.textContent ?? el.tagName)
        .trim()
        .slice(0, 16);
    // The shown screen must contain a [data-screen-scroll] element; without one this line throws.
    const clip = shown.querySelector('[data-screen-scroll]')!.getBoundingClientRect();
    const inFloat = (el: Element) => floats.some((f) => f.contains(el));
    const out: string[] = [];
    // An element counts when it has non-blank text directly in it (nodeType 3 is a text node) or
    // is a picture or control. Wrappers whose text sits only in descendants are left out, since a
    // full-height wrapper would overlap every float.
    const content = [...shown.querySelectorAll<HTMLElement>('*')].filter((el) => {
      if (inFloat(el)) return false;
      const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== '');
      return own || el.matches('img, svg, button, input, a, [data-value], [data-index]');
    });
    for (const f of floats) {
      const fr = f.getBoundingClientRect();
      for (const el of content) {
        // What the screen's scroll area clips away is not on screen.
        const b = el.getBoundingClientRect();
        const r = {
          left: Math.max(b.left, clip.left),
          right: Math.min(b.right, clip.right),
          top: Math.max(b.top, clip.top),
          bottom: Math.min(b.bottom, clip.bottom),
          width: 0,
          height: 0,
        };
        // Content wholly outside the scroll area comes out negative: with a clip bottom of 617, an
        // element from 700 to 740 gets the height 617 - 700 = -83 and is dropped by the size check
        // below.
        r.width = r.right - r.left;
        r.height = r.bottom - r.top;
        if (r.width < 2 || r.height < 2 || getComputedStyle(el).visibility === 'hidden') continue;
        // Strict comparisons: boxes that merely share an edge do not overlap.
        const overlap = r.left < fr.right && fr.left < r.right && r.top < fr.bottom && fr.top < r.bottom;
        if (!overlap) continue;
        // The probe starts at the centre of the visible part and is moved into the float's box, so
        // a partial overlap is tested too. With a centre at 150 and a float from 180 to 220 it
        // probes 180; with a centre at 250 it probes 219, as the right and bottom edges lie just
        // outside the box. elementFromPoint passes over elements with pointer-events: none.
        const hit = document.elementFromPoint(
          Math.min(Math.max(r.left + r.width / 2, fr.left), fr.right - 1),
          Math.min(Math.max(r.top + r.height / 2, fr.top), fr.bottom - 1),
        );
        // Only what the float itself hides counts (a bar of the screen may lie between them).
        if (hit && f.contains(hit))
          out.push(`${name(el)} (under ${name(f.querySelector('[data-test]') ?? f)})`);
      }
    }
    return out;
  });
}

/**
 * Each pair is a server scenario and the route opened under it. Crossed with the two sizes below,
 * the seven pairs give fourteen tests.
 */
const MAIN_SCREENS = [
  ['signed-in', '/pages/index/index'],
  ['signed-in', '/pages/goods-category/goods-category'],
  ['signed-in', '/pages/cart/cart'],
  ['signed-in', '/pages/user/user'],
  ['signed-in', '/pages/goods-detail/goods-detail?id=1'],
  ['signed-in', '/pages/goods-search/goods-search'],
  ['signed-in', '/pages/plugins/blog/detail/detail?id=1'],
] as const;

for (const size of [
  { width: 375, height: 667 },
  { width: 360, height: 640 },
]) {
  for (const [scenario, route] of MAIN_SCREENS) {
    test(`at rest no floating button or tip covers a tappable element: ${route} (${size.width}x${size.height})`, async ({
      page,
      server,
      appUrl,
    }) => {
      await page.setViewportSize(size);
      await server.reset(scenario);
      await openApp(page, server, appUrl, route);
      await page.waitForLoadState('networkidle');
      // A set, because a float that stays put reports the same pair on each of the four looks.
      const found = new Set<string>();
      // Timed tips come and go: look a few times over several seconds.
      for (let i = 0; i < 4; i++) {
        // eslint-disable-next-line no-restricted-syntax -- the tips come and go on the shop's own clock
        await page.waitForTimeout(1200);
        for (const c of await coveredByFloats(page)) found.add(c);
      }
      const name = route.split('?')[0].split('/').slice(-2).join('-');
      // Taken before the assertion, so a failing run leaves its picture too. The name uses the
      // last two path parts without the query: the goods page gives
      // rest-goods-detail-goods-detail-375.png.
      await page.screenshot({ path: `test-results/rest-${name}-${size.width}.png` });
      expect([...found]).toEqual([]);
    });
  }
}

test('ways home from a screen opened alone: "返回" on the payment tips, cancel on the place chooser', async ({
  page,
  server,
  appUrl,
}) => {
  await openApp(page, server, appUrl, '/pages/paytips/paytips?code=9000');
  await screen(page, '/pages/paytips/paytips').locator('[data-test="paytips-back"]').tap();
  await expect(screen(page, '/pages/index/index')).toBeVisible();

  // A cold open of the chooser's screen: a reload of its address.
  await page.evaluate((hash) => (location.hash = hash), CHOOSER);
  // Changing the hash only moves within the running app; the reload starts the app afresh at that
  // address, without the state it held in memory.
  await page.reload();
  await page.locator('[data-test="location-picker-cancel"]').tap();
  await expect(screen(page, '/pages/index/index')).toBeVisible();
  await expect(page.locator('[data-test="location-picker"]')).toBeHidden();
});

test('the login screen is titled by the form it shows', async ({ page, server, appUrl }) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl, '/pages/login/login');
  await expect(page.getByText('已成功登录、请点击返回上一页')).toBeVisible();
  await expect(page.locator('[data-test="title"]')).toHaveText('登录成功');
});

for (const width of [320, 360, 375]) {
  test(`three buy buttons from the server keep their labels whole on one line at ${width} px`, async ({
    page,
    server,
    appUrl,
  }) => {
    await page.setViewportSize({ width, height: 640 });
    // Registered before openApp so that the first goods request is already caught. The real
    // response is fetched and keeps its status and headers; only the body is replaced, with one
    // more button at the front.
    await page.route(/goods\/detail/, async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      body.data.buy_button.data.unshift({ name: '门店购买', type: 'show', value: '', color: 'second' });
      await route.fulfill({ response: res, json: body });
    });
    await openApp(page, server, appUrl, GOODS + '?id=1');
    const buttons = screen(page, GOODS).locator('.buy-btn');
    // The count relies on the server sending two buttons of its own. It also has to come before
    // all(), which does not wait and would loop over nothing on an empty page.
    await expect(buttons).toHaveCount(3);
    for (const b of await buttons.all()) expect(await drawnText(b)).toEqual({ cut: false, lines: 1 });
    await page.screenshot({ path: `test-results/goods-three-buttons-${width}.png` });
  });
}

test('the order list: a finger-sized selection mark, and "合并支付" over none of the list', async ({
  page,
  server,
  appUrl,
}) => {
  const route = '/pages/user-order/user-order';
  await server.reset('signed-in-with-orders');
  await openApp(page, server, appUrl, route + '?status=1');
  const orders = screen(page, route);
  const select = orders.locator('[data-test="order-select"]').first();
  await expect(select).toBeVisible();
  const box = (await select.boundingBox())!;
  // The shorter side decides: a mark of 60 by 40 would fail at 40.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  await select.tap();
  await expect(orders.locator('[data-test="order-merge-pay"]')).toBeVisible();
  // The lane makes room a frame after the bar appears.
  await expect.poll(() => coveredByFloats(page)).toEqual([]);
});

test("Back closes the store screen's ordering mode sheet, and a second tap on the mode opens it again", async ({
  page,
  server,
  appUrl,
}) => {
  const route = '/pages/plugins/realstore/detail/detail';
  await server.reset('signed-in');
  await openApp(page, server, appUrl);
  // Going in through the home card puts the home screen behind the store screen in history, so a
  // Back that missed the sheet would visibly leave the store.
  const card = screen(page, '/pages/index/index').locator('[data-test="realstore-card"]').first();
  await scrollUntilDrawn(page, card);
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  const mode = screen(page, route).locator('[data-test="store-mode"]');
  const sheet = page.locator('.van-action-sheet');
  // The second round proves that Back also reset the sheet's open state; if the app still took it
  // for open, the next tap on the mode might not bring it up.
  for (let i = 0; i < 2; i++) {
    await mode.tap();
    await expect(sheet).toBeVisible();
    // the tap's own click is long gone: the sheet stays
    await settled(page);
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(screen(page, route)).toBeVisible();
  }
});

test("Back closes the goods page's more menu before the page", async ({ page, server, appUrl }) => {
  await openApp(page, server, appUrl, '/pages/index/index');
  // Setting the hash adds a history entry on top of the home screen, so a Back not taken by the
  // menu would land there and fail the route check at the end.
  await page.evaluate((route) => (location.hash = '#' + route), GOODS + '?id=1');
  const goods = screen(page, GOODS);
  await goods.locator('[data-test="goods-more"]').tap();
  const menu = goods.locator('[data-test="goods-more-menu"]');
  await expect(menu).toBeVisible();
  await page.goBack();
  await expect(menu).toBeHidden();
  await expect(goods).toBeVisible();
  expect(await shownRoute(page)).toBe(GOODS);
});
