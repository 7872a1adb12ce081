/** The login return: noting the screen below at opening, and handing control back after a success. */
import { STORED, readStored } from '@/core/storage-keys';
import type { App } from '@/core/types';
import { callHandler, declaresLoginReturn, type Page } from '@/core/page';
import { LOGIN_RETURN_MS, SUCCESS_FORM_RETURN_MS } from './login-forms';

const LOGIN_SCREEN_TEXT = 'pages/login/login';

/** Stores the screen text of the screen below, so a later opening with nothing below can return there. */
export function notePrevPage(app: App, page: Page<object>): void {
  const below = app.page_below(page);
  if (!below) return;
  const text = app.page_url_handle(below);
  if (text && text !== LOGIN_SCREEN_TEXT) app.shell.storageSet(app.data.cache_prev_page_key, text);
}

/** The stored screen text of an earlier opening, or '' when none is stored. */
export function storedPrevPage(app: App): string {
  return readStored(app.shell, STORED.prevPage);
}

/** Where the success form returns: the noted screen, else the home tab; tab routes switch tabs. */
export function successTarget(app: App, prevPage: string): string {
  return prevPage ? '/' + prevPage : app.data.tabbar_pages[0];
}

/**
 * After a success: the message, then 1000 ms later the named handler of the screen below (only a
 * name that screen declares), and back; with nothing below, `onAlone` (the success form's return).
 */
export function successBack(
  app: App,
  page: Page<object>,
  msg: string,
  handler: string,
  onAlone: () => void,
): void {
  app.showToast(msg || '登录成功', 'success');
  page.setTimeout(() => {
    const below = app.page_below(page);
    if (!below) {
      onAlone();
      return;
    }
    // callHandler catches a failing handler, so the login screen still goes back.
    if (handler && declaresLoginReturn(below.page, handler)) callHandler(below.page, handler);
    void app.navigate_back(1);
  }, LOGIN_RETURN_MS);
}

/** The success form of a signed-in shopper: return to the noted screen 2000 ms later. */
export function scheduleSuccessFormReturn(app: App, page: Page<object>, prevPage: string): void {
  page.setTimeout(() => app.url_open('/' + prevPage, true), SUCCESS_FORM_RETURN_MS);
}
