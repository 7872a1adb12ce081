/** The membership centre: the user, their current membership, the feature's menu and the renewal. */
import { Page, dataset } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import { LIST_EMPTY, LIST_FAILED, listLoadState } from '@/core/list-state';
import { asRecord, asText } from '@/core/read';
import { readMenu, type MenuEntry } from '@/domain/user/centre-menu';
import { MEMBERSHIP_PLUGIN, MEMBERSHIP_ROUTES } from '../membership';

/**
 * The picture passed in is the app's default one, which stays until the stored user supplies
 * another.
 */
function initialData(avatar: string) {
  return {
    ...listLoadState(),
    data_base: null as Rec | null,
    user_vip: null as Rec | null,
    nav_list: [] as MenuEntry[],
    avatar,
    nickname: '用户名',
    submit_disabled_status: false,
  };
}

export type MembershipUserData = ReturnType<typeof initialData>;

export default class MembershipUserPage extends Page<MembershipUserData> {
  /**
   * The handler name matches the one init passes to the login gate, so returning from a login can
   * run init again.
   */
  static override readonly loginReturnHandlers = ['init'];
  /**
   * Number of the newest load; an answer that belongs to an older number is dropped.
   */
  private serial = 0;
  /** From the renewal's dialog to its answer (and on while the screen is replaced): taps are ignored. */
  private renewing = false;

  constructor(app: App) {
    super(app, initialData(app.data.default_user_head_src));
  }

  /**
   * Runs init on each show, so the user and the membership are read again after coming back from
   * another screen.
   */
  onShow(): void {
    this.init();
    this.app.page_share_handle();
  }

  onPullDownRefresh(): void {
    void this.get_data();
  }

  init(): void {
    // A user who must still bind a mobile is drawn all the same, whatever the dialog's answer.
    const cached = asRecord(this.app.get_user_cache_info());
    if (cached) this.user_handle(cached);
    // A false result means the gate has stopped the load, as it does without a user or with a
    // mobile still to bind; no request follows.
    if (this.app.gate_load_dialog(this, 'init')) void this.get_data();
  }

  /**
   * Empty values are skipped, so the default picture and name, or those drawn earlier, stay in
   * place.
   */
  private user_handle(user: Rec): void {
    const avatar = asText(user.avatar);
    const name = asText(user.user_name_view);
    if (avatar) this.setData({ avatar });
    if (name) this.setData({ nickname: name });
  }

  async get_data(): Promise<void> {
    const serial = ++this.serial;
    const res = await this.app.request({
      action: 'index',
      controller: 'vip',
      plugin: MEMBERSHIP_PLUGIN,
      page: this,
    });
    // Two quick refreshes take numbers 1 and 2; when the answer to 1 arrives, this.serial is 2 and
    // it is ignored. A page already disposed is not written to either.
    if (this.disposed || serial !== this.serial) return;
    if (res.ok) {
      // A success whose data is no record is read as an empty one, which sets the base and the
      // membership to null instead of throwing.
      const data = asRecord(res.data) ?? {};
      this.setData({
        data_base: asRecord(data.base),
        user_vip: asRecord(data.user_vip),
        nav_list: readMenu(data.nav_list),
        data_list_loding_msg: '',
        data_list_loding_status: LIST_EMPTY,
        data_bottom_line_status: false,
      });
      return;
    }
    // Leaves the base, membership and menu untouched: a failed refresh changes the load state and
    // keeps what was loaded before.
    this.setData({
      data_list_loding_status: LIST_FAILED,
      data_list_loding_msg: res.msg,
      data_bottom_line_status: false,
    });
  }

  avatar_event(): void {
    const avatar = this.data.avatar;
    // The default picture is not worth enlarging, so tapping it does nothing.
    if (avatar && avatar !== this.app.data.default_user_head_src)
      this.app.shell.previewImage(avatar, [avatar]);
  }

  /**
   * Falls back to the default picture when the user's own cannot be shown; avatar_event then
   * treats it as no picture.
   */
  avatar_error(): void {
    this.setData({ avatar: this.app.data.default_user_head_src });
  }

  nav_event(e: TapEvent): void {
    this.app.url_open(dataset(e).value);
  }

  async renew_event(): Promise<void> {
    // Two guards: renewing covers the time the question is open, before the request's flag is set;
    // submit_disabled_status covers the request and the move to the order list.
    if (this.renewing || this.data.submit_disabled_status) return;
    this.renewing = true;
    let leaving = false;
    try {
      const yes = await this.app.confirm('按照原时长和费用续费，确定继续吗？');
      // The page may have gone while the question was open; then nothing is sent even after a yes.
      if (!yes || this.disposed) return;
      const res = await this.app.request({
        action: 'renew',
        controller: 'buy',
        plugin: MEMBERSHIP_PLUGIN,
        loading: '处理中...',
        page: this,
        flag: 'submit_disabled_status',
      });
      if (!res.ok || this.disposed) return;
      leaving = true;
      // Keeps the control disabled while the order list replaces this screen.
      this.setData({ submit_disabled_status: true });
      const id = asText(asRecord(res.data)?.id);
      // Stored before the redirect, so the order id is in place when the order list opens.
      if (id) this.app.shell.storageSet(this.app.data.cache_page_pay_key, id);
      void this.app.redirect_to(MEMBERSHIP_ROUTES.order);
    } finally {
      // A declined question, a refusal, a disposed page or a thrown error all release the lock
      // here; a successful renewal keeps it.
      if (!leaving) this.renewing = false;
    }
  }
}
