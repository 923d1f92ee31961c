/*
 * Checks that merging, renaming and resetting rooms changes both the robot's raster and the map
 * file it publishes. Every test first lets a robot clean until it is back on charge, then calls a
 * service and reads the newest file. Refused calls must leave the published rooms as they were.
 */
import { describe, expect, it } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common';
import { roomIdOfCell } from '@mivo/sweeper_map';
import { CloudState } from '../../src/state.ts';
import { objectStorage } from '../../src/robots/object_storage.ts';
import { RobotReply, RobotStatus } from '../../src/robots/robot_codes.ts';
import { robotWorld } from '../../src/robots/robot_world.ts';

/** A VSLAM robot that has mapped its house, and the rooms of its newest published map file. */
function mapped() {
  const state = new CloudState(1);
  const w = robotWorld(state);
  w.manual = true;
  const sim = w.robotOf(RobotProductKeys.lm5)!;
  // Rooms exist only once the house has been mapped, so a full cleaning runs first. At most 300
  // steps are taken, and the loop ends early when the robot is charging.
  sim.startCleaning(RobotStatus.defaultClean);
  for (let i = 0; i < 300 && sim.status !== RobotStatus.charging; i++) sim.advance(5000);
  // This is a function rather than a value because a change is published under a new key; each
  // call looks up the file sim.mapKey names at that moment.
  const published = () => {
    const file = JSON.parse(objectStorage(state).get(sim.mapKey)!.body.toString()) as {
      smartArea: { value: { id: number; name: string; vertexs: number[][] }[] };
    };
    return file.smartArea.value.map((r) => ({
      id: r.id,
      name: Buffer.from(r.name, 'base64').toString(),
      vertexs: r.vertexs,
    }));
  };
  const call = (service: string, input: unknown) =>
    sim.model.service(service).handler(input, sim.model) as { ErrorNO: number };
  return { sim, published, call };
}

describe('the VSLAM robot divides its rooms as asked, and publishes each change', () => {
  it('merges rooms into the first: their floor becomes its floor and its outline grows over them', () => {
    const { sim, published, call } = mapped();
    expect(published().map((r) => r.id)).toEqual([1, 2, 3, 4]);
    // The key is remembered so that a new one after the merge proves that a new file was
    // published.
    const seq = sim.mapKey;
    expect(
      call('MergeAreas', { AreaIds: JSON.stringify({ mapId: sim.map.mapId, areaIds: [3, 4] }) }),
    ).toEqual({
      ErrorNO: 0,
    });
    expect(sim.mapKey).not.toBe(seq);
    const rooms = published();
    expect(rooms.map((r) => r.id)).toEqual([1, 2, 3]);
    // The kitchen (x 2–49) now reaches over the study (x 51–117) below the living room and bedroom.
    const kitchen = rooms.find((r) => r.id === 3)!;
    // The study ends at x 117, so a largest x of 118 shows that the outline now encloses it too.
    expect(Math.max(...kitchen.vertexs.map((v) => v[0]!))).toBe(118);
    // No floor cell is left without a room: the study's cells are the kitchen's.
    const raster = sim.map.known;
    // The cell at x 100 lies in the former study, and its room id is now that of the first room
    // named in the merge.
    expect(roomIdOfCell(raster.get(100, 70))).toBe(3);
  });

  it.each([
    ['a map that is not the current one', { mapId: -1, areaIds: [3, 4] }, RobotReply.notFound],
    ['a room it does not have', { mapId: 0, areaIds: [3, 9] }, RobotReply.notFound],
    ['fewer than two rooms', { mapId: 0, areaIds: [3] }, RobotReply.badParams],
  ])('refuses to merge %s and changes nothing', (_case, input, code) => {
    const { sim, published, call } = mapped();
    const before = published();
    // A mapId of 0 in the table means the current map, whose id is known only once the robot
    // exists; −1 is passed on unchanged.
    const text = JSON.stringify({ ...input, mapId: input.mapId === 0 ? sim.map.mapId : input.mapId });
    expect(call('MergeAreas', { AreaIds: text }).ErrorNO).toBe(code);
    expect(published()).toEqual(before);
  });

  it('renames rooms from a room list without outlines, and re-partition brings the plan’s rooms back', () => {
    const { sim, published, call } = mapped();
    // The names were decoded on reading and must be encoded again. Only room 1 gets a new name,
    // and the empty outlines show that the service does not take geometry from the caller.
    const list = published().map((r) => ({
      ...r,
      name: Buffer.from(r.id === 1 ? '起居室' : r.name).toString('base64'),
      vertexs: [],
    }));
    expect(call('SetRoomName', { RoomInfo: JSON.stringify({ mapId: sim.map.mapId, value: list }) })).toEqual({
      ErrorNO: 0,
    });
    expect(published().map((r) => r.name)).toEqual(['起居室', '卧室', '厨房', '书房']);
    // The outlines stay the robot's own.
    expect(published()[0]!.vertexs.length).toBe(4);
    // Merging first gives the reset something to undo: four rooms become three.
    call('MergeAreas', { AreaIds: JSON.stringify({ mapId: sim.map.mapId, areaIds: [1, 2] }) });
    expect(published()).toHaveLength(3);
    expect(call('ResetAreas', { MapID: sim.map.mapId })).toEqual({ ErrorNO: 0 });
    // The reset also drops the name given above, so room 1 has its original name again.
    expect(published().map((r) => r.name)).toEqual(['客厅', '卧室', '厨房', '书房']);
    // This cell belonged to the second room, went to room 1 in the merge and is back under id 2.
    expect(roomIdOfCell(sim.map.known.get(80, 40))).toBe(2);
  });
});
