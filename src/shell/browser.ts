/**
 * The phone shell on the web platform (and inside the Capacitor wrapper, which is a web view).
 * Toasts, dialogs and sheets are Vant's; the screen stack is drawn by AppFrame.vue and mirrored
 * in the address hash by ./address.ts.
 */
import { ScreenStack, type RouteMeta, type ScreenFactory } from './stack';
import { launchOptionsFromHash, mirrorStackInAddress, openFromAddress } from './address';
import { dropEarly, jsonPost, takeEarly, type EarlyAnswer } from './early';
import { warmAhead } from './warm';
import { nextTask } from './next-task';
import type { RegisterOverlay } from './overlays';
import type { NativeServices } from './native-services';
import type { Device } from './device';
import { REQUEST_TIMEOUT_MS } from './types';
import { loadOnce } from './load-once';
import type {
  ChosenImage,
  HttpResult,
  LaunchOptions,
  MapPoint,
  MapSettings,
  ModalOptions,
  ModalResult,
  PickedPlace,
  PlatformResult,
  Shell,
  SystemInfo,
} from './types';

export const TOAST_DEFAULT_MS = 3000;

type ToastModule = typeof import('./toast');
/** Whether any toast call was made: until then the toast's view may be built ahead. */
let toastAsked = false;
/**
 * Runs toast calls in the order they were made, once the toast code has loaded. The first call
 * mostly comes inside a tap (the busy overlay of the request it sends): the code, the sheets the
 * build inserts for it and the toast's render then run a task later, not in that tap's long task.
 */
function withToast(fn: (m: ToastModule) => void): void {
  toastAsked = true;
  void toastForCalls().then(fn, () => undefined);
}
/** Fetches the toast code at idle and builds its view, so the first busy overlay (a tap's) only opens it. */
function warmToast(): Promise<unknown> {
  return loadToast().then((m) => {
    if (!toastAsked) m.prepareToast();
  });
}
/** The toast code, asked for again after a failed load. */
const loadToast: () => Promise<ToastModule> = loadOnce(() => import('./toast'));
/** The toast code for the calls made so far, a task after the first; forgotten when it failed to load. */
const toastForCalls: () => Promise<ToastModule> = loadOnce(() => nextTask().then(loadToast));

export const TITLE_BAR_PX = 44;
export const TAB_BAR_PX = 50;

/** Shows the place chooser; it registers itself with `register`, so Back and its screen's leaving close it. */
export type LocationPicker = (
  near: { latitude: number; longitude: number } | undefined,
  register: RegisterOverlay,
) => Promise<PlatformResult<PickedPlace>>;

/** The browser shell: the Shell plus what main.ts needs to start it. */
export interface BrowserShell extends Shell {
  /** Starts the app: opens the screen the address names (or the entry screen) and calls the foreground listeners. */
  start(): Promise<void>;
  /** The location picker registers itself here (chooseLocation loads it with its first use). */
  setLocationPicker(picker: LocationPicker | null): void;
}

export interface BrowserShellOptions {
  /**
   * Creates each screen. Called lazily, on the first screen operation, so the factory may be
   * built after the shell (it needs the app object, which needs the shell).
   */
  factory: () => ScreenFactory;
  /** The routes the first screen needs: the shell knows no routes of its own. */
  routes: RouteMeta[];
  /** Loads the rest of the route table once the first screen is up. */
  moreRoutes?: () => Promise<RouteMeta[]>;
  entryRoute?: string;
  /**
   * The map's tiles and coordinate systems (the chooser, the place display, positions), asked for with
   * the first map or position; OpenStreetMap's by default.
   */
  map: () => Promise<MapSettings>;
  /** Defaults to the real browser objects; tests pass stand-ins. */
  fetch?: typeof fetch;
  storage?: Storage;
  /** The native services, where tests stand in for the plugins. */
  native?: () => Promise<NativeServices>;
}

/** True inside the native wrapper, whose bridge sets window.Capacitor before the app's code runs. */
export function isNativePlatform(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform();
}

/** A camera the page may ask for (secure pages only). */
function hasCamera(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

export function refusal(errMsg: string): { ok: false; errMsg: string } {
  return { ok: false, errMsg };
}

function readBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The answer of a request the page sent ahead, under the same time-out from now. One that never
 * reached the server is sent again, as the app would have sent it.
 */
async function fromEarly(
  early: Promise<EarlyAnswer>,
  timeout: number,
  again: () => Promise<HttpResult>,
): Promise<HttpResult> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), timeout)));
  const answer = await Promise.race([early, late]);
  clearTimeout(timer);
  // An answer already in would be taken in the task that asked for it: the first screen would then
  // be created, drawn empty and drawn with its data in one long task. A network answer comes in a
  // task of its own; so does this one.
  await nextTask();
  if (answer === 'timeout') return { ok: false, error: 'timeout' };
  if (!answer) return again();
  return { ok: true, status: answer.status, body: readBody(answer.text) };
}

