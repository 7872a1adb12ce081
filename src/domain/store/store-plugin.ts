/** The store feature's plugin name and how its screens send a query id. */
import { asText } from '@/core/read';

export const REALSTORE_PLUGIN = 'realstore';

/** A query id as the server takes it: the text sent, or 0 when it is missing or empty. */
export function queryId(value: unknown): string | number {
  const text = asText(value).trim();
  return text === '' ? 0 : text;
}
