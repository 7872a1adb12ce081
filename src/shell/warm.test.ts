import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  vi.resetModules();
});

describe('code fetched ahead', () => {
  it('loads one piece at a time after the first screen, and a failed piece does not hold back the next', async () => {
    vi.useFakeTimers();
    const { warmAhead, WARM_START_MS } = await import('./warm');
    const started: string[] = [];
    let failFirst!: (e: Error) => void;
    warmAhead(() => {
      started.push('toast');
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
});
