/** The member's promotion material: the QR-code picture and the invitation link. */
import type { App } from '@/core/types';
import { SharePosterPage, sharePosterData } from '@/page-kinds/share-poster-page';
import { MEMBERSHIP_PLUGIN } from '../membership';

export default class MembershipPosterPage extends SharePosterPage {
  constructor(app: App) {
    super(app, sharePosterData(), MEMBERSHIP_PLUGIN, false);
  }

  onShow(): void {
    this.app.page_share_handle();
  }
}
