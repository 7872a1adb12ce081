/**
 * The panel of label and value lines a detail rows screen draws (detail-rows.vue), and its state.
 * The screen itself builds on `DetailRowsPage` (src/page-kinds/detail-rows-page.ts).
 */
import type { Rec } from '@/core/types';
import { listLoadState, type ListLoadState } from '@/core/list-state';
import { asText } from '@/core/read';

/** One line of the panel. */
export interface DetailRow {
  name: string;
  value: string;
}

/** A label and the record field whose text it shows. */
export type DetailField = readonly [label: string, field: string];

/** The state of a detail rows screen: the query, the record, its lines and the load state. */
export interface DetailRowsData extends ListLoadState {
  /** The query the screen was opened with (its `id` is sent). */
  params: Rec;
  /** The record shown, kept whole: screens read their extras from it. */
  detail: Rec | null;
  detail_list: DetailRow[];
}

export function detailRowsState(): DetailRowsData {
  return { ...listLoadState(), params: {}, detail: null, detail_list: [] };
}

/** The lines of a record, in the given order; a missing field gives an empty value. */
export function buildDetailRows(record: Rec | null, fields: readonly DetailField[]): DetailRow[] {
  return fields.map(([name, field]) => ({ name, value: asText(record?.[field]) }));
}
