/** The batch deliveries of one shop order, under status tabs. */
import type { App } from '@/core/types';
import { BATCH_CONTENT, BATCH_TABS } from '../store-records';
import { StoreRecordListPage } from '@/page-kinds/store-record-list-page';
import { readStoreRecord, type StoreRecord } from '@/domain/store/store-record';

export default class BatchorderListPage extends StoreRecordListPage<StoreRecord> {
  constructor(app: App) {
    super(app, 'index', 'batchorder', 'oid', BATCH_TABS, BATCH_CONTENT, readStoreRecord);
  }
}
