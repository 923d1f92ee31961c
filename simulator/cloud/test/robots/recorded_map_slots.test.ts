/*
 * Exercises the RecordedMapList property and the map services that change it, on a simulated robot
 * with a fresh cloud state. A test maps the house with quickMap, passes the resulting clean id to
 * services such as SaveMap or RecoverMap, and then reads the list back as five slots: index 0 for
 * the temporary map, 1 to 3 for saves with multi-map saving on, 4 for the save with it off. Timer
 * lists are tied to maps by map id, so deleting or replacing a map must rewrite them too. The last
 * block checks that rewriting, policiesOfMap, on plain texts without a robot.
 */
import { describe, expect, it } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common';
import { CloudState } from '../../src/state.ts';
import { objectStorage } from '../../src/robots/object_storage.ts';
import { RobotReply, RobotStatus } from '../../src/robots/robot_codes.ts';
import { robotWorld } from '../../src/robots/robot_world.ts';
import { robotExtras } from '../../src/robots/robot_extras.ts';
import { policiesOfMap, slotForSave } from '../../src/robots/recorded_map_slots.ts';
import type { RobotSim } from '../../src/robots/robot_sim.ts';

/**
 * Builds a new CloudState per call, so maps and timers do not carry over between tests. The
 * returned call helper runs a service's handler directly on the robot's model, and its result has
 * to be awaited before the list is read.
 */
function robot(productKey: string = RobotProductKeys.nv4) {
  const state = new CloudState(1);
  const w = robotWorld(state);
  w.manual = true;
  const sim = w.robotOf(productKey)!;
  const call = (service: string, input: unknown) => sim.model.service(service).handler(input, sim.model);
  return { state, w, sim, call };
}

type Entry = Record<string, unknown>;
/**
 * Parses the property anew on each call. An entry array taken before a service call is therefore a
 * snapshot and does not follow later changes.
 */
const slots = (sim: RobotSim): Entry[] =>
  (JSON.parse(sim.model.value('RecordedMapList') as string) as { RecordedMaps: Entry[] }).RecordedMaps;
/** The clean ids by slot, "" for an empty slot. */
const cleanIds = (sim: RobotSim) => slots(sim).map((e) => e['CleanID']);

/**
 * Leaves the robot docked with the new map as its current and temporary map. The returned clean id
 * is what SaveMap and the other services take to address that map.
 */
async function quickMap(r: ReturnType<typeof robot>): Promise<string> {
  expect(await r.call('StartSketchMap', null)).toEqual({ ErrorNO: 0 });
  // Mapped and back on the dock.
  const docked = [RobotStatus.charging, RobotStatus.chargeDone] as number[];
  // Either dock status ends the loop, since the battery may already be full. The cap is 200 steps
  // of 5 s, about 1,000 simulated seconds; a robot that never docks then fails the next
  // expectation instead of hanging the test.
  for (let i = 0; i < 200 && !docked.includes(r.sim.status); i++) r.w.advance(5000);
  expect(docked).toContain(r.sim.status);
  return r.sim.map.cleanId;
}

