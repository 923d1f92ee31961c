/*
 * Exercises the vslam home model over its whole life: first reads, property pushes, timed loops,
 * map data and cache events, disposal, and parts loaded on the first tap. `w` holds the simulated
 * robot and map view, and `main` is the model under test. A model reads the robot as soon as it is
 * made but follows it only after `setController`, so cases about pushes call that first and
 * settle. Time is fake throughout, and cases move it by exact amounts to hit the 10 s device loop,
 * the 2 s track loop and single delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OnlineStatus, RobotProductKeys, SimpleHomeMessage, type PushMessage } from '@mivo/domain_common';
import {
  AppLifecycle,
  ModalBottomSheetRoute,
  PageRoute,
  PlatformInfo,
  type LoadablePart,
  type Navigator,
} from '@mivo/platform';
import { RobotStatus } from '@mivo/cloud';
import { CisternOutput, CleaningMode, WorkingStatus } from '../../../../src/index.ts';
import { JoyStickStatus } from '../../../../src/module/remote_control/joy_stick_status.ts';
import {
  SweepAdvancedFuncType,
  SweepMethodBarStatus,
  SweepRightBtnType,
} from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import {
  MapCacheRemoveEvent,
  MapCacheUpdateEvent,
} from '../../../../src/module/domain/events/sweeper_events.ts';
import {
  vslamPartsCode,
  type SweeperVslamMainModel,
} from '../../../../src/vslam/home/models/sweeper_vslam_main_model.ts';
import { MapDataStatus } from '../../../../src/vslam/home/models/sweeper_vslam_map_model.ts';
import { SweepVslamLeftBtnType } from '../../../../src/vslam/home/models/vslam_main_model_state.ts';
import { offlineNoticeCode } from '../../../../src/vslam/home/dialogs/offline_notice_code.ts';
import { pageContext, settle, startVslam, stopVslam, type VslamWorld } from '../../vslam_harness.ts';
import { asIfNotLoaded } from '../../../as_if_not_loaded.ts';
import { holdMapDownloads } from '../../../held_map_downloads.ts';

const W = WorkingStatus;

let w: VslamWorld;
let main: SweeperVslamMainModel;

beforeEach(async () => {
  // Has to precede the model, whose loops and delays would otherwise run on the real clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  w = await startVslam(RobotProductKeys.lm5);
});
// The lifecycle and the platform info are global, so a paused state or a chosen OS would leak into
// the next case. Disposing first ends the loops while the clock is still fake.
afterEach(() => {
  main?.dispose();
  stopVslam(w);
  AppLifecycle.instance.reset();
  PlatformInfo.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Counts since the start of the world, so callers compare two readings instead of expecting a
 * fixed number.
 */
const tracks = () => w.services().filter((s) => s === 'GetCleanTrack').length;
const push = (data: Record<string, unknown>) => ({ payload: { data } }) as unknown as PushMessage;

