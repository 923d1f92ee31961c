/*
 * Exercises the sweeper map use case together with the image and cached-map editing services that
 * work over it, from the cached map string to the finished thumbnail. Each test gets a new world,
 * and its fakes stand at the edges: a key-value store, a downloader reading `files`, and an image
 * channel that records its calls. Map strings go into memory through `putMapString` or into the
 * store. The services read them back, and the tests compare returned texts, stored entries,
 * download URLs, drawing arguments and log lines. Many checks use `toBe` on a picture, so they
 * tell a kept picture from one drawn again with equal bytes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDirectories, MemoryFileSystem } from '@mivo/platform';
import { CacheStrategy, DeviceId, RobotProductKeys } from '@mivo/domain_common';
import {
  MapInfo,
  MultiFloorRecordedMap,
  WorkingStatus,
  type SweeperMapUseCase,
  locationPoint,
  md5Text,
  urlKey,
} from '../src/index.ts';
import { startUseCase, type UseCaseWorld } from './use_case_harness.ts';
import { putRobotUseCase } from './robot_use_case_fakes.ts';
import { mapServices } from './map_services.ts';

/**
 * `id` and `sameName` differ in product and share the device name, while `id` and `other` share
 * the product and differ in name. Together they show which part of the id a cache key depends on.
 */
const id = new DeviceId(RobotProductKeys.nv4, 'abc');
const sameName = new DeviceId(RobotProductKeys.tz8, 'abc');
const other = new DeviceId(RobotProductKeys.nv4, 'other');
const { cacheOnly } = CacheStrategy;

let world: UseCaseWorld;
let maps: SweeperMapUseCase;
let images: ReturnType<typeof mapServices>['images'];
let edits: ReturnType<typeof mapServices>['edits'];
/** The files behind URLs (the text up to "?" names the object, as object stores do). */
let files: Map<string, string>;
let printed: string[];

beforeEach(async () => {
  world = await startUseCase();
  maps = world.maps;
  // This has to follow `startUseCase`, because `mapServices` looks the map use case up in the
  // locator.
  ({ images, edits } = mapServices());
  // A new memory file system for each test keeps a map file written by one test from answering a
  // download in the next.
  AppDirectories.reset();
  AppDirectories.configure({ fileSystem: new MemoryFileSystem(), temporary: '/cache' });
  files = new Map();
  // The query is cut off before the look-up, so differently signed URLs reach the same object. A
  // URL with no entry rejects, which is how the "missing file" case is made.
  world.downloads.loadFile = async (url) => {
    const text = files.get(url.split('?')[0]!);
    if (text === undefined) throw new Error(`HTTP 404 ${url}`);
    return text;
  };
  printed = [];
  vi.spyOn(console, 'debug').mockImplementation((text: unknown) => void printed.push(String(text)));
});
afterEach(() => {
  world.stopLogs();
  vi.restoreAllMocks();
});

/**
 * Overrides are spread last, yet a replaced member keeps its place in the JSON. Equal arguments
 * therefore give identical text, which the exact string comparisons and the md5 keys below depend
 * on.
 */
const mapText = (members: Record<string, unknown> = {}) =>
  JSON.stringify({ mapId: 3, cleanId: 'c3', width: 4, height: 4, area: [], ...members });
/**
 * The envelope is put together as text, not with `JSON.stringify`, so that `tail` can add bytes
 * after the closing brace.
 */
const savedFile = (record: string, tail = '') => `{"code":0,"data":${record}}${tail}`;
/**
 * The constructor values show up in later checks: an entry starts with `MapID` "7", and "c7" is
 * the name in the error about a missing URL.
 */
const saved = (members: Partial<MultiFloorRecordedMap>) =>
  Object.assign(new MultiFloorRecordedMap('7', 'c7', 'f7'), members);

