/** The user's promotion material: the poster the server made, the QR-code picture and the invitation link. */
import { Page, dataset } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';
import { LIST_EMPTY, LIST_FAILED, LIST_LOADING, LIST_SHOWN } from '@/core/list-state';
import { asRecord, asText } from '@/core/read';
import { DISTRIBUTION_PLUGIN } from '../distribution-read';

function initialData() {
  return {
    user_share_poster: null as string | null,
    user_share_qrode: null as string | null,
    user_share_url: null as string | null,
    data_list_loding_status: LIST_LOADING,
    data_list_loding_msg: '加载中...',
    data_bottom_line_status: false,
    /** A refresh is under way: further taps are ignored. */
    poster_refreshing: false,
  };
}

export type PosterData = ReturnType<typeof initialData>;

/** A text field of the answer, or none when it is missing or empty. */
const field = (data: Rec, key: string): string | null => asText(data[key]) || null;

export default class DistributionPosterPage extends Page<PosterData> {
  static override readonly loginReturnHandlers = ['init'];
  private serial = 0;

  constructor(app: App) {
    super(app, initialData());
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    void this.init();
  }

  onPullDownRefresh(): void {
    void this.init();
  }

  async init(): Promise<void> {
    const serial = ++this.serial;
    const res = await this.app.request({
      plugin: DISTRIBUTION_PLUGIN,
      controller: 'poster',
      action: 'index',
      data: {},
      loading: '加载中...',
      page: this,
      list: true,
      method: 'init',
    });
    if (this.disposed || serial !== this.serial) return;
    if (!res.ok) {
      this.setData({
        data_list_loding_status: LIST_FAILED,
        data_list_loding_msg: res.msg,
        data_bottom_line_status: false,
      });
      return;
    }
    const data = asRecord(res.data) ?? {};
    const patch = {
      user_share_poster: field(data, 'user_share_poster'),
      user_share_qrode: field(data, 'user_share_qrode'),
      user_share_url: field(data, 'user_share_url'),
    };
    const none = !patch.user_share_poster && !patch.user_share_qrode && !patch.user_share_url;
    this.setData({
      ...patch,
      data_list_loding_status: none ? LIST_EMPTY : LIST_SHOWN,
      data_bottom_line_status: !none,
      data_list_loding_msg: '',
    });
  }

  async poster_refresh_event(): Promise<void> {
    const res = await this.app.request({
      plugin: DISTRIBUTION_PLUGIN,
      controller: 'poster',
      action: 'refresh',
      data: {},
      loading: '处理中...',
      page: this,
      flag: 'poster_refreshing',
      method: 'poster_refresh_event',
    });
    if (this.disposed || !res.ok) return;
    // Only a new picture replaces the one shown.
    const url = asText(res.data);
    if (url)
      this.setData({
        user_share_poster: url,
        data_list_loding_status: LIST_SHOWN,
        data_bottom_line_status: true,
      });
    this.app.showToast(res.msg, 'success');
  }

  images_show_event(e: TapEvent): void {
    const url = asText(dataset(e).value);
    if (url) this.app.shell.previewImage(url, [url]);
    else this.app.showToast('宣传图片地址有误');
  }

  url_event(e: TapEvent): void {
    this.app.text_copy_event(e);
  }
}
