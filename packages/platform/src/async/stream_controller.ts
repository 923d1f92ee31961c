import { BroadcastSource, type BroadcastStreamControllerOptions } from './broadcast_source.ts';
import { SingleListenerSource, type StreamControllerOptions } from './single_listener_source.ts';
import { Stream } from './stream.ts';

export type { BroadcastStreamControllerOptions } from './broadcast_source.ts';
export type { StreamControllerOptions } from './single_listener_source.ts';

/**
 * The producing side of a single-subscription stream: one listener, ever. Events added before
 * it listens are kept for it; events added while it is paused wait in its queue.
 */
export class StreamController<T> extends SingleListenerSource<T> {
  readonly stream: Stream<T>;

  constructor(options: StreamControllerOptions = {}) {
    super(options);
    this.stream = new Stream<T>((onData, listenOptions) => this.subscribe(onData, listenOptions), false);
  }

  /** A controller whose stream may have any number of listeners; see {@link BroadcastStreamController}. */
  static broadcast<T>(options: BroadcastStreamControllerOptions = {}): BroadcastStreamController<T> {
    return new BroadcastStreamController<T>(options);
  }
}

/**
 * The producing side of a broadcast stream. Each event goes to the listeners present when it
 * is added (later listeners never see it; with no listener it is dropped). A paused listener
 * keeps its own queue.
 */
export class BroadcastStreamController<T> extends BroadcastSource<T> {
  readonly stream: Stream<T>;

  constructor(options: BroadcastStreamControllerOptions = {}) {
    super(options);
    this.stream = new Stream<T>((onData, listenOptions) => this.subscribe(onData, listenOptions), true);
  }
}
