/**
 * A user's promotion material from a plugin's `poster/index`: the QR-code picture and the invitation
 * link, and, where the plugin makes one, the poster. Loaded on load and on a pull-down.
 */
import { Page, dataset } from '@/core/page';
import type { App, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';
import { LIST_EMPTY, LIST_FAILED, LIST_LOADING, LIST_SHOWN, type ListLoadState } from '@/core/list-state';
import { asRecord, asText } from '@/core/read';

export interface SharePosterData extends ListLoadState {
  /** The poster picture; always null where the plugin makes none. */
  user_share_poster: string | null;
  user_share_qrode: string | null;
  user_share_url: string | null;
}

export function sharePosterData(): SharePosterData {
  return {
    user_share_poster: null,
    user_share_qrode: null,
    user_share_url: null,
    data_list_loding_status: LIST_LOADING,
    data_list_loding_msg: '加载中...',
    data_bottom_line_status: false,
  };
}

/** A text field of the answer, or none when it is missing or empty. */
const field = (value: unknown): string | null => asText(value) || null;

export abstract class SharePosterPage<D extends SharePosterData = SharePosterData> extends Page<D> {
  private serial = 0;

  constructor(
    app: App,
    initial: D,
    private readonly plugin: string,
    /** Whether the plugin makes a poster: without one, the answer's poster is ignored. */
    private readonly withPoster: boolean,
  ) {
    super(app, initial);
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
      plugin: this.plugin,
      controller: 'poster',
      action: 'index',
      data: {},
      loading: '加载中...',
      page: this,
      list: true,
    });
    if (this.disposed || serial !== this.serial) return;
    if (!res.ok) {
      this.setKindData<SharePosterData>({
        data_list_loding_status: LIST_FAILED,
        data_list_loding_msg: res.msg,
        data_bottom_line_status: false,
      });
      return;
    }
    const data = asRecord(res.data) ?? {};
    const material = {
      user_share_poster: this.withPoster ? field(data.user_share_poster) : null,
      user_share_qrode: field(data.user_share_qrode),
      user_share_url: field(data.user_share_url),
    };
    const none = !material.user_share_poster && !material.user_share_qrode && !material.user_share_url;
    this.setKindData<SharePosterData>({
      ...material,
      data_list_loding_status: none ? LIST_EMPTY : LIST_SHOWN,
      data_bottom_line_status: !none,
      data_list_loding_msg: '',
    });
  }

  /** A picture opens large: `data-value` is its address. */
  images_show_event(e: TapEvent): void {
    const url = asText(dataset(e).value);
    if (url) this.app.shell.previewImage(url, [url]);
    else this.app.showToast('宣传图片地址有误');
  }

  /** "复制": `data-value` is the link. */
  url_event(e: TapEvent): void {
    this.app.text_copy_event(e);
  }
}
