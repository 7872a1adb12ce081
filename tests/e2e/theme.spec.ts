/*
 * Measures in the browser whether texts in or on the shop's main colour can be read. Tables of
 * routes and selectors are turned into tests, one per row, when the module loads; each resets the
 * server if its row needs it, opens the screen, waits for the expected text and then measures.
 * drawnContrast gives the colours and their ratio, and 4.5 is the lowest ratio accepted
 * throughout. Where the colour itself matters it is compared as well, so a text cannot pass by
 * changing its background.
 */
import type { Locator } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { drawnContrast } from '../../scripts/contrast.mjs';

/**
 * Gives a selector string, not a locator. The route is matched whole, so a query must be cut off
 * before the call.
 */
const screen = (route: string) => `[data-test="screen"][data-route="${route}"]`;

/**
 * evaluate sends the function's source to the page and runs it there on the element, so
 * drawnContrast has to be self-contained and cannot use names from its own module.
 */
const contrast = (control: Locator) => control.evaluate(drawnContrast);

/**
 * Written just as computed styles report a colour, since it is compared as plain text.
 */
const MAIN = 'rgb(246, 193, 51)';

const PRIMARY: [string, string, string, string][] = [
  ['default', '/pages/login/login', '[data-test="login-submit"]', '确认登录'],
  ['signed-in', '/pages/answer-form/answer-form', '[data-test="answer-submit"]', '提交'],
  ['signed-in', '/pages/goods-category/goods-category', '[data-test="cart-submit"]', '去结算'],
];

// The button text becomes part of the test title, and titles in one file must differ, so a new row
// needs a text of its own.
for (const [scenario, route, selector, text] of PRIMARY) {
  test(`the primary button "${text}" reads clearly on the main colour`, async ({ page, server, appUrl }) => {
    await server.reset(scenario);
    await openApp(page, server, appUrl, route);
    const button = page.locator(screen(route)).locator(selector);
    // The measurement is taken once and does not wait, so the button must have its text before it.
    await expect(button).toContainText(text);
    const drawn = await contrast(button);
    expect(drawn.background).toBe(MAIN);
    // The second argument is shown on failure and names the two colours, which the bare ratio
    // would not tell.
    expect(drawn.ratio, `${drawn.color} on ${drawn.background}`).toBeGreaterThanOrEqual(4.5);
  });
}

test('the secondary button "加入购物车" reads clearly on the paired colour', async ({
  page,
  server,
  appUrl,
}) => {
  const route = '/pages/goods-detail/goods-detail';
  await openApp(page, server, appUrl, route + '?id=1');
  const button = page.locator(screen(route)).locator('[data-test="goods-buy-cart"]');
  await expect(button).toContainText('加入购物车');
  const drawn = await contrast(button);
  // The paired colour is pinned too. Without this check the button could reach the ratio on some
  // other background.
  expect(drawn.background).toBe('rgb(253, 240, 204)');
  expect(drawn.ratio, `${drawn.color} on ${drawn.background}`).toBeGreaterThanOrEqual(4.5);
});

/** Texts drawn on the yellow head band of the user's screens. */
const HEAD_TEXTS: [string, string[]][] = [
  ['/pages/user/user', ['[data-test="user-name"] span', '[data-test="user-id"]']],
  ['/pages/user-my-teams/user-my-teams', ['[data-test="team-totals"]', '[data-test="team-invite"]']],
  ['/pages/user-recharge/user-recharge', ['.asset-form__title']],
  ['/pages/user-silver-transfer/user-silver-transfer', ['.asset-form__title']],
];

for (const [route, selectors] of HEAD_TEXTS) {
  test(`the head band of ${route} writes its text clearly on the main colour`, async ({
    page,
    server,
    appUrl,
  }) => {
    await server.reset('signed-in');
    await openApp(page, server, appUrl, route);
    const head = page.locator(screen(route));
    for (const selector of selectors) {
      const text = head.locator(selector).first();
      // Balances, names and totals arrive with the data; measuring an element still without text
      // would prove nothing about what the user reads.
      await expect(text).not.toBeEmpty();
      const drawn = await contrast(text);
      // The band is compared through opaque, not through background as for the buttons, while the
      // ratio below is still reported against background.
      expect(drawn.opaque, selector).toBe(MAIN);
      expect(drawn.ratio, `${selector}: ${drawn.color} on ${drawn.background}`).toBeGreaterThanOrEqual(4.5);
    }
  });
}

/**
 * Texts drawn in the main colour on white or a light tint, with the mark beside them (an underline, a
 * ring) that keeps the main colour itself: only the text takes the deep shade.
 */
const MAIN_TEXTS: {
  name: string;
  scenario: string;
  hash: string;
  text: string;
  words: RegExp;
  /**
   * Left out where a text has no mark beside it. side is the CSS property that carries the mark's
   * colour.
   */
  mark?: { selector: string; side: string };
}[] = [
  {
    name: 'the selected tab of the order list',
    scenario: 'signed-in',
    hash: '/pages/user-order/user-order',
    text: '[data-test="order-tab-0"]',
    words: /全部/,
    mark: { selector: '[data-test="order-tab-0"]', side: 'border-bottom-color' },
  },
  {
    name: "the selected category's name",
    scenario: 'signed-in',
    hash: '/pages/goods-category/goods-category',
    text: '[data-test="category-top"][data-active="1"]',
    words: /\S/,
    mark: {
      selector: '[data-test="category-top"][data-active="1"] .gc__strip-pic',
      side: 'border-top-color',
    },
  },
  {
    name: "the goods page's rating link",
    scenario: 'default',
    hash: '/pages/goods-detail/goods-detail?id=1',
    text: '[data-test="goods-comment-block"] .more',
    words: /好评率 \d+%/,
  },
  {
    name: 'a membership price',
    scenario: 'signed-in',
    hash: '/pages/plugins/membershiplevelvip/buy/buy',
    text: '.buy__amount',
    words: /^\d+\.\d{2}$/,
  },
  {
    name: 'the agreement link of the login screen',
    scenario: 'default',
    hash: '/pages/login/login',
    text: '[data-test="login-agreement"] a',
    words: /服务协议/,
  },
];

for (const { name, scenario, hash, text, words, mark } of MAIN_TEXTS) {
  test(`${name}, in the main colour's text shade, reads clearly on its light background`, async ({
    page,
    server,
    appUrl,
  }) => {
    await server.reset(scenario);
    await openApp(page, server, appUrl, hash);
    // data-route is matched without a query, so /pages/goods-detail/goods-detail?id=1 is cut to
    // /pages/goods-detail/goods-detail. split gives at least one part, so the exclamation mark
    // cannot hide a missing value.
    const onScreen = page.locator(screen(hash.split('?')[0]!));
    const label = onScreen.locator(text).first();
    await expect(label).toHaveText(words);
    const drawn = await contrast(label);
    // No background colour is asserted for these rows, because white and several tints occur; the
    // ratio against the one actually drawn decides.
    expect(drawn.ratio, `${drawn.color} on ${drawn.background}`).toBeGreaterThanOrEqual(4.5);
    // Guards the other half of the rule: darkening the text must not darken the underline or ring,
    // which has to keep exactly the main colour.
    if (mark) await expect(onScreen.locator(mark.selector).first()).toHaveCSS(mark.side, MAIN);
  });
}
