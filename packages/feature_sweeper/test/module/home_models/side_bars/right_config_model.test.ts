/*
 * Drives the control screen's right-hand button model through its public calls and checks what
 * reaches the simulated robot, the map view, the phone's map cache and the user. A test usually
 * calls start, scripts the map view's replies in answers, taps a button or runs a save, and then
 * reads the recorded calls, toasts, dialogs and overlay steps. The saves are followed from end to
 * end: the view's reply, the robot's service, the cache patch, and then the end of the edit.
 * Failure cases check that the cache stays as it was and, for zone saves, that the edit stays
 * open. Timers and the date are faked, so waits of 5 s or 60 s pass by advancing the clock, and
 * that clock must still be the fake one when the model is disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheStrategy, RobotProductKeys } from '@mivo/domain_common';
import { RobotStatus, objectStorage } from '@mivo/cloud';
import type { MethodCall } from '@mivo/platform';
import type { ReactElement } from 'react';
import { UploadOssService, type UploadFile } from '../../../../src/index.ts';
import { ForbidAreaWarning } from '../../../../src/module/home/no_go/forbid_area_warning.tsx';
import { SweeperForbidAreaTip } from '../../../../src/module/home/no_go/sweeper_forbid_area_tip.tsx';
import { screenOf } from '../../../../src/module/base/screen_routes.ts';
import { EditFurniture } from '../../../../src/3D/edit_furniture.tsx';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import {
  CleanTimesUpdateEvent,
  NewCarpetTipsEvent,
  SweeperMainModelEvent,
} from '../../../../src/module/domain/events/sweeper_events.ts';
import {
  SweepMethodBarStatus,
  SweepRightBtnType,
} from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import { SweeperEditType } from '../../../../src/module/home_models/map/sweeper_edit_type.ts';
import {
  SweeperRightConfigModel,
  rightConfigSavesCode,
} from '../../../../src/module/home_models/side_bars/sweeper_right_config_model.ts';
import { rightConfigButtonsCode } from '../../../../src/module/home_models/side_bars/sweeper_right_config_model_edit.ts';
import {
  settle,
  startSideBars,
  stopSideBars,
  texts,
  type SideBarWorld,
} from '../../../home/side_bar_harness.ts';
import { locator } from '@mivo/platform';
import { SweeperTipsUseCase } from '../../../../src/module/services/tips/sweeper_tips_use_case.ts';
import { SweeperMapEditUseCase } from '../../../../src/module/services/map_edit/sweeper_map_edit_use_case.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';
import { SweeperCommonDialog } from '../../../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { menuHand } from '../../../../src/module/home_models/menus/menu_hand.ts';

// The menus' code, with the no-go notices, as the control screen hands it in.
menuHand.load = () => import('../../../../src/module/home/menus/menu_views.ts');

const K = RobotProductKeys;
const B = SweepRightBtnType;
const { RoomMode, TotalMode, AreaMode } = SweepMethodBarStatus;

/**
 * Both are replaced by each test's setup and torn down in afterEach. Helpers such as cached and
 * services read w when called, so they must not run before a world exists.
 */
let w: SideBarWorld;
let model: SweeperRightConfigModel;
/** What the recording map view answers, by method. */
let answers: Record<string, unknown>;
/** The room-data files uploaded, in order. */
let uploads: string[];

/**
 * Joins the chunks as bytes before decoding. Decoding chunk by chunk would spoil a character of
 * several bytes that falls across two chunks.
 */
async function readAll(file: UploadFile): Promise<string> {
  const parts: Uint8Array[] = [];
  for await (const chunk of file.chunks()) parts.push(chunk);
  return Buffer.concat(parts).toString('utf8');
}

/**
 * Builds the world, the upload double and the model, in that order. With cleaned set, the robot
 * first runs a whole cleaning and its map is put into the phone's store, so the test has rooms,
 * areas and a clean id to work on. Without it no map is cached, which some tests rely on.
 */
async function start(productKey: string, options: { cleaned?: boolean } = {}): Promise<void> {
  w = await startSideBars(productKey);
  answers = {};
  uploads = [];
  // Looks the method up at call time, so a test can fill answers after start has returned. A
  // method with no entry is answered with a null value.
  w.host.answer = (call: MethodCall) => ({ value: answers[call.method] ?? null });
  // The room file goes to the stand-in's object storage, where the robot reads it.
  vi.spyOn(UploadOssService, 'ossUpload').mockImplementation(async (_id, file) => {
    const text = await readAll(file);
    // The number is taken before the push, so the first file is 1.txt. The text is already read by
    // then, and no await separates the numbering from the push, so two uploads cannot take the
    // same number.
    const key = `robot_config/${w.id.deviceName}/${uploads.length + 1}.txt`;
    uploads.push(text);
    objectStorage(w.state).put(key, Buffer.from(text), 'text/plain');
    return `aws://mivo-robot-areas.s3.eu-central-1.storage.mivo.example/${key}`;
  });
  if (options.cleaned) {
    await w.simTsl.executeService(w.id, 'StartDefaultClean', { CleanTimes: 1 });
    // Advances at most 400 steps of 5 s, which is 2000 s of simulated time, and stops early once
    // the robot is charging again. The bound keeps a cleaning that never ends from hanging the
    // test.
    for (let i = 0; i < 400 && w.sim.status !== RobotStatus.charging; i++) w.world.advance(5000);
    w.putMapString(w.id, w.mapFile());
  }
  // The model is built after the cleaning, so it starts with the robot at rest. It gets the map
  // controller in a separate call, because several actions need a map view to ask.
  model = new SweeperRightConfigModel(w.context, w.id, robotProfileOf(w.id.productKey), SweeperCommonDialog);
  model.updateMapController(w.controller, w.model);
  await settle();
}

