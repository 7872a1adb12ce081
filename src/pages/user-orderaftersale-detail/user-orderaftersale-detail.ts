/**
 * One order item's after-sale: its latest request with the request's state, or the application form for a
 * refund or a return; a confirmed return takes the courier and parcel number of the return parcel.
 */
import { Page, dataset, inputValue } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';
import { listLoadState, LIST_EMPTY, LIST_FAILED, LIST_LOADING, LIST_SHOWN } from '@/core/list-state';
import { asInt, asList, asNumber, asRecord, asText, isRecord } from '@/core/read';
import { SERVER_ERROR_MSG } from '@/core/request';
import type { ChosenImage } from '@/shell/types';
import {
  PICTURE_LIMIT,
  choosePictures,
  confirmPictureRemove,
  uploadOneByOne,
  withoutAt,
} from '@/core/upload';
import { AFTERSALE_STATUS } from '@/domain/orders/aftersale-status';
import { readOrderCard, type OrderCard } from '@/domain/orders/order-card';
import { cappedAmount, moneyText } from '@/domain/goods/money';
import { LoadedFields } from '@/core/loaded-fields';
import { routeTo } from '@/core/routes';

/** How long the success message stays before the screen loads the new state. */
export const SUBMIT_RELOAD_MS = 1000;

/**
 * `field` is a key of the raw request record, the kind of name `panelCell` looks up. No type ties
 * the two together, so a misspelt key compiles and shows only as an empty cell.
 */
export const PANEL_BASE = [
  { name: '退款类型', field: 'type_text' },
  { name: '当前状态', field: 'status_text' },
  { name: '申请原因', field: 'reason' },
  { name: '退货数量', field: 'number' },
  { name: '退款金额', field: 'price' },
  { name: '退款说明', field: 'msg' },
  { name: '退款方式', field: 'refundment_text' },
  { name: '拒绝原因', field: 'refuse_reason' },
  { name: '申请时间', field: 'apply_time_time' },
  { name: '确认时间', field: 'confirm_time_time' },
  { name: '退货时间', field: 'delivery_time_time' },
  { name: '审核时间', field: 'audit_time_time' },
  { name: '取消时间', field: 'cancel_time_time' },
  { name: '添加时间', field: 'add_time_time' },
  { name: '更新时间', field: 'upd_time_time' },
] as const;

export const PANEL_EXPRESS = [
  { name: '快递名称', field: 'express_name' },
  { name: '快递单号', field: 'express_number' },
  { name: '退货时间', field: 'delivery_time_time' },
] as const;

/** What of the order item may still be returned and refunded. */
export interface Returnable {
  /**
   * The upper bound of pieces: choosing a return fills it in, and the submit lowers a larger typed
   * number to it.
   */
  returned_quantity: number;
  /** The most that can be refunded, as the server gave it. */
  refund_price: string;
}

/** A kind of request the item allows: 0 refund only, 1 refund and return. */
export interface AftersaleType {
  name: string;
  desc: string;
  /**
   * Goes to the server as `type` and also picks the reason list.
   */
  value: number;
}

/**
 * Null when the answer has no such record; the callers then fall back to a quantity of 0. The
 * price stays text, so 598.00 keeps its decimals on the way to the form and back to the server.
 */
function readReturnable(value: unknown): Returnable | null {
  const r = asRecord(value);
  return r
    ? { returned_quantity: asInt(r.returned_quantity, 0), refund_price: asText(r.refund_price) }
    : null;
}

/**
 * The fallback is -1 because 0 is a real value, refund only. An entry with an unreadable value is
 * dropped instead of turning into a refund.
 */
function readTypes(value: unknown): AftersaleType[] {
  return asList(value)
    .filter(isRecord)
    .map((t) => ({ name: asText(t.name), desc: asText(t.desc), value: asInt(t.value, -1) }))
    .filter((t) => t.value >= 0);
}

/**
 * A function, so each screen gets its own arrays and records. `form_type` and `form_reason_index`
 * start as null since 0 is a real choice for both; code that tests them has to compare with null,
 * not by truthiness.
 */
