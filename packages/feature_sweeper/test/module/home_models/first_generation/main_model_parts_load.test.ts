/*
 * Checks how the first-generation main model behaves while the code of its on-demand parts is
 * still on its way, arrives, or fails to arrive. The set-up starts and polls a model with the code
 * in place, then takes the code away and turns each later request for it into a promise kept in a
 * list. A test triggers an event or a tap, looks at what is held back, and then resolves or
 * rejects the entry in that list. Toasts are collected through a replacement toast service, so a
 * failed load can be told by its message.
 */
import { RobotStatus } from '@mivo/cloud';
import { RobotProductKeys } from '@mivo/domain_common';
import { Navigator, PlatformInfo } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SweeperCommonDialog } from '../../../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { SweepMethodBarStatus } from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import {
  mainModelPartsCode,
  type SweeperMainModelPartsCode,
} from '../../../../src/module/home_models/first_generation/sweeper_main_model.ts';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import {
  MapCacheRemoveEvent,
  RefreshPropertyEvent,
  SweeperMainModelEvent,
} from '../../../../src/module/domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import { settle, startMainModel, type MainModelWorld } from '../../../main_screen/main_model_harness.ts';
import { asIfNotLoaded, type HeldPart } from '../../../as_if_not_loaded.ts';

// The harness brings the on-demand parts' code; these tests take it away again and hand it over themselves.
const realCode = mainModelPartsCode.loaded!;
let held: HeldPart<SweeperMainModelPartsCode>;
/**
 * One entry for each load the model asked for, oldest first; its length shows whether an action
 * started a load or shared one under way.
 */
let loads: { resolve: (code: SweeperMainModelPartsCode) => void; reject: (error: Error) => void }[];
let w: MainModelWorld;
let toasts: string[];

beforeEach(async () => {
  vi.useFakeTimers();
  PlatformInfo.configure({ os: 'android' });
  toasts = [];
  ToastUtil.setService({
    cancel: async () => undefined,
    showToast: async (settings) => void toasts.push(settings.message),
  });
  w = await startMainModel(RobotProductKeys.tz6, { context: new Navigator().context });
  await w.bind();
  // The first poll finishes before the code is taken away, so the start itself adds no entry to
  // `loads`.
  await w.poll();
  loads = [];
  held = asIfNotLoaded(mainModelPartsCode);
  held.next = () => new Promise((resolve, reject) => void loads.push({ resolve, reject }));
});
afterEach(async () => {
  // The real code goes back before the model is disposed, so that the disposal and the next test's
  // start find it loaded.
  held.restore();
  w.main.dispose();
  await settle();
  ToastUtil.setService(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the first-generation model before its later code came', () => {
  it('bus events keep their order: a later one holds the ones behind it until its code came', async () => {
    const seenNoMap: boolean[] = [];
    vi.spyOn(w.main, 'getAreaModeSweepRectType').mockImplementation(async () => {
      seenNoMap.push(w.main.isNoMap);
    });
    eventBus().fire(new MapCacheRemoveEvent());
    eventBus().fire(new SweeperMainModelEvent(true));
    await settle();
    // Nothing has happened yet: the map is still there, the second event was not handled, and both
    // events together caused one load.
    expect([w.main.isNoMap, seenNoMap, loads.length]).toEqual([false, [], 1]);
    loads[0]!.resolve(realCode);
    await settle();
    // The single `true` means the map removal had taken full effect before the zone event was
    // handled, and that it was handled once.
    expect([w.main.isNoMap, seenNoMap]).toEqual([true, [true]]);
  });

  it('a property refresh whose code did not come: the network toast and nothing read; the next one reads', async () => {
    const read = vi.spyOn(w.main, '_getSweeperAllProperty');
    eventBus().fire(new RefreshPropertyEvent());
    await settle();
    loads[0]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    await settle();
    expect([toasts, read.mock.calls.length]).toEqual([[sweeperStringsOf(null).networkError], 0]);
    // The failure is not remembered: this second event asks again, which is why there is a
    // `loads[1]` to resolve.
    eventBus().fire(new RefreshPropertyEvent());
    await settle();
    loads[1]!.resolve(realCode);
    await settle();
    // Still the one toast from the failed load, and one read, made by the second event only.
    expect([toasts.length, read.mock.calls.length]).toEqual([1, 1]);
  });

  it('a tab tap waits behind an earlier one that needs the code, and a failed load shows the network toast once', async () => {
    const asked = vi.spyOn(SweeperCommonDialog, 'showQuendrelTz2MiniDialog').mockResolvedValue();
    w.main.isNoMap = false;
    w.main.workingStatus = null;
    const tapped: SweepMethodBarStatus[] = [];
    const switched = vi.spyOn(w.main, 'switchMethodBar').mockImplementation((tab) => void tapped.push(tab));
    // The menu needs the missing code, so the room tap that follows has to queue behind it.
    w.main.showSweepOrderMenu();
    w.main.setSweepMethodBarStatus(SweepMethodBarStatus.RoomMode);
    await settle();
    expect(tapped).toEqual([]);
    loads[0]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    await settle();
    // The tap needed no code: it still comes, after the menu that did not.
    expect([toasts, tapped]).toEqual([
      [sweeperStringsOf(null).networkError],
      [SweepMethodBarStatus.RoomMode],
    ]);

    // From here the real tab switch runs again, with the robot cleaning, so that the tap leads to
    // the dialog spied on above.
    switched.mockRestore();
    w.sim.startCleaning(RobotStatus.defaultClean);
    w.sim.advance(1000);
    await w.poll();
    w.main.setSweepMethodBarStatus(SweepMethodBarStatus.AreaMode);
    // Checked without settling first: a tap during cleaning asks for the code at once, and as a
    // new load after the failed one.
    expect(loads).toHaveLength(2);
    loads[1]!.resolve(realCode);
    await settle();
    expect(asked).toHaveBeenCalledTimes(1);
    // The second load succeeded, so the count stays at the one toast of the first.
    expect(toasts).toHaveLength(1);
  });
});