/**
 * Reads the cache alone, so an assertion sees what a save left on the phone and not a newly
 * fetched map.
 */
const cached = () => w.maps.getMapInfo(w.id, { cacheStrategy: CacheStrategy.cacheOnly });
/**
 * Leaves out the calls that start or stop a cleaning, since the cleaned setup makes such a call
 * itself. An empty result therefore means that no save reached the robot.
 */
const services = () => w.services().filter((s) => !s.startsWith('Start') && s !== 'StopClean');
/**
 * A square with sides of 10 units, its corners listed in order around the edge. The active text
 * carries the kind of area, and relativeRoom ties the zone to a room id when a test needs that
 * link.
 */
const zone = (id: number, active: string, relativeRoom: number | null = null) => ({
  id,
  active,
  relativeRoom,
  vertexs: [
    [20, 20],
    [30, 20],
    [30, 30],
    [20, 30],
  ],
});
/**
 * Shapes the map view's reply to getZoneAreasData. The data field is itself a JSON string inside
 * the reply, as the model expects to parse it. By default zone 1 is the selected one, matching the
 * id most callers give their zone.
 */
const zoneAnswer = (zones: unknown[], activeIds: number[] | null = [1]) => ({
  code: '0',
  data: JSON.stringify({ zones, activeIds }),
});
/**
 * Builds each pushed route and takes the child of the element it returns. This depends on a route
 * wrapping its screen in exactly one outer element.
 */
const screensPushed = () =>
  w.navigator.routes.map(
    (route) => (route.build(w.context) as ReactElement<{ children: ReactElement }>).props.children,
  );

beforeEach(() => {
  // Only the listed functions are faked. Other ways to wait for a turn, such as setImmediate, stay
  // real, so pending promises and dynamic imports can finish while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(async () => {
  // The event bus delivers on a later turn: nothing fired may be left in the fake timers.
  await settle();
  // The optional call covers a setup that failed before any model was built. Disposal comes before
  // the return to real timers, so that timers started on the fake clock are cleared on that same
  // clock.
  model?.dispose();
  stopSideBars();
  vi.useRealTimers();
});

describe('pass counts', () => {
  it('are read from the robot use case at construction (the Tz8 keeps them per robot)', async () => {
    w = await startSideBars(K.tz8);
    // The counts must be stored before the model is constructed, because the constructor is what
    // reads them. That is why this test builds the world and the model by hand and does not call
    // start.
    await w.store.setInt(`tz8_room_clean_times${w.id.deviceName}`, 2);
    await w.store.setInt(`tz8_total_clean_times${w.id.deviceName}`, 2);
    model = new SweeperRightConfigModel(
      w.context,
      w.id,
      robotProfileOf(w.id.productKey),
      SweeperCommonDialog,
    );
    await settle();
    // No zone count is stored (the use case answers 0): one pass.
    expect([model.roomCleanTimes, model.totalCleanTimes, model.areaCleanTimes]).toEqual([2, 2, 1]);
  });

  // The expected counts stand in the order room, whole house, zone. With 2 waiting everywhere, the
  // Tz6 takes up the open tab's count alone, so the room tab gives [2, 1, 1]. While zones are
  // being adjusted the zone count is left as it is, and the Tz8 re-reads all three whatever the
  // tab.
  it.each([
    ['room tab', K.tz6, RoomMode, SweeperEditType.none, [2, 1, 1]],
    ['whole-house tab', K.tz6, TotalMode, SweeperEditType.none, [1, 2, 1]],
    ['zone tab', K.tz6, AreaMode, SweeperEditType.none, [1, 1, 2]],
    ['zone tab while adjusting zones', K.tz6, AreaMode, SweeperEditType.adjustmentArea, [1, 1, 1]],
    ['any tab on the Tz8', K.tz8, TotalMode, SweeperEditType.adjustmentArea, [2, 2, 2]],
  ])('on CleanTimesUpdateEvent, the %s re-reads its count', async (_t, key, tab, edit, counts) => {
    await start(key);
    model.updateMethodBarStatus(tab);
    model.editType = edit;
    // The use case's counts change behind the model's back.
    w.useCase.roomCleanTimes = w.useCase.totalCleanTimes = w.useCase.areaCleanTimes = 2;
    // The Tz8 keeps its counts under keys that end in the device name, so these are set as well.
    // One test body then serves both robots.
    for (const kind of ['room', 'total', 'area'])
      await w.store.setInt(`tz8_${kind}_clean_times${w.id.deviceName}`, 2);
    let notified = 0;
    model.addListener(() => notified++);
    eventBus().fire(new CleanTimesUpdateEvent());
    await settle();
    expect([model.roomCleanTimes, model.totalCleanTimes, model.areaCleanTimes]).toEqual(counts);
    // One event gives one notification, even on the Tz8, where three counts change at once.
    expect(notified).toBe(1);
  });

  it.each([
    [RoomMode, 'roomCleanTimes'],
    [TotalMode, 'totalCleanTimes'],
    [AreaMode, 'areaCleanTimes'],
  ] as const)('the pass-count button flips the count of tab %i between 1 and 2', async (tab, field) => {
    await start(K.tz8);
    model.updateMethodBarStatus(tab);
    // Nothing is stored yet, so the count starts at 1: this tap makes it 2 and the second one
    // brings it back to 1. The stored value has to follow, which the last line checks under the
    // tab's own key.
    await model.tapActionWithRightBtnType(B.setSweepCount);
    expect(model[field]).toBe(2);
    await settle();
    await model.tapActionWithRightBtnType(B.setSweepCount);
    await settle();
    expect(model[field]).toBe(1);
    const kind = { roomCleanTimes: 'room', totalCleanTimes: 'total', areaCleanTimes: 'area' }[field];
    expect(w.store.getInt(`tz8_${kind}_clean_times${w.id.deviceName}`)).toBe(1);
  });

  it('a count other than 1 or 2 becomes 1', async () => {
    await start(K.tz6);
    model.updateMethodBarStatus(TotalMode);
    // 3 lies outside the two values the button switches between. The tap falls back to 1 and
    // writes that to the use case too, so both sides agree again.
    model.totalCleanTimes = 3;
    await model.tapActionWithRightBtnType(B.setSweepCount);
    expect([model.totalCleanTimes, w.useCase.totalCleanTimes]).toEqual([1, 1]);
  });
});

