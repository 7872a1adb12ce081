/** Stars, a text and up to three pictures for every goods item of one order, saved in one request. */
import { Page, dataset, inputValue } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import { readOrderCard, type OrderCard, type OrderLine } from '@/domain/orders/order-card';
import type { Query } from '@/shell/stack';
import { listLoadState, LIST_FAILED, LIST_SHOWN } from '@/core/list-state';
import { asInt, asRecord, asText, isRecord } from '@/core/read';
import { SERVER_ERROR_MSG } from '@/core/request';
import {
  PICTURE_LIMIT,
  choosePictures,
  confirmPictureRemove,
  uploadOneByOne,
  withoutAt,
} from '@/core/upload';
import type { ChosenImage } from '@/shell/types';

/**
 * Both limits are inclusive. They are compared with the string's `length`, which counts UTF-16
 * units, so an emoji outside the basic plane counts as two or more.
 */
export const CONTENT_MIN = 6;
export const CONTENT_MAX = 230;
const BACK_AFTER_SAVE_MS = 2000;

/**
 * Indexed by `anonymous_value`: 0 gives the nickname hint, 1 the anonymous one.
 */
export const ANONYMOUS_MSG_LIST = ['你写的评论会以昵称的形式展现', '你写的评论会以匿名的形式展现'] as const;

/**
 * Builds new arrays at each call, so two pages do not share state. The three `form_*_list` fields
 * run parallel to the order's items but start empty and are grown on first use; the checks and the
 * request body depend on telling an untouched list from a grown one.
 */
function initialData() {
  return {
    ...listLoadState(),
    params: {} as Rec,
    detail: null as OrderCard | null,
    form_rating_list: [] as number[],
    form_content_list: [] as string[],
    form_images_list: [] as string[][],
    anonymous_value: 0,
    rating_msg: ['非常差', '差', '一般', '好', '非常好'],
    anonymous_msg_list: ANONYMOUS_MSG_LIST.slice(),
    form_button_disabled: false,
    editor_path_type: '',
  };
}

export type UserOrderCommentsData = ReturnType<typeof initialData>;

/** A list grown to `length` entries, the missing ones filled with `fill()`. */
function grown<T>(list: readonly T[], length: number, fill: () => T): T[] {
  // Works on a copy, so the list held in the page data is not changed in place. A list that is
  // already long enough is copied and not cut: `[4]` grown to 2 with zeros gives `[4, 0]`.
  const out = list.slice();
  // `fill` runs once per missing entry, so items do not end up sharing one picture array.
  while (out.length < length) out.push(fill());
  return out;
}

/**
 * What the user enters lives in the three form lists, not in `detail`. A load replaces `detail`
 * and leaves those lists alone, so showing the page again or pulling down keeps the input. This
 * relies on the order's items keeping their positions between loads.
 */
export default class UserOrderCommentsPage extends Page<UserOrderCommentsData> {
  static override readonly loginReturnHandlers = ['init'];
  /**
   * Number of the latest load; an answer belonging to a smaller number is dropped.
   */
  private loadSeq = 0;

  constructor(app: App) {
    super(app, initialData());
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    // Stored before `init` needs it, since `init` takes the order id from `params`. A missing
    // query gives an empty record, and the id is then sent as an empty text.
    this.setData({ params: { ...(query ?? {}) } });
  }

  onShow(): void {
    void this.init();
  }

  onPullDownRefresh(): void {
    void this.init();
  }

  /**
   * Empty until an order has been loaded, so the index checks in the handlers refuse each tap
   * before then.
   */
  private items(): OrderLine[] {
    return this.data.detail?.items ?? [];
  }

