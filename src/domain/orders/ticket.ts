/** A ticket on offer for silver points, as the ticket list and the ticket's screen draw it. */
import { asNumber, asRecord, asText } from '@/core/read';

export interface Ticket {
  /** Empty when the record has none: such a row opens nothing. */
  id: string;
  name: string;
  thumbnail_image: string;
  /** Silver points for one ticket; 0 when the record gives no number. */
  spend_silver_integral: number;
  introduction: string;
  /** Server HTML. */
  describe: string;
}

export function emptyTicket(): Ticket {
  return { id: '', name: '', thumbnail_image: '', spend_silver_integral: 0, introduction: '', describe: '' };
}

/** A ticket record with safe defaults for every missing or malformed field; null for no record. */
export function readTicket(raw: unknown): Ticket | null {
  const r = asRecord(raw);
  if (!r) return null;
  return {
    id: asText(r.id),
    name: asText(r.name),
    thumbnail_image: asText(r.thumbnail_image),
    spend_silver_integral: asNumber(r.spend_silver_integral, 0),
    introduction: asText(r.introduction),
    describe: asText(r.describe),
  };
}
