/*
 * Takes a screenshot of each listed plugin screen, signed in and at phone size. It compares
 * nothing, so a test fails only when a step such as opening the screen or saving the picture
 * fails.
 */
import { test, openApp } from './fixtures';

const SHOTS: [string, string][] = [
  ['invoice-centre', '/pages/plugins/invoice/user/user'],
  ['signin-centre', '/pages/plugins/signin/user/user'],
  ['wallet-centre', '/pages/plugins/wallet/user/user'],
  ['dist-poster', '/pages/plugins/distribution/poster/poster'],
  ['dist-profit', '/pages/plugins/distribution/profit/profit'],
  ['member-poster', '/pages/plugins/membershiplevelvip/poster/poster'],
  ['member-profit', '/pages/plugins/membershiplevelvip/profit/profit'],
  ['coupon-centre', '/pages/plugins/coupon/index/index'],
  ['coupon-user', '/pages/plugins/coupon/user/user'],
  ['coupon-shop', '/pages/plugins/coupon/shop/shop?shop_id=1'],
  ['seckill', '/pages/plugins/seckill/index/index'],
  ['shop-detail', '/pages/plugins/shop/detail/detail?id=1'],
  ['shop-favor', '/pages/plugins/shop/favor/favor'],
];

// The loop runs while the file loads and registers a separate test per entry, so one failing
// screen does not stop the others.
for (const [name, hash] of SHOTS) {
  test('shot ' + name, async ({ page, server, appUrl }) => {
    await server.reset('signed-in');
    await page.setViewportSize({ width: 375, height: 667 });
    await openApp(page, server, appUrl, hash);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/shots-h7/${name}.png` });
  });
}
