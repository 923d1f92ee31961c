/*
 * Checks that timers written through the app's list and editor models have the intended effect on
 * a simulated robot. One cloud serves all the tests, while setUp gives each test its own robot,
 * phone clock and list model. The tests write a list through a model or put it on the robot
 * directly, advance simulated time through robotWorld, and then read the robot's status or its
 * stored list. Phone time and robot time have to start together, because the expected start
 * moments are worked out from the phone's clock.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RobotStatus, robotWorld, startCloud, type RunningCloud } from '@mivo/cloud';
import { RobotProductKeys } from '@mivo/domain_common';
import { PlatformInfo, setDefaultBinaryMessenger, type BuildContext } from '@mivo/platform';
import {
  SweeperTimingCleanInfoItem,
  ZNBTimerPeriodType,
} from '../../../../src/module/domain/records/sweeper_timing_clean_info.ts';
import { createDefaultItem } from '../../../../src/module/domain/records/timer_item_defaults.ts';
import { SweeperCreateTimingCleanModel } from '../../../../src/module/timer/sweeper_create_timing_clean_model.ts';
import { SweeperTimingCleanModel } from '../../../../src/module/timer/sweeper_timing_clean_model.ts';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import { QuitTimerSettingEvent } from '../../../../src/module/domain/events/sweeper_events.ts';
import { until } from '../../../settings/settings_cloud.ts';
import { englishScope, phoneAt } from '../../../timer/timer_fixtures.ts';
import { FakePrompts } from '../../../timer/timer_prompts_fake.ts';
import { putList, robotListOf, storedQuiet, storedTimer, timerRobot } from '../../../timer/timer_cloud.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

/**
 * Seconds in an hour. Repeating entries hold their times as seconds since midnight, so 7 * H is
 * 07:00.
 */
const H = 3600;
const nowhere: BuildContext = { navigator: null, route: null, mounted: true };
/** Thursday 2026-01-15, 09:30 in UTC+8. */
const NOW = '2026-01-15T09:30';

let cloud: RunningCloud;
/**
 * Models opened by a test, whether by setUp or by the test itself. Whatever is pushed here is
 * disposed after that test.
 */
const models: { dispose(): void }[] = [];

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
afterEach(() => {
  // splice(0) empties the array while handing over its contents, so a model is not disposed a
  // second time after the next test.
  for (const m of models.splice(0)) m.dispose();
  setDefaultBinaryMessenger(null);
  PlatformInfo.configure({ timeZone: 'Asia/Shanghai' });
});

async function setUp(productKey: string) {
  const robot = await timerRobot(cloud, productKey);
  const clock = phoneAt(NOW, 8);
  // The robot's clock runs from the phone's "now" with simulated time.
  const start = clock.nowMs() - robot.sim.simMs;
  // The offset makes the robot read 09:30 at this point, whatever simulated time it has already
  // used. From here its clock follows simMs alone: after advance(60_000) it reads 09:31, however
  // long the test really took.
  robot.sim.clockMs = () => start + robot.sim.simMs;
  robotWorld(cloud.state).advance(0);
  const context = { build: nowhere, l10n: await englishScope() };
  const list = new SweeperTimingCleanModel(context, robot.id, robotProfileOf(robot.id.productKey), {
    prompts: new FakePrompts(),
    clock,
  });
  models.push(list);
  return { ...robot, clock, context, list };
}