describe('edit actions', () => {
  it('add zone on a map view without zones: zone edit, edit mode, one rectangle; then one per tap', async () => {
    await start(K.tz6);
    // The view holds a no-go area and a line, neither of which counts as a cleaning zone, so a
    // first rectangle is still added. The next test uses a normal zone and gets none.
    answers['getNativeAreaInfo'] = { areaList: JSON.stringify([zone(5, 'forbid'), zone(6, 'line')]) };
    await model.tapActionWithRightBtnType(B.addSweepArea);
    expect([model.editType, w.useCase.enterEditMode]).toEqual([SweeperEditType.adjustmentArea, true]);
    // The query is filtered out because only the changes matter here. Their order does matter: the
    // view is put into the edit type before it receives a rectangle.
    expect(w.methods().filter((m) => m !== 'getNativeAreaInfo')).toEqual(['setEditMapType', 'addRectArea']);
    await model.tapActionWithRightBtnType(B.addSweepArea);
    await settle();
    // One rectangle comes from the tap that opened the edit and one from the second tap, which
    // finds the edit already open.
    expect(w.methods().filter((m) => m === 'addRectArea')).toHaveLength(2);
  });

  it('add zone on a map view that holds zones adds none', async () => {
    await start(K.tz6);
    answers['getNativeAreaInfo'] = { areaList: JSON.stringify([zone(5, 'normal')]) };
    await model.tapActionWithRightBtnType(B.addSweepArea);
    expect(w.methods()).not.toContain('addRectArea');
  });

  it('on the Tz8 the zone and no-go edits hide the carpet hint', async () => {
    await start(K.tz8);
    const hints: NewCarpetTipsEvent[] = [];
    const sub = eventBus()
      .on(NewCarpetTipsEvent)
      .listen((e) => hints.push(e));
    await model.tapActionWithRightBtnType(B.resetArea);
    // Ends the zone edit first, so the no-go button starts from a closed edit. Each of the two
    // edits then has to fire its own event.
    model.exitEdit();
    await model.tapActionWithRightBtnType(B.setForbidArea);
    await settle();
    expect(hints.map((e) => [e.isShow, e.count])).toEqual([
      [false, 1],
      [false, 1],
    ]);
    await sub.cancel();
  });

  // Traces the remembered count. Entering through the adjust button stores 1, a tap raises the
  // live count to 2, and leaving puts 1 back into both the model and the use case and clears the
  // memory.
  it('adjusting zones remembers the zone count; leaving restores it once, and only for that edit', async () => {
    await start(K.tz6);
    model.updateMethodBarStatus(AreaMode);
    await model.tapActionWithRightBtnType(B.resetArea);
    expect(model.tempAreaCleanTimes).toBe(1);
    await model.tapActionWithRightBtnType(B.setSweepCount);
    expect(model.areaCleanTimes).toBe(2);
    model.exitEdit();
    await settle();
    expect([model.areaCleanTimes, w.useCase.areaCleanTimes, model.tempAreaCleanTimes]).toEqual([1, 1, null]);
    expect([model.editType, w.useCase.enterEditMode]).toEqual([SweeperEditType.none, false]);
    expect(w.argsOf('cancelEdit')).toEqual([0]);
    // A later zone edit from the add button keeps the user's newer count when left.
    await model.tapActionWithRightBtnType(B.addSweepArea);
    await model.tapActionWithRightBtnType(B.setSweepCount);
    // Opening the edit through the add button stores no earlier count, so there is nothing to
    // restore and the 2 set a moment ago survives.
    model.exitEdit();
    expect([model.areaCleanTimes, w.useCase.areaCleanTimes]).toEqual([2, 2]);
  });

  it('adjust while already editing adds a rectangle and remembers nothing', async () => {
    await start(K.tz6);
    // Sets the use case's flag directly and leaves the model's own edit type alone. The adjust
    // button goes by this flag: when it is set, the tap adds a rectangle and does not begin a new
    // edit or store a count.
    w.useCase.setEnterEditMode(true);
    await model.tapActionWithRightBtnType(B.resetArea);
    expect(w.methods()).toEqual(['addRectArea']);
    expect(model.tempAreaCleanTimes).toBeNull();
  });

  it('no-go areas: the help once per robot, the edit at once either way', async () => {
    await start(K.nv9);
    await model.tapActionWithRightBtnType(B.setForbidArea);
    // The help's view comes with the screen's no-go notices, loaded with the first one.
    await vi.waitFor(() => expect(w.dialogs).toHaveLength(1));
    expect(w.dialogs.map((d) => [d.button, d.blankDismiss, d.content?.type])).toEqual([
      [texts().known, true, SweeperForbidAreaTip],
    ]);
    // The help dialog has not been closed at this point, yet the edit is already running. The help
    // must not hold the edit back.
    expect([model.editType, w.useCase.enterEditMode]).toEqual([SweeperEditType.addForbidArea, true]);
    expect(w.methods()).toEqual(['setForbidArea']);
    model.exitEdit();
    await model.tapActionWithRightBtnType(B.setForbidArea);
    // Still one dialog after the second entry, because the help flag is now stored for this robot.
    expect(w.dialogs).toHaveLength(1);
    expect(await (await locator.getAsync(SweeperTipsUseCase)).getForbidAreaHelpTipsFlag(w.id)).toBe(true);
  });

  // Each of these buttons maps to a single call on the map view. Comparing the whole list also
  // proves that no other call goes with it.
  it.each([
    [B.virtualWall, 'addLineForVirtualWall'],
    [B.addSweepMopForbidArea, 'addSweepMopForbidArea'],
    [B.addMopForbidArea, 'addMopForbidArea'],
  ])('button %i asks the map view for %s', async (button, method) => {
    await start(K.tz6);
    await model.tapActionWithRightBtnType(button);
    await settle();
    expect(w.methods()).toEqual([method]);
  });

  it.each([B.shareMap, B.backWashMop, B.MapSwitch3D, B.quickMapping])('button %i does nothing', async (b) => {
    await start(K.tz6);
    await model.tapActionWithRightBtnType(b);
    expect([w.methods(), w.navigator.routes.length]).toEqual([[], 0]);
  });

  it('the cleaning plan opens with the rooms selected on the map; without rooms it opens nothing', async () => {
    await start(K.tz6, { cleaned: true });
    // The selection is taken from the live map view. Ids 2 and 3 here must arrive unchanged as the
    // plan screen's selectedRoomList.
    answers['getNativeSmartAreaInfo'] = { sweepAreaList: JSON.stringify({ value: [], activeIds: [2, 3] }) };
    await model.tapActionWithRightBtnType(B.sweepPlan);
    const [plan] = screensPushed();
    expect(plan!.type).toBe(
      screenOf('SweeperPlanScreen', {
        deviceId: w.id,
        profile: robotProfileOf(w.id.productKey),
        deriveFrom: 0,
      }).type,
    );
    expect(plan!.props).toMatchObject({ deviceId: w.id, deriveFrom: 0, selectedRoomList: [2, 3] });
    // With the cached map gone there are no rooms to plan for. The count of 1 below is the route
    // from the first tap, so the second tap pushed nothing.
    w.maps.removeMapCacheById(w.id);
    await model.tapActionWithRightBtnType(B.sweepPlan);
    expect(w.navigator.routes).toHaveLength(1);
  });

  it('edit my home opens the furniture editor', async () => {
    await start(K.tz8);
    await model.tapActionWithRightBtnType(B.addFurniture);
    // The editor's code loads with its route: the pushed component bears its name.
    expect(screensPushed().map((s) => (s.type as { name: string }).name)).toEqual([EditFurniture.name]);
  });
});

