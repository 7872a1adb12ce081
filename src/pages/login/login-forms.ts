/** The login screen's tables: titles, the check rules of each submit, the code-sending requests and the fields sent. */
import type { FieldRule, Rec } from '@/core/types';
import type { Query } from '@/shell/stack';
import { asList, asNumber, asRecord, asText, isRecord } from '@/core/read';
import type { UserRecord } from '@/domain/user/user-record';

export type LoginForm = 'auth' | 'login' | 'reg' | 'forget' | 'bind' | 'bind_verify' | 'success';

export const LOGIN_FORMS: readonly LoginForm[] = [
  'auth',
  'login',
  'reg',
  'forget',
  'bind',
  'bind_verify',
  'success',
];

/** Navigation title of each type. */
export const TYPE_TITLES: Readonly<Record<string, string>> = {
  auth: '授权用户信息',
  bind: '绑定手机',
  login_username: '账号密码登录',
  login_sms: '手机验证码登录',
  login_email: '邮箱验证码登录',
  reg_username: '账号密码注册',
  reg_sms: '手机验证码注册',
  reg_email: '邮箱验证码注册',
  forget: '密码找回',
  success: '登录成功',
};

/**
 * The navigation title over a form: the login and registration forms name their type, the others
 * themselves, so the title never names a form that isn't shown.
 */
export function formTitle(form: LoginForm, type: string): string | null {
  if (form === 'login' || form === 'reg') return TYPE_TITLES[type] ?? null;
  if (form === 'bind_verify') return TYPE_TITLES.bind;
  return TYPE_TITLES[form] ?? null;
}

export const VERIFY_SEND_TEXT = '获取验证码';
export const VERIFY_SENDING_TEXT = '发送中';
export const VERIFY_TIME_TOTAL = 60;
export const VERIFY_TICK_MS = 1000;
export const LOGIN_RETURN_MS = 1000;
export const SUCCESS_FORM_RETURN_MS = 2000;
export const FORGET_BACK_MS = 3000;
export const CACHE_REFRESH_MS = 3000;
export const IMAGE_CODE_LENGTH = 4;

/** The type without its "login_" or "reg_" prefix, as the server expects it. */
export function typeSuffix(type: string): string {
  return type.replace(/^(login|reg)_/, '');
}

// Codes and passwords may be all zeros ("0000"): their rules accept 0.
const code = (msg: string): FieldRule => ({ fields: 'verify', msg, is_can_zero: 1 });
const pwd = (msg: string): FieldRule => ({ fields: 'pwd', msg, is_can_zero: 1 });
const accounts = (msg: string): FieldRule => ({ fields: 'accounts', msg });

/** Rules of a login ("login_…") or registration ("reg_…") submit, in the order they are checked. */
function accountRules(form: 'login' | 'reg', type: string, imageState: number): FieldRule[] {
  switch (type) {
    case form + '_sms':
      return [accounts('请输入手机号码'), code('请输入验证码')];
    case form + '_email':
      return [accounts('请输入电子邮箱'), code('请输入验证码')];
    case form + '_username':
      return [accounts('请输入账号'), pwd('请输入密码'), ...(imageState === 1 ? [code('请输入验证码')] : [])];
    default:
      return [];
  }
}

export const loginRules = (type: string, imageState: number) => accountRules('login', type, imageState);
/** User name and password of the code forms are left to the server. */
export const regRules = (type: string, imageState: number) => accountRules('reg', type, imageState);

export const FORGET_RULES: readonly FieldRule[] = [
  accounts('请输入手机或邮箱'),
  code('请输入验证码'),
  pwd('请设置密码'),
];

export const BIND_RULES: readonly FieldRule[] = [
  { fields: 'mobile', msg: '请填写手机号码' },
  code('请填写验证码'),
];

/** The code-sending request of a form and the image code scene refreshed when it fails. */
export function verifySendTarget(form: string): { action: string; scene: string } {
  if (form === 'bind' || form === 'bind_verify')
    return { action: 'appmobilebindverifysend', scene: 'user_bind' };
  if (form === 'reg') return { action: 'regverifysend', scene: 'user_reg' };
  if (form === 'forget') return { action: 'forgetpwdverifysend', scene: 'user_forget' };
  return { action: 'loginverifysend', scene: 'user_login' };
}

export interface ImageStates {
  home_user_login_img_verify_state: number;
  home_user_register_img_verify_state: number;
  common_img_verify_state: number;
}

/** The image code scene to load when the type list switches to `type`, or null for none. */
export function imageSceneForType(type: string, s: ImageStates): string | null {
  switch (type) {
    case 'login_username':
      return s.home_user_login_img_verify_state === 1 ? 'user_login' : null;
    case 'login_sms':
    case 'login_email':
      return s.common_img_verify_state === 1 ? 'user_login' : null;
    case 'reg_username':
      return s.home_user_register_img_verify_state === 1 ? 'user_reg' : null;
    case 'reg_sms':
    case 'reg_email':
      return s.common_img_verify_state === 1 ? 'user_reg' : null;
    default:
      return null;
  }
}

