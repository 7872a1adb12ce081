import { describe, expect, it } from 'vitest';
import { listenDemoServer } from '../testing.ts';

const base = listenDemoServer();
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function upload(session: string, file: Blob, filename: string, token = 'demo-token-1') {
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

async function reset(session: string) {
  await fetch(`${base()}/__reset`, {
    method: 'POST',
    body: JSON.stringify({ scenario: 'signed-in', session }),
    headers: { 'content-type': 'application/json' },
  });
}

describe('editor picture upload endpoint', () => {
  it('stores a picture per session and serves it back at its address', async () => {
    await reset('up-1');
    const answer = await upload('up-1', new Blob([PNG], { type: 'image/png' }), 'a.png');
    expect(answer.code).toBe(0);
    const url = answer.data?.url ?? '';
    const own = await fetch(url, { headers: { 'x-demo-session': 'up-1' } });
    expect(own.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await own.arrayBuffer()).equals(PNG)).toBe(true);
    const other = await fetch(url, { headers: { 'x-demo-session': 'up-2' } });
    expect(other.headers.get('content-type')).toContain('application/json');
  });

  it.each([
    ['an SVG file', new Blob(['<svg onload="alert(1)"/>'], { type: 'image/svg+xml' }), 'a.svg', 'demo-token-1', -1],
    ['no user', new Blob([PNG], { type: 'image/png' }), 'a.png', '', -400],
  ])('refuses %s', async (_name, file, filename, token, code) => {
    await reset('up-3');
    expect((await upload('up-3', file, filename, token)).code).toBe(code);
  });
});
