/**
 * The two kinds of the user's own paged lists behind the redirect form of the login gate: reloaded on
 * every show (`ShownListPage`), or loaded once on load and then by tab, pull-down and lower edge
 * (`PluginListPage`, with status tabs chosen by the route's `status` and value lines drawn from a
 * fixed `content_list`). Both extend the page base; what they share is in list-rows.ts.
 * Several screen areas build on this file at once: add to it, don't rewrite it.
 */
import { Page, dataset } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';
import {
  PagedList,
  pagedListState,
  type PagedListOptions,
  type PagedListState,
  type PagedOutcome,
} from '@/core/list-state';
import { asInt } from '@/core/read';
import { loadBehindGate, startOver, rowAt, withoutRow, type ListRow } from './list-rows';

import { statusTabIndex, type ContentEntry, type StatusTab } from '@/domain/content/record-lines';

export { baseShareInfo } from './content-pages';

/** The state of a `PluginListPage`: the paged list, the query, the status tabs and the value lines. */
export interface PluginListData<Row extends object = Rec> extends PagedListState<Row> {
  /** The query the screen was opened with. */
  params: Rec;
  nav_status_list: StatusTab[];
  nav_status_index: number;
  /** The value lines each row's card shows. */
  content_list: ContentEntry[];
}

/** A first state with no rows; a screen with typed rows spreads it with its own empty `data_list`. */
export function pluginListState(
  tabs: readonly StatusTab[] = [],
  content: readonly ContentEntry[] = [],
): PluginListData {
  return {
    ...pagedListState(),
    params: {},
    nav_status_list: tabs.slice(),
    nav_status_index: 0,
    content_list: content.slice(),
  };
}

export interface PluginListEndpoint {
  action: string;
  controller: string;
  plugin: string;
  /** Send the chosen tab's value as `status` and `is_more` 1 (lists with tabs). */
  withStatus?: boolean;
}

/**
 * A paged list of the user's own records that reloads on every show behind the redirect form of the
 * login gate, pages at the lower edge and starts over on a pull-down. The screen builds its `list`.
 */
export abstract class ShownListPage<D extends PagedListState<object> = PagedListState> extends Page<D> {
  static override readonly loginReturnHandlers: readonly string[] = ['init'];
  protected abstract readonly list: PagedList<ListRow<D>>;

  onShow(): void {
    this.init();
    this.app.page_share_handle();
  }

  init(): void {
    loadBehindGate(this, false);
  }

  onPullDownRefresh(): void {
    startOver(this.list, this);
  }

  scroll_lower(): void {
    void this.get_data_list();
  }

  async get_data_list(force?: unknown): Promise<PagedOutcome<ListRow<D>> | null> {
    return this.list.load(force);
  }

  /** Takes the row whose `id` is `id` out of the list (found by id: the list may have been reloaded). */
  protected drop_row(id: string): void {
    this.setKindData<PagedListState<ListRow<D>>>(withoutRow(this.data.data_list, 'id', id, true));
  }
}

/**
 * A list of the user's own records of a feature, with status tabs chosen by the route's `status`. It
 * loads once on load behind the redirect gate, then by tab, pull-down and lower edge; a show only
 * refreshes the share data. A page 1 answer without rows empties the list, an empty later page keeps
 * the rows already shown.
 */
export abstract class PluginListPage<D extends PluginListData<object> = PluginListData> extends Page<D> {
  static override readonly loginReturnHandlers: readonly string[] = ['init'];
  protected readonly list: PagedList<ListRow<D>>;

  protected constructor(
    app: App,
    initial: D,
    endpoint: PluginListEndpoint,
    more: Partial<PagedListOptions<ListRow<D>>> = {},
  ) {
    super(app, initial);
    this.list = new PagedList(app, this, {
      action: endpoint.action,
      controller: endpoint.controller,
      plugin: endpoint.plugin,
      fields: endpoint.withStatus ? () => ({ status: this.status_value(), is_more: 1 }) : undefined,
      key: () => String(this.data.nav_status_index),
      emptyClears: { msg: '' },
      onAnswer: (data, pageNumber) => this.list_answer(data, pageNumber),
      ...more,
    });
  }

  /** Every code-0 list answer's `data`, after its rows are in (list extras such as payment methods). */
  protected list_answer(_data: Rec, _pageNumber: number): void {}

  /** The chosen tab's value, "-1" when no tab stands at the chosen position. */
  status_value(): string {
    return this.data.nav_status_list[this.data.nav_status_index]?.value ?? '-1';
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    this.setKindData<PluginListData<object>>({
      params: { ...(query ?? {}) },
      nav_status_index: statusTabIndex(this.data.nav_status_list, query?.status),
    });
    this.init();
  }

  onShow(): void {
    this.app.page_share_handle();
  }

  init(): void {
    loadBehindGate(this, true);
  }

  onPullDownRefresh(): void {
    startOver(this.list, this);
  }

  scroll_lower(): void {
    void this.get_data_list();
  }

  async get_data_list(force?: unknown): Promise<PagedOutcome<ListRow<D>> | null> {
    return this.list.load(force);
  }

  nav_event(e: TapEvent): void {
    const index = asInt(dataset(e).index, 0);
    this.setKindData<PluginListData<object>>({
      nav_status_index: index >= 0 && index < this.data.nav_status_list.length ? index : 0,
    });
    this.list.restart();
    void this.get_data_list(true);
  }

  /** The row at the tapped element's `data-index` (the first row when `fallbackFirst` and none), or null. */
  protected row_at(e: TapEvent | undefined, fallbackFirst = false): ListRow<D> | null {
    return rowAt(this.data.data_list, e, fallbackFirst);
  }

  /** Takes the row whose `id` is `id` out of the list (found by id: the list may have been reloaded). */
  protected drop_row(id: string): void {
    this.setKindData<PagedListState<ListRow<D>>>(withoutRow(this.data.data_list, 'id', id, true));
  }
}
