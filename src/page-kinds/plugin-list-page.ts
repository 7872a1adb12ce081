/**
 * What the feature screens share: share records from a plugin base, the configured currency, status
 * tabs chosen by the route's `status`, value lines drawn from a fixed `content_list`, and the paged
 * lists of the user's own records behind the redirect form of the login gate (reloaded on every show,
 * or loaded once on load and then by tab, pull-down and lower edge).
 * Several screen areas build on this file at once: add to it, don't rewrite it.
 */
import { Page, dataset } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';
import {
  LIST_EMPTY,
  LIST_SHOWN,
  PagedList,
  pagedListState,
  type PagedListOptions,
  type PagedListState,
  type PagedOutcome,
} from '@/core/list-state';
import { asInt, asText } from '@/core/read';

import { statusTabIndex, type ContentEntry, type StatusTab } from '@/domain/content/record-lines';

export { baseShareInfo } from './content-pages';

export function pluginListState(tabs: readonly StatusTab[] = [], content: readonly ContentEntry[] = []) {
  return {
    ...pagedListState(),
    params: {} as Rec,
    nav_status_list: tabs.slice() as StatusTab[],
    nav_status_index: 0,
    content_list: content.slice() as ContentEntry[],
  };
}

export type PluginListData = ReturnType<typeof pluginListState>;

export interface PluginListEndpoint {
  action: string;
  controller: string;
  plugin: string;
  /** Send the chosen tab's value as `status` and `is_more` 1 (lists with tabs). */
  withStatus?: boolean;
}

/**
 * A paged list of the user's own records that reloads on every show behind the redirect form of the
 * login gate, pages at the lower edge and starts over on a pull-down.
 */
export abstract class ShownListPage<D extends PagedListState = PagedListState> extends Page<D> {
  static override readonly loginReturnHandlers: readonly string[] = ['init'];
  protected abstract readonly list: PagedList;

  onShow(): void {
    this.init();
    this.app.page_share_handle();
  }

  init(): void {
    if (this.app.gate_load_redirect(this, 'init')) void this.get_data_list();
  }

  onPullDownRefresh(): void {
    this.list.restart();
    void this.get_data_list(true);
  }

  scroll_lower(): void {
    void this.get_data_list();
  }

  async get_data_list(force?: unknown): Promise<PagedOutcome | null> {
    return this.list.load(force);
  }

  /** Takes the row whose `id` is `id` out of the list (found by id: the list may have been reloaded). */
  protected drop_row(id: string): void {
    const left = (this.data.data_list as Rec[]).filter((r) => asText(r.id) !== id);
    this.setData(
      left.length
        ? { data_list: left, data_list_loding_status: LIST_SHOWN }
        : { data_list: left, data_list_loding_status: LIST_EMPTY, data_bottom_line_status: false },
    );
  }
}

/**
 * A list of the user's own records of a feature. Nothing loads on show; a page 1 answer without rows
 * empties the list, an empty later page keeps the rows already shown.
 */
export abstract class PluginListPage<D extends PluginListData = PluginListData> extends ShownListPage<D> {
  protected readonly list: PagedList;

  protected constructor(
    app: App,
    initial: D,
    endpoint: PluginListEndpoint,
    more: Partial<PagedListOptions> = {},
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
    this.setData({
      params: { ...(query ?? {}) },
      nav_status_index: statusTabIndex(this.data.nav_status_list, query?.status),
    });
    this.init();
  }

  override onShow(): void {
    this.app.page_share_handle();
  }

  override init(): void {
    if (this.app.gate_load_redirect(this, 'init')) void this.get_data_list(true);
  }

  nav_event(e: TapEvent): void {
    const index = asInt(dataset(e).index, 0);
    this.setData({ nav_status_index: index >= 0 && index < this.data.nav_status_list.length ? index : 0 });
    this.list.restart();
    void this.get_data_list(true);
  }

  /** The row at the tapped element's `data-index` (the first row when `fallbackFirst` and none), or null. */
  protected row_at(e: TapEvent | undefined, fallbackFirst = false): Rec | null {
    const raw = dataset(e).index;
    const index = raw === undefined && fallbackFirst ? 0 : asInt(raw, -1);
    const row = this.data.data_list[index];
    return row && typeof row === 'object' ? (row as Rec) : null;
  }
}
