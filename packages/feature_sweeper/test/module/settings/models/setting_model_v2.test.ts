/*
 * Checks SweeperSettingModelV2 against a cloud started once for the file: what it loads at
 * start-up, what it refuses while the robot is offline or its map unsaved, and what it reloads
 * when a screen it opened closes. create() builds the model with a navigation function that
 * records the pushed screen and resolves at once with a prepared answer, so opening a screen also
 * closes it. Robot data, the online state and cached lists are set before create(), because
 * loading starts with the model; spies and hand-set states come after the first waits, so they see
 * just the action under test.
 */
import { SweeperCommonDialog } from '../../../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cloudDevices,
  messageBook,
  robotExtras,
  robotWorld,
  startCloud,
  type RunningCloud,
} from '@mivo/cloud';
import { RobotProductKeys, type DeviceId } from '@mivo/domain_common';
import { locator, type BuildContext } from '@mivo/platform';
import type { ReactNode } from 'react';
import { SweeperUseCase, WorkingStatus } from '../../../../src/index.ts';
import {
  FIND_ROBOT_OVERLAY_MS,
  SweeperSettingModelV2,
  type SettingsV2Screens,
} from '../../../../src/module/settings/models/sweeper_setting_model_v2.ts';
import { freshRobot } from '../../../cloud_harness.ts';
import { robotOf, startSettingsLayer, toasts, until } from '../../../settings/settings_cloud.ts';
import { SweeperTimerUseCase } from '../../../../src/module/services/timers/sweeper_timer_use_case.ts';
import { SweeperCommandUseCase } from '../../../../src/module/services/commands/sweeper_command_use_case.ts';
import { SweeperCleanRecordsUseCase } from '../../../../src/module/services/clean_records/sweeper_clean_records_use_case.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

const P = RobotProductKeys;
const nowhere: BuildContext = { navigator: null, route: null, mounted: true };

/** Every screen is its name; the pushes are recorded and answered from `answers`. */
const screens: SettingsV2Screens = {
  deviceInformation: () => 'deviceInformation',
  cleanRecords: () => 'cleanRecords',
  notDisturb: () => 'notDisturb',
  // The online flag becomes part of the name, so a pushed timers:false shows which state the model
  // passed on.
  timers: (_id, online) => `timers:${online}`,
  purchase: () => 'purchase',
  intelligentCleaning: () => 'intelligentCleaning',
  sweepDragLinkage: () => 'sweepDragLinkage',
  remoteControl: () => 'remoteControl',
};
let pushes: ReactNode[];
let answers: Record<string, unknown>;

let cloud: RunningCloud;
const models: SweeperSettingModelV2[] = [];
beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  await startSettingsLayer(cloud);
  pushes = [];
  answers = {};
});
afterEach(() => {
  for (const m of models.splice(0)) m.dispose();
  vi.useRealTimers();
});

function create(id: DeviceId): SweeperSettingModelV2 {
  const viewContext = { build: nowhere, l10n: null };
  const model = new SweeperSettingModelV2(
    viewContext,
    id,
    robotProfileOf(id.productKey),
    screens,
    (_c, screen) => {
      pushes.push(screen);
      // Read from the current answers object at the time of the push, so a test may assign it
      // after create(). A screen without an entry resolves to undefined, like one closed without a
      // result.
      return Promise.resolve(answers[String(screen)]);
    },
    SweeperCommonDialog,
  );
  models.push(model);
  return model;
}

const timerList = (items: Record<string, unknown>[]) => JSON.stringify({ value: items, timeZone: 8.0 });

