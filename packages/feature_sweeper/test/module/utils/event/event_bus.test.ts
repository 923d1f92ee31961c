/*
 * Checks how the event bus hands fired events to its listeners: later than the firing code, in
 * order, filtered by event class and without keeping anything for listeners that come afterwards.
 * Each test makes its own bus, subscribes through `on(...).listen`, fires, and then waits a turn
 * with `nextTurn` before looking at what arrived. Looking sooner would find nothing, since `fire`
 * returns before delivery.
 */
import { RobotProductKeys, DeviceId } from '@mivo/domain_common';
import { describe, expect, it } from 'vitest';
import { WorkingStatus } from '../../../../src/index.ts';
import { EventBus } from '../../../../src/module/utils/event/event_bus.ts';
import {
  MapCacheRemoveEvent,
  MapCacheUpdateEvent,
  RefreshPropertyEvent,
  WorkingStatusUpdateEvent,
} from '../../../../src/module/domain/events/sweeper_events.ts';

/** Lets the bus deliver: one later turn of the event loop. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the robot event bus', () => {
  it('delivers on a later turn, in firing order, to every subscriber', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    // Indexing the enum by its value gives the member's name, so the log reads as text.
    bus.on(WorkingStatusUpdateEvent).listen((e) => seen.push(`a:${WorkingStatus[e.status]}`));
    bus.on(WorkingStatusUpdateEvent).listen((e) => seen.push(`b:${WorkingStatus[e.status]}`));
    bus.fire(new WorkingStatusUpdateEvent(WorkingStatus.DefaultClean));
    bus.fire(new WorkingStatusUpdateEvent(WorkingStatus.Paused));
    seen.push('firer goes on');
    // This lets waiting microtasks run. Still no delivery afterwards shows that the bus waits for
    // a real turn of the event loop.
    await Promise.resolve();
    expect(seen).toEqual(['firer goes on']);
    await nextTurn();
    // Order goes by event first and by subscriber second: both listeners get DefaultClean before
    // either gets Paused.
    expect(seen).toEqual(['firer goes on', 'a:DefaultClean', 'b:DefaultClean', 'a:Paused', 'b:Paused']);
  });

  it('gives a subscriber only its own type, subtypes included', async () => {
    class SpecialRefresh extends RefreshPropertyEvent {}
    const bus = new EventBus();
    const updates: MapCacheUpdateEvent[] = [];
    const refreshes: RefreshPropertyEvent[] = [];
    bus.on(MapCacheUpdateEvent).listen((e) => updates.push(e));
    bus.on(RefreshPropertyEvent).listen((e) => refreshes.push(e));
    const id = new DeviceId(RobotProductKeys.nv4, 'robot-1');
    // Nobody listens for this class; it must not reach the listener of the update event.
    bus.fire(new MapCacheRemoveEvent());
    bus.fire(new MapCacheUpdateEvent(id));
    bus.fire(new SpecialRefresh());
    await nextTurn();
    expect(updates.map((e) => e.deviceId)).toEqual([id]);
    // A listener for the base class gets the subclass instance as well, and the instance arrives
    // with its own class intact.
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]).toBeInstanceOf(SpecialRefresh);
  });

  it('delivers to the subscriptions present at delivery, never stores, and stops after cancel', async () => {
    const bus = new EventBus();
    bus.fire(new RefreshPropertyEvent());
    await nextTurn();
    const late: unknown[] = [];
    const sub = bus.on(RefreshPropertyEvent).listen((e) => late.push(e));
    await nextTurn();
    expect(late).toEqual([]); // fired while nobody listened: dropped

    // Subscribed after the fire but before the delivery turn: present at delivery.
    const between: unknown[] = [];
    bus.fire(new RefreshPropertyEvent());
    bus.on(RefreshPropertyEvent).listen((e) => between.push(e));
    await nextTurn();
    expect(between).toHaveLength(1);
    // The earlier listener is still subscribed, so it gets this event too; the count of 1 is what
    // the check after cancel compares with.
    expect(late).toHaveLength(1);

    await sub.cancel();
    bus.fire(new RefreshPropertyEvent());
    await nextTurn();
    expect(late).toHaveLength(1);
  });

  it('puts an event fired by a listener after the events already queued', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(MapCacheRemoveEvent).listen(() => {
      seen.push('remove');
      // Firing inside a listener must not deliver on the spot, or "refresh" would land between the
      // two pushes.
      bus.fire(new RefreshPropertyEvent());
      seen.push('after fire in listener');
    });
    bus.on(RefreshPropertyEvent).listen(() => seen.push('refresh'));
    bus.fire(new MapCacheRemoveEvent());
    await nextTurn();
    expect(seen).toEqual(['remove', 'after fire in listener']);
    // The nested event needs a second turn; after the first one it is still waiting.
    await nextTurn();
    expect(seen).toEqual(['remove', 'after fire in listener', 'refresh']);
  });
});
