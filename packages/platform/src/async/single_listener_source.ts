import { Completer } from './completer.ts';
import { StateError, runHook } from './errors.ts';
import { BufferedSubscription, DONE } from './subscription.ts';
import type { DataHandler, ListenOptions, StreamEvent, StreamSubscription } from './subscription.ts';

export interface StreamControllerOptions {
  onListen?: () => void;
  onPause?: () => void;
  onResume?: () => void;
  /** Runs when the listener cancels or has received the done event; cancel() waits for its promise. */
  onCancel?: () => unknown;
  /** Deliver each event during `add` instead of on a later microtask. */
  sync?: boolean;
}

/**
 * The producing side of a single-subscription stream without the stream itself: one listener,
 * ever. Events added before it listens are kept for it; events added while it is paused wait in
 * its queue. {@link StreamController} puts a stream over it; the stream factories and operators
 * listen to it directly.
 */
export class SingleListenerSource<T> {
  onListen: (() => void) | undefined;
  onPause: (() => void) | undefined;
  onResume: (() => void) | undefined;
  onCancel: (() => unknown) | undefined;

  private readonly sync: boolean;
  private subscription: BufferedSubscription<T> | null = null;
  private listened = false;
  private closed = false;
  private early: StreamEvent<T>[] = [];
  private readonly doneCompleter = new Completer<void>();

  constructor(options: StreamControllerOptions = {}) {
    this.onListen = options.onListen;
    this.onPause = options.onPause;
    this.onResume = options.onResume;
    this.onCancel = options.onCancel;
    this.sync = options.sync ?? false;
  }

  get hasListener(): boolean {
    return this.subscription?.isActive ?? false;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** True while events would have to wait: nobody listens yet, or the listener paused. */
  get isPaused(): boolean {
    return this.subscription ? this.subscription.isPaused : !this.listened;
  }

  /** Settles when the done event has been delivered, or at once when nobody listens at close. */
  get done(): Promise<void> {
    return this.doneCompleter.promise;
  }

  add(value: T): void {
    this.push({ kind: 'data', value });
  }

  /** Sends an error event; the stream goes on. */
  addError(error: unknown): void {
    this.push({ kind: 'error', error });
  }

  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      if (this.subscription?.isActive) {
        this.subscription.enqueue(DONE);
      } else {
        if (!this.listened) this.early.push(DONE);
        this.completeDone();
      }
    }
    return this.done;
  }

  private push(event: StreamEvent<T>): void {
    if (this.closed) throw new StateError('Cannot add event after closing');
    if (this.subscription) this.subscription.enqueue(event);
    else if (!this.listened) this.early.push(event);
  }

  private completeDone(): void {
    if (!this.doneCompleter.isCompleted) this.doneCompleter.complete();
  }

  /** Takes the one listener (what listening to a stream over this source does). */
  subscribe(onData: DataHandler<T> | undefined, options: ListenOptions): StreamSubscription<T> {
    if (this.listened) throw new StateError('Stream has already been listened to.');
    this.listened = true;
    const subscription = new BufferedSubscription<T>(onData, options, this.sync);
    subscription.attach({
      onPause: () => runHook(this.onPause),
      onResume: () => runHook(this.onResume),
      onCancel: () => {
        if (this.closed) this.completeDone();
        return this.onCancel?.();
      },
    });
    this.subscription = subscription;
    const early = this.early;
    this.early = [];
    // Kept events are queued, never delivered during listen().
    for (const event of early) subscription.enqueueLater(event);
    runHook(this.onListen);
    subscription.markStarted();
    return subscription;
  }
}
