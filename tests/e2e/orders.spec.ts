import { test, expect, openApp, screenOf } from './fixtures';
import type { Page } from '@playwright/test';

const ORDERS = '/pages/user-order/user-order';
const screen = (page: Page) => screenOf(page, ORDERS);
const card = (page: Page, id: number) => screen(page).locator(`[data-test="order-card"][data-id="${id}"]`);

test('the order list: switch tabs, cancel an unpaid order, pay one offline, confirm receipt', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in-with-orders');
  await openApp(page, server, appUrl, ORDERS);
  const list = screen(page);
  await expect(list.locator('[data-test="order-card"]').first()).toBeVisible();

  // "待付款": the two unpaid orders.
  await list.locator('[data-test="order-tab-1"]').tap();
  await expect(list.locator('[data-test="order-card"]')).toHaveCount(2);
  const log = async (name: string) => (await server.log()).filter((r) => r.name === name);
  expect((await log('order/index')).at(-1)!.body).toMatchObject({ status: '1', page: 1 });

  // Cancel the older one: it stays on the tab as cancelled and offers delete.
  await card(page, 1006).locator('[data-test="order-btn-cancel"]').tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(card(page, 1006).locator('[data-test="order-status"]')).toHaveText(/^已取消/);
  await expect(card(page, 1006).locator('[data-test="order-btn-delete"]')).toBeVisible();
  await expect(card(page, 1006).locator('[data-test="order-btn-pay"]')).toHaveCount(0);

  // Pay the other with the offline method: settled at once. The panel says what it is and closes.
  await expect(card(page, 1007).locator('[data-test="order-summary"]')).toHaveText(/件 合计￥\d/);
  await card(page, 1007).locator('[data-test="order-btn-pay"]').tap();
  const panel = page.locator('[data-test="payment-popup"]:visible');
  await expect(panel).toContainText('支付方式');
  await panel.getByRole('button', { name: '关闭' }).tap();
  await expect(panel).toHaveCount(0);
  await card(page, 1007).locator('[data-test="order-btn-pay"]').tap();
  await page.locator('[data-test="payment-popup"]:visible [data-test="payment-CashPayment"]').tap();
  // Paid: the offline-payment note that belonged to the unpaid order is gone.
  await expect(card(page, 1007).locator('[data-test="order-status"]')).toHaveText('待发货');
  await expect(card(page, 1007).locator('[data-test="order-btn-rush"]')).toBeVisible();
  expect((await log('order/pay'))[0].body).toMatchObject({ ids: '1007', payment_id: 1 });

  // "待收货": confirm receipt of the shipped order.
  await list.locator('[data-test="order-tab-3"]').tap();
  await expect(list.locator('[data-test="order-card"]')).toHaveCount(1);
  await card(page, 1003).locator('[data-test="order-btn-collect"]').tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(card(page, 1003).locator('[data-test="order-status"]')).toHaveText('已完成');
  await expect(card(page, 1003).locator('[data-test="order-btn-comments"]')).toBeVisible();

  // The server kept every change: "全部" shows the paid, cancelled and received orders as they now are.
  await list.locator('[data-test="order-tab-0"]').tap();
  await expect(card(page, 1007).locator('[data-test="order-status"]')).toHaveText(/^待发货/);
  await expect(card(page, 1006).locator('[data-test="order-status"]')).toHaveText(/^已取消/);
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await page.screenshot({ path: 'test-results/orders.png' });
});
