/**
 * The phone's services in the web build: the camera scanner reading a goods code into the store
 * cart (Chromium's fake camera plays a picture of the code), the map chooser on the demo's own tiles,
 * the map display, and the camera refused.
 */
import os from 'node:os';
import path from 'node:path';
import { test, expect, openApp, pickOnMap, placePhone, type DemoServer } from './fixtures';
import { ean13Picture, writeY4m } from './code-picture';
import { CHROMIUM_ARGS } from '../../scripts/lib.mjs';
import type { Page } from '@playwright/test';

// The shelf code of the storage box (goods 15) in the demo's first store.
const BOX_CODE = '6921234500156';
const VIDEO = path.join(os.tmpdir(), `lumora-scan-${process.pid}.y4m`);
writeY4m(VIDEO, ean13Picture(BOX_CODE, 640, 480), 640, 480);

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${VIDEO}`,
    ],
  },
});

const STORE = '/pages/plugins/realstore/detail/detail';
const screenOf = (page: Page, route: string) =>
  page.locator(`[data-test="screen"][data-route="${route}"]`).last();

/** The demo's first store, drawn, for the signed-in shopper. */
async function openStore(page: Page, server: DemoServer, appUrl: string) {
  await server.reset('signed-in');
  await openApp(page, server, appUrl, STORE + '?id=1');
  const store = screenOf(page, STORE);
  await expect(store.locator('[data-test="store-name"]')).toBeVisible();
  return store;
}

test('scanning a shelf code with the camera puts that goods into the store cart', async ({
  page,
  server,
  appUrl,
}) => {
  await page.context().grantPermissions(['camera']);
  const store = await openStore(page, server, appUrl);
  const icon = store.locator('[data-test="search-icon"]');
  await icon.tap();
  await expect(page.locator('[data-test="scanner"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/scanner.png' });

  // The code is read from the camera: the store is asked what it is, and that goods goes in.
  await expect(page.locator('[data-test="scanner"]')).toHaveCount(0, { timeout: 15_000 });
  const box = store.locator('[data-test="store-goods"]', { hasText: '收纳箱' });
  await expect(box.locator('[data-test="goods-number"]')).toHaveText('1');
  const log = await server.log();
  expect(log.find((r) => r.name === 'realstore/detail/scan')?.body).toMatchObject({
    value: BOX_CODE,
    realstore_id: 1,
  });
  expect(log.find((r) => r.name === 'cart/save')?.body).toMatchObject({ goods_id: 15, stock: 1 });
});

test('a camera the shopper refused is said, closing the scanner sends nothing', async ({
  page,
  server,
  appUrl,
}) => {
  const store = await openStore(page, server, appUrl);
  // No camera permission: the browser refuses at once.
  await store.locator('[data-test="search-icon"]').tap();
  await expect(
    page.locator('.van-toast', { hasText: '未获得相机权限，请在浏览器设置中允许使用相机' }),
  ).toBeVisible();
  await expect(page.locator('[data-test="scanner"]')).toHaveCount(0);

  // With the camera allowed, "取消" closes the scanner and nothing is asked of the store.
  await page.context().grantPermissions(['camera']);
  await store.locator('[data-test="search-icon"]').tap();
  await page.locator('[data-test="scanner-cancel"]').tap();
  await expect(page.locator('[data-test="scanner"]')).toHaveCount(0);
  expect((await server.log()).filter((r) => r.name === 'realstore/detail/scan')).toEqual([]);
});

test('an address placed on the map: the editor saves the point the shopper tapped', async ({
  page,
  server,
  appUrl,
}) => {
  // The narrow phone: the sheet, its map and both fields fit on the screen.
  await page.setViewportSize({ width: 360, height: 640 });
  await server.reset('signed-in-address-map');
  await placePhone(page, 31.1915, 121.4376);
  const EDITOR = '/pages/user-address-save/user-address-save';
  await openApp(page, server, appUrl, EDITOR + '?id=1');
  const editor = screenOf(page, EDITOR);
  await expect(editor.locator('[data-test="address-name"]')).not.toHaveValue('');
  await editor.locator('[data-test="address-location"]').tap();
  const picker = page.locator('[data-test="location-picker"]');
  await expect(picker.locator('.leaflet-tile-loaded').first()).toBeVisible();
  // The demo's own tiles, from the demo server: nothing leaves the machine.
  const tile = await picker.locator('.leaflet-tile-loaded').first().getAttribute('src');
  expect(tile).toMatch(new RegExp('^' + server.url + '/demo/tiles/\\d+/\\d+/\\d+\\.png$'));
  await expect(page.locator('.van-popup-slide-bottom-enter-active')).toHaveCount(0);
  const confirm = (await picker.locator('[data-test="location-picker-confirm"]').boundingBox())!;
  const address = (await picker.locator('[data-test="location-address"]').boundingBox())!;
  expect(confirm.y).toBeGreaterThanOrEqual(0);
  expect(address.y + address.height).toBeLessThanOrEqual(640);
  await page.screenshot({ path: 'test-results/location-picker.png' });
  const place = await pickOnMap(page, '徐家汇公园', '上海市徐汇区肇嘉浜路889号');
  await expect(picker).toBeHidden();
  await editor.locator('[data-test="address-save-submit"]').tap();
  const saved = async () => (await server.log()).find((r) => r.name === 'useraddress/save')?.body;
  await expect.poll(saved).toBeTruthy();
  const body = (await saved())!;
  expect([Number(body.lng), Number(body.lat)]).toEqual([place.longitude, place.latitude]);
});

test("a store's place opens on the app's own map page, and 返回 closes it", async ({
  page,
  server,
  appUrl,
}) => {
  const store = await openStore(page, server, appUrl);
  await store.locator('[data-test="store-map"]').tap();
  const map = page.locator('[data-test="place-map"]');
  await expect(map.locator('[data-test="place-map-name"]')).toContainText('Lumora生活馆');
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await expect(map.locator('.shop-map-pin')).toBeVisible();
  await page.screenshot({ path: 'test-results/place-map.png' });
  await map.locator('[data-test="place-map-close"]').tap();
  await expect(map).toHaveCount(0);
  await expect(store).toBeVisible();
});
