/*
 * Feeds the main screen model what a robot and the app report (status codes, schedule mask,
 * battery level, map records, pause and resume) and checks the state it ends in. Most tests call
 * started(), push properties through w.poll, then read the model's fields or the calls recorded
 * for the map view through w.argsOf. Tests of map records call _parseMapData directly, several on
 * a model that is not bound to a map view, so its fields still hold their starting values. The
 * world lives in the file-level w, which afterEach disposes, so helpers assign it before doing
 * anything else. The clock is fake: delays and loops move when a test advances it.
 */
import { RobotProductKeys } from '@mivo/domain_common';
import { AppLifecycle, PreferenceStore } from '@mivo/platform';
import { SystemNavigator } from '@mivo/ui_common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwitchSetting } from '../../../../src/switch/switch_setting.ts';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import {
  NewCarpetTipsEvent,
  WorkingStatusUpdateEvent,
} from '../../../../src/module/domain/events/sweeper_events.ts';
import { batteryImageOf } from '../../../../src/module/home_models/control_common/main_model_rules.ts';
import { MapDataStatus } from '../../../../src/module/home_models/map/sweeper_map_view_model.ts';
import {
  SweepMethodBarStatus,
  SweepOrderType,
} from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import { PATH_TASK_PAUSE_MS } from '../../../../src/module/home_models/control_common/control_timings.ts';
import { WorkingStatus } from '../../../../src/module/domain/records/working_status.ts';
import { settle, startMainModel, type MainModelWorld } from '../../../main_screen/main_model_harness.ts';

const W = WorkingStatus;
let w: MainModelWorld;

