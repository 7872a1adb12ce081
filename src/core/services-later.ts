/**
 * The app object's operations that no first screen runs before a tap: the dialogs, the location
 * check, the chat entry, the dialog gate and the log-out, field checks, dates and coordinates. They come with the code every other screen shares
 * (./screen-shared.ts) and join the app object before such a screen is created; until then the
 * first screen's taps reach them through the doors in ./services.ts.
 */
import type { App, HandlerOf } from './types';
import { callHandler } from './page';
import { asText, centsText, isRecord, toCents } from './read';
import { isWebAddress } from './navigation';
import { base64Encode, isServerAddress } from './addresses';
import { LOGOUT_BACK_MS } from './settings';
import { LOGIN_ROUTE, NEED_MOBILE_MSG, noUser } from './login';
import { routeTo } from './routes';
import { bdToGcj, gcjToBd } from '@/shell/coord-systems';

/** The login operations without a door: only later screens gate with a dialog or log out. */
export type JoinedLogin = 'gate_load_dialog' | 'remove_user_cache_event' | 'user_login' | 'login_to_auth';

/** The navigation operations only later screens use: the back button's fallback, the screen below. */
export type JoinedNavigation = 'page_back_prev_event' | 'page_below';

/** The operations without a door: no first screen calls them, so they are in before any caller. */
export type JoinedLater =
  'get_length' | 'fields_check' | 'get_date' | 'price_two_decimal' | 'map_gcj_to_bd' | 'map_bd_to_gcj';

type LaterOps = Pick<
  App,
  'alert' | 'confirm' | 'auth_check' | 'chat_entry_handle' | JoinedLater | JoinedLogin | JoinedNavigation
>;

/** The value of a form field read as a number, or NaN when it isn't one. */
function numericValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') {
    if (value.trim() === '') return value.length > 0 ? 0 : NaN;
    return Number(value.trim());
  }
  return NaN;
}

const pad = (n: number) => (n < 10 ? '0' : '') + n;

