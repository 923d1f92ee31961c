import type { Loadable } from './lazy_part.ts';

/**
 * One model's uses of code loaded with its first use, kept in the order they came: once the code
 * is in and nothing waits, a use runs at once, in the caller's turn; while the code is loading,
 * every use (and every `inTurn` step) waits behind the ones before it, and they run in order once
 * it came. A load that failed calls `loadFailed` (the screen's toast) and drops the uses that
 * waited (a call answers its fallback; an `inTurn` step still runs); the next use loads again.
 */
export interface OrderedUses<C> {
  /** Runs `run` with the code, now or once it came. */
  use(run: (code: C) => unknown): void;
  /** Calls `run` with the code, now or once it came; the fallback when the code did not come. */
  call<R>(run: (code: C) => R | Promise<R>, fallback: R): Promise<R>;
  /** Runs `run` now, unless uses wait for the code: then after them. */
  inTurn(run: () => unknown): void;
}

export function orderedUses<C>(
  code: Loadable<C>,
  handlers: {
    loadFailed: (error: unknown) => void;
    /** A use that threw (at once or in its promise); the others go on. */
    runFailed: (error: unknown) => void;
  },
): OrderedUses<C> {
  /** The steps waiting for the code, in order, each with what it does when the code did not come. */
  let waiting: { run: (code: C) => unknown; dropped: () => void }[] | null = null;

  const runSafely = (run: () => unknown) => {
    try {
      const result = run();
      if (result instanceof Promise) result.catch(handlers.runFailed);
    } catch (error) {
      handlers.runFailed(error);
    }
  };

  const wait = (run: (code: C) => unknown, dropped: () => void) => {
    if (waiting) {
      waiting.push({ run, dropped });
      return;
    }
    const queue = [{ run, dropped }];
    waiting = queue;
    code.load().then(
      (loaded) => {
        // Steps that come while these run join the queue, behind them.
        for (let i = 0; i < queue.length; i++) runSafely(() => queue[i]!.run(loaded));
        waiting = null;
      },
      (error: unknown) => {
        handlers.loadFailed(error);
        for (let i = 0; i < queue.length; i++) queue[i]!.dropped();
        waiting = null;
      },
    );
  };

  const ready = (): C | undefined => (waiting ? undefined : code.loaded);

  return {
    use(run) {
      const now = ready();
      if (now !== undefined) runSafely(() => run(now));
      else wait(run, () => undefined);
    },
    call(run, fallback) {
      const now = ready();
      if (now !== undefined) {
        try {
          return Promise.resolve(run(now));
        } catch (error) {
          return Promise.reject(error as Error);
        }
      }
      return new Promise((resolve, reject) => {
        wait(
          (loaded) => {
            try {
              resolve(run(loaded));
            } catch (error) {
              reject(error as Error);
            }
          },
          () => resolve(fallback),
        );
      });
    },
    inTurn(run) {
      if (!waiting) runSafely(run);
      // A step that needs no code runs in its place even when the code did not come.
      else waiting.push({ run: () => run(), dropped: () => runSafely(run) });
    },
  };
}
