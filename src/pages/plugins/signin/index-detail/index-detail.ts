/** The sign-in page of one sign-in code: sign in today, the points-won popup, team, rules and goods. */
import { Page } from '@/core/page';
import { LIST_EMPTY, LIST_FAILED, listLoadState } from '@/core/list-state';
import { asList, asNumber, asRecord, asText, isRecord } from '@/core/read';
import type { App, Rec, ShareInfo } from '@/core/types';
import type { Query } from '@/shell/stack';
import { LOGIN_BIND_ROUTE, SIGNIN_PAGE_ROUTE, SIGNIN_PLUGIN, codeId } from '../signin-read';
import { numberText } from '@/domain/goods/money';
import { routeTo } from '@/core/routes';

/**
 * Builds a fresh state for each page; the casts on the null and empty fields give them the wider
 * type they hold after loading.
 */
function initialData(app: App) {
  return {
    ...listLoadState(),
    params: {} as Rec,
    user: null as Rec | null,
    data_base: null as Rec | null,
    data: null as Rec | null,
    team_signin_data: null as Rec | null,
    user_signin_data: null as Rec | null,
    is_already_coming: 0,
    is_success_tips: 0,
    coming_integral: '0',
    static_url: app.get_static_url('signin', true),
    currency_symbol: app.data.currency_symbol,
    share_info: {} as ShareInfo,
    /** A sign-in or team request is out: further taps are ignored. */
    action_loading: false,
  };
}

/**
 * Derived from the starting state, so a field added there is typed here as well.
 */
export type SigninData = ReturnType<typeof initialData>;

/** 1 when the user got points today. */
export function signedToday(userSignin: Rec | null): number {
  // A missing record or missing points count as 0. 8 points give 1, 0 points give 0.
  return userSignin && asNumber(userSignin.integral, 0) > 0 ? 1 : 0;
}

/** A record whose figures are drawn: each through the number formatter, never as sent. */
function withFigures(r: Rec | null, fields: readonly string[]): Rec | null {
  // The formatted fields are spread last and so replace the raw ones; other fields stay as sent,
  // and null stays null.
  return r && { ...r, ...Object.fromEntries(fields.map((f) => [f, numberText(r[f])])) };
}

/**
 * `onLoad` keeps the query, `onShow` loads the code, and both actions pass the `init` gate before
 * they send. A successful action ends in a reload or in another screen.
 */
export default class SigninPage extends Page<SigninData> {
  /**
   * Has to match the method name `init`, which is also the callback named in `get_user_info` and
   * in the bind route.
   */
  static override readonly loginReturnHandlers = ['init'];
  /**
   * Number of the newest load; `get_data` compares it to drop answers that were overtaken.
   */
  private loadSerial = 0;

  constructor(app: App) {
    super(app, initialData(app));
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    // Sets the id that `get_data` reads but sends nothing: the load belongs to `onShow`, and
    // loading here too would ask twice on opening.
    this.setData({ params: { ...(query ?? {}) }, user: asRecord(this.app.get_user_cache_info()) });
  }

  onShow(): void {
    // back from a login started here: the code's owner tools follow the user signed in now
    this.setData({ user: asRecord(this.app.get_user_cache_info()) });
    void this.get_data();
  }

  onPullDownRefresh(): void {
    void this.get_data();
  }

  /** The login gate of the actions; true when a usable user is signed in. */
  init(): boolean {
    const user = this.app.get_user_info(this, 'init');
    if (!user) return false;
    if (this.app.user_is_need_login(user)) {
      // The gate returns false without waiting for the dialog, so the tapped action ends here and
      // has to be tapped again after binding.
      void this.app.confirm('绑定手机号码').then((yes) => {
        this.app.shell.stack.stopPullDown();
        if (yes) void this.app.navigate_to(LOGIN_BIND_ROUTE);
      });
      return false;
    }
    return true;
  }

