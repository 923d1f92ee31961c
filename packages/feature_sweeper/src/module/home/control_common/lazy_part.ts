/** Runs `use` with the part once it is in; `fallback` when its code did not come. */
export type LazyPart<P> = <R>(use: (part: P) => R | Promise<R>, fallback: R) => Promise<R>;

/**
 * A model's part whose code loads with its first use: `code` loads the code (a `retryingLoad`
 * shared by every model, so that a failed load is tried again by the next use) and `build`
 * makes this model's part of it, once. A load that failed calls `failed` (the screen's toast)
 * and gives the use's fallback.
 */
export function lazyPart<M, P>(
  code: () => Promise<M>,
  build: (code: M) => P,
  failed: (error: unknown) => void,
): LazyPart<P> {
  let part: P | undefined;
  return async (use, fallback) => {
    if (part === undefined) {
      let loaded: M;
      try {
        loaded = await code();
      } catch (error) {
        failed(error);
        return fallback;
      }
      part ??= build(loaded);
    }
    return use(part);
  };
}

/**
 * One button's taps, one at a time: a tap while the last one still runs (its code loading, its
 * command under way) is dropped, so that a quick second tap cannot send the command again before
 * the button shows it busy.
 */
export function oneTapAtATime(): (tap: () => Promise<unknown>) => Promise<void> {
  let running = false;
  return async (tap) => {
    if (running) return;
    running = true;
    try {
      await tap();
    } finally {
      running = false;
    }
  };
}
