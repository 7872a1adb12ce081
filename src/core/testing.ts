/**
 * Test harness: the app object on the memory shell, with the real route table and screens.
 * Page tests open screens by route, script the server's answers and tap handlers by name.
 */
import { MemoryShell } from '@/shell/memory';
import { splitUrl, type ScreenEntry } from '@/shell/stack';
import { createAppObject } from './app';
import { createSettings, type Settings } from './settings';
import { ROUTES } from './route-table';
import { createScreenFactory } from './screens';
import { addLaterOps } from './services-later';
import type { App, Rec, TapEvent } from './types';
import type { Page } from './page';

export const TEST_REQUEST_URL = 'https://shop.test/';

export interface TestApp {
  app: App;
  shell: MemoryShell;
  /** Opens a route as a new screen (a tab route switches to it) and waits for it to load. */
  open<P extends Page<object> = Page>(url: string): Promise<P>;
  /** The page of the top screen. */
  top<P extends Page<object> = Page>(): P;
  entries(): ScreenEntry[];
  /** Lets pending answers and screen operations run (also under fake timers). */
  flush(): Promise<void>;
  /** Stores a user record as a login would. */
  signIn(user?: Rec): Rec;
  /** Stores a configuration record as `base/common` would. */
  configure(config?: Rec): Rec;
  /** Puts a ready page instance on top of the stack as the screen of `url`, without running its lifecycle. */
  pushPage(page: Page<object>, url: string): ScreenEntry;
}

export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export function createTestApp(overrides: Partial<Settings> = {}): TestApp {
  const settings = createSettings({
    request_url: TEST_REQUEST_URL,
    static_url: TEST_REQUEST_URL,
    ...overrides,
  });
  // The screen factory reads `app` only when a screen opens, after it is made.
  const shell = new MemoryShell(ROUTES, (route, meta) =>
    createScreenFactory(app, { withViews: false })(route, meta),
  );
  const app: App = createAppObject(shell, settings);
  // Page logic is tested with every operation in place, as a screen other than the home finds them.
  addLaterOps(app);
  const flush = async () => {
    for (let i = 0; i < 5; i++) {
      await flushMicrotasks();
      await shell.stack.settled();
    }
  };
  const t: TestApp = {
    app,
    shell,
    async open<P extends Page<object> = Page>(url: string) {
      const route = url.split('?')[0];
      if (shell.stack.isTabRoute(route)) void shell.stack.switchTab(route);
      else void shell.stack.open(url);
      await flush();
      return shell.stack.top()!.page as unknown as P;
    },
    top<P extends Page<object> = Page>() {
      return shell.stack.top()!.page as unknown as P;
    },
    entries: () => shell.stack.entries.slice(),
    flush,
    signIn(user: Rec = {}) {
      const record = { id: 1, token: 'token-1', nickname: 'Tester', mobile: '13800138000', ...user };
      shell.storageSet(settings.cache_user_info_key, record);
      return record;
    },
    pushPage(page: Page<object>, url: string) {
      const { route, rawQuery } = splitUrl(url);
      const meta = shell.stack.meta(route);
      if (!meta) throw new Error(`no such route: ${route}`);
      const entry: ScreenEntry = {
        id: 100000 + shell.stack.entries.length,
        route,
        query: { ...rawQuery },
        rawQuery,
        page,
        view: null,
        title: meta.title,
        meta,
      };
      shell.stack.entries.push(entry);
      return entry;
    },
    configure(config: Rec = {}) {
      const record = { status: 1, currency_symbol: '￥', config: {}, plugins_base: {}, ...config };
      shell.storageSet(settings.cache_config_info_key, record);
      return record;
    },
  };
  return t;
}

/** A code-0 answer. */
export function okAnswer(data: unknown = null, msg = '操作成功') {
  return { code: 0, msg, data };
}

/**
 * A tap on a goods tile that opens `url` and drew `parts` (its title, price and picture), as the
 * browser hands it: the tapped element with its data-value and the marked parts inside it.
 */
export function tileTap(url: string, parts: { title?: string; price?: string; image?: string }): TapEvent {
  const part = (name: string) => {
    const text = parts[name as keyof typeof parts];
    if (text === undefined) return null;
    return {
      textContent: name === 'image' ? '' : text,
      getAttribute: (a: string) => (a === 'src' ? text : null),
    };
  };
  return {
    currentTarget: {
      dataset: { value: url },
      querySelector: (selector: string) => part(/data-drawn="(\w+)"/.exec(selector)?.[1] ?? ''),
    },
  };
}
