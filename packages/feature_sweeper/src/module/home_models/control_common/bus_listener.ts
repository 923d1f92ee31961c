import type { StreamSubscription } from '@mivo/platform';
import { loggableText } from '../../utils/loggable_text.ts';
import { eventBus, type EventType } from '../../utils/event/event_bus.ts';

/** What a control screen's main view model offers its event-bus listeners. */
export interface BusListenerOwner {
  readonly isDisposed: boolean;
  log(text: string): void;
}

/**
 * Listens to `type` on the robot bus for `owner`: nothing is handled once the owner is disposed,
 * and a failing handler (at once or later, when it answers a promise) ends only its own task,
 * with a line in the log.
 */
export function listenOnBus<T extends object>(
  owner: BusListenerOwner,
  type: EventType<T>,
  handle: (event: T) => unknown,
): StreamSubscription<unknown> {
  const failed = (error: unknown) => owner.log(`${type.name} 处理异常：${loggableText(error)}`);
  return eventBus()
    .on(type)
    .listen((event) => {
      if (owner.isDisposed) return;
      try {
        const result = handle(event);
        if (result instanceof Promise) result.catch(failed);
      } catch (error) {
        failed(error);
      }
    });
}
