/*
 * Opens the design, error and web view screens by address and checks what each makes of its query:
 * a page id, a Base64 message, or a URL to show. Each of them is tested with input it can show,
 * and the design and web view screens also with input they must turn down. The server is put back
 * to its default data before each test. Text and URLs are percent-encoded before they join the
 * route.
 */
import { test, expect, openApp } from './fixtures';

test.beforeEach(async ({ server }) => {
  await server.reset('default');
});

/**
 * The text becomes UTF-8 bytes first, so the screen has to decode the bytes as UTF-8 as well. For
 * example, 活 is the bytes E6 B4 BB and gives 5rS7.
 */
const toBase64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

test('the design screen draws the server-built page from design/index', async ({ page, server, appUrl }) => {
  await openApp(page, server, appUrl, '/pages/design/design?id=1');
  const screen = page.locator('[data-test="screen"][data-route="/pages/design/design"]');
  await expect(screen.locator('[data-test="layout"]')).toBeVisible();
  await expect(screen.locator('[data-test="layout-row"]')).toHaveCount(4);
  await expect(screen.locator('[data-test="search"]')).toBeVisible();
  await expect(screen.locator('[data-test="bottom-line"]')).toBeVisible();
  await expect(page.locator('[data-test="titlebar"] [data-test="title"]')).toHaveText('年货节会场');

  // Server styles arrive as style properties; its rich text is cleaned before it is drawn.
  const bg = await screen
    .locator('[data-test="layout-row"]')
    .nth(2)
    .evaluate((el) => getComputedStyle(el).backgroundImage);
  // The computed value is a url(...) with the full address, hence a check for the path inside it.
  expect(bg).toContain('/demo/goods-detail/seckill-bg.svg');
  // That row's title is drawn in the white its module asks for, not the default grey.
  const title = screen
    .locator('[data-test="layout-row"]')
    .nth(2)
    .locator('[data-kind="title"]')
    .getByText('年货必买');
  // The browser reports computed colours in rgb form, however the server wrote them.
  expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
  await expect(screen.locator('[data-test="rich-text"]')).toContainText('活动规则');
  // The rich text was awaited just above, so this 0 is not that of an undrawn screen. The lazy
  // image in the next check shows that pictures survive the cleaning.
  await expect(screen.locator('[data-test="rich-text"] img[onerror]')).toHaveCount(0);
  await expect(screen.locator('[data-test="rich-text"] img[loading="lazy"]')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/design.png' });

  const log = await server.log();
  expect(log.find((r) => r.name === 'design/index')?.body).toEqual({ id: '1' });

  // A goods tile opens that goods page.
  await screen.locator('[data-test="layout-goods"]').first().tap();
  await expect(page).toHaveURL(/#\/pages\/goods-detail\/goods-detail\?id=\d+/);
});

test('the design screen shows the server message for a page that does not exist', async ({
  page,
  server,
  appUrl,
}) => {
  await openApp(page, server, appUrl, '/pages/design/design?id=999');
  await expect(page.locator('[data-test="no-data-tip"]')).toHaveText('页面不存在或已下架');
});

test('the error screen shows the Base64 message and goes home with 返回', async ({
  page,
  server,
  appUrl,
}) => {
  // Base64 can contain +, / and =, which have their own meaning in a query, so it is encoded once
  // more.
  const msg = encodeURIComponent(toBase64('活动已结束，感谢关注'));
  await openApp(page, server, appUrl, '/pages/error/error?msg=' + msg);
  await expect(page.locator('[data-test="error-msg"]')).toHaveText('活动已结束，感谢关注');
  await page.screenshot({ path: 'test-results/error.png' });
  await page.locator('[data-test="error-back"]').tap();
  await expect(page).toHaveURL(/#\/pages\/index\/index/);
});

test('the web view refuses a javascript: address and loads an http one', async ({ page, server, appUrl }) => {
  await openApp(
    page,
    server,
    appUrl,
    '/pages/web-view/web-view?url=' + encodeURIComponent('javascript:alert(1)'),
  );
  await expect(page.locator('[data-test="web-view-refused"]')).toBeVisible();
  // The frame must be absent, not hidden, so that no element is given the address to load.
  await expect(page.locator('[data-test="web-view-frame"]')).toHaveCount(0);

  // The address is a page of the test server itself, so the test needs no outside host.
  const address = server.url + '/demo/agreement/userprivacy.html';
  await openApp(page, server, appUrl, '/pages/web-view/web-view?url=' + encodeURIComponent(address));
  await expect(page.locator('[data-test="web-view-frame"]')).toHaveAttribute('src', address);
});
