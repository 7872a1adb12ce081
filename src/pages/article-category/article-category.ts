/** The article list: category tabs and the paged articles of the chosen category. No login needed. */
import { Page, dataset } from '@/core/page';
import { PagedList, pagedListState, LIST_EMPTY, LIST_FAILED } from '@/core/list-state';
import { asList, asText, isRecord } from '@/core/read';
import type { App, Rec, ShareInfo, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';

const ROUTE = '/pages/article-category/article-category';

function initialData() {
  return {
    ...pagedListState(),
    params: {} as Rec,
    category_list: [] as Rec[],
    nav_active_value: '0',
    share_info: {} as ShareInfo,
  };
}
export type ArticleCategoryData = ReturnType<typeof initialData>;

export default class ArticleCategoryPage extends Page<ArticleCategoryData> {
  private readonly list: PagedList;

  constructor(app: App) {
    super(app, initialData());
    const data = this.data;
    this.list = new PagedList(app, this, {
      action: 'datalist',
      controller: 'article',
      fields: () => ({ id: this.data.nav_active_value }),
      key: () => this.data.nav_active_value,
      markLoading: false,
      loginCheck: false,
      // An empty first page empties the list; the message stays as it was.
      emptyClears: {
        get msg() {
          return data.data_list_loding_msg;
        },
      },
    });
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    this.setData({ params: { ...(query ?? {}) }, nav_active_value: asText(query?.id) || '0' });
    void this.get_data();
  }

  onPullDownRefresh(): Promise<void> {
    this.list.restart();
    return this.get_data_list(true);
  }

  scroll_lower(): Promise<void> {
    return this.get_data_list();
  }

  async get_data(): Promise<void> {
    const res = await this.app.request({
      action: 'index',
      controller: 'article',
      data: {},
      loading: '加载中...',
      page: this,
      loginCheck: false,
    });
    if (this.disposed) return;
    if (res.ok) {
      const data = isRecord(res.data) ? res.data : {};
      this.setData({
        category_list: asList(data.category_list).filter(isRecord),
        share_info: { path: ROUTE, query: 'id=' + this.data.nav_active_value },
      });
      this.list.restart();
      void this.get_data_list(true);
    } else {
      this.setData({
        data_list_loding_status: res.code === null ? LIST_FAILED : LIST_EMPTY,
        data_list_loding_msg: res.msg,
      });
    }
    if (res.code !== null) this.app.page_share_handle(this.data.share_info);
  }

  async get_data_list(force?: unknown): Promise<void> {
    await this.list.load(force);
  }

  nav_event(e: TapEvent): Promise<void> {
    this.setData({ nav_active_value: dataset(e).value || '0' });
    this.list.restart();
    return this.get_data_list(true);
  }

  /** An article card opens the article's own route. */
  url_event(e: TapEvent): void {
    this.app.url_event(e);
  }
}
