/** Blog search: keywords, category tabs and the paged posts found. */
import { PagedList, pagedListState } from '@/core/list-state';
import { inputValue } from '@/core/page';
import { asList, asRecord, asText, isRecord } from '@/core/read';
import { TabbedListPage, type ContentRoad } from '@/page-kinds/content-pages';
import type { App, Rec, ShareInfo, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';

const ROUTE = '/pages/plugins/blog/search/search';

function initialData() {
  return {
    ...pagedListState(),
    params: {} as Rec,
    data_base: null as Rec | null,
    category: [] as Rec[],
    nav_active_value: '0',
    search_keywords_value: '',
    share_info: {} as ShareInfo,
  };
}
export type BlogSearchData = ReturnType<typeof initialData>;

export default class BlogSearchPage extends TabbedListPage<BlogSearchData> {
  protected readonly list: PagedList;

  constructor(app: App) {
    super(app, initialData());
    this.list = new PagedList(app, this, {
      plugin: 'blog',
      controller: 'search',
      action: 'datalist',
      // Read through functions, so a request carries the tab and keywords of that moment, not
      // those at construction.
      fields: () => ({ id: this.data.nav_active_value, bwd: this.data.search_keywords_value }),
      // The line break keeps different pairs apart: tab '1' with '23' would otherwise give the
      // same key as tab '12' with '3'.
      key: () => this.data.nav_active_value + '\n' + this.data.search_keywords_value,
      markLoading: false,
      loginCheck: false,
      emptyClears: { msg: '没有相关数据' },
    });
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    // Must come before get_data, so that the first load already uses the tab and keywords of the
    // query. Without an id the tab is '0', which means no chosen category.
    this.setData({
      params: { ...(query ?? {}) },
      nav_active_value: asText(query?.id) || '0',
      search_keywords_value: asText(query?.keywords),
    });
    void this.get_data();
  }

  protected indexRoad(): ContentRoad {
    return { plugin: 'blog', controller: 'search', action: 'index' };
  }

  protected applyIndex(data: Rec): void {
    const base = asRecord(data.base);
    const category = asList(data.category).filter(isRecord);
    const nav = this.data.nav_active_value;
    // The ids are compared as text, so tab '3' finds a category with the number 3. Tab '0' or an
    // unknown id finds none, and the base's texts are used for sharing.
    const chosen = nav !== '0' ? category.find((c) => asText(c.id) === nav) : undefined;
    const texts = chosen ?? base ?? {};
    // An empty seo_title falls back to the base's application_name, even for a chosen category;
    // the description has no such fallback.
    this.setData({
      data_base: base,
      category,
      share_info: {
        title: asText(texts.seo_title) || asText(base?.application_name),
        desc: asText(texts.seo_desc),
        path: ROUTE,
        query: 'id=' + nav + '&keywords=' + this.data.search_keywords_value,
      },
    });
  }

  /** The search input was confirmed: its text (from an input event or given) becomes the keywords. */
  search_keywords_event(e: TapEvent | string): Promise<void> {
    const text = typeof e === 'string' ? e : inputValue(e);
    // Keywords made only of spaces count as none; other text keeps its outer spaces.
    this.setData({ search_keywords_value: text.trim() === '' ? '' : text });
    this.list.restart();
    return this.get_data_list(true);
  }
}