describe('the save-map button', () => {
  it('without a clean id asks to finish a cleaning first', async () => {
    await start(K.tz6);
    // Both clean ids are empty, which is the case that leads to the single-button notice. In the
    // next test cleanId2 alone is enough to reach the two-button save dialog.
    w.putMapString(w.id, JSON.stringify({ mapId: 1, cleanId: '', cleanId2: '' }));
    await model.tapActionWithRightBtnType(B.saveMap);
    expect(w.dialogs.map((d) => [d.kind, d.button, d.blankDismiss])).toEqual([
      ['single', texts().confirm, true],
    ]);
  });

  it.each([
    [K.nv9Plus, 'tz2mSaveMapTips'],
    [K.tz6, 'saveMapTips'],
  ] as const)('%s: one dialog per 5 s, the second tap within them is too frequent', async (key, text) => {
    await start(key);
    w.putMapString(w.id, JSON.stringify({ mapId: 1, cleanId: '', cleanId2: 'c2' }));
    await model.tapActionWithRightBtnType(B.saveMap);
    // Closing the dialog does not lift the block, since the 5 s run from the tap that opened it.
    // The tap at 4000 ms gets the toast, and the one at 5000 ms opens a dialog again, so the
    // refused tap did not restart the wait.
    w.dialogs[0]!.cancel();
    await vi.advanceTimersByTimeAsync(4000);
    await model.tapActionWithRightBtnType(B.saveMap);
    expect(w.toasts).toEqual([texts().operationFrequent]);
    await vi.advanceTimersByTimeAsync(1000);
    await model.tapActionWithRightBtnType(B.saveMap);
    expect(w.dialogs.map((d) => [d.kind, d.message])).toEqual([
      ['two', texts()[text]],
      ['two', texts()[text]],
    ]);
  });
});

