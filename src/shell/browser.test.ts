// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserShell } from './browser';
import { hashOf, launchOptionsFromHash } from './address';
import type { ScreenEntry } from './stack';
import { ROUTES } from '@/core/route-table';
import { WEB_VIEW_ROUTE } from '@/core/navigation';
import { memoryStorage } from './test-storage';
import { sendEarly } from './early';
import { createAppObject } from '@/core/app';
import { createSettings } from '@/core/settings';
import type { App } from '@/core/types';

function shellWith(fetchImpl: typeof fetch, storage = memoryStorage()) {
  const factory = () => async () => ({ page: {}, view: null });
  return createBrowserShell({
    routes: ROUTES,
    factory,
    fetch: fetchImpl,
    storage,
    webViewRoute: WEB_VIEW_ROUTE,
  });
}

const noFetch = (() => Promise.reject(new Error('no network in this test'))) as typeof fetch;

afterEach(() => {
  vi.useRealTimers();
});

describe('browser shell storage', () => {
  it('keeps values as JSON and reads corrupt or missing text as missing', () => {
    const storage = memoryStorage();
    const shell = shellWith(noFetch, storage);
    expect(shell.storageSet('user', { id: 7, name: '张三' })).toBe(true);
    expect(shell.storageGet('user')).toEqual({ id: 7, name: '张三' });
    storage.setItem('broken', '{"id": 7');
    expect(shell.storageGet('broken')).toBeUndefined();
    expect(shell.storageGet('never-written')).toBeUndefined();
    shell.storageRemove('user');
    expect(shell.storageGet('user')).toBeUndefined();
  });

  it('reports a write the browser refuses (quota full) as false', async () => {
    const shell = shellWith(noFetch, memoryStorage(true));
    expect(shell.storageSet('k', 1)).toBe(false);
    await expect(shell.storageSetAsync('k', 1)).resolves.toBe(false);
  });
});

describe('browser shell http', () => {
  it('hands over an answer the page already holds in a task of its own, not in the one that asked', async () => {
    const url = 'http://shop.test/api.php?s=index/index';
    sendEarly(url, {}, (async () => new Response('{"code":0,"data":{}}', { status: 200 })) as typeof fetch);
    await new Promise((r) => setTimeout(r, 0));
    const fetchMock = vi.fn(noFetch);
    const shell = shellWith(fetchMock);
    let answered = false;
    const res = shell.httpPost(url, {}).then((r) => ((answered = true), r));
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
    const [, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(init.method).toBe('POST');
    expect((init.headers as Record<string, string>)['content-type']).toBe('application/json');
    expect(JSON.parse(init.body as string)).toEqual({ page: 1 });
  });

  it.each([
    ['an HTML error page', '<html>502 Bad Gateway</html>', 502],
    ['an empty body', '', 200],
  ])('hands over %s as text, for the caller to treat as malformed', async (_name, text, status) => {
    const shell = shellWith((async () => new Response(text, { status })) as typeof fetch);
    expect(await shell.httpGet('http://shop.test/')).toEqual({ ok: true, status, body: text });
  });

  it('reports a failed connection as a network error', async () => {
    const shell = shellWith((async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch);
    expect(await shell.httpPost('http://shop.test/', {})).toMatchObject({ ok: false, error: 'network' });
  });

  it.each([
    ['a request', 10000, (app: App) => app.request({ action: 'detail', controller: 'goods' })],
    [
      'an upload',
      60000,
      (app: App) => app.upload({ url: 'http://shop.test/up', filePath: 'blob:local/1', name: 'file' }),
    ],
  ] as const)('the app gives up on %s after %i ms and says so', async (_name, ms, send) => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const hanging = ((url: string, init?: RequestInit) => {
      if (url.startsWith('blob:'))
        return Promise.resolve(new Response(new Blob(['x'], { type: 'image/png' })));
      return new Promise((_resolve, reject) => {
        signal = init?.signal ?? undefined;
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }) as typeof fetch;
    const shell = shellWith(hanging);
    shell.showToast = () => undefined;
    const app = createAppObject(shell, createSettings());
    const pending = send(app);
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
    const form = calls[1][1]?.body as FormData;
    expect(form.get('path_type')).toBe('user');
    expect(form.get('file')).toBeInstanceOf(Blob);
  });
});

describe('address hash', () => {
  it('writes the route with the raw query and reads launch options back, scene as given', () => {
    const entry = {
      route: '/pages/goods-detail/goods-detail',
      rawQuery: { id: '1', scene: 'a%3D1' },
    } as unknown as ScreenEntry;
    const hash = hashOf(entry);
    expect(hash).toBe('#/pages/goods-detail/goods-detail?id=1&scene=a%3D1');
    expect(launchOptionsFromHash(hash)).toEqual({
      path: 'pages/goods-detail/goods-detail',
      query: { id: '1', scene: 'a%3D1' },
      scene: 'a%3D1',
    });
    expect(launchOptionsFromHash('#/elsewhere')).toEqual({ query: {} });
    expect(launchOptionsFromHash('#pages/goods-detail/goods-detail?id=2')).toMatchObject({
      path: 'pages/goods-detail/goods-detail',
      query: { id: '2' },
    });
  });
});
