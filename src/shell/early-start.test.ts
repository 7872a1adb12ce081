// @vitest-environment happy-dom
import { ROUTES } from '@/core/route-table';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppObject } from '@/core/app';
import { createScreenFactory } from '@/core/screens';
import { createSettings, type Settings } from '@/core/settings';
import { STORAGE_KEYS } from '@/core/storage-keys';
import { createBrowserShell } from './browser';
import { earlyPlan, firstScreenPictures } from '@/core/early-plan';
import { earlyStart as startWithPlan, type EarlyStartOptions } from './early-start';
import { dropEarly } from './early';
import { memoryStorage } from './test-storage';
// Loaded up front: the start's busy overlay imports it lazily, and a first run (no transform cache) would
// still be loading it when the file's environment is torn down.
import './toast';

const settings = createSettings({ request_url: 'https://shop.test/' });

/**
 * Method, headers and body are kept beside the address, so that comparing two lists of these
 * compares whole requests.
 */
interface Sent {
  url: string;
  method?: string;
  headers: unknown;
  body: unknown;
}

/**
 * One banner with a picture: the tests look for exactly this entry on the home page and for its
 * address among the fetched pictures.
 */
const HOME_ANSWER = {
  code: 0,
  msg: '',
  data: { banner_list: [{ id: 1, images_url: 'https://shop.test/b.jpg' }], data_list: [] },
};
const CONFIG_ANSWER = { code: 0, msg: '', data: { status: 1, config: {} } };

/** A server that answers the start requests and records what reached it; `down` drops everything. */
function server(down = false): { sent: Sent[]; fetch: typeof globalThis.fetch } {
  const sent: Sent[] = [];
  // The request is recorded before the failure is thrown, so even a server that is down lists what
  // was tried. A request for neither start address gets an empty success.
  const respond = (async (url: string, init: RequestInit = {}) => {
    sent.push({ url, method: init.method, headers: init.headers, body: init.body });
    if (down) throw new TypeError('Failed to fetch');
    const answer = url.includes('s=index/index')
      ? HOME_ANSWER
      : url.includes('s=base/common')
        ? CONFIG_ANSWER
        : { code: 0, msg: '', data: null };
    // Built anew for each call, because a Response body can be read only once.
    return new Response(JSON.stringify(answer), { status: 200 });
  }) as unknown as typeof globalThis.fetch;
  return { sent, fetch: respond };
}

/** Starts the app on the browser shell, as main.ts does, without views. */
async function startApp(storage: Storage, doFetch: typeof fetch) {
  // eslint-disable-next-line prefer-const
  let app: ReturnType<typeof createAppObject>;
  // The shell needs a screen factory and the app needs the shell. The factory therefore reads
  // `app` only when called, which must not happen before the assignment below.
  const shell = createBrowserShell({
    map: () => import('@/core/map-settings').then((m) => m.mapSettings({})),
    routes: ROUTES,
    factory: () => createScreenFactory(app, { withViews: false }),
    fetch: doFetch,
    storage,
  });
  app = createAppObject(shell, settings);
  shell.onForeground((o) => app.onShow(o));
  await shell.start();
  // A zero timer runs after the promise callbacks already queued, so answers that are in have
  // reached the page before a test looks at it.
  await new Promise((r) => setTimeout(r, 0));
  return { app, shell };
}

/** The inline start script, as src/early-run.ts runs it, on the given storage and settings. */
function earlyStart({
  storage,
  settings,
  ...rest
}: Omit<EarlyStartOptions, 'plan'> & { storage: Storage; settings: Settings }) {
  // The plan is worked out from the storage as it stands at this call, so a test must fill the
  // storage first.
  startWithPlan({ plan: earlyPlan(storage, settings), ...rest });
}

// Requests sent ahead outlive a test, and so does the address's hash; left in place, they would
// feed or redirect the next test's app.
afterEach(() => {
  dropEarly();
  location.hash = '';
});

