/*
 * Tests room plans: options per room such as suction, water and passes, plus the switch that turns
 * them on. The helper mapped() first lets a robot clean its whole house so that rooms exist, then
 * offers upload(), which stores a room list and returns the Url a service takes. A service call
 * brings the list into sim.map, and from there it reaches the map file and the next room cleaning.
 * The last test covers quiet periods kept in the timer list.
 */
import { describe, expect, it } from 'vitest';
import { RobotProductKeys as K } from '@mivo/domain_common';
import { CloudState } from '../../src/state.ts';
import { objectStorage } from '../../src/robots/object_storage.ts';
import { RobotReply, RobotStatus } from '../../src/robots/robot_codes.ts';
import type { RobotSim } from '../../src/robots/robot_sim.ts';
import { robotExtras } from '../../src/robots/robot_extras.ts';
import { robotWorld } from '../../src/robots/robot_world.ts';

/** A robot with its house mapped, and a way to upload a room list as the phone does. */
async function mapped(productKey: string) {
  const state = new CloudState(1);
  const w = robotWorld(state);
  w.manual = true;
  const sim = w.robotOf(productKey)!;
  // A first cleaning maps the house; the robot is back on its dock.
  sim.startCleaning(RobotStatus.defaultClean);
  for (let i = 0; i < 400 && sim.status !== RobotStatus.charging; i++) w.advance(5000);
  const storage = objectStorage(state);
  let n = 0;
  // The counter gives each list its own key, so a later upload does not overwrite an earlier one.
  // The members of list are spread last and could therefore replace the mapId.
  const upload = (list: Record<string, unknown>) => {
    const key = `upload/plan_${++n}.txt`;
    storage.put(key, JSON.stringify({ mapId: sim.map.mapId, ...list }));
    return `oss://bucket/${key}`;
  };
  const mapFile = () =>
    JSON.parse(storage.get(sim.mapKey)!.body.toString()) as { smartArea: { isAttrOn: number } };
  return { w, sim, upload, mapFile };
}

const call = async (sim: RobotSim, service: string, input: unknown) =>
  sim.model.service(service).handler(input, sim.model);

const plan = (isAttrOn: number, rooms: Record<string, unknown>[]) => ({ isAttrOn, value: rooms });

describe('room plans on the simulated robots', () => {
  it.each([
    [K.tz6, 0],
    [K.tz6Plus, 1],
    [K.tz2, 1],
    [K.tz2p, 1],
    [K.tz8, 0],
    [K.nv4, 0],
  ])('%s reports plan style %i', (productKey, style) => {
    const sim = robotWorld(new CloudState(1)).robotOf(productKey)!;
    expect(sim.model.value('SupportSweepStrategy')).toBe(style);
  });

  // Both services take the same list, but RenameMapAreas is called without a MapID, which is why
  // the arguments are built separately below.
  it.each([
    ['MinorModifyAreas', K.tz6],
    ['RenameMapAreas', K.nv4],
  ])('%s takes the rooms’ options and the plan switch into the map file', async (service, productKey) => {
    const r = await mapped(productKey);
    const own = r.sim.map.rooms.get(2)!;
    // Starts from the room as the robot holds it and changes three options, so id, name and
    // outline stay valid.
    const url = r.upload(plan(1, [{ ...own, windMode: 'max', waterPump: 12, cleanTimes: 2 }]));
    const args =
      service === 'MinorModifyAreas'
        ? { MapID: r.sim.map.mapId, CleanID: r.sim.map.cleanId, Url: url }
        : { CleanID: r.sim.map.cleanId, Url: url };
    expect(await call(r.sim, service, args)).toMatchObject({ ErrorNO: RobotReply.ok });
    const room = r.sim.map.rooms.get(2)!;
    expect([room['windMode'], room['waterPump'], room['cleanTimes'], r.sim.map.roomPlanOn]).toEqual([
      'max',
      12,
      2,
      1,
    ]);
    // The map file is read after more robot time has passed, because it is a published copy and
    // not a view of sim.map.
    r.w.advance(5000);
    expect(r.mapFile().smartArea.isAttrOn).toBe(1);
    // A list without the switch leaves it.
    await call(r.sim, service, { ...args, Url: r.upload({ value: [{ ...own, cleanTimes: 1 }] }) });
    expect(r.sim.map.roomPlanOn).toBe(1);
  });

  it('rooms are cleaned with their own options while the plan is on, the most passes a room asks for', async () => {
    const r = await mapped(K.tz6);
    const rooms = [
      { id: 1, windMode: 'quiet', waterPump: 1, cleanTimes: 1 },
      { id: 3, windMode: 'strong', waterPump: 3, cleanTimes: 2 },
    ];
    // Uploads a new file on each call, so args(1) and args(0) differ in their Url as well as in
    // the switch.
    const args = (on: number) => ({
      MapID: r.sim.map.mapId,
      CleanID: r.sim.map.cleanId,
      Url: r.upload(plan(on, rooms)),
    });
    await call(r.sim, 'MinorModifyAreas', args(1));
    r.sim.startRooms([3, 1]);
    // Sorted by id on a copy, since the order of the run is not what is being checked here.
    expect([...r.sim.roomPlanRun!].sort((a, b) => a.id - b.id)).toEqual([
      { id: 1, windMode: 'quiet', waterPump: 1, cleanTimes: 1 },
      { id: 3, windMode: 'strong', waterPump: 3, cleanTimes: 2 },
    ]);
    const passes = new Set<number>();
    for (let i = 0; i < 2000 && r.sim.status === RobotStatus.cleanInAreas; i++) {
      r.w.advance(5000);
      passes.add(r.sim.passNumber);
    }
    // A set keeps the order of insertion, so this also shows that pass 1 came before pass 2. Room
    // 1 asks for one pass and room 3 for two, and the run makes the larger number.
    expect([...passes]).toEqual([1, 2]);
    // The plan off: the robot's own options, one pass.
    await call(r.sim, 'MinorModifyAreas', args(0));
    r.sim.startRooms([3]);
    // With the switch off no plan is attached to the run, even though the rooms still carry their
    // options.
    expect(r.sim.roomPlanRun).toBeUndefined();
  });

  it('quiet periods appended to the timer list: five at most, and a refusal on demand', async () => {
    const sim = robotWorld(new CloudState(1)).robotOf(K.nv4)!;
    const period = JSON.stringify({
      value: [{ active: false, unlock: true, startTime: 79200, endTime: 28800 }],
      timeZone: 5.5,
      appendMode: true,
    });
    const extras = robotExtras(sim);
    // Makes one write fail: the next call is answered with busy, and the ones after it go through.
    extras.timerFaults.refuseWrites = 1;
    expect(await call(sim, 'SetCleanPolicyList', { CleanPolicyList: period })).toMatchObject({
      ErrorNO: RobotReply.busy,
    });
    // Identical periods are not merged, so five appends fill the list and the sixth is refused as
    // bad parameters.
    for (let i = 0; i < 5; i++) {
      expect(await call(sim, 'SetCleanPolicyList', { CleanPolicyList: period })).toMatchObject({
        ErrorNO: 0,
      });
    }
    expect(await call(sim, 'SetCleanPolicyList', { CleanPolicyList: period })).toMatchObject({
      ErrorNO: RobotReply.badParams,
    });
    const kept = JSON.parse(extras.policyList) as { value: unknown[]; timeZone: number; appendMode: boolean };
    // The refused sixth period left the list at five, and appendMode reads false although each
    // request sent it as true.
    expect([kept.value.length, kept.timeZone, kept.appendMode]).toEqual([5, 5.5, false]);
  });
});
