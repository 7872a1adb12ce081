/*
 * Each case builds a fresh app with createTestApp, opens one or more screens to set the starting
 * stack, then calls a navigation method on `t.app` as a view would. These methods return nothing
 * and start their work with `void`, so a case awaits `t.flush()` before it reads the outcome.
 * Results are read from the stack entries, the current page text, the calls the shell recorded and
 * its last toast.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from './testing';
import { tapEvent } from './page';

/**
 * Lists the stack from bottom to top, so one comparison shows both what opened and what stayed
 * below. The query is encoded again by URLSearchParams, which is why the web view row expects
 * `https%3A%2F%2Fshop.test...`.
 */
const tops = (t: ReturnType<typeof createTestApp>) =>
  t.entries().map((e) => e.route + (Object.keys(e.query).length ? '?' + new URLSearchParams(e.query) : ''));

describe('url_open', () => {
  // The tab check comes before `redirect` is looked at, and the query is cut first:
  // `/pages/cart/cart?x=1` is matched and switched to as `/pages/cart/cart`. A web address is told
  // by its first six characters; `javascript:` fails that and falls through to the stack, which
  // has no such route.
  it.each([
    ['a tab route switches even with redirect', '/pages/cart/cart', true, ['/pages/cart/cart']],
    ['a tab route with a query switches to the tab', '/pages/cart/cart?x=1', false, ['/pages/cart/cart']],
    [
      'an ordinary route opens on top',
      '/pages/ticket/ticket',
      false,
      ['/pages/index/index', '/pages/ticket/ticket'],
    ],
    ['redirect replaces', '/pages/ticket/ticket', true, ['/pages/ticket/ticket']],
    [
      'a web address opens the web view',
      'https://shop.test/a?b=1',
      false,
      ['/pages/index/index', '/pages/web-view/web-view?url=https%3A%2F%2Fshop.test%2Fa%3Fb%3D1'],
    ],
    ['an unknown route opens nothing', '/pages/nowhere/nowhere', false, ['/pages/index/index']],
    ['a javascript address opens nothing', 'javascript:alert(1)', false, ['/pages/index/index']],
    ['no address does nothing', null, false, ['/pages/index/index']],
  ])('%s', async (_n, url, redirect, expected) => {
    const t = createTestApp();
    // With home below, opening and replacing differ: two entries after an open, one after a
    // redirect.
    await t.open('/pages/index/index');
    t.app.url_open(url, redirect as boolean);
    await t.flush();
    expect(tops(t)).toEqual(expected);
  });

  it('url_event reads data-value and data-redirect; an empty value does nothing', async () => {
    const t = createTestApp();
    await t.open('/pages/index/index');
    await t.open('/pages/ticket/ticket');
    // An empty value ends before the stack is asked, so both screens stay.
    t.app.url_event(tapEvent({ value: '' }));
    await t.flush();
    expect(t.entries()).toHaveLength(2);
    // `redirect` arrives as text and counts only when it parses to 1. The top entry is swapped and
    // home stays below.
    t.app.url_event(tapEvent({ value: '/pages/error/error', redirect: '1' }));
    await t.flush();
    expect(tops(t)).toEqual(['/pages/index/index', '/pages/error/error']);
  });
});

type TestApp = ReturnType<typeof createTestApp>;

describe('operation_event', () => {
  // tapEvent turns numbers into text, so types 1 and "1" reach the handler alike and are parsed
  // there. A map value is name|address|longitude|latitude: it is split at "|" into exactly four
  // parts, and the last two go first to open_location.
  it.each([
    [
      'type 0 web address',
      { type: 0, value: 'https://shop.test/x' },
      (t: TestApp) => expect(t.app.current_page()).toContain('pages/web-view/web-view?url='),
    ],
    [
      'type 0 refuses a non-web address',
      { type: 0, value: 'file:///etc/passwd' },
      (t: TestApp) => expect(t.entries()).toHaveLength(1),
    ],
    [
      'type "1" as text opens a route',
      { type: '1', value: '/pages/ticket/ticket' },
      (t: TestApp) => expect(t.app.current_page()).toBe('pages/ticket/ticket'),
    ],
    [
      'type 1 tab route switches',
      { type: 1, value: '/pages/user/user' },
      (t: TestApp) => expect(t.app.current_page()).toBe('pages/user/user'),
    ],
    [
      'type 2 asks the platform and says when it refuses',
      { type: 2, value: 'wx123' },
      (t: TestApp) => {
        expect(t.shell.called('openMiniProgram')).toEqual([['wx123']]);
        // The toast is set once the shell's answer arrives, and only if it is not ok and doesn't
        // mention "cancel", so this holds only after the flush.
        expect(t.shell.lastToast).toBe('当前环境暂不支持打开小程序');
      },
    ],
    [
      'type 3 opens the map',
      { type: 3, value: '门店|北京路1号|113.26|23.13' },
      (t: TestApp) =>
        expect(t.shell.called('openLocation')[0][0]).toEqual({
          longitude: 113.26,
          latitude: 23.13,
          name: '门店',
          address: '北京路1号',
          scale: 18,
        }),
    ],
    [
      'type 3 with three parts',
      { type: 3, value: 'a|b|1' },
      (t: TestApp) => expect(t.shell.lastToast).toBe('事件值格式有误'),
    ],
    [
      'type 4 dials',
      { type: 4, value: '400-800' },
      (t: TestApp) => expect(t.shell.called('makePhoneCall')).toEqual([['400-800']]),
    ],
    [
      'an empty value does nothing',
      { type: 1, value: '' },
      (t: TestApp) => expect(t.shell.calls).toEqual([]),
    ],
    [
      'another type does nothing',
      { type: 9, value: 'x' },
      (t: TestApp) => expect(t.entries()).toHaveLength(1),
    ],
  ])('%s', async (_n, values, check) => {
    const t = createTestApp();
    await t.open('/pages/index/index');
    t.app.operation_event(tapEvent(values));
    await t.flush();
    // Runs after the flush because rows differ in where they look: the stack, the shell's calls or
    // the toast.
    check(t);
  });
});

