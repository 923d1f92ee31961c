/*
 * Runs the map use cases against a cloud with simulated robots, from signed URL and download to
 * memory, preference store, map file and drawn image. The cloud is started once for the file; the
 * phone's layer, store, image recorder and use cases are rebuilt for each test. Most tests compare
 * one map text in several places: the robot's object in storage, the cache, the store and the
 * file. Once a test has switched to the fake clock, work has to be moved on with `drive`, `until`
 * or `advance`. Gates hold downloads midway so that reads can overlap in a chosen order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppDirectories,
  MemoryPreferenceBackend,
  PreferenceStore,
  StreamController,
  delay,
  locator,
  type LogRecord,
  type Token,
} from '@mivo/platform';
import {
  CacheStrategy,
  PushMessageRepository,
  PushMessageUseCase,
  RobotProductKeys,
  TslUseCase,
  type DeviceId,
} from '@mivo/domain_common';
import { PushEventPort, PushMessageRepositoryImpl, PushMessageService } from '@mivo/service_common';
import {
  OBJECT_PATH,
  RANDOM_MAP_FILE_BYTES,
  mapDownloadFaults,
  objectStorage,
  robotWorld,
  seedVslamFloors,
  type RobotSim,
  type RunningCloud,
} from '@mivo/cloud';
import { advance, countRequests, useFakeClock, type RequestCounter } from '@mivo/service_common/test_support';
import { NativeImageService } from '@mivo/host_app/src/map_view/native_image_service.ts';
import {
  MAP_INFO_KEY_PREFIX,
  MapInfo,
  SweeperMapDatasource,
  SweeperMapDatasourceImp,
  SweeperMapUseCase,
  TimeoutExceptionEvent,
  eventBus,
  md5Text,
} from '../../../../src/index.ts';
import { SweeperUseCase } from '../../../../src/module/domain/usecase/index.ts';
import {
  freshRobot,
  registerRobotFeature,
  startRobotCloud,
  startRobotLayer,
  type RobotLayer,
} from '../../../cloud_harness.ts';
import { RecordingImageService } from '../../../map_fakes.ts';
import { drive, gate, until } from '../../../real_io_steps.ts';
import { SweeperCommandUseCase } from '../../../../src/module/services/commands/sweeper_command_use_case.ts';
import { SweeperMapEditUseCase } from '../../../../src/module/services/map_edit/sweeper_map_edit_use_case.ts';
import { SweeperSavedMapsUseCase } from '../../../../src/module/services/saved_maps/sweeper_saved_maps_use_case.ts';
import { VslamCommands } from '../../../../src/module/domain/vslam/vslam_commands.ts';
import { VslamSettingsService } from '../../../../src/vslam/services/settings/vslam_settings_service.ts';
import { mapServices } from '../../../map_services.ts';
import { recordedMapView, type RecordedMapView } from '../../../recorded_map_view.ts';
import {
  MapDataStatus,
  MapViewPosition,
} from '../../../../src/module/home_models/map/sweeper_map_view_model.ts';

const { cacheOnly, cacheOverRemote, remoteOnly } = CacheStrategy;
/**
 * The first four bytes of the PNG signature; comparing them with the head of an image shows that
 * something was drawn without fixing its pixels.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47];

let cloud: RunningCloud;
let layer: RobotLayer;
let logs: LogRecord[];
let maps: SweeperMapUseCase;
let mapImages: ReturnType<typeof mapServices>['images'];
let mapEdits: ReturnType<typeof mapServices>['edits'];
let recordMaps: ReturnType<typeof mapServices>['records'];
let robot: SweeperUseCase;
let images: RecordingImageService;
let requests: RequestCounter;
let prefs: MemoryPreferenceBackend;

beforeAll(async () => {
  cloud = await startRobotCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  // The cloud outlives the single test, so a fault that an earlier test set but did not use up has
  // to be removed here.
  cloud.faults.clear();
  layer = await startRobotLayer(cloud);
  logs = layer.logs;
  // Pieces of 512 bytes let a larger file arrive in several steps, which gives the tests points at
  // which a download can be held.
  layer.downloads.pieceSize = 512;
  // The backend is kept in a variable so that tests can read the raw store and hand the same store
  // to a restarted use case.
  prefs = new MemoryPreferenceBackend();
  PreferenceStore.useBackend(prefs);
  registerRobotFeature();
  // The host stand-in's own renderer answers the image channel, each call recorded.
  const renderer = new NativeImageService();
  images = new RecordingImageService();
  images.answer = (call) => renderer.handle(call);
  images.install();
  // The use cases exist in the locator only once the feature has been registered, so these
  // look-ups have to stay after that call.
  maps = locator.get(SweeperMapUseCase);
  ({ images: mapImages, edits: mapEdits, records: recordMaps } = mapServices());
  robot = locator.get(SweeperUseCase);
  requests = countRequests();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The storage clock belongs to the shared cloud. The test of the expired signature moves it two
  // hours ahead, and without this reset later signatures would be judged by that clock.
  objectStorage(cloud.state).now = () => Math.floor(Date.now() / 1000);
  // The lines of the map path and the downloader never carry a signed URL's query.
  const lines = logs.filter((r) =>
    /^(Sweeper|SmartDownloader|Downloader|DownloadUseCase)$/.test(r.loggerName),
  );
  expect(lines.filter((r) => /Signature=|Expires=/.test(r.message)).map((r) => r.message)).toEqual([]);
});

const messages = () => logs.filter((r) => r.loggerName === 'Sweeper').map((r) => r.message);
/**
 * This looks into the preference backend and not through the use case, so a map held in memory
 * alone shows up as undefined.
 */
const storedMap = (id: DeviceId) =>
  prefs.load().then((m) => m.get(MAP_INFO_KEY_PREFIX + id.deviceName)?.value);
/**
 * The name depends on the device name alone, so a robot has one current-map file and a newer
 * download replaces the older.
 */
const mapFilePath = (id: DeviceId) => `/tmp/sweeper/map/${md5Text(id.deviceName)}`;
const objectText = (key: string) => objectStorage(cloud.state).get(key)!.body.toString('utf8');

/** The robot maps a little more of the house and publishes the new map file. */
async function mapChanges(id: DeviceId, sim: RobotSim): Promise<void> {
  const before = sim.mapSeq;
  // A robot already in status 31 is not started again; for any other status the start must answer
  // 0.
  if (sim.status !== 31)
    expect(await drive(locator.getAsync(SweeperCommandUseCase).then((s) => s.startQuicklyMap(id)))).toBe(0);
  // The robot is moved in steps of 3 s until its map number changes, at most 20 steps or 60 s of
  // its own time. The check after the loop makes a robot that published nothing fail here and not
  // in a later comparison.
  for (let i = 0; i < 20 && sim.mapSeq === before; i++) robotWorld(cloud.state).advance(3000);
  expect(sim.mapSeq).toBeGreaterThan(before);
  // The phone's property poll keeps the cache fresh; here one remote read does.
  await drive(robot.getAllProperty(id, { cacheStrategy: remoteOnly }));
}

