/*
 * Drives the two VSLAM robot models through their service calls and app property writes and checks
 * what they report back. Each test builds its own world, switches it to manual and moves time
 * itself with advance, so a status or track is read after a known amount of simulated time.
 * Services answer through the model's handlers, while position, battery and map are read straight
 * from the robot. The whole suite runs once for each product key.
 */
import { describe, expect, it } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common';
import { CloudState } from '../../src/state.ts';
import { objectStorage } from '../../src/robots/object_storage.ts';
import { RobotReply, RobotStatus } from '../../src/robots/robot_codes.ts';
import type { RobotSim } from '../../src/robots/robot_sim.ts';
import { robotWorld } from '../../src/robots/robot_world.ts';

function world(productKey: string = RobotProductKeys.lm5) {
  const state = new CloudState(1);
  const w = robotWorld(state);
  w.manual = true;
  return { state, w, sim: w.robotOf(productKey)! };
}

/**
 * Being async, this turns a plain return value, a promise or a throw from the handler into one
 * promise, so callers can await whatever the service does.
 */
const call = async (sim: RobotSim, service: string, input: unknown) =>
  sim.model.service(service).handler(input, sim.model);
/**
 * The property holds JSON text, and the flag inside it is the string '0' or '1', not a boolean or
 * a number.
 */
const saved = (sim: RobotSim) =>
  (JSON.parse(sim.model.value('MapPkgOssInfo') as string) as { ExtInfo: { Saved: string } }).ExtInfo.Saved;