describe('second-generation settings model against the stand-in', () => {
  it("loads the device, today's records, the do-not-disturb summary, the child lock and the working state", async () => {
    const id = robotOf(cloud, P.nv4);
    const sim = robotWorld(cloud.state).robotOf(id.productKey, id.deviceName)!;
    // Times are seconds from midnight: 79200 / 3600 = 22 and 28800 / 3600 = 8 give the title
    // 22:00-08:00. The active entry ends up in timerList, the two inactive ones in notDisturbList,
    // and days run from 0 for Sunday, so [0, 6] reads as the weekend.
    robotExtras(sim).policyList = timerList([
      { active: true, unlock: true, period: [1, 2, 3, 4, 5], startTime: 32400 },
      { active: false, unlock: false, period: [0, 6], startTime: 3600, endTime: 7200 },
      { active: false, unlock: true, period: [0, 1, 2, 3, 4, 5, 6], startTime: 79200, endTime: 28800 },
    ]);
    messageBook(cloud.state).addCleanRecord(sim.device, 12, 900);
    messageBook(cloud.state).addCleanRecord(sim.device, 30, 1800);
    const model = create(id);
    await until(
      () => model.device !== undefined && model.notDisturbTitle !== '' && model.workingStatus !== undefined,
    );
    await until(() => model.cleanHistory.records.length >= 2, "today's records");
    expect(model.isOnline).toBe(true);
    expect(model.notDisturbTitle).toBe('22:00-08:00');
    expect(model.timerList.map((t) => [t.index, t.cleanTimeTypeCustomStr])).toEqual([
      [0, '工作日(周一至周五)'],
    ]);
    expect(model.notDisturbList.map((t) => t.cleanTimeTypeCustomStr)).toEqual(['周末', '每天']);
    expect([WorkingStatus.Charging, WorkingStatus.ChargeDone]).toContain(model.workingStatus);
    const today = model.cleanHistory.records.map((r) => r.detail!.cleanArea);
    // The record added last comes first, hence 30 before 12; slice leaves room for further records
    // of the day.
    expect(today.slice(0, 2)).toEqual([30, 12]);
    expect(model.cleanRecordCardSubTitle()).toMatch(/^\d\d月\d\d日 \d+m²$/);
    // The robot use case's copy of the list, which other screens read, is not converted.
    const kept = await (await locator.getAsync(SweeperTimerUseCase)).getTimingCleanInfo(id);
    expect(kept!.value!.map((t) => t.isTomorrow)).toEqual([null, null, null]);
    expect(model.cleanInfo!.value!.map((t) => t.isTomorrow)).toEqual([false, false, false]);
    expect(toasts).toEqual([]);
  });

  it('shows the cached list first; a robot without a list then empties it with the network error', async () => {
    const id = robotOf(cloud, P.gd3);
    const useCase = locator.get(SweeperUseCase);
    useCase.saveTimingCleanInfo(
      id,
      timerList([{ active: false, unlock: true, period: [1], startTime: 79200, endTime: 28800 }]),
    );
    const sim = robotWorld(cloud.state).robotOf(id.productKey, id.deviceName)!;
    robotExtras(sim).policyList = '';
    const model = create(id);
    const seen: number[] = [];
    // The cached entry is on show just for a while, so the length is noted at each notification;
    // once the toast is there, the list is expected to be empty.
    model.addListener(() => seen.push(model.notDisturbList.length));
    await until(() => toasts.includes('网络异常，请稍后重试'));
    expect(seen).toContain(1);
    expect(model.notDisturbList).toEqual([]);
    expect(model.notDisturbTitle).toBe('22:00-08:00');
  });

  it('finds an offline robot nowhere, refuses its child lock and intelligent cleaning, opens its timers offline', async () => {
    const { id, device } = freshRobot(cloud, P.nv4);
    device.onlineStatus = 'offline';
    const model = create(id);
    await until(() => model.device !== undefined && !model.isOnline);
    // Set by hand so that the saved-map check cannot refuse the timers screen; what is left to see
    // is the effect of being offline.
    model.isNotSavedMap = false;
    await model.startSeekRobot();
    expect(await model.setChildLockSwitch(true)).toBe(false);
    model.openSweeperIntelligentCleaningSettingsScreen(nowhere);
    model.getSweepContentTimingSettingsScreen(nowhere);
    await until(() => pushes.length === 1);
    // One each from the seek, the child lock and the intelligent cleaning; the timers screen adds
    // none and opens with false.
    expect(toasts.filter((t) => t === '设备已离线')).toHaveLength(3);
    expect([model.isFindingRobot, model.childLock]).toEqual([false, false]);
    expect(pushes).toEqual(['timers:false']);
  });

  it('refuses the timers before the saved-map check has answered, and writes the child lock', async () => {
    const id = robotOf(cloud, P.bq40);
    const model = create(id);
    // Called with no await after create(), while the saved-map check is still open, and an open
    // check counts as not saved.
    model.getSweepContentTimingSettingsScreen(nowhere);
    expect(toasts).toEqual(['未保存地图不能创建定时哦，请先保存地图']);
    await until(() => model.device !== undefined);
    toasts.length = 0;
    expect(await model.setChildLockSwitch(true)).toBe(true);
    expect(cloudDevices(cloud.state).device(id.productKey, id.deviceName).model.value('ChildLock')).toBe(
      true,
    );
    cloud.faults.failPath('/v1/iot/device/set_property', 500001);
    expect(await model.setChildLockSwitch(false)).toBe(false);
    // The failed write leaves the field at the requested false; it is not rolled back.
    expect(model.childLock).toBe(false);
    expect(toasts).toEqual(['设置成功', '网络异常，请稍后重试']);
  });

  it('reloads only what a closed screen changed', async () => {
    const id = robotOf(cloud, P.nv4);
    const model = create(id);
    await until(() => model.device !== undefined);
    const useCase = locator.get(SweeperUseCase);
    const reads = { device: 0, records: 0, list: 0 };
    vi.spyOn(useCase, 'getDevice').mockImplementation(async (deviceId, strategy) => {
      reads.device++;
      // Goes through the prototype, because useCase.getDevice is now the spy and calling it here
      // would recurse.
      return SweeperUseCase.prototype.getDevice.call(useCase, deviceId, strategy);
    });
    (await locator.getAsync(SweeperCleanRecordsUseCase)).getCleanRecordData = async () => (
      reads.records++,
      null
    );
    (await locator.getAsync(SweeperTimerUseCase)).getTimingCleanInfo = async () => (reads.list++, null);
    // true from a closed screen makes the model reload what that screen can change; undefined from
    // the records screen leaves the records count at 0.
    answers = { deviceInformation: true, cleanRecords: undefined, notDisturb: true };
    await model.openDeviceInformationScreen(nowhere);
    await model.openCleanRecordScreen(nowhere);
    await model.openNotDisturbScreen(nowhere);
    expect(reads).toEqual({ device: 1, records: 0, list: 1 });
  });
});

