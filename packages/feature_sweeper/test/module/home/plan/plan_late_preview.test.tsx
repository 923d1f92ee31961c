/*
 * Pins down when a plan model that opened before its map view exists sends its first preview. Fake
 * timers drive the clock, the use cases answer with fixed data, and a recording view is attached
 * at a moment each test chooses. A view that is there at the 500 ms mark gets one preview with the
 * room defaults filled in. A view that comes after the mark, or a model disposed before it, leads
 * to no preview.
 */
import { SweeperCommonDialog } from '../../../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';
import { DeviceId, RobotProductKeys as K } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import { SweeperPlanScreenDeriveFrom as From } from '../../../../src/module/base/screen_route_args.ts';
import { SweeperMapUseCase } from '../../../../src/module/domain/map/sweeper_map_use_case.ts';
import { MapInfo } from '../../../../src/module/domain/records/map_info.ts';
import { SweepAreaList } from '../../../../src/module/domain/records/sweep_area_list.ts';
import type { SweeperMapViewModel } from '../../../../src/module/home_models/map/sweeper_map_view_model.ts';
import { SweeperPlanModel } from '../../../../src/module/home/plan/sweeper_plan_model.ts';
import { putRobotUseCase } from '../../../robot_use_case_fakes.ts';

/**
 * Nothing is chosen for this room, so the options seen in the preview must be filled-in defaults.
 * The use cases return clones, which keeps a model's changes out of later reads of this constant.
 */
const rooms = { value: [{ id: 1, windMode: null, waterPump: 0, cleanTimes: 0 }], isAttrOn: 0 };

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  locator.reset();
  putRobotUseCase({
    getSmartArea: async () => SweepAreaList.fromJson(structuredClone(rooms)),
    getSupportSweepStrategy: async () => 1,
    getCleanSubStatus: async () => null,
  });
  locator.registerSingleton(SweeperMapUseCase, {
    getMapInfo: async () => MapInfo.fromJson({ width: 2, height: 2, smartArea: structuredClone(rooms) }),
  } as unknown as SweeperMapUseCase);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  locator.reset();
});

/** A plan of a style-1 robot opened without its map view; the view's preview calls, when it comes. */
async function openWithoutView() {
  const model = new SweeperPlanModel(
    null,
    new DeviceId(K.tz6, 'robot-01'),
    robotProfileOf(K.tz6),
    null,
    null,
    From.mainMap,
    SweeperCommonDialog,
  );
  // Advancing by 0 ms lets the load's promises settle without spending the 500 ms, so the figures
  // in the tests count from here.
  await vi.advanceTimersByTimeAsync(0);
  expect(model.loaded).toBe(true);
  const shown: string[] = [];
  const view = {
    updateMapInfo: async (text: string) => void shown.push(text),
  } as unknown as SweeperMapViewModel;
  return { model, shown, attach: () => (model.mapViewModel = view) };
}

describe('the first preview of a style-1 plan', () => {
  it('reaches a map view that comes within 500 ms, with every room’s options filled in', async () => {
    const { shown, attach } = await openWithoutView();
    await vi.advanceTimersByTimeAsync(400);
    attach();
    // 400 + 99 = 499 ms, still too early; the next millisecond completes 500 and the preview goes
    // out.
    await vi.advanceTimersByTimeAsync(99);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toHaveLength(1);
    const preview = JSON.parse(shown[0]!) as { smartArea: typeof rooms };
    expect(preview.smartArea.isAttrOn).toBe(1);
    expect(preview.smartArea.value.map((r) => [r.windMode, r.waterPump, r.cleanTimes])).toEqual([
      ['auto', 2, 1],
    ]);
  });

  it.each([
    [
      'a view that comes later',
      (m: { attach: () => void }) => vi.advanceTimersByTimeAsync(501).then(m.attach),
    ],
    [
      'a plan closed before',
      (m: { model: SweeperPlanModel; attach: () => void }) => (m.attach(), m.model.dispose()),
    ],
  ])('is dropped for %s', async (_case, act) => {
    const opened = await openWithoutView();
    // One case attaches at 501 ms, the other attaches at once and then disposes. The further 1000
    // ms would reveal a preview that was only delayed.
    await act(opened);
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened.shown).toEqual([]);
  });
});
