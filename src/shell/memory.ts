/**
 * The memory shell, for tests: it records every call, answers requests from a script the test
 * gives, keeps storage in a Map and lets tests answer dialogs, sheets and pickers.
 */
import type {
  ChosenImage,
  HttpResult,
  LaunchOptions,
  MapPoint,
  ModalOptions,
  ModalResult,
  PickedPlace,
  PlatformResult,
  ShareContent,
  ShareOutcome,
  Shell,
  ShellCapabilities,
  SystemAddress,
  SystemInfo,
  ToastOptions,
  UploadRequest,
} from './types';
import { ScreenStack, parseQueryText, type RouteMeta, type ScreenFactory } from './stack';

/** A request as the memory shell saw it. */
export interface SeenRequest {
  url: string;
  /** "goods/detail", or "wallet/recharge/pay" for the plugin form. */
  name: string;
  /**
   * Parsed from the address, while `body` holds what was posted; a GET is recorded with an empty
   * body.
   */
  query: Record<string, string>;
  body: Record<string, unknown>;
  upload?: UploadRequest;
}

/**
 * What a test may script. A `{ code, … }` object becomes the body of a status 200 answer, an
 * `HttpResult` goes through unchanged, the two words become failures, and a function is run with
 * the request and its return value is treated by the same rules.
 */
export type Reply =
  | { code: number; msg?: string; data?: unknown }
  | HttpResult
  | 'timeout'
  | 'network'
  | ((request: SeenRequest) => unknown);

interface Script {
  /**
   * A string must equal the endpoint name exactly and a pattern is tested against that name; only
   * a function sees the whole request, body included.
   */
  match: string | RegExp | ((request: SeenRequest) => boolean);
  reply: Reply;
  /**
   * True removes the script as soon as a request has matched it, so the next such request falls to
   * an older script or to none.
   */
  once: boolean;
}

/** "api.php?s=goods/detail&…" → "goods/detail"; the plugin form → "plugin/control/action". */
export function endpointName(url: string): { name: string; query: Record<string, string> } {
  // For "api.php?s=plugins/index&pluginsname=wallet&pluginscontrol=recharge&pluginsaction=pay" the
  // name is "wallet/recharge/pay". With only `pluginsname=wallet` it is "wallet/index/index". An
  // address without "?" gives -1 here, so an empty text is parsed and the name ends up empty.
  const at = url.indexOf('?');
  const query = parseQueryText(at < 0 ? '' : url.slice(at + 1));
  let name = query.s ?? '';
  if (name === 'plugins/index' && query.pluginsname) {
    name = `${query.pluginsname}/${query.pluginscontrol ?? 'index'}/${query.pluginsaction ?? 'index'}`;
  }
  return { name, query };
}

/**
 * A request whose answer the test gives later. `resolve` takes the same kinds of reply as
 * `answer`, and the caller's promise stays open until it is called.
 */
export interface Deferred {
  request: SeenRequest;
  resolve(reply: Reply): void;
}

export class MemoryShell implements Shell {
  readonly stack: ScreenStack;
  /**
   * Holds JSON text, not the values themselves, so a read gives a fresh copy and a test can put
   * broken text in directly.
   */
  readonly storage = new Map<string, string>();
  /** Tests switch a service off to see the screen without it. */
  capabilities: ShellCapabilities = { scanCode: true, systemAddress: true };
  readonly requests: SeenRequest[] = [];
  readonly toasts: ToastOptions[] = [];
  readonly modals: ModalOptions[] = [];
  readonly loadings: string[] = [];
  /**
   * Device and platform calls in the order they were made, for services that have no list of their
   * own; read them by name with `called`.
   */
  readonly calls: { name: string; args: unknown[] }[] = [];
  loading: string | null = null;
  clipboard = '';
  /** How dialogs answer: a fixed choice, or 'hold' to answer them by hand with `answerModal`. */
  modalPolicy: 'confirm' | 'cancel' | 'hold' = 'hold';
  actionSheetAnswer = -1;
  /** The place the location chooser returns, or a refusal text. */
  locationAnswer: PickedPlace | string = 'chooseLocation:fail cancel';
  position: { latitude: number; longitude: number } | null = null;
  locationGranted = true;
  images: ChosenImage[] = [];
  systemAddress: SystemAddress | string = 'chooseAddress:fail cancel';
  scanAnswer: string | null = null;
  /** How the share sheet ends. */
  shareOutcome: ShareOutcome = 'shared';
  systemInfo: SystemInfo = {
    windowWidth: 375,
    windowHeight: 667,
    screenWidth: 375,
    screenHeight: 667,
    statusBarHeight: 20,
    windowTop: 0,
    windowBottom: 0,
    pixelRatio: 2,
    platform: 'memory',
    system: 'memory',
    safeArea: { top: 20, bottom: 667, left: 0, right: 375, width: 375, height: 647 },
  };
  private scripts: Script[] = [];
  /**
   * Open dialogs, oldest first. They are collected only under the 'hold' policy.
   */
  private pendingModals: { options: ModalOptions; resolve: (r: ModalResult) => void }[] = [];
  private pending: Deferred[] = [];
  private foreground: ((o: LaunchOptions) => void)[] = [];
  /**
   * When true, `storageSet` returns false and leaves the earlier value of the key in place, as if
   * the store had refused the write.
   */
  failStorageWrites = false;

