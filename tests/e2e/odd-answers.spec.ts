import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

type Answer = Record<string, unknown>;
const screen = (page: Page, route: string) =>
  page.locator(`[data-test="screen"][data-route="${route}"]`).last();
const LOGIN = '/pages/login/login';

/** Serves the configuration changed by `patch`, as a server configured otherwise would send it. */
async function patchConfig(page: Page, patch: (config: Answer) => void): Promise<void> {
  await page.route(/[?&]s=base\/common(&|$)/, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    const res = await route.fetch();
    const body = await res.json();
    if (body.code === 0) patch(body.data.config as Answer);
    const headers = res.headers();
    delete headers['content-encoding'];
    delete headers['content-length'];
    await route.fulfill({ status: res.status(), headers, body: JSON.stringify(body) });
  });
}

test.beforeEach(async ({ server }) => {
  await server.reset('default');
});

// A configuration asked again as a test ends must not fail it while its answer is being patched.
test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('login: variants sent as a record with number keys still give the form', async ({
  page,
  server,
  appUrl,
}) => {
  // A server that drops gaps from a list sends it as a record keyed by position.
  await patchConfig(page, (config) => {
    config.home_user_login_type = { '1': 'username', '3': 'sms' };
  });
  await openApp(page, server, appUrl, LOGIN);
  const login = screen(page, LOGIN);
  await expect(login.locator('[data-test="login-accounts"]')).toBeVisible();
  await expect(login.locator('[data-test="login-missing"]')).toHaveCount(0);
});

test('login: with no variant it can draw the screen says so and offers the refresh', async ({
  page,
  server,
  appUrl,
}) => {
  await patchConfig(page, (config) => {
    config.home_user_login_type = [];
  });
  await openApp(page, server, appUrl, LOGIN);
  const login = screen(page, LOGIN);
  await expect(login.locator('[data-test="login-missing"]')).toHaveText('暂无可用的登录方式、请点击刷新！');
  await page.screenshot({ path: 'test-results/login-no-variant.png' });
  const asked = async () => (await server.log()).filter((r) => r.name === 'base/common').length;
  const before = await asked();
  await login.locator('[data-test="login-refresh"]').tap();
  await expect.poll(asked).toBe(before + 1);
});
