/** The carrier, parcel number and delivery steps of one order's parcel. */
import { Page } from '@/core/page';
import type { App, Rec } from '@/core/types';
import type { Query } from '@/shell/stack';
import { listLoadState, LIST_EMPTY, LIST_FAILED, LIST_LOADING, LIST_SHOWN } from '@/core/list-state';
import { asList, asRecord, asText } from '@/core/read';
import { SERVER_ERROR_MSG } from '@/core/request';

export interface ExpressStep {
  desc: string;
  time: string;
}

/** A parcel as the screen draws it. */
export interface ExpressParcel {
  icon: string;
  name: string;
  number: string;
  /** A notice instead of (or beside) the steps. */
  msg: string;
  data: ExpressStep[];
}

/** The answer as the screen draws it: steps are kept only when they are records. */
export function readExpress(value: unknown): ExpressParcel | null {
  const r = asRecord(value);
  if (!r) return null;
  // Entries that are not records are dropped and the rest keep their order: `['x', 3]` gives an
  // empty list, while the carrier fields are still read.
  const steps: ExpressStep[] = asList(r.data)
    .map((s) => asRecord(s))
    .filter((s): s is Rec => !!s)
    .map((s) => ({ desc: asText(s.desc), time: asText(s.time) }));
  return {
    icon: asText(r.icon),
    name: asText(r.name),
    number: asText(r.number),
    msg: asText(r.msg),
    data: steps,
  };
}

function initialData() {
  return {
    ...listLoadState(),
    params: {} as Rec,
    data: null as ExpressParcel | null,
    /** True once an answer had a notice or steps: later reloads don't flash the loading state. */
    data_status: false,
  };
}

export type ExpressDetailData = ReturnType<typeof initialData>;

export default class ExpressDetailPage extends Page<ExpressDetailData> {
  /**
   * Number of the latest load; an answer carrying an older number is dropped.
   */
  private loadSeq = 0;

  constructor(app: App) {
    super(app, initialData());
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    // `get_data` sends these as the request body, so they must be set before the first `onShow`:
    // `?id=1003` becomes `{ id: '1003' }`.
    this.setData({ params: { ...(query ?? {}) } });
  }

  onShow(): void {
    void this.get_data();
  }

  onPullDownRefresh(): void {
    void this.get_data();
  }

  async get_data(): Promise<void> {
    if (!this.data.data_status)
      this.setData({ data_list_loding_status: LIST_LOADING, data_list_loding_msg: '' });
    // Taken before the await so that overlapping loads can be told apart. If load 2 starts while
    // load 1 waits, answer 1 finds `loadSeq` at 2 and writes nothing, whichever arrives first.
    const seq = ++this.loadSeq;
    const res = await this.app.request({
      action: 'index',
      controller: 'index',
      plugin: 'express',
      data: { ...this.data.params },
      loading: '加载中...',
      loginCheck: false,
    });
    if (seq !== this.loadSeq || this.disposed) return;
    if (res.ok) {
      const answer = readExpress(res.data);
      // A notice alone counts as content: `msg` '包裹已到站' without steps is shown, while a carrier
      // with neither notice nor steps is stored but gets the empty status.
      const content = !!answer && (answer.msg !== '' || answer.data.length > 0);
      this.setData(
        content
          ? {
              data: answer,
              data_list_loding_status: LIST_SHOWN,
              data_list_loding_msg: '',
              data_bottom_line_status: true,
              data_status: true,
            }
          : {
              data: answer,
              data_list_loding_status: LIST_EMPTY,
              data_list_loding_msg: '暂无物流信息',
              data_bottom_line_status: false,
              data_status: false,
            },
      );
      return;
    }
    // A busy result writes nothing, so the page state stays as it was.
    if (res.busy) return;
    // A null code means no answer came, so the fixed server error text is used; otherwise the
    // server's own message is. `data` and `data_status` are left out on purpose of this update:
    // steps from an earlier answer survive, and the next reload still skips the loading state.
    this.setData(
      res.code === null
        ? { data_list_loding_status: LIST_FAILED, data_list_loding_msg: SERVER_ERROR_MSG }
        : { data_list_loding_status: LIST_EMPTY, data_list_loding_msg: res.msg },
    );
  }
}
