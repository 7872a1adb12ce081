/** One activity: its header in the activity's colour, search words and its goods. No login needed. */
import { dataset } from '@/core/page';
import { LIST_EMPTY, listLoadState } from '@/core/list-state';
import { asRecord, asText } from '@/core/read';
import { ContentHomePage, type ContentRoad } from '@/page-kinds/content-pages';
import type { App, Rec, ShareInfo, TapEvent } from '@/core/types';
import { readActivity, type Activity } from '@/domain/activity/activity';
import type { Query } from '@/shell/stack';
import { routeTo } from '@/core/routes';

/**
 * Target of more_event, exported so that the list's address is written once for its users.
 */
export const ACTIVITY_LIST_ROUTE = '/pages/plugins/activity/index/index';

/**
 * A function, not a constant, so each page gets its own objects; the data type below is derived
 * from it, which is why the null and empty values carry casts.
 */
function initialData(app: App) {
  return {
    ...listLoadState(),
    params: {} as Rec,
    data_base: null as Rec | null,
    data: null as Activity | null,
    currency_symbol: app.data.currency_symbol,
    share_info: {} as ShareInfo,
  };
}
export type ActivityDetailData = ReturnType<typeof initialData>;

export default class ActivityDetailPage extends ContentHomePage<ActivityDetailData> {
  constructor(app: App) {
    super(app, initialData(app));
  }

  /**
   * The query is copied into params because contentRequest takes the id from there for each load,
   * including later shows.
   */
  override onLoad(query: Query): void {
    super.onLoad(query);
    this.setData({ params: { ...(query ?? {}) } });
  }

  /**
   * The id stays text, so id=4 sends '4'; an empty one is sent as the number 0.
   */
  protected contentRequest(): ContentRoad & { data: Rec } {
    return {
      plugin: 'activity',
      controller: 'index',
      action: 'detail',
      data: { id: asText(this.data.params.id) || 0 },
    };
  }

  /**
   * LIST_EMPTY is set after a good load too, so it is data, not the status, that tells whether
   * there is an activity. An unreadable one gives null and no bottom line; one remaining goods row
   * gives 1 > 0, so true.
   */
  protected applyContent(body: Rec): void {
    const activity = readActivity(body.data);
    this.setData({
      data_base: asRecord(body.base),
      data: activity,
      data_list_loding_status: LIST_EMPTY,
      data_list_loding_msg: '',
      data_bottom_line_status: (activity?.goods_list.length ?? 0) > 0,
    });
    // Without an activity the earlier share info and title stay. The search-engine texts win over
    // the plain ones, which fill in when those are empty.
    if (activity) {
      this.setData({
        share_info: {
          title: activity.seo_title || activity.title,
          desc: activity.seo_desc || activity.describe,
          path: '/pages/plugins/activity/detail/detail',
          query: 'id=' + activity.id,
          img: activity.cover,
        },
      });
      const title = activity.title;
      if (title) this.app.shell.stack.setTitle(title, this);
    }
  }

  /** A word chip searches the goods for that word. */
  keywords_event(e: TapEvent): void {
    // A chip without a word does nothing, so no search opens with empty keywords.
    const word = dataset(e).value;
    if (word) void this.app.navigate_to(routeTo('goods-search', { keywords: word }));
  }

  more_event(): void {
    void this.app.navigate_to(ACTIVITY_LIST_ROUTE);
  }
}
