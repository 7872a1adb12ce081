/** What the membership screens share: the feature's name on the server, their routes and the levels' load. */
import type { Page } from '@/core/page';
import type { Rec } from '@/core/types';
import { LIST_FAILED, LIST_LOADING, type ListLoadState } from '@/core/list-state';
import { asRecord } from '@/core/read';
import { readMembershipLevels, type MembershipLevel } from '@/domain/membership/level';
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

/** The part of a screen's data that the levels' load writes. */
export interface LevelsState extends ListLoadState {
  data_base: Rec | null;
  data_list: MembershipLevel[];
}

export type LevelsAnswer = { ok: true; base: Rec | null; list: MembershipLevel[] } | { ok: false };

/**
 * Asks for the membership levels of `controller`'s index: the loading state while no level is drawn, and a
 * failure's message in the no-data state. Null when the screen closed or a later ask (`current` false) overtook it.
 */
export async function requestLevels(
  page: Page<LevelsState>,
  controller: string,
  current: () => boolean,
): Promise<LevelsAnswer | null> {
  if (!page.data.data_list.length) page.setData({ data_list_loding_status: LIST_LOADING });
  const res = await page.app.request({
    action: 'index',
    controller,
    plugin: MEMBERSHIP_PLUGIN,
    loading: '加载中...',
    page,
  });
  if (page.disposed || !current()) return null;
  if (!res.ok) {
    page.setData({
      data_bottom_line_status: false,
      data_list_loding_status: LIST_FAILED,
      data_list_loding_msg: res.msg,
    });
    return { ok: false };
  }
  const data = asRecord(res.data) ?? {};
  return { ok: true, base: asRecord(data.base), list: readMembershipLevels(data.data) };
}