/** Runs one fetch with a time-out; never throws. */
export async function send(
  doFetch: typeof fetch,
  url: string,
  init: RequestInit,
  timeout: number,
): Promise<HttpResult> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  try {
    const res = await doFetch(url, { ...init, signal: controller.signal });
    const text = await res.text();
    return { ok: true, status: res.status, body: readBody(text) };
  } catch (e) {
    if (timedOut) return { ok: false, error: 'timeout' };
    const name = (e as { name?: string } | null)?.name;
    if (name === 'AbortError') return { ok: false, error: 'aborted' };
    return { ok: false, error: 'network', message: e instanceof Error ? e.message : String(e) };
  } finally {
    clearTimeout(timer);
  }
}

function platformOf(ua: string): { platform: string; system: string } {
  const android = /Android\s*([\d.]+)?/i.exec(ua);
  if (android) return { platform: 'android', system: `Android ${android[1] ?? ''}`.trim() };
  const ios = /(?:iPhone|iPad|iPod).*?OS ([\d_]+)/i.exec(ua);
  if (ios) return { platform: 'ios', system: `iOS ${ios[1].replace(/_/g, '.')}` };
  if (/Windows/i.test(ua)) return { platform: 'windows', system: 'Windows' };
  if (/Mac OS X/i.test(ua)) return { platform: 'mac', system: 'macOS' };
  if (/Linux/i.test(ua)) return { platform: 'linux', system: 'Linux' };
  return { platform: 'unknown', system: '' };
}

/** The safe-area insets, measured with a probe element (env() can't be read from script directly). */
type Insets = { top: number; bottom: number; left: number; right: number };

function safeInsets(): Insets {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0, left: 0, right: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom);' +
    'padding-left:env(safe-area-inset-left);padding-right:env(safe-area-inset-right)';
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const px = (v: string) => parseFloat(v) || 0;
  const out = {
    top: px(cs.paddingTop),
    bottom: px(cs.paddingBottom),
    left: px(cs.paddingLeft),
    right: px(cs.paddingRight),
  };
  probe.remove();
  return out;
}

