/*
 * Follows a robot that loses its maps, explores the house anew and ends up with a temporary map
 * that can be named and saved. State is read from two sides: the model's properties, and the map
 * record that "MapPkgOssInfo" points to. A second test shows that a robot on the move keeps its
 * maps.
 */
import { describe, expect, it } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common';
import { CloudState } from '../../src/state.ts';
import { RobotReply, RobotStatus } from '../../src/robots/robot_codes.ts';
import { forgetMaps } from '../../src/robots/robot_no_map.ts';
import { robotWorld } from '../../src/robots/robot_world.ts';

function robot(productKey: string = RobotProductKeys.nv4) {
  const state = new CloudState(1);
  const w = robotWorld(state);
  w.manual = true;
  const sim = w.robotOf(productKey)!;
  const call = (service: string, input: unknown) => sim.model.service(service).handler(input, sim.model);
  /** The map record the robot names in "MapPkgOssInfo" now. */
  const mapRecord = () => {
    // The property holds JSON text, and its Url serves directly as the storage key.
    const info = JSON.parse(sim.model.value('MapPkgOssInfo') as string) as { Url: string };
    return JSON.parse(sim.storage.get(info.Url)!.body.toString('utf8')) as Record<string, unknown>;
  };
  return { w, sim, call, mapRecord };
}

describe('a robot without a map', () => {
  it('publishes an empty map, quick-maps under task mode 1 and then holds a finished temporary map with a new clean id', async () => {
    const r = robot();
    // It had a saved map before.
    expect(await r.call('SaveMap', { CleanID: r.sim.map.cleanId })).toEqual({ ErrorNO: 0 });
    expect(forgetMaps(r.sim)).toBe(true);
    expect(r.sim.savedMaps).toEqual([]);
    expect(r.mapRecord()).toMatchObject({ width: 0, height: 0, map: '', mappingDone: 0 });
    expect(r.sim.model.value('HasTmpMap')).toBe(false);
    // Taken after the maps were forgotten, so the later comparison shows that exploring itself
    // gives the map a new clean id.
    const before = r.sim.map.cleanId;

    expect(await r.call('StartSketchMap', null)).toEqual({ ErrorNO: 0 });
    expect([r.sim.status, r.sim.model.value('CurTaskMode')]).toEqual([RobotStatus.sketchMap, 1]);
    r.w.advance(5000);
    // Still exploring: the phone has no map to show yet.
    expect(r.mapRecord()['width']).toBe(0);
    // The cast widens the element type so that includes accepts any status. Either charging state
    // counts as being back on the dock.
    const docked = [RobotStatus.charging, RobotStatus.chargeDone] as number[];
    for (let i = 0; i < 200 && !docked.includes(r.sim.status); i++) r.w.advance(5000);
    // Brings the reported properties up to date before they are read below.
    r.sim.reportState();

    const record = r.mapRecord();
    expect(record['mappingDone']).toBe(1);
    expect(Number(record['width'])).toBeGreaterThan(0);
    expect(record['cleanId']).not.toBe(before);
    expect(r.sim.model.value('CurTaskMode')).toBe(0);
    expect(r.sim.model.value('HasTmpMap')).toBe(true);

    // The temporary map can be named, and saving it ends "HasTmpMap".
    const cleanId = record['cleanId'] as string;
    expect(await r.call('RenameMap', { CleanID: cleanId, Nickname: 'Home' })).toEqual({ ErrorNO: 0 });
    expect(r.sim.savedMaps.find((s) => s.map.cleanId === cleanId)?.nickname).toBe('Home');
    expect(await r.call('RenameMap', { CleanID: 'no-such-map', Nickname: 'x' })).toEqual({
      ErrorNO: RobotReply.notFound,
    });
    expect(await r.call('SaveMap', { CleanID: cleanId })).toEqual({ ErrorNO: 0 });
    expect(r.sim.model.value('HasTmpMap')).toBe(false);
  });

  it('is not made while the robot is on the move', () => {
    const r = robot();
    r.sim.startCleaning(RobotStatus.defaultClean);
    // A refusal returns false and also leaves noMap unset, so the running cleaning keeps its map.
    expect(forgetMaps(r.sim)).toBe(false);
    expect(r.sim.noMap).toBe(false);
  });
});
