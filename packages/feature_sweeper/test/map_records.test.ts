import { CloudState, RobotStatus, TRACK_CHUNK, objectStorage, robotWorld } from '@mivo/cloud';
import { RobotProductKeys } from '@mivo/domain_common';
import { describe, expect, it } from 'vitest';
import {
  ForbidAreaData,
  MapInfo,
  MultiFloorRecordedMap,
  PathInfo,
  SweepArea,
  SweepAreaList,
  ZoneAreaData,
  type JsonObject,
} from '../src/index.ts';

const MAP_KEYS = [
  'SN',
  'cleanId',
  'cleanId2',
  'mappingDone',
  'mapId',
  'pathId',
  'width',
  'height',
  'resolution',
  'x_min',
  'y_min',
  'lz4_len',
  'base64_len',
  'subMode',
  'map',
  'area',
  'blockAreaSelectedIds',
  'smartArea',
  'smartForbidArea',
  'globalCleanTimes',
  'marginCleanCount',
  'newCarpetAreaIds',
  'newCliffAreaIds',
  'supportMop',
  'chargeHandlePos',
  'chargeHandlePhi',
  'chargeHandleState',
  'isFirstDivision',
  'posArray',
  'posAngle',
];

const AREA_KEYS = [
  'name',
  'id',
  'mode',
  'active',
  'forbidType',
  'windMode',
  'cleanTimes',
  'waterPump',
  'material',
  'roomType',
  'vertexs',
  'radius',
  'tag',
  'relativeRoom',
];

/** A JSON round trip, as the map string makes it. */
const viaText = (json: JsonObject): JsonObject => JSON.parse(JSON.stringify(json)) as JsonObject;

describe('MapInfo reading and writing', () => {
  it('writes every key in its order, absent ones as null; "posAngle" absent reads empty, null stays null', () => {
    const sparse = MapInfo.fromJson({ mapId: 3, unknownKey: 'dropped' }).toJson();
    expect(Object.keys(sparse)).toEqual(MAP_KEYS);
    expect(sparse).toMatchObject({ mapId: 3, mappingDone: null, area: null, posAngle: [] });
    expect(MapInfo.fromJson({ posAngle: null }).toJson()['posAngle']).toBeNull();
  });

  it.each([
    ['"resolution": 5 is a real', { resolution: 5 }, 'resolution', 5],
    ['"x_min": -0.5', { x_min: -0.5 }, 'x_min', -0.5],
    ['an area entry that is null stays null', { area: [null] }, 'area', [null]],
    ['a point that is null stays null', { posArray: [null, [1.5, null]] }, 'posArray', [null, [1.5, null]]],
    ['ids in a list', { newCarpetAreaIds: [4, null] }, 'newCarpetAreaIds', [4, null]],
  ])('reads %s', (_label, json, key, value) => {
    expect(MapInfo.fromJson(json).toJson()[key]).toEqual(value);
  });

  it.each([
    ['"width": 5.5', { width: 5.5 }],
    ['"mapId" as text', { mapId: '3' }],
    ['"resolution" as text', { resolution: '0.05' }],
    ['"map" as a number', { map: 12 }],
    ['"area" as an object', { area: {} }],
    ['an area that is a number', { area: [7] }],
    ['"smartArea" as a list', { smartArea: [] }],
    ['a room with a real id', { smartArea: { value: [{ id: 1.5 }] } }],
    ['"posArray" holding a number', { posArray: [1] }],
    ['"posAngle" holding a real', { posAngle: [1.5] }],
    ['"chargeHandlePos" holding a text', { chargeHandlePos: ['1'] }],
    ['"autoOrder" as a number', { smartArea: { autoOrder: 1 } }],
  ])('refuses %s', (_label, json) => {
    expect(() => MapInfo.fromJson(json as JsonObject)).toThrow(TypeError);
  });
});

describe('SweepArea', () => {
  it.each([
    [{ id: '12' }, 'id', 12],
    [{ id: 12 }, 'id', 12],
    [{ id: '-4' }, 'id', -4],
    [{ cleanTimes: 2 }, 'cleanTimes', 2],
    [{ cleanTimes: '2' }, 'cleanTimes', 2],
    [{ waterPump: '3' }, 'waterPump', 3],
    [{ vertexs: [[1, 2], null, [3, null]] }, 'vertexs', [[1, 2], null, [3, null]]],
  ])('reads %j', (json, key, value) => {
    expect((SweepArea.fromJson(json) as unknown as Record<string, unknown>)[key]).toEqual(value);
  });

  it.each([
    [{ id: 'x' }],
    [{ id: '1.5' }],
    [{ id: '' }],
    [{ id: 1.5 }],
    [{ cleanTimes: true }],
    [{ vertexs: [[1.5]] }],
  ])('refuses %j', (json) => {
    expect(() => SweepArea.fromJson(json)).toThrow(TypeError);
  });

  it('is built from named fields and written in its order', () => {
    const area = new SweepArea({ id: 5, active: 'forbid', vertexs: [[0, 0]], tag: 'default' });
    expect(Object.entries(area.toJson())).toEqual(
      AREA_KEYS.map((key) => [
        key,
        { id: 5, active: 'forbid', vertexs: [[0, 0]], tag: 'default' }[key] ?? null,
      ]),
    );
  });

  it('the room list and the edit results write in their order', () => {
    expect(Object.keys(SweepAreaList.fromJson({}).toJson())).toEqual([
      'mapId',
      'value',
      'activeIds',
      'areaCleanActiveId',
      'autoOrder',
      'cleanTimes',
      'isAttrOn',
    ]);
    expect(Object.keys(ZoneAreaData.fromJson({}).toJson())).toEqual(['zones', 'activeIds']);
    const data = ForbidAreaData.fromJson({ fbdPlaces: [{ id: '3', active: 'line' }] });
    expect(data.fbdPlaces![0]!.id).toBe(3);
  });
});

