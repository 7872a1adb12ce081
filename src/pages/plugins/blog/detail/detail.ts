/** One blog post: title, time, views, its video, the sanitised body, links and related posts and goods. */
import { Page, dataset } from '@/core/page';
import { LIST_EMPTY, LIST_FAILED, LIST_SHOWN, listLoadState } from '@/core/list-state';
import { asInt, asList, asRecord, asText, isRecord } from '@/core/read';
import { configuredCurrency } from '@/core/content-pages';
import type { App, Rec, ShareInfo, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';

function initialData(app: App) {
  return {
    ...listLoadState(),
    params: {} as Rec,
    data_base: null as Rec | null,
    data: null as Rec | null,
    right_list: [] as Rec[],
    last_next: null as Rec | null,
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
    this.setData({ params: { ...(query ?? {}) } });
    this.init_config();
    void this.get_data();
  }

  onPullDownRefresh(): Promise<void> {
    return this.get_data();
  }

  init_config(ready?: boolean): void {
    if (ready !== true) this.wait_config();
    else this.setData({ currency_symbol: configuredCurrency(this.app) });
  }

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
    if (this.disposed) return;
    const body = res.ok ? (asRecord(res.data) ?? {}) : {};
    const post = asRecord(body.data);
    if (res.ok && post) {
      const lastNext = asRecord(body.last_next);
      this.setData({
        data_list_loding_status: LIST_SHOWN,
        data_bottom_line_status: true,
        data_base: asRecord(body.base),
        data: post,
        right_list: asList(body.right_list).filter(isRecord),
        last_next: lastNext && (isRecord(lastNext.last) || isRecord(lastNext.next)) ? lastNext : null,
        share_info: {
          title: asText(post.seo_title) || asText(post.title),
          desc: asText(post.seo_desc) || asText(post.describe),
          path: '/pages/plugins/blog/detail/detail',
          query: 'id=' + asText(post.id),
          img: asText(post.cover),
        },
      });
      const title = asText(post.title);
      if (title) this.app.shell.stack.setTitle(title, this);
    } else if (res.ok) {
      this.setData({ data_list_loding_status: LIST_EMPTY, data_list_loding_msg: res.msg });
      this.app.showToast(res.msg);
    } else if (this.data.data === null) {
      this.setData({
        data_list_loding_status: res.code === null ? LIST_FAILED : LIST_EMPTY,
        data_list_loding_msg: res.msg,
      });
    }
    if (res.code !== null) this.app.page_share_handle(this.data.share_info);
  }

  /** The video shows when the post has one and it is not marked as a live replay. */
  video_src(): string {
    const post = this.data.data;
    if (!post || asInt(post.is_live_play, 0) !== 0) return '';
    const url = asText(post.video_url);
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
