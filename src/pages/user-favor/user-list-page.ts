/**
 * The signed-in user's own paged lists (favourites, browsing history, points log, messages): the login
 * gate, loading on every show, paging at the lower edge and the pull-down. The two goods lists add the
 * currency symbol and the removal of a row.
 */
import { dataset } from '@/core/page';
import { ShownListPage } from '@/core/plugin-pages';
import type { App, Rec, TapEvent } from '@/core/types';
import { PagedList, pagedListState, LIST_EMPTY } from '@/core/list-state';
import { asInt, asRecord, asText } from '@/core/read';

export function userListData() {
  return pagedListState();
}

export type UserListData = ReturnType<typeof userListData>;

export abstract class UserListPage<D extends UserListData = UserListData> extends ShownListPage<D> {
  protected readonly list: PagedList;

  constructor(app: App, initial: D, controller: string) {
    super(app, initial);
    this.list = new PagedList(app, this, { action: 'index', controller });
  }
}

export function goodsListData() {
  return { ...userListData(), currency_symbol: '' };
}

export type GoodsListData = ReturnType<typeof goodsListData>;

/** How a goods list takes a row out: endpoint, field and the row's value, dialog text. */
export interface RowRemoval {
  action: string;
  field: string;
  /** The row field whose value is sent (and identifies the row). */
  rowKey: string;
  msg: string;
}

export abstract class GoodsListPage extends UserListPage<GoodsListData> {
  /** Rows whose removal is under way, from the dialog to the answer: a second tap is ignored. */
  private readonly removing = new Set<string>();

  constructor(
    app: App,
    private readonly controller: string,
    private readonly removal: RowRemoval,
  ) {
    super(app, { ...goodsListData(), currency_symbol: app.data.currency_symbol }, controller);
  }

  override onShow(): void {
    this.init();
    this.init_config();
    this.app.page_share_handle();
  }

  init_config(ready?: boolean): void {
    if (ready !== true) {
      this.wait_config();
      return;
    }
    this.setData({
      currency_symbol: asText(this.app.get_config('currency_symbol', this.app.data.currency_symbol)),
    });
  }

  /** The left part of a row opens the goods page. */
  url_event(e: TapEvent): void {
    this.app.url_event(e);
  }

  /** Asks, then removes the tapped row on the server and from the list. */
  protected async remove_row_handle(e: TapEvent): Promise<void> {
    const { action, field, rowKey, msg } = this.removal;
    const row = asRecord(this.data.data_list[asInt(dataset(e).index, -1)]);
    const value = asText(row?.[rowKey]);
    if (!value || this.removing.has(value)) return;
    this.removing.add(value);
    try {
      const yes = await this.app.confirm(msg, { confirm_text: '确认', cancel_text: '不了' });
      if (!yes || this.disposed) return;
      const res = await this.app.request({
        action,
        controller: this.controller,
        data: { [field]: value },
        loading: '处理中...',
      });
      if (this.disposed) return;
      if (!res.ok) {
        if (res.login) this.app.showToast('提交失败，请重试！');
        return;
      }
      // Found again by its value: a pull-down may have reloaded the list while the dialog was open.
      const left = this.data.data_list.filter((r: Rec) => asText(r[rowKey]) !== value);
      this.setData(
        left.length
          ? { data_list: left }
          : { data_list: left, data_list_loding_status: LIST_EMPTY, data_bottom_line_status: false },
      );
      this.app.showToast(res.msg, 'success');
    } finally {
      this.removing.delete(value);
    }
  }
}
