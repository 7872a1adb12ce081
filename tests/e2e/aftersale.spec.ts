import { test, expect, openApp, screenOf as screen, toBackgroundAndBack } from './fixtures';
import type { Page } from '@playwright/test';
import { encodePng } from '../../scripts/picture-encode.mjs';

const DETAIL = '/pages/user-orderaftersale-detail/user-orderaftersale-detail';
const LIST = '/pages/user-orderaftersale/user-orderaftersale';

/** Chooses a reason as a shopper does: the row opens the bottom picker, a tap on the reason, then 确认. */
async function pickReason(page: Page, reason: string) {
  await screen(page, DETAIL).locator('[data-test="aftersale-reason"]').tap();
  const picker = page.locator('[data-test="aftersale-reason-options"]');
  await expect(picker).toBeVisible();
  await picker.locator('.van-picker-column__item', { hasText: reason }).tap();
  await picker.getByRole('button', { name: '确认' }).tap();
  await expect(picker).toBeHidden();
  await expect(screen(page, DETAIL).locator('[data-test="aftersale-reason"]')).toHaveText(reason);
}

/** A small photo-like picture: a warm gradient, as a phone camera might give. */
function photo(): Buffer {
  const w = 120;
  const h = 90;
  const px = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++)
      px.set([200 + Math.round((x / w) * 55), 120 + Math.round((y / h) * 80), 60, 255], (y * w + x) * 4);
  return encodePng(w, h, px);
}

test('after-sale: apply for a refund of a paid order with a picture, find it in the list, cancel it', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in-with-aftersale');
  // The paid order 1004's goods line, as its "退款/售后" link opens it.
  await openApp(page, server, appUrl, DETAIL + '?oid=1004&did=5005');
  const log = async (name: string) => (await server.log()).filter((r) => r.name === name);

  const detail = screen(page, DETAIL);
  const form = detail.locator('[data-test="aftersale-form"]');
  await expect(form).toBeVisible();
  await form.locator('[data-test="aftersale-type-0"]').tap();
  await pickReason(page, '拍错/多拍');
  await form.locator('[data-test="aftersale-price"]').fill('20.50');
  // the note box grows with its text, and shrinks back
  const note = form.locator('[data-test="aftersale-msg"]');
  const empty = (await note.boundingBox())!.height;
  await note.fill('颜色拍错了，还未拆封。'.repeat(12));
  const tall = (await note.boundingBox())!.height;
  expect(tall).toBeGreaterThan(empty + 20);
  expect(await note.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
  await note.fill('颜色拍错了，还未拆封');
  expect((await note.boundingBox())!.height).toBeLessThan(tall);

  const chooser = page.waitForEvent('filechooser');
  await form.locator('[data-test="aftersale-upload"]').tap();
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: photo() });
  const picture = form.locator('[data-test="aftersale-picture"] img');
  await expect(picture).toHaveCount(1);
  // The stored picture is really served back.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(120);
  const upload = (await log('ueditor/index'))[0];
  expect(upload.body).toMatchObject({ action: 'uploadimage', path_type: 'orderaftersale' });
  const stored = await picture.getAttribute('src');

  await page.screenshot({ path: 'test-results/aftersale-form.png' });
  await form.locator('[data-test="aftersale-submit"]').tap();
  // 1000 ms after the success message the request replaces the form.
  await expect(detail.locator('[data-test="aftersale-notice"]')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(detail.locator('[data-test="aftersale-panel-base"]')).toContainText('拍错/多拍');
  await expect(detail.locator('[data-test="aftersale-panel-base"]')).toContainText('20.50');
  const sent = (await log('orderaftersale/create'))[0].body;
  expect(sent).toMatchObject({
    order_id: '1004',
    type: 0,
    reason: '拍错/多拍',
    number: 0,
    price: '20.50',
    msg: '颜色拍错了，还未拆封',
  });
  expect(JSON.parse(String(sent.images))).toEqual([stored]);

  // "查看 >>": the list filtered by the order's number shows the new request; cancel it there.
  await detail.locator('[data-test="aftersale-show-list"]').tap();
  const list = screen(page, LIST);
  const rows = list.locator('[data-test="aftersale-row"]');
  await expect(rows).toHaveCount(1);
  await expect(rows.first().locator('[data-test="aftersale-status"]')).toHaveText('待确认');
  await rows.first().locator('[data-test="aftersale-cancel"]').tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(rows.first().locator('[data-test="aftersale-status"]')).toHaveText('已取消');
  await expect(rows.first().locator('[data-test="aftersale-cancel"]')).toHaveCount(0);
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await expect(page.locator('.van-dialog')).toBeHidden();
  await page.screenshot({ path: 'test-results/aftersale.png' });

  // All requests, by tab: the seeded ones in their states and the cancelled new one.
  await list.locator('[data-test="aftersale-keyword"]').fill('');
  await list.locator('[data-test="aftersale-tab-6"]').tap();
  await expect(rows).toHaveCount(2);
});

