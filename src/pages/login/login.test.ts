/*
 * Drives the login screen through a test app and checks the form shown, the requests sent, the
 * toasts and dialogs, and what storage holds afterwards. The shared `t` is rebuilt and configured
 * before each test; a test then adjusts the configuration, the signed-in user or the canned
 * answers, and opens the screen with `openLogin`. That order matters, because the screen chooses
 * its form from what is there at opening. Fake timers stand in for the real delays and must be on
 * before the step that starts a delay. Answers put on hold keep a request in flight so that the
 * state in between can be looked at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { Page, dataset } from '@/core/page';
import { base64Encode } from '@/core/addresses';
import type { App, Rec, TapEvent } from '@/core/types';
import type LoginPage from './login';
import type { LoginData, LoginForm } from './login-forms';
import { noLoginForm } from './login-modes';

/**
 * Written out here instead of being taken from the app's key list, so a key changed in the app
 * makes the storage checks fail rather than follow along.
 */
const USER_KEY = 'cache_shop_user_info_key';
const PREV_KEY = 'cache_prev_page_key';

/**
 * The argument is spread last, so a test replaces single settings and keeps the rest. By default
 * the three image code states are 0, which lets a form be submitted without an image code, and no
 * privacy agreement address is set, which the agreement test relies on.
 */
function siteConfig(config: Rec = {}): Rec {
  return {
    config: {
      home_site_logo_square: 'https://shop.test/logo.svg',
      home_user_login_type: ['username', 'sms', 'email'],
      home_user_reg_type: ['sms', 'email'],
      home_user_login_img_verify_state: 0,
      home_user_register_img_verify_state: 0,
      common_img_verify_state: 0,
      agreement_userregister_url: 'https://shop.test/agreement.html',
      ...config,
    },
  };
}

/** A screen that asks for a login and declares which handlers the login screen may call back. */
class AskingPage extends Page<{ loads: number }> {
  /**
   * `delete_all_event` exists below but is left out of this list on purpose of the tests: it
   * stands for a method that a link may name and that must still not run.
   */
  static override readonly loginReturnHandlers = ['init', 'favor_event'];
  calls: { name: string; args: unknown[] }[] = [];
  constructor(app: App) {
    super(app, { loads: 0 });
  }
  /**
   * Keeps whatever it is given, so an argument passed by mistake would show up in `calls`.
   */
  init(...args: unknown[]) {
    this.calls.push({ name: 'init', args });
  }
  /**
   * Records the value read from the tap; a call without an event therefore leaves `args:
   * [undefined]`, which the login return test expects.
   */
  favor_event(e?: TapEvent) {
    // Called back with no tap event: it must not depend on one.
    this.calls.push({ name: 'favor_event', args: [dataset(e).value] });
  }
  delete_all_event(...args: unknown[]) {
    this.calls.push({ name: 'delete_all_event', args });
  }
}

/**
 * A complete user: it has a mobile and no `is_mandatory_bind_mobile`, so opening the login screen
 * with it leads to the success form. Pass `extra` to turn it into a user who must still bind.
 */
const demoUser = (extra: Rec = {}) => ({
  id: 7,
  token: 'tok-7',
  nickname: '小林',
  mobile: '13800138000',
  ...extra,
});

/**
 * Replaced before each test, so stored logins, toasts and recorded requests do not carry over from
 * one test to the next.
 */
let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure(siteConfig());
});
// Restores the real clock even when a test fails halfway; for tests that never faked it this
// changes nothing.
afterEach(() => vi.useRealTimers());

/**
 * Pushes `below` first, so that the login screen finds it underneath when it opens; without it the
 * login screen is alone on the stack. The query is appended as it stands, so callers must
 * percent-encode their values.
 */
async function openLogin(query = '', below?: Page): Promise<LoginPage> {
  if (below) t.pushPage(below, '/pages/user-favor/user-favor?type=goods');
  return t.open<LoginPage>('/pages/login/login' + (query ? '?' + query : ''));
}

/**
 * Reads the title from the stack entry, not from page data, so it gives undefined once the page
 * has left the stack.
 */
const title = (page: LoginPage) => t.shell.stack.entryOf(page)?.title;

