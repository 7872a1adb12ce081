/**
 * Pictures shoppers upload (editor pictures, payment screenshots, identity-card photos, avatars). They
 * are kept per session beside the scenario state, never inside it, so a reset or a new session copies
 * no picture bytes, and each session's share is capped.
 */
import { randomBytes } from 'node:crypto';
import type { Answer, DemoFile, DemoRequest } from './core.ts';

/** Where an upload may be served and reused: editor pictures or avatars. */
export type UploadKind = 'editor' | 'avatar';

export interface StoredUpload {
  name: string;
  owner: number;
  kind: UploadKind;
  type: string;
  content: Buffer;
}

/** A session keeps at most this much picture data; the oldest uploads go first. */
export const SESSION_UPLOAD_BYTES = 24 * 1024 * 1024;

/** 128 random bits: an upload's address can't be found by counting. */
const NAME = /^[0-9a-f]{32}$/;

/** The uploads of one session. */
export class SessionUploads {
  private readonly files = new Map<string, StoredUpload>();
  private total = 0;

  constructor(private readonly maxBytes = SESSION_UPLOAD_BYTES) {}

  get bytes(): number {
    return this.total;
  }

  /** Stores a picture and returns its name. */
  add(owner: number, kind: UploadKind, type: string, content: Buffer): string {
    const name = randomBytes(16).toString('hex');
    // A copy, so the request's whole body isn't kept alive by a slice of it.
    this.files.set(name, { name, owner, kind, type, content: Buffer.from(content) });
    this.total += content.length;
    for (const [old, file] of this.files) {
      if (this.total <= this.maxBytes || old === name) break;
      this.files.delete(old);
      this.total -= file.content.length;
    }
    return name;
  }

  /** Drops every upload of a user (a cancelled account). */
  removeOwner(owner: number): void {
    for (const [name, file] of this.files) {
      if (file.owner !== owner) continue;
      this.files.delete(name);
      this.total -= file.content.length;
    }
  }

  find(name: unknown, kind: UploadKind): StoredUpload | null {
    if (typeof name !== 'string' || !NAME.test(name)) return null;
    const file = this.files.get(name);
    return file && file.kind === kind ? file : null;
  }
}

/** The type a file's first bytes show, or null for anything that isn't a raster picture. */
export function sniffPicture(content: Buffer): string | null {
  if (content.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (content[0] === 0xff && content[1] === 0xd8 && content[2] === 0xff) return 'image/jpeg';
  if (content.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (
    content.subarray(0, 4).toString('latin1') === 'RIFF' &&
    content.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return null;
}

/**
 * A picture file of an upload request, judged by its content whatever name or type it was sent with:
 * a stored SVG or HTML file would run script on this origin.
 */
export function checkPicture(
  file: DemoFile | undefined,
  maxBytes: number,
): { type: string; content: Buffer } | { error: 'missing' | 'too_big' | 'not_picture' } {
  if (!file || file.content.length === 0) return { error: 'missing' };
  if (file.content.length > maxBytes) return { error: 'too_big' };
  const type = sniffPicture(file.content);
  return type ? { type, content: file.content } : { error: 'not_picture' };
}

/**
 * Serves the upload named in the query: only in its owner's session, while the owner's login is live,
 * and never to a request that carries another login. Picture tags send no token, so the unguessable
 * name is what keeps others out within a session.
 */
export function serveUpload(req: DemoRequest, kind: UploadKind): Answer {
  const missing: Answer = { code: -1, msg: '图片不存在', data: null };
  const file = req.uploads.find(req.query.name, kind);
  if (!file) return missing;
  const owner = req.state.users.find((u) => u.id === file.owner);
  if (!owner?.token || req.state.expired_tokens.includes(owner.token)) return missing;
  if (req.query.token && req.user?.id !== owner.id) return missing;
  return { code: 0, msg: '', data: null, raw: { type: file.type, body: file.content } };
}
