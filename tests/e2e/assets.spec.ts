/*
 * Walks one member through the points pages in a single long test: overview, income log, gold
 * recharge, gift records, silver transfer and transfer log. The server is reset once, so later
 * steps build on earlier ones; the transfer, for example, lowers the balance read afterwards on
 * the overview. Requests are checked in two ways: the server's log shows what arrived, with the
 * password masked, and recordSent gives the transfer body with the password readable.
 */
import { test, expect, openApp, recordSent, screenOf as screen } from './fixtures';
import type { Page } from '@playwright/test';
import { encodePng } from '../../scripts/picture-encode.mjs';

const ASSETS = '/pages/user-assets/user-assets';
const INCOME = '/pages/user-income/user-income';
const RECHARGE = '/pages/user-recharge/user-recharge';
const RECORD = '/pages/user-recharge-record/user-recharge-record';
const TRANSFER = '/pages/user-silver-transfer/user-silver-transfer';
const TRANSFER_LOG = '/pages/user-silver-transfer-log/user-silver-transfer-log';
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

/** A bank-app screenshot stand-in: a pale picture with a green band. */
function screenshot(): Buffer {
  // The width returns later as the natural width expected of the uploaded picture, so both must
  // change together.
  const w = 90;
  const h = 160;
  const px = Buffer.alloc(w * h * 4);
  // Pixels are stored row by row with four bytes each, so x = 2, y = 1 starts at byte (1 * 90 + 2)
  // * 4 = 368. The first 30 rows are green.
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) px.set(y < 30 ? [40, 170, 110, 255] : [245, 245, 245, 255], (y * w + x) * 4);
  return encodePng(w, h, px);
}

// Set at file level, the limit covers the whole walk below, which opens many screens in one test.
test.setTimeout(60_000);

