/*
 * Drives the login screen through its ways in: password, SMS registration, SMS login, and the
 * variants that ask for a picture code. Each test puts the demo server or the app into a starting
 * state, fills in the form, and then checks the toast, the screen the shopper lands on or what is
 * stored on the device. Where it matters what leaves the device, recorded requests are compared
 * with the server's log, in which the password is masked. The picture codes are worked out from
 * the image address, since they cannot be read from the page.
 */
import { test, expect, openApp, recordSent, screenOf } from './fixtures';
import type { Locator, Page } from '@playwright/test';

const LOGIN = '/pages/login/login';
const login = (page: Page) => screenOf(page, LOGIN);
/**
 * Toasts without any visible text, such as a bare spinner, are skipped, and the last one in the
 * page is taken when several are present.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ hasText: /\S/ }).last();

test('an expired token asks for a login, and the demo account brings the shopper back to the cart', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in-expired');
  await openApp(page, server, appUrl, '/pages/cart/cart');

  // The cart's request is refused with -400: storage is cleared and the login prompt shows.
  const dialog = page.locator('.van-dialog').filter({ hasText: '请先登陆或注册' });
  await expect(dialog).toBeVisible();
  // Started before the form is filled in, so the login request is among those recorded.
  const sent = recordSent(page, server);
  // Polled, because the dialog can be visible before the storage has been emptied.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('cache_shop_user_info_key'))).toBeNull();
  // Waits until `base/common` has been requested at least twice before the dialog is answered, so
  // the login does not start in the middle of that reload.
  await expect
    .poll(async () => (await server.log()).filter((r) => r.name === 'base/common').length)
    .toBeGreaterThanOrEqual(2);
  await dialog.locator('.van-dialog__confirm').tap();

  const screen = login(page);
  await expect(screen).toBeVisible();
  await expect(page.locator('[data-test="title"]').last()).toHaveText('账号密码登录');
  await screen.locator('[data-test="login-accounts"]').fill('demo');
  await screen.locator('[data-test="login-pwd"]').fill('lumora123');
  await screen.locator('[data-test="login-agreement"]').tap();
  await screen.locator('[data-test="login-submit"]').tap();
  await expect(toast(page)).toContainText('登录成功');
  await page.screenshot({ path: 'test-results/login-success.png' });

  // A count of zero means that the login screen is gone from the page and not merely hidden under
  // the cart.
  await expect(login(page)).toHaveCount(0);
  await expect(page.locator('[data-test="screen"][data-route="/pages/cart/cart"]')).toBeVisible();
  // Read only after the login screen has closed. The `!` holds because a missing record would make
  // the checks below fail.
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('cache_shop_user_info_key')))!);
  expect(stored).toMatchObject({ username: 'demo', mobile: '13800138000' });
  expect(stored.token).toBeTruthy();
  expect(stored.password).toBeUndefined();

  // The new token goes with later requests, and the password never travels anywhere but the login.
  expect(sent.body('user/login')).toEqual([
    expect.objectContaining({ accounts: 'demo', pwd: 'lumora123', type: 'username' }),
  ]);
  // Searches every recorded request for the password's text, so a copy sent to any other endpoint
  // would raise the count above one.
  expect(sent.all.filter((r) => r.includes('lumora123'))).toHaveLength(1);
  const log = await server.log();
  const loginAt = log.findIndex((r) => r.name === 'user/login');
  // The demo server's log keeps that a password was sent, never the password.
  expect(log[loginAt].body).toMatchObject({ accounts: 'demo', pwd: '[redacted]', type: 'username' });
  // Only requests after the login are looked at, and at least one of them must carry the new
  // token.
  expect(log.slice(loginAt + 1).some((r) => r.query.token === stored.token)).toBe(true);
});

test('a login screen opened with event_callback over the home tab goes back to it', async ({
  page,
  server,
  appUrl,
}) => {
  await openApp(page, server, appUrl);
  await expect(page.locator('[data-test="tabbar"]')).toBeVisible();
  // The route is passed as an argument because the function runs in the browser, where the
  // constants of the test do not exist.
  await page.evaluate((route) => {
    location.hash = '#' + route + '?event_callback=init';
  }, LOGIN);
  const screen = login(page);
  await expect(screen).toBeVisible();
  await screen.locator('[data-test="login-accounts"]').fill('demo');
  await screen.locator('[data-test="login-pwd"]').fill('lumora123');
  await screen.locator('[data-test="login-agreement"]').tap();
  await screen.locator('[data-test="login-submit"]').tap();
  await expect(login(page)).toHaveCount(0);
  // With the home tab below the login screen, closing the login has to uncover it again.
  await expect(page.locator('[data-test="screen"][data-route="/pages/index/index"]')).toBeVisible();
});

test('a wrong password shows the server message and keeps what was typed', async ({
  page,
  server,
  appUrl,
}) => {
  await openApp(page, server, appUrl, LOGIN);
  const screen = login(page);
  await screen.locator('[data-test="login-accounts"]').fill('demo');
  await screen.locator('[data-test="login-pwd"]').fill('wrong-password');
  await screen.locator('[data-test="login-agreement"]').tap();
  await screen.locator('[data-test="login-submit"]').tap();
  await expect(toast(page)).toContainText('帐号或密码错误');
  await expect(screen.locator('[data-test="login-accounts"]')).toHaveValue('demo');
  await expect(screen.locator('[data-test="login-submit"]')).toBeEnabled();
  // A failed login must leave no user record behind.
  expect(await page.evaluate(() => localStorage.getItem('cache_shop_user_info_key'))).toBeNull();
  await page.screenshot({ path: 'test-results/login-wrong-password.png' });
});

test('registration by SMS with the demo code signs the new shopper in', async ({ page, server, appUrl }) => {
  await openApp(page, server, appUrl, LOGIN);
  const sent = recordSent(page, server);
  const screen = login(page);
  await screen.locator('[data-test="login-to-reg"]').tap();
  await screen.locator('[data-test="reg-type-sms"]').tap();
  await expect(page.locator('[data-test="title"]').last()).toHaveText('手机验证码注册');
  await screen.locator('[data-test="reg-mobile"]').fill('13912345678');
  await screen.locator('[data-test="reg-send-code"]').tap();
  // The countdown and the disabled button together show that a code was sent and that another
  // cannot be requested while the time runs.
  await expect(screen.locator('[data-test="reg-send-code"]')).toContainText(/剩余 \d+ 秒/);
  await expect(screen.locator('[data-test="reg-send-code"]')).toBeDisabled();
  await screen.locator('[data-test="reg-code"]').fill('8888');
  await screen.locator('[data-test="reg-username"]').fill('xiaolin');
  await screen.locator('[data-test="reg-pwd"]').fill('pass1234');
  await screen.locator('[data-test="reg-agreement"]').tap();
  await page.screenshot({ path: 'test-results/login-register.png' });
  await screen.locator('[data-test="reg-submit"]').tap();
  await expect(toast(page)).toContainText('注册成功');

  // Nothing lay below the login screen: the home tab opens.
  await expect(page.locator('[data-test="screen"][data-route="/pages/index/index"]')).toBeVisible();
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('cache_shop_user_info_key')))!);
  expect(stored).toMatchObject({ mobile: '13912345678', username: 'xiaolin' });
  // The mobile number is sent as `accounts`, while the chosen user name is left out of this check.
  // The list has one entry, so the registration was sent exactly once.
  expect(sent.body('user/reg')).toEqual([
    expect.objectContaining({
      accounts: '13912345678',
      verify: '8888',
      pwd: 'pass1234',
      type: 'sms',
      referrer: 0,
    }),
  ]);
});

/** The code the demo server draws on an image code picture, from the picture's address (scene and time). */
function drawnImageCode(src: string): string {
  // `new URL` throws on a relative address, so the picture's `src` has to be absolute.
  const q = new URL(src).searchParams;
  let n = 0;
  // Has to match the server's own calculation. Each character is added to 31 times the running
  // value, and only the last four digits are kept. For type `a` and time `1` the text is `a:1`:
  // 97, then 97 × 31 + 58 = 3065, then 3065 × 31 + 49 = 95064, which leaves 5064. A missing
  // parameter counts as empty text.
  for (const c of (q.get('type') ?? '') + ':' + (q.get('t') ?? '')) n = (n * 31 + c.charCodeAt(0)) % 10000;
  // Short results get leading zeros, so 42 becomes `0042`.
  return String(n).padStart(4, '0');
}