describe('saving zones', () => {
  it('answers false without a map controller, asking nothing', async () => {
    await start(K.tz6);
    // The check for a controller comes before the loading overlay starts, so the overlay record
    // stays empty and nothing has to be stopped.
    model.updateMapController(null, null);
    expect(await model.setAdjustmentZones()).toBe(false);
    expect(w.overlay).toEqual([]);
  });

  // The code may arrive as text or as a number, and '1010' and 1010 must give the same toast. 1011
  // also ends the save, but without telling the user anything.
  it.each([
    ['1010, no zone drawn', '1010', [texts().areaCleanTips]],
    ['1011', '1011', []],
    ['a number 1010', 1010, [texts().areaCleanTips]],
  ])('code %s: false, the edit open', async (_c, code, toasts) => {
    await start(K.tz6);
    await model.tapActionWithRightBtnType(B.resetArea);
    answers['getZoneAreasData'] = { code, data: '' };
    expect(await model.setAdjustmentZones()).toBe(false);
    expect(w.toasts).toEqual(toasts);
    expect(model.editType).toBe(SweeperEditType.adjustmentArea);
    // The overlay has to be stopped on the refused path too, or it would stay over the screen
    // while the user goes on editing.
    expect(w.overlay.at(-1)).toBe('stop');
  });

  it('two passes: the robot takes deep zones; then the cache, the view and the edit follow', async () => {
    await start(K.tz6, { cleaned: true });
    model.updateMethodBarStatus(AreaMode);
    await model.tapActionWithRightBtnType(B.resetArea);
    await model.tapActionWithRightBtnType(B.setSweepCount);
    // The view hands over both zones as normal. The zone count is 2 by now, so the save must turn
    // each into depth before sending, and the same value has to appear on the robot and in the
    // cache.
    answers['getZoneAreasData'] = zoneAnswer([zone(1, 'normal'), zone(2, 'normal')], [1, 2]);
    expect(await model.setAdjustmentZones()).toBe(true);
    await settle();
    const robotZones = w.sim.map.areas.filter((a) => a.id === 1 || a.id === 2);
    expect(robotZones.map((a) => a.active)).toEqual(['depth', 'depth']);
    const record = await cached();
    expect(record!.area!.filter((a) => a?.id === 1 || a?.id === 2).map((a) => a?.active)).toEqual([
      'depth',
      'depth',
    ]);
    expect(record!.blockAreaSelectedIds).toEqual([1, 2]);
    // A zone save confirms the edit to the view with 1, whereas a no-go save passes 0. Mixing them
    // up would confirm the wrong kind of edit.
    expect(w.argsOf('saveEdit')).toEqual([1]);
    expect(w.methods()).toContain('updateMapInfo');
    // A successful save ends the edit and also drops the remembered zone count, so a later exit
    // cannot bring back a count from before the save.
    expect([model.editType, w.useCase.enterEditMode, model.tempAreaCleanTimes]).toEqual([
      SweeperEditType.none,
      false,
      null,
    ]);
    expect(w.overlay).toEqual(['start', 'stop']);
  });

  it.each([
    ['refused by the robot', 'refuse', texts().noNetwork],
    ['a failed call', 'fail', texts().networkError],
  ])('%s: false, and the phone keeps the zones it had with the edit open', async (_w, how, toast) => {
    await start(K.tz6, { cleaned: true });
    await model.tapActionWithRightBtnType(B.resetArea);
    const before = JSON.stringify((await cached())!.area);
    // Gives the phone's map an id that differs from the robot's, and the simulator then refuses
    // the save. The areas in that map are the same as before, so the comparison with the earlier
    // snapshot still holds. The other case makes the call itself reject, which leads to a
    // different toast.
    if (how === 'refuse') w.putMapString(w.id, JSON.stringify({ ...JSON.parse(w.mapFile()), mapId: 999 }));
    else vi.spyOn(w.simTsl, 'executeService').mockRejectedValue(new Error('dropped'));
    answers['getZoneAreasData'] = zoneAnswer([zone(1, 'normal')]);
    expect(await model.setAdjustmentZones()).toBe(false);
    await settle();
    expect(w.toasts).toEqual([toast]);
    expect(JSON.stringify((await cached())!.area)).toBe(before);
    expect(w.methods()).not.toContain('saveEdit');
    expect([model.editType, w.useCase.enterEditMode]).toEqual([SweeperEditType.adjustmentArea, true]);
    expect(w.overlay.at(-1)).toBe('stop');
  });
});

describe("the saves' code", () => {
  it('that did not come: the network toast, the edit open, nothing sent; the next save loads it', async () => {
    await start(K.tz6, { cleaned: true });
    await model.tapActionWithRightBtnType(B.resetArea);
    answers['getZoneAreasData'] = zoneAnswer([zone(1, 'normal')]);
    // The loader belongs to an object shared by the whole module, so the real one is kept here and
    // put back in finally. Without that, a failing assertion would leave the counting version in
    // place for later tests.
    const load = rightConfigSavesCode.load;
    let loads = 0;
    // The first load rejects and later ones use the real loader. Ending with two loads shows that
    // a failed load is not remembered, so the user can simply save again.
    rightConfigSavesCode.load = () => (++loads === 1 ? Promise.reject(new Error('no chunk')) : load());
    try {
      expect(await model.setAdjustmentZones()).toBe(false);
      expect(w.toasts).toEqual([texts().networkError]);
      expect([model.editType, w.useCase.enterEditMode]).toEqual([SweeperEditType.adjustmentArea, true]);
      expect(services()).toEqual([]);
      expect(await model.setAdjustmentZones()).toBe(true);
      expect([loads, model.editType]).toEqual([2, SweeperEditType.none]);
    } finally {
      rightConfigSavesCode.load = load;
    }
  });

  it('that did not come for the dock warning: the network toast and no warning; the next one shows', async () => {
    await start(K.tz6, { cleaned: true });
    answers['getForbidAreasData'] = { code: '1001', data: '' };
    const load = rightConfigSavesCode.load;
    let loads = 0;
    rightConfigSavesCode.load = () => (++loads === 1 ? Promise.reject(new Error('no chunk')) : load());
    try {
      await model.setForbiddenAreas();
      await settle();
      expect([w.toasts, w.dialogs]).toEqual([[texts().networkError], []]);
      await model.setForbiddenAreas();
      // The warning's view comes with the screen's no-go notices, loaded with the first one.
      await vi.waitFor(() => expect(w.dialogs.map((d) => d.content?.type)).toEqual([ForbidAreaWarning]));
      // Two loads and still a single toast: the second attempt brought the code in and added no
      // further error.
      expect([loads, w.toasts.length]).toEqual([2, 1]);
    } finally {
      rightConfigSavesCode.load = load;
    }
  });
});

