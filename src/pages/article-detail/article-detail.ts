/** One article: title, time, views, the sanitised body and the previous/next links. No login needed. */
import { Page, dataset } from '@/core/page';
import { LIST_EMPTY, LIST_FAILED, LIST_SHOWN, listLoadState } from '@/core/list-state';
import { asRecord, asText } from '@/core/read';
import type { App, Rec, ShareInfo, TapEvent } from '@/core/types';
import { readArticle, readLastNext, type Article } from '@/domain/content/article';
import type { Query } from '@/shell/stack';

function initialData() {
  return {
    ...listLoadState(),
    params: {} as Rec,
    data: null as Article | null,
    last_next: null as ReturnType<typeof readLastNext>,
    share_info: {} as ShareInfo,
  };
}
export type ArticleDetailData = ReturnType<typeof initialData>;

export default class ArticleDetailPage extends Page<ArticleDetailData> {
  constructor(app: App) {
    super(app, initialData());
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    this.setData({ params: { ...(query ?? {}) } });
    void this.get_data();
  }

  onPullDownRefresh(): Promise<void> {
    return this.get_data();
  }

  /**
   * Loads the article for both the first show and the pull-down. A readable article replaces the
   * state in one step, an accepted answer without one gives the empty state, and a failure changes
   * the state only while no article is held.
   */
  async get_data(): Promise<void> {
    // An absent or blank id is sent as 0. `loginCheck` is off, so a login refusal is handled like
    // any other.
    const res = await this.app.request({
      action: 'detail',
      controller: 'article',
      data: { id: asText(this.data.params.id) || 0 },
      loading: '加载中...',
      page: this,
      loginCheck: false,
    });
    // Nothing may be written to a page that was closed during the request.
    if (this.disposed) return;
    const answer = asRecord(res.data);
    // Null both for a refused request and for an accepted answer whose article can't be read; the
    // branches below tell the two apart by `res.ok`.
    const article = res.ok ? readArticle(answer?.data) : null;
    if (res.ok && article) {
      this.setData({
        data_list_loding_status: LIST_SHOWN,
        data: article,
        last_next: readLastNext(answer?.last_next),
        share_info: {
          title: article.seo_title || article.title,
          desc: article.seo_desc,
          path: '/pages/article-detail/article-detail',
          query: 'id=' + article.id,
        },
      });
      // An article without a title leaves the screen's title as it is.
      if (article.title) this.app.shell.stack.setTitle(article.title, this);
    } else if (res.ok) {
      this.setData({ data_list_loding_status: LIST_EMPTY, data_list_loding_msg: res.msg });
      this.app.showToast(res.msg);
    } else if (this.data.data === null) {
      // A failed reload keeps the article on screen.
      this.setData({
        data_list_loding_status: res.code === null ? LIST_FAILED : LIST_EMPTY,
        data_list_loding_msg: res.msg,
      });
    }
    // Runs after any answer, refusals included, but not when none came. After a failed reload
    // `share_info` still describes the article on screen; after a refused first load it is the
    // empty initial record.
    if (res.code !== null) this.app.page_share_handle(this.data.share_info);
  }

  /** A previous/next link replaces this article with the other one. */
  last_next_event(e: TapEvent): void {
    this.app.url_open(dataset(e).value, true);
  }
}
