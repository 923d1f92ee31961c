/*
 * Checks how simulated robots handle their mop settings, dust collection at the base and a forced
 * save of map and rooms. Each test takes a new robot from robot(), whose world stands in manual
 * mode, so time passes as the test calls w.advance. Settings are written with writeFromApp, which
 * throws on a refused value, while services go through call and answer with an ErrorNO.
 */
import { describe, expect, it } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common';
import { CloudError } from '../../src/envelope.ts';
import { CloudState } from '../../src/state.ts';
import { objectStorage } from '../../src/robots/object_storage.ts';
import { RobotReply, RobotStatus } from '../../src/robots/robot_codes.ts';
import { robotWorld } from '../../src/robots/robot_world.ts';

function robot(productKey: string) {
  const state = new CloudState(1);
  const w = robotWorld(state);
  w.manual = true;
  return { state, w, sim: w.robotOf(productKey)! };
}

type Sim = ReturnType<typeof robot>['sim'];
const call = async (sim: Sim, service: string, input: unknown) =>
  sim.model.service(service).handler(input, sim.model);

describe('the mop settings', () => {
  // The accepted values depend on the model: a PadWetness of 4 is refused by the Tz6 and taken by
  // the Tz8. Fractions and numeric strings such as '1' are refused too.
  it.each([
    [RobotProductKeys.tz6, 'MopModeSwitching', [0, 1, 2], [-1, 3, 1.5, '1']],
    [RobotProductKeys.tz6, 'PadWetness', [1, 2, 3], [0, 4, 5]],
    [RobotProductKeys.tz8, 'PadWetness', [1, 4], [0, 5]],
  ])('%s takes %s %j and refuses %j', (productKey, identifier, taken, refused) => {
    const { sim } = robot(productKey);
    for (const value of taken) {
      sim.model.writeFromApp(identifier, value);
      expect(sim.model.value(identifier)).toBe(value);
    }
    // Holds the last accepted value, for example 2 for MopModeSwitching, which each refused write
    // must leave in place.
    const before = sim.model.value(identifier);
    for (const value of refused) {
      expect(() => sim.model.writeFromApp(identifier, value)).toThrow(CloudError);
      expect(sim.model.value(identifier)).toBe(before);
    }
  });

  it.each([
    ['a pad fitted in vacuum mode', 0, true, 1],
    ['a pad fitted in mop mode', 2, true, 2],
    ['the pad taken off while mopping', 1, false, 0],
    ['the pad taken off in mop-only mode', 2, false, 0],
    ['the pad taken off in vacuum mode', 0, false, 0],
  ])('%s: the robot reports its new mode', (_what, mode, installed, after) => {
    const { sim } = robot(RobotProductKeys.tz6Plus);
    // The mode is set before the pad changes, because the result depends on it: fitting a pad
    // lifts mode 0 to 1 but keeps 2, and taking it off ends in 0 from any of the three modes.
    sim.model.writeFromApp('MopModeSwitching', mode);
    sim.setMopPad(installed);
    expect(sim.model.value('MoppingPadInstalled')).toBe(installed);
    expect(sim.model.value('MopModeSwitching')).toBe(after);
  });
});

describe('dust collection', () => {
  it('away from the base: the robot drops its cleaning, goes back and empties its bin', async () => {
    const { w, sim } = robot(RobotProductKeys.nv9);
    await call(sim, 'StartDefaultClean', { CleanTimes: 1 });
    w.advance(20_000);
    expect(sim.docked).toBe(false);
    expect(await call(sim, 'StartCollectingDust', null)).toEqual({ ErrorNO: 0 });
    expect(sim.status).toBe(RobotStatus.gotoChargeBase);
    const seen = new Set<number>();
    // Records the status after each second of the way back, so that a return to cleaning in
    // between would be noticed by the check on seen below.
    for (let i = 0; i < 300 && sim.status !== RobotStatus.inDustCollecting; i++) {
      w.advance(1000);
      seen.add(sim.status);
    }
    expect(sim.status).toBe(RobotStatus.inDustCollecting);
    expect(sim.docked).toBe(true);
    expect(seen).not.toContain(RobotStatus.defaultClean);
    w.advance(16_000);
    // Both charging states are accepted, since the battery may or may not be full after the short
    // trip.
    expect([RobotStatus.charging, RobotStatus.chargeDone]).toContain(sim.status);
  });

  it('is refused while the base station is busy with it', async () => {
    const { sim } = robot(RobotProductKeys.nv9);
    expect(await call(sim, 'StartCollectingDust', null)).toEqual({ ErrorNO: 0 });
    // No time passes between the two calls, so the first collection is still under way.
    expect(await call(sim, 'StartCollectingDust', null)).toEqual({ ErrorNO: RobotReply.busy });
  });
});

describe('ForceSaveMapAndAreas', () => {
  it('takes the uploaded rooms and keeps the map among the saved maps', async () => {
    const { state, w, sim } = robot(RobotProductKeys.tz6);
    await call(sim, 'StartDefaultClean', { CleanTimes: 1 });
    for (let i = 0; i < 400 && sim.status !== RobotStatus.charging; i++) w.advance(5000);
    const [first] = [...sim.map.rooms.keys()];
    const rooms = { value: [{ ...sim.map.rooms.get(first!), name: 'c3R1ZHk=', material: 3 }] };
    // The key must equal the path of the Url passed below, as that is how the service finds the
    // uploaded list.
    objectStorage(state).put('robot_config/rooms.txt', Buffer.from(JSON.stringify(rooms)), 'text/plain');
    const reply = await call(sim, 'ForceSaveMapAndAreas', {
      MapID: sim.map.mapId,
      CleanID: sim.map.cleanId,
      Url: 'aws://mivo-robot-areas.storage.example/robot_config/rooms.txt',
    });
    expect(reply).toEqual({ ErrorNO: 0 });
    expect(sim.map.rooms.get(first!)?.['name']).toBe('c3R1ZHk=');
    // The list holds exactly one entry, so the forced save stored the current map once.
    expect(sim.savedMaps.map((s) => s.map.cleanId)).toEqual([sim.map.cleanId]);
    expect(
      await call(sim, 'ForceSaveMapAndAreas', {
        MapID: sim.map.mapId + 1,
        CleanID: sim.map.cleanId,
        Url: 'x',
      }),
    ).toEqual({ ErrorNO: RobotReply.notFound });
  });
});
