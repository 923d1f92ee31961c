import { BroadcastStreamController, Timer, type Stream } from '@mivo/platform';

/** A class that event records are instances of (abstract classes too). */
export type EventType<T> = abstract new (...args: never[]) => T;

/**
 * The robot feature's one publish-subscribe bus. Firing only queues the event; the queue is
 * delivered on a later turn of the event loop, in firing order, to every subscription that
 * exists at delivery time. A subscription names one event type and receives its instances
 * (subtypes included). Nothing is stored: an event nobody listens to is dropped.
 */
export class EventBus {
  private readonly controller = new BroadcastStreamController<object>({ sync: true });
  private queue: object[] = [];
  private flushTimer: Timer | null = null;

  /** Queues `event` for delivery; returns at once. */
  fire(event: object): void {
    this.queue.push(event);
    this.flushTimer ??= Timer.run(() => this.flush());
  }

  /** The events of `type` (and its subtypes), from the moment of listening. */
  on<T extends object>(type: EventType<T>): Stream<T> {
    return this.controller.stream.where((event): event is T => event instanceof type);
  }

  private flush(): void {
    this.flushTimer = null;
    // Events fired by a listener during this delivery wait for the next turn.
    const events = this.queue;
    this.queue = [];
    for (const event of events) this.controller.add(event);
  }
}

let instance: EventBus | undefined;

/** The process-wide bus, created on first use. */
export function eventBus(): EventBus {
  return (instance ??= new EventBus());
}
