/** My sign-in codes, paged, each with its sign-in page, its arrivals and its form; and a way to add one. */
import { PluginListPage, pluginListState, type PluginListData } from '@/page-kinds/plugin-list-page';
import { type ContentEntry } from '@/domain/content/record-lines';
import type { App, Rec, TapEvent } from '@/core/types';
import { asRecord } from '@/core/read';
import type { Query } from '@/shell/stack';
import { CODE_FORM_ROUTE, COMING_LIST_ROUTE, SIGNIN_PAGE_ROUTE, SIGNIN_PLUGIN, codeId } from '../signin-read';
import { loadBehindGate } from '@/page-kinds/list-rows';

/**
 * Handed to `pluginListState` in the constructor: each entry ties a record field to its label,
 * here the two rewards, counted in points.
 */
export const CODE_CONTENT: readonly ContentEntry[] = [
  { name: '邀请人奖励', field: 'reward_master', unit: '积分' },
  { name: '受邀人奖励', field: 'reward_invitee', unit: '积分' },
];

type CodesData = PluginListData & { data_base: Rec | null };

export default class MyCodesPage extends PluginListPage<CodesData> {
  /**
   * False until the first show has run; tells the first show from a return to the page.
   */
  private shown = false;

  constructor(app: App) {
    super(
      app,
      { ...pluginListState([], CODE_CONTENT), data_base: null },
      { action: 'index', controller: 'userqrcode', plugin: SIGNIN_PLUGIN },
      {
        // The arrow touches `this` only when an answer arrives, after `super` has returned;
        // reading `this` before that throws in a derived constructor.
        onAnswer: (data) => this.setData({ data_base: asRecord(data.base) }),
      },
    );
  }

  /**
   * Only keeps the query and sends no request; loading is left to `onShow`. `params` gets its own
   * copy, so it doesn't share an object with `options`.
   */
  override onLoad(query: Query): void {
    this.options = query ?? {};
    this.setData({ params: { ...(query ?? {}) } });
  }

  override onShow(): void {
    // Coming back from the form or a code's pages shows the codes as they are now.
    if (this.shown) this.list.restart();
    // Read before the flag is set, so the first show passes false to `loadBehindGate` and later
    // ones pass true.
    const first = !this.shown;
    this.shown = true;
    loadBehindGate(this, !first);
    this.app.page_share_handle();
  }

  /**
   * The way of all three row taps: position to row, row to id, id to route. Id 2 ends as `?id=2`;
   * without a row or a usable id nothing opens.
   */
  private open(route: string, e: TapEvent): void {
    const id = codeId(this.row_at(e)?.id);
    if (id) void this.app.navigate_to(route + '?id=' + id);
  }

  show_event(e: TapEvent): void {
    this.open(SIGNIN_PAGE_ROUTE, e);
  }

  coming_event(e: TapEvent): void {
    this.open(COMING_LIST_ROUTE, e);
  }

  edit_event(e: TapEvent): void {
    this.open(CODE_FORM_ROUTE, e);
  }

  /**
   * Opens the same form as `edit_event` but without an id, which makes it a new code.
   */
  team_event(): void {
    void this.app.navigate_to(CODE_FORM_ROUTE);
  }
}
