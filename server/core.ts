/** Endpoint registry and answer helpers of the demo server. */
import type { DemoState, DemoUser } from './state.ts';
import type { SessionUploads } from './uploads.ts';

/** The standard envelope every endpoint answers with. */
export interface Answer {
  code: number;
  msg: string;
  data: unknown;
  /** A non-JSON reply (a picture): sent as is with its content type instead of the envelope. */
  raw?: { type: string; body: string | Buffer };
}

/** One uploaded file of a multipart request. */
export interface DemoFile {
  field: string;
  filename: string;
  type: string;
  content: Buffer;
}

export interface DemoRequest {
  /** Endpoint name: 'controller/action', or 'plugin/controller/action' for the plugin form. */
  name: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
  /** The user whose live token came with the request, or null. */
  user: DemoUser | null;
  state: DemoState;
  files: DemoFile[];
  /** The pictures uploaded in this request's session. */
  uploads: SessionUploads;
  /** This server's own address without the trailing "/", e.g. http://127.0.0.1:8787, for picture URLs. */
  base: string;
  /**
   * The app's own address without the trailing "/", for links the shop hands out (invitations, shares):
   * the page that sent the request, else the configured app address, else `base`.
   */
  app: string;
}

export type Handler = (req: DemoRequest) => Answer | Promise<Answer>;

const registry = new Map<string, Handler>();

/** Rewrites a successful answer before it goes out (e.g. prices in the session's currency). */
export type AnswerFilter = (req: DemoRequest, answer: Answer) => Answer;
const filters: AnswerFilter[] = [];

export function filterAnswers(filter: AnswerFilter): void {
  filters.push(filter);
}

/** Registers an endpoint; names are matched without regard to case, as the real server does. */
export function endpoint(name: string, handler: Handler): void {
  const key = name.toLowerCase();
  if (registry.has(key)) throw new Error(`endpoint ${name} registered twice`);
  registry.set(key, handler);
}

export function ok(data: unknown, msg = '操作成功'): Answer {
  return { code: 0, msg, data };
}

export function fail(msg: string, code = -1): Answer {
  return { code, msg, data: null };
}

export function needLogin(): Answer {
  return { code: -400, msg: '请先登录', data: null };
}

/** A picture or page this server serves, as a full address. */
export function asset(req: Pick<DemoRequest, 'base'>, path: string): string {
  return req.base + (path.startsWith('/') ? path : '/' + path);
}

/** A link that opens `route` ("/pages/...") in the app, as a shopper would share it. */
export function appLink(req: Pick<DemoRequest, 'app'>, route: string): string {
  return `${req.app}/#${route.startsWith('/') ? route : '/' + route}`;
}

/**
 * The endpoint name of a query: `s=goods/detail` gives 'goods/detail'; the plugin form
 * (`s=plugins/index&pluginsname=P&pluginscontrol=C&pluginsaction=A`) gives 'P/C/A'. Null without `s`.
 */
export function endpointName(query: Record<string, string>): string | null {
  const s = (query.s ?? '').replace(/^\/+|\/+$/g, '');
  if (s === '') return null;
  if (s.toLowerCase() === 'plugins/index' && query.pluginsname) {
    return [query.pluginsname, query.pluginscontrol || 'index', query.pluginsaction || 'index'].join('/');
  }
  return s.includes('/') ? s : s + '/index';
}

/**
 * A whole number a request sent as a number or as digits (" 12 "); `fallback` for anything else.
 * Digits with a minus count only where `signed`.
 */
export function whole(v: unknown, fallback = 0, signed = false): number {
  const digits = signed ? /^\s*-?\d+\s*$/ : /^\s*\d+\s*$/;
  const n = typeof v === 'number' ? v : typeof v === 'string' && digits.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) ? n : fallback;
}

/** One page of a paged list: the asked page (1 for anything unreadable), its rows and the totals. */
export function onePage<T>(all: readonly T[], pageValue: unknown, size: number) {
  const page = Math.max(1, Math.floor(Number(pageValue)) || 1);
  return {
    rows: all.slice((page - 1) * size, page * size),
    total: all.length,
    page_total: Math.ceil(all.length / size),
    page,
  };
}

/** Runs the handler of `req.name`; a handler that throws answers as a server error would. */
export async function dispatch(req: DemoRequest): Promise<Answer> {
  const handler = registry.get(req.name.toLowerCase());
  if (!handler) return fail('未知接口: ' + req.name);
  try {
    const answer = await handler(req);
    if (answer.raw) return answer;
    return filters.reduce((a, filter) => filter(req, a), answer);
  } catch (err) {
    console.error(`[demo] ${req.name} failed:`, err);
    return fail('服务器内部错误');
  }
}
