/*
 * Checks how the sweeper use cases turn robot properties into values, keep their in-memory state
 * and send commands. The fake `tsl` is the meeting point: a test sets `map` as the property
 * snapshot or `replies` as command answers, calls a use case, and then looks at `reads`, `writes`
 * and `calls` to see which strategy, value or service went out. Some operations are called on the
 * shared `useCase`, others on a specialised use case fetched asynchronously from the locator.
 * World and fake are new for each test, so the recorded lists start from nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheStrategy, DeviceId, OnlineStatus, RobotProductKeys } from '@mivo/domain_common';
import { WorkingStatus } from '../../../../src/index.ts';
import {
  SweepOrderType,
  TEST_WORKING_STATUS_PRODUCT_KEYS,
  type SweeperUseCase,
} from '../../../../src/module/domain/usecase/index.ts';
import type { FakeTsl } from '../../../fake_tsl.ts';
import { devicesOnline, startUseCase, type UseCaseWorld } from '../../../use_case_harness.ts';
import { locator } from '@mivo/platform';
import { SweeperCommandUseCase } from '../../../../src/module/services/commands/sweeper_command_use_case.ts';
import { SweeperSettingsUseCase } from '../../../../src/module/services/settings/sweeper_settings_use_case.ts';
import { SweeperConsumablesUseCase } from '../../../../src/module/services/consumables/sweeper_consumables_use_case.ts';
import { SweeperVoiceUseCase } from '../../../../src/module/services/voice/sweeper_voice_use_case.ts';
import { robotOperation } from '../../../robot_use_case_fakes.ts';
import type { SweeperCommandUseCaseImpl } from '../../../../src/module/services/commands/sweeper_command_use_case_impl.ts';
import type { SweeperVoiceUseCaseImpl } from '../../../../src/module/services/voice/sweeper_voice_use_case_impl.ts';

const { cacheOnly, cacheOverRemote, remoteOnly } = CacheStrategy;
const id = new DeviceId(RobotProductKeys.nv9, 'robot-1');
/**
 * A robot of a product on the test-status list: its working state is taken from
 * `TEST_WorkingStatus` in place of `WorkingStatus`.
 */
const testStatusId = new DeviceId(TEST_WORKING_STATUS_PRODUCT_KEYS[0], 'robot-t');
const vslamId = new DeviceId(RobotProductKeys.lm5, 'vslam-1');

let world: UseCaseWorld;
let tsl: FakeTsl;
let useCase: SweeperUseCase;
beforeEach(async () => {
  world = await startUseCase();
  ({ tsl, useCase } = world);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  world.stopLogs();
  vi.restoreAllMocks();
});

