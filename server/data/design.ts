/** Server-built pages of the demo shop ("页面设计"), as the layout editor would save them. */
import { goodsById, goodsListItem } from './goods.ts';

/**
 * Holds only the page's own settings; the rows drawn on it come from `designLayout`, which is
 * looked up by the same `id`.
 */
export interface DemoDesignPage {
  id: number;
  name: string;
  seo_title: string;
  seo_desc: string;
  /**
   * Kept as a path without a base address. `designLayout` doesn't touch it, so code that sends a
   * page record has to decide how the logo is resolved.
   */
  logo: string;
  /**
   * The two switches are the numbers 0 and 1 rather than booleans, so a strict comparison with
   * `true` wouldn't match.
   */
  is_header: 0 | 1;
  is_footer: 0 | 1;
}

/** The server-built page "会员服务": one picture per screen that only server links lead to. */
export const SERVICES_PAGE_ID = 3;
/**
 * `file` is a bare picture name: 'ticket' becomes `/demo/service/ticket.svg` under the base
 * address, so a new entry needs a picture of that name. Array order is the order of the pictures
 * on the page. `name` isn't copied into the layout, which carries just the picture and the route.
 */
export const SERVICE_PAGE_ENTRIES: { file: string; name: string; url: string }[] = [
  { file: 'assets', name: '我的资产', url: '/pages/user-assets/user-assets' },
  { file: 'ticket', name: '文票', url: '/pages/ticket/ticket' },
  { file: 'recharge', name: '金积分充值', url: '/pages/user-recharge/user-recharge' },
  { file: 'third', name: '三方信息', url: '/pages/user-third-info/user-third-info' },
  { file: 'shop-favor', name: '店铺收藏', url: '/pages/plugins/shop/favor/favor' },
  { file: 'store-favor', name: '门店收藏', url: '/pages/plugins/realstore/favor/favor' },
  { file: 'points', name: '积分商城', url: '/pages/plugins/points/index/index' },
  { file: 'wallet', name: '我的钱包', url: '/pages/plugins/wallet/user/user' },
];

/**
 * Each id here is paired with a branch in `designLayout`: `SERVICES_PAGE_ID` and 2 have their own,
 * and page 1 uses the final return. A page added here without a branch there would show the rows
 * of page 1.
 */
export const DESIGN_PAGES: readonly DemoDesignPage[] = [
  {
    id: 1,
    name: '年货节会场',
    seo_title: '年货节会场 - Lumora商城',
    seo_desc: '年货好物一站购齐，满199减30',
    logo: '/static/images/demo/logo-square.svg',
    is_header: 1,
    is_footer: 1,
  },
  {
    id: 2,
    name: '新品速递',
    seo_title: '',
    seo_desc: '每周上新，先人一步',
    logo: '/static/images/demo/logo-square.svg',
    is_header: 0,
    is_footer: 0,
  },
  {
    id: SERVICES_PAGE_ID,
    name: '会员服务',
    seo_title: '',
    seo_desc: '资产、文票、收藏与积分',
    logo: '/static/images/demo/logo-square.svg',
    is_header: 0,
    is_footer: 0,
  },
];

/**
 * Wraps one module in the shape the rows use: `ent` carries the class names and `style` the inline
 * CSS, both nested under `config.frontend_config`, with the content beside them in `data`. Rows
 * share the `config` part but hold `children` instead of `data`, which is why they are written out
 * by hand below.
 */
const module = (ent: string, data: Record<string, unknown>, style = '') => ({
  config: { frontend_config: { ent, style } },
  data,
});

