/** The blog home: search bar, banner, categories, posts, hot and recommended posts and goods. */
import { LIST_EMPTY, listLoadState } from '@/core/list-state';
import { asInt, asList, asRecord, isRecord } from '@/core/read';
import { ContentHomePage, baseShareInfo, type ContentRoad } from '@/page-kinds/content-pages';
import type { App, Rec, ShareInfo, TapEvent } from '@/core/types';
import { readBlogCategories, readBlogPosts, type BlogCategory, type BlogPost } from '@/domain/blog/blog-post';

const ROUTE = '/pages/plugins/blog/index/index';
export const BLOG_SEARCH_ROUTE = '/pages/plugins/blog/search/search';
/** The hot swiper shows at most this many posts at once. */
export const HOT_VISIBLE_MAX = 3;
export const HOT_AUTOPLAY_MS = 3000;

function initialData(app: App) {
  return {
    ...listLoadState(),
    data_base: null as Rec | null,
    category: [] as BlogCategory[],
    data_list: [] as BlogPost[],
    slide_list: [] as Rec[],
    hot_list: [] as BlogPost[],
    right_list: [] as BlogPost[],
    goods_list: [] as Rec[],
    currency_symbol: app.data.currency_symbol,
    share_info: {} as ShareInfo,
    /** The first hot post shown; the swiper slides forward and stops at the last one. */
    hot_index: 0,
  };
}
export type BlogHomeData = ReturnType<typeof initialData>;

const rows = (v: unknown) => asList(v).filter(isRecord);

export default class BlogHomePage extends ContentHomePage<BlogHomeData> {
  private hotTimer: ReturnType<typeof setInterval> | null = null;

  constructor(app: App) {
    super(app, initialData(app));
  }

  protected contentRequest(): ContentRoad & { data: Rec } {
    return { action: 'index', controller: 'index', plugin: 'blog', data: {} };
  }

  protected applyContent(data: Rec): void {
    const base = asRecord(data.base);
    const slides = rows(data.slide_list);
    this.setData({
      data_base: base,
      category: readBlogCategories(data.category),
      data_list: readBlogPosts(data.data_list),
      slide_list: slides,
      hot_list: readBlogPosts(data.hot_list),
      right_list: readBlogPosts(data.right_list),
      goods_list: rows(data.goods_list),
      data_list_loding_status: LIST_EMPTY,
      data_list_loding_msg: '',
      data_bottom_line_status: true,
    });
    this.hot_play_handle();
    if (base) {
      this.setData({
        share_info: baseShareInfo(base, ROUTE, { img: String(slides[0]?.images_url ?? '') }),
      });
    }
  }

  /** Posts the hot swiper shows at once. */
  hot_visible(): number {
    return Math.max(1, Math.min(HOT_VISIBLE_MAX, this.data.hot_list.length));
  }

  /** The hot swiper plays by itself only when the base asks for it. */
  hot_autoplay(): number {
    return asInt(this.data.data_base?.is_home_hot_auto_play, 0) === 1 ? HOT_AUTOPLAY_MS : 0;
  }

  /** Starts or stops the hot swiper's own play after an answer. */
  hot_play_handle(): void {
    this.clearTimer(this.hotTimer);
    this.hotTimer = null;
    const last = Math.max(0, this.data.hot_list.length - this.hot_visible());
    if (this.data.hot_index > last) this.setData({ hot_index: last });
    const ms = this.hot_autoplay();
    if (ms <= 0 || last === 0) return;
    this.hotTimer = this.setInterval(() => {
      const next = this.data.hot_index + 1;
      if (next > Math.max(0, this.data.hot_list.length - this.hot_visible())) {
        this.clearTimer(this.hotTimer);
        this.hotTimer = null;
        return;
      }
      this.setData({ hot_index: next });
    }, ms);
  }

  /** A category chip opens its server route. */
  url_event(e: TapEvent): void {
    this.app.url_event(e);
  }

  more_event(e: TapEvent): void {
    this.app.url_event(e);
  }
}
