/*
 * Drives the main screen model through what a user does with its tabs and map, then checks its
 * titles, offline notice, permission flags and area unit. beforeEach replaces the toast service
 * and two dialog helpers with recorders, so a test reads dialogs and toasts and presses a button
 * by calling the stored callback. Robot state comes either from properties given to w.poll or from
 * the simulated robot w.sim, whose changes are polled before the model is checked. Results are
 * read from the model, from calls to the native view (w.argsOf) and from commands sent to the
 * robot (w.services).
 */
import { OfflineNotice } from '@mivo/feature_devices_common';
import { OnlineStatus, RobotProductKeys } from '@mivo/domain_common';
import { RobotStatus } from '@mivo/cloud';
import { Navigator, PlatformInfo, PreferenceStore, locator } from '@mivo/platform';
import { SweeperNativeChannel, UnitType } from '@mivo/sweeper_map';
import { ToastUtil } from '@mivo/ui_common';
import { SweeperStringsDelegate } from '@mivo/mivo_sdk_plugin';
import { Locale, getDefaultLocale, setDefaultLocale } from '@mivo/res_common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SweeperCommonDialog } from '../../../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { AppAreaDisplayUnit } from '../../../../src/module/domain/usecase/app_area_display_unit.ts';
import {
  AreaModeCleanRectType,
  SweepMethodBarStatus,
  SweepOrderType,
} from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import { MAP_DELAY_SHOW_MS } from '../../../../src/module/home_models/control_common/control_timings.ts';
import { MAP_SWITCH_STATUS_KEY } from '../../../../src/module/home_models/control_common/map_switch_3d.ts';
import { WorkingStatus } from '../../../../src/module/domain/records/working_status.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import { settle, startMainModel, type MainModelWorld } from '../../../main_screen/main_model_harness.ts';
import { SweeperMapEditUseCase } from '../../../../src/module/services/map_edit/sweeper_map_edit_use_case.ts';

const { RoomMode, TotalMode, AreaMode } = SweepMethodBarStatus;
const K = RobotProductKeys;
/**
 * A function, so the strings are looked up when a test asks for them and not when the module
 * loads.
 */
