/*
 * Follows two orders of one signed-in shopper from the list: 1003 through its detail and its
 * parcel, then 1001 through the comment form and back. It is a single test, so the steps share one
 * page and one server state and must keep their order; the two goBack calls bring the list up
 * again for the next card. What is typed and tapped in the form is compared with the request the
 * server logged.
 */
import { test, expect, openApp, baselines, screenOf as screen } from './fixtures';
import type { Page } from '@playwright/test';

const ORDERS = '/pages/user-order/user-order';
const DETAIL = '/pages/user-order-detail/user-order-detail';
const EXPRESS = '/pages/plugins/express/detail/detail';
const COMMENTS = '/pages/user-order-comments/user-order-comments';
const card = (page: Page, id: number) =>
  screen(page, ORDERS).locator(`[data-test="order-card"][data-id="${id}"]`);

test('an order from the list: its detail, the parcel of the shipped order, and a comment on the done one', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in-with-orders');
  await openApp(page, server, appUrl, ORDERS);
  await expect(card(page, 1003)).toBeVisible();

  // The shipped order's detail: address, goods and information rows.
  await card(page, 1003).locator('[data-test="order-line"]').first().tap();
  const detail = screen(page, DETAIL);
  await expect(detail.locator('[data-test="order-detail-rows"]')).toBeVisible();
  await expect(detail.locator('[data-test="order-detail-address"]')).toContainText('13800138000');
  await expect(detail.locator('[data-test="order-detail-goods"]')).toHaveCount(1);
  await expect(detail.locator('[data-test="order-detail-aftersale"]')).toBeVisible();
  const row = (name: string) => detail.locator('[data-test="order-detail-row"]').filter({ hasText: name });
  await expect(detail.locator('[data-test="order-detail-row"]')).toHaveCount(24);
  await expect(row('快递单号')).toContainText('SF1402837465921');
  // Values sit on their labels' line, digits and Chinese alike.
  for (const name of ['快递单号', '订单编号', '订单状态']) {
    // Takes the row's direct child spans, label first and value second, and compares where their
    // text sits. The name is passed to expect so that a failure says which of the three rows is
    // off.
    const [label, value] = await baselines(row(name).locator('> span'));
    expect(value, name).toBe(label);
  }
  await expect(row('订单状态')).toContainText('待收货');
  await expect(detail.locator('[data-test="bottom-line"]')).toBeVisible();
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await page.screenshot({ path: 'test-results/order-detail.png', fullPage: true });
  await page.goBack();

  // Its parcel: carrier, number and the steps, newest first.
  await card(page, 1003).locator('[data-test="order-btn-express"]').tap();
  const express = screen(page, EXPRESS);
  await expect(express.locator('[data-test="express-number"]')).toHaveText('SF1402837465921');
  await expect(express.locator('[data-test="express-step"]')).toHaveCount(7);
  await expect(express.locator('[data-test="express-step"]').first()).toContainText('派送');
  const log = async (name: string) => (await server.log()).filter((r) => r.name === name);
  expect((await log('express/index/index'))[0].body).toEqual({ id: '1003' });
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await page.screenshot({ path: 'test-results/order-detail-express.png' });
  await page.goBack();

  // The done order: five stars and four, a text for each item, anonymously.
  await card(page, 1001).locator('[data-test="order-btn-comments"]').tap();
  const form = screen(page, COMMENTS);
  const items = form.locator('[data-test="comment-item"]');
  await expect(items).toHaveCount(2);
  await items.nth(0).locator('[data-test="comment-star-5"]').tap();
  await expect(items.nth(0).locator('[data-test="comment-rating-word"]')).toHaveText('非常好');
  await items.nth(1).locator('[data-test="comment-star-4"]').tap();
  // Fills the first text alone, so the submit that follows has an item with no text and must be
  // refused with the length message. The stars chosen before it have to survive the refusal,
  // because they are not tapped again.
  await items.nth(0).locator('[data-test="comment-text"]').fill('杯子做工精致，保温效果很好');
  await form.locator('[data-test="comment-submit"]').tap();
  await expect(page.getByText('评论内容 6~230 个字符之间')).toBeVisible();
  await items.nth(1).locator('[data-test="comment-text"]').fill('包装很用心，物流也快');
  await form.locator('[data-test="comment-anonymous"]').tap();
  await expect(form.locator('[data-test="comment-anonymous-hint"]')).toHaveText(
    '你写的评论会以匿名的形式展现',
  );
  // Waits for the refusal message to go, so that it is not in the screenshot and not still showing
  // when the second submit is judged.
  await expect(page.getByText('评论内容 6~230 个字符之间')).toBeHidden();
  await page.screenshot({ path: 'test-results/order-detail-comments.png' });
  await form.locator('[data-test="comment-submit"]').tap();
  await expect(page.getByText('评论成功')).toBeVisible();
  // Index 0 is the first save the server logged, so the content check also fails if the refused
  // submit was sent. Ratings follow the order of the items: five stars on the first and four on
  // the second give the string '[5,4]'. The content is a JSON string too and is parsed before
  // comparing.
  const saved = (await log('order/commentssave'))[0].body;
  expect(saved).toMatchObject({ id: 1001, rating: '[5,4]', is_anonymous: 1, images: '' });
  expect(JSON.parse(String(saved.content))).toEqual(['杯子做工精致，保温效果很好', '包装很用心，物流也快']);

  // Back on the list by itself: the card was read again and offers no comment any more, even before a reload.
  await expect(page.locator(`[data-test="screen"][data-route="${COMMENTS}"]`)).toHaveCount(0);
  await expect(card(page, 1001)).toBeVisible();
  await expect(card(page, 1001).locator('[data-test="order-btn-comments"]')).toHaveCount(0);
  // The last detail request must be for order 1001, which shows that this one order was read again
  // after the comment was saved.
  expect((await log('order/detail')).at(-1)!.body).toEqual({ id: '1001' });
  await screen(page, ORDERS).locator('[data-test="order-tab-4"]').tap();
  await expect(card(page, 1001)).toBeVisible();
  await expect(card(page, 1001).locator('[data-test="order-btn-comments"]')).toHaveCount(0);
});