describe.each([RobotProductKeys.lm5, RobotProductKeys.lm5Lite])('the VSLAM robot %s', (productKey) => {
  it('answers its whole cleaning track at once, however long', async () => {
    const { w, sim } = world(productKey);
    await call(sim, 'StartDefaultClean', { CleanTimes: 1 });
    // Forty steps of 5000 make 200,000 of simulated time, enough for a track of more than 100
    // points. A short track could not show that a long one comes back uncut.
    for (let i = 0; i < 40; i++) w.advance(5000);
    const total = sim.trackPoints.length;
    expect(total).toBeGreaterThan(100);
    const reply = (await call(sim, 'GetCleanTrack', {})) as { ErrorNO: number; Track: string };
    const track = JSON.parse(reply.Track) as {
      posArray: unknown[];
      posAngle: unknown[];
      totalPoints: number;
    };
    // All three counts must equal the robot's own: a reply cut into pages would shorten the
    // arrays, and a wrong total would show beside them.
    expect([track.posArray.length, track.posAngle.length, track.totalPoints]).toEqual([total, total, total]);
    expect(track.posArray).toEqual(sim.trackPoints);
  });

  it('reports the cleaning mode of its task: whole house, paused, returning, idle', async () => {
    const { w, sim } = world(productKey);
    expect(sim.model.value('CleaningMode')).toBe(0);
    await call(sim, 'StartDefaultClean', { CleanTimes: 1 });
    expect(sim.model.value('CleaningMode')).toBe(1);
    await call(sim, 'PauseRobot', { TargetAction: 0 });
    expect(sim.model.value('WorkingStatus')).toBe(RobotStatus.paused);
    // Pausing changes the working status only; the task is still there, so the mode stays 1 until
    // the robot is sent home.
    expect(sim.model.value('CleaningMode')).toBe(1);
    await call(sim, 'ResumeWork', {});
    // Sent home, the robot has no cleaning task any more; the return can be paused and resumed.
    await call(sim, 'ReturnChargeBase', {});
    expect(sim.model.value('CleaningMode')).toBe(0);
    expect(await call(sim, 'PauseRobot', { TargetAction: 1 })).toEqual({ ErrorNO: 0 });
    expect(sim.model.value('WorkingStatus')).toBe(RobotStatus.paused);
    expect(await call(sim, 'ResumeWork', {})).toEqual({ ErrorNO: 0 });
    expect(sim.model.value('WorkingStatus')).toBe(RobotStatus.gotoChargeBase);
    // The step limit ends the loop after at most 500,000 of simulated time, so a robot that never
    // docks cannot hang the test.
    for (let i = 0; i < 100 && sim.status !== RobotStatus.charging; i++) w.advance(5000);
    expect(sim.model.value('CleaningMode')).toBe(0);
  });

  it('says in its map package description whether the current map is saved', async () => {
    const { sim } = world(productKey);
    expect(saved(sim)).toBe('0');
    // One more than the current map id is an id the robot is not using, so the save is refused
    // before the real one is tried.
    expect(await call(sim, 'SaveMap', { MapID: sim.map.mapId + 1 })).toEqual({
      ErrorNO: RobotReply.notFound,
    });
    expect(await call(sim, 'SaveMap', { MapID: sim.map.mapId })).toEqual({ ErrorNO: 0 });
    expect(saved(sim)).toBe('1');
    // A rebuilt map starts unsaved.
    expect(await call(sim, 'DeleteMap', {})).toEqual({ ErrorNO: 0 });
    expect(saved(sim)).toBe('0');
  });

  it('keeps driving in the held direction until the joystick says stop', () => {
    const { w, sim } = world(productKey);
    // Off the dock first.
    sim.model.writeFromApp('DirectionControl', 1);
    w.advance(1000);
    // The starting point is taken after the first step, so leaving the dock does not count towards
    // the distance measured below.
    const start = [sim.x, sim.y];
    expect(sim.status).toBe(RobotStatus.inRemoteControl);
    w.advance(2000);
    // The straight-line distance does not depend on which way the robot was facing when it left
    // the dock.
    const moved = Math.hypot(sim.x - start[0]!, sim.y - start[1]!);
    expect(moved).toBeGreaterThan(4);
    sim.model.writeFromApp('DirectionControl', 3);
    // The heading is read after the write but before time moves, so the fall in phi comes from the
    // advance alone.
    const heading = sim.phi;
    w.advance(1000);
    expect(sim.phi).toBeLessThan(heading);
    sim.model.writeFromApp('DirectionControl', 0);
    expect(sim.status).toBe(RobotStatus.standBy);
    const stopped = [sim.x, sim.y, sim.phi];
    w.advance(5000);
    expect([sim.x, sim.y, sim.phi]).toEqual(stopped);
  });

  it('takes water output and suction levels 0 to 2 only; strong suction drains the battery faster', async () => {
    // Each level gets a fresh world, so both runs begin with the same battery, and the result is
    // the percentage points used.
    const drain = async (level: number) => {
      const { w, sim } = world(productKey);
      sim.model.writeFromApp('SuctionPowLevel', level);
      await call(sim, 'StartDefaultClean', { CleanTimes: 1 });
      w.advance(60_000);
      return 100 - sim.battery;
    };
    // The stronger level must use over 1.3 times as much: if level 1 takes 10 points, level 2 has
    // to take more than 13.
    expect(await drain(2)).toBeGreaterThan((await drain(1)) * 1.3);
    const { sim } = world(productKey);
    sim.model.writeFromApp('CisternOutput', 2);
    expect(sim.model.value('CisternOutput')).toBe(2);
    expect(() => sim.model.writeFromApp('CisternOutput', 3)).toThrow(/0, 1 or 2/);
    expect(() => sim.model.writeFromApp('SuctionPowLevel', -1)).toThrow(/0, 1 or 2/);
    // A refused write must leave the last accepted value, here the 2 written before the two
    // throws.
    expect(sim.model.value('CisternOutput')).toBe(2);
  });

  it('starts with a map whose no-go area, wall and carpets do not carry the ids 1, 2, 3 …', async () => {
    const { state, w, sim } = world(productKey);
    await call(sim, 'StartDefaultClean', { CleanTimes: 1 });
    for (let i = 0; i < 300 && sim.status !== RobotStatus.charging; i++) w.advance(5000);
    const info = JSON.parse(objectStorage(state).get(sim.mapKey)!.body.toString()) as {
      area: { id: number; active: string }[];
    };
    const kinds = info.area.map((a) => a.active);
    expect(kinds).toEqual(expect.arrayContaining(['forbid', 'line', 'carpet']));
    // The ids are compared with their positions counted from 1, so three areas with ids 1, 2, 3
    // would fail. Client code that takes an id for a list position would go unnoticed with such a
    // map.
    expect(info.area.map((a) => a.id)).not.toEqual(info.area.map((_a, i) => i + 1));
  });
});
