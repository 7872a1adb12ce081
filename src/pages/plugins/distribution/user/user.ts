/** The distribution centre: the user's level, referrer and pickup point, and the feature's menu. */
import { Page, dataset } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import { LIST_EMPTY, LIST_FAILED, listLoadState } from '@/core/list-state';
import { asInt, asList, asRecord, asText, isRecord } from '@/core/read';
import { DISTRIBUTION_PLUGIN } from '../distribution-read';

/**
 * The default picture and the name '用户名' stand until the cached user supplies others. The server
 * parts start as null and the menu as an empty list.
 */
function initialData(avatar: string) {
  return {
    ...listLoadState(),
    avatar,
    nickname: '用户名',
    data_base: null as Rec | null,
    user_level: null as Rec | null,
    extraction: null as Rec | null,
    superior: null as Rec | null,
    profit_ladder: null as Rec | null,
    nav_list: [] as Rec[],
  };
}

export type DistributionCentreData = ReturnType<typeof initialData>;

export default class DistributionCentrePage extends Page<DistributionCentreData> {
  /**
   * Lists the methods the login screen may call on return. The name must match the 'init' given to
   * gate_load_dialog below.
   */
  static override readonly loginReturnHandlers = ['init'];
  /**
   * Number of the latest request; an answer holding an older number is dropped.
   */
  private serial = 0;

  constructor(app: App) {
    super(app, initialData(app.data.default_user_head_src));
  }

  onShow(): void {
    this.init();
  }

  onPullDownRefresh(): void {
    void this.get_data();
  }

  /**
   * Runs on every show and again after login. The cached user is applied first and the gate is
   * asked second, so a user held at the gate still sees their own picture and name.
   */
  init(): void {
    const user = this.app.get_user_cache_info();
    if (isRecord(user)) {
      // Shown even while the user still has to bind a mobile number.
      const patch: Rec = {};
      // Empty fields are left out of the patch, so they cannot blank the default picture or name.
      if (asText(user.avatar)) patch.avatar = asText(user.avatar);
      if (asText(user.user_name_view)) patch.nickname = asText(user.user_name_view);
      this.setData(patch);
    }
    if (this.app.gate_load_dialog(this, 'init')) void this.get_data();
  }

  async get_data(): Promise<void> {
    const serial = ++this.serial;
    const res = await this.app.request({
      plugin: DISTRIBUTION_PLUGIN,
      controller: 'user',
      action: 'index',
      data: {},
      page: this,
    });
    // A show and a pull-down can overlap. If request 1 answers after request 2 was sent, its
    // serial 1 no longer equals 2 and it is ignored, which keeps old data from covering new. A
    // closed page is not touched either.
    if (this.disposed || serial !== this.serial) return;
    if (!res.ok) {
      // What the centre already shows stays.
      this.setData({
        data_list_loding_status: LIST_FAILED,
        data_list_loding_msg: res.msg,
        data_bottom_line_status: false,
      });
      return;
    }
    const data = asRecord(res.data) ?? {};
    // A success replaces every server part, and one missing from the answer becomes null rather
    // than keeping its old value. Menu entries that are not records are dropped here, so the index
    // in nav_event counts within the filtered list. The status is LIST_EMPTY even when the menu
    // has entries.
    this.setData({
      data_base: asRecord(data.base),
      user_level: asRecord(data.user_level),
      extraction: asRecord(data.extraction),
      superior: asRecord(data.superior),
      profit_ladder: asRecord(data.profit_ladder),
      nav_list: asList(data.nav_list).filter(isRecord),
      data_list_loding_status: LIST_EMPTY,
      data_list_loding_msg: '',
      data_bottom_line_status: false,
    });
  }

  /** The user's picture full screen; the default picture opens nothing. */
  preview_event(): void {
    const url = this.data.avatar;
    if (url && url !== this.app.data.default_user_head_src) this.app.shell.previewImage(url, [url]);
  }

  /**
   * Falls back to the default picture when the user's own fails to load; preview_event then opens
   * nothing.
   */
  user_avatar_error(): void {
    this.setData({ avatar: this.app.data.default_user_head_src });
  }

  /** A menu entry opens its server-given address. */
  nav_event(e: TapEvent): void {
    // A missing or unreadable index becomes -1, which finds no entry, so the address is empty and
    // the tap does nothing.
    const entry = this.data.nav_list[asInt(dataset(e).index, -1)];
    const url = asText(entry?.url);
    if (url) this.app.url_open(url);
  }
}
