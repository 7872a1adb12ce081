/**
 * The app object's shape: one shared instance that every screen calls.
 * Each concern lives in its own module (request.ts, startup.ts, config.ts, login.ts, navigation.ts,
 * services.ts); this file lists what they offer, so screens and tests see one typed surface.
 */
import type { Shell, SystemInfo } from '@/shell/types';
import type { PageLike, ScreenEntry } from '@/shell/stack';
import type { Settings } from './settings';

export type Rec = Record<string, unknown>;

/** An id as the server sent it: a number stays a number, so the requests that send it back match. */
export type ServerId = string | number;

/** The server answer envelope. `code` is compared as a number. */
export interface Answer<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/**
 * A tap event as the views hand it over: a DOM event whose currentTarget carries the tapped element's
 * data-* attributes, or a plain record of the same shape from code and tests. A DOM Event fits it,
 * so views bind handlers directly: `@click="page.x_event"`.
 */
export interface TapEvent {
  currentTarget?: unknown;
  target?: unknown;
  detail?: unknown;
}

/** A page as the app object sees it: the page base implements this. */
export interface AppPage extends PageLike {
  data: object;
  setData(patch: object): void;
  /** Set once the screen has passed a load gate: its later loads need a user too. */
  userGated?: boolean;
}

/**
 * A handler a page is called back by (the login return, a gate, the configuration wait): one of its
 * own names, so a misspelt name fails the type check.
 */
export type HandlerOf<P> = keyof P & string;

/** A field of a page's data that flags a request in flight. */
export type FlagOf<P extends AppPage> = AppPage extends P ? string : keyof P['data'] & string;

export interface RequestOptions<P extends AppPage = AppPage> {
  action?: string;
  controller?: string;
  plugin?: string;
  /** Extra query text for the address. */
  extra?: string;
  /** A ready address instead of action/controller/plugin. */
  url?: string;
  /** The flat request record; an empty record when missing. */
  data?: object;
  /** Busy overlay text ("加载中...", "处理中...", "提交中..."); false or missing shows none. */
  loading?: string | false;
  /** False: the overlay lets taps through (quick repeated steps); blocking by default. */
  loadingBlocks?: boolean;
  /** The calling screen: its pull-down is ended and, with `list`, its list load state kept. */
  page?: P;
  /** Set the list load state: 1 before the request, 2 with the message on failure. */
  list?: boolean;
  /** A loading flag of the page's data: a request while it is set is not sent. */
  flag?: FlagOf<P>;
  /** Show the failure message in a toast (default true). */
  toast?: boolean;
  /** What a refusal says when the server's `msg` is empty (default "操作失败"). */
  failMsg?: string;
  /** Run the login check on a failed answer (default true). */
  loginCheck?: boolean;
  /** The login token to send in place of the stored one's: a login record that is not stored yet. */
  token?: string;
}

export type RoadResult<T = unknown> =
  | { ok: true; code: 0; msg: string; data: T; answer: Answer<T> }
  | {
      ok: false;
      /** The answer code, or null when there was no usable answer. */
      code: number | null;
      msg: string;
      data: unknown;
      /** The request was not sent: its loading flag was set. */
      busy?: boolean;
      /** Code -400: storage was cleared and the login dialog shown. */
      login?: boolean;
    };

export interface UploadOptions {
  url: string;
  filePath: string;
  name: string;
  formData?: Record<string, string | number>;
}

export interface AlertOptions {
  msg?: string;
  title?: string;
  is_show_cancel?: number | boolean;
  cancel_text?: string;
  confirm_text?: string;
  cancel_color?: string;
  confirm_color?: string;
  object?: unknown;
  method?: string;
}

export interface FieldRule {
  fields: string;
  msg: string;
  is_can_zero?: number | boolean;
}

export interface ShareInfo {
  title?: string;
  desc?: string;
  path?: string;
  query?: string;
  img?: string;
  [key: string]: unknown;
}

export interface ShareRecord {
  title: string;
  desc: string;
  path: string;
  query: string;
  img: string;
  url: string;
}

export interface RequestOps {
  get_request_url(
    action?: string,
    controller?: string,
    plugin?: string,
    extra?: string,
    entry?: string,
  ): string;
  request_params_handle(url: string): string;
  request_uuid(): string;
  uuid(): string;
  application_client_type(): string;
  application_client(): string;
  get_request_domain(): string;
  is_login_check(answer: unknown): boolean;
  /** The request road that every screen follows around one request. Never throws. */
  request<T = unknown, P extends AppPage = AppPage>(options: RequestOptions<P>): Promise<RoadResult<T>>;
  /** Multipart upload of one file; the answer only with HTTP status 200. Never throws. */
  upload<T = unknown>(options: UploadOptions): Promise<RoadResult<T>>;
}

export interface StartupOps {
  onLaunch(options?: unknown): void;
  onShow(options?: unknown): void;
  set_system_info(): SystemInfo;
  get_system_info(key?: string | null, def?: unknown, refresh?: boolean | number): unknown;
  launch_params_handle(options?: unknown): Rec;
  set_launch_cache_info(options?: unknown): Rec;
  get_launch_cache_info(): Rec | null;
  set_scene_data(options?: unknown): number;
  get_scene_data(): number;
  is_current_single_page(): number;
  is_single_page_check(): boolean;
  url_params_to_json(text?: string): Record<string, string | undefined>;
  json_to_url_params(record: object): string;
  get_static_url(name?: string, is_plugin?: boolean | number): string;
  window_width_handle(width: number): number;
  window_height_handle(record: Rec): number;
  rpx_to_px(value: number): number;
  px_to_rpx(value: number): number;
}

