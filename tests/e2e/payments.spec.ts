/*
 * Covers paying by bank card from the order list and at checkout, paying two orders together, and
 * sending a transfer screenshot. The two card tests use the helpers below in a fixed order:
 * fillCard types into the open form, confirmWithCode answers the code dialog that the submit
 * brings up, and expectNoCardKept then searches the log and the browser's storage. Every test
 * resets the server first, then checks both the screens and the requests logged.
 */
import { test, expect, openApp, drawnText, screenOf as screen } from './fixtures';
import type { Page } from '@playwright/test';
import { encodePng } from '../../scripts/picture-encode.mjs';

const ORDERS = '/pages/user-order/user-order';
const BUY = '/pages/buy/buy';
const card = (page: Page, id: number) =>
  screen(page, ORDERS).locator(`[data-test="order-card"][data-id="${id}"]`);
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

/**
 * The keys double as the ends of the form's test ids, so card_id is typed into bank-card_id;
 * renaming a key here breaks fillCard. The card number has 19 digits, and the masked form expected
 * in the log is as long, with the last four digits kept.
 */
const CARD = {
  real_name: '李晓明',
  card_code: '33010619900101123X',
  card_id: '6222020200112233446',
  tel_no: '13800138000',
};

/**
 * Types just the fields it is given, and fill replaces what a field held. A call with card_id
 * alone therefore corrects that number and leaves the other three fields as they were typed
 * before.
 */
async function fillCard(page: Page, card: Partial<typeof CARD> = CARD) {
  const form = page.locator('[data-test="bank-form"]:visible');
  for (const [field, value] of Object.entries(card))
    await form.locator(`[data-test="bank-${field}"]`).fill(value);
  return form;
}

/** The code dialog: a wrong code is refused and the dialog stays; the demo code pays. */
async function confirmWithCode(page: Page) {
  const dialog = page.locator('.van-dialog').filter({ hasText: '输入验证码' });
  await expect(dialog).toBeVisible();
  // The server sent the code with the payment: the resend button is locked and counts down.
  await expect(dialog.locator('[data-test="code-button"]')).toBeDisabled();
  await expect(dialog.locator('[data-test="code-button"]')).toHaveText(/^\d+秒后获取$/);
  // Its words stay whole on one line beside the code field.
  expect(await drawnText(dialog.locator('[data-test="code-button"]'))).toEqual({ cut: false, lines: 1 });
  // Confirms with the field still empty, which must stop at the toast. The order list test later
  // expects two payConfirm requests, one for 1234 and one for 8888, so a request sent here would
  // make three and fail it.
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '请输入验证码！')).toBeVisible();
  await dialog.locator('[data-test="verify-code"]').fill('1234');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '验证码错误')).toBeVisible();
  await expect(dialog).toBeVisible();
  await dialog.locator('[data-test="verify-code"]').fill('8888');
  await page.screenshot({ path: 'test-results/payments-code.png' });
  await dialog.getByRole('button', { name: '确定' }).tap();
  const result = page.locator('.van-dialog').filter({ hasText: '订单支付成功!' });
  await expect(result).toBeVisible();
  await expect(dialog).toBeHidden();
  await page.screenshot({ path: 'test-results/payments-result.png' });
  await result.getByRole('button', { name: '确定' }).tap();
  await expect(result).toBeHidden();
}

/** Nothing the demo server logged, nor anything the app stored, holds the card or identity number. */
async function expectNoCardKept(page: Page, log: unknown[]) {
  const text = JSON.stringify(log);
  expect(text).not.toContain(CARD.card_id);
  expect(text).not.toContain(CARD.card_code);
  // Spreading localStorage copies its entries into a plain object, so one search covers every
  // stored key and value. The search is for the full numbers: a masked card number that ends in
  // 3446 does not match and is allowed.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain(CARD.card_id);
  expect(stored).not.toContain(CARD.card_code);
}

test('pay an unpaid order from the order list with the bank card', async ({ page, server, appUrl }) => {
  await server.reset('signed-in-with-orders');
  await openApp(page, server, appUrl, ORDERS + '?status=1');
  await expect(card(page, 1007)).toBeVisible();

  await card(page, 1007).locator('[data-test="order-btn-pay"]').tap();
  await page.locator('[data-test="payment-popup"]:visible [data-test="payment-JytPay"]').tap();
  const form = page.locator('[data-test="bank-form"]:visible');
  await expect(form).toBeVisible();
  // The amount is the order's total, the same as on its card.
  const total = (await card(page, 1007).locator('[data-test="order-total"]').innerText()).replace('￥', '');
  await expect(form.locator('[data-test="bank-amount"]')).toHaveText(total + '元');
  const preview = (await server.log()).filter((r) => r.name === 'buy/index').at(-1)!;
  expect(preview.body).toMatchObject({
    buy_type: 'goods',
    stock: 2,
    spec: '[]',
    site_model: 0,
    is_points: 0,
  });

  // A card number of the wrong length is stopped by the form; nothing is sent.
  await fillCard(page, { ...CARD, card_id: '622202020011' });
  await form.locator('[data-test="bank-submit"]').tap();
  await expect(form.getByText('请输入正确的银行卡号')).toBeVisible();
  // Read after the message is visible, so the form has already judged the 12-digit number, and the
  // absence of a payment request shows that it held the payment back.
  expect((await server.log()).filter((r) => r.name === 'order/pay')).toHaveLength(0);
  await fillCard(page, { card_id: CARD.card_id });
  await page.screenshot({ path: 'test-results/payments-list-form.png' });
  await form.locator('[data-test="bank-submit"]').tap();

  await confirmWithCode(page);
  const log = await server.log();
  const pay = log.filter((r) => r.name === 'order/pay').at(-1)!;
  expect(pay.body).toMatchObject({
    ids: '1007',
    payment_id: 5,
    name: CARD.real_name,
    mobile: CARD.tel_no,
    bankCardNo: '***************3446',
  });
  expect(log.filter((r) => r.name === 'order/payConfirm').map((r) => r.body.verify_code)).toEqual([
    '[redacted]',
    '[redacted]',
  ]);
  await expectNoCardKept(page, log);

  // The panels are gone; the card is paid, on the screen the shopper stayed on.
  await expect(page.locator('[data-test="bank-form"]:visible')).toHaveCount(0);
  await expect(page.locator('[data-test="payment-popup"]:visible')).toHaveCount(0);
  await expect(card(page, 1007).locator('[data-test="order-status"]')).toHaveText('待发货');
  await expect(card(page, 1007).locator('[data-test="order-btn-pay"]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/payments-list-paid.png' });
});

