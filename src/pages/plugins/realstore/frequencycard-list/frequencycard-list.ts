/** The count cards bought with one shop order, under status tabs; a card opens its uses. */
import type { App } from '@/core/types';
import { CARD_CONTENT, CARD_TABS } from '../store-records';
import { StoreRecordListPage } from '@/page-kinds/store-record-list-page';
import { readStoreRecord, type StoreRecord } from '@/domain/store/store-record';
import { routeTo } from '@/core/routes';

/** The uses screen of a card, by its id; '' for a row without one. */
export function cardUsesUrl(row: Pick<StoreRecord, 'id'>): string {
  const id = String(row.id);
  return id ? routeTo('plugins/realstore/frequencycard-used', { cuid: id }) : '';
}

/** A card's heading: its name ("次卡" without one) and its status. */
export function cardHead(row: StoreRecord): { title: string; status: string } {
  return { title: row.name || '次卡', status: row.status_name };
}

export default class FrequencycardListPage extends StoreRecordListPage<StoreRecord> {
  constructor(app: App) {
    super(app, 'index', 'frequencycard', 'oid', CARD_TABS, CARD_CONTENT, readStoreRecord);
  }
}
