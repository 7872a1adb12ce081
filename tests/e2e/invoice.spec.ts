/*
 * Walks one shopper through the whole life of an invoice in a single test: choosing an order,
 * applying, viewing the result, resubmitting a refused application and deleting it. The steps
 * build on each other and on the data of the `signed-in-with-orders` scenario, so their order and
 * the card counts belong together. Screens are checked by what they show, and the server's log is
 * read to confirm what the app sent.
 */
import { test, expect, openApp, screenOf as screen } from './fixtures';

const CENTRE = '/pages/plugins/invoice/user/user';

test('invoices: choose an order, apply for an invoice, find it in my invoices, open it and delete one', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in-with-orders');
  await openApp(page, server, appUrl, CENTRE);
  // Fetches the log again on each call, so it includes requests up to that moment, and `[0]` is
  // the earliest one. It does not retry, so a visible sign that the request was made has to be
  // awaited first.
  const log = async (name: string) => (await server.log()).filter((r) => r.name === name);

  // The centre's menu leads to the orders that can be invoiced.
  await screen(page, CENTRE).locator('[data-test="invoice-nav-0"]').tap();
  const orders = screen(page, '/pages/plugins/invoice/order/order');
  await expect(orders.locator('[data-test="invoice-order"]')).toHaveCount(2);
  // With no order chosen, the button only shows a message and the list stays open.
  await orders.locator('[data-test="invoice-apply-all"]').tap();
  await expect(page.locator('.van-toast').filter({ hasText: '请先选择数据' })).toBeVisible();
  await orders
    .locator('[data-test="invoice-order"][data-id="1004"] [data-test="invoice-order-select"]')
    .tap();
  await orders.locator('[data-test="invoice-apply-all"]').tap();

  // The application form: a company title with its tax number.
  const form = screen(page, '/pages/plugins/invoice/invoice-saveinfo/invoice-saveinfo');
  await expect(form.locator('[data-test="invoice-amount"]')).toHaveText(/^\d+\.\d\d$/);
  expect((await log('invoice/user/saveinfo'))[0].body).toEqual({
    ids: '1004',
    type: 'order',
    is_redirect: '1',
  });
  // The tax number field is absent until the company type is chosen on the next line.
  await expect(form.locator('[data-test="invoice-input-invoice_code"]')).toHaveCount(0);
  await form.locator('[data-test="invoice-apply-type"]').selectOption('1');
  await form.locator('[data-test="invoice-input-invoice_title"]').fill('上海澜木信息科技有限公司');
  await form.locator('[data-test="invoice-submit"]').tap();
  await expect(
    page.locator('.van-toast').filter({ hasText: '请填写企业统一社会信用代码或纳税识别号' }),
  ).toBeVisible();
  await form.locator('[data-test="invoice-input-invoice_code"]').fill('91310115MA1K3YQ27X');
  await form.locator('[data-test="invoice-input-email"]').fill('finance@lanmu.example.com');
  await form.locator('[data-test="invoice-submit"]').tap();
  // The button is locked once the form has been accepted, which keeps a second tap from sending
  // the application twice.
  await expect(form.locator('[data-test="invoice-submit"]')).toBeDisabled();
  // This is the first save in the log and it already has the tax number, so the earlier tap
  // without one sent nothing.
  expect((await log('invoice/user/save'))[0].body).toMatchObject({
    invoice_type: 0,
    apply_type: 1,
    invoice_title: '上海澜木信息科技有限公司',
    invoice_code: '91310115MA1K3YQ27X',
    ids: '1004',
    type: 'order',
  });

  // 2 s later the invoice list takes the form's place and shows the new application first.
  const list = screen(page, '/pages/plugins/invoice/invoice/invoice');
  const fresh = list.locator('[data-test="invoice-card"]').first();
  await expect(fresh).toContainText('上海澜木信息科技有限公司');
  await expect(fresh.locator('[data-test="invoice-status"]')).toHaveText('待审核');
  await expect(form).toHaveCount(0);
  // Three applications from the scenario plus the new one.
  await expect(list.locator('[data-test="invoice-card"]')).toHaveCount(4);

  // Its detail.
  await fresh.locator('[data-test="invoice-open"]').tap();
  const detail = screen(page, '/pages/plugins/invoice/invoice-detail/invoice-detail');
  await expect(detail.locator('[data-test="detail-row"]')).toHaveCount(20);
  await expect(detail.locator('[data-test="detail-row"]').filter({ hasText: '纳税识别号' })).toContainText(
    '91310115MA1K3YQ27X',
  );
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await page.screenshot({ path: 'test-results/invoice-detail.png' });
  await page.goBack();

  // Edit the refused application: back on the list, its row reads as the server now holds it, at once.
  const refused = list.locator('[data-test="invoice-card"]').filter({ hasText: '已拒绝' });
  // Read before editing, because `refused` finds its card by the status text and stops matching
  // once the status changes. The id still finds the card afterwards.
  const refusedId = await refused.getAttribute('data-id');
  await refused.locator('[data-test="invoice-edit"]').tap();
  await expect(form.locator('[data-test="invoice-submit"]')).toBeEnabled();
  await form.locator('[data-test="invoice-submit"]').tap();
  await expect(form).toHaveCount(0);
  const edited = list.locator(`[data-test="invoice-card"][data-id="${refusedId}"]`);
  await expect(edited.locator('[data-test="invoice-status"]')).toHaveText('待审核');
  // The last detail request must be for the edited card; opening the new application's detail may
  // have logged one earlier.
  expect((await log('invoice/user/detail')).at(-1)!.body).toEqual({ id: refusedId });

  // Delete it.
  await edited.locator('[data-test="invoice-delete"]').tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(edited).toHaveCount(0);
  // Four cards less the deleted one.
  await expect(list.locator('[data-test="invoice-card"]')).toHaveCount(3);
  await expect(page.locator('.van-dialog')).toBeHidden();
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await page.screenshot({ path: 'test-results/invoice.png' });
});
