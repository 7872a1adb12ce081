/*
 * Loads a page built from layout rows and shows it, again on each showing and each pull-down.
 * onLoad keeps the query, and init sends its id and turns the untyped answer into a typed record
 * plus a list of rows. The record also supplies the title bar and the share data. A failed load
 * changes only the status fields, so content loaded before stays visible.
 */
import { Page } from '@/core/page';
import { listLoadState, LIST_EMPTY, LIST_FAILED, type ListLoadState } from '@/core/list-state';
import { SERVER_ERROR_MSG } from '@/core/request';
import { asInt, asList, asRecord, asText, isRecord } from '@/core/read';
import type { Query } from '@/shell/stack';
import type { App, Rec, ShareInfo } from '@/core/types';

/** The page record: its names for the title bar and sharing, and whether it has the search bar and end line. */
interface DesignRecord {
  id: string;
  name: string;
  seo_title: string;
  seo_desc: string;
  logo: string;
  is_header: number;
  is_footer: number;
}

/**
 * Null means the answer held no page record. Otherwise each field is converted on its own, so the
 * rest of the screen can rely on the types.
 */
function readDesignRecord(raw: unknown): DesignRecord | null {
  const r = asRecord(raw);
  if (!r) return null;
  return {
    id: asText(r.id),
    name: asText(r.name),
    seo_title: asText(r.seo_title),
    seo_desc: asText(r.seo_desc),
    logo: asText(r.logo),
    is_header: asInt(r.is_header),
    is_footer: asInt(r.is_footer),
  };
}

interface DesignData extends ListLoadState {
  params: Query | null;
  data: DesignRecord | null;
  layout_data: Rec[];
  share_info: ShareInfo;
}

export default class DesignPage extends Page<DesignData> {
  constructor(app: App) {
    super(app, { params: null, data: null, layout_data: [], share_info: {}, ...listLoadState() });
  }

  override onLoad(query: Query) {
    super.onLoad(query);
    this.setData({ params: query });
  }

  onShow() {
    return this.init();
  }

  onPullDownRefresh() {
    return this.init();
  }

  async init() {
    // A missing or empty id is sent as the number 0, while "7" stays text.
    const id = asText(this.data.params?.id) || 0;
    // Failures are shown in the no-data box; only a missing answer also toasts.
    const res = await this.app.request({
      action: 'index',
      controller: 'design',
      data: { id },
      page: this,
      toast: false,
      loginCheck: false,
    });
    // The screen may have been left during the request, and its data and title must not be touched
    // then.
    if (this.disposed) return;
    if (res.ok) {
      const body = isRecord(res.data) ? res.data : {};
      const record = readDesignRecord(body.data);
      // The record and layout are replaced together, and rows that aren't records are dropped. A
      // successful load ends in LIST_EMPTY even when there are rows to show.
      this.setData({
        data: record,
        layout_data: asList(body.layout_data).filter(isRecord),
        data_list_loding_status: LIST_EMPTY,
        data_list_loding_msg: '',
        data_bottom_line_status: true,
      });
      // Without a record the share data and the title keep their former values.
      if (record) {
        // With seo_title empty and name "年货节" the title is "年货节"; id 7 gives the query "id=7",
        // which opens this same page again.
        const share: ShareInfo = {
          title: record.seo_title || record.name,
          desc: record.seo_desc,
          path: '/pages/design/design',
          query: 'id=' + record.id,
          img: record.logo,
        };
        this.setData({ share_info: share });
        if (record.name) this.app.shell.stack.setTitle(record.name, this);
      }
      this.app.page_share_handle(this.data.share_info);
      return;
    }
    const msg = res.code === null ? SERVER_ERROR_MSG : res.msg;
    if (res.code === null) this.app.showToast(SERVER_ERROR_MSG);
    // data and layout_data are left out on purpose of this patch: a failed refresh must not blank
    // a page already shown.
    this.setData({
      data_bottom_line_status: false,
      data_list_loding_status: LIST_FAILED,
      data_list_loding_msg: msg,
    });
  }
}
