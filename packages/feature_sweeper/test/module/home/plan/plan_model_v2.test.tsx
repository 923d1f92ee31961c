/*
 * Tests the second-generation plan model, which edits one picked room at a time and uploads the
 * whole list. Opening attaches a map view and waits for the load; after that, taps arrive through
 * the same callback the real view uses, and setters change the room picked last. A save is refused
 * while the sub-status says the robot is busy. When it succeeds, the robot, the cache, the toast
 * and the closed route are checked; a failing answer has to leave the route open.
 */
import { cleanup } from '@testing-library/react';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheStrategy, RobotProductKeys as K } from '@mivo/domain_common';
import { SMapController } from '@mivo/sweeper_map';
import { MopWashMode } from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import { SweeperPlanModelV2 } from '../../../../src/module/home/plan/sweeper_plan_model_v2.ts';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import { WorkingSubStatusUpdateEvent } from '../../../../src/module/domain/events/sweeper_events.ts';
import { CommonError } from '../../../../src/module/utils/common_error.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import { editWorld, type EditWorld } from '../../../map_edit_world.tsx';
import { settled } from '../../../robot_harness.tsx';
import { locator } from '@mivo/platform';
import { SweeperMapEditUseCase } from '../../../../src/module/services/map_edit/sweeper_map_edit_use_case.ts';

let w: EditWorld;
let models: SweeperPlanModelV2[];
let lastView = 700;
const s = () => sweeperStringsOf(null);
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  models = [];
});
afterEach(() => {
  for (const m of models) m.dispose();
  cleanup();
  w?.dispose();
  // open creates a world only when there is none. Without this reset the next test would go on
  // with the disposed one.
  w = undefined as never;
  vi.restoreAllMocks();
});

type Room = { id: number; waterPump: unknown; cleanTimes: unknown };
/**
 * The newest upload, parsed. It throws when nothing was sent, so the test for a busy robot looks
 * at w.uploads directly.
 */
const sent = () =>
  JSON.parse(w.uploads.at(-1)!) as {
    isAttrOn: number;
    autoOrder: boolean;
    activeIds: number[];
    value: Room[];
  };
const planRoutes = () => w.page.navigator.routes.filter((r) => r.settings.name === 'map_edit').length;

async function open(
  options: { productKey?: string; activeIds?: number[]; sub?: string | null } = {},
): Promise<SweeperPlanModelV2> {
  // A second open in the same test keeps the world and ignores a different productKey, so the new
  // model sees what the first one saved.
  w ??= await editWorld({ productKey: options.productKey ?? K.nv4 });
  const model = new SweeperPlanModelV2(
    w.context,
    w.world.id,
    robotProfileOf(w.world.id.productKey),
    options.activeIds ?? [],
    options.sub ?? null,
  );
  models.push(model);
  const view = ++lastView;
  w.host.attach(view);
  // Attached before the load is awaited, so the view is already there when loading finishes.
  model.setMapController(new SMapController(view, model.receivedMapViewCallBack));
  await vi.waitFor(() => expect(model.loaded).toBe(true));
  await settled();
  return model;
}

/** A room tapped on the plan's map, as the view reports it. */
const pick = (model: SweeperPlanModelV2, id: number) =>
  settled(() => void model.receivedMapViewCallBack('sweepPlanSelectRoomId', { id }));

