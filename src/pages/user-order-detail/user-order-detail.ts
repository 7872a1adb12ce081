/** One order of the signed-in user: address, goods, keys, pickup code, information rows and, for a declared order, the transfer screenshots. */
import { Page, dataset } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';
import { listLoadState, LIST_EMPTY, LIST_FAILED, LIST_SHOWN } from '@/core/list-state';
import { asInt, asRecord } from '@/core/read';
import { SERVER_ERROR_MSG } from '@/core/request';
import {
  PICTURE_LIMIT,
  choosePictures,
  confirmPictureRemove,
  uploadScreenshot,
  withoutAt,
} from '@/core/upload';
import { addressLine } from '@/domain/address/address';
import { readKeysNote, readOrderDetail, type KeysNote, type OrderDetail } from '@/domain/orders/order-detail';
import { detailRows, extensionLines, type DetailRow, type ExtensionLine } from './order-detail-rows';
import { routeTo } from '@/core/routes';

export const ORDER_LIST_ROUTE = '/pages/user-order/user-order';
const SHORT_TOAST_MS = 2000;

function initialData() {
  return {
    ...listLoadState(),
    params: {} as Rec,
    detail: null as OrderDetail | null,
    detail_list: [] as DetailRow[],
    extension_data: [] as ExtensionLine[],
    site_fictitious: null as KeysNote | null,
    imageData: [] as string[],
    serverUrl: '',
    /** Set while `recharge/Submit` is out: further taps are ignored. */
    recharge_submit_loading: false,
    /** Set while chosen screenshots are being sent. */
    upload_loading: false,
  };
}

export type UserOrderDetailData = ReturnType<typeof initialData>;

export default class UserOrderDetailPage extends Page<UserOrderDetailData> {
  static override readonly loginReturnHandlers = ['init'];
  /** Only the answer of the latest load is taken: a show and a pull-down may overlap. */
  private loadSeq = 0;
  /** Screenshots sent from this screen and not yet submitted: a reload must not throw them away. */
  private added: string[] = [];

  constructor(app: App) {
    super(app, initialData());
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    this.setData({ params: { ...(query ?? {}) }, serverUrl: this.upload_url() });
  }

  onShow(): void {
    void this.init();
  }

  onPullDownRefresh(): void {
    void this.init();
  }

  /** The screenshot upload address, built at each use so that it carries the current login. */
  private upload_url(): string {
    return this.app.get_request_url('Upload', 'recharge');
  }

  async init(): Promise<void> {
    const seq = ++this.loadSeq;
    const res = await this.app.request({
      action: 'detail',
      controller: 'order',
      data: { id: this.data.params.id ?? '' },
      loading: '加载中...',
      page: this,
      list: true,
    });
    if (seq !== this.loadSeq || this.disposed) return;
    const data = res.ok ? asRecord(res.data) : null;
    const raw = asRecord(data?.data);
    const order = readOrderDetail(raw);
    if (!res.ok) {
      // A failed reload keeps an order already on screen.
      this.setData({
        data_list_loding_status: LIST_FAILED,
        data_list_loding_msg: res.msg || SERVER_ERROR_MSG,
        data_bottom_line_status: false,
      });
      return;
    }
    if (!order || !raw) {
      // An answer without the order: nothing to show, or the order already shown stays.
      if (!this.data.detail)
        this.setData({
          data_list_loding_status: LIST_EMPTY,
          data_list_loding_msg: '',
          data_bottom_line_status: false,
        });
      else this.setData({ data_list_loding_status: LIST_SHOWN });
      return;
    }
    const stored = order.imageData;
    this.setData({
      detail: order,
      // The information rows are many plain texts of the record: read from it once, here.
      detail_list: detailRows(raw, data?.golden_integral_released, this.app.is_restricted_mode()),
      extension_data: extensionLines(raw.extension_data),
      site_fictitious: readKeysNote(data?.site_fictitious),
      data_list_loding_status: LIST_SHOWN,
      data_bottom_line_status: true,
      data_list_loding_msg: '',
      imageData: [...stored, ...this.added.filter((u) => !stored.includes(u))],
    });
  }

  address_map_event(): void {
    const a = this.data.detail?.address;
    if (!a) {
      this.app.showToast('地址有误');
      return;
    }
    this.app.open_location(a.lng, a.lat, a.alias || a.name, addressLine(a));
  }

  orderaftersale_event(e: TapEvent): void {
    const ds = dataset(e);
    const oid = asInt(ds.oid, 0);
    const did = asInt(ds.did, 0);
    if (oid <= 0 || did <= 0) {
      this.app.showToast('参数有误');
      return;
    }
    void this.app.navigate_to(routeTo('user-orderaftersale-detail', { oid, did }));
  }

  // transfer screenshots --------------------------------------------------------
  async upload_event(): Promise<void> {
    if (this.data.upload_loading) return;
    const room = PICTURE_LIMIT - this.data.imageData.length;
    if (room <= 0) return;
    const files = await choosePictures(this.app, room);
    if (!files.length || this.disposed) return;
    this.setData({ upload_loading: true });
    try {
      for (const file of files) {
        if (this.data.imageData.length >= PICTURE_LIMIT || this.disposed) break;
        const url = await this.upload_one(file.path);
        if (url && !this.disposed) {
          this.added = [...this.added, url];
          this.setData({ imageData: [...this.data.imageData, url] });
        }
      }
    } finally {
      this.setData({ upload_loading: false });
    }
  }

  /** One screenshot to `recharge/Upload`; the stored picture's address, or null. */
  private async upload_one(filePath: string): Promise<string | null> {
    return uploadScreenshot(this.app, this.upload_url(), filePath);
  }

  upload_show_event(e: TapEvent): void {
    const index = asInt(dataset(e).value, -1);
    const list = this.data.imageData;
    if (list[index]) this.app.shell.previewImage(list[index], list.slice());
  }

  async upload_delete_event(e: TapEvent): Promise<void> {
    const index = asInt(dataset(e).value, -1);
    const url = this.data.imageData[index];
    if (!url) return;
    if (!(await confirmPictureRemove(this.app)) || this.disposed) return;
    const at = this.data.imageData.indexOf(url);
    if (at < 0) return;
    this.added = this.added.filter((u) => u !== url);
    this.setData({ imageData: withoutAt(this.data.imageData, at) });
  }

  async submitRecharge(): Promise<void> {
    const images = this.data.imageData;
    if (!Array.isArray(images) || images.length === 0) {
      this.app.shell.showToast({ title: '请上传截图', icon: 'none', duration: SHORT_TOAST_MS });
      return;
    }
    const order = this.data.detail;
    const res = await this.app.request({
      action: 'Submit',
      controller: 'recharge',
      data: { imageData: images.slice(), id: order?.id || this.data.params.id || '' },
      loading: '提交中...',
      page: this,
      flag: 'recharge_submit_loading',
      toast: false,
      loginCheck: false,
    });
    if (this.disposed || (!res.ok && res.busy)) return;
    if (res.ok) {
      this.added = [];
      this.app.shell.showToast({ title: '提交成功', icon: 'none', duration: SHORT_TOAST_MS });
      // The order list's "加载中..." would replace the toast at once: it leaves once the toast has been read.
      // Until then the button stays locked.
      this.setData({ recharge_submit_loading: true });
      this.setTimeout(
        () => void this.app.redirect_to(ORDER_LIST_ROUTE + '?is_invest=' + (order?.is_invest ?? 0)),
        SHORT_TOAST_MS,
      );
      return;
    }
    if (res.code === null) this.app.showToast(SERVER_ERROR_MSG);
  }
}