describe('the shared state', () => {
  it('starts with its initial values, one set for the whole module', () => {
    // `toMatchObject` compares the listed fields and lets others exist, so a new state field needs
    // a line here to be covered. The two caches are checked by their size below.
    expect(useCase).toMatchObject({
      curDeviceId: undefined,
      roomCleanTimes: 1,
      totalCleanTimes: 1,
      areaCleanTimes: 1,
      workRepeatTimes: 1,
      customAreaSwitch: 0,
      mopWashMode: 1,
      inBaseStatus: false,
      enterEditMode: false,
      sweepOrderType: SweepOrderType.unKnown,
      isDoingHomePagePolicyTask: false,
      isDoingDeleteMapPolicyTask: false,
      isDoingUseMapPolicyTask: false,
    });
    expect(useCase.customConfigShareCache.size).toBe(0);
    expect(useCase.timingCleanInfoCache.size).toBe(0);
  });

  // Of the values tried, 2 is the one kept besides 1; 3, 0 and null all fall back to 1, so the
  // state never holds a count out of this range here.
  it.each([
    [2, 2],
    [1, 1],
    [3, 1],
    [0, 1],
    [null, 1],
  ])('setLocalWorkRepeatTimes(%s) keeps %s', (given, kept) => {
    useCase.setLocalWorkRepeatTimes(given);
    expect(useCase.workRepeatTimes).toBe(kept);
  });

  // The switch is normalised to 0 or 1: a 2 counts as off, like an absent value.
  it.each([
    [1, 1],
    [2, 0],
    [0, 0],
    [undefined, 0],
  ])('setLocalCustomAreaSwitch(%s) keeps %s', (given, kept) => {
    useCase.setLocalCustomAreaSwitch(given);
    expect(useCase.customAreaSwitch).toBe(kept);
  });

  it('keeps an unset mop-wash mode unset, and the other values as given', () => {
    useCase.setLocalMopWashMode(undefined);
    expect(useCase.mopWashMode).toBeUndefined();
    useCase.setLocalInBaseStatus(true);
    useCase.setEnterEditMode(true);
    useCase.setCurDeviceId(id);
    expect([useCase.inBaseStatus, useCase.enterEditMode, useCase.curDeviceId]).toEqual([true, true, id]);
  });

  it("keeps the first robot's repeat times when a second robot's screen opens", async () => {
    tsl.map = { WorkRepeatTimes: 2 };
    useCase.setLocalWorkRepeatTimes(await useCase.getWorkRepeatTimes(id));
    // Changing the current robot must leave the repeat times alone. The value is one for the
    // module and not one per robot, so a reset here would change what the first robot's screen
    // goes on to use.
    useCase.setCurDeviceId(new DeviceId(RobotProductKeys.nv4, 'robot-2'));
    expect(useCase.workRepeatTimes).toBe(2);
    // Writing the robot does not touch the in-memory value either.
    await (await locator.getAsync(SweeperCommandUseCase)).setWorkRepeatTimes(id, 1);
    expect(useCase.workRepeatTimes).toBe(2);
    expect(tsl.writes).toEqual([['int', 'WorkRepeatTimes', 1]]);
  });
});

describe('decoded reads', () => {
  // An empty snapshot and an absent one differ: without a `WorkingStatus`, or with the unknown
  // code 99, the answer is `StandBy`, but with no map at all it is null. One field of the wrong
  // type spoils the whole snapshot, so `CleanSubStatus: 3` gives null even though `WorkingStatus`
  // itself is valid.
  it.each([
    ['a cleaning robot', id, { WorkingStatus: 1 }, WorkingStatus.DefaultClean],
    ['no working state at all', id, {}, WorkingStatus.StandBy],
    ['an unknown code', id, { WorkingStatus: 99 }, WorkingStatus.StandBy],
    [
      'the test status of its product',
      testStatusId,
      { TEST_WorkingStatus: 6, WorkingStatus: 1 },
      WorkingStatus.Charging,
    ],
    ['a value of the wrong type anywhere in the snapshot', id, { WorkingStatus: 1, CleanSubStatus: 3 }, null],
    ['no map cached', id, null, null],
  ])('getDeviceWorkingStatus with %s', async (_what, device, map, expected) => {
    tsl.map = map;
    expect(await useCase.getDeviceWorkingStatus(device, { cacheStrategy: cacheOnly })).toBe(expected);
    expect(tsl.reads).toEqual([cacheOnly]);
  });

  it('answers no working state, and no sub-status, when the cloud fails', async () => {
    // The failure is swallowed by both reads and comes out as null, so callers cannot tell it from
    // an absent state by the result alone.
    vi.spyOn(tsl, 'getProperties').mockRejectedValue(new Error('network down'));
    expect(await useCase.getDeviceWorkingStatus(id)).toBeNull();
    expect(await (await locator.getAsync(SweeperCommandUseCase)).getCleanSubStatus(id)).toBeNull();
  });

  it.each([
    [{ CleanSubStatus: 'edge' }, 'edge'],
    [{}, null],
    [{ CleanSubStatus: 7 }, null],
  ])('getCleanSubStatus of %j is %s', async (map, expected) => {
    tsl.map = map;
    expect(await (await locator.getAsync(SweeperCommandUseCase)).getCleanSubStatus(id)).toBe(expected);
    expect(tsl.reads).toEqual([undefined]);
  });

  // The default of 1 stands in for an absent map or an absent key. A key that is present with null
  // is passed on as null.
  it.each([
    [null, 1],
    [{}, 1],
    [{ SuctionPowLevel: 3 }, 3],
    [{ SuctionPowLevel: null }, null],
  ])('getSuctionPowLevelWithMode of %j is %s', async (map, expected) => {
    tsl.map = map;
    expect(await useCase.getSuctionPowLevelWithMode(id)).toBe(expected);
  });

  it('fails the suction level for a value that is no integer', async () => {
    // A value of the wrong type is not covered by the default either: the call rejects, where the
    // working-state read above answers null.
    tsl.map = { SuctionPowLevel: '' };
    await expect(useCase.getSuctionPowLevelWithMode(id)).rejects.toThrow(TypeError);
  });

  it.each([
    [OnlineStatus.online, true],
    [OnlineStatus.active, false],
    [OnlineStatus.unactive, false],
    [OnlineStatus.offline, false],
    [null, false],
  ])('isDeviceOnline for a record %s is %s', async (status, expected) => {
    // The online record is given when the world starts, so a second world is started with it. The
    // call goes through the locator because `useCase` was taken from the world of `beforeEach`.
    world = await startUseCase({ devices: devicesOnline(status) });
    expect(await (await locator.getAsync(SweeperCommandUseCase)).isDeviceOnline(id)).toBe(expected);
  });

  it('hands the caller strategy of the whole map on, and none when it gives none', async () => {
    await useCase.getAllProperty(id);
    await useCase.getAllProperty(id, { cacheStrategy: remoteOnly });
    expect(tsl.reads).toEqual([undefined, remoteOnly]);
  });

  it('reads the repeat times and custom-area switch with their defaults', async () => {
    tsl.map = {};
    expect(await useCase.getWorkRepeatTimes(id)).toBe(1);
    expect(await useCase.getCustomAreaSwitch(id)).toBe(0);
    expect(tsl.reads).toEqual([cacheOverRemote, cacheOverRemote]);
  });
});

