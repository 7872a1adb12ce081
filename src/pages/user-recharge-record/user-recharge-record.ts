/** Gold points the user received as gifts. */
import type { App } from '@/core/types';
import { AssetLogPage, assetLogData } from '@/page-kinds/asset-log-page';

export default class UserRechargeRecordPage extends AssetLogPage {
  constructor(app: App) {
    super(app, assetLogData(), 'GiveIntegralLog');
  }
}
