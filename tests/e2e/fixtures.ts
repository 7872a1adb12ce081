/**
 * Browser-test fixtures. Every test gets its own session on the shared demo server: the session id
 * travels in a header on every request the page makes, so parallel workers never see each other's
 * carts, orders or request logs, and the session survives the app clearing its storage.
 */
import { test as base, expect, type Locator, type Page, type Request, type Route } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { endpointName } from '../../server/core.ts';

const SESSION_HEADER = 'x-demo-session';

export interface LoggedRequest {
  name: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
}

export interface DemoServer {
  /** Base address of the demo server, without a trailing "/". */
  url: string;
  session: string;
  /** Resets this test's state to a scenario; the next `openApp` seeds the app's storage to match. */
  reset(scenario?: string): Promise<void>;
  /** The requests the app sent since the last reset, oldest first. */
  log(): Promise<LoggedRequest[]>;
  /** Makes the next request of one endpoint fail. */
  fail(
    name: string,
    mode: 'timeout' | 'html' | 'code' | 'drop',
    opts?: { code?: number; msg?: string },
  ): Promise<void>;
  /** Local storage (key → JSON text) that the app holds in the current scenario. */
  storage: Record<string, string>;
}

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with \`npm run test:e2e\``);
  return value.replace(/\/$/, '');
}

/** Console errors a test causes on purpose (e.g. a request it makes fail), matched against the message. */
export interface PageErrors {
  expect(pattern: RegExp): void;
}

/** The requests of each page that have left and not yet ended, for `settled`. */
const inFlight = new WeakMap<Page, Set<Request>>();

export const test = base.extend<{
  server: DemoServer;
  appUrl: string;
  pageErrors: PageErrors;
  requestsInFlight: void;
}>({
  requestsInFlight: [
    async ({ page }, use) => {
      const open = new Set<Request>();
      inFlight.set(page, open);
      page.on('request', (r) => open.add(r));
      page.on('requestfinished', (r) => open.delete(r));
      page.on('requestfailed', (r) => open.delete(r));
      await use();
    },
    { auto: true },
  ],
  // Any uncaught page error, or a console error the test didn't announce, fails the test.
  pageErrors: [
    async ({ page }, use) => {
      const expected: RegExp[] = [];
      const seen: string[] = [];
      page.on('pageerror', (err) => seen.push(`page error: ${err.stack ?? err.message}`));
      page.on('console', (msg) => {
        if (msg.type() !== 'error') return;
        const text = msg.text();
        const where = msg.location().url;
        if (!expected.some((re) => re.test(text) || (where && re.test(where))))
          seen.push(`console error: ${text}${where ? ` (${where})` : ''}`);
      });
      await use({ expect: (pattern) => expected.push(pattern) });
      if (seen.length) throw new Error(`Unexpected errors in the page:\n${seen.join('\n')}`);
    },
    { auto: true },
  ],
  server: async ({ context }, use) => {
    const url = required('E2E_SERVER_URL');
    const session = randomUUID();
    await context.setExtraHTTPHeaders({ [SESSION_HEADER]: session });
    const control = async (path: string, body?: unknown) => {
      const res = await fetch(url + path, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { [SESSION_HEADER]: session, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const answer = await res.json();
      if (!res.ok) throw new Error(`${path}: ${JSON.stringify(answer)}`);
      return answer;
    };
    const server: DemoServer = {
      url,
      session,
      storage: {},
      async reset(scenario = 'default') {
        const answer = await control('/__reset', { scenario, session });
        server.storage = answer.data.storage ?? {};
      },
      log: () => control('/__log'),
      async fail(name, mode, opts = {}) {
        await control('/__fail', { name, mode, session, ...opts });
      },
    };
    await server.reset('default');
    await use(server);
  },
  appUrl: async ({}, use) => {
    await use(required('E2E_APP_URL') + '/');
  },
});

/** The endpoint a request address names, as the demo server's log names it ('user/login', 'wallet/cash/create'). */
const endpointOf = (url: string) => endpointName(Object.fromEntries(new URL(url).searchParams));

/** The screen of a route; the top one where the route is open twice. */
export const screenOf = (page: Page, route: string): Locator =>
  page.locator(`[data-test="screen"][data-route="${route}"]`).last();

/** The app goes to the background and comes back, as when the shopper switches apps. */
export async function toBackgroundAndBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const flip = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    flip('hidden');
    flip('visible');
  });
}

