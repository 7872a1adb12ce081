/**
 * A login record that arrives by link (`thirdpartylogin`): anyone can craft such a link, so its
 * token is first checked with the server and the shopper is asked, by the account's name, before
 * it replaces whatever login the device holds.
 */
import type { App, Rec } from '@/core/types';
import { asRecord, asText, isRecord } from '@/core/read';
import { SERVER_ERROR_MSG } from '@/core/request';

export const LOGIN_RECORD_REFUSED = '登录信息有误、请重试';
export const LINK_LOGIN_TITLE = '登录确认';
export const LINK_LOGIN_CONFIRM = '确认登录';
export const LINK_LOGIN_CANCEL = '取消';

/** "13800138000" → "138****8000"; a short number keeps only its last two digits. */
export function maskedMobile(mobile: string): string {
  if (mobile.length >= 7) return mobile.slice(0, 3) + '****' + mobile.slice(-4);
  return mobile ? '****' + mobile.slice(-2) : '';
}

/** The account a login record names: its user name or nickname, else its mobile masked. */
export function accountName(user: Rec): string {
  return asText(user.username) || asText(user.nickname) || maskedMobile(asText(user.mobile));
}

/** The dialog's question; a shopper signed in with another login is told that it will be replaced. */
export function linkLoginQuestion(name: string, replacesLogin: boolean): string {
  const account = name ? `账号「${name}」` : '该账号';
  return replacesLogin ? `当前已登录其他账号，是否改为登录${account}？` : `是否登录${account}？`;
}

/**
 * Whether the link's record may be stored: the server knows its token (the user's own profile,
 * asked with it, answers code 0) and the shopper says yes. A refused token is told as a malformed
 * record; nothing is stored unless the answer is yes.
 */
export async function confirmLinkLogin(app: App, user: Rec, alive: () => boolean): Promise<boolean> {
  const token = asText(user.token);
  // Asked without the login check: a refusal of the link's token must not log the shopper out.
  const res = await app.request({
    action: 'index',
    controller: 'personal',
    token,
    loading: '处理中...',
    toast: false,
    loginCheck: false,
  });
  if (!alive()) return false;
  if (res.code === null) {
    app.showToast(SERVER_ERROR_MSG);
    return false;
  }
  if (!res.ok) {
    app.showToast(LOGIN_RECORD_REFUSED);
    return false;
  }
  // The name the server keeps for that account is the one to trust; the link's own is the fallback.
  const profile = asRecord(asRecord(res.data)?.data);
  const name = asText(profile?.nickname) || accountName(user);
  const current = app.get_user_cache_info();
  const replaces = isRecord(current) && asText(current.token) !== '' && asText(current.token) !== token;
  const yes = await app.confirm(linkLoginQuestion(name, replaces), {
    title: LINK_LOGIN_TITLE,
    confirm_text: LINK_LOGIN_CONFIRM,
    cancel_text: LINK_LOGIN_CANCEL,
  });
  return yes && alive();
}
