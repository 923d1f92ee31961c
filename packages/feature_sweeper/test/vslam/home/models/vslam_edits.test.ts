/*
 * Drives the edit modes of the vslam home model from the button tap through confirming, leaving
 * and saving, and checks what reaches the map view and the robot and which toast or dialog
 * appears. Every case starts from an idle robot with a cached map and emptied call records.
 * Entries in `w.answers` decide what the view replies, and spies on `commands` make the robot
 * refuse or fail. A confirmed edit reads the view, sends to the robot and, only when that answers
 * 0, changes the cached map and closes. The last block runs the same taps while the edits code
 * cannot be loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheStrategy, RobotProductKeys } from '@mivo/domain_common';
import { DialogRoute, locator, type LoadablePart, type Navigator } from '@mivo/platform';
import { MapEditType } from '@mivo/sweeper_map';
import { CleaningMode, WorkingStatus } from '../../../../src/index.ts';
import { SweepRightBtnType } from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import { SweeperEditType } from '../../../../src/module/home_models/map/sweeper_edit_type.ts';
import {
  vslamPartsCode,
  type SweeperVslamMainModel,
} from '../../../../src/vslam/home/models/sweeper_vslam_main_model.ts';
import { pageContext, settle, startVslam, stopVslam, type VslamWorld } from '../../vslam_harness.ts';
import { asIfNotLoaded, type HeldPart } from '../../../as_if_not_loaded.ts';
import { VslamCommands } from '../../../../src/module/domain/vslam/vslam_commands.ts';

const W = WorkingStatus;
const B = SweepRightBtnType;

/** A call that fails with `message`, and one that answers `code`. */
const failing = (message: string) => (): Promise<number> => Promise.reject(new Error(message));
/**
 * Both helpers return functions, so the promise is made when the mocked command is called. A
 * rejected promise placed directly in a table would be unhandled long before its case runs.
 */
const answering = (code: number) => (): Promise<number> => Promise.resolve(code);

let w: VslamWorld;
let main: SweeperVslamMainModel;
let commands: VslamCommands;
let navigator: Navigator;

