/** One province, city or county as `region/index` lists it. */
import { asRecord, asText } from '@/core/read';

export interface RegionEntry {
  /** The id as the server gave it (a number stays a number: forms send it back so); '' when missing. */
  id: string | number;
  name: string;
}

/** Reads a listed region; null for an entry that is no record at all (it is left out of the list). */
export function readRegionEntry(raw: unknown): RegionEntry | null {
  const r = asRecord(raw);
  if (!r) return null;
  return {
    id: typeof r.id === 'number' && Number.isFinite(r.id) ? r.id : asText(r.id),
    name: asText(r.name),
  };
}