test('after-sale: a return of goods takes its pieces from the slider, in the theme colour', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in-with-orders');
  // The delivered order 1003's only line, one piece bought.
  await openApp(page, server, appUrl, DETAIL + '?oid=1003&did=5004');
  const form = screen(page, DETAIL).locator('[data-test="aftersale-form"]');
  await form.locator('[data-test="aftersale-type-1"]').tap();
  await pickReason(page, '商品与描述不符');
  // Picking a reason asks the server again; its busy overlay takes taps until the answer is in.
  await expect(page.locator('.van-toast--loading')).toBeHidden();

  const slider = form.locator('[data-test="aftersale-number"]');
  const pieces = form.locator('.field__slider > span');
  // A return starts with every piece bought; the slider moves it down and back.
  await expect(pieces).toHaveText('1');
  const box = (await slider.boundingBox())!;
  await page.touchscreen.tap(box.x + 1, box.y + box.height / 2);
  await expect(pieces).toHaveText('0');
  // On a loaded machine the kit's slider can miss a tap that follows the first closely: tap again, as a shopper would.
  await expect(async () => {
    await page.touchscreen.tap(box.x + box.width - 1, box.y + box.height / 2);
    await expect(pieces).toHaveText('1', { timeout: 1000 });
  }).toPass({ timeout: 8000 });
  const bar = await slider.locator('.van-slider__bar').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(bar).toBe('rgb(246, 193, 51)');
  await page.screenshot({ path: 'test-results/aftersale-return.png' });

  await form.locator('[data-test="aftersale-submit"]').tap();
  await expect(screen(page, DETAIL).locator('[data-test="aftersale-notice"]')).toBeVisible();
  const sent = (await server.log()).find((r) => r.name === 'orderaftersale/create')?.body;
  expect(sent).toMatchObject({ order_id: '1003', type: 1, reason: '商品与描述不符', number: 1 });
});

test('after-sale: a refund on an order bought with a coupon and points is held to what was paid', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in-with-discounted-order');
  // 329.00 shoes with 40.00 off: 289.00 was paid.
  await openApp(page, server, appUrl, DETAIL + '?oid=1004&did=5005');
  const detail = screen(page, DETAIL);
  const form = detail.locator('[data-test="aftersale-form"]');
  await expect(form).toBeVisible();
  await form.locator('[data-test="aftersale-type-0"]').tap();
  await expect(form.locator('[data-test="aftersale-price"]')).toHaveValue('289.00');
  await expect(form).toContainText('不能大于289.00元');
  await pickReason(page, '拍错/多拍');
  await form.locator('[data-test="aftersale-price"]').fill('329.00');
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await page.screenshot({ path: 'test-results/aftersale-discounted.png' });
  await form.locator('[data-test="aftersale-submit"]').tap();
  await expect(detail.locator('[data-test="aftersale-panel-base"]')).toContainText('289.00');
  const sent = (await server.log()).filter((r) => r.name === 'orderaftersale/create');
  expect(sent.map((r) => r.body.price)).toEqual(['289.00']);
});

test('after-sale: a typed refund amount survives a visit to the goods and a return from the background', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in-with-aftersale');
  await openApp(page, server, appUrl, DETAIL + '?oid=1004&did=5005');
  const detail = screen(page, DETAIL);
  const price = detail.locator('[data-test="aftersale-price"]');
  await detail.locator('[data-test="aftersale-type-0"]').tap();
  await expect(price).not.toHaveValue('');
  const limit = await price.inputValue();
  await price.fill('100');

  // The goods block opens the goods page; Back shows the form again, which loads again.
  const loads = async () => (await server.log()).filter((r) => r.name === 'orderaftersale/aftersale').length;
  const before = await loads();
  await detail.locator('[data-test="aftersale-goods"]').tap();
  await expect(
    page.locator('[data-test="screen"][data-route="/pages/goods-detail/goods-detail"]'),
  ).toBeVisible();
  await page.goBack();
  await expect.poll(loads).toBe(before + 1);
  await expect(price).toHaveValue('100');

  await toBackgroundAndBack(page);
  await expect.poll(loads).toBe(before + 2);
  await expect(price).toHaveValue('100');
  expect(limit).not.toBe('100');

  await pickReason(page, '拍错/多拍');
  await detail.locator('[data-test="aftersale-submit"]').tap();
  await expect
    .poll(async () => (await server.log()).find((r) => r.name === 'orderaftersale/create')?.body.price)
    .toBe('100');
});
