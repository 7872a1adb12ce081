/**
 * Code fetched ahead of its first use once the first screen is up (the toast, the route table, the
 * title bar, the screen most taps open next). One piece at a time, each when the phone is idle:
 * every piece brings script to run and style sheets that restyle the whole page, and several landing
 * together make one long task on the screen the shopper is looking at.
 */

/** Wait after the first paint before the first piece: the first screen's own code and pictures go first. */
export const WARM_AFTER_PAINT_MS = 300;
/** Wait after the app starts when no first paint is reported (a hidden tab, a web view without paint timing). */
export const WARM_START_MS = 1500;
/** An idle moment that doesn't come (a busy page) is waited for this long at most. */
const IDLE_WAIT_MS = 200;

let queue: Promise<unknown> | null = null;

/**
 * Resolves a moment after the first paint, or after the start wait, whichever comes first. Started
 * at a fixed time instead, the pieces either wait long after the first screen is up (a tap then
 * waits for the goods page's code) or, on a slow link, compete with the first screen's own code.
 */
function afterFirstPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    setTimeout(resolve, WARM_START_MS);
    if (typeof PerformanceObserver !== 'function') return;
    try {
      const observer = new PerformanceObserver((list) => {
        if (!list.getEntries().some((e) => e.name === 'first-contentful-paint')) return;
        observer.disconnect();
        setTimeout(resolve, WARM_AFTER_PAINT_MS);
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      // No paint timing here: the start wait holds.
    }
  });
}

function idle(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

/** Loads `load` after the pieces asked for before it; a failed load (offline) is left to the first use. */
export function warmAhead(load: () => Promise<unknown>): void {
  queue = (queue ?? afterFirstPaint()).then(idle).then(() => load().catch(() => undefined));
}