  constructor(routes: RouteMeta[], factory: ScreenFactory) {
    this.stack = new ScreenStack(routes, factory);
  }

  private record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  /**
   * One argument list per call, in call order: after `makePhoneCall('123')`,
   * `called('makePhoneCall')` is `[['123']]`. A name never recorded gives an empty list.
   */
  called(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  // storage ---------------------------------------------------------------
  storageGet(key: string): unknown {
    const text = this.storage.get(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      // Text that isn't valid JSON reads like a missing key, so callers never see the parse error.
      return undefined;
    }
  }
  storageSet(key: string, value: unknown): boolean {
    if (this.failStorageWrites) return false;
    this.storage.set(key, JSON.stringify(value));
    return true;
  }
  async storageSetAsync(key: string, value: unknown): Promise<boolean> {
    return this.storageSet(key, value);
  }
  storageRemove(key: string): void {
    this.storage.delete(key);
  }
  storageClear(): void {
    this.storage.clear();
  }

  // network ---------------------------------------------------------------
  /** Scripts an answer for requests to `match` (an endpoint name, a pattern or a test). */
  answer(match: Script['match'], reply: Reply, options: { once?: boolean } = {}): this {
    // Put in front because `respond` takes the first match: a newer script hides an older one for
    // the same request. A `once` reply laid over a lasting one is used first, then the lasting one
    // returns. Two `once` replies are therefore served last scripted first.
    this.scripts.unshift({ match, reply, once: options.once ?? false });
    return this;
  }

  /** Holds requests to `match` until the test resolves them (see `deferred`). */
  hold(match: Script['match']): this {
    // 'hold' is a private marker outside the `Reply` type, hence the double cast. `respond` looks
    // for it before `toResult`, which would otherwise send the word as an ordinary body.
    return this.answer(match, 'hold' as unknown as Reply);
  }

  /** The held requests, oldest first. */
  get deferred(): Deferred[] {
    // Read this again after resolving a request: resolving replaces the list with a filtered one,
    // so an array taken earlier still holds the resolved entry.
    return this.pending;
  }

  requestsTo(name: string): SeenRequest[] {
    return this.requests.filter((r) => r.name === name);
  }

  private async respond(seen: SeenRequest): Promise<HttpResult> {
    // Recorded before a script is looked up, so `requests` also shows requests that got no answer
    // or are still held.
    this.requests.push(seen);
    const matches = (m: Script['match']) =>
      typeof m === 'string' ? m === seen.name : m instanceof RegExp ? m.test(seen.name) : m(seen);
    const at = this.scripts.findIndex((s) => matches(s.match));
    // A request nobody scripted fails like a lost connection instead of throwing; the message
    // names the endpoint to script.
    if (at < 0) return { ok: false, error: 'network', message: `no answer scripted for ${seen.name}` };
    const script = this.scripts[at];
    if (script.once) this.scripts.splice(at, 1);
    if ((script.reply as unknown) === 'hold') {
      return new Promise<HttpResult>((resolve) => {
        // The entry refers to itself, so resolving takes out exactly this one even when several
        // held requests have the same name. It leaves the list before the caller gets its answer.
        const d: Deferred = {
          request: seen,
          resolve: (reply) => {
            this.pending = this.pending.filter((p) => p !== d);
            resolve(this.toResult(reply, seen));
          },
        };
        this.pending.push(d);
      });
    }
    return this.toResult(script.reply, seen);
  }

  private toResult(reply: Reply, seen: SeenRequest): HttpResult {
    let value: unknown = reply;
    // Run when the answer is given, not when it is scripted, so the reply can depend on the
    // request or on state the test has changed since.
    if (typeof reply === 'function') value = reply(seen);
    if (value === 'timeout' || value === 'network') return { ok: false, error: value };
    // Any object with an `ok` key counts as a finished `HttpResult`, so a server body that has
    // such a key must be wrapped in a full result by the test.
    if (value && typeof value === 'object' && 'ok' in (value as object)) return value as HttpResult;
    // The JSON round trip gives the app its own copy, as a real answer would; changes it makes
    // can't reach a script that is used again. `undefined` becomes a `null` body, and `{ code: 0
    // }` becomes `{ ok: true, status: 200, body: { code: 0 } }`.
    return { ok: true, status: 200, body: JSON.parse(JSON.stringify(value ?? null)) };
  }

  httpPost(url: string, body: Record<string, unknown>): Promise<HttpResult> {
    const { name, query } = endpointName(url);
    // Copied at the time of the call, so `requests` keeps what was sent even if the caller changes
    // its object afterwards.
    return this.respond({ url, name, query, body: JSON.parse(JSON.stringify(body ?? {})) });
  }
  httpGet(url: string): Promise<HttpResult> {
    const { name, query } = endpointName(url);
    return this.respond({ url, name, query, body: {} });
  }
  upload(request: UploadRequest): Promise<HttpResult> {
    const { name, query } = endpointName(request.url);
    return this.respond({
      url: request.url,
      name,
      query,
      body: { ...(request.formData ?? {}) },
      upload: request,
    });
  }

  // feedback ----------------------------------------------------------------
  showToast(options: ToastOptions): void {
    this.toasts.push(options);
  }
  hideToast(): void {
    this.record('hideToast');
  }
  /** The text of the last toast, or undefined. */
  get lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.title;
  }
  showModal(options: ModalOptions): Promise<ModalResult> {
    // Noted under every policy, so `modals` lists dialogs that were answered at once too, while
    // `openModals` shows only those still waiting.
    this.modals.push(options);
    if (this.modalPolicy === 'confirm') return Promise.resolve({ confirm: true, cancel: false });
    if (this.modalPolicy === 'cancel') return Promise.resolve({ confirm: false, cancel: true });
    return new Promise((resolve) => {
      const entry = {
        options,
        // The single way out of a held dialog, used by `answerModal` and by the overlay closer
        // alike. It drops the entry and unregisters the overlay before answering, so a later Back
        // can't be spent on a dialog that is already gone. `off` is assigned further down, so this
        // may run only after `addOverlay` has returned.
        resolve: (r: ModalResult) => {
          this.pendingModals = this.pendingModals.filter((m) => m !== entry);
          off();
          resolve(r);
        },
      };
      // As on the phone, Back and the screen's leaving answer it as its cancel button.
      const off = this.stack.addOverlay(() => entry.resolve({ confirm: false, cancel: true }));
      this.pendingModals.push(entry);
    });
  }
  /** Answers the oldest open dialog. */
  answerModal(confirm: boolean): ModalOptions | undefined {
    const m = this.pendingModals[0];
    // Resolving removes the entry, so repeated calls answer the open dialogs one after another.
    // With none open nothing happens and the result is undefined.
    m?.resolve({ confirm, cancel: !confirm });
    return m?.options;
  }
  get openModals(): ModalOptions[] {
    return this.pendingModals.map((m) => m.options);
  }
  /** Overlays shown while taps could not reach the screen. */
  readonly blockingLoadings: string[] = [];
  showLoading(title: string, blocking = true): void {
    // Only the latest title is current, and one `hideLoading` clears it however many were shown;
    // `loadings` keeps the full history.
    this.loading = title;
    this.loadings.push(title);
    if (blocking) this.blockingLoadings.push(title);
  }
  hideLoading(): void {
    this.loading = null;
  }
  async showActionSheet(items: string[]): Promise<number> {
    this.record('showActionSheet', items);
    return this.actionSheetAnswer;
  }

