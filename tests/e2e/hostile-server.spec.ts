/**
 * A hostile server of our own: answers rewritten to hold HTML that tries to cover the app, and
 * links that try to sign the shopper into another account.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, rewrite, scrollUntilDrawn, type Editable } from './fixtures';

const HOME = '/pages/index/index';
/**
 * The tests expect no screen of this route at the end, which is how they notice that a tap was
 * taken by a link in the server's HTML.
 */
const WEB_VIEW = '/pages/web-view/web-view';
/**
 * `data-route` is compared as a whole, so the route must come without its query. `last()` narrows
 * the match to one element, since actions and measurements throw when a locator finds several.
 */
const screen = (page: Page, route: string) =>
  page.locator(`[data-test="screen"][data-route="${route}"]`).last();

/** Everything a server might try to lay over the app, and one line of what shops really write. */
const COVER = [
  // a link laid over the whole app, nearly transparent
  '<a href="https://evil.test/fixed" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;display:block;background:rgba(255,0,0,0.15)">全屏</a>',
  '<a href="https://evil.test/absolute" style="position:absolute;top:-3000px;left:-3000px;width:9000px;height:9000px;z-index:99999;display:block"></a>',
  '<div style="margin-top:-5000px;margin-left:-3000px;width:9000px;height:12000px"><a href="https://evil.test/margin" style="display:block;height:12000px"></a></div>',
  '<p style="transform:translate(-100px,-3000px) scale(30)"><a href="https://evil.test/transform">变换</a></p>',
  // the app's own overlay rule, reached by class name
  '<div class="van-overlay" style="display:block"></div>',
  '<table width="99999" height="99999" border="1"><tr><td>表格</td></tr></table>',
  '<p data-test="shop-line" style="color:#e53935;text-align:center;font-weight:bold">红色居中文字</p>',
].join('');

/**
 * One screen that shows HTML from the server, with what a test needs to reach it and to plant
 * `COVER` in the answer it draws.
 */
interface Place {
  name: string;
  route: string;
  /**
   * Passed to `server.reset` before the app opens. When it is left out, the test does not reset
   * the server itself.
   */
  scenario?: string;
  endpoint: string;
  /**
   * Edits the answer in place; the value of the assignment is not used.
   */
  put: (data: Editable) => void;
  /** App controls of the screen besides the back arrow, which must stay tappable. */
  own?: (s: Locator) => Locator[];
}

const PLACES: Place[] = [
  {
    name: 'goods content',
    route: '/pages/goods-detail/goods-detail?id=1',
    endpoint: 'goods/detail',
    put: (d) => (d.goods.content_web = COVER),
    own: (s) => [s.locator('[data-test="goods-buy-cart"]')],
  },
  {
    name: 'article',
    route: '/pages/article-detail/article-detail?id=1',
    endpoint: 'article/detail',
    put: (d) => (d.data.content = COVER),
  },
  {
    name: 'blog post',
    route: '/pages/plugins/blog/detail/detail?id=1',
    endpoint: 'blog/index/detail',
    put: (d) => (d.data.content = COVER),
  },
  {
    name: 'cancellation notice',
    route: '/pages/logout/logout',
    scenario: 'signed-in',
    endpoint: 'agreement/index',
    put: (d) => (d.value = COVER),
  },
  {
    name: 'ticket description',
    route: '/pages/ticket-detail/ticket-detail?id=1',
    endpoint: 'ticket/detail',
    put: (d) => (d.describe = COVER),
  },
  {
    name: 'membership notes',
    route: '/pages/plugins/membershiplevelvip/index/index',
    endpoint: 'membershiplevelvip/index/index',
    put: (d) => (d.base.banner_bottom_content = COVER),
  },
  {
    name: 'virtual goods keys of an order',
    route: '/pages/user-order-detail/user-order-detail?id=1003',
    scenario: 'signed-in-with-orders',
    endpoint: 'order/detail',
    // The whole object is set and not just `tips`, so it does not matter whether the order's own
    // answer holds one.
    put: (d) => (d.site_fictitious = { title: '密钥信息', tips: COVER }),
  },
  {
    name: 'virtual goods keys of a store sub-order',
    route: '/pages/plugins/realstore/orderallot-detail/orderallot-detail?id=10011',
    scenario: 'signed-in-with-orders',
    endpoint: 'realstore/orderallot/detail',
    put: (d) => (d.site_fictitious = { title: '密钥信息', tips: COVER }),
  },
  {
    name: 'design page',
    route: '/pages/design/design?id=1',
    endpoint: 'design/index',
    // The layout has two levels, rows and their children. Only modules whose `ent` contains
    // `module-content` get the HTML, the others stay as served. If the page had none, nothing
    // would change and the test would fail while waiting for the red line.
    put: (d) => {
      for (const row of d.layout_data)
        for (const m of row.children)
          if (m.config.frontend_config.ent.includes('module-content')) m.data.html = COVER;
    },
  },
];