describe('the current map by strategy', () => {
  // The columns are strategy, cached text, where the answer comes from, and the number of
  // downloads. An empty cached text and an absent one both lead to a download under
  // `cacheOverRemote`; `null` as strategy never goes past the cache.
  it.each([
    ['cacheOnly answers the cache without a request', cacheOnly, 'cached', 'cached', 0],
    ['cacheOverRemote answers a cached map without a request', cacheOverRemote, 'cached', 'cached', 0],
    ['cacheOverRemote downloads when "" is cached', cacheOverRemote, '', 'robot', 1],
    ['cacheOverRemote downloads when nothing is cached', cacheOverRemote, null, 'robot', 1],
    ['remoteOnly downloads although a map is cached', remoteOnly, 'cached', 'robot', 1],
    ['no strategy reads nothing but the cache', null, 'cached', 'cached', 0],
  ] as const)('%s', async (_what, cacheStrategy, cached, answer, downloads) => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.tz8);
    // For the `null` rows nothing is put in, which keeps "never cached" apart from "cached as
    // empty".
    if (cached !== null) maps.mapDatasource.updateMapData(id, cached);
    requests.reset();
    const text = await maps.getMapString(id, { cacheStrategy });
    expect(text).toBe(answer === 'robot' ? objectText(sim.mapKey) : cached);
    expect(layer.downloads.started).toHaveLength(downloads);
    expect(requests.sent.length > 0).toBe(downloads > 0);
    // A downloaded map goes into memory, but the preference store stays empty until a save is
    // asked for.
    if (downloads) expect(await maps.mapDatasource.getMapData(id)).toBe(text);
    expect(await storedMap(id)).toBeUndefined();
  });

  it('gives the record of the cached map, and none for a text that is no map record', async () => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.tz8);
    const info = await maps.getMapInfo(id);
    expect(info).toBeInstanceOf(MapInfo);
    expect(info!.mapId).toBe(sim.map.mapId);
    expect(info!.width).toBeGreaterThan(1);
    // The text is valid JSON but an array, so it gets past parsing and fails the check for an
    // object. The caller gets null and the log gets the reason.
    maps.mapDatasource.updateMapData(id, '[1, 2]');
    expect(await maps.getMapInfo(id, { cacheStrategy: cacheOnly })).toBeNull();
    expect(messages().at(-1)).toBe('getMapInfo 异常：TypeError: JSON text is not a JSON object');
  });

  it('follows the map on the robot, and keeps it in memory only until it is saved', async () => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.nv9);
    const first = await maps.getMapString(id, { cacheStrategy: remoteOnly });
    // Saving with an empty text does not store that text: what lands in the store is the map
    // currently in memory. Later tests pass null to the same effect.
    expect(await maps.saveMapString(id, '')).toBe(true);
    expect(await storedMap(id)).toBe(first);

    await mapChanges(id, sim);
    const second = await drive(maps.getMapString(id, { cacheStrategy: remoteOnly }));
    expect(second).toBe(objectText(sim.mapKey));
    expect(second).not.toBe(first);
    expect(await maps.getMapString(id, { cacheStrategy: cacheOnly })).toBe(second);
    // After the second download the copies differ on purpose: memory and file hold the second map
    // while the store keeps the first, since nothing saved it.
    expect(await storedMap(id)).toBe(first);
    expect(await AppDirectories.fileSystem.readText(mapFilePath(id))).toBe(second);
    expect(messages()).toEqual(
      expect.arrayContaining([
        `开始下载地图，url:${new URL(layer.downloads.started.at(-1)!).origin}${OBJECT_PATH}/${sim.mapKey}`,
        '下载完毕',
        '下载新地图成功，更新缓存',
        '成功获取到地图字符串',
      ]),
    );

    // After a restart only the stored string is left, and it is served from the store.
    locator.unregister(SweeperMapUseCase);
    locator.unregister(SweeperMapDatasource);
    const restartedCache = new SweeperMapDatasourceImp();
    locator.registerSingleton(SweeperMapDatasource, restartedCache);
    locator.registerSingleton(SweeperMapUseCase, new SweeperMapUseCase());
    PreferenceStore.useBackend(prefs);
    const restarted = locator.get(SweeperMapUseCase);
    expect(await restarted.getMapString(id, { cacheStrategy: cacheOnly })).toBe(first);
    // Serving the stored map does not copy it into the new cache's memory.
    expect(restartedCache.mapStrings.has(id)).toBe(false);
    expect(await restarted.getMapString(id)).toBe(first);
    // Two downloads were made before the restart, and neither of the two reads after it added one,
    // not even the read without a strategy.
    expect(layer.downloads.started).toHaveLength(2);
  });

  it.each([
    ['a refused download', () => cloud.faults.failPath(OBJECT_PATH, 403, 'AccessDenied', 1)],
    ['a dropped connection', () => cloud.faults.dropConnection(OBJECT_PATH, 1)],
    [
      'an expired signature',
      () => {
        // The URL is signed now; the object store sees it two hours later.
        const real = maps.repository.getMapPkgOssInfo.bind(maps.repository);
        // The original method was bound beforehand, so the replacement can call it without calling
        // itself. The clock jumps after the URL has been signed; moved earlier, it would produce a
        // signature that is still valid. `Once` leaves later look-ups untouched.
        vi.spyOn(maps.repository, 'getMapPkgOssInfo').mockImplementationOnce(async (id) => {
          const info = await real(id);
          objectStorage(cloud.state).now = () => Math.floor(Date.now() / 1000) + 7200;
          return info;
        });
      },
    ],
  ])('keeps the old map and loses nothing after %s', async (_what, fault: () => void) => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.nv9);
    const old = await maps.getMapString(id, { cacheStrategy: remoteOnly });
    // Saving first puts the old map in the store as well, so the test can show that a failed
    // download damages neither copy.
    await maps.saveMapString(id, null);
    await mapChanges(id, sim);
    fault();
    expect(await drive(maps.getMapString(id, { cacheStrategy: remoteOnly }))).toBe(old);
    expect(await maps.mapDatasource.getMapData(id)).toBe(old);
    expect(await storedMap(id)).toBe(old);
    // A failed download has to release the flag too, or the next request for this robot would be
    // turned away.
    expect(maps.isDownloading).toBe(false);
    expect(messages()).toEqual(
      expect.arrayContaining([
        '下载完毕',
        '下载新地图成功，但mapData为空',
        '地图字符串为空,再次从缓存获取地图',
      ]),
    );
    expect(messages().find((m) => m.startsWith('读取文件内容异常：'))).toMatch(/ENOENT/);
  });
});

