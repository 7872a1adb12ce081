/** All activities: banner, category tabs and the paged activity cards. No login needed. */
import { Page, dataset } from '@/core/page';
import { PagedList, pagedListState, LIST_EMPTY, LIST_FAILED } from '@/core/list-state';
import { asList, asRecord, asText, isRecord } from '@/core/read';
import { baseShareInfo } from '@/core/content-pages';
import type { App, Rec, ShareInfo, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';

const ROUTE = '/pages/plugins/activity/index/index';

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

export default class ActivityListPage extends Page<ActivityListData> {
  private readonly list: PagedList;

  constructor(app: App) {
    super(app, initialData());
    const data = this.data;
    this.list = new PagedList(app, this, {
      plugin: 'activity',
      controller: 'index',
      action: 'datalist',
      fields: () => ({ category_id: this.data.nav_active_value || 0 }),
      key: () => this.data.nav_active_value,
      markLoading: false,
      loginCheck: false,
      emptyClears: {
        get msg() {
          return data.data_list_loding_msg;
        },
      },
    });
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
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
      plugin: 'activity',
      controller: 'index',
      action: 'index',
      data: {},
      loading: '加载中...',
      page: this,
      loginCheck: false,
    });
    if (this.disposed) return;
    if (res.ok) {
      const data = asRecord(res.data) ?? {};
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

  /** An activity card opens the activity. */
  activity_event(e: TapEvent): void {
    const id = dataset(e).value;
    if (id) void this.app.navigate_to('/pages/plugins/activity/detail/detail?id=' + encodeURIComponent(id));
  }
}