describe('opening the login screen', () => {
  // Columns are the label, configuration overrides, cached user, query, then the expected form,
  // type and title. Both bind and success carry the type `bind`, so the type alone does not tell
  // them apart. In the last row the record { '1': 'sms', '3': 'username' } is read as a list in
  // key order, which makes `sms` the first variant.
  it.each([
    ['no user: the first login variant', {}, null, '', 'login', 'login_username', '账号密码登录'],
    ['no login variants: logo only', { home_user_login_type: [] }, null, '', 'auth', 'auth', '授权用户信息'],
    [
      'a user who must bind a mobile',
      {},
      demoUser({ is_mandatory_bind_mobile: 1, mobile: '' }),
      '',
      'bind',
      'bind',
      '绑定手机',
    ],
    [
      'a complete user: the success form, under its own title',
      {},
      demoUser(),
      '',
      'success',
      'bind',
      '登录成功',
    ],
    [
      'opt_type replaces the type, and the title names it',
      {},
      null,
      'opt_type=login_sms',
      'login',
      'login_sms',
      '手机验证码登录',
    ],
    [
      'opt_form bind_verify for a signed-in user',
      {},
      demoUser(),
      'opt_form=bind_verify',
      'bind_verify',
      'bind',
      '绑定手机',
    ],
    [
      'referral wins over the success form',
      {},
      demoUser(),
      'referral=R88',
      'reg',
      'reg_sms',
      '手机验证码注册',
    ],
    [
      'a referral of "null" changes nothing',
      {},
      null,
      'referral=null',
      'login',
      'login_username',
      '账号密码登录',
    ],
    [
      'the login variants ["sms","username"] open on SMS',
      { home_user_login_type: ['sms', 'username'] },
      null,
      '',
      'login',
      'login_sms',
      '手机验证码登录',
    ],
    [
      'login variants sent as a record with number keys',
      { home_user_login_type: { '1': 'sms', '3': 'username' } },
      null,
      '',
      'login',
      'login_sms',
      '手机验证码登录',
    ],
  ])('%s', async (_name, config, user, query, form, type, navTitle) => {
    // Configuration and user go in before the opening, since `openingChoice` works from both.
    t.configure(siteConfig(config));
    if (user) t.signIn(user);
    const page = await openLogin(query);
    expect(page.data.current_opt_form).toBe(form);
    expect(page.data.current_opt_type).toBe(type);
    expect(title(page)).toBe(navTitle);
  });

  // An empty list opens the `auth` form, while ['qq'] opens the `login` form with the type
  // `login_qq`, whose suffix is not among the drawn variants. Both count as blank, by different
  // branches of `noLoginForm`.
  it.each([
    ['no login variants', [], true],
    ['only variants the screen has no fields for', ['qq'], true],
    ['a variant it draws', ['email'], false],
  ])('with %s the screen says so and offers the refresh', async (_n, variants, blank) => {
    t.configure(siteConfig({ home_user_login_type: variants }));
    const page = await openLogin();
    expect(noLoginForm(page.data)).toBe(blank);
  });

  // The message is base64 inside a percent-encoded parameter: base64 can contain "+", "/" and "=",
  // which would not survive a query string unencoded.
  it('fills the referrer field from the referral and decodes the message', async () => {
    const msg = encodeURIComponent(base64Encode('登录已过期、请重新登录'));
    const page = await openLogin('referral=R88&msg=' + msg);
    expect(page.data.form_referrer).toBe('R88');
    expect(page.data.error_msg).toBe('登录已过期、请重新登录');
  });

  // A record with `is_force_bind_user` 1 is not a login in itself. It waits in page data until the
  // shopper logs in with an own account, and the bind request then sends it.
  it('keeps an outside login user that must be bound for the next login, storing nothing', async () => {
    const forced = { token: 'tp-1', nickname: '外部用户', platform_name: '演示', is_force_bind_user: 1 };
    const page = await openLogin(
      'thirdpartylogin=' + encodeURIComponent(base64Encode(JSON.stringify(forced))),
    );
    expect(t.shell.storageGet(USER_KEY)).toBeUndefined();
    // No profile request means that the link's token was not checked and no confirmation was
    // asked: this kind of record takes another path than `confirmLinkLogin`.
    expect(t.shell.requestsTo('personal/index')).toHaveLength(0);
    expect(page.data.plugins_thirdpartylogin_user).toEqual(forced);
  });

  // All four decode properly as JSON and fail on shape. The list is refused although its first
  // element has a token, and the empty token counts as no token.
  it.each([
    ['an empty record', {}],
    ['a record with an empty token', { token: '', nickname: '外部用户' }],
    ['a list', [{ token: 'tp-1' }]],
    ['text', 'tp-1'],
  ])('takes no outside login from %s', async (_name, outside) => {
    const page = await openLogin(
      'thirdpartylogin=' + encodeURIComponent(base64Encode(JSON.stringify(outside))),
    );
    expect(t.shell.storageGet(USER_KEY)).toBeUndefined();
    expect(page.data.plugins_thirdpartylogin_user).toBeNull();
    expect(page.data.current_opt_form).not.toBe('success');
    expect(t.shell.lastToast).toBe('登录信息有误、请重试');
  });

  // Covers two steps: the address below is stored at opening, query included, and the success form
  // later uses it as its target.
  it('notes the screen below, and a signed-in shopper returns to it 2000 ms later', async () => {
    // Must come before the opening, because the success form schedules its return while the screen
    // opens; a timer started on the real clock would not move with the fake one.
    vi.useFakeTimers();
    t.signIn(demoUser());
    const below = new AskingPage(t.app);
    const page = await openLogin('', below);
    expect(t.shell.storageGet(PREV_KEY)).toBe('pages/user-favor/user-favor?type=goods');
    expect(page.data.prev_page).toBe('pages/user-favor/user-favor?type=goods');
    await vi.advanceTimersByTimeAsync(2000);
    await t.flush();
    // The route appears twice because the login screen gives way to a newly opened copy of the
    // noted screen, while the original stays below it. This differs from the return after a login,
    // which goes back to the original.
    expect(t.entries().map((e) => e.route)).toEqual([
      '/pages/user-favor/user-favor',
      '/pages/user-favor/user-favor',
    ]);
  });

  // Clearing storage removes the configuration set up before the test, so the screen opens on
  // `auth` with an empty logo. The prepared `base/common` answer supplies it again after the
  // refresh.
  it('shows the refresh state without configuration and rebuilds 3000 ms after a refresh', async () => {
    vi.useFakeTimers();
    t.shell.storageClear();
    t.shell.answer('base/common', okAnswer({ status: 1, ...siteConfig() }));
    const page = await openLogin();
    expect(page.data.home_site_logo_square).toBe('');
    expect(page.data.current_opt_form).toBe('auth');
    page.cache_refresh_event();
    expect(t.shell.loading).toBe('刷新中...');
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.data.current_opt_form).toBe('login');
    expect(t.shell.loading).toBeNull();
  });

  // No refresh is tapped here: the open screen must notice the late configuration by itself,
  // within 100 ms, and move from `auth` to the first login variant, title included.
  it('chooses its form again when the configuration arrives after the opening', async () => {
    vi.useFakeTimers();
    t.shell.storageClear();
    const page = await openLogin();
    expect(page.data.current_opt_form).toBe('auth');
    t.configure(siteConfig());
    await vi.advanceTimersByTimeAsync(100);
    expect([page.data.current_opt_form, page.data.current_opt_type, title(page)]).toEqual([
      'login',
      'login_username',
      '账号密码登录',
    ]);
  });
});

