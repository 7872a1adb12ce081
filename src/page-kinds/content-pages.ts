/**
 * Shared pieces of the feature screens: share records from a plugin base, the configured currency,
 * and the bases of the tabbed content lists and the one-answer content screens.
 */
import { configuredCurrency } from '@/core/config';
import { Page, dataset } from '@/core/page';
import {
  LIST_EMPTY,
  LIST_FAILED,
  type ListLoadState,
  type PagedList,
  type PagedListState,
} from '@/core/list-state';
import { asRecord, asText } from '@/core/read';
import { SERVER_ERROR_MSG } from '@/core/request';
import type { Rec, ShareInfo, TapEvent } from '@/core/types';

/** The share record of a screen whose texts come from its plugin base. */
export function baseShareInfo(base: Rec | null | undefined, path: string, extra: ShareInfo = {}): ShareInfo {
  if (!base) return {};
  return {
    title: asText(base.seo_title) || asText(base.application_name),
    desc: asText(base.seo_desc),
    path,
    ...extra,
  };
}

/** The request road of a screen's first answer (no data, no login check). */
export interface ContentRoad {
  action: string;
  controller: string;
  plugin?: string;
}

/** The state a `TabbedListPage` reads and writes: the paged list, the chosen tab and the share record. */
export interface TabbedListData extends PagedListState {
  nav_active_value: string;
  share_info: ShareInfo;
}

/**
 * Category tabs over a paged list: the index answer brings the tabs and screen extras, then the
 * chosen tab's first page loads. A failed index answer shows in the list state.
 */
export abstract class TabbedListPage<D extends TabbedListData> extends Page<D> {
  protected abstract readonly list: PagedList;
  /** The list loads only under tabs: until the index answer is in, a lower-edge report asks nothing. */
  private indexTaken = false;

  protected abstract indexRoad(): ContentRoad;

  /** Takes the index answer's `data` (already a record) into the screen. */
  protected abstract applyIndex(data: Rec): void;

  /** For `emptyClears`: an empty first page empties the list and keeps the message shown. */
  protected keptMessage(): { msg: string } {
    const data = this.data;
    return {
      get msg() {
        return data.data_list_loding_msg;
      },
    };
  }

  onPullDownRefresh(): Promise<void> {
    this.list.restart();
    return this.get_data_list(true);
  }

  scroll_lower(): Promise<void> {
    // a short screen reports its lower edge at once; before the tabs came that would load the list
    // without them (and its busy overlay would hide the failure toast)
    if (!this.indexTaken) return Promise.resolve();
    return this.get_data_list();
  }

  async get_data(): Promise<void> {
    const res = await this.app.request({
      ...this.indexRoad(),
      data: {},
      loading: '加载中...',
      page: this,
      loginCheck: false,
    });
    if (this.disposed) return;
    if (res.ok) {
      this.indexTaken = true;
      this.applyIndex(asRecord(res.data) ?? {});
      this.list.restart();
      void this.get_data_list(true);
    } else {
      this.setKindData<TabbedListData>({
        data_list_loding_status: res.code === null ? LIST_FAILED : LIST_EMPTY,
        data_list_loding_msg: res.msg,
      });
    }
    if (res.code !== null) this.app.page_share_handle(this.data.share_info);
  }

  async get_data_list(force?: unknown): Promise<void> {
    await this.list.load(force);
  }

  nav_event(e: TapEvent): Promise<void> {
    this.setKindData<TabbedListData>({ nav_active_value: dataset(e).value || '0' });
    this.list.restart();
    return this.get_data_list(true);
  }
}

/** The state a `ContentHomePage` reads and writes: the load state, the currency symbol, the share record. */
export interface ContentHomeData extends ListLoadState {
  currency_symbol: string;
  share_info: ShareInfo;
}

/**
 * A content screen drawn from one answer, asked again on every show and pull-down. Only the latest
 * answer is taken; a failed one keeps what was shown and says why.
 */
export abstract class ContentHomePage<D extends ContentHomeData> extends Page<D> {
  private loadSerial = 0;

  /** The road and data of the screen's answer, read at each request. */
  protected abstract contentRequest(): ContentRoad & { data: Rec };

  /** Takes a code-0 answer's `data` (already a record) into the screen, list state included. */
  protected abstract applyContent(body: Rec): void;

  onShow(): Promise<void> {
    return this.get_data();
  }

  onPullDownRefresh(): Promise<void> {
    return this.get_data();
  }

  init_config(ready?: boolean): void {
    if (ready !== true) this.wait_config();
    else this.setKindData<ContentHomeData>({ currency_symbol: configuredCurrency(this.app) });
  }

  async get_data(): Promise<void> {
    this.init_config();
    const serial = ++this.loadSerial;
    const res = await this.app.request({
      ...this.contentRequest(),
      page: this,
      toast: false,
      loginCheck: false,
    });
    if (this.disposed || serial !== this.loadSerial) return;
    if (res.ok) {
      this.applyContent(asRecord(res.data) ?? {});
    } else {
      if (res.code === null) this.app.showToast(SERVER_ERROR_MSG);
      this.setKindData<ContentHomeData>({
        data_list_loding_status: LIST_FAILED,
        data_list_loding_msg: res.code === null ? SERVER_ERROR_MSG : res.msg,
        data_bottom_line_status: false,
      });
    }
    if (res.code !== null) this.app.page_share_handle(this.data.share_info);
  }
}
