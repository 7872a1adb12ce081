/** The membership landing: a banner with the buy button, one card per level and the feature's notes. */
import { Page } from '@/core/page';
import type { App, Rec, ShareInfo } from '@/core/types';
import type { Query } from '@/shell/stack';
import { LIST_EMPTY, LIST_FAILED, LIST_LOADING, listLoadState } from '@/core/list-state';
import { asRecord, asText } from '@/core/read';
import { readMembershipLevels, type MembershipLevel } from '@/domain/membership/level';
import { baseShareInfo } from '@/page-kinds/plugin-list-page';
import { MEMBERSHIP_PLUGIN, MEMBERSHIP_ROUTES } from '../membership';

function initialData() {
  return {
    ...listLoadState(),
    data_base: null as Rec | null,
    data_list: [] as MembershipLevel[],
    share_info: {} as ShareInfo,
  };
}

export type MembershipIndexData = ReturnType<typeof initialData>;

export default class MembershipIndexPage extends Page<MembershipIndexData> {
  private serial = 0;

  constructor(app: App) {
    super(app, initialData());
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    void this.init();
  }

  onPullDownRefresh(): void {
    void this.init();
  }

  async init(): Promise<void> {
    const serial = ++this.serial;
    if (!this.data.data_list.length) this.setData({ data_list_loding_status: LIST_LOADING });
    const res = await this.app.request({
      action: 'index',
      controller: 'index',
      plugin: MEMBERSHIP_PLUGIN,
      loading: '加载中...',
      page: this,
      method: 'init',
    });
    if (this.disposed || serial !== this.serial) return;
    if (res.ok) {
      const data = asRecord(res.data) ?? {};
      const base = asRecord(data.base);
      this.setData({
        data_base: base,
        data_list: readMembershipLevels(data.data),
        data_list_loding_msg: '',
        data_list_loding_status: LIST_EMPTY,
        data_bottom_line_status: true,
      });
      if (base) {
        const name = asText(base.application_name);
        this.setData({ share_info: baseShareInfo(base, MEMBERSHIP_ROUTES.index) });
        if (name) this.app.shell.stack.setTitle(name, this);
      }
    } else {
      this.setData({
        data_bottom_line_status: false,
        data_list_loding_status: LIST_FAILED,
        data_list_loding_msg: res.msg,
      });
    }
    this.app.page_share_handle(this.data.share_info);
  }

  buy_event(): void {
    void this.app.navigate_to(MEMBERSHIP_ROUTES.buy);
  }
}
