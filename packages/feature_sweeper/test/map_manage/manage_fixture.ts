import { afterEach, beforeEach, vi } from 'vitest';
import { mapText, startManageWorld, type ManageWorld, type SlotFixture } from './manage_world.ts';

/** The world of the running test, made anew for each test of a file that calls `freshWorldPerTest`. */
export let world: ManageWorld;

/** Each test of the calling file gets its own world on fake timers, closed after it. */
export function freshWorldPerTest(): void {
  beforeEach(async () => {
    vi.useFakeTimers();
    world = await startManageWorld();
  });
  afterEach(() => {
    world.close();
    vi.useRealTimers();
  });
}

/** Opens a model over the robot's slots, its multi-map switch and its current map (a clean id, or none). */
export function openOver(
  slots: readonly SlotFixture[],
  robot: { multiMap: boolean; current: string | null },
): ReturnType<ManageWorld['open']> {
  world.setSlots(slots);
  world.setRobot({ multiMap: robot.multiMap });
  world.setCurrentMap(robot.current === null ? null : mapText(robot.current));
  return world.open();
}

/** Forgets the services called, the toasts and the loading box's starts and stops so far. */
export function clearRecords(): void {
  world.tsl.calls.length = 0;
  world.toasts.length = 0;
  world.loading.length = 0;
}