describe('a map file that comes spoilt with status 200', () => {
  afterEach(() => mapDownloadFaults(cloud.state).clear());

  // The first two faults break the JSON itself. The third leaves a valid object whose raster
  // cannot be decoded, so a check of the JSON alone would let it in.
  it.each([
    ['truncated', 'is not a JSON object'],
    ['random', 'is not a JSON object'],
    ['raster', 'holds a raster that does not decode'],
  ] as const)(
    'is refused when %s: the last good map stays in memory, in the store and in the file',
    async (fault, why) => {
      const { id, sim } = freshRobot(cloud, RobotProductKeys.nv9);
      const old = await maps.getMapString(id, { cacheStrategy: remoteOnly });
      await maps.saveMapString(id, null);
      await mapChanges(id, sim);
      const faults = mapDownloadFaults(cloud.state);
      // The list of served faults goes on growing in the shared cloud, so the test compares just
      // the part added after this point.
      const before = faults.served.length;
      // One fault is queued and the next map download uses it up, which is why the read at the end
      // of the test gets the whole file.
      faults.spoilNext(fault);
      expect(await drive(maps.getMapString(id, { cacheStrategy: remoteOnly }))).toBe(old);
      expect(faults.served.slice(before)).toEqual([{ key: sim.mapKey, fault }]);
      expect(await maps.getMapString(id, { cacheStrategy: cacheOnly })).toBe(old);
      expect(await storedMap(id)).toBe(old);
      const fs = AppDirectories.fileSystem;
      expect(await fs.readText(mapFilePath(id))).toBe(old);
      expect((await fs.list('/tmp/sweeper/map')).filter((e) => e.name.includes('.part'))).toEqual([]);
      expect(maps.isDownloading).toBe(false);
      const origin = new URL(layer.downloads.started.at(-1)!).origin;
      expect(messages()).toEqual(
        expect.arrayContaining([
          `下载地图包文件_getOssMapData异常：TypeError: The map file from ${origin}${OBJECT_PATH}/${sim.mapKey} ${why}`,
          '下载新地图成功，但mapData为空',
          '地图字符串为空,再次从缓存获取地图',
        ]),
      );

      // The next download of the same file comes whole and is taken.
      const next = await drive(maps.getMapString(id, { cacheStrategy: remoteOnly }));
      expect(next).toBe(objectText(sim.mapKey));
      expect(next).not.toBe(old);
      expect(await fs.readText(mapFilePath(id))).toBe(next);
    },
  );

  it('spoils only the current map files, in the order asked: the first half, 4 000 random bytes, half the raster', async () => {
    const { sim } = freshRobot(cloud, RobotProductKeys.tz8);
    const faults = mapDownloadFaults(cloud.state);
    const before = faults.served.length;
    faults.spoilNext('truncated', 'random', 'raster');
    const whole = objectStorage(cloud.state).get(sim.mapKey)!.body;
    // A file that is not a current map is returned as the same buffer and does not use up a queued
    // fault; the following calls still meet all three in order.
    expect(faults.body('voice/pack.zip', whole)).toBe(whole);
    expect(faults.body(sim.mapKey, whole)).toEqual(whole.subarray(0, Math.floor(whole.length / 2)));
    const random = faults.body(sim.mapKey, whole);
    expect(random).toHaveLength(RANDOM_MAP_FILE_BYTES);
    expect(random.subarray(0, 64)).not.toEqual(whole.subarray(0, 64));
    const { map, ...rest } = JSON.parse(whole.toString('utf8')) as Record<string, unknown>;
    const cut = JSON.parse(faults.body(sim.mapKey, whole).toString('utf8')) as Record<string, unknown>;
    expect(cut).toEqual({ ...rest, map: cut['map'] });
    const raster = map as string;
    // The cut is half the length rounded down to a multiple of four: a raster of 1,004 characters
    // keeps floor(1004 / 8) * 4 = 500 of them, not 502.
    expect(cut['map']).toBe(raster.slice(0, Math.floor(raster.length / 8) * 4));
    // The queue is empty by now, so the untouched buffer itself comes back.
    expect(faults.body(sim.mapKey, whole)).toBe(whole);
    expect(faults.served.slice(before).map((s) => s.fault)).toEqual(['truncated', 'random', 'raster']);
  });
});

describe('patching the downloaded map', () => {
  it('puts no-go data into the robot map and stores it; a robot without a map gets ""', async () => {
    const { id } = freshRobot(cloud, RobotProductKeys.nv9);
    // Called without options the read downloads when nothing is cached, unlike the strategy `null`
    // in the table above, which stays with the cache.
    const downloaded = MapInfo.fromJson(JSON.parse((await maps.getMapString(id))!));
    const wall = {
      id: 90,
      active: 'line',
      vertexs: [
        [3, 3],
        [9, 3],
      ],
    };
    const patched = await mapEdits.updateLocalMap(id, 3, JSON.stringify({ fbdPlaces: [wall] }));
    const info = MapInfo.fromJson(JSON.parse(patched));
    // Zones are filtered out, so what remains must be the one wall put in. The raster is compared
    // next, because the patch may change the areas but not the drawn map.
    expect(info.area!.filter((a) => !info.isZone(a!)).map((a) => a!.id)).toEqual([90]);
    expect(info.map).toBe(downloaded.map);
    expect(await storedMap(id)).toBe(patched);

    const { id: empty } = freshRobot(cloud, RobotProductKeys.nv9);
    // Without a cached map there is nothing to patch. The answer is an empty text, no download is
    // started to fetch one, and nothing is stored.
    expect(await mapEdits.updateLocalMap(empty, 1, '{"value":[]}')).toBe('');
    expect(layer.downloads.started).toHaveLength(1);
    expect(await storedMap(empty)).toBeUndefined();
  });
});

describe('the wait for the signed URL', () => {
  it('fires one time-out event after 30 s, answers the cached map and drops the late answer', async () => {
    const { id } = freshRobot(cloud, RobotProductKeys.tz8);
    const cached = await maps.getMapString(id);
    // The clock is replaced after the first map has loaded, so that load can still run in real
    // time.
    useFakeClock();
    const events: TimeoutExceptionEvent[] = [];
    const subscription = eventBus()
      .on(TimeoutExceptionEvent)
      .listen((e) => events.push(e));
    const real = maps.repository.getMapPkgOssInfo.bind(maps.repository);
    let answered = false;
    // The URL takes 31 s, one second more than the wait allows, so the read gives up while the
    // answer is still on its way.
    vi.spyOn(maps.repository, 'getMapPkgOssInfo').mockImplementation(async (device) => {
      await delay(31_000);
      const info = await real(device);
      answered = true;
      return info;
    });
    let result: string | null | undefined;
    // The read is not awaited, since it settles only once the clock below has been moved.
    void maps.getMapString(id, { cacheStrategy: remoteOnly }).then((text) => (result = text));
    // At 29.9 s there is no result yet; 0.2 s later, at 30.1 s, the cached map has been answered
    // and one event fired.
    await advance(29_900, [requests, layer.downloads]);
    expect(result).toBeUndefined();
    await advance(200, [requests, layer.downloads]);
    expect(result).toBe(cached);
    expect(events).toHaveLength(1);

    await advance(1_000, [requests, layer.downloads]);
    await until(() => answered);
    await advance(100, [requests, layer.downloads]);
    expect(events).toHaveLength(1);
    // The one download counted here is the one that filled the cache. The late URL must not start
    // another.
    expect(layer.downloads.started).toHaveLength(1);
    expect(await maps.mapDatasource.getMapData(id)).toBe(cached);
    await subscription.cancel();
  });
});