describe('start-up', () => {
  it('reads the robot before the map view exists; the title falls back to the default name', async () => {
    // The robot's values are in place before the model is made, so that its very first read finds
    // them.
    w.sim.report('BatteryLevel', 43);
    w.sim.report('CisternOutput', 2);
    w.sim.report('SuctionPowLevel', 0);
    w.sim.report('CleaningTime', 12);
    w.sim.report('WorkingStatus', RobotStatus.charging);
    w.productTitle = '';
    main = w.newMain();
    // This is the tab before anything has been read; the start-up reads finish only with the
    // settle that follows.
    expect(main.methodBarStatus).toBe(SweepMethodBarStatus.TotalMode);
    await settle();
    expect(main.batteryLevel).toBe(43);
    // The level is rounded up to the next step of 5, so 43 uses the 45 icon, and charging picks
    // the variant with the suffix.
    expect(main.batteryImage).toBe('assets/images/cards/battary/icon_card_battary_45_charge.png');
    expect(main.workingStatus).toBe(W.Charging);
    expect(main.cleaningMode).toBe(CleaningMode.None);
    expect(main.cleaningTime).toBe(12);
    expect(main.productTitle).toBe(main.strings.sweeperDefaultName);
    // Nothing follows the robot before the map view reports its controller.
    expect(w.simTsl.polls.hasListener).toBe(false);
    // The map model is made by `setController`, which this case never calls.
    expect(main.mapModel).toBeNull();
  });

  // Levels go up to the next multiple of 5: 3 gives 5 and 6 gives 10, while 0 and 55 stay. A
  // finished charge shows 100 even with 30 reported, and an unknown level counts as 100.
  it.each<[number | null, number, string]>([
    [0, RobotStatus.standBy, '0'],
    [3, RobotStatus.standBy, '5'],
    [6, RobotStatus.defaultClean, '10'],
    [100, RobotStatus.standBy, '100'],
    [55, RobotStatus.charging, '55_charge'],
    [30, RobotStatus.chargeDone, '100_charge'],
    [null, RobotStatus.charging, '100_charge'],
    [null, RobotStatus.standBy, '100'],
  ])('battery %s in state %s: icon %s', async (level, status, icon) => {
    main = w.newMain();
    main.setController(w.controller);
    await settle();
    // A null level in the table is polled as undefined, that is, as a property without a value.
    await w.poll({ BatteryLevel: level ?? undefined, WorkingStatus: status });
    expect(main.batteryImage).toBe(`assets/images/cards/battary/icon_card_battary_${icon}.png`);
  });

  it('the map view once: one map model; a later controller only replaces the handle', async () => {
    main = w.newMain();
    main.setController(w.controller);
    await settle();
    const model = main.mapModel;
    expect(model).not.toBeNull();
    expect(w.simTsl.polls.hasListener).toBe(true);
    // Losing the view's handle must not lose the map model, which holds the map state; only
    // `mapController` becomes null.
    main.setController(null);
    expect(main.mapModel).toBe(model);
    expect(main.mapController).toBeNull();
  });

  it("the first map is in once the view has drawn the robot's map, however long after the empty cache was read", async () => {
    // Keeps the map download waiting until the returned function is called, which separates the
    // empty cache from the robot's map.
    const download = holdMapDownloads();
    main = w.newMain();
    let passed = false;
    // Not awaited, because it settles only near the end of the case; the flag shows when that
    // happens.
    void main.firstMap.passed().then(() => (passed = true));
    main.setController(w.controller);
    await settle();
    // The empty cache is read: no map shows yet.
    expect(main.noMap).toBe(true);
    // Twelve seconds without a map must not count as the first map: waiting alone does not end it.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(passed).toBe(false);
    download();
    await settle();
    expect(main.noMap).toBe(false);
    // The map is on the view; a slow phone draws it seconds later.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(passed).toBe(false);
    // Only the report that the view has drawn lets the first map pass, not the arrival of its
    // data, which cleared `noMap` above.
    main.firstMap.mapDrawn();
    await vi.advanceTimersByTimeAsync(100);
    expect(passed).toBe(true);
  });

  // The pairs give the value at once and after 500 ms: Android starts with false, iOS shows the
  // map from the beginning.
  it.each([
    ['Android', 'android', [false, true]],
    ['iOS', 'ios', [true, true]],
  ] as const)('on %s the map is covered for 500 ms: %j', async (_n, os, shown) => {
    PlatformInfo.configure({ os });
    main = w.newMain();
    expect(main.getMapDelayShow()).toBe(shown[0]);
    await vi.advanceTimersByTimeAsync(500);
    expect(main.getMapDelayShow()).toBe(shown[1]);
  });
});