describe('the second-generation plan', () => {
  it('the first room is picked at load; a room tapped on the map is picked with its options; an unknown id changes nothing', async () => {
    const model = await open();
    expect([model.selectedRoom?.id, model.roomTitle]).toEqual([1, '客厅']);
    // These edits belong to room 1, the one picked at load. They must not show on room 3 and must
    // still be there on return.
    model.setCleanTimes(2);
    model.setMopWashMode(2);
    await pick(model, 3);
    expect([model.selectedRoom?.id, model.roomTitle, model.cleanTimes, model.mopWashMode]).toEqual([
      3,
      '厨房',
      1,
      MopWashMode.normalMode,
    ]);
    // No room has id 99, so the selection stays on 3 and the next tap moves it to 1 as usual.
    await pick(model, 99);
    await pick(model, 1);
    expect([model.cleanTimes, model.mopWashMode]).toEqual([2, MopWashMode.depthMode]);
    expect(model.sweepAreaList!.activeIds).toEqual([1]);
  });

  // The option index is written as a wetness code, and reading turns the code back into a mode.
  // Options 1 and 3 both write 11, so a room saved with option 3 opens again as normalMode.
  it.each([
    [0, 10, MopWashMode.quickMode],
    [1, 11, MopWashMode.normalMode],
    [2, 12, MopWashMode.depthMode],
    [3, 11, MopWashMode.normalMode],
  ])('mop option %i writes wetness %i; opened again the room shows %s', async (index, code, shown) => {
    const model = await open({ productKey: K.bq40 });
    model.setMopWashMode(index);
    expect(model.selectedRoom!.waterPump).toBe(code);
    await settled(() => void model.save());
    await vi.waitFor(() => expect(planRoutes()).toBe(0));
    expect(w.world.sim.map.rooms.get(1)!['waterPump']).toBe(code);
    // Same world, new model: the mode shown here has come back from the stored code, not from the
    // first model's memory.
    const again = await open();
    expect(again.mopWashMode).toBe(shown);
  });

  // The four cleaning values block changes. Null, the text 'null' and a value outside those four
  // leave the plan free.
  it.each([
    ['area', false],
    ['smart', false],
    ['point', false],
    ['total', false],
    [null, true],
    ['null', true],
    ['quicklyMapping', true],
  ])('clean sub-status %s: the plan can be changed: %s', async (sub, free) => {
    const model = await open({ sub });
    expect(model.checkSweepingStatus()).toBe(free);
  });

  it('a busy robot: save shows the toast and sends nothing; the sub-status follows its event', async () => {
    const model = await open({ sub: null });
    // The model opened as free and hears of the change over the shared event bus, which is why the
    // wait comes before the save.
    eventBus().fire(new WorkingSubStatusUpdateEvent('point'));
    await vi.waitFor(() => expect(model.checkSweepingStatus()).toBe(false));
    await settled(() => void model.save());
    expect([w.host.toasts.at(-1), w.uploads]).toEqual([s().adjustAfterSweepDone, []]);
  });

  it("save: the whole room list with the loaded order and the opener's rooms; the robot and the cache follow", async () => {
    const model = await open({ activeIds: [4, 2] });
    // Read before the edits, to show that the save returns the order as loaded and does not work
    // out a new one.
    const loadedOrder = model.savedAutoOrder;
    model.setCleanTimes(2);
    model.setMopWashMode(0);
    await pick(model, 3);
    model.setMopWashMode(2);
    await settled(() => void model.save());
    expect(w.world.services()).toContain('RenameMapAreas');
    // Picking room 3 does not change what is sent as activeIds: the opener's [4, 2] goes out in
    // its own order.
    expect([sent().isAttrOn, sent().autoOrder, sent().activeIds]).toEqual([1, loadedOrder, [4, 2]]);
    // Room 1 got option 0 (code 10) and 2 passes, room 3 got option 2 (code 12). Rooms 2 and 4
    // were not touched and go out with their stored 1 and 1.
    expect(sent().value.map((r) => [r.id, r.waterPump, r.cleanTimes])).toEqual([
      [1, 10, 2],
      [2, 1, 1],
      [3, 12, 1],
      [4, 1, 1],
    ]);
    expect(w.world.sim.map.rooms.get(3)!['waterPump']).toBe(12);
    expect(w.host.toasts.at(-1)).toBe(s().savePlanTipsV2);
    expect(planRoutes()).toBe(0);
    // The cached map may follow after the route has closed, so it is read repeatedly until the 2
    // passes of room 1 appear.
    await vi.waitFor(async () => {
      const cached = await w.world.maps.getMapInfo(w.world.id, { cacheStrategy: CacheStrategy.cacheOnly });
      expect(cached!.smartArea!.value![0]!.cleanTimes).toBe(2);
    });
  });

  // The expected texts are functions, so they are looked up when a case runs and not while the
  // table is built. Only -11 has a string of its own; the others go by their code.
  it.each([
    [-11, () => s().operationFrequent],
    [-1, () => CommonError.instance.getCodeInfo('-1')],
    [-7, () => CommonError.instance.getCodeInfo('-7')],
  ])('an answer of %i keeps the screen with its text', async (code, text) => {
    const model = await open();
    const upload = vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'uploadSmartAreaInfo');
    let answer: (n: number) => void = () => undefined;
    upload.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = model.save();
    void model.save();
    // Works only if the first save has already reached the upload, because answer does nothing
    // before that. The second save came while the first was pending and adds no upload.
    answer(code);
    await first;
    await settled();
    expect(upload).toHaveBeenCalledTimes(1);
    expect([w.host.toasts.at(-1), planRoutes()]).toEqual([text(), 1]);
  });
});