/**
 * The robot's current map file downloads and stops before its first piece until `open` (the
 * download of a robot's control screen below, on a slow connection).
 */
async function heldDownloadOf(robot: { id: DeviceId; sim: RobotSim }) {
  // The key is taken now, so the gate goes on matching this file alone. A file the robot publishes
  // later has another key and passes freely.
  const key = robot.sim.mapKey;
  const held = gate();
  layer.downloads.beforePiece = (url) => (url.includes(key) ? held.wait() : undefined);
  const download = maps.getMapString(robot.id, { cacheStrategy: remoteOnly });
  await until(held.reached);
  // The gate is opened before the download is driven; the other way round the wait would never
  // end.
  return { key, open: () => (held.open(), drive(download)) };
}

/** The robot's current map read ahead of its control screen, its file held before its first piece. */
async function heldReadAhead(robot: { id: DeviceId; sim: RobotSim }) {
  const key = robot.sim.mapKey;
  const held = gate();
  layer.downloads.beforePiece = (url) => (url.includes(key) ? held.wait() : undefined);
  // Reading ahead returns nothing to wait for, so the gate itself is handed back and the caller
  // decides when the file may go on.
  maps.prefetchCurrentMap(robot.id);
  await until(held.reached);
  return { key, held };
}

describe('one current-map download at a time for each robot', () => {
  it('turns a request for the same robot away within 5 s of a start, and lets one through after, the first still running', async () => {
    const a = freshRobot(cloud, RobotProductKeys.tz8);
    const cachedA = await maps.getMapString(a.id);
    await mapChanges(a.id, a.sim);
    useFakeClock();
    const first = await heldDownloadOf(a);

    // Within 5 s of the start: "" at once, the cache answers, nothing is fetched.
    for (const wait of [0, 4_900]) {
      // The waits add up: the first request comes at once, the second 4.9 s after the start, and
      // 0.1 s more after the loop makes the full 5 s.
      await advance(wait, [requests]);
      const mark = messages().length;
      expect(await drive(maps.getMapString(a.id, { cacheStrategy: remoteOnly }))).toBe(cachedA);
      // The two downloads are the one that filled the cache and the one held at the gate; a
      // request turned away adds none.
      expect(layer.downloads.started).toHaveLength(2);
      expect(
        messages()
          .slice(mark)
          .filter((m) => !m.startsWith('获取')),
      ).toEqual([
        '开始获取地图字符串 cacheStrategy=CacheStrategy.remoteOnly',
        '下载新地图成功，但mapData为空',
        '地图字符串为空,再次从缓存获取地图',
      ]);
    }
    // 5 s after the start the flag is released, though the first download still runs.
    await advance(100, [requests]);
    expect(maps.isDownloading).toBe(false);
    // The robot maps again while the first file is still held, so the next read fetches a
    // different key and does not stop at the first one's gate.
    await mapChanges(a.id, a.sim);
    const newA = await drive(maps.getMapString(a.id, { cacheStrategy: remoteOnly }));
    expect(newA).toBe(objectText(a.sim.mapKey));
    expect(newA).not.toBe(cachedA);
    expect(layer.downloads.started).toHaveLength(3);

    // The first ends last: the newer map it began before answers.
    expect(await first.open()).toBe(newA);
  });

  it('lets another robot’s download through while one runs: its map is not left to a cache that has none', async () => {
    const a = freshRobot(cloud, RobotProductKeys.tz8);
    const b = freshRobot(cloud, RobotProductKeys.nv9);
    useFakeClock();
    const first = await heldDownloadOf(a);

    expect(await drive(maps.getMapString(b.id, { cacheStrategy: remoteOnly }))).toBe(
      objectText(b.sim.mapKey),
    );
    expect(layer.downloads.started).toHaveLength(2);
    // The second robot's download has ended, but the first robot's is still held. The end of one
    // must not clear the state of the other.
    expect(maps.isDownloading).toBe(true);

    expect(await first.open()).toBe(objectText(first.key));
    expect(maps.isDownloading).toBe(false);
  });

  it('never lets an overlapping download of the same map file leave a half-written map', async () => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.nv9);
    useFakeClock();
    layer.downloads.pieceSize = 64;
    const older = sim.mapKey;
    // The first download stops after its first piece, as a slow connection would.
    const held = gate();
    // Pieces count from 0, so the hold on piece 1 comes after the first 64 bytes have arrived.
    // That leaves a partial download standing while the second one runs from start to end.
    layer.downloads.beforePiece = (url, piece) =>
      url.includes(older) && piece === 1 ? held.wait() : undefined;
    const first = maps.getMapString(id, { cacheStrategy: remoteOnly });
    await until(held.reached);
    await advance(6_000, [requests]);
    await mapChanges(id, sim);
    const second = await drive(maps.getMapString(id, { cacheStrategy: remoteOnly }));
    held.open();
    const firstText = await drive(first);

    expect(second).toBe(objectText(sim.mapKey));
    // Either text is accepted for the first read, as long as it is a complete one. The file and
    // the cache are held to the same rule below: one of the whole texts, never a mixture.
    expect([objectText(older), second]).toContain(firstText);
    const file = await AppDirectories.fileSystem.readText(mapFilePath(id));
    const cached = await maps.getMapString(id, { cacheStrategy: cacheOnly });
    expect([firstText, second]).toContain(file);
    expect([firstText, second]).toContain(cached);
    expect(await maps.getMapInfo(id, { cacheStrategy: cacheOnly })).toBeInstanceOf(MapInfo);
    // One entry in the folder means that neither download left a working file behind.
    expect((await AppDirectories.fileSystem.list('/tmp/sweeper/map')).map((e) => e.name)).toEqual([
      md5Text(id.deviceName),
    ]);
  });
});

/** A control screen's read ahead listens to the host's pushes about its robot; none come here. */
function quietPushes(): void {
  const types: Token<unknown>[] = [
    PushEventPort,
    PushMessageService,
    PushMessageRepository,
    PushMessageUseCase,
  ];
  // Existing registrations are removed before the new ones are made, so that a service built
  // earlier cannot go on listening to its former port.
  for (const type of types) if (locator.isRegistered(type)) locator.unregister(type);
  // Nothing keeps a reference to this stream controller, so no event can ever be added to the
  // stream.
  locator.registerSingleton(PushEventPort, {
    stream: new StreamController<unknown>().stream,
  } as PushEventPort);
  locator.registerLazySingleton(PushMessageService, () => new PushMessageService(locator.get(PushEventPort)));
  locator.registerLazySingleton(
    PushMessageRepository,
    () => new PushMessageRepositoryImpl(locator.get(PushMessageService)),
  );
  locator.registerLazySingleton(PushMessageUseCase, () => new PushMessageUseCase());
}