describe('the map cache', () => {
  it('keeps a download in memory only; saving "" stores it under the device name alone', async () => {
    world.putMapString(id, mapText());
    expect(world.store.containsKey('map_info_abc')).toBe(false);
    expect(await maps.saveMapString(id, '')).toBe(true);
    expect(world.store.getString('map_info_abc')).toBe(mapText());
    // A robot of another product with the same device name shares the entry.
    expect(await maps.getMapString(sameName, { cacheStrategy: cacheOnly })).toBe(mapText());
    // Nothing was cached for `other`, so there is nothing to store: the call answers false and
    // adds no key.
    expect(await maps.saveMapString(other, '')).toBe(false);
    expect(world.store.getKeys()).toEqual(new Set(['map_info_abc']));
  });

  // The map is written straight to the store, past the memory cache. The second read uses the
  // default strategy, and the empty download list shows that a stored map is enough to answer it.
  it('serves a string found only in the store on every read without copying it into memory', async () => {
    await world.store.setString('map_info_abc', mapText({ mapId: 9 }));
    expect((await maps.getMapInfo(id, { cacheStrategy: cacheOnly }))!.mapId).toBe(9);
    expect(await maps.getMapString(id)).toBe(mapText({ mapId: 9 }));
    expect(world.mapCache.mapStrings.has(id)).toBe(false);
    expect(world.downloads.urls).toEqual([]);
  });

  it('drops the memory entry at once and the stored one soon after', async () => {
    await maps.saveMapString(id, mapText());
    maps.removeMapCacheById(id);
    expect(world.mapCache.mapStrings.has(id)).toBe(false);
    // `removeMapCacheById` is not awaited: memory is empty when it returns, but the stored entry
    // goes later. Without this wait the cache-only read below could still find the old map.
    await vi.waitFor(() => expect(world.store.containsKey('map_info_abc')).toBe(false));
    expect(await maps.getMapString(id, { cacheStrategy: cacheOnly })).toBeNull();
  });

  it('falls back to the cache, with its log lines, when a strategy gives nothing', async () => {
    world.putMapString(id, mapText());
    expect(await maps.getMapString(id, { cacheStrategy: null })).toBe(mapText());
    // The whole log is compared, so both the order and the number of lines count: the start of the
    // read first, then the second try from the cache.
    expect(world.logs).toEqual([
      '开始获取地图字符串 cacheStrategy=null',
      '地图字符串为空,再次从缓存获取地图',
    ]);
  });
});

describe('patching the cached map', () => {
  // Zone 1 is an ordinary, selected zone and zone 2 a no-go one. With one of each, a patch that
  // touches the wrong kind shows up in the resulting ids.
  const withAreas = mapText({
    area: [
      { id: 1, active: 'normal', vertexs: [[0, 0]] },
      { id: 2, active: 'forbid', vertexs: [[1, 1]] },
    ],
    blockAreaSelectedIds: [1],
  });
  type Check = (info: MapInfo) => void;
  it.each<[string, number, string | null, Check]>([
    [
      'type 1 puts in the room list',
      1,
      '{"mapId":3,"value":[{"id":4,"name":"cm9vbQ=="}]}',
      (i) => expect(i.smartArea!.value![0]!.id).toBe(4),
    ],
    [
      'type 2 replaces the zones and their selection',
      2,
      '{"zones":[{"id":5,"active":"depth","vertexs":[]}],"activeIds":[5]}',
      (i) => {
        // Zone 1 is replaced by zone 5, while no-go zone 2 stays and comes first: [1, 2] becomes
        // [2, 5]. The type 3 case is the mirror image, keeping 1 and replacing 2 with 6.
        expect(i.area!.map((a) => a!.id)).toEqual([2, 5]);
        expect(i.blockAreaSelectedIds).toEqual([5]);
      },
    ],
    [
      'type 2 with "" removes every zone and the selection',
      2,
      '',
      (i) => {
        expect(i.area!.map((a) => a!.id)).toEqual([2]);
        expect(i.blockAreaSelectedIds).toEqual([]);
      },
    ],
    [
      'type 3 replaces the no-go data',
      3,
      '{"fbdPlaces":[{"id":6,"active":"line","vertexs":[]}]}',
      (i) => expect(i.area!.map((a) => a!.id)).toEqual([1, 6]),
    ],
    [
      'another type stores the record as it is',
      7,
      null,
      (i) => expect(i.toJson()).toEqual(MapInfo.fromJson(JSON.parse(withAreas)).toJson()),
    ],
  ])('%s, stores the result and answers it', async (_what, type, json, check) => {
    // The map starts in memory alone, so the stored text checked below can only come from
    // `updateLocalMap`. The answer, the stored entry and the next cache read must be the same
    // string. The unknown type is compared after decoding, since its text may be written anew.
    world.putMapString(id, withAreas);
    const result = await edits.updateLocalMap(id, type, json);
    check(MapInfo.fromJson(JSON.parse(result)));
    expect(world.store.getString('map_info_abc')).toBe(result);
    expect(await maps.getMapString(id, { cacheStrategy: cacheOnly })).toBe(result);
  });

  it.each([
    ['no cached map', null, 3, '{"fbdPlaces":[]}', 'No map is cached for the robot'],
    ['a text that does not decode', withAreas, 3, '{"fbdPlaces":', 'SyntaxError'],
    ['no zone text at all', withAreas, 2, null, 'No zone text'],
  ])('answers "" and changes nothing for %s', async (_what, cached, type, json, error) => {
    // With no cached text the memory stays empty, and the later read must then give null, the same
    // value as `cached`.
    if (cached) world.putMapString(id, cached);
    expect(await edits.updateLocalMap(id, type, json)).toBe('');
    expect(world.logs.at(-1)).toMatch(
      new RegExp(`^更新本地地图缓存updateLocalMap异常：type=${type},.*${error}`),
    );
    expect(await maps.getMapString(id, { cacheStrategy: cacheOnly })).toBe(cached);
    // The starting map was in memory only, so a failed patch must not even store the unchanged
    // map.
    expect(world.store.containsKey('map_info_abc')).toBe(false);
  });
});

