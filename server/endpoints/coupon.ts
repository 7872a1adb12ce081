/** Coupons: the coupon centre, a shop's coupons, receiving one, and the user's held coupons. */
import { asset, endpoint, fail, needLogin, ok, type DemoRequest } from '../core.ts';
import { CENTRE_COUPONS, SHOP_COUPONS, couponById, couponRow, userCouponGroups } from '../data/coupon.ts';
import { SHOPS } from '../data/home.ts';

/**
 * Signed-out visitors and users who have received nothing both get an empty list, so the coupon
 * centre and shop pages work without login. Reading creates no entry in the state.
 */
const received = (req: DemoRequest): number[] =>
  req.user ? (req.state.coupons_received[req.user.id] ?? []) : [];

const SEO = { seo_title: '领券中心 - Lumora商城', seo_desc: '每日好券免费领，下单立减更划算。' };

endpoint('coupon/index/index', (req) => {
  const mine = received(req);
  return ok({
    base: {
      application_name: '领券中心',
      shop_application_name: '店铺领券中心',
      is_repeat_receive: 0,
      banner_images: asset(req, '/demo/adv/3.svg'),
      url: '/pages/goods-search/goods-search',
      ...SEO,
    },
    data: CENTRE_COUPONS.map((c) => couponRow(c, mine)),
  });
});

endpoint('coupon/index/shop', (req) => {
  // Shop links carry the shop as `shop_id`; plain `id` is taken too.
  const id = Number(req.body.shop_id ?? req.body.id);
  // A missing or non-numeric id becomes NaN, which equals no shop id and so ends in the failure
  // below.
  const shop = SHOPS.find((s) => s.id === id);
  if (!shop) return fail('店铺不存在或已关闭');
  const mine = received(req);
  return ok({
    base: {
      application_name: '领券中心',
      shop_application_name: shop.name + '领券',
      is_repeat_receive: 0,
      seo_title: shop.name + '优惠券',
      seo_desc: shop.describe,
    },
    shop: { id: shop.id, name: shop.name, url: '/pages/plugins/shop/detail/detail?id=' + shop.id },
    data: (SHOP_COUPONS[shop.id] ?? []).map((c) => couponRow(c, mine)),
  });
});

endpoint('coupon/coupon/receive', (req) => {
  if (!req.user) return needLogin();
  const id = Number(req.body.coupon_id);
  // The integer test keeps NaN and fractions away from couponById.
  const c = Number.isInteger(id) ? couponById(id) : null;
  if (!c) return fail('优惠券不存在');
  if (c.sold_out) return fail('优惠券已领完');
  // The new array is stored in the state as it is created, so the push below lasts. This comes
  // after the checks above, and a refused coupon therefore leaves no empty entry behind.
  const got = (req.state.coupons_received[req.user.id] ??= []);
  // Only coupons with is_repeat_receive 1 may be taken again, and their id then stands in the list
  // once per receipt.
  if (got.includes(id) && c.is_repeat_receive !== 1) return fail('优惠券已领取');
  got.push(id);
  return ok(null, '领取成功');
});

endpoint('coupon/coupon/index', (req) => {
  if (!req.user) return needLogin();
  return ok(userCouponGroups(received(req), req.user.id, req.state.now));
});