describe('property pushes', () => {
  beforeEach(async () => {
    main = w.newMain();
    main.setController(w.controller);
    await settle();
    // Connecting the view makes calls of its own, which would spoil the exact list of arguments
    // expected below.
    w.host.calls.length = 0;
  });

  // The robot's code and the one sent to the view are different numberings, for example 5 becomes
  // 1. Codes 2, 3 and 4 share the area tab although the view is told 3, 4 and 0.
  it.each<[number, number, SweepMethodBarStatus]>([
    [5, 1, SweepMethodBarStatus.RoomMode],
    [1, 2, SweepMethodBarStatus.TotalMode],
    [2, 3, SweepMethodBarStatus.AreaMode],
    [3, 4, SweepMethodBarStatus.AreaMode],
    [4, 0, SweepMethodBarStatus.AreaMode],
  ])('cleaning mode %i: the view is told %i, the tab follows', async (code, sent, tab) => {
    await w.poll({ CleaningMode: code });
    expect(w.argsOf('setCleanSubStatus')).toEqual([sent]);
    expect(main.methodBarStatus).toBe(tab);
  });

  it('state, time, area and battery are taken as the robot reports them', async () => {
    // The cleaning time of 0 has to be taken as a value, not treated as missing.
    await w.poll({ WorkingStatus: 3, CleaningTime: 0, CleaningArea: 17, BatteryLevel: 80 });
    expect([main.workingStatus, main.cleaningTime, main.cleaningArea, main.batteryLevel]).toEqual([
      W.CleanInZones,
      0,
      17,
      80,
    ]);
  });

  it('a new map package downloads the map; a water tank put in starts its prompt, a repeated one does not', async () => {
    // The spies have no replacement, so the real methods still run and the calls are merely
    // counted.
    const download = vi.spyOn(main.mapModel!, 'downloadMapData');
    const tank = vi.spyOn(main, 'popWaterTankInstalledTips');
    // Three polls, two different map addresses: the repeated one downloads nothing, which makes
    // two downloads. The tank goes from false to true and stays true, so just one change starts
    // the prompt.
    await w.poll({ MapPkgOssInfo: '{"Url":"maps/new.json"}', WaterTankInstalled: false });
    await w.poll({ MapPkgOssInfo: '{"Url":"maps/new.json"}', WaterTankInstalled: true });
    await w.poll({ MapPkgOssInfo: '{"Url":"maps/newer.json"}', WaterTankInstalled: true });
    expect(download).toHaveBeenCalledTimes(2);
    expect(tank).toHaveBeenCalledTimes(1);
    expect(w.logs.filter((l) => l === '地图属性push')).toHaveLength(2);
  });

  it('a pushed robot notice of code "-2713" shows its title once; other codes and bad messages only log', async () => {
    w.messages.set(
      'm1',
      new SimpleHomeMessage('m1', 'Notice title', undefined, { detail: { Code: '-2713' } }),
    );
    w.messages.set('m2', new SimpleHomeMessage('m2', 'Other', undefined, { detail: { Code: '-2100' } }));
    // The code is a number here, not the string "-2713", so the title "Broken" must not be shown.
    w.messages.set('m3', new SimpleHomeMessage('m3', 'Broken', undefined, { detail: { Code: -2713 } }));
    for (const id of ['m1', 'm2', 'm3']) w.pushes.add(push({ device_message_id: id }));
    // A push without a message id is logged as received too, which makes four log lines for three
    // messages.
    w.pushes.add(push({ other: 1 }));
    await settle();
    expect(w.toasts).toEqual(['Notice title']);
    expect(w.logs.filter((l) => l.startsWith('收到push消息：'))).toHaveLength(4);
    // One of the four pushes ends in an exception; it is logged and does not stop the others.
    expect(w.logs.filter((l) => l.startsWith('获取push信息异常：'))).toHaveLength(1);
  });

  it('the app in the background stops the pushes; back in front the map is downloaded again', async () => {
    const download = vi.spyOn(main.mapModel!, 'downloadMapData');
    AppLifecycle.instance.setState('resumed');
    await w.poll();
    // The baseline is read after this poll, so downloads caused by it are not counted as the
    // effect of the resume.
    const before = download.mock.calls.length;
    // A resume without a pause changes nothing.
    AppLifecycle.instance.setState('resumed');
    expect(w.simTsl.polls.hasListener).toBe(true);
    AppLifecycle.instance.setState('paused');
    // Pausing drops the subscription itself, so no push can reach the model in the background.
    expect(w.simTsl.polls.hasListener).toBe(false);
    // Changed by hand so that a repeated delivery can be seen: the robot still reports ChargeDone
    // and the field must return to it.
    main.workingStatus = W.Paused;
    AppLifecycle.instance.setState('resumed');
    await w.poll();
    expect(download.mock.calls.length).toBe(before + 1);
    // The state is delivered again, though it did not change.
    expect(main.workingStatus).toBe(W.ChargeDone);
  });
});