export interface ConfigOps {
  init_config(): void;
  get_config(path: string, def?: unknown): unknown;
  /** Counts the configuration records stored; reading it in a computed redraws when a new one lands. */
  config_revision(): number;
  is_config<P extends object>(page: P, method: HandlerOf<P>): void;
  get_application_title(): string;
  get_application_describe(): string;
  get_application_logo(): string;
}

export interface LoginOps {
  get_user_cache_info(key?: string, def?: unknown): unknown;
  get_user_info<P extends object>(page?: P, method?: HandlerOf<P>): Rec | false;
  /** Whether the "请先登陆或注册" dialog is up and not yet answered. */
  login_dialog_open(): boolean;
  user_is_need_login(user: unknown): boolean;
  remove_user_cache_event(): void;
  user_auth_login(page?: unknown, method?: string, code?: string): void;
  user_auto_login_handle(): void;
  user_login(page?: unknown, method?: string): void;
  login_to_auth(): void;
  get_user_login_info(page?: unknown, method?: string, info?: Rec): void;
  get_login_cache_info(): Rec | null;
  is_weixin_env(): boolean;
  is_user_weixin_web_openid(order_ids?: unknown, payment_id?: unknown): boolean;
  /** Whether restricted account mode is on: no user, or a user with `is_blackuser` set. */
  is_restricted_mode(): boolean;
  /** Load gate with redirect: the user record when the screen may load, else null. */
  gate_load_redirect<P extends AppPage>(page: P, method?: HandlerOf<P>): Rec | null;
  /** Load gate with dialog: the user record when the screen may load, else null. */
  gate_load_dialog<P extends AppPage>(page: P, method?: HandlerOf<P>, onDecline?: () => void): Rec | null;
  /** Action gate: the user record when the action may go on, else null. */
  gate_action<P extends AppPage>(page: P, method: HandlerOf<P>): Rec | null;
}

export interface NavigationOps {
  url_open(url: unknown, redirect?: boolean): void;
  url_event(event: TapEvent): void;
  operation_event(event: TapEvent): void;
  /** Runs an operation entry given as value and type. */
  operation_handle(value: unknown, type: unknown): void;
  open_web_view(url: string): void;
  is_tabbar_pages(url: unknown): boolean;
  get_url_main_part(url: string): string;
  page_url_handle(entry: ScreenEntry | undefined): string;
  current_page(): string;
  prev_page(): string | null;
  get_page_url(with_query?: boolean | number): string;
  page_back_prev_event(): void;
  chat_entry_handle(url: unknown): void;
  set_tab_bar_badge(index: number | undefined, show?: unknown, text?: unknown): void;
  set_tab_bar_reddot(index: number | undefined, show?: unknown): void;
  /** Opens a route above the current screen. */
  navigate_to(url: string): Promise<boolean>;
  /** Replaces the current screen. */
  redirect_to(url: string): Promise<boolean>;
  navigate_back(delta?: number): Promise<boolean>;
  switch_tab(url: string): Promise<boolean>;
  relaunch(url: string): Promise<boolean>;
  /** The page instances of the stack, bottom to top. */
  page_stack(): ScreenEntry[];
  /** The screen entry directly below the given page (or below the top), or null. */
  page_below(page?: unknown): ScreenEntry | null;
}

export interface ServiceOps {
  showToast(msg: unknown, type?: string): void;
  alert(options: AlertOptions): void;
  /** The "温馨提示" confirmation of the conventions; resolves true on confirm. */
  confirm(
    content: string,
    options?: { title?: string; confirm_text?: string; cancel_text?: string },
  ): Promise<boolean>;
  showLoading(text: string, blocking?: boolean): void;
  hideLoading(): void;
  text_copy_event(event: TapEvent | string): void;
  call_tel(tel: unknown): void;
  open_location(lng: unknown, lat: unknown, name?: string, address?: string, scale?: number): boolean | void;
  image_show_event(event: TapEvent): void;
  page_share_handle(share?: ShareInfo | null): ShareRecord;
  /**
   * Hands the screen's share record (built as `page_share_handle` builds it) to the phone's share
   * sheet: its title, text and the link of its path and query. Where there is no share sheet the link
   * is copied and a toast says so.
   */
  share_send(share?: ShareInfo | null): Promise<void>;
  share_content_handle(share?: ShareInfo | null): ShareRecord;
  share_query_handle(query?: string): string;
  get_timestamp(): number;
  get_length(value: unknown): number | false;
  fields_check(data: object, rules: FieldRule[]): boolean;
  get_date(format: string, seconds?: number): string;
  price_two_decimal(value: unknown): string | number;
  map_gcj_to_bd(lng: number, lat: number): { lng: number; lat: number };
  map_bd_to_gcj(lng: number, lat: number): { lng: number; lat: number };
  auth_check(page: unknown, method: string, scope?: string, msg?: string): Promise<void>;
}

export interface App extends RequestOps, StartupOps, ConfigOps, LoginOps, NavigationOps, ServiceOps {
  readonly shell: Shell;
  /** The settings record. */
  readonly data: Settings;
}
