/** The batch deliveries of one shop order, under status tabs. */
import type { App } from '@/core/types';
import { BATCH_CONTENT, BATCH_TABS } from '../store-records';
import { StoreRecordListPage } from '@/page-kinds/store-record-list-page';

export default class BatchorderListPage extends StoreRecordListPage {
  constructor(app: App) {
    super(app, 'index', 'batchorder', 'oid', BATCH_TABS, BATCH_CONTENT);
  }
}
