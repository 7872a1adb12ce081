/**
 * What the wallet screens share: the plugin name and routes, amount texts and the paged list screen
 * of the balance log, the recharge records and the cash-out records.
 */
import { dataset } from '@/core/page';
import type { App, TapEvent } from '@/core/types';
import { PluginListPage, type PluginListData } from '@/page-kinds/plugin-list-page';
import { asNumber, asText } from '@/core/read';
import { moneyWithUnit } from '@/domain/goods/money';

export { pluginListState as walletListState } from './plugin-list-page';
export type { ContentEntry, StatusTab } from '@/domain/content/record-lines';

export const WALLET_PLUGIN = 'wallet';
export const WALLET_ROUTES = {
  rechargeList: '/pages/plugins/wallet/user-recharge/user-recharge',
  rechargeDetail: '/pages/plugins/wallet/user-recharge-detail/user-recharge-detail',
  logDetail: '/pages/plugins/wallet/wallet-log-detail/wallet-log-detail',
  cashCreate: '/pages/plugins/wallet/cash-create/cash-create',
  cashList: '/pages/plugins/wallet/user-cash/user-cash',
  cashDetail: '/pages/plugins/wallet/user-cash-detail/user-cash-detail',
  bindVerify: '/pages/login/login?opt_form=bind_verify',
} as const;

/** An amount followed by " 元"; empty when the server gave none. */
export function withYuan(value: unknown): string {
  return moneyWithUnit(value, ' 元');
}

/** A paid-out or paid amount: empty while it is 0 or less, else followed by " 元". */
export function paidYuan(value: unknown): string {
  return asNumber(value, 0) > 0 ? withYuan(value) : '';
}

export { toCents } from '@/domain/goods/money';

/**
 * A paged list of the user's own wallet records on the shared feature list: the tab value goes out
 * under `tabField`, and a row's content opens its detail by the row's id.
 *
 * It only fixes the endpoint and the request fields of a `PluginListPage` and adds nothing to its
 * lifecycle, so it stays a preset of that kind rather than a copy of its handlers.
 */
export abstract class WalletListPage<
  D extends PluginListData<object> = PluginListData,
> extends PluginListPage<D> {
  protected constructor(
    app: App,
    initial: D,
    options: { controller: string; action: string; tabField: string },
  ) {
    super(
      app,
      initial,
      { plugin: WALLET_PLUGIN, controller: options.controller, action: options.action },
      { fields: () => ({ [options.tabField]: this.status_value(), is_more: 1 }) },
    );
  }

  /** Opens a detail screen of a row; `data-value` is the row's id. */
  protected open_detail(route: string, e: TapEvent): void {
    const id = asText(dataset(e).value);
    if (id) void this.app.navigate_to(route + '?id=' + encodeURIComponent(id));
  }
}
