/** The user record, the login gate in its three forms, restricted account mode and the device log-out. */
import type { App, AppPage, LoginOps, Rec } from './types';
import { isRecord } from './read';
import { LIST_EMPTY } from './list-status';
import { STORED, readStored } from './storage-keys';
import { routeTo } from './routes';
import type { JoinedLogin } from './services-later';

export const LOGIN_ROUTE = '/pages/login/login';
/** What a gated screen's no-data box says when it loaded nothing for want of a user. */
export const NO_USER_MSG = '请先登录';
export const NEED_MOBILE_MSG = '请先绑定手机';

// A gated screen never stays on "加载中...": its no-data box says why nothing loaded.
export function noUser(page: { setData(p: Rec): void }, msg = NO_USER_MSG): void {
  page.setData({
    data_list_loding_status: LIST_EMPTY,
    data_list_loding_msg: msg,
    data_bottom_line_status: false,
  });
}

export function loginModule(app: App): Omit<LoginOps, JoinedLogin> {
  let asking: Promise<void> | false = false;
  const get_user_cache_info: LoginOps['get_user_cache_info'] = (key, def) => {
    const user = readStored(app.shell, STORED.user);
    if (!user) return def === undefined ? false : def;
    if (key === undefined || key === null || key === '') return user;
    const value = user[key];
    if (value !== undefined && value !== null) return value;
    return def === undefined ? null : def;
  };

  // Callers are held to their page's handler names by LoginOps; inside, a name is plain text.
  const get_user_info = (page?: unknown, method?: string): Rec | false => {
    // Load gates name "init": the screen shows only the user's own data, so its paging needs a user.
    if (method === 'init' && page && typeof page === 'object') (page as AppPage).userGated = true;
    const user = get_user_cache_info();
    if (isRecord(user)) return user;
    // Gates and login checks that meet at once share one dialog.
    if (!asking) {
      asking = app.confirm('请先登陆或注册').then(
        (yes) => {
          asking = false;
          // one login screen at a time
          if (yes && app.shell.stack.top()?.route !== LOGIN_ROUTE) void app.navigate_to(LOGIN_ROUTE);
        },
        () => {
          asking = false;
        },
      );
    }
    return false;
  };

  const user_is_need_login: LoginOps['user_is_need_login'] = (user) => {
    if (!isRecord(user)) return true;
    return Number(user.is_mandatory_bind_mobile) === 1 && !user.mobile;
  };

  const ops: Omit<LoginOps, JoinedLogin> = {
    get_user_cache_info,
    get_user_info,
    login_dialog_open: () => asking !== false,
    user_is_need_login,
    user_auth_login: () => undefined,
    user_auto_login_handle: () => undefined,
    // The members below belong to platforms this app never runs on; they stay inert.
    get_user_login_info: () => undefined,
    get_login_cache_info: () => {
      return readStored(app.shell, STORED.userLogin);
    },
    is_weixin_env: () => false,
    is_user_weixin_web_openid: () => true,
    is_restricted_mode: () => {
      const user = get_user_cache_info();
      if (!isRecord(user)) return true;
      const flag = user.is_blackuser;
      return !(
        flag === undefined ||
        flag === null ||
        flag === 0 ||
        flag === '0' ||
        flag === false ||
        flag === ''
      );
    },
    gate_load_redirect: (page, handler) => {
      const method: string = handler ?? 'init';
      const user = get_user_info(page, method);
      if (!user) {
        noUser(page);
        return null;
      }
      if (user_is_need_login(user)) {
        void app.redirect_to(routeTo('login', { event_callback: method }));
        return null;
      }
      return user;
    },
    gate_action: (page, method) => {
      const user = get_user_info(page, method);
      if (!user) return null;
      if (user_is_need_login(user)) {
        void app.navigate_to(routeTo('login', { event_callback: method }));
        return null;
      }
      return user;
    },
  };
  return ops;
}
