/** The settings record built into the app: fixed for the life of the app. */
import { STORED } from './storage-keys';

/** Deployment settings: the server's base and static addresses, each ending in "/". */
function ensureSlash(value: string): string {
  return value.endsWith('/') ? value : value + '/';
}

/**
 * Vite supplies `import.meta.env`; where it is absent the empty object lets the lookups below give
 * undefined instead of throwing.
 */
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
/**
 * The loopback address, used when neither an override nor the environment names a server.
 */
export const DEMO_SERVER_URL = 'http://127.0.0.1:8787/';

/**
 * Merges the defaults with the overrides. The two addresses are written again after the spread,
 * because otherwise an override without its final slash would replace the normalised value.
 */
export function createSettings(overrides: Partial<Settings> = {}): Settings {
  const request_url = ensureSlash(overrides.request_url ?? env.VITE_REQUEST_URL ?? DEMO_SERVER_URL);
  // Without an address of its own, static content is read from the request server, whichever
  // source that address came from.
  const static_url = ensureSlash(overrides.static_url ?? env.VITE_STATIC_URL ?? request_url);
  // The freeze is shallow: assigning a member throws in module code, but the tabbar_pages array is
  // guarded only by its readonly type.
  return Object.freeze({
    cache_scene_key: STORED.scene.key,
    cache_user_uuid_key: STORED.uuid.key,
    cache_config_info_key: STORED.config.key,
    cache_user_login_key: STORED.userLogin.key,
    cache_user_info_key: STORED.user.key,
    cache_system_info_key: STORED.systemInfo.key,
    cache_buy_user_address_select_key: STORED.buyAddress.key,
    cache_launch_info_key: STORED.launch.key,
    cache_userlocation_key: STORED.userLocation.key,
    cache_page_pay_key: STORED.pagePay.key,
    cache_prev_page_key: STORED.prevPage.key,
    default_user_head_src: '/static/images/common/user.png',
    default_round_success_icon: '/static/images/common/round-success-icon.png',
    default_round_error_icon: '/static/images/common/round-error-icon.png',
    is_share_use_image: 1,
    is_goods_bottom_opt_cart: 1,
    is_goods_bottom_opt_back: 1,
    is_realstore_top_nav_back: 1,
    is_online_service_fixed: 1,
    category_goods_model_icon_type: 0,
    is_logo_use_text: 0,
    tabbar_pages: [
      '/pages/index/index',
      '/pages/goods-category/goods-category',
      '/pages/cart/cart',
      '/pages/user/user',
    ],
    system_type: 'default',
    application_title: 'Vendora',
    application_describe: '电商系统！',
    application_logo: '',
    version: 'v2.3.2',
    currency_symbol: '￥',
    default_theme: 'yellow',
    ...overrides,
    request_url,
    static_url,
  });
}

export interface Settings {
  readonly cache_scene_key: string;
  readonly cache_user_uuid_key: string;
  readonly cache_config_info_key: string;
  readonly cache_user_login_key: string;
  readonly cache_user_info_key: string;
  readonly cache_system_info_key: string;
  /**
   * Removed at log-out along with the login, user and pending payment entries, so the next user
   * does not inherit the chosen address.
   */
  readonly cache_buy_user_address_select_key: string;
  readonly cache_launch_info_key: string;
  readonly cache_userlocation_key: string;
  readonly cache_page_pay_key: string;
  readonly cache_prev_page_key: string;
  readonly default_user_head_src: string;
  readonly default_round_success_icon: string;
  readonly default_round_error_icon: string;
  readonly is_share_use_image: number;
  readonly is_goods_bottom_opt_cart: number;
  readonly is_goods_bottom_opt_back: number;
  readonly is_realstore_top_nav_back: number;
  readonly is_online_service_fixed: number;
  readonly category_goods_model_icon_type: number;
  readonly is_logo_use_text: number;
  /**
   * Order matters: the first entry is the home tab, where log-out and the back button's fallback
   * lead and which a share without a path points to.
   */
  readonly tabbar_pages: readonly string[];
  /**
   * Ends in '/' when the record comes from createSettings, as does static_url.
   */
  readonly request_url: string;
  readonly static_url: string;
  readonly system_type: string;
  readonly application_title: string;
  readonly application_describe: string;
  readonly application_logo: string;
  readonly version: string;
  readonly currency_symbol: string;
  readonly default_theme: string;
}

/** Durations used across the app. */
export const TOAST_MS = 3000;
export const CONFIG_WAIT_STEP_MS = 100;
export const CONFIG_WAIT_MAX_CHECKS = 100;
/**
 * The wait between the log-out message and the switch to the first tab. It is half of TOAST_MS, so
 * the switch starts before the message's 3000 ms are over.
 */
export const LOGOUT_BACK_MS = 1500;