describe('a newer read of the robot’s map outranks an older one', () => {
  beforeEach(quietPushes);
  // A read ahead that no test step has taken would otherwise still be kept when the next test
  // begins.
  afterEach(() => maps.prefetch.drop());

  // Calling `settled` lets the held read go on and answers what it finally gives; `key` names the
  // file it was fetching.
  type Older = { key: string; settled: () => Promise<string | null> };
  /** Ways the older read is on its way: its file held before its first piece. */
  const olderReads: [string, (r: { id: DeviceId; sim: RobotSim }) => Promise<Older>][] = [
    [
      'a download',
      async (r) => {
        const held = await heldDownloadOf(r);
        return { key: held.key, settled: () => held.open() };
      },
    ],
    [
      'read ahead of a control screen, taken after',
      async (r) => {
        const { key, held } = await heldReadAhead(r);
        return {
          key,
          settled: async () => {
            held.open();
            // Its file is moved into place while the text answers (the flag is held until then).
            await until(() => layer.downloads.inFlight === 0 && !maps.isDownloading);
            // The read with `startRead` is the one that takes up what was read ahead, so it may
            // run only after that download has ended.
            return drive(maps.getMapString(r.id, { cacheStrategy: remoteOnly, startRead: true }));
          },
        };
      },
    ],
  ];

  it.each(olderReads)(
    'with %s ending last: it keeps nothing, memory and the map file hold the newer map, which it answers',
    async (_what, begin) => {
      const { id, sim } = freshRobot(cloud, RobotProductKeys.tz8);
      await maps.getMapString(id);
      await mapChanges(id, sim);
      useFakeClock();
      // Read 1 is held past the 5 s of its flag; the robot maps more; read 2 ends first.
      const first = await begin({ id, sim });
      const older = objectText(first.key);
      // The older read's flag lasts 5 s, so 5.1 s is enough for the newer read to be let through
      // while the older one still hangs at its gate.
      await advance(5_100, [requests]);
      await mapChanges(id, sim);
      const newer = await drive(maps.getMapString(id, { cacheStrategy: remoteOnly }));
      expect(newer).toBe(objectText(sim.mapKey));
      expect(newer).not.toBe(older);

      // The older read fetched an older file, yet it must answer the newer map: what counts is the
      // order in which the reads began, not the order in which they ended.
      expect(await first.settled()).toBe(newer);
      expect(await maps.getMapString(id, { cacheStrategy: cacheOnly })).toBe(newer);
      const fs = AppDirectories.fileSystem;
      expect(await fs.readText(mapFilePath(id))).toBe(newer);
      expect((await fs.list('/tmp/sweeper/map')).map((e) => e.name)).toEqual([md5Text(id.deviceName)]);
      expect(
        messages().filter((m) => m.includes('a newer read kept its map before this download ended')),
      ).not.toEqual([]);
    },
  );
});

/**
 * Holds the file of each current-map download before its first piece, each on its own gate, in
 * the order the downloads start.
 */
function holdEachDownload(key: string) {
  const gates: ReturnType<typeof gate>[] = [];
  let next = 0;
  layer.downloads.beforePiece = (url, piece) => {
    // Only the first piece of a matching file takes a gate. Later pieces pass, so one download
    // uses up exactly one number.
    if (!url.includes(key) || piece !== 0) return undefined;
    // A test may ask for a gate before its download starts, even to open it in advance. `??=` then
    // picks up that gate and does not replace it.
    const held = (gates[next++] ??= gate());
    return held.wait();
  };
  /** The gate of the n-th download from now (0 the first). */
  return (n: number) => (gates[n] ??= gate());
}

describe('each current-map download frees only its own hold of its robot’s flag', () => {
  it.each([
    // The first download holds the flag past its 5 s; the second takes it; the first then ends.
    ['the end of an earlier download', { firstHeld: true, secondAt: 5_100, thirdAt: 0 }],
    // The first ends at once; the second takes the flag; the first's 5 s then pass.
    ['the 5 s of an earlier download', { firstHeld: false, secondAt: 1_000, thirdAt: 4_100 }],
  ])('a third download waits for the second, not for %s', async (_what, { firstHeld, secondAt, thirdAt }) => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.tz8);
    const cached = await maps.getMapString(id);
    useFakeClock();
    // Numbering starts here, so the download that filled the cache is not counted: gate 0 belongs
    // to the first read below.
    const gateOf = holdEachDownload(sim.mapKey);
    if (!firstHeld) gateOf(0).open();
    const first = maps.getMapString(id, { cacheStrategy: remoteOnly });
    await until(gateOf(0).reached);
    if (!firstHeld) await drive(first);
    // In the first row the second read comes at 5.1 s, after the first hold has run out. In the
    // second row it comes at 1 s, possible because the first download has already ended and freed
    // the flag.
    await advance(secondAt, [requests]);
    const second = maps.getMapString(id, { cacheStrategy: remoteOnly });
    await until(gateOf(1).reached);
    expect(layer.downloads.started).toHaveLength(3);
    if (firstHeld) {
      gateOf(0).open();
      expect(await drive(first)).toBe(objectText(sim.mapKey));
    }
    // In the second row this reaches 1 + 4.1 = 5.1 s, just past the first download's 5 s but only
    // 4.1 s into the second's. In the first row no time passes; there the first download has just
    // ended.
    await advance(thirdAt, [requests]);

    // The second download's hold stands: a third is turned away, the cache answers.
    expect(maps.isDownloading).toBe(true);
    // The robot has published nothing new, so the cached text equals a downloaded one. The
    // unchanged count of three started downloads is what shows that the request was turned away.
    expect(await drive(maps.getMapString(id, { cacheStrategy: remoteOnly }))).toBe(cached);
    expect(layer.downloads.started).toHaveLength(3);

    // 5 s after the second took the flag, it is free although the second still runs.
    await advance(5_000 - thirdAt, [requests]);
    expect(maps.isDownloading).toBe(false);
    // The fourth download of the test gets gate 2, opened in advance so that it runs straight
    // through while the second is still held.
    gateOf(2).open();
    expect(await drive(maps.getMapString(id, { cacheStrategy: remoteOnly }))).toBe(objectText(sim.mapKey));
    expect(layer.downloads.started).toHaveLength(4);
    gateOf(1).open();
    expect(await drive(second)).toBe(objectText(sim.mapKey));
  });
});

