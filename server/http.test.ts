/*
 * Tests the demo server over real HTTP: content encoding, malformed and oversized requests, the
 * addresses it builds into links, and the pictures and map tiles it serves. Most tests share one
 * server without an app address; the link tests start a second one that has it. Raw requests go
 * through node's http client where fetch would hide the encoding or the connection used, and fetch
 * serves the rest.
 */
import { describe, expect, it } from 'vitest';
import http from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { appAddress, pickEncoding } from './http.ts';
import { listenDemoServer } from './testing.ts';

const address = listenDemoServer();

/** A raw GET: node's http client leaves the body as sent, so the encoding is visible. */
const rawGet = (path: string, acceptEncoding?: string) =>
  new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    // undefined sends no accept-encoding header at all, which is a different case from sending an
    // empty one.
    const headers: Record<string, string> =
      acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    http
      .get(address() + path, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });

/**
 * Undoes the encoding named by the response header; a body without one is returned as it is.
 */
const decode = (body: Buffer, encoding: string | undefined) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

const HOME = '/api.php?s=index/index&application=app&token=&uuid=u-1';

describe('compressed answers', () => {
  // The server picks br whenever it is allowed, whatever its place in the list. "br;q=0" forbids
  // it, so gzip is used there despite its lower weight of 0.5, and a missing or empty header means
  // no compression.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('accept-encoding %j sends %s', (accept, expected) => {
    expect(pickEncoding(accept)).toBe(expected);
  });

  it.each([['br'], ['gzip'], ['identity']])(
    'the home answer with %s reads the same as uncompressed',
    async (enc) => {
      // Fetched without the header to serve as the reference for the compressed answer.
      const plain = await rawGet(HOME);
      expect(plain.headers['content-encoding']).toBeUndefined();
      const answer = JSON.parse(plain.body.toString('utf8'));
      expect(answer.code).toBe(0);

      const res = await rawGet(HOME, enc);
      // Expected for identity as well: a cache must know that the answer depends on this header
      // even when the stored copy is uncompressed.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      const sent = res.headers['content-encoding'];
      expect(sent).toBe(enc === 'identity' ? undefined : enc);
      // Compression has to at least halve the size, so an encoding header on a barely smaller body
      // would fail.
      if (sent) expect(res.body.length).toBeLessThan(plain.body.length / 2);
      expect(JSON.parse(decode(res.body, sent).toString('utf8'))).toEqual(answer);
    },
  );

  it('sends small answers and bitmap pictures as they are', async () => {
    const small = await rawGet('/__account', 'br');
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body.toString('utf8')).username).toBeTruthy();
    const png = await rawGet('/static/app/yellow/user/nav-top.png', 'gzip, br');
    expect(png.status).toBe(200);
    expect(png.headers['content-encoding']).toBeUndefined();
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is a non-text marker.
    expect(png.body.subarray(1, 4).toString()).toBe('PNG');
    // svg is a text format that would suit compression, but the 404 answer must still come without
    // an encoding.
    const missing = await rawGet('/no-such-file.svg', 'gzip');
    expect(missing.status).toBe(404);
    expect(missing.headers['content-encoding']).toBeUndefined();
  });
});

describe('hostile requests', () => {
  // One path ends in the middle of an escape, one has a bare percent sign, and one has letters
  // that are not hex digits. None can be decoded, and the server must answer and not fail on the
  // error.
  it.each(['/static/%E0%A4%A', '/%', '/static/images/%zz.png'])(
    'answers the broken escape %s with 400',
    async (path) => {
      expect((await rawGet(path)).status).toBe(400);
    },
  );

  it('answers a body over 20 MB with 413 and keeps the connection for the next request', async () => {
    // With a single kept-alive socket, the second request can only reuse the first connection or
    // open a new one after it closed.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const sockets = new Set<unknown>();
    const send = (method: string, path: string, body?: Buffer) =>
      new Promise<{ status: number; text: string }>((resolve, reject) => {
        const req = http.request(address() + path, { method, agent }, (res) => {
          // Collects the distinct sockets, so a size of 1 at the end proves that both requests
          // shared a connection.
          sockets.add(res.socket);
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
          );
        });
        req.on('error', reject);
        req.end(body);
      });
    try {
      // 21 × 1024 × 1024 is 22020096 bytes, just over the limit.
      const big = await send('POST', '/api.php?s=base/common', Buffer.alloc(21 * 1024 * 1024, 0x20));
      expect(big.status).toBe(413);
      // Bytes of the big body still waiting on the connection would spoil this request, so its
      // success shows that they were dealt with.
      const next = await send('GET', HOME);
      expect(next.status).toBe(200);
      expect(JSON.parse(next.text).code).toBe(0);
      expect(sockets.size).toBe(1);
    } finally {
      // Closes the kept-alive socket even when an expectation fails, so that it does not outlive
      // the test.
      agent.destroy();
    }
  });

  it('hands out picture addresses under its own address whatever Host the request names', async () => {
    const res = await new Promise<string>((resolve, reject) => {
      // The request goes to the real address and only its Host header names another one.
      http
        .get(address() + HOME, { headers: { host: 'evil.example' } }, (r) => {
          const chunks: Buffer[] = [];
          r.on('data', (c: Buffer) => chunks.push(c));
          r.on('end', () => resolve(Buffer.concat(chunks).toString()));
        })
        .on('error', reject);
    });
    expect(res.includes('evil.example')).toBe(false);
    // The rejected host being absent is not enough; the picture must start with the address the
    // server really listens on.
    expect(JSON.parse(res).data.banner_list[0].images_url.startsWith(address() + '/')).toBe(true);
  });
});

