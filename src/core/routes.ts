/**
 * The app configuration and the route table: all 129 screens in order, with their title, tab flag,
 * custom title bar, white title text and pull-down setting. Screens load lazily, one chunk each.
 */
import type { RouteMeta, TabBarLook } from '@/shell/stack';

/** [route, title, flags]: "tab", "custom" (own title bar), "white" (title text), "nopull". */
const TABLE: [string, string, string?][] = [
  ['/pages/index/index', 'Lumora', 'tab custom white'],
  ['/pages/goods-category/goods-category', '商品分类', 'tab custom'],
  ['/pages/cart/cart', '购物车', 'tab'],
  ['/pages/ticket/ticket', '文票'],
  ['/pages/user/user', '用户中心', 'tab custom'],
  ['/pages/cart-page/cart-page', '购物车'],
  ['/pages/buy/buy', '订单确认'],
  ['/pages/web-view/web-view', '', 'nopull'],
  ['/pages/login/login', '登录', 'nopull'],
  ['/pages/paytips/paytips', '安全支付', 'nopull'],
  ['/pages/goods-search/goods-search', '商品搜索'],
  ['/pages/goods-detail/goods-detail', '商品详情'],
  ['/pages/user-assets/user-assets', '我的资产'],
  ['/pages/user-income/user-income', '我的收益'],
  ['/pages/ticket-detail/ticket-detail', '文票详情'],
  ['/pages/user-third-info/user-third-info', '三方信息'],
  ['/pages/user-invitation/user-invitation', '邀请好友'],
  ['/pages/user-postor/user-postor', '邀请好友海报'],
  ['/pages/user-ticket-order/user-ticket-order', '文票订单'],
  ['/pages/user-recharge-record/user-recharge-record', '充值记录'],
  ['/pages/user-recharge/user-recharge', '充值'],
  ['/pages/user-silver-transfer/user-silver-transfer', '转账'],
  ['/pages/user-silver-transfer-log/user-silver-transfer-log', '转账记录'],
  ['/pages/user-password/user-password', '修改登陆密码'],
  ['/pages/user-pay-password/user-pay-password', '修改支付密码'],
  ['/pages/user-my-teams/user-my-teams', '我的团队'],
  ['/pages/goods-comment/goods-comment', '商品评价'],
  ['/pages/user-address/user-address', '我的地址'],
  ['/pages/user-address-save/user-address-save', '地址编辑', 'nopull'],
  ['/pages/user-order/user-order', '我的订单'],
  ['/pages/user-order-detail/user-order-detail', '订单详情'],
  ['/pages/user-order-comments/user-order-comments', '订单评价'],
  ['/pages/user-favor/user-favor', '商品收藏'],
  ['/pages/user-answer-list/user-answer-list', '我的留言'],
  ['/pages/answer-list/answer-list', '问答广场'],
  ['/pages/answer-form/answer-form', '留言', 'nopull'],
  ['/pages/message/message', '消息'],
  ['/pages/user-integral/user-integral', '积分明细'],
  ['/pages/user-goods-browse/user-goods-browse', '我的足迹'],
  ['/pages/user-orderaftersale/user-orderaftersale', '退款/售后'],
  ['/pages/user-orderaftersale-detail/user-orderaftersale-detail', '订单售后'],
  ['/pages/extraction-address/extraction-address', '自提地址'],
  ['/pages/common/open-setting-location/open-setting-location', '', 'custom nopull'],
  ['/pages/design/design', '页面设计'],
  ['/pages/error/error', '温馨提示'],
  ['/pages/article-category/article-category', '所有文章'],
  ['/pages/article-detail/article-detail', '文章详情'],
  ['/pages/setup/setup', '设置', 'nopull'],
  ['/pages/personal/personal', '个人资料', 'nopull'],
  ['/pages/logout/logout', '账号注销', 'nopull'],
  ['/pages/plugins/seckill/index/index', '限时秒杀'],
  ['/pages/plugins/coupon/index/index', '领券中心'],
  ['/pages/plugins/coupon/shop/shop', '店铺领券中心'],
  ['/pages/plugins/coupon/user/user', '我的卡券'],
  ['/pages/plugins/membershiplevelvip/index/index', '会员VIP'],
  ['/pages/plugins/membershiplevelvip/buy/buy', '开通会员'],
  ['/pages/plugins/membershiplevelvip/user/user', '我的会员'],
  ['/pages/plugins/membershiplevelvip/order/order', '开通订单'],
  ['/pages/plugins/membershiplevelvip/order-detail/order-detail', '订单详情'],
  ['/pages/plugins/membershiplevelvip/profit/profit', '收益明细'],
  ['/pages/plugins/membershiplevelvip/profit-detail/profit-detail', '收益详情'],
  ['/pages/plugins/membershiplevelvip/statistics/statistics', '数据统计'],
  ['/pages/plugins/membershiplevelvip/poster/poster', '推广返利'],
  ['/pages/plugins/membershiplevelvip/team/team', '我的团队'],
  ['/pages/plugins/membershiplevelvip/member-code/member-code', '会员码', 'nopull'],
  ['/pages/plugins/distribution/user/user', '我的分销'],
  ['/pages/plugins/distribution/order/order', '分销订单'],
  ['/pages/plugins/distribution/order-detail/order-detail', '订单详情'],
  ['/pages/plugins/distribution/profit/profit', '收益明细'],
  ['/pages/plugins/distribution/profit-detail/profit-detail', '收益详情'],
  ['/pages/plugins/distribution/statistics/statistics', '数据统计'],
  ['/pages/plugins/distribution/poster/poster', '推广返利'],
  ['/pages/plugins/distribution/team/team', '我的团队'],
  ['/pages/plugins/distribution/extraction/extraction', '取货点'],
  ['/pages/plugins/distribution/extraction-apply/extraction-apply', '取货点信息', 'nopull'],
  ['/pages/plugins/distribution/extraction-order/extraction-order', '取货订单'],
  ['/pages/plugins/distribution/extraction-switch/extraction-switch', '取货点切换'],
  ['/pages/plugins/distribution/introduce/introduce', '等级介绍'],
  ['/pages/plugins/wallet/user/user', '我的钱包'],
  ['/pages/plugins/wallet/recharge/recharge', '充值', 'nopull'],
  ['/pages/plugins/wallet/cash-auth/cash-auth', '余额提现', 'nopull'],
  ['/pages/plugins/wallet/cash-create/cash-create', '余额提现'],
  ['/pages/plugins/wallet/wallet-log/wallet-log', '账户明细'],
  ['/pages/plugins/wallet/wallet-log-detail/wallet-log-detail', '明细详情'],
  ['/pages/plugins/wallet/user-recharge/user-recharge', '金积分充值记录'],
  ['/pages/plugins/wallet/user-recharge-detail/user-recharge-detail', '充值详情'],
  ['/pages/plugins/wallet/user-cash/user-cash', '提现记录'],
  ['/pages/plugins/wallet/user-cash-detail/user-cash-detail', '提现详情'],
  ['/pages/plugins/excellentbuyreturntocash/profit/profit', '优购返现明细'],
  ['/pages/plugins/excellentbuyreturntocash/profit-detail/profit-detail', '优购返现详情'],
  ['/pages/plugins/weixinliveplayer/index/index', '直播'],
  ['/pages/plugins/weixinliveplayer/search/search', '直播列表'],
  ['/pages/plugins/weixinliveplayer/detail/detail', '直播详情'],
  ['/pages/plugins/exchangerate/currency/currency', '货币切换'],
  ['/pages/plugins/invoice/user/user', '我的发票'],
  ['/pages/plugins/invoice/invoice/invoice', '开票列表'],
  ['/pages/plugins/invoice/invoice-detail/invoice-detail', '发票详情'],
  ['/pages/plugins/invoice/invoice-saveinfo/invoice-saveinfo', '开票编辑'],
  ['/pages/plugins/invoice/order/order', '订单开票'],
  ['/pages/plugins/signin/user/user', '签到'],
  ['/pages/plugins/signin/index-detail/index-detail', '签到'],
  ['/pages/plugins/signin/user-signin/user-signin', '我的签到'],
  ['/pages/plugins/signin/user-qrcode/user-qrcode', '签到码管理'],
  ['/pages/plugins/signin/user-qrcode-detail/user-qrcode-detail', '签到码详情'],
  ['/pages/plugins/signin/user-qrcode-saveinfo/user-qrcode-saveinfo', '签到码编辑'],
  ['/pages/plugins/signin/user-coming-list/user-coming-list', '用户签到'],
  ['/pages/plugins/points/index/index', '积分商城'],
  ['/pages/plugins/brand/index/index', '品牌'],
  ['/pages/plugins/shop/index/index', '所有店铺'],
  ['/pages/plugins/shop/detail/detail', '店铺首页'],
  ['/pages/plugins/shop/search/search', '店铺商品搜索'],
  ['/pages/plugins/shop/design/design', ''],
  ['/pages/plugins/shop/favor/favor', '店铺收藏'],
  ['/pages/plugins/activity/index/index', '所有活动'],
  ['/pages/plugins/activity/detail/detail', '活动详情'],
  ['/pages/plugins/label/detail/detail', '标签详情'],
  ['/pages/plugins/blog/index/index', '博客'],
  ['/pages/plugins/blog/search/search', '博文搜索'],
  ['/pages/plugins/blog/detail/detail', '博文详情'],
  ['/pages/plugins/express/detail/detail', '物流详情'],
  ['/pages/plugins/realstore/index/index', '门店'],
  ['/pages/plugins/realstore/search/search', '门店搜索'],
  ['/pages/plugins/realstore/detail/detail', '门店详情'],
  ['/pages/plugins/realstore/favor/favor', '门店收藏'],
  ['/pages/plugins/realstore/orderallot-list/orderallot-list', '子订单列表'],
  ['/pages/plugins/realstore/orderallot-detail/orderallot-detail', '子订单详情'],
  ['/pages/plugins/realstore/batchorder-list/batchorder-list', '批次订单'],
  ['/pages/plugins/realstore/frequencycard-list/frequencycard-list', '次卡'],
  ['/pages/plugins/realstore/frequencycard-used/frequencycard-used', '次卡使用记录'],
];

