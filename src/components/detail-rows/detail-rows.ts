/**
 * The panel of label and value lines a detail rows screen draws (detail-rows.vue), and its state.
 * The screen itself builds on `DetailRowsPage` (src/page-kinds/detail-rows-page.ts).
 */
import type { Rec } from '@/core/types';
import { listLoadState } from '@/core/list-state';
import { asText } from '@/core/read';

/** One line of the panel. */
export interface DetailRow {
  name: string;
  value: string;
}

/** A label and the record field whose text it shows. */
export type DetailField = readonly [label: string, field: string];

export function detailRowsState() {
  return {
    ...listLoadState(),
    params: {} as Rec,
    detail: null as Rec | null,
    detail_list: [] as DetailRow[],
  };
}

export type DetailRowsData = ReturnType<typeof detailRowsState>;

/** The lines of a record, in the given order; a missing field gives an empty value. */
export function buildDetailRows(record: Rec | null, fields: readonly DetailField[]): DetailRow[] {
  return fields.map(([name, field]) => ({ name, value: asText(record?.[field]) }));
}