/** The image code picture once the browser has drawn it (the server keeps the code of the last one drawn). */
async function loadedImageCode(picture: Locator): Promise<string> {
  await expect(picture).toBeVisible();
  // `complete` is also true for an image that failed to load, but its `naturalWidth` is then 0, so
  // the poll goes on until there is a real picture.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeTruthy();
  return drawnImageCode((await picture.getAttribute('src'))!);
}

test.describe('with image codes on', () => {
  test.beforeEach(async ({ page, server, appUrl }) => {
    // The reset comes first, so the app reads the settings with image codes switched on when it
    // opens.
    await server.reset('image-codes');
    await openApp(page, server, appUrl, LOGIN);
  });

  test('the password login asks for the picture code and lets the shopper in', async ({ page }) => {
    const screen = login(page);
    // Finds the row by the input inside it, so that `img` below means the picture belonging to
    // this field and not another one on the screen.
    const row = screen.locator('.code-row').filter({ has: page.locator('[data-test="login-image-code"]') });
    const code = await loadedImageCode(row.locator('img'));
    await screen.locator('[data-test="login-accounts"]').fill('demo');
    await screen.locator('[data-test="login-pwd"]').fill('lumora123');
    // The code row lines up with the fields above it: the same drawn height.
    const field = await screen.locator('[data-test="login-pwd"]').boundingBox();
    const typed = await screen.locator('[data-test="login-image-code"]').boundingBox();
    // With 0 decimal digits the heights may differ by less than half a pixel, which allows for
    // rounding in the layout.
    expect(typed!.height).toBeCloseTo(field!.height, 0);
    await screen.locator('[data-test="login-image-code"]').fill(code);
    await screen.locator('[data-test="login-agreement"]').tap();
    await screen.locator('[data-test="login-submit"]').tap();
    await expect(toast(page)).toContainText('登录成功');
    await expect(page.locator('[data-test="screen"][data-route="/pages/index/index"]')).toBeVisible();
  });

  test('sending an SMS code asks for the picture code in a popup first', async ({ page }) => {
    const screen = login(page);
    await screen.locator('[data-test="login-type-sms"]').tap();
    await screen.locator('[data-test="login-mobile"]').fill('13800138000');
    await screen.locator('[data-test="login-send-code"]').tap();
    // Found by the code field it contains, since other popups may share the class.
    const popup = page.locator('.popup').filter({ has: page.locator('[data-test="image-code"]') });
    const code = await loadedImageCode(popup.locator('img'));
    const field = await screen.locator('[data-test="login-mobile"]').boundingBox();
    const typed = await popup.locator('[data-test="image-code"]').boundingBox();
    expect(typed!.height).toBeCloseTo(field!.height, 0);
    await page.screenshot({ path: 'test-results/login-image-code-popup.png' });
    await popup.locator('[data-test="image-code"]').fill(code);
    await popup.locator('[data-test="image-code-confirm"]').tap();
    // The countdown starts only now, after the picture code has been confirmed, so the SMS was not
    // sent by the first tap alone.
    await expect(screen.locator('[data-test="login-send-code"]')).toContainText(/剩余 \d+ 秒/);
    await expect(popup).toBeHidden();
    await screen.locator('[data-test="login-code"]').fill('8888');
    await screen.locator('[data-test="login-agreement"]').tap();
    await screen.locator('[data-test="login-submit"]').tap();
    await expect(toast(page)).toContainText('登录成功');
  });
});
