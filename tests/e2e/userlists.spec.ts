import type { Page } from '@playwright/test';
import { test, expect, openApp, screenOf, scrollUntilDrawn } from './fixtures';

const GOODS = '/pages/goods-detail/goods-detail';
const USER = '/pages/user/user';
const FAVOR = '/pages/user-favor/user-favor';
const HISTORY = '/pages/user-goods-browse/user-goods-browse';
const INTEGRAL = '/pages/user-integral/user-integral';
const MESSAGE = '/pages/message/message';

/** Scrolls the shown screen to its lower edge, as a shopper's swipe does. */
const scrollDown = (page: Page, route: string) =>
  screenOf(page, route)
    .locator('.screen__scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

test('favour a goods, find it in the favourites and cancel it; read messages, history and the points log', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl);

  // Favour the phone on its page.
  const phone = screenOf(page, '/pages/index/index')
    .locator('[data-test="floor-goods"]', { hasText: 'Lumora X5' })
    .first();
  await scrollUntilDrawn(page, phone);
  await phone.tap();
  const goods = screenOf(page, GOODS);
  await goods.locator('[data-test="goods-favor"]').tap();
  await expect(goods.locator('[data-test="goods-favor"]')).toContainText('已收藏');

  // From the user centre's counter to the favourites: the phone is listed.
  await page.goBack();
  await page.locator('[data-test="tab-3"]').tap();
  const user = screenOf(page, USER);
  await expect(user.locator('[data-test="user-counter-8"]')).toContainText('1');
  await user.locator('[data-test="user-counter-8"]').tap();
  const favor = screenOf(page, FAVOR);
  const row = favor.locator('[data-test="goods-row"][data-id="1"]');
  await expect(row).toContainText('Lumora X5');
  await expect(row).toContainText('￥');
  await expect(favor.locator('[data-test="bottom-line"]')).toBeVisible();
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await page.screenshot({ path: 'test-results/userlists-favor.png' });

  // "取消" asks first; "不了" keeps the row, "确认" takes it out.
  await row.locator('[data-test="goods-row-button"]').tap();
  const dialog = page.locator('.van-dialog').filter({ hasText: '取消后不可恢复' });
  await dialog.getByRole('button', { name: '不了' }).tap();
  await expect(row).toBeVisible();
  await row.locator('[data-test="goods-row-button"]').tap();
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(row).toHaveCount(0);
  await expect(favor.locator('[data-test="no-data"]')).toHaveAttribute('data-status', '0');
  const cancels = (await server.log()).filter((r) => r.name === 'usergoodsfavor/cancel');
  expect(cancels.map((r) => r.body)).toEqual([{ id: '1' }]);

  // The bell: the messages, three of them unread.
  await page.goBack();
  await user.locator('[data-test="user-message"]').tap();
  const messages = screenOf(page, MESSAGE);
  await expect(messages.locator('[data-test="message-row"]')).toHaveCount(13);
  await expect(messages.locator('[data-test="message-unread"]')).toHaveCount(3);
  await expect(messages.locator('[data-test="message-row"]').first()).toContainText('订单订单已发货');

  // The history (an address linked within the app): the phone just visited comes first; a row opens its goods page.
  await page.goto(appUrl + '#' + HISTORY);
  const history = screenOf(page, HISTORY);
  await expect(history.locator('[data-test="goods-row"]').first()).toContainText('Lumora X5');
  await expect(history.locator('[data-test="goods-row"]')).toHaveCount(4);
  await history.locator('[data-test="goods-row-open"]').nth(1).tap();
  await expect(screenOf(page, GOODS).locator('[data-test="goods-title"]')).toBeVisible();

  // The points log pages down on scroll until the last page.
  await page.goto(appUrl + '#' + INTEGRAL);
  const integral = screenOf(page, INTEGRAL);
  const rows = integral.locator('[data-test="integral-row"]');
  await expect(rows).toHaveCount(15);
  // Points added show "+" and the balance after them, points spent "-".
  await expect(rows.first().locator('.integral__change')).toHaveText('+186');
  await expect(rows.first()).toContainText('余额 1280');
  await expect(rows.nth(2).locator('.integral__change')).toHaveText('-50');
  await expect(integral.locator('[data-test="bottom-line"]')).toHaveCount(0);
  await scrollDown(page, INTEGRAL);
  await expect(rows).toHaveCount(28);
  await expect(integral.locator('[data-test="bottom-line"]')).toBeVisible();
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await page.screenshot({ path: 'test-results/userlists.png' });
  const pages = (await server.log()).filter((r) => r.name === 'userintegral/index').map((r) => r.body.page);
  expect(pages).toEqual([1, 2]);
});