  async init(): Promise<void> {
    const seq = ++this.loadSeq;
    const res = await this.app.request({
      action: 'comments',
      controller: 'order',
      data: { id: this.data.params.id ?? '' },
      loading: '加载中...',
      page: this,
      list: true,
    });
    // A show and a pull-down can overlap. If load 1 answers after load 2 has started, 1 no longer
    // equals `loadSeq` and its answer is ignored, whichever arrives first.
    if (seq !== this.loadSeq || this.disposed) return;
    if (!res.ok) {
      // Leaves `detail` and the form lists untouched, so a failed reload loses no input.
      this.setData({
        data_list_loding_status: LIST_FAILED,
        data_list_loding_msg: res.msg || SERVER_ERROR_MSG,
      });
      return;
    }
    const data = asRecord(res.data) ?? {};
    const order = readOrderCard(data.data);
    this.setData({
      editor_path_type: asText(data.editor_path_type),
      // An answer without the order keeps the form already shown.
      detail: order ?? this.data.detail,
      data_list_loding_status: order || this.data.detail ? LIST_SHOWN : 0,
      data_list_loding_msg: '',
    });
  }

  goods_event(e: TapEvent): void {
    // A missing or unreadable index becomes -1, which finds no item, so the tap does nothing.
    const item = this.items()[asInt(dataset(e).index, -1)];
    if (item?.goods_url) this.app.url_open(item.goods_url);
  }

  /**
   * Stores the stars of one item, with 0 standing for "not rated yet". With two items and an empty
   * list, a tap on index 1 with value 4 gives `[0, 4]`.
   */
  rating_event(e: TapEvent): void {
    const ds = dataset(e);
    const index = asInt(ds.index, -1);
    const value = asInt(ds.value, 0);
    const count = this.items().length;
    // An index beyond the items would lengthen the list, and its entries would no longer pair with
    // the goods ids on saving.
    if (index < 0 || index >= count || value < 1 || value > 5) return;
    const list = grown(this.data.form_rating_list, count, () => 0);
    list[index] = value;
    this.setData({ form_rating_list: list });
  }

  form_content_event(e: TapEvent): void {
    const index = asInt(dataset(e).index, -1);
    const count = this.items().length;
    if (index < 0 || index >= count) return;
    // The first text typed gives the other items an empty text, which the length check later
    // refuses.
    const list = grown(this.data.form_content_list, count, () => '');
    list[index] = inputValue(e);
    this.setData({ form_content_list: list });
  }

  async file_upload_event(e: TapEvent): Promise<void> {
    const index = asInt(dataset(e).index, -1);
    const count = this.items().length;
    if (index < 0 || index >= count) return;
    // Done before the picker opens, so even a cancelled choice leaves one empty list per item, and
    // the save then sends `[[],[]]` for two items instead of an empty text.
    this.setData({ form_images_list: grown(this.data.form_images_list, count, () => [] as string[]) });
    // Asks for up to three even if the item already holds some; the surplus is stopped during the
    // upload by `count` and `limit`.
    const files = await choosePictures(this.app, PICTURE_LIMIT);
    if (!files.length || this.disposed) return;
    await this.upload_one_by_one(files, 0, files.length, index);
  }

  /** Sends the chosen pictures one after another into the item's list, until it holds three. */
  upload_one_by_one(
    files: readonly (ChosenImage | string)[],
    index: number,
    length: number,
    item: number,
  ): Promise<void> {
    return uploadOneByOne(this.app, files, index, length, {
      pathType: this.data.editor_path_type,
      limit: PICTURE_LIMIT,
      // Reads the page data at each call, so pictures added or removed while the upload runs are
      // counted.
      count: () => this.data.form_images_list[item]?.length ?? 0,
      add: (url) => {
        // The page may be gone by the time an upload answers.
        if (this.disposed) return;
        const lists = grown(this.data.form_images_list, item + 1, () => [] as string[]);
        // `grown` copies only the outer list, so the inner one is replaced, not pushed to.
        lists[item] = [...lists[item], url];
        this.setData({ form_images_list: lists });
      },
    });
  }