function initialData() {
  return {
    ...listLoadState(),
    params: {} as Rec,
    editor_path_type: '',
    order_data: null as OrderCard | null,
    new_aftersale_data: null as Rec | null,
    returned_data: null as Returnable | null,
    return_only_money_reason: [] as string[],
    return_money_goods_reason: [] as string[],
    aftersale_type_list: [] as AftersaleType[],
    return_goods_address: '',
    form_type: null as number | null,
    form_reason_index: null as number | null,
    form_number: 0,
    form_price: '' as string,
    form_msg: '',
    form_images_list: [] as string[],
    form_express_name: '',
    form_express_number: '',
    form_button_disabled: false,
    popup_delivery_status: false,
    reason_data_list: [] as string[],
    panel_base_data_list: PANEL_BASE,
    panel_express_data_list: PANEL_EXPRESS,
  };
}

export type AftersaleDetailData = ReturnType<typeof initialData>;

/**
 * Empty entries are dropped, so an index counts places in the filtered list. Whatever is shown and
 * whatever is looked up by index must both go through here, or a tap would hit the wrong entry.
 */
const texts = (value: unknown): string[] =>
  asList(value)
    .map((v) => asText(v))
    .filter(Boolean);

/**
 * `onLoad` keeps the query, and each show or pull-down runs `init`, which writes the server's
 * state into the data. The form handlers only edit fields; the two submits check them, send them
 * and end in `after_submit_handle`, which loads again after a delay. Both submits share
 * `form_button_disabled`, so an application and a parcel cannot be under way together.
 */
export default class UserOrderaftersaleDetailPage extends Page<AftersaleDetailData> {
  /**
   * Number of the latest load. `init` takes the next one and compares it after the wait, so only
   * the load started last may write its answer.
   */
  private loadSerial = 0;
  /** The amount each load sets, so a typed one survives the next show. */
  private readonly typed = new LoadedFields<{ form_price: string }>({ form_price: '' });

  constructor(app: App) {
    super(app, initialData());
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    const params = { ...(query ?? {}) } as Rec;
    // With `is_delivery_popup=1` the popup is open before the request record has arrived, which is
    // why the parcel submit has to check for an id.
    this.setData({ params, popup_delivery_status: asInt(params.is_delivery_popup, 0) === 1 });
  }

  /**
   * Coming back to the screen loads again. The chosen type, pieces, message and pictures are not
   * touched by a load; the amount goes through `typed`.
   */
  onShow(): void {
    void this.init();
  }

  onPullDownRefresh(): void {
    void this.init();
  }

  /**
   * An answer with an order fills the screen. One without an order keeps what an earlier load
   * showed, or gives the empty box if there was none. A failed request changes only the load
   * status, the bottom line and the message.
   */
  async init(): Promise<void> {
    const serial = ++this.loadSerial;
    this.setData({ data_list_loding_status: LIST_LOADING });
    const res = await this.app.request({
      action: 'aftersale',
      controller: 'orderaftersale',
      data: { oid: this.data.params.oid, did: this.data.params.did },
      loading: '加载中...',
      page: this,
    });
    // A newer load (show after pull-down) makes this answer stale.
    if (serial !== this.loadSerial || this.disposed) return;
    if (res.ok) {
      const data = asRecord(res.data) ?? {};
      const order = readOrderCard(data.order_data);
      if (!order) {
        // Nothing to show the after-sale of: the no-data box, or what an earlier load showed.
        if (!this.data.order_data)
          this.setData({
            data_list_loding_status: LIST_EMPTY,
            data_bottom_line_status: false,
            data_list_loding_msg: '',
          });
        else this.setData({ data_list_loding_status: LIST_SHOWN });
        return;
      }
      const returned = readReturnable(data.returned_data);
      // Without refund data the limit is 0, not "no limit".
      const limit = returned ? returned.refund_price : '0';
      // `fill` receives the amount on screen and the new limit. If the last load set 598.00 and
      // the limit is now 450.00, an untouched field becomes 450.00, while a typed 100 stays.
      this.setData({
        data_list_loding_status: LIST_SHOWN,
        data_bottom_line_status: true,
        data_list_loding_msg: '',
        editor_path_type: asText(data.editor_path_type),
        order_data: order,
        new_aftersale_data: asRecord(data.new_aftersale_data),
        returned_data: returned,
        return_only_money_reason: texts(data.return_only_money_reason),
        return_money_goods_reason: texts(data.return_money_goods_reason),
        aftersale_type_list: readTypes(data.aftersale_type_list),
        return_goods_address: asText(data.return_goods_address),
        ...this.typed.fill({ form_price: this.data.form_price }, { form_price: limit }),
      });
      // Runs after the data is set because it reads the amount that `fill` settled on. The reasons
      // below depend on the same order: `reasonsOf` reads the lists just stored.
      this.cap_price_handle(limit);
      // A chosen type keeps its reasons in step with what the server now offers.
      if (this.data.form_type !== null)
        this.setData({ reason_data_list: this.reasonsOf(this.data.form_type) });
      return;
    }
    // A null code means that no answer came, which gets the failed status and the general message;
    // a refusal shows the server's own text. `order_data` is left as it was.
    this.setData({
      data_list_loding_status: res.code === null ? LIST_FAILED : LIST_EMPTY,
      data_bottom_line_status: false,
      data_list_loding_msg: res.code === null ? SERVER_ERROR_MSG : res.msg,
    });
  }