export const ROUTES: RouteMeta[] = TABLE.map(([route, title, flags = '']) => {
  const f = flags.split(' ');
  return {
    route,
    title,
    tab: f.includes('tab'),
    customTitleBar: f.includes('custom'),
    whiteTitle: f.includes('white'),
    pullDown: !f.includes('nopull'),
  };
});

export const ENTRY_ROUTE = '/pages/index/index';

/** The default window look and the tab bar. */
export const WINDOW = {
  title: 'Lumora',
  titleColor: '#000000',
  titleBackground: '#fff',
  background: '#f5f5f5',
} as const;

export const TAB_BAR = {
  color: '#8a8a8a',
  selectedColor: '#f6c133',
  backgroundColor: '#fff',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    { route: '/pages/index/index', text: '首页', icon: 'home' },
    { route: '/pages/goods-category/goods-category', text: '分类', icon: 'category' },
    { route: '/pages/cart/cart', text: '购物车', icon: 'cart' },
    { route: '/pages/user/user', text: '我的', icon: 'user' },
  ],
} as const satisfies TabBarLook;

/** The theme folders that carry tab icons; "common" holds the grey ones. */
export const THEMES = ['yellow', 'black', 'blue', 'brown', 'green', 'orange', 'purple', 'red'] as const;

export function routeMeta(route: string): RouteMeta | undefined {
  return ROUTES.find((r) => r.route === route);
}

/** "/pages/a/b/c" → the folder of its screen files under src/pages and the base name of the files. */
export function screenFiles(route: string): { dir: string; name: string } {
  const path = route.replace(/^\/pages\//, '');
  const parts = path.split('/');
  return { dir: parts.slice(0, -1).join('/'), name: parts[parts.length - 1] };
}
