/*
 * Drives a simulated robot through mapping, zone and no-go edits, a zone cleaning and a stuck
 * event, then reads the map files it wrote with the reader of the map module and compares the
 * result with the simulation's own state. The tests of the first group each build a fresh robot
 * through robotWithEverything and share just the drawn constants. The second group publishes maps
 * in bursts under a faked clock and checks which storage keys remain. Robot time moves by
 * w.advance, while the age of a stored file follows Date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common';
import {
  ForbidAreaData,
  MapInfo,
  MapRaster,
  SweepArea,
  ZoneAreaData,
  decodeRoomName,
  type JsonObject,
} from '@mivo/sweeper_map';
import { CloudState } from '../../src/state.ts';
import { objectKeyOf, objectStorage } from '../../src/robots/object_storage.ts';
import { RobotStatus } from '../../src/robots/robot_codes.ts';
import { isZoneKind, type RobotSim } from '../../src/robots/robot_sim.ts';
import { robotWorld } from '../../src/robots/robot_world.ts';

/**
 * The corners go round the rectangle in order: rect(20, 60, 40, 80) gives [20,60], [40,60],
 * [40,80], [20,80].
 */
const rect = (x0: number, y0: number, x1: number, y1: number) => [
  [x0, y0],
  [x1, y0],
  [x1, y1],
  [x0, y1],
];

/** The zones and no-go data the phone draws, written by the module's own records. */
const ZONES = [
  new SweepArea({ id: 11, active: 'normal', tag: 'default', vertexs: rect(20, 60, 40, 80) }),
  new SweepArea({ id: 12, active: 'normal_circle', vertexs: [[70, 70]], radius: 5 }),
  new SweepArea({
    id: 13,
    active: 'depth_poly',
    tag: 'tag_sofa',
    vertexs: [
      [80, 20],
      [95, 20],
      [100, 30],
      [85, 35],
    ],
  }),
];
/**
 * The ids 21 to 23 must stay apart from the zone ids 11 to 13, because the file holds both kinds
 * in one area list and a test below looks areas up by id.
 */
const NO_GO = [
  new SweepArea({ id: 21, active: 'forbid', forbidType: 'all', vertexs: rect(50, 10, 56, 16) }),
  new SweepArea({ id: 22, active: 'forbid', forbidType: 'mop', vertexs: rect(60, 40, 66, 46) }),
  new SweepArea({
    id: 23,
    active: 'line',
    vertexs: [
      [30, 30],
      [30, 45],
    ],
  }),
];

/**
 * A Tz8 (it reports new carpets) that has mapped its house into rooms and carpets, took the
 * phone's zones, no-go areas and walls, cleaned the zones (leaving a path) and got stuck at the
 * end (proposing a no-go area).
 */
async function robotWithEverything() {
  const state = new CloudState(1);
  const w = robotWorld(state);
  w.manual = true;
  const sim = w.robotOf(RobotProductKeys.tz8)!;
  // Promise.resolve lets a handler that answers at once and one that returns a promise be awaited
  // alike.
  const call = (service: string, input: unknown) =>
    Promise.resolve(sim.model.service(service).handler(input, sim.model)) as Promise<JsonObject>;
  // Takes at most 200 steps of 5 s, about 1000 s of robot time. Running out of steps raises no
  // error, so a state that is never reached shows up in a later expectation instead.
  const runUntil = (done: () => boolean) => {
    for (let i = 0; i < 200 && !done(); i++) w.advance(5000);
  };
  const storage = objectStorage(state);
  const fileAt = (key: string) => JSON.parse(storage.get(key)!.body.toString()) as JsonObject;

  await call('StartSketchMap', null);
  runUntil(() => sim.status !== RobotStatus.sketchMap);
  runUntil(() => sim.status === RobotStatus.charging);
  const zones = new ZoneAreaData();
  zones.zones = ZONES;
  // Zone 13 is stored but not chosen, so the file must tell the selection [11, 12] apart from the
  // full list of zones.
  zones.activeIds = [11, 12];
  expect(await call('SetZones', { MapID: sim.map.mapId, ZonesList: JSON.stringify(zones.toJson()) })).toEqual(
    {
      ErrorNO: 0,
    },
  );
  // The view hands back all no-go data, the robot's carpets among them.
  const carpets = MapInfo.fromJson(fileAt(sim.mapKey)).area!.filter((a) => a!.active === 'carpet');
  // Without this guard a house with no carpets would let the later carpet comparisons pass on
  // empty lists.
  expect(carpets.length).toBeGreaterThan(0);
  const places = new ForbidAreaData();
  places.fbdPlaces = [...NO_GO, ...carpets];
  const fbd = { MapID: sim.map.mapId, FbdPlacesList: JSON.stringify(places.toJson()) };
  expect(await call('SetFbdPlaces', fbd)).toEqual({ ErrorNO: 0 });
  await call('StartCleanInZones', null);
  // The robot is already charging before the service call, and runUntil tests its condition before
  // the first step. The wait therefore relies on the call having changed the status by the time it
  // resolves.
  runUntil(() => sim.status === RobotStatus.charging);
  // The proposal has to exist before the map is published, otherwise the file read below would
  // lack it.
  sim.getStuck();
  sim.publishMap();
  const record = sim.records.at(-1)!;
  return { sim, file: fileAt(sim.mapKey), recordFile: fileAt(objectKeyOf(record.mapUrl)) };
}