describe('switching forms and types', () => {
  // For `bind_verify`, `formSwitch` returns a null type, so the type stays `login_username` from
  // the opening while the title already follows the form.
  it.each([
    ['login', 'login', 'login_username', '账号密码登录'],
    ['reg', 'reg', 'reg_sms', '手机验证码注册'],
    ['forget', 'forget', 'forget', '密码找回'],
    ['bind_verify', 'bind_verify', 'login_username', '绑定手机'],
  ])('a link carrying %s', async (value, form, type, navTitle) => {
    const page = await openLogin();
    page.opt_form_event({ currentTarget: { dataset: { value } } });
    expect([page.data.current_opt_form, page.data.current_opt_type, title(page)]).toEqual([
      form,
      type,
      navTitle,
    ]);
  });

  // The order of the configured list decides, not the order of `REG_WITH_FIELDS`: ['username',
  // 'email'] skips `username` and opens e-mail, and ['email', 'sms'] opens e-mail because it comes
  // first.
  it.each([
    [['sms', 'username'], 'reg_sms'],
    [['username', 'email'], 'reg_email'],
    [['email', 'sms'], 'reg_email'],
  ])('the registration link with variants %j opens %s, one that has fields', async (types, type) => {
    t.configure(siteConfig({ home_user_reg_type: types }));
    const page = await openLogin();
    page.opt_form_event({ currentTarget: { dataset: { value: 'reg' } } });
    expect(page.data.current_opt_type).toBe(type);
  });

  // Goes through two form switches and then a type switch inside one form. The last one matters as
  // well: a code sent to a mobile number is of no use for an e-mail registration.
  it('keeps a password or code to the form it was typed in', async () => {
    const page = await openLogin();
    page.setData({ form_pwd: 'typo-login', form_input_image_verify_value: 'ab12' });
    page.opt_form_event({ currentTarget: { dataset: { value: 'forget' } } });
    expect([page.data.form_pwd, page.data.form_input_image_verify_value]).toEqual(['', '']);
    page.setData({ form_verify: '5678' });
    page.opt_form_event({ currentTarget: { dataset: { value: 'reg' } } });
    expect(page.data.form_verify).toBe('');
    page.setData({ form_verify: '1234', form_pwd: 'reg-pass' });
    page.opt_type_event({ currentTarget: { dataset: { value: 'reg_email' } } });
    expect([page.data.form_verify, page.data.form_pwd]).toEqual(['', '']);
  });

  // Only the registration state is 1, so the login form at opening loads no picture. Switching to
  // a registration type asks for the scene `user_reg`. The value after `t=` is left unchecked.
  it('loads an image code for the scene of the new type only when its state asks for one', async () => {
    t.configure(siteConfig({ home_user_register_img_verify_state: 1 }));
    const page = await openLogin();
    expect(page.data.verify_image_url).toBe('');
    page.opt_type_event({ currentTarget: { dataset: { value: 'reg_username' } } });
    expect(page.data.verify_image_url).toContain('s=user/userverifyentry');
    expect(page.data.verify_image_url).toContain('&type=user_reg&t=');
  });

  // Three taps, three outcomes: no type in the dataset, a type without a configured address, and
  // one with an address. The address is percent-encoded when handed to the web view, so its own
  // "://" does not disturb the query.
  it('the agreement links open only web addresses from the configuration', async () => {
    const page = await openLogin();
    page.agreement_event({ currentTarget: { dataset: {} } });
    expect(t.shell.lastToast).toBe('协议类型有误');
    page.agreement_event({ currentTarget: { dataset: { value: 'userprivacy' } } });
    expect(t.shell.lastToast).toBe('协议url地址有误');
    page.agreement_event({ currentTarget: { dataset: { value: 'userregister' } } });
    await t.flush();
    expect(t.app.current_page()).toBe(
      'pages/web-view/web-view?url=' + encodeURIComponent('https://shop.test/agreement.html'),
    );
  });
});

