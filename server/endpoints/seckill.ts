/** The flash sale screen: the running sale of the home's flash-sale block, its banners, notices and goods. */
import { asset, endpoint, ok } from '../core.ts';
import { BANNERS, SECKILL_GOODS, SECKILL_STARTS_AT, goodsById, seckillSecondsLeft } from '../data/home.ts';
import { goodsListItem } from '../data/goods.ts';

endpoint('seckill/index/index', (req) => {
  const now = req.state.now;
  const running = seckillSecondsLeft(now) > 0;
  // Milliseconds become whole seconds, rounded down; before the start they count to the opening,
  // afterwards to the end. The time block splits the result: 3725 gives 1 hour, 2 minutes and 5
  // seconds, and hours may pass 23 because there is no day field.
  const left =
    now < SECKILL_STARTS_AT ? Math.floor((SECKILL_STARTS_AT - now) / 1000) : seckillSecondsLeft(now);
  return ok({
    config: {
      application_name: '限时秒杀',
      seo_title: '限时秒杀 - Lumora商城',
      seo_desc: '每日精选好物，限时秒杀价，手慢无！',
      goods_detail_icon: '秒杀价',
      content_notice: [
        '秒杀商品数量有限，先到先得，售完即止。',
        '秒杀订单请在15分钟内完成支付，超时自动取消。',
      ],
    },
    time: {
      // 0 not started, 1 running, 2 ended.
      status: running ? 1 : left > 0 ? 0 : 2,
      msg: running ? '距离本场结束还剩' : left > 0 ? '距离本场开始还剩' : '本场秒杀已结束',
      hours: Math.floor(left / 3600),
      minutes: Math.floor((left % 3600) / 60),
      seconds: left % 60,
    },
    is_valid: running ? 1 : 0,
    slider: BANNERS.slice(0, 2).map((b) => ({ ...b, images_url: asset(req, b.images_url) })),
    goods: SECKILL_GOODS.flatMap(({ id, price }) => {
      const g = goodsById(id);
      // An id with no goods behind it yields an empty array, which flatMap drops, so the list gets
      // shorter instead of carrying a hole.
      if (!g) return [];
      return [{ ...goodsListItem(req, g), seckill_min_price: price }];
    }),
  });
});
