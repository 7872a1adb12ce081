/** The user's silver-point movements. */
import type { App } from '@/core/types';
import { AssetLogPage, assetLogData } from '@/page-kinds/asset-log-page';

/**
 * Adds no behaviour of its own: it only passes the base page assetLogData() and 'TransferLog'.
 */
export default class UserSilverTransferLogPage extends AssetLogPage {
  constructor(app: App) {
    super(app, assetLogData(), 'TransferLog');
  }
}
