/*
 * Checks which address the web view screen ends up showing for a given `url` query, and what it
 * reports when it shows none. The table cases go through `openWith`, which opens the route in a
 * fresh test app and hands back the page's data after loading. The last case starts from the app's
 * own `open_web_view` instead, so it covers the encoding done on that side too.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, TEST_REQUEST_URL } from '@/core/testing';
import type WebViewPage from './web-view';

async function openWith(url: string | null, signedIn = true) {
  const t = createTestApp();
  if (signedIn) t.signIn({ token: 'tk9' });
  // The address is encoded once because the stack decodes the query once; null leaves the query
  // out altogether.
  const route = '/pages/web-view/web-view' + (url === null ? '' : '?url=' + encodeURIComponent(url));
  const page = await t.open<WebViewPage>(route);
  return page.data;
}

describe('web view', () => {
  it.each([
    ['https://shop.test/page?a=1&b=%E4%B8%AD', 'https://shop.test/page?a=1&b=%E4%B8%AD'],
    ['http://help.example.com/x', 'http://help.example.com/x'],
    ['javascript:alert(document.cookie)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['//evil.test/x', null],
  ])('loads only http and https addresses: %s', async (url, shown) => {
    const data = await openWith(url);
    expect(data.web_url).toBe(shown);
    expect(data.is_refused).toBe(shown === null);
    expect(data.web_msg).toBe(shown === null ? '无法打开该地址' : '');
  });

  // A blank address is trimmed to nothing and `onLoad` returns early, so the constructor's data
  // must stand, with `is_refused` still false.
  it.each([null, '', '  '])('opened with url %j loads nothing and says so', async (url) => {
    expect(await openWith(url)).toEqual({ web_url: null, is_refused: false, web_msg: '没有可打开的地址' });
  });

  // Replacement ignores case, but it starts only if the lower-case "{token}" occurs: the first
  // address has both spellings filled, the second, with "{TOKEN}" alone, stays as it was.
  it.each([
    [TEST_REQUEST_URL + 'chat?t={token}&u={TOKEN}', TEST_REQUEST_URL + 'chat?t=tk9&u=tk9'],
    [TEST_REQUEST_URL + 'chat?u={TOKEN}', TEST_REQUEST_URL + 'chat?u={TOKEN}'],
    ['https://other.example.com/chat?t={token}', 'https://other.example.com/chat?t={token}'],
    ['https://shop.test.evil.com/?t={token}', 'https://shop.test.evil.com/?t={token}'],
    ['https://evil.com/?h=shop.test&t={token}', 'https://evil.com/?h=shop.test&t={token}'],
  ])('fills "{token}" only on the server\'s own host: %s', async (url, shown) => {
    expect((await openWith(url)).web_url).toBe(shown);
  });

  it('leaves the placeholder when no user is stored', async () => {
    const url = TEST_REQUEST_URL + 'chat?t={token}';
    expect((await openWith(url, false)).web_url).toBe(url);
  });

  it('an address the app opens reaches the screen unchanged', async () => {
    const t = createTestApp();
    // "%26" shows a second decoding: `x=1%262` would become `x=1&2`.
    const address = 'https://help.example.com/a?x=1%262&y=中文#top';
    t.app.open_web_view(address);
    await t.flush();
    expect((t.top() as WebViewPage).data.web_url).toBe(address);
  });
});
