/** The goods page and its reviews: detail, spec choice, stock, favourite, cart save, coupons, poster, reviews. */
import { asset, endpoint, fail, needLogin, ok, onePage, type DemoRequest } from '../core.ts';
import { seed } from '../state.ts';
import { goodsById, type DemoGoods } from '../data/goods.ts';
import {
  goodsDetailOf,
  nextTypeValues,
  reviewsOf,
  specUnit,
  type DemoGoodsDetail,
} from '../data/goods-detail.ts';
import { addToCart, cartCount, cartLines, readSpec } from '../data/cart.ts';
// The store of received coupons (and its receive endpoint) belongs to the coupon area.
import '../data/coupon.ts';
import { recordBrowse } from '../data/userlists.ts';
import { seckillCutCents, seckillPrice, seckillSecondsLeft } from '../data/home.ts';

/**
 * Extends the shared state type from here; the seed call below supplies the value, and the two
 * must stay together.
 */
declare module '../state.ts' {
  interface DemoState {
    /** Favoured goods ids per user id. */
    goods_favor: Record<number, number[]>;
  }
}

// No user has a list at the start, so readers must allow for a missing one: goods/detail falls
// back to an empty list and goods/favor creates it on first use.
seed((state) => {
  state.goods_favor = {};
});

const REVIEWS_PER_PAGE = 10;

/**
 * Paths without a leading slash, such as complete addresses, are returned unchanged.
 */
const full = (req: DemoRequest, p: string) => (p.startsWith('/') ? asset(req, p) : p);

/**
 * Takes seconds, not milliseconds. Shifting by eight hours before formatting in UTC gives the
 * calendar day at UTC+8 whatever time zone the machine runs in: a review written at 17:00 UTC gets
 * the following day, because it is already 01:00 there.
 */
function dateText(seconds: number): string {
  const d = new Date(seconds * 1000 + 8 * 3600 * 1000);
  return d.toISOString().slice(0, 10);
}

/**
 * Shared by the preview on the goods page and by goods/comments, so both show the same row. Ids
 * divisible by 3 carry an empty avatar, and is_reply is derived from reply so that the two cannot
 * disagree.
 */
function reviewRow(req: DemoRequest, g: DemoGoods, r: ReturnType<typeof reviewsOf>[number]) {
  return {
    id: r.id,
    user: {
      avatar: r.id % 3 === 0 ? '' : asset(req, '/static/images/demo/avatar.svg'),
      user_name_view: r.user_name_view,
    },
    rating: r.rating,
    add_time_date: dateText(r.add_time),
    content: r.content,
    images: r.images.map((p) => full(req, p)),
    msg: r.msg,
    is_reply: r.reply ? 1 : 0,
    reply: r.reply,
    goods_id: g.id,
  };
}

/** The selection the app sent, as value names in type order; null when it doesn't fit the goods. */
function chosenValues(d: DemoGoodsDetail, spec: unknown): string[] | null {
  // A selection readSpec gives nothing for counts as empty and comes back as [], not null. A
  // caller that needs at least one value must check the length itself.
  const pairs = readSpec(spec) ?? [];
  const values: string[] = [];
  // Pairs are matched to spec types by position, so correct pairs in the wrong order are refused,
  // and so is a pair beyond the last type. A selection shorter than the type list passes, which
  // goods/spectype needs while the shopper is still choosing.
  for (let i = 0; i < pairs.length; i++) {
    const type = d.spec_types[i];
    if (!type || type.name !== pairs[i].type || !type.value.some((v) => v.name === pairs[i].value))
      return null;
    values.push(pairs[i].value);
  }
  return values;
}

/** Price, crossed-out price and stock of a full selection (or of the goods without spec types). */
function unitFigures(g: DemoGoods, d: DemoGoodsDetail, spec: unknown, now: number) {
  // Without spec types the goods itself is the unit, and whatever spec was sent is ignored.
  if (d.spec_types.length === 0)
    return {
      price: seckillPrice(g.id, g.price, now),
      original_price: g.original_price,
      inventory: g.inventory,
    };
  // A selection that doesn't fit and one without a unit both end as null, which the callers turn
  // into the request to choose a spec.
  const values = chosenValues(d, spec);
  const unit = values ? specUnit(d, values) : null;
  return unit
    ? {
        price: seckillPrice(g.id, unit.price, now),
        original_price: unit.original_price,
        inventory: unit.inventory,
      }
    : null;
}

