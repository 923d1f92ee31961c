/*
 * Checks that a simulated robot starts cleanings from its stored timer list, holds back during
 * quiet periods, and keeps moments fixed when the list's time zone changes. Each case writes the
 * list as JSON with put, moves simulated time with w.advance, then looks at the robot's status or
 * reads the list back. The clock starts one minute before 08:00, so about 61 seconds of advance
 * are enough to pass an 08:00 timer.
 */
import { describe, expect, it } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common';
import { CloudState } from '../../src/state.ts';
import { RobotStatus } from '../../src/robots/robot_codes.ts';
import { robotExtras } from '../../src/robots/robot_extras.ts';
import { dueAt, setPolicyTimeZone } from '../../src/robots/robot_timer_runs.ts';
import { robotWorld } from '../../src/robots/robot_world.ts';

const H = 3600;
/** 2026-01-15 (a Thursday) 07:59 in UTC+8. */
const START_MS = Date.UTC(2026, 0, 14, 23, 59);

/** A robot on a clock that runs with simulated time, from 07:59 in UTC+8. */
function robot() {
  const w = robotWorld(new CloudState(1));
  w.manual = true;
  const sim = w.robotOf(RobotProductKeys.tz6Plus)!;
  // Tying the clock to simMs makes the time of day move only with simulated time, so results don't
  // depend on when the tests run.
  sim.clockMs = () => START_MS + sim.simMs;
  w.advance(0);
  const put = (value: object[], timeZone = 8) =>
    (robotExtras(sim).policyList = JSON.stringify({ value, timeZone, appendMode: false }));
  // Parsed anew on each call, so it shows what the robot itself has written back to the list, not
  // what put was given.
  const list = () => (JSON.parse(robotExtras(sim).policyList) as { value: Record<string, unknown>[] }).value;
  return { w, sim, put, list };
}

/**
 * The defaults describe a switched-on Thursday timer. The extra fields are spread last and win,
 * which is how a case replaces the map, the weekday or the switch.
 */
const timer = (startTime: number, extra: object = {}) => ({
  active: true,
  unlock: true,
  period: [4],
  startTime,
  mapId: 1,
  ...extra,
});

describe('the robot acting on its timer list', () => {
  it('starts a switched-on timer of its current map at its time, and not before', () => {
    const { w, sim, put } = robot();
    put([timer(8 * H, { mapId: sim.map.mapId })]);
    // 30 seconds lead to 07:59:30, and 31 more to 08:00:01, just past the start time.
    w.advance(30_000);
    expect(sim.status).not.toBe(RobotStatus.defaultClean);
    w.advance(31_000);
    expect([sim.status, sim.timedRun]).toEqual([RobotStatus.defaultClean, true]);
    expect(sim.model.value('ScheduledCleanMask')).toBe(101);
  });

  it.each([
    ['switched off', { unlock: false }],
    ['of another map', { mapId: 99 }],
    ['on another weekday', { period: [1] }],
    ['a quiet period', { active: false, endTime: 9 * H }],
  ])('leaves a timer %s alone', (_case, extra) => {
    const { w, sim, put } = robot();
    put([timer(8 * H, { mapId: sim.map.mapId, ...extra })]);
    w.advance(120_000);
    expect(sim.status).not.toBe(RobotStatus.defaultClean);
  });

  it('cleans a room timer’s rooms and a zone timer’s zones', () => {
    const rooms = robot();
    rooms.put([timer(8 * H, { mapId: rooms.sim.map.mapId, smartAreaIds: [2] })]);
    rooms.w.advance(61_000);
    expect([rooms.sim.status, rooms.sim.taskRooms]).toEqual([RobotStatus.cleanInAreas, [2]]);
    const zones = robot();
    const zone = {
      id: 1,
      active: 'normal',
      vertexs: [
        [40, 40],
        [60, 40],
        [60, 60],
        [40, 60],
      ],
    };
    zones.put([timer(8 * H, { mapId: zones.sim.map.mapId, cleanAreas: [zone] })]);
    zones.w.advance(61_000);
    expect(zones.sim.status).toBe(RobotStatus.cleanInZones);
  });

  it('runs a one-time timer once, at its UNIX second, and switches it off in its list', () => {
    const { w, sim, put, list } = robot();
    // With an empty period and a start this large, startTime is an absolute second: 90 seconds
    // after 07:59:00 is 08:00:30. The first minute ends at 08:00:00, too early, and the second at
    // 08:01:00.
    put([timer(Math.floor(START_MS / 1000) + 90, { period: [], mapId: sim.map.mapId })]);
    w.advance(60_000);
    expect(sim.status).not.toBe(RobotStatus.defaultClean);
    w.advance(60_000);
    expect(sim.status).toBe(RobotStatus.defaultClean);
    expect(list()[0]!['unlock']).toBe(false);
  });

  it('counts times of day in the zone the list names', () => {
    const { w, sim, put } = robot();
    // 07:59 in UTC+8 is 05:29 in UTC+5.5.
    put([timer(5.5 * H, { mapId: sim.map.mapId })], 5.5);
    w.advance(61_000);
    expect(sim.status).toBe(RobotStatus.defaultClean);
  });

  it('does not take an interrupted cleaning up again inside a switched-on quiet period', () => {
    const { w, sim, put } = robot();
    sim.model.writeFromApp('BreakClean', true);
    // Quiet from 08:00 to 08:30 (UTC+8); the cleaning breaks off for the battery before.
    put([{ active: false, unlock: true, startTime: 8 * H, endTime: 8.5 * H, mapId: 1 }]);
    // 70 seconds lead to 08:00:10, so the cleaning starts by direct call with the quiet period
    // already running.
    w.advance(70_000);
    sim.startCleaning(RobotStatus.defaultClean);
    w.advance(10_000);
    // Just above 10, so that a little more cleaning drains the battery far enough to send the
    // robot to charge within the 100 steps below.
    sim.battery = 10.02;
    for (let i = 0; i < 100 && sim.status !== RobotStatus.charging; i++) w.advance(1000);
    expect(sim.status).toBe(RobotStatus.charging);
    sim.battery = 90;
    // The battery is high again, but the clock is still only a few minutes past 08:00, so the
    // quiet period alone is what keeps the robot charging.
    w.advance(50_000);
    expect(sim.status).toBe(RobotStatus.charging);
    // Past 08:30 it carries on.
    for (let i = 0; i < 40 && sim.status !== RobotStatus.defaultClean; i++) w.advance(60_000);
    expect(sim.status).toBe(RobotStatus.defaultClean);
    expect(sim.clockMs()).toBeGreaterThanOrEqual(START_MS + 31 * 60_000);
  });

  it('keeps every moment when its clock moves to another zone', () => {
    const { sim, put, list } = robot();
    put([
      timer(8 * H),
      { active: false, unlock: true, startTime: 22 * H, endTime: 7 * H },
      timer(1_800_000_000),
    ]);
    // Going from UTC+8 to UTC+5.5 takes 2.5 hours off each time of day: 22:00 becomes 19:30 and
    // 07:00 becomes 04:30. The start at 1_800_000_000 is an absolute second and must stay, even
    // though that entry has a weekday period.
    setPolicyTimeZone(sim, 5.5);
    expect(list().map((e) => [e['startTime'], e['endTime'] ?? null])).toEqual([
      [5.5 * H, null],
      [19.5 * H, 4.5 * H],
      [1_800_000_000, null],
    ]);
    // 08:00 in UTC+8 is midnight UTC: the first one after the start of 1970 is the next day's.
    expect(dueAt(timer(8 * H, { period: [] }), 8, 0, 86_400)).toBe(86_400);
  });
});
