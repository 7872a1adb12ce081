/** The home tab's answer: banners, icons, articles, floors, feature blocks, the popup and the cart count. */
import { asset, endpoint, ok, type DemoRequest } from '../core.ts';
import { cartCount } from '../data/cart.ts';
import { goodsListItem } from '../data/goods.ts';
import {
  ACTIVITIES,
  ARTICLES,
  BANNERS,
  BLOG_POSTS,
  GOODS_CATEGORIES,
  HOME_BLOCK_ORDER,
  LABEL_STYLES,
  MIDDLE_ADVERTS,
  NAVIGATION,
  POPUP,
  REALSTORES,
  SALE_RECORDS,
  SECKILL_GOODS,
  SHOPS,
  goodsById,
  goodsList,
  goodsOfCategory,
  seckillSecondsLeft,
} from '../data/home.ts';

/**
 * Copies the row before replacing the named paths, because the rows come from shared constants.
 * Writing into them would send an already converted path through asset again on the next request.
 * Keys whose value isn't a string are left alone.
 */
function pictures<T extends object>(req: DemoRequest, row: T, ...keys: (keyof T)[]): T {
  const out = { ...row } as Record<string, unknown>;
  for (const k of keys)
    if (typeof row[k] === 'string') out[k as string] = asset(req, row[k] as unknown as string);
  return out as T;
}

/** The goods label data; home, goods search and the goods page answer the same record. */
export function labelData() {
  // The ids are worked out from the label names the goods themselves carry, so there is no second
  // list to keep in step. Renaming a label in only one of the two places leaves it without goods,
  // and the last filter then drops it from the answer.
  return {
    base: { is_user_goods_label_icon: 0, user_goods_show_style: 'top-left', is_user_goods_label_url: 1 },
    data: LABEL_STYLES.map((l) => ({
      ...l,
      icon: '',
      goods_ids: goodsList()
        .filter((g) => g.labels.includes(l.name))
        .map((g) => g.id),
      url: '/pages/plugins/label/detail/detail?id=' + l.id,
    })).filter((l) => l.goods_ids.length > 0),
  };
}

function seckillData(req: DemoRequest) {
  // Both the validity flag and the countdown come from this one reading, so they agree: 3725
  // seconds give is_valid 1 and 1 hour, 2 minutes, 5 seconds, while 0 gives is_valid 0 and an
  // empty clock.
  const left = seckillSecondsLeft(req.state.now);
  return {
    is_valid: left > 0 ? 1 : 0,
    time: { hours: Math.floor(left / 3600), minutes: Math.floor((left % 3600) / 60), seconds: left % 60 },
    base: { is_home_auto_play: 1, application_name: '限时秒杀' },
    goods: SECKILL_GOODS.flatMap(({ id, price }) => {
      const g = goodsById(id);
      // An empty array disappears in flatMap, so an id without goods shortens the list instead of
      // breaking the page.
      if (!g) return [];
      // The spread must come first: the sale price then replaces whatever price fields the list
      // item brought along, and the goods' ordinary price is kept as min_original_price.
      return [{ ...goodsListItem(req, g), min_price: price, price, min_original_price: g.price }];
    }),
  };
}