describe('the early start', () => {
  it.each([
    ['a first visit (no device id yet)', {}],
    [
      'a signed-in shopper',
      { [STORAGE_KEYS.uuid]: '"dev-1"', [STORAGE_KEYS.user]: '{"id":3,"token":"tk-9"}' },
    ],
  ])(
    'for %s sends what the app would, and the app takes the answers instead of asking again',
    async (_, stored) => {
      const storage = memoryStorage();
      for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
      // The first early start keeps a new device id for the app; the second one reuses it.
      const first = server();
      earlyStart({ storage, hash: '', settings, fetch: first.fetch, fetchPicture: () => undefined });
      // Without this the lone app below would take these answers instead of sending its own
      // requests, and there would be nothing to compare with.
      dropEarly();
      // What the app sends by itself, on a second phone holding the same storage.
      const twin = memoryStorage();
      // Copied after the first early start, so the twin holds the same device id. Being a copy, it
      // also keeps what the lone app stores out of the second phone's storage.
      for (let i = 0; i < storage.length; i++)
        twin.setItem(storage.key(i)!, storage.getItem(storage.key(i)!)!);
      const alone = server();
      await startApp(twin, alone.fetch);
      const started = alone.sent.filter((s) => /s=(base\/common|index\/index)&/.test(s.url));
      // This second early start comes after the lone app has run, so that its answers are still
      // waiting for the app started on `storage` further down.
      const early = server();
      const pictures: string[] = [];
      earlyStart({
        storage,
        hash: '',
        settings,
        fetch: early.fetch,
        fetchPicture: (src) => pictures.push(src),
      });
      // Order counts as well as content. The first run, which may have had to create the device
      // id, must match the app just as the second does.
      expect(first.sent).toEqual(started);
      expect(early.sent).toEqual(started);
      expect(early.sent.map((s) => s.url.split('&')[0])).toEqual([
        'https://shop.test/api.php?s=base/common',
        'https://shop.test/api.php?s=index/index',
      ]);

      const late = server();
      const { shell } = await startApp(storage, late.fetch);
      expect(late.sent.filter((s) => /s=(base\/common|index\/index)&/.test(s.url))).toEqual([]);
      const home = shell.stack.top()!.page as { data: { load_status: number; banner_list: unknown[] } };
      expect(home.data.load_status).toBe(1);
      expect(home.data.banner_list).toHaveLength(1);
      // The configuration answer sent ahead went the usual way into the cache: its data alone,
      // without the code and message around it.
      expect(shell.storageGet(settings.cache_config_info_key)).toEqual(CONFIG_ANSWER.data);
      // The header band and the first banner picture were asked for with the data, before any drawing.
      expect(pictures).toEqual([
        'https://shop.test/static/app/yellow/home/nav-top.png',
        'https://shop.test/b.jpg',
      ]);
    },
  );

  // The hash names a route other than the plan's home, so earlyStart returns after the
  // configuration request, before it touches any picture; hence no fetchPicture here.
  it('sends only the configuration request when the address opens another screen', () => {
    const early = server();
    earlyStart({
      storage: memoryStorage(),
      hash: '#/pages/goods-detail/goods-detail?id=1',
      settings,
      fetch: early.fetch,
    });
    expect(early.sent.map((s) => s.url.split('&')[0])).toEqual(['https://shop.test/api.php?s=base/common']);
  });

  it('sends nothing when storage cannot keep the device id', () => {
    const early = server();
    earlyStart({
      storage: memoryStorage(true),
      hash: '',
      settings,
      fetch: early.fetch,
      fetchPicture: () => undefined,
    });
    // The configuration request goes out for any plan there is, so an empty list means that the
    // plan itself was null.
    expect(early.sent).toEqual([]);
  });

  it('leaves a request that never reached the server to the app', async () => {
    const storage = memoryStorage();
    earlyStart({ storage, hash: '', settings, fetch: server(true).fetch, fetchPicture: () => undefined });
    const late = server();
    const { shell } = await startApp(storage, late.fetch);
    // Both early requests failed, so the app sends each of the two itself and the home page still
    // loads.
    expect(late.sent.filter((s) => /s=(base\/common|index\/index)&/.test(s.url))).toHaveLength(2);
    expect((shell.stack.top()!.page as { data: { load_status: number } }).data.load_status).toBe(1);
  });

  it('hands each answer over once, and drops one the first screen did not ask for', async () => {
    const storage = memoryStorage();
    earlyStart({ storage, hash: '', settings, fetch: server().fetch, fetchPicture: () => undefined });
    // Set after the early start, which was given an empty hash: the home request has gone out
    // although the app now opens another screen.
    location.hash = '#/pages/goods-detail/goods-detail?id=1';
    const late = server();
    const { app, shell } = await startApp(storage, late.fetch);
    // The closing ampersand keeps a longer request name that starts the same from being counted.
    const count = (name: string) => late.sent.filter((s) => s.url.includes('s=' + name + '&')).length;
    // Configuration was taken from the early answer; the home data was not asked for, as its
    // screen did not open.
    expect([count('base/common'), count('index/index')]).toEqual([0, 0]);
    app.init_config();
    await shell.stack.switchTab('/pages/index/index');
    await new Promise((r) => setTimeout(r, 0));
    // Asked again, both go to the server: the configuration answer was already used up, and the
    // unused home answer was not kept for the later tab switch.
    expect([count('base/common'), count('index/index')]).toEqual([1, 1]);
  });

  const withPopup = JSON.stringify({
    data: { banner_list: [{ images_url: 'b1' }], plugins_popupscreen_data: { images: 'p1', close_time: 5 } },
  });
  // Each row gives the answer's text, whether the popup was closed before, and the pictures
  // expected. Unreadable or empty answers give an empty list, and of two banners only the first is
  // named.
  it.each([
    ['not JSON', '<html>', false, []],
    ['no data', '{"code":0,"data":null}', false, []],
    ['no banner', '{"code":0,"data":{"banner_list":[]}}', false, []],
    [
      'banners',
      JSON.stringify({ data: { banner_list: [{ images_url: 'b1' }, { images_url: 'b2' }] } }),
      false,
      ['b1'],
    ],
    ['a popup never closed', withPopup, false, ['b1', 'p1']],
    ['a popup closed before', withPopup, true, ['b1']],
    ['a popup without a picture', '{"data":{"plugins_popupscreen_data":{"images":null}}}', false, []],
  ])('names the first screen pictures of an answer: %s', (_, text, closed, pictures) => {
    expect(firstScreenPictures(text, closed)).toEqual(pictures);
  });

  it.each([
    ['on a first visit', null, ['nav-top.png', 'b1', 'p1']],
    ['once the shopper has closed the popup', '1767225600', ['nav-top.png', 'b1']],
  ])('fetches the popup picture with the data %s', async (_, closedAt, pictures) => {
    const storage = memoryStorage();
    if (closedAt) storage.setItem(STORAGE_KEYS.popupScreen, closedAt);
    const fetched: string[] = [];
    // The configuration request gets this same answer, which does no harm: earlyStart looks for
    // pictures only in the home one.
    const answer = (async () => new Response(withPopup, { status: 200 })) as unknown as typeof fetch;
    earlyStart({ storage, hash: '', settings, fetch: answer, fetchPicture: (src) => fetched.push(src) });
    // The header picture is fetched during the call itself, the others only once the answer has
    // been read, so the test has to wait a turn.
    await new Promise((r) => setTimeout(r, 0));
    // Only the last part of each address is compared, in fetching order: the picture known
    // beforehand, then the banner, then the popup.
    expect(fetched.map((src) => src.split('/').pop())).toEqual(pictures);
  });
});