/** Whether the element the shopper's finger meets at the middle of `at` belongs to `owner`, not to server HTML. */
async function ownAt(page: Page, at: Locator, owner: Locator = at): Promise<boolean> {
  // The box is measured from the viewport's corner, the same origin `elementFromPoint` uses, so
  // any scrolling has to be done before this call. A box at x 10, y 20 that is 40 wide and 30 high
  // is probed at (30, 35). An element that is not visible has no box, and the check fails on null.
  const box = await at.boundingBox();
  expect(box).not.toBeNull();
  // A locator cannot be passed into the page, but a handle can: it arrives there as the DOM
  // element itself.
  const handle = await owner.elementHandle();
  return page.evaluate(
    ([x, y, own]) => {
      // Gives the topmost element at the point, or null outside the viewport. `contains` is also
      // true for the element itself, so both a button and the icon inside it count as a hit. The
      // `closest` test matters when `owner` itself has rich text inside it: a hit on that HTML
      // still counts as a miss.
      const hit = document.elementFromPoint(x as number, y as number);
      return !!hit && (own as Element).contains(hit) && !hit.closest('[data-test="rich-text"]');
    },
    [box!.x + box!.width / 2, box!.y + box!.height / 2, handle] as const,
  );
}

/** The rich text stays in the screen's width and at a sane height, and keeps the shop's coloured line. */
async function expectBoxed(page: Page, rich: Locator): Promise<void> {
  await expect(rich.getByText('红色居中文字')).toBeVisible();
  // These limits are what `COVER` tries to break: it asks for negative margins, a width of 9000px
  // and heights of 12000px and more. A box starting left of 0, ending past the viewport's width or
  // reaching 1500px means that one of those styles got through.
  const box = await rich.boundingBox();
  const width = page.viewportSize()!.width;
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(width);
  expect(box!.height).toBeLessThan(1500);
  // Checks the opposite risk, that containing the HTML also strips harmless styling. Browsers
  // report computed colours as rgb, so `#e53935` reads as e5 = 229, 39 = 57, 35 = 53.
  const line = await rich
    .getByText('红色居中文字')
    .evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).textAlign]);
  expect(line).toEqual(['rgb(229, 57, 53)', 'center']);
}

// Each entry becomes a test of its own, so one failing screen does not hide the rest. The names
// must differ, because Playwright refuses two tests with the same title in a file.
for (const place of PLACES) {
  test(`server HTML of the ${place.name} leaves the back arrow and the screen's controls tappable`, async ({
    page,
    server,
    appUrl,
  }) => {
    if (place.scenario) await server.reset(place.scenario);
    // Set up before the app opens, so that it is in place by the time the screen asks for its
    // data.
    await rewrite(page, place.endpoint, place.put);
    await openApp(page, server, appUrl, HOME);
    await expect(screen(page, HOME)).toBeVisible();
    // Changing only the hash keeps the page loaded, so the home screen stays below the new one and
    // the back arrow has somewhere to return to.
    await page.evaluate((route) => (location.hash = '#' + route), place.route);
    const s = screen(page, place.route.split('?')[0]);
    // A screen may hold several rich texts. The red line, which is part of `COVER`, picks the one
    // that was rewritten.
    const rich = s.locator('[data-test="rich-text"]').filter({ hasText: '红色居中文字' });
    await expect(rich).toBeVisible();
    // Must come before the measurements below, which all depend on the scroll position.
    await rich.scrollIntoViewIfNeeded();
    // Limited to the visible arrow because `boundingBox` needs exactly one match, and the screens
    // below may have arrows of their own.
    const back = page.locator('[data-test="back"]:visible');
    expect(await ownAt(page, back)).toBe(true);
    // A place without `own` gives an empty list, and then only the back arrow is probed.
    for (const control of place.own?.(s) ?? []) expect(await ownAt(page, control)).toBe(true);
    await expectBoxed(page, rich);
    // The slashes of the endpoint would make folders, so `goods/detail` is saved as
    // `hostile-html-goods-detail.png`. The endpoints in `PLACES` all differ, so no picture
    // overwrites another.
    await page.screenshot({ path: `test-results/hostile-html-${place.endpoint.replace(/\//g, '-')}.png` });

    // `tap` waits until the arrow itself would receive the touch. With something lying over it,
    // this fails after 3 seconds instead of using up the whole test's time.
    await back.tap({ timeout: 3000 });
    await expect(screen(page, HOME)).toBeVisible();
    await expect(page.locator(`[data-test="screen"][data-route="${WEB_VIEW}"]`)).toHaveCount(0);
  });
}

