/**
 * The list load state every list or detail screen keeps, and the paged list loader that list
 * screens share: page 1 replaces the rows, later pages append, the last page sets the end flag.
 * An empty later page never removes rows, an answer for a list that is no longer current is dropped,
 * and a page is never asked for twice at once.
 */
import { nextTick } from 'vue';
import type { App, AppPage, Rec } from './types';
import { asList, asNumber, isRecord } from './read';
import { SERVER_ERROR_MSG } from './request';

import { LIST_EMPTY, LIST_FAILED, LIST_LOADING, LIST_SHOWN } from './list-status';

export { LIST_EMPTY, LIST_FAILED, LIST_LOADING, LIST_SHOWN };

export interface ListLoadState {
  /** 0 nothing to show, 1 loading, 2 request failed, 3 loaded and shown. */
  data_list_loding_status: number;
  data_list_loding_msg: string;
  /** End-of-list flag: the last page is in (single-record screens: the record is in). */
  data_bottom_line_status: boolean;
}

export interface PagedListState<Row = Rec> extends ListLoadState {
  data_list: Row[];
  data_total: number;
  data_page_total: number;
  /** Number of the next page to ask for. */
  data_page: number;
}

export function listLoadState(): ListLoadState {
  return { data_list_loding_status: LIST_LOADING, data_list_loding_msg: '', data_bottom_line_status: false };
}

export function pagedListState<Row = Rec>(): PagedListState<Row> {
  return { ...listLoadState(), data_list: [], data_total: 0, data_page_total: 0, data_page: 1 };
}

export interface PagedListOptions<Row = Rec> {
  action: string;
  controller: string;
  plugin?: string;
  /** Extra request fields beside `page` (a tab value, keywords…), read at each request. */
  fields?: () => Rec;
  /**
   * What makes the list "this list" beside `fields` (which always count): a tab index, a mode. An answer
   * asked under another key is dropped when it arrives.
   */
  key?: () => string;
  /** Busy overlay text; false for none. Default "加载中...". */
  loading?: string | false;
  /** The overlay takes taps (default true); false leaves the screen's inputs usable under it. */
  loadingBlocks?: boolean;
  /** Set the load state to 1 before each request (default true). */
  markLoading?: boolean;
  /** Pass refused answers through the login check (default true); false only toasts them. */
  loginCheck?: boolean;
  /** Load state for a refused answer (default 0). */
  refusedStatus?: number;
  /** An answer with no rows also empties the list, clears the end flag and sets this message. */
  emptyClears?: { msg: string };
  /** The rows of an answer's `data` (default: its `data` list). */
  rows?: (data: Rec) => Row[];
  /** Called with every code-0 answer's `data` for list extras, after the rows are set. */
  onAnswer?: (data: Rec, pageNumber: number) => void;
}

/** How one page request ended, for screens that act on answers (null from `load`: nothing applied). */
export interface PagedOutcome<Row = Rec> {
  /** Code 0. */
  ok: boolean;
  /** The answer code, or null with no usable answer. */
  code: number | null;
  /** The rows of this answer (empty unless ok). */
  rows: Row[];
  pageNumber: number;
}

interface PagedPage<Row> extends AppPage {
  data: PagedListState<Row>;
  disposed?: boolean;
  scroll_lower?: unknown;
}

/** The paged loader of one list of one screen. The screen's `get_data_list` calls `load`. */
export class PagedList<Row = Rec> {
  private serial = 0;
  private inFlight: { page: number; key: string; serial: number } | null = null;

  constructor(
    private readonly app: App,
    private readonly page: PagedPage<Row>,
    private readonly options: PagedListOptions<Row>,
  ) {}

  /** Whether a page request is out. */
  get busy(): boolean {
    return this.inFlight !== null;
  }

  /** Resets the page counter for a pull-down or a tab switch (the next load replaces the rows). */
  restart(): void {
    this.page.setData({ data_page: 1 });
  }