describe('working-status subscription', () => {
  // The same three polls serve both rows. The test-status product sees 6, 6, 5 and reports 6, 5;
  // the other sees 1, 1, 4 and reports 1, 4. The second poll equals the first and must add
  // nothing.
  it.each([
    ['a test-status product', testStatusId, [6, 5]],
    ['any other product', id, [1, 4]],
  ])('for %s follows its own identifier, repeats dropped', async (_what, device, expected) => {
    const seen: (number | undefined)[] = [];
    // Listening starts before the first poll is added, so the first value cannot be missed.
    const sub = useCase.subscribeWorkingStatusProperty(device).listen((v) => seen.push(v));
    for (const map of [
      { WorkingStatus: 1, TEST_WorkingStatus: 6 },
      { WorkingStatus: 1, TEST_WorkingStatus: 6 },
      { WorkingStatus: 4, TEST_WorkingStatus: 5 },
    ])
      tsl.polls.add(map);
    // The polls arrive in order: once the last one's value is in, every one before it was seen.
    await vi.waitFor(() => expect(seen.at(-1)).toBe(expected.at(-1)));
    sub.cancel();
    expect(seen).toEqual(expected);
  });
});

describe('settings and states', () => {
  // A property the robot has not reported falls back to a default of its own, and these are not
  // all 0: the water box gives 27 and the mop-wash mode 1.
  it.each([
    ['getWaterBoxStatus', 27],
    ['getMopWashMode', 1],
    ['getMopWashTrigger', 0],
    ['getSelfCleanProgress', 0],
    ['getBatteryDamage', 0],
  ] as const)('%s of a robot that has not reported it is %s', async (operation, expected) => {
    tsl.map = {};
    expect(await (await robotOperation(operation))(id)).toBe(expected);
  });

  it('reads the mop-wash interval with the caller default, 0 without one', async () => {
    tsl.map = {};
    expect(await useCase.getMopWashInterval(id, 30)).toBe(30);
    expect(await useCase.getMopWashInterval(id)).toBe(0);
  });

  it.each([
    ['getCleanOrder', 'setCleanOrder', 'CleanOrder', 2],
    ['getWaterLevel', 'setWaterLevel', 'PadWetness', 3],
    ['getVolumeLevel', 'setVolume', 'VolumeLevel', 60],
    ['getMopWashMode', 'setMopWashMode', 'MopWashMode', 2],
  ] as const)('%s and %s read and write "%s"', async (getter, setter, identifier, value) => {
    tsl.map = { [identifier]: value };
    expect(await useCase[getter](id)).toBe(value);
    // Two awaits are needed: `robotOperation` answers the operation by way of a promise, and the
    // operation answers with another.
    await (
      await robotOperation(setter)
    )(id, value);
    expect(tsl.writes).toEqual([['int', identifier, value]]);
    // One entry for two calls: the getter read with `cacheOverRemote`, and the setter wrote
    // without reading first.
    expect(tsl.reads).toEqual([cacheOverRemote]);
  });

  it.each([
    ['getCollisionProtection', 'setCollisionProtection', 'CollisionProtection'],
    ['getMute', 'setMute', 'Mute'],
    ['getButtonBackLight', 'setButtonBackLight', 'ButtonBacklight'],
  ] as const)('%s and %s read and write "%s"', async (getter, setter, identifier) => {
    tsl.map = { [identifier]: true };
    expect(await (await robotOperation(getter))(id)).toBe(true);
    await (
      await robotOperation(setter)
    )(id, false);
    expect(tsl.writes).toEqual([['bool', identifier, false]]);
  });

  it('passes a switch holding an integer on as a type error', async () => {
    // An integer 1 is not taken as true. The rejection reaches the caller instead of turning into
    // a default.
    tsl.map = { ChildLock: 1 };
    await expect(
      locator.getAsync(SweeperSettingsUseCase).then((s) => s.getChildLockSwitch(id)),
    ).rejects.toThrow(TypeError);
  });

  it('reads the position without a strategy unless one is given', async () => {
    tsl.map = { CurrentLocation: '[1.00,2.00,0]' };
    expect(await useCase.getSweeperPos(id)).toBe('[1.00,2.00,0]');
    await useCase.getSweeperPos(id, { cacheStrategy: remoteOnly });
    expect(tsl.reads).toEqual([undefined, remoteOnly]);
  });

  it("hands the caller's strategy of the consumables on", async () => {
    tsl.map = { FilterLifeTime: '80' };
    expect(await (await locator.getAsync(SweeperConsumablesUseCase)).getFilterLifeTime(id, remoteOnly)).toBe(
      '80',
    );
    expect(tsl.reads).toEqual([remoteOnly]);
  });

  it('writes the developer test parameters as text', async () => {
    await (await locator.getAsync(SweeperSettingsUseCase)).setTestModeParam(id, 'k=v');
    expect(tsl.writes).toEqual([['text', 'TestModeParam', 'k=v']]);
  });
});

