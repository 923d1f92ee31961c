import { Completer } from './completer.ts';
import { StateError, reportUncaughtError } from './errors.ts';
import { Stream } from './stream.ts';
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

export interface BroadcastStreamControllerOptions {
  /** Runs when the first listener subscribes. */
  onListen?: () => void;
  /** Runs when the last listener leaves (cancels or has received the done event). */
  onCancel?: () => unknown;
  sync?: boolean;
}

function runHook(hook: (() => void) | undefined): void {
  if (!hook) return;
  try {
    hook();
  } catch (error) {
    reportUncaughtError(error);
  }
}

/**
 * The producing side of a single-subscription stream: one listener, ever. Events added before
 * it listens are kept for it; events added while it is paused wait in its queue.
 */
export class StreamController<T> {
  onListen: (() => void) | undefined;
  onPause: (() => void) | undefined;
  onResume: (() => void) | undefined;
  onCancel: (() => unknown) | undefined;
  readonly stream: Stream<T>;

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
    this.stream = new Stream<T>((onData, listenOptions) => this.subscribe(onData, listenOptions), false);
  }

  /** A controller whose stream may have any number of listeners; see {@link BroadcastStreamController}. */
  static broadcast<T>(options: BroadcastStreamControllerOptions = {}): BroadcastStreamController<T> {
    return new BroadcastStreamController<T>(options);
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

  private subscribe(onData: DataHandler<T> | undefined, options: ListenOptions): StreamSubscription<T> {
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

/**
 * The producing side of a broadcast stream. Each event goes to the listeners present when it
 * is added (later listeners never see it; with no listener it is dropped). A paused listener
 * keeps its own queue.
 */
export class BroadcastStreamController<T> {
  onListen: (() => void) | undefined;
  onCancel: (() => unknown) | undefined;
  readonly stream: Stream<T>;

  private readonly sync: boolean;
  private readonly subscriptions = new Set<BufferedSubscription<T>>();
  private closed = false;
  private readonly doneCompleter = new Completer<void>();

  constructor(options: BroadcastStreamControllerOptions = {}) {
    this.onListen = options.onListen;
    this.onCancel = options.onCancel;
    this.sync = options.sync ?? false;
    this.stream = new Stream<T>((onData, listenOptions) => this.subscribe(onData, listenOptions), true);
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

  private subscribe(onData: DataHandler<T> | undefined, options: ListenOptions): StreamSubscription<T> {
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
