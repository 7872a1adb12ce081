/** The balance log: changes of the wallet balance, filtered by decrease or increase. */
import type { App, TapEvent } from '@/core/types';
import {
  WALLET_ROUTES,
  WalletListPage,
  walletListState,
  type ContentEntry,
  type StatusTab,
} from '@/page-kinds/wallet-list-page';

/**
 * `?status=1` selects the tab with value '1', at index 2. '-1' is the unfiltered tab and also goes
 * out in the request.
 */
export const WALLET_LOG_TABS: readonly StatusTab[] = [
  { name: '全部', value: '-1' },
  { name: '减少', value: '0' },
  { name: '增加', value: '1' },
];

/**
 * `unit` is set on the amounts alone; the type names are shown without one.
 */
export const WALLET_LOG_CONTENT: readonly ContentEntry[] = [
  { name: '业务类型', field: 'business_type_name' },
  { name: '金额类型', field: 'money_type_name' },
  { name: '操作金额', field: 'operation_money', unit: '元' },
  { name: '原始金额', field: 'original_money', unit: '元' },
  { name: '最新金额', field: 'latest_money', unit: '元' },
];

/**
 * The tab value is sent as `operation_type`, unlike the cash-out and recharge lists, which send
 * `status`.
 */
export default class WalletLogPage extends WalletListPage {
  constructor(app: App) {
    super(app, walletListState(WALLET_LOG_TABS, WALLET_LOG_CONTENT), {
      controller: 'walletlog',
      action: 'index',
      tabField: 'operation_type',
    });
  }

  /**
   * The event's `value` is the row id that the detail screen loads by.
   */
  detail_event(e: TapEvent): void {
    this.open_detail(WALLET_ROUTES.logDetail, e);
  }
}
