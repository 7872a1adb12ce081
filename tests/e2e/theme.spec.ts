import type { Locator } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

const screen = (route: string) => `[data-test="screen"][data-route="${route}"]`;

/**
 * The contrast ratio of a control's drawn text against its drawn background (WCAG formula): the
 * background is the control's own, else that of the nearest box behind it that paints one.
 */
async function contrast(control: Locator): Promise<{ ratio: number; color: string; background: string }> {
  return control.evaluate((el) => {
    const style = getComputedStyle(el);
    const painted = (c: string) => c !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(c);
    let behind: Element | null = el;
    while (behind && !painted(getComputedStyle(behind).backgroundColor)) behind = behind.parentElement;
    const backgroundColor = behind ? getComputedStyle(behind).backgroundColor : 'rgb(255, 255, 255)';
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const luminance = (c: string) => {
      const [r, g, b] = rgb(c).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const [a, b] = [luminance(style.color), luminance(backgroundColor)];
    return {
      ratio: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05),
      color: style.color,
      background: backgroundColor,
    };
  });
}

const MAIN = 'rgb(246, 193, 51)';

const PRIMARY: [string, string, string, string][] = [
  ['default', '/pages/login/login', '[data-test="login-submit"]', '确认登录'],
  ['signed-in', '/pages/answer-form/answer-form', '[data-test="answer-submit"]', '提交'],
  ['signed-in', '/pages/goods-category/goods-category', '[data-test="cart-submit"]', '去结算'],
];

for (const [scenario, route, selector, text] of PRIMARY) {
  test(`the primary button "${text}" reads clearly on the main colour`, async ({ page, server, appUrl }) => {
    await server.reset(scenario);
    await openApp(page, server, appUrl, route);
    const button = page.locator(screen(route)).locator(selector);
    await expect(button).toContainText(text);
    const drawn = await contrast(button);
    expect(drawn.background).toBe(MAIN);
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
  expect(drawn.background).toBe('rgb(253, 240, 204)');
  expect(drawn.ratio, `${drawn.color} on ${drawn.background}`).toBeGreaterThanOrEqual(4.5);
});

test('the user centre head writes name and ID clearly on the main colour', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  const route = '/pages/user/user';
  await openApp(page, server, appUrl, route);
  const head = page.locator(screen(route));
  await expect(head.locator('[data-test="user-id"]')).toHaveText(/^ID \d+$/);
  for (const selector of ['[data-test="user-name"] span', '[data-test="user-id"]']) {
    const text = head.locator(selector).first();
    await expect(text).not.toBeEmpty();
    const drawn = await contrast(text);
    expect(drawn.background, selector).toBe(MAIN);
    expect(drawn.ratio, `${selector}: ${drawn.color} on ${drawn.background}`).toBeGreaterThanOrEqual(4.5);
  }
});