beforeEach(() => {
  vi.useFakeTimers();
  // Console output is muted; tests that care about messages read w.logs.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  SwitchSetting.isQuendrel = false;
});
afterEach(() => {
  // w is not cleared between tests. The battery table builds no world, so after those rows the
  // previous world is disposed once more, and dispose has to tolerate a repeat. The optional calls
  // cover a run in which no test has assigned w yet.
  w?.main.dispose();
  w?.stopLogs();
  // The flag and the handler are shared by the whole process. Left in place, they would let the
  // dispose of a later test ask the host to close the module.
  SwitchSetting.isQuendrel = false;
  SystemNavigator.setHandler();
  // The model is disposed before this step, while the fake clock its timers were made on is still
  // installed.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A model bound to its map view, every start-up step done. */
async function started(productKey: string = RobotProductKeys.tz6): Promise<MainModelWorld> {
  // Stored in w before the remaining steps run, so afterEach can clean up even when one of them
  // throws.
  w = await startMainModel(productKey);
  await settle();
  await w.bind();
  await w.poll();
  return w;
}

/**
 * Builds the JSON text that _parseMapData takes. The given fields are spread last, so a test can
 * replace the default map id 7 as well as add keys.
 */
const record = (fields: Record<string, unknown>) =>
  JSON.stringify({ mapId: 7, cleanId: 'c1', width: 20, height: 20, ...fields });

describe('status handler', () => {
  it.each([
    [1, W.DefaultClean],
    [2, W.CleanInAreas],
    [3, W.CleanInZones],
    [4, W.Paused],
    [5, W.GotoChargeBase],
    [6, W.Charging],
    [8, W.Dormant],
    [9, W.InTrouble],
    [10, W.InRemoteControl],
    [11, W.InDustCollecting],
    [31, W.SketchMap],
    [41, W.ModeIng],
    // The mop-station codes and unlisted ones are stand-by on this screen.
    [32, W.StandBy],
    [33, W.StandBy],
    [34, W.StandBy],
    [99, W.StandBy],
  ])('TEST_WorkingStatus %i is %s; the raw code goes to the map view', async (code, status) => {
    await started();
    const fired: WorkingStatus[] = [];
    // Listening starts after started(), so statuses announced during start-up stay out of the list
    // and exactly one event is expected for the poll.
    const listening = eventBus()
      .on(WorkingStatusUpdateEvent)
      .listen((e) => fired.push(e.status));
    await w.poll({ TEST_WorkingStatus: code });
    expect(w.main.workingStatus).toBe(status);
    // For code 99 the model holds StandBy while the view still receives 99: the number is
    // forwarded as it came, not derived from the enum.
    expect(w.argsOf('setWorkingStatus').at(-1)).toBe(code);
    expect(w.main.showError).toBe(status === W.InTrouble);
    expect(fired).toEqual([status]);
    await listening.cancel();
  });

  it('no code at all is stand-by and sends nothing to the view', async () => {
    await started();
    const sent = w.argsOf('setWorkingStatus').length;
    // An absent code differs from an unlisted one. Both end in StandBy, but 99 is forwarded to the
    // view and null must add no call.
    await w.poll({ TEST_WorkingStatus: null });
    expect(w.main.workingStatus).toBe(W.StandBy);
    expect(w.argsOf('setWorkingStatus')).toHaveLength(sent);
  });

  it('the snapshot reads the Tz8 robot\'s "WorkingStatus" by its own table: 32 is mop washing there, stand-by on the stream', async () => {
    await started(RobotProductKeys.tz8);
    // The same number takes two routes: the snapshot reads the key WorkingStatus, the poll carries
    // TEST_WorkingStatus. Giving both routes one lookup table would break one of the two
    // expectations.
    w.sim.report('WorkingStatus', 32);
    await w.main._getSweeperAllProperty();
    expect(w.main.workingStatus).toBe(W.InMopWashing);
    await w.poll({ TEST_WorkingStatus: 32 });
    expect(w.main.workingStatus).toBe(W.StandBy);
  });

  it('on the dock the robot is put at the charger of the cached map', async () => {
    await started();
    // The cached record has to be in place before the poll, because the position is taken from it
    // when code 6 arrives. The pair [12, 30] becomes pos_x 12 and pos_y 30.
    w.putMapString(w.id, record({ chargeHandlePos: [12, 30] }));
    await w.poll({ TEST_WorkingStatus: 6 });
    expect(w.argsOf('setSweeperPos').at(-1)).toEqual({ pos_x: 12, pos_y: 30, hidden: 0 });
  });

  it.each([
    ['cleaning hides the Tz8 new-carpet tip', RobotProductKeys.tz8, 1, true],
    ['charging does not', RobotProductKeys.tz8, 6, false],
    ['other robots never', RobotProductKeys.tz6, 1, false],
  ])('%s', async (_name, productKey, code, hides) => {
    await started(productKey);
    const hidden: NewCarpetTipsEvent[] = [];
    const listening = eventBus()
      .on(NewCarpetTipsEvent)
      .listen((e) => hidden.push(e));
    await w.poll({ TEST_WorkingStatus: code });
    // Looks for at least one hiding event with count 1 and ignores others on the same bus; the
    // rows with false require that none was sent.
    expect(hidden.some((e) => !e.isShow && e.count === 1)).toBe(hides);
    await listening.cancel();
  });
});

describe('schedule mask', () => {
  // The rows fit a mask read by its decimal digits: a non-zero hundreds digit means a timer task,
  // a non-zero thousands digit do-not-disturb. 2301 has 3 and 2 there, so both are true; 1 has
  // neither.
  it.each([
    [1100, true, true],
    [100, true, false],
    [1000, false, true],
    [1, false, false],
    [2301, true, true],
  ])('ScheduledCleanMask %i: in a timer task %s, in do-not-disturb %s', async (mask, timer, quiet) => {
    await started();
    await w.poll({ ScheduledCleanMask: mask });
    expect([w.main.inTimerTask, w.main.inDoNotDisturb]).toEqual([timer, quiet]);
  });

  it('an absent mask changes nothing', async () => {
    await started();
    await w.poll({ ScheduledCleanMask: 1100 });
    // Both flags are true by now, so a handler that took null for 0 would clear them and fail
    // here.
    await w.poll({ ScheduledCleanMask: null });
    expect([w.main.inTimerTask, w.main.inDoNotDisturb]).toEqual([true, true]);
  });
});

describe('battery icon', () => {
  // Builds the whole asset path, so the table names just the level and the charging suffix.
  const icon = (n: string) => `assets/images/cards/battary/icon_card_battary_${n}.png`;
  // Levels go up to the next multiple of five: 1 gives 5, 42 gives 45, 96 gives 100, while 0 and 5
  // stay. An unknown level shows as full, and ChargeDone shows the full charging icon even at 20.
  it.each([
    [W.StandBy, 0, icon('0')],
    [W.StandBy, 1, icon('5')],
    [W.StandBy, 5, icon('5')],
    [W.StandBy, 96, icon('100')],
    [W.Charging, 42, icon('45_charge')],
    [W.Charging, null, icon('100_charge')],
    [W.StandBy, null, icon('100')],
    [W.ChargeDone, 20, icon('100_charge')],
    // A level outside 0 to 100 asks for the nearest icon that exists.
    [W.StandBy, 130, icon('100')],
    [W.Charging, -4, icon('0_charge')],
  ])('%s at %s %% shows %s', (status, level, expected) => {
    expect(batteryImageOf(status, level)).toBe(expected);
  });

  it('follows the level stream', async () => {
    await started();
    // The status is sent along so that the robot is not charging, which would add the _charge
    // suffix. Level 57 rounds up to the 60 icon.
    await w.poll({ BatteryLevel: 57, TEST_WorkingStatus: 0 });
    expect(w.main.batteryLevel).toBe(57);
    expect(w.main.batteryImage).toBe(icon('60'));
  });
});

describe('map records', () => {
  const rooms = { cleanTimes: 2, isAttrOn: 1, autoOrder: true };
  // The first zone that is not forbidden decides the zone passes. Here 'forbid' is skipped and
  // 'depth' gives 2, although 'normal' follows; a list that starts with 'normal' gives 1.
  const zones = [{ active: 'forbid' }, { active: 'depth' }, { active: 'normal' }];

  // Reads the counts back from the use case, which is where the model stores them.
  async function passes() {
    const u = w.useCase;
    return {
      total: await u.getTotalCleanTimes(),
      room: await u.getRoomCleanTimes(),
      area: await u.getAreaCleanTimes(),
    };
  }

  it.each([
    [
      'while cleaning: whole-house, room and zone passes from the record',
      W.DefaultClean,
      { total: 2, room: 2, area: 2 },
    ],
    ['while idle: the passes stay', W.Charging, { total: 1, room: 1, area: 1 }],
  ])('%s', async (_name, status, expected) => {
    await unbound();
    // Set by hand, since this model has had no poll. The status decides whether the passes are
    // taken over; the room setting and hasCleanId follow the record in both rows.
    w.main.workingStatus = status;
    await w.main._parseMapData(
      record({ globalCleanTimes: 2, smartArea: rooms, area: zones }),
      MapDataStatus.update,
    );
    expect(await passes()).toEqual(expected);
    expect(w.main.roomAttrOn).toBe(true);
    expect(w.main.hasCleanId).toBe(true);
  });

  /** A model that has not seen a map record of its robot (it is not bound to a map view). */
  async function unbound(productKey: string = RobotProductKeys.tz6): Promise<MainModelWorld> {
    w = await startMainModel(productKey);
    await settle();
    return w;
  }

  it('a Tz8 robot without stored room passes takes them from the record while idle', async () => {
    await unbound(RobotProductKeys.tz8);
    // Charging keeps the passes of the Tz6 in the idle row above. The Tz8 differs as long as it
    // has no stored value, so the 2 of the record is taken.
    w.main.workingStatus = W.Charging;
    await w.main._parseMapData(record({ smartArea: rooms }), MapDataStatus.update);
    expect(await w.useCase.getRoomCleanTimes()).toBe(2);
  });

  it('a record without rooms leaves room passes, order and room settings; zone passes still follow', async () => {
    await unbound();
    w.main.workingStatus = W.CleanInZones;
    await w.main._parseMapData(
      record({ area: [{ active: 'normal' }, { active: 'depth' }] }),
      MapDataStatus.update,
    );
    expect(await passes()).toEqual({ total: 1, room: 1, area: 1 });
    // unKnown is the order a model starts with, and a record without smartArea must not replace
    // it.
    expect(w.main.sweepOrderType).toBe(SweepOrderType.unKnown);
    expect(w.main.roomAttrOn).toBe(false);
  });

  it('the clean order is taken from the first record that has one, and kept', async () => {
    await unbound();
    // autoOrder false maps to SweepOrderType.room. Once that is set the order is no longer
    // unknown, so the second record, which says true, changes nothing in the model or the use
    // case.
    await w.main._parseMapData(record({ smartArea: { autoOrder: false } }), MapDataStatus.update);
    await w.main._parseMapData(record({ smartArea: { autoOrder: true } }), MapDataStatus.update);
    expect(w.main.sweepOrderType).toBe(SweepOrderType.room);
    expect(w.useCase.sweepOrderType).toBe(SweepOrderType.room);
  });

  it('a record with status none zeroes the figures and the tab, then is read', async () => {
    await started();
    // The tab and the figures get values other than their reset ones, so that each reset is
    // visible.
    w.main.switchMethodBar(SweepMethodBarStatus.AreaMode);
    w.main.estimatedArea = 40;
    w.main.propertyInfo!.CleaningArea = 12;
    w.main.propertyInfo!.TEST_CleaningTime = '600';
    // Cleared so that the true expected below can come from reading this record, which shows that
    // parsing goes on after the reset.
    w.main.hasCleanId = false;
    await w.main._parseMapData(record({}), MapDataStatus.none);
    expect(w.main.isNoMap).toBe(true);
    expect(w.main.estimatedArea).toBe(0);
    expect(w.main.propertyInfo!.CleaningArea).toBe(0);
    expect(w.main.propertyInfo!.TEST_CleaningTime).toBe('0');
    expect(w.main.sweepMethodBarStatus).toBe(SweepMethodBarStatus.TotalMode);
    expect(w.main.hasCleanId).toBe(true);
  });

  it('a map after "no map" (an empty cache at the start): the figures are the robot’s again', async () => {
    await started();
    // The robot keeps reporting 22 and '6' while the model's own copies are zeroed, so their
    // return after the next map proves that the properties were read again.
    w.sim.model.setReported('CleaningArea', 22);
    w.sim.model.setReported('TEST_CleaningTime', '6');
    await w.main._getSweeperAllProperty();
    await w.main._parseMapData(null, MapDataStatus.none);
    expect([w.main.propertyInfo!.CleaningArea, w.main.propertyInfo!.TEST_CleaningTime]).toEqual([0, '0']);
    await w.main._parseMapData(record({}), MapDataStatus.prepared);
    await settle();
    expect([w.main.propertyInfo!.CleaningArea, w.main.propertyInfo!.TEST_CleaningTime]).toEqual([22, '6']);
    // Another map while one is shown reads nothing again.
    w.main.propertyInfo!.CleaningArea = 30;
    // The robot never reported 30, so another property read would bring back 22.
    await w.main._parseMapData(record({}), MapDataStatus.update);
    await settle();
    expect(w.main.propertyInfo!.CleaningArea).toBe(30);
  });

  it('timer upkeep runs for a map id the model has not seen, not again for the same', async () => {
    await started();
    const upkeep = vi.spyOn(w.useCase, 'doCleanPolicyTaskOfHomePage').mockResolvedValue(undefined);
    // With no current map id, 9 counts as new. The first record stores it, and the second finds it
    // unchanged and skips the upkeep.
    w.main.curMapId = null;
    await w.main._parseMapData(record({ mapId: 9 }), MapDataStatus.update);
    await w.main._parseMapData(record({ mapId: 9 }), MapDataStatus.update);
    expect(upkeep.mock.calls).toEqual([[w.id, 9]]);
    expect(w.main.curMapId).toBe(9);
  });

  it('a record that does not decode is logged and the model still notifies', async () => {
    await started();
    const before = w.notifications();
    // The text has no closing brace, so decoding throws. The call must still resolve, or the await
    // would fail the test.
    await w.main._parseMapData('{"mapId": "nine"', MapDataStatus.update);
    expect(w.logs.some((l) => l.startsWith('_parseMapData异常：'))).toBe(true);
    expect(w.notifications()).toBeGreaterThan(before);
  });
});

describe('binding to the map view', () => {
  it('a second controller makes no second map view model nor subscriptions; no controller only clears it', async () => {
    await started();
    const model = w.main.mapViewModel;
    const subscription = w.main.workingStatusSubscription;
    w.main.setController(w.controller);
    expect(w.main.mapViewModel).toBe(model);
    expect(w.main.workingStatusSubscription).toBe(subscription);
    // Clearing drops the controller alone; the view model made for it stays and is the same object
    // as before.
    w.main.setController(null);
    expect(w.main.mapController).toBeNull();
    expect(w.main.mapViewModel).toBe(model);
  });

  it.each([
    ['without the 3D capability the map view model gets -1', RobotProductKeys.hx4, undefined, -1],
    ['with it and 3D stored, 1', RobotProductKeys.nv9Plus, 1, 1],
    ['with it and nothing stored, 0', RobotProductKeys.nv9Plus, undefined, 0],
  ])('%s', async (_name, productKey, stored, expected) => {
    w = await startMainModel(productKey);
    if (stored !== undefined) {
      // The first model began its start-up before this value was stored. It is disposed, so that
      // it stops listening, and a new model in the same world picks the value up.
      await (await PreferenceStore.getInstance()).setInt(`map_switch_status_${w.id.deviceName}`, stored);
      w.main.dispose();
      w.main = w.newMain();
    }
    await settle();
    await w.bind();
    expect(w.main.mapSwitch3D).toBe(expected);
    expect(w.main.mapViewModel!.mapSwitch3D).toBe(expected);
  });
});

describe('start-up run twice (reconnect)', () => {
  it('keeps one device and one push subscription and one path task', async () => {
    await started();
    // Replaced by a counter, so the number of calls tells how many loops are running.
    const loop = vi.spyOn(w.main.mapViewModel!, 'loopPathInfo').mockResolvedValue(undefined);
    w.main.workingStatus = W.DefaultClean;
    await w.main.initial();
    await w.main.initial();
    await settle();
    expect(w.listeners()).toEqual({ devices: 1, pushes: 1 });
    // Drops the calls made during the restarts, so the count covers just the five pauses below.
    loop.mockClear();
    w.main.workingStatus = W.DefaultClean;
    // One loop gives about five calls in five pauses. The margin of one on either side allows for
    // where the loop stands in its pause when counting begins.
    await vi.advanceTimersByTimeAsync(PATH_TASK_PAUSE_MS * 5);
    // One loop: a look every 2 s (with three loops there would be three times as many).
    expect(loop.mock.calls.length).toBeGreaterThanOrEqual(4);
    expect(loop.mock.calls.length).toBeLessThanOrEqual(6);
  });

  it('the path task follows the path only while the robot cleans, maps or returns', async () => {
    await started();
    const loop = vi.spyOn(w.main.mapViewModel!, 'loopPathInfo').mockResolvedValue(undefined);
    w.main.workingStatus = W.Charging;
    await vi.advanceTimersByTimeAsync(PATH_TASK_PAUSE_MS * 3);
    expect(loop).not.toHaveBeenCalled();
    // Nothing is restarted here: the running task looks at the status again after a pause, so the
    // change takes effect within two of them.
    w.main.workingStatus = W.GotoChargeBase;
    await vi.advanceTimersByTimeAsync(PATH_TASK_PAUSE_MS * 2);
    expect(loop).toHaveBeenCalled();
  });
});

describe('app life cycle', () => {
  it('pausing the app holds the property values back until it resumes; the device title is read again then', async () => {
    await started();
    // The life cycle object is shared, so a known state is set first and 'paused' is a real
    // change.
    AppLifecycle.instance.setState('resumed');
    AppLifecycle.instance.setState('paused');
    await w.poll({ BatteryLevel: 33 });
    expect(w.main.batteryLevel).not.toBe(33);
    // Spied on after the pause, so the single call expected belongs to the resume.
    const title = vi.spyOn(w.main, '_refreshDeviceTitle');
    AppLifecycle.instance.setState('resumed');
    await settle();
    // No second poll was made: the 33 is the value held back during the pause.
    expect(w.main.batteryLevel).toBe(33);
    expect(title).toHaveBeenCalledTimes(1);
    expect(w.logs).toEqual(expect.arrayContaining(['main model paused', 'main model resumed']));
  });
});

describe('dispose', () => {
  it('stops the map sync, cancels what it holds, and silences steps still under way', async () => {
    await started();
    // A promise runs its executor at once, so answer is set as soon as the mock below is built;
    // the exclamation mark tells the compiler so.
    let answer!: () => void;
    vi.spyOn(w.useCase, 'getAllProperty').mockReturnValue(
      new Promise((resolve) => (answer = () => resolve({ BatteryLevel: 10 }))),
    );
    const pending = w.main._getSweeperAllProperty();
    // The property read has started and has no answer yet, so disposal falls in the middle of it.
    // When the answer comes, the rest of that step must not notify.
    w.main.dispose();
    // Counted after dispose, so a notification sent by dispose itself would not matter.
    const count = w.notifications();
    answer();
    await pending;
    await w.poll({ BatteryLevel: 44, TEST_WorkingStatus: 1 });
    expect(w.notifications()).toBe(count);
    expect(w.main.batteryLevel).not.toBe(44);
    expect(w.listeners()).toEqual({ devices: 0, pushes: 0 });
    expect(w.main.pathTaskRunning).toBe(false);
    expect(w.main.sleeps.size).toBe(0);
    // dispose is not awaited, so the stop command gets time to show up among the services called.
    await settle();
    expect(w.services()).toContain('StopSyncMapPkgToOss');
    expect(() => w.main.dispose()).not.toThrow();
  });

  it('in the partner edition it also asks the host to close the module, once', async () => {
    await started();
    // Switched on after start-up, which shows that the edition is looked at when the model is
    // disposed.
    SwitchSetting.isQuendrel = true;
    const closed = vi.fn();
    SystemNavigator.setHandler(closed);
    w.main.dispose();
    w.main.dispose();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
