/** The user's own pickup point: its review state, its information, its pickup order counters. */
import { Page, dataset } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import { LIST_EMPTY, LIST_FAILED, listLoadState } from '@/core/list-state';
import { asInt, asList, asRecord, asText } from '@/core/read';
import { addressLine } from '@/domain/address/address';
import { DISTRIBUTION_PLUGIN, DISTRIBUTION_ROUTES } from '../distribution-read';

/**
 * The three records stay null until an answer brings them. A null `extraction` is also what an
 * answer without a point leaves, and `pointView` turns it into 'none'.
 */
function initialData() {
  return {
    ...listLoadState(),
    data_base: null as Rec | null,
    extraction: null as Rec | null,
    statistical: null as Rec | null,
  };
}

export type ExtractionCentreData = ReturnType<typeof initialData>;

/** How the centre shows a point: none yet, under review, in force, review failed, ended. */
export type PointView = 'none' | 'review' | 'active' | 'failed' | 'ended';

/**
 * Status 0 is 'review', 1 'active', 3 'ended'; everything else is 'failed'. A record with no
 * readable status becomes -1 and so ends in 'failed' as well, while 'none' is kept for a missing
 * record.
 */
export function pointView(point: Rec | null): PointView {
  if (!point) return 'none';
  const status = asInt(point.status, -1);
  return status === 0 ? 'review' : status === 1 ? 'active' : status === 3 ? 'ended' : 'failed';
}

/** The notice lines of a `base` list field, without empty ones. */
export function noticeLines(base: Rec | null, key: string): string[] {
  // Trimming comes before the filter, so a line of blanks is dropped too: [' a ', '  '] gives
  // ['a'].
  return asList(base?.[key])
    .map((t) => asText(t).trim())
    .filter(Boolean);
}

export default class ExtractionCentrePage extends Page<ExtractionCentreData> {
  static override readonly loginReturnHandlers = ['init'];
  /**
   * Number of the newest request; only the answer that belongs to it may change the page.
   */
  private serial = 0;

  constructor(app: App) {
    super(app, initialData());
  }

  /**
   * Loads on each show, so a change made on a screen opened from here is visible after coming
   * back.
   */
  onShow(): void {
    this.init();
  }

  onPullDownRefresh(): void {
    void this.get_data();
  }

  /**
   * The request is sent only when the gate returns true. The gate is given the name of this
   * method, so renaming `init` means changing that string and `loginReturnHandlers` too.
   */
  init(): void {
    if (this.app.gate_load_redirect(this, 'init')) void this.get_data();
  }

  async get_data(): Promise<void> {
    const serial = ++this.serial;
    const res = await this.app.request({
      plugin: DISTRIBUTION_PLUGIN,
      controller: 'extraction',
      action: 'index',
      data: {},
      page: this,
    });
    // A pull-down can overlap the load of a show; the older answer is dropped here.
    if (this.disposed || serial !== this.serial) return;
    if (!res.ok) {
      // Only the state, the message and the end line change. The three records stay, so a failed
      // reload does not empty the page.
      this.setData({
        data_list_loding_status: LIST_FAILED,
        data_list_loding_msg: res.msg,
        data_bottom_line_status: false,
      });
      return;
    }
    // An answer without a record is treated as an empty one, which sets all three records to null
    // instead of failing.
    const data = asRecord(res.data) ?? {};
    // Success ends in `LIST_EMPTY` whether or not there is a point; the records themselves tell
    // what was found. The message is cleared so that an earlier failure does not linger.
    this.setData({
      data_base: asRecord(data.base),
      extraction: asRecord(data.extraction),
      statistical: asRecord(data.statistical),
      data_list_loding_status: LIST_EMPTY,
      data_list_loding_msg: '',
      data_bottom_line_status: true,
    });
  }

  /** "立即申请", "编辑" and "编辑信息". */
  apply_event(): void {
    void this.app.navigate_to(DISTRIBUTION_ROUTES.extractionApply);
  }

  /** "查看取货订单", or a counter with its tab value. */
  order_event(e?: TapEvent): void {
    // Turned into text first, because the tab value 0 must count: '0' is truthy and gives
    // `?status=0`, whereas a missing value gives '' and no query.
    const status = asText(dataset(e).value);
    void this.app.navigate_to(
      DISTRIBUTION_ROUTES.extractionOrder + (status ? '?status=' + encodeURIComponent(status) : ''),
    );
  }

  address_map_event(): void {
    const p = this.data.extraction;
    // With no point loaded there is nothing to open, and the tap is ignored without a message.
    if (!p) return;
    this.app.open_location(p.lng, p.lat, asText(p.alias) || asText(p.name), addressLine(p));
  }
}
