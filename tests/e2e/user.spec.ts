/*
 * Takes the user centre through its signed-out and signed-in states and on to the screens its
 * tiles open. One test goes from the login prompt through the form to the filled centre, the next
 * goes the opposite way by clearing the device, and the last follows a service tile to a page of
 * further tiles. The server's state is set before the app opens. Locators are resolved at each
 * use, so one made while signed out still serves after the login.
 */
import { test, expect, openApp, screenOf } from './fixtures';

const USER = '/pages/user/user';
const LOGIN = '/pages/login/login';

test('a signed-out shopper logs in from the user tab and comes back to their centre', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-out-with-orders');
  await openApp(page, server, appUrl);
  await page.locator('[data-test="tab-3"]').tap();

  // Signed out: the login prompt, the bare head, only the two counters and no order box.
  const user = screenOf(page, USER);
  const dialog = page.locator('.van-dialog').filter({ hasText: '请先登陆或注册' });
  await expect(dialog).toBeVisible();
  await expect(user.locator('[data-test="user-name"]')).toContainText('用户名');
  // A count of 0 holds at once on a screen that is not drawn yet, so this comes after the dialog
  // and the name have been waited for.
  await expect(user.locator('[data-test="user-id"]')).toHaveCount(0);
  // The prefix selector takes in counters of whatever number, so an extra one would break the
  // count.
  await expect(user.locator('[data-test="user-counters"] [data-test^="user-counter-"]')).toHaveCount(2);
  await expect(user.locator('[data-test="user-orders"]')).toHaveCount(0);
  await expect(user.locator('[data-test="user-clear-cache"]')).toBeVisible();
  // A signed-out visit must not ask for the centre's data at all. The prompt is already up when
  // the log is read.
  expect((await server.log()).some((r) => r.name === 'user/center')).toBe(false);

  await dialog.locator('.van-dialog__confirm').tap();
  const login = screenOf(page, LOGIN);
  await expect(login).toBeVisible();
  await login.locator('[data-test="login-accounts"]').fill('demo');
  await login.locator('[data-test="login-pwd"]').fill('lumora123');
  await login.locator('[data-test="login-agreement"]').tap();
  await login.locator('[data-test="login-submit"]').tap();

  // Back on the tab: the centre of the demo user.
  await expect(login).toHaveCount(0);
  // The centre's data may arrive after the screen shows; the expects below each retry until it
  // does.
  await expect(user).toBeVisible();
  await expect(user.locator('[data-test="user-name"]')).toContainText('Lumora用户');
  await expect(user.locator('[data-test="user-id"]')).toHaveText('ID 1');
  await expect(user.locator('[data-test="user-counter-1"]')).toContainText('2680.50');
  await expect(user.locator('[data-test="user-counter-5"]')).toContainText('18');
  await expect(user.locator('[data-test="user-counter-7"]')).toContainText('7');
  await expect(user.locator('[data-test="user-counter-8"]')).toContainText('4');
  // toHaveText compares the whole badge, so 12 would not pass for 2. The counters above use
  // toContainText because their number stands beside other text.
  await expect(user.locator('[data-test="user-order-tile-1"] [data-test="badge"]')).toHaveText('2');
  // This tile must carry no badge element, not one that reads 0.
  await expect(user.locator('[data-test="user-order-tile-101"] [data-test="badge"]')).toHaveCount(0);
  await expect(user.locator('[data-test="user-invest-orders"]')).toContainText('我的报单');
  await expect(user.locator('[data-test="user-all-orders"]')).toContainText('查看全部订单');
  await expect(user.locator('[data-test="user-services"]')).toContainText('收货地址');
  await expect(user.locator('[data-test="user-services"]')).toContainText('我的钱包');
  await expect(user.locator('[data-test="user-call"]')).toContainText('联系客服');
  await expect(user.locator('[data-test="user-message"] [data-test="badge"]')).toHaveText('3');
  await expect(page.locator('[data-test="tab-2"] [data-test="tab-badge"]')).toHaveText('3');
  // Waiting for the network to fall quiet lets the pictures finish loading, both for the
  // screenshot and for the check after it, which passes over pictures still in progress. The login
  // toast must also be gone, or it would cover part of the shot.
  await page.waitForLoadState('networkidle');
  await expect(page.locator('.van-toast').filter({ hasText: '登录成功' })).toBeHidden();
  await page.screenshot({ path: 'test-results/user.png' });

  // Every picture on the centre is a real one.
  const broken = await user
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .filter((i) => i.complete && i.getAttribute('src') && i.naturalWidth === 0)
        .map((i) => i.src),
    );
  // A picture that is complete yet has a natural width of 0 failed to load. Comparing with an
  // empty list makes a failure print the addresses of the broken pictures.
  expect(broken).toEqual([]);

  // A later service tile only says it is coming; an order tile opens the order list of its state.
  await user.locator('[data-test="user-service-4"]').tap();
  // The toast comes without a change of screen, so the order tile can be tapped right after it.
  await expect(page.locator('.van-toast').filter({ hasText: '开发中，敬请期待' })).toBeVisible();
  await user.locator('[data-test="user-order-tile-1"]').tap();
  // The number of the tile is handed on as the status in the address: tile 1 opens status=1.
  await expect(page).toHaveURL(/#\/pages\/user-order\/user-order\?status=1$/);
  await expect(screenOf(page, '/pages/user-order/user-order')).toBeVisible();
});

