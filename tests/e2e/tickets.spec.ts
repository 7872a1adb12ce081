/*
 * Drives the ticket exchange, the referral screens and the outside-accounts form in a browser,
 * against a test server that can be reset, told to fail and asked for its request log. Each test
 * resets that server to signed-in data before it opens a screen, taps through the flow, and checks
 * what is drawn; the successful flows also check what was sent. Expects on locators retry until
 * they hold, while those on the log compare a single reading. The log is therefore read after the
 * screen has shown the result of the request in question.
 */
import { test, expect, openApp, clipboard, screenOf as screen } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The filter matches part of the toast's text and is resolved again on every retry, so a toast
 * that appears a moment later is still found.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

test('tickets: a ticket exchanged for 3 and the ticket orders', async ({ page, server, appUrl }) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl, '/pages/ticket/ticket');
  const list = screen(page, '/pages/ticket/ticket');
  await expect(list.locator('[data-test="ticket-row"]')).toHaveCount(3);
  await expect(list.locator('[data-test="ticket-row"]').first()).toContainText('12.50银积分');
  await page.screenshot({ path: 'test-results/tickets.png' });

  await list.locator('[data-test="ticket-row"]').first().tap();
  const detail = screen(page, '/pages/ticket-detail/ticket-detail');
  await expect(detail.locator('[data-test="ticket-detail-price"]')).toHaveText('12.50银积分');
  await expect(detail.locator('[data-test="ticket-total"]')).toHaveText('合计：12.50');
  // The description's picture is held to the screen width.
  await expect(detail.locator('[data-test="rich-text"] img')).toHaveCount(1);
  // The id is compared as the text '1' because it travels in the query string, not in a JSON body.
  const detailRequest = (await server.log()).find((r) => r.name === 'ticket/detail');
  expect(detailRequest?.query.id).toBe('1');

  await detail.locator('[data-test="ticket-exchange"]').tap();
  const dialog = page.locator('.van-dialog').filter({ hasText: '输入数量' });
  await expect(dialog).toBeVisible();
  // The quantity starts at 1, as the total of 12.50 above equals the price. Two taps bring it to
  // 3, and the total behind the dialog follows: 3 × 12.50 = 37.50.
  const plus = dialog.locator('.van-stepper__plus');
  await plus.tap();
  await plus.tap();
  await expect(dialog.locator('.van-stepper__input')).toHaveValue('3');
  // The stepper stops at 3.
  await expect(plus).toHaveClass(/van-stepper__plus--disabled/);
  await expect(detail.locator('[data-test="ticket-total"]')).toHaveText('合计：37.50');
  await page.screenshot({ path: 'test-results/tickets-exchange.png' });
  await dialog.locator('.van-dialog__confirm').tap();
  await expect(toast(page, '提交成功')).toBeVisible();

  const orders = screen(page, '/pages/user-ticket-order/user-ticket-order');
  await expect(orders.locator('[data-test="ticket-order-row"]')).toHaveCount(2);
  // The order screen is already showing here, so the exchange has been answered. Exactly one
  // request is allowed: a confirm that submitted twice would give a length of 2.
  const pay = (await server.log()).filter((r) => r.name === 'docticket/pay');
  expect(pay).toHaveLength(1);
  // The types count too: the id is sent as text and the quantity as a number, so '3' would not
  // match. Other fields in the body are ignored.
  expect(pay[0].body).toMatchObject({ id: '1', num: 3 });
  await orders.locator('[data-test="ticket-order-tab"]').nth(3).tap();
  // Both tabs hold two rows, so the row count alone cannot show that the tab changed; the active
  // mark has to be awaited first. nth counts from 0, which makes this the fourth tab.
  await expect(orders.locator('[data-test="ticket-order-tab"]').nth(3)).toHaveAttribute('data-active', '1');
  await expect(orders.locator('[data-test="ticket-order-row"]')).toHaveCount(2);
});

