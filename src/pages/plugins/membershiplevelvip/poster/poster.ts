/** The member's promotion material: the QR-code picture and the invitation link. */
import { Page, dataset } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';
import { LIST_EMPTY, LIST_FAILED, LIST_LOADING, LIST_SHOWN } from '@/core/list-state';
import { asRecord, asText } from '@/core/read';
import { MEMBERSHIP_PLUGIN } from '../membership';

function initialData() {
  return {
    user_share_qrode: null as string | null,
    user_share_url: null as string | null,
    data_list_loding_status: LIST_LOADING,
    data_list_loding_msg: '加载中...',
    data_bottom_line_status: false,
  };
}

export type MembershipPosterData = ReturnType<typeof initialData>;

const field = (data: Rec, key: string): string | null => asText(data[key]) || null;

export default class MembershipPosterPage extends Page<MembershipPosterData> {
  private serial = 0;

  constructor(app: App) {
    super(app, initialData());
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    void this.init();
  }

  onShow(): void {
    this.app.page_share_handle();
  }

  onPullDownRefresh(): void {
    void this.init();
  }

  async init(): Promise<void> {
    const serial = ++this.serial;
    const res = await this.app.request({
      plugin: MEMBERSHIP_PLUGIN,
      controller: 'poster',
      action: 'index',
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
    const qrode = field(data, 'user_share_qrode');
    const url = field(data, 'user_share_url');
    const none = !qrode && !url;
    this.setData({
      user_share_qrode: qrode,
      user_share_url: url,
      data_list_loding_status: none ? LIST_EMPTY : LIST_SHOWN,
      data_bottom_line_status: !none,
      data_list_loding_msg: '',
    });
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
