/** Orders that buyers collect at the user's pickup point, handed over against the buyer's pickup code. */
import { PluginListPage, pluginListState } from '@/page-kinds/plugin-list-page';
import { inputValue } from '@/core/page';
import { type ContentEntry, type StatusTab } from '@/domain/content/record-lines';
import type { App, Rec, TapEvent } from '@/core/types';
import { asRecord, asText } from '@/core/read';
import { DISTRIBUTION_PLUGIN } from '../distribution-read';

/**
 * The values are sent as the status filter, and a tab's position is its nav_status_index: status
 * '1' sits at index 2.
 */
export const EXTRACTION_ORDER_TABS: readonly StatusTab[] = [
  { name: '全部', value: '-1' },
  { name: '待处理', value: '0' },
  { name: '已处理', value: '1' },
];

/**
 * The lines shown for an order, each naming the row field it reads.
 */
export const EXTRACTION_ORDER_CONTENT: readonly ContentEntry[] = [
  { name: '订单号', field: 'order_no' },
  { name: '支付金额', field: 'pay_price', unit: '元' },
];

/** The row being handed over. */
export interface TakeTarget {
  /**
   * The position when the panel opened. A reload can shift rows, so the hand-over finds its row by
   * the two ids instead.
   */
  index: number;
  oid: unknown;
  uid: unknown;
}

/**
 * A function, so each page starts with its own object. The page's data type is derived from the
 * result, which is why extraction_value needs its cast: a bare null would allow no target later.
 */
function initialData() {
  return {
    ...pluginListState(EXTRACTION_ORDER_TABS, EXTRACTION_ORDER_CONTENT),
    is_show_take_popup: false,
    extraction_value: null as TakeTarget | null,
    extraction_code: '',
    form_submit_disabled_status: false,
    is_show_search_popup: false,
    search_keywords_value: '',
  };
}

export type ExtractionOrderData = ReturnType<typeof initialData>;

export default class ExtractionOrderPage extends PluginListPage<ExtractionOrderData> {
  constructor(app: App) {
    super(
      app,
      initialData(),
      { action: 'order', controller: 'extraction', plugin: DISTRIBUTION_PLUGIN },
      {
        // A function rather than fixed values, so each list request reads the tab and search text
        // of that moment. Text typed but not submitted therefore goes out with the next page.
        fields: () => ({ status: this.status_value(), keywords: this.data.search_keywords_value }),
      },
    );
  }

  /**
   * Opens the panel for the tapped row. The code is cleared so that one typed for another order
   * can't be sent with this one.
   */
  list_submit_take_event(e: TapEvent): void {
    const row = this.row_at(e);
    if (!row) return;
    this.setData({
      is_show_take_popup: true,
      extraction_code: '',
      extraction_value: {
        index: this.data.data_list.indexOf(row),
        oid: row.order_id,
        uid: row.order_user_id,
      },
    });
  }

  /**
   * Only hides the panel; target and code remain until another row is opened.
   */
  take_popup_event_close(): void {
    this.setData({ is_show_take_popup: false });
  }

  extraction_code_input_event(e: TapEvent): void {
    // The code is at most 4 characters, whatever the input lets through.
    this.setData({ extraction_code: inputValue(e).slice(0, 4) });
  }

  /**
   * Checks the code and target, sends them, then marks the row in the list already loaded. Code
   * and target are read before the request, so opening another row meanwhile doesn't change which
   * order gets marked.
   */
  async form_submit_take_event(): Promise<void> {
    if (this.data.form_submit_disabled_status) return;
    const code = this.data.extraction_code;
    const target = this.data.extraction_value;
    if (code === '') {
      this.app.showToast('请输入取件码');
      return;
    }
    if (!target) {
      this.app.showToast('操作数据有误');
      return;
    }
    // Set before the first await, so a second tap finds it and returns.
    this.setData({ form_submit_disabled_status: true });
    const res = await this.app.request({
      plugin: DISTRIBUTION_PLUGIN,
      controller: 'extraction',
      action: 'take',
      data: { id: target.oid, user_id: target.uid, extraction_code: code },
      loading: '处理中...',
    });
    if (this.disposed) return;
    // Released before the result is examined, so success and refusal both enable the button again.
    this.setData({ form_submit_disabled_status: false });
    // A refusal leaves the panel and the typed code in place for another try.
    if (!res.ok) return;
    // Found again by order id: the list may have been reloaded while the request was out.
    const list = this.data.data_list.map((row: Rec) =>
      asText(row.order_id) === asText(target.oid) && asText(row.order_user_id) === asText(target.uid)
        ? { ...row, status: 1, status_name: '已处理' }
        : row,
    );
    // The changed list and the closed panel are set together. The row stays even under the '待处理'
    // filter until the list is next loaded.
    this.setData({ data_list: list, is_show_take_popup: false });
    this.app.showToast(res.msg, 'success');
  }

  drag_event(): void {
    this.setData({ is_show_search_popup: true });
  }

  search_popup_event_close(): void {
    this.setData({ is_show_search_popup: false });
  }

  search_input_keywords_event(e: TapEvent): void {
    // Stores the text without loading; the fields function above picks it up.
    this.setData({ search_keywords_value: inputValue(e) });
  }

  search_submit_event(): void {
    // No search starts while a hand-over is running.
    if (this.data.form_submit_disabled_status) return;
    this.setData({ is_show_search_popup: false });
    // The restart must come before the load, so that the new text is asked for from page 1 and not
    // as a continuation of the old list.
    this.list.restart();
    void this.get_data_list(true);
  }
}

/** A row that still waits for its hand-over. */
export const awaitingTake = (row: Rec | null | undefined): boolean => asText(asRecord(row)?.status) === '0';