describe('the submit checks', () => {
  // The handler is a method name from a fixed set, so the test can call `page[handler]()` and a
  // misspelt name fails type checking. The last two entries are the fields to fill and the toast
  // expected.
  type Row = [
    string,
    'formLogin' | 'formReg' | 'formForget' | 'formBind',
    LoginForm,
    string,
    Partial<LoginData>,
    string,
  ];
  // Rows fill in just enough to reach the next check, so together they pin the order of the
  // checks: for a password login the agreement, then the account, then the password. Swapping two
  // checks in a form changes the toast of at least one row where both are unmet.
  const rows: Row[] = [
    [
      'login: the agreement first',
      'formLogin',
      'login',
      'login_username',
      { agreement_status: false, form_accounts: 'demo' },
      '请先同意协议',
    ],
    ['login by password: account', 'formLogin', 'login', 'login_username', {}, '请输入账号'],
    [
      'login by password: password',
      'formLogin',
      'login',
      'login_username',
      { form_accounts: 'demo' },
      '请输入密码',
    ],
    ['login by SMS: mobile', 'formLogin', 'login', 'login_sms', {}, '请输入手机号码'],
    [
      'login by SMS: code',
      'formLogin',
      'login',
      'login_sms',
      { form_input_mobile_value: '13800138000' },
      '请输入验证码',
    ],
    ['login by e-mail: address', 'formLogin', 'login', 'login_email', {}, '请输入电子邮箱'],
    [
      'registration: the agreement first',
      'formReg',
      'reg',
      'reg_sms',
      { agreement_status: false },
      '请先同意协议',
    ],
    ['registration by SMS: mobile', 'formReg', 'reg', 'reg_sms', {}, '请输入手机号码'],
    [
      'registration by e-mail: code',
      'formReg',
      'reg',
      'reg_email',
      { form_input_email_value: 'a@b.cn' },
      '请输入验证码',
    ],
    [
      'recovery: account, no agreement needed',
      'formForget',
      'forget',
      'forget',
      { agreement_status: false },
      '请输入手机或邮箱',
    ],
    [
      'recovery: code',
      'formForget',
      'forget',
      'forget',
      { form_input_accounts_value: 'a@b.cn' },
      '请输入验证码',
    ],
    [
      'recovery: password',
      'formForget',
      'forget',
      'forget',
      { form_input_accounts_value: 'a@b.cn', form_verify: '1234' },
      '请设置密码',
    ],
    ['binding: mobile', 'formBind', 'bind_verify', 'bind', {}, '请填写手机号码'],
    [
      'binding: code',
      'formBind',
      'bind_verify',
      'bind',
      { form_input_mobile_value: '13900000000' },
      '请填写验证码',
    ],
  ];
  it.each(rows)('%s', async (_name, handler, form, type, fields, toast) => {
    const page = await openLogin();
    // `fields` is spread last, so a row with `agreement_status: false` overrides the true set
    // here. The form and type are set directly, without the clearing that a tapped link brings.
    page.setData({ agreement_status: true, current_opt_form: form, current_opt_type: type, ...fields });
    await page[handler]();
    expect(t.shell.lastToast).toBe(toast);
    // A failed check must stop before the network: nothing under `user/` may have been sent.
    expect(t.shell.requests.filter((r) => r.name.startsWith('user/'))).toHaveLength(0);
  });

  // The account and password are filled in, so the image code is the one thing left to ask for.
  // With the state at 0, the same kind of input is sent straight away in the tests further down.
  it('asks for the image code on password login only when its state is 1', async () => {
    t.configure(siteConfig({ home_user_login_img_verify_state: 1 }));
    const page = await openLogin();
    page.setData({ agreement_status: true, form_accounts: 'demo', form_pwd: 'secret1' });
    await page.formLogin();
    expect(t.shell.lastToast).toBe('请输入验证码');
  });

  // "0000" and "000000" are non-empty strings, but a check that turned them into numbers would see
  // 0 and treat them as missing. They must also arrive as strings, with their leading zeros.
  it.each([
    [
      'an SMS code of zeros',
      'login_sms',
      { form_input_mobile_value: '13800138000', form_verify: '0000' },
      { accounts: '13800138000', verify: '0000', type: 'sms' },
    ],
    [
      'a password of zeros',
      'login_username',
      { form_accounts: 'demo', form_pwd: '000000' },
      { accounts: 'demo', pwd: '000000', type: 'username' },
    ],
  ])('accepts %s and sends the typed fields with the type', async (_n, type, fields, body) => {
    // The held answer keeps the login in flight, so the body and the loading text can be read.
    // That is why `formLogin` is not awaited below: its promise stays open.
    t.shell.hold('user/login');
    const page = await openLogin();
    page.setData({ agreement_status: true, current_opt_type: type, ...fields });
    void page.formLogin();
    await t.flush();
    // Compares the whole body, so a filled field belonging to another login variant would fail the
    // test.
    expect(t.shell.requestsTo('user/login').map((r) => r.body)).toEqual([body]);
    expect(t.shell.loading).toBe('登录中...');
  });

  // Three submits on one page show the order of precedence: nothing gives the number 0, the stored
  // launch referrer gives '55', and a typed 'MINE' wins although '55' is still stored. The refusal
  // keeps the form open between them.
  it('registration takes the launch referrer when the field is empty, else 0; a typed one wins', async () => {
    t.shell.answer('user/reg', { code: -1, msg: '验证码错误' });
    const page = await openLogin('opt_form=reg&opt_type=reg_sms');
    page.setData({ agreement_status: true, form_input_mobile_value: '13900000000', form_verify: '1234' });
    await page.formReg();
    t.shell.storageSet('cache_shop_launch_info_key', { referrer: '55' });
    await page.formReg();
    page.setData({ form_referrer: 'MINE' });
    await page.formReg();
    expect(t.shell.requestsTo('user/reg').map((r) => r.body.referrer)).toEqual([0, '55', 'MINE']);
    expect(t.shell.requestsTo('user/reg')[0].body).toMatchObject({
      accounts: '13900000000',
      type: 'sms',
      username: '',
      pwd: '',
    });
  });

  // The user has to bind, so the body carries the cached nickname, avatar and referrer along with
  // the typed mobile. The cached record has no `_openid` or `_unionid`; they go out as empty
  // strings rather than being left out.
  it('binding adds the cached user fields and the referrer', async () => {
    t.signIn({
      id: 0,
      token: 'tok',
      nickname: '阿明',
      avatar: 'a.png',
      mobile: '',
      is_mandatory_bind_mobile: 1,
      referrer: 9,
    });
    t.shell.hold('user/appmobilebind');
    const page = await openLogin('opt_form=bind_verify');
    page.setData({ form_input_mobile_value: '13900000000', form_verify: '0000' });
    void page.formBind();
    await t.flush();
    expect(page.data.form_submit_loading).toBe(true); // the button shows its spinner
    expect(t.shell.requestsTo('user/appmobilebind')[0].body).toMatchObject({
      mobile: '13900000000',
      verify: '0000',
      _openid: '',
      _unionid: '',
      nickname: '阿明',
      avatar: 'a.png',
      referrer: 9,
    });
  });
});

