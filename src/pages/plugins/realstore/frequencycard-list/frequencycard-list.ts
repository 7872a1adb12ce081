/** The count cards bought with one shop order, under status tabs; a card opens its uses. */
import type { App, Rec } from '@/core/types';
import { asText } from '@/core/read';
import { CARD_CONTENT, CARD_TABS, CARD_USED_ROUTE } from '../store-records';
import { StoreRecordListPage } from '@/page-kinds/store-record-list-page';

/** The uses screen of a card, by its id; '' for a row without one. */
export function cardUsesUrl(row: Rec): string {
  const id = asText(row.id);
  return id ? CARD_USED_ROUTE + '?cuid=' + encodeURIComponent(id) : '';
}

export default class FrequencycardListPage extends StoreRecordListPage {
  constructor(app: App) {
    super(app, 'index', 'frequencycard', 'oid', CARD_TABS, CARD_CONTENT);
  }
}