  /**
   * Loads page `data_page`; `force` ignores the end-of-list flag (pull-down, tab switch). Resolves with
   * the outcome of an answer that was applied, or null when nothing was asked or the answer was stale.
   */
  async load(force?: unknown): Promise<PagedOutcome<Row> | null> {
    const { app, page, options } = this;
    const data = page.data;
    if (!force && data.data_bottom_line_status) {
      app.shell.stack.stopPullDown();
      return null;
    }
    // A screen behind the load gate asks nothing more without a user than its first load did.
    if (!force && page.userGated && app.user_is_need_login(app.get_user_cache_info())) {
      app.shell.stack.stopPullDown();
      return null;
    }
    const pageNumber = Math.max(1, asNumber(data.data_page, 1));
    const fields = options.fields ? options.fields() : {};
    const key = this.keyOf(fields);
    if (this.inFlight && this.inFlight.page === pageNumber && this.inFlight.key === key) return null;
    const serial = ++this.serial;
    this.inFlight = { page: pageNumber, key, serial };

    if (options.markLoading !== false) page.setData({ data_list_loding_status: LIST_LOADING });
    const res = await app.request({
      action: options.action,
      controller: options.controller,
      plugin: options.plugin,
      data: { ...fields, page: pageNumber },
      loading: options.loading === undefined ? '加载中...' : options.loading,
      loadingBlocks: options.loadingBlocks,
      page,
      loginCheck: options.loginCheck,
    });
    // A newer request (pull-down, tab switch) or a left screen makes this answer stale.
    if (serial !== this.serial || page.disposed) return null;
    this.inFlight = null;
    if (this.keyOf(options.fields ? options.fields() : {}) !== key) return null;

    if (res.ok) {
      const body = isRecord(res.data) ? res.data : {};
      const rows = options.rows ? asList<Row>(options.rows(body)) : asList<Row>(body.data);
      if (rows.length > 0) {
        const list = pageNumber <= 1 ? rows : [...page.data.data_list, ...rows];
        const pageTotal = asNumber(body.page_total, 0);
        const next = pageNumber + 1;
        page.setData({
          data_list: list,
          data_total: asNumber(body.total, 0),
          data_page_total: pageTotal,
          data_list_loding_status: LIST_SHOWN,
          data_page: next,
          data_bottom_line_status: next > 1 && next > pageTotal,
        });
        if (!page.data.data_bottom_line_status) void this.fillScreen(serial);
      } else if (options.emptyClears && pageNumber <= 1) {
        page.setData({
          data_list: [],
          data_list_loding_status: LIST_EMPTY,
          data_list_loding_msg: options.emptyClears.msg,
          data_bottom_line_status: false,
        });
      } else {
        page.setData({ data_list_loding_status: LIST_EMPTY });
      }
      options.onAnswer?.(body, pageNumber);
      return { ok: true, code: 0, rows, pageNumber };
    }
    if (res.code === null) {
      page.setData({ data_list_loding_status: LIST_FAILED, ...msgPatch(page, SERVER_ERROR_MSG) });
      return { ok: false, code: null, rows: [], pageNumber };
    }
    page.setData({
      data_list_loding_status: options.refusedStatus ?? LIST_EMPTY,
      ...msgPatch(page, res.msg),
    });
    return { ok: false, code: res.code, rows: [], pageNumber };
  }

  private keyOf(fields: Rec): string {
    return (this.options.key ? this.options.key() : '') + '|' + JSON.stringify(fields);
  }

  /**
   * Rows that don't fill the screen leave nothing to scroll, so the shopper could never reach the
   * lower edge: once they are drawn, page on as an arrival there would.
   */
  private async fillScreen(serial: number): Promise<void> {
    await nextTick();
    const page = this.page;
    if (serial !== this.serial || this.inFlight || page.disposed || page.data.data_bottom_line_status) return;
    if (!this.app.shell.stack.lowerEdgeInReach(page)) return;
    if (typeof page.scroll_lower === 'function') page.scroll_lower();
    else void this.load();
  }
}

function msgPatch(page: PagedPage<unknown>, msg: string): Rec {
  return 'data_list_loding_msg' in page.data ? { data_list_loding_msg: msg } : {};
}