export function homeAnswer(req: DemoRequest) {
  // The first three categories become the floors in their stored order, so reordering
  // GOODS_CATEGORIES changes which ones appear.
  const floors = GOODS_CATEGORIES.slice(0, 3).map((c) => ({
    id: c.id,
    name: c.name,
    describe: c.describe,
    bg_color: c.bg_color,
    items: c.items,
    goods: goodsOfCategory(c.id).map((g) => goodsListItem(req, g)),
  }));
  // In milliseconds, unlike add_time_unix further down, which is why it is divided by 1000 there.
  const now = req.state.now;
  // Works for guests too: without a user the cart count and the message badge are 0 and the list
  // of favoured stores is empty. Block data sits under fixed keys, while plugins_sort_list names
  // the blocks in the order of HOME_BLOCK_ORDER.
  return {
    banner_list: BANNERS.map((b) => pictures(req, b, 'images_url')),
    navigation: NAVIGATION.map((n) => pictures(req, n, 'images_url')),
    article_list: ARTICLES,
    data_list: floors,
    cart_total: {
      buy_number: req.user ? cartCount(req.state, req.user.id) : 0,
    },
    right_icon_list: [
      { icon: 'chat-o', url: '/pages/message/message', badge: req.user ? 2 : 0 },
      { icon: 'scan', url: '/pages/goods-search/goods-search', badge: 0 },
    ],
    plugins_sort_list: HOME_BLOCK_ORDER.map((plugins) => ({ plugins })),
    plugins_homemiddleadv_data: MIDDLE_ADVERTS.map((a) => pictures(req, a, 'images')),
    plugins_seckill_data: seckillData(req),
    plugins_label_data: labelData(),
    plugins_activity_data: {
      base: { application_name: '活动', title: '精选活动', home_data_list_title: '精选活动' },
      data: ACTIVITIES.map((a) => ({
        ...pictures(req, a, 'cover'),
        url: '/pages/plugins/activity/detail/detail?id=' + a.id,
        goods_list: a.goods.flatMap((id) => {
          const g = goodsById(id);
          // Missing goods are left out of the activity, as in the flash sale, and the activity
          // itself stays even if its list ends up empty.
          return g ? [goodsListItem(req, g)] : [];
        }),
      })),
    },
    plugins_realstore_data: {
      base: { home_data_list_title: '附近门店', application_name: '门店' },
      favor_user: req.user ? [1] : [],
      data: REALSTORES.map((s) => ({
        ...pictures(req, s, 'logo'),
        banner: asset(req, '/demo/banner/4.svg'),
        status_info: { status: s.status, msg: s.status === 1 ? '营业中' : '休息中', time: s.time },
        url: '/pages/plugins/realstore/detail/detail?id=' + s.id,
      })),
    },
    plugins_shop_data: {
      base: {
        home_data_list_title: '品牌好店',
        application_name: '店铺',
        is_enable_auth: 1,
        shop_auth_personal_icon: asset(req, '/demo/shop/auth-personal.svg'),
        shop_auth_company_icon: asset(req, '/demo/shop/auth-company.svg'),
        shop_auth_bond_icon: asset(req, '/demo/shop/auth-bond.svg'),
      },
      data: SHOPS.map((s) => ({
        ...pictures(req, s, 'logo'),
        logo_long: asset(req, s.logo),
        url: '/pages/plugins/shop/detail/detail?id=' + s.id,
      })),
    },
    plugins_blog_data: {
      base: { title: '种草博文', home_data_list_title: '种草博文' },
      data: BLOG_POSTS.map((b) => ({
        ...pictures(req, b, 'cover'),
        url: '/pages/plugins/blog/detail/detail?id=' + b.id,
      })),
    },
    plugins_salerecords_data: {
      base: { home_bottom_title: '最新购买', home_bottom_desc: '大家都在买' },
      data: SALE_RECORDS.flatMap((r) => {
        const g = goodsById(r.goods);
        if (!g) return [];
        // Both times are counted back from the state's clock instead of being stored, so the
        // records keep the same age whenever the page is asked for. A record of 5 minutes gets the
        // text for 5 minutes and a time 300 seconds before now.
        return [
          {
            user: {
              avatar: asset(req, '/static/images/demo/avatar.svg'),
              user_name_view: r.name,
              province: r.province,
            },
            images: asset(req, g.images),
            title: g.title,
            goods_url: '/pages/goods-detail/goods-detail?id=' + g.id,
            add_time: r.minutes + '分钟前',
            add_time_unix: Math.floor(now / 1000) - r.minutes * 60,
          },
        ];
      }),
    },
    plugins_popupscreen_data: pictures(req, POPUP, 'images'),
    plugins_mourning_data: 0,
  };
}

endpoint('index/index', (req) => ok(homeAnswer(req)));