test('pay at checkout with the bank card and land on the order list with the order paid', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl, '/pages/goods-detail/goods-detail?id=9');
  await screen(page, '/pages/goods-detail/goods-detail').locator('[data-test="goods-buy-buy"]').tap();
  await page.locator('[data-test="buy-panel"]:visible [data-test="buy-panel-confirm"]').tap();
  const buy = screen(page, BUY);
  await expect(buy.locator('[data-test="buy-total"]')).toHaveText('￥49.90');

  await buy.locator('[data-test="buy-payment"]').filter({ hasText: '快捷支付' }).tap();
  const form = page.locator('[data-test="bank-form"]:visible');
  await expect(form.locator('[data-test="bank-amount"]')).toHaveText('49.90元');
  await fillCard(page);
  await page.screenshot({ path: 'test-results/payments-checkout-form.png' });
  // A double click submits twice in quick succession. The app must treat it as one, which the
  // counts of buy/add and order/pay further down check: one order created and one payment sent.
  await form.locator('[data-test="bank-submit"]').dblclick();

  await confirmWithCode(page);
  await expect(page).toHaveURL(/#\/pages\/user-order\/user-order/);
  const log = await server.log();
  expect(log.filter((r) => r.name === 'buy/add')).toHaveLength(1);
  expect(log.filter((r) => r.name === 'order/pay')).toHaveLength(1);
  await expectNoCardKept(page, log);
  const orders = screen(page, ORDERS);
  const created = orders.locator('[data-test="order-card"]').first();
  await expect(created.locator('[data-test="order-status"]')).toHaveText('待发货');
  await expect(created.locator('[data-test="order-btn-pay"]')).toHaveCount(0);
});

test('a bulk payment on the order list leaves no "合并支付" behind', async ({ page, server, appUrl }) => {
  await server.reset('signed-in-with-orders');
  await openApp(page, server, appUrl, ORDERS + '?status=1');
  await expect(card(page, 1006)).toBeVisible();
  for (const id of [1006, 1007]) await card(page, id).locator('[data-test="order-select"]').tap();
  // Kept as a locator, not an element, so the check after the payment looks the button up again
  // and finds none.
  const merge = screen(page, ORDERS).locator('[data-test="order-merge-pay"]');
  await merge.tap();
  await page.locator('[data-test="payment-popup"]:visible [data-test="payment-CashPayment"]').tap();
  await expect(toast(page, '支付成功')).toBeVisible();
  for (const id of [1006, 1007])
    await expect(card(page, id).locator('[data-test="order-status"]')).toHaveText('待发货');
  await expect(merge).toHaveCount(0);
  // Both orders travel in one request, their ids joined by a comma, where a single payment sends
  // '1007' alone.
  expect((await server.log()).filter((r) => r.name === 'order/pay')[0].body).toMatchObject({
    ids: '1006,1007',
    payment_id: 1,
  });
});

test('the transfer screenshot of a declared order: "提交成功" is read before the order list takes over', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in-with-declared-order');
  const DETAIL = '/pages/user-order-detail/user-order-detail';
  await openApp(page, server, appUrl, DETAIL + '?id=1008');
  const detail = screen(page, DETAIL);
  await expect(detail.locator('[data-test="order-detail-transfer"]')).toBeVisible();
  // Starts listening before the tap and is awaited after it. The tap is what opens the chooser, so
  // starting to listen afterwards could miss the event and time out.
  const chooser = page.waitForEvent('filechooser');
  await detail.locator('[data-test="order-detail-shot-add"]').tap();
  // Four bytes a pixel for 40 by 40 pixels make 6400 bytes, all set to 200. encodePng turns them
  // into a small real PNG, so the test needs no picture file.
  const px = Buffer.alloc(40 * 40 * 4, 200);
  await (
    await chooser
  ).setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: encodePng(40, 40, px) });
  await expect(detail.locator('.picture-tiles__tile img')).toHaveCount(1);
  await detail.locator('[data-test="order-detail-submit"]').tap();
  await expect(toast(page, '提交成功')).toBeVisible();
  // These checks have to come before the one on the address, because the app moves on to the list
  // by itself. The detail must still be there along with the toast, and its submit button locked
  // so that the same screenshot is not sent twice.
  await expect(detail).toBeVisible();
  await expect(detail.locator('[data-test="order-detail-submit"]')).toBeDisabled();
  await page.screenshot({ path: 'test-results/payments-transfer-toast.png' });
  await expect(page).toHaveURL(/#\/pages\/user-order\/user-order\?is_invest=1/);
  await expect(card(page, 1008)).toBeVisible();
  expect((await server.log()).filter((r) => r.name === 'recharge/Submit')).toHaveLength(1);
});