/** What the stand-in holds of an area, as the module's reader gives it. */
const areaFields = (area: JsonObject) => ({
  id: area['id'],
  active: area['active'],
  tag: area['tag'] ?? null,
  forbidType: area['forbidType'] ?? null,
  vertexs: area['vertexs'],
  radius: area['radius'] ?? 0,
});

/**
 * Compares rooms in list order. The file carries encoded names, so they are decoded before being
 * matched with the plain names of the house plan.
 */
function expectRoomsOf(sim: RobotSim, info: MapInfo): void {
  const rooms = info.smartArea!.value!.map((room) => ({
    id: room!.id,
    name: decodeRoomName(room!.name),
    vertexs: room!.vertexs,
  }));
  expect(rooms).toEqual(
    [...sim.map.rooms.values()].map((room) => ({
      id: room.id,
      name: sim.plan.rooms.find((r) => r.id === room.id)!.name,
      vertexs: room.vertexs,
    })),
  );
}

describe("the stand-in's map file read by the module's reader", () => {
  it('writes back every member, in order, unchanged', async () => {
    const { file, recordFile } = await robotWithEverything();
    for (const written of [file, recordFile]) {
      // The extra trip through JSON text drops undefined members, so the comparison sees what a
      // file would really contain.
      const again = JSON.parse(JSON.stringify(MapInfo.fromJson(written).toJson())) as JsonObject;
      expect(again).toEqual(written);
      // toEqual ignores the order of keys, hence this separate check; it covers the top-level
      // members.
      expect(Object.keys(again)).toEqual(Object.keys(written));
    }
  });

  it("reads the robot's map: identity, raster, rooms, dock and the stuck robot's proposal", async () => {
    const { sim, file } = await robotWithEverything();
    const info = MapInfo.fromJson(file);
    expect([info.mapId, info.cleanId, info.pathId, info.mappingDone]).toEqual([
      sim.map.mapId,
      sim.map.cleanId,
      sim.pathId,
      1,
    ]);
    expect([info.width, info.height, info.resolution, info.x_min, info.y_min]).toEqual([
      sim.map.known.width,
      sim.map.known.height,
      sim.plan.resolution,
      sim.plan.xMin,
      sim.plan.yMin,
    ]);
    expect(MapRaster.decode(info.map!, info.width!, info.height!).cells).toEqual(sim.map.known.cells);
    expectRoomsOf(sim, info);
    expect(info.chargeHandlePos).toEqual([Math.floor(sim.plan.dock.x), Math.floor(sim.plan.dock.y)]);
    // The file holds the dock's angle in thousandths, rounded: 1.5708 becomes 1571.
    expect(info.chargeHandlePhi).toBe(Math.round(sim.plan.dock.phi * 1000));
    expect(info.smartForbidArea).not.toBeNull();
    // areaFields turns an absent tag or forbidType into null and an absent radius into 0, so
    // leaving a member out and writing its default compare as equal.
    expect(areaFields(info.smartForbidArea!.toJson())).toEqual(areaFields(sim.map.smartForbidArea!));
  });

  it('reads the zones, no-go areas, walls and carpets as the robot keeps them, each of its kind', async () => {
    const { sim, file } = await robotWithEverything();
    const info = MapInfo.fromJson(file);
    const read = info.area!.map((area) => area!);
    expect(read.map((area) => areaFields(area.toJson()))).toEqual(sim.map.areas.map(areaFields));
    // The module tells zones from no-go data as the robot does.
    expect(read.map((area) => info.isZone(area))).toEqual(sim.map.areas.map((a) => isZoneKind(a.active)));
    // What the phone drew comes back as it was written.
    const byId = new Map(read.map((area) => [area.id, area.toJson()]));
    // Compares the full JSON of the drawn areas, not the reduced set of fields used above.
    for (const drawn of [...ZONES, ...NO_GO]) expect(byId.get(drawn.id)).toEqual(drawn.toJson());
    expect(read.filter((area) => area.active === 'carpet').length).toBe(sim.plan.carpets.length);
    expect(info.blockAreaSelectedIds).toEqual([11, 12]);
    expect(info.newCarpetAreaIds).toEqual(sim.map.newCarpetAreaIds);
    expect(info.newCarpetAreaIds!.length).toBeGreaterThan(0);
  });

  it("reads the cleaning's record with its path, point for point", async () => {
    const { sim, recordFile } = await robotWithEverything();
    const info = MapInfo.fromJson(recordFile);
    // An empty path would equal slice(0, 0) and prove nothing, so a minimum length is asked for
    // first.
    expect(info.posArray!.length).toBeGreaterThan(10);
    // The record is written as the cleaning ends; the robot's track goes on with its way back to the dock.
    const n = info.posArray!.length;
    expect(info.posArray).toEqual(sim.trackPoints.slice(0, n));
    expect(info.posAngle).toEqual(sim.trackAngles.slice(0, n));
    expectRoomsOf(sim, info);
  });
});

