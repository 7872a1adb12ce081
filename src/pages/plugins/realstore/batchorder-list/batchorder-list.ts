/** The batch deliveries of one shop order, under status tabs. */
import type { App } from '@/core/types';
import { BATCH_CONTENT, BATCH_TABS, StoreRecordListPage } from '../store-records';

export default class BatchorderListPage extends StoreRecordListPage {
  constructor(app: App) {
    super(app, 'index', 'batchorder', 'oid', BATCH_TABS, BATCH_CONTENT);
  }
}
