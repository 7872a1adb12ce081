/** One sub-order: address, goods, virtual goods contents, pickup code and its information rows. */
import { Page } from '@/core/page';
import type { App, Rec } from '@/core/types';
import type { Query } from '@/shell/stack';
import { LIST_EMPTY, LIST_FAILED, LIST_SHOWN, listLoadState } from '@/core/list-state';
import { asRecord, asText, isRecord } from '@/core/read';
import { buildDetailRows, type DetailField, type DetailRow } from '@/components/detail-rows/detail-rows';
import { readAllot, type Allot } from '../allot';
import { REALSTORE_PLUGIN } from '../store-records';

export const ALLOT_FIELDS: readonly DetailField[] = [
  ['订单类型', 'order_type_name'],
  ['订单编号', 'order_allot_no'],
  ['订单状态', 'status_name'],
  ['订单总价', 'total_price'],
  ['创建时间', 'add_time'],
  // A sub-order carries no time of its own for this row: it was added when it was created.
  ['添加时间', 'add_time'],
  ['接收时间', 'receive_time'],
  ['服务时间', 'service_time'],
  ['完成时间', 'success_time'],
  ['取消时间', 'cancel_time'],
];

/** Whether the sub-order shows its address panel. */
export function showsAddress(detail: Allot | null): boolean {
  return !!detail && [0, 1, 2].includes(detail.order_type) && detail.address_data !== null;
}

/** Whether the address panel offers the map: pickup orders with both coordinates set. */
export function showsMap(detail: Allot | null): boolean {
  const a = detail?.address_data;
  return detail?.order_model === 2 && !!a && a.lng !== 0 && a.lat !== 0;
}

function readFictitious(raw: unknown): { title: string; tips: string } | null {
  const f = asRecord(raw);
  return f ? { title: asText(f.title), tips: asText(f.tips) } : null;
}

function initialData() {
  return {
    ...listLoadState(),
    params: {} as Rec,
    detail: null as Allot | null,
    detail_list: [] as DetailRow[],
    /** The heading and server HTML over the keys of virtual goods; null where the shop has none. */
    site_fictitious: null as { title: string; tips: string } | null,
  };
}

export type OrderallotDetailData = ReturnType<typeof initialData>;

export default class OrderallotDetailPage extends Page<OrderallotDetailData> {
  static override readonly loginReturnHandlers = ['init'];
  private loadSerial = 0;

  constructor(app: App) {
    super(app, initialData());
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    this.setData({ params: { ...(query ?? {}) } });
  }

  onShow(): void {
    void this.init();
    this.app.page_share_handle();
  }

  onPullDownRefresh(): void {
    void this.init();
  }

  async init(): Promise<void> {
    const serial = ++this.loadSerial;
    const res = await this.app.request({
      action: 'detail',
      controller: 'orderallot',
      plugin: REALSTORE_PLUGIN,
      data: { id: this.data.params.id },
      loading: '加载中...',
      page: this,
      list: true,
    });
    if (this.disposed || serial !== this.loadSerial) return;
    const body = res.ok && isRecord(res.data) ? res.data : null;
    const record = body ? asRecord(body.data) : null;
    if (record) {
      this.setData({
        detail: readAllot(record),
        detail_list: buildDetailRows(record, ALLOT_FIELDS),
        site_fictitious: readFictitious(body?.site_fictitious),
        data_list_loding_status: LIST_SHOWN,
        data_bottom_line_status: true,
        data_list_loding_msg: '',
      });
      return;
    }
    // A sub-order shown by an earlier load stays; the message is for the no-data box when there is none.
    this.setData({
      data_list_loding_status: res.ok ? LIST_EMPTY : LIST_FAILED,
      data_list_loding_msg: res.ok ? '' : res.msg,
      data_bottom_line_status: false,
    });
  }

  address_map_event(): void {
    const a = this.data.detail?.address_data;
    if (!a) {
      this.app.showToast('地址有误');
      return;
    }
    this.app.open_location(a.lng, a.lat, a.alias || a.name, a.line);
  }
}