test('member assets: overview, income log, gold recharge with a screenshot, gift records, silver transfer and its log', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in-with-assets');
  // The log is fetched again on each call, so a result covers the requests made up to that moment.
  const log = async (name: string) => (await server.log()).filter((r) => r.name === name);

  // The user centre's counter "金积分" opens the overview.
  await openApp(page, server, appUrl, '/pages/user/user');
  await page.locator('[data-test="user-counter-1"]').tap();
  const assets = screen(page, ASSETS);
  await expect(assets.locator('[data-test="asset-golden_integral"]')).toContainText('2680.50');
  await expect(assets.locator('[data-test="asset-golden_integral_released"]')).toContainText('860.50');
  await expect(assets.locator('[data-test="asset-silver_integral"]')).toContainText('356.00');
  // The natural width stays 0 until the picture has loaded, and this check retries, so it also
  // waits for the image.
  await expect(assets.locator('img').first()).toHaveJSProperty('naturalWidth', 64);
  await page.screenshot({ path: 'test-results/assets.png' });

  // The income log: ten rows, the rest at the lower edge, then the end line.
  await openApp(page, server, appUrl, INCOME);
  const income = screen(page, INCOME);
  const incomeRows = income.locator('[data-test="asset-log-row"]');
  await expect(incomeRows).toHaveCount(10);
  // The pattern is anchored at both ends, so a total of exactly 0 is refused, while a figure such
  // as 0.50 passes.
  await expect(income.locator('[data-test="income-total"]')).not.toContainText(/^累计总收益0$/);
  await incomeRows.last().scrollIntoViewIfNeeded();
  // Scrolling on past the last row reaches the lower edge, where the next rows are loaded: 10 + 4
  // = 14.
  await page.mouse.wheel(0, 2000);
  await expect(incomeRows).toHaveCount(14);
  await expect(income.locator('[data-test="bottom-line"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/assets-income.png' });

  // Gold recharge: nothing picked is caught, then one screenshot goes up and the proof is submitted.
  await openApp(page, server, appUrl, RECHARGE);
  const recharge = screen(page, RECHARGE);
  await recharge.locator('[data-test="recharge-submit"]').tap();
  await expect(toast(page, '请上传截图')).toBeVisible();
  // The toast came without a request, so the missing picture is caught in the page.
  expect(await log('recharge/Submit')).toHaveLength(0);
  // The wait has to start before the tap, otherwise the file chooser event could fire unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await recharge.locator('[data-test="recharge-shot-add"]').tap();
  await (await chooser).setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: screenshot() });
  const shot = recharge.locator('.picture-tiles__tile img');
  await expect(shot).toHaveCount(1);
  // The polled value is false while the picture loads, 0 if it failed and 90 once the stored file
  // has been served back.
  await expect
    .poll(() => shot.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(90);
  // The address is read before submitting, because the submit leads away from this screen.
  const stored = await shot.getAttribute('src');
  await page.screenshot({ path: 'test-results/assets-recharge.png' });
  await recharge.locator('[data-test="recharge-submit"]').tap();
  await expect(toast(page, '提交成功')).toBeVisible();
  const submitted = (await log('recharge/Submit'))[0].body;
  expect(submitted.id).toBeUndefined();
  // The pictures travel as a real array with one entry, not as JSON text.
  expect(submitted.imageData).toEqual([stored]);

  // The gift records follow the submit.
  const record = screen(page, RECORD);
  // The test does not open this screen itself; the app moves here after the submit.
  await expect(record.locator('[data-test="asset-log-row"]')).toHaveCount(3);
  await expect(record.locator('[data-test="asset-log-row"]').first()).toContainText('500.00');
  await expect(record.locator('[data-test="bottom-line"]')).toBeVisible();

  // Silver transfer from the overview's "互转": a wrong password is refused, the right one moves the points.
  await openApp(page, server, appUrl, ASSETS);
  await screen(page, ASSETS).locator('[data-test="asset-link-互转"]').tap();
  const transfer = screen(page, TRANSFER);
  await expect(transfer.locator('[data-test="transfer-balance"]')).toHaveText('可用 356.00 银积分');
  await transfer.locator('[data-test="transfer-num"]').fill('20');
  await transfer.locator('[data-test="transfer-username"]').fill('lumora_li');
  await transfer.locator('[data-test="transfer-password"]').fill('111111');
  await transfer.locator('[data-test="transfer-submit"]').tap();
  await expect(toast(page, '支付密码错误')).toBeVisible();
  // A refused transfer clears only the password. Amount and recipient stay, which is why just the
  // password is typed again.
  await expect(transfer.locator('[data-test="transfer-password"]')).toHaveValue('');
  await transfer.locator('[data-test="transfer-password"]').fill('246810');
  // Placed after the refused attempt and before the next tap, so the list checked below holds the
  // successful transfer alone.
  const sent = recordSent(page, server);
  await page.screenshot({ path: 'test-results/assets-transfer.png' });
  await transfer.locator('[data-test="transfer-submit"]').tap();
  await expect(toast(page, '转账成功')).toBeVisible();
  await expect(transfer.locator('[data-test="transfer-password"]')).toHaveValue('');
  // Success also clears the password but leaves the amount in its field.
  await expect(transfer.locator('[data-test="transfer-num"]')).toHaveValue('20');
  expect(sent.body('user/integralTransfer')).toEqual([
    { username: 'lumora_li', money: '20', password: '246810' },
  ]);
  // at(-1) takes the newest logged transfer, whatever the refused attempt left before it. The log
  // masks the password, so its real value can only be compared through recordSent above.
  expect((await log('user/integralTransfer')).at(-1)!.body).toEqual({
    username: 'lumora_li',
    money: '20',
    password: '[redacted]',
  });
  // The password stays out of the app's storage.
  expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('246810');

  // Back on the overview the silver balance is lower; "记录" shows the transfer on top.
  await page.goBack();
  // 356.00 - 20.00 = 336.00, so going back must show a fresh balance and not the one drawn
  // earlier.
  await expect(screen(page, ASSETS).locator('[data-test="asset-silver_integral"]')).toContainText('336.00');
  await screen(page, ASSETS).locator('[data-test="asset-link-记录"]').tap();
  const transferLog = screen(page, TRANSFER_LOG);
  await expect(transferLog.locator('[data-test="asset-log-row"]')).toHaveCount(3);
  // The sender sees the amount with a minus sign, and the newest entry comes first.
  await expect(transferLog.locator('[data-test="asset-log-row"]').first()).toContainText('-20.00');
  await expect(transferLog.locator('[data-test="asset-log-row"]').first()).toContainText('lumora_li');
  await page.screenshot({ path: 'test-results/assets-transfer-log.png' });
});
