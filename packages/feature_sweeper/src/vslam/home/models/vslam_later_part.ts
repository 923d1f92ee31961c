import type { LoadablePart } from '@mivo/platform';
import { lazyPart } from '../../../module/home/control_common/lazy_part.ts';

/**
 * A model's part made from later code, once. While the code is in, a use runs at once, in the
 * caller's turn, as a method of a part made at start would; before, it runs once the code came.
 * A load that failed calls `failed` (the screen's toast) and the use is dropped (a tap) or
 * answers its fallback (a call).
 */
export interface LaterPart<P> {
  /** A tap: runs now or once the code came. */
  tap(run: (part: P) => void): void;
  /** A call: started now or once the code came. */
  call<R>(run: (part: P) => Promise<R>, fallback: R): Promise<R>;
}

export function laterPart<M, P>(
  code: LoadablePart<M>,
  build: (code: M) => P,
  failed: (error: unknown) => void,
): LaterPart<P> {
  let part: P | undefined;
  const make = (loaded: M): P => (part ??= build(loaded));
  // Before the code is in, a use waits for it as any lazily loaded part's does.
  const later = lazyPart(() => code.load(), make, failed);
  const now = (): P | undefined => part ?? (code.loaded !== undefined ? make(code.loaded) : undefined);
  return {
    tap(run) {
      const ready = now();
      if (ready !== undefined) run(ready);
      else void later(run, undefined);
    },
    call(run, fallback) {
      const ready = now();
      return ready !== undefined ? run(ready) : later(run, fallback);
    },
  };
}
