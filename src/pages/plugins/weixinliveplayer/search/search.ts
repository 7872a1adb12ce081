/** All live rooms by state, paged. No login needed. */
import { Page, dataset } from '@/core/page';
import { LIST_SHOWN, PagedList, pagedListState } from '@/core/list-state';
import { asInt, asList, asRecord, asText } from '@/core/read';
import { baseShareInfo } from '@/page-kinds/content-pages';
import type { App, Rec, ShareInfo, TapEvent } from '@/core/types';
import { readLiveRooms, type LiveRoom } from '@/domain/live/live-room';
import type { Query } from '@/shell/stack';
import { LIVE_STATUS_TABS } from '../live-status';

const ROUTE = '/pages/plugins/weixinliveplayer/search/search';

function initialData() {
  return {
    ...pagedListState<LiveRoom>(),
    params: {} as Rec,
    nav_status_list: LIVE_STATUS_TABS.map((t) => ({ ...t })),
    nav_status_index: 0,
    data_base: null as Rec | null,
    load_status: 0,
    share_info: {} as ShareInfo,
  };
}

export default class LiveListPage extends Page<ReturnType<typeof initialData>> {
  private readonly list: PagedList<LiveRoom>;

  constructor(app: App) {
    super(app, initialData());
    this.list = new PagedList(app, this, {
      plugin: 'weixinliveplayer',
      controller: 'search',
      action: 'index',
      // A function, so the status is read from the tab chosen when it is called and not fixed at
      // construction.
      fields: () => ({ status: this.status_value(), is_more: 1 }),
      // The key changes with the tab, which ties the list's rows to the status they were asked
      // for.
      key: () => String(this.status_value()),
      loginCheck: false,
      // An empty first page empties the list; an empty later page keeps the rooms shown and ends the list.
      emptyClears: { msg: '' },
      rows: (data) => readLiveRooms(data.data),
      onAnswer: (data, pageNumber) => this.list_answer(data, pageNumber),
    });
  }

  private status_value(): string | number {
    // Tab values are strings; the number -1 is only the fallback for an index without a tab.
    return this.data.nav_status_list[this.data.nav_status_index]?.value ?? -1;
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    const status = asText(query?.status).trim();
    // The empty status is caught first because Number('') is 0 and would pick the tab with value
    // '0'. Comparing as numbers lets '01' match '1'; text that isn't a number gives NaN, matches
    // nothing and ends at tab 0.
    const i =
      status === '' ? -1 : this.data.nav_status_list.findIndex((t) => Number(t.value) === Number(status));
    this.setData({ params: { ...(query ?? {}) }, nav_status_index: i < 0 ? 0 : i });
    void this.get_data_list(true);
  }

  onPullDownRefresh(): Promise<void> {
    this.list.restart();
    return this.get_data_list(true);
  }

  scroll_lower(): Promise<void> {
    return this.get_data_list();
  }

  async get_data_list(force?: unknown): Promise<void> {
    await this.list.load(force);
  }

  private list_answer(data: Rec, page: number): void {
    // With no rooms held, the base and share record stay as they were. Past this point an empty
    // later page, say page 2 after two rooms on page 1, is shown as the end of the list and not as
    // an empty one.
    if (this.data.data_list.length === 0) return;
    if (page > 1 && asList(data.data).length === 0)
      this.setData({ data_list_loding_status: LIST_SHOWN, data_bottom_line_status: true });
    const base = asRecord(data.base);
    this.setData({ data_base: base });
    // load_status goes from 0 to 1 on the first answer that leaves rooms in the list, so the share
    // record is built and handed over once per page.
    if (this.data.load_status === 0) {
      this.setData({
        load_status: 1,
        share_info: baseShareInfo(base ?? {}, ROUTE, { query: 'status=' + this.status_value() }),
      });
      this.app.page_share_handle(this.data.share_info);
    }
  }

  nav_event(e: TapEvent): Promise<void> {
    const i = asInt(dataset(e).index, 0);
    // An index outside the tabs falls back to 0. The index is stored before the load because the
    // request's status and the list's key are both derived from it.
    this.setData({ nav_status_index: i >= 0 && i < this.data.nav_status_list.length ? i : 0 });
    this.list.restart();
    return this.get_data_list(true);
  }
}