describe('second-generation settings model, find robot and remote control', () => {
  it('shows the overlay for 3 s after the first tap and asks the robot each time', async () => {
    const id = robotOf(cloud, P.nv4);
    const model = create(id);
    await until(() => model.device !== undefined);
    const sim = robotWorld(cloud.state).robotOf(id.productKey, id.deviceName)!;
    const seeks = vi.spyOn(await locator.getAsync(SweeperCommandUseCase), 'seekRobot');
    // Faked after the waits above and limited to these two functions, so promises still settle on
    // their own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    model.chickFindRobot();
    vi.advanceTimersByTime(1000);
    model.chickFindRobot();
    // 1000 + (FIND_ROBOT_OVERLAY_MS - 1001) is one millisecond short of the overlay's length
    // counted from the first tap. The overlay is still on there and gone one millisecond later, so
    // the second tap did not extend it.
    vi.advanceTimersByTime(FIND_ROBOT_OVERLAY_MS - 1001);
    expect(model.isFindingRobot).toBe(true);
    vi.advanceTimersByTime(1);
    expect(model.isFindingRobot).toBe(false);
    vi.useRealTimers();
    await model.startSeekRobot();
    await model.startSeekRobot();
    // The spy was in place during the two taps as well, so the count of 2 belongs to the
    // startSeekRobot calls.
    expect(seeks).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual([]);
    void sim;
  });

  // A sub-status counts as work in progress even while standing by, but the text "null" counts as
  // no sub-status: StandBy with '2' asks first, StandBy with 'null' opens the screen directly.
  it.each([
    ['charging', WorkingStatus.Charging, null, 'push'],
    ['paused', WorkingStatus.Paused, null, 'push'],
    ['washing its mop', WorkingStatus.InMopWashing, null, 'toast'],
    ['cleaning', WorkingStatus.DefaultClean, null, 'ask'],
    ['with a sub-status while standing by', WorkingStatus.StandBy, '2', 'ask'],
    ['with the sub-status "null"', WorkingStatus.StandBy, 'null', 'push'],
  ] as const)('enters the remote control of a robot %s: %s', async (_name, status, sub, outcome) => {
    const id = robotOf(cloud, P.bq40);
    const model = create(id);
    await until(() => model.workingStatus !== undefined);
    model.workingStatus = status;
    model.cleanSubStatus = sub;
    const asked: string[] = [];
    // The import resolves to the same module instance as the one at the top, so the spy lands on
    // the object create() gave to the model.
    const { SweeperCommonDialog } =
      await import('../../../../src/module/common/dialog/sweeper_common_dialog.tsx');
    // Presses confirm at once, so the asking case runs through to stopClean and the push without a
    // dialog on screen.
    vi.spyOn(SweeperCommonDialog, 'showCustomBottomTowButtonDialogV2').mockImplementation(
      (_c, message, options) => {
        asked.push(message);
        options?.confirmPressed?.();
        return Promise.resolve(true);
      },
    );
    const stop = vi.spyOn(model, 'stopClean').mockResolvedValue();
    model.openRemoteControlScreenV2(nowhere);
    await until(() => pushes.length > 0 || toasts.length > 0);
    if (outcome === 'toast') expect([pushes, toasts.length]).toEqual([[], 1]);
    else expect(pushes).toEqual(['remoteControl']);
    expect(asked).toEqual(outcome === 'ask' ? ['正在清扫中，请先暂停后再进入遥控模式'] : []);
    expect(stop).toHaveBeenCalledTimes(outcome === 'ask' ? 1 : 0);
  });
});
