/**
 * The signed-in user's own paged lists (favourites, browsing history, points log, messages): the login
 * gate, loading on every show, paging at the lower edge and the pull-down. The two goods lists add the
 * currency symbol and the removal of a row.
 */
import { configuredCurrency } from '@/core/config';
import { Page } from '@/core/page';
import { ShownListPage } from './plugin-list-page';
import { loadBehindGate, rowAt, startOver, withoutRow, type ListRow } from './list-rows';
import type { App, Rec, TapEvent } from '@/core/types';
import { PagedList, pagedListState, type PagedListState, type PagedOutcome } from '@/core/list-state';
import { readRows } from '@/core/read';
import { readGoodsCards, type GoodsCard } from '@/domain/goods/goods-card';

/** The state of a `UserListPage`: the paged list alone. */
export type UserListData<Row extends object = Rec> = PagedListState<Row>;

export function userListData<Row extends object = Rec>(): UserListData<Row> {
  return pagedListState<Row>();
}

/**
 * The points log and the messages: a shown list of `index` under one controller, each row read once
 * by `read` (rows it rejects are left out; without it rows are kept as sent). It fixes the list and
 * nothing else, so it stays a preset of `ShownListPage` rather than a second copy of its handlers.
 */
export abstract class UserListPage<D extends UserListData<object> = UserListData> extends ShownListPage<D> {
  protected readonly list: PagedList<ListRow<D>>;

  constructor(app: App, initial: D, controller: string, read?: (raw: unknown) => ListRow<D> | null) {
    super(app, initial);
    this.list = new PagedList(app, this, {
      action: 'index',
      controller,
      rows: read && ((data) => readRows(data.data, read)),
    });
  }
}

/** The state of a `GoodsListPage`: the goods rows and the currency symbol their prices show. */
export interface GoodsListData extends PagedListState<GoodsCard> {
  currency_symbol: string;
}

export function goodsListData(): GoodsListData {
  return { ...userListData<GoodsCard>(), currency_symbol: '' };
}

/** How a goods list takes a row out: endpoint, field and the row's value, dialog text. */
export interface RowRemoval {
  action: string;
  field: string;
  /** The row field whose value is sent (and identifies the row). */
  rowKey: 'id' | 'goods_id';
  msg: string;
}

/**
 * The favourites and the browsing history: a shown list with the currency symbol and the removal of a
 * row behind a dialog.
 */
export abstract class GoodsListPage extends Page<GoodsListData> {
  static override readonly loginReturnHandlers: readonly string[] = ['init'];
  protected readonly list: PagedList<GoodsCard>;
  /** Rows whose removal is under way, from the dialog to the answer: a second tap is ignored. */
  private readonly removing = new Set<string>();

  constructor(
    app: App,
    private readonly controller: string,
    private readonly removal: RowRemoval,
  ) {
    super(app, { ...goodsListData(), currency_symbol: app.data.currency_symbol });
    this.list = new PagedList(app, this, {
      action: 'index',
      controller,
      rows: (data) => readGoodsCards(data.data),
    });
  }

  onShow(): void {
    this.init();
    this.init_config();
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

  async get_data_list(force?: unknown): Promise<PagedOutcome<GoodsCard> | null> {
    return this.list.load(force);
  }

  init_config(ready?: boolean): void {
    if (ready !== true) {
      this.wait_config();
      return;
    }
    this.setData({
      currency_symbol: configuredCurrency(this.app),
    });
  }

  /** The left part of a row opens the goods page. */
  url_event(e: TapEvent): void {
    this.app.url_event(e);
  }

  /** Asks, then removes the tapped row on the server and from the list. */
  protected async remove_row_handle(e: TapEvent): Promise<void> {
    const { action, field, rowKey, msg } = this.removal;
    const value = rowAt(this.data.data_list, e)?.[rowKey] ?? '';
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
      this.setData(withoutRow(this.data.data_list, rowKey, value, false));
      this.app.showToast(res.msg, 'success');
    } finally {
      this.removing.delete(value);
    }
  }
}