/**
 * The fallback to goods_id applies only when the first field is undefined or null; an empty string
 * or 0 is looked up as it stands.
 */
function goodsOf(req: DemoRequest, field = 'id'): DemoGoods | null {
  return goodsById(req.body[field] ?? req.body.goods_id);
}

endpoint('goods/detail', (req) => {
  const g = goodsOf(req);
  if (!g) return fail('商品不存在或已删除');
  const d = goodsDetailOf(g.id);
  const user = req.user;
  // A signed-in shopper's visit goes into the browsing history.
  if (user) recordBrowse(req.state, user.id, g.id);
  const single = d.spec_types.length === 1;
  const reviews = reviewsOf(g.id, g.images);
  // Ratings of 4 and 5 count as good. The score below is their rounded share, so 7 good reviews
  // out of 9 give 78.
  const good = reviews.filter((r) => r.rating >= 4).length;
  // The main picture stays first, and the Set drops it from the rest if photos repeats it. The
  // list therefore has at least one entry, so the modulo by its length below never divides by
  // zero.
  const photos = [...new Set([g.images, ...g.photos])];
  // Pictures are dealt out in turn: with 3 photos and 4 paragraphs, the fourth paragraph shows the
  // first photo again.
  const content = d.content
    .map(
      (text, i) =>
        `<p>${text}</p>` +
        (photos[i % photos.length]
          ? `<p><img src="${full(req, photos[i % photos.length])}" alt=""></p>`
          : ''),
    )
    .join('');
  const soldOut = g.inventory <= 0;
  // Goods of the running flash sale sell at the sale price everywhere: here, in the spec chooser and at checkout.
  const now = req.state.now;
  // A cut above zero marks the goods as part of the sale. The price label, the countdown and the
  // dispatch note hang on this flag, while seckillPrice is applied either way.
  const onSale = seckillCutCents(g.id, now) > 0;
  // Split further down into hours, minutes and seconds: 7325 becomes 2, 2 and 5.
  const secLeft = onSale ? seckillSecondsLeft(now) : 0;
  // The sale goes onto both ends first, because a price range is shown only if the reduced prices
  // still differ.
  const minPrice = seckillPrice(g.id, g.min_price, now);
  const maxPrice = seckillPrice(g.id, g.max_price, now);
  const goods = {
    id: g.id,
    title: g.title,
    title_color: '',
    simple_desc: g.simple_desc,
    images: full(req, g.images),
    photo: photos.map((p) => ({ images: full(req, p) })),
    video: '',
    price:
      d.spec_types.length && maxPrice !== minPrice
        ? `${minPrice}-${maxPrice}`
        : seckillPrice(g.id, g.price, now),
    original_price: g.original_price,
    show_field_price_text: onSale ? '<span>秒杀价</span>' : '价格',
    inventory: g.inventory,
    inventory_unit: g.inventory_unit,
    buy_min_number: g.buy_min_number,
    buy_max_number: g.buy_max_number,
    access_count: d.access_count,
    sales_count: g.sales_count,
    is_favor: user && (req.state.goods_favor[user.id] ?? []).includes(g.id) ? 1 : 0,
    is_exist_many_spec: d.spec_types.length ? 1 : 0,
    specifications: {
      choose: d.spec_types.map((t) => ({
        name: t.name,
        value: t.value.map((v) => {
          // With a single spec type one value is enough to name a unit, so its stock can be shown
          // beside it; with more types it depends on the other choices. A value without a unit
          // gets stock 0.
          const unit = single ? d.units.find((u) => u.values[0] === v.name) : undefined;
          return {
            name: v.name,
            ...(v.images ? { images: full(req, v.images) } : {}),
            ...(single ? { is_only_level_one: 1, inventory: unit?.inventory ?? 0 } : {}),
          };
        }),
      })),
    },
    content_web: content,
    content_app: d.content.map((text, i) => ({
      images: full(req, photos[i % photos.length]),
      content: [text],
    })),
    parameters: {
      base: d.parameters_base.concat([{ name: '品牌', value: g.brand_name }]),
      detail: d.parameters_detail,
    },
    comments_count: reviews.length,
    comments_score: { rate: reviews.length ? Math.round((good / reviews.length) * 100) : 0 },
    comments_data: reviews.slice(0, 2).map((r) => reviewRow(req, g, r)),
    plugins_view_icon_data: g.labels.map((name) => ({
      name,
      br_color: '#f6c133',
      color: '#e6a700',
      url: '',
    })),
    plugins_view_panel_data: ['正品保障', '7天无理由退货', '满99包邮'],
    seo_title: '',
    seo_keywords: '',
    seo_desc: '',
    is_invest: d.is_invest,
  };
  const avatar = asset(req, '/static/images/demo/avatar.svg');
  return ok({
    goods,
    buy_button: soldOut
      ? { is_buy: 0, is_cart: 0, is_show: 0, count: 0, data: [], error: '商品已售罄' }
      : {
          is_buy: 1,
          is_cart: 1,
          is_show: 0,
          count: 2,
          data: [
            { name: '加入购物车', type: 'cart', value: '', color: 'second' },
            { name: '立即购买', type: 'buy', value: '', color: 'main' },
          ],
        },
    nav_more_list: [
      { name: '首页', icon: 'home', url: '/pages/index/index' },
      { name: '购物车', icon: 'cart', url: '/pages/cart/cart' },
      { name: '我的', icon: 'user', url: '/pages/user/user' },
    ],
    middle_tabs_nav: [
      { name: '商品', ent: '.goods-photo' },
      { name: '评价', ent: '.goods-comment' },
      { name: '详情', ent: '.goods-detail' },
    ],
    cart_total: { buy_number: user ? cartCount(req.state, user.id) : 0 },
    plugins_seckill_data: onSale
      ? {
          is_valid: 1,
          title: '限时秒杀',
          bg_img: asset(req, '/demo/goods-detail/seckill-bg.svg'),
          time: {
            hours: Math.floor(secLeft / 3600),
            minutes: Math.floor((secLeft % 3600) / 60),
            seconds: secLeft % 60,
          },
        }
      : null,
    plugins_coupon_data: d.coupons.length
      ? {
          base: { is_repeat_receive: 0 },
          data: d.coupons.map((c) => {
            // Guests have no record of received coupons, so each coupon counts as not taken for
            // them.
            const taken = user ? (req.state.coupons_received[user.id] ?? []).includes(c.id) : false;
            // This reads the coupon's own is_repeat_receive, not the 0 in the base record above: a
            // taken coupon stays operable if its own flag is 1.
            const can = !taken || c.is_repeat_receive === 1;
            return { ...c, is_operable: can ? 1 : 0, is_operable_name: can ? '立即领取' : '已领取' };
          }),
        }
      : null,
    plugins_salerecords_data: d.sale_tips
      ? {
          base: {
            goods_detail_tips_location: 'top',
            goods_detail_time_pause: 3,
            goods_detail_time_interval: 8,
          },
          data: [
            { user: { avatar }, tips: '林**  3分钟前购买了此商品' },
            { user: { avatar }, tips: '小鹿  12分钟前购买了此商品' },
            { user: { avatar }, tips: '王**  半小时前购买了此商品' },
          ],
        }
      : null,
    plugins_shop_data: null,
    plugins_wholesale_data: null,
    plugins_label_data: null,
    plugins_intellectstools_data: onSale
      ? {
          base_bottom: { title: '发货提醒', msg: '秒杀商品将在活动结束后48小时内统一发货。' },
          content_top: null,
        }
      : null,
    plugins_chat_data: null,
    plugins_realstore_data: [],
  });
});