describe('screens and going back', () => {
  it('describes the current and previous screen with their query in option order, values unchanged', async () => {
    const t = createTestApp();
    await t.open('/pages/index/index');
    // With a single entry there is no previous screen, which reads as null and not as an empty
    // text.
    expect(t.app.prev_page()).toBeNull();
    await t.open('/pages/user-address/user-address?id=5&is_back=1');
    // The text drops the route's leading "/" and joins the raw query pairs in their order.
    expect(t.app.current_page()).toBe('pages/user-address/user-address?id=5&is_back=1');
    expect(t.app.get_page_url(false)).toBe('pages/user-address/user-address');
    expect(t.app.prev_page()).toBe('pages/index/index');
  });

  it('hands a route value to the opened screen unchanged, whatever it holds', async () => {
    const t = createTestApp();
    // Holds the characters that would split a query if left bare. The "%" before a space also
    // makes a second decoding throw, so the value must be decoded exactly once.
    const value = '{"a":"x&y=1#2","b":"50% 中文"}';
    const page = await t.open('/pages/ticket/ticket?data=' + encodeURIComponent(value));
    expect(page.options.data).toBe(value);
  });

  it('goes back, or home when nothing lies below', async () => {
    const t = createTestApp();
    await t.open('/pages/ticket/ticket');
    t.app.page_back_prev_event();
    await t.flush();
    expect(t.app.current_page()).toBe('pages/index/index');
    await t.open('/pages/error/error');
    t.app.page_back_prev_event();
    await t.flush();
    // Going back from the error screen leaves one home entry, so the earlier fallback to home
    // didn't keep the ticket screen below it.
    expect(tops(t)).toEqual(['/pages/index/index']);
  });

  it('refuses an empty chat address', async () => {
    const t = createTestApp();
    await t.open('/pages/index/index');
    t.app.chat_entry_handle('');
    await t.flush();
    expect(t.shell.lastToast).toBe('客服地址有误');
    expect(t.shell.stack.top()!.route).toBe('/pages/index/index');
  });

  it.each([
    // the server's own host carries the token, device id and the source screen
    ['https://shop.test/chat?shop=1', true],
    ['https://SHOP.test/chat', true],
    // any other host, or a look-alike, gets the source screen only
    ['https://chat.test/c?shop=1', false],
    ['https://shop.test.evil.test/chat', false],
    ['https://evil.test/?u=https://shop.test/', false],
    ['http://shop.test:8080/chat', false],
  ])('chat address %s carries the token: %j, and always the source screen', async (url, own) => {
    const t = createTestApp();
    // Signed in for every row, so a missing token in the opened address comes from the host and
    // not from an empty session.
    t.signIn({ token: 'tok-secret' });
    await t.open('/pages/index/index');
    t.app.chat_entry_handle(url);
    await t.flush();
    // The chat address is the web view's `url` value, read here already decoded.
    const opened = t.shell.stack.top()!.query.url;
    if (own) {
      expect(opened).toContain('&token=tok-secret&uuid=');
      // the source is the Base64 of the current screen text, "=" taken out
      expect(opened).toMatch(/&source=cGFnZXMvaW5kZXgvaW5kZXg$/);
    } else {
      // Compares the whole text, so nothing but the source may be added. An address that already
      // has a "?" is continued with "&".
      expect(opened).toBe(url + (url.includes('?') ? '&' : '?') + 'source=cGFnZXMvaW5kZXgvaW5kZXg');
      expect(opened).not.toContain('tok-secret');
      expect(opened).not.toContain('uuid=');
    }
  });

  it.each([
    [[2, 3, '3'], '3'],
    [[2, 0, '0'], null],
    [[2, -1, '-1'], null],
    [[2, undefined, ''], null],
  ])('set_tab_bar_badge(%j) leaves %j', (args, badge) => {
    const t = createTestApp();
    // Sets a badge first, so null in a row means it was cleared, not that it was never there.
    t.app.set_tab_bar_badge(2, 5, '5');
    t.app.set_tab_bar_badge(...(args as [number, unknown, unknown]));
    // The badge shows the third argument; the second only decides between showing and clearing.
    expect(t.shell.stack.tabBadges[2]).toBe(badge);
  });
});