  /** A typed amount above a limit the new answer lowered is brought down to it, and the shopper told. */
  private cap_price_handle(limit: string): void {
    const capped = cappedAmount(this.data.form_price, limit);
    // Null means that there is nothing to lower. With 500 typed and a limit of 300, the field
    // becomes 300 and the toast names 300.00.
    if (capped === null) return;
    this.setData({ form_price: capped });
    this.app.showToast('退款金额不能大于' + moneyText(capped) + '元，已为您调整');
  }

  /**
   * Type 0 takes the refund-only reasons and any other type the return reasons.
   */
  private reasonsOf(type: number): string[] {
    return type === 0 ? this.data.return_only_money_reason : this.data.return_money_goods_reason;
  }

  // application form ------------------------------------------------------------
  form_type_event(e: TapEvent): void {
    const raw = asText(dataset(e).value);
    // Checked before the conversion, since an absent value would otherwise turn into 0 and choose
    // "refund only".
    if (raw === '') return;
    const value = asInt(raw, 0);
    const quantity = this.data.returned_data?.returned_quantity ?? 0;
    // The comparison still sees the old type, because the object is built before `setData` runs. A
    // reason index is valid only for its own list, so a new type clears it. Type 0 returns no
    // pieces; another type starts with all that may be returned.
    this.setData({
      form_reason_index: value === this.data.form_type ? this.data.form_reason_index : null,
      reason_data_list: this.reasonsOf(value),
      form_number: value === 0 ? 0 : quantity,
      form_type: value,
    });
  }

  form_reason_event(e: TapEvent): void {
    const text = inputValue(e);
    const index = asInt(text, -1);
    // Anything that is no place in the current list becomes null, which the submit sends as an
    // empty reason and its check stops. With two reasons, "1" is taken and "2" is not.
    this.setData({
      form_reason_index:
        text !== '' && index >= 0 && index < this.data.reason_data_list.length ? index : null,
    });
  }

  form_number_event(e: TapEvent): void {
    // Only the lower bound is kept here. A typed 5 stays on screen when 2 may be returned and is
    // lowered to 2 on submit.
    this.setData({ form_number: Math.max(0, asInt(inputValue(e), 0)) });
  }

  form_price_event(e: TapEvent): void {
    // Kept as typed, without parsing, so a half-written number is not changed under the shopper's
    // fingers. The limit is applied on submit and after a load.
    this.setData({ form_price: inputValue(e) });
  }

  form_msg_event(e: TapEvent): void {
    // Text beyond 200 characters is cut without a message.
    this.setData({ form_msg: inputValue(e).slice(0, 200) });
  }

