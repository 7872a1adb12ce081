/** HTTP side of the demo server: endpoints, test controls, static pictures and CORS. */
import http from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { dispatch, endpointName, type Answer, type DemoFile, type DemoRequest } from './core.ts';
import { userByToken, DEMO_ACCOUNT, publicUser } from './state.ts';
import { tileAt } from './tiles.ts';
import { SessionRegistry, logEntry, type FailMode, type Session, type SessionLimits } from './sessions.ts';
import './endpoints/index.ts';

const PUBLIC_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'public');

/** Browser tests share one server: each test names its session in this header and gets its own state. */
export const SESSION_HEADER = 'x-demo-session';
const TIMEOUT_HOLD_MS = 30_000;
const MAX_BODY_BYTES = 20 * 1024 * 1024;
/**
 * A body over the limit is still read to its end (and dropped), so the 413 reaches the client and the
 * connection stays usable; past this much more it is cut off instead.
 */
const MAX_DRAIN_BYTES = 100 * 1024 * 1024;

const CONTENT_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.webm': 'video/webm',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** Answers worth compressing: JSON and text (SVG pictures are text too); smaller ones gain nothing. */
const COMPRESSIBLE = /^(application\/json|text\/|image\/svg\+xml)/;
const COMPRESS_MIN_BYTES = 1024;
/** Brotli above 5 costs more time on a large answer than it saves on the link. */
const BROTLI_QUALITY = 5;

/** The encoding the client takes that we send, or null for none. */
export function pickEncoding(accept: string | string[] | undefined): 'br' | 'gzip' | null {
  const offered = new Map<string, number>();
  for (const part of String(accept ?? '')
    .toLowerCase()
    .split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) offered.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const takes = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

/** The body as it goes on the wire, with its Content-Encoding when compressed. */
export function encodeBody(
  body: string | Buffer,
  type: string,
  accept: string | string[] | undefined,
): { body: string | Buffer; encoding: 'br' | 'gzip' | null } {
  const raw = typeof body === 'string' ? Buffer.from(body) : body;
  const encoding = COMPRESSIBLE.test(type) && raw.length >= COMPRESS_MIN_BYTES ? pickEncoding(accept) : null;
  if (encoding === 'br') {
    const params = {
      [zlibConstants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
      [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length,
    };
    return { body: brotliCompressSync(raw, { params }), encoding };
  }
  if (encoding === 'gzip') return { body: gzipSync(raw, { level: 6 }), encoding };
  return { body, encoding: null };
}

/** The app's address for links: the web page that sent the request, else the configured one, else this server. */
export function appAddress(origin: string | null, configured: string | undefined, base: string): string {
  // The native shells' origins are no address another phone can open.
  if (origin && /^https?:/.test(origin) && origin !== 'https://localhost') return origin;
  return (configured || base).replace(/\/+$/, '');
}

/** The origins the app runs on: dev/preview servers on this machine and the native shells. */
export function allowedOrigin(origin: string | undefined): string | null {
  if (!origin) return null;
  if (/^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/.test(origin)) return origin;
  if (origin === 'capacitor://localhost' || origin === 'https://localhost') return origin;
  return null;
}

function parseQuery(search: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of search) out[k] = v;
  return out;
}

class BodyTooLarge extends Error {
  constructor(readonly drained: boolean) {
    super('body too large');
  }
}

/** The request body; throws BodyTooLarge past MAX_BODY_BYTES, after reading the rest when that is bounded. */
async function readBody(req: http.IncomingMessage): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (declared > MAX_DRAIN_BYTES) throw new BodyTooLarge(false);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_DRAIN_BYTES) throw new BodyTooLarge(false);
    if (size > MAX_BODY_BYTES) chunks.length = 0;
    else chunks.push(chunk as Buffer);
  }
  if (size > MAX_BODY_BYTES) throw new BodyTooLarge(true);
  return Buffer.concat(chunks);
}

/** A test-control request's content type: JSON only, so a cross-site page can't send one without a preflight. */
const isJsonType = (value: string | undefined) =>
  /^application\/json\s*(;|$)/i.test(String(value ?? '').trim());

function parseMultipart(
  raw: Buffer,
  boundary: string,
): { fields: Record<string, unknown>; files: DemoFile[] } {
  const fields: Record<string, unknown> = {};
  const files: DemoFile[] = [];
  const delimiter = Buffer.from('--' + boundary);
  let pos = raw.indexOf(delimiter);
  while (pos !== -1) {
    const start = pos + delimiter.length;
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, start);
    if (next === -1) break;
    const part = raw.subarray(start + 2, next - 2); // skip CRLF after the delimiter and before the next
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd !== -1) {
      const head = part.subarray(0, headEnd).toString('utf8');
      const content = part.subarray(headEnd + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
      if (filename !== undefined) files.push({ field: name, filename, type, content });
      else fields[name] = content.toString('utf8');
    }
    pos = next;
  }
  return { fields, files };
}