describe('loops', () => {
  it('reads the device every 10 s without waiting for a read; the offline sheet once per period, closed by its own route', async () => {
    const page = pageContext();
    const navigator: Navigator = page.navigator;
    let reads = 0;
    vi.mocked(w.useCase.getDevice).mockImplementation(async () => {
      reads++;
      // A read that never settles would stop a loop that waits for its answer before sleeping
      // again.
      if (reads === 2) return new Promise(() => undefined);
      const { Device, DeviceInfo, DeviceProduct, DeviceRole } = await import('@mivo/domain_common');
      return new Device(
        w.id,
        new DeviceInfo('r', w.online as OnlineStatus),
        new DeviceProduct('r', ''),
        new DeviceRole('owner'),
      );
    });
    main = w.newMain(page.context);
    await settle();
    const sheets = () => navigator.routes.filter((r) => r instanceof ModalBottomSheetRoute).length;
    // The first read comes at the start, not after the first 10 s.
    expect(reads).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    // The second read never answers; the third comes 10 s later all the same.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reads).toBe(3);
    w.online = OnlineStatus.offline;
    // Two reads fall into these 20 s and both find the robot offline, yet only one sheet may be
    // open.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(main.isOnline).toBe(false);
    expect(sheets()).toBe(1);
    // The user opens a page over the sheet; the robot comes back: only the sheet goes.
    const page2 = new PageRoute({ builder: () => null });
    // With this page on top, simply popping the navigator would close the page and leave the
    // sheet.
    void navigator.push(page2);
    w.online = OnlineStatus.online;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(main.isOnline).toBe(true);
    // The sheet is removed by its own route from below the page, which stays the current one.
    expect(sheets()).toBe(0);
    expect(navigator.currentRoute).toBe(page2);
    // A second offline period shows it again.
    w.online = OnlineStatus.offline;
    // Coming back online ended the first period, so the notice may appear once more.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sheets()).toBe(1);
  });

  it('an offline robot whose sheet code did not come: no sheet, and the next poll shows it', async () => {
    const page = pageContext();
    const sheets = () => page.navigator.routes.filter((r) => r instanceof ModalBottomSheetRoute).length;
    const held = asIfNotLoaded(offlineNoticeCode);
    // Fails the loading of the sheet's code, not the device read, so the model still learns that
    // the robot is offline.
    held.next = () => Promise.reject(new Error('offline'));
    w.online = OnlineStatus.offline;
    try {
      main = w.newMain(page.context);
      await settle();
      expect(main.isOnline).toBe(false);
      expect(sheets()).toBe(0);
      expect(w.logs.some((l) => l.startsWith('offline notice: '))).toBe(true);
    } finally {
      // Runs even when an expectation above fails, since the loadable part is shared beyond this
      // case.
      held.next = held.real;
    }
    // The robot has been offline all along. The failed attempt must not count as shown, or this
    // poll would skip the sheet.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sheets()).toBe(1);
  });

  it('a failed device read logs and keeps the online state', async () => {
    w.online = new Error('no network');
    main = w.newMain();
    await settle();
    // A read that fails says nothing about the robot, so the last known state stays, here the
    // initial true.
    expect(main.isOnline).toBe(true);
    expect(w.logs.some((l) => l.startsWith('获取设备基本信息异常：'))).toBe(true);
  });

  it('the offline strip goes 10 s after it first showed, once', async () => {
    main = w.newMain();
    await settle();
    // While the robot is online this call starts no countdown, which the following 10 s confirm.
    main.offlineTipsViewNeedDismiss();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(main.offlineTipsDismissed).toBe(false);
    main.isOnline = false;
    // Called twice in a row: the second call must neither restart nor double the countdown.
    main.offlineTipsViewNeedDismiss();
    main.offlineTipsViewNeedDismiss();
    // 9,999 ms and one more find the exact limit of 10 s.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(main.offlineTipsDismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(main.offlineTipsDismissed).toBe(true);
    // A finished sleep leaves the set, so the countdown is no longer in it; the two that remain
    // are still pending.
    expect(main.sleeps.size).toBe(2);
  });

  it.each<[number, boolean]>([
    [RobotStatus.defaultClean, true],
    [RobotStatus.cleanInAreas, true],
    [RobotStatus.cleanInZones, true],
    [RobotStatus.gotoChargeBase, true],
    [RobotStatus.paused, false],
    [RobotStatus.charging, false],
    [RobotStatus.inRemoteControl, false],
  ])('state %i: the track is fetched every 2 s %s', async (status, follows) => {
    main = w.newMain();
    main.setController(w.controller);
    await settle();
    await w.poll({ WorkingStatus: status });
    // Read after the poll, so a fetch triggered by the new state itself is not counted as one of
    // the loop's.
    const before = tracks();
    await vi.advanceTimersByTimeAsync(6_000);
    // Six seconds at one fetch every 2 s make three; in the other states the loop fetches nothing.
    expect(tracks() - before).toBe(follows ? 3 : 0);
  });
});

