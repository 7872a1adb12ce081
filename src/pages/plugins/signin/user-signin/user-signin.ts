/** My sign-ins: the user's sign-in records, paged. */
import { PluginListPage, pluginListState } from '@/page-kinds/plugin-list-page';
import { type ContentEntry } from '@/domain/content/record-lines';
import type { App } from '@/core/types';
import { SIGNIN_PLUGIN } from '../signin-read';

/**
 * The order here is the order of the lines shown, points first and then the time. Exported so the
 * tests can build the lines from the same entries.
 */
export const SIGNIN_CONTENT: readonly ContentEntry[] = [
  { name: '奖励积分', field: 'integral' },
  { name: '签到时间', field: 'add_time' },
];

/**
 * Supplies only the request and the line entries; loading, paging and refresh come from
 * `PluginListPage`.
 */
export default class MySigninsPage extends PluginListPage {
  constructor(app: App) {
    super(app, pluginListState([], SIGNIN_CONTENT), {
      action: 'index',
      controller: 'usersignin',
      plugin: SIGNIN_PLUGIN,
    });
  }
}