describe('sending a verification code', () => {
  // The send button words its checks differently from the submit: an empty mobile gives 请填写手机号码
  // here and 请输入手机号码 on the login form, so the two sets of texts are not interchangeable.
  it.each<[string, LoginForm, string]>([
    ['login_sms', 'login', '请填写手机号码'],
    ['reg_email', 'reg', '请填写电子邮箱'],
    ['forget', 'forget', '请填写手机或邮箱'],
  ])('%s without its account', async (type, form, toast) => {
    const page = await openLogin();
    page.setData({ current_opt_type: type, current_opt_form: form });
    page.verify_send_event();
    expect(t.shell.lastToast).toBe(toast);
    expect(t.shell.requests.filter((r) => r.name.includes('verifysend'))).toHaveLength(0);
  });

  // With the common state at 1 a tap opens the image code popup instead of sending;
  // `verify_send_handle` is the confirmation inside it. The two characters "12" are refused before
  // the button is disabled, and the popup stays open for another try.
  it('asks for the image code first when the common state is 1, and wants four characters', async () => {
    t.configure(siteConfig({ common_img_verify_state: 1 }));
    const page = await openLogin('opt_type=login_sms');
    page.setData({ form_input_mobile_value: '13800138000', form_input_image_verify_value: '12' });
    page.verify_send_event();
    expect(page.data.popup_image_verify_status).toBe(true);
    await page.verify_send_handle();
    expect(t.shell.lastToast).toBe('请输入有效验证码');
    expect(page.data.popup_image_verify_status).toBe(true);
  });

  it('counts down 60 s after a successful send, and one tap sends one request', async () => {
    vi.useFakeTimers();
    t.shell.hold('user/loginverifysend');
    const page = await openLogin('opt_type=login_sms');
    page.setData({ form_input_mobile_value: '13800138000' });
    page.verify_send_event();
    // The second tap comes before any answer. It is dropped because `sendVerifyCode` sets
    // `verify_disabled` before it waits for the request.
    page.verify_send_event();
    await t.flush();
    expect(t.shell.requestsTo('user/loginverifysend').map((r) => r.body)).toEqual([
      { accounts: '13800138000', verify: '', type: 'sms' },
    ]);
    expect(page.data).toMatchObject({
      verify_submit_text: '发送中',
      verify_loading: true,
      verify_disabled: true,
    });
    t.shell.deferred[0].resolve(okAnswer(null, '短信发送成功'));
    await t.flush();
    // The answer ends the loading flag but not the label: the countdown writes its first text on
    // the first tick, a second later, so 发送中 remains until then.
    expect(page.data).toMatchObject({
      verify_submit_text: '发送中',
      verify_loading: false,
      verify_disabled: true,
    });
    // The counter starts at 60 and is lowered before it is shown, so the first tick gives 59.
    // After 58 more ticks it shows 1, and the 60th tick finds the counter at 1 and frees the
    // button instead of showing 0.
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.data.verify_submit_text).toBe('剩余 59 秒');
    await vi.advanceTimersByTimeAsync(58000);
    expect(page.data.verify_submit_text).toBe('剩余 1 秒');
    // At one second left the button is still disabled, so this tap sends nothing.
    page.verify_send_event();
    expect(t.shell.requestsTo('user/loginverifysend')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.data).toMatchObject({ verify_submit_text: '获取验证码', verify_disabled: false });
  });

  // `verify_send_handle` is called directly, without the popup. The new picture is loaded for the
  // scene of the current form even though the image code states are 0 here: a refused send loads
  // it regardless of them.
  it('a refused send frees the button, clears the image code and loads a new picture for the form', async () => {
    t.shell.answer('user/regverifysend', { code: -1, msg: '手机号码已存在' });
    const page = await openLogin('opt_form=reg&opt_type=reg_sms');
    page.setData({ form_input_mobile_value: '13800138000', form_input_image_verify_value: 'ab12' });
    await page.verify_send_handle();
    expect(t.shell.lastToast).toBe('手机号码已存在');
    expect(page.data).toMatchObject({
      verify_submit_text: '获取验证码',
      verify_disabled: false,
      form_input_image_verify_value: '',
    });
    expect(page.data.verify_image_url).toContain('type=user_reg');
  });

  // The common state is 1, which brings up the popup on the other forms; binding must go past it.
  // The exact body check also rules out `accounts`, `type` and an image code.
  it('the binding form sends the mobile number only, never asking for an image code', async () => {
    t.configure(siteConfig({ common_img_verify_state: 1 }));
    t.signIn(demoUser());
    t.shell.answer('user/appmobilebindverifysend', okAnswer());
    const page = await openLogin('opt_form=bind_verify');
    page.setData({ form_input_mobile_value: '13900000000' });
    page.verify_send_event();
    await t.flush();
    expect(t.shell.requestsTo('user/appmobilebindverifysend').map((r) => r.body)).toEqual([
      { mobile: '13900000000' },
    ]);
  });
});

