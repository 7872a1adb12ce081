/**
 * Requests sent before the app has loaded, and their hand-off to the app: the page's early start
 * sends them, and the browser shell's POST takes the answer of an identical request (same address,
 * same body) instead of sending it again. Each answer is handed over once.
 */

/** What an early request came back with; null when it didn't reach the server. */
export type EarlyAnswer = { status: number; text: string } | null;

const GLOBAL = '__lumoraEarlyRequests';
type Pending = Record<string, Promise<EarlyAnswer>>;

const keyOf = (url: string, body: unknown) => url + '\n' + JSON.stringify(body ?? {});
const pending = (): Pending | undefined =>
  (globalThis as Record<string, unknown>)[GLOBAL] as Pending | undefined;

/** The fetch options of every JSON POST the app sends. */
export function jsonPost(body: unknown): RequestInit {
  return {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  };
}

/** Sends a POST now and keeps its answer for the app. */
export function sendEarly(url: string, body: unknown, doFetch: typeof fetch = fetch): Promise<EarlyAnswer> {
  const g = globalThis as Record<string, unknown>;
  const all = (g[GLOBAL] ??= {}) as Pending;
  const answer = doFetch(url, jsonPost(body)).then(
    (res) => res.text().then((text) => ({ status: res.status, text })),
    () => null,
  );
  all[keyOf(url, body)] = answer;
  return answer;
}

/** The early answer of this request, taken out so it is used once; null when none was sent. */
export function takeEarly(url: string, body: unknown): Promise<EarlyAnswer> | null {
  const all = pending();
  const key = keyOf(url, body);
  const found = all?.[key];
  if (!all || !found) return null;
  delete all[key];
  return found;
}

/** Forgets answers nobody took: a later request must go to the server. */
export function dropEarly(): void {
  delete (globalThis as Record<string, unknown>)[GLOBAL];
}
