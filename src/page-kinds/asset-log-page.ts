/**
 * The member-asset logs (income, gifts, silver transfers): no login gate (the server's answer decides),
 * a page on every show, the next page at the lower edge, and page 1 again on a pull-down.
 */
import { Page } from '@/core/page';
import type { App, Rec } from '@/core/types';
import { PagedList, pagedListState, type PagedListState } from '@/core/list-state';

export function assetLogData() {
  return pagedListState();
}

export abstract class AssetLogPage<D extends PagedListState = PagedListState> extends Page<D> {
  protected readonly list: PagedList;

  constructor(app: App, initial: D, action: string) {
    super(app, initial);
    this.list = new PagedList(app, this, {
      action,
      controller: 'user',
      loading: false,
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