describe('after a successful login', () => {
  // Fills what the default `login_username` form needs, including the agreement. A test that opens
  // another variant has to set its own fields.
  const fill = (page: LoginPage) =>
    page.setData({ agreement_status: true, form_accounts: 'demo', form_pwd: 'lumora123' });

  // Follows the whole return: the record is stored at once, while the handler and the way back
  // wait for the timer.
  it('stores the record, toasts, and 1000 ms later calls the declared handler below with no arguments, then goes back', async () => {
    vi.useFakeTimers();
    const below = new AskingPage(t.app);
    t.shell.answer('user/login', okAnswer(demoUser(), '登录成功'));
    const page = await openLogin('event_callback=favor_event', below);
    fill(page);
    await page.formLogin();
    expect(t.shell.storageGet(USER_KEY)).toEqual(demoUser());
    expect(t.shell.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success' });
    // The button stays busy after the success, so the form cannot be sent again during the second
    // before the screen goes back.
    expect(page.data.form_submit_loading).toBe(true);
    expect(page.data.form_pwd).toBe('');
    // Stops 1 ms short of the 1000 to show that nothing runs early; the next step crosses the
    // limit.
    await vi.advanceTimersByTimeAsync(999);
    expect(below.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await t.flush();
    expect(below.calls).toEqual([{ name: 'favor_event', args: [undefined] }]);
    // Compares the page object itself: the shopper returns to the same screen with its state, not
    // to a new copy.
    expect(t.shell.stack.top()?.page).toBe(below);
  });

  // One name exists below but is undeclared, the other does not exist at all.
  // `declaresLoginReturn` turns both down, and going back does not depend on that answer, so the
  // shopper is not left on the login screen.
  it.each([
    ['a name the screen below does not declare', 'delete_all_event'],
    ['a name the screen below lacks', 'init_config'],
  ])('calls nothing for %s and still goes back', async (_n, name) => {
    vi.useFakeTimers();
    const below = new AskingPage(t.app);
    t.shell.answer('user/login', okAnswer(demoUser()));
    const page = await openLogin('event_callback=' + name, below);
    fill(page);
    await page.formLogin();
    await vi.advanceTimersByTimeAsync(1000);
    await t.flush();
    expect(below.calls).toEqual([]);
    expect(t.shell.stack.top()?.page).toBe(below);
  });

  // `successBack` looks for a screen below before it looks at the handler, so `init` is never
  // tried here. With no noted screen either, the target is the first tab page.
  it('with no screen below, opens the home tab', async () => {
    vi.useFakeTimers();
    t.shell.answer('user/login', okAnswer(demoUser()));
    const page = await openLogin('event_callback=init');
    fill(page);
    await page.formLogin();
    await vi.advanceTimersByTimeAsync(1000);
    await t.flush();
    expect(t.entries().map((e) => e.route)).toEqual(['/pages/index/index']);
  });

  // Neither call is awaited, so the second starts while the first is still in flight; the held
  // answer keeps it that way.
  it('a double tap on the submit sends one request', async () => {
    t.shell.hold('user/login');
    const page = await openLogin();
    fill(page);
    void page.formLogin();
    void page.formLogin();
    await t.flush();
    expect(t.shell.requestsTo('user/login')).toHaveLength(1);
    expect(page.data.form_submit_loading).toBe(true);
  });

  // Code 0 alone is not a login: the data must be a record with a token. The server's message is
  // shown when there is one; an empty one falls back to 登录信息有误、请重试 for a bad record and to 操作失败
  // for a refusal.
  it.each([
    ['code 0 without data', okAnswer(null, '登录失败'), '登录失败'],
    ['a record without token', okAnswer({ id: 3, nickname: 'x' }, ''), '登录信息有误、请重试'],
    ['a list instead of a record', okAnswer([demoUser()], '数据有误'), '数据有误'],
    ['a refusal', { code: -1, msg: '帐号或密码错误' }, '帐号或密码错误'],
    ['a refusal with an empty msg', { code: -1, msg: '' }, '操作失败'],
    ['code -400, shown like a refusal', { code: -400, msg: '请先登录' }, '请先登录'],
    ['no answer', 'timeout' as const, '服务器请求出错'],
  ])('stores nothing for %s, shows the message and keeps the typed values', async (_n, reply, toast) => {
    t.shell.answer('user/login', reply);
    // An unrelated stored value, there to show that a failed login does not empty the storage.
    t.shell.storageSet('cache_user_uuid_key', 'u-1');
    const page = await openLogin();
    fill(page);
    await page.formLogin();
    expect(t.shell.storageGet(USER_KEY)).toBeUndefined();
    expect(t.shell.storageGet('cache_user_uuid_key')).toBe('u-1');
    expect(t.shell.lastToast).toBe(toast);
    expect(page.data).toMatchObject({
      form_submit_loading: false,
      form_accounts: 'demo',
      form_pwd: 'lumora123',
    });
  });

  // Two requests in a row: the login gives `tok-7`, and the bind request sends the kept record
  // unchanged with that token in its query, not with one from the link.
  it('binds a forced outside login user with the new token before returning', async () => {
    vi.useFakeTimers();
    const forced = { is_force_bind_user: 1, nickname: '外部', platform_name: '演示', openid: 'o-1' };
    t.shell.answer('user/login', okAnswer(demoUser()));
    t.shell.answer('thirdpartylogin/index/bind', { code: -1, msg: '绑定失败' }, { once: true });
    const page = await openLogin(
      'thirdpartylogin=' + encodeURIComponent(base64Encode(JSON.stringify(forced))),
    );
    fill(page);
    await page.formLogin();
    const bind = t.shell.requestsTo('thirdpartylogin/index/bind');
    expect(bind[0].body).toEqual(forced);
    expect(bind[0].query.token).toBe('tok-7');
    // The login itself has succeeded, so a failed bind frees the button and shows its message but
    // leaves the new record in storage.
    expect(t.shell.lastToast).toBe('绑定失败');
    expect(page.data.form_submit_loading).toBe(false);
    expect(t.shell.storageGet(USER_KEY)).toEqual(demoUser());
  });

  // The form stays busy for the whole 3000 ms. Then `loginAfterRecovery` picks the first
  // configured variant, `username`, and the button is free for the new password.
  it('recovery toasts, then 3000 ms later shows the first login variant under its title', async () => {
    vi.useFakeTimers();
    t.shell.answer('user/forgetpwd', okAnswer(null, '密码修改成功'));
    const page = await openLogin();
    page.opt_form_event({ currentTarget: { dataset: { value: 'forget' } } });
    page.setData({ form_input_accounts_value: '13800138000', form_verify: '8888', form_pwd: 'newpass1' });
    await page.formForget();
    expect(t.shell.toasts.at(-1)).toMatchObject({ title: '密码修改成功', icon: 'success' });
    expect(page.data.form_submit_loading).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.data).toMatchObject({
      current_opt_form: 'login',
      current_opt_type: 'login_username',
      form_submit_loading: false,
    });
    expect(title(page)).toBe('账号密码登录');
  });
});

describe('logging in from an expired session', () => {
  // Two requests of one screen meet an expired session at different times: the first opens the
  // dialog and the login screen, the second is answered once that screen is already up.
  it('a -400 that lands while the login screen is up asks nothing more, and the login returns to the screen below', async () => {
    vi.useFakeTimers();
    t.signIn(demoUser());
    const below = new AskingPage(t.app);
    t.pushPage(below, '/pages/user-favor/user-favor?type=goods');
    const expired = { code: -400, msg: '登录失效，请重新登录' };
    t.shell.answer('user/center', expired);
    // two requests of the screen: the first -400 clears the session and asks to log in
    t.shell.hold('goods/favor');
    void t.app.request({ action: 'center', controller: 'user', page: below });
    await t.flush();
    expect(t.shell.openModals.map((m) => m.content)).toEqual(['请先登陆或注册']);
    t.shell.answerModal(true);
    await t.flush();
    expect(t.shell.stack.top()?.route).toBe('/pages/login/login');
    // a request sent without a user after that clear is answered -400 while the shopper types
    void t.app.request({ action: 'favor', controller: 'goods', page: below });
    // The held `goods/favor` request is the first deferred one; `user/center` was answered
    // directly and is not in this list.
    t.shell.deferred[0].resolve(expired);
    await t.flush();
    expect(t.shell.openModals).toEqual([]);
    // A second login screen on the stack would make the return after the login end on the first
    // one instead of the favourites.
    expect(t.entries().filter((e) => e.route === '/pages/login/login')).toHaveLength(1);

    // The app opened this login screen itself after the dialog, so the page is taken from the
    // stack instead of from `openLogin`.
    const login = t.shell.stack.top()!.page as LoginPage;
    t.shell.answer('user/login', okAnswer(demoUser(), '登录成功'));
    login.setData({ agreement_status: true, form_accounts: 'demo', form_pwd: 'lumora123' });
    await login.formLogin();
    await vi.advanceTimersByTimeAsync(1000);
    await t.flush();
    expect(t.shell.stack.top()?.page).toBe(below);
    expect(t.shell.storageGet(USER_KEY)).toEqual(demoUser());
  });
});

describe('a login record by link', () => {
  // Encodes in the order the screen undoes: JSON, then base64, then percent-encoding.
  const link = (record: Rec) => 'thirdpartylogin=' + encodeURIComponent(base64Encode(JSON.stringify(record)));
  // User name and nickname differ from each other and from the server's nickname, so the wording
  // of a question shows which source supplied the name.
  const other = { id: 9, token: 'tp-9', username: 'lumora_li', nickname: '小李', mobile: '13900139000' };
  // The nickname sits one level deeper than usual, at `data.data.nickname` of the answer. Passing
  // '' makes `confirmLinkLogin` fall back to the names in the link.
  const profile = (nickname = '李小龙') => okAnswer({ data: { nickname, avatar: '' }, gender_list: [] });

  it.each([
    ['"取消" keeps the login the device held', false, demoUser()],
    ['"确认登录" logs in as the link\'s account', true, other],
  ])('signed in: %s', async (_name, yes, stored) => {
    t.signIn(demoUser());
    t.shell.answer('personal/index', profile());
    const page = await openLogin(link(other));
    // Asked with the link's token, and nothing stored while the shopper decides.
    expect(t.shell.requestsTo('personal/index')[0].query.token).toBe('tp-9');
    expect(t.shell.storageGet(USER_KEY)).toEqual(demoUser());
    // The cached token `tok-7` differs from the link's `tp-9`, so the question says that the
    // current login will be replaced. The name is the server's 李小龙, although the link says 小李.
    expect(t.shell.openModals).toEqual([
      expect.objectContaining({
        title: '登录确认',
        content: '当前已登录其他账号，是否改为登录账号「李小龙」？',
        confirmText: '确认登录',
        cancelText: '取消',
      }),
    ]);
    t.shell.answerModal(yes);
    await t.flush();
    expect(t.shell.storageGet(USER_KEY)).toEqual(stored);
    // The success form follows either answer, because somebody is signed in both ways; the stored
    // record above is what tells the two apart.
    expect(page.data.current_opt_form).toBe('success');
  });

  // Rows go down the order of names: the server's nickname, then the link's user name, nickname
  // and mobile. 13900139000 keeps its first three and last four digits, giving 139****9000. The
  // last row has code 0 with null data: the token is accepted, just without a name.
  it.each([
    ["the server's name for the account", profile('李小龙'), other, '是否登录账号「李小龙」？'],
    ["the link's user name", profile(''), other, '是否登录账号「lumora_li」？'],
    ["the link's nickname", profile(''), { token: 'tp-9', nickname: '小李' }, '是否登录账号「小李」？'],
    [
      'the masked mobile',
      profile(''),
      { token: 'tp-9', mobile: '13900139000' },
      '是否登录账号「139****9000」？',
    ],
    ['no name at all', okAnswer(null), { token: 'tp-9' }, '是否登录该账号？'],
  ])('signed out, the question names %s', async (_name, answer, record, question) => {
    t.shell.answer('personal/index', answer);
    const page = await openLogin(link(record));
    expect(t.shell.openModals.map((m) => m.content)).toEqual([question]);
    // The logo stays alone until the shopper has answered.
    expect(page.data.current_opt_form).toBe('auth');
    t.shell.answerModal(true);
    await t.flush();
    // What is stored is the link's record as it came; the server's nickname serves the question
    // and is not written into it.
    expect(t.shell.storageGet(USER_KEY)).toEqual(record);
    expect(page.data.current_opt_form).toBe('success');
  });

  // The -400 row is the delicate one: elsewhere that code clears the session, but the check runs
  // with `loginCheck: false`, so the shopper's own login survives a bad link. A missing answer
  // gets the server error text, since it says nothing about the token.
  it.each([
    ['a refused token', { code: -400, msg: '请先登录', data: null }, '登录信息有误、请重试'],
    ['another refusal', { code: -1, msg: '用户不存在', data: null }, '登录信息有误、请重试'],
    ['no answer', 'timeout' as const, '服务器请求出错'],
  ])('stores nothing for %s and keeps the current login', async (_name, answer, toast) => {
    t.signIn(demoUser());
    t.shell.answer('personal/index', answer);
    const page = await openLogin(link(other));
    expect(t.shell.openModals).toHaveLength(0);
    expect(t.shell.lastToast).toBe(toast);
    expect(t.shell.storageGet(USER_KEY)).toEqual(demoUser());
    expect(page.data.current_opt_form).toBe('success');
  });

  // The held profile answer arrives after the screen has gone back. `alive()` is then false, so
  // `confirmLinkLogin` stops before its dialog; otherwise the question would appear over another
  // screen.
  it('asks nothing once the screen has closed during the check', async () => {
    t.shell.hold('personal/index');
    const page = await openLogin(link(other), new AskingPage(t.app));
    await t.app.navigate_back(1);
    t.shell.deferred[0].resolve(profile());
    await t.flush();
    expect(page.disposed).toBe(true);
    expect(t.shell.openModals).toHaveLength(0);
    expect(t.shell.storageGet(USER_KEY)).toBeUndefined();
  });
});