function laterOps(app: App): LaterOps {
  return {
    alert: (options) => {
      if (!options || !options.msg) {
        app.showToast('提示信息为空 alert');
        return;
      }
      const showCancel = !(options.is_show_cancel === 0 || options.is_show_cancel === false);
      void app.shell
        .showModal({
          title: options.title ?? '',
          content: options.msg,
          showCancel,
          cancelText: options.cancel_text ?? '取消',
          confirmText: options.confirm_text ?? '确认',
          cancelColor: options.cancel_color ?? '#000000',
          confirmColor: options.confirm_color ?? '#576B95',
        })
        .then((res) => {
          if (options.object && options.method)
            callHandler(options.object, options.method, res.confirm ? 1 : 0);
        });
    },
    confirm: async (content, options = {}) => {
      const res = await app.shell.showModal({
        title: options.title ?? '温馨提示',
        content,
        showCancel: true,
        confirmText: options.confirm_text ?? '确认',
        cancelText: options.cancel_text ?? '暂不',
      });
      return res.confirm;
    },
    chat_entry_handle: (url) => {
      const address = asText(url);
      if (!address) {
        app.showToast('客服地址有误');
        return;
      }
      if (!isWebAddress(address)) return;
      const source = 'source=' + encodeURIComponent(base64Encode(app.current_page()).replace(/=/g, ''));
      // Another host's chat gets only the source screen: the token and device id would sit in its history.
      if (!isServerAddress(app, address)) {
        app.open_web_view(address + (address.includes('?') ? '&' : '?') + source);
        return;
      }
      app.open_web_view(app.request_params_handle(address) + '&' + source);
    },
    gate_load_dialog: (page, handler, onDecline) => {
      const method: string = handler ?? 'init';
      const user = app.get_user_info(page, method as HandlerOf<typeof page>);
      if (!user) {
        noUser(page);
        return null;
      }
      if (app.user_is_need_login(user)) {
        app.shell.stack.stopPullDown();
        noUser(page, NEED_MOBILE_MSG);
        void app.confirm('绑定手机号码').then((yes) => {
          if (yes) void app.navigate_to(routeTo('login', { event_callback: method }));
          else onDecline?.();
        });
        return null;
      }
      return user;
    },
    // The login members of platforms this app never runs on: the login screen stands in.
    user_login: () => app.login_to_auth(),
    login_to_auth: () => {
      void app.confirm('授权用户信息').then((yes) => {
        if (yes) void app.navigate_to(LOGIN_ROUTE);
      });
    },
    page_back_prev_event: () => {
      if (app.prev_page() === null) void app.switch_tab(app.data.tabbar_pages[0]);
      else void app.navigate_back(1);
    },
    page_below: (page) => {
      const entries = app.shell.stack.entries;
      const at = page ? entries.findIndex((e) => e.page === page) : entries.length - 1;
      return at > 0 ? entries[at - 1] : null;
    },
    remove_user_cache_event: () => {
      app.shell.storageRemove(app.data.cache_user_login_key);
      app.shell.storageRemove(app.data.cache_user_info_key);
      // The chosen checkout address and a pending payment belong to the user who left.
      app.shell.storageRemove(app.data.cache_buy_user_address_select_key);
      app.shell.storageRemove(app.data.cache_page_pay_key);
      app.showToast('清除成功', 'success');
      setTimeout(() => void app.switch_tab(app.data.tabbar_pages[0]), LOGOUT_BACK_MS);
    },
    get_length: (value) => {
      if (typeof value === 'string') return value.length;
      if (value === null) return 0;
      if (Array.isArray(value)) return value.length;
      if (typeof value === 'object') return Object.keys(value as object).length;
      return false;
    },
    fields_check: (data, rules) => {
      for (const rule of rules) {
        const value = isRecord(data) ? data[rule.fields] : undefined;
        let fail = value === undefined || value === null;
        if (!fail && (typeof value === 'string' || Array.isArray(value)) && value.length === 0) fail = true;
        if (!fail) {
          const n = numericValue(value);
          if (n === -1) fail = true;
          else if (n === 0 && !rule.is_can_zero) fail = true;
        }
        if (fail) {
          app.showToast(rule.msg);
          return false;
        }
      }
      return true;
    },
    get_date: (format, seconds) => {
      const d = seconds === undefined ? new Date() : new Date(seconds * 1000);
      const parts: Record<string, number> = {
        'M+': d.getMonth() + 1,
        'd+': d.getDate(),
        'h+': d.getHours(),
        'm+': d.getMinutes(),
        's+': d.getSeconds(),
        'q+': Math.floor((d.getMonth() + 3) / 3),
        S: d.getMilliseconds(),
      };
      let out = format.replace(/(y+)/i, (run) => String(d.getFullYear()).slice(4 - run.length));
      for (const [k, v] of Object.entries(parts)) {
        out = out.replace(new RegExp('(' + k + ')'), (run) => (run.length === 1 ? String(v) : pad(v)));
      }
      return out;
    },
    price_two_decimal: (value) => {
      const cents = toCents(value);
      return cents === null ? 0 : centsText(cents);
    },
    map_gcj_to_bd: (lng, lat) => gcjToBd({ lng, lat }),
    map_bd_to_gcj: (lng, lat) => bdToGcj({ lng, lat }),
    auth_check: async (page, method, _scope, msg) => {
      const granted = await app.shell.authorizeLocation();
      if (granted) {
        callHandler(page, method, 1);
        return;
      }
      app.showToast(msg || '请打开授权');
      setTimeout(() => app.shell.openPermissionSettings(), 1000);
    },
  };
}

const joined = new WeakSet<App>();

/** Adds the operations to the app object, once: later calls keep what is there (and any test's spies). */
export function addLaterOps(app: App): void {
  if (joined.has(app)) return;
  joined.add(app);
  Object.assign(app, laterOps(app));
}
