import { StateError, reportUncaughtError } from './errors.ts';
import { BroadcastSource } from './broadcast_source.ts';
import { PeriodicClock } from './periodic_clock.ts';
import { SingleListenerSource } from './single_listener_source.ts';
import type { DataHandler, ErrorHandler, ListenOptions, StreamSubscription } from './subscription.ts';

export type ListenFunction<T> = (
  onData: DataHandler<T> | undefined,
  options: ListenOptions,
) => StreamSubscription<T>;

/** The hooks of {@link Stream.asBroadcastStream} get this handle on the one source subscription. */
export type SourceSubscription<T> = StreamSubscription<T>;

interface Forwarding<T, R> {
  onData: (value: T, out: SingleListenerSource<R>, source: StreamSubscription<T>) => void;
  onError?: (error: unknown, out: SingleListenerSource<R>) => void;
  onDone?: (out: SingleListenerSource<R>) => void;
}

/** The single-subscription stream over `source`. */
function streamOf<T>(source: SingleListenerSource<T>): Stream<T> {
  return new Stream<T>((onData, options) => source.subscribe(onData, options), false);
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * A source of asynchronous events: data, errors (which do not end it) and one done event.
 * Streams come from a {@link StreamController} or from the factories and operators here.
 * A single-subscription stream takes one listener; a broadcast stream any number.
 * Derived streams are broadcast when their source is, and each listener then gets its own
 * subscription to the source.
 */
export class Stream<T> {
  constructor(
    private readonly listenImpl: ListenFunction<T>,
    readonly isBroadcast: boolean,
  ) {}

  listen(onData?: DataHandler<T>, options: ListenOptions = {}): StreamSubscription<T> {
    return this.listenImpl(onData, options);
  }

  // ---- factories -------------------------------------------------------------------------

  /** A stream that ends at once. */
  static empty<T = never>(): Stream<T> {
    const controller = new SingleListenerSource<T>();
    void controller.close();
    return streamOf(controller);
  }

  /** One data event, then done. */
  static value<T>(value: T): Stream<T> {
    const controller = new SingleListenerSource<T>();
    controller.add(value);
    void controller.close();
    return streamOf(controller);
  }

  /** One error event, then done. */
  static error<T = never>(error: unknown): Stream<T> {
    const controller = new SingleListenerSource<T>();
    controller.addError(error);
    void controller.close();
    return streamOf(controller);
  }

  /** The elements one per microtask, read lazily; an iterator that throws gives an error event and ends. */
  static fromIterable<T>(elements: Iterable<T>): Stream<T> {
    return new Stream<T>((onData, options) => {
      const controller = new SingleListenerSource<T>({ sync: true });
      const iterator = elements[Symbol.iterator]();
      let scheduled = false;
      const step = () => {
        scheduled = false;
        if (controller.isClosed || !controller.hasListener || controller.isPaused) return;
        let next: IteratorResult<T>;
        try {
          next = iterator.next();
        } catch (error) {
          controller.addError(error);
          void controller.close();
          return;
        }
        if (next.done) {
          void controller.close();
          return;
        }
        controller.add(next.value);
        schedule();
      };
      const schedule = () => {
        if (scheduled) return;
        scheduled = true;
        queueMicrotask(step);
      };
      controller.onListen = schedule;
      controller.onResume = schedule;
      return controller.subscribe(onData, options);
    }, false);
  }

  /**
   * Counts 0, 1, 2 … (or `computation(count)`) every `period` ms from the moment it is listened
   * to. While the subscription is paused no ticks happen, and on resume the rest of the
   * interrupted period is waited for.
   */
  static periodic<T = number>(period: number, computation?: (count: number) => T): Stream<T> {
    return new Stream<T>((onData, options) => {
      let count = 0;
      const controller = new SingleListenerSource<T>({ sync: true });
      const ticker = new PeriodicClock(period, () => {
        const n = count++;
        try {
          controller.add(computation ? computation(n) : (n as T));
        } catch (error) {
          controller.addError(error);
        }
      });
      controller.onListen = () => ticker.start();
      controller.onPause = () => ticker.pause();
      controller.onResume = () => ticker.resume();
      controller.onCancel = () => ticker.stop();
      return controller.subscribe(onData, options);
    }, false);
  }

  /**
   * Runs the asynchronous generator when listened to and sends what it yields; it is not asked
   * for more while the listener is paused, an error it throws is sent as an error event and ends
   * the stream, and a cancel stops it at its next yield.
   */
  static fromAsyncIterable<T>(source: () => AsyncIterable<T>): Stream<T> {
    return new Stream<T>((onData, options) => {
      const controller = new SingleListenerSource<T>({ sync: true });
      let cancelled = false;
      let iterator: AsyncIterator<T> | null = null;
      let wake: (() => void) | null = null;
      const run = async () => {
        try {
          iterator = source()[Symbol.asyncIterator]();
          while (!cancelled) {
            while (controller.isPaused && !cancelled) await new Promise<void>((resolve) => (wake = resolve));
            if (cancelled) break;
            const next = await iterator.next();
            if (cancelled || next.done) break;
            controller.add(next.value);
          }
        } catch (error) {
          if (!cancelled) controller.addError(error);
        }
        if (!controller.isClosed) void controller.close();
      };
      controller.onListen = () => void run();
      controller.onResume = () => {
        wake?.();
        wake = null;
      };
      controller.onCancel = async () => {
        cancelled = true;
        wake?.();
        wake = null;
        await iterator?.return?.();
      };
      return controller.subscribe(onData, options);
    }, false);
  }

  /** All events of all streams as they come; done when every one of them is done. */
  static merge<T>(streams: readonly Stream<T>[]): Stream<T> {
    return new Stream<T>((onData, options) => {
      const controller = new SingleListenerSource<T>({ sync: true });
      let subscriptions: StreamSubscription<T>[] = [];
      controller.onListen = () => {
        let open = streams.length;
        if (open === 0) {
          void controller.close();
          return;
        }
        subscriptions = streams.map((stream) =>
          stream.listen((value) => controller.add(value), {
            onError: (error) => controller.addError(error),
            onDone: () => {
              open--;
              if (open === 0) void controller.close();
            },
          }),
        );
      };
      controller.onPause = () => subscriptions.forEach((s) => s.pause());
      controller.onResume = () => subscriptions.forEach((s) => s.resume());
      controller.onCancel = () => Promise.all(subscriptions.map((s) => s.cancel()));
      return controller.subscribe(onData, options);
    }, false);
  }

  // ---- operators -------------------------------------------------------------------------

  /** Each listener of the result gets its own subscription to this stream, forwarded synchronously. */
  private forward<R>(setup: () => Forwarding<T, R> | null): Stream<R> {
    return new Stream<R>((onData, options) => {
      const out = new SingleListenerSource<R>({ sync: true });
      let source: StreamSubscription<T> | null = null;
      out.onListen = () => {
        const forwarding = setup();
        if (!forwarding) {
          void out.close();
          return;
        }
        const sub: StreamSubscription<T> = this.listen((value) => forwarding.onData(value, out, sub), {
          onError: (error) => (forwarding.onError ? forwarding.onError(error, out) : out.addError(error)),
          onDone: () => (forwarding.onDone ? forwarding.onDone(out) : void out.close()),
        });
        source = sub;
      };
      out.onPause = () => source?.pause();
      out.onResume = () => source?.resume();
      out.onCancel = () => source?.cancel();
      return out.subscribe(onData, options);
    }, this.isBroadcast);
  }

  map<R>(convert: (value: T) => R): Stream<R> {
    return this.forward<R>(() => ({
      onData: (value, out) => {
        let result: R;
        try {
          result = convert(value);
        } catch (error) {
          out.addError(error);
          return;
        }
        out.add(result);
      },
    }));
  }

  where<S extends T>(test: (value: T) => value is S): Stream<S>;
  where(test: (value: T) => boolean): Stream<T>;
  where(test: (value: T) => boolean): Stream<T> {
    return this.forward<T>(() => ({
      onData: (value, out) => {
        let keep: boolean;
        try {
          keep = test(value);
        } catch (error) {
          out.addError(error);
          return;
        }
        if (keep) out.add(value);
      },
    }));
  }

  /** Drops a data event equal to the one before it (per listener); errors pass. */
  distinct(equals: (previous: T, next: T) => boolean = Object.is): Stream<T> {
    return this.forward<T>(() => {
      let hasPrevious = false;
      let previous: T;
      return {
        onData: (value, out) => {
          let same: boolean;
          try {
            same = hasPrevious && equals(previous, value);
          } catch (error) {
            out.addError(error);
            return;
          }
          if (same) return;
          hasPrevious = true;
          previous = value;
          out.add(value);
        },
      };
    });
  }

  /**
   * Converts one event at a time: while a conversion's promise is pending the source is paused,
   * so results keep the order of the events. A failed conversion gives an error event.
   */
  asyncMap<R>(convert: (value: T) => R | Promise<R>): Stream<R> {
    return this.forward<R>(() => ({
      onData: (value, out, source) => {
        let result: R | Promise<R>;
        try {
          result = convert(value);
        } catch (error) {
          out.addError(error);
          return;
        }
        if (!isPromiseLike(result)) {
          out.add(result);
          return;
        }
        source.pause();
        Promise.resolve(result)
          .then(
            (converted) => {
              if (!out.isClosed) out.add(converted);
            },
            (error: unknown) => {
              if (!out.isClosed) out.addError(error);
            },
          )
          .finally(() => source.resume());
      },
    }));
  }

  /** The first `count` data events, then done (the source subscription is cancelled). */
  take(count: number): Stream<T> {
    return this.forward<T>(() => {
      if (count <= 0) return null;
      let left = count;
      return {
        onData: (value, out, source) => {
          if (left <= 0) return;
          left--;
          out.add(value);
          if (left === 0) {
            void out.close();
            void source.cancel();
          }
        },
      };
    });
  }

  /**
   * A broadcast stream over this one: the source is listened to when the first listener comes.
   * By default the source subscription then stays for good; the hooks get a handle on it to
   * pause, resume or cancel it when the first listener comes or the last one leaves. After a
   * cancel through the handle, the next listener listens to the source again.
   */
  asBroadcastStream(
    hooks: {
      onListen?: (subscription: SourceSubscription<T>) => void;
      onCancel?: (subscription: SourceSubscription<T>) => void;
    } = {},
  ): Stream<T> {
    if (this.isBroadcast) return this;
    let source: StreamSubscription<T> | null = null;
    const controller = new BroadcastSource<T>({ sync: true });
    const handle: SourceSubscription<T> = {
      pause: (signal) => source?.pause(signal),
      resume: () => source?.resume(),
      cancel: () => {
        const current = source;
        source = null;
        return current ? current.cancel() : Promise.resolve();
      },
      get isPaused() {
        return source?.isPaused ?? false;
      },
    };
    controller.onListen = () => {
      if (!source) {
        source = this.listen((value) => controller.add(value), {
          onError: (error) => controller.addError(error),
          onDone: () => {
            source = null;
            void controller.close();
          },
        });
      }
      hooks.onListen?.(handle);
    };
    controller.onCancel = () => hooks.onCancel?.(handle);
    return new Stream<T>((onData, options) => controller.subscribe(onData, options), true);
  }

  // ---- results as promises --------------------------------------------------------------

  /** The first data event; rejects on an error event first, or with a StateError when it ends empty. */
  get first(): Promise<T> {
    return this.firstWhere(() => true);
  }

  /** The first data event that passes `test`; `orElse` answers when none does. */
  firstWhere(test: (value: T) => boolean, orElse?: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      const subscription: StreamSubscription<T> = this.listen(
        (value) => {
          if (settled) return;
          let found: boolean;
          try {
            found = test(value);
          } catch (error) {
            settled = true;
            void subscription.cancel().catch(reportUncaughtError);
            reject(error);
            return;
          }
          if (!found) return;
          settled = true;
          void subscription.cancel().catch(reportUncaughtError);
          resolve(value);
        },
        {
          onError: (error) => {
            if (settled) return;
            settled = true;
            void subscription.cancel().catch(reportUncaughtError);
            reject(error);
          },
          onDone: () => {
            if (settled) return;
            settled = true;
            if (orElse) {
              try {
                resolve(orElse());
              } catch (error) {
                reject(error);
              }
            } else {
              reject(new StateError('No element'));
            }
          },
        },
      );
    });
  }

  /** Every data event until done; rejects on the first error event. */
  toArray(): Promise<T[]> {
    return new Promise<T[]>((resolve, reject) => {
      const values: T[] = [];
      this.listen((value) => values.push(value), {
        onError: reject,
        onDone: () => resolve(values),
        cancelOnError: true,
      });
    });
  }

  /** Runs `action` for every data event; settles when done, rejects on the first error event. */
  forEach(action: (value: T) => void): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const subscription: StreamSubscription<T> = this.listen(
        (value) => {
          try {
            action(value);
          } catch (error) {
            void subscription.cancel().catch(reportUncaughtError);
            reject(error);
          }
        },
        { onError: reject as ErrorHandler, onDone: resolve, cancelOnError: true },
      );
    });
  }
}
