/**
 * A loader that asks once and shares what it got. A failed load (no signal) is forgotten, so the next
 * call asks afresh instead of keeping the failure.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((e: unknown) => {
      pending = null;
      throw e;
    }));
}
