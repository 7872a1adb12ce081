/** The distribution levels the server describes for the given `id`. */
import { Page } from '@/core/page';
import type { App, Rec } from '@/core/types';
import type { Query } from '@/shell/stack';
import { LIST_EMPTY, LIST_FAILED, LIST_SHOWN, listLoadState } from '@/core/list-state';
import { asList, asRecord, isRecord } from '@/core/read';
import { DISTRIBUTION_PLUGIN } from '../distribution-read';

function initialData() {
  return { ...listLoadState(), params: {} as Rec, data_base: null as Rec | null, level_list: [] as Rec[] };
}

export type IntroduceData = ReturnType<typeof initialData>;

/**
 * `init` is the single way to load: `onLoad` and the pull-down both call it, and it reads the `id`
 * kept in `params`. No login gate stands before the request.
 */
export default class DistributionIntroducePage extends Page<IntroduceData> {
  static override readonly loginReturnHandlers = ['init'];
  /**
   * Counts the calls of `init`, so that with two overlapping loads only the newest answer is
   * shown.
   */
  private serial = 0;

  constructor(app: App) {
    super(app, initialData());
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    // Has to precede `init`, which takes the `id` from `params`.
    this.setData({ params: { ...(query ?? {}) } });
    void this.init();
  }

  onPullDownRefresh(): void {
    void this.init();
  }

  async init(): Promise<void> {
    const serial = ++this.serial;
    const id = this.data.params.id;
    // An absent or empty `id` is left out of the body altogether: `?id=2` sends { id: '2' }, no
    // query sends {}.
    const res = await this.app.request({
      plugin: DISTRIBUTION_PLUGIN,
      controller: 'introduce',
      action: 'index',
      data: id === undefined || id === '' ? {} : { id },
      loading: '加载中...',
      page: this,
      list: true,
    });
    if (this.disposed || serial !== this.serial) return;
    if (!res.ok) {
      // The levels already shown stay; the state tells of the failure.
      this.setData({
        data_list_loding_status: LIST_FAILED,
        data_list_loding_msg: res.msg,
        data_bottom_line_status: false,
      });
      return;
    }
    const data = asRecord(res.data) ?? {};
    const base = asRecord(data.base);
    // Entries that are not records are removed first, so the length tested below counts usable
    // levels only.
    const levels = asList(data.level_list).filter(isRecord);
    // The list counts as shown only with both a `base` record and at least one level; an empty
    // `base` record is enough. The levels are replaced even by an empty list, unlike after a
    // failure, which keeps them.
    this.setData({
      data_base: base,
      level_list: levels,
      data_list_loding_status: base && levels.length ? LIST_SHOWN : LIST_EMPTY,
      data_bottom_line_status: true,
      data_list_loding_msg: '',
    });
  }
}
