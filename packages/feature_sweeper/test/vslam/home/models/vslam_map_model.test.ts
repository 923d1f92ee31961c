/*
 * Checks how the vslam map model feeds the map view and its owner, with a simulated robot on the
 * other end. Each test starts its own world into the shared `w`, and the hooks put fake timers in
 * place before it and take the world down after it. A map reaches the model by two paths: the
 * cached string set with `putMapString`, or a download from object storage that `publish` can
 * replace. What the model then does is read back from recorded view calls, reported statuses,
 * service calls and captured debug lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common';
import { objectStorage, RobotStatus } from '@mivo/cloud';
import { ordered } from '@mivo/sweeper_map/test_support';
import {
  MapDataStatus,
  MapViewPosition,
  SweeperVslamMapModel,
  VSLAM_MAP_SUPPORT,
} from '../../../../src/vslam/home/models/sweeper_vslam_map_model.ts';
import { settle, startVslam, stopVslam, type VslamWorld } from '../../vslam_harness.ts';

const { none, prepared, update } = MapDataStatus;

let w: VslamWorld;
let printed: string[];

beforeEach(() => {
  // The fake clock is installed before a test calls `startVslam`, so timers created there run on
  // it and move only when advanced.
  vi.useFakeTimers();
  printed = [];
  vi.spyOn(console, 'debug').mockImplementation((text: unknown) => void printed.push(String(text)));
});
afterEach(() => {
  // The world stops before the real timers return, so timers it clears still belong to the clock
  // it was started on.
  stopVslam(w);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The robot's current map file, changed. */
function mapWith(w: VslamWorld, changes: Record<string, unknown>): string {
  // The merge is shallow: a key in `changes` replaces the whole top-level value. `{ area: null }`
  // drops the entire area list, while `{}` keeps the content as it is.
  return JSON.stringify({ ...(JSON.parse(w.mapFile()) as object), ...changes });
}

/** Puts `text` where the robot's next download finds it. */
function publish(w: VslamWorld, text: string): void {
  // This overwrites the object under the robot's current map key, so it has to run after
  // `startVslam` and before the download under test.
  objectStorage(w.state).put(w.sim.mapKey, text);
}

/**
 * One vertex is enough here, because the tests that use these areas look at `id` and `active` and
 * not at the shape.
 */
const area = (id: number, active: string) => ({ id, active, vertexs: [[1, 1]] });

/** A map model whose callback keeps the map texts it is told. */
function textModel(w: VslamWorld, position: MapViewPosition, texts: (string | null)[]): SweeperVslamMapModel {
  // Built by hand rather than with `w.mapModel`, because the tests need the map text as well.
  // Statuses still go to `w.statuses`, so both kinds of model are checked the same way.
  return new SweeperVslamMapModel(
    (map, status) => {
      texts.push(map);
      w.statuses.push(status);
    },
    w.id,
    w.controller,
    position,
  );
}

/** The robot after a whole-house cleaning: its map has rooms. */
async function mappedRobot(productKey: string): Promise<VslamWorld> {
  const world = await startVslam(productKey);
  world.sim.startCleaning(RobotStatus.defaultClean);
  // Time moves in steps of 5000 until the robot is charging again. The limit of 300 steps,
  // 1,500,000 in all, keeps a robot that never gets there from hanging the test.
  for (let i = 0; i < 300 && world.sim.status !== RobotStatus.charging; i++) world.world.advance(5000);
  return world;
}

describe('set-up', () => {
  it('tells the view the robot and its fixed feature text, exactly', async () => {
    w = await startVslam(RobotProductKeys.lm5);
    await w.mapModel(MapViewPosition.main).initial();
    await settle();
    // Order matters here: the general set-up call comes first and the mode command second. Calls
    // after these two are left open.
    expect(w.methods().slice(0, 2)).toEqual(['initMapView', 'initMainMap']);
    expect(ordered(w.argsOf('initMapView')[0])).toEqual(
      ordered({ deviceName: w.id.deviceName, productKey: w.id.productKey, support: VSLAM_MAP_SUPPORT }),
    );
    const features = JSON.parse(VSLAM_MAP_SUPPORT) as Record<string, number>;
    expect(Object.keys(features)).toHaveLength(29);
    // Parsing keeps the order in which these keys stand in the text, so equality with a sorted
    // copy proves that the text itself is sorted. The copy is needed because `sort` reorders in
    // place.
    expect(Object.keys(features)).toEqual([...Object.keys(features)].sort());
    // Collapsing the values into a set proves that all the features are 1, without listing them.
    expect(new Set(Object.values(features))).toEqual(new Set([1]));
    expect(features).not.toHaveProperty('supportInDust');
    expect(VSLAM_MAP_SUPPORT).not.toMatch(/\s/);
  });

  // A `null` command means that the position gets the general set-up call and no mode command of
  // its own. The last column says whether the robot is asked for its map.
  it.each([
    ['main', MapViewPosition.main, 'initMainMap', true],
    ['sweeperPlan', MapViewPosition.sweeperPlan, 'initSweepPlan', false],
    ['roomDivide', MapViewPosition.roomDivide, 'initSmartArea', false],
    ['timingClean', MapViewPosition.timingClean, 'initSelectSweepArea', false],
    ['remoteControl', MapViewPosition.remoteControl, null, true],
  ])('position %s: mode command %s; robot asked for its map: %s', async (_n, position, command, asks) => {
    w = await startVslam(RobotProductKeys.lm5);
    // The cache is filled before `initial()`, so positions that don't ask the robot still have a
    // map to pass on.
    w.putMapString(w.id, w.mapFile());
    await w.mapModel(position).initial();
    await settle();
    const setUp = w.methods().filter((m) => m.startsWith('init'));
    expect(setUp).toEqual(command ? ['initMapView', command] : ['initMapView']);
    // The cached map goes to every view; only the live screens ask the robot and download.
    expect(w.argsOf('updateMapInfo')[0]).toBe(w.mapFile());
    const services = w.services();
    // Three independent signs must agree for each position: the service call, a download address
    // and the debug line.
    expect(services.includes('UpdateMap')).toBe(asks);
    expect(w.downloads.urls.length > 0).toBe(asks);
    expect(printed.some((line) => line.startsWith('==============mapOssInfo'))).toBe(asks);
  });
});

