/**
 * A detail rows screen: one record loaded by `id` and shown as label and value lines (detail-rows.vue). It loads when the screen opens and on every pull-down; a show only refreshes the share data.
 */
import { Page } from '@/core/page';
import type { App, Rec } from '@/core/types';
import type { Query } from '@/shell/stack';
import { LIST_EMPTY, LIST_FAILED, LIST_SHOWN } from '@/core/list-state';
import { isRecord } from '@/core/read';
import {
  DetailRow,
  DetailField,
  DetailRowsData,
  buildDetailRows,
} from '@/components/detail-rows/detail-rows';

export interface DetailEndpoint {
  action: string;
  controller: string;
  plugin?: string;
}

export abstract class DetailRowsPage<D extends DetailRowsData = DetailRowsData> extends Page<D> {
  static override readonly loginReturnHandlers: readonly string[] = ['init'];
  /** The answer of the newest request wins; an older one arriving late is dropped. */
  private loadSerial = 0;

  protected constructor(
    app: App,
    initial: D,
    private readonly endpoint: DetailEndpoint,
    private readonly fields: readonly DetailField[],
  ) {
    super(app, initial);
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    this.setKindData<DetailRowsData>({ params: { ...(query ?? {}) } });
    void this.init();
  }

  onShow(): void {
    this.app.page_share_handle();
  }

  onPullDownRefresh(): void {
    void this.init();
  }

  /** Called with every loaded record, after the lines are built (extras such as parcel rows). */
  protected onDetail(_record: Rec): void {}

  /** The record of a code-0 answer's `data` (screens whose record sits deeper override it). */
  protected readRecord(data: unknown): Rec | null {
    return isRecord(data) ? data : null;
  }

  /** The lines of a record (screens with formatted values override it). */
  protected buildRows(record: Rec): DetailRow[] {
    return buildDetailRows(record, this.fields);
  }

  async init(): Promise<void> {
    const serial = ++this.loadSerial;
    const res = await this.app.request({
      ...this.endpoint,
      data: { id: this.data.params.id },
      loading: '加载中...',
      page: this,
      list: true,
    });
    if (this.disposed || serial !== this.loadSerial) return;
    if (res.ok) {
      const record = this.readRecord(res.data);
      if (!record) {
        // A code-0 answer without a record has nothing to show.
        this.setKindData<DetailRowsData>({
          detail: null,
          detail_list: [],
          data_list_loding_status: LIST_EMPTY,
          data_bottom_line_status: false,
          data_list_loding_msg: '',
        });
        return;
      }
      this.setKindData<DetailRowsData>({
        detail: record,
        detail_list: this.buildRows(record),
        data_list_loding_status: LIST_SHOWN,
        data_bottom_line_status: true,
        data_list_loding_msg: '',
      });
      this.onDetail(record);
      return;
    }
    // The record already shown stays; the message is for the no-data box when there is none.
    this.setKindData<DetailRowsData>({
      data_list_loding_status: LIST_FAILED,
      data_list_loding_msg: res.msg,
      data_bottom_line_status: false,
    });
  }
}
