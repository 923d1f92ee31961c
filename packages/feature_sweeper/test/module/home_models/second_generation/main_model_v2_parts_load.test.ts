/*
 * Tests how the main model behaves while the code of its on-demand parts has not arrived. The
 * model starts and binds with that code present; then asIfNotLoaded takes it away, and each new
 * request leaves a promise in loads that the test settles itself. This lets a test look at the
 * state before the code comes, after a failed load and after a later success. Every test ends by
 * restoring the shared code holder.
 */
import { PlatformInfo } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SweepMethodBarStatus } from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import {
  mainModelV2PartsCode,
  type SweeperMainModelV2PartsCode,
} from '../../../../src/module/home_models/second_generation/sweeper_main_model_v2.ts';
import { MAPPING_GUIDE_LIST_KEY } from '../../../../src/module/home_models/second_generation/guide_marks.ts';
import { MapDataStatus } from '../../../../src/module/home_models/map/sweeper_map_view_model.ts';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import {
  MapCacheRemoveEvent,
  SweeperMainModelEvent,
} from '../../../../src/module/domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import {
  settle,
  startMainModelV2,
  type MainModelV2World,
} from '../../../main_screen_v2/main_model_v2_harness.ts';
import { asIfNotLoaded, type HeldPart } from '../../../as_if_not_loaded.ts';
import { mapServices } from '../../../map_services.ts';

const { RoomMode, TotalMode } = SweepMethodBarStatus;
// The harness brings the on-demand parts' code; these tests take it away again and hand it over themselves.
const realCode = mainModelV2PartsCode.loaded!;
let held: HeldPart<SweeperMainModelV2PartsCode>;
/**
 * Kept in the order of the requests, so loads[0] is the first one, and the length tells whether a
 * further load was asked for.
 */
let loads: { resolve: (code: SweeperMainModelV2PartsCode) => void; reject: (error: Error) => void }[];
let w: MainModelV2World;
let toasts: (string | null | undefined)[];

beforeEach(async () => {
  PlatformInfo.configure({ os: 'android', network: 'wifi' });
  vi.useFakeTimers();
  // Start and binding come before the code is taken away, otherwise they could already ask for it
  // and upset the count of loads.
  w = await startMainModelV2();
  await w.bind();
  toasts = [];
  vi.spyOn(ToastUtil.prototype, 'show').mockImplementation((text) => void toasts.push(text));
  loads = [];
  held = asIfNotLoaded(mainModelV2PartsCode);
  held.next = () => new Promise((resolve, reject) => void loads.push({ resolve, reject }));
});
afterEach(async () => {
  // The holder is shared at module level and is not a vitest mock, so it needs its own restore;
  // restoreAllMocks would leave it empty.
  held.restore();
  w.main.dispose();
  await settle();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the second-generation model before its later code came', () => {
  it('bus events keep their order: the map removal holds the zone read behind it until its code came', async () => {
    const seenEmpty: boolean[] = [];
    // Notes what the zone read finds when it runs. A value of false would mean that it overtook
    // the map removal fired before it.
    vi.spyOn(w.main, 'getAreaModeSweepRectType').mockImplementation(async () => {
      seenEmpty.push(w.main.isEmptyMap);
    });
    w.main.isEmptyMap = false;
    eventBus().fire(new MapCacheRemoveEvent());
    eventBus().fire(new SweeperMainModelEvent(true));
    await settle();
    // Both events are out, but the map still counts as present, the zone read has not run and one
    // load was requested.
    expect([w.main.isEmptyMap, seenEmpty, loads.length]).toEqual([false, [], 1]);
    loads[0]!.resolve(realCode);
    await settle();
    expect([w.main.isEmptyMap, seenEmpty]).toEqual([true, [true]]);
  });

  it('a tab tap waits for the code; a failed load shows the network toast and the next tap loads again', async () => {
    // These values let a tap switch at once without a dialog, so the missing code is the only
    // thing that can hold it up. The sub-status is the text 'null', not a null value.
    w.main.isEmptyMap = false;
    w.main.cleanSubStatus = 'null';
    w.main.sweepMethodBarStatus = TotalMode;
    w.main.setSweepMethodBarStatus(RoomMode);
    await settle();
    expect(w.main.sweepMethodBarStatus).toBe(TotalMode);
    loads[0]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    await settle();
    expect([toasts, w.main.sweepMethodBarStatus]).toEqual([[sweeperStringsOf(null).networkError], TotalMode]);

    w.main.setSweepMethodBarStatus(RoomMode);
    // Checked without a settle: the second tap asks for the code again within its own call and
    // does not reuse the failed load.
    expect(loads).toHaveLength(2);
    loads[1]!.resolve(realCode);
    await settle();
    expect(w.main.sweepMethodBarStatus).toBe(RoomMode);
    // Once the code is in, a tap switches in the caller's turn.
    w.main.setSweepMethodBarStatus(TotalMode);
    // Again no wait in between. The single toast is still the one from the failed load.
    expect([w.main.sweepMethodBarStatus, toasts.length]).toEqual([TotalMode, 1]);
  });

  it('a finished mapping waits for the code; a failed load marks nothing and the next finished map offers its panel', async () => {
    const panels: string[] = [];
    vi.spyOn(mapServices().images, 'getCurMapImageData').mockResolvedValue(new Uint8Array([1, 2, 3]));
    vi.spyOn(w.main, 'showMappingFinishPanel').mockImplementation(
      (_image: Uint8Array | null, cleanId: string) => void panels.push(cleanId),
    );
    // Reports a finished mapping in the form of a map update. Both attempts use the id c1, so a
    // mark left by the failed one would show in the stored list.
    const finished = (cleanId: string) =>
      w.main._parseMapData(JSON.stringify({ mappingDone: 1, cleanId }), MapDataStatus.update);
    // Null means that the list was never written for this device, which is stricter than an empty
    // list.
    const offered = () => w.store.getStringList(MAPPING_GUIDE_LIST_KEY + w.id.deviceName);

    await finished('c1');
    await settle();
    expect([panels, offered(), loads.length]).toEqual([[], null, 1]);
    loads[0]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    await settle();
    expect([panels, offered(), toasts]).toEqual([[], null, [sweeperStringsOf(null).networkError]]);

    await finished('c1');
    await settle();
    expect(loads).toHaveLength(2);
    loads[1]!.resolve(realCode);
    await settle();
    // The panel and the mark arrive together, once each, although the finished map was reported
    // twice.
    expect([panels, offered()]).toEqual([['c1'], ['c1']]);
  });
});
