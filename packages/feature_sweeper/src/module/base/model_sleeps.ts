import { TimeoutException, Timer } from '@mivo/platform';

/** One pause of a model: `done` settles true when the time has passed, false when it was cancelled. */
export interface Sleep {
  readonly done: Promise<boolean>;
  cancel(): void;
}

/**
 * The pauses a model waits in. Each can be cancelled alone, and `cancelAll` ends every pending
 * one and refuses new ones (they settle false at once): the model's dispose.
 */
export class ModelSleeps {
  private readonly pending = new Set<() => void>();
  private closed = false;

  sleep(ms: number): Sleep {
    if (this.closed) return { done: Promise.resolve(false), cancel: () => undefined };
    let settle!: (passed: boolean) => void;
    const done = new Promise<boolean>((resolve) => (settle = resolve));
    const cancel = () => {
      if (!this.pending.delete(cancel)) return;
      timer.cancel();
      settle(false);
    };
    const timer = new Timer(ms, () => {
      this.pending.delete(cancel);
      settle(true);
    });
    this.pending.add(cancel);
    return { done, cancel };
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** How many pauses are pending (tests of dispose). */
  get size(): number {
    return this.pending.size;
  }

  cancelAll(): void {
    this.closed = true;
    for (const cancel of [...this.pending]) cancel();
  }
}

/**
 * The answer of `call`, or a time-out failure once `ms` have passed without one. A wait ended by
 * `cancelAll` (the model's dispose) leaves the answer to come: the model no longer shows it.
 */
export async function withinLimit<T>(sleeps: ModelSleeps, call: Promise<T>, ms: number): Promise<T> {
  const sleep = sleeps.sleep(ms);
  try {
    return await Promise.race([
      call,
      sleep.done.then((passed) => {
        if (!passed) return call;
        throw new TimeoutException('The robot did not answer in time', ms);
      }),
    ]);
  } finally {
    sleep.cancel();
  }
}
