/** The user's cash-out applications by status. */
import type { App, Rec, TapEvent } from '@/core/types';
import { asText } from '@/core/read';
import {
  WALLET_ROUTES,
  WalletListPage,
  walletListState,
  type ContentEntry,
  type StatusTab,
} from '@/page-kinds/wallet-list-page';

/**
 * The position here is the tab index and `value` is what the request carries: `?status=2` opens
 * index 3 and sends status '2'. '-1' stands for no filter.
 */
export const CASH_TABS: readonly StatusTab[] = [
  { name: '全部', value: '-1' },
  { name: '未打款', value: '0' },
  { name: '已打款', value: '1' },
  { name: '打款失败', value: '2' },
];

export const CASH_CONTENT: readonly ContentEntry[] = [
  { name: '提现单号', field: 'cash_no' },
  { name: '提现金额', field: 'money', unit: '元' },
];

/**
 * `tabField` names the request field that receives the chosen tab's value.
 */
export default class UserCashPage extends WalletListPage {
  constructor(app: App) {
    super(app, walletListState(CASH_TABS, CASH_CONTENT), {
      controller: 'cash',
      action: 'index',
      tabField: 'status',
    });
  }

  /**
   * The tapped row's id travels in the event; `open_detail` adds it to the detail route.
   */
  detail_event(e: TapEvent): void {
    this.open_detail(WALLET_ROUTES.cashDetail, e);
  }
}

/** A row's header: when it was applied for, and its status. */
export function cashHeader(row: Rec): [string, string] {
  return [asText(row.add_time_time), asText(row.status_name)];
}
