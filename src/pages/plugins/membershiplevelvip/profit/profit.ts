/** The commission the member earned on the orders of the users they brought in, under settlement tabs. */
import { PluginListPage, pluginListState } from '@/page-kinds/plugin-list-page';
import { type ContentEntry } from '@/domain/content/record-lines';
import type { App, TapEvent } from '@/core/types';
import { asText } from '@/core/read';
import { MEMBERSHIP_PLUGIN, MEMBERSHIP_ROUTES, PROFIT_TABS } from '../membership';

/**
 * Value lines in display order. The level name has no unit because it is text, not an amount.
 */
export const PROFIT_CONTENT: readonly ContentEntry[] = [
  { name: '订单金额', field: 'total_price', unit: '元' },
  { name: '返佣金额', field: 'profit_price', unit: '元' },
  { name: '当前级别', field: 'level_name' },
];

export default class MembershipProfitPage extends PluginListPage {
  constructor(app: App) {
    // withStatus makes the request carry the tab's status together with is_more; a list without it
    // sends just the page number.
    super(app, pluginListState(PROFIT_TABS, PROFIT_CONTENT), {
      action: 'index',
      controller: 'profit',
      plugin: MEMBERSHIP_PLUGIN,
      withStatus: true,
    });
  }

  detail_event(e: TapEvent): void {
    // A tap that matches no row, or a row without an id, gives empty text and opens nothing.
    // Record 71 leads to the detail route with ?id=71.
    const id = asText(this.row_at(e)?.id);
    if (id) void this.app.navigate_to(MEMBERSHIP_ROUTES.profitDetail + '?id=' + encodeURIComponent(id));
  }
}
