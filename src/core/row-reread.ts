/**
 * Re-reading single rows of a list from the record's detail endpoint, so that a row changed by a payment
 * or on another screen shows what the server now holds, without reloading the pages around it.
 */
import type { App, AppPage, Rec } from './types';
import { asRecord, asText } from './read';

export interface RowSource<Row extends object = Rec> {
  action: string;
  controller: string;
  plugin?: string;
  /** The record inside the detail answer's `data` (default: `data` itself). */
  record?: (data: unknown) => unknown;
  /** The record as a row of the list (a list of typed rows reads it so); null drops the answer. */
  read?: (record: Rec) => Row | null;
}

interface ListPage<Row extends object = Rec> extends AppPage {
  data: { data_list: Row[] };
  disposed?: boolean;
}

/**
 * Asks the detail of every id at once and puts each answered record in place of the row with that id.
 * Quiet: no overlay, no toast; a refused or missing answer leaves the row as it was.
 */
export async function rereadRows<Row extends object = Rec>(
  app: App,
  page: ListPage<Row>,
  source: RowSource<Row>,
  ids: readonly unknown[],
): Promise<void> {
  const wanted = [...new Set(ids.map((id) => asText(id).trim()).filter(Boolean))];
  await Promise.all(
    wanted.map(async (id) => {
      const res = await app.request({
        action: source.action,
        controller: source.controller,
        plugin: source.plugin,
        data: { id },
        toast: false,
        loginCheck: false,
      });
      if (!res.ok || page.disposed) return;
      const record = asRecord(source.record ? source.record(res.data) : res.data);
      if (!record || asText(record.id) !== id) return;
      // Without a reader the list holds the records themselves.
      const row = source.read ? source.read(record) : (record as Row);
      if (!row) return;
      // Found by id when the answer comes: the list may have been reloaded meanwhile.
      const list = page.data.data_list;
      const at = list.findIndex((r) => asText(asRecord(r)?.id) === id);
      if (at < 0) return;
      const next = list.slice();
      next[at] = row;
      page.setData({ data_list: next });
    }),
  );
}

/**
 * The rows whose screen a list opened: on the list's next show they are re-read, as that screen may
 * have changed them (a comment, an edit, a payment).
 */
export class OpenedRows<Row extends object = Rec> {
  private readonly ids = new Set<string>();

  constructor(
    private readonly app: App,
    private readonly page: ListPage<Row>,
    private readonly source: RowSource<Row>,
  ) {}

  note(id: unknown): void {
    const text = asText(id).trim();
    if (text) this.ids.add(text);
  }

  /** Call on show: re-reads the noted rows once. */
  reread(): Promise<void> {
    if (!this.ids.size) return Promise.resolve();
    const ids = [...this.ids];
    this.ids.clear();
    return rereadRows(this.app, this.page, this.source, ids);
  }
}
