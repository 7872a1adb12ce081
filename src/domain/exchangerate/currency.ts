/** A currency the shop offers to switch to. */
import { asText, isRecord, readRows } from '@/core/read';

export interface Currency {
  /** Sent back as the server gave it (a number stays a number). */
  id: number | string;
  name: string;
  symbol: string;
  code: string;
}

/** A currency; null for anything that is not a record. */
export function readCurrency(raw: unknown): Currency | null {
  if (!isRecord(raw)) return null;
  return {
    id: typeof raw.id === 'number' && Number.isFinite(raw.id) ? raw.id : asText(raw.id),
    name: asText(raw.name),
    symbol: asText(raw.symbol),
    code: asText(raw.code),
  };
}

export function readCurrencies(raw: unknown): Currency[] {
  return readRows(raw, readCurrency);
}