describe('the recorded-map list of a second-generation robot, by slot', () => {
  it('starts with five empty slots; other robots keep the plain list', () => {
    const { sim } = robot();
    expect(cleanIds(sim)).toEqual(['', '', '', '', '']);
    expect(slots(sim)[0]).toMatchObject({ FileID: '', PermSaveUrl: '' });
    expect(robot(RobotProductKeys.nv9).sim.model.value('RecordedMapList')).toBe('');
  });

  it('quick mapping builds a new map that becomes the temporary map; a save takes it to the switch’s slot', async () => {
    const r = robot();
    // Noted before mapping, to show that quick mapping starts a map under a new clean id rather
    // than redrawing the current one.
    const first = r.sim.map.cleanId;
    const temp = await quickMap(r);
    expect(temp).not.toBe(first);
    // The clean id carries the second the map was started.
    expect(temp).toMatch(/^clean\d+-\d{10}$/);
    expect(cleanIds(r.sim)).toEqual([temp, '', '', '', '']);
    expect(r.sim.model.value('HasTmpMap')).toBe(true);
    const entry = slots(r.sim)[0]!;
    expect(entry['FileID']).not.toBe('');
    expect(objectStorage(r.state).get(entry['PermSaveUrl'] as string)).toBeDefined();

    // Multi-map saving off: the one saved map is slot 4.
    expect(await r.call('SaveMap', { CleanID: temp })).toEqual({ ErrorNO: 0 });
    expect(cleanIds(r.sim)).toEqual(['', '', '', '', temp]);
    expect(r.sim.model.value('HasTmpMap')).toBe(false);
    // The saved copy keeps its files although the temporary one's are gone.
    expect(objectStorage(r.state).get(slots(r.sim)[4]!['PermSaveUrl'] as string)).toBeDefined();

    // Multi-map saving on: slots 1 to 3, the lowest free one first, then full.
    r.sim.model.setReported('IsMultiMapEnable', true);
    // Clean ids in the order of saving. As the lowest free slot is taken first, saved[0] ends up
    // in slot 1, saved[1] in slot 2 and saved[2] in slot 3.
    const saved: string[] = [];
    for (let i = 0; i < 3; i++) {
      saved.push(await quickMap(r));
      expect(await r.call('SaveMap', { CleanID: saved[i] })).toEqual({ ErrorNO: 0 });
    }
    // The map saved before the switch was turned on still holds slot 4, and slot 0 is empty
    // because the third save took the temporary map away.
    expect(cleanIds(r.sim)).toEqual(['', ...saved, temp]);
    const fourth = await quickMap(r);
    expect(await r.call('SaveMap', { CleanID: fourth })).toEqual({ ErrorNO: RobotReply.full });
    // The refused save changes nothing: the fourth map is still the temporary one in slot 0.
    expect(cleanIds(r.sim)).toEqual([fourth, ...saved, temp]);
    // Saving a map that is saved already keeps its slot.
    expect(slotForSave(r.sim, saved[1]!)).toBe(2);
  });

  it('uses, renames and deletes a recorded map; the timers of a deleted map go with it', async () => {
    const r = robot();
    r.sim.model.setReported('IsMultiMapEnable', true);
    const a = await quickMap(r);
    await r.call('SaveMap', { CleanID: a });
    const b = await quickMap(r);
    await r.call('SaveMap', { CleanID: b });
    // Timers refer to a map by its numeric map id, while the services address it by clean id, so
    // the id is looked up among the saved maps.
    const mapA = r.sim.savedMaps.find((s) => s.map.cleanId === a)!.map.mapId;
    // One timer for map a and one for another map id, 99, which must survive the deletion of a.
    robotExtras(r.sim).policyList = JSON.stringify({
      value: [{ mapId: mapA }, { mapId: 99 }],
      timeZone: 8,
    });

    expect(await r.call('RecoverMap', { CleanID: a })).toEqual({ ErrorNO: 0 });
    expect(r.sim.map.cleanId).toBe(a);
    expect(await r.call('RenameMap', { CleanID: b, Nickname: '二楼' })).toEqual({ ErrorNO: 0 });
    // Map a was saved first and took slot 1, so b is in slot 2.
    expect(slots(r.sim)[2]!['Nickname']).toBe('二楼');

    // Deleting the current map: the robot starts a new, empty one.
    expect(await r.call('DeleteMapAndPolicy', { CleanID: a, MapID: String(mapA) })).toEqual({ ErrorNO: 0 });
    // Slot 1 becomes empty and b stays in slot 2: a deletion does not move the maps behind it up.
    expect(cleanIds(r.sim)).toEqual(['', '', b, '', '']);
    expect(r.sim.map.cleanId).not.toBe(a);
    expect(JSON.parse(robotExtras(r.sim).policyList).value).toEqual([{ mapId: 99 }]);
    expect(await r.call('DeleteMapAndPolicy', { CleanID: a, MapID: '' })).toEqual({
      ErrorNO: RobotReply.notFound,
    });
  });

  it('DeleteMap drops the current map and the temporary one', async () => {
    const r = robot();
    const temp = await quickMap(r);
    expect(await r.call('DeleteMap', null)).toEqual({ ErrorNO: 0 });
    expect(r.sim.map.cleanId).not.toBe(temp);
    expect(cleanIds(r.sim)).toEqual(['', '', '', '', '']);
    expect(r.sim.model.value('HasTmpMap')).toBe(false);
  });

  it('replaces a saved map by the temporary map, moving its timers; the flag waits for its reset', async () => {
    const r = robot();
    r.sim.model.setReported('IsMultiMapEnable', true);
    const a = await quickMap(r);
    await r.call('SaveMap', { CleanID: a });
    const b = await quickMap(r);
    await r.call('SaveMap', { CleanID: b });
    const temp = await quickMap(r);
    // The temporary map is found in savedMaps as well, although it has not been saved to a
    // numbered slot.
    const [mapA, mapTemp] = [a, temp].map((c) => r.sim.savedMaps.find((s) => s.map.cleanId === c)!.map.mapId);
    robotExtras(r.sim).policyList = JSON.stringify({ value: [{ mapId: mapA, active: true }], timeZone: 8 });

    // A map id that is not the saved map's is refused.
    expect(await r.call('ReplaceMapAndPolicyWithTmp', { CleanID: a, MapID: '12345' })).toEqual({
      ErrorNO: RobotReply.notFound,
    });
    expect(await r.call('ReplaceMapAndPolicyWithTmp', { CleanID: a, MapID: String(mapA) })).toEqual({
      ErrorNO: 0,
    });
    // The temporary map takes over slot 1 from a, and slot 0 is empty. HasTmpMap nevertheless
    // stays true until ResetHasTmpMap is called, so the flag alone does not prove that a temporary
    // map exists.
    expect(cleanIds(r.sim)).toEqual(['', temp, b, '', '']);
    expect(JSON.parse(robotExtras(r.sim).policyList).value).toEqual([{ mapId: mapTemp, active: true }]);
    expect(r.sim.model.value('HasTmpMap')).toBe(true);
    expect(await r.call('ResetHasTmpMap', null)).toEqual({ ErrorNO: 0 });
    expect(r.sim.model.value('HasTmpMap')).toBe(false);
    // Without a temporary map there is nothing to replace with.
    expect(await r.call('ReplaceMapAndPolicyWithTmp', { CleanID: b, MapID: '' })).toEqual({
      ErrorNO: RobotReply.notFound,
    });
  });
});

describe('timer lists of a map', () => {
  // With no target id the timers of map 1 are dropped; with 7 they are kept under map id 7 with
  // their other fields. Map 2's timer and the entry 'x', which is no object, pass through
  // unchanged and in order.
  it.each([
    ['removed', undefined, [{ mapId: 2 }, 'x']],
    ['moved', 7, [{ mapId: 7, a: 1 }, { mapId: 2 }, 'x']],
  ])('are %s', (_w, to, expected) => {
    const list = JSON.stringify({ value: [{ mapId: 1, a: 1 }, { mapId: 2 }, 'x'], timeZone: 8 });
    const result = JSON.parse(policiesOfMap(list, 1, to));
    expect(result.value).toEqual(expected);
    expect(result.timeZone).toBe(8);
  });

  it('keeps a text that is not a timer list', () => {
    expect(policiesOfMap('{', 1)).toBe('{');
  });
});