describe('map data and events', () => {
  beforeEach(async () => {
    main = w.newMain();
    main.setController(w.controller);
    await settle();
  });

  it('a usable map: no-map off, the estimate a second later; none: no-map on and the figures zeroed', async () => {
    w.answers.set('getEstimatedArea', 23);
    await main._parseMapData(w.mapFile(), MapDataStatus.update);
    expect(main.noMap).toBe(false);
    // The estimate is asked for a second after the map arrived, so it is not there directly after
    // parsing.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(main.estimatedArea).toBe(23);
    // Values other than 0 are set first, otherwise the zeros below would prove nothing.
    main.cleaningTime = 9;
    main.cleaningArea = 9;
    // The text is cut off in the middle of the JSON: parsing throws, and the model logs it and
    // shows no map instead of rejecting.
    await main._parseMapData('{"width":1', MapDataStatus.none);
    expect([main.noMap, main.cleaningTime, main.cleaningArea, main.estimatedArea]).toEqual([true, 0, 0, 0]);
    expect(w.logs.some((l) => l.startsWith('_parseMapData异常：'))).toBe(true);
  });

  it('a map after "no map" (an empty cache at the start): the figures are the robot’s again', async () => {
    w.sim.report('CleaningTime', 6);
    w.sim.report('CleaningArea', 22);
    // Without a map the figures are zeroed although the robot reports 6 and 22.
    await main._parseMapData(null, MapDataStatus.none);
    expect([main.cleaningTime, main.cleaningArea]).toEqual([0, 0]);
    await main._parseMapData(w.mapFile(), MapDataStatus.prepared);
    // The figures are read from the robot asynchronously after the map has been taken, hence the
    // polling.
    await vi.waitFor(() => expect([main.cleaningTime, main.cleaningArea]).toEqual([6, 22]));
    // Another map while one is shown reads nothing again.
    main.cleaningTime = 7;
    await main._parseMapData(w.mapFile(), MapDataStatus.update);
    await settle();
    expect(main.cleaningTime).toBe(7);
  });

  it('a removed map cache: the no-map view, the whole-house tab, figures zeroed, the map model without a map', async () => {
    // Starts on another tab, so the switch to the whole-house tab can be observed.
    main.methodBarStatus = SweepMethodBarStatus.RoomMode;
    main.estimatedArea = 30;
    eventBus().fire(new MapCacheRemoveEvent());
    await settle();
    expect(main.noMap).toBe(true);
    expect(main.methodBarStatus).toBe(SweepMethodBarStatus.TotalMode);
    expect([main.cleaningTime, main.cleaningArea, main.estimatedArea]).toEqual([0, 0, 0]);
    expect(main.mapModel!.mapDataStatus).toBe(MapDataStatus.none);
  });

  it('a changed map cache of this robot redraws the cached map; of another robot nothing', async () => {
    const { DeviceId } = await import('@mivo/domain_common');
    w.host.calls.length = 0;
    // The product key is the same and only the device differs, so comparing products alone would
    // redraw wrongly.
    eventBus().fire(new MapCacheUpdateEvent(new DeviceId(w.id.productKey, 'other')));
    await settle();
    expect(w.methods()).toEqual([]);
    eventBus().fire(new MapCacheUpdateEvent(w.id));
    await settle();
    expect(w.methods()).toEqual(['updateMapInfo']);
  });

  // Returning to the base is not sweeping, although the track is followed in that state. An
  // unknown state counts as not sweeping.
  it.each([
    [W.DefaultClean, true],
    [W.CleanInAreas, true],
    [W.CleanInZones, true],
    [W.Paused, false],
    [W.GotoChargeBase, false],
    [null, false],
  ])('sweeping while %s: %s', async (status, sweeping) => {
    main.workingStatus = status;
    expect(await main.isSweeping()).toBe(sweeping);
  });
});

