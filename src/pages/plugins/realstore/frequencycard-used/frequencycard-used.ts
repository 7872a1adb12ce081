/** The uses of one count card. */
import type { App } from '@/core/types';
import { CARD_USE_CONTENT, StoreRecordListPage } from '../store-records';

export default class FrequencycardUsedPage extends StoreRecordListPage {
  constructor(app: App) {
    super(app, 'usedlist', 'frequencycard', 'cuid', [], CARD_USE_CONTENT);
  }
}
