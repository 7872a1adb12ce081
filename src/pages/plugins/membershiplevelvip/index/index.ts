/** The membership landing: a banner with the buy button, one card per level and the feature's notes. */
import { Page } from '@/core/page';
import type { App, Rec, ShareInfo } from '@/core/types';
import type { Query } from '@/shell/stack';
import { LIST_EMPTY, listLoadState } from '@/core/list-state';
import { asText } from '@/core/read';
import type { MembershipLevel } from '@/domain/membership/level';
import { baseShareInfo } from '@/page-kinds/plugin-list-page';
import { MEMBERSHIP_ROUTES, requestLevels } from '../membership';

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
  /**
   * Number of the latest load. A pull-down while load 1 is out makes it 2, so the answer to load 1
   * no longer matches and is dropped.
   */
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
    const answer = await requestLevels(this, 'index', () => serial === this.serial);
    // Null means the screen closed or a newer load took over, so even the share call is left out
    // here.
    if (!answer) return;
    if (answer.ok) {
      const base = answer.base;
      // The status does not depend on the number of levels, unlike on the buy screen. Clearing the
      // message removes what an earlier failure left.
      this.setData({
        data_base: base,
        data_list: answer.list,
        data_list_loding_msg: '',
        data_list_loding_status: LIST_EMPTY,
        data_bottom_line_status: true,
      });
      if (base) {
        const name = asText(base.application_name);
        this.setData({ share_info: baseShareInfo(base, MEMBERSHIP_ROUTES.index) });
        // An empty name leaves the title as it was.
        if (name) this.app.shell.stack.setTitle(name, this);
      }
    }
    // Reached after a refused load too; share_info is then the one from the last good load, or the
    // initial empty record.
    this.app.page_share_handle(this.data.share_info);
  }

  buy_event(): void {
    void this.app.navigate_to(MEMBERSHIP_ROUTES.buy);
  }
}
