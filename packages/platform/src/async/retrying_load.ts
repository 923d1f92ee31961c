/**
 * A load (a dynamic import, most often) run once and shared by every caller: while it runs,
 * callers wait for the same promise; once it settled, they get its result at once. A failed load
 * is forgotten, so that the next call tries again (a chunk that did not arrive may arrive later).
 * Every dynamic import of the product code goes through here or through `LoadablePart`, which is
 * built on it. The answer has the type of `load`, so that a caller generic in what is loaded
 * (`lazyScreen(retryingLoad(() => import(...)), name)`) infers it from the import.
 */
// The loose bound keeps what `load` answers from being read as unknown.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function retryingLoad<L extends () => Promise<any>>(load: L): L {
  let pending: Promise<unknown> | undefined;
  const shared = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
  return shared as L;
}
