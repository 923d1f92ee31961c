/*
 * Makes one map record from the simulator's floor plan, turns it into text, and reads that text in
 * two ways: through readScene of the map view and through MapInfo.fromJson of the sweeper map
 * module. The module's reading gives the expected values, so a difference means that the two sides
 * disagree on the same bytes of JSON. The text is built once for the suite, and the tests compare
 * rooms, areas, dock and path from those two readings.
 */
import { buildFloorPlan, RobotMap, type AreaJson } from '@mivo/cloud';
import { MapInfo, PathInfo, SweepArea, decodeRoomName } from '@mivo/sweeper_map';
import { describe, expect, it } from 'vitest';
import { areaRecord } from '../../src/map_view/area_shapes.ts';
import { trackOf } from '../../src/map_view/map_picture.ts';
import { isZone, readScene } from '../../src/map_view/map_scene.ts';
import { readTrack } from '../../src/map_view/track_data.ts';

/**
 * Areas go through SweepArea and its toJson, so the record holds the form the module itself
 * writes. The double cast is for the type checker alone and changes nothing at run time.
 */
const area = (fields: ConstructorParameters<typeof SweepArea>[0]) =>
  new SweepArea(fields).toJson() as unknown as AreaJson;

/** The stand-in's house with rooms, carpets, zones (one with a foreign tag), no-go areas, a wall, a proposal and a path. */
function mapText(): string {
  const plan = buildFloorPlan();
  const map = new RobotMap(plan, 7);
  map.revealAll();
  map.divideRooms();
  map.areas.push(
    area({
      id: 11,
      active: 'normal',
      tag: 'default',
      vertexs: [
        [20, 60],
        [40, 60],
        [40, 80],
        [20, 80],
      ],
    }),
    area({ id: 12, active: 'normal_circle', vertexs: [[70, 70]], radius: 5 }),
    area({
      id: 13,
      active: 'depth',
      tag: 'tag_mine',
      vertexs: [
        [1, 1],
        [5, 1],
        [5, 5],
        [1, 5],
      ],
    }),
    area({
      id: 21,
      active: 'forbid',
      forbidType: 'mop',
      vertexs: [
        [50, 10],
        [56, 10],
        [56, 16],
        [50, 16],
      ],
    }),
    area({
      id: 22,
      active: 'line',
      vertexs: [
        [30, 30],
        [30, 45],
      ],
    }),
  );
  // Names the first area pushed above by its id, so the two have to change together.
  map.selectedZoneIds = [11];
  map.smartForbidArea = area({
    id: 1000,
    active: 'forbid',
    forbidType: 'all',
    vertexs: [
      [8, 8],
      [20, 8],
      [20, 20],
      [8, 20],
    ],
  }) as typeof map.smartForbidArea;
  const info = map.toMapInfo({
    sn: 'SN1',
    pathId: 3,
    dock: [plan.dock.x, plan.dock.y],
    dockPhi: plan.dock.phi,
    supportMop: true,
  });
  // The path members follow the spread, so they replace any of the same name in info. The three
  // points have one angle each.
  return JSON.stringify({
    ...info,
    posArray: [
      [10.5, 3.5],
      [11.5, 3.5],
      [12.5, 4.25],
    ],
    posAngle: [0, 0, 785],
  });
}

describe("the map view reads the map file as the module's records do", () => {
  const text = mapText();
  const scene = readScene(text);
  const info = MapInfo.fromJson(JSON.parse(text) as Record<string, unknown>);

  it('the same rooms, by id and plain name', () => {
    // The record keeps room names encoded while the scene has them plain, so the module's name is
    // decoded before the two are compared.
    expect(scene.rooms.map((room) => [room.id, room.name])).toEqual(
      info.smartArea!.value!.map((room) => [room!.id, decodeRoomName(room!.name)]),
    );
    expect(scene.rooms.map((room) => areaRecord(room.area))).toEqual(
      info.smartArea!.value!.map((room) => room!.toJson()),
    );
  });

  it('the same areas, each a zone or no-go data alike, and the same proposal', () => {
    const areas = info.area!.map((a) => a!);
    expect(scene.areas.map(areaRecord)).toEqual(areas.map((a) => a.toJson()));
    expect(scene.areas.map(isZone)).toEqual(areas.map((a) => info.isZone(a)));
    // A zone kind with a tag of no zone is no-go data on both sides.
    expect(scene.areas.filter(isZone).map((a) => a['id'])).toEqual([11, 12]);
    expect(areaRecord(scene.smartForbidArea!)).toEqual(info.smartForbidArea!.toJson());
  });

  it('the same dock, scale and path', () => {
    expect(scene.dock).toEqual(info.chargeHandlePos);
    expect(scene.dockPhi).toBe(info.chargeHandlePhi);
    expect(scene.resolution).toBe(info.resolution);
    expect(trackOf(scene.json)).toEqual(info.posArray);
    // The track's points are one flat run of numbers: the three pairs become 10.5, 3.5, 11.5, 3.5,
    // 12.5, 4.25. Hence the flat() on the expected side, and the spread that makes a plain array
    // of the track's points.
    const path = new PathInfo('3', 0, 3, 3, info.posArray, info.posAngle);
    const track = readTrack(JSON.stringify(path.toJson()));
    expect([track.pathId, [...track.points]]).toEqual([path.pathID, info.posArray!.flat()]);
  });
});