/**
 * Scrolls the screen down with a finger, most of a screen at a time, until `target` is drawn (a tap
 * brings it the rest of the way): the home draws its lower blocks and floors only as the shopper
 * nears them.
 */
export async function scrollUntilDrawn(page: Page, target: Locator, screens = 30): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const x = Math.round(width / 2);
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let i = 0; i < screens && (await target.count()) === 0; i++) {
      // A finger drags the content up by half a screen.
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x, y: height * 0.7 }],
      });
      for (let y = height * 0.7 - 20; y >= height * 0.2; y -= 20)
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      // The finger rests before it lifts, so the content stops where it was dragged to.
      await new Promise((resolve) => setTimeout(resolve, 120));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // The piece nearing the view comes a frame or two after the finger stops.
      await target
        .first()
        .waitFor({ state: 'attached', timeout: 300 })
        .catch(() => undefined);
    }
  } finally {
    await cdp.detach();
  }
  await expect(target.first()).toBeAttached();
  // A finger coming down while the content still moves only stops it: the next tap waits.
  await quietFrames(page, 5);
}

/** Lets the page use the clipboard; returns what it holds now ("" where the browser refuses to read it). */
export async function clipboard(page: Page): Promise<() => Promise<string>> {
  await page
    .context()
    .grantPermissions(['clipboard-read', 'clipboard-write'])
    .catch(() => undefined);
  return () => page.evaluate(() => navigator.clipboard.readText().catch(() => ''));
}

/** A server answer a test edits in place: the test knows its shape and reaches deep fields unchecked. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Editable = Record<string, any>;

/**
 * Answers one endpoint ('goods/detail', 'blog/index/detail') with the demo server's own answer,
 * changed by `edit`: a hostile server of our own.
 */
export async function rewrite(
  page: Page,
  endpoint: string,
  edit: (data: Editable, answer: Editable) => void,
): Promise<void> {
  await page.route(
    (url) => endpointOf(url.href)?.toLowerCase() === endpoint.toLowerCase(),
    async (route: Route) => {
      const res = await route.fetch();
      const json = await res.json();
      edit(json.data, json);
      await route.fulfill({ response: res, json });
    },
  );
}

/**
 * Records the requests the page sends to the demo server from now on, bodies as they left the browser.
 * The server's log marks passwords, codes and card numbers redacted; this shows what was really sent.
 */
export function recordSent(
  page: Page,
  server: DemoServer,
): { body(name: string): Record<string, unknown>[]; all: string[] } {
  const sent: { name: string; body: Record<string, unknown>; raw: string }[] = [];
  page.on('request', (req) => {
    if (!req.url().startsWith(server.url + '/')) return;
    const raw = req.postData() ?? '';
    let body: Record<string, unknown> = {};
    try {
      body = raw ? (JSON.parse(raw) as Record<string, unknown>) : {};
    } catch {
      // multipart or form text: kept raw only
    }
    sent.push({ name: endpointOf(req.url()) ?? '', body, raw: req.url() + ' ' + raw });
  });
  return {
    body: (name) => sent.filter((r) => r.name.toLowerCase() === name.toLowerCase()).map((r) => r.body),
    get all() {
      return sent.map((r) => r.raw);
    },
  };
}

/**
 * Opens the app at a route hash (e.g. '/pages/goods-detail/goods-detail?id=1') with the storage of the
 * server's current scenario. The storage is seeded once per tab, so a reload keeps what the app changed.
 * The home popup counts as just closed unless `popup` is set, so it doesn't cover what a test taps.
 */
export async function openApp(
  page: Page,
  server: DemoServer,
  appUrl: string,
  hash = '',
  options: { popup?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ({ storage, popup }: { storage: Record<string, string>; popup: boolean }) => {
      if (sessionStorage.getItem('__demo_seeded')) return;
      sessionStorage.setItem('__demo_seeded', '1');
      for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
      if (!popup)
        localStorage.setItem('plugins_popupscreen_cache_key', String(Math.floor(Date.now() / 1000)));
    },
    { storage: server.storage, popup: !!options.popup },
  );
  await page.goto(appUrl + (hash ? '#' + (hash.startsWith('/') ? hash : '/' + hash) : ''));
}