endpoint('goods/spectype', (req) => {
  const g = goodsOf(req);
  if (!g) return fail('商品不存在或已删除');
  const d = goodsDetailOf(g.id);
  const values = chosenValues(d, req.body.spec);
  // An empty selection gets through chosenValues as [], so it has to be refused separately here.
  if (!values || values.length === 0) return fail('规格有误');
  return ok({ spec_type: nextTypeValues(d, values) });
});

/**
 * Answers both goods/specdetail and goods/stock, so a change to its shape reaches both.
 */
function figuresAnswer(req: DemoRequest) {
  const g = goodsOf(req);
  if (!g) return fail('商品不存在或已删除');
  const f = unitFigures(g, goodsDetailOf(g.id), req.body.spec, req.state.now);
  if (!f) return fail('请选择规格');
  return ok({ spec_base: f, plugins_wholesale_data: null });
}

endpoint('goods/specdetail', figuresAnswer);
endpoint('goods/stock', figuresAnswer);

endpoint('goods/favor', (req) => {
  if (!req.user) return needLogin();
  const g = goodsOf(req);
  if (!g) return fail('商品不存在或已删除');
  // The new array is stored in the state by the assignment, so the push and splice below change
  // the kept list itself.
  const list = (req.state.goods_favor[req.user.id] ??= []);
  const at = list.indexOf(g.id);
  // The cart's "收藏" forces the favourite on: an already favoured goods stays favoured.
  if (at >= 0 && Number(req.body.is_mandatory_favor) === 1)
    return ok({ text: '已收藏', status: 1 }, '收藏成功');
  if (at >= 0) {
    list.splice(at, 1);
    return ok({ text: '收藏', status: 0 }, '取消成功');
  }
  // Reached only when the id was not found, which keeps each id in the list at most once. The
  // single splice above relies on that.
  list.push(g.id);
  return ok({ text: '已收藏', status: 1 }, '收藏成功');
});

