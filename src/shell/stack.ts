/**
 * The screen stack and tab bar: plain TypeScript shared by the browser and the memory shell.
 * It knows the routes, the query of each screen, the page instance of each screen and the tab
 * pages (kept alive while the app runs). Drawing is the browser shell's business.
 */

import { OverlayRegistry } from './overlays';

export type Query = Record<string, string>;

/** What the stack needs of a page instance; the page base of src/core implements it. */
export interface PageLike {
  onLoad?(query: Query): unknown;
  onShow?(): unknown;
  onHide?(): unknown;
  onUnload?(): unknown;
  onPullDownRefresh?(): unknown;
  onPageScroll?(event: { scrollTop: number }): unknown;
  onReachBottom?(): unknown;
  /** Called after onUnload: the page base clears its timers here. */
  dispose?(): void;
}

/** The tab bar's look and its entries, as the app's route table gives them to the frame. */
export interface TabBarLook {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderColor: string;
  height: string;
  list: readonly { route: string; text: string; icon: string }[];
}

export interface RouteMeta {
  route: string;
  title: string;
  tab: boolean;
  customTitleBar: boolean;
  whiteTitle: boolean;
  pullDown: boolean;
}

export interface ScreenEntry {
  id: number;
  route: string;
  /** Query values decoded once. */
  query: Query;
  /** Query values as they stood in the address that opened the screen. */
  rawQuery: Query;
  page: PageLike;
  /** Whatever the factory attached to draw it (the view component in the browser). */
  view: unknown;
  title: string;
  meta: RouteMeta;
  /** The screen is drawn in grey (mourning days), over its fixed layers too. */
  grey?: boolean;
}

export interface CreatedScreen {
  page: PageLike;
  view: unknown;
}

export type ScreenFactory = (route: string, meta: RouteMeta) => Promise<CreatedScreen>;

export type StackListener = () => void;

/** Splits "a=1&b=2" into raw pairs, keeping their order; a piece without "=" gets an empty value. */
export function parseQueryText(text: string): Query {
  const out: Query = {};
  if (!text) return out;
  for (const piece of text.split('&')) {
    if (!piece) continue;
    const at = piece.indexOf('=');
    const key = at < 0 ? piece : piece.slice(0, at);
    if (!key) continue;
    out[key] = at < 0 ? '' : piece.slice(at + 1);
  }
  return out;
}

/** Decodes a percent-encoded query value once; text that isn't valid encoding stays as it is. */
export function decodeOnce(value: string): string {
  if (!value.includes('%') && !value.includes('+')) return value;
  try {
    return decodeURIComponent(value.replace(/\+/g, '%20'));
  } catch {
    return value;
  }
}

export function splitUrl(url: string): { route: string; rawQuery: Query } {
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  const route = path.startsWith('/') ? path : '/' + path;
  return { route, rawQuery: parseQueryText(at < 0 ? '' : url.slice(at + 1)) };
}

function safeCall(page: PageLike, name: keyof PageLike & string, ...args: unknown[]): void {
  const fn = page[name];
  if (typeof fn !== 'function') return;
  try {
    const result = (fn as (...a: unknown[]) => unknown).apply(page, args);
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch((e) => console.error(`${name} failed`, e));
    }
  } catch (e) {
    console.error(`${name} failed`, e);
  }
}

export class ScreenStack {
  private readonly metas = new Map<string, RouteMeta>();
  readonly tabRoutes: string[];
  private readonly tabEntries = new Map<string, ScreenEntry>();
  private nextId = 1;
  private listeners = new Set<StackListener>();
  private queue: Promise<unknown> = Promise.resolve();
  private inBackground = false;

  /** Screens from bottom to top. */
  entries: ScreenEntry[] = [];
  /** Badge text of each tab, null for none. */
  tabBadges: (string | null)[];
  tabRedDots: boolean[];
  /** The tab whose page is at the bottom of the stack, -1 when none is. */
  currentTab = -1;
  /** Bumped whenever a page asks to end its pull-down refresh. */
  pullDownStops = 0;
  /** Scroll requests for the top screen: bumped with each request. */
  scrollRequest = { top: 0, serial: 0 };

  private moreLoaded: Promise<void> | null = null;

  /** Overlays open over the screens, each owned by the screen that opened it. */
  readonly overlays = new OverlayRegistry();

  /** `more` reads the routes beyond `routes` (which hold every tab) the first time one is asked for. */
  constructor(
    routes: RouteMeta[],
    private readonly factory: ScreenFactory,
    private readonly more?: () => Promise<RouteMeta[]>,
  ) {
    for (const meta of routes) this.metas.set(meta.route, meta);
    this.tabRoutes = routes.filter((r) => r.tab).map((r) => r.route);
    this.tabBadges = this.tabRoutes.map(() => null);
    this.tabRedDots = this.tabRoutes.map(() => false);
  }

