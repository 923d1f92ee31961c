/*
 * Drives the plan model against a simulated robot and a 'map_edit' route, and checks what it
 * loads, sends, caches and shows. A test builds the world with start, may rewrite the cached map
 * with cachedRooms, and then calls open; that order matters because the model takes its rooms from
 * the cache while loading. Results are read from the uploads, the robot's rooms, the cached map,
 * the toasts and the routes left. On a Tz8 opened from a timer the outcome lands in the timer item
 * instead of going to the robot.
 */
import { SweeperCommonDialog } from '../../../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { act, cleanup, screen } from '@testing-library/react';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheStrategy, RobotProductKeys as K } from '@mivo/domain_common';
import { RobotStatus } from '@mivo/cloud';
import { SMapController } from '@mivo/sweeper_map';
import { SweeperPlanScreenDeriveFrom as From } from '../../../../src/module/base/screen_route_args.ts';
import {
  SweepOrderType,
  SweepSilentModeType as S,
  SweeperCleanTimes as T,
  SweeperWaterLevel as W,
} from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import { SweeperTimingCleanInfoItem } from '../../../../src/module/domain/records/sweeper_timing_clean_info.ts';
import { SweeperPlanModel } from '../../../../src/module/home/plan/sweeper_plan_model.ts';
import { editWorld, type EditWorld } from '../../../map_edit_world.tsx';
import { settled } from '../../../robot_harness.tsx';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import { locator } from '@mivo/platform';
import { SweeperMapEditUseCase } from '../../../../src/module/services/map_edit/sweeper_map_edit_use_case.ts';

const s = () => sweeperStringsOf(null);

let w: EditWorld;
let models: SweeperPlanModel[];
/**
 * Counts on across tests and is not reset in beforeEach, so no two models in this file share a
 * view id.
 */
let lastView = 400;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  models = [];
});
afterEach(() => {
  // Models go first, while the tree and the world they work with still exist. The optional call on
  // w covers a test that failed before the world was built.
  for (const m of models) m.dispose();
  cleanup();
  w?.dispose();
  vi.restoreAllMocks();
});

type Room = { id: number; windMode: unknown; waterPump: unknown; cleanTimes: unknown };
/**
 * Reads the newest upload. With no upload JSON.parse throws, so tests that expect nothing to be
 * sent compare w.uploads itself.
 */
const sent = () => JSON.parse(w.uploads.at(-1)!) as { isAttrOn: number; autoOrder: boolean; value: Room[] };
const optionsOf = (rooms: Room[]) => rooms.map((r) => [r.id, r.windMode, r.waterPump, r.cleanTimes]);
const robotRoom = (id: number) => w.world.sim.map.rooms.get(id)!;
/**
 * 1 while the plan's route is still on the navigator, 0 once the model has closed it.
 */
const planRoutes = () => w.page.navigator.routes.filter((r) => r.settings.name === 'map_edit').length;

/** The cached map with its rooms changed before the plan opens. */
async function cachedRooms(change: (room: Record<string, unknown>) => void, isAttrOn = 0): Promise<void> {
  const text = (await w.world.maps.getMapString(w.world.id, { cacheStrategy: CacheStrategy.cacheOnly }))!;
  const map = JSON.parse(text) as { smartArea: { value: Record<string, unknown>[]; isAttrOn: number } };
  map.smartArea.value.forEach(change);
  map.smartArea.isAttrOn = isAttrOn;
  // Must run before open: a model that has already loaded would keep the rooms it read earlier.
  w.world.putMapString(w.world.id, JSON.stringify(map));
}

/** The plan model on the pushed route, loaded, its map view attached. */
async function open(
  options: {
    selected?: number[] | null;
    item?: SweeperTimingCleanInfoItem | null;
    from?: From;
    view?: boolean;
  } = {},
): Promise<SweeperPlanModel> {
  const model = new SweeperPlanModel(
    w.context,
    w.world.id,
    robotProfileOf(w.world.id.productKey),
    options.selected ?? null,
    options.item ?? null,
    options.from ?? From.mainMap,
    SweeperCommonDialog,
  );
  // Registered before the first await, so a model whose load fails is still disposed after the
  // test.
  models.push(model);
  if (options.view !== false) {
    const view = ++lastView;
    // The host has to know the view id before a controller is made for it. The controller reports
    // back through the model's own callback.
    w.host.attach(view);
    model.setMapController(new SMapController(view, model.receivedMapViewCallBack));
  }
  await vi.waitFor(() => expect(model.loaded).toBe(true));
  await settled();
  return model;
}

