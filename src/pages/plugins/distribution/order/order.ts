/** Orders placed by the users this user referred, under status tabs; a team member's `uid` narrows them. */
import { PluginListPage, pluginListState } from '@/page-kinds/plugin-list-page';
import { dataset } from '@/core/page';
import { type ContentEntry } from '@/domain/content/record-lines';
import type { App, TapEvent } from '@/core/types';
import { asText } from '@/core/read';
import { DISTRIBUTION_PLUGIN, DISTRIBUTION_ROUTES, ORDER_TABS } from '../distribution-read';

/**
 * Order and labels of the value lines under each row. Only the amount has a unit; `contentLines`
 * prints it with two decimals, so '59.9' becomes 59.90.
 */
export const ORDER_CONTENT: readonly ContentEntry[] = [
  { name: '订单金额', field: 'total_price', unit: '元' },
  { name: '订单状态', field: 'order_status_name' },
  { name: '来源终端', field: 'order_client_type_name' },
];

export type DistributionOrderData = ReturnType<typeof pluginListState>;

/**
 * Paging, tabs and loading come from the base class; this class supplies the tabs, the value
 * lines, the endpoint and the extra request fields, plus the two row taps.
 */
export default class DistributionOrderPage extends PluginListPage<DistributionOrderData> {
  constructor(app: App) {
    super(
      app,
      pluginListState(ORDER_TABS, ORDER_CONTENT),
      { action: 'index', controller: 'order', plugin: DISTRIBUTION_PLUGIN },
      {
        // A function, not a fixed object, so the tab and the `uid` are read when the fields are
        // asked for. An absent or empty `uid` becomes 0; `?uid=21` sends '21'.
        fields: () => ({ status: this.status_value(), uid: asText(this.data.params.uid) || 0, is_more: 1 }),
      },
    );
  }

  /** The buyer's picture, full screen. */
  avatar_event(e: TapEvent): void {
    const url = asText(dataset(e).value);
    if (url) this.app.shell.previewImage(url, [url]);
    else this.app.showToast('头像地址有误');
  }

  detail_event(e: TapEvent): void {
    // A tap that leads to no row, or to a row without an id, is ignored.
    const id = asText(this.row_at(e)?.id);
    if (id) void this.app.navigate_to(DISTRIBUTION_ROUTES.orderDetail + '?id=' + encodeURIComponent(id));
  }
}
