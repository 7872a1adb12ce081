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

  const [first] = await server.log();
  expect(first.name).toBe('base/common');
  expect(first.body).toEqual({ is_key: 1 });
  expect(first.query).toMatchObject({
    system_type: 'default',
    application: 'app',
    application_client_type: '',
    token: '',
    ajax: 'ajax',
  });
  expect(first.query.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

  await expect.poll(() => page.evaluate(() => localStorage.getItem('cache_config_info_key'))).not.toBeNull();
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('cache_config_info_key')))!);
  expect(stored).toMatchObject({ status: 1, config: { home_site_name: 'Lumora商城' } });
});
