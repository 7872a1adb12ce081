/** The public questions, paged; the list goes on at every show. No login needed. */
import { Page, dataset } from '@/core/page';
import { PagedList, pagedListState, type PagedListState } from '@/core/list-state';
import { asInt, isRecord } from '@/core/read';
import type { App, Rec, TapEvent } from '@/core/types';

export default class AnswerListPage extends Page<PagedListState> {
  private readonly list: PagedList;

  constructor(app: App) {
    super(app, pagedListState<Rec>());
    this.list = new PagedList(app, this, { action: 'square', controller: 'answer', loading: false });
  }

  onShow(): void {
    void this.get_data_list();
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

  /** A row's avatar that can't be loaded gives way to the default avatar. */
  user_avatar_error(e: TapEvent | number): void {
    const index = typeof e === 'number' ? e : asInt(dataset(e).index, -1);
    const row = this.data.data_list[index];
    if (!row) return;
    const user = isRecord(row.user) ? row.user : {};
    const fallback = this.app.data.default_user_head_src;
    if (user.avatar === fallback) return;
    row.user = { ...user, avatar: fallback };
  }
}
