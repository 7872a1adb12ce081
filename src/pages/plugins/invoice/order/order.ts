/** The user's orders that can be invoiced: choose some and apply for one invoice over them. */
import { dataset } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import { PagedList, pagedListState } from '@/core/list-state';
import { ShownListPage } from '@/page-kinds/plugin-list-page';
import { asList, asRecord, asText } from '@/core/read';
import { INVOICE_PLUGIN } from '../invoice-read';
import { routeTo } from '@/core/routes';

function initialData() {
  return {
    ...pagedListState(),
    data_base: null as Rec | null,
    /** Chosen order ids as texts, in the order they were chosen; kept across pages and reloads. */
    select_ids: [] as string[],
  };
}

export type InvoiceOrderData = ReturnType<typeof initialData>;

/**
 * Choosing and applying are separate steps: selected_event() keeps the ids in `select_ids`, and
 * invoice_event() passes them, or one row's own ids, to the form. The list loads independently and
 * doesn't touch the choice.
 */
export default class InvoiceOrderPage extends ShownListPage<InvoiceOrderData> {
  protected readonly list: PagedList;

  constructor(app: App) {
    super(app, initialData());
    this.list = new PagedList(app, this, {
      action: 'index',
      controller: 'order',
      plugin: INVOICE_PLUGIN,
      emptyClears: { msg: '' },
      // An empty answer leaves the former base in place.
      onAnswer: (data) => {
        if (asList(data.data).length) this.setData({ data_base: asRecord(data.base) });
      },
    });
  }

  selected_event(e: TapEvent): void {
    // Made a text first, so a number 2 and a '2' from the view count as the same order.
    const id = asText(dataset(e).value);
    if (!id) return;
    const ids = this.data.select_ids;
    // A new array is set and the old one is left as it was. From ['2', '1'] a tap on 2 gives
    // ['1'], and one more gives ['1', '2']: an order chosen again goes to the end.
    this.setData({ select_ids: ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id] });
  }

  invoice_event(e?: TapEvent): void {
    const ds = dataset(e);
    // A control without a type applies for the whole choice.
    const type = asText(ds.type) || 'all';
    let ids: string;
    if (type === 'all') {
      if (!this.data.select_ids.length) {
        this.app.showToast('请先选择数据');
        return;
      }
      ids = this.data.select_ids.join(',');
    } else {
      // A row's control brings its own ids, and the choice made by taps is ignored.
      ids = asText(ds.ids);
      if (!ids) {
        this.app.showToast('元素参数id有误');
        return;
      }
    }
    // The form sends `ids` and `type` back with a new application. is_redirect makes it go on to
    // the invoice list after saving instead of returning here.
    void this.app.navigate_to(
      routeTo('plugins/invoice/invoice-saveinfo', { ids, type: 'order', is_redirect: 1 }),
    );
  }
}
