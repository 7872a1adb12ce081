/*
 * Exercises the demo server over real HTTP and calls a few of its helpers directly. `post` sends
 * app requests, `control` drives the test controls and `log` reads back what was recorded. The
 * server keeps state per session, named in a header for requests and in the body for controls, so
 * tests that depend on the log or on an armed failure use session names of their own and reset
 * them first where earlier traffic would matter.
 */
import { describe, expect, it } from 'vitest';
import { allowedOrigin, parseBody } from './http.ts';
import { endpointName } from './core.ts';
import { logEntry } from './sessions.ts';
import { listenDemoServer, type Row } from './testing.ts';

/**
 * A function, not a string: it is called at each request, inside the running tests.
 */
const address = listenDemoServer();

/**
 * Sent with every `post`; the log test expects `uuid` and `ajax` from here.
 */
const FIXED = 'system_type=default&application=app&application_client_type=&token=&uuid=u-1&ajax=ajax';
/** What these tests read of the configuration and reset answers. */
interface StartData {
  config: Record<string, string>;
  plugins_base: { distribution: { data: Row } };
  /**
   * Values are JSON text, as the app would store them, so tests parse them before looking inside.
   */
  storage: Record<string, string>;
}

/**
 * `s` goes into the address unescaped and `extra` is appended as it stands, so `extra` must begin
 * with "&".
 */
