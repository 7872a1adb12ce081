/** One recharge record. */
import type { App } from '@/core/types';
import { WalletDetailPage, type WalletDetailLine } from '@/page-kinds/wallet-detail-page';
import { paidYuan, withYuan } from '@/page-kinds/wallet-list-page';

/**
 * The two amounts differ on zero: a `pay_money` of '0.00' leaves its row blank, while `money` is
 * shown with its unit.
 */
export const RECHARGE_DETAIL_LINES: readonly WalletDetailLine[] = [
  ['充值单号', 'recharge_no'],
  ['充值状态', 'status_name'],
  ['充值金额', (r) => withYuan(r.money)],
  ['支付金额', (r) => paidYuan(r.pay_money)],
  ['支付方式', 'payment_name'],
  ['创建时间', 'add_time_time'],
  ['支付时间', 'pay_time_time'],
];

/**
 * 'recharge' makes the base page read from `wallet/recharge/detail`.
 */
export default class UserRechargeDetailPage extends WalletDetailPage {
  constructor(app: App) {
    super(app, 'recharge', RECHARGE_DETAIL_LINES);
  }
}