  async get_data(): Promise<void> {
    const serial = ++this.loadSerial;
    // A public load: a refusal (also -400) only fills the no-data box.
    const res = await this.app.request({
      action: 'detail',
      controller: 'index',
      plugin: SIGNIN_PLUGIN,
      data: { id: codeId(this.data.params.id) || 0 },
      page: this,
      toast: false,
      loginCheck: false,
    });
    // If load 2 starts while load 1 is out, the late answer of load 1 finds the serial at 2 and is
    // dropped. Without this an older code could overwrite the one just switched to by
    // `team_event`.
    if (this.disposed || serial !== this.loadSerial) return;
    if (res.ok) {
      const body = asRecord(res.data) ?? {};
      const data = asRecord(body.data);
      const userSignin = asRecord(body.user_signin_data);
      // The signed flag is worked out from the record as sent, not from the copy whose figures
      // were turned into display text.
      this.setData({
        data_base: asRecord(body.base),
        data,
        team_signin_data: withFigures(asRecord(body.team_signin_data), ['day', 'total']),
        user_signin_data: withFigures(userSignin, ['integral', 'total']),
        is_already_coming: signedToday(userSignin),
        data_list_loding_msg: '',
        data_list_loding_status: LIST_EMPTY,
        data_bottom_line_status: true,
      });
      // Without a record the share data stays as it was.
      if (data) {
        this.setData({
          share_info: {
            title: asText(data.seo_title) || '签到',
            desc: asText(data.seo_desc),
            path: SIGNIN_PAGE_ROUTE,
            query: 'id=' + asText(data.id),
            img: asText(data.right_images),
          },
        });
      }
    } else {
      // The request runs with toasts off, so a load that got no answer is announced here; a
      // refusal with a code stays in the box.
      if (res.code === null) this.app.showToast(res.msg);
      this.setData({
        data_list_loding_status: LIST_FAILED,
        data_list_loding_msg: res.msg,
        data_bottom_line_status: false,
      });
      // No answer ends here. A refusal goes on and hands over the share record held so far.
      if (res.code === null) return;
    }
    this.app.page_share_handle(this.data.share_info);
  }

  /** Whether the known user owns the shown code. */
  is_owner(): boolean {
    const uid = asText(this.data.user?.id);
    // The check for an empty id matters: with no user and no code loaded, both sides are empty
    // text and would match. Comparing as text lets 2 match "2".
    return uid !== '' && uid === asText(this.data.data?.user_id);
  }

  goods_rows(): Rec[] {
    return asList(this.data.data?.goods_list).filter(isRecord);
  }

  /**
   * The rule lines to draw; entries that read as empty text are left out.
   */
  desc_lines(): string[] {
    return asList(this.data.data_base?.signin_desc)
      .map((t) => asText(t))
      .filter(Boolean);
  }

  async coming_event(): Promise<void> {
    // Checked before the login gate, so a tap with nothing left to do opens no dialog.
    if (this.data.is_already_coming === 1 || this.data.action_loading) return;
    if (!this.init()) return;
    // `flag` keeps `action_loading` up while the request is out. `team_event` uses the same flag,
    // so neither action can start during the other.
    const res = await this.app.request({
      action: 'coming',
      controller: 'index',
      plugin: SIGNIN_PLUGIN,
      data: { id: asText(this.data.data?.id) },
      loading: '处理中...',
      page: this,
      flag: 'action_loading',
    });
    if (this.disposed || !res.ok) return;
    // Marked as signed at once, because the reload below takes time and a tap in between must not
    // send again.
    this.setData({
      is_already_coming: 1,
      is_success_tips: 1,
      coming_integral: numberText(asNumber(res.data, 0)),
    });
    void this.get_data();
  }

  coming_success_close_event(): void {
    this.setData({ is_success_tips: 0 });
  }

  async team_event(): Promise<void> {
    if (this.data.action_loading || !this.init()) return;
    const res = await this.app.request({
      action: 'team',
      controller: 'userqrcode',
      plugin: SIGNIN_PLUGIN,
      data: {},
      loading: '处理中...',
      page: this,
      flag: 'action_loading',
    });
    if (this.disposed || !res.ok) return;
    const body = asRecord(res.data) ?? {};
    // Digits only: 12 becomes "12", anything else becomes empty text.
    const qrcode = codeId(body.qrcode_id);
    const status = asText(body.status);
    if (status === '0') {
      // The new id is kept in `params`, so later shows and pull-downs load this code too, not the
      // one from the route.
      this.setData({ params: { ...this.data.params, id: qrcode } });
      void this.get_data();
    } else if (status === '1') {
      // The id may be "0" here, for a code still to be made; `is_team=1` makes the form continue
      // to the code's sign-in page after saving.
      void this.app.navigate_to(routeTo('plugins/signin/user-qrcode-saveinfo', { id: qrcode, is_team: 1 }));
    }
  }

  right_images_event(): void {
    const url = asText(this.data.data?.right_images_url);
    if (url) this.app.url_open(url);
  }

  /** "分享": the screen's share record. */
  share_event(): void {
    void this.app.share_send(this.data.share_info);
  }
}
