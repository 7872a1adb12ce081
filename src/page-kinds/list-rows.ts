/**
 * What the kinds of the user's own paged lists share, as plain functions over their page: the load
 * behind the redirect form of the login gate, the pull-down, the row at a tapped position and taking a
 * row out. Each kind extends the page base and names its handlers itself.
 */
import { dataset } from '@/core/page';
import { LIST_EMPTY, LIST_SHOWN, type PagedList, type PagedListState } from '@/core/list-state';
import { asInt, asText } from '@/core/read';
import type { App, AppPage, TapEvent } from '@/core/types';

/** A list page as these functions see it. */
export interface RecordListHost extends AppPage {
  readonly app: App;
  /** Called back by the login screen once the user is there. */
  init(): unknown;
  get_data_list(force?: unknown): Promise<unknown>;
}

/**
 * Loads the list once the user is there (`force` starts over at page 1); without one the gate opens
 * the login screen, which calls `init` back.
 */
export function loadBehindGate(page: RecordListHost, force: boolean): void {
  if (page.app.gate_load_redirect(page, 'init')) void page.get_data_list(force);
}

/** A pull-down: page 1 again, asked even when the end line was reached. */
export function startOver(list: Pick<PagedList, 'restart'>, page: RecordListHost): void {
  list.restart();
  void page.get_data_list(true);
}

/** The row type of a list state. */
export type ListRow<D extends PagedListState<object>> = D['data_list'][number];

/** The row at the tapped element's `data-index` (the first row when `fallbackFirst` and none), or null. */
export function rowAt<Row extends object>(
  rows: readonly Row[],
  e: TapEvent | undefined,
  fallbackFirst = false,
): Row | null {
  const raw = dataset(e).index;
  const index = raw === undefined && fallbackFirst ? 0 : asInt(raw, -1);
  const row: unknown = rows[index];
  return row !== null && typeof row === 'object' ? rows[index] : null;
}

/**
 * The list without the rows whose `key` field reads `value` (found by value: the list may have been
 * reloaded meanwhile). The last row gone shows the no-data state and clears the end line; `shown` also
 * marks a list that keeps rows as shown.
 */
export function withoutRow<Row extends object>(
  rows: readonly Row[],
  key: string,
  value: string,
  shown: boolean,
): Partial<PagedListState<Row>> {
  const left = rows.filter((r) => asText(Reflect.get(r, key)) !== value);
  if (!left.length)
    return { data_list: left, data_list_loding_status: LIST_EMPTY, data_bottom_line_status: false };
  return shown ? { data_list: left, data_list_loding_status: LIST_SHOWN } : { data_list: left };
}
