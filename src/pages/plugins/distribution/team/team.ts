/** The users this user brought in, with what they and their own referrals spent. */
import { PluginListPage, pluginListState } from '@/page-kinds/plugin-list-page';
import { dataset } from '@/core/page';
import { type ContentEntry } from '@/domain/content/record-lines';
import type { App, TapEvent } from '@/core/types';
import { asText } from '@/core/read';
import { DISTRIBUTION_PLUGIN, DISTRIBUTION_ROUTES } from '../distribution-read';

export const TEAM_CONTENT: readonly ContentEntry[] = [
  { name: '消费金额', field: 'order_total', unit: '元' },
  { name: '下级消费', field: 'find_order_total', unit: '元' },
  { name: '下级用户', field: 'referrer_count' },
];

export type TeamData = ReturnType<typeof pluginListState>;

export default class DistributionTeamPage extends PluginListPage<TeamData> {
  constructor(app: App) {
    // An empty tab list and no withStatus: the requests carry the page number alone.
    super(app, pluginListState([], TEAM_CONTENT), {
      action: 'index',
      controller: 'team',
      plugin: DISTRIBUTION_PLUGIN,
    });
  }

  /**
   * The address comes from the tapped element's data rather than from a row. The preview gets a
   * list of one picture, and an empty address gives a message instead of opening the viewer.
   */
  avatar_event(e: TapEvent): void {
    const url = asText(dataset(e).value);
    if (url) this.app.shell.previewImage(url, [url]);
    else this.app.showToast('头像地址有误');
  }

  /** The member's orders, on top of the team. */
  user_order_event(e: TapEvent): void {
    // The id may be a number; asText turns 21 into '21', and the address becomes '...?uid=21'.
    // Without an id the tap does nothing and shows no message.
    const uid = asText(dataset(e).value);
    if (uid) void this.app.navigate_to(DISTRIBUTION_ROUTES.order + '?uid=' + encodeURIComponent(uid));
  }
}
