/** The user's own questions, paged; the list goes on at every show. Needs a user. */
import { Page } from '@/core/page';
import { PagedList, pagedListState, type PagedListState } from '@/core/list-state';
import type { App } from '@/core/types';
import { loadBehindGate } from '@/page-kinds/list-rows';

export default class UserAnswerListPage extends Page<PagedListState> {
  static override readonly loginReturnHandlers = ['init'];
  private readonly list: PagedList;

  constructor(app: App) {
    super(app, pagedListState());
    this.list = new PagedList(app, this, { action: 'index', controller: 'answer' });
  }

  onShow(): void {
    this.init();
  }

  init(): void {
    loadBehindGate(this, false);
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

  /** The add button leads to the question form. */
  answer_form_event(): void {
    void this.app.navigate_to('/pages/answer-form/answer-form');
  }
}
