/*
 * Checks the frame around the screens: login prompts, failed loads, bars that stay put while
 * content scrolls, floating buttons and the back arrow. The usual path is to prepare the server or
 * intercept an answer, open a route, scroll with swipeUp, then compare element boxes or the
 * request log. swipeUp waits for the page to settle after each turn, which is what lets a test
 * conclude that nothing more was sent. Interceptions, planned failures and the fake clock have to
 * be in place before openApp, as the app sends its first requests and sets its timers at once.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, settled, type DemoServer, screenOf } from './fixtures';

/** Requests other than the configuration, as "name page" texts. */
async function asked(server: DemoServer): Promise<string[]> {
  // A request without a page number gives just its name, since trim drops the trailing space:
  // 'order/index 1', but 'user/login'.
  return (await server.log())
    .filter((r) => r.name !== 'base/common')
    .map((r) => `${r.name} ${String(r.body.page ?? '')}`.trim());
}

/** Swipes a finger up over the element, as a shopper scrolls its content down. */
async function swipeUp(page: Page, over: Locator, distance = 400, times = 1): Promise<void> {
  // The box is null for an element that isn't drawn, so callers wait for the screen first. It is
  // measured once; all the turns happen at the same point. A box from -200 to 1800 gives y = (0 +
  // 560) / 2 = 280.
  const box = (await over.boundingBox())!;
  const x = box.x + box.width / 2;
  // The middle of the part on screen, clear of the bottom bars floating over it.
  const y = (Math.max(box.y, 0) + Math.min(box.y + box.height, 560)) / 2;
  for (let i = 0; i < times; i++) {
    await page.mouse.move(x, y);
    // The wheel call returns before the scrolling has ended, hence the wait after it.
    await page.mouse.wheel(0, distance);
    await settled(page);
  }
}

/** The element's box relative to the viewport. */
const boxOf = async (l: Locator) => (await l.boundingBox())!;

const GATED_LISTS = [
  '/pages/user-order/user-order',
  '/pages/user-orderaftersale/user-orderaftersale',
  '/pages/user-favor/user-favor',
  '/pages/message/message',
  '/pages/user-my-teams/user-my-teams',
  '/pages/plugins/membershiplevelvip/order/order',
  '/pages/plugins/distribution/order/order',
  '/pages/plugins/signin/user/user',
  '/pages/user-answer-list/user-answer-list',
  '/pages/plugins/distribution/extraction-order/extraction-order',
];

// Registers one test per route; the route in the title keeps the titles apart.
for (const route of GATED_LISTS) {
  test(`signed out, ${route} asks the shopper to log in and sends nothing but the configuration`, async ({
    page,
    server,
    appUrl,
  }) => {
    await openApp(page, server, appUrl, route);
    const dialog = page.locator('.van-dialog').filter({ hasText: '请先登陆或注册' });
    await expect(dialog).toBeVisible();
    // Three turns push the list towards its lower edge, where it would ask for more if it didn't
    // wait for the login.
    await swipeUp(page, screenOf(page, route), 600, 3);
    expect(await asked(server)).toEqual([]);
    // One configuration request and one dialog: scrolling has neither started the app over nor
    // stacked a second prompt.
    expect((await server.log()).filter((r) => r.name === 'base/common')).toHaveLength(1);
    await expect(dialog).toHaveCount(1);
  });
}

test('signed in, empty lists ask their first page once', async ({ page, server, appUrl }) => {
  await server.reset('signed-in');
  for (const route of ['/pages/user-orderaftersale/user-orderaftersale', '/pages/message/message']) {
    // The second address differs from the first in its hash alone, so the app keeps running and
    // one log covers both lists.
    await openApp(page, server, appUrl, route);
    await expect(screenOf(page, route)).toBeVisible();
    await settled(page);
  }
  const log = await asked(server);
  expect(log.length).toBeGreaterThan(0);
  // A repeated request would shrink the set: two entries 'a 1' and 'a 1' give size 1 against
  // length 2. The check above keeps an empty log from passing.
  expect(new Set(log).size).toBe(log.length);
});

test('an expired session on the order list is one login check, and nothing more is sent', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in-expired');
  await openApp(page, server, appUrl, '/pages/user-order/user-order');
  const dialog = page.locator('.van-dialog').filter({ hasText: '请先登陆或注册' });
  await expect(dialog).toBeVisible();
  await swipeUp(page, screenOf(page, '/pages/user-order/user-order'), 600, 3);
  await expect(dialog).toHaveCount(1);
  const log = await server.log();
  // The start-up's configuration, then the one asked again after storage was cleared.
  expect(log.filter((r) => r.name === 'base/common')).toHaveLength(2);
  // The list asked for page 1, learned that the session had expired and did not ask again while it
  // was scrolled.
  expect(await asked(server)).toEqual(['order/index 1']);
});

