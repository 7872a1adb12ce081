/** What the distribution screens share: the feature's name on the server, their routes and their tabs. */
import type { StatusTab } from '@/domain/content/record-lines';
import type { Rec } from '@/core/types';
import { asText } from '@/core/read';

export const DISTRIBUTION_PLUGIN = 'distribution';
const P = '/pages/plugins/distribution/';
export const DISTRIBUTION_ROUTES = {
  order: P + 'order/order',
  orderDetail: P + 'order-detail/order-detail',
  profitDetail: P + 'profit-detail/profit-detail',
  extractionApply: P + 'extraction-apply/extraction-apply',
  extractionOrder: P + 'extraction-order/extraction-order',
} as const;

export { LOCATION_ROUTE, pointSet, storedPlace, type HeldPlace } from '@/domain/address/place';

export const ORDER_TABS: readonly StatusTab[] = [
  { name: '全部', value: '-1' },
  { name: '待支付', value: '1' },
  { name: '已支付', value: '2' },
  { name: '待收货', value: '3' },
  { name: '已完成', value: '4' },
  { name: '已失效', value: '5,6' },
];

export const PROFIT_TABS: readonly StatusTab[] = [
  { name: '全部', value: '-1' },
  { name: '待生效', value: '0' },
  { name: '待结算', value: '1' },
  { name: '已结算', value: '2' },
  { name: '已失效', value: '3' },
];

const LADDER_LEVELS = [
  { key: 'one', label: '一级' },
  { key: 'two', label: '二级' },
  { key: 'three', label: '三级' },
] as const;

/** The commission ladder's levels that carry a rate, in level order; none without a record. */
export function ladderSteps(ladder: Rec | null | undefined): { key: string; label: string; value: string }[] {
  if (!ladder) return [];
  return LADDER_LEVELS.map((l) => ({ ...l, value: asText(ladder[l.key]) })).filter((s) => s.value !== '');
}
