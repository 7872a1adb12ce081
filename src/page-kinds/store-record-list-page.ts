/**
 * The store's record lists (the sub-orders and batch orders of one shop order, the count cards and a
 * card's uses): the user's records of one shop order (or one count card), asked with `oid` or `cuid`.
 */
import type { App, Rec, TapEvent, ServerId } from '@/core/types';
import { readRows } from '@/core/read';
import { PluginListPage, pluginListState, type PluginListData } from './plugin-list-page';
import { type ContentEntry, type StatusTab } from '@/domain/content/record-lines';
import { REALSTORE_PLUGIN, queryId } from '@/domain/store/store-plugin';

/** What every row of a store record list has: the id it is told apart by. */
export interface StoreRecordRow {
  id: ServerId;
}

/** Reads one row of a list answer, given the list's value lines; null leaves the entry out. */
export type StoreRowReader<Row> = (raw: unknown, content: readonly ContentEntry[]) => Row | null;

/**
 * A list of the user's records of one shop order (or one count card): `filter` names the query key
 * sent with each page (`oid`, `cuid`; 0 when missing); lists with tabs also send the chosen tab's
 * value as `status`. It loads once on load behind the redirect gate, then by tab, pull-down and lower
 * edge; a mere return asks nothing. Each row is read once by `read`.
 *
 * It only fixes the endpoint and the request fields of a `PluginListPage` and adds nothing to its
 * lifecycle, so it stays a preset of that kind rather than a copy of its handlers.
 */
export abstract class StoreRecordListPage<Row extends StoreRecordRow> extends PluginListPage<
  PluginListData<Row>
> {
  protected constructor(
    app: App,
    action: string,
    controller: string,
    filter: 'oid' | 'cuid',
    tabs: readonly StatusTab[],
    content: readonly ContentEntry[],
    read: StoreRowReader<Row>,
  ) {
    // The fields are read at each request, once the page exists.
    const fields = (): Rec => {
      const out: Rec = { [filter]: queryId(this.data.params[filter]) };
      if (tabs.length) out.status = this.status_value();
      return out;
    };
    const initial: PluginListData<Row> = { ...pluginListState(tabs, content), data_list: [] };
    super(
      app,
      initial,
      { action, controller, plugin: REALSTORE_PLUGIN },
      { fields, rows: (data) => readRows(data.data, (raw) => read(raw, content)) },
    );
  }

  /** Opens the address a row carries (`data-value`). */
  url_event(e: TapEvent): void {
    this.app.url_event(e);
  }
}
