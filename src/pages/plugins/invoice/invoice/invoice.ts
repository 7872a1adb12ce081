/** The user's invoice applications under status tabs, with edit and delete of those still open. */
import { dataset } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';
import { PagedList, pagedListState } from '@/core/list-state';
import { ShownListPage } from '@/page-kinds/plugin-list-page';
import { OpenedRows } from '@/core/row-reread';
import { asInt, asList, asRecord, asText } from '@/core/read';
import { INVOICE_PLUGIN, INVOICE_TABS, tabIndexOf } from '../invoice-read';
import { routeTo } from '@/core/routes';

/**
 * slice() gives the page its own array of tabs; the entries in it are still the ones in
 * INVOICE_TABS.
 */
function initialData() {
  return {
    ...pagedListState(),
    params: {} as Rec,
    nav_status_list: INVOICE_TABS.slice(),
    nav_status_index: 0,
    data_base: null as Rec | null,
  };
}

export type InvoiceListData = ReturnType<typeof initialData>;

/**
 * Tabs, paging and row actions work on one PagedList, which asks for the current tab when it
 * builds a request. Opening selects the tab, showing loads the list, and a tab tap loads again
 * from page 1. Rows sent to the form are noted and re-read on return, so an edit shows without a
 * full reload.
 */
export default class InvoiceListPage extends ShownListPage<InvoiceListData> {
  protected readonly list: PagedList;
  /** Ids whose delete is under way, from the dialog to the answer: further taps are ignored. */
  private readonly deleting = new Set<string>();
  /** Rows opened in the form: re-read when the list shows again, as the form may have changed them. */
  private readonly edited = new OpenedRows(this.app, this, {
    action: 'detail',
    controller: 'user',
    plugin: INVOICE_PLUGIN,
  });

  constructor(app: App) {
    super(app, initialData());
    this.list = new PagedList(app, this, {
      action: 'index',
      controller: 'user',
      plugin: INVOICE_PLUGIN,
      // Read when a request is built, so it follows the selected tab. '-1' stands for no filter,
      // also when the position has no tab: value '2' gives { status: '2' }, '-1' gives {}.
      fields: () => {
        const value = this.data.nav_status_list[this.data.nav_status_index]?.value ?? '-1';
        return value === '-1' ? {} : { status: value };
      },
      // The tab position as text, which tells loads of different tabs apart.
      key: () => String(this.data.nav_status_index),
      emptyClears: { msg: '' },
      // The base is taken from an answer with rows; an empty one leaves the former base in place.
      onAnswer: (data) => {
        if (asList(data.data).length) this.setData({ data_base: asRecord(data.base) });
      },
    });
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    // Just sets the state. The tab must be chosen here so that the first request already carries
    // its status.
    this.setData({ params: { ...(query ?? {}) }, nav_status_index: tabIndexOf(INVOICE_TABS, query?.status) });
  }

  override onShow(): void {
    // Started without waiting, so the list's own onShow() isn't held up by it.
    void this.edited.reread();
    super.onShow();
  }

  nav_event(e: TapEvent): void {
    const index = asInt(dataset(e).index, -1);
    // A tap without an index reads as -1 and is ignored, like a position past the last tab.
    if (index < 0 || index >= this.data.nav_status_list.length) return;
    // The page goes back to 1 together with the tab, so the new tab doesn't start at the page
    // reached in the former one.
    this.setData({ nav_status_index: index, data_page: 1 });
    void this.get_data_list(true);
  }

  private row(e: TapEvent): Rec | null {
    // A missing or outdated index finds no entry; callers then read an empty id and do nothing.
    return asRecord(this.data.data_list[asInt(dataset(e).index, -1)]);
  }

  detail_event(e: TapEvent): void {
    const row = this.row(e);
    const id = asText(row?.id);
    if (id) void this.app.navigate_to(routeTo('plugins/invoice/invoice-detail', { id }));
  }

  edit_event(e: TapEvent): void {
    const row = this.row(e);
    const id = asText(row?.id);
    // Noted before leaving, as the next onShow() reads the noted ids. detail_event() notes
    // nothing.
    if (id) this.edited.note(id);
    if (id) void this.app.navigate_to(routeTo('plugins/invoice/invoice-saveinfo', { id }));
  }

  /**
   * Asks, deletes on the server, then removes the row locally. A "no", a failed request or a page
   * closed meanwhile ends it with the list unchanged.
   */
  async delete_event(e: TapEvent): Promise<void> {
    const id = asText(this.row(e)?.id);
    if (!id || this.deleting.has(id)) return;
    // Must come before the first await: a second tap while the dialog is open would otherwise open
    // another one.
    this.deleting.add(id);
    try {
      const yes = await this.app.confirm('删除后不可恢复，确定继续吗?', { cancel_text: '不了' });
      if (!yes || this.disposed) return;
      const res = await this.app.request({
        action: 'delete',
        controller: 'user',
        plugin: INVOICE_PLUGIN,
        data: { ids: id },
        loading: '处理中...',
        loginCheck: false,
      });
      if (!res.ok || this.disposed) return;
      // Removed by id and not by the tapped position, since the list may have changed during the
      // dialog and the request.
      this.drop_row(id);
      this.app.showToast(res.msg, 'success');
    } finally {
      // Runs on each way out, so a row whose delete was declined or refused can be tried again.
      this.deleting.delete(id);
    }
  }
}
