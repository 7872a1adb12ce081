/** Navigation: routes, tab routes, web addresses, operation entries, screen texts and the tab badge. */
import type { App, NavigationOps } from './types';
import type { ScreenEntry } from '@/shell/stack';
import { dataset } from './page';
import { asText } from './read';
import { routeTo } from './routes';
import { holdTapped } from './tile-handoff';
import { withLaterOps } from './screens';
import type { JoinedNavigation } from './services-later';

export const WEB_VIEW_ROUTE = '/pages/web-view/web-view';

/** Said when the platform can't open another mini program (a web or app build has no such service). */
export const MINI_PROGRAM_UNAVAILABLE_MSG = '当前环境暂不支持打开小程序';

/** Only http and https addresses may be opened in the web view. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/**
 * A link that opens `route` ("pages/..." with or without its "/") in the web app served at `base`: the route
 * goes after "#/", where the app's address reader looks for it.
 */
export function pageLink(base: string, route: string): string {
  return base.replace(/\/*$/, '/') + '#/' + route.replace(/^\/+/, '');
}

export function navigationModule(app: App): Omit<NavigationOps, JoinedNavigation> {
  const stack = () => app.shell.stack;
  const tabs = () => app.data.tabbar_pages;

  const get_url_main_part = (url: string): string => {
    const at = url.indexOf('?');
    return at < 0 ? url : url.slice(0, at);
  };

  const is_tabbar_pages = (url: unknown): boolean => {
    if (typeof url !== 'string' || !url) return false;
    return tabs().includes(get_url_main_part(url));
  };

  const page_url_handle = (entry: ScreenEntry | undefined): string => {
    if (!entry) return '';
    const route = entry.route.replace(/^\//, '');
    const pairs = Object.entries(entry.rawQuery).map(([k, v]) => k + '=' + v);
    return pairs.length ? route + '?' + pairs.join('&') : route;
  };

  const open_web_view = (url: string): void => {
    void stack().open(routeTo('web-view', { url }));
  };

  /** Opens an address as `url_open` does; the opening's promise, or null when nothing opens. */
  const open_address = (address: string, redirect: boolean): Promise<boolean> | null => {
    if (!address) return null;
    const head = address.slice(0, 6);
    if (head === 'http:/' || head === 'https:') {
      open_web_view(address);
      return null;
    }
    if (is_tabbar_pages(address)) return stack().switchTab(get_url_main_part(address));
    // The stack opens only routes of its table, so any other text opens nothing.
    return redirect ? stack().replace(address) : stack().open(address);
  };

  const url_open: NavigationOps['url_open'] = (url, redirect = false) => {
    if (url === null || url === undefined) return;
    void open_address(asText(url), redirect);
  };

  const operation_handle: NavigationOps['operation_handle'] = (rawValue, rawType) => {
    const value = asText(rawValue);
    if (!value) return;
    const type = parseInt(asText(rawType), 10);
    switch (type) {
      case 0:
        if (isWebAddress(value)) open_web_view(value);
        break;
      case 1:
        if (is_tabbar_pages(value)) void stack().switchTab(get_url_main_part(value));
        else void stack().open(value);
        break;
      case 2:
        // Only a phone platform opens another mini program; where the shell can't, the shopper is told.
        void app.shell.openMiniProgram(value).then((res) => {
          if (!res.ok && !/cancel/i.test(res.errMsg)) app.showToast(MINI_PROGRAM_UNAVAILABLE_MSG);
        });
        break;
      case 3: {
        const parts = value.split('|');
        if (parts.length !== 4) {
          app.showToast('事件值格式有误');
          break;
        }
        app.open_location(parts[2], parts[3], parts[0], parts[1]);
        break;
      }
      case 4:
        app.call_tel(value);
        break;
      default:
        break;
    }
  };

  const current_page = (): string => page_url_handle(stack().top());
  const prev_page = (): string | null => {
    const entries = stack().entries;
    return entries.length > 1 ? page_url_handle(entries[entries.length - 2]) : null;
  };

  return {
    url_open,
    url_event: (event) => {
      const ds = dataset(event);
      const address = ds.value || '';
      // What a tile drew goes with the tap to the screen it opens (the goods page draws it at once).
      const release = holdTapped(app, address, event);
      const opening = open_address(address, parseInt(ds.redirect ?? '', 10) === 1);
      if (opening) void opening.then(release, release);
      else release();
    },
    operation_event: (event) => {
      const ds = dataset(event);
      operation_handle(ds.value, ds.type);
    },
    operation_handle,
    open_web_view,
    is_tabbar_pages,
    get_url_main_part,
    page_url_handle,
    current_page,
    prev_page,
    get_page_url: (with_query = true) => {
      const text = current_page();
      return with_query === false || with_query === 0 ? get_url_main_part(text) : text;
    },
    // The online service's tap: its code comes with the other screens' (./services-later.ts).
    chat_entry_handle: (url) => void withLaterOps(app, () => app.chat_entry_handle(url), undefined),
    set_tab_bar_badge: (index, show, text) => {
      if (index === undefined || index === null) return;
      if (!show || show === '0' || (typeof show === 'number' && show <= 0)) stack().setTabBadge(index, null);
      else stack().setTabBadge(index, asText(text));
    },
    set_tab_bar_reddot: (index, show) => {
      if (index === undefined || index === null) return;
      stack().setTabRedDot(index, !!show && show !== '0');
    },
    navigate_to: (url) => stack().open(url),
    redirect_to: (url) => stack().replace(url),
    navigate_back: (delta = 1) => stack().back(delta),
    switch_tab: (url) => stack().switchTab(url),
    relaunch: (url) => stack().relaunch(url),
    page_stack: () => stack().entries.slice(),
  };
}
