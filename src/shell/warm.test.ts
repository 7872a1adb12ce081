/*
 * Checks when `warmAhead` starts its loads and that they run one after another, on a fake clock.
 * The module keeps its queue in module state, so each test imports it after faking the timers, and
 * the reset after each test gives the next one a fresh queue.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** Paint timing that reports the first contentful paint when `paint()` is called. */
function paintTiming() {
  let report: (() => void) | null = null;
  vi.stubGlobal(
    'PerformanceObserver',
    class {
      constructor(private readonly fn: (list: { getEntries(): { name: string }[] }) => void) {}
      observe() {
        // Until the code under test observes, `paint()` does nothing.
        report = () => this.fn({ getEntries: () => [{ name: 'first-contentful-paint' }] });
      }
      disconnect() {
        report = null;
      }
    },
  );
  return { paint: () => report?.() };
}

describe('code fetched ahead', () => {
  it('loads one piece at a time after the first screen, and a failed piece does not hold back the next', async () => {
    vi.useFakeTimers();
    const { warmAhead, WARM_START_MS } = await import('./warm');
    const started: string[] = [];
    let failFirst!: (e: Error) => void;
    warmAhead(() => {
      started.push('toast');
      // Keeps the load pending until the test rejects it, which holds the second piece back.
      return new Promise((_, reject) => (failFirst = reject));
    });
    warmAhead(() => (started.push('routes'), Promise.resolve()));
    await vi.advanceTimersByTimeAsync(WARM_START_MS - 1);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual(['toast']);
    failFirst(new Error('offline'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual(['toast', 'routes']);
  });

  it('starts a moment after the first paint, well before the start wait', async () => {
    vi.useFakeTimers();
    const timing = paintTiming();
    const { warmAhead, WARM_AFTER_PAINT_MS, WARM_START_MS } = await import('./warm');
    const started: string[] = [];
    warmAhead(() => (started.push('goods page'), Promise.resolve()));
    await vi.advanceTimersByTimeAsync(200);
    timing.paint();
    // Paint came at 200 ms, so the wait ends at 500; this stops at 499.
    await vi.advanceTimersByTimeAsync(WARM_AFTER_PAINT_MS - 1);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    expect(started).toEqual(['goods page']);
    // 510 ms is below 1500, so the start wait can't have caused the load.
    expect(200 + WARM_AFTER_PAINT_MS + 10).toBeLessThan(WARM_START_MS);
  });
});