describe('saved and floor map files', () => {
  // The NUL characters and text after the last brace would break JSON parsing, so the enveloped
  // read has to cut them off. The VSLAM read returns the same file untouched, envelope and tail
  // included.
  it('reads the record under "data" up to the last brace, and a VSLAM file whole', async () => {
    files.set('https://oss/a.json', savedFile(mapText(), '\0\0\0 tail'));
    expect(await images.getMapInfoByUrl('https://oss/a.json?Signature=1')).toBe(mapText());
    expect(await images.getVslamMapInfoByUrl('https://oss/a.json?Signature=2')).toBe(
      savedFile(mapText(), '\0\0\0 tail'),
    );
    // Each signing has its file, named by the whole URL.
    expect((await AppDirectories.fileSystem.list('/cache/sweeper/map')).map((e) => e.name).sort()).toEqual(
      [md5Text('https://oss/a.json?Signature=1'), md5Text('https://oss/a.json?Signature=2')].sort(),
    );
  });

  it.each([
    ['without "data"', '{"code":0}'],
    ['with a null "data"', '{"data":null}'],
    ['with a "data" that is no record', '{"data":"map"}'],
    ['without a closing brace', 'not a map file'],
    ['that is missing', undefined],
  ])('gives "" for a file %s: nothing is attached, drawn or kept', async (_what, file) => {
    if (file !== undefined) files.set('https://oss/b.json', file);
    expect(await images.getMapInfoByUrl('https://oss/b.json?s=1')).toBe('');
    expect(world.logs.at(-1)).toMatch(/^获取多楼层地图数据异常：/);
    // Another signature is used here, so this call cannot be served by a file kept under the first
    // URL. The failure shows as null and not as a rejection, and it leaves no cache entry that
    // could answer a later try.
    const entry = saved({ Url: 'https://oss/b.json?s=2', BookmarkFlag: false });
    expect(await images.getMultiFloorImageData(entry)).toBeNull();
    expect(entry.mapInfo).toBeNull();
    expect(world.images.calls).toEqual([]);
    expect(images.floorMapCache.size).toBe(0);
  });

  type Thumbnail = (m: MultiFloorRecordedMap) => Promise<Uint8Array | null>;
  // The bookmark flag matters to `getMultiFloorImageData` alone: true selects `PermSaveUrl`, false
  // or null selects `Url`. The other two methods get the flag value that would point to the
  // opposite URL, which shows that they ignore it.
  it.each<[string, Thumbnail, boolean | null, 'Url' | 'PermSaveUrl', 'enveloped' | 'whole']>([
    [
      'getMultiFloorImageData, bookmarked',
      (m) => images.getMultiFloorImageData(m),
      true,
      'PermSaveUrl',
      'enveloped',
    ],
    [
      'getMultiFloorImageData, not bookmarked',
      (m) => images.getMultiFloorImageData(m),
      false,
      'Url',
      'enveloped',
    ],
    ['getMultiFloorImageData, no flag', (m) => images.getMultiFloorImageData(m), null, 'Url', 'enveloped'],
    ['getMultiMapImageData', (m) => images.getMultiMapImageData(id, m), false, 'PermSaveUrl', 'enveloped'],
    ['getVslamMultiFloorImageData', (m) => images.getVslamMultiFloorImageData(m), true, 'Url', 'whole'],
  ])("%s takes the map from the entry's %s", async (_what, thumbnail, flag, which, form) => {
    putRobotUseCase(world.useCase);
    const record = mapText({ mapId: 7 });
    const entry = saved({
      Url: 'https://oss/url.json?s=1',
      PermSaveUrl: 'https://oss/perm.json?s=1',
      BookmarkFlag: flag,
    });
    // Both objects start out unusable and just the expected one is then overwritten, so reading
    // the other URL cannot produce the right record.
    files.set('https://oss/url.json', 'wrong file');
    files.set('https://oss/perm.json', 'wrong file');
    files.set(entry[which]!.split('?')[0]!, form === 'whole' ? record : savedFile(record));
    expect(await thumbnail(entry)).toEqual(Uint8Array.of(0x89, 0x50, 0x4e, 1));
    expect(entry.mapInfo).toBe(record);
    expect(entry.MapID).toBe('7');
    expect(world.downloads.urls).toEqual([entry[which]]);
  });

  // The first call keeps map 5 under the URL without its signature. The file then changes to map
  // 6, but the request signed `s=2` still gets the first picture, and its entry's `MapID` goes
  // from "7" to "5", taken from the kept record. Even the plain text read with `s=3` is answered
  // from that entry, so there is one download and one drawing.
  it('keeps a saved map once per object, whatever its signature, and never replaces the entry', async () => {
    files.set('https://oss/c.json', savedFile(mapText({ mapId: 5 })));
    const first = await images.getMultiFloorImageData(saved({ Url: 'https://oss/c.json?s=1' }));
    files.set('https://oss/c.json', savedFile(mapText({ mapId: 6 })));
    const later = saved({ Url: 'https://oss/c.json?s=2' });
    expect(await images.getMultiFloorImageData(later)).toBe(first);
    expect(later.MapID).toBe('5');
    expect(await images.getMapInfoByUrl('https://oss/c.json?s=3')).toBe(mapText({ mapId: 5 }));
    expect(world.downloads.urls).toHaveLength(1);
    expect(world.images.calls).toHaveLength(1);
    // The signature `s=9` was never requested; its key matches because `urlKey` leaves the query
    // out.
    expect([...images.floorMapCache.keys()]).toEqual([urlKey('https://oss/c.json?s=9')]);
  });

  // A kept picture of zero bytes does not count as usable, so the second request draws again and
  // returns the new byte. The kept entry remains the same object, still with the empty picture,
  // while the caller's entry receives its map text as usual.
  it('draws again, without replacing the entry, when the kept picture is empty', async () => {
    files.set('https://oss/d.json', savedFile(mapText()));
    world.images.answer = () => new Uint8Array(0);
    await images.getMultiFloorImageData(saved({ Url: 'https://oss/d.json?s=1' }));
    const kept = images.floorMapCache.get(urlKey('https://oss/d.json'));
    world.images.answer = () => Uint8Array.of(1);
    const entry = saved({ Url: 'https://oss/d.json?s=2' });
    expect(await images.getMultiFloorImageData(entry)).toEqual(Uint8Array.of(1));
    expect(entry.mapInfo).toBe(mapText());
    expect(images.floorMapCache.get(urlKey('https://oss/d.json'))).toBe(kept);
    expect(world.images.calls).toHaveLength(2);
  });

  // A bookmarked entry needs `PermSaveUrl`, and the `Url` it does have is not used instead. Unlike
  // an unreadable file, which gives null, this rejects.
  it('fails for a saved map without the URL it needs', async () => {
    await expect(
      images.getMultiFloorImageData(saved({ BookmarkFlag: true, Url: 'https://oss/e' })),
    ).rejects.toThrow('The saved map c7 has no URL for its file');
  });
});

