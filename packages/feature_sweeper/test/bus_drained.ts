import { eventBus } from '../src/module/utils/event/event_bus.ts';

/** A record of no meaning, fired to learn when the bus has delivered what was fired before it. */
class Drained {}

/**
 * Settles once every event fired on the bus before the call has reached its listeners: the bus
 * delivers in firing order, so a record fired now comes after all of them.
 */
export async function busDrained(): Promise<void> {
  const bus = eventBus();
  await new Promise<void>((resolve) => {
    const listening = bus.on(Drained).listen(() => {
      void listening.cancel();
      resolve();
    });
    bus.fire(new Drained());
  });
}