test('a grey home keeps its popup on screen', async ({ page, server, appUrl }) => {
  await page.route(/s=index\/index/, async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    body.data.plugins_mourning_data = 1;
    await route.fulfill({ response: res, json: body });
  });
  // Without this option openApp records the popup as just closed, and there would be nothing to
  // look at.
  await openApp(page, server, appUrl, '', { popup: true });
  await expect(page.locator('[data-test="screen-grey"]')).toBeVisible();
  const popup = page.locator('[data-test="home-popup"]');
  // Visible would not be enough: a CSS filter makes fixed elements inside it take their place from
  // the filtered element, which can put them far outside the view.
  await expect(popup).toBeInViewport();
  await page.locator('[data-test="home-popup-close"]').tap();
  await expect(popup).toHaveCount(0);
});

for (const [what, route, endpoint] of [
  ['activity list', '/pages/plugins/activity/index/index', 'activity/index/datalist'],
  ['blog search', '/pages/plugins/blog/search/search', 'blog/search/datalist'],
]) {
  test(`a failed first load of the ${what} shows its message`, async ({ page, server, appUrl }) => {
    // Planned before the app opens, because it applies to the next request of that endpoint.
    await server.fail(endpoint, 'code', { code: 1, msg: '暂时无法加载' });
    await openApp(page, server, appUrl, route);
    // The toast and the screen may both show the text, so take the first match.
    await expect(page.getByText('暂时无法加载').first()).toBeVisible();
    // After the toast has gone, the screen itself still says why it is empty.
    await expect(page.locator('.van-toast')).toBeHidden();
    await expect(screenOf(page, route).getByText('暂时无法加载')).toBeVisible();
    // Exactly one request means the failed load wasn't repeated by itself. The log texts end in a
    // page number, hence the comparison by their start.
    expect((await asked(server)).filter((r) => r.startsWith(endpoint))).toHaveLength(1);
  });
}

test('the goods page keeps its controls and section tabs on screen, and the tabs follow the page', async ({
  page,
  server,
  appUrl,
}) => {
  const route = '/pages/goods-detail/goods-detail';
  // Installed before the app starts so that its timers run on this clock and can be moved forward
  // later.
  await page.clock.install();
  await openApp(page, server, appUrl, route + '?id=1');
  const screen = screenOf(page, route);
  await expect(screen.locator('[data-test="goods-ready"]')).toBeVisible();
  // Positions are taken before any scrolling and serve as the reference for the checks below.
  const viewTop = (await boxOf(screen)).y;
  const back = screen.locator('[data-test="goods-share"]');
  const backTop = (await boxOf(back)).y;

  await swipeUp(page, screen, 500, 2);
  const nav = screen.locator('.trn-nav');
  await expect(nav).toBeVisible();
  // One pixel is allowed for fractional positions.
  expect(Math.abs((await boxOf(nav)).y - viewTop)).toBeLessThanOrEqual(1);
  expect(Math.abs((await boxOf(back)).y - backTop)).toBeLessThanOrEqual(1);

  // A tab tap lands its block right under the bar and keeps that tab marked.
  const navBottom = (await boxOf(nav)).y + (await boxOf(nav)).height;
  await nav.getByText('详情').tap();
  await settled(page);
  expect(Math.abs((await boxOf(screen.locator('.goods-detail').first())).y - navBottom)).toBeLessThanOrEqual(
    2,
  );
  await expect(nav.getByText('详情')).toHaveClass(/cr-main/);
  // The tabs follow the page again once the jump's pause is over.
  await page.clock.runFor(500);

  // Scrolling back up by hand until the reviews reach the bar marks the reviews tab.
  const comment = screen.locator('.goods-comment').first();
  // Usually negative, as the block lies above the view. With the block at -300 and the bar ending
  // at 100, up is -400 and the wheel turns -390, which leaves the block's top at 90, 10 px behind
  // the bar.
  const up = (await boxOf(comment)).y - navBottom;
  await page.mouse.wheel(0, up + 10);
  await settled(page);
  await expect(nav.getByText('评价')).toHaveClass(/cr-main/);
});

