/** Shared pieces of the sign-in screens. */
export const SIGNIN_PLUGIN = 'signin';
export const SIGNIN_PAGE_ROUTE = '/pages/plugins/signin/index-detail/index-detail';
export const CODE_FORM_ROUTE = '/pages/plugins/signin/user-qrcode-saveinfo/user-qrcode-saveinfo';
export const COMING_LIST_ROUTE = '/pages/plugins/signin/user-coming-list/user-coming-list';
export const LOGIN_BIND_ROUTE = '/pages/login/login?event_callback=init';

/** A code id fit for a route: digits only, else empty. */
export function codeId(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) ? text : '';
}
