// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserShell } from './browser';
import { hashOf, launchOptionsFromHash } from './address';
import type { ScreenEntry } from './stack';
import { ROUTES } from '@/core/route-table';
import { memoryStorage } from './test-storage';
import { sendEarly } from './early';
import { createAppObject } from '@/core/app';
import { createSettings } from '@/core/settings';
import type { App } from '@/core/types';

/**
 * Builds a shell whose screens are empty pages. The default storage is evaluated at each call, so
 * two shells share stored values just when a test passes them the same storage.
 */
function shellWith(fetchImpl: typeof fetch, storage = memoryStorage()) {
  const factory = () => async () => ({ page: {}, view: null });
  return createBrowserShell({
    routes: ROUTES,
    factory,
    fetch: fetchImpl,
    storage,
    map: () => import('@/core/map-settings').then((m) => m.mapSettings({})),
  });
}

/**
 * Rejects instead of reaching out; `send` turns that into a `network` result, so a request a test
 * did not expect shows up as a failed answer.
 */
const noFetch = (() => Promise.reject(new Error('no network in this test'))) as typeof fetch;

// Runs after a failing test too, so the time-out test cannot leave its fake clock to the tests
// behind it.
afterEach(() => {
  vi.useRealTimers();
});

describe('browser shell storage', () => {
  it('keeps values as JSON and reads corrupt or missing text as missing', () => {
    const storage = memoryStorage();
    const shell = shellWith(noFetch, storage);
    expect(shell.storageSet('user', { id: 7, name: '张三' })).toBe(true);
    expect(shell.storageGet('user')).toEqual({ id: 7, name: '张三' });
    // Written past `storageSet`, with the closing brace missing: `JSON.parse` throws and
    // `storageGet` answers undefined, the same as for a key that was never written.
    storage.setItem('broken', '{"id": 7');
    expect(shell.storageGet('broken')).toBeUndefined();
    expect(shell.storageGet('never-written')).toBeUndefined();
    shell.storageRemove('user');
    expect(shell.storageGet('user')).toBeUndefined();
  });

  it('reports a write the browser refuses (quota full) as false', async () => {
    const shell = shellWith(noFetch, memoryStorage(true));
    expect(shell.storageSet('k', 1)).toBe(false);
    // The async form wraps the sync one, so a refused write is a resolved false and not a
    // rejection a caller would have to catch.
    await expect(shell.storageSetAsync('k', 1)).resolves.toBe(false);
  });
});