async function start(productKey: string = K.tz6, style?: number): Promise<void> {
  w = await editWorld({ productKey });
  // Set on the simulated robot before any model is opened, because the model asks for the style
  // while it loads.
  if (style !== undefined) w.world.sim.model.setReported('SupportSweepStrategy', style);
}

describe('loading', () => {
  // The plan order is 1, 2, 3, 4. Selecting [4, 2] moves those two to the front in the order of
  // selection, and 1 and 3 follow as they stood.
  it('rooms selected on the map come first, in their order; the others follow in plan order', async () => {
    await start();
    const model = await open({ selected: [4, 2] });
    expect(model.roomList.map((r) => r.id)).toEqual([4, 2, 1, 3]);
  });

  it.each([
    ['a first-generation robot reporting 0 gives 0', K.tz6, 0, 0],
    ['one reporting 1 gives 1', K.tz6, 1, 1],
    ['the Tz8 gives 1 whatever it reports', K.tz8, 0, 1],
  ])('plan style: %s', async (_case, productKey, reported, style) => {
    await start(productKey, reported);
    // Built by hand instead of through open, since the value before loading has to be read as
    // well.
    const model = new SweeperPlanModel(
      w.context,
      w.world.id,
      robotProfileOf(w.world.id.productKey),
      null,
      null,
      From.mainMap,
      SweeperCommonDialog,
    );
    models.push(model);
    // Before the robot has answered the style is -1, not yet known. The Tz8 has its 1 from the
    // start because its answer does not depend on the report.
    expect(model.getSupportSweepStrategyValue()).toBe(productKey === K.tz8 ? 1 : -1);
    await vi.waitFor(() => expect(model.loaded).toBe(true));
    expect(model.getSupportSweepStrategyValue()).toBe(style);
  });

  it('the switch shows the plan as saved on a style-1 robot', async () => {
    await start(K.tz6, 1);
    // Only the plan's switch is changed to 1; the rooms stay as they were. The initial value is
    // checked too, because leaving compares against it.
    await cachedRooms(() => undefined, 1);
    const model = await open();
    expect([model.isAttrOnSwitch, model.initialIsAttrOn]).toEqual([true, true]);
  });

  it('from a timer without options of its own, every room shows the defaults', async () => {
    await start(K.tz8);
    const item = new SweeperTimingCleanInfoItem();
    item.isAttrOn = 0;
    // An empty list counts as having no options, so the room options from the cached map give way
    // to the defaults.
    item.activeIdAttr = [];
    const model = await open({ item, from: From.timer });
    expect(model.roomList.map((r) => [r.windMode, r.waterPump, r.cleanTimes])).toEqual(
      Array(4).fill(['auto', 2, 1]),
    );
  });
});

