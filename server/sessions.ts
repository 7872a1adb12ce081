/**
 * Sessions of the demo server: each browser test names its own and gets its own state, request log,
 * armed failures and uploads. Any header value opens a session, so their memory is capped as a whole:
 * the least recently used sessions go first.
 */
import { resetState, type DemoState } from './state.ts';
import { NEWCOMER_SCENARIO } from './data/orders.ts';
import { SessionUploads } from './uploads.ts';

export interface LoggedRequest {
  name: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
}

export type FailMode = 'timeout' | 'html' | 'code' | 'drop';
export interface FailSpec {
  mode: FailMode;
  code?: number;
  msg?: string;
}

export interface Session {
  state: DemoState;
  log: LoggedRequest[];
  fails: Map<string, FailSpec>;
  uploads: SessionUploads;
  /** Approximate size of `log`, as JSON text. */
  logBytes: number;
}

export interface SessionLimits {
  maxSessions: number;
  /** Picture, log and state bytes of all sessions together. */
  memoryBytes: number;
  /** Log bytes of one session; the oldest entries go first. */
  logBytes: number;
}

export const SESSION_LIMITS: SessionLimits = {
  maxSessions: 500,
  memoryBytes: 128 * 1024 * 1024,
  logBytes: 2 * 1024 * 1024,
};

/** A fresh scenario state takes about 34 KB of heap; counted generously. */
const STATE_BYTES = 64 * 1024;
/** Longer strings are cut in the log: a test reads fields, not 20 MB of text. */
const LOG_TEXT_CHARS = 4096;
export const REDACTED = '[redacted]';

/** Passwords, sent codes and card numbers, by field name (case, "_" and "-" ignored). */
function secretKind(key: string): 'card' | 'secret' | null {
  const k = key.toLowerCase().replace(/[_-]/g, '');
  if (/card(no|num|number|code)$/.test(k) || k === 'idcard' || k === 'bankcard') return 'card';
  if (/pwd|passw/.test(k)) return 'secret';
  if (['verify', 'verifycode', 'code', 'smscode', 'emailcode', 'paycode', 'authcode'].includes(k))
    return 'secret';
  return null;
}

/** Card and identity numbers keep their last four characters, so a test can tell which card went. */
function redact(kind: 'card' | 'secret', value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  // Too short to be a real card number: four characters would give most of it away.
  if (kind === 'secret' || text.length < 12) return REDACTED;
  return '*'.repeat(text.length - 4) + text.slice(-4);
}

function scrub(value: unknown, depth = 0): unknown {
  if (typeof value === 'string')
    return value.length > LOG_TEXT_CHARS
      ? value.slice(0, LOG_TEXT_CHARS) + `…[${value.length} chars]`
      : value;
  if (value === null || typeof value !== 'object') return value;
  if (depth > 8) return REDACTED;
  if (Array.isArray(value)) return value.map((v) => scrub(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    const kind = secretKind(k);
    out[k] = kind && v !== '' && v !== null && v !== undefined ? redact(kind, v) : scrub(v, depth + 1);
  }
  return out;
}

/** The request as the log keeps it: secrets marked redacted, long texts cut. */
export function logEntry(
  name: string,
  query: Record<string, string>,
  body: Record<string, unknown>,
): LoggedRequest {
  return {
    name,
    query: scrub(query) as Record<string, string>,
    body: scrub(body) as Record<string, unknown>,
  };
}

export class SessionRegistry {
  private readonly sessions = new Map<string, Session>();

  constructor(private readonly limits: SessionLimits = SESSION_LIMITS) {}

  get size(): number {
    return this.sessions.size;
  }

  has(id: string): boolean {
    return this.sessions.has(id);
  }

  /** The session of an id, opened in the newcomer's scenario the first time. */
  get(id: string): Session {
    const session = this.sessions.get(id);
    if (!session) return this.reset(id, NEWCOMER_SCENARIO);
    // Most recently used last: eviction takes from the front.
    this.sessions.delete(id);
    this.sessions.set(id, session);
    return session;
  }

  /** A fresh session in the named scenario; throws on an unknown scenario. */
  reset(id: string, scenario: string): Session {
    const session: Session = {
      state: resetState(scenario),
      log: [],
      fails: new Map(),
      uploads: new SessionUploads(),
      logBytes: 0,
    };
    this.sessions.delete(id);
    this.sessions.set(id, session);
    this.trim(session);
    return session;
  }

  record(session: Session, entry: LoggedRequest): void {
    const bytes = JSON.stringify(entry).length;
    session.log.push(entry);
    session.logBytes += bytes;
    while (session.logBytes > this.limits.logBytes && session.log.length > 1) {
      session.logBytes -= JSON.stringify(session.log.shift()).length;
    }
    this.trim(session);
  }

  /** Drops least recently used sessions until all fit, never the one in use. */
  trim(keep: Session): void {
    const sizeOf = (s: Session) => STATE_BYTES + s.logBytes + s.uploads.bytes;
    let total = 0;
    for (const s of this.sessions.values()) total += sizeOf(s);
    for (const [id, s] of this.sessions) {
      if (this.sessions.size <= this.limits.maxSessions && total <= this.limits.memoryBytes) break;
      if (s === keep) continue;
      this.sessions.delete(id);
      total -= sizeOf(s);
    }
  }
}