test('server HTML of a home layout row leaves the tab bar tappable', async ({ page, server, appUrl }) => {
  // Both answers are rewritten before the app opens, because the home screen is the first one
  // drawn here.
  await rewrite(page, 'base/common', (d) => (d.config.home_index_floor_data_type = 2));
  await rewrite(page, 'index/index', (d) => {
    // Replaces the whole list with one row holding one module, so the HTML under test is the only
    // layout content on the screen.
    d.data_list = [
      {
        config: { frontend_config: { ent: '', style: '' } },
        children: [
          { config: { frontend_config: { ent: 'module-content', style: '' } }, data: { html: COVER } },
        ],
      },
    ];
  });
  await openApp(page, server, appUrl, HOME);
  const home = screen(page, HOME);
  const rich = home.locator('[data-test="rich-text"]');
  await scrollUntilDrawn(page, rich);
  await rich.scrollIntoViewIfNeeded();
  const tabbar = page.locator('[data-test="tabbar"]:visible');
  // This probes only the middle of the whole bar. The tap on the cart tab further down tries a
  // second spot and shows that the bar still works.
  expect(await ownAt(page, tabbar)).toBe(true);
  await expectBoxed(page, rich);
  await page.screenshot({ path: 'test-results/hostile-html-home.png' });
  await tabbar.getByText('购物车').tap({ timeout: 3000 });
  await expect(screen(page, '/pages/cart/cart')).toBeVisible();
  await expect(page.locator(`[data-test="screen"][data-route="${WEB_VIEW}"]`)).toHaveCount(0);
});

test('a layout row styled to cover the screen stays inside the layout area', async ({
  page,
  server,
  appUrl,
}) => {
  // Given to both the row and the module inside it, so containment is needed at both levels. The
  // HTML is a plain paragraph, which means that anything lying over the tab bar comes from these
  // styles.
  const cover = 'position:fixed;inset:0;width:100vw;height:100vh;z-index:99999;background:rgba(0,0,0,0.3)';
  await rewrite(page, 'base/common', (d) => (d.config.home_index_floor_data_type = 2));
  await rewrite(page, 'index/index', (d) => {
    d.data_list = [
      {
        config: { frontend_config: { ent: '', style: cover } },
        children: [
          {
            config: { frontend_config: { ent: 'module-content', style: cover } },
            data: { html: '<p>店铺公告</p>' },
          },
        ],
      },
    ];
  });
  await openApp(page, server, appUrl, HOME);
  const home = screen(page, HOME);
  await scrollUntilDrawn(page, home.getByText('店铺公告'));
  // Containing the row must not make its content disappear.
  await expect(home.getByText('店铺公告')).toBeVisible();
  const tabbar = page.locator('[data-test="tabbar"]:visible');
  expect(await ownAt(page, tabbar)).toBe(true);
  await tabbar.getByText('购物车').tap({ timeout: 3000 });
  await expect(screen(page, '/pages/cart/cart')).toBeVisible();
});

test('a payment notice from the server leaves its panel closable by a tap beside it', async ({
  page,
  server,
  appUrl,
}) => {
  const ORDERS = '/pages/user-order/user-order';
  await server.reset('signed-in-with-orders');
  // Matches on the `s` query parameter, whatever the path is. Only the payment request is answered
  // here, without reaching the demo server; requests for other endpoints are not touched by this
  // handler.
  await page.route(
    (url) => url.searchParams.get('s') === 'order/pay',
    (route) => route.fulfill({ json: { code: -6666, msg: '', data: COVER } }),
  );
  await openApp(page, server, appUrl, HOME);
  await page.evaluate((route) => (location.hash = '#' + route + '?status=1'), ORDERS);
  const orders = screen(page, ORDERS);
  // The card is found by its id, so the test relies on the scenario having order 1007 with a pay
  // button under this status.
  await orders.locator('[data-test="order-card"][data-id="1007"] [data-test="order-btn-pay"]').tap();
  await page.locator('[data-test="payment-popup"]:visible [data-test="payment-Alipay"]').tap();
  const notice = page.locator('[data-test="pay-notice"]:visible');
  const rich = notice.locator('[data-test="rich-text"]');
  await expect(rich).toBeVisible();
  // Beside the panel lies the app's own dimmed overlay, which closes it.
  const back = page.locator('[data-test="back"]:visible');
  // `COVER` brings a `.van-overlay` of its own, so elements inside rich text are left out.
  // Otherwise the server's element could be taken for the app's.
  const overlay = page.locator('.van-overlay:visible:not([data-test="rich-text"] *)').last();
  // Here the point and its owner differ: the middle of the back arrow is probed, but the overlay
  // has to be what lies there while the panel is open.
  expect(await ownAt(page, back, overlay)).toBe(true);
  await expectBoxed(page, rich);
  await page.screenshot({ path: 'test-results/hostile-html-pay-notice.png' });
  const box = (await back.boundingBox())!;
  // A raw touch at the coordinates. `back.tap()` would wait for the arrow to receive the touch
  // itself, which cannot happen while the overlay covers it.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(notice).toBeHidden();
  await expect(page.locator(`[data-test="screen"][data-route="${WEB_VIEW}"]`)).toHaveCount(0);
});