describe('zones and no-go data', () => {
  const map = new MapInfo();
  it.each([
    ['normal', null, true],
    ['depth_poly', '', true],
    ['normal_circle', 'tag_other', true],
    ['depth', 'default', true],
    ['normal', 'tag_mine', false],
    ['forbid', null, false],
    ['line', null, false],
    ['carpet', 'tag_carpet', false],
    ['whatever', null, false],
    [null, null, false],
  ])('active %s with tag %s is a zone: %s', (active, tag, zone) => {
    expect(map.isZone(new SweepArea({ active, tag }))).toBe(zone);
  });

  const a = (id: number, active: string | null, tag: string | null = null) =>
    new SweepArea({ id, active, tag, vertexs: [[id, id]] });
  const ids = (info: MapInfo) => info.area!.map((area) => area!.id);
  const withAreas = () => {
    const info = new MapInfo();
    // Zones 1 and 6; no-go 2, 3, 4, 7 (a zone kind with a foreign tag) and 5 (no kind); one null entry.
    info.area = [a(1, 'normal'), a(2, 'forbid'), null, a(3, 'line'), a(4, 'carpet'), a(5, null)];
    info.area.push(a(6, 'depth', 'tag_sofa'), a(7, 'normal', 'tag_mine'));
    info.blockAreaSelectedIds = [1];
    return info;
  };

  it('setForbidAreaData keeps the zones first, then the new no-go entries; zones, kindless and null entries of the data are dropped', () => {
    const info = withAreas();
    const data = new ForbidAreaData();
    data.fbdPlaces = [a(20, 'forbid'), a(21, 'normal', 'tag_sofa'), null, a(22, null), a(23, 'line')];
    info.setForbidAreaData(data);
    expect(ids(info)).toEqual([1, 6, 20, 23]);
  });

  it('setForbidAreaData with no entries removes all no-go data; a map without areas gets the new ones', () => {
    const info = withAreas();
    info.setForbidAreaData(new ForbidAreaData());
    expect(ids(info)).toEqual([1, 6]);
    const bare = new MapInfo();
    const data = new ForbidAreaData();
    data.fbdPlaces = [a(9, 'carpet')];
    bare.setForbidAreaData(data);
    expect(ids(bare)).toEqual([9]);
  });

  it('setZoneAreaData keeps the no-go data first (kindless too), then the new zones; the selection stays', () => {
    const info = withAreas();
    const data = new ZoneAreaData();
    data.zones = [a(30, 'normal_poly'), a(31, 'forbid'), null, a(32, 'depth', 'tag_dinner')];
    info.setZoneAreaData(data);
    expect(ids(info)).toEqual([2, 3, 4, 5, 7, 30, 32]);
    expect(info.blockAreaSelectedIds).toEqual([1]);
  });

  it('setZoneAreaData with null removes every zone', () => {
    const info = withAreas();
    info.setZoneAreaData(null);
    expect(ids(info)).toEqual([2, 3, 4, 5, 7]);
  });
});