describe('saving and resetting', () => {
  it('save: options shown are filled with the defaults when sent; the robot and the control map follow', async () => {
    await start();
    // Clears suction and water only, which makes the difference between shown and sent values
    // visible.
    await cachedRooms((r) => {
      r['windMode'] = null;
      r['waterPump'] = 0;
    });
    const model = await open();
    // Loading leaves the gaps alone: a null suction is displayed as silent and the water stays 0.
    // The defaults enter only with the upload.
    expect([model.getWindModeType(model.roomList[0]), model.roomList[0]!.waterPump]).toEqual([S.silent, 0]);
    model.setWindModeType(model.roomList[1], S.max);
    model.setWaterPump(model.roomList[1], W.high);
    model.setCleanTimes(model.roomList[1], T.two);
    // The order is set after loading and right before saving, so autoOrder reflects the use case's
    // value at the time of the save.
    w.world.useCase.sweepOrderType = SweepOrderType.ai;
    await act(() => model.save());
    expect(sent().isAttrOn).toBe(1);
    expect(sent().autoOrder).toBe(true);
    // Room 2 carries the three edits. The others had null and 0, which were sent as 'auto' and 2.
    expect(optionsOf(sent().value)).toEqual([
      [1, 'auto', 2, 1],
      [2, 'max', 3, 2],
      [3, 'auto', 2, 1],
      [4, 'auto', 2, 1],
    ]);
    expect([robotRoom(2)['windMode'], robotRoom(2)['cleanTimes'], robotRoom(2)['waterPump']]).toEqual([
      'max',
      2,
      3,
    ]);
    expect(w.host.toasts.at(-1)).toBe(s().savePlanTips);
    // The cache is updated separately from the upload, so the test waits for the event before it
    // reads the cached map.
    await vi.waitFor(() => expect(w.events).toContain('MapCacheUpdateEvent'));
    const cached = await w.world.maps.getMapInfo(w.world.id, { cacheStrategy: CacheStrategy.cacheOnly });
    expect([cached!.smartArea!.isAttrOn, cached!.smartArea!.value![1]!.windMode]).toEqual([1, 'max']);
    expect(planRoutes()).toBe(0);
  });

  // Together with the ai case above, this shows that autoOrder is true for the ai order and false
  // for both the room order and an unknown one.
  it.each([
    ['the room order', SweepOrderType.room, false],
    ['no known order', SweepOrderType.unKnown, false],
  ])('save with %s sends autoOrder false', async (_case, order, auto) => {
    await start();
    const model = await open();
    w.world.useCase.sweepOrderType = order;
    await act(() => model.save());
    expect(sent().autoOrder).toBe(auto);
  });

  // Reset turns the plan off in both styles, sending isAttrOn 0. Only style 0 also throws the
  // options away: max, 3, 2 becomes auto, 2, 1. On style 1 the same three values are sent back
  // unchanged, and the toast is the ordinary success one.
  it.each([
    ['style 0: every room back to the defaults', 0, 'resetDefaultValue' as const, ['auto', 2, 1]],
    ['style 1: the rooms keep their options', 1, 'saveSuccess' as const, ['max', 3, 2]],
  ])('reset, %s', async (_case, style, toast, options) => {
    await start(K.tz6, style);
    // Starts with the plan on and with options that differ from the defaults in all three fields,
    // so a reset that skipped one would show.
    await cachedRooms((r) => Object.assign(r, { windMode: 'max', waterPump: 3, cleanTimes: 2 }), 1);
    const model = await open();
    await act(() => model.reset());
    expect(sent().isAttrOn).toBe(0);
    expect(optionsOf(sent().value).map((o) => o.slice(1))).toEqual(Array(4).fill(options));
    expect(w.host.toasts.at(-1)).toBe(s()[toast]);
    expect(planRoutes()).toBe(0);
  });

  it.each([
    ['-11: too frequent', -11, 'operationFrequent' as const],
    ['-1: no answer', -1, 'networkError' as const],
    ['a refusal of the robot', 3, 'operateFail' as const],
  ])('an answer of %s keeps the screen and the edits', async (_case, code, toast) => {
    await start();
    const model = await open();
    model.setWindModeType(model.roomList[0], S.max);
    // Replaces the answer on the instance the locator hands out, so the model runs its own code up
    // to the upload and only the result code is chosen here.
    vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'uploadSmartAreaInfo').mockResolvedValue(code);
    await act(() => model.save());
    expect(model.roomList[0]!.windMode).toBe('max');
    await act(() => model.reset());
    // One toast for the failed save and one for the failed reset, with the same text.
    expect(w.host.toasts.slice(-2)).toEqual([s()[toast], s()[toast]]);
    expect(planRoutes()).toBe(1);
    const cached = await w.world.maps.getMapInfo(w.world.id, { cacheStrategy: CacheStrategy.cacheOnly });
    // The edit to 'max' lives on in the model only. A failed upload must not reach the cache,
    // which still holds 'standard'.
    expect(cached!.smartArea!.value![0]!.windMode).toBe('standard');
  });

  it('a second save or reset while one runs is ignored', async () => {
    await start();
    const model = await open();
    const upload = vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'uploadSmartAreaInfo');
    // A placeholder until the upload is called; only then does it resolve the pending promise.
    // Calling it sooner would do nothing and leave the first save waiting.
    let answer: (n: number) => void = () => undefined;
    upload.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    // Not awaited, so the first save is still running when the other two calls arrive. They must
    // return without an upload and without being queued for later.
    const first = model.save();
    void model.save();
    void model.reset();
    // The upload's code loads with the first save.
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    // A failure code is used on purpose: the screen stays open, so a further save can be tried on
    // the same model.
    answer(-11);
    await first;
    expect(upload).toHaveBeenCalledTimes(1);
    await act(() => model.save());
    // The guard is released after a failure as well. The second upload goes through the real
    // method, because the replacement was set for one call.
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it('without a cached room list: no rooms, save and reset send nothing, back closes', async () => {
    await start();
    // Removed after the world is built and before the model opens, so loading finishes with an
    // empty list instead of failing.
    w.world.maps.removeMapCacheById(w.world.id);
    const model = await open();
    expect(model.roomList).toEqual([]);
    await act(() => model.save());
    await act(() => model.reset());
    expect(w.uploads).toEqual([]);
    // With no rooms there is nothing to ask about, so going back closes the route directly.
    await settled(() => void model.goBack());
    expect(planRoutes()).toBe(0);
  });
});