describe('map data', () => {
  // In the second column `null` leaves the cache empty, and an object is merged into the robot's
  // map before it is cached.
  it.each([
    ['no cached map', null, [none]],
    ['a map one cell wide', { width: 1 }, [none]],
    ['a usable map', {}, [prepared]],
  ])('cached: %s', async (_name, changes, statuses) => {
    w = await startVslam(RobotProductKeys.lm5);
    const text = changes === null ? null : mapWith(w, changes);
    if (text) w.putMapString(w.id, text);
    const texts: (string | null)[] = [];
    // Calling this step directly keeps set-up and download out, so the one status seen comes from
    // reading the cache.
    await textModel(w, MapViewPosition.roomDivide, texts)._readLocalMapData();
    expect(w.statuses).toEqual(statuses);
    // The text reaches the owner as it was read, also when it is not usable.
    expect(texts).toEqual([text]);
    expect(w.argsOf('updateMapInfo')).toEqual(statuses[0] === prepared ? [text] : []);
  });

  it('renumbers the downloaded areas 1, 2, 3 … on the view and for the owner', async () => {
    w = await startVslam(RobotProductKeys.lm5);
    // The ids 7, 3, 9 are out of order on purpose. Numbering by rank would give 2, 1, 3, so the
    // expected 1, 2, 3 shows that the place in the list decides.
    publish(w, mapWith(w, { area: [area(7, 'forbid'), area(3, 'normal'), area(9, 'carpet')] }));
    const texts: (string | null)[] = [];
    await textModel(w, MapViewPosition.main, texts).downloadMapData();
    const ids = (text: unknown) =>
      (JSON.parse(text as string) as { area: { id: number }[] }).area.map((a) => a.id);
    expect(ids(w.argsOf('updateMapInfo')[0])).toEqual([1, 2, 3]);
    expect(ids(texts[0])).toEqual([1, 2, 3]);
  });

  it('moves prepared, update; none again after the cache is dropped, then prepared', async () => {
    w = await startVslam(RobotProductKeys.lm5);
    const model = w.mapModel(MapViewPosition.main);
    // A position read is counted by the debug line it leaves.
    const locationReads = () => printed.filter((l) => l.startsWith('============sweeperPos=')).length;
    await model.downloadMapData();
    await settle();
    expect(w.statuses).toEqual([prepared]);
    expect(locationReads()).toBe(1);
    await model.downloadMapData();
    await settle();
    expect(w.statuses).toEqual([prepared, update]);
    // A later download reads no position.
    expect(locationReads()).toBe(1);
    // Dropping the cache resets the status silently: the list of reported statuses does not grow.
    // The next download therefore counts as a first one and reports `prepared` instead of
    // `update`.
    model.removeMapCache(w.id);
    expect(model.mapDataStatus).toBe(none);
    expect(w.statuses).toEqual([prepared, update]);
    await model.downloadMapData();
    expect(w.statuses).toEqual([prepared, update, prepared]);
  });

  it('a download whose map the view refuses reports nothing and keeps the status', async () => {
    w = await startVslam(RobotProductKeys.lm5);
    const model = w.mapModel(MapViewPosition.main);
    await model.downloadMapData();
    // From here the view refuses the map but answers other calls with `null`. A successful second
    // download would have moved the status to `update`; this one resolves, logs the error and
    // leaves `prepared`.
    w.host.answer = (call) =>
      call.method === 'updateMapInfo' ? { error: { code: 'bad', message: 'no' } } : { value: null };
    await model.downloadMapData();
    expect(w.statuses).toEqual([prepared]);
    expect(model.mapDataStatus).toBe(prepared);
    expect(w.logs.some((l) => l.startsWith('downloadMapData error: '))).toBe(true);
  });

  it('an unusable download reports none with its text', async () => {
    w = await startVslam(RobotProductKeys.lm5);
    // A height of 0 makes the map unusable, so the view is not sent it.
    publish(w, mapWith(w, { height: 0 }));
    const model = w.mapModel(MapViewPosition.main);
    await model.downloadMapData();
    expect(w.statuses).toEqual([none]);
    expect(w.argsOf('updateMapInfo')).toEqual([]);
  });
});

