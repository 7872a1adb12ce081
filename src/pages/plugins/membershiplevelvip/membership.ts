/** What the membership screens share: the feature's name on the server and their routes. */
export const MEMBERSHIP_PLUGIN = 'membershiplevelvip';
export const MEMBERSHIP_ROUTES = {
  index: '/pages/plugins/membershiplevelvip/index/index',
  buy: '/pages/plugins/membershiplevelvip/buy/buy',
  order: '/pages/plugins/membershiplevelvip/order/order',
  orderDetail: '/pages/plugins/membershiplevelvip/order-detail/order-detail',
  profitDetail: '/pages/plugins/membershiplevelvip/profit-detail/profit-detail',
} as const;

import type { StatusTab } from '@/domain/content/record-lines';

export const ORDER_TABS: readonly StatusTab[] = [
  { name: '全部', value: '-1' },
  { name: '待支付', value: '0' },
  { name: '已支付', value: '1' },
  { name: '已取消', value: '2' },
  { name: '已关闭', value: '3' },
];

export const PROFIT_TABS: readonly StatusTab[] = [
  { name: '全部', value: '-1' },
  { name: '待结算', value: '0' },
  { name: '已结算', value: '1' },
  { name: '已失效', value: '2' },
];