describe('dispose', () => {
  it('before the map view: nothing to destroy, nothing left running', async () => {
    main = w.newMain();
    // The hook after each case disposes the model again, so a second call has to do no harm.
    main.dispose();
    // Thirty seconds cover several rounds of both loops; one that survived would have put a new
    // sleep into the set.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(main.sleeps.size).toBe(0);
    expect(w.simTsl.polls.hasListener).toBe(false);
  });

  it('a disposed model is left alone by late answers, loops and delays', async () => {
    let answer!: (device: unknown) => void;
    main = w.newMain();
    main.setController(w.controller);
    await settle();
    // From here on a device read stays open until the case calls `answer`. The model's first read
    // has already been answered.
    vi.mocked(w.useCase.getDevice).mockImplementation(() => new Promise((r) => (answer = r)) as never);
    // Lets the loop start one more read, which is still waiting when the model is disposed.
    await vi.advanceTimersByTimeAsync(10_000);
    main.isOnline = false;
    // Puts the 10 s countdown of the strip in flight as well.
    main.offlineTipsViewNeedDismiss();
    w.answers.set('getEstimatedArea', 5);
    // Not awaited: the parsed map starts the delayed estimate, which has to be pending at
    // disposal.
    void main._parseMapData(w.mapFile(), MapDataStatus.prepared);
    const save = vi.spyOn(main.mapModel!, 'destroy');
    // Both counts are taken right before disposal, so anything later than this shows up as a
    // difference.
    const count = w.notifications();
    const services = w.services().length;
    main.dispose();
    expect(save).toHaveBeenCalledTimes(1);
    expect(w.simTsl.polls.hasListener).toBe(false);
    // Everything arrives late now: the open device read, a property push, a cache event and,
    // within the next minute, the delays and loops.
    answer(null);
    await w.poll({ WorkingStatus: 1 });
    eventBus().fire(new MapCacheRemoveEvent());
    await vi.advanceTimersByTimeAsync(60_000);
    // Listeners must hear nothing after disposal, whatever the late answers contain.
    expect(w.notifications()).toBe(count);
    expect(main.offlineTipsDismissed).toBe(false);
    expect(main.estimatedArea).toBe(0);
    expect(w.services().length).toBe(services);
    expect(main.sleeps.size).toBe(0);
  });
});