describe('a drop of the robot’s map outranks the reads that began before it', () => {
  beforeEach(quietPushes);
  afterEach(() => maps.prefetch.drop());

  /** The robot publishes a new map file and the phone hears of it; the robot stays idle. */
  async function newMapFile(id: DeviceId, sim: RobotSim): Promise<string> {
    sim.publishMap();
    await drive(robot.getAllProperty(id, { cacheStrategy: remoteOnly }));
    return objectText(sim.mapKey);
  }

  /** Holds the answer of the next read of the signed URL of the robot's current map until `open`. */
  function holdUrlLookup() {
    const held = gate();
    const real = maps.repository.getMapPkgOssInfo.bind(maps.repository);
    vi.spyOn(maps.repository, 'getMapPkgOssInfo').mockImplementationOnce(async (device) => {
      // The URL is fetched before the hold, so it still names the map file from before the drop
      // when it is finally let go.
      const info = await real(device);
      await held.wait();
      return info;
    });
    return held;
  }

  /**
   * Holds the next move of a downloaded file into the robot's current map file; `open` lets it
   * go once the look-ups of the file's place asked for meanwhile (a drop's) have answered and
   * what follows them at once has run.
   */
  function holdMoveInPlace(id: DeviceId) {
    const held = gate();
    const fs = AppDirectories.fileSystem;
    const real = fs.rename.bind(fs);
    vi.spyOn(fs, 'rename').mockImplementation(async (from, to) => {
      // Only the first move into this robot's map file is held. Moves of later reads, and of other
      // files, go through at once.
      if (to === mapFilePath(id) && !held.reached()) await held.wait();
      return real(from, to);
    });
    // The spy leaves the look-up working and just collects its promises. The cast is needed
    // because `files` is not reachable through the type of `maps`.
    const places = vi.spyOn(
      (maps as unknown as { files: { getLocalMapFilePath(id: DeviceId): Promise<string> } }).files,
      'getLocalMapFilePath',
    );
    return {
      reached: held.reached,
      open: async () => {
        // `allSettled` waits for the look-ups whether they succeed or fail, so a failing one
        // cannot keep the gate shut.
        await drive(Promise.allSettled(places.mock.results.map((r) => r.value as Promise<string>)));
        held.open();
      },
    };
  }

  type Begun = { settled: () => Promise<string | null> };
  /** Ways a read of the robot's current map is on its way when the map is dropped. */
  const reads: [string, (r: { id: DeviceId; sim: RobotSim }) => Promise<Begun>][] = [
    [
      'its file downloading',
      async (r) => {
        const held = await heldDownloadOf(r);
        return { settled: () => held.open() };
      },
    ],
    [
      'its file being moved into place',
      async (r) => {
        const held = holdMoveInPlace(r.id);
        const read = maps.getMapString(r.id, { cacheStrategy: remoteOnly });
        await until(held.reached);
        return { settled: async () => (await held.open(), drive(read)) };
      },
    ],
    [
      'its signed URL on its way',
      async (r) => {
        const held = holdUrlLookup();
        const read = maps.getMapString(r.id, { cacheStrategy: remoteOnly });
        await until(held.reached);
        return { settled: () => (held.open(), drive(read)) };
      },
    ],
    [
      'read ahead of a control screen and taken after the drop',
      async (r) => {
        const { held } = await heldReadAhead(r);
        return {
          settled: () => (
            held.open(),
            drive(maps.getMapString(r.id, { cacheStrategy: remoteOnly, startRead: true }))
          ),
        };
      },
    ],
    [
      'read ahead of a control screen that is never taken',
      async (r) => {
        const { held } = await heldReadAhead(r);
        return {
          settled: async () => {
            held.open();
            await until(() => layer.downloads.inFlight === 0 && !maps.isDownloading);
            // Nobody takes this read, so there is no answer of its own. Null is among the answers
            // the test accepts.
            return null;
          },
        };
      },
    ],
    [
      'read ahead of a control screen, ended before the drop and taken after it',
      async (r) => {
        // The count is noted first because the read ahead gives no promise. Without it the
        // condition below would already hold before the download had started, with nothing in
        // flight and no flag set.
        const before = layer.downloads.started.length;
        maps.prefetchCurrentMap(r.id);
        // Its download ended and its file is in place (the flag is held until then).
        await until(
          () =>
            layer.downloads.started.length > before && layer.downloads.inFlight === 0 && !maps.isDownloading,
        );
        return {
          settled: () => drive(maps.getMapString(r.id, { cacheStrategy: remoteOnly, startRead: true })),
        };
      },
    ],
  ];

  it.each(reads)(
    'with %s: the deleted map comes back neither in memory, in the store nor in the map file',
    async (_what, begin) => {
      const r = freshRobot(cloud, RobotProductKeys.nv9);
      const { id, sim } = r;
      // The phone has the robot's map in memory, in the store and in its file.
      await maps.getMapString(id, { cacheStrategy: remoteOnly });
      expect(await maps.saveMapString(id, null)).toBe(true);
      // A second map is published after the save, so the map to be deleted differs from the copies
      // the phone already holds and can be recognised by its text.
      const deleted = await newMapFile(id, sim);
      useFakeClock();
      const read = await begin(r);

      // The user deletes the robot's map: the robot starts an empty one and the phone drops its copy.
      expect(await drive(locator.getAsync(SweeperMapEditUseCase).then((e) => e.deleteMap(id)))).toBe(0);
      // The robot's map is deleted first and the phone's copy dropped second, while the read begun
      // above is still under way or waiting to be taken.
      maps.removeMapCacheById(id);
      const empty = objectText(sim.mapKey);
      // The robot's new empty map must differ from the deleted one, or the comparisons below could
      // not tell a returned map from a fresh one.
      expect(empty).not.toBe(deleted);
      const answer = await read.settled();
      await until(() => layer.downloads.inFlight === 0);

      // Both outcomes are allowed: the read may give nothing, or it may bring the empty map the
      // robot has now. The deleted text is neither.
      expect([null, empty]).toContain(answer);
      expect([null, empty]).toContain(await maps.getMapString(id, { cacheStrategy: cacheOnly }));
      expect(await storedMap(id)).toBeUndefined();
      const fs = AppDirectories.fileSystem;
      // The drop may leave no file at all, so its existence is asked for before it is read.
      const file = (await fs.exists(mapFilePath(id))) ? await fs.readText(mapFilePath(id)) : null;
      expect([null, empty]).toContain(file);
      expect((await fs.list('/tmp/sweeper/map')).filter((e) => e.name.includes('.part'))).toEqual([]);
      expect(maps.isDownloading).toBe(false);

      // A read that begins after the drop keeps the robot's map again.
      await advance(5_000, [requests]);
      expect(await drive(maps.getMapString(id, { cacheStrategy: remoteOnly }))).toBe(empty);
      expect(await maps.getMapString(id, { cacheStrategy: cacheOnly })).toBe(empty);
      expect(await fs.readText(mapFilePath(id))).toBe(empty);
    },
  );

  it('the control screen’s map view never shows the map deleted while its download ran', async () => {
    const r = freshRobot(cloud, RobotProductKeys.nv9);
    const { id, sim } = r;
    const deleted = objectText(sim.mapKey);
    useFakeClock();
    const held = gate();
    // The key is looked up at every piece, so a file published after the deletion meets this gate
    // as well. By then the gate may already be open.
    layer.downloads.beforePiece = (url) => (url.includes(sim.mapKey) ? held.wait() : undefined);
    const view = recordedMapView(id, MapViewPosition.remoteControl);
    try {
      await drive(view.model.initial());
      await until(held.reached);

      expect(await drive(locator.getAsync(SweeperMapEditUseCase).then((e) => e.deleteMap(id)))).toBe(0);
      // The drop goes through the view's model here, not through the use case directly, since the
      // view must also refuse the map it was waiting for.
      view.model.removeMapCache(id);
      held.open();
      await until(() => view.firstDownloadEnds.length > 0);
      expect(view.argsOf('updateMapInfo')).not.toContain(deleted);
      expect(await maps.getMapString(id, { cacheStrategy: cacheOnly })).not.toBe(deleted);
    } finally {
      view.model.dispose();
      // The model's remaining work is allowed to end even when a check fails, so that it does not
      // run on into the next test on the shared cloud.
      await until(() => requests.inFlight === 0 && layer.downloads.inFlight === 0);
    }
  });
});

