/**
 * The member-asset logs (income, gifts, silver transfers): no login gate (the server's answer decides),
 * a page on every show, the next page at the lower edge, and page 1 again on a pull-down.
 */
import { Page } from '@/core/page';
import type { App, Rec } from '@/core/types';
import { PagedList, pagedListState, type PagedListState } from '@/core/list-state';
import { readRows } from '@/core/read';
import { readAssetLogRow, type AssetLogRow } from '@/domain/user/user-logs';

/** The state of an `AssetLogPage`: the paged log rows. */
export type AssetLogData = PagedListState<AssetLogRow>;

export function assetLogData(): AssetLogData {
  return pagedListState<AssetLogRow>();
}

export abstract class AssetLogPage<D extends AssetLogData = AssetLogData> extends Page<D> {
  protected readonly list: PagedList<AssetLogRow>;

  constructor(app: App, initial: D, action: string) {
    super(app, initial);
    this.list = new PagedList(app, this, {
      action,
      controller: 'user',
      loading: false,
      rows: (data) => readRows(data.data, readAssetLogRow),
      onAnswer: (data) => this.list_answer_handle(data),
    });
  }

  /** List extras of a code-0 answer; nothing by default. */
  protected list_answer_handle(_data: Rec): void {}

  // Each show asks for the next page: a screen shown again after page 1 appends page 2.
  onShow(): void {
    void this.get_data_list();
  }

  async get_data_list(force?: unknown): Promise<void> {
    await this.list.load(force === true);
  }

  scroll_lower(): void {
    void this.get_data_list();
  }

  onPullDownRefresh(): void {
    this.list.restart();
    void this.get_data_list(true);
  }
}