describe('the map files a robot keeps', () => {
  afterEach(() => void vi.useRealTimers());

  it('keeps the newest ten, and every file of the last half minute: a burst of maps outlives no fetch', () => {
    // Faking Date alone leaves timers and promises running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-30T10:00:00Z'));
    const state = new CloudState(1);
    const sim = robotWorld(state).robotOf(RobotProductKeys.tz8)!;
    const storage = objectStorage(state);
    const keyOf = (seq: number) => `maps/${sim.device.deviceName}/map-${seq}.json`;
    const first = sim.mapSeq + 1;
    for (let i = 0; i < 15; i++) sim.publishMap();
    const last = sim.mapSeq;
    // One file per publishMap call: 15 calls give sequence numbers first to first + 14.
    expect(last - first).toBe(14);
    // Fifteen maps in a moment: all of them are still there for a phone told of any one.
    for (let seq = first; seq <= last; seq++) expect(storage.has(keyOf(seq))).toBe(true);

    // One millisecond short of the half minute. The sixteenth map pushes the first far out of the
    // newest ten, yet its age still keeps it.
    vi.setSystemTime(new Date('2026-12-30T10:00:29.999Z'));
    sim.publishMap();
    expect(storage.has(keyOf(first))).toBe(true);
    // Half a minute on, the next map leaves the newest ten (the one just written among them).
    vi.setSystemTime(new Date('2026-12-30T10:00:30Z'));
    // This is the seventeenth map, so now is first + 16. The files first to first + 6, now exactly
    // 30 s old, are gone, and first + 7 to first + 16 remain.
    sim.publishMap();
    const now = sim.mapSeq;
    for (let seq = first; seq <= now - 10; seq++) expect(storage.has(keyOf(seq))).toBe(false);
    for (let seq = now - 9; seq <= now; seq++) expect(storage.has(keyOf(seq))).toBe(true);
  });
});
