/*
 * Drives the paid membership and cashback screens in a real page, from buying a period to the
 * member codes, the earnings and the poster. Each test puts the server into a named state before
 * it opens the app, so no test relies on what another left behind. Screens are found by their
 * route, and a step back depends on the screens opened before it. The buying and earnings tests
 * also compare the requests the server logged with what was tapped.
 */
import { test, expect, openApp, screenOf as screen } from './fixtures';

const M = '/pages/plugins/membershiplevelvip/';

test('membership: levels, buy a period, the order list opens its payment, pay offline', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl, M + 'index/index');
  const log = async (name: string) => (await server.log()).filter((r) => r.name === name);

  const landing = screen(page, M + 'index/index');
  await expect(landing.locator('[data-test="membership-level"]')).toHaveCount(3);
  await landing.locator('[data-test="membership-buy"]').tap();

  const buy = screen(page, M + 'buy/buy');
  // Submits before a period is chosen, which must end in the toast and send nothing. The check of
  // the create request further down reads the first entry of the log, so a request sent here would
  // be the one compared and would fail it.
  await buy.locator('[data-test="membership-submit"]').tap();
  await expect(page.locator('.van-toast').filter({ hasText: '请选择开通时长' })).toBeVisible();
  await buy.locator('[data-test="membership-level-tab-1"]').tap();
  await buy.locator('[data-test="membership-rule-1"]').tap();
  await page.screenshot({ path: 'test-results/membership-buy.png' });
  await buy.locator('[data-test="membership-submit"]').tap();
  expect((await log('membershiplevelvip/buy/create'))[0].body).toEqual({ opening: '2-12' });

  // The buy screen gives way to the order list, which opens the payment of the new order at once.
  const orders = screen(page, M + 'order/order');
  // Locators are looked up again at every use, so this means whichever order is first at that
  // moment. That holds for the new order until the tab changes, which is why its id is read before
  // then.
  const fresh = orders.locator('[data-test="membership-order"]').first();
  await expect(fresh.locator('[data-test="membership-order-status"]')).toHaveText('待支付');
  await expect(buy).toHaveCount(0);
  const popup = page.locator('[data-test="payment-popup"]:visible');
  await expect(popup).toBeVisible();
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await page.screenshot({ path: 'test-results/membership.png' });
  await popup.locator('[data-test="payment-CashPayment"]').tap();
  await expect(popup).toBeHidden();
  const id = await fresh.getAttribute('data-id');
  // Polled because the popup closing does not prove that the request is already in the log.
  // Comparing the whole list also proves that one payment was sent, not two. The attribute gives
  // the id as text, hence the Number, while payment_id is expected as the string '1'.
  await expect
    .poll(async () => (await log('membershiplevelvip/buy/pay')).map((r) => r.body))
    .toEqual([{ id: Number(id), payment_id: '1' }]);

  // A pull-down would show the paid order; opening the paid tab does the same.
  await orders.locator('[data-test="tab-1"]').tap();
  await expect(
    orders.locator(`[data-test="membership-order"][data-id="${id}"] [data-test="membership-order-status"]`),
  ).toHaveText('已支付');
  await orders
    .locator(`[data-test="membership-order"][data-id="${id}"] [data-test="membership-order-open"]`)
    .tap();
  const detail = screen(page, M + 'order-detail/order-detail');
  await expect(detail.locator('[data-test="detail-row"]').filter({ hasText: '支付金额' })).toContainText(
    '238.00',
  );

  // Going back from the list leads to the landing screen, below where the buy screen was.
  await page.goBack();
  // Two steps back are enough: the first leaves the detail for the order list, the second leaves
  // the list. If the buy screen had stayed in the history, this step would show it instead of the
  // landing screen.
  await page.goBack();
  await expect(landing).toBeVisible();
});

