/** The user's promotion material: the poster the server made, the QR-code picture and the invitation link. */
import type { App } from '@/core/types';
import { LIST_SHOWN } from '@/core/list-state';
import { asText } from '@/core/read';
import { SharePosterPage, sharePosterData, type SharePosterData } from '@/page-kinds/share-poster-page';
import { DISTRIBUTION_PLUGIN } from '../distribution-read';

export interface PosterData extends SharePosterData {
  /** A refresh is under way: further taps are ignored. */
  poster_refreshing: boolean;
}

export default class DistributionPosterPage extends SharePosterPage<PosterData> {
  static override readonly loginReturnHandlers = ['init'];

  constructor(app: App) {
    super(app, { ...sharePosterData(), poster_refreshing: false }, DISTRIBUTION_PLUGIN, true);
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
}
