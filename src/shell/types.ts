/**
 * The phone shell: every platform service the app uses goes through this one interface.
 * Screens and the app object never touch window, localStorage, fetch or Capacitor directly.
 */
import type { ScreenStack } from './stack';
import type { CoordSystem } from './coord-systems';

/** Answer of an HTTP request: `ok` false means no answer at all (network, time-out). */
export type HttpResult =
  | { ok: true; status: number; body: unknown }
  | { ok: false; error: 'timeout' | 'network' | 'aborted'; message?: string };

/** How long a request and an upload wait for their answer unless the caller says otherwise. */
export const REQUEST_TIMEOUT_MS = 10000;
export const UPLOAD_TIMEOUT_MS = 60000;

export interface PostOptions {
  timeout?: number;
}

export interface UploadRequest {
  url: string;
  /** A file picked by `chooseImage` (its `path`). */
  filePath: string;
  name: string;
  formData?: Record<string, string | number>;
  timeout?: number;
}

export interface ToastOptions {
  title: string;
  icon?: 'success' | 'none';
  duration?: number;
}

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  cancelColor?: string;
  confirmColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

/** Device information record, stored under "cache_shop_system_info_key". */
export interface SystemInfo {
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  windowTop: number;
  windowBottom: number;
  pixelRatio: number;
  platform: string;
  system: string;
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number };
  [key: string]: unknown;
}

export interface MapPoint {
  latitude: number;
  longitude: number;
  name?: string;
  address?: string;
  scale?: number;
}

export interface PickedPlace {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

export interface ChosenImage {
  /** An address usable as a picture source and as an upload file path. */
  path: string;
  size?: number;
}

/** Failure of a platform service this device can't offer (payment SDK, other mini programs, live player). */
export interface PlatformRefusal {
  ok: false;
  errMsg: string;
}

export type PlatformResult<T = unknown> = { ok: true; value: T } | PlatformRefusal;

/** A system address as the phone's own address chooser returns it. */
export interface SystemAddress {
  userName: string;
  telNumber: string;
  provinceName: string;
  cityName: string;
  countyName: string;
  detailInfo: string;
}

/** Where map pictures come from and which coordinate systems the points are in (deployment settings). */
export interface MapSettings {
  /** Tile address with {z}, {x}, {y} (and optionally {s}) placeholders. */
  tileUrl: string;
  /** The coordinate system the tiles are drawn in. */
  tileCoords: CoordSystem;
  /** The coordinate system of the points the server sends and receives. */
  serverCoords: CoordSystem;
  /** The credit line the tile provider asks for. */
  attribution: string;
  /** Where the map opens when the phone's position is unknown (server coordinates). */
  centre: { latitude: number; longitude: number };
}

/** What the share sheet hands on: the link is the page a friend opens. */
export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/** How a share ended: handed to the share sheet, the link copied instead, closed by the user, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Device services a shell may lack; screens hide the controls of a missing one. */
export interface ShellCapabilities {
  scanCode: boolean;
  /** Importing an address from the phone's address book. */
  systemAddress: boolean;
}

export interface Shell {
  /** The screen stack and tab bar (shared logic, drawn by the browser shell). */
  readonly stack: ScreenStack;
  readonly capabilities: ShellCapabilities;

  // key-value storage; values are JSON-serialisable; unreadable text reads as missing
  storageGet(key: string): unknown;
  storageSet(key: string, value: unknown): boolean;
  storageSetAsync(key: string, value: unknown): Promise<boolean>;
  storageRemove(key: string): void;
  storageClear(): void;

  // network
  httpPost(url: string, body: Record<string, unknown>, options?: PostOptions): Promise<HttpResult>;
  httpGet(url: string, options?: PostOptions): Promise<HttpResult>;
  upload(request: UploadRequest): Promise<HttpResult>;

  // feedback
  showToast(options: ToastOptions): void;
  hideToast(): void;
  showModal(options: ModalOptions): Promise<ModalResult>;
  /** The busy overlay; `blocking` false lets taps through to the screen below. */
  showLoading(title: string, blocking?: boolean): void;
  hideLoading(): void;
  /** Resolves to the tapped index, or -1 when cancelled. */
  showActionSheet(items: string[]): Promise<number>;

  // device
  getSystemInfo(): SystemInfo;
  setClipboard(text: string): Promise<boolean>;
  getClipboard(): Promise<string>;
  makePhoneCall(phone: string): void;
  openLocation(point: MapPoint): void;
  /** Asks the user for a place; a refusal whose errMsg holds "cancel" means the user closed the chooser. */
  chooseLocation(near?: { latitude: number; longitude: number }): Promise<PlatformResult<PickedPlace>>;
  /** The device's current position, or null when refused or unknown. */
  getLocation(): Promise<{ latitude: number; longitude: number } | null>;
  /** Whether the location permission is granted, asking when not decided yet. */
  authorizeLocation(): Promise<boolean>;
  openPermissionSettings(): void;
  scanCode(): Promise<PlatformResult<string>>;
  chooseImage(count: number): Promise<ChosenImage[]>;
  previewImage(current: string, urls: string[]): void;
  chooseSystemAddress(): Promise<PlatformResult<SystemAddress>>;
  setScreenBrightness(value: number): void;
  getScreenBrightness(): Promise<number>;
  /** The phone's share sheet; where there is none the link is copied (outcome 'copied'). */
  share(content: ShareContent): Promise<ShareOutcome>;

  // services that only a phone platform has; the stand-ins refuse and the caller's failure path runs
  openMiniProgram(appId: string): Promise<PlatformResult>;
  requestPayment(params: Record<string, unknown>): Promise<PlatformResult>;
  openLivePlayer(roomId: string): Promise<PlatformResult>;

  /** Foreground listener: called at first launch and each time the app becomes visible again. */
  onForeground(listener: (options: LaunchOptions) => void): void;
}

/** How the app was opened: the address query, and the scene number when the platform has one. */
export interface LaunchOptions {
  path?: string;
  query: Record<string, string>;
  scene?: number | string;
  /** A return to the foreground that brings no launch of its own (the query is the current screen's). */
  resumed?: boolean;
}