test('the goods search keeps its sort bar and filter button while its results scroll to the end', async ({
  page,
  server,
  appUrl,
}) => {
  const route = '/pages/goods-search/goods-search';
  await openApp(page, server, appUrl, route);
  const screen = screenOf(page, route);
  const rows = screen.locator('[data-test="search-row"]');
  await expect(rows.first()).toBeVisible();
  const bar = screen.locator('[data-test="sort-bar"]');
  const barTop = (await boxOf(bar)).y;
  // Each arrival at the lower edge may append a page: keep scrolling until the last row stays on screen.
  await expect(async () => {
    // The whole block is retried, and last() is looked up anew each time, so it follows the rows
    // that were appended.
    await swipeUp(page, screen.locator('[data-test="search-results"]'), 800, 2);
    await expect(rows.last()).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 15000 });
  expect((await boxOf(bar)).y).toBe(barTop);
  await expect(screen.locator('[data-test="filter-open"]')).toBeInViewport();
});

test('the category tab scrolls only its goods, under its strip, left column and search bar', async ({
  page,
  server,
  appUrl,
}) => {
  const route = '/pages/goods-category/goods-category';
  await openApp(page, server, appUrl, route);
  const screen = screenOf(page, route);
  const goods = screen.locator('[data-test="category-goods"]');
  await expect(goods.first()).toBeVisible();
  const strip = screen.locator('[data-test="category-strip"]');
  const stripTop = (await boxOf(strip)).y;
  await swipeUp(page, screen.locator('[data-test="goods-list"]'), 800, 4);
  // Proves that the goods really moved; the checks after it would also pass on a list that never
  // scrolled.
  await expect(goods.last()).toBeInViewport();
  expect((await boxOf(strip)).y).toBe(stripTop);
  await expect(screen.locator('[data-test="category-two"]').first()).toBeInViewport();
  await expect(screen.locator('.gc__header')).toBeInViewport();
});

test('the home stays free of errors while its carousels turn', async ({ page, server, appUrl }) => {
  await page.clock.install();
  await openApp(page, server, appUrl);
  await expect(page.locator('[data-test="home-ready"]')).toBeVisible();
  // Fires the timers due within 3.5 seconds. The test asserts nothing itself: the pageErrors
  // fixture fails it if the page reports an error.
  await page.clock.runFor(3500);
});

/**
 * The comparisons are strict, so boxes that merely touch don't overlap: one from 0 to 40 and one
 * starting at 40 give 40 < 40, false.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('floating buttons never lie on one another, and the last goods row scrolls clear of them', async ({
  page,
  server,
  appUrl,
}) => {
  // The question picture is part of the page; the floats share the lane side by side.
  await page.route(/base\/common/, async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    // Turns the service button on, so that the home has two floats to compare.
    body.data.config.common_app_is_online_service = 1;
    await route.fulfill({ response: res, json: body });
  });
  await openApp(page, server, appUrl);
  await expect(page.locator('[data-test="home-ready"]')).toBeVisible();
  const floats = page.locator('[data-test="screen"][data-route="/pages/index/index"] [data-float]');
  // all() doesn't wait for elements, so the count has to be right before it is called.
  await expect(floats).toHaveCount(2);
  const boxes = await Promise.all((await floats.all()).map(boxOf));
  expect(overlaps(boxes[0], boxes[1])).toBe(false);
  // Compares the lower edges: 600 + 44 and 596 + 44 differ by 4 and count as side by side.
  expect(Math.abs(boxes[0].y + boxes[0].height - (boxes[1].y + boxes[1].height))).toBeLessThanOrEqual(8);

  const route = '/pages/goods-category/goods-category';
  await page.locator('[data-test="tab-1"]').tap();
  const screen = screenOf(page, route);
  await expect(screen.locator('[data-test="category-goods"]').first()).toBeVisible();
  await swipeUp(page, screen.locator('[data-test="goods-list"]'), 800, 4);
  const last = screen.locator('[data-test="category-goods"]').last();
  const nav = await boxOf(screen.locator('[data-test="quick-nav"]'));
  // The end of the last row is either its plus button or the element shown in its place, so the
  // selector accepts both.
  const tail = last.locator('[data-test="goods-plus"], .gc__none');
  expect(overlaps(await boxOf(tail.first()), nav)).toBe(false);
});

test('a screen opened directly has a back arrow that goes to the home tab', async ({
  page,
  server,
  appUrl,
}) => {
  // Opened by its address, the screen has no earlier app screen beneath it to return to.
  await openApp(page, server, appUrl, '/pages/plugins/activity/index/index');
  await page.locator('[data-test="back"]').tap();
  await expect(page).toHaveURL(/#\/pages\/index\/index/);
  await expect(page.locator('[data-test="home-ready"]')).toBeVisible();
});
