/** The users the member referred directly, or the member's whole referral team, with performance. */
import { Page, dataset } from '@/core/page';
import type { App, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';
import { LIST_EMPTY, PagedList, pagedListState } from '@/core/list-state';
import { statusTabIndex, type StatusTab } from '@/domain/content/record-lines';
import { asInt, asText, readRows } from '@/core/read';
import { readTeamMember, type TeamMember } from '@/domain/user/team-member';
import { routeTo } from '@/core/routes';

export const INVITATION_ROUTE = '/pages/user-invitation/user-invitation';
/**
 * The position is the tab index and the value is sent as status. The value '-1' also selects the
 * endpoint in the list's action getter, so changing it here alone would send both tabs to MyTeam.
 */
export const TEAM_TABS: readonly StatusTab[] = [
  { name: '直推', value: '-1' },
  { name: '团队', value: '1' },
];

function initialData() {
  return {
    ...pagedListState<TeamMember>(),
    direct_total: '0',
    team_total: '0',
    total_performance: '0',
    self_total_performance: '0',
    nav_status_list: TEAM_TABS.slice() as StatusTab[],
    nav_status_index: 0,
    head_style: '',
  };
}

export type UserMyTeamsData = ReturnType<typeof initialData>;

export default class UserMyTeamsPage extends Page<UserMyTeamsData> {
  /**
   * Must contain the name passed as callback to get_user_info and to the login route in init().
   */
  static override readonly loginReturnHandlers = ['init'];
  private readonly list: PagedList<TeamMember>;

  constructor(app: App) {
    super(app, initialData());
    // The getter below runs with the options record as `this`, so it reaches the page by name.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const page = this;
    // The action getter and the fields and key functions read the page's data when called, so one
    // list serves both tabs without being rebuilt.
    this.list = new PagedList(app, this, {
      // Direct referrals and the whole team are two endpoints; the chosen tab picks one per request.
      get action() {
        return page.status_value() === '-1' ? 'MyZhitui' : 'MyTeam';
      },
      controller: 'user',
      // An arrow function keeps the page as this, which the getter above cannot do.
      fields: () => ({ keywords: '', status: this.status_value(), is_more: 1 }),
      key: () => String(this.data.nav_status_index),
      emptyClears: { msg: '' },
      rows: (body) => readRows(body.data, readTeamMember),
      // The totals come with the list answer, so switching tabs or loading a further page
      // overwrites them too.
      onAnswer: (body) =>
        this.setData({
          direct_total: asText(body.direct_total),
          team_total: asText(body.team_total),
          total_performance: asText(body.total_performance),
          self_total_performance: asText(body.self_total_performance),
        }),
    });
  }

  status_value(): string {
    // An index outside the list counts as '-1', the direct referrals.
    return this.data.nav_status_list[this.data.nav_status_index]?.value ?? '-1';
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    // Leaves 5px below the status bar: a height of 20 gives 25px, an unknown height 5px.
    const top = asInt(this.app.get_system_info('statusBarHeight', 0), 0) + 5;
    // The tab is set here because onShow sends the first request, and that request already depends
    // on it.
    this.setData({
      nav_status_index: statusTabIndex(this.data.nav_status_list, query?.status),
      head_style: `background-image: url("${this.app.get_static_url('user')}nav-top.png"); padding-top: ${top}px;`,
    });
  }

  onShow(): void {
    this.init();
  }

  /**
   * Runs on each show and serves as the login callback. Without a user it ends the loading state
   * and stops; a user who still needs the login is redirected; otherwise the list loads.
   */
  init(): void {
    const user = this.app.get_user_info(this, 'init');
    if (!user) {
      this.setData({ data_list_loding_status: LIST_EMPTY, data_bottom_line_status: false });
      return;
    }
    if (this.app.user_is_need_login(user)) {
      // A redirect replaces this page instead of stacking the login on top of it.
      void this.app.redirect_to(routeTo('login', { event_callback: 'init' }));
      return;
    }
    void this.get_data_list();
  }

  /**
   * Only a literal true forces a load; without it the list decides whether another page is due.
   */
  get_data_list(force?: boolean): Promise<unknown> {
    return this.list.load(force === true);
  }

  onPullDownRefresh(): void {
    // The restart comes before the forced load, so that the load begins again at page 1.
    this.list.restart();
    void this.get_data_list(true);
  }

  scroll_lower(): void {
    void this.get_data_list();
  }

  nav_event(e: TapEvent): void {
    // A missing or unreadable index becomes -1 and is dropped by the check below; with two tabs
    // only 0 and 1 pass.
    const index = asInt(dataset(e).index, -1);
    if (index < 0 || index >= this.data.nav_status_list.length) return;
    // Tab and page number change before the load, because the request takes its endpoint and
    // status from the current tab. Tapping the open tab reloads it as well.
    this.setData({ nav_status_index: index, data_page: 1 });
    void this.get_data_list(true);
  }

  invite_event(): void {
    void this.app.navigate_to(INVITATION_ROUTE);
  }
}