/** The request record: JSON, form-encoded or multipart. A malformed body reads as an empty record. */
export function parseBody(
  raw: Buffer,
  contentType: string,
): { body: Record<string, unknown>; files: DemoFile[] } {
  const type = contentType.toLowerCase();
  if (raw.length === 0) return { body: {}, files: [] };
  if (type.startsWith('multipart/form-data')) {
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
    if (!boundary) return { body: {}, files: [] };
    const { fields, files } = parseMultipart(raw, boundary[1] ?? boundary[2]);
    return { body: fields, files };
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { body: parseQuery(new URLSearchParams(raw.toString('utf8'))), files: [] };
  }
  try {
    const value: unknown = JSON.parse(raw.toString('utf8'));
    if (value && typeof value === 'object' && !Array.isArray(value))
      return { body: value as Record<string, unknown>, files: [] };
  } catch {
    // not JSON: fall through
  }
  return { body: {}, files: [] };
}

export interface DemoServerOptions {
  /** Print one line per request (for `npm start`). */
  verbose?: boolean;
  /** Where the app itself is served (DEMO_APP_URL): links fall back to it, and "/" sends a browser there. */
  appUrl?: string;
  /**
   * The address pictures and pages are handed out under, without the trailing "/". By default the
   * address the server listens on; never the request's Host header, which the client chooses.
   */
  publicUrl?: string;
  sessionLimits?: SessionLimits;
}

/** The address a listening server is reached at on this machine. */
function listenUrl(server: http.Server): string {
  const address = server.address();
  if (!address || typeof address === 'string') return 'http://127.0.0.1';
  const host = ['0.0.0.0', '::', '::1'].includes(address.address)
    ? '127.0.0.1'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  return `http://${host}:${address.port}`;
}