describe('a robot of the stand-in acting on what the app wrote', () => {
  it('starts the cleaning of a timer saved by the editor at its time; a one-time timer only once', async () => {
    const { sim, id, clock, context, list } = await setUp(RobotProductKeys.tz6);
    putList(sim, []);
    // The robot's current map is the one the app knows.
    const mapId = sim.map.mapId;
    await until(() => list.timingCleanItems !== null, 'the list');
    await list.createCleanPolicyList({ isNeedLoading: false });
    const editor = new SweeperCreateTimingCleanModel(
      context,
      id,
      robotProfileOf(id.productKey),
      list.info,
      false,
      {
        prompts: new FakePrompts(),
        clock,
      },
    );
    models.push(editor);
    await until(() => editor.mapId !== 0, 'the map id');
    // Set after the editor's map id has left 0, so that the load just waited for cannot overwrite
    // it.
    editor.mapId = mapId;
    const once = createDefaultItem(new SweeperTimingCleanInfoItem(), null, false, mapId, clock);
    Object.assign(once, { hour: 9, minute: 32, isMorning: true, period: [] });
    once.cleanTimeType = ZNBTimerPeriodType.ZNBTimerPeriodType_Once;
    expect(await editor.setCleanPolicyList(once)).toBe(true);
    // A one-time timer is stored as a moment in epoch seconds, not as seconds of the day: 09:32 is
    // 120 seconds after the phone's 09:30.
    expect(robotListOf(sim).value[0]!['startTime']).toBe(Math.floor(clock.nowMs() / 1000) + 2 * 60);
    const world = robotWorld(cloud.state);
    // The first step ends at 09:31:00, before the start time. The second adds 61 seconds and ends
    // at 09:32:01, just past it.
    world.advance(60_000);
    expect(sim.status).not.toBe(RobotStatus.defaultClean);
    world.advance(61_000);
    expect([sim.status, sim.timedRun]).toEqual([RobotStatus.defaultClean, true]);
    // Running the one-time timer switches its entry off in the robot's own list, which is what
    // keeps it from starting again.
    expect(robotListOf(sim).value[0]!['unlock']).toBe(false);
  });

  it('keeps a run broken off for charging on the dock through a switched-on quiet period the app wrote', async () => {
    const { sim } = await setUp(RobotProductKeys.tz6Plus);
    // The quiet period runs from 09:31 to 10:00. The 07:00 timer is already past at 09:30, so it
    // cannot be what starts a cleaning later in this test.
    putList(sim, [storedQuiet(9 * H + 31 * 60, 10 * H), storedTimer(7 * H)]);
    const world = robotWorld(cloud.state);
    sim.model.writeFromApp('BreakClean', true);
    // Moves the clock to 09:31:05, inside the quiet period, before the cleaning starts.
    world.advance(65_000);
    sim.startCleaning(RobotStatus.defaultClean);
    world.advance(5000);
    sim.battery = 10.02;
    // Steps by the second until the robot goes to charge by itself. The limit of 100 steps ends
    // the loop if it doesn't, and a robot still cleaning then fails the check below.
    for (let i = 0; i < 100 && sim.status !== RobotStatus.charging; i++) world.advance(1000);
    // With the battery at 95 a low charge no longer explains the waiting, so the next check shows
    // the quiet period holding the run back.
    sim.battery = 95;
    world.advance(60_000);
    expect(sim.status).not.toBe(RobotStatus.defaultClean);
    // At most 40 one-minute steps from shortly after 09:32, which reaches beyond 10:00 and leaves
    // room for the run to resume.
    for (let i = 0; i < 40 && sim.status !== RobotStatus.defaultClean; i++) world.advance(60_000);
    expect(sim.status).toBe(RobotStatus.defaultClean);
    expect(sim.clockMs()).toBeGreaterThanOrEqual(phoneAt('2026-01-15T10:00', 8).nowMs());
  });

  it("shows a robot's list in its own zone at the phone's times and writes it back at the same moments", async () => {
    const { sim, list } = await setUp(RobotProductKeys.tz6);
    putList(sim, [storedTimer(8 * H, { mapId: 1 }), storedQuiet(22 * H, 7 * H, { mapId: 2 })]);
    // The robot's clock moves to UTC+5:30 (from the panel's route): its list keeps its moments.
    const query = new URLSearchParams({
      product_key: sim.device.productKey,
      device_name: sim.device.deviceName,
      zone: '5.5',
    });
    const reply = await fetch(`${cloud.httpUrl}/__sim/robots/timer_list?${query.toString()}`, {
      method: 'POST',
    });
    expect(((await reply.json()) as { code: number }).code).toBe(0);
    expect(robotListOf(sim).timeZone).toBe(5.5);
    await until(() => list.timingCleanItems !== null && list.curMapId === 1, 'the list');
    await list.createCleanPolicyList({ isNeedLoading: false });
    expect(list.timingCleanItems!.map((i) => list.strStartTime(i))).toEqual(['08:00']);
    const item = list.timingCleanItems![0]!;
    item.unlock = false;
    expect(await list.setCleanPolicyList(item)).toBe(true);
    const written = robotListOf(sim);
    // UTC+5:30 is 2.5 hours behind UTC+8, so 08:00 becomes 05:30, 22:00 becomes 19:30 and 07:00
    // becomes 04:30. The timer's end of 0 means no shift is applied to it. The quiet period is
    // written back too, although only the timer was edited.
    expect([written.timeZone, written.value.map((e) => [e['startTime'], e['endTime']])]).toEqual([
      5.5,
      [
        [5.5 * H, 0],
        [19.5 * H, 4.5 * H],
      ],
    ]);
  });
});

describe('leaving the timer list', () => {
  it('announces it on the event bus', async () => {
    const { list } = await setUp(RobotProductKeys.tz6);
    const seen: unknown[] = [];
    const sub = eventBus()
      .on(QuitTimerSettingEvent)
      .listen((e) => seen.push(e));
    list.quitTimingSettingPage();
    // Waits instead of checking at once, so the test does not depend on the bus delivering during
    // the call.
    await until(() => seen.length === 1, 'the event');
    void sub.cancel();
  });
});
