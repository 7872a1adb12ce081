/** The points mall: the user's points, the rules and the goods exchangeable for points. */
import { endpoint, ok } from '../core.ts';
import { goodsById, goodsListItem } from '../data/goods.ts';
import { POINTS_GOODS } from '../data/signin.ts';

// Signed-out visitors get the goods as well; only `user_integral` is null for them.
endpoint('points/index/index', (req) => {
  // Each entry pairs a goods id with its price in points. An id that finds no goods yields an
  // empty list, which `flatMap` drops, so the page gets no hole.
  const goods_exchange_data = POINTS_GOODS.flatMap(([id, integral]) => {
    const g = goodsById(id);
    return g ? [{ goods: goodsListItem(req, g), integral }] : [];
  });
  return ok({
    base: {
      application_name: '积分商城',
      seo_title: 'Lumora积分商城',
      seo_desc: '积分当钱花，好物免费换',
      right_images: req.base + '/demo/adv/2.svg',
      right_images_url: '/pages/plugins/signin/index-detail/index-detail?id=1',
      points_desc: [
        '积分可在下单时抵扣部分货款',
        '每日签到、完成订单、评价商品均可获得积分',
        '积分有效期为获得之日起一年',
      ],
      goods_exchange_data,
    },
    user_integral: req.user ? { integral: req.user.integral } : null,
  });
});
