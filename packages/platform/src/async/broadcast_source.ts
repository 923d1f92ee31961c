import { Completer } from './completer.ts';
import { StateError, runHook } from './errors.ts';
import { BufferedSubscription, DONE } from './subscription.ts';
import type { DataHandler, ListenOptions, StreamEvent, StreamSubscription } from './subscription.ts';

export interface BroadcastStreamControllerOptions {
  /** Runs when the first listener subscribes. */
  onListen?: () => void;
  /** Runs when the last listener leaves (cancels or has received the done event). */
  onCancel?: () => unknown;
  sync?: boolean;
}

/**
 * The producing side of a broadcast stream without the stream itself. Each event goes to the
 * listeners present when it is added (later listeners never see it; with no listener it is
 * dropped). A paused listener keeps its own queue. {@link BroadcastStreamController} puts a
 * stream over it; the stream operators listen to it directly.
 */
export class BroadcastSource<T> {
  onListen: (() => void) | undefined;
  onCancel: (() => unknown) | undefined;

  private readonly sync: boolean;
  private readonly subscriptions = new Set<BufferedSubscription<T>>();
  private closed = false;
  private readonly doneCompleter = new Completer<void>();

  constructor(options: BroadcastStreamControllerOptions = {}) {
    this.onListen = options.onListen;
    this.onCancel = options.onCancel;
    this.sync = options.sync ?? false;
  }

  get hasListener(): boolean {
    return this.subscriptions.size > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get isPaused(): boolean {
    return false;
  }

  /** Settles when every listener present at close has received the done event. */
  get done(): Promise<void> {
    return this.doneCompleter.promise;
  }

  add(value: T): void {
    this.push({ kind: 'data', value });
  }

  addError(error: unknown): void {
    this.push({ kind: 'error', error });
  }

  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      if (this.subscriptions.size === 0) this.completeDone();
      for (const subscription of [...this.subscriptions]) subscription.enqueue(DONE);
    }
    return this.done;
  }

  private push(event: StreamEvent<T>): void {
    if (this.closed) throw new StateError('Cannot add event after closing');
    for (const subscription of [...this.subscriptions]) subscription.enqueue(event);
  }

  private completeDone(): void {
    if (!this.doneCompleter.isCompleted) this.doneCompleter.complete();
  }

  /** Adds a listener (what listening to a stream over this source does). */
  subscribe(onData: DataHandler<T> | undefined, options: ListenOptions): StreamSubscription<T> {
    const subscription = new BufferedSubscription<T>(onData, options, this.sync);
    if (this.closed) {
      // A late listener only learns that the stream has ended.
      subscription.attach({ onCancel: () => undefined });
      subscription.enqueueLater(DONE);
      return subscription;
    }
    subscription.attach({
      onCancel: () => {
        if (!this.subscriptions.delete(subscription)) return undefined;
        if (this.subscriptions.size > 0) return undefined;
        if (this.closed) this.completeDone();
        return this.onCancel?.();
      },
    });
    this.subscriptions.add(subscription);
    if (this.subscriptions.size === 1) runHook(this.onListen);
    subscription.markStarted();
    return subscription;
  }
}