  upload_show_event(e: TapEvent): void {
    const ds = dataset(e);
    const pictures = this.data.form_images_list[asInt(ds.index, -1)] ?? [];
    const url = pictures[asInt(ds.value, -1)];
    // The viewer receives a copy, so it does not hold the array kept in the page data.
    if (url) this.app.shell.previewImage(url, pictures.slice());
  }

  async upload_delete_event(e: TapEvent): Promise<void> {
    const ds = dataset(e);
    const item = asInt(ds.index, -1);
    const url = this.data.form_images_list[item]?.[asInt(ds.value, -1)];
    if (!url) return;
    if (!(await confirmPictureRemove(this.app)) || this.disposed) return;
    // Found again by address: an upload may have landed while the dialog was open.
    const at = this.data.form_images_list[item]?.indexOf(url) ?? -1;
    // The picture may have gone while the dialog was open; `withoutAt` is then not called with -1.
    if (at < 0) return;
    const lists = this.data.form_images_list.slice();
    lists[item] = withoutAt(lists[item], at);
    this.setData({ form_images_list: lists });
  }

  /**
   * Takes the new state from `detail.value` or from `detail` itself when that is a boolean;
   * otherwise it flips the current one, so a call without an event turns 0 into 1.
   */
  anonymous_event(e?: TapEvent): void {
    const detail = e?.detail;
    const v = isRecord(detail) ? detail.value : detail;
    const on = typeof v === 'boolean' ? v : this.data.anonymous_value !== 1;
    this.setData({ anonymous_value: on ? 1 : 0 });
  }

  /** The first failing check's message, or null when the form may be saved. */
  private form_check(count: number): string | null {
    const ratings = this.data.form_rating_list;
    // The first star tapped grows the list to the item count, so a shorter list means no star was
    // tapped at all.
    if (ratings.length < count) return '请先评分';
    // Unrated items hold 0: `[5, 0]` has a minimum of 0 and stops here.
    if (Math.min(...ratings) < 1 || Math.max(...ratings) > 5) return '还有未评分';
    const texts = this.data.form_content_list;
    if (texts.length < count) return '请填写评论内容';
    // Also catches an item left blank beside a filled one, since its text is empty and has length
    // 0.
    if (texts.some((t) => t.length < CONTENT_MIN || t.length > CONTENT_MAX))
      return '评论内容 6~230 个字符之间';
    if (this.data.form_images_list.some((l) => l.length > PICTURE_LIMIT)) return '每项评论图片不能超过3张';
    return null;
  }

  async formSubmit(): Promise<void> {
    if (this.data.form_button_disabled || !this.data.detail) return;
    const items = this.items();
    const problem = this.form_check(items.length);
    if (problem) {
      this.app.showToast(problem);
      return;
    }
    const images = this.data.form_images_list;
    // The JSON lists pair by position, so `goods_id` must keep the item order that the form lists
    // use.
    const body = {
      is_anonymous: this.data.anonymous_value === 1 ? 1 : 0,
      id: this.data.detail.id,
      goods_id: JSON.stringify(items.map((i) => i.goods_id)),
      rating: JSON.stringify(this.data.form_rating_list),
      content: JSON.stringify(this.data.form_content_list),
      images: images.length ? JSON.stringify(images) : '',
    };
    // Set before the await, so a second tap made while the request is out meets the guard at the
    // top.
    this.setData({ form_button_disabled: true });
    const res = await this.app.request({
      action: 'commentssave',
      controller: 'order',
      data: body,
      loading: '处理中...',
      loginCheck: false,
    });
    if (this.disposed) return;
    if (!res.ok) {
      // The road has shown the message (or "服务器请求出错").
      this.setData({ form_button_disabled: false });
      return;
    }
    this.app.showToast(res.msg, 'success');
    // The button is not unlocked on success, so the form stays closed during the two seconds in
    // which the toast can be read.
    this.setTimeout(() => void this.app.navigate_back(), BACK_AFTER_SAVE_MS);
  }
}