  /**
   * Limits are applied to what is sent and not written back to the fields. The check runs before
   * the button is disabled, so a form that fails it can be corrected and sent again.
   */
  async form_submit_event(): Promise<void> {
    if (this.data.form_button_disabled) return;
    const type = this.data.form_type;
    const refundText = this.data.returned_data?.refund_price ?? '';
    const quantity = this.data.returned_data?.returned_quantity ?? 0;
    // A null result means that the amount may go as typed: against 598.00, "12.5" stays "12.5",
    // while "9999" goes as "598.00".
    const price = cappedAmount(this.data.form_price, refundText) ?? this.data.form_price;
    let number = type === 0 ? 0 : this.data.form_number;
    if (number > quantity) number = quantity;
    const index = this.data.form_reason_index;
    // A type not chosen becomes the empty text, which the check can tell apart from type 0. The
    // pictures travel as one JSON text, or as an empty text when there are none.
    const body = {
      order_id: this.data.params.oid,
      order_detail_id: this.data.params.did,
      type: type === null ? '' : type,
      reason: index === null ? '' : asText(this.data.reason_data_list[index]),
      number,
      price,
      msg: this.data.form_msg,
      images: this.data.form_images_list.length ? JSON.stringify(this.data.form_images_list) : '',
    };
    // `is_can_zero` lets type 0 pass. The pieces rule has no such mark and is added for a return
    // only, so 0 pieces stop a return but not a plain refund.
    const rules = [
      { fields: 'type', msg: '请选择操作类型', is_can_zero: 1 },
      { fields: 'reason', msg: '请选择原因' },
      ...(type === 1 ? [{ fields: 'number', msg: '请选择退货数量' }] : []),
    ];
    if (!this.app.fields_check(body, rules)) return;
    // Set before the wait, so a second tap meets the guard at the top of the method.
    this.setData({ form_button_disabled: true });
    const res = await this.app.request({
      action: 'create',
      controller: 'orderaftersale',
      data: body,
      loading: '处理中...',
      loginCheck: false,
    });
    if (this.disposed) return;
    this.after_submit_handle(res.ok, res.msg);
  }

  /** Success: the message, then the screen follows the server; failure: the buttons are free again. */
  private after_submit_handle(ok: boolean, msg: string): void {
    if (!ok) {
      this.setData({ form_button_disabled: false });
      return;
    }
    this.app.showToast(msg, 'success');
    // The server holds the amount now: the next load sets it afresh.
    this.typed.settle({ form_price: this.data.form_price });
    // The page's own timer rather than the global one: a screen left within the delay must not
    // load again.
    this.setTimeout(() => {
      this.setData({ form_button_disabled: false });
      void this.init();
    }, SUBMIT_RELOAD_MS);
  }

  // pictures ----------------------------------------------------------------------
  async file_upload_event(): Promise<void> {
    const files = await choosePictures(this.app, PICTURE_LIMIT);
    // The picker may be open for a while, so the screen can be gone by the time it returns.
    if (files.length && !this.disposed) await this.upload_one_by_one(files, 0, files.length);
  }

  upload_one_by_one(files: ChosenImage[], index: number, length: number): Promise<void> {
    return uploadOneByOne(this.app, files, index, length, {
      pathType: this.data.editor_path_type,
      limit: PICTURE_LIMIT,
      // A function rather than a number, because the list grows with each upload and can shrink by
      // a removal in between.
      count: () => this.data.form_images_list.length,
      add: (url) => {
        // Builds on the list as it is when the upload ends, so pictures added or removed meanwhile
        // are respected.
        if (!this.disposed) this.setData({ form_images_list: [...this.data.form_images_list, url] });
      },
    });
  }

  upload_show_event(e: TapEvent): void {
    const list = this.data.form_images_list;
    const url = list[asInt(dataset(e).index, -1)];
    // The viewer gets a copy, so the page's own list is not handed out.
    if (url) this.app.shell.previewImage(url, list.slice());
  }

  async upload_delete_event(e: TapEvent): Promise<void> {
    const index = asInt(dataset(e).index, -1);
    const url = this.data.form_images_list[index];
    if (!url || !(await confirmPictureRemove(this.app)) || this.disposed) return;
    // Read again, because uploads may have added pictures while the dialog was open.
    const list = this.data.form_images_list;
    // The list only grows at its end meanwhile, so the picture is still where it was tapped.
    const at = list[index] === url ? index : list.indexOf(url);
    // The tapped place is tried first, so with the same address twice the tapped copy goes and not
    // the first one. If the picture is no longer in the list, `at` is -1 and nothing is removed.
    if (at >= 0) this.setData({ form_images_list: withoutAt(list, at) });
  }

  // return parcel -----------------------------------------------------------------
  delivery_submit_event(): void {
    // Only opens the popup; the parcel is sent by `form_delivery_submit_event`.
    this.setData({ popup_delivery_status: true });
  }

  popup_delivery_close_event(): void {
    this.setData({ popup_delivery_status: false });
  }

  form_express_name_event(e: TapEvent): void {
    this.setData({ form_express_name: inputValue(e) });
  }

  form_express_number_event(e: TapEvent): void {
    this.setData({ form_express_number: inputValue(e) });
  }