describe('PathInfo.append', () => {
  const points = (from: number, count: number) => Array.from({ length: count }, (_, i) => [from + i, 0.5]);
  const held = () => new PathInfo('1', 0, 100, 300, points(0, 100), [7]);
  const chunk = (
    startPos: number | null,
    pointCounts: number | null,
    posArray: number[][] | null,
    total = 300,
  ) => new PathInfo('1', startPos, pointCounts, total, posArray, []);

  it.each([
    ['the next chunk', chunk(100, 20, points(100, 20)), true, 120, 300],
    ['an overlapping chunk', chunk(90, 20, points(90, 20)), false, 100, 300],
    ['a chunk after a gap', chunk(110, 20, points(110, 20)), false, 100, 300],
    ['a chunk whose count is not its points', chunk(100, 20, points(100, 19)), false, 100, 300],
    ['a chunk without points', chunk(100, 0, null), false, 100, 300],
    ['a chunk that only announces the length', chunk(0, 0, [], 500), true, 100, 500],
    ['an empty chunk from the start with no total', chunk(0, 0, [], 0), false, 100, 300],
    ['an empty chunk just after the points', chunk(100, 0, [], 320), true, 100, 320],
  ])('%s', (_label, next, taken, count, total) => {
    const track = held();
    expect(track.append(next)).toBe(taken);
    expect(track.pointCounts).toBe(count);
    expect(track.posArray).toHaveLength(count);
    expect(track.totalPoints).toBe(total);
  });

  it('appends headings in place, creating the list when there is none', () => {
    const track = held();
    const list = track.posArray;
    const next = chunk(100, 2, points(100, 2));
    next.posAngle = [8, 9];
    expect(track.append(next)).toBe(true);
    expect(track.posArray).toBe(list);
    expect(track.posAngle).toEqual([7, 8, 9]);
    const bare = new PathInfo('1', 0, 0, 0, null, null);
    const first = chunk(0, 1, points(0, 1));
    first.posAngle = [5];
    expect(bare.append(first)).toBe(true);
    expect([bare.posArray, bare.posAngle]).toEqual([[[0, 0.5]], [5]]);
    // No headings in the chunk: the receiver's stay as they are.
    expect(bare.append(chunk(1, 1, points(1, 1)))).toBe(true);
    expect(bare.posAngle).toEqual([5]);
  });
});

describe('MultiFloorRecordedMap.mapInfo', () => {
  it.each([
    ['a map record', '{"mapId":17}', '17'],
    ['a record without a map id', '{"cleanId":"c"}', 'null'],
    ['the empty text', '', 'old'],
    ['null', null, 'old'],
    ['text that is not JSON', 'not json', 'old'],
    ['JSON that is not an object', '[1]', 'old'],
    ['a record that does not read', '{"mapId":"17"}', 'old'],
  ])('attaching %s', (_label, text, mapId) => {
    const saved = new MultiFloorRecordedMap('old');
    saved.mapInfo = text;
    expect(saved.mapInfo).toBe(text);
    expect(saved.MapID).toBe(mapId);
    expect(Object.keys(saved.toJson())).not.toContain('mapInfo');
  });
});

describe('records of the stand-in robots', () => {
  /** A Tz8 robot that has cleaned its house and mapped its rooms and carpets, with a saved map. */
  async function cleanedRobot() {
    const state = new CloudState(1);
    const world = robotWorld(state);
    world.manual = true;
    const sim = world.robotOf(RobotProductKeys.tz8)!;
    const call = (service: string, input: unknown) =>
      Promise.resolve(sim.model.service(service).handler(input, sim.model)) as Promise<JsonObject>;
    await call('StartDefaultClean', { CleanTimes: 1 });
    for (let i = 0; i < 200 && sim.status !== RobotStatus.charging; i++) world.advance(5000);
    await call('SaveMap', { CleanID: sim.map.cleanId });
    const file = JSON.parse(objectStorage(state).get(sim.mapKey)!.body.toString()) as JsonObject;
    return { sim, call, file };
  }

  it('reads a map file and writes it back unchanged, key for key and in order', async () => {
    const { file } = await cleanedRobot();
    const info = MapInfo.fromJson(file);
    expect(info.smartArea!.value).toHaveLength(4);
    expect(info.area!.some((area) => area!.active === 'carpet')).toBe(true);
    const written = viaText(info.toJson());
    expect(written).toEqual(file);
    expect(Object.keys(written)).toEqual(Object.keys(file));
  });

  it('joins the track chunk by chunk into the whole track', async () => {
    const { sim, call } = await cleanedRobot();
    const read = async (start: number) =>
      PathInfo.fromJson(
        JSON.parse((await call('GetCleanTrackWithPosIdx', { StartPosIndex: start }))['Track'] as string),
      );
    expect(sim.trackPoints.length).toBeGreaterThan(2 * TRACK_CHUNK);
    const track = new PathInfo('0', 0, 0, 0, [], null, 0);
    while (track.pointCounts! < sim.trackPoints.length) {
      expect(track.append(await read(track.pointCounts!))).toBe(true);
    }
    expect(track.posArray).toEqual(sim.trackPoints);
    expect(track.totalPoints).toBe(sim.trackPoints.length);
    // Chunks round-trip too.
    const head = await read(0);
    expect(viaText(head.toJson())).toMatchObject({ startPos: 0, pointCounts: head.posArray!.length });
  });

  it('reads the saved-map list and writes each entry back unchanged', async () => {
    const { sim } = await cleanedRobot();
    const list = JSON.parse(sim.model.value('RecordedMapList') as string) as { RecordedMaps: JsonObject[] };
    expect(list.RecordedMaps.length).toBeGreaterThan(0);
    for (const entry of list.RecordedMaps) {
      expect(viaText(MultiFloorRecordedMap.fromJson(entry).toJson())).toEqual(entry);
    }
  });
});
