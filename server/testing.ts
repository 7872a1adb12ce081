/** Helpers for the demo server's own tests. */
import { afterAll, beforeAll } from 'vitest';
import type { AddressInfo } from 'node:net';
import { createDemoServer, type DemoServerOptions } from './http.ts';
import { dispatch } from './core.ts';
import { userByToken, type DemoState } from './state.ts';

/** Runs one endpoint on a state as the user of `token` would call it. */
export const callEndpoint = (
  state: DemoState,
  name: string,
  body: Record<string, unknown> = {},
  token = '',
) =>
  dispatch({
    name,
    query: { token },
    body,
    user: userByToken(state, token),
    state,
    files: [],
    base: 'http://demo',
    app: 'http://app.demo',
  });

/** Starts a demo server on a free port for the tests of the calling file; the result reads its address. */
export function listenDemoServer(options: DemoServerOptions = {}): () => string {
  const server = createDemoServer(options);
  let base = '';
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return () => base;
}