describe('links the shop hands out', () => {
  // A second server with an app address; its trailing slash must not be doubled in the links.
  const withApp = listenDemoServer({ appUrl: 'http://127.0.0.1:5173/' });
  const invite = async (origin?: string) => {
    // Each origin gets a session of its own, reset to the signed-in scenario first, so the calls
    // do not share state and the token is accepted.
    const session = 'links-' + (origin ?? 'none');
    await fetch(withApp() + '/__reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ scenario: 'signed-in', session }),
    });
    const res = await fetch(withApp() + '/api.php?s=user/referralcode&token=demo-token-1', {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-demo-session': session,
        ...(origin ? { origin } : {}),
      },
      body: '{}',
    });
    return ((await res.json()) as { data: { invite_url: string } }).data.invite_url;
  };

  it('opens the app page that asked, else the configured app address', async () => {
    expect(await invite('http://localhost:4173')).toMatch(
      /^http:\/\/localhost:4173\/#\/pages\/login\/login\?referrer=/,
    );
    expect(await invite()).toMatch(/^http:\/\/127\.0\.0\.1:5173\/#\/pages\/login\/login\?referrer=/);
    // An origin that is not a web address cannot be opened as a link, so the configured app
    // address is used.
    expect(await invite('capacitor://localhost')).toMatch(/^http:\/\/127\.0\.0\.1:5173\/#\//);
  });

  it.each([
    ['https://localhost', 'http://app/', 'http://app'],
    [null, undefined, 'http://127.0.0.1:8787'],
    ['http://127.0.0.1:4173', 'http://app/', 'http://127.0.0.1:4173'],
  ])('origin %s with app %s links to %s', (origin, configured, expected) => {
    expect(appAddress(origin, configured, 'http://127.0.0.1:8787')).toBe(expected);
  });

  it("sends a browser on the server's own root to the app, so links built on it open the app", async () => {
    // Without the manual mode fetch would follow the redirect, and the 302 and its location could
    // not be checked.
    const res = await fetch(withApp() + '/', { redirect: 'manual' });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe('http://127.0.0.1:5173/');
    // The first server has no app address to send the browser to, so its root is simply not found.
    expect((await rawGet('/')).status).toBe(404);
  });
});

describe('the demo shop front', () => {
  it.each([['index/index'], ['base/common'], ['goods/detail']])(
    'serves every picture that %s names',
    async (name) => {
      const res = await fetch(`${address()}/api.php?s=${name}&application=app&token=&uuid=u-1`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ id: 1 }),
      });
      const text = await res.text();
      // Takes every quoted text that ends in a picture extension, once each. JSON may escape
      // slashes, so "\/static\/a.png" is turned back into "/static/a.png".
      const pictures = [...new Set(text.match(/[^"]+?\.(?:svg|png|jpg|gif)(?=")/g) ?? [])].map((p) =>
        p.replace(/\\\//g, '/'),
      );
      // Without this, an answer that names no picture would skip the loop and pass.
      expect(pictures.length).toBeGreaterThan(0);
      for (const picture of pictures) {
        // rawGet puts the server address in front, so a full address is cut down to its path
        // first.
        const path = picture.startsWith('http') ? new URL(picture).pathname : picture;
        expect((await rawGet(path)).status, path).toBe(200);
      }
    },
  );

  // These paths appear in no answer, so the test above would not notice if they were gone.
  it('serves the theme pictures the app names itself: the ticker mark and the share panel marks', async () => {
    for (const path of ['home/new-icon.png', 'common/share-user-icon.png', 'common/share-friend-icon.png']) {
      const res = await rawGet('/static/app/yellow/' + path);
      expect(res.status, path).toBe(200);
      expect(res.body.subarray(1, 4).toString(), path).toBe('PNG');
    }
  });
});

describe('map tiles', () => {
  // Zoom 2 has 4 columns, numbered 0 to 3, so column 4 lies just past the edge.
  it.each([
    ['a tile at street level', '/demo/tiles/16/54883/26800.png', 200],
    ['a tile past the edge of its zoom', '/demo/tiles/2/4/0.png', 404],
    ['a zoom no map has', '/demo/tiles/25/1/1.png', 404],
  ])('%s: %s answers %i', async (_name, path, status) => {
    const res = await fetch(address() + path);
    expect(res.status).toBe(status);
    if (status !== 200) return;
    expect(res.headers.get('content-type')).toBe('image/png');
    // The width stands at byte 16 of a PNG: 8 signature bytes, then 4 for the length and 4 for the
    // type of the first chunk. getUint32 reads big-endian by default, as the format requires.
    const png = new Uint8Array(await res.arrayBuffer());
    expect([...png.slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    // 256 × 256, the size a map library asks for
    expect(new DataView(png.buffer).getUint32(16)).toBe(256);
  });
});