/** The fields the shopper typed, as the screen keeps them. */
export interface TypedFields {
  form_input_mobile_value: string;
  form_input_email_value: string;
  form_input_accounts_value: string;
  form_input_image_verify_value: string;
  form_accounts: string;
  form_pwd: string;
  form_verify: string;
  form_username: string;
  form_referrer: string;
}

/** The record a form submits: its named fields as typed. */
export function formFields(form: string, type: string, d: TypedFields, loginImageState: number): Rec {
  if (form === 'login') {
    if (type === 'login_sms') return { accounts: d.form_input_mobile_value, verify: d.form_verify };
    if (type === 'login_email') return { accounts: d.form_input_email_value, verify: d.form_verify };
    if (type === 'login_username') {
      const out: Rec = { accounts: d.form_accounts, pwd: d.form_pwd };
      if (loginImageState === 1) out.verify = d.form_input_image_verify_value;
      return out;
    }
    return {};
  }
  if (form === 'reg') {
    if (type !== 'reg_sms' && type !== 'reg_email') return {};
    return {
      referrer: d.form_referrer,
      accounts: type === 'reg_sms' ? d.form_input_mobile_value : d.form_input_email_value,
      verify: d.form_verify,
      username: d.form_username,
      pwd: d.form_pwd,
    };
  }
  if (form === 'forget')
    return { accounts: d.form_input_accounts_value, verify: d.form_verify, pwd: d.form_pwd };
  if (form === 'bind_verify' || form === 'bind')
    return { mobile: d.form_input_mobile_value, verify: d.form_verify };
  return {};
}

/** The referrer of registration and binding: the launch record's, else the cached user's, else 0. */
export function referrerByRule(launch: unknown, user: unknown): unknown {
  if (isRecord(launch)) return emptyToZero(launch.referrer);
  if (isRecord(user)) return emptyToZero(user.referrer);
  return 0;
}

function emptyToZero(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? 0 : value;
}

/** The receiving account of a code send for the current type (mobile, recovery account or e-mail). */
export function verifyAccount(type: string, d: TypedFields): string {
  if (type === 'login_sms' || type === 'reg_sms') return d.form_input_mobile_value;
  if (type === 'forget') return d.form_input_accounts_value;
  return d.form_input_email_value;
}

/** The first send-code check that fails for the type, as its message, or null. */
export function verifyInputMissing(type: string, d: TypedFields): string | null {
  if ((type === 'login_sms' || type === 'reg_sms' || type === 'bind') && !d.form_input_mobile_value)
    return '请填写手机号码';
  if ((type === 'login_email' || type === 'reg_email') && !d.form_input_email_value) return '请填写电子邮箱';
  if (type === 'forget' && !d.form_input_accounts_value) return '请填写手机或邮箱';
  return null;
}

/** A login answer's data is usable only as a record that carries a token. */
export function usableUser(data: unknown): Rec | null {
  return isRecord(data) && asText(data.token) !== '' ? data : null;
}

/** What a code send posts, or the message that stops it (the image code, then the receiving account). */
export function verifySendBody(
  form: string,
  type: string,
  d: TypedFields,
  commonImageState: number,
): { body: Rec; error?: undefined } | { error: string } {
  const bind = form === 'bind' || form === 'bind_verify';
  const image = d.form_input_image_verify_value;
  if (!bind && commonImageState === 1 && image.length < IMAGE_CODE_LENGTH)
    return { error: '请输入有效验证码' };
  if (bind)
    return d.form_input_mobile_value
      ? { body: { mobile: d.form_input_mobile_value } }
      : { error: '请填写手机号码' };
  const account = verifyAccount(type, d);
  if (!account) return { error: '请填写账号' };
  return { body: { accounts: account, verify: image, type: typeSuffix(type) } };
}

/** An outside login platform of the login form: its button look and the address that starts it. */
export interface LoginPlatform {
  icon: string;
  bg_color: string;
  login_url: string;
}

function readPlatform(raw: unknown): LoginPlatform | null {
  const r = asRecord(raw);
  return r ? { icon: asText(r.icon), bg_color: asText(r.bg_color), login_url: asText(r.login_url) } : null;
}

/** The outside platform's user that the login will be bound to, as the bar above the form shows it. */
export interface OutsideBinding {
  avatar: string;
  nickname: string;
  platform_name: string;
}

/** The binding bar of an outside user that must be bound to an account; null for any other. */
export function readOutsideBinding(raw: unknown): OutsideBinding | null {
  const r = asRecord(raw);
  if (!r || asNumber(r.is_force_bind_user) !== 1) return null;
  return { avatar: asText(r.avatar), nickname: asText(r.nickname), platform_name: asText(r.platform_name) };
}

type ConfigFields =
  | 'common_user_onekey_bind_mobile_list'
  | 'home_site_logo_square'
  | 'home_user_login_type'
  | 'home_user_reg_type'
  | 'home_user_login_img_verify_state'
  | 'home_user_register_img_verify_state'
  | 'common_img_verify_state'
  | 'plugins_thirdpartylogin_config'
  | 'plugins_thirdpartylogin_data';

