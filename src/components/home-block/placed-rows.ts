import { asInt, asList, asRecord, isRecord } from '@/core/read';
import type { Rec } from '@/core/types';

/**
 * The rows a home block draws at one of its two places ("0" above the floors, "1" below them).
 * A row's own `home_data_location` decides, else the block's `home_data_location`; anything
 * unreadable counts as "0", so every row is drawn exactly once.
 */
export function placedRows(data: unknown, config: unknown, location: unknown): Rec[] {
  const place = (v: unknown, fallback: number) => (asInt(v, fallback) === 1 ? 1 : 0);
  const blockPlace = place(asRecord(config)?.home_data_location, 0);
  const here = place(location, 0);
  return asList(data)
    .filter(isRecord)
    .filter((row) => place(row.home_data_location, blockPlace) === here);
}
