/**
 * Code loaded with its first use (a `LoadablePart` of the platform, or a part built from one with
 * `builtOnce`): what it is once it came, and its load.
 */
export interface Loadable<C> {
  /** The code, or undefined while it has not come. */
  readonly loaded: C | undefined;
  /** Loads the code (once; a failed load is tried again by the next call). */
  load(): Promise<C>;
}

/**
 * `code`'s `build` made once: a model's part of code shared by every model, made when the code
 * came (at once when it already had).
 */
export function builtOnce<M, P>(code: Loadable<M>, build: (code: M) => P): Loadable<P> {
  let part: P | undefined;
  const make = (loaded: M): P => (part ??= build(loaded));
  return {
    get loaded() {
      const loaded = code.loaded;
      return loaded === undefined ? undefined : make(loaded);
    },
    load: () => code.load().then(make),
  };
}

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

/** A part made from code loaded with its first use (see `partOnFirstUse`). */
export interface PartOnFirstUse<P> {
  /** A tap: runs now or once the code came. */
  tap(run: (part: P) => void): void;
  /** A call: started now or once the code came. */
  call<R>(run: (part: P) => Promise<R>, fallback: R): Promise<R>;
}

/**
 * A model's part made from `code` once. While the code is in, a use runs at once, in the caller's
 * turn, as a method of a part made at start would; before, it runs once the code came. A load
 * that failed calls `failed` (the screen's toast) and the use is dropped (a tap) or answers its
 * fallback (a call).
 */
export function partOnFirstUse<M, P>(
  code: Loadable<M>,
  build: (code: M) => P,
  failed: (error: unknown) => void,
): PartOnFirstUse<P> {
  const part = builtOnce(code, build);
  // Before the code is in, a use waits for it as any lazily loaded part's does.
  const waiting = lazyPart(
    () => part.load(),
    (made: P) => made,
    failed,
  );
  return {
    tap(run) {
      const ready = part.loaded;
      if (ready !== undefined) run(ready);
      else void waiting(run, undefined);
    },
    call(run, fallback) {
      const ready = part.loaded;
      return ready !== undefined ? run(ready) : waiting(run, fallback);
    },
  };
}