/**
 * The remote control's map view has one download of its own, and nothing else brings its
 * robot's map when the screen is opened from the settings (no control screen of that robot lies
 * under it): that download must not be lost.
 */
describe('the remote control’s map, opened from the settings', () => {
  // The view is kept outside the helper so that `afterEach` can dispose it when a test stops
  // early; the `?.` covers a test that never created one.
  let view: RecordedMapView | undefined;
  afterEach(() => view?.model.dispose());

  /** The view set up as the screen does; settles once its first download has ended. */
  async function openRemoteControlMap(id: DeviceId): Promise<RecordedMapView> {
    view = recordedMapView(id, MapViewPosition.remoteControl);
    await drive(view.model.initial());
    await until(() => view!.firstDownloadEnds.length > 0);
    return view;
  }

  /** The screen goes; what its model had on its way ends before the test does. */
  async function closeRemoteControlMap(): Promise<void> {
    view!.model.dispose();
    await until(() => requests.inFlight === 0);
  }

  it('while another robot’s map downloads: it downloads and shows its own robot’s map', async () => {
    // A control screen of another robot lies under the settings, and its robot has just told of
    // a new map file: that download is on its way, held until the end.
    const other = freshRobot(cloud, RobotProductKeys.tz8);
    const robot = freshRobot(cloud, RobotProductKeys.bq40);
    useFakeClock();
    const otherDownload = await heldDownloadOf(other);

    const { argsOf, statuses } = await openRemoteControlMap(robot.id);
    // Exactly one map is shown, and it is this robot's own. An empty list would mean its single
    // download was turned away because of the other robot's.
    expect(argsOf('updateMapInfo')).toEqual([objectText(robot.sim.mapKey)]);
    expect(statuses).toEqual([MapDataStatus.none, MapDataStatus.prepared]);
    // The other robot's download is still on its way.
    expect(maps.isDownloading).toBe(true);

    await closeRemoteControlMap();
    expect(await otherDownload.open()).toBe(objectText(otherDownload.key));
  });

  it('after its robot uploaded a map the phone has not heard of: it shows that map', async () => {
    const robot = freshRobot(cloud, RobotProductKeys.bq40);
    // The phone read the robot's properties; then a request made the robot upload a new map
    // (the keep-alive's start does so as the screen opens).
    await locator.get(TslUseCase).getProperties(robot.id, { cacheStrategy: remoteOnly });
    const heard = robot.sim.mapKey;
    robot.sim.publishMap();
    expect(robot.sim.mapKey).not.toBe(heard);
    useFakeClock();

    const { argsOf, statuses } = await openRemoteControlMap(robot.id);
    expect(argsOf('updateMapInfo')).toEqual([objectText(robot.sim.mapKey)]);
    expect(statuses).toEqual([MapDataStatus.none, MapDataStatus.prepared]);
    await closeRemoteControlMap();
  });
});
describe('the map uploaded after a rotation', () => {
  it('downloads the map of an object key into memory, and answers none for a key without a signature', async () => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.nv9);
    // The object key is passed in directly, so this path does not ask which map is the robot's
    // current one. The result still replaces the map in memory, but the store stays empty.
    const text = await mapEdits.getMapDataByOssInfo(id, sim.mapKey);
    expect(text).toBe(objectText(sim.mapKey));
    expect(await maps.getMapString(id, { cacheStrategy: cacheOnly })).toBe(text);
    expect(await storedMap(id)).toBeUndefined();
    expect(await mapEdits.getMapDataByOssInfo(id, 'maps/nowhere.json')).toBeNull();
    expect(messages().at(-1)).toBe('getMapDataByOssInfo _url is null');
  });
});

