/** The live home: banner and rooms, with the way to the list of all rooms. No login needed. */
import { Page } from '@/core/page';
import { LIST_EMPTY, LIST_FAILED, LIST_SHOWN, listLoadState } from '@/core/list-state';
import { asList, asRecord, asText, isRecord } from '@/core/read';
import { baseShareInfo } from '@/page-kinds/content-pages';
import type { App, Rec, ShareInfo } from '@/core/types';
import { readLiveRooms, type LiveRoom } from '@/domain/live/live-room';

const ROUTE = '/pages/plugins/weixinliveplayer/index/index';
export const LIVE_LIST_ROUTE = '/pages/plugins/weixinliveplayer/search/search';

function initialData() {
  return {
    ...listLoadState(),
    data_base: null as Rec | null,
    banner_list: [] as Rec[],
    data_list: [] as LiveRoom[],
    share_info: {} as ShareInfo,
  };
}

export default class LiveHomePage extends Page<ReturnType<typeof initialData>> {
  /**
   * Serial of the newest load. onShow and a pull-down can overlap: if load 1 is still waiting when
   * load 2 starts, the field holds 2 and the late answer to load 1 is dropped.
   */
  private loadSerial = 0;

  constructor(app: App) {
    super(app, initialData());
  }

  onShow(): Promise<void> {
    return this.init();
  }

  onPullDownRefresh(): Promise<void> {
    return this.init();
  }

  async init(): Promise<void> {
    const serial = ++this.loadSerial;
    const res = await this.app.request({
      plugin: 'weixinliveplayer',
      controller: 'index',
      action: 'index',
      data: {},
      loading: '加载中...',
      page: this,
      list: true,
      loginCheck: false,
      // No answer shows in the no-data box only; a refusal says its message in a toast as well.
      toast: false,
    });
    // This must come before any setData, or a slow older answer would overwrite newer rooms or
    // write to a page already disposed.
    if (this.disposed || serial !== this.loadSerial) return;
    if (res.ok) {
      const data = asRecord(res.data) ?? {};
      const base = asRecord(data.base);
      const rows = readLiveRooms(data.data);
      const banners = asList(data.banner_list).filter(isRecord);
      // A successful answer replaces the list even when it is empty, so rooms that are gone
      // disappear. The bottom line shows only under at least one room.
      this.setData({
        data_base: base,
        banner_list: banners,
        data_list: rows,
        data_list_loding_status: rows.length > 0 ? LIST_SHOWN : LIST_EMPTY,
        data_bottom_line_status: rows.length > 0,
      });
      // Without a base record the share record and title of an earlier load stay.
      if (base) {
        this.setData({ share_info: baseShareInfo(base, ROUTE, { img: asText(banners[0]?.images_url) }) });
        const title = asText(base.application_name);
        if (title) this.app.shell.stack.setTitle(title, this);
      }
    } else {
      // data_list is left alone, so rooms from an earlier load survive a failed one. A null code
      // means no answer came, and that case gets no toast here.
      this.setData({ data_list_loding_status: LIST_FAILED, data_bottom_line_status: false });
      if (res.code !== null) this.app.showToast(res.msg);
    }
    // Runs after a refusal too, with whatever share record the page holds by then.
    if (res.code !== null) this.app.page_share_handle(this.data.share_info);
  }

  /** Every room, by state. */
  more_event(): void {
    void this.app.navigate_to(LIVE_LIST_ROUTE);
  }
}
