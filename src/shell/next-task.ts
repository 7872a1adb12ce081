type YieldingScheduler = { yield?: () => Promise<void> };

/**
 * Resolves in a later task, so what follows doesn't lengthen the current one. Where the browser can,
 * the rest runs ahead of other waiting tasks (picture decoding, later scripts), as if never paused.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}
