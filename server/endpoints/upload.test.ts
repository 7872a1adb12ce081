/*
 * Checks over real HTTP that an uploaded picture is stored by its content and handed back only to
 * the session and login it belongs to. Each test resets its own named sessions to the signed-in
 * scenario, uploads through the editor endpoint and fetches the returned address again. The
 * session travels in a header and the login as a token in the address, so either can be varied
 * alone. Refused uploads are recognised by their answer code, refused fetches by the lack of a
 * PNG.
 */
import { describe, expect, it } from 'vitest';
import { listenDemoServer } from '../testing.ts';

const base = listenDemoServer();
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const TOKEN = 'demo-token-1';

/**
 * Sends the form the way the editor does. No content-type header is set, because fetch must add
 * the multipart boundary itself.
 */
async function upload(session: string, file: Blob, filename: string, token = TOKEN) {
  const form = new FormData();
  form.append('action', 'uploadimage');
  form.append('path_type', 'orderaftersale');
  form.append('upfile', file, filename);
  const res = await fetch(`${base()}/api.php?s=ueditor/index&token=${token}`, {
    method: 'POST',
    body: form,
    headers: { 'x-demo-session': session },
  });
  return (await res.json()) as { code: number; msg: string; data: { url?: string } | null };
}

/**
 * Session names differ between tests, so pictures left by one can't turn up in another.
 */
async function reset(session: string) {
  await fetch(`${base()}/__reset`, {
    method: 'POST',
    body: JSON.stringify({ scenario: 'signed-in', session }),
    headers: { 'content-type': 'application/json' },
  });
}

/** The picture at an address as a session fetches it, or null when it isn't served. */
async function fetchPicture(url: string, session: string): Promise<Buffer | null> {
  const res = await fetch(url, { headers: { 'x-demo-session': session } });
  // Checked on every fetch, refused ones included: the header keeps browsers from guessing another
  // type for the content.
  expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  return res.headers.get('content-type') === 'image/png' ? Buffer.from(await res.arrayBuffer()) : null;
}

describe('editor picture upload endpoint', () => {
  it('serves a picture back to its owner only, under a name that counting never finds', async () => {
    // Both sessions start signed in, so the refusal for up-2 isn't due to an empty session.
    await reset('up-1');
    await reset('up-2');
    const first = (await upload('up-1', new Blob([PNG], { type: 'image/png' }), 'a.png')).data?.url ?? '';
    const second = (await upload('up-1', new Blob([PNG], { type: 'image/png' }), 'b.png')).data?.url ?? '';
    expect(first).toMatch(/&name=[0-9a-f]{32}$/);
    expect(await fetchPicture(first, 'up-1')).toEqual(PNG);
    const name = first.split('name=')[1];
    // Each row changes one thing about a request that has just worked: the session, the login, the
    // name or the endpoint. The altered name swaps its last digit for 0, or for 1 if it was 0, so
    // it is sure to differ.
    const denied = [
      ['another session', first, 'up-2'],
      ['another login', `${first}&token=demo-token-9`, 'up-1'],
      ['a name one off', first.replace(/.$/, (c) => (c === '0' ? '1' : '0')), 'up-1'],
      ['the old numbered address', `${base()}/api.php?s=ueditor/picture&id=1001`, 'up-1'],
      ['the avatar address', `${base()}/api.php?s=personal/avatarfile&name=${name}`, 'up-1'],
    ];
    for (const [what, url, session] of denied) expect(await fetchPicture(url, session), what).toBeNull();
    // Both uploads hold the same bytes, so different names show that the name isn't derived from
    // the content.
    expect(second.split('name=')[1]).not.toBe(name);

    // A cancelled account's pictures, identity-card photos included, are gone with it.
    await fetch(`${base()}/api.php?s=safety/logout&token=${TOKEN}`, {
      method: 'POST',
      headers: { 'x-demo-session': 'up-1' },
    });
    expect(await fetchPicture(second, 'up-1')).toBeNull();
  });

  // Columns are the case name, file, file name, token and expected code. Rejected content gives
  // -1, while an empty token gives -400, the answer for a missing login.
  it.each([
    ['an SVG file', new Blob(['<svg onload="alert(1)"/>'], { type: 'image/svg+xml' }), 'a.svg', TOKEN, -1],
    [
      'HTML sent as a PNG',
      new Blob(['<html><script>alert(1)</script>'], { type: 'image/png' }),
      'a.png',
      TOKEN,
      -1,
    ],
    ['no user', new Blob([PNG], { type: 'image/png' }), 'a.png', '', -400],
  ])('refuses %s', async (_name, file, filename, token, code) => {
    await reset('up-3');
    expect((await upload('up-3', file, filename, token)).code).toBe(code);
  });

  it('stores a picture by what its bytes are, whatever name and type it came with', async () => {
    await reset('up-4');
    // The bytes are a PNG, but both the type and the name claim HTML. fetchPicture returns null
    // for anything not served as image/png, so the comparison below also proves the type.
    const answer = await upload('up-4', new Blob([PNG], { type: 'text/html' }), 'page.html');
    expect(answer.code).toBe(0);
    expect(await fetchPicture(answer.data?.url ?? '', 'up-4')).toEqual(PNG);
  });
});