describe('saved check', () => {
  // `'unchanged'` marks input on which the check rejects. A missing `Saved` is a plain false, but
  // the number 1 is not accepted in place of the string "1".
  it.each([
    ['Saved "1"', { ExtInfo: { Saved: '1' } }, true],
    ['Saved "0"', { ExtInfo: { Saved: '0' } }, false],
    ['no Saved', { ExtInfo: {} }, false],
    ['a numeric Saved', { ExtInfo: { Saved: 1 } }, 'unchanged'],
    ['no ExtInfo', { Url: 'x' }, 'unchanged'],
    ['not JSON', 'saved', 'unchanged'],
  ] as const)('%s', async (_name, info, expected) => {
    w = await startVslam(RobotProductKeys.lm5);
    const model = w.mapModel(MapViewPosition.main);
    // Both starting values are needed to tell an untouched flag from one reset to false: with a
    // numeric `Saved`, true must stay true.
    for (const before of [true, false]) {
      model.isMapSaved = before;
      // A string entry is reported raw. Stringifying 'saved' would add quotes and turn it into
      // valid JSON, which would miss the case.
      w.sim.model.setReported('MapPkgOssInfo', typeof info === 'string' ? info : JSON.stringify(info));
      const done = model.checkMapSaved();
      if (expected === 'unchanged') await expect(done).rejects.toThrow();
      else await done;
      expect(model.isMapSaved).toBe(expected === 'unchanged' ? before : expected);
    }
  });

  it('follows the robot: unsaved at first, saved after SaveMap', async () => {
    w = await startVslam(RobotProductKeys.lm5Lite);
    const model = w.mapModel(MapViewPosition.main);
    await model.checkMapSaved();
    expect(model.isMapSaved).toBe(false);
    // The simulated robot's own handler saves its current map, so the second check reads a state
    // the robot produced rather than one written by the test.
    await w.sim.model.service('SaveMap').handler({ MapID: w.sim.map.mapId }, w.sim.model);
    await model.checkMapSaved();
    expect(model.isMapSaved).toBe(true);
  });
});

describe('area counts', () => {
  it('counts the cached map cleanable areas: zones, not no-go areas, walls or carpets', async () => {
    w = await startVslam(RobotProductKeys.lm5);
    const model = w.mapModel(MapViewPosition.main);
    expect(await model.getSweepRectCount()).toBe(0);
    w.putMapString(
      w.id,
      mapWith(w, {
        area: [area(1, 'normal'), area(2, 'depth'), area(3, 'forbid'), area(4, 'line'), area(5, 'carpet')],
      }),
    );
    // Of the five areas only `normal` and `depth` count, which gives 2. A `null` list below counts
    // as 0 and does not throw.
    expect(await model.getSweepRectCount()).toBe(2);
    w.putMapString(w.id, mapWith(w, { area: null }));
    expect(await model.getSweepRectCount()).toBe(0);
  });

  // The view returns its list as a JSON string inside the answer. A missing or `null` list is an
  // empty one.
  it.each([
    [
      'two zones and a wall',
      { areaList: JSON.stringify([area(1, 'normal'), area(2, 'depth'), area(3, 'line')]) },
      2,
    ],
    ['no list', {}, 0],
    ['an absent list', { areaList: null }, 0],
  ])('the view holds %s', async (_name, answer, count) => {
    w = await startVslam(RobotProductKeys.lm5);
    w.answers.set('getNativeAreaInfo', answer);
    expect(await w.mapModel(MapViewPosition.main).getLocalSweepRectCount()).toBe(count);
  });

  it('a view that gives no answer fails the count', async () => {
    w = await startVslam(RobotProductKeys.lm5);
    // With no answer set for the area query the count rejects, unlike an answer without a list,
    // which gives 0.
    await expect(w.mapModel(MapViewPosition.main).getLocalSweepRectCount()).rejects.toThrow();
  });
});

describe('on a mapped robot', () => {
  it('the first download of a robot map with rooms, walls, no-go areas and carpets shows it numbered anew', async () => {
    w = await mappedRobot(RobotProductKeys.lm5);
    const model = w.mapModel(MapViewPosition.main);
    await model.downloadMapData();
    const shown = JSON.parse(w.argsOf('updateMapInfo')[0] as string) as {
      area: { id: number; active: string }[];
      smartArea: { value: unknown[] };
    };
    // Comparing with index + 1 holds for whatever number of areas the robot's map has.
    expect(shown.area.map((a) => a.id)).toEqual(shown.area.map((_a, i) => i + 1));
    expect(shown.area.map((a) => a.active)).toEqual(expect.arrayContaining(['forbid', 'line', 'carpet']));
    expect(shown.smartArea.value).toHaveLength(4);
    // The four rooms are in `smartArea` and not in `area`, so they do not add to the count of
    // zones.
    expect(await model.getSweepRectCount()).toBe(0);
  });
});
