/** One change of the wallet balance. */
import type { App } from '@/core/types';
import { WalletDetailPage, type WalletDetailLine } from '@/page-kinds/wallet-detail-page';
import { withYuan } from '@/page-kinds/wallet-list-page';

/**
 * The three amounts go through `withYuan`, so a zero is still shown: an original amount of '0.00'
 * reads '0.00 元', which matters for a balance that started empty.
 */
export const WALLET_LOG_DETAIL_LINES: readonly WalletDetailLine[] = [
  ['业务类型', 'business_type_name'],
  ['操作类型', 'operation_type_name'],
  ['金额类型', 'money_type_name'],
  ['操作金额', (r) => withYuan(r.operation_money)],
  ['原始金额', (r) => withYuan(r.original_money)],
  ['最新金额', (r) => withYuan(r.latest_money)],
  ['变更说明', 'msg'],
  ['操作时间', 'add_time_time'],
];

/**
 * 'walletlog' leads to `wallet/walletlog/detail`, without the hyphen used in the page route.
 */
export default class WalletLogDetailPage extends WalletDetailPage {
  constructor(app: App) {
    super(app, 'walletlog', WALLET_LOG_DETAIL_LINES);
  }
}
