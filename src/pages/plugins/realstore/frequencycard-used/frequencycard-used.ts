/** The uses of one count card. */
import type { App } from '@/core/types';
import { CARD_USE_CONTENT } from '../store-records';
import { StoreRecordListPage } from '@/page-kinds/store-record-list-page';
import { readStoreRecord, type StoreRecord } from '@/domain/store/store-record';

export default class FrequencycardUsedPage extends StoreRecordListPage<StoreRecord> {
  constructor(app: App) {
    // The uses are asked for by the `cuid` that cardUsesUrl puts in the route; the empty array
    // stands where the card list passes its tabs.
    super(app, 'usedlist', 'frequencycard', 'cuid', [], CARD_USE_CONTENT, readStoreRecord);
  }
}
