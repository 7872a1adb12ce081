/*
 * Walks through the distributor screens in a browser and checks both what is drawn and what the
 * app sends to the demo server. Every test resets the server to the signed-in scenario, opens the
 * app at a route and looks for elements inside the screen of that route. The first test is one
 * long journey that keeps returning to the distributor centre, so a step that leaves the wrong
 * screen on top breaks the steps after it. The two shorter tests check that a person without a
 * picture gets the default one, really loaded.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, drawnText, pickOnMap, placePhone, screenOf as screen } from './fixtures';

const P = '/pages/plugins/distribution/';
const CENTRE = P + 'user/user';

/**
 * Chooses one level of the region through the bottom picker. The caller goes from province to city
 * to county, and the form must be the screen on top for the tap to reach it.
 */
async function pickRegion(page: Page, form: Locator, level: string, name: string) {
  await form.locator(`[data-test="region-${level}"]`).tap();
  const picker = page.locator('[data-test="region-options"]');
  await expect(picker).toBeVisible();
  await picker.locator('.van-picker-column__item').filter({ hasText: name }).tap();
  // The column marks the tapped item as selected a moment after the tap. Confirming before that
  // could take the item that was selected earlier.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(name);
  await picker.locator('.van-picker__confirm').tap();
  // All levels share the same options locator, so the next call must not find this picker still on
  // its way out.
  await expect(picker).toBeHidden();
}

