/** After-sale statuses and the list's tabs; the detail screen reads the same statuses. */
import type { OrderTab } from './order-card';

export const AFTERSALE_LIST_ROUTE = '/pages/user-orderaftersale/user-orderaftersale';
export const AFTERSALE_DETAIL_ROUTE = '/pages/user-orderaftersale-detail/user-orderaftersale-detail';

/** 0 waiting for confirmation … 5 cancelled. */
export const AFTERSALE_STATUS = {
  confirm: 0,
  returning: 1,
  review: 2,
  done: 3,
  refused: 4,
  cancelled: 5,
} as const;

export const AFTERSALE_TABS: readonly OrderTab[] = [
  { name: '全部', value: '-1' },
  { name: '待确认', value: '0' },
  { name: '待退货', value: '1' },
  { name: '待审核', value: '2' },
  { name: '已完成', value: '3' },
  { name: '已拒绝', value: '4' },
  { name: '已取消', value: '5' },
];