describe("the buttons' code", () => {
  it('that did not come: the network toast and nothing changed; the next tap loads it', async () => {
    await start(K.tz6);
    model.updateMethodBarStatus(TotalMode);
    const load = rightConfigButtonsCode.load;
    let loads = 0;
    rightConfigButtonsCode.load = () => (++loads === 1 ? Promise.reject(new Error('no chunk')) : load());
    try {
      await model.tapActionWithRightBtnType(B.setSweepCount);
      // The count is still 1 because the code that changes it never arrived. The next tap loads
      // that code and moves the count to 2.
      expect([w.toasts, model.totalCleanTimes]).toEqual([[texts().networkError], 1]);
      await model.tapActionWithRightBtnType(B.setSweepCount);
      expect([loads, model.totalCleanTimes, w.toasts.length]).toEqual([2, 2, 1]);
    } finally {
      rightConfigButtonsCode.load = load;
    }
  });
});

describe('saving zones on the Tz8', () => {
  // Takes the last zone call, whichever of the two services carried it, because both names begin
  // with SetZones. It throws when no such call was made, so it must follow a save that was sent.
  const sent = () => {
    const call = w.simTsl.calls.filter((c) => c.service.startsWith('SetZones')).at(-1)!;
    return { service: call.service, input: JSON.parse(call.input) as Record<string, unknown> };
  };
  // ZonesList is a JSON string inside the JSON input, so it needs a second parse.
  const sentZones = () =>
    (JSON.parse(sent().input['ZonesList'] as string) as { zones: { active: string }[] }).zones;

  // The number of passes decides between normal and depth, and the shape ending is kept:
  // normal_poly at two passes becomes depth_poly, and depth_circle at one pass becomes
  // normal_circle. A missing count is treated as one pass.
  it.each([
    ['normal_poly at two passes', 2, 'normal_poly', 'depth_poly'],
    ['depth_circle at one pass', 1, 'depth_circle', 'normal_circle'],
    ['depth with no stored count (one pass)', null, 'depth', 'normal'],
    ['normal at two passes', 2, 'normal', 'depth'],
  ])('%s', async (_w, passes, active, expected) => {
    await start(K.tz8, { cleaned: true });
    // The count is stored after the model was built and no event announces it. The save must
    // therefore look it up when it runs and not rely on what the constructor read.
    if (passes !== null) await w.store.setInt(`tz8_area_clean_times${w.id.deviceName}`, passes);
    answers['getZoneAreasData'] = zoneAnswer([zone(1, active)]);
    expect(await model.setAdjustmentZones()).toBe(true);
    expect(sentZones().map((z) => z.active)).toEqual([expected]);
  });

  it('while cleaning, no selected zone: the toast, nothing sent; with no sub-status it is sent', async () => {
    await start(K.tz8, { cleaned: true });
    await w.poll({ CleanSubStatus: 'area' });
    answers['getZoneAreasData'] = zoneAnswer([zone(1, 'normal')], []);
    expect(await model.setAdjustmentZones()).toBe(false);
    expect(w.toasts).toEqual([texts().tz8AreaSweepErrorEmptyAreaSelected]);
    expect(services()).toEqual([]);
    // The text 'null' counts as having no sub-status. The same empty selection that was turned
    // down during a cleaning is now sent.
    model.cleanSubStatus = 'null';
    expect(await model.setAdjustmentZones()).toBe(true);
  });

  it('sends the rooms with the zones: rooms holding a zone get their material, the file is uploaded', async () => {
    await start(K.tz8, { cleaned: true });
    const rooms = (await cached())!.smartArea!;
    const [first, second] = rooms.value!;
    answers['getCarpetModeData'] = { code: 0, smartAreaList: JSON.stringify(rooms.toJson()) };
    // Ties the zone to the second room only. In the uploaded file that room must have material 3
    // and the first room 0.
    answers['getZoneAreasData'] = zoneAnswer([zone(1, 'normal', second!.id)]);
    const events: SweeperMainModelEvent[] = [];
    const sub = eventBus()
      .on(SweeperMainModelEvent)
      .listen((e) => events.push(e));
    expect(await model.setAdjustmentZones()).toBe(true);
    await settle();
    expect(w.argsOf('getCarpetModeData')).toEqual([{ mode: 2 }]);
    // Rooms and zones travel together in one combined service. When no room file is made, as in
    // the next test, the plain SetZones is used.
    expect(sent().service).toBe('SetZonesAndMinorModifyAreas');
    expect(sent().input).toMatchObject({ CleanID: w.sim.map.cleanId, ExecOrder: 0 });
    const file = JSON.parse(uploads[0]!) as { value: { id: number; material: number }[] };
    const material = new Map(file.value.map((r) => [r.id, r.material]));
    expect([material.get(first!.id!), material.get(second!.id!)]).toEqual([0, 3]);
    // The simulator has taken the material over from the uploaded file, so this checks the whole
    // way through object storage and not just the text that was sent.
    expect(w.sim.map.rooms.get(second!.id!)?.['material']).toBe(3);
    // Both patches reach the cache, one after the other.
    const record = (await cached())!;
    expect(record.smartArea!.value!.find((r) => r?.id === second!.id)?.material).toBe(3);
    expect(record.area!.some((a) => a?.id === 1)).toBe(true);
    expect(events.map((e) => e.refresh)).toEqual([true]);
    await sub.cancel();
  });

  it('a carpet answer other than 0: no room file, the zones alone', async () => {
    await start(K.tz8, { cleaned: true });
    // The code is not 0, so the room list beside it is ignored. That does not stop the save: the
    // zones still go out and the result is true.
    answers['getCarpetModeData'] = { code: 1, smartAreaList: '{"value":[]}' };
    answers['getZoneAreasData'] = zoneAnswer([zone(1, 'normal')]);
    expect(await model.setAdjustmentZones()).toBe(true);
    expect([uploads.length, sent().service]).toEqual([0, 'SetZones']);
  });

  it.each([
    ['no answer within 60 s', 'hang', texts().operationTimeout],
    ['a refusal', 'refuse', texts().noNetwork],
  ])('%s: false, the cache untouched, the edit open', async (_w, how, toast) => {
    await start(K.tz8, { cleaned: true });
    await model.tapActionWithRightBtnType(B.resetArea);
    const before = JSON.stringify(await cached());
    // A promise that never settles, so only the model's own time limit can end the save. In the
    // refusal case the call succeeds, and it is the ErrorNO in the reply that marks the failure.
    if (how === 'hang') vi.spyOn(w.simTsl, 'executeService').mockReturnValue(new Promise(() => undefined));
    else vi.spyOn(w.simTsl, 'executeService').mockResolvedValue({ ErrorNO: 3 });
    answers['getZoneAreasData'] = zoneAnswer([zone(1, 'normal')]);
    // The save is started without being awaited, since it cannot finish until the clock has moved
    // on by 60 s. Awaiting it here would block for good in the hanging case.
    const saved = model.setAdjustmentZones();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await saved).toBe(false);
    expect(w.toasts).toEqual([toast]);
    expect(JSON.stringify(await cached())).toBe(before);
    expect(model.editType).toBe(SweeperEditType.adjustmentArea);
    expect(w.overlay.at(-1)).toBe('stop');
  });
});