const s = () => sweeperStringsOf(null);
let w: MainModelWorld;
/** Dialogs the model opened: their text, and their buttons. */
let dialogs: { text: string; confirm: () => void; cancel: () => void }[];
let toasts: string[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The recorders below read these variables when they are called, so giving them new arrays here
  // is enough to start each test empty.
  dialogs = [];
  toasts = [];
  ToastUtil.setService({
    cancel: async () => undefined,
    // void drops the number that push returns, so the promise resolves to undefined.
    showToast: async (settings) => void toasts.push(settings.message),
  });
  vi.spyOn(SweeperCommonDialog, 'showTz2mContentWithSingleBtnDialog').mockImplementation(
    async (_button, content) => {
      // This dialog receives a rendered element, so its text is taken from the element's children.
      // It has a single button and nothing to decide, hence the empty callbacks.
      const props = (content as { props: { children: string } }).props;
      dialogs.push({ text: props.children, confirm: () => undefined, cancel: () => undefined });
    },
  );
  vi.spyOn(SweeperCommonDialog, 'showQuendrelTz2MiniDialog').mockImplementation(
    async (confirm, _context, message, options = {}) => {
      // Nothing is pressed when the dialog opens. The model's callbacks are wrapped, so a test
      // chooses when to confirm or cancel, and a callback that was not given does nothing.
      dialogs.push({ text: message, confirm: () => confirm?.(), cancel: () => options.cancelPressed?.() });
    },
  );
});
afterEach(() => {
  w?.main.dispose();
  w?.stopLogs();
  ToastUtil.setService(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A model with a screen context, bound to its map view, every start-up step done. */
async function started(productKey: string = K.tz6): Promise<MainModelWorld> {
  w = await startMainModel(productKey, { context: new Navigator().context });
  await settle();
  await w.bind();
  await w.poll();
  return w;
}

describe('the tab a running task would abandon', () => {
  // The robot's code and sub-status, and the tabs that would end its task.
  it.each([
    ['whole house', 1, 'total', [RoomMode, AreaMode]],
    ['rooms', 2, 'smart', [AreaMode, TotalMode]],
    ['zones', 3, 'area', [RoomMode, TotalMode]],
    ['deep cleaning the whole house', 41, 'total', [RoomMode, AreaMode]],
    ['deep cleaning rooms', 41, 'smart', [TotalMode, AreaMode]],
    ['deep cleaning zones', 41, 'area', [RoomMode, TotalMode]],
    ['deep cleaning a spot', 41, 'point', []],
    ['building the map', 31, 'quicklyMapping', [RoomMode, AreaMode]],
    ['paused', 4, 'total', []],
    ['charging', 6, 'null', []],
    ['stand-by', 32, 'null', []],
  ])('%s', async (_name, code, subStatus, asks) => {
    await started();
    // Both values are needed: code 41 covers four rows, and the sub-status tells them apart. With
    // 'smart' the rooms tab is free and the other two ask; with 'point' none asks. 'null' is
    // ordinary text here.
    await w.poll({ TEST_WorkingStatus: code, CleanSubStatus: subStatus });
    // The tab's name is put on both sides of the comparison, so a failure says which tab was
    // wrong.
    for (const tab of [RoomMode, TotalMode, AreaMode])
      expect([SweepMethodBarStatus[tab], w.main.checkCleaningStatus(tab)]).toEqual([
        SweepMethodBarStatus[tab],
        (asks as SweepMethodBarStatus[]).includes(tab),
      ]);
  });
});

describe('choosing a tab', () => {
  it('offline: nothing changes and nothing is shown', async () => {
    await started();
    // The offline state arrives as a new device record, and the model needs the settle to take it
    // in before a tab is chosen.
    w.devices.add(w.deviceRecord(OnlineStatus.offline));
    await settle();
    const sent = w.argsOf('setSweepType').length;
    w.main.setSweepMethodBarStatus(AreaMode);
    expect(w.main.sweepMethodBarStatus).toBe(TotalMode);
    expect(w.argsOf('setSweepType')).toHaveLength(sent);
    expect(dialogs).toEqual([]);
  });

  it('without a map every tab, the current one too, explains how to get one and stays', async () => {
    await started();
    w.main.isNoMap = true;
    w.main.setSweepMethodBarStatus(RoomMode);
    // TotalMode is already the current tab and still opens the dialog, so the check for a missing
    // map has to come before any shortcut for an unchanged tab.
    w.main.setSweepMethodBarStatus(TotalMode);
    expect(dialogs.map((d) => d.text)).toEqual([s().noMapDataTips, s().noMapDataTips]);
    expect(w.main.sweepMethodBarStatus).toBe(TotalMode);
  });

  it('while the robot cleans rooms: the rooms tab switches at once, the whole house asks; confirming pauses the robot and switches', async () => {
    await started();
    // Uses the first room of the simulated map; a room id made up here might not exist in it.
    w.sim.startRooms([w.sim.map.rooms.keys().next().value as number]);
    w.sim.advance(1000);
    await w.poll();
    expect(w.main.workingStatus).toBe(WorkingStatus.CleanInAreas);
    // No tab was chosen yet: the poll itself moved the tab to match the running room task.
    expect(w.main.sweepMethodBarStatus).toBe(RoomMode);
    w.main.setSweepMethodBarStatus(RoomMode);
    expect(dialogs).toEqual([]);

    // The expected text is English, so the default locale is changed for this one call. The
    // finally block puts it back even when the call throws, or later tests would run in English.
    const language = getDefaultLocale();
    await new SweeperStringsDelegate().load(Locale.parse('en'));
    setDefaultLocale('en');
    try {
      w.main.setSweepMethodBarStatus(TotalMode);
    } finally {
      setDefaultLocale(language);
    }
    expect(dialogs.map((d) => d.text)).toEqual(['End the current cleaning task and switch to Whole house']);
    expect(w.main.sweepMethodBarStatus).toBe(RoomMode);
    dialogs[0]!.cancel();
    expect(w.main.sweepMethodBarStatus).toBe(RoomMode);

    // Cancelling left the tab as it was, so the same choice asks again and adds a second dialog,
    // at index 1.
    w.main.setSweepMethodBarStatus(TotalMode);
    dialogs[1]!.confirm();
    // The tab switches inside the confirm callback, before anything is awaited. The native call
    // and the pause command are checked after settle.
    expect(w.main.sweepMethodBarStatus).toBe(TotalMode);
    await settle();
    expect(w.argsOf('setSweepType').at(-1)).toEqual({ sweepType: 1 });
    expect(w.services()).toContain('PauseRobot');
    expect(w.sim.status).toBe(RobotStatus.paused);
    // The model reaches Paused without another poll, through the confirm itself.
    expect(w.main.workingStatus).toBe(WorkingStatus.Paused);
  });

  it('a paused robot switches every tab without asking', async () => {
    await started();
    w.sim.startCleaning(RobotStatus.defaultClean);
    // Paused before the model hears of the cleaning, so the poll reports a task that has already
    // stopped, as in the paused row of the table above.
    w.sim.pause();
    w.sim.advance(1000);
    await w.poll();
    for (const tab of [RoomMode, AreaMode, TotalMode]) {
      w.main.setSweepMethodBarStatus(tab);
      expect(w.main.sweepMethodBarStatus).toBe(tab);
    }
    expect(dialogs).toEqual([]);
  });

  it('during a map edit the tab stays; a sub-status change moves the field but tells nobody', async () => {
    await started();
    // Edit mode blocks switchMethodBar, which leaves the tab alone.
    w.useCase.setEnterEditMode(true);
    const sent = w.argsOf('setSweepType').length;
    const before = w.notifications();
    w.main.switchMethodBar(AreaMode);
    expect(w.main.sweepMethodBarStatus).toBe(TotalMode);
    // A sub-status takes another path than the user's choice: 'smart' sets the field to RoomMode
    // despite the edit, but no sweep type is sent and no listener is told, so the map being edited
    // is not disturbed.
    await w.poll({ CleanSubStatus: 'smart' });
    expect(w.main.sweepMethodBarStatus).toBe(RoomMode);
    expect(w.argsOf('setSweepType')).toHaveLength(sent);
    expect(w.notifications()).toBe(before);
    w.useCase.setEnterEditMode(false);
  });
});

describe('tab preparation', () => {
  it('rooms: whether the cached map has rooms, and the clean order drawn', async () => {
    await started();
    // Chosen before the tab, so the redraw caused by the switch can be seen to carry the order the
    // model holds.
    await w.main.changSweeperOrderType(SweepOrderType.ai);
    // Rewrites the cached map with just cleanId changed. This has to happen before the switch,
    // because the rooms tab reads the cache when it is chosen.
    w.putMapString(w.id, JSON.stringify({ ...JSON.parse(w.mapFile()), cleanId: '' }));
    w.main.switchMethodBar(RoomMode);
    await settle();
    expect(w.main.hasCleanId).toBe(false);
    expect(w.argsOf('refreshMapView').at(-1)).toEqual({ action: SweepOrderType.ai });
  });

  it.each([
    ['zones stored in the map', 2, 0, 'null', AreaModeCleanRectType.resetArea, false],
    ['none stored, some drawn', 0, 2, 'null', AreaModeCleanRectType.addRectArea, false],
    ['none at all while the robot cleans zones', 0, 0, 'area', AreaModeCleanRectType.resetArea, false],
    [
      'none at all while idle: the view draws a first one',
      0,
      0,
      'null',
      AreaModeCleanRectType.addRectArea,
      true,
    ],
  ])('zones, %s', async (_name, stored, drawn, subStatus, kind, first) => {
    await started();
    // Stored zones decide first and give resetArea, then drawn ones give addRectArea. With
    // neither, the sub-status decides: 'area' gives resetArea, and 'null' gives addRectArea
    // together with a request for a first rectangle.
    vi.spyOn(w.main.mapViewModel!, 'getSweepRectCount').mockResolvedValue(stored);
    vi.spyOn(w.main.mapViewModel!, 'getLocalSweepRectCount').mockResolvedValue(drawn);
    // Written to the field directly, because a polled sub-status would move the tab by itself.
    w.main.cleanSubStatus = subStatus;
    w.main.switchMethodBar(AreaMode);
    await settle();
    expect(w.main.areaModeCleanRectType).toBe(kind);
    // The native view is asked for a first rectangle.
    expect(w.argsOf('addRectArea')).toEqual(first ? [true] : []);
  });
});

describe('map operations', () => {
  it.each([
    ['Android: the map shows half a second after the model was made', 'android', [false, true]],
    ['iOS: at once', 'ios', [true, true]],
  ] as const)('%s', async (_name, os, shown) => {
    // Set before the model is made, since the delay counts from its creation.
    PlatformInfo.configure({ os });
    try {
      w = await startMainModel(K.tz6);
      // Stops one millisecond short of the delay, and the next advance crosses it. Android goes
      // from false to true at that point, iOS is true on both sides. started() is not used, as its
      // extra steps could use up part of the delay.
      await vi.advanceTimersByTimeAsync(MAP_DELAY_SHOW_MS - 1);
      const before = w.main.getMapDelayShow();
      await vi.advanceTimersByTimeAsync(1);
      expect([before, w.main.getMapDelayShow()]).toEqual(shown);
    } finally {
      // The platform setting is global, so it is reset even when the test fails.
      PlatformInfo.reset();
    }
  });

  it('clean order: unknown is ignored without a notification; a choice is kept, told to the use case and drawn', async () => {
    await started();
    const before = w.notifications();
    const order = w.main.sweepOrderType;
    await w.main.changSweeperOrderType(SweepOrderType.unKnown);
    // Order and count are compared together: ignoring unKnown means neither a changed value nor a
    // notification.
    expect([w.main.sweepOrderType, w.notifications()]).toEqual([order, before]);
    await w.main.changSweeperOrderType(SweepOrderType.room);
    expect(w.main.sweepOrderType).toBe(SweepOrderType.room);
    expect(w.useCase.sweepOrderType).toBe(SweepOrderType.room);
    expect(w.argsOf('refreshMapView').at(-1)).toEqual({ action: SweepOrderType.room });
    // Choosing an order sends the robot no command here; it reaches the model, the use case and
    // the view.
    expect(w.services()).not.toContain('SetCleanOrder');
  });

  it.each([
    ['59', 0],
    ['60', 1],
    ['3599', 59],
  ])('cleaning time %s s is %i whole minutes', async (seconds, minutes) => {
    await started();
    await w.poll({ TEST_CleaningTime: seconds });
    await w.main._getSweeperAllProperty();
    // Written after the property read, which may put the robot's own time there. The seconds
    // arrive as text and are rounded down, so '3599' is 59 minutes and not 60.
    w.main.propertyInfo!.TEST_CleaningTime = seconds;
    expect(w.main.getCleaningTime()).toBe(minutes);
  });

  it('2D/3D from none gives 3D and stores it', async () => {
    await started();
    // From -1 the first switch gives 1, the second 0.
    w.main.mapSwitch3D = -1;
    expect(await w.main.switchMap3D()).toBe(1);
    const store = await PreferenceStore.getInstance();
    // The key ends in the device name, so the choice is kept per device.
    expect(await store.getInt(`${MAP_SWITCH_STATUS_KEY}${w.id.deviceName}`)).toBe(1);
    expect(await w.main.switchMap3D()).toBe(0);
  });

  it('the room list the view made goes to the robot; an empty one does not', async () => {
    // The spy sits on the instance the locator hands out, which is the one the model uploads
    // through.
    await started();
    const upload = vi
      .spyOn(await locator.getAsync(SweeperMapEditUseCase), 'uploadSmartAreaInfo')
      .mockResolvedValue(0);
    // Stands in for the native view: the question for the room list gets a list, other calls get
    // null.
    w.host.answer = (call) =>
      call.method === 'getNativeSmartAreaInfo' ? { value: { sweepAreaList: '' } } : { value: null };
    await w.main.uploadSmartAreaInfo();
    expect(upload).not.toHaveBeenCalled();
    w.host.answer = (call) =>
      call.method === 'getNativeSmartAreaInfo' ? { value: { sweepAreaList: '[{"id":1}]' } } : { value: null };
    await w.main.uploadSmartAreaInfo();
    // The list is passed on as the same text the view gave, without being parsed or rebuilt on the
    // way.
    expect(upload).toHaveBeenCalledWith(w.id, '[{"id":1}]', 'SetAreas');
  });

  it('the estimate is asked for a second after a map record', async () => {
    await started();
    w.host.answer = (call) => (call.method === 'getEstimatedArea' ? { value: 37 } : { value: null });
    // Not awaited, because the call waits on the fake clock; an await here would hang with nobody
    // left to advance it.
    void w.main.getEstimatedArea();
    await settle();
    // settle alone must not finish the wait. The native answer 37 shows up after the further 1000
    // ms.
    expect(w.main.estimatedArea).not.toBe(37);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(w.main.estimatedArea).toBe(37);
  });
});

describe('device, titles, permissions and area unit', () => {
  it.each([
    [K.tz2p, 'Quendrel Tz2 Plus'],
    [K.tz2, 'Quendrel Tz2'],
    [K.tz8, 'Tarnvik Tz8'],
    [K.hx4, 'Hx4'],
    [K.tz6, null],
  ])('no product title from the catalogue: %s shows its own', async (productKey, title) => {
    w = await startMainModel(productKey);
    // This is what the catalogue answers, a text or an Error; w.main.productTitle is what the
    // model made of it.
    w.productTitle = '';
    await w.main._getDeviceName();
    expect(w.main.productTitle).toBe(title ?? s().sweeperDefaultName);
    w.productTitle = new Error('catalogue down');
    // Overwrites the title from the first read, so the expected text has to be set again by the
    // failed read.
    w.main.productTitle = 'x';
    await w.main._getDeviceName();
    expect(w.main.productTitle).toBe(title ?? s().sweeperDefaultName);
  });

  it.each([
    ['the Tz2 shows no offline notice', K.tz2, 0],
    ['the Tz8 shows it once', K.tz8, 1],
  ])('offline at start: %s', async (_name, productKey, notices) => {
    // Replaced before the model exists, so start-up cannot open the real notice.
    const shown = vi.spyOn(OfflineNotice, 'showOfflineNotice').mockResolvedValue(undefined);
    w = await startMainModel(productKey, { context: new Navigator().context });
    w.online = OnlineStatus.offline;
    await w.main._getDeviceInfo();
    await settle();
    // A second read while still offline: the Tz8 must stay at one notice and the Tz2 at none.
    await w.main._getDeviceInfo();
    await settle();
    expect(w.main.isOnline).toBe(false);
    expect(shown).toHaveBeenCalledTimes(notices);
    expect(toasts).toEqual([]);
  });

  it('offline: a notice that could not come shows the network toast and comes with the next device read', async () => {
    // The first call fails and later ones succeed. Of the three device reads below, the first
    // tries and shows the toast, the second shows the notice, and the third does nothing more,
    // which makes two calls and one toast.
    const shown = vi
      .spyOn(OfflineNotice, 'showOfflineNotice')
      .mockRejectedValueOnce(new Error('picture unreadable'))
      .mockResolvedValue(undefined);
    w = await startMainModel(K.tz8, { context: new Navigator().context });
    w.online = OnlineStatus.offline;
    await w.main._getDeviceInfo();
    await settle();
    expect(toasts).toEqual([s().networkError]);
    await w.main._getDeviceInfo();
    await settle();
    await w.main._getDeviceInfo();
    await settle();
    expect(shown).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual([s().networkError]);
  });

  it('permission flags stay set until answered; a refusal clears its flag only', async () => {
    w = await startMainModel(K.tz6);
    await settle();
    // Refuses the capability with the key forbiddenZone and grants the others, so a refusal that
    // spilled over to another flag would show.
    vi.spyOn(w.permissions, 'hasPermission').mockImplementation(
      async (capability) => capability.key !== 'forbiddenZone',
    );
    await w.main.refreshPermission();
    expect(w.main.forbiddenZonePermitted).toBe(false);
    expect(w.main.saveMapPermitted).toBe(true);
    expect(w.main.advancedFeaturesPermitted).toBe(true);
  });

  it.each([
    [AppAreaDisplayUnit.squareMeter, UnitType.squareMeters],
    [AppAreaDisplayUnit.squareFoot, UnitType.squareFoot],
    [AppAreaDisplayUnit.square, UnitType.square],
  ])('area unit %s goes to the native side as %s and the map redraws', async (unit, type) => {
    await started();
    // Replaces the call on the shared channel, so the unit can be checked without a native side.
    const told = vi
      .spyOn(SweeperNativeChannel.instance, 'setAppAreaDisplayUnit')
      .mockResolvedValue(undefined);
    vi.spyOn(w.useCase, 'getAppAreaDisplayUnit').mockResolvedValue(unit);
    // Start-up has already drawn the map, so the count is taken here and exactly one more redraw
    // is expected.
    const redraws = w.argsOf('refreshMapView').length;
    await w.main._getAppAreaDisplayUnit();
    expect(w.main.areaDisplayUnit).toBe(unit);
    expect(told).toHaveBeenCalledWith(w.id.deviceName, type);
    expect(w.argsOf('refreshMapView').length).toBe(redraws + 1);
  });
});
