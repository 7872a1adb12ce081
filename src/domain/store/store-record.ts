/**
 * A row of the store's record lists (an order's batch deliveries, its count cards, a card's uses),
 * read once with the value lines its list shows.
 */
import { asRecord, asText, readId } from '@/core/read';
import { contentLines, type ContentEntry, type ContentLine } from '@/domain/content/record-lines';
import type { ServerId } from '@/core/types';

export interface StoreRecord {
  id: ServerId;
  /** The count card's name; '' for the other lists. */
  name: string;
  status_name: string;
  /** The list's value lines, in the order of its content entries. */
  lines: ContentLine[];
}

/** A record with the lines `content` picks from it; null for anything that is no record. */
export function readStoreRecord(raw: unknown, content: readonly ContentEntry[]): StoreRecord | null {
  const r = asRecord(raw);
  if (!r) return null;
  return {
    id: readId(r.id),
    name: asText(r.name),
    status_name: asText(r.status_name),
    lines: contentLines(r, content),
  };
}