describe('saving no-go areas', () => {
  // One square no-go area with a forbidType, and one line given by its two end points. Both kinds
  // must pass through the same save.
  const places = JSON.stringify({
    fbdPlaces: [
      { ...zone(40, 'forbid'), forbidType: 'sweepMop' },
      {
        id: 41,
        active: 'line',
        vertexs: [
          [10, 40],
          [40, 40],
        ],
      },
    ],
  });

  it('code 0: the robot takes them; then the view keeps them and the cache holds them', async () => {
    await start(K.tz6, { cleaned: true });
    // The code is a number here and text in the failure tests below. Both forms must be taken as
    // success and lead to a call to the robot.
    answers['getForbidAreasData'] = { code: 0, data: places };
    await model.setForbiddenAreas();
    await settle();
    expect(w.sim.map.areas.filter((a) => a.id === 40 || a.id === 41).map((a) => a.active)).toEqual([
      'forbid',
      'line',
    ]);
    expect(w.argsOf('saveEdit')).toEqual([0]);
    expect((await cached())!.area!.filter((a) => a?.id === 40 || a?.id === 41)).toHaveLength(2);
    expect(w.overlay).toEqual(['start', 'stop']);
  });

  it('the view is asked before the edit bar ends the edit, which follows the confirmation at once', async () => {
    await start(K.tz6, { cleaned: true });
    answers['getForbidAreasData'] = { code: 0, data: places };
    // Deliberately not awaited, so exitEdit runs as soon as the save first yields, as it does when
    // the edit bar confirms. The save must ask for the drawn areas before any wait that would let
    // cancelEdit reach the view ahead of it.
    void model.setForbiddenAreas();
    model.exitEdit();
    await settle();
    const asked = w.methods();
    // indexOf gives -1 for a call that was never made, which would satisfy the order check below.
    // This line rules that out first.
    expect(asked.indexOf('getForbidAreasData')).toBeGreaterThanOrEqual(0);
    expect(asked.indexOf('getForbidAreasData')).toBeLessThan(asked.indexOf('cancelEdit'));
  });

  it('code 1001: the dock warning only, nothing saved', async () => {
    await start(K.tz6, { cleaned: true });
    // The reply carries complete area data, yet the code alone decides: the warning is shown and
    // the data is not sent.
    answers['getForbidAreasData'] = { code: '1001', data: places };
    await model.setForbiddenAreas();
    await settle();
    expect(w.dialogs.map((d) => [d.button, d.blankDismiss, d.content?.type])).toEqual([
      [texts().resetArea, false, ForbidAreaWarning],
    ]);
    expect(services()).toEqual([]);
  });

  it.each([
    ['a refusal', { ErrorNO: 2 }, texts().saveFail],
    ['a failed call', new Error('dropped'), texts().networkError],
  ])('%s: the toast, the cached no-go data unchanged', async (_w, reply, toast) => {
    await start(K.tz6, { cleaned: true });
    const before = JSON.stringify((await cached())!.area);
    // The spy is placed after start, so the cleaning in the setup still ran against the real
    // simulator.
    const service = vi.spyOn(w.simTsl, 'executeService');
    if (reply instanceof Error) service.mockRejectedValue(reply);
    else service.mockResolvedValue(reply);
    answers['getForbidAreasData'] = { code: '0', data: places };
    await model.setForbiddenAreas();
    await settle();
    expect(w.toasts).toEqual([toast]);
    expect(JSON.stringify((await cached())!.area)).toBe(before);
    expect(w.overlay).toEqual(['start', 'stop']);
  });

  // In these cases the save gives up before it starts the overlay. Even a reply that is plain
  // text, with no fields to read, must end quietly and not throw.
  it.each([
    ['no data', { code: '0', data: '' }],
    ['another code', { code: '7', data: places }],
    ['an answer that is no map', 'text'],
  ])('%s: nothing at all', async (_w, answer) => {
    await start(K.tz6);
    answers['getForbidAreasData'] = answer;
    await model.setForbiddenAreas();
    await settle();
    expect([w.toasts, w.overlay, w.dialogs.length, services()]).toEqual([[], [], 0, []]);
  });
});

