/**
 * Code fetched ahead of its first use once the first screen is up (the toast, the route table, the
 * title bar, the screen most taps open next). One piece at a time, each when the phone is idle:
 * every piece brings script to run and style sheets that restyle the whole page, and several landing
 * together make one long task on the screen the shopper is looking at.
 */

/** Wait after the app starts before the first piece. */
export const WARM_START_MS = 1500;
/** An idle moment that doesn't come (a busy page) is waited for this long at most. */
const IDLE_WAIT_MS = 200;

let queue: Promise<unknown> | null = null;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function idle(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

/** Loads `load` after the pieces asked for before it; a failed load (offline) is left to the first use. */
export function warmAhead(load: () => Promise<unknown>): void {
  queue = (queue ?? delay(WARM_START_MS)).then(idle).then(() => load().catch(() => undefined));
}