describe('thumbnails of the current map', () => {
  // Runs after the outer `beforeEach`, so `world` is already the one for this test.
  beforeEach(() => putRobotUseCase(world.useCase));
  const mapArgs = () => world.images.calls.map((c) => c.arguments as Record<string, unknown>);

  // The last point of the stored path wins over the reported location: [30.5, 40] is used, not 9,
  // 9. The location's third number is not passed on. For the two hidden states the coordinates are
  // 0, 0 even though a path or a location exists.
  it.each<[string, WorkingStatus | null, string | null, string | null, [boolean, number, number]]>([
    [
      'no state: the robot at the end of its stored path',
      null,
      '{"posArray":[[1,2],[30.5,40]]}',
      '[9,9,100]',
      [true, 30.5, 40],
    ],
    [
      'cleaning, no stored path: at its "CurrentLocation"',
      WorkingStatus.DefaultClean,
      null,
      '[12.50,7.25,1571]',
      [true, 12.5, 7.25],
    ],
    ['charge done: hidden', WorkingStatus.ChargeDone, '{"posArray":[[1,2]]}', null, [false, 0, 0]],
    ['mop drying: hidden', WorkingStatus.InMopDrying, null, '[1,2,0]', [false, 0, 0]],
    ['a location of two characters: at 0, 0', null, null, '[]', [true, 0, 0]],
    ['a location that is no number: at 0, 0', null, '{"posArray":[]}', '[x,2,0]', [true, 0, 0]],
  ])('%s', async (_what, status, path, location, [show, x, y]) => {
    world.putMapString(id, mapText());
    if (path) await world.useCase.savePath(id, path);
    // A null location leaves the property out altogether, which differs from a property holding an
    // unusable text.
    world.tsl.map = location === null ? {} : { CurrentLocation: location };
    await images.getNativeMapImageData(id, status);
    expect(mapArgs()).toEqual([{ mapData: mapText(), type: 0, isShowSweeperPos: show, posX: x, posY: y }]);
  });

  // Pictures are kept by map string, so the three getters share one. `getCacheMapImageData` just
  // looks: after the map changes it answers null and draws nothing, and `getMapImageData` then
  // makes the new picture. Seven calls end in two drawings.
  it('draws the map once per map string, without the robot, and again after the map changed', async () => {
    world.putMapString(id, mapText());
    const first = await images.getCurMapImageData(id);
    expect(await images.getCurMapImageData(id)).toBe(first);
    expect(await images.getCacheMapImageData(id)).toBe(first);
    expect(await images.getMapImageData(id, WorkingStatus.Charging)).toBe(first);
    world.putMapString(id, mapText({ mapId: 4 }));
    expect(await images.getCacheMapImageData(id)).toBeNull();
    const second = await images.getMapImageData(id, WorkingStatus.Charging);
    expect(second).not.toEqual(first);
    expect(await images.getMapImageData(id, WorkingStatus.Charging)).toBe(second);
    expect(mapArgs().map((a) => [a['mapData'], a['isShowSweeperPos']])).toEqual([
      [mapText(), false],
      [mapText({ mapId: 4 }), false],
    ]);
  });

  // Passing the text explicitly skips the look-up of a kept picture but still writes the result,
  // so the second drawing replaces the first under the same md5 key. The text drawn is the
  // argument, not the robot's cached map.
  it('always draws a given map string, and keeps the picture under its digest', async () => {
    world.putMapString(id, mapText());
    const text = mapText({ mapId: 8 });
    await images.getMapImageDataByMapStr(id, 1, null, text);
    const again = await images.getMapImageDataByMapStr(id, 1, null, text);
    expect(world.images.calls).toHaveLength(2);
    expect(images.mapImageCache.get(md5Text(text))).toBe(again);
    expect(mapArgs()[0]).toMatchObject({ mapData: text, type: 1, isShowSweeperPos: true });
  });

  it('fails without a map string for the robot', async () => {
    for (const thumbnail of [
      () => images.getCurMapImageData(id),
      () => images.getCacheMapImageData(id),
      () => images.getMapImageData(id, null),
    ]) {
      await expect(thumbnail()).rejects.toThrow('No map string for the robot abc');
    }
    expect(world.images.calls).toEqual([]);
  });

  // Three drawings come first: maps 3 and 4 for `id` and map 5 for `other`. Clearing `id` removes
  // both of its pictures, including the one for map 3, which is no longer its current map. The
  // picture saved by hand under "kept" belongs to no robot and stays. Asking for map 4 again is
  // then the fourth drawing.
  it("clearCurMapImageData drops the robot's current-map pictures only", async () => {
    world.putMapString(id, mapText());
    world.putMapString(other, mapText({ mapId: 5 }));
    await images.getCurMapImageData(id);
    world.putMapString(id, mapText({ mapId: 4 }));
    await images.getMapImageData(id, null);
    await images.getCurMapImageData(other);
    images.saveCurMapImageData('kept', Uint8Array.of(7));
    images.clearCurMapImageData(id);
    expect([...images.mapImageCache.keys()].sort()).toEqual(['kept', md5Text(mapText({ mapId: 5 }))].sort());
    await images.getMapImageData(id, null);
    expect(world.images.calls).toHaveLength(4);
  });
});

describe("the robot's position text", () => {
  // A third number is dropped, and spaces and exponents are accepted: -2.5e1 gives -25. The text
  // "ab" gives null just like "[]", so two characters count as no position whatever they are.
  it.each([
    ['[12.5,7,1571]', [12.5, 7]],
    ['[ 1 , -2.5e1 ]', [1, -25]],
    ['[]', null],
    ['ab', null],
    [null, null],
  ])('%s gives %s', (text, point) => {
    expect(locationPoint(text)).toEqual(point);
  });

  // Parsing is stricter than `Number`, which would read "0x10" as 16 and an empty part as 0. A
  // missing second number or closing bracket throws too, so a damaged text is not mistaken for an
  // absent position.
  it.each(['[1]', '[1,]', '[0x10,2]', '[1,2'])('%s is no position', (text) => {
    expect(() => locationPoint(text)).toThrow(RangeError);
  });
});
