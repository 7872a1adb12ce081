/**
 * The page base every screen builds on: a reactive `data` record, handlers bound to the page so
 * they can be called by name from outside the view, and timers owned by the page and cleared when
 * the screen unloads.
 */
import { reactive } from 'vue';
import type { App, AppPage, HandlerOf, Rec, TapEvent } from './types';
import { asText } from './read';
import type { Query } from '@/shell/stack';
import { CONFIG_WAIT_MAX_CHECKS, CONFIG_WAIT_STEP_MS } from './settings';

export type PageClass<P extends Page<object> = Page<object>> = new (app: App) => P;

const BASE_NAMES = new Set(['constructor']);

export abstract class Page<D extends object = Rec> implements AppPage {
  /**
   * The handlers the login screen may call back on this screen after a login (its `event_callback`).
   * Any other name is treated as no handler, so a crafted link can't run arbitrary methods.
   */
  static readonly loginReturnHandlers: readonly string[] = [];
  readonly data: D;
  /** The query the screen was opened with (values decoded once). */
  options: Query = {};
  /** True once the screen has been unloaded: late answers and timers must not act any more. */
  disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private configWait: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly app: App,
    initial: D,
  ) {
    this.data = reactive(initial) as D;
    // Bind every handler of the subclasses, so `page.x_event` works as a view binding and by name.
    let proto = Object.getPrototypeOf(this);
    while (proto && proto !== Page.prototype) {
      for (const name of Object.getOwnPropertyNames(proto)) {
        if (BASE_NAMES.has(name) || Object.prototype.hasOwnProperty.call(this, name)) continue;
        const desc = Object.getOwnPropertyDescriptor(proto, name);
        if (desc && typeof desc.value === 'function') {
          Object.defineProperty(this, name, {
            value: desc.value.bind(this),
            writable: true,
            configurable: true,
          });
        }
      }
      proto = Object.getPrototypeOf(proto);
    }
  }

  setData(patch: Partial<D>): void {
    Object.assign(this.data, patch);
  }

  /** setData for a page kind generic in its screen's data: it patches only its own state `B`. */
  protected setKindData<B extends object>(this: Page<B>, patch: Partial<B>): void {
    Object.assign(this.data, patch);
  }

  /** A one-off timer that is cleared when the screen unloads. */
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(id);
    return id;
  }

  /** A repeating timer that is cleared when the screen unloads. */
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const id = setInterval(() => {
      if (!this.disposed) fn();
    }, ms);
    this.intervals.add(id);
    return id;
  }

  clearTimer(id: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | null | undefined): void {
    if (id == null) return;
    clearTimeout(id as ReturnType<typeof setTimeout>);
    clearInterval(id as ReturnType<typeof setInterval>);
    this.timers.delete(id as ReturnType<typeof setTimeout>);
    this.intervals.delete(id as ReturnType<typeof setInterval>);
  }

  /**
   * The configuration wait: checks every step whether the stored configuration is complete, then
   * calls `target[method](true)`; gives up silently after the last check. One wait at a time (a new
   * one replaces the running one), and it stops when the screen unloads.
   */
  wait_config(this: { init_config(ready: true): unknown }): void;
  wait_config<T extends object>(method: HandlerOf<T>, target: T): void;
  wait_config(method: string = 'init_config', target: object = this): void {
    this.clearTimer(this.configWait);
    let checks = 0;
    const check = (id: ReturnType<typeof setInterval>) => {
      const ready = this.app.get_config('status') === 1;
      if (ready || checks >= CONFIG_WAIT_MAX_CHECKS) {
        this.clearTimer(id);
        if (this.configWait === id) this.configWait = null;
      }
      if (ready) callHandler(target, method, true);
    };
    const id = this.setInterval(() => {
      checks++;
      check(id);
    }, CONFIG_WAIT_STEP_MS);
    this.configWait = id;
    // A stored configuration is used before the first frame, so rows it adds don't appear a step
    // later under the finger.
    queueMicrotask(() => {
      if (this.configWait === id && !this.disposed) check(id);
    });
  }

  /** Called by the screen stack after onUnload. */
  dispose(): void {
    this.disposed = true;
    for (const id of this.timers) clearTimeout(id);
    for (const id of this.intervals) clearInterval(id);
    this.timers.clear();
    this.intervals.clear();
  }

  /** Keeps the query for handlers that read it later; subclasses call super.onLoad or set it themselves. */
  onLoad(query: Query): unknown {
    this.options = query ?? {};
    return undefined;
  }

  /** The lower edge of the page was reached: list screens page on. */
  onReachBottom(): unknown {
    const lower: unknown = Reflect.get(this, 'scroll_lower');
    return typeof lower === 'function' ? (lower as () => unknown).call(this) : undefined;
  }
}

/** The tapped element's data-* values (`data-index` → `index`); empty when the event has none. */
export function dataset(event: TapEvent | null | undefined): Record<string, string | undefined> {
  const ds = fieldOf(event?.currentTarget, 'dataset');
  return ds && typeof ds === 'object' ? (ds as Record<string, string | undefined>) : {};
}

/** One field of an event's element (or of a plain record standing in for it); undefined otherwise. */
function fieldOf(target: unknown, name: string): unknown {
  return target !== null && typeof target === 'object' ? (target as Rec)[name] : undefined;
}

/**
 * The typed text of an input or change event: the platform form's `detail.value`, else the element's
 * value (a web event). Empty when the event carries no text.
 */
export function inputValue(e: TapEvent | null | undefined): string {
  const detail = e?.detail;
  if (detail !== null && typeof detail === 'object' && 'value' in detail)
    return asText((detail as Rec).value);
  // A web event's own `detail` is a click count, never typed text.
  return asText(
    fieldOf(e?.target, 'value') ??
      fieldOf(e?.currentTarget, 'value') ??
      (typeof detail === 'string' ? detail : undefined),
  );
}

/** Calls a page's handler by name; false when it has no such handler. */
export function callHandler(page: unknown, name: string, ...args: unknown[]): boolean {
  if (!page || typeof page !== 'object' || !name) return false;
  const fn = (page as Rec)[name];
  if (typeof fn !== 'function') return false;
  try {
    const result = fn.apply(page, args);
    if (result && typeof result.catch === 'function') result.catch((e: unknown) => console.error(name, e));
  } catch (e) {
    console.error(name, e);
  }
  return true;
}

/** A tap event carrying the given data-* values, for handlers called from code and in tests. */
export function tapEvent(values: Record<string, string | number | undefined | null> = {}): TapEvent {
  const ds: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(values)) ds[k] = v == null ? undefined : String(v);
  return { currentTarget: { dataset: ds } };
}

/** Whether the page's class declares `name` as a login-return handler and the page has it. */
export function declaresLoginReturn(page: unknown, name: string): boolean {
  if (!page || typeof page !== 'object' || !name) return false;
  const ctor = (page as { constructor?: { loginReturnHandlers?: readonly string[] } }).constructor;
  const names = ctor?.loginReturnHandlers ?? [];
  return names.includes(name) && typeof (page as Rec)[name] === 'function';
}