test('membership: the member code screen draws the codes of the member number', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl, M + 'member-code/member-code');
  const code = screen(page, M + 'member-code/member-code');
  await expect(code.locator('[data-test="member-code-number"]')).toHaveText('880012345678');
  await expect(code.locator('[data-test="member-qrcode"]')).toHaveAttribute(
    'src',
    /^data:image\/png;base64,/,
  );
  await expect(code.locator('[data-test="member-barcode"] rect').first()).toBeAttached();
  await page.screenshot({ path: 'test-results/membership-code.png' });
});

test('cashback: settle a record awaiting settlement, open its detail and the order it was earned on', async ({
  page,
  server,
  appUrl,
}) => {
  // Cashback is earned on the shopper's own paid orders.
  await server.reset('signed-in-with-orders');
  const LIST = '/pages/plugins/excellentbuyreturntocash/profit/profit';
  await openApp(page, server, appUrl, LIST + '?status=2');
  const list = screen(page, LIST);
  const row = list.locator('[data-test="cashback-row"]').first();
  await expect(row.locator('[data-test="cashback-status"]')).toHaveText('待结算');
  await row.locator('[data-test="cashback-settle"]').tap();
  await expect(row.locator('[data-test="cashback-status"]')).toHaveText('已结算');
  await row.locator('[data-test="cashback-open"]').tap();
  const detail = screen(page, '/pages/plugins/excellentbuyreturntocash/profit-detail/profit-detail');
  await expect(detail.locator('[data-test="detail-row"]')).toHaveCount(12);
  // The row's text holds label and value together, so the label is cut off and the rest trimmed to
  // leave the number. The digit pattern below matters for the later comparison: an empty number
  // would be contained in any text and prove nothing.
  const orderNo = (await detail.locator('[data-test="detail-row"]', { hasText: '订单号' }).innerText())
    .replace('订单号', '')
    .trim();
  expect(orderNo).toMatch(/^\d{10,}$/);
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await page.screenshot({ path: 'test-results/cashback.png' });

  // "查看订单" opens the order the record was earned on.
  await page.goBack();
  await list.locator('[data-test="cashback-row"]').first().locator('[data-test="cashback-order"]').tap();
  const order = screen(page, '/pages/user-order-detail/user-order-detail');
  await expect(order.locator('[data-test="order-detail"]')).toContainText(orderNo);
  await expect(page.getByText('订单不存在或已删除')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/cashback-order.png' });
});

test('membership earnings by settlement tab, one entry, and the promotion QR code and link', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl, M + 'profit/profit');
  const list = screen(page, M + 'profit/profit');
  await expect(list.locator('[data-test="membership-profit"]').first()).toBeVisible();
  await list.locator('[data-test="tab-2"]').tap();
  const expired = list.locator('[data-test="membership-profit"]');
  await expect(expired).toHaveCount(2);
  await expect(expired.first()).toContainText('已失效');
  await expect(expired.first()).toContainText('返佣金额');
  expect(
    (await server.log()).filter((r) => r.name === 'membershiplevelvip/profit/index').at(-1)!.body,
  ).toMatchObject({ status: '2', page: 1 });
  await page.screenshot({ path: 'test-results/membership-profit.png' });
  await expired.first().tap();
  const detail = screen(page, M + 'profit-detail/profit-detail');
  await expect(detail.locator('[data-test="detail-row"]').filter({ hasText: '返佣金额' })).toBeVisible();

  await openApp(page, server, appUrl, M + 'poster/poster');
  const poster = screen(page, M + 'poster/poster');
  const code = poster.locator('[data-test="membership-poster-qrcode"]');
  // An image has a natural width of 0 until it has loaded, so a width above 0 proves that the code
  // really has a picture, which visibility alone would not.
  await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(poster).toContainText('/pages/index/index?referrer=');
  await poster.locator('[data-test="membership-poster-copy"]').tap();
  await expect(page.locator('.van-toast').filter({ hasText: '复制成功' })).toBeVisible();
});
