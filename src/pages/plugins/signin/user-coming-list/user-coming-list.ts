/** The sign-ins made on one of the user's codes, paged. */
import { PluginListPage, pluginListState } from '@/page-kinds/plugin-list-page';
import { type ContentEntry } from '@/domain/content/record-lines';
import type { App, TapEvent } from '@/core/types';
import { dataset } from '@/core/page';
import { asText } from '@/core/read';
import { SIGNIN_PLUGIN, codeId } from '../signin-read';

/**
 * Label and record key of the two lines drawn for a sign-in.
 */
export const COMING_CONTENT: readonly ContentEntry[] = [
  { name: '奖励积分', field: 'integral' },
  { name: '签到时间', field: 'add_time' },
];

export default class ComingListPage extends PluginListPage {
  constructor(app: App) {
    super(
      app,
      pluginListState([], COMING_CONTENT),
      { action: 'usercominglist', controller: 'userqrcode', plugin: SIGNIN_PLUGIN },
      {
        // A function, because `params` has no query yet while the constructor runs. An id such as
        // "7x" is sent as 0.
        fields: () => ({ id: codeId(this.data.params.id) || 0 }),
      },
    );
  }

  avatar_event(e: TapEvent): void {
    const url = asText(dataset(e).value);
    // The preview takes the current picture and the list to leaf through, here a list of one.
    if (url) this.app.shell.previewImage(url, [url]);
    else this.app.showToast('头像地址有误');
  }
}