describe('saved, floor and record maps', () => {
  /** A robot with one saved map, bookmarked or not, and its recorded-map list as the phone reads it. */
  async function savedMap(bookmarked: boolean) {
    const robotOf = freshRobot(cloud, RobotProductKeys.nv9);
    const { id, sim } = robotOf;
    expect(await (await locator.getAsync(SweeperMapEditUseCase)).saveMap(id, sim.map.cleanId)).toBe(0);
    if (bookmarked)
      expect(
        await (await locator.getAsync(SweeperSavedMapsUseCase)).bookmarkRecordedMap(id, sim.map.cleanId),
      ).toBe(0);
    // The list is a function because each call fetches the entries afresh, and with them newly
    // signed URLs.
    const list = () =>
      locator.getAsync(SweeperSavedMapsUseCase).then((s) => s.getRecordedMapList(id, remoteOnly));
    return { ...robotOf, list, saved: sim.savedMaps[0]! };
  }

  it.each([
    ['a saved map from its file URL', false],
    ['a bookmarked map from its permanent URL', true],
  ])(
    'downloads and draws %s once, and serves it from memory when it is signed again',
    async (_w, bookmark) => {
      const { list, saved } = await savedMap(bookmark);
      useFakeClock();
      const [entry] = await drive(list());
      const image = await drive(mapImages.getMultiFloorImageData(entry!));
      expect([...image!.slice(0, 4)]).toEqual(PNG);
      // A bookmarked map is fetched by `PermSaveUrl`, one without a bookmark by `Url`. The same
      // choice has to be repeated when the text is asked for by URL further down.
      expect(layer.downloads.started).toEqual([bookmark ? entry!.PermSaveUrl : entry!.Url]);
      expect(layer.downloads.started[0]).toContain(bookmark ? saved.permKey : saved.fileKey);
      expect(images.methods).toEqual(['getImageData']);
      // The map text attached is the record under the file's "data", the padding left out.
      const record = objectText(saved.fileKey);
      expect(entry!.mapInfo).toBe(
        JSON.stringify(JSON.parse(record.slice(0, record.lastIndexOf('}') + 1)).data),
      );
      expect(entry!.MapID).toBe(String(saved.map.mapId));

      await advance(2_000, [requests]);
      const [again] = await drive(list());
      // Two seconds later the same file is signed with a different URL. The image must
      // nevertheless be the very same object, so the cache cannot depend on the signed part of the
      // URL.
      expect(again!.Url).not.toBe(entry!.Url);
      expect(await drive(mapImages.getMultiFloorImageData(again!))).toBe(image);
      expect(again!.mapInfo).toBe(entry!.mapInfo);
      expect(await drive(mapImages.getMapInfoByUrl(bookmark ? again!.PermSaveUrl : again!.Url))).toBe(
        entry!.mapInfo,
      );
      expect(layer.downloads.started).toHaveLength(1);
      expect(images.calls).toHaveLength(1);
    },
  );

  it('draws a saved map of the map list with the robot at its position', async () => {
    const { id, list } = await savedMap(true);
    const [entry] = await list();
    const image = await mapImages.getMultiMapImageData(id, entry!);
    expect([...image!.slice(0, 4)]).toEqual(PNG);
    const [call] = images.calls;
    // The position is a text holding a list; its first two numbers must arrive as `posX` and
    // `posY` in the drawing call.
    const location = JSON.parse(String(await robot.getSweeperPos(id))) as number[];
    expect(call!.method).toBe('getMapImage');
    expect(call!.arguments).toMatchObject({
      mapData: entry!.mapInfo,
      type: 1,
      isShowSweeperPos: true,
      posX: location[0],
      posY: location[1],
    });
  });

  it('reads a VSLAM floor file whole', async () => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.lm5);
    expect(await locator.get(VslamCommands).saveMap(id, sim.map.mapId)).toBe(0);
    const [floor] = await locator.get(VslamSettingsService).getRecordedMapList(id, remoteOnly);
    const image = await mapImages.getVslamMultiFloorImageData(floor!);
    expect([...image!.slice(0, 4)]).toEqual(PNG);
    // Here the whole file becomes the map text, whereas the saved maps above take just the part
    // under `data`.
    expect(floor!.mapInfo).toBe(objectText(sim.savedMaps[0]!.fileKey));
    expect(layer.downloads.started).toEqual([floor!.Url]);
  });

  it('draws ten VSLAM floors asked at once each from its own file, with one look at the map folder for all', async () => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.lm5);
    // The robot's own saved maps are removed first, so the list consists of the ten seeded floors.
    sim.savedMaps.splice(0);
    const seeded = seedVslamFloors(sim, 10);
    const floors = await locator.get(VslamSettingsService).getRecordedMapList(id, remoteOnly);
    expect(floors).toHaveLength(10);
    const fs = AppDirectories.fileSystem;
    const looks = vi.spyOn(fs, 'exists');
    // All ten requests start together, so they can share one look at the folder; asked one after
    // another, they would not show this.
    const pictures = await Promise.all(floors.map((floor) => mapImages.getVslamMultiFloorImageData(floor)));
    expect(looks.mock.calls.filter(([path]) => path === '/tmp/sweeper/map')).toHaveLength(1);
    // Each picture is the one the native side draws of its floor's file, as it stands.
    const renderer = new NativeImageService();
    for (const [i, floor] of floors.entries()) {
      // The seeded floor is found by its key within the URL, so the check does not rely on the
      // list keeping the order of seeding.
      const file = objectText(seeded.find((s) => floor.Url!.includes(s.fileKey))!.fileKey);
      expect(floor.mapInfo).toBe(file);
      expect(pictures[i]).toEqual(await renderer.handle({ method: 'getImageData', arguments: file }));
    }
    // Asked again later, the folder is looked at again (it may have been cleared meanwhile).
    await fs.delete('/tmp/sweeper/map', { recursive: true });
    // With the memory cache cleared as well as the folder, the picture can only come from a new
    // download, which needs the folder to be made again.
    mapImages.floorMapCache.clear();
    expect([...(await mapImages.getVslamMultiFloorImageData(floors[0]!))!.slice(0, 4)]).toEqual(PNG);
  });

  it('signs and downloads a record map on every call, into a new file each time', async () => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.nv9);
    expect(await (await locator.getAsync(SweeperCommandUseCase)).startDefaultClean(id, 1)).toBe(0);
    // The robot cleans in steps of 5 s until its first record appears, at most 400 steps or 2,000
    // s of its own time.
    for (let i = 0; i < 400 && sim.records.length === 0; i++) sim.advance(5000);
    const [record] = sim.records;
    // The record holds an unsigned address without a query, so it has to be signed before it can
    // be downloaded.
    expect(record!.mapUrl).toMatch(/^oss:\/\/[^?]+\.json$/);
    useFakeClock();
    requests.reset();
    const first = await drive(recordMaps.getRecordOssMapData(id, record!.mapUrl));
    await advance(2_000, [requests]);
    const second = await drive(recordMaps.getRecordOssMapData(id, record!.mapUrl));
    expect(first).toBe(objectText(new URL(record!.mapUrl).pathname.slice(1)));
    expect(second).toBe(first);
    expect((JSON.parse(first!) as { posArray: unknown[] }).posArray.length).toBeGreaterThan(0);
    // Both calls ask for a signature and get URLs of their own, and each writes its own file.
    // Nothing is served from a cache, although the two texts are equal.
    expect(requests.count('/v1/oss/get_sign_url')).toBe(2);
    expect(new Set(layer.downloads.started).size).toBe(2);
    expect(await AppDirectories.fileSystem.list('/tmp/sweeper/map/record')).toHaveLength(2);

    expect(
      await drive(recordMaps.getRecordOssMapData(id, 'oss://mivo-robot-records/records/none.json')),
    ).toBeNull();
    cloud.faults.failPath(OBJECT_PATH, 503, 'SlowDown', 1);
    // The two failures have different results: an object that cannot be found gives null, while a
    // download that breaks off gives an empty text and one line in the log.
    expect(await drive(recordMaps.getRecordOssMapData(id, record!.mapUrl))).toBe('');
    expect(messages().filter((m) => m.startsWith('读取文件内容异常：'))).toHaveLength(1);
  });
});

describe('thumbnails of the current map', () => {
  it('are drawn once per distinct map string, without the robot, and anew when the map changes', async () => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.nv9);
    const picture = await mapImages.getCurMapImageData(id);
    expect([...picture!.slice(0, 4)]).toEqual(PNG);
    // `toBe` asks for the same object, not for equal bytes. Three requests through two methods
    // thus lead to one drawing.
    expect(await mapImages.getCurMapImageData(id)).toBe(picture);
    expect(await mapImages.getMapImageData(id, null)).toBe(picture);
    expect(images.calls).toHaveLength(1);
    expect(images.calls[0]!.arguments).toMatchObject({ type: 0, isShowSweeperPos: false, posX: 0, posY: 0 });

    await mapChanges(id, sim);
    // The map text in memory is what decides about a new drawing, so the changed map has to be
    // downloaded before the thumbnail can change.
    await maps.getMapString(id, { cacheStrategy: remoteOnly });
    const changed = await mapImages.getMapImageData(id, null);
    expect(changed).not.toBe(picture);
    expect(await mapImages.getMapImageData(id, null)).toBe(changed);
    expect(images.calls).toHaveLength(2);
    // The robot has been sent mapping since the first drawing, and this time the call does ask for
    // its position to be shown.
    expect(images.calls[1]!.arguments).toMatchObject({ isShowSweeperPos: true });
  });
});
