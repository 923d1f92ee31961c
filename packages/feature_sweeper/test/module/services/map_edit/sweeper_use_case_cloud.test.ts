/*
 * Runs the timer maintenance tasks and the timer texts against a simulated robot behind one cloud
 * that the tests share. beforeEach builds a new layer with its own log list, and a test then makes
 * its own robot, so timer lists do not carry over. The maintenance tests write a list through
 * SweeperTimerUseCase, run a task of SweeperUseCase and read the outcome from the robot's own
 * storage, not from the task's answer. Failures and races are placed with cloud.faults and the
 * onDownload hook, which fires while a task is loading saved maps.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator, type LogRecord } from '@mivo/platform';
import { CacheStrategy, RobotProductKeys, type DeviceId } from '@mivo/domain_common';
import { robotExtras, type RobotSim, type RunningCloud } from '@mivo/cloud';
import { SweeperMapUseCase } from '../../../../src/index.ts';
import { SweeperUseCase } from '../../../../src/module/domain/usecase/index.ts';
import {
  freshRobot,
  registerRobotFeature,
  startRobotCloud,
  startRobotLayer,
} from '../../../cloud_harness.ts';
import { RecordingImageService } from '../../../map_fakes.ts';
import { SweeperMapEditUseCase } from '../../../../src/module/services/map_edit/sweeper_map_edit_use_case.ts';
import { SweeperTimerUseCase } from '../../../../src/module/services/timers/sweeper_timer_use_case.ts';
import { nextTimerLine } from '../../../../src/module/timer/next_timer_line.ts';

let cloud: RunningCloud;
let logs: LogRecord[];
let useCase: SweeperUseCase;
let maps: SweeperMapUseCase;
/** Called with each saved-map file URL the map use case downloads. */
let onDownload: (url: string) => void;

