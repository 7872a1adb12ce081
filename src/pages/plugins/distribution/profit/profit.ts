/** The commission entries the user earned, under settlement tabs. */
import { PluginListPage, pluginListState } from '@/page-kinds/plugin-list-page';
import { type ContentEntry } from '@/domain/content/record-lines';
import type { App, TapEvent } from '@/core/types';
import { asText } from '@/core/read';
import { DISTRIBUTION_PLUGIN, DISTRIBUTION_ROUTES, PROFIT_TABS } from '../distribution-read';

/**
 * The lines shown per record, in this order. Entries with a unit are amounts; the level is plain
 * text and has none.
 */
export const PROFIT_CONTENT: readonly ContentEntry[] = [
  { name: '订单金额', field: 'total_price', unit: '元' },
  { name: '退款金额', field: 'refund_price', unit: '元' },
  { name: '收益金额', field: 'profit_price', unit: '元' },
  { name: '当前级别', field: 'level_name' },
];

export type DistributionProfitData = ReturnType<typeof pluginListState>;

export default class DistributionProfitPage extends PluginListPage<DistributionProfitData> {
  constructor(app: App) {
    // With withStatus the request carries the chosen tab's status and is_more: 1 beside the page
    // number.
    super(app, pluginListState(PROFIT_TABS, PROFIT_CONTENT), {
      action: 'index',
      controller: 'profit',
      plugin: DISTRIBUTION_PLUGIN,
      withStatus: true,
    });
  }

  detail_event(e: TapEvent): void {
    // A tap that matches no row, or a row without an id, gives an empty text, and then nothing
    // opens.
    const id = asText(this.row_at(e)?.id);
    if (id) void this.app.navigate_to(DISTRIBUTION_ROUTES.profitDetail + '?id=' + encodeURIComponent(id));
  }
}
