/**
 * Requests the app sends as it starts. The page sends them ahead, while the code is still
 * downloading (src/core/early-plan.ts), and the request road takes their answers; so the app and
 * the early start read them from here.
 */

/** The configuration record, asked for at every foreground. */
export const CONFIG_REQUEST = { action: 'common', controller: 'base', data: { is_key: 1 } } as const;

/** The home tab's data. */
export const HOME_REQUEST = { action: 'index', controller: 'index', data: {} } as const;

/** The screen that opens when the address names none. */
export const HOME_ROUTE = '/pages/index/index';

/** The home header's band picture, in the theme's home folder: the largest picture of the first screen. */
export const HOME_HEADER_PICTURE = 'nav-top.png';