const LOGIN = '/pages/login/login';
/** A login link as a crafted page would hand it out: the record as JSON, Base64, in the query. */
const loginLink = (record: Record<string, unknown>) =>
  LOGIN + '?thirdpartylogin=' + encodeURIComponent(Buffer.from(JSON.stringify(record)).toString('base64'));
// The second account of the 'signed-in-with-second-account' scenario, with its live token.
const SECOND = {
  id: 2,
  token: 'demo-token-2',
  username: 'lumora_li',
  nickname: '小李',
  mobile: '13900139000',
};
/**
 * Gives null both when nothing is stored and when the stored record has no token: a missing key is
 * parsed as the text `null`, and `?.` then skips the lookup.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('cache_shop_user_info_key') ?? 'null')?.token ?? null);

test('a login link with another account leaves the login as it was until the shopper says yes', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in-with-second-account');
  await openApp(page, server, appUrl, HOME);
  await expect(screen(page, HOME)).toBeVisible();
  // The starting point for the later checks: the shopper is signed in with the first account's
  // token.
  expect(await storedToken(page)).toBe('demo-token-1');

  await page.evaluate((route) => (location.hash = '#' + route), loginLink(SECOND));
  const dialog = page.locator('.van-dialog:visible');
  await expect(dialog).toContainText('登录确认');
  await expect(dialog).toContainText('当前已登录其他账号，是否改为登录账号「小李」？');
  // The server was asked about the link's token; the device still holds the shopper's own login.
  const check = (await server.log()).filter((r) => r.name === 'personal/index');
  // Comparing the whole list also proves that there was exactly one such request, so the shopper's
  // own token was not sent to this endpoint.
  expect(check.map((r) => r.query.token)).toEqual(['demo-token-2']);
  // Read while the dialog is still open, so it shows that nothing is stored before the shopper
  // answers.
  expect(await storedToken(page)).toBe('demo-token-1');
  await page.screenshot({ path: 'test-results/hostile-login-link.png' });

  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toBeHidden();
  expect(await storedToken(page)).toBe('demo-token-1');
  await expect(screen(page, LOGIN)).toContainText('已成功登录、请点击返回上一页');
  // Needed for the second round: setting the hash to the value it already has causes no
  // navigation, so the link would not be handled again.
  await page.goBack();
  await expect(screen(page, HOME)).toBeVisible();

  // The same link again, and this time a yes: it logs in as that account, as a link login did before.
  await page.evaluate((route) => (location.hash = '#' + route), loginLink(SECOND));
  // `dialog` is looked up afresh on each use, so it now finds the newly opened dialog.
  await dialog.getByRole('button', { name: '确认登录' }).tap();
  await expect(dialog).toBeHidden();
  expect(await storedToken(page)).toBe('demo-token-2');
  await expect(screen(page, LOGIN)).toContainText('已成功登录、请点击返回上一页');
  await page.locator('[data-test="tabbar"]:visible').getByText('我的').tap();
  await expect(screen(page, '/pages/user/user').locator('[data-test="user-name"]')).toContainText('小李');
});

test('a login link whose token the server refuses stores nothing and keeps the shopper signed in', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl, HOME);
  await expect(screen(page, HOME)).toBeVisible();
  // The link carries a token that the test expects to be refused, and a nickname but no id.
  await page.evaluate(
    (route) => (location.hash = '#' + route),
    loginLink({ token: 'forged-token', nickname: 'Lumora用户' }),
  );
  await expect(page.locator('.van-toast').filter({ hasText: '登录信息有误、请重试' })).toBeVisible();
  // Checked after the toast has appeared, when the refusal is known. Any earlier, a count of zero
  // could just mean that the dialog had not opened yet.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  expect(await storedToken(page)).toBe('demo-token-1');
  await expect(screen(page, LOGIN)).toContainText('已成功登录、请点击返回上一页');
});
