/*
 * Runs the V2 home model against a simulated device and checks it from start-up through live
 * values and map data to dispose. The tests share one world, `w`, which `start` builds under fake
 * timers and `afterEach` takes down. After `start` the model has no map view; `w.bind()` brings it
 * and opens the property subscriptions, so tests of the live streams bind before they poll. Device
 * values go in through `setReported` or the argument of `poll`, and results are read from the
 * fields of `w.main`, from recorded calls (`argsOf`) or from the count of notifications.
 */
import { OfflineNotice } from '@mivo/feature_devices_common';
import { OnlineStatus } from '@mivo/domain_common';
import { ToastUtil } from '@mivo/ui_common';
import { PlatformInfo, locator } from '@mivo/platform';
import { BackgroundDownloader } from '@mivo/service_common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeErrorEntity } from '../../../../src/module/home_models/errors/home_error_entity.ts';
import {
  batteryImageV2,
  liveStatusOfCode,
} from '../../../../src/module/home_models/second_generation/main_model_v2_rules.ts';
import { PropertyInfo } from '../../../../src/module/domain/records/property_info.ts';
import { SweepMethodBarStatus } from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import { SweeperHomeError } from '../../../../src/module/home_models/errors/sweeper_home_error.ts';
import { MapDataStatus } from '../../../../src/module/home_models/map/sweeper_map_view_model.ts';
import { WorkingStatus } from '../../../../src/module/domain/records/working_status.ts';
import { DialogManager } from '../../../../src/module/common/dialog_queue/dialog_manager.ts';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import {
  MapCacheRemoveEvent,
  MapCacheUpdateEvent,
} from '../../../../src/module/domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import {
  settle,
  startMainModelV2,
  type MainModelV2World,
} from '../../../main_screen_v2/main_model_v2_harness.ts';
import { workingStatusOf } from '../../../../src/module/domain/records/working_status_identifier.ts';

let w: MainModelV2World;

/**
 * Fake timers go in before the model is made, because a delay started on the real clock would not
 * move with `advanceTimersByTimeAsync`.
 */
async function start(options: Parameters<typeof startMainModelV2>[0] = {}) {
  vi.useFakeTimers();
  w = await startMainModelV2(options);
}

