import { describe, expect, it } from 'vitest';
import http from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { pickEncoding } from './http.ts';
import { listenDemoServer } from './testing.ts';

const address = listenDemoServer();

/** A raw GET: node's http client leaves the body as sent, so the encoding is visible. */
const rawGet = (path: string, acceptEncoding?: string) =>
  new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const headers: Record<string, string> = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    http
      .get(address() + path, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });

const decode = (body: Buffer, encoding: string | undefined) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

const HOME = '/api.php?s=index/index&application=app&token=&uuid=u-1';

describe('compressed answers', () => {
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

  it.each([['br'], ['gzip'], ['identity']])('the home answer with %s reads the same as uncompressed', async (enc) => {
    const plain = await rawGet(HOME);
    expect(plain.headers['content-encoding']).toBeUndefined();
    const answer = JSON.parse(plain.body.toString('utf8'));
    expect(answer.code).toBe(0);

    const res = await rawGet(HOME, enc);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    const sent = res.headers['content-encoding'];
    expect(sent).toBe(enc === 'identity' ? undefined : enc);
    if (sent) expect(res.body.length).toBeLessThan(plain.body.length / 2);
    expect(JSON.parse(decode(res.body, sent).toString('utf8'))).toEqual(answer);
  });

  it('sends small answers and bitmap pictures as they are', async () => {
    const small = await rawGet('/__account', 'br');
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body.toString('utf8')).username).toBeTruthy();
    const png = await rawGet('/static/app/yellow/user/nav-top.png', 'gzip, br');
    expect(png.status).toBe(200);
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body.subarray(1, 4).toString()).toBe('PNG');
    const missing = await rawGet('/no-such-file.svg', 'gzip');
    expect(missing.status).toBe(404);
    expect(missing.headers['content-encoding']).toBeUndefined();
  });
});