describe('browser shell http', () => {
  it('hands over an answer the page already holds in a task of its own, not in the one that asked', async () => {
    const url = 'http://shop.test/api.php?s=index/index';
    // Uses the same address and empty body as the `httpPost` below, which passes both to
    // `takeEarly` to find this answer.
    sendEarly(url, {}, (async () => new Response('{"code":0,"data":{}}', { status: 200 })) as typeof fetch);
    // Lets a full task pass so that the early answer has settled. What still delays `httpPost`
    // after this is the `nextTask` in `fromEarly`.
    await new Promise((r) => setTimeout(r, 0));
    const fetchMock = vi.fn(noFetch);
    const shell = shellWith(fetchMock);
    let answered = false;
    const res = shell.httpPost(url, {}).then((r) => ((answered = true), r));
    // Twenty microtask turns let settled promises run their callbacks but never start a new task.
    // If `fromEarly` skipped its `nextTask`, `answered` would be true by the end of this loop.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(answered).toBe(false);
    expect(await res).toEqual({ ok: true, status: 200, body: { code: 0, data: {} } });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('posts the record as JSON and parses a JSON answer', async () => {
    const fetchMock = vi.fn(async () => new Response('{"code":0,"msg":"ok","data":[]}', { status: 200 }));
    const shell = shellWith(fetchMock as unknown as typeof fetch);
    const res = await shell.httpPost('http://shop.test/api.php?s=index/index', { page: 1 });
    expect(res).toEqual({ ok: true, status: 200, body: { code: 0, msg: 'ok', data: [] } });
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // the request options can be read.
    const [, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(init.method).toBe('POST');
    expect((init.headers as Record<string, string>)['content-type']).toBe('application/json');
    expect(JSON.parse(init.body as string)).toEqual({ page: 1 });
  });

  // `ok` means that an answer arrived, whatever its status: the 502 page is still `ok: true`.
  // `readBody` returns text that fails to parse unchanged, and returns an empty body before trying
  // to parse it.
  it.each([
    ['an HTML error page', '<html>502 Bad Gateway</html>', 502],
    ['an empty body', '', 200],
  ])('hands over %s as text, for the caller to treat as malformed', async (_name, text, status) => {
    const shell = shellWith((async () => new Response(text, { status })) as typeof fetch);
    expect(await shell.httpGet('http://shop.test/')).toEqual({ ok: true, status, body: text });
  });

  it('reports a failed connection as a network error', async () => {
    // The error is neither a time-out of `send` nor named `AbortError`, so it reaches the last
    // branch, which reports `network`.
    const shell = shellWith((async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch);
    expect(await shell.httpPost('http://shop.test/', {})).toMatchObject({ ok: false, error: 'network' });
  });

  // Each row holds a name, the time limit expected for that kind of call, and the call itself. The
  // limits differ, so a change to one default fails its own row.
  it.each([
    ['a request', 10000, (app: App) => app.request({ action: 'detail', controller: 'goods' })],
    [
      'an upload',
      60000,
      (app: App) => app.upload({ url: 'http://shop.test/up', filePath: 'blob:local/1', name: 'file' }),
    ],
  ] as const)('the app gives up on %s after %i ms and says so', async (_name, ms, send) => {
    await import('./device'); // an upload's code, in before the clock stops
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    // Reading the local blob succeeds at once; the server call hangs until its signal aborts and
    // then rejects, as a real fetch does. Without that rejection the pending call would never
    // finish.
    const hanging = ((url: string, init?: RequestInit) => {
      if (url.startsWith('blob:'))
        return Promise.resolve(new Response(new Blob(['x'], { type: 'image/png' })));
      return new Promise((_resolve, reject) => {
        signal = init?.signal ?? undefined;
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }) as typeof fetch;
    const shell = shellWith(hanging);
    // Keeps a toast about the failure from loading and drawing the real toast while the clock is
    // faked.
    shell.showToast = () => undefined;
    const app = createAppObject(shell, createSettings());
    const pending = send(app);
    // An upload passes through several promise steps before its server call. The limit must be
    // measured from that call, so microtasks are drained until the signal is captured, with 100
    // turns as the bound.
    for (let i = 0; i < 100 && !signal; i++) await Promise.resolve();
    // Stops one millisecond short, at 9999 or 59999, where the call must still be alive; the
    // single millisecond after it must abort it. Together they pin the exact limit.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const result = await pending;
    expect(signal?.aborted).toBe(true);
    expect(result).toMatchObject({ ok: false, msg: '服务器请求出错' });
  });

  it('uploads the chosen file under its field name with the form fields', async () => {
    const calls: [string, RequestInit | undefined][] = [];
    const fetchMock = (async (url: string, init?: RequestInit) => {
      calls.push([url, init]);
      if (url.startsWith('blob:')) return new Response(new Blob(['x'], { type: 'image/png' }));
      return new Response('{"code":0,"msg":"","data":{"url":"a.png"}}');
    }) as typeof fetch;
    const shell = shellWith(fetchMock);
    const res = await shell.upload({
      url: 'http://shop.test/up',
      filePath: 'blob:local/1',
      name: 'file',
      formData: { path_type: 'user' },
    });
    expect(res).toMatchObject({ ok: true, body: { code: 0 } });
    // The first recorded call reads the chosen file from its blob address; the second sends the
    // form to the server.
    const form = calls[1][1]?.body as FormData;
    expect(form.get('path_type')).toBe('user');
    expect(form.get('file')).toBeInstanceOf(Blob);
  });
});

describe('browser shell toasts', () => {
  it('opens the first busy overlay a task after the tap asked for it, in order with the calls after it', async () => {
    await import('./toast'); // the code is in: only the task is waited for
    const shell = shellWith(noFetch);
    shell.showLoading('加载中...');
    // Microtasks alone cannot open the overlay, because the toast calls wait for `nextTask` even
    // when the code is already loaded.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(document.querySelector('.van-toast')).toBeNull();
    // All three calls hang on one shared promise, so they run as open, close, open. If the close
    // ran last, no overlay with the second title would remain.
    shell.hideLoading();
    shell.showLoading('提交中...');
    await vi.waitFor(() => expect(document.querySelector('.van-toast')?.textContent).toContain('提交中...'));
  });
});

describe('browser shell system info', () => {
  it('measures the safe area once per viewport size, and again after the phone turns', () => {
    // Read by the mock at each call, so assigning it later acts as the phone being turned.
    let top = '20px';
    // `safeInsets` asks for the computed style once per measurement, which makes the call count
    // the number of measurements.
    const probe = vi.spyOn(window, 'getComputedStyle').mockImplementation(
      () =>
        ({
          paddingTop: top,
          paddingBottom: '34px',
          paddingLeft: '0px',
          paddingRight: '0px',
        }) as CSSStyleDeclaration,
    );
    try {
      const shell = shellWith(noFetch);
      expect(shell.getSystemInfo().statusBarHeight).toBe(20);
      // `safeArea.bottom` is a position counted from the top, not an inset: a height of 800 with
      // an inset of 34 gives 766.
      expect(shell.getSystemInfo().safeArea.bottom).toBe(window.innerHeight - 34);
      expect(probe).toHaveBeenCalledTimes(1);
      top = '0px';
      // The resize listener just drops the cached sizes; the next `getSystemInfo` measures again.
      // Without the event the old 20 would still be returned.
      window.dispatchEvent(new Event('resize'));
      expect(shell.getSystemInfo().statusBarHeight).toBe(0);
      expect(probe).toHaveBeenCalledTimes(2);
    } finally {
      // The shared clean-up does not restore spies, so this must happen even when an expectation
      // fails.
      probe.mockRestore();
    }
  });
});

describe('address hash', () => {
  it('writes the route with the raw query and reads launch options back, scene as given', () => {
    const entry = {
      route: '/pages/goods-detail/goods-detail',
      rawQuery: { id: '1', scene: 'a%3D1' },
    } as unknown as ScreenEntry;
    const hash = hashOf(entry);
    // The scene keeps its `%3D` in both directions: encoding it again would give `%253D`, and
    // decoding it would give `a=1`. Reading back also drops the leading slash of the route and
    // repeats the scene beside the query.
    expect(hash).toBe('#/pages/goods-detail/goods-detail?id=1&scene=a%3D1');
    expect(launchOptionsFromHash(hash)).toEqual({
      path: 'pages/goods-detail/goods-detail',
      query: { id: '1', scene: 'a%3D1' },
      scene: 'a%3D1',
    });
    // This hash yields no path, just an empty query. The next one lacks the slash after `#` and is
    // still read as a page.
    expect(launchOptionsFromHash('#/elsewhere')).toEqual({ query: {} });
    expect(launchOptionsFromHash('#pages/goods-detail/goods-detail?id=2')).toMatchObject({
      path: 'pages/goods-detail/goods-detail',
      query: { id: '2' },
    });
  });
});

describe('device services', () => {
  const native = {
    scanCode: vi.fn(async () => ({ ok: true as const, value: 'QR-1' })),
    getLocation: vi.fn(async () => ({ latitude: 31.2236, longitude: 121.4454 })),
    authorizeLocation: vi.fn(async () => true),
    openPermissionSettings: vi.fn(async () => undefined),
    openLocation: vi.fn(async () => true),
    setScreenBrightness: vi.fn(async () => undefined),
    getScreenBrightness: vi.fn(async () => 0.3),
    share: vi.fn(async () => 'shared' as const),
  };
  // Must run before the shell is created: `capabilities.scanCode` is worked out once, at creation,
  // while the services check the platform at each call.
  const insideWrapper = () =>
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => 'android' });
  const nativeShell = () =>
    createBrowserShell({
      routes: ROUTES,
      factory: () => async () => ({ page: {}, view: null }),
      storage: memoryStorage(),
      map: () => import('@/core/map-settings').then((m) => m.mapSettings({})),
      native: async () => native,
    });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.clearAllMocks();
  });

  it('inside the native wrapper each service goes to the plugin, positions in the server coordinates', async () => {
    insideWrapper();
    const shell = nativeShell();
    expect(shell.capabilities.scanCode).toBe(true);
    expect(await shell.scanCode()).toEqual({ ok: true, value: 'QR-1' });
    expect(await shell.getScreenBrightness()).toBe(0.3);
    // Gives nothing to wait for; the plugin call is checked at the end, after the awaited steps
    // have let it run.
    shell.setScreenBrightness(1);
    // The phone reports WGS-84; the server counts in GCJ-02, a few hundred metres east here.
    const at = (await shell.getLocation())!;
    // At this latitude 0.003 degrees of longitude is roughly 285 metres, so a position passed on
    // unconverted, with a difference of 0, fails.
    expect(at.longitude - 121.4454).toBeGreaterThan(0.003);
    // The map app takes WGS-84 again.
    shell.openLocation({ latitude: at.latitude, longitude: at.longitude, name: '静安寺' });
    await vi.waitFor(() => expect(native.openLocation).toHaveBeenCalled());
    const shown = (
      native.openLocation.mock.calls[0] as unknown as [{ latitude: number; longitude: number }]
    )[0];
    // Five digits allow a difference below 0.000005 degrees, about half a metre, so the conversion
    // there and back need not be exact.
    expect(shown.latitude).toBeCloseTo(31.2236, 5);
    expect(shown.longitude).toBeCloseTo(121.4454, 5);
    expect(native.setScreenBrightness).toHaveBeenCalledWith(1);
  });

  it('a service whose code did not arrive answers as unavailable, and its next use asks for the code again', async () => {
    insideWrapper();
    // `doMock` is not hoisted and affects imports made after it. The new shell has not loaded its
    // device code yet, so its first import meets this error.
    vi.doMock('./device', () => {
      throw new Error('offline');
    });
    const shell = nativeShell();
    // Each service names its own fallback in `viaDevice`: 0 for brightness, null for a position, a
    // network failure for an upload. None of them rejects.
    expect(await shell.getScreenBrightness()).toBe(0);
    expect(await shell.getLocation()).toBeNull();
    const upload = { url: 'http://shop.test/up', filePath: 'blob:local/1', name: 'file' };
    expect(await shell.upload(upload)).toMatchObject({ ok: false, error: 'network' });
    vi.doUnmock('./device');
    // The same shell is used on purpose: had `loadOnce` kept the failed promise, this would still
    // answer 0.
    expect(await shell.getScreenBrightness()).toBe(0.3);
  });

  it('a browser without a camera or a share sheet: no scanner, and sharing copies the link', async () => {
    const writeText = vi.fn(async () => undefined);
    // Replaced before the shell is created, because the camera check feeds `capabilities` at that
    // moment.
    vi.stubGlobal('navigator', {
      ...navigator,
      mediaDevices: undefined,
      share: undefined,
      clipboard: { writeText, readText: async () => '' },
    });
    const shell = shellWith(noFetch);
    expect(shell.capabilities.scanCode).toBe(false);
    expect(await shell.scanCode()).toEqual({ ok: false, errMsg: 'scanCode:fail not supported' });
    const content = { title: '年货专场', text: '', url: 'https://shop.test/#/pages/x?id=1' };
    expect(await shell.share(content)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(content.url);
    // brightness stays the phone's
    shell.setScreenBrightness(1);
    // Outside the wrapper this is a constant 1 and not the value set above, which
    // `setScreenBrightness` ignores.
    expect(await shell.getScreenBrightness()).toBe(1);
  });

  it('a share sheet the shopper closes ends the share; one that refuses falls back to copying', async () => {
    // `share` tells a closed sheet from a refusal by the error's name alone, so the name is set on
    // a plain error.
    const share = vi.fn(async () =>
      Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })),
    );
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, share, clipboard: { writeText, readText: async () => '' } });
    const shell = shellWith(noFetch);
    const content = { title: 't', text: '', url: 'https://shop.test/#/pages/x' };
    expect(await shell.share(content)).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
    // Overrides the next call alone. Any name other than `AbortError` falls through to
    // `setClipboard` with the link.
    share.mockRejectedValueOnce(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' }));
    expect(await shell.share(content)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(content.url);
  });
});
