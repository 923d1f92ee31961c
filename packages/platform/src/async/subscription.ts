import { reportUncaughtError } from './errors.ts';

export type DataHandler<T> = (data: T) => void;
export type ErrorHandler = (error: unknown) => void;

export interface ListenOptions {
  /** Called for each error event; without it the error goes to the global error reporting. */
  onError?: ErrorHandler;
  /** Called once when the stream ends. */
  onDone?: () => void;
  /** Cancel the subscription after delivering the first error event. */
  cancelOnError?: boolean;
}

/** A listener's handle on a stream. */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- the element type names what the stream carries
export interface StreamSubscription<T> {
  /** Stops the delivery at once (pending events are dropped); settles when the source has let go. */
  cancel(): Promise<void>;
  /** Buffers events until as many `resume` calls as `pause` calls (or the signal settles). */
  pause(resumeSignal?: Promise<unknown>): void;
  resume(): void;
  readonly isPaused: boolean;
}

export type StreamEvent<T> =
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'done' };

export const DONE: StreamEvent<never> = { kind: 'done' };

/** What a subscription tells the object that feeds it. */
export interface SubscriptionSource {
  onPause?(): void;
  onResume?(): void;
  /** The subscription ended (cancelled, cancelled on error, or done delivered). */
  onCancel(): unknown;
}

function settle(result: unknown): Promise<void> {
  try {
    return Promise.resolve(result).then(() => undefined);
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * One listener's queue of events. Events are delivered one per microtask, in order; a paused
 * subscription keeps them until it resumes; a cancelled one drops them. In sync mode an event
 * that finds nothing queued ahead of it is delivered during the call that adds it.
 */
export class BufferedSubscription<T> implements StreamSubscription<T> {
  private pending: StreamEvent<T>[] = [];
  private pauseCount = 0;
  private state: 'active' | 'done' | 'cancelled' = 'active';
  private scheduled = false;
  private firing = false;
  private cancelResult: Promise<void> | null = null;
  private source: SubscriptionSource | null = null;
  private started = false;

  constructor(
    private readonly onData: DataHandler<T> | undefined,
    private readonly options: ListenOptions,
    private readonly sync: boolean,
  ) {}

  /** Connects the feeding side; done separately so that the source can refer to the subscription. */
  attach(source: SubscriptionSource): void {
    this.source = source;
  }

  /**
   * Marks the end of the listen call. Until then even a sync subscription queues its events, so
   * that nothing reaches the listener before it holds its subscription.
   */
  markStarted(): void {
    this.started = true;
  }

  /** Whether events are still accepted. */
  get isActive(): boolean {
    return this.state === 'active';
  }

  get isPaused(): boolean {
    return this.pauseCount > 0;
  }

  enqueue(event: StreamEvent<T>): void {
    if (this.state !== 'active') return;
    if (this.sync && this.started && !this.firing && this.pending.length === 0 && this.pauseCount === 0) {
      this.deliver(event);
      return;
    }
    this.pending.push(event);
    this.schedule();
  }

  /** Queues an event for a later microtask even in sync mode (events kept from before listen). */
  enqueueLater(event: StreamEvent<T>): void {
    if (this.state !== 'active') return;
    this.pending.push(event);
    this.schedule();
  }

  pause(resumeSignal?: Promise<unknown>): void {
    if (this.state !== 'active') return;
    this.pauseCount++;
    if (this.pauseCount === 1) this.source?.onPause?.();
    if (resumeSignal) {
      const resume = () => this.resume();
      resumeSignal.then(resume, resume);
    }
  }

  resume(): void {
    if (this.state !== 'active' || this.pauseCount === 0) return;
    this.pauseCount--;
    if (this.pauseCount === 0) {
      this.source?.onResume?.();
      this.schedule();
    }
  }

  cancel(): Promise<void> {
    return this.end('cancelled');
  }

  private schedule(): void {
    if (this.scheduled || this.pauseCount > 0 || this.pending.length === 0 || this.state !== 'active') return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      if (this.state !== 'active' || this.pauseCount > 0) return;
      const event = this.pending.shift();
      if (event) this.deliver(event);
      this.schedule();
    });
  }

  private deliver(event: StreamEvent<T>): void {
    this.firing = true;
    try {
      switch (event.kind) {
        case 'data':
          if (this.onData) guarded(() => this.onData!(event.value));
          break;
        case 'error':
          if (this.options.onError) guarded(() => this.options.onError!(event.error));
          else reportUncaughtError(event.error);
          if (this.options.cancelOnError) this.end('cancelled').catch(reportUncaughtError);
          break;
        case 'done':
          this.end('done').catch(reportUncaughtError);
          if (this.options.onDone) guarded(this.options.onDone);
          break;
      }
    } finally {
      this.firing = false;
    }
  }

  private end(state: 'done' | 'cancelled'): Promise<void> {
    if (this.cancelResult) return this.cancelResult;
    this.state = state;
    this.pending = [];
    let result: unknown;
    try {
      result = this.source?.onCancel();
    } catch (error) {
      result = Promise.reject(error);
    }
    this.cancelResult = settle(result);
    return this.cancelResult;
  }
}

function guarded(action: () => void): void {
  try {
    action();
  } catch (error) {
    reportUncaughtError(error);
  }
}
