/** The review list of one goods: the score summary and the paged reviews. No login needed. */
import { Page, dataset } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';
import { PagedList, pagedListState, LIST_FAILED } from '@/core/list-state';
import { asInt, asList, asNumber, asRecord, asText } from '@/core/read';
import { numberText } from '@/domain/goods/money';

/** Tones of the score bands, by position. */
export const BAND_TONES = [
  'progress-bar-danger',
  'progress-bar-warning',
  'progress-bar-secondary',
  '',
  'progress-bar-success',
];

/**
 * A function rather than a shared constant, so each page gets its own `params` object; the data
 * type is derived from it.
 */
function initialData() {
  return { ...pagedListState(), params: {} as Rec, goods_score: null as Rec | null };
}

export type GoodsCommentData = ReturnType<typeof initialData>;

/** The score block: the average text and the bar segments of bands with a share above 0. */
export function scoreView(score: Rec | null): {
  avg: string;
  bands: { name: string; portion: number; tone: string }[];
} {
  // The number only decides whether there is an average; the text comes from the raw value, so
  // '4.0' keeps its decimal.
  const avgNumber = asNumber(score?.avg, 0);
  const avg = avgNumber > 0 ? numberText(score?.avg) : '0.0';
  // Tones are given before the filter, so a band keeps the tone of its place in the answer. A
  // sixth band or later gets an empty tone.
  const bands = asList(score?.rating)
    .map((b, i) => ({
      name: asText(asRecord(b)?.name),
      portion: asNumber(asRecord(b)?.portion, 0),
      tone: BAND_TONES[i] ?? '',
    }))
    .filter((b) => b.portion > 0);
  return { avg, bands: avgNumber > 0 ? bands : [] };
}

export default class GoodsCommentPage extends Page<GoodsCommentData> {
  private readonly list: PagedList;

  constructor(app: App) {
    super(app, initialData());
    this.list = new PagedList(app, this, {
      action: 'comments',
      controller: 'goods',
      // Read through a function because `params` is still empty while the constructor runs;
      // `onLoad` fills it later.
      fields: () => ({ goods_id: this.data.params.goods_id }),
      emptyClears: { msg: '' },
    });
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    // Must run before `init`, since both requests take `goods_id` from here.
    this.setData({ params: { ...(query ?? {}) } });
  }

  onShow(): void {
    this.init();
    this.app.page_share_handle();
  }

  onPullDownRefresh(): void {
    // Back to page 1 before the forced load, so a refresh starts the list over.
    this.setData({ data_page: 1 });
    void this.get_data_list(true);
  }

  init(): void {
    void this.get_goods_score();
    void this.get_data_list();
  }

  async get_goods_score(): Promise<void> {
    // The automatic toast is off so that the branch below can choose: a refusal with code -400
    // stays silent, any other shows its message.
    const res = await this.app.request({
      action: 'goodsscore',
      controller: 'goods',
      data: { goods_id: this.data.params.goods_id },
      toast: false,
      loginCheck: false,
    });
    // The page may have gone while the request was under way; nothing is written to it then.
    if (this.disposed) return;
    if (res.ok) {
      const score = asRecord(res.data);
      this.setData({ goods_score: score && Object.keys(score).length ? score : null });
    } else if (res.code !== -400) {
      this.app.showToast(res.msg);
    }
  }

  async get_data_list(force?: unknown): Promise<void> {
    // Without an id the list loader never runs, so the pull-down is ended and the failed state set
    // here.
    if (!asText(this.data.params.goods_id)) {
      this.app.shell.stack.stopPullDown();
      this.setData({ data_bottom_line_status: false, data_list_loding_status: LIST_FAILED });
      return;
    }
    await this.list.load(force);
  }

  scroll_lower(): void {
    // Not forced, so repeated scroll events neither ask for the same page twice nor go past the
    // last one.
    void this.get_data_list();
  }

  comment_images_show_event(e: TapEvent): void {
    const ds = dataset(e);
    const row = asRecord(this.data.data_list[asInt(ds.index, 0)]);
    const images = asList(row?.images)
      .map((u) => asText(u))
      .filter(Boolean);
    // An `ix` with no picture behind it opens the first one; a row without pictures opens nothing.
    if (images.length) this.app.shell.previewImage(images[asInt(ds.ix, 0)] ?? images[0], images);
  }
}