/** Resolves after `count` frames in a row have passed without any scrolling in the page. */
async function quietFrames(page: Page, count = 3): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let quiet = 0;
        const moved = () => (quiet = 0);
        document.addEventListener('scroll', moved, true);
        const tick = () => {
          if (++quiet < count) return void requestAnimationFrame(tick);
          document.removeEventListener('scroll', moved, true);
          resolve();
        };
        requestAnimationFrame(tick);
      }),
    count,
  );
}

/**
 * Waits until the page is at rest: no scrolling for three frames and no request in flight. What a tap, a
 * swipe or an answer set off has then been drawn, sent and answered, so a request log read next is whole.
 */
export async function settled(page: Page, timeout = 10_000): Promise<void> {
  const open = inFlight.get(page) ?? new Set<Request>();
  const end = Date.now() + timeout;
  // Twice calm in a row: an answer that just arrived may send the next request on its next frame.
  for (let calm = 0; calm < 2;) {
    await quietFrames(page);
    calm = open.size === 0 ? calm + 1 : 0;
    if (calm === 0 && Date.now() > end)
      throw new Error(`still in flight: ${[...open].map((r) => r.url()).join(', ')}`);
  }
}

/** How the shopper sees a piece of text: cut short (ellipsis, clamp) or whole, and on how many lines. */
export async function drawnText(locator: Locator): Promise<{ cut: boolean; lines: number }> {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // The text's boxes, stacked line under line: their whole height over one box's height.
    const boxes = [...range.getClientRects()].filter((r) => r.width > 0);
    const line = Math.max(...boxes.map((r) => r.height), 1);
    const span = Math.max(...boxes.map((r) => r.bottom)) - Math.min(...boxes.map((r) => r.top));
    return {
      cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
      lines: boxes.length ? Math.round(span / line) : 0,
    };
  });
}

/** Where the text baseline of each element lies on screen, in px from the top (a marker sits on it). */
export async function baselines(locator: Locator): Promise<number[]> {
  return locator.evaluateAll((els) =>
    els.map((el) => {
      const mark = document.createElement('span');
      mark.style.cssText = 'display:inline-block;width:0;height:0';
      el.appendChild(mark);
      const at = mark.getBoundingClientRect().top;
      mark.remove();
      return Math.round(at);
    }),
  );
}

/** Lets the page read the phone's position, and puts the phone there (WGS-84, as a phone reports it). */
export async function placePhone(page: Page, latitude: number, longitude: number): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude, longitude });
}

/**
 * Chooses a place on the open chooser as a shopper does: taps the map beside the pin (the pin moves
 * there), types the name and address and confirms. Returns the point the chooser showed.
 */
export async function pickOnMap(
  page: Page,
  name: string,
  address: string,
): Promise<{ latitude: number; longitude: number }> {
  const picker = page.locator('[data-test="location-picker"]');
  const map = picker.locator('[data-test="location-map"]');
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
  const coords = picker.locator('[data-test="location-coords"]');
  await expect(coords).toContainText('纬度');
  const before = await coords.textContent();
  // the sheet slides in: tap once it stands still
  let box = (await map.boundingBox())!;
  await expect(async () => {
    const now = (await map.boundingBox())!;
    const still = now.y === box.y;
    box = now;
    expect(still).toBe(true);
  }).toPass({ intervals: [100] });
  // A loaded machine can hold the sheet still for a moment mid-slide: tap where the map is now, and again
  // if that tap landed before the sheet was up.
  await expect(async () => {
    box = (await map.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2 + 40, box.y + box.height / 2 + 30);
    await expect(coords).not.toHaveText(before ?? '', { timeout: 1000 });
  }).toPass();
  // the pan has settled when the shown point stops changing
  let shown = '';
  await expect(async () => {
    const now = (await coords.textContent()) ?? '';
    const settled = now === shown;
    shown = now;
    expect(settled).toBe(true);
  }).toPass({ intervals: [300] });
  const [, lat, lng] = /纬度 (-?[\d.]+)，经度 (-?[\d.]+)/.exec(shown) ?? [];
  await picker.locator('[data-test="location-name"]').fill(name);
  await picker.locator('[data-test="location-address"]').fill(address);
  await picker.locator('[data-test="location-picker-confirm"]').tap();
  return { latitude: Number(lat), longitude: Number(lng) };
}

export { expect };