beforeEach(async () => {
  // Installed before the world and the model exist, so that the timers they start run on the fake
  // clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  w = await startVslam(RobotProductKeys.lm5);
  // The cached map has to be there before the model starts, as later checks compare the areas in
  // it.
  w.putMapString(w.id, w.mapFile());
  commands = locator.get(VslamCommands);
  const page = pageContext();
  navigator = page.navigator;
  main = w.newMain(page.context);
  // The map model is created by this call; without it `main.mapModel!` in the cases would be null.
  main.setController(w.controller);
  await settle();
  // Set after settling, because the model's first reads write the robot's own state into these
  // fields.
  main.workingStatus = W.StandBy;
  main.cleaningMode = CleaningMode.None;
  // Drops the calls made during start-up, so the exact lists expected in the cases hold only what
  // the case caused.
  w.host.calls.length = 0;
  w.simTsl.calls.length = 0;
});
// Disposal comes before the real clock returns, while the model's timers still belong to the fake
// one. The optional call covers a set-up that failed before the first model was made.
afterEach(() => {
  main?.dispose();
  stopVslam(w);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The key order matters: a case below compares the zones sent to the robot as a JSON string, not
 * as an object.
 */
const zone = (id: number, active = 'normal') => ({
  name: '',
  id,
  mode: 'default',
  active,
  forbidType: null,
  windMode: null,
  cleanTimes: 1,
  waterPump: null,
  material: null,
  roomType: null,
  vertexs: [
    [10, 10],
    [20, 10],
    [20, 20],
    [10, 20],
  ],
  radius: 0,
  tag: 'default',
  relativeRoom: 1,
});
/**
 * Ids run from 1 to `count` and only zone 1 is active. `data` is JSON text inside the answer, so
 * the model has to parse it separately from `code`.
 */
const zonesAnswer = (code: string, count: number) => ({
  code,
  data: JSON.stringify({ zones: Array.from({ length: count }, (_v, i) => zone(i + 1)), activeIds: [1] }),
});
/**
 * Walls have two points and ids from 100, areas four corners and ids from 200, so the ids stay
 * apart for the small counts used here. `active` tells the two kinds apart: "line" or "forbid".
 */
const forbidAnswer = (code: string, walls: number, areas: number) => ({
  code,
  data: JSON.stringify({
    fbdPlaces: [
      ...Array.from({ length: walls }, (_v, i) => ({
        ...zone(100 + i, 'line'),
        vertexs: [
          [1, 1],
          [1, 9],
        ],
      })),
      ...Array.from({ length: areas }, (_v, i) => ({ ...zone(200 + i, 'forbid'), forbidType: 'sweep_mop' })),
    ],
  }),
});
/**
 * Reads with cacheOnly, so the result shows what the model stored rather than a fresh download. No
 * cached map gives an empty list.
 */
const cachedAreas = async () =>
  ((await w.maps.getMapInfo(w.id, { cacheStrategy: CacheStrategy.cacheOnly }))?.area ?? []).map(
    (a) => a?.active,
  );
const dialogs = () => navigator.routes.filter((r) => r instanceof DialogRoute).length;

describe('opening the edits', () => {
  // The edit opens only in the last row. An unknown mode (null) counts as busy, and so does a
  // paused task, although the robot is not moving.
  it.each<[string, WorkingStatus, CleaningMode | null, boolean, string | null]>([
    ['while cleaning', W.DefaultClean, CleaningMode.Default, true, 'lm5SetForbidAreaCleaningTips'],
    ['before the mode is known', W.StandBy, null, true, 'lm5SetForbidAreaCleaningTips'],
    ['with a paused task', W.Paused, CleaningMode.Zones, true, 'lm5SetForbidAreaCleaningTips'],
    ['with an unsaved map', W.StandBy, CleaningMode.None, false, 'lm5SetForbidAreaSavedMapTips'],
    ['idle with a saved map', W.StandBy, CleaningMode.None, true, null],
  ])('no-go edit %s', async (_name, status, mode, saved, toast) => {
    main.workingStatus = status;
    main.cleaningMode = mode;
    main.mapModel!.isMapSaved = saved;
    await main.tapActionWithRightBtnType(B.setForbidArea);
    // The cast only satisfies the index type; the key looked up is the one from the table.
    expect(w.toasts).toEqual(toast ? [main.strings[toast as 'remind']] : []);
    expect(main.editType).toBe(toast ? SweeperEditType.none : SweeperEditType.addForbidArea);
    // The flag on the use case must agree with the model's edit type: set when the edit opened,
    // untouched when it was refused.
    expect(w.useCase.enterEditMode).toBe(!toast);
    expect(w.methods()).toEqual(toast ? [] : ['setForbidArea']);
  });

  it('the zone edit opens idle without a task; a second tap adds a rectangle, up to eight zones', async () => {
    // A running task, a paused one and an unknown mode each block the zone edit.
    for (const [status, mode] of [
      [W.CleanInZones, CleaningMode.Zones],
      [W.Paused, CleaningMode.LocalArea],
      [W.StandBy, null],
    ] as const) {
      main.workingStatus = status;
      main.cleaningMode = mode;
      await main.tapActionWithRightBtnType(B.resetArea);
      // `pop` also removes the toast, so the list at the end of the case can hold the limit
      // message alone.
      expect(w.toasts.pop()).toBe(main.strings.lm5ResetZonesCleaningTips);
      expect(main.editType).toBe(SweeperEditType.none);
    }
    main.workingStatus = W.StandBy;
    main.cleaningMode = CleaningMode.None;
    await main.tapActionWithRightBtnType(B.resetArea);
    expect(main.editType).toBe(SweeperEditType.adjustmentArea);
    expect(w.methods()).toEqual(['setEditMapType']);
    // The edit is open now, so the same button asks the view for its zones instead of opening.
    // Seven are held, and the tap adds the eighth.
    w.answers.set('getZoneAreasData', zonesAnswer('0', 7));
    await main.tapActionWithRightBtnType(B.resetArea);
    await settle();
    // The first entry is the setEditMapType of the opening tap, already checked above.
    expect(w.methods().slice(1)).toEqual(['getZoneAreasData', 'addRectArea']);
    // The limit is judged by the number of zones even though the code is not "0": eight are held,
    // so nothing is added.
    w.answers.set('getZoneAreasData', zonesAnswer('1011', 8));
    await main.tapActionWithRightBtnType(B.resetArea);
    expect(w.toasts).toEqual([main.strings.lm5AddZonesMaxTips]);
    expect(w.methods().filter((m) => m === 'addRectArea')).toHaveLength(1);
  });

  it.each<[SweepRightBtnType, 'line' | 'forbid' | 'zone', string, string]>([
    [B.addSweepArea, 'zone', 'addRectArea', 'lm5AddZonesMaxTips'],
    [B.virtualWall, 'line', 'addLineForVirtualWall', 'lm5VirtualWallMaxTips'],
    [B.addSweepMopForbidArea, 'forbid', 'addSweepMopForbidArea', 'lm5ForbidAreaMaxTips'],
    [B.addMopForbidArea, 'forbid', 'addMopForbidArea', 'lm5ForbidAreaMaxTips'],
  ])('right-bar %s: the seventh is added, the ninth refused', async (button, kind, command, toast) => {
    // Sets how many of the tested kind the view holds. For a wall with n = 7 that means 7 lines
    // and 8 areas, so a joint count of 15 would wrongly refuse it.
    const held = (n: number) => {
      w.answers.set('getZoneAreasData', zonesAnswer('0', kind === 'zone' ? n : 0));
      // Walls and areas are counted apart: eight of the other kind never stop this one.
      w.answers.set(
        'getForbidAreasData',
        forbidAnswer('0', kind === 'line' ? n : 8, kind === 'forbid' ? n : 8),
      );
    };
    held(7);
    await main.tapActionWithRightBtnType(button);
    await settle();
    expect(w.methods()).toContain(command);
    // Without this the command of the first tap would still be listed and the negative check below
    // would fail.
    w.host.calls.length = 0;
    held(8);
    await main.tapActionWithRightBtnType(button);
    await settle();
    expect(w.methods()).not.toContain(command);
    expect(w.toasts).toEqual([main.strings[toast as 'remind']]);
  });
});

describe('confirming a zone edit', () => {
  // Opens the edit first, since confirming needs one in progress, then forgets the view calls of
  // the opening.
  beforeEach(async () => {
    await main.tapActionWithRightBtnType(B.resetArea);
    w.host.calls.length = 0;
  });

  // Only "1010" has a message of its own here. "1011" and a missing answer end the confirmation
  // silently, and the user can go on editing.
  it.each([
    ['"1011"', { code: '1011', data: '' }, []],
    ['"1010"', { code: '1010', data: '' }, ['areaCleanTips']],
    ['nothing', null, []],
  ] as const)('the view answers %s: nothing sent, the edit stays open', async (_n, answer, toasts) => {
    w.answers.set('getZoneAreasData', answer);
    await main.startCleanInZones();
    expect(w.toasts).toEqual(toasts.map((t) => main.strings[t]));
    expect(w.services()).toEqual([]);
    expect(main.editType).toBe(SweeperEditType.adjustmentArea);
  });

  it('two zones, one pass: sent "normal"; once the robot took them the cached map has them and the edit closes', async () => {
    w.answers.set('getZoneAreasData', zonesAnswer('0', 2));
    await main.startCleanInZones();
    await settle();
    const call = w.serviceCalls().find((c) => c.service === 'StartCleanInZones')!;
    // With one pass the zones go out unchanged. This is a string comparison, so order and spacing
    // of the JSON count as well.
    expect(call.input).toEqual({
      MapID: w.sim.map.mapId,
      ZonesList: JSON.stringify({ zones: [zone(1), zone(2)], activeIds: [1] }),
    });
    expect(main.workingStatus).toBe(W.CleanInZones);
    expect(main.editType).toBe(SweeperEditType.none);
    expect(w.useCase.enterEditMode).toBe(false);
    expect(w.argsOf('saveEdit')).toEqual([MapEditType.resetArea]);
    // Counts only the "normal" areas, as the cached map may hold areas of other kinds.
    expect((await cachedAreas()).filter((a) => a === 'normal')).toHaveLength(2);
    // The redraw has to be the last view call: it shows the cached map, which has the new zones
    // only after the robot accepted them.
    expect(w.methods().at(-1)).toBe('updateMapInfo');
    expect(w.logs).toContain('开始分片清扫接口执行完毕，ErrorNO = 0');
  });

  it('two passes mark the zones "depth"', async () => {
    w.useCase.setAreaCleanTimes(2);
    w.answers.set('getZoneAreasData', zonesAnswer('0', 1));
    // Answers 0 without reaching the robot, so the arguments can be read from the mock.
    vi.spyOn(commands, 'startCleanInZones').mockResolvedValue(0);
    await main.startCleanInZones();
    // The third argument is the zones JSON; the view had given this zone as "normal", so the model
    // rewrote `active`.
    expect(JSON.parse(vi.mocked(commands.startCleanInZones).mock.calls[0]![2]).zones[0].active).toBe('depth');
  });

  it.each([
    ['refuses', answering(3), 'operateFail'],
    ['fails', failing('down'), 'networkError'],
  ] as const)(
    'the robot %s: the zones stay out of the cached map and the edit stays open',
    async (_n, answer, toast) => {
      // Taken before confirming, so the comparison proves that a refused edit leaves no trace in
      // the cache.
      const before = await cachedAreas();
      w.answers.set('getZoneAreasData', zonesAnswer('0', 2));
      // A code other than 0 and a rejected promise are told apart by their toasts, but both keep
      // the edit open for another try.
      vi.spyOn(commands, 'startCleanInZones').mockImplementation(answer);
      await main.startCleanInZones();
      await settle();
      expect(w.toasts).toEqual([main.strings[toast]]);
      expect(await cachedAreas()).toEqual(before);
      expect(main.editType).toBe(SweeperEditType.adjustmentArea);
      expect(w.argsOf('saveEdit')).toEqual([]);
    },
  );
});

describe('confirming a no-go edit', () => {
  beforeEach(async () => {
    // The no-go edit does not open on an unsaved map, so without this flag every case here would
    // start outside the edit.
    main.mapModel!.isMapSaved = true;
    await main.tapActionWithRightBtnType(B.setForbidArea);
    w.host.calls.length = 0;
  });

  it('an area by the dock ("1001"): the reminder, the edit stays, nothing sent', async () => {
    // The answer carries a wall and an area, yet the code alone stops the sending.
    w.answers.set('getForbidAreasData', forbidAnswer('1001', 1, 1));
    await main.setForbiddenAreas();
    await settle();
    expect(dialogs()).toBe(1);
    expect(w.services()).toEqual([]);
    expect(main.editType).toBe(SweeperEditType.addForbidArea);
  });

  it('accepted: the no-go data as the view gave it, then the cached map and the view take it', async () => {
    const answer = forbidAnswer('0', 1, 2);
    w.answers.set('getForbidAreasData', answer);
    await main.setForbiddenAreas();
    await settle();
    const call = w.serviceCalls().find((c) => c.service === 'SetFbdPlaces')!;
    // The data string is passed on exactly as the view wrote it, whereas the zone edit rewrites
    // its zones for the number of passes.
    expect(call.input).toEqual({ MapID: w.sim.map.mapId, FbdPlacesList: answer.data });
    expect(main.editType).toBe(SweeperEditType.none);
    expect(w.argsOf('saveEdit')).toEqual([MapEditType.setForbidArea]);
    const areas = await cachedAreas();
    // One wall and two areas went in; counting by kind shows that neither was lost or stored as
    // the other.
    expect(areas.filter((a) => a === 'line')).toHaveLength(1);
    expect(areas.filter((a) => a === 'forbid')).toHaveLength(2);
    expect(w.logs).toContain('设置禁区接口执行完毕，ErrorNO = 0');
  });

  // A refusal reads "saveFail" here, while a refused zone edit reads "operateFail"; a rejected
  // call gives the network message in both.
  it.each([
    ['refused', answering(2), 'saveFail'],
    ['failing', failing('down'), 'networkError'],
  ] as const)('%s: the edit stays open and the cached map keeps what it had', async (_n, answer, toast) => {
    const before = await cachedAreas();
    w.answers.set('getForbidAreasData', forbidAnswer('0', 1, 1));
    vi.spyOn(commands, 'setFbdPlaces').mockImplementation(answer);
    await main.setForbiddenAreas();
    await settle();
    expect(w.toasts).toEqual([main.strings[toast]]);
    expect(main.editType).toBe(SweeperEditType.addForbidArea);
    expect(await cachedAreas()).toEqual(before);
    expect(w.argsOf('saveEdit')).toEqual([]);
  });

  it('the dock reminder the view asks for is the same dialog', () => {
    main.showForbidAreaDialog();
    expect(dialogs()).toBe(1);
  });
});

describe('leaving an edit, saving the map', () => {
  it.each([
    ['zone', B.resetArea],
    ['no-go', B.setForbidArea],
  ])('leaving the %s edit drops what the view drew', async (_n, button) => {
    main.mapModel!.isMapSaved = true;
    await main.tapActionWithRightBtnType(button);
    main.exitEdit();
    await settle();
    expect(main.editType).toBe(SweeperEditType.none);
    expect(w.useCase.enterEditMode).toBe(false);
    // The view is told setForbidArea for both rows, so this one value has to clear drawn zones as
    // well.
    expect(w.argsOf('cancelEdit')).toEqual([MapEditType.setForbidArea]);
  });

  // The tap only opens the question; nothing may be sent before the user has answered it.
  it('the save button asks first', async () => {
    await main.tapActionWithRightBtnType(B.saveMap);
    expect(dialogs()).toBe(1);
    expect(w.services()).toEqual([]);
  });

  // Only 0 marks the map as saved. Code -11 has its own message for saving too often, and other
  // codes share the general one.
  it.each([
    ['saved', answering(0), 'saveSuccess', true],
    ['too often', answering(-11), 'operationFrequent', false],
    ['refused', answering(5), 'operateFail', false],
    ['failing', failing('down'), 'networkError', false],
  ] as const)('map save %s', async (_n, answer, toast, saved) => {
    vi.spyOn(commands, 'saveMap').mockImplementation(answer);
    await main.saveMap();
    expect(vi.mocked(commands.saveMap)).toHaveBeenCalledWith(w.id, w.sim.map.mapId);
    expect(w.toasts).toEqual([main.strings[toast]]);
    expect(main.mapModel!.isMapSaved).toBe(saved);
  });

  it('the stand-in robot saves its map and says so', async () => {
    await main.saveMap();
    expect(w.toasts).toEqual([main.strings.saveSuccess]);
    // Checking the saved state again must not undo what the successful save set.
    await main.mapModel!.checkMapSaved();
    expect(main.mapModel!.isMapSaved).toBe(true);
  });
});

describe('the edits code, loaded with the first use', () => {
  const code = vslamPartsCode.edits as LoadablePart<unknown>;
  let held: HeldPart<unknown>;
  // The part is shared through the imported module, so it has to be put back even when an
  // expectation fails.
  afterEach(() => held.restore());

  it('a failed load shows the network toast, opens nothing, and the next use loads it again', async () => {
    held = asIfNotLoaded(code);
    held.next = () => Promise.reject(new Error('offline'));
    await main.tapActionWithRightBtnType(B.saveMap);
    // Without the code the count is 0 instead of a rejection, and this call shows a toast of its
    // own, hence two below.
    expect(await main.getZonesNum()).toBe(0);
    expect(w.toasts).toEqual([main.strings.networkError, main.strings.networkError]);
    expect(dialogs()).toBe(0);

    // A failed load must not be remembered: with the real loader back, the same tap opens the
    // dialog.
    held.next = held.real;
    await main.tapActionWithRightBtnType(B.saveMap);
    expect(dialogs()).toBe(1);
  });
});
