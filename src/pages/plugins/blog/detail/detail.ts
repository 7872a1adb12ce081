/** One blog post: title, time, views, its video, the sanitised body, links and related posts and goods. */
import { Page, dataset } from '@/core/page';
import { LIST_EMPTY, LIST_FAILED, LIST_SHOWN, listLoadState } from '@/core/list-state';
import { asRecord, asText } from '@/core/read';
import { configuredCurrency } from '@/core/config';
import type { App, Rec, ShareInfo, TapEvent } from '@/core/types';
import { readBlogArticle, readBlogPosts, type BlogArticle, type BlogPost } from '@/domain/blog/blog-post';
import type { Query } from '@/shell/stack';

function initialData(app: App) {
  return {
    ...listLoadState(),
    params: {} as Rec,
    data_base: null as Rec | null,
    data: null as BlogArticle | null,
    right_list: [] as BlogPost[],
    /** The previous and next posts; null when there is neither. */
    last_next: null as { last: Rec | null; next: Rec | null } | null,
    currency_symbol: app.data.currency_symbol,
    share_info: {} as ShareInfo,
  };
}
export type BlogDetailData = ReturnType<typeof initialData>;

export default class BlogDetailPage extends Page<BlogDetailData> {
  constructor(app: App) {
    super(app, initialData(app));
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    // The query is copied into params before get_data runs, because get_data takes the post id
    // from there. A null query gives an empty record, and the id then goes out as 0.
    this.setData({ params: { ...(query ?? {}) } });
    this.init_config();
    void this.get_data();
  }

  onPullDownRefresh(): Promise<void> {
    return this.get_data();
  }

  /**
   * Without true this only hands over to wait_config; the symbol is read from the configuration
   * when ready is true.
   */
  init_config(ready?: boolean): void {
    if (ready !== true) this.wait_config();
    else this.setData({ currency_symbol: configuredCurrency(this.app) });
  }

  /**
   * Sorts the outcome into three: a readable post, a success without one, and a failure. A failure
   * while a post is already held changes neither the post nor the status, so a bad reload does not
   * take the text away from the reader.
   */
  async get_data(): Promise<void> {
    const res = await this.app.request({
      plugin: 'blog',
      controller: 'index',
      action: 'detail',
      data: { id: asText(this.data.params.id) || 0 },
      loading: '加载中...',
      page: this,
      loginCheck: false,
    });
    // The page may have been closed while the request was under way; nothing is written to it
    // after that.
    if (this.disposed) return;
    // A failed answer becomes an empty record, so the reads below need no checks of their own.
    const body = res.ok ? (asRecord(res.data) ?? {}) : {};
    const post = readBlogArticle(body.data);
    if (res.ok && post) {
      const lastNext = asRecord(body.last_next);
      const last = asRecord(lastNext?.last);
      const next = asRecord(lastNext?.next);
      this.setData({
        data_list_loding_status: LIST_SHOWN,
        data_bottom_line_status: true,
        data_base: asRecord(body.base),
        data: post,
        right_list: readBlogPosts(body.right_list),
        last_next: last || next ? { last, next } : null,
        share_info: {
          title: post.seo_title || post.title,
          desc: post.seo_desc || post.describe,
          path: '/pages/plugins/blog/detail/detail',
          query: 'id=' + post.id,
          img: post.cover,
        },
      });
      const title = post.title;
      if (title) this.app.shell.stack.setTitle(title, this);
    } else if (res.ok) {
      this.setData({ data_list_loding_status: LIST_EMPTY, data_list_loding_msg: res.msg });
      this.app.showToast(res.msg);
    } else if (this.data.data === null) {
      // A null code means that no answer came, which counts as a failed load. A refusal with a
      // code shows the empty state with the server's message.
      this.setData({
        data_list_loding_status: res.code === null ? LIST_FAILED : LIST_EMPTY,
        data_list_loding_msg: res.msg,
      });
    }
    // Also runs after a refusal; share_info is then the one of the last post loaded, or still the
    // empty record.
    if (res.code !== null) this.app.page_share_handle(this.data.share_info);
  }

  /** The video shows when the post has one and it is not marked as a live replay. */
  video_src(): string {
    const post = this.data.data;
    // Any is_live_play other than 0 hides the player. An empty address passes here but fails the
    // pattern below.
    if (!post || post.is_live_play !== 0) return '';
    const url = post.video_url;
    // Only web addresses play; anything else shows no player.
    return /^https?:\/\//i.test(url) ? url : '';
  }

  /** A previous/next link replaces this post with the other one. */
  last_next_event(e: TapEvent): void {
    this.app.url_open(dataset(e).value, true);
  }

  more_event(e: TapEvent): void {
    this.app.url_event(e);
  }
}
