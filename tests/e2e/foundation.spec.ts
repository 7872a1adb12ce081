/*
 * Checks the ground the other screens stand on: the first request and the stored configuration,
 * the page's own description and scripts, and moving between tabs, routes and reloads. Each test
 * starts from the default scenario and opens the app at its home; the navigation test then resets
 * again to be signed in. Requests are read from the server's log or from the page's request
 * events, so the waits before each reading decide whether it is complete.
 */
import { test, expect, openApp } from './fixtures';

test.beforeEach(async ({ server }) => {
  await server.reset('default');
});

test('the app opens on the home tab and fetches the configuration first', async ({
  page,
  server,
  appUrl,
}) => {
  await openApp(page, server, appUrl);
  await expect(page.locator('[data-test="tabbar"]')).toBeVisible();
  // The prefix needs the hyphen, so it counts the tabs inside the bar and not the bar itself.
  await expect(page.locator('[data-test="tabbar"] [data-test^="tab-"]')).toHaveCount(4);
  await expect(page.locator('[data-test="tab-0"]')).toHaveAttribute('aria-current', 'page');

  // The log may still be empty when the tab bar appears; without this wait the first entry could
  // be undefined.
  await expect.poll(async () => (await server.log()).length).toBeGreaterThan(0);
  const [first] = await server.log();
  expect(first.name).toBe('base/common');
  // The body must match exactly, whereas the query is matched in part because its uuid differs
  // from run to run.
  expect(first.body).toEqual({ is_key: 1 });
  expect(first.query).toMatchObject({
    system_type: 'default',
    application: 'app',
    application_client_type: '',
    token: '',
    ajax: 'ajax',
  });
  // The shape of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9, a
  // or b.
  expect(first.query.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

  // The configuration is stored after its answer arrives, so wait for the key before parsing it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('cache_config_info_key'))).not.toBeNull();
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('cache_config_info_key')))!);
  expect(stored).toMatchObject({ status: 1, config: { home_site_name: 'Lumora商城' } });
});

test('the web build lets the shopper zoom, describes itself and loads no native window code', async ({
  page,
  server,
  appUrl,
}) => {
  // Listening starts before the app opens, or the first scripts would be missed.
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  await openApp(page, server, appUrl);
  await expect(page.locator('[data-test="tabbar"]')).toBeVisible();
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable=no|maximum-scale/);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /Lumora商城/);
  // the home search bar's icon is a tap target of at least 24 px
  const icon = page.locator('[data-test="search-icon"]').first();
  const box = (await icon.boundingBox())!;
  // The shorter side counts: 24 by 30 passes, 20 by 40 doesn't.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
  // The toast is the last piece fetched ahead once the first screen is up.
  await expect.poll(() => scripts.some((u) => /\/toast-[^/]*\.js$/.test(u))).toBe(true);
  // Read after the toast script was seen; an earlier look could find the list empty simply because
  // loading wasn't over.
  expect(scripts.filter((u) => /native-look|status-bar|splash-screen/.test(u))).toEqual([]);
});

test('tabs switch and stay selected; a route opens and the back button returns; a reload keeps the screen', async ({
  page,
  server,
  appUrl,
}) => {
  // Signed in, so the user and category tabs draw at once instead of asking for a login.
  await server.reset('signed-in');
  await openApp(page, server, appUrl);
  await page.locator('[data-test="tab-3"]').tap();
  await expect(page).toHaveURL(/#\/pages\/user\/user$/);
  await expect(page.locator('[data-test="tab-3"]')).toHaveAttribute('aria-current', 'page');
  await page.locator('[data-test="tab-1"]').tap();
  await expect(page.locator('[data-test="tab-1"]')).toHaveAttribute('aria-current', 'page');
  await expect(page.locator('[data-test="tab-3"]')).not.toHaveAttribute('aria-current');

  // a screen of the table opened by its address, then the browser's back button
  await page.evaluate(() => (location.hash = '#/pages/ticket/ticket?id=7'));
  const ticket = page.locator('[data-test="screen"][data-route="/pages/ticket/ticket"]');
  await expect(ticket).toBeVisible();
  await expect(page.locator('[data-test="title"]')).toHaveText('文票');
  // A step between hashes loads no new document, so it is enough to wait until the address has
  // changed.
  await page.goBack({ waitUntil: 'commit' });
  // The ticket screen must leave the page altogether, not just be covered, and the tab chosen
  // before it must still be marked.
  await expect(ticket).toHaveCount(0);
  await expect(page.locator('[data-test="tab-1"]')).toHaveAttribute('aria-current', 'page');

  // a reload on a hash route opens that screen again
  await page.evaluate(() => (location.hash = '#/pages/error/error'));
  await expect(page.locator('[data-test="screen"][data-route="/pages/error/error"]')).toBeVisible();
  await page.reload();
  await expect(page.locator('[data-test="screen"][data-route="/pages/error/error"]')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/error\/error$/);
});