export function createDemoServer(options: DemoServerOptions = {}): http.Server {
  const sessions = new SessionRegistry(options.sessionLimits);
  let base = options.publicUrl?.replace(/\/+$/, '') ?? '';

  const server = http.createServer(async (req, res) => {
    const origin = allowedOrigin(req.headers.origin);
    const headers: Record<string, string> = {
      Vary: 'Origin, Accept-Encoding',
      // Every type we send is the one we mean: uploads are judged by content, never by a browser's guess.
      'X-Content-Type-Options': 'nosniff',
    };
    if (origin) {
      headers['Access-Control-Allow-Origin'] = origin;
      headers['Access-Control-Allow-Methods'] = 'GET, POST, OPTIONS';
      headers['Access-Control-Allow-Headers'] = 'content-type, ' + SESSION_HEADER;
      headers['Access-Control-Max-Age'] = '600';
    }
    const send = (
      status: number,
      body: string | Buffer,
      type: string,
      extra: Record<string, string> = {},
    ) => {
      const wire =
        req.method === 'HEAD'
          ? { body, encoding: null }
          : encodeBody(body, type, req.headers['accept-encoding']);
      const encoded: Record<string, string> = wire.encoding ? { 'Content-Encoding': wire.encoding } : {};
      res.writeHead(status, { ...headers, 'Content-Type': type, ...extra, ...encoded });
      res.end(wire.body);
    };
    const sendJson = (value: unknown, status = 200) =>
      send(status, JSON.stringify(value), 'application/json; charset=utf-8');
    const refuse = (status: number, msg: string) => sendJson({ code: -1, msg, data: null }, status);

    try {
      const url = new URL(req.url ?? '/', 'http://demo.invalid');
      const method = req.method ?? 'GET';
      const sessionId = String(req.headers[SESSION_HEADER] ?? url.searchParams.get('__session') ?? '');
      if (!base) base = listenUrl(server);

      if (method === 'OPTIONS') return send(204, '', 'text/plain');
      // Links built on the server's address ("<server>/#/pages/...") open the app, as on a real deployment
      // where the web app is served from the shop's own host; the browser keeps the "#/..." part.
      if (url.pathname === '/' && method === 'GET' && options.appUrl) {
        return send(302, '', 'text/plain', { Location: options.appUrl });
      }

      // Test controls: never called by the app. Tools call them without an Origin; a page only from the app's.
      if (url.pathname.startsWith('/__')) {
        if (req.headers.origin !== undefined && !origin) return refuse(403, 'origin not allowed');
        if (method === 'POST' && !isJsonType(req.headers['content-type']))
          return refuse(415, 'test controls take application/json');
      }
      if (url.pathname === '/__reset' && method === 'POST') {
        const { body } = parseBody(await readBody(req), 'application/json');
        const scenario = typeof body.scenario === 'string' ? body.scenario : 'default';
        const id = typeof body.session === 'string' ? body.session : sessionId;
        let session: Session;
        try {
          session = sessions.reset(id, scenario);
        } catch (err) {
          return refuse(400, (err as Error).message);
        }
        const user = session.state.users.find((u) => u.token === DEMO_ACCOUNT.token);
        // What the app's local storage holds in this scenario (values are JSON text, as the app stores them).
        const storage: Record<string, string> = {};
        if (user) storage.cache_shop_user_info_key = JSON.stringify(publicUser(user, base));
        return sendJson({ code: 0, msg: 'reset', data: { scenario, session: id, storage } });
      }
      if (url.pathname === '/__log' && method === 'GET') {
        return sendJson(sessions.get(sessionId).log);
      }
      if (url.pathname === '/__account' && method === 'GET') {
        const { username, password, sms_code } = DEMO_ACCOUNT;
        return sendJson({ username, password, sms_code });
      }
      if (url.pathname === '/__fail' && method === 'POST') {
        const { body } = parseBody(await readBody(req), 'application/json');
        const mode = body.mode as FailMode;
        if (typeof body.name !== 'string' || !['timeout', 'html', 'code', 'drop'].includes(mode)) {
          return refuse(400, 'name and mode (timeout|html|code|drop) are required');
        }
        const id = typeof body.session === 'string' ? body.session : sessionId;
        sessions.get(id).fails.set(body.name.toLowerCase(), {
          mode,
          code: typeof body.code === 'number' ? body.code : undefined,
          msg: typeof body.msg === 'string' ? body.msg : undefined,
        });
        return sendJson({ code: 0, msg: 'armed', data: null });
      }

      // Endpoints: /api.php?s=... (any entry script name).
      if (url.pathname.endsWith('.php') && (method === 'POST' || method === 'GET')) {
        const query = parseQuery(url.searchParams);
        const raw = method === 'POST' ? await readBody(req) : Buffer.alloc(0);
        const { body, files } = parseBody(raw, String(req.headers['content-type'] ?? ''));
        const name = endpointName(query) ?? 'index/index';
        const session = sessions.get(sessionId);
        sessions.record(session, logEntry(name, query, body));
        if (options.verbose) console.log(`[demo] ${method} ${name}`);

        const failure = session.fails.get(name.toLowerCase());
        if (failure) {
          session.fails.delete(name.toLowerCase());
          if (failure.mode === 'drop') return void req.socket.destroy();
          if (failure.mode === 'timeout') {
            const timer = setTimeout(() => req.socket.destroy(), TIMEOUT_HOLD_MS);
            req.socket.once('close', () => clearTimeout(timer));
            return;
          }
          if (failure.mode === 'html') {
            return send(
              500,
              '<!doctype html><html><body><h1>Fatal error</h1><p>demo failure</p></body></html>',
              'text/html; charset=utf-8',
            );
          }
          return sendJson({
            code: failure.code ?? -1,
            msg: failure.msg ?? '演示错误',
            data: null,
          } satisfies Answer);
        }

        const demoReq: DemoRequest = {
          name,
          query,
          body,
          files,
          uploads: session.uploads,
          state: session.state,
          user: userByToken(session.state, query.token),
          base,
          app: appAddress(origin, options.appUrl, base),
        };
        const answer = await dispatch(demoReq);
        // Uploads grow the session: keep the whole within bounds.
        if (files.length) sessions.trim(session);
        if (answer.raw) return send(200, answer.raw.body, answer.raw.type, { 'Cache-Control': 'no-store' });
        return sendJson(answer);
      }

      // Static pictures and pages, and the demo's map tiles.
      if (method === 'GET' || method === 'HEAD') {
        const tile = tileAt(url.pathname);
        if (tile)
          return send(200, method === 'HEAD' ? '' : tile, 'image/png', {
            'Cache-Control': 'public, max-age=86400',
          });
        let decoded: string;
        try {
          decoded = decodeURIComponent(url.pathname);
        } catch {
          return send(400, 'bad request', 'text/plain; charset=utf-8');
        }
        const file = path.normalize(path.join(PUBLIC_DIR, decoded));
        if (file.startsWith(PUBLIC_DIR + path.sep)) {
          const info = await stat(file).catch(() => null);
          if (info?.isFile()) {
            const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
            return send(200, method === 'HEAD' ? '' : await readFile(file), type, {
              'Cache-Control': 'public, max-age=3600',
            });
          }
        }
      }
      return send(404, 'not found', 'text/plain; charset=utf-8');
    } catch (err) {
      if (err instanceof BodyTooLarge) {
        if (res.headersSent) return void res.destroy();
        // A body we stopped reading can't be told from the next request: that connection ends here.
        if (!err.drained) res.shouldKeepAlive = false;
        return send(413, 'request body too large', 'text/plain; charset=utf-8');
      }
      console.error('[demo] request failed:', err);
      if (!res.headersSent) send(500, 'server error', 'text/plain; charset=utf-8');
      else res.end();
    }
  });
  return server;
}
