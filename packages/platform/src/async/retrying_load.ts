/**
 * A load (a dynamic import, most often) run once and shared by every caller: while it runs,
 * callers wait for the same promise; once it settled, they get its result at once. A failed load
 * is forgotten, so that the next call tries again (a chunk that did not arrive may arrive later).
 */
export function retryingLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