// Android is fixed here since the 500 ms map delay checked under start-up belongs to that
// platform.
beforeEach(() => PlatformInfo.configure({ os: 'android', network: 'wifi' }));
// The model is disposed and settled while the fake clock is still in place; real timers come back
// only then. Some tests dispose the model themselves, so `dispose` has to bear a second call.
afterEach(async () => {
  w?.main.dispose();
  await settle();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The default argument is evaluated at each call, so the list shows the subscriptions of the
 * current world as they stand at that moment. Call it again after a change instead of keeping the
 * array.
 */
const propertySubscriptions = (m = w.main) => [
  m.intake.mapPkgOssInfoSubscription,
  m.intake.workingStatusSubscription,
  m.intake.cleanSubStatusSubscription,
  m.intake.scheduledCleanMaskSubscription,
  m.intake.batteryLevelSubscription,
  m.intake.recordedMapListSubscription,
  m.intake.curTaskModeSubscription,
];

describe('start-up', () => {
  it('reads the snapshot, device, title and unit at once; opens no property subscription before the map view', async () => {
    await start();
    const m = w.main;
    expect(DialogManager.instance.enabled).toBe(true);
    expect(w.simTsl.reads.length).toBeGreaterThan(0);
    expect(m.propertyInfo).not.toBeNull();
    expect(m.isOnline).toBe(true);
    expect(m.deviceTitle).toBe('Robot product');
    expect(propertySubscriptions().every((s) => s === null)).toBe(true);
    // These three do not wait for the map view: they are already open while the seven property
    // subscriptions are still null.
    expect([m.onlineSubscription, m.pushMessageSubscription, m.mapCacheRemoveSubscription]).not.toContain(
      null,
    );
    // The map shows 500 ms after the model was made (Android).
    expect(m.getMapDelayShow()).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(m.getMapDelayShow()).toBe(true);
  });

  it('the map view up: the task mode is read first, then all seven live subscriptions are open', async () => {
    await start();
    const order: string[] = [];
    const tsl = w.simTsl;
    // The original is bound before the spy replaces it. Calling `tsl.subscribeProperty` inside the
    // mock would call the mock again without end.
    const subscribe = tsl.subscribeProperty.bind(tsl);
    vi.spyOn(tsl, 'subscribeProperty').mockImplementation((as, id, name) => {
      order.push(name);
      return subscribe(as, id, name);
    });
    const read = vi.spyOn(w.useCase, 'getCurTaskMode');
    await w.bind();
    expect(read).toHaveBeenCalledTimes(1);
    // The comparison is exact, so an extra, missing or repeated subscription fails as well as a
    // changed order.
    expect(order).toEqual([
      'MapPkgOssInfo',
      'WorkingStatus',
      'CleanSubStatus',
      'ScheduledCleanMask',
      'BatteryLevel',
      'RecordedMapList',
      'CurTaskMode',
    ]);
    expect(propertySubscriptions().every((s) => s !== null)).toBe(true);
    // Setting and clearing the controller must leave the map view model alone: the same object
    // stays, and only `sMapController` goes back to null.
    const model = w.main.mapViewModel;
    w.main.setController(w.controller);
    w.main.setController(null);
    await settle();
    expect(w.main.mapViewModel).toBe(model);
    expect(w.main.sMapController).toBeNull();
  });

  it('a failing first task-mode read opens no task-mode subscription', async () => {
    await start();
    // The rejection must stay inside the model: `bind` still resolves and the working-status
    // stream is open, so one failed read costs only the task-mode stream.
    vi.spyOn(w.useCase, 'getCurTaskMode').mockRejectedValue(new Error('offline'));
    await w.bind();
    expect(w.main.intake.curTaskModeSubscription).toBeNull();
    expect(w.main.intake.workingStatusSubscription).not.toBeNull();
  });
});

describe('live values', () => {
  beforeEach(() => start());

  // Codes without a live mapping, such as 99, and a missing code both fall back to stand-by.
  it.each([
    [1, WorkingStatus.DefaultClean],
    [32, WorkingStatus.InMopWashing],
    [34, WorkingStatus.BackToWash],
    [41, WorkingStatus.StandBy],
    [99, WorkingStatus.StandBy],
    [undefined, WorkingStatus.StandBy],
  ])('status code %s is %s', (code, status) => {
    expect(liveStatusOfCode(code)).toBe(status);
  });

  it('code 41 is multi-mode in the snapshot but stand-by on the live stream', async () => {
    expect(workingStatusOf(PropertyInfo.fromJson({ WorkingStatus: 41 }), w.id)).toBe(WorkingStatus.ModeIng);
    await w.bind();
    // This first poll takes up the initial reports. The next one then carries only the status, and
    // the live mapping is not overwritten by the snapshot mapping, which would give `ModeIng`.
    await w.poll();
    // The map file is unchanged, so no snapshot follows this status.
    await w.poll({ WorkingStatus: 41 });
    expect(w.main.workingStatus).toBe(WorkingStatus.StandBy);
    // The recorded call carries the raw code 41, not the mapped stand-by status.
    expect(w.argsOf('setWorkingStatus').at(-1)).toEqual(41);
  });

  // Levels go up to the next multiple of 5: 1 gives 5, 96 gives 100, 37 gives 40, while 0 and 55
  // stay. A null level shows the full icon, and `ChargeDone` wins over the level, so 20 still
  // gives 100. Charging and mop drying add the `_charge` suffix.
  it.each([
    [null, 1, 'icon_card_battary_5.png'],
    [null, 96, 'icon_card_battary_100.png'],
    [null, 100, 'icon_card_battary_100.png'],
    [null, 0, 'icon_card_battary_0.png'],
    [null, null, 'icon_card_battary_100.png'],
    [WorkingStatus.ChargeDone, 20, 'icon_card_battary_100.png'],
    [WorkingStatus.InMopDrying, 37, 'icon_card_battary_40_charge.png'],
    [WorkingStatus.Charging, 55, 'icon_card_battary_55_charge.png'],
  ])('battery icon of %s at %s', (status, level, icon) => {
    expect(batteryImageV2(status, level)).toBe(`assets/images/cards/battary/${icon}`);
  });

  // Both figures are cut, not rounded: 3599 s is 59.98 minutes and gives 59, and an area of 12.9
  // gives 12.
  it.each([
    [59, 12.9, 0, 12],
    [60, 0, 1, 0],
    [3599, 3.2, 59, 3],
  ])('cleaning time %s s and area %s give %s min and %s', (time, area, minutes, whole) => {
    w.main.propertyInfo = PropertyInfo.fromJson({ CleaningTime: time, CleaningArea: area });
    w.main.setCleaningData();
    expect([w.main.cleaningMinutes, w.main.cleaningArea]).toEqual([minutes, whole]);
  });

  it('the battery follows its stream; the sub-status selects its tab', async () => {
    await w.bind();
    w.sim.model.setReported('BatteryLevel', 42);
    w.sim.model.setReported('CleanSubStatus', 'area');
    w.sim.model.setReported('WorkingStatus', 4);
    await w.poll();
    expect(w.main.batteryLevel).toBe(42);
    // Level 42 goes up to 45. The pattern ends right after the number, so the charging variant
    // `_45_charge.png` would not match.
    expect(w.main.remainingBatteryImage).toMatch(/_45\.png$/);
    expect(w.main.sweepMethodBarStatus).toBe(SweepMethodBarStatus.AreaMode);
  });
});

describe('map data', () => {
  beforeEach(() => start());

  it('a map after "no map" (an empty cache at the start): the figures are the robot’s again', async () => {
    await w.bind();
    w.sim.model.setReported('CleaningTime', 600);
    w.sim.model.setReported('CleaningArea', 20);
    await w.main._getSweeperAllProperty();
    // The no-map state zeroes the displayed figures although the device still reports 600 s and
    // 20.
    await w.main._parseMapData(null, MapDataStatus.none);
    expect([w.main.cleaningMinutes, w.main.cleaningArea]).toEqual([0, 0]);
    // The first map after the empty state brings the reported figures back: 600 s gives 10
    // minutes, and the area is 20 again.
    await w.main._parseMapData(JSON.stringify({ cleanId: 'c1' }), MapDataStatus.prepared);
    await settle();
    expect([w.main.cleaningMinutes, w.main.cleaningArea]).toEqual([10, 20]);
    // Another map while one is shown reads nothing again.
    w.main.propertyInfo!.CleaningArea = 30;
    // The local area is now 30 while the device still reports 20. A fresh read on the next map
    // would put 20 back, so 30 at the end shows that none took place.
    w.main.setCleaningData();
    await w.main._parseMapData(JSON.stringify({ cleanId: 'c1' }), MapDataStatus.update);
    await settle();
    expect(w.main.cleaningArea).toBe(30);
  });

  it('no map: empty state, figures zero; a record without clean id after one with clears it', async () => {
    await w.bind();
    w.main.propertyInfo = PropertyInfo.fromJson({ CleaningTime: 600, CleaningArea: 20 });
    w.main.setCleaningData();
    await w.main._parseMapData(null, MapDataStatus.none);
    expect(w.main.isEmptyMap).toBe(true);
    expect([w.main.cleaningMinutes, w.main.cleaningArea, w.main.estimatedArea]).toEqual([0, 0, 0]);
    // An empty clean id still counts as a map: `isEmptyMap` turns false while `hasCleanId` stays
    // false.
    await w.main._parseMapData(JSON.stringify({ cleanId: '' }), MapDataStatus.update);
    expect(w.main.hasCleanId).toBe(false);
    expect(w.main.isEmptyMap).toBe(false);
    const check = vi.spyOn(w.main, 'checkHasTmpMap');
    await w.main._parseMapData(JSON.stringify({ cleanId: 'c1' }), MapDataStatus.update);
    expect(w.main.hasCleanId).toBe(true);
    await w.main._parseMapData(JSON.stringify({ cleanId: 'c1' }), MapDataStatus.update);
    await w.main._parseMapData(JSON.stringify({ cleanId: '' }), MapDataStatus.update);
    expect(w.main.hasCleanId).toBe(false);
    await w.main._parseMapData(JSON.stringify({ cleanId: 'c2' }), MapDataStatus.update);
    // Four records, two checks: this fits one check at each step from no clean id to having one,
    // first c1 and later c2. The repeated c1 and the empty id add none.
    expect(check).toHaveBeenCalledTimes(2);
    const notified = w.notifications();
    // Unreadable map data must not reject, as the awaited call would then fail the test, and
    // listeners are still notified.
    await w.main._parseMapData('not json', MapDataStatus.update);
    expect(w.notifications()).toBeGreaterThan(notified);
  });

  it('map cache removed: back to 2D, whole house and the no-map state', async () => {
    await w.bind();
    // Both values are moved away from their defaults first, otherwise the reset after the event
    // could not be seen.
    w.main.mapSwitch3D = 1;
    w.main.switchMethodBar(SweepMethodBarStatus.RoomMode);
    eventBus().fire(new MapCacheRemoveEvent());
    await settle();
    expect(w.main.isEmptyMap).toBe(true);
    expect(w.main.mapSwitch3D).toBe(0);
    expect(w.argsOf('mapSwitch3D').at(-1)).toEqual(0);
    expect(w.main.sweepMethodBarStatus).toBe(SweepMethodBarStatus.TotalMode);
  });

  it('a cache update for another device, or before the map view, is ignored', async () => {
    const update = vi.fn();
    // No map view model exists yet, so the handler has to cope with null here.
    eventBus().fire(new MapCacheUpdateEvent(w.id));
    await settle();
    await w.bind();
    vi.spyOn(w.main.mapViewModel!, 'updateLocalMapInfo').mockImplementation(update);
    // Only `deviceName` differs, so a match on the other id fields is not enough to accept the
    // event.
    eventBus().fire(new MapCacheUpdateEvent({ ...w.id, deviceName: 'other' } as typeof w.id));
    await settle();
    expect(update).not.toHaveBeenCalled();
    // The same event with the model's own id does get through, which proves that the listener was
    // live when the foreign one was ignored.
    eventBus().fire(new MapCacheUpdateEvent(w.id));
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
  });
});

describe('life cycle', () => {
  it('the app pausing pauses exactly the six live subscriptions, and resuming resumes them', async () => {
    await start();
    await w.bind();
    const m = w.main;
    m.didChangeAppLifecycleState('paused');
    // A missing subscription gives undefined, which equals neither true nor false in the lists
    // below, so a stream that was never opened fails the check.
    const paused = (s: { isPaused: boolean } | null) => s?.isPaused;
    expect(
      [
        m.intake.mapPkgOssInfoSubscription,
        m.intake.workingStatusSubscription,
        m.intake.cleanSubStatusSubscription,
        m.intake.batteryLevelSubscription,
        m.intake.recordedMapListSubscription,
        m.intake.curTaskModeSubscription,
      ].map(paused),
    ).toEqual([true, true, true, true, true, true]);
    // The scheduled-clean mask is the one property stream that keeps running during a pause,
    // together with the online and push subscriptions.
    expect(
      [m.intake.scheduledCleanMaskSubscription, m.onlineSubscription, m.pushMessageSubscription].map(paused),
    ).toEqual([false, false, false]);
    m.didChangeAppLifecycleState('resumed');
    expect(propertySubscriptions().some((s) => s?.isPaused)).toBe(false);
  });

  it('dispose runs in order and nothing is notified afterwards', async () => {
    await start();
    await w.bind();
    const order: string[] = [];
    const queue = DialogManager.instance;
    vi.spyOn(queue, 'popAndClear').mockImplementation(() => void order.push('dialogs'));
    const downloader = { cancelAll: vi.fn(async () => void order.push('downloads')) };
    locator.registerSingleton(BackgroundDownloader, downloader as unknown as BackgroundDownloader);
    vi.spyOn(w.main.mapViewModel!, 'destroy').mockImplementation(async () => void order.push('map'));
    const cancel = vi.spyOn(w.main.intake.workingStatusSubscription!, 'cancel');
    cancel.mockImplementation(async () => void order.push('subscriptions'));
    w.main.dispose();
    // The order is read without an await, so all four steps must begin within the synchronous
    // `dispose` call; destroying the map may not hold back the cancelling.
    expect(order).toEqual(['dialogs', 'downloads', 'map', 'subscriptions']);
    expect(queue.enabled).toBe(false);
    expect(w.main.isPathTaskRunning).toBe(false);
    // Delays still waiting must be dropped too, or they would wake on a disposed model.
    expect(w.main.sleeps.size).toBe(0);
    const notified = w.notifications();
    // An online change, a property report and five seconds of timers are tried in turn; none may
    // notify or alter the battery level.
    w.devices.add(w.deviceRecord(OnlineStatus.offline));
    await w.poll({ BatteryLevel: 3 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.notifications()).toBe(notified);
    expect(w.main.batteryLevel).not.toBe(3);
  });

  it('closing before the map view exists disposes cleanly', async () => {
    await start();
    // Without `bind` there is neither a map view model to destroy nor a property subscription to
    // cancel, so `dispose` has to accept null for both.
    expect(() => w.main.dispose()).not.toThrow();
    await settle();
    expect(w.main.mapViewModel).toBeNull();
    expect(w.main.sleeps.size).toBe(0);
    expect(propertySubscriptions().every((s) => s === null)).toBe(true);
  });

  it('the path loop follows the path while the robot works and ends with dispose', async () => {
    await start();
    await w.bind();
    const loop = vi.spyOn(w.main.mapViewModel!, 'loopPathInfo').mockResolvedValue();
    // Code 34 maps to `BackToWash`, a status that keeps the path loop running.
    w.sim.model.setReported('WorkingStatus', 34);
    await w.poll();
    await vi.advanceTimersByTimeAsync(4100);
    const rounds = loop.mock.calls.length;
    // A lower bound is enough here; the exact number of rounds is kept so that ten more seconds
    // after `dispose` can be shown to add none.
    expect(rounds).toBeGreaterThanOrEqual(2);
    w.main.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(loop.mock.calls.length).toBe(rounds);
  });

  it('offline at start: the help sheet once and one offline notice, which working does not withdraw', async () => {
    await start({ online: OnlineStatus.offline });
    expect(w.main.isOnline).toBe(false);
    expect(w.main.isOfflineNoticeShown).toBe(true);
    expect(SweeperHomeError.instance.homeErrorEntity?.code).toBe(HomeErrorEntity.offline);
    // The route is held in a local so that its state can still be asked after the model has
    // withdrawn the sheet.
    const sheet = w.main.offlineSheetRoute;
    expect(sheet?.isCurrent).toBe(true);
    expect(w.navigator.routes.length).toBe(3);
    // Back online with a page opened over the sheet: the sheet goes by its own route, the page stays.
    const page = w.pushPage();
    w.devices.add(w.deviceRecord(OnlineStatus.online));
    await settle();
    expect(sheet?.isActive).toBe(false);
    expect(page.isCurrent).toBe(true);
    expect(w.main.isOfflineNoticeShown).toBe(false);
  });

  it('offline: a help sheet that could not come shows the network toast and comes with the next device read', async () => {
    const toasts: (string | null | undefined)[] = [];
    vi.spyOn(ToastUtil.prototype, 'show').mockImplementation((text) => void toasts.push(text));
    // Only the first showing fails; later calls reach the real method again. The spies go in
    // before `start`, because the sheet is already attempted there.
    vi.spyOn(OfflineNotice, 'showOfflineNotice').mockRejectedValueOnce(new Error('picture unreadable'));
    await start({ online: OnlineStatus.offline });
    expect(toasts).toEqual([sweeperStringsOf(null).networkError]);
    // The flag stays false after the failure, which lets the next device read try again. Had it
    // been set, the sheet would count as shown and not come.
    expect([w.main.isOfflineNoticeShown, w.main.offlineSheetRoute]).toEqual([false, null]);
    await w.main._getDeviceInfo();
    await settle();
    expect(w.main.isOfflineNoticeShown).toBe(true);
    expect(w.main.offlineSheetRoute?.isCurrent).toBe(true);
    expect(toasts).toHaveLength(1);
  });

  it('back online while the screen itself is on top pops nothing', async () => {
    await start();
    const routes = w.navigator.routes.length;
    // The flag is set by hand with no sheet open. Going online must then leave the navigator
    // alone, since a plain pop would take the screen itself.
    w.main.isOfflineNoticeShown = true;
    w.devices.add(w.deviceRecord(OnlineStatus.online));
    await settle();
    expect(w.navigator.routes.length).toBe(routes);
    expect(w.screenRoute.isCurrent).toBe(true);
  });
});