endpoint('cart/save', (req) => {
  if (!req.user) return needLogin();
  const g = goodsById(req.body.goods_id);
  if (!g) return fail('商品不存在或已删除');
  const d = goodsDetailOf(g.id);
  const stock = Number(req.body.stock);
  // A missing stock becomes NaN and an empty string becomes 0, and both are refused here, as are
  // 1.5 and -1. A numeric string such as "2" passes and is used as a number from here on.
  if (!Number.isInteger(stock) || stock < 1) return fail('购买数量有误');
  const f = unitFigures(g, d, req.body.spec, req.state.now);
  if (!f) return fail('请选择规格');
  // Adds up what the cart already holds of this goods in the same selection. Specs are compared as
  // JSON text, so the order of the pairs counts, and a line without a spec equals an empty
  // selection.
  const already = cartLines(req.state, req.user.id)
    .filter(
      (l) =>
        l.goods_id === g.id && JSON.stringify(l.spec ?? []) === JSON.stringify(readSpec(req.body.spec) ?? []),
    )
    .reduce((n, l) => n + l.stock, 0);
  // With 3 in the cart and 5 in stock, 2 more pass and 3 more are refused. The check must come
  // before addToCart, since nothing here takes an addition back.
  if (stock + already > f.inventory) return fail('库存不足');
  // A buy_max_number of 0 means there is no limit.
  if (g.buy_max_number > 0 && stock + already > g.buy_max_number)
    return fail(`限购${g.buy_max_number}${g.inventory_unit}`);
  addToCart(req.state, req.user.id, g.id, req.body.spec, stock);
  // Counted after the addition, so the answer includes what was just added.
  const total = cartCount(req.state, req.user.id);
  return ok({ buy_number: total }, '加入成功');
});

endpoint('distribution/distribution/goodsposter', (req) => {
  if (!req.user) return needLogin();
  const g = goodsById(req.body.goods_id);
  if (!g) return fail('商品不存在或已删除');
  // The same picture serves all goods; the lookup above only refuses ids that don't exist.
  return ok(asset(req, '/demo/goods-detail/poster.svg'), '生成成功');
});

endpoint('goods/goodsscore', (req) => {
  const g = goodsById(req.body.goods_id);
  if (!g) return fail('商品不存在或已删除');
  const reviews = reviewsOf(g.id, g.images);
  const n = reviews.length;
  const count = (s: number) => reviews.filter((r) => r.rating === s).length;
  // With reviews this is a string with one decimal: ratings 4, 4 and 5 give "4.3". Without reviews
  // it is the number 0, which also avoids a division by zero.
  const avg = n ? (reviews.reduce((s, r) => s + r.rating, 0) / n).toFixed(1) : 0;
  // Each portion is rounded by itself, so the five need not add up to 100: one review each at 3, 4
  // and 5 gives 33 three times.
  return ok({
    avg,
    rating: [1, 2, 3, 4, 5].map((s) => ({
      name: `${s}分`,
      portion: n ? Math.round((count(s) / n) * 100) : 0,
    })),
  });
});

endpoint('goods/comments', (req) => {
  const g = goodsById(req.body.goods_id);
  if (!g) return fail('商品不存在或已删除');
  // The page is cut first, so review rows are built only for what is answered.
  const { rows, total, page_total } = onePage(reviewsOf(g.id, g.images), req.body.page, REVIEWS_PER_PAGE);
  return ok({ data: rows.map((r) => reviewRow(req, g, r)), total, page_total });
});