test('a distributor checks orders and earnings, applies for a pickup point and hands a pickup point back', async ({
  page,
  server,
  appUrl,
}) => {
  // The reset comes before openApp, which copies the scenario's storage into the browser.
  await server.reset('signed-in');
  await openApp(page, server, appUrl, CENTRE);
  // Reads the log afresh at each call, oldest request first: at(-1) is the latest one and [0] the
  // first since the reset.
  const log = async (name: string) => (await server.log()).filter((r) => r.name === name);

  const centre = screen(page, CENTRE);
  await expect(centre.locator('[data-test="centre-level"]')).toContainText('高级分销商');
  await expect(centre.locator('[data-test="centre-name"]')).toHaveText('Lumora用户');
  // the commission ladder the server keeps is drawn
  const ladder = centre.locator('[data-test="centre-ladder"]');
  await expect(ladder).toContainText('返佣比例');
  // A regular expression is matched against the raw text, so \s* allows for line breaks between
  // the percentage and its label.
  await expect(ladder.locator('[data-test="centre-ladder-one"]')).toHaveText(/8%\s*一级/);
  await expect(ladder.locator('[data-test="centre-ladder-three"]')).toHaveText(/1%\s*三级/);
  await page.screenshot({ path: 'test-results/distribution.png' });

  // Referred orders: the "已失效" tab, then a row's detail.
  await centre.locator('[data-test="centre-nav-0"]').tap();
  const orders = screen(page, P + 'order/order');
  await expect(orders.locator('[data-test="distribution-order"]')).toHaveCount(5);
  await orders.locator('[data-test="tab-5,6"]').tap();
  await expect(orders.locator('[data-test="distribution-order"]')).toHaveCount(1);
  // The row count has already dropped from five to one, so the latest request is the one the tab
  // caused. Its status is the tab's own "5,6", sent as one text.
  expect((await log('distribution/order/index')).at(-1)!.body).toMatchObject({
    status: '5,6',
    uid: 0,
    is_more: 1,
    page: 1,
  });
  await orders.locator('[data-test="distribution-order-open"]').first().tap();
  const detail = screen(page, P + 'order-detail/order-detail');
  await expect(detail.locator('[data-test="detail-row"]').filter({ hasText: '退款金额' })).toContainText(
    '129.00 元',
  );
  // Two steps back: from the detail to the order list, then from the list to the centre.
  await page.goBack();
  await page.goBack();

  // Earnings and one entry.
  await centre.locator('[data-test="centre-nav-1"]').tap();
  const profits = screen(page, P + 'profit/profit');
  await expect(profits.locator('[data-test="distribution-profit"]')).toHaveCount(4);
  await profits.locator('[data-test="distribution-profit"]').first().tap();
  const profit = screen(page, P + 'profit-detail/profit-detail');
  await expect(profit.locator('[data-test="detail-row"]').filter({ hasText: '收益金额' })).toContainText(
    '47.92元',
  );
  await page.goBack();
  await page.goBack();

  // The promotion poster: a refresh draws the new picture; the link is copied.
  await centre.locator('[data-test="centre-nav-3"]').tap();
  const poster = screen(page, P + 'poster/poster');
  const picture = poster.locator('[data-test="poster-image"]');
  await expect(picture).toHaveAttribute('src', /poster-1\.svg$/);
  // The src is set before the file has arrived; naturalWidth stays 0 until the picture has loaded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await poster.locator('[data-test="poster-refresh"]').tap();
  await expect(page.locator('.van-toast').filter({ hasText: '海报已刷新' })).toBeVisible();
  await expect(picture).toHaveAttribute('src', /poster-2\.svg$/);
  await poster.locator('[data-test="poster-copy"]').tap();
  await expect(page.locator('.van-toast').filter({ hasText: '复制成功' })).toBeVisible();
  await page.goBack();

  // The pickup point centre: no point yet, so the application form.
  await centre.locator('[data-test="centre-nav-5"]').tap();
  const pickup = screen(page, P + 'extraction/extraction');
  await pickup.locator('[data-test="extraction-apply"]').tap();
  const form = screen(page, P + 'extraction-apply/extraction-apply');
  await form.locator('[data-test="extraction-alias"]').fill('文三路店');
  await form.locator('[data-test="extraction-name"]').fill('李晓明');
  await form.locator('[data-test="extraction-tel"]').fill('13800138000');
  // Region and location are both still empty here, so this message also shows that the province is
  // checked before the location.
  await form.locator('[data-test="extraction-submit"]').tap();
  await expect(page.locator('.van-toast').filter({ hasText: '请选择省份' })).toBeVisible();
  await pickRegion(page, form, 'province', '浙江省');
  await pickRegion(page, form, 'city', '杭州市');
  await pickRegion(page, form, 'county', '西湖区');
  await form.locator('[data-test="extraction-address"]').fill('文三路 478 号 1 楼');
  await form.locator('[data-test="extraction-submit"]').tap();
  await expect(page.locator('.van-toast').filter({ hasText: '请选择地理位置' })).toBeVisible();

  // The place comes from the location picker's map and shows once the form is back.
  await placePhone(page, 30.281205, 120.130603);
  await form.locator('[data-test="extraction-location"]').tap();
  const place = await pickOnMap(page, '华星时代广场', '文三路 478 号');
  // The form shows longitude first, the reverse of the order placePhone takes.
  await expect(form.locator('[data-test="extraction-location-value"]')).toHaveText(
    `${place.longitude}, ${place.latitude}`,
  );
  await form.locator('[data-test="extraction-submit"]').tap();
  await expect(form.locator('[data-test="extraction-submit"]')).toBeDisabled();
  // The first logged save must already hold the region and the point. Had one of the two refused
  // submits above been sent, it would be entry [0] and this match would fail.
  expect((await log('distribution/extraction/applysave'))[0].body).toMatchObject({
    alias: '文三路店',
    name: '李晓明',
    tel: '13800138000',
    address: '文三路 478 号 1 楼',
    province: 330000,
    city: 330100,
    county: 330106,
    logo: '',
    lng: place.longitude,
    lat: place.latitude,
  });
  // Back on the centre, which reloads and shows the review.
  await expect(pickup.locator('[data-test="extraction-state"]')).toHaveText('申请信息正在审核中...');
  // The form has to be gone before the next step back, which is meant to leave the pickup centre
  // and not the form.
  await expect(form).toHaveCount(0);
  await page.goBack();

  // Pickup-point switching handed back to the screen below.
  await page.evaluate(
    (hash) => (location.hash = hash),
    '#' + P + 'extraction-switch/extraction-switch?is_back=1',
  );
  const sw = screen(page, P + 'extraction-switch/extraction-switch');
  await expect(sw.locator('[data-test="extraction-point"]')).toHaveCount(3);
  // A long name wraps, never the tag beside it or the phone number.
  const first = sw.locator('[data-test="extraction-point"]').first();
  // drawnText divides the height of all the text by that of one line: a 40 px stack of 20 px lines
  // gives 2, so 1 means no wrap.
  expect((await drawnText(first.locator('.point__alias'))).lines).toBe(1);
  expect((await drawnText(first.locator('.point__tel'))).lines).toBe(1);
  await sw.locator('[data-test="extraction-point"][data-id="2"] [data-test="extraction-point-choose"]').tap();
  await expect(page.locator('.van-toast').filter({ hasText: '切换成功' })).toBeVisible();
  // The chosen point loses its choose button, which shows that the switch reached the list before
  // the screenshot is taken.
  await expect(
    sw.locator('[data-test="extraction-point"][data-id="2"] [data-test="extraction-point-choose"]'),
  ).toHaveCount(0);
  await page.screenshot({ path: 'test-results/distribution-switch.png' });
  await sw.locator('[data-test="extraction-point"][data-id="2"] [data-test="extraction-point-open"]').tap();
  await expect(sw).toHaveCount(0);
  await expect(centre).toBeVisible();
  // Read once the switch screen has closed, when the choice has been handed over. A missing key
  // gives null, which 'null' turns into a failed match instead of a parse of nothing.
  const stored = await page.evaluate(() => localStorage.getItem('cache_buy_user_address_select_key'));
  expect(JSON.parse(stored ?? 'null')).toMatchObject({ id: 2, name: '滨江星光大道便民驿站', is_default: 1 });
});

test('team members without a picture of their own show the default avatar', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl, P + 'team/team');
  const team = screen(page, P + 'team/team');
  const member = team.locator('[data-test="team-member"]').filter({ hasText: '赵静' });
  const avatar = member.locator('[data-test="avatar"]');
  // The pattern is tied to the end of the address, so the host the app is served from doesn't
  // matter.
  await expect(avatar).toHaveAttribute('src', /\/static\/images\/common\/user\.png$/);
  // The picture is really drawn, not a broken-image mark.
  await expect
    .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await page.screenshot({ path: 'test-results/distribution-team.png' });
});

test('a referred buyer without a picture shows the default avatar on the order detail too', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  // Kept without the query: the screen's data-route is compared whole, while the id belongs just
  // to the address that is opened.
  const DETAIL = P + 'order-detail/order-detail';
  await openApp(page, server, appUrl, DETAIL + '?id=3105');
  const avatar = screen(page, DETAIL).locator('[data-test="distribution-order-avatar"]');
  await expect(avatar).toHaveAttribute('src', /\/static\/images\/common\/user\.png$/);
  // A broken image also counts as complete, so the width has to be checked along with it.
  await expect
    .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await page.screenshot({ path: 'test-results/distribution-order-detail.png' });
});
