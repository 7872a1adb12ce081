/** One cash-out application. */
import type { App } from '@/core/types';
import { WalletDetailPage, type WalletDetailLine } from '@/page-kinds/wallet-detail-page';
import { paidYuan, withYuan } from '@/page-kinds/wallet-list-page';

/**
 * Rows appear in this order. A string names the record field to show, a function builds the text:
 * money '50.00' becomes '50.00 元'.
 */
export const CASH_DETAIL_LINES: readonly WalletDetailLine[] = [
  ['提现单号', 'cash_no'],
  ['提现状态', 'status_name'],
  ['提现金额', (r) => withYuan(r.money)],
  ['转账平台', 'bank_name'],
  ['转账姓名', 'bank_username'],
  ['转账账户', 'bank_accounts'],
  ['打款金额', (r) => paidYuan(r.pay_money)],
  ['打款时间', 'pay_time_time'],
  ['备注', 'msg'],
  ['申请时间', 'add_time_time'],
  ['更新时间', 'upd_time_time'],
];

/**
 * 'cash' picks the endpoint, so `?id=7` is requested from `wallet/cash/detail`.
 */
export default class UserCashDetailPage extends WalletDetailPage {
  constructor(app: App) {
    super(app, 'cash', CASH_DETAIL_LINES);
  }
}
