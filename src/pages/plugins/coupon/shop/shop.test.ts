/*
 * Opens a shop's coupon centre from a link and checks the request, the title and the way back to
 * the shop. What lies below the page on the stack decides that way, so a test can put a page there
 * before opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { Page } from '@/core/page';
import type CouponShopPage from './shop';

const ROUTE = '/pages/plugins/coupon/shop/shop';
const shopAnswer = (shop: unknown = { id: 3, url: '/pages/plugins/shop/detail/detail?id=3' }) =>
  okAnswer({
    base: { shop_application_name: '暖阳家居领券', seo_title: '暖阳好券', is_repeat_receive: 0 },
    shop,
    data: [
      {
        id: 5,
        type: 1,
        discount_value: '9.5',
        type_unit: '折',
        is_operable: 1,
        is_operable_name: '立即领取',
      },
    ],
  });

/**
 * An empty page that stands in for the one the user came from.
 */
class Below extends Page {
  constructor(app: TestApp['app']) {
    super(app, {});
  }
}

let t: TestApp;
beforeEach(() => {
  vi.useFakeTimers();
  t = createTestApp();
  t.configure();
});
afterEach(() => vi.useRealTimers());

async function openShop(below: string | null, answer: unknown = shopAnswer()) {
  // Pushed first, so that it lies directly below the coupon page.
  if (below) t.pushPage(new Below(t.app), below);
  t.shell.answer('coupon/index/shop', answer as never);
  // %26 is an encoded &, which keeps it from splitting the query; the request must carry it
  // decoded, as 'a&b'.
  return t.open<CouponShopPage>(ROUTE + '?shop_id=3&from=a%26b');
}

describe('shop coupon centre', () => {
  it('sends the link query as it came and takes the shop title', async () => {
    const p = await openShop(null);
    expect(t.shell.requestsTo('coupon/index/shop')[0].body).toEqual({ shop_id: '3', from: 'a&b' });
    expect(p.data.shop?.url).toBe('/pages/plugins/shop/detail/detail?id=3');
    expect(t.shell.stack.entryOf(p)?.title).toBe('暖阳家居领券');
    expect(p.data.share_info).toMatchObject({ title: '暖阳好券', path: ROUTE });
  });

  // The last number is the stack depth after the tap: going back leaves 1 of 2 pages, opening the
  // shop makes 3 of 2, or 2 of 1. The search page has the shop's path only in its keywords, so
  // matching the whole address instead of the route would wrongly go back.
  it.each([
    ['from the shop home it goes back', '/pages/plugins/shop/detail/detail?id=3', 1],
    [
      'from elsewhere it opens the shop',
      '/pages/goods-search/goods-search?keywords=pages/plugins/shop/detail/detail',
      3,
    ],
    ['opened first it opens the shop', null, 2],
  ])('"回到店铺" %s', async (_n, below, depth) => {
    const p = await openShop(below);
    p.shop_event();
    await t.flush();
    const routes = t.entries().map((e) => e.route);
    expect(routes).toHaveLength(depth);
    expect(routes.at(-1)).toBe('/pages/plugins/shop/detail/detail');
    if (depth > 1) expect(t.entries().at(-1)!.query.id).toBe('3');
  });

  it('an answer without a shop holds none, so no button shows', async () => {
    // An explicit null does not trigger the default shop of shopAnswer; the coupons must still be
    // listed.
    const p = await openShop(null, shopAnswer(null));
    expect(p.data.shop).toBeNull();
    expect(p.data.data_list).toHaveLength(1);
  });
});