  // device ----------------------------------------------------------------
  getSystemInfo(): SystemInfo {
    // A shallow copy: setting a top-level field of the result leaves the shell's own values alone,
    // but `safeArea` is still the shared object.
    return { ...this.systemInfo };
  }
  async setClipboard(text: string): Promise<boolean> {
    this.clipboard = text;
    return true;
  }
  async getClipboard(): Promise<string> {
    return this.clipboard;
  }
  makePhoneCall(phone: string): void {
    this.record('makePhoneCall', phone);
  }
  openLocation(point: MapPoint): void {
    this.record('openLocation', point);
  }
  async chooseLocation(): Promise<PlatformResult<PickedPlace>> {
    this.record('chooseLocation');
    const a = this.locationAnswer;
    // The type of the preset answer decides the outcome: a string is the refusal's `errMsg`, an
    // object is the chosen place. `chooseSystemAddress` follows the same rule.
    return typeof a === 'string' ? { ok: false, errMsg: a } : { ok: true, value: a };
  }
  async getLocation() {
    return this.position;
  }
  async authorizeLocation(): Promise<boolean> {
    return this.locationGranted;
  }
  openPermissionSettings(): void {
    this.record('openPermissionSettings');
  }
  async scanCode(): Promise<PlatformResult<string>> {
    // Compared with `null` rather than tested for truth, so an empty text still counts as a
    // successful scan.
    return this.scanAnswer === null
      ? { ok: false, errMsg: 'scanCode:fail cancel' }
      : { ok: true, value: this.scanAnswer };
  }
  async chooseImage(count: number): Promise<ChosenImage[]> {
    this.record('chooseImage', count);
    // Gives at most `count` of the preset images, and fewer when fewer are set.
    return this.images.slice(0, count);
  }
  previewImage(current: string, urls: string[]): void {
    this.record('previewImage', current, urls);
  }
  async chooseSystemAddress(): Promise<PlatformResult<SystemAddress>> {
    const a = this.systemAddress;
    return typeof a === 'string' ? { ok: false, errMsg: a } : { ok: true, value: a };
  }
  setScreenBrightness(value: number): void {
    this.record('setScreenBrightness', value);
  }
  async getScreenBrightness(): Promise<number> {
    // A fixed level: `setScreenBrightness` only records its value, so check a restored brightness
    // through `called`.
    return 0.5;
  }
  async share(content: ShareContent): Promise<ShareOutcome> {
    this.record('share', content);
    return this.shareOutcome;
  }
  async openMiniProgram(appId: string): Promise<PlatformResult> {
    // Recorded before the refusal, so a test can check what the app asked for although the service
    // isn't supported here; payment and live player work alike.
    this.record('openMiniProgram', appId);
    return { ok: false, errMsg: 'navigateToMiniProgram:fail not supported' };
  }
  async requestPayment(params: Record<string, unknown>): Promise<PlatformResult> {
    this.record('requestPayment', params);
    return { ok: false, errMsg: 'requestPayment:fail not supported' };
  }
  async openLivePlayer(roomId: string): Promise<PlatformResult> {
    this.record('openLivePlayer', roomId);
    return { ok: false, errMsg: 'openLivePlayer:fail not supported' };
  }

  onForeground(listener: (options: LaunchOptions) => void): void {
    this.foreground.push(listener);
  }
  /** Brings the app to the foreground, as the platform does at launch and on return; a return shows the top screen again. */
  comeToForeground(options: LaunchOptions = { query: {} }): Promise<void> {
    // Listeners run first, in the order they registered, and only then is the stack told that the
    // app is shown. The returned promise covers the stack's part; nothing waits for work a
    // listener starts.
    for (const l of this.foreground) l(options);
    return this.stack.appShown();
  }
  /** Sends the app to the background: the top screen is hidden. */
  goToBackground(): Promise<void> {
    return this.stack.appHidden();
  }
}