describe('saving the map with its rooms', () => {
  it('uploads the rooms the view holds, saves the map on the robot and patches the cache', async () => {
    await start(K.tz6, { cleaned: true });
    const rooms = (await cached())!.smartArea!;
    // The changed name is part of the view's reply, and the same text has to be in the cache after
    // the save.
    rooms.value![0]!.name = 'c3R1ZHk=';
    answers['getNativeSmartAreaInfo'] = { sweepAreaList: JSON.stringify(rooms.toJson()) };
    await model.saveSmartAreaInfo();
    await settle();
    expect(w.toasts).toEqual([texts().saveSuccess]);
    // The map already has rooms, so the view is asked for the ones it holds and not told to divide
    // the map. It receives the patched map once the save is through.
    expect(w.methods()).toEqual(['getNativeSmartAreaInfo', 'updateMapInfo']);
    expect(w.sim.savedMaps.map((s) => s.map.cleanId)).toEqual([w.sim.map.cleanId]);
    expect((await cached())!.smartArea!.value![0]!.name).toBe('c3R1ZHk=');
    expect(w.overlay).toEqual(['start', 'stop']);
  });

  it('a map without rooms is divided first; no rooms twice is a failed save', async () => {
    await start(K.tz6);
    w.putMapString(w.id, JSON.stringify({ mapId: 1, cleanId: 'c1' }));
    // Both attempts to divide the map get an empty room list. The save gives up after the second
    // one, before any file is uploaded.
    answers['createNativeSmartAreaInfo'] = { sweepAreaList: '{"value":[]}' };
    await model.saveSmartAreaInfo();
    expect(w.methods()).toEqual(['createNativeSmartAreaInfo', 'createNativeSmartAreaInfo']);
    expect(w.toasts).toEqual([texts().saveFail]);
    expect(uploads).toEqual([]);
  });

  it.each([
    [-11, texts().operationFrequent],
    [-1, texts().networkError],
  ])('the robot answering %i: the toast, the cache not patched', async (result, toast) => {
    await start(K.tz6, { cleaned: true });
    const before = JSON.stringify(await cached());
    // Replaces the method on the instance the locator hands out, so the model must get its use
    // case from the same place. The result code picks the toast, and neither code may lead to a
    // cache patch.
    vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'uploadSmartAreaInfo').mockResolvedValue(result);
    answers['getNativeSmartAreaInfo'] = {
      sweepAreaList: JSON.stringify((await cached())!.smartArea!.toJson()),
    };
    await model.saveSmartAreaInfo();
    expect(w.toasts).toEqual([toast]);
    expect(JSON.stringify(await cached())).toBe(before);
  });

  it('no cached map: logged, nothing shown, the overlay stopped', async () => {
    await start(K.tz6);
    await model.saveSmartAreaInfo();
    // Matches the start of the log text literally, so rewording that message in the model makes
    // this test fail. The overlay must stop even though the save ended in an error.
    expect(w.logs.some((l) => l.startsWith('保存分区异常：'))).toBe(true);
    expect([w.toasts, w.overlay]).toEqual([[], ['start', 'stop']]);
  });
});

describe('dispose', () => {
  it('releases the property subscriptions, the event and the save-map timer; a second call is harmless', async () => {
    await start(K.tz6);
    w.putMapString(w.id, JSON.stringify({ mapId: 1, cleanId: 'c1' }));
    // This tap starts the 5 s save-map timer. Without it the timer count below would be 0 in any
    // case and would prove nothing about dispose.
    await model.tapActionWithRightBtnType(B.saveMap);
    let notified = 0;
    model.addListener(() => notified++);
    model.dispose();
    model.dispose();
    expect(w.simTsl.polls.hasListener).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    // Fires the event and a property update after disposal. The listener was added beforehand, so
    // a subscription left open would show up as a notification or as a changed cleanSubStatus.
    eventBus().fire(new CleanTimesUpdateEvent());
    await w.poll({ CleanSubStatus: 'area' });
    expect([notified, model.cleanSubStatus]).toEqual([0, null]);
  });
});
