/** The login screen: login, registration, password recovery, mobile binding and the return to the asking screen. */
import { Page, dataset, inputValue } from '@/core/page';
import type { App, FieldRule, Rec, RoadResult, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';
import { asRecord, asText, isRecord } from '@/core/read';
import { isWebAddress } from '@/core/navigation';
import { base64Decode } from '@/core/addresses';
import {
  BIND_RULES,
  CACHE_REFRESH_MS,
  FORGET_BACK_MS,
  FORGET_RULES,
  LOGIN_FORMS,
  formTitle,
  bindBody,
  formFields,
  imageSceneForType,
  initialLoginData,
  parseJsonRecord,
  readOutsideBinding,
  loginConfig,
  loginRules,
  onekeyBody,
  referrerByRule,
  regRules,
  typeSuffix,
  usableUser,
  verifyInputMissing,
  type LoginData,
  type LoginForm,
} from './login-forms';
import { formSwitch, loginAfterRecovery, openingChoice } from './login-modes';
import { VerifyCountdown, sendVerifyCode } from './login-verify';
import { LOGIN_RECORD_REFUSED, confirmLinkLogin } from './login-link';
import { readUser } from '@/domain/user/user-record';
import {
  notePrevPage,
  scheduleSuccessFormReturn,
  storedPrevPage,
  successBack,
  successTarget,
} from './login-return';

/**
 * Spread into setData wherever typed passwords and codes must go: leaving a form or type, a
 * finished submit, and unload. Mobile, email and account inputs are not listed, so they survive a
 * switch of form. A new password or code field has to be added here to be dropped with the others.
 */
const SECRETS = { form_pwd: '', form_verify: '', form_input_image_verify_value: '' } as const;

export type { LoginData };

/**
 * Control runs in two halves. Opening goes from onLoad to init, which reads configuration and the
 * cached user and picks current_opt_form and current_opt_type; the tap handlers then change that
 * pair. Login, registration and both binding submits meet in user_success_handle, which stores the
 * record and leaves through success_back_handle, while password recovery only returns to the login
 * form. The form submits share form_submit_loading as their lock.
 */
export default class LoginPage extends Page<LoginData> {
  /** The running countdown of the send-code button (`temp_clear_time`). */
  private readonly countdown = new VerifyCountdown(this);
  /**
   * A separate lock because the one-key request passes no flag, so form_submit_loading does not
   * cover it.
   */
  private onekeyInFlight = false;
  /** The registration flag of the opening, and whether `init` has chosen a form yet. */
  private openOnReg = false;
  private chosen = false;

  constructor(app: App) {
    super(app, initialLoginData(app.application_client_type()));
  }

  /**
   * Ends in init on every path. With a login record that needs no binding, init is left to
   * link_login_handle, so the form is not chosen before the shopper has answered.
   */
  override onLoad(query: Query): void {
    super.onLoad(query);
    const q = query ?? {};
    this.setData({ params: q });
    notePrevPage(this.app, this);
    if (q.msg) this.setData({ error_msg: base64Decode(q.msg) });
    let toReg = false;
    // The text 'null' counts as no referral, since a query value arrives as a string. A real one
    // fills the referrer field and opens the screen on registration.
    if (q.referral && q.referral !== 'null') {
      this.setData({ referral: q.referral, form_referrer: q.referral });
      toReg = true;
    }
    this.openOnReg = toReg;
    if (q.thirdpartylogin) {
      const outside = parseJsonRecord(base64Decode(q.thirdpartylogin));
      // One that must be bound waits for the shopper's own login; any other is a login answer and
      // counts only with a token, like the login screen's own answers.
      const binding = readOutsideBinding(outside);
      // At most one of toBind and user is set: a record with binding data is kept for
      // user_success_handle to bind later, and only a record without it is tried as a login.
      const toBind = binding ? outside : null;
      const user = toBind ? null : usableUser(outside);
      this.setData({ plugins_thirdpartylogin_user: toBind, outside_binding: binding });
      if (user) {
        // The form is chosen once the shopper has answered, from the login the device then holds.
        void this.link_login_handle(user);
        return;
      }
      // Reached when the record neither needs binding nor is a usable login. The screen still
      // opens normally through init below.
      if (!toBind) this.app.showToast(LOGIN_RECORD_REFUSED);
    }
    this.init(toReg);
  }

  /** A login record by link: stored only once the server knows its token and the shopper says yes. */
  async link_login_handle(user: Rec): Promise<void> {
    const yes = await confirmLinkLogin(this.app, user, () => !this.disposed);
    // The page may have been closed while the question was open; without this check a late answer
    // would still store the login and choose a form on a disposed page.
    if (this.disposed) return;
    if (yes) {
      this.app.shell.storageSet(this.app.data.cache_user_info_key, user);
      this.setData({ plugins_thirdpartylogin_user: user });
    }
    // Runs after a yes and after a no. After a no nothing was stored, so init works from whatever
    // user the device already had.
    this.init(this.openOnReg);
  }

  onShow(): void {
    this.init_config();
    this.app.page_share_handle();
  }

  onUnload(): void {
    this.countdown.stop();
    this.setData({ ...SECRETS });
  }

  /**
   * Anything but an explicit true hands over to wait_config and reads nothing yet; init passes
   * true to read the configuration at once.
   */
  init_config(ready?: boolean): void {
    if (ready !== true) {
      this.wait_config();
      return;
    }
    // Must be read before the setData below, which may overwrite the logo and hide that it was
    // missing.
    const hadLogo = !!this.data.home_site_logo_square;
    this.setData(loginConfig((path) => this.app.get_config(path)));
    // Opened before any configuration was stored: the form was chosen without it (logo only, no
    // fields), so choose again now that it has come.
    if (this.chosen && !hadLogo && this.data.home_site_logo_square && this.data.current_opt_form === 'auth') {
      // init calls init_config(true) again, but the nesting stops there: the logo is now set, so
      // hadLogo is true on the second pass and this branch is skipped.
      this.init(this.openOnReg);
    }
  }

  /**
   * Configuration is loaded first because openingChoice reads it from this.data. Later steps
   * override earlier ones: the opening choice, then opt_type and opt_form from the query, then
   * toReg. So a referral opened with opt_form=login still ends on 'reg' with 'reg_sms'.
   */
  init(toReg = false): void {
    this.init_config(true);
    const d = this.data;
    const cached = this.app.get_user_cache_info();
    const user = isRecord(cached) ? cached : null;
    const choice = openingChoice(d, user, this.app.user_is_need_login(user));
    let { type, form } = choice;
    if (choice.scene) this.image_verify_event(choice.scene);
    const q = this.options;
    if (q.opt_type) type = q.opt_type;
    // A form name outside LOGIN_FORMS is ignored and the chosen form stays; opt_type above is
    // taken as any non-empty text.
    if (q.opt_form && (LOGIN_FORMS as readonly string[]).includes(q.opt_form)) form = q.opt_form as LoginForm;
    this.setData({ user, user_view: readUser(user), current_opt_type: type, current_opt_form: form });
    this.chosen = true;
    if (toReg) this.setData({ current_opt_form: 'reg', current_opt_type: 'reg_sms' });
    // Read from this.data rather than from form, because toReg may just have replaced it. Without
    // a stored previous page no return is scheduled.
    if (this.data.current_opt_form === 'success') {
      const prev = storedPrevPage(this.app);
      if (prev) {
        this.setData({ prev_page: prev });
        scheduleSuccessFormReturn(this.app, this, prev);
      }
    }
  }

  /** The title follows the form and type on screen, whichever handler changed them. */
  override setData(patch: Partial<LoginData>): void {
    // The patch is merged first, so a patch with only the form or only the type still gets its
    // title from the complete current pair.
    super.setData(patch);
    if (!('current_opt_form' in patch || 'current_opt_type' in patch)) return;
    const title = formTitle(this.data.current_opt_form, this.data.current_opt_type);
    if (title) this.app.shell.stack.setTitle(title, this);
  }

  /**
   * Values outside LOGIN_FORMS are dropped. formSwitch supplies the type to show and the image
   * scene to load; a null type keeps the current one.
   */
  opt_form_event(e: TapEvent): void {
    const value = asText(dataset(e).value);
    if (!(LOGIN_FORMS as readonly string[]).includes(value)) return;
    const form = value as LoginForm;
    // When the page was opened directly on 'bind_verify', going to 'bind' also steps back one
    // page.
    if (form === 'bind' && this.options.opt_form === 'bind_verify') void this.app.navigate_back(1);
    const { type, scene } = formSwitch(form, this.data);
    // The secrets check further down compares with the old form, so it has to stay ahead of the
    // setData that changes current_opt_form. Tapping the form already shown keeps what was typed.
    if (scene) this.image_verify_event(scene);
    // Passwords and codes belong to the form they were typed in: leaving it clears them.
    if (form !== this.data.current_opt_form) this.setData({ ...SECRETS });
    this.setData({ current_opt_form: form });
    if (type !== null) this.setData({ current_opt_type: type });
  }

  opt_type_event(e: TapEvent): void {
    const type = asText(dataset(e).value);
    if (!type) return;
    if (type !== this.data.current_opt_type) this.setData({ ...SECRETS });
    this.setData({ current_opt_type: type });
    // Looked up after the new type is stored, since imageSceneForType also receives this.data.
    const scene = imageSceneForType(type, this.data);
    if (scene) this.image_verify_event(scene);
  }

  agreement_change(): void {
    this.setData({ agreement_status: !this.data.agreement_status });
  }

  agreement_event(e: TapEvent): void {
    const name = asText(dataset(e).value);
    if (!name) return this.app.showToast('协议类型有误');
    // The tapped value becomes part of the configuration key: 'abc' reads
    // config.agreement_abc_url. An empty or non-web address is refused with a message.
    const url = asText(this.app.get_config('config.agreement_' + name + '_url'));
    if (!url || !isWebAddress(url)) return this.app.showToast('协议url地址有误');
    this.app.open_web_view(url);
  }

  cache_refresh_event(): void {
    this.app.init_config();
    this.app.showLoading('刷新中...');
    // The form is chosen again after a fixed delay, not on an answer from init_config.
    this.setTimeout(() => {
      this.init();
      this.app.hideLoading();
    }, CACHE_REFRESH_MS);
  }

  plugins_thirdpartylogin_event(e: TapEvent): void {
    if (!this.data.agreement_status) return this.app.showToast('请先同意协议');
    const url = asText(dataset(e).value);
    // An address that is not a web address is ignored without a message.
    if (isWebAddress(url)) this.app.open_web_view(url);
  }

  plugins_thirdpartylogin_cancel_event(): void {
    void this.app.redirect_to('/pages/login/login');
  }

  form_input_mobile_event(e: TapEvent): void {
    this.setData({ form_input_mobile_value: inputValue(e) });
  }
  form_input_email_event(e: TapEvent): void {
    this.setData({ form_input_email_value: inputValue(e) });
  }
  form_input_accounts_event(e: TapEvent): void {
    this.setData({ form_input_accounts_value: inputValue(e) });
  }
  form_input_image_verify_event(e: TapEvent): void {
    this.setData({ form_input_image_verify_value: inputValue(e) });
  }

  // Image and verification codes -------------------------------------------------------------------

  image_verify_event(e: TapEvent | string): void {
    // Handlers in this class pass the scene as a string; a tap carries it in its dataset.
    const scene = typeof e === 'string' ? e : asText(dataset(e).value);
    if (!scene) return;
    // The timestamp changes the address on each call, so the image is fetched anew instead of
    // coming from a cache. Encoding keeps the scene one parameter: 'a&b' becomes type=a%26b.
    const extra = 'type=' + encodeURIComponent(scene) + '&t=' + this.app.get_timestamp();
    this.setData({ verify_image_url: this.app.get_request_url('userverifyentry', 'user', '', extra) });
  }

  popup_image_verify_close_event(): void {
    this.setData({ popup_image_verify_status: false });
  }
  /**
   * Goes straight to verify_send_handle; passing through verify_send_event would only open the
   * popup again.
   */
  popup_image_verify_submit_event(): void {
    void this.verify_send_handle();
  }

  private isBindForm(): boolean {
    return this.data.current_opt_form === 'bind' || this.data.current_opt_form === 'bind_verify';
  }

  /**
   * Does nothing while the button is disabled or a send is running, then checks the input for the
   * current type. The image popup comes first only when common_img_verify_state is 1 and the form
   * is not a binding form.
   */
  verify_send_event(): void {
    const d = this.data;
    if (d.verify_disabled || d.verify_loading) return;
    const missing = verifyInputMissing(d.current_opt_type, d);
    if (missing) return this.app.showToast(missing);
    if (!this.isBindForm() && d.common_img_verify_state === 1) {
      this.setData({ popup_image_verify_status: true });
      return;
    }
    void this.verify_send_handle();
  }

  verify_send_handle(): Promise<void> {
    return sendVerifyCode(this, this.countdown);
  }

  // Submits ----------------------------------------------------------------------------------------

  private fields(): Rec {
    const d = this.data;
    return formFields(d.current_opt_form, d.current_opt_type, d, d.home_user_login_img_verify_state);
  }

  private referrer(): unknown {
    return referrerByRule(this.app.get_launch_cache_info(), this.data.user);
  }

  /**
   * The page and flag arguments tie the request to form_submit_loading, which the submit methods
   * test before they start.
   */
  private post(action: string, data: Rec, loading: string): Promise<RoadResult> {
    return this.app.request({
      action,
      controller: 'user',
      data,
      loading,
      page: this,
      flag: 'form_submit_loading',
      loginCheck: false,
    });
  }

  formLogin(): Promise<void> {
    const rules = loginRules(this.data.current_opt_type, this.data.home_user_login_img_verify_state);
    return this.account_submit('login', rules, '登录中...');
  }

  formReg(): Promise<void> {
    const rules = regRules(this.data.current_opt_type, this.data.home_user_register_img_verify_state);
    return this.account_submit('reg', rules, '注册中...');
  }

  /** The login or registration submit: the agreement, the form's rules, then the request. */
  private async account_submit(action: 'login' | 'reg', rules: FieldRule[], loading: string): Promise<void> {
    const d = this.data;
    if (d.form_submit_loading) return;
    if (!d.agreement_status) return this.app.showToast('请先同意协议');
    const data = this.fields();
    if (!this.app.fields_check(data, rules)) return;
    // Added after fields_check, so the rules never see type or the fallback referrer.
    data.type = typeSuffix(d.current_opt_type);
    // Only undefined or an empty string gives way to the referrer found by rule; a typed referrer
    // is kept.
    if (action === 'reg' && (data.referrer === undefined || data.referrer === ''))
      data.referrer = this.referrer();
    await this.user_success_handle(await this.post(action, data, loading));
  }

  async formForget(): Promise<void> {
    if (this.data.form_submit_loading) return;
    const data = this.fields();
    if (!this.app.fields_check(data, [...FORGET_RULES])) return;
    const res = await this.post('forgetpwd', data, '处理中...');
    if (!res.ok) return;
    this.app.showToast(res.msg, 'success');
    // Locks the form again for the FORGET_BACK_MS pause, so a second tap cannot resend the
    // recovery; the timer releases it as it switches to login.
    this.setData({ form_submit_loading: true, ...SECRETS });
    this.setTimeout(() => {
      const { type, scene } = loginAfterRecovery(this.data);
      this.setData({ form_submit_loading: false, current_opt_form: 'login', current_opt_type: type });
      if (scene) this.image_verify_event(scene);
    }, FORGET_BACK_MS);
  }

  async formBind(): Promise<void> {
    if (this.data.form_submit_loading) return;
    // The body joins the typed fields with the current user and the referrer before the rules are
    // checked, so BIND_RULES apply to the joined record.
    const data = bindBody(this.fields(), this.data.user, this.referrer());
    if (!this.app.fields_check(data, [...BIND_RULES])) return;
    await this.user_success_handle(await this.post('appmobilebind', data, '处理中...'));
  }

  async confirm_phone_number_event(e: TapEvent): Promise<void> {
    const made = onekeyBody(asRecord(e?.detail) ?? {}, this.data.user, this.referrer());
    if ('error' in made) {
      // An empty error ends the attempt silently; only one with text is shown.
      if (made.error) this.app.showToast(made.error);
      return;
    }
    if (this.onekeyInFlight) return;
    this.onekeyInFlight = true;
    const res = await this.app.request({
      action: 'onekeyusermobilebind',
      controller: 'user',
      data: made.body,
      loading: '处理中...',
      loginCheck: false,
    });
    // Released before the answer is handled, so the lock covers the request alone and a refused
    // attempt can be repeated.
    this.onekeyInFlight = false;
    await this.user_success_handle(res);
  }

  /** The answer of a login, registration or binding: only a record with a token is stored. */
  async user_success_handle(res: RoadResult): Promise<void> {
    if (!res.ok) return; // refused or unanswered: the road showed why and cleared the submit flag
    const user = usableUser(res.data);
    // An answer can be ok and still hold no usable record. The flag is cleared here so the form
    // can be submitted again.
    if (!user) {
      this.setData({ form_submit_loading: false });
      this.app.showToast(res.msg || LOGIN_RECORD_REFUSED);
      return;
    }
    this.countdown.stop();
    this.app.shell.storageSet(this.app.data.cache_user_info_key, user);
    // Stays true on success, so the form cannot be submitted again while the screen is returning.
    this.setData({ form_submit_loading: true, ...SECRETS });
    const outside = this.data.plugins_thirdpartylogin_user;
    // The field may also hold a record accepted in link_login_handle, which has nothing to bind;
    // the second test lets that one pass.
    if (outside && readOutsideBinding(outside)) {
      const bind = await this.app.request({
        plugin: 'thirdpartylogin',
        controller: 'index',
        action: 'bind',
        data: outside,
        loading: '处理中...',
        loginCheck: false,
      });
      const bound = bind.ok ? usableUser(bind.data) : null;
      if (!bound) {
        this.setData({ form_submit_loading: false });
        // Shown only when the request was ok but returned no usable record; a refused request has
        // already shown its reason. The first login stays stored, and the screen does not move on.
        if (bind.ok) this.app.showToast(bind.msg || '绑定失败、请重试');
        return;
      }
      // Replaces the record stored before the binding. The bind answer is passed on, so its
      // message is used in place of the login's.
      this.app.shell.storageSet(this.app.data.cache_user_info_key, bound);
      return this.success_back_handle(bind);
    }
    this.success_back_handle(res);
  }

  /**
   * Leaves the way back to successBack, giving it the answer's message, the event_callback of the
   * query and success_event as a callback.
   */
  success_back_handle(res: { msg?: string }): void {
    successBack(this.app, this, asText(res?.msg), asText(this.options.event_callback), () =>
      this.success_event(),
    );
  }

  success_event(): void {
    this.app.url_open(successTarget(this.app, this.data.prev_page), true);
  }

  // Platform authorisation road: no control of this screen reaches these.
  user_auth_code(code?: string): void {
    if (code) this.app.user_auth_login(this, 'user_auth_back_event', code);
    else this.app.showToast('授权失败');
  }

  user_auth_back_event(): void {
    const user = this.app.get_user_cache_info();
    // Steps back only when the cached user no longer needs to log in; the form is chosen again in
    // either case.
    if (!this.app.user_is_need_login(user)) void this.app.navigate_back(1);
    this.init();
  }

  get_user_info_event(): void {
    if (!this.data.agreement_status) this.app.showToast('请先同意协议');
  }
}