/** The screen fields copied from the configuration record. */
export function loginConfig(get: (path: string) => unknown): Pick<LoginData, ConfigFields> {
  const list = (v: unknown) => asList(v).map((x) => asText(x));
  const outside = get('plugins_thirdpartylogin_data');
  return {
    common_user_onekey_bind_mobile_list: list(get('config.common_user_onekey_bind_mobile_list')),
    home_site_logo_square: asText(get('config.home_site_logo_square')),
    home_user_login_type: list(get('config.home_user_login_type')),
    home_user_reg_type: list(get('config.home_user_reg_type')),
    home_user_login_img_verify_state: asNumber(get('config.home_user_login_img_verify_state')),
    home_user_register_img_verify_state: asNumber(get('config.home_user_register_img_verify_state')),
    common_img_verify_state: asNumber(get('config.common_img_verify_state')),
    plugins_thirdpartylogin_config: asRecord(get('plugins_base.thirdpartylogin.data')),
    plugins_thirdpartylogin_data: Array.isArray(outside)
      ? outside.map(readPlatform).filter((p): p is LoginPlatform => p !== null)
      : null,
  };
}

/** The mobile binding request: the typed fields plus the cached user's own. */
export function bindBody(fields: Rec, user: Rec | null, referrer: unknown): Rec {
  const u = user ?? {};
  return {
    ...fields,
    _openid: asText(u._openid),
    _unionid: asText(u._unionid),
    nickname: u.nickname,
    avatar: u.avatar,
    province: u.province,
    city: u.city,
    gender: u.gender,
    referrer,
  };
}

/** The one-key binding request from the platform's phone-number answer, or its error text (maybe empty). */
export function onekeyBody(
  detail: Rec,
  user: Rec | null,
  referrer: unknown,
): { body: Rec } | { error: string } {
  if (!(detail.encryptedData && detail.iv) && !detail.code) {
    return {
      error: asText(detail.errmsg) || asText(detail.errMsg) || asText(asRecord(detail.detail)?.errMsg),
    };
  }
  const u = user ?? {};
  return {
    body: {
      encrypted_data: detail.encryptedData ?? null,
      iv: detail.iv ?? null,
      code: detail.code ?? null,
      openid: asText(u._openid),
      nickname: asText(u.nickname),
      avatar: asText(u.avatar),
      province: asText(u.province),
      city: asText(u.city),
      gender: u.gender ?? 0,
      referrer,
      _unionid: asText(u._unionid),
    },
  };
}

/** The screen record. */
export interface LoginData extends TypedFields {
  params: Query;
  /** The cached user as stored: the binding requests send its fields back unchanged. */
  user: Rec | null;
  user_view: UserRecord | null;
  prev_page: string;
  verify_submit_text: string;
  verify_loading: boolean;
  verify_disabled: boolean;
  form_submit_loading: boolean;
  verify_time_total: number;
  agreement_status: boolean;
  verify_image_url: string;
  popup_image_verify_status: boolean;
  common_user_onekey_bind_mobile_list: string[];
  home_site_logo_square: string;
  home_user_login_type: string[];
  home_user_reg_type: string[];
  home_user_login_img_verify_state: number;
  home_user_register_img_verify_state: number;
  common_img_verify_state: number;
  plugins_thirdpartylogin_config: Rec | null;
  plugins_thirdpartylogin_data: LoginPlatform[] | null;
  /** The outside user as it came: a forced binding sends it back unchanged. */
  plugins_thirdpartylogin_user: Rec | null;
  outside_binding: OutsideBinding | null;
  client_value: string;
  current_opt_form: LoginForm;
  current_opt_type: string;
  error_msg: string;
  referral: string;
}

/** The screen record at opening. */
export function initialLoginData(clientType: string): LoginData {
  return {
    params: {},
    user: null,
    user_view: null,
    prev_page: '',
    form_input_mobile_value: '',
    form_input_email_value: '',
    form_input_accounts_value: '',
    form_input_image_verify_value: '',
    form_accounts: '',
    form_pwd: '',
    form_verify: '',
    form_username: '',
    form_referrer: '',
    verify_submit_text: VERIFY_SEND_TEXT,
    verify_loading: false,
    verify_disabled: false,
    form_submit_loading: false,
    verify_time_total: VERIFY_TIME_TOTAL,
    agreement_status: false,
    verify_image_url: '',
    popup_image_verify_status: false,
    common_user_onekey_bind_mobile_list: [],
    home_site_logo_square: '',
    home_user_login_type: [],
    home_user_reg_type: [],
    home_user_login_img_verify_state: 0,
    home_user_register_img_verify_state: 0,
    common_img_verify_state: 0,
    plugins_thirdpartylogin_config: null,
    plugins_thirdpartylogin_data: null,
    plugins_thirdpartylogin_user: null,
    outside_binding: null,
    client_value: clientType,
    current_opt_form: 'auth',
    current_opt_type: 'auth',
    error_msg: '',
    referral: '',
  };
}

/** A JSON text read as a record; anything else reads as null. */
export function parseJsonRecord(text: string): Rec | null {
  try {
    return asRecord(JSON.parse(text));
  } catch {
    return null;
  }
}