describe('commands', () => {
  // Both robots get the same service name, but the standard one is sent the text `null` as input
  // and the VSLAM one an object with a target action. The code 0 comes back in both cases.
  it.each([
    ['a standard robot', id, 'null'],
    ['the VSLAM robot', vslamId, '{"TargetAction":0}'],
  ])('pauseRobot of %s sends PauseRobot with %s', async (_what, device, input) => {
    expect(await (await locator.getAsync(SweeperCommandUseCase)).pauseRobot(device)).toBe(0);
    expect(tsl.calls.map((c) => [c.service, c.input])).toEqual([['PauseRobot', input]]);
  });

  it("hands the VSLAM robot's failed pause on without trying the standard repository", async () => {
    tsl.replies = [new Error('robot offline')];
    // The cast reaches the `robot` member of the implementation, so the test can watch whether the
    // standard repository is called at all.
    const commands = (await locator.getAsync(SweeperCommandUseCase)) as SweeperCommandUseCaseImpl;
    const standard = vi.spyOn(commands.robot, 'pauseRobot');
    await expect(locator.getAsync(SweeperCommandUseCase).then((s) => s.pauseRobot(vslamId))).rejects.toThrow(
      'robot offline',
    );
    expect(standard).not.toHaveBeenCalled();
  });

  it('answers a refusal as its code and passes a failed call on', async () => {
    // The replies are used up in order. The first call gets a refusal and resolves to its code 3;
    // the second gets the error and rejects. A caller has to handle both forms of failure.
    tsl.replies = [{ ErrorNO: 3 }, new Error('timeout')];
    expect(await (await locator.getAsync(SweeperCommandUseCase)).startDefaultClean(id, 2)).toBe(3);
    await expect(locator.getAsync(SweeperCommandUseCase).then((s) => s.returnChargeBase(id))).rejects.toThrow(
      'timeout',
    );
  });

  it('sends backToWash as BackToWashMop', async () => {
    await (await locator.getAsync(SweeperCommandUseCase)).backToWash(id);
    expect(tsl.lastCall.service).toBe('BackToWashMop');
  });

  it('downloads a voice pack always in "zh_cn" and applies it in the language given', async () => {
    await (
      await locator.getAsync(SweeperVoiceUseCase)
    ).downloadVoicePackage(id, 'p1', 'https://v/p1', 'md5', 10);
    await (
      await locator.getAsync(SweeperVoiceUseCase)
    ).applyVoicePackage(id, 'p1', 'https://v/p1', 'md5', 10, 'de');
    // The inputs are compared by their values, which leaves the parameter names open. The download
    // must carry `zh_cn` although no language was passed to it, and the apply must carry the `de`
    // it was given.
    const [download, apply] = tsl.calls.map((c) => JSON.parse(c.input) as Record<string, unknown>);
    expect(Object.values(download!)).toContain('zh_cn');
    expect(Object.values(apply!)).toContain('de');
    expect(Object.values(apply!)).not.toContain('zh_cn');
  });

  // Null can mean two things here, and the log tells them apart: a catalogue without `resources`
  // is accepted and leaves no failure line, while an absent catalogue or a `resources` that is a
  // text does leave one.
  describe('the voice catalogue', () => {
    it.each([
      ['its resources', { resources: [{ id: 'a' }] }, [{ id: 'a' }], false],
      ['a catalogue without resources', { total: 0 }, null, false],
      ['resources that are a text', { resources: 'none' }, null, true],
      ['a failed request', null, null, true],
    ])('answers %s', async (_what, catalogue, expected, failureLine) => {
      // The replacement sits on the inner `robot`, below the use case, so the use case's own
      // unpacking and logging still run.
      vi.spyOn(
        ((await locator.getAsync(SweeperVoiceUseCase)) as SweeperVoiceUseCaseImpl).robot,
        'getVoiceMediaResourceList',
      ).mockResolvedValue(catalogue);
      expect(await (await locator.getAsync(SweeperVoiceUseCase)).getFunnyVoicePackageList(id)).toEqual(
        expected,
      );
      expect(world.logs[0]).toMatch(/^获取语音列表= /);
      expect(world.logs.some((l) => l.startsWith('获取语音列表异常 '))).toBe(failureLine);
    });

    it('writes signed catalogue URLs without their query', async () => {
      vi.spyOn(
        ((await locator.getAsync(SweeperVoiceUseCase)) as SweeperVoiceUseCaseImpl).robot,
        'getVoiceMediaResourceList',
      ).mockResolvedValue({
        resources: [{ url: 'https://oss.example/v.zip?Signature=abc' }],
      });
      await (await locator.getAsync(SweeperVoiceUseCase)).getFunnyVoicePackageList(id);
      // The lines are joined so that a signature in whichever line of the log is found. The answer
      // to the caller is not what this test restricts.
      expect(world.logs.join('\n')).not.toContain('Signature');
    });
  });
});
