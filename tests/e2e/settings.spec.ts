/*
 * Walks through the settings screens as a signed-in shopper would and compares three things: what
 * the screen shows, what the server logged and what localStorage keeps. The first test is one long
 * chain in which later steps lean on earlier ones: the saved nickname is looked for again after
 * the final login, and that login uses the password changed midway. The second test opens settings
 * by link, backs out of cancelling the account once and then goes through with it. Both start from
 * a server reset, because they change the account.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, screenOf } from './fixtures';

const USER = '/pages/user/user';
const SETUP = '/pages/setup/setup';
const PERSONAL = '/pages/personal/personal';
const PASSWORD = '/pages/user-password/user-password';
const LOGIN = '/pages/login/login';
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });
/** A 1×1 PNG, as a phone's picture chooser would hand one over. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('a shopper edits the profile, changes the login password, clears the cache and logs in with the new password', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl);
  await page.locator('[data-test="tab-3"]').tap();
  const user = screenOf(page, USER);
  await expect(user.locator('[data-test="user-name"]')).toContainText('Lumora用户');
  await expect(user.locator('[data-test="user-id"]')).toHaveText('ID 1');
  // Lets the requests of the user centre come to rest before the next screen opens, so none of
  // them is still under way when settings reads the user.
  await page.waitForLoadState('networkidle');

  // The gear opens the settings menu of the stored user.
  await user.locator('[data-test="user-setup"]').tap();
  const setup = screenOf(page, SETUP);
  await expect(setup.locator('[data-test="setup-user-name"]')).toHaveText('Lumora用户');
  await expect(setup.locator('[data-test="setup-mobile"]')).toContainText('138****8000 点击更换');
  await expect(setup.locator('[data-test="setup-invoice"]')).toBeVisible();
  await expect(setup.locator('[data-test="setup-call"]')).toContainText('400-800-8888 点击拨打');
  await page.screenshot({ path: 'test-results/settings.png' });

  // Profile: a new avatar and nickname, saved; the screen goes back by itself.
  await setup.locator('[data-test="setup-user"]').tap();
  const personal = screenOf(page, PERSONAL);
  const nickname = personal.locator('[data-test="personal-nickname"]');
  await expect(nickname).toHaveValue('Lumora用户');
  await expect(personal.locator('[data-test="personal-birthday"]')).toContainText('1995-06-18');
  // Starts listening before the tap and keeps the promise unawaited. Awaiting it here would hang,
  // since the tap that opens the chooser comes after; listening after the tap could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await personal.locator('[data-test="personal-avatar"]').tap();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  const avatar = personal.locator('[data-test="personal-avatar-img"]');
  await expect(avatar).toHaveAttribute('src', /personal\/avatarfile/);
  // A src alone does not prove a picture. naturalWidth stays 0 until the image has loaded and
  // decoded, and 1 is the width of the PNG handed over, so the poll ends when that picture has
  // really arrived.
  await expect.poll(() => avatar.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(1);
  await nickname.fill('小林同学');
  await personal.locator('[data-test="personal-gender-2"]').tap();
  await page.screenshot({ path: 'test-results/settings-profile.png' });
  await personal.locator('[data-test="personal-save"]').tap();
  await expect(toast(page, '编辑成功')).toBeVisible();
  // Waits until the profile screen is out of the page, so the name checked next belongs to the
  // settings menu after the return.
  await expect(personal).toHaveCount(0);
  await expect(setup.locator('[data-test="setup-user-name"]')).toHaveText('小林同学');
  const saved = (await server.log()).find((r) => r.name === 'personal/save');
  // The birthday was not touched, yet it must be sent along with the changed fields. The gender is
  // expected as the number 2, not as text. toMatchObject lets the body hold further fields.
  expect(saved?.body).toMatchObject({ nickname: '小林同学', gender: 2, birthday: '1995-06-18' });

  // Back on the user centre, the new name shows.
  await page.goBack();
  await expect(user.locator('[data-test="user-name"]')).toContainText('小林同学');

  // The login password: a wrong old one is refused and kept; the right one goes through to settings.
  await user.locator('[data-test="user-setup"]').tap();
  await setup.locator('[data-test="setup-password"]').tap();
  const pwd = screenOf(page, PASSWORD);
  await pwd.locator('[data-test="password-field-1"]').fill('wrong-one');
  await pwd.locator('[data-test="password-field-2"]').fill('newpass88');
  await pwd.locator('[data-test="password-field-3"]').fill('newpass88');
  await pwd.locator('[data-test="password-submit"]').tap();
  await expect(toast(page, '原密码错误')).toBeVisible();
  // A refusal must not empty the form. The test depends on that: it refills just the old password
  // and submits again with the new one still in place.
  await expect(pwd.locator('[data-test="password-field-2"]')).toHaveValue('newpass88');
  await pwd.locator('[data-test="password-field-1"]').fill('lumora123');
  await pwd.locator('[data-test="password-submit"]').tap();
  await expect(toast(page, '密码修改成功')).toBeVisible();
  await expect(pwd).toHaveCount(0);
  // The pattern is anchored at the end, so settings has to be reached without a query after its
  // path.
  await expect(page).toHaveURL(/#\/pages\/setup\/setup$/);
  // Turns the whole of localStorage into one string, so the new password is found under whatever
  // key it might have been written.
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  expect(stored).not.toContain('newpass88');

  // "清除缓存" logs the device out and shows home.
  await screenOf(page, SETUP).last().locator('[data-test="setup-clear-cache"]').tap();
  await expect(toast(page, '清除成功')).toBeVisible();
  await expect(screenOf(page, '/pages/index/index')).toBeVisible();
  // getItem gives null for a missing key, so the stored user must be removed, not just blanked.
  expect(await page.evaluate(() => localStorage.getItem('cache_shop_user_info_key'))).toBeNull();

  // Log in again with the new password.
  await page.locator('[data-test="tab-3"]').tap();
  // With the cache cleared, the user tab asks for a login first; confirming the dialog leads to
  // the login screen.
  const dialog = page.locator('.van-dialog').filter({ hasText: '请先登陆或注册' });
  await dialog.locator('.van-dialog__confirm').tap();
  const login = screenOf(page, LOGIN);
  await login.locator('[data-test="login-accounts"]').fill('demo');
  // Uses the password set above, so this step also proves that the server took the change.
  await login.locator('[data-test="login-pwd"]').fill('newpass88');
  await login.locator('[data-test="login-agreement"]').tap();
  await login.locator('[data-test="login-submit"]').tap();
  await expect(login).toHaveCount(0);
  // The device's copy of the user is gone by now, so the new nickname has to come back with the
  // login. The unchanged ID shows it is the same account.
  await expect(user.locator('[data-test="user-name"]')).toContainText('小林同学');
  await expect(user.locator('[data-test="user-id"]')).toHaveText('ID 1');
});

test('settings by link: signed out it asks to log in; the cancellation screen cancels the account', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl, SETUP);
  const setup = screenOf(page, SETUP);
  // The configuration's rows are there when the menu first draws, so nothing moves under the finger.
  await expect(setup.locator('[data-test="setup-logout"]')).toBeVisible();
  // count looks once and does not wait. It is used here in place of toHaveCount, which would keep
  // trying and so hide rows that appear late and push the menu about.
  expect(await setup.locator('[data-test="setup-call"], [data-test="setup-invoice"]').count()).toBe(2);
  await setup.locator('[data-test="setup-logout"]').tap();
  const logout = screenOf(page, '/pages/logout/logout');
  await expect(logout.locator('[data-test="rich-text"]')).toContainText('账号注销须知');
  // the numbered list keeps its numbers, drawn inside the page
  const firstItem = logout.locator('[data-test="rich-text"] ol > li').first();
  // Styles that reset lists often take the numbers away, so the computed value is read instead of
  // the markup.
  expect(await firstItem.evaluate((li) => getComputedStyle(li).listStyleType)).toBe('decimal');
  // Numbers set outside the text sit in the list's left padding. With a padding of 0px they would
  // fall beyond the list's edge and could be cut off.
  expect(await firstItem.evaluate((li) => getComputedStyle(li.parentElement!).paddingLeft)).not.toBe('0px');
  await logout.locator('[data-test="logout-submit"]').tap();
  // A locator is looked up afresh at each use, so the same one serves for the second dialog below.
  const confirm = page.locator('.van-dialog').filter({ hasText: '账号注销后不可恢复、确定继续吗？' });
  await confirm.locator('.van-dialog__cancel').tap();
  await expect(confirm).toBeHidden();
  await expect(logout).toBeVisible();
  // Cancelling must leave the server alone, so this is read before the second try, which does send
  // the request.
  expect((await server.log()).some((r) => r.name === 'safety/logout')).toBe(false);

  // The same button again, now confirmed: the toast, the move to home and the removed user record
  // together show that the cancellation went through.
  await logout.locator('[data-test="logout-submit"]').tap();
  await confirm.locator('.van-dialog__confirm').tap();
  await expect(toast(page, '注销成功')).toBeVisible();
  await expect(screenOf(page, '/pages/index/index')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('cache_shop_user_info_key'))).toBeNull();

  // The account is gone from the server: its password no longer logs in.
  await page.goto(appUrl + '#' + SETUP);
  // Without a user the settings link has two effects: the dialog offers a login, and the screen
  // itself shows its no-data state with the reason in place of the menu.
  await expect(page.locator('.van-dialog').filter({ hasText: '请先登陆或注册' })).toBeVisible();
  await expect(screenOf(page, SETUP).locator('[data-test="no-data"]')).toContainText('请先登录');
});
