/** The menu of a feature centre (invoice, sign-in, wallet): entries the server lists, each opening an address. */
import { asRecord, asText, readRows } from '@/core/read';

export interface MenuEntry {
  name: string;
  desc: string;
  /** Picture address; empty when the entry has none. */
  icon: string;
  /** Address the entry opens; empty opens nothing. */
  url: string;
}

/** One entry; null for anything that is not a record. */
export function readMenuEntry(raw: unknown): MenuEntry | null {
  const r = asRecord(raw);
  if (!r) return null;
  return { name: asText(r.name), desc: asText(r.desc), icon: asText(r.icon), url: asText(r.url) };
}

/** The entries of an answer's `nav_list`, skipping what is not a record. */
export function readMenu(raw: unknown): MenuEntry[] {
  return readRows(raw, readMenuEntry);
}