test('"清除缓存" logs the device out and the user tab is signed out again', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl, USER);
  const user = screenOf(page, USER);
  await expect(user.locator('[data-test="user-id"]')).toHaveText('ID 1');
  await user.locator('[data-test="user-clear-cache"]').tap();
  await expect(page.locator('.van-toast').filter({ hasText: '清除成功' })).toBeVisible();
  await expect(screenOf(page, '/pages/index/index')).toBeVisible();
  // getItem gives null only for a key that does not exist, so the entry must be removed, not just
  // blanked. It is read once, after the home screen shows that clearing is done.
  expect(await page.evaluate(() => localStorage.getItem('cache_shop_user_info_key'))).toBeNull();

  await page.locator('[data-test="tab-3"]').tap();
  await expect(page.locator('.van-dialog').filter({ hasText: '请先登陆或注册' })).toBeVisible();
  // The centre falls back to the placeholder name, so nothing of the earlier user stays on the
  // screen.
  await expect(user.locator('[data-test="user-name"]')).toContainText('用户名');
  await expect(user.locator('[data-test="user-orders"]')).toHaveCount(0);
});

test('the user centre of the demo leads to the screens only server links reach', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl);
  await page.locator('[data-test="tab-3"]').tap();
  const services = screenOf(page, USER).locator('[data-test="user-services"]');
  // Without exact, getByText would also match longer texts that contain these words.
  await services.getByText('会员服务', { exact: true }).tap();
  const design = screenOf(page, '/pages/design/design');
  const tiles = design.locator('.layout-module__pic img');
  // The count has to come before the poll: every() is true for an empty list, so with no tiles
  // drawn the picture check would pass at once.
  await expect(tiles).toHaveCount(8);
  // evaluateAll looks at the pictures a single time, so poll repeats it until all of them have
  // loaded with a real width.
  await expect
    .poll(() =>
      tiles.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0),
      ),
    )
    .toBe(true);
  await page.screenshot({ path: 'test-results/user-services-page.png' });
  // The tile is picked by the end of its picture's address, so neither its position nor the host
  // in front of the path matters.
  await design
    .locator('.layout-module__pic', { has: page.locator('img[src$="/demo/service/ticket.svg"]') })
    .tap();
  await expect(page).toHaveURL(/#\/pages\/ticket\/ticket$/);
  await expect(page.locator('[data-test="title"]')).toHaveText('文票');
});
