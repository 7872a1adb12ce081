/** The article list: category tabs and the paged articles of the chosen category. No login needed. */
import { PagedList, pagedListState } from '@/core/list-state';
import { readArticleRow, type ArticleRow } from '@/domain/content/article';
import { asList, asText, isRecord, readRows } from '@/core/read';
import { TabbedListPage, type ContentRoad } from '@/page-kinds/content-pages';
import type { App, Rec, ShareInfo, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';

const ROUTE = '/pages/article-category/article-category';

function initialData() {
  return {
    ...pagedListState<ArticleRow>(),
    params: {} as Rec,
    category_list: [] as Rec[],
    nav_active_value: '0',
    share_info: {} as ShareInfo,
  };
}
export type ArticleCategoryData = ReturnType<typeof initialData>;

export default class ArticleCategoryPage extends TabbedListPage<ArticleCategoryData> {
  protected readonly list: PagedList<ArticleRow>;

  constructor(app: App) {
    super(app, initialData());
    this.list = new PagedList(app, this, {
      action: 'datalist',
      controller: 'article',
      // A function rather than a value, so each request reads the tab chosen at that time: '3'
      // after `?id=3`, '1' after a tap on tab 1.
      fields: () => ({ id: this.data.nav_active_value }),
      key: () => this.data.nav_active_value,
      markLoading: false,
      loginCheck: false,
      emptyClears: this.keptMessage(),
      rows: (data) => readRows(data.data, readArticleRow),
    });
  }

  /**
   * Takes the starting category from the query, then loads the categories. The category must be
   * stored before `get_data`, because the list's request fields and the share query are read from
   * it.
   */
  override onLoad(query: Query): void {
    super.onLoad(query);
    // Without an id in the query the category is '0', the same as the initial state.
    this.setData({ params: { ...(query ?? {}) }, nav_active_value: asText(query?.id) || '0' });
    void this.get_data();
  }

  protected indexRoad(): ContentRoad {
    return { action: 'index', controller: 'article' };
  }

  /**
   * Keeps only the category entries that are records, so a missing or malformed list gives no
   * tabs. The share query holds the category chosen when this answer is applied, for example
   * 'id=3'.
   */
  protected applyIndex(data: Rec): void {
    this.setData({
      category_list: asList(data.category_list).filter(isRecord),
      share_info: { path: ROUTE, query: 'id=' + this.data.nav_active_value },
    });
  }

  /** An article card opens the article's own route. */
  url_event(e: TapEvent): void {
    this.app.url_event(e);
  }
}