// A timer's plan belongs to the timer, so both actions fill in the item and close the route with
// it as the result. Saving sets isAttrOn to 1 and resetting sets it to 0.
describe('the Tz8 robot from a timer', () => {
  it.each([
    ['save', (m: SweeperPlanModel) => m.save(), 1, 'tz8SweepPlanOpenTips' as const],
    ['reset', (m: SweeperPlanModel) => m.reset(), 0, 'tz8SweepPlanCloseTips' as const],
  ])('%s writes the timer item and hands it back; the robot is not asked', async (_case, act, on, toast) => {
    await start(K.tz8);
    const item = new SweeperTimingCleanInfoItem();
    const model = await open({ item, from: From.timer });
    // Taken before the action, because the route can no longer be found in the list once it has
    // been popped.
    const popped = w.page.navigator.routes.find((r) => r.settings.name === 'map_edit')!.popped;
    model.setWindModeType(model.roomList[0], S.force);
    // Loading may already have called the robot, so only calls after this count are compared.
    const calls = w.world.simTsl.calls.length;
    await settled(() => void act(model));
    // toBe asks for the same object, not an equal copy: the item passed in is the one changed and
    // returned.
    expect(await popped).toBe(item);
    expect(item.isAttrOn).toBe(on);
    // The item started without options and now has an entry per room, with the outline left empty.
    expect(item.activeIdAttr!.map((r) => [r!.id, r!.vertexs])).toEqual([1, 2, 3, 4].map((id) => [id, []]));
    expect(item.activeIdAttr![0]!.windMode).toBe('strong');
    expect([w.uploads, w.world.simTsl.calls.slice(calls).map((c) => c.service)]).toEqual([[], []]);
    expect(w.host.toasts.at(-1)).toBe(s()[toast]);
  });
});

describe('leaving', () => {
  it('unchanged, or the switch turned on and off again: the screen closes without asking', async () => {
    await start(K.tz6, 1);
    const model = await open();
    // What counts is the difference from the loaded state, not whether something was touched. Off,
    // on, off ends where it began, so no dialog appears.
    model.setIsAttrOnSwitch(true);
    model.setIsAttrOnSwitch(false);
    await settled(() => void model.goBack());
    expect(screen.queryByTestId('dialog_button_positive')).toBeNull();
    expect(planRoutes()).toBe(0);
  });

  it('changed, then Cancel: closes and sends nothing', async () => {
    await start();
    const model = await open();
    // A single changed option is enough to bring up the dialog on the way back.
    model.setCleanTimes(model.roomList[0], T.two);
    await settled(() => void model.goBack());
    await settled(() => screen.getByTestId('dialog_button_negative').click());
    expect([planRoutes(), w.uploads]).toEqual([0, []]);
  });

  it('changed on a style-0 robot, then Confirm: saves as "Save and turn on" does', async () => {
    await start();
    const model = await open();
    model.setCleanTimes(model.roomList[0], T.two);
    await settled(() => void model.goBack());
    await settled(() => screen.getByTestId('dialog_button_positive').click());
    await vi.waitFor(() => expect(planRoutes()).toBe(0));
    // The plan was never switched on by hand; confirming on style 0 sends isAttrOn 1 together with
    // the edited 2 passes.
    expect([sent().isAttrOn, sent().value[0]!.cleanTimes]).toEqual([1, 2]);
  });

  it('Confirm while the robot cleans rooms: the toast, nothing sent, the screen stays', async () => {
    await start();
    const model = await open();
    model.setCleanTimes(model.roomList[0], T.two);
    // The robot becomes busy after the edit, so the check has to happen at the time of confirming.
    // The status is asserted first, so the test can't pass with an idle robot.
    w.world.sim.startRooms([1]);
    w.world.sim.reportState();
    expect(w.world.sim.status).toBe(RobotStatus.cleanInAreas);
    await settled(() => void model.goBack());
    await settled(() => screen.getByTestId('dialog_button_positive').click());
    await settled();
    expect(w.host.toasts.at(-1)).toBe(s().adjustAfterSweepDone);
    // The route count of 1 shows that a refused save does not close the plan, so the edit is not
    // lost.
    expect([planRoutes(), w.uploads]).toEqual([1, []]);
  });
});