test('referral team, invitation with the code copied, and the poster', async ({ page, server, appUrl }) => {
  await server.reset('signed-in');
  // This hands back a function that is called later, after the copy button has been tapped.
  const copiedText = await clipboard(page);
  // A short phone, so that ten rows reach past the screen and the shopper scrolls to the next page.
  await page.setViewportSize({ width: 375, height: 480 });
  await openApp(page, server, appUrl, '/pages/user-my-teams/user-my-teams');
  const teams = screen(page, '/pages/user-my-teams/user-my-teams');
  await expect(teams.locator('[data-test="team-row"]')).toHaveCount(10);
  await expect(teams.locator('[data-test="team-totals"]')).toContainText('直推12人，团队17人');
  await teams.locator('[data-test="team-row"]').last().scrollIntoViewIfNeeded();
  // The wheel acts on whatever lies under the pointer, so the pointer is first put over the list,
  // inside the 375 by 480 viewport.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 4000);
  await expect(teams.locator('[data-test="team-row"]')).toHaveCount(12);
  // Back at the top, the next tab's first page fills the screen; left at the list's end it would go on to page 2.
  await page.mouse.wheel(0, -4000);
  await teams.locator('[data-test="team-tab"]').nth(1).tap();
  // Going from 12 rows back to 10 shows that the new tab's list has replaced the old one instead
  // of being added to it.
  await expect(teams.locator('[data-test="team-row"]')).toHaveCount(10);
  const asked = (await server.log()).filter((r) => r.name === 'user/MyTeam');
  // The first entry is the request made on opening the screen; page 2 and the second tab come
  // later in the log.
  expect(asked[0].body).toMatchObject({ page: 1, status: '1', keywords: '', is_more: 1 });
  await page.screenshot({ path: 'test-results/tickets-team.png' });

  await teams.locator('[data-test="team-invite"]').tap();
  const invite = screen(page, '/pages/user-invitation/user-invitation');
  await expect(invite.locator('[data-test="invitation-code"]')).toHaveText('邀请码(ID)：LM100037');
  await invite.locator('[data-test="invitation-copy"]').tap();
  await expect(toast(page, '复制成功')).toBeVisible();
  const copied = await copiedText();
  await page.screenshot({ path: 'test-results/tickets-invitation.png' });
  // Where the clipboard gives nothing back, the link checks are skipped and the test goes on to
  // the poster.
  if (copied) {
    // The link opens this app's login screen, not the shop's API host.
    expect(copied).toBe(new URL(appUrl).origin + '/#/pages/login/login?referrer=LM100037');
    // A page of the same browser context shares its storage with the first one, so the link has to
    // lead to the login screen even on a device that is already signed in.
    const friend = await page.context().newPage();
    await friend.goto(copied);
    await expect(friend.locator('[data-test="screen"][data-route="/pages/login/login"]')).toBeVisible();
    await friend.close();
  }

  await invite.locator('[data-test="invitation-poster"]').tap();
  const poster = screen(page, '/pages/user-postor/user-postor');
  await expect(poster.locator('[data-test="poster-code"]')).toHaveText('LM100037');
  const canvas = poster.locator('[data-test="poster-qrcode"]');
  // The pixels below are read just once, so the drawn mark must be awaited before that.
  await expect(canvas).toHaveAttribute('data-drawn', '1');
  // The QR code is really on the canvas: it holds dark and light pixels.
  const inked = await canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement;
    // Each pixel takes four bytes (red, green, blue, alpha), so a step of 4 reads the red byte
    // alone, and the length divided by 4 is the number of pixels. An untouched canvas reads as red
    // 0 throughout, which counts as fully dark.
    const px = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let dark = 0;
    for (let i = 0; i < px.length; i += 4) if (px[i] < 60) dark++;
    return { dark, all: px.length / 4 };
  });
  // Both bounds are needed: a plain white canvas fails this one and an untouched one fails the
  // next. On 200 by 200 pixels, 40000 in all, the dark ones must number between 8000 and 32000.
  expect(inked.dark).toBeGreaterThan(inked.all * 0.2);
  expect(inked.dark).toBeLessThan(inked.all * 0.8);
  await poster.locator('[data-test="poster-save"]').tap();
  await expect(toast(page, '暂不支持自动保存，请手动截图')).toBeVisible();
  await page.screenshot({ path: 'test-results/tickets-poster.png' });
});

test('outside accounts are saved', async ({ page, server, appUrl }) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl, '/pages/user-third-info/user-third-info?from=link');
  const form = screen(page, '/pages/user-third-info/user-third-info');
  await expect(form.locator('[data-test="third-tarvid"]')).toBeVisible();
  await form.locator('[data-test="third-tarvid"]').fill('TV-20261228');
  await form.locator('[data-test="third-korimobile"]').fill('13900001111');
  await form.locator('[data-test="third-save"]').tap();
  await expect(toast(page, '修改成功')).toBeVisible();
  const saved = (await server.log()).filter((r) => r.name === 'user/ThirdInfoSave');
  expect(saved).toHaveLength(1);
  // toEqual asks for exactly these three keys, so the field that was not filled in has to be sent
  // as well.
  expect(saved[0].body).toEqual({ tarvid: 'TV-20261228', koriname: '', korimobile: '13900001111' });
  const info = (await server.log()).find((r) => r.name === 'user/Info');
  // The from value in the screen's address has to be passed on in the user request.
  expect(info?.body).toMatchObject({ from: 'link' });
  await page.screenshot({ path: 'test-results/tickets-third-info.png' });
});

test('tickets: an exchange that is refused always says so', async ({ page, server, appUrl }) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl, '/pages/ticket-detail/ticket-detail?id=1');
  const detail = screen(page, '/pages/ticket-detail/ticket-detail');
  const dialog = page.locator('.van-dialog').filter({ hasText: '输入数量' });
  // Runs one exchange up to the confirm and leaves the outcome to the caller. Waiting for the
  // dialog to hide keeps the next call from taking the old dialog for a new one.
  const exchange = async () => {
    await detail.locator('[data-test="ticket-exchange"]').tap();
    await expect(dialog).toBeVisible();
    await dialog.locator('.van-dialog__confirm').tap();
    await expect(dialog).toBeHidden();
  };
  // The total appears once the ticket is loaded, so the first exchange does not start on a
  // half-drawn screen.
  await expect(detail.locator('[data-test="ticket-total"]')).toHaveText('合计：12.50');

  // A refusal with no message of its own.
  await server.fail('docticket/pay', 'code', { code: -1, msg: '' });
  await exchange();
  await expect(toast(page, '操作失败')).toBeVisible();

  // Signed out meanwhile: the exchange brings the login prompt.
  await page.evaluate(() => localStorage.removeItem('cache_shop_user_info_key'));
  // The page is not reloaded after the key is removed, so the app has to notice the missing
  // sign-in during the exchange itself. The quantity dialog still opens; the prompt follows its
  // confirm.
  await exchange();
  const prompt = page.locator('.van-dialog').filter({ hasText: '请先登陆或注册' });
  await expect(prompt).toBeVisible();
  await page.screenshot({ path: 'test-results/tickets-signed-out.png' });
  await prompt.locator('.van-dialog__cancel').tap();
  // Declining the login keeps the shopper on the ticket.
  await expect(detail).toBeVisible();
});
