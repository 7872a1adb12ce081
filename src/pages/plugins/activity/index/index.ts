/** All activities: banner, category tabs and the paged activity cards. No login needed. */
import { dataset } from '@/core/page';
import { PagedList, pagedListState } from '@/core/list-state';
import { asList, asRecord, asText, isRecord } from '@/core/read';
import { TabbedListPage, baseShareInfo, type ContentRoad } from '@/page-kinds/content-pages';
import type { App, Rec, ShareInfo, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';
import { routeTo } from '@/core/routes';

/**
 * The address put into the share info, so a shared link opens this list.
 */
const ROUTE = '/pages/plugins/activity/index/index';

/**
 * Tab '0' is the starting one, and it is sent as the category until another tab is tapped. Each
 * call builds fresh arrays, so pages share no state.
 */
function initialData() {
  return {
    ...pagedListState<Rec>(),
    data_base: null as Rec | null,
    slider_list: [] as Rec[],
    activity_category: [] as Rec[],
    nav_active_value: '0',
    share_info: {} as ShareInfo,
  };
}
export type ActivityListData = ReturnType<typeof initialData>;

export default class ActivityListPage extends TabbedListPage<ActivityListData> {
  protected readonly list: PagedList;

  constructor(app: App) {
    super(app, initialData());
    // Built after super, since the list is handed this page and works on its data.
    this.list = new PagedList(app, this, {
      plugin: 'activity',
      controller: 'index',
      action: 'datalist',
      // Read at call time, so a request carries the tab active at that moment. The text '0' is
      // truthy and goes out as '0'; only an empty value becomes the number 0.
      fields: () => ({ category_id: this.data.nav_active_value || 0 }),
      // Tells the list which tab is current, again read on each call rather than fixed at
      // construction.
      key: () => this.data.nav_active_value,
      markLoading: false,
      loginCheck: false,
      emptyClears: this.keptMessage(),
    });
  }

  /**
   * Loading starts here without being awaited, so onLoad returns before any answer arrives.
   */
  override onLoad(query: Query): void {
    super.onLoad(query);
    void this.get_data();
  }

  protected indexRoad(): ContentRoad {
    return { plugin: 'activity', controller: 'index', action: 'index' };
  }

  /**
   * Entries that are not records are dropped from the banner and the tabs, and a missing list
   * becomes an empty one. Without a base record the share info and title keep their earlier
   * values.
   */
  protected applyIndex(data: Rec): void {
    const base = asRecord(data.base);
    this.setData({
      data_base: base,
      slider_list: asList(data.slider_list).filter(isRecord),
      activity_category: asList(data.activity_category).filter(isRecord),
    });
    if (base) {
      this.setData({ share_info: baseShareInfo(base, ROUTE) });
      const title = asText(base.application_name);
      if (title) this.app.shell.stack.setTitle(title, this);
    }
  }

  /** An activity card opens the activity. */
  activity_event(e: TapEvent): void {
    // A card without an id opens nothing.
    const id = dataset(e).value;
    if (id) void this.app.navigate_to(routeTo('plugins/activity/detail', { id }));
  }
}