const post = async (s: string, body: unknown = {}, session = '', extra = '') => {
  const res = await fetch(`${address()}/api.php?s=${s}&${FIXED}${extra}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-demo-session': session },
    body: JSON.stringify(body),
  });
  // The cast checks nothing at run time: a failed answer carries null as `data`.
  return res.json() as Promise<{ code: number; msg: string; data: StartData }>;
};
/**
 * Sends neither a session header nor an Origin; the session to act on goes in the body.
 */
const control = async (path: string, body: unknown) =>
  (
    await fetch(address() + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();
const log = async (session: string) =>
  (await fetch(`${address()}/__log`, { headers: { 'x-demo-session': session } })).json();

describe('endpoint names', () => {
  // A plugin query is named from its three parts, a bare controller gets the action 'index', and a
  // query without `s` has no name.
  it.each([
    [{ s: 'goods/detail' }, 'goods/detail'],
    [
      { s: 'plugins/index', pluginsname: 'wallet', pluginscontrol: 'recharge', pluginsaction: 'pay' },
      'wallet/recharge/pay',
    ],
    [{ s: 'index' }, 'index/index'],
    [{}, null],
  ])('%j names %s', (query, name) => {
    expect(endpointName(query as Record<string, string>)).toBe(name);
  });
});

describe('answers', () => {
  it('answers an unknown endpoint with code -1 and its name, core and plugin form alike', async () => {
    expect(await post('goods/nothing')).toEqual({ code: -1, msg: '未知接口: goods/nothing', data: null });
    const plugin = await post(
      'plugins/index',
      {},
      '',
      '&pluginsname=wallet&pluginscontrol=recharge&pluginsaction=nope',
    );
    expect(plugin.msg).toBe('未知接口: wallet/recharge/nope');
  });

  it('hands out a complete configuration record whose pictures and pages it serves', async () => {
    const answer = await post('base/common', { is_key: 1 });
    expect(answer.code).toBe(0);
    const { data } = answer;
    expect(data).toMatchObject({ status: 1, currency_symbol: '￥', plugins_thirdpartylogin_data: [] });
    // `toMatchObject` ignores entries not listed, so the configuration can grow without breaking
    // this.
    expect(data.config).toMatchObject({
      home_site_name: 'Lumora商城',
      home_user_login_type: ['username', 'sms', 'email'],
      common_is_show_goods_comments: 1,
      category_show_level: 0,
    });
    expect(data.plugins_base.distribution.data.is_goods_detail_poster).toBe(1);
    for (const url of [
      data.config.home_site_logo_wap,
      data.config.home_site_logo_square,
      data.config.agreement_userprivacy_url,
    ]) {
      // The added "/" makes the host and port match in full, so a longer port with the same
      // leading digits would fail.
      expect(url.startsWith(address() + '/')).toBe(true);
      const res = await fetch(url);
      // The second argument names the failing address in the report.
      expect(res.status, url).toBe(200);
    }
    expect((await fetch(data.config.home_site_logo_wap)).headers.get('content-type')).toBe('image/svg+xml');
  });

  it('serves the common wait picture the location screen asks for as a real GIF', async () => {
    const res = await fetch(`${address()}/static/app/yellow/common/bg-loding.gif`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/gif');
    const bytes = Buffer.from(await res.arrayBuffer());
    // Checks the signature here and the 0x3b trailer below, so a file cut short fails as well.
    expect(bytes.subarray(0, 6).toString('ascii')).toBe('GIF89a');
    expect(bytes.at(-1)).toBe(0x3b);
  });

  it('never serves files outside its public folder', async () => {
    expect((await fetch(`${address()}/%2e%2e/core.ts`)).status).toBe(404);
    // The URL parser does not treat `..%2f` as a parent step, so it reaches the server still
    // encoded.
    expect((await fetch(`${address()}/..%2fcore.ts`)).status).toBe(404);
  });
});

describe('CORS', () => {
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4173', true],
    ['http://localhost', true],
    ['capacitor://localhost', true],
    ['https://localhost', true],
    ['http://127.0.0.1.evil.com', false],
    ['http://localhost:5173.evil.com', false],
    ['https://shop.example.com', false],
    [undefined, false],
  ])('origin %s allowed: %s', (origin, allowed) => {
    // An allowed origin comes back unchanged, ready for the response header; a refused or absent
    // one gives null.
    expect(allowedOrigin(origin)).toBe(allowed ? origin : null);
  });

  it('answers a preflight with the allowed origin and headers', async () => {
    const res = await fetch(`${address()}/api.php?s=base/common`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // A JSON content type makes browsers send a preflight, so the app's posts depend on this
    // header being allowed.
    expect(res.headers.get('access-control-allow-headers')).toContain('content-type');
  });
});

describe('test controls', () => {
  it('reset empties the log of its own session only and seeds the scenario', async () => {
    await post('base/common', {}, 'a');
    await post('base/common', {}, 'b');
    // Both sessions hold one entry by now, so an empty log for 'a' beside one entry for 'b' shows
    // how far the reset reaches. It also shows that the reset itself is not logged.
    const reset = await control('/__reset', { scenario: 'signed-in', session: 'a' });
    expect(JSON.parse(reset.data.storage.cache_shop_user_info_key)).toMatchObject({
      id: 1,
      token: 'demo-token-1',
    });
    expect(JSON.parse(reset.data.storage.cache_shop_user_info_key)).not.toHaveProperty('password');
    expect(await log('a')).toEqual([]);
    expect(await log('b')).toHaveLength(1);
    // An unknown scenario is refused in the envelope's code.
    expect((await control('/__reset', { scenario: 'no-such' })).code).toBe(-1);
  });

  it('logs what the app sent', async () => {
    await control('/__reset', { session: 'c' });
    await post('base/common', { is_key: 1 }, 'c');
    const [entry] = await log('c');
    expect(entry).toMatchObject({
      name: 'base/common',
      body: { is_key: 1 },
      query: { uuid: 'u-1', ajax: 'ajax' },
    });
  });

  it('never keeps passwords, codes or card numbers in the log, only that they were sent', async () => {
    await control('/__reset', { session: 'r' });
    // The empty `verify` stays empty in the log, while the filled one in the next request becomes
    // '[redacted]'; that keeps "sent" and "not sent" apart.
    await post('user/login', { accounts: 'demo', pwd: 'lumora123', type: 'username', verify: '' }, 'r');
    await post('user/reg', { accounts: '13912345678', verify: '8888', pwd: 'pass1234' }, 'r');
    await post(
      'order/pay',
      { ids: '1', bank: { bankCardNo: '6222020200112233445', idCardNo: '110101199001011234' } },
      'r',
    );
    await post('useraddress/save', { idcard_name: '李四', idcard_number: '110101199001011234' }, 'r');
    await post('user/integraltransfer', { username: 'lumora_li', money: '20', password: '246810' }, 'r');
    const entries = await log('r');
    // Card and identity numbers keep their length and last four characters: 19 digits become 15
    // stars and 3445. The nested `bank` record shows that masking reaches inside objects.
    expect(entries.map((e: { body: unknown }) => e.body)).toEqual([
      { accounts: 'demo', pwd: '[redacted]', type: 'username', verify: '' },
      { accounts: '13912345678', verify: '[redacted]', pwd: '[redacted]' },
      { ids: '1', bank: { bankCardNo: '***************3445', idCardNo: '**************1234' } },
      { idcard_name: '李四', idcard_number: '**************1234' },
      { username: 'lumora_li', money: '20', password: '[redacted]' },
    ]);
    // Searches the whole serialised entries, so a secret copied anywhere outside `body` is caught
    // too.
    expect(JSON.stringify(entries)).not.toMatch(
      /lumora123|8888|246810|6222020200112233445|110101199001011234/,
    );
  });

  it.each([
    ['a cross-site form post', { 'content-type': 'text/plain' }, 415],
    ['a post with no type', {}, 415],
    [
      'JSON from another site',
      { 'content-type': 'application/json', origin: 'https://shop.example.com' },
      403,
    ],
    [
      'JSON from the app',
      { 'content-type': 'application/json; charset=utf-8', origin: 'http://127.0.0.1:5173' },
      200,
    ],
  ])('test controls answer %s with %i', async (_what, headers, status) => {
    // All cases share session 'x', so each starts from the signed-out default.
    await control('/__reset', { session: 'x', scenario: 'default' });
    // One body serves both controls: `scenario` is for the reset, `name` and `mode` for the
    // failure. When accepted, the armed failure makes the next post answer -1; when refused, it
    // answers 0.
    for (const path of ['/__reset', '/__fail']) {
      const res = await fetch(address() + path, {
        method: 'POST',
        headers: headers as Record<string, string>,
        body: JSON.stringify({ session: 'x', scenario: 'signed-in', name: 'base/common', mode: 'code' }),
      });
      expect(res.status, path).toBe(status);
    }
    // Refused controls changed nothing: the session is still signed out and nothing is armed.
    expect((await post('base/common', {}, 'x')).code).toBe(status === 200 ? -1 : 0);
  });

  it('gives a cross-site page no preflight pass to the test controls', async () => {
    const res = await fetch(`${address()}/__reset`, {
      method: 'OPTIONS',
      headers: { origin: 'https://shop.example.com', 'access-control-request-method': 'POST' },
    });
    // Without this header a browser blocks the real request, so the test checks it rather than the
    // status.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  // A null check stands for a dropped connection, where there is no response to inspect and
  // `fetch` itself rejects.
  it.each([
    [
      { mode: 'code', code: -400, msg: '请先登录' },
      (r: Response) => r.json().then((a) => expect(a).toMatchObject({ code: -400, msg: '请先登录' })),
    ],
    [{ mode: 'html' }, async (r: Response) => expect(await r.text()).toContain('<html>')],
    [{ mode: 'drop' }, null],
  ])('fails the next request once: %j', async (spec, check) => {
    await control('/__reset', { session: 'f' });
    await control('/__fail', { name: 'base/common', session: 'f', ...spec });
    // Left unawaited so that the rejection of the 'drop' case can be asserted below.
    const first = fetch(`${address()}/api.php?s=base/common`, {
      method: 'POST',
      headers: { 'x-demo-session': 'f' },
      body: '{}',
    });
    if (check) await check(await first);
    else await expect(first).rejects.toThrow();
    // The same request now succeeds, so the failure was used up by the first one.
    expect((await post('base/common', {}, 'f')).code).toBe(0);
  });
});

describe('request bodies', () => {
  it('reads form-encoded and multipart bodies; a malformed body is an empty record', () => {
    expect(parseBody(Buffer.from('a=1&b=%E4%B8%AD'), 'application/x-www-form-urlencoded').body).toEqual({
      a: '1',
      b: '中',
    });
    // latin1 turns `\x89` into the single byte 0x89; UTF-8 would make two bytes of it and spoil
    // the content check.
    const multipart = Buffer.from(
      '--XX\r\nContent-Disposition: form-data; name="path_type"\r\n\r\nuser\r\n' +
        '--XX\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n--XX--\r\n',
      'latin1',
    );
    const parsed = parseBody(multipart, 'multipart/form-data; boundary=XX');
    // The file part appears only in `files`, not among the fields.
    expect(parsed.body).toEqual({ path_type: 'user' });
    expect(parsed.files[0]).toMatchObject({ field: 'file', filename: 'a.png', type: 'image/png' });
    // The line break before the closing boundary belongs to the boundary, not to the content.
    expect(parsed.files[0].content.toString('latin1')).toBe('\x89PNG');
    expect(parseBody(Buffer.from('{oops'), 'application/json').body).toEqual({});
    // Valid JSON, but a list is no record, so it gives the same empty result as broken JSON.
    expect(parseBody(Buffer.from('[1]'), 'application/json').body).toEqual({});
  });
});

describe('the request log', () => {
  it('keeps card and identity numbers only masked, and no payment code', () => {
    // Calls `logEntry` without a server. The identity number's final X survives as one of its last
    // four characters, and `mobile` is kept in full.
    expect(
      logEntry(
        'order/pay',
        {},
        {
          ids: '1007',
          bankCardNo: '6222020200112233446',
          idCardNo: '33010619900101123X',
          verify_code: '8888',
          mobile: '13800138000',
        },
      ).body,
    ).toEqual({
      ids: '1007',
      bankCardNo: '***************3446',
      idCardNo: '**************123X',
      verify_code: '[redacted]',
      mobile: '13800138000',
    });
  });
});
