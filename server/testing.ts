/** Helpers for the demo server's own tests. */
import { afterAll, beforeAll } from 'vitest';
import type { AddressInfo } from 'node:net';
import { createDemoServer, type DemoServerOptions } from './http.ts';
import { dispatch, type DemoRequest } from './core.ts';
import { userByToken, type DemoState } from './state.ts';
import { SessionUploads } from './uploads.ts';

/** A row of an answer, as a test compares it. */
export type Row = Record<string, unknown>;
/** The data of a paged list answer. */
export interface ListData {
  data: Row[];
  total: number;
  page_total: number;
}

/** Each test state keeps its uploads across calls, as its session would. */
const uploadsOf = new WeakMap<DemoState, SessionUploads>();

/** A request on a state as the user of `query.token` would send it. */
export function demoRequest(
  state: DemoState,
  name: string,
  parts: Partial<Pick<DemoRequest, 'query' | 'body' | 'files'>> = {},
): DemoRequest {
  let uploads = uploadsOf.get(state);
  if (!uploads) uploadsOf.set(state, (uploads = new SessionUploads()));
  const query = parts.query ?? {};
  return {
    name,
    query,
    body: parts.body ?? {},
    files: parts.files ?? [],
    uploads,
    user: userByToken(state, query.token),
    state,
    base: 'http://demo',
    app: 'http://app.demo',
  };
}

/** Runs one endpoint on a state as the user of `token` would call it. */
export const callEndpoint = (
  state: DemoState,
  name: string,
  body: Record<string, unknown> = {},
  token = '',
) => dispatch(demoRequest(state, name, { query: { token }, body }));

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
