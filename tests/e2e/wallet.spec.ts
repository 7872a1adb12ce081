/*
 * Follows one signed-in shopper through the wallet: the balance log, a recharge of 100, then a
 * cash-out of 50. The steps share the server's state and one browser history, so their order
 * matters: the balance goes from 996.80 to 1096.80, and the cash-out limit is checked against the
 * raised amount. Each flow starts from the wallet centre, which is reached again with goBack
 * before the next one. Request bodies are checked after the screen has shown their effect.
 */
import { test, expect, openApp, screenOf as screen } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Ends in a slash, so a screen's folder and name can be added directly.
 */
const W = '/pages/plugins/wallet/';
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

test('wallet: balance log, recharge 100 paid offline, and a cash-out with a code', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl, W + 'user/user');
  // Fetches the log afresh on each call, so a result covers the requests made up to that moment
  // and has to be asked for again after later steps.
  const log = async (name: string) => (await server.log()).filter((r) => r.name === name);

  const centre = screen(page, W + 'user/user');
  await expect(centre.locator('[data-test="wallet-normal-money"]')).toHaveText('996.80');
  await page.screenshot({ path: 'test-results/wallet.png' });

  // The balance log pages on to its second page at the lower edge.
  await centre.locator('[data-test="wallet-nav-2"]').tap();
  const walletLog = screen(page, W + 'wallet-log/wallet-log');
  await expect(walletLog.locator('[data-test="wallet-row"]')).toHaveCount(10);
  await walletLog.locator('[data-test="wallet-row"]').last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  // The second page adds 4 rows to the first 10. The bottom line may then show, as no further page
  // is left.
  await expect(walletLog.locator('[data-test="wallet-row"]')).toHaveCount(14);
  await expect(walletLog.locator('[data-test="bottom-line"]')).toBeVisible();
  await walletLog.locator('[data-test="tab-1"]').tap();
  // Falling from 14 rows to 7 shows that the tab's own list has replaced the full one.
  await expect(walletLog.locator('[data-test="wallet-row"]')).toHaveCount(7);
  await walletLog.locator('[data-test="wallet-row-content"]').first().tap();
  const logDetail = screen(page, W + 'wallet-log-detail/wallet-log-detail');
  await expect(logDetail.locator('[data-test="detail-row"]')).toHaveCount(8);
  await expect(logDetail.locator('[data-test="detail-row"]').filter({ hasText: '操作类型' })).toContainText(
    '增加',
  );
  // One step leads from the detail to the log and the second from the log to the centre, where the
  // next tap happens.
  await page.goBack();
  await page.goBack();

  // Recharge 100: the recharge list takes the form's place and opens the payment of the new record.
  await centre.locator('[data-test="wallet-nav-0"]').tap();
  const recharge = screen(page, W + 'recharge/recharge');
  // Submitting the empty form must stop at the toast; the log check further down shows that it
  // sent nothing.
  await recharge.locator('[data-test="recharge-submit"]').tap();
  await expect(toast(page, '请输入充值金额')).toBeVisible();
  await recharge.locator('[data-test="recharge-money"]').fill('100');
  await recharge.locator('[data-test="recharge-submit"]').tap();
  const list = screen(page, W + 'user-recharge/user-recharge');
  const popup = page.locator('[data-test="payment-popup"]');
  await expect(popup).toBeVisible();
  // The first create request already carries 100, so the empty submit before it never reached the
  // server. The amount is sent as the text that was typed.
  expect((await log('wallet/recharge/create'))[0].body).toEqual({ money: '100' });
  const fresh = list.locator('[data-test="wallet-row"]').first();
  // The id is kept because the first row is a matter of position: after a change of tab, only the
  // id still points to this record.
  const id = await fresh.getAttribute('data-id');
  await expect(fresh.locator('[data-test="wallet-row-status"]')).toHaveText('待支付');
  await page.screenshot({ path: 'test-results/wallet-recharge-pay.png' });

  // An online method is refused by the server (no payment app here); the offline one settles at once.
  await popup.locator('[data-test="payment-Alipay"]').tap();
  await expect(toast(page, '支付宝需在手机客户端中完成支付')).toBeVisible();
  // After the refusal, the payment is started again from the row's own button, for the same
  // record.
  await fresh.locator('[data-test="recharge-pay"]').tap();
  await popup.locator('[data-test="payment-CashPayment"]').tap();
  await expect(popup).toBeHidden();
  // The paid row says so at once, and offers neither "支付" nor "删除" any more.
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(fresh.locator('[data-test="wallet-row-status"]')).toHaveText('已支付');
  await expect(fresh.locator('[data-test="recharge-pay"]')).toHaveCount(0);
  await expect(fresh.locator('[data-test="recharge-delete"]')).toHaveCount(0);
  // The refused online attempt is in the log too, so the last entry is the one to check. Its
  // recharge_id must equal the id read from the row.
  expect((await log('wallet/recharge/pay')).at(-1)!.body).toEqual({ recharge_id: id, payment_id: '3' });
  await list.locator('[data-test="tab-1"]').tap();
  await expect(
    list.locator(`[data-test="wallet-row"][data-id="${id}"] [data-test="wallet-row-status"]`),
  ).toHaveText('已支付');
  await page.goBack();
  // 996.80 + 100.00 = 1096.80. A single goBack is enough because the recharge list took the place
  // of the form in the history.
  await expect(centre.locator('[data-test="wallet-normal-money"]')).toHaveText('1096.80');

  // Cash-out: the code check, then the application, then the cash-out list.
  await centre.locator('[data-test="wallet-nav-1"]').tap();
  const auth = screen(page, W + 'cash-auth/cash-auth');
  await auth.locator('[data-test="cash-auth-account"]').selectOption('0');
  await auth.locator('[data-test="cash-auth-send"]').tap();
  // The seconds keep running, so the pattern accepts whatever number is showing. While they run,
  // the button must stay disabled, which holds back a second code.
  await expect(auth.locator('[data-test="cash-auth-send"]')).toHaveText(/剩余 \d+ 秒/);
  await expect(auth.locator('[data-test="cash-auth-send"]')).toBeDisabled();
  await auth.locator('[data-test="cash-auth-verify"]').fill('8888');
  await auth.locator('[data-test="cash-auth-submit"]').tap();
  const create = screen(page, W + 'cash-create/cash-create');
  await expect(create.locator('[data-test="cash-money"]')).toBeVisible();
  // The bank name is filled in before anything is typed, and the request below has to carry it
  // along.
  await expect(create.locator('[data-test="cash-bank-name"]')).toHaveValue('中国建设银行上海张江支行');
  // The limit is 50.00 below the balance of 1096.80, so it already takes the recharge into
  // account.
  await expect(create.locator('[data-test="cash-max"]')).toHaveText('1046.80');
  // 5 lies under the minimum of 10.00 and must be turned down with a toast, leaving the form open
  // for a new amount.
  await create.locator('[data-test="cash-money"]').fill('5');
  await create.locator('[data-test="cash-bank-accounts"]').fill('6217002870000428');
  await create.locator('[data-test="cash-submit"]').tap();
  await expect(toast(page, '提现不能低于10.00元')).toBeVisible();
  await create.locator('[data-test="cash-money"]').fill('50');
  await page.screenshot({ path: 'test-results/wallet-cash.png' });
  await create.locator('[data-test="cash-submit"]').tap();
  const cashList = screen(page, W + 'user-cash/user-cash');
  await expect(cashList.locator('[data-test="wallet-row"]').first()).toContainText('50.00元');
  await expect(cashList.locator('[data-test="wallet-row-status"]').first()).toHaveText('未打款');
  // The first create request is the one for 50, so the attempt with 5 was stopped before it was
  // sent. The account holder's name was not typed in this test, yet it has to be part of the body.
  expect((await log('wallet/cash/create'))[0].body).toEqual({
    money: '50',
    bank_name: '中国建设银行上海张江支行',
    bank_accounts: '6217002870000428',
    bank_username: '林晓',
  });
  await cashList.locator('[data-test="wallet-row-content"]').first().tap();
  const cashDetail = screen(page, W + 'user-cash-detail/user-cash-detail');
  // The detail must show the account masked: of 6217002870000428, just the last four digits, 0428,
  // remain readable.
  await expect(cashDetail.locator('[data-test="detail-row"]').filter({ hasText: '转账账户' })).toContainText(
    '**** 0428',
  );
});
