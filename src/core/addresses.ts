/** The server's own host, and Base64 texts in route values (chat sources, login records, error texts). */
import type { App } from './types';
import { isWebAddress } from './navigation';

function hostOf(url: string): string | null {
  try {
    return new URL(url).host.toLowerCase();
  } catch {
    return null;
  }
}

/** Whether a web address lies on the server's own host: the login token and device id go nowhere else. */
export function isServerAddress(app: App, url: string): boolean {
  const own = hostOf(app.data.request_url);
  return !!own && isWebAddress(url) && hostOf(url.trim()) === own;
}

/** Base64 of a UTF-8 text, without the platform's own helpers (they take Latin-1 only). */
export function base64Encode(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

export function base64Decode(text: string): string {
  try {
    const bin = atob(text);
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
    return new TextDecoder().decode(bytes);
  } catch {
    return '';
  }
}