beforeAll(async () => {
  cloud = await startRobotCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  // The cloud outlives a single test, so a fault that one test armed and did not use up would
  // otherwise hit the next one.
  cloud.faults.clear();
  const layer = await startRobotLayer(cloud);
  logs = layer.logs;
  // The arrow looks onDownload up at call time, so a test can assign a new hook after the layer
  // has started.
  layer.downloads.onStart = (url) => onDownload(url);
  registerRobotFeature();
  new RecordingImageService().install();
  // The lookups come after the set-up above, so they are answered from what was put in place for
  // this test.
  maps = locator.get(SweeperMapUseCase);
  useCase = locator.get(SweeperUseCase);
  onDownload = () => {};
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Only mapId is required here; listText fills in whatever a test leaves out.
 */
interface Timer {
  mapId: number;
  active?: boolean;
  unlock?: boolean;
  period?: number[];
  startTime?: number;
}
/**
 * The spread comes last, so a given field beats its default: { mapId: 2, unlock: false } stays
 * active with period [1] and start 28800 seconds, which is 08:00, but has unlock false.
 */
const listText = (timers: Timer[]) =>
  JSON.stringify({
    value: timers.map((t) => ({ active: true, unlock: true, period: [1], startTime: 28800, ...t })),
    timeZone: 8,
  });
/** The robot's own timer list, as it stores it. */
const robotList = (sim: RobotSim) =>
  (JSON.parse(robotExtras(sim).policyList) as { value: Required<Timer>[] }).value.map((t) => [
    t.mapId,
    t.active,
    t.unlock,
  ]);

/** A robot with saved maps 1 and 2 and the current (unsaved) map 3. */
async function robotWithSavedMaps(): Promise<{ id: DeviceId; sim: RobotSim }> {
  const robot = freshRobot(cloud, RobotProductKeys.nv9);
  const { id, sim } = robot;
  // Saving and then deleting the current map moves the robot on to a new map with the next id. Two
  // rounds leave copies 1 and 2 behind and make 3 the current map, which the assertions below pin
  // down because the tests rely on these ids.
  for (let i = 0; i < 2; i++) {
    expect(await (await locator.getAsync(SweeperMapEditUseCase)).saveMap(id, sim.map.cleanId)).toBe(0);
    expect(await (await locator.getAsync(SweeperMapEditUseCase)).deleteMap(id)).toBe(0);
  }
  expect(sim.savedMaps.map((s) => s.map.mapId)).toEqual([1, 2]);
  expect(sim.map.mapId).toBe(3);
  return robot;
}

/**
 * One row for each case: a saved map, a saved map already switched off, the current map, and map
 * 9, which does not exist on the robot, once active and once inactive.
 */
const FULL_LIST: Timer[] = [
  { mapId: 1 },
  { mapId: 2, unlock: false },
  { mapId: 3 },
  { mapId: 9 },
  { mapId: 9, active: false },
];

describe('timer maintenance on the stand-in robot', () => {
  it('from the home page: switches other maps off and removes timers of maps that are gone', async () => {
    const { id, sim } = await robotWithSavedMaps();
    expect(
      await (await locator.getAsync(SweeperTimerUseCase)).setCleanPolicyList(id, listText(FULL_LIST)),
    ).toBe(0);
    await useCase.doCleanPolicyTaskOfHomePage(id, 3);
    // Map 1 loses its unlock flag and map 3 keeps it. Of the two timers for the missing map 9, the
    // active one is removed and the inactive one stays untouched, so five rows become four.
    expect(robotList(sim)).toEqual([
      [1, true, false],
      [2, true, false],
      [3, true, true],
      [9, false, true],
    ]);
    expect(logs.map((r) => r.message).at(-1)).toBe('HomePage重新设置定时成功result:0');
  });

  it('after using and deleting saved maps', async () => {
    const { id, sim } = await robotWithSavedMaps();
    expect(
      await (await locator.getAsync(SweeperTimerUseCase)).setCleanPolicyList(id, listText(FULL_LIST)),
    ).toBe(0);
    await useCase.doCleanPolicyTaskOfUseMap(id, 2);
    // Using a map removes nothing: the four active rows end with unlock false, and the inactive
    // row of map 9 keeps its true.
    expect(robotList(sim)).toEqual([
      [1, true, false],
      [2, true, false],
      [3, true, false],
      [9, true, false],
      [9, false, true],
    ]);
    await useCase.doCleanPolicyTaskOfDeleteMap(id, 9);
    // Deleting map 9 drops its active timer, while the inactive one for the same map survives.
    expect(robotList(sim)).toEqual([
      [1, true, false],
      [2, true, false],
      [3, true, false],
      [9, false, true],
    ]);
  });

  it('loses nothing when a saved map cannot be loaded part-way', async () => {
    const { id, sim } = await robotWithSavedMaps();
    expect(
      await (await locator.getAsync(SweeperTimerUseCase)).setCleanPolicyList(id, listText(FULL_LIST)),
    ).toBe(0);
    // The second saved map's file is gone from object storage: its download fails.
    sim.storage.delete(sim.savedMaps[1]!.fileKey);
    await useCase.doCleanPolicyTaskOfHomePage(id, 3);
    // With one saved map unreadable, the active timer of map 9 is kept and merely switched off,
    // where a complete load would have removed it.
    expect(robotList(sim)).toEqual([
      [1, true, false],
      [2, true, false],
      [3, true, true],
      [9, true, false],
      [9, false, true],
    ]);
  });

  it('loses nothing when the write fails part-way, and the next run completes', async () => {
    const { id, sim } = await robotWithSavedMaps();
    const before = listText(FULL_LIST);
    expect(await (await locator.getAsync(SweeperTimerUseCase)).setCleanPolicyList(id, before)).toBe(0);
    // Between the task's read and its write (while it loads the saved maps) the cloud starts failing.
    onDownload = () =>
      cloud.faults.failPath('/v1/iot/device/invoke_service_async', 29_000, 'robot unreachable', 1);
    await useCase.doCleanPolicyTaskOfHomePage(id, 3);
    // Comparing the raw text shows that the robot's list was not touched at all, not even
    // re-serialised.
    expect(robotExtras(sim).policyList).toBe(before);
    expect(logs.map((r) => r.message).at(-1)).toMatch(/^重新设置定时异常e:.*robot unreachable/);
    // The running flag has to be cleared on the failure path too, or the task would still count as
    // running afterwards.
    expect(useCase.isDoingHomePagePolicyTask).toBe(false);

    // Without this reset the hook would arm the fault again during the second run.
    onDownload = () => {};
    await useCase.doCleanPolicyTaskOfHomePage(id, 3);
    expect(robotList(sim)).toHaveLength(4);
  });

  it("writes a screen's list only after a running task has written its own", async () => {
    const { id, sim } = await robotWithSavedMaps();
    expect(
      await (await locator.getAsync(SweeperTimerUseCase)).setCleanPolicyList(id, listText(FULL_LIST)),
    ).toBe(0);
    const screenList = listText([{ mapId: 3, period: [6] }]);
    let screen: Promise<number | null> | undefined;
    // The hook can fire for more than one saved map; ??= starts the screen's write on the first
    // download and keeps that single promise.
    onDownload = () =>
      (screen ??= locator.getAsync(SweeperTimerUseCase).then((s) => s.setCleanPolicyList(id, screenList)));
    await useCase.doCleanPolicyTaskOfHomePage(id, 3);
    // The write has to settle before the robot is read. Had it overtaken the task, the task's own
    // list would have replaced it, and the comparison below would fail.
    expect(await screen).toBe(0);
    expect(robotExtras(sim).policyList).toBe(screenList);
  });
});

describe('timer texts and the timer list on the stand-in robot', () => {
  it('names the next timer of the map the robot uses, and keeps the list it read', async () => {
    // Only Date is faked, so real timers keep driving the asynchronous work with the cloud.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-06-03T10:00:00+08:00'));
    try {
      const { id, sim } = freshRobot(cloud, RobotProductKeys.tz8);
      await maps.getMapString(id, { cacheStrategy: CacheStrategy.remoteOnly });
      const mapId = sim.map.mapId;
      await (
        await locator.getAsync(SweeperTimerUseCase)
      ).setCleanPolicyList(
        id,
        listText([
          { mapId, period: [3], startTime: 9 * 3600 },
          { mapId: mapId + 1, period: [1], startTime: 11 * 3600 },
        ]),
      );
      // The clock stands at Monday 10:00. The other map's timer would come first, today at 11:00,
      // but the line names Wednesday (period 3) at 9 * 3600 seconds, 09:00, because that timer
      // belongs to the map in use.
      expect(await nextTimerLine(useCase, null, id)).toBe('周三将于09:00开始全屋清洁');
      expect(
        (await (await locator.getAsync(SweeperTimerUseCase)).getTimingCleanInfo(id))!.value![0]!
          .cleanTimeTypeCustomStr,
      ).toBe('周三');
      expect(await (await locator.getAsync(SweeperTimerUseCase)).getLocalTimingCleanInfo(id)).toContain(
        '"mapId":' + mapId,
      );
    } finally {
      // Restoring in finally keeps the fixed clock out of later tests even when an assertion
      // throws.
      vi.useRealTimers();
    }
  });

  it('fails the line, and answers no list, when the robot cannot be reached', async () => {
    const { id } = freshRobot(cloud, RobotProductKeys.tz8);
    cloud.faults.failPath('/v1/iot/device/invoke_service_async', 29_000, 'robot unreachable', 2);
    // The same failure surfaces in two ways: the line rejects, while getCleanPolicyList answers
    // null. Both attempts leave a log entry, hence two equal messages below.
    await expect(nextTimerLine(useCase, null, id)).rejects.toThrow('robot unreachable');
    expect(await (await locator.getAsync(SweeperTimerUseCase)).getCleanPolicyList(id)).toBeNull();
    expect(logs.map((r) => r.message).filter((m) => m.startsWith('------'))).toEqual([
      '------getCleanPolicyList error:RequestError: robot unreachable',
      '------getCleanPolicyList error:RequestError: robot unreachable',
    ]);
  });
});