/** The rows of a design page; picture paths are server-relative, goods come from the goods seed. */
export function designLayout(base: string, id: number): Record<string, unknown>[] {
  // Joins without checking, so each path passed in must start with a slash and `base` must not end
  // with one. It is meant for pictures; the `url` values are app routes and stay without the base.
  const full = (p: string) => base + p;
  // Turns goods ids into list items in the order given, so the id lists below set the display
  // order. An id that isn't in the catalogue is dropped silently instead of leaving a gap or
  // failing the page. The `!` holds because the filter before it has already removed the nulls.
  const goods = (ids: number[]) =>
    ids
      .map((g) => goodsById(g))
      .filter((g) => g !== null)
      .map((g) => goodsListItem({ base }, g!));
  // The services page is a single row with one picture module, built from `SERVICE_PAGE_ENTRIES`,
  // so adding a service means changing that list and not this branch.
  if (id === SERVICES_PAGE_ID) {
    return [
      {
        config: {
          frontend_config: {
            ent: 'layout-sm-padding-top-10 layout-sm-padding-left-10 layout-sm-padding-right-10',
            style: 'background-color: #fff',
          },
        },
        children: [
          module('module-images-container module-list-sm-4 module-list-content-avg-8', {
            list: SERVICE_PAGE_ENTRIES.map((e) => ({
              images: full(`/demo/service/${e.file}.svg`),
              url: e.url,
            })),
          }),
        ],
      },
    ];
  }
  // Page 2 is one row with a title module above a goods module. With goods 5 to 8 all in the
  // catalogue, the list has four items.
  if (id === 2) {
    return [
      {
        config: {
          frontend_config: {
            ent: 'layout-sm-padding-top-10 layout-sm-padding-left-10 layout-sm-padding-right-10',
            style: 'background-color: #fff',
          },
        },
        children: [
          module('module-title-container layout-sm-margin-bottom-10', {
            title: '本周新品',
            vice_title: '限量首发',
          }),
          module('module-goods-container module-list-sm-2 module-list-content-avg-10', {
            goods_list: goods([5, 6, 7, 8]),
          }),
        ],
      },
    ];
  }
  // This is page 1, and also the answer for an id that matched neither branch above; there is no
  // "not found" result here, so a caller that needs one must check `DESIGN_PAGES` first. The
  // keyword in the second banner's route is percent-encoded because it isn't ASCII: '年货' becomes
  // `%E5%B9%B4%E8%B4%A7`. The four rows are drawn from the array in order: banner, shortcuts,
  // goods, rules text.
  return [
    {
      config: { frontend_config: { ent: 'layout-sm-margin-bottom-10' } },
      children: [
        module('module-slider-container slides-rolling-not-dot', {
          list: [
            { images: full('/demo/banner/1.svg'), url: '/pages/goods-detail/goods-detail?id=1' },
            {
              images: full('/demo/banner/2.svg'),
              url: '/pages/goods-search/goods-search?keywords=' + encodeURIComponent('年货'),
            },
          ],
        }),
      ],
    },
    {
      config: {
        frontend_config: {
          ent: 'layout-sm-margin-left-10 layout-sm-margin-right-10 layout-sm-margin-bottom-10 layout-sm-padding-top-10 layout-sm-padding-bottom-10 layout-sm-border-radius-8',
          style: 'background-color: #fff5e6',
        },
      },
      children: [
        module(
          'module-images-container module-list-sm-4 module-list-content-avg-8',
          {
            list: [
              { images: full('/demo/nav/seckill.svg'), url: '/pages/plugins/seckill/index/index' },
              { images: full('/demo/nav/coupon.svg'), url: '/pages/plugins/coupon/index/index' },
              {
                images: full('/demo/nav/signin.svg'),
                url: '/pages/plugins/signin/index-detail/index-detail',
              },
              { images: full('/demo/nav/points.svg'), url: '/pages/plugins/points/index/index' },
            ],
          },
          'padding: 0 10px',
        ),
      ],
    },
    {
      config: {
        frontend_config: {
          ent: 'layout-sm-padding-left-10 layout-sm-padding-right-10 layout-sm-padding-top-10',
          style: 'background-color: #c62f2f',
        },
        style_background_images: full('/demo/goods-detail/seckill-bg.svg'),
      },
      children: [
        module(
          'module-title-container layout-sm-margin-bottom-10',
          {
            title: '年货必买',
            vice_title: '爆款直降',
            more_url: '/pages/goods-search/goods-search',
            more_name: '查看全部',
          },
          'color: #fff',
        ),
        module(
          'module-goods-container module-list-sm-3 module-list-content-avg-8 layout-sm-margin-bottom-10',
          { goods_list: goods([1, 2, 3, 4, 9, 10]) },
        ),
      ],
    },
    {
      config: {
        frontend_config: {
          ent: 'layout-sm-margin-top-10 layout-sm-padding-top-10 layout-sm-padding-bottom-10 layout-sm-padding-left-10 layout-sm-padding-right-10',
          style: 'background-color: #fff',
        },
      },
      children: [
        module('module-content', {
          html:
            '<h3 style="margin:0 0 8px">活动规则</h3><p>1. 活动时间：2026年12月20日至2027年1月20日。</p>' +
            '<p>2. 会场商品满199元减30元，可与店铺优惠券叠加使用。</p>' +
            '<p>3. 详情请咨询<a href="/pages/goods-search/goods-search">在线客服</a>。</p>' +
            '<img src="' +
            full('/demo/adv/1.svg') +
            '" onerror="alert(1)" alt="年货节">',
        }),
      ],
    },
  ];
}