  subscribe(listener: StackListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of this.listeners) l();
  }

  meta(route: string): RouteMeta | undefined {
    return this.metas.get(route);
  }

  /** Reads the routes beyond the first ones, once; a failed read (offline) is tried again next time. */
  loadRoutes(): Promise<void> {
    if (!this.more) return Promise.resolve();
    return (this.moreLoaded ??= this.more().then(
      (list) => {
        for (const meta of list) if (!this.metas.has(meta.route)) this.metas.set(meta.route, meta);
      },
      (e: unknown) => {
        this.moreLoaded = null;
        throw e;
      },
    ));
  }

  /** The route's settings, reading the rest of the table first when the route isn't known yet. */
  async findMeta(route: string): Promise<RouteMeta | undefined> {
    if (!this.metas.has(route)) await this.loadRoutes();
    return this.metas.get(route);
  }

  isTabRoute(route: string): boolean {
    return this.tabRoutes.includes(route);
  }

  top(): ScreenEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Screen operations run one after another, so quick taps can't interleave half-made stacks. */
  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Bumped when a screen's code (or the route table) could not be loaded, e.g. without signal: the
   * shopper stays where they were, the frame says so, and the next try loads it afresh.
   */
  loadFailures = 0;

  private async make(url: string): Promise<ScreenEntry | null> {
    const { route, rawQuery } = splitUrl(url);
    let meta: RouteMeta | undefined;
    let created: CreatedScreen;
    try {
      meta = await this.findMeta(route);
      if (!meta) {
        console.error(`no such route: ${route}`);
        return null;
      }
      created = await this.factory(route, meta);
    } catch (e) {
      console.warn(`screen ${route} not loaded`, e);
      this.loadFailures++;
      this.changed();
      return null;
    }
    const query: Query = {};
    for (const [k, v] of Object.entries(rawQuery)) query[k] = decodeOnce(v);
    return {
      id: this.nextId++,
      route,
      query,
      rawQuery,
      page: created.page,
      view: created.view,
      title: meta.title,
      meta,
    };
  }

  private load(entry: ScreenEntry): void {
    safeCall(entry.page, 'onLoad', { ...entry.query });
    safeCall(entry.page, 'onShow');
  }

  private unload(entry: ScreenEntry): void {
    // What a screen opened leaves with it, a kept tab page's too.
    this.overlays.closeAll(entry.id);
    if (entry.meta.tab) return; // tab pages stay alive
    safeCall(entry.page, 'onUnload');
    entry.page.dispose?.();
  }

  /** Opens a route as a new screen above the current one. Tab routes are refused: they are switched to. */
  open(url: string): Promise<boolean> {
    return this.serial(async () => {
      const { route } = splitUrl(url);
      if (this.isTabRoute(route)) return false;
      const entry = await this.make(url);
      if (!entry) return false;
      const below = this.top();
      if (below) safeCall(below.page, 'onHide');
      this.entries.push(entry);
      this.load(entry);
      this.changed();
      return true;
    });
  }

  /** Replaces the top screen. */
  replace(url: string): Promise<boolean> {
    return this.serial(async () => {
      const { route } = splitUrl(url);
      if (this.isTabRoute(route)) return false;
      const entry = await this.make(url);
      if (!entry) return false;
      const old = this.entries.pop();
      if (old) {
        if (old.meta.tab) safeCall(old.page, 'onHide');
        this.unload(old);
      }
      if (old?.meta.tab) this.currentTab = -1;
      this.entries.push(entry);
      this.load(entry);
      this.changed();
      return true;
    });
  }

  /** Goes back by `delta` screens; the bottom screen stays. */
  back(delta = 1): Promise<boolean> {
    return this.serial(async () => {
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.entries.length - 1);
      if (n < 1) return false;
      for (let i = 0; i < n; i++) {
        const old = this.entries.pop()!;
        this.unload(old);
      }
      const top = this.top();
      if (top) safeCall(top.page, 'onShow');
      this.changed();
      return true;
    });
  }

  /**
   * Registers an overlay opened by `page`'s screen (by default the screen on top); `close` closes it
   * as a cancel. Returns the call that takes it off when it closed by itself.
   */
  addOverlay(close: () => void, page?: PageLike): () => void {
    const owner = (page && this.entryOf(page)) || this.top();
    return this.overlays.add(owner?.id ?? null, close);
  }

  /** Closes the newest overlay of the screen on top, as Back does first; false when none is open. */
  closeTopOverlay(): boolean {
    return this.overlays.closeTop(this.top()?.id ?? null);
  }

  /** The back key: the top overlay closes first, else the screen goes back one. */
  async backKey(): Promise<boolean> {
    if (this.closeTopOverlay()) return true;
    return this.back(1);
  }

  /** Switches to a tab: every screen above the tabs is closed. */
  switchTab(url: string): Promise<boolean> {
    return this.serial(async () => {
      const { route } = splitUrl(url);
      const index = this.tabRoutes.indexOf(route);
      if (index < 0) return false;
      let entry = this.tabEntries.get(route);
      const fresh = !entry;
      if (!entry) {
        const made = await this.make(route);
        if (!made) return false;
        entry = made;
        this.tabEntries.set(route, entry);
      }
      const old = this.entries;
      const top = this.top();
      if (top === entry) return true;
      if (top) safeCall(top.page, 'onHide');
      for (const e of old.slice().reverse()) this.unload(e);
      this.entries = [entry];
      this.currentTab = index;
      if (fresh) this.load(entry);
      else safeCall(entry.page, 'onShow');
      this.changed();
      return true;
    });
  }

  /** Closes every screen and opens the given one (a tab route switches to its tab). */
  relaunch(url: string): Promise<boolean> {
    return this.serial(async () => {
      const { route } = splitUrl(url);
      const index = this.tabRoutes.indexOf(route);
      const top = this.top();
      if (top) safeCall(top.page, 'onHide');
      for (const e of this.entries.slice().reverse()) this.unload(e);
      this.entries = [];
      this.currentTab = -1;
      if (index >= 0) {
        let entry = this.tabEntries.get(route);
        const fresh = !entry;
        if (!entry) {
          const made = await this.make(route);
          if (!made) return false;
          entry = made;
          this.tabEntries.set(route, entry);
        }
        this.entries = [entry];
        this.currentTab = index;
        if (fresh) this.load(entry);
        else safeCall(entry.page, 'onShow');
      } else {
        const entry = await this.make(url);
        if (!entry) return false;
        this.entries = [entry];
        this.load(entry);
      }
      this.changed();
      return true;
    });
  }

  /** The app went to the background: the screen on top is hidden, as when another covers it. */
  appHidden(): Promise<void> {
    return this.serial(async () => {
      if (this.inBackground) return;
      this.inBackground = true;
      const top = this.top();
      if (top) safeCall(top.page, 'onHide');
    });
  }

  /** The app came back to the foreground: the screen on top is shown again. */
  appShown(): Promise<void> {
    return this.serial(async () => {
      if (!this.inBackground) return;
      this.inBackground = false;
      const top = this.top();
      if (top) safeCall(top.page, 'onShow');
    });
  }

  /** Waits until every screen operation asked for so far has finished. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  entryOf(page: PageLike): ScreenEntry | undefined {
    return (
      this.entries.find((e) => e.page === page) ?? [...this.tabEntries.values()].find((e) => e.page === page)
    );
  }

  setTitle(title: string, page?: PageLike): void {
    const entry = page ? this.entryOf(page) : this.top();
    if (!entry) return;
    entry.title = title;
    this.changed();
  }

  setTabBadge(index: number, text: string | null): void {
    if (index < 0 || index >= this.tabBadges.length) return;
    this.tabBadges[index] = text;
    this.changed();
  }

  setTabRedDot(index: number, show: boolean): void {
    if (index < 0 || index >= this.tabRedDots.length) return;
    this.tabRedDots[index] = show;
    this.changed();
  }

  stopPullDown(): void {
    this.pullDownStops++;
    this.changed();
  }

  pageScrollTo(top: number): void {
    this.scrollRequest = { top, serial: this.scrollRequest.serial + 1 };
    this.changed();
  }

  /** The shell's drawing reports these to the top screen. */
  pullDown(): void {
    const top = this.top();
    if (top && top.meta.pullDown) safeCall(top.page, 'onPullDownRefresh');
  }

  scrolled(scrollTop: number): void {
    const top = this.top();
    if (top) safeCall(top.page, 'onPageScroll', { scrollTop });
  }

  reachedBottom(): void {
    const top = this.top();
    if (top) safeCall(top.page, 'onReachBottom');
  }

  setGrey(page: PageLike, grey: boolean): void {
    const entry = this.entryOf(page);
    if (!entry || !!entry.grey === grey) return;
    entry.grey = grey;
    this.changed();
  }

  private readonly lowerEdgeProbes = new Map<PageLike, () => boolean>();

  /** The drawing tells whether a screen's list ends within reach of its lower edge (nothing to scroll). */
  setLowerEdgeProbe(page: PageLike, probe: (() => boolean) | null): void {
    if (probe) this.lowerEdgeProbes.set(page, probe);
    else this.lowerEdgeProbes.delete(page);
  }

  /** Whether the page's list ends in view, so nothing can be scrolled to reach its lower edge. */
  lowerEdgeInReach(page: PageLike): boolean {
    const probe = this.lowerEdgeProbes.get(page);
    try {
      return probe ? probe() : false;
    } catch {
      return false;
    }
  }
}
