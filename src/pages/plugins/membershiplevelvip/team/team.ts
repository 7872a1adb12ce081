/** The users the member brought in, with what they and their own referrals spent. */
import { PluginListPage, pluginListState } from '@/page-kinds/plugin-list-page';
import { type ContentEntry } from '@/domain/content/record-lines';
import type { App, TapEvent } from '@/core/types';
import { dataset } from '@/core/page';
import { asText } from '@/core/read';
import { MEMBERSHIP_PLUGIN } from '../membership';

/**
 * Value lines of a team row, in display order; the two amounts carry a unit, the count and the
 * time do not.
 */
export const TEAM_CONTENT: readonly ContentEntry[] = [
  { name: '消费金额', field: 'order_total', unit: '元' },
  { name: '下级消费', field: 'find_order_total', unit: '元' },
  { name: '下级用户', field: 'referrer_count' },
  { name: '加入时间', field: 'add_time_time' },
];

export default class MembershipTeamPage extends PluginListPage {
  constructor(app: App) {
    // No tabs and no withStatus: the request body holds the page number and no status.
    super(app, pluginListState([], TEAM_CONTENT), {
      action: 'index',
      controller: 'team',
      plugin: MEMBERSHIP_PLUGIN,
    });
  }

  avatar_event(e: TapEvent): void {
    // The address comes from the tapped element's dataset, not from the row. Without one, a toast
    // answers the tap and no preview opens.
    const url = asText(dataset(e).value);
    if (url) this.app.shell.previewImage(url, [url]);
    else this.app.showToast('头像地址有误');
  }
}
