/** One live room: poster, state and times, share, poster picture and entering the stream. */
import { Page } from '@/core/page';
import { LIST_EMPTY, LIST_FAILED, LIST_SHOWN, listLoadState } from '@/core/list-state';
import { asRecord, asText } from '@/core/read';
import type { App, Rec, ShareInfo } from '@/core/types';
import { readLiveRoom, type LiveRoom } from '@/domain/live/live-room';
import type { Query } from '@/shell/stack';

/** What "进入直播" shows where the platform's live player can't be opened. */
export const LIVE_PLAYER_UNAVAILABLE_MSG = '当前环境暂不支持观看直播';

function initialData(app: App) {
  return {
    ...listLoadState(),
    params: {} as Rec,
    detail: null as LiveRoom | null,
    share_info: {} as ShareInfo,
    static_url: app.get_static_url('weixinliveplayer', true) + 'app/',
  };
}

export default class LiveRoomPage extends Page<ReturnType<typeof initialData>> {
  constructor(app: App) {
    super(app, initialData(app));
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    this.setData({ params: this.app.launch_params_handle(query) });
    void this.init();
  }

  onPullDownRefresh(): Promise<void> {
    return this.init();
  }

  async init(): Promise<void> {
    const res = await this.app.request({
      plugin: 'weixinliveplayer',
      controller: 'search',
      action: 'detail',
      data: { id: asText(this.data.params.id) },
      loading: '加载中...',
      page: this,
      list: true,
      loginCheck: false,
    });
    if (this.disposed) return;
    if (res.ok) {
      const room = readLiveRoom(asRecord(res.data)?.data);
      if (!room) {
        // No such room (or no id at all): the no-data box, or the room an earlier load showed.
        if (!this.data.detail)
          this.setData({ data_list_loding_status: LIST_EMPTY, data_list_loding_msg: '' });
        else this.setData({ data_list_loding_status: LIST_SHOWN });
      } else {
        this.setData({
          detail: room,
          data_list_loding_status: LIST_SHOWN,
          data_list_loding_msg: '',
          data_bottom_line_status: true,
        });
        this.setData({
          share_info: {
            title: room.seo_title || room.name,
            desc: room.seo_desc,
            path: '/pages/plugins/weixinliveplayer/detail/detail',
            query: 'id=' + room.id,
            img: room.share_img,
          },
        });
        const name = room.name;
        if (name) this.app.shell.stack.setTitle(name, this);
      }
    } else {
      this.setData({ data_list_loding_status: LIST_FAILED, data_bottom_line_status: false });
    }
    if (res.code !== null) this.app.page_share_handle(this.data.share_info);
  }

  detail_images_view_event(): void {
    const img = this.data.detail?.share_img ?? '';
    if (img) this.app.shell.previewImage(img, [img]);
  }

  /** "分享": the room's share record goes to the phone's share sheet (or its link is copied). */
  share_event(): Promise<void> {
    return this.app.share_send(this.data.share_info);
  }

  async share_poster_event(): Promise<void> {
    const res = await this.app.request({
      plugin: 'weixinliveplayer',
      controller: 'index',
      action: 'poster',
      data: { id: this.data.detail?.id ?? '' },
      loading: '生成中...',
      loginCheck: false,
    });
    if (this.disposed || !res.ok) return;
    const url = asText(res.data);
    if (url) this.app.shell.previewImage(url, [url]);
  }

  /**
   * The stream plays in the messaging platform's live player, which only that platform has; the shell
   * stands in for it and refuses here, and the refusal is said in a toast.
   */
  async player_event(): Promise<void> {
    const roomId = this.data.detail?.roomid ?? '';
    if (!roomId) return;
    const result = await this.app.shell.openLivePlayer(roomId);
    if (!result.ok && !this.disposed) this.app.showToast(LIVE_PLAYER_UNAVAILABLE_MSG);
  }
}
