import { TimeoutException } from './errors.ts';

type Handle = ReturnType<typeof setTimeout>;

/**
 * A cancellable timer; durations are in milliseconds. `new Timer(ms, callback)` runs the callback
 * once; `Timer.periodic` runs it every period.
 */
export class Timer {
  private handle: Handle | null;
  private ticks = 0;
  private readonly periodic: boolean;

  constructor(duration: number, callback: (timer: Timer) => void, periodic = false) {
    this.periodic = periodic;
    const ms = Math.max(0, duration);
    if (periodic) {
      this.handle = setInterval(() => {
        this.ticks++;
        callback(this);
      }, ms);
    } else {
      this.handle = setTimeout(() => {
        this.handle = null;
        this.ticks = 1;
        callback(this);
      }, ms);
    }
  }

  /** Runs `callback` every `duration` ms until cancelled; the first run comes after one period. */
  static periodic(duration: number, callback: (timer: Timer) => void): Timer {
    return new Timer(duration, callback, true);
  }

  /** Runs `callback` on a later turn of the event loop. */
  static run(callback: () => void): Timer {
    return new Timer(0, callback, false);
  }

  /** False once a one-shot timer has fired, and after cancel. */
  get isActive(): boolean {
    return this.handle !== null;
  }

  /** How many times the callback has been run. */
  get tick(): number {
    return this.ticks;
  }

  cancel(): void {
    if (this.handle === null) return;
    if (this.periodic) clearInterval(this.handle);
    else clearTimeout(this.handle);
    this.handle = null;
  }
}

/** Waits `duration` ms. An abort signal ends the wait early with the signal's reason. */
export function delay(duration: number, signal?: AbortSignal): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const onAbort = () => {
      clearTimeout(handle);
      reject(signal!.reason);
    };
    const handle = setTimeout(
      () => {
        signal?.removeEventListener('abort', onAbort);
        resolve();
      },
      Math.max(0, duration),
    );
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * Settles like `promise`, unless `duration` ms pass first: then with `onTimeout()` when given,
 * otherwise with a {@link TimeoutException}. The late result of `promise` is ignored.
 */
export function withTimeout<T>(
  promise: Promise<T>,
  duration: number,
  onTimeout?: () => T | Promise<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const handle = setTimeout(
      () => {
        if (onTimeout) {
          Promise.resolve().then(onTimeout).then(resolve, reject);
        } else {
          reject(new TimeoutException('Future not completed', duration));
        }
      },
      Math.max(0, duration),
    );
    promise.then(
      (value) => {
        clearTimeout(handle);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(handle);
        reject(error);
      },
    );
  });
}