export function createBrowserShell(options: BrowserShellOptions): BrowserShell {
  const doFetch: typeof fetch = options.fetch ?? ((...args) => fetch(...args));
  const storage = (): Storage | null => {
    try {
      return options.storage ?? window.localStorage;
    } catch {
      return null; // storage switched off by the browser's privacy settings
    }
  };
  let factory: ScreenFactory | null = null;
  const stack = new ScreenStack(
    options.routes,
    (route, meta) => {
      factory ??= options.factory();
      return factory(route, meta);
    },
    options.moreRoutes,
  );
  // Reading the insets and the frame's width forces a style and layout pass, and the start-up asks
  // for them twice before the first paint; they change only with the viewport (turning the phone).
  let sizes: { insets: Insets; width: number } | null = null;
  const measured = () =>
    (sizes ??= {
      insets: safeInsets(),
      width: document.getElementById('app')?.clientWidth || window.innerWidth,
    });
  if (typeof window !== 'undefined') window.addEventListener('resize', () => (sizes = null));
  const foreground: ((o: LaunchOptions) => void)[] = [];
  /** An overlay belongs to the screen on top when it was asked for, even if its code loads later. */
  const registerFor = (): RegisterOverlay => {
    const page = stack.top()?.page;
    return (close) => stack.addOverlay(close, page);
  };
  let started = false;
  let locationPicker: LocationPicker | null = null;
  let mapRead: Promise<MapSettings> | null = null;
  const mapSettings = (): Promise<MapSettings> => (mapRead ??= options.map());
  const toast = (title: string) => shell.showToast({ title });
  // The phone's services no first screen uses load with their first use (./device.ts), and the
  // Capacitor plugins only inside the native wrapper.
  // A failed load is asked for afresh with the next use.
  const loadDevice: () => Promise<Device> = loadOnce(() =>
    import('./device').then((m) =>
      m.createDevice({
        shell,
        fetch: doFetch,
        toast,
        mapSettings,
        native: options.native,
        isNative: isNativePlatform,
        locationPicker: () => locationPicker,
      }),
    ),
  );
  /** A service's answer, or `fallback` where its code didn't load (no signal at its first use). */
  const viaDevice = <T>(call: (d: Device) => T | Promise<T>, fallback: T): Promise<T> =>
    loadDevice().then(call, () => fallback);

  // Only the first start is a launch from outside; later the address holds the app's own routes.
  const emitForeground = (resumed = false) => {
    const launch: LaunchOptions = resumed
      ? { query: {}, resumed: true }
      : launchOptionsFromHash(location.hash);
    for (const listener of foreground) {
      try {
        listener(launch);
      } catch (e) {
        console.error('foreground listener failed', e);
      }
    }
  };

  const shell: BrowserShell = {
    stack,
    // no address-book plugin ships with the app; the scanner needs the native one or a camera
    capabilities: { scanCode: isNativePlatform() || hasCamera(), systemAddress: false },

    storageGet(key) {
      const text = storage()?.getItem(key);
      if (text == null) return undefined;
      try {
        return JSON.parse(text);
      } catch {
        return undefined;
      }
    },
    storageSet(key, value) {
      const s = storage();
      if (!s) return false;
      try {
        if (value === undefined) s.removeItem(key);
        else s.setItem(key, JSON.stringify(value));
        return true;
      } catch {
        return false; // quota full, or a value that can't be written as JSON
      }
    },
    storageSetAsync(key, value) {
      return Promise.resolve(shell.storageSet(key, value));
    },
    storageRemove(key) {
      try {
        storage()?.removeItem(key);
      } catch {
        // nothing to remove
      }
    },
    storageClear() {
      try {
        storage()?.clear();
      } catch {
        // nothing to clear
      }
    },

    httpPost(url, body, opts) {
      const timeout = opts?.timeout ?? REQUEST_TIMEOUT_MS;
      const early = takeEarly(url, body);
      if (early) return fromEarly(early, timeout, () => send(doFetch, url, jsonPost(body), timeout));
      return send(doFetch, url, jsonPost(body), timeout);
    },
    httpGet(url, opts) {
      return send(doFetch, url, { method: 'GET' }, opts?.timeout ?? REQUEST_TIMEOUT_MS);
    },
    // Uploads come from a form's tap, never from the first screen: their code loads with the first one.
    upload: (req) =>
      viaDevice((d) => d.upload(req), { ok: false, error: 'network', message: 'upload code not loaded' }),
    showToast(o) {
      const success = o.icon === 'success';
      withToast((m) =>
        m.showToast({
          message: o.title,
          duration: o.duration ?? TOAST_DEFAULT_MS,
          type: success ? 'success' : 'text',
          icon: success ? m.SUCCESS_ICON : undefined,
        }),
      );
    },
    hideToast() {
      withToast((m) => m.closeToast());
    },
    async showModal(o: ModalOptions): Promise<ModalResult> {
      const register = registerFor();
      const { showDialog } = await import('./dialogs');
      return showDialog(o, register);
    },
    showLoading(title, blocking = true) {
      withToast((m) => m.showLoadingToast({ message: title, forbidClick: blocking, duration: 0 }));
    },
    hideLoading() {
      withToast((m) => m.closeToast());
    },
    async showActionSheet(items) {
      const register = registerFor();
      const { showSheet } = await import('./dialogs');
      return showSheet(items, register);
    },

    getSystemInfo(): SystemInfo {
      const { insets, width } = measured();
      const height = window.innerHeight;
      const top = stack.top();
      const windowTop = top && !top.meta.customTitleBar ? TITLE_BAR_PX + insets.top : 0;
      const windowBottom = top?.meta.tab ? TAB_BAR_PX + insets.bottom : 0;
      const { platform, system } = platformOf(navigator.userAgent);
      return {
        windowWidth: width,
        windowHeight: height - windowTop - windowBottom,
        screenWidth: window.screen?.width ?? width,
        screenHeight: window.screen?.height ?? height,
        statusBarHeight: insets.top,
        windowTop,
        windowBottom,
        pixelRatio: window.devicePixelRatio || 1,
        platform,
        system,
        safeArea: {
          top: insets.top,
          bottom: height - insets.bottom,
          left: insets.left,
          right: width - insets.right,
          width: width - insets.left - insets.right,
          height: height - insets.top - insets.bottom,
        },
        language: navigator.language,
      };
    },
    async setClipboard(text) {
      try {
        await navigator.clipboard.writeText(text);
        return true;
      } catch {
        // older web views and plain http pages: the selection copy still works
        const area = document.createElement('textarea');
        area.value = text;
        area.setAttribute('readonly', '');
        area.style.cssText = 'position:fixed;top:-1000px;opacity:0';
        document.body.appendChild(area);
        area.select();
        let done = false;
        try {
          done = document.execCommand('copy');
        } catch {
          done = false;
        }
        area.remove();
        return done;
      }
    },
    async getClipboard() {
      try {
        return await navigator.clipboard.readText();
      } catch {
        return '';
      }
    },
    makePhoneCall(phone) {
      const a = document.createElement('a');
      a.href = 'tel:' + encodeURIComponent(String(phone).replace(/[^\d+*#,;-]/g, ''));
      a.click();
    },
    openLocation(point: MapPoint) {
      const lat = Number(point.latitude);
      const lon = Number(point.longitude);
      if (!Number.isFinite(lat) || !Number.isFinite(lon)) return;
      const place = { ...point, latitude: lat, longitude: lon };
      loadDevice()
        .then((d) => d.openLocation(place))
        .catch(() => toast('地图加载失败，请稍后再试'));
    },
    chooseLocation(near) {
      const register = registerFor();
      return viaDevice((d) => d.chooseLocation(near, register), refusal('chooseLocation:fail not available'));
    },
    getLocation: () => viaDevice((d) => d.getLocation(), null),
    authorizeLocation: () => viaDevice((d) => d.authorizeLocation(), false),
    openPermissionSettings() {
      if (isNativePlatform()) void viaDevice((d) => d.openPermissionSettings(), undefined);
      else toast('请在浏览器的网站设置中允许使用位置信息');
    },
    async scanCode() {
      if (!isNativePlatform() && !hasCamera()) return refusal('scanCode:fail not supported');
      const register = registerFor();
      try {
        return await (await loadDevice()).scanCode(register);
      } catch {
        toast('扫码功能加载失败，请稍后再试'); // the scanner's own code didn't load
        return refusal('scanCode:fail not available');
      }
    },
    chooseImage(count) {
      return new Promise<ChosenImage[]>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = count > 1;
        input.style.display = 'none';
        let settled = false;
        const finish = (files: ChosenImage[]) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(files);
        };
        input.addEventListener('change', () => {
          const files = Array.from(input.files ?? []).slice(0, Math.max(1, count));
          finish(files.map((f) => ({ path: URL.createObjectURL(f), size: f.size })));
        });
        input.addEventListener('cancel', () => finish([]));
        document.body.appendChild(input);
        input.click();
      });
    },
    previewImage(current, urls) {
      const list = urls.length ? urls : [current];
      const register = registerFor();
      void viaDevice((d) => d.previewImage(list, current, register), undefined);
    },
    chooseSystemAddress() {
      return Promise.resolve(refusal('chooseAddress:fail not supported on this platform'));
    },
    setScreenBrightness(value) {
      // the web has no brightness control
      if (!isNativePlatform()) return;
      void viaDevice((d) => d.setScreenBrightness(value), undefined);
    },
    async getScreenBrightness() {
      return isNativePlatform() ? viaDevice((d) => d.getScreenBrightness(), 0) : 1;
    },
    async share(content) {
      if (isNativePlatform()) {
        const outcome = await viaDevice((d) => d.share(content), 'failed' as const);
        if (outcome !== 'failed') return outcome;
      } else if (typeof navigator.share === 'function' && navigator.canShare?.(content) !== false) {
        try {
          await navigator.share(content);
          return 'shared';
        } catch (e) {
          if ((e as { name?: string } | null)?.name === 'AbortError') return 'cancelled';
          // refused (no user gesture, blocked by policy): the link is copied instead
        }
      }
      return (await shell.setClipboard(content.url)) ? 'copied' : 'failed';
    },
    openMiniProgram() {
      return Promise.resolve(refusal('navigateToMiniProgram:fail not supported on this platform'));
    },
    requestPayment() {
      return Promise.resolve(refusal('requestPayment:fail not supported on this platform'));
    },
    openLivePlayer() {
      return Promise.resolve(refusal('openLivePlayer:fail not supported on this platform'));
    },

    onForeground(listener) {
      foreground.push(listener);
      if (started) listener(launchOptionsFromHash(location.hash));
    },

    async start() {
      // As on a phone, the app comes to the foreground (and asks for the configuration) before the
      // first screen loads.
      started = true;
      emitForeground();
      mirrorStackInAddress(stack);
      await openFromAddress(stack, location.hash, options.entryRoute ?? options.routes[0].route);
      // The first screen has asked for what it needs: an answer nobody took is stale by now.
      dropEarly();
      if (isNativePlatform()) void import('./native-look').then((m) => m.installNativeLook(stack));
      // Leaving hides the screen on top; coming back asks for the configuration first, then shows it.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') {
          void stack.appHidden();
          return;
        }
        emitForeground(true);
        void stack.appShown();
      });
      // Fetch the toast code and the rest of the route table once the first screen is up, so the
      // first toast shows at once and the first tap elsewhere waits for nothing more.
      warmAhead(() => stack.loadRoutes());
      warmAhead(warmToast);
      warmAhead(loadDevice);
    },
    setLocationPicker(picker) {
      locationPicker = picker;
    },
  };
  return shell satisfies Shell;
}