  async form_delivery_submit_event(): Promise<void> {
    if (this.data.form_button_disabled) return;
    const id = asInt(this.data.new_aftersale_data?.id, 0);
    if (!id) {
      // Opened with the popup before the request was loaded (or without one): nothing to send yet.
      this.app.showToast('售后数据有误，请刷新后重试');
      return;
    }
    // Trimmed before the check, so a name or number of blanks counts as empty.
    const body = {
      id,
      express_name: this.data.form_express_name.trim(),
      express_number: this.data.form_express_number.trim(),
    };
    const rules = [
      { fields: 'express_name', msg: '请填写快递名称' },
      { fields: 'express_number', msg: '请填写快递单号' },
    ];
    if (!this.app.fields_check(body, rules)) return;
    this.setData({ form_button_disabled: true });
    const res = await this.app.request({
      action: 'delivery',
      controller: 'orderaftersale',
      data: body,
      loading: '处理中...',
      loginCheck: false,
    });
    if (this.disposed) return;
    // Any answer closes the popup, a refusal too. Without an answer it stays open with the typed
    // texts, ready for another try.
    if (res.code !== null) this.setData({ popup_delivery_status: false });
    this.after_submit_handle(res.ok, res.msg);
  }

  // links -------------------------------------------------------------------------
  images_view_event(e: TapEvent): void {
    // Filtered just as `aftersaleView` filters its `proofs`, so an index from that list finds the
    // same picture here.
    const list = texts(this.data.new_aftersale_data?.images);
    const url = list[asInt(dataset(e).index, -1)];
    if (url) this.app.shell.previewImage(url, list);
  }

  show_aftersale_event(): void {
    const no = asText(this.data.new_aftersale_data?.order_no);
    void this.app.navigate_to(routeTo('user-orderaftersale', { keywords: no }));
  }

  goods_event(): void {
    const url = this.data.order_data?.items[0]?.goods_url;
    if (url) this.app.url_open(url);
  }
}

/** The blocks the record's state shows. */
export interface AftersaleView {
  /**
   * Null when there is no request, -1 when the record's status cannot be read.
   */
  status: number | null;
  notice: 'plain' | 'success' | 'danger' | 'warning' | null;
  /** The notice's text. */
  tips: string;
  returnButton: boolean;
  panels: boolean;
  expressPanel: boolean;
  proofs: string[];
  /**
   * True for an item without a request or with a cancelled one, provided the order is loaded.
   */
  form: boolean;
}

/**
 * Works from its argument alone and changes nothing. For a return (type 1) with status 2 it gives
 * a plain notice, the panels and the parcel panel, but neither the return button nor the form.
 */
export function aftersaleView(
  d: Pick<AftersaleDetailData, 'order_data' | 'new_aftersale_data' | 'return_goods_address'>,
): AftersaleView {
  const r = d.new_aftersale_data;
  const status = r ? asNumber(r.status, -1) : null;
  const type = r ? asInt(r.type, -1) : null;
  // A cancelled request counts as over: its panels and proofs go and the form comes back. An
  // unreadable status of -1 still counts as live, so it does not open the form.
  const live = status !== null && status !== AFTERSALE_STATUS.cancelled;
  let notice: AftersaleView['notice'] = null;
  if (status !== null) {
    // A range and not a single state: 0, 1 and 2 all get the plain notice. The last branch takes
    // the cancelled state and any higher number without a branch of its own.
    if (status <= AFTERSALE_STATUS.review) notice = 'plain';
    else if (status === AFTERSALE_STATUS.done) notice = 'success';
    else if (status === AFTERSALE_STATUS.refused) notice = 'danger';
    else notice = 'warning';
  }
  // The return button needs an address to send the parcel to. The parcel panel starts after the
  // returning state, so a refused return shows it as well. `status!` holds because `live` is true
  // only for a status that is not null.
  return {
    status,
    notice,
    tips: asText(r?.tips_msg),
    returnButton: status === AFTERSALE_STATUS.returning && type === 1 && d.return_goods_address !== '',
    panels: live,
    expressPanel: live && status! > AFTERSALE_STATUS.returning && type === 1,
    proofs: live ? texts(r?.images) : [],
    form: !!d.order_data && (status === null || status === AFTERSALE_STATUS.cancelled),
  };
}

/** A panel row's value: the request's field as text, empty when it has none. */
export function panelCell(record: Rec | null, field: string): string {
  return asText(record?.[field]);
}
