/*
 * Takes a signed-in user through the points mall, the daily sign-in and the making of a new
 * sign-in code, then checks the links that the share buttons copy. Each stage opens its screen by
 * route and finds its parts through $, and the points won by signing in are followed from the
 * success message to the user's own list. The second test sets up its clipboard reader before the
 * app opens and reads through it after each tap.
 */
import { test, expect, openApp, clipboard } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The :visible part leaves out matches that are in the page but not shown, so ids that occur on a
 * hidden screen too do not get in the way.
 */
const $ = (page: Page, id: string) => page.locator(`[data-test="${id}"]:visible`);

test('points mall, daily sign-in and a new sign-in code', async ({ page, server, appUrl }) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl, '/pages/plugins/points/index/index');
  await expect($(page, 'points-have')).toContainText('1280');
  const goods = $(page, 'points-goods');
  await expect(goods).toHaveCount(6);
  await goods.first().tap();
  await expect(page).toHaveURL(/goods-detail/);
  await page.goBack();
  await expect($(page, 'points-goods').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/signin-points.png' });

  // The sign-in centre's menu leads to the day's sign-in.
  await openApp(page, server, appUrl, '/pages/plugins/signin/user/user');
  await expect($(page, 'signin-nav-0')).toContainText('每日签到');
  // The day must start unsigned, or the tap further on would have nothing to earn.
  await expect($(page, 'signin-nav-0')).toContainText('今日未签到');
  await page.screenshot({ path: 'test-results/signin-centre.png' });
  await $(page, 'signin-nav-0').tap();
  await expect(page).toHaveURL(/signin\/index-detail\/index-detail\?id=1/);
  await expect($(page, 'signin-text')).toContainText('立即签到获得积分奖励');
  await $(page, 'signin-coming').tap();
  // Four days in a row on the shop's code: 5 + 4 points.
  await expect($(page, 'signin-success-text')).toHaveText('获得9积分');
  await page.screenshot({ path: 'test-results/signin.png' });
  await $(page, 'signin-success-close').tap();
  await expect($(page, 'signin-text')).toContainText('今日已签到，获得9积分');
  await $(page, 'signin-mine').tap();
  const first = $(page, 'my-signins-row').first();
  await expect(first).toContainText('9');
  await expect(first).toContainText('2026-12-28');

  await openApp(page, server, appUrl, '/pages/plugins/signin/user-qrcode/user-qrcode');
  await expect($(page, 'my-codes-row')).toHaveCount(1);
  await $(page, 'code-add').tap();
  await $(page, 'code-name').fill('刘女士');
  await $(page, 'code-tel').fill('13912345678');
  await $(page, 'code-address').fill('杭州市西湖区文三路100号');
  await $(page, 'code-note').fill('小区门口签到点');
  await $(page, 'code-submit').tap();
  // One code existed before, so a second row means that the form was accepted and the list loaded
  // again. The longer timeout leaves room for both.
  await expect($(page, 'my-codes-row')).toHaveCount(2, { timeout: 6000 });
  // Id 3 has to be the code just made, as the name typed above is looked for in its rows. This
  // relies on the ids in the server's starting data.
  await openApp(page, server, appUrl, '/pages/plugins/signin/user-qrcode-detail/user-qrcode-detail?id=3');
  await expect($(page, 'detail-rows')).toContainText('刘女士');
  await expect($(page, 'detail-rows')).toContainText('5 积分');
  await page.screenshot({ path: 'test-results/signin-code.png' });
});

test('"分享" on the points card and the sign-in page hands over the screen’s link', async ({
  page,
  server,
  appUrl,
}) => {
  const copied = await clipboard(page);
  await server.reset('signed-in');
  await openApp(page, server, appUrl, '/pages/plugins/points/index/index');
  await $(page, 'points-share').tap();
  await expect(page.getByText('链接已复制')).toBeVisible();
  await page.screenshot({ path: 'test-results/signin-points-share.png' });
  // The link is built on the server's address, not on appUrl. This route has no query, so the
  // referrer, the user's id 1, starts one with a question mark.
  expect(await copied()).toBe(server.url + '/#/pages/plugins/points/index/index?referrer=1');

  await openApp(page, server, appUrl, '/pages/plugins/signin/index-detail/index-detail?id=1');
  await $(page, 'signin-share').tap();
  // The clipboard still holds the first link until the new one is written, so it is polled instead
  // of read once. Here the route already has id=1, and the referrer must be joined with an
  // ampersand.
  await expect
    .poll(copied)
    .toBe(server.url + '/#/pages/plugins/signin/index-detail/index-detail?id=1&referrer=1');
  await page.screenshot({ path: 'test-results/signin-share.png' });
});
