/**
 * The store's record lists (the sub-orders and batch orders of one shop order, the count cards and a
 * card's uses): the user's records of one shop order (or one count card), asked with `oid` or `cuid`.
 */
import type { App, Rec, TapEvent } from '@/core/types';
import { PluginListPage, pluginListState } from './plugin-list-page';
import { type ContentEntry, type StatusTab } from '@/domain/content/record-lines';
import { REALSTORE_PLUGIN, queryId } from '@/domain/store/store-plugin';

/**
 * A list of the user's records of one shop order (or one count card): `filter` names the query key
 * sent with each page (`oid`, `cuid`; 0 when missing); lists with tabs also send the chosen tab's
 * value as `status`. It loads once on load behind the redirect gate, then by tab, pull-down and lower
 * edge; a mere return asks nothing.
 *
 * It only fixes the endpoint and the request fields of a `PluginListPage` and adds nothing to its
 * lifecycle, so it stays a preset of that kind rather than a copy of its handlers.
 */
export abstract class StoreRecordListPage extends PluginListPage {
  protected constructor(
    app: App,
    action: string,
    controller: string,
    filter: 'oid' | 'cuid',
    tabs: readonly StatusTab[],
    content: readonly ContentEntry[],
  ) {
    // The fields are read at each request, once the page exists.
    const fields = (): Rec => {
      const out: Rec = { [filter]: queryId(this.data.params[filter]) };
      if (tabs.length) out.status = this.status_value();
      return out;
    };
    super(app, pluginListState(tabs, content), { action, controller, plugin: REALSTORE_PLUGIN }, { fields });
  }

  /** Opens the address a row carries (`data-value`). */
  url_event(e: TapEvent): void {
    this.app.url_event(e);
  }
}