describe('the model and its parts', () => {
  // A part reaches the rest of the model through the model: what replaces one of its methods
  // replaces it for every tap that leads there.
  it.each<[string, string, (m: SweeperVslamMainModel) => unknown]>([
    ['the clean button of an idle robot', 'startDefaultClean', (m) => m.clickSweepBtn()],
    [
      'the charge button while cleaning',
      'returnChargeBase',
      (m) => {
        // The charge button acts according to the state, so the state is set before the tap.
        m.workingStatus = W.DefaultClean;
        m.clickChargingBtn();
      },
    ],
    ['the map view', '_subscribeProperties', (m) => m.setController(w.controller)],
    ['a virtual wall', 'addVirtualWall', (m) => m.tapActionWithRightBtnType(SweepRightBtnType.virtualWall)],
    [
      'the water button',
      'showWaterLevelMenu',
      (m) => m.tapActionWithLeftActionType(SweepVslamLeftBtnType.WaterVolume),
    ],
    ['a removed map cache', 'switchMethodBar', () => eventBus().fire(new MapCacheRemoveEvent())],
  ])("%s reaches the model's %s", async (_what, method, tap) => {
    main = w.newMain();
    await settle();
    // The spy sits on the model object itself. A part calling its own function directly would
    // bypass it and fail the case.
    const replaced = vi
      .spyOn(main as unknown as Record<string, () => unknown>, method)
      .mockImplementation(() => undefined);
    await tap(main);
    await settle();
    expect(replaced).toHaveBeenCalled();
  });
});

describe('the code a first tap brings', () => {
  // Both helpers return a check to be run later, as the table is built before there is a world to
  // look at.
  const sent = (service: string) => () => w.services().includes(service);
  // The second element of a recorded write is the property name.
  const wrote = (property: string) => () => w.simTsl.writes.some((x) => x[1] === property);
  // Each part loaded with its first use: the tap, and what it does on the robot once loaded.
  it.each<[keyof typeof vslamPartsCode, string, (m: SweeperVslamMainModel) => unknown, () => boolean]>([
    ['commands', 'the clean button of an idle robot', (m) => m.clickSweepBtn(), sent('StartDefaultClean')],
    [
      'commands',
      'the charge button while cleaning',
      (m) => {
        m.workingStatus = W.DefaultClean;
        m.clickChargingBtn();
      },
      sent('ReturnChargeBase'),
    ],
    ['commands', 'the return, called', (m) => m.returnChargeBase(), sent('ReturnChargeBase')],
    [
      'modes',
      'the remote control of a cleaning robot',
      (m) => {
        m.workingStatus = W.DefaultClean;
        m.tapActionWithLeftActionType(SweepVslamLeftBtnType.RcMop);
      },
      sent('PauseRobot'),
    ],
    [
      'moreOptions',
      'find robot in the more-options panel',
      (m) => m.clickMoreOptionBtn(SweepAdvancedFuncType.LookupRobot),
      sent('SeekRobot'),
    ],
    ['modes', 'a water level chosen', (m) => m.setWaterLevel(CisternOutput.High), wrote('CisternOutput')],
    [
      'modes',
      'the joystick pushed',
      (m) => m.doJoyStickEvent(JoyStickStatus.None),
      wrote('DirectionControl'),
    ],
  ])(
    '%s, not loaded: %s shows the network toast, does nothing and leaves the buttons free; the next tap loads it',
    async (part, _what, tap, done) => {
      const code = vslamPartsCode[part] as LoadablePart<unknown>;
      // Remembered so that the end of the case can check that the part is back in the state it
      // started from.
      const loaded = code.loaded;
      main = w.newMain();
      await settle();
      // The start reads the robot too, so the records are emptied for the check to see only the
      // tap.
      w.simTsl.calls.length = 0;
      w.simTsl.writes.length = 0;
      const held = asIfNotLoaded(code);
      held.next = () => Promise.reject(new Error('offline'));
      try {
        await tap(main);
        await settle();
        expect(w.toasts).toEqual([main.strings.networkError]);
        expect(done()).toBe(false);
        // A tap may block its button while it works; a failed load has to free it, or the second
        // tap would do nothing.
        expect([main.sweepButtonEnabled, main.chargeButtonEnabled]).toEqual([true, true]);
      } finally {
        // The real loader returns even after a failed expectation, so that later cases can load
        // the part.
        held.next = held.real;
      }
      // The same tap on the same model: the failure before must not have been kept.
      await tap(main);
      await settle();
      expect(done()).toBe(true);
      expect(code.loaded).toBe(loaded);
    },
  );
});
