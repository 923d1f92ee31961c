// The control screen's first reads started when the screen is asked for, against the cloud
// stand-in over real sockets: the screen's map takes the map read ahead once, and no read ahead
// ever puts an older map or property value in place of a newer one.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppDirectories,
  MemoryPreferenceBackend,
  PreferenceStore,
  StreamController,
  locator,
  type Token,
} from '@mivo/platform';
import {
  CacheStrategy,
  PathRepository,
  PushMessageRepository,
  PushMessageUseCase,
  RobotProductKeys,
  TslUseCase,
  type DeviceId,
} from '@mivo/domain_common';
import { OBJECT_PATH, objectStorage, robotWorld, type RobotSim, type RunningCloud } from '@mivo/cloud';
import { PushEventPort, PushMessageRepositoryImpl, PushMessageService } from '@mivo/service_common';
import { advance, countRequests, useFakeClock, type RequestCounter } from '@mivo/service_common/test_support';
import { SweeperMapUseCase, md5Text } from '../../../../src/index.ts';
import { MAP_PREFETCH_KEEP_MS } from '../../../../src/module/domain/map/current_map_prefetch.ts';
import { startControlScreenReads } from '../../../../src/module/domain/map/control_screen_start_reads.ts';
import { SweeperUseCase } from '../../../../src/module/domain/usecase/index.ts';
import {
  freshRobot,
  registerRobotFeature,
  startRobotCloud,
  startRobotLayer,
  type RobotLayer,
} from '../../../cloud_harness.ts';
import { drive, gate, until } from '../../../real_io_steps.ts';
import { SweeperCommandUseCase } from '../../../../src/module/services/commands/sweeper_command_use_case.ts';

const { cacheOnly, cacheOverRemote, remoteOnly } = CacheStrategy;
const PROPERTY_PATH = '/v1/iot/device/get_desired_property';

/**
 * The cloud is started once and shared by the tests of this file; the rest is made anew for each
 * test. Tests therefore take a fresh robot instead of relying on one that an earlier test may have
 * changed.
 */
let cloud: RunningCloud;
let layer: RobotLayer;
let maps: SweeperMapUseCase;
let robot: SweeperUseCase;
let requests: RequestCounter;
let pushes: StreamController<unknown>;

beforeAll(async () => {
  cloud = await startRobotCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  // Latencies and failures set by the previous test would otherwise still apply, since the cloud
  // outlives it.
  cloud.faults.clear();
  layer = await startRobotLayer(cloud);
  PreferenceStore.useBackend(new MemoryPreferenceBackend());
  // The host's push channel, fed by the test; the real service reads its events.
  pushes = new StreamController<unknown>();
  // The tokens are freed first, so that the registrations below take the place of whatever the
  // locator holds. The services are lazy: each is built at first use and then finds the port fed
  // by this test's `pushes`.
  unset(PushEventPort);
  unset(PushMessageService);
  unset(PushMessageRepository);
  unset(PushMessageUseCase);
  locator.registerSingleton(PushEventPort, { stream: pushes.stream } as PushEventPort);
  locator.registerLazySingleton(PushMessageService, () => new PushMessageService(locator.get(PushEventPort)));
  locator.registerLazySingleton(
    PushMessageRepository,
    () => new PushMessageRepositoryImpl(locator.get(PushMessageService)),
  );
  locator.registerLazySingleton(PushMessageUseCase, () => new PushMessageUseCase());
  registerRobotFeature();
  maps = locator.get(SweeperMapUseCase);
  robot = locator.get(SweeperUseCase);
  requests = countRequests();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // A map read ahead is held until it is taken or grows too old; dropping it keeps it out of the
  // next test.
  maps.prefetch.drop();
  // Some tests switch to a fake clock, and the others wait on real sockets.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function unset<T>(type: Token<T>): void {
  // Asks first, so that it also works for a type that has no registration.
  if (locator.isRegistered(type)) locator.unregister(type);
}

/** Until no request or download is on its way (the reads ahead done). */
const quiet = () =>
  vi.waitFor(() => {
    // Without this check the wait could end before the read ahead had even begun, because nothing
    // is on its way then either.
    expect(layer.downloads.started.length).toBeGreaterThan(0);
    expect([requests.inFlight, layer.downloads.inFlight, maps.isDownloading]).toEqual([0, 0, false]);
  });
/**
 * Looks into the cloud's storage at the time of the call, so the expected text is what the robot
 * published under that key.
 */
const objectText = (key: string) => objectStorage(cloud.state).get(key)!.body.toString('utf8');
/** The screen's first remote read of its map. */
const screenRead = (id: DeviceId) => maps.getMapString(id, { cacheStrategy: remoteOnly, startRead: true });

/** The robot maps a little more of the house and publishes the new map file. */
async function mapChanges(id: DeviceId, sim: RobotSim): Promise<void> {
  // The sequence number tells when a new map file is out. The caller must see it move, or a
  // comparison of older and newer maps would compare one map with itself.
  const before = sim.mapSeq;
  // In status 31 no start command is sent; otherwise the command must be accepted with 0.
  if (sim.status !== 31)
    expect(await drive(locator.getAsync(SweeperCommandUseCase).then((s) => s.startQuicklyMap(id)))).toBe(0);
  // At most 20 steps of 3000 ms, so one minute of robot time; the loop stops at the first new map,
  // and the next line fails if none came.
  for (let i = 0; i < 20 && sim.mapSeq === before; i++) robotWorld(cloud.state).advance(3000);
  expect(sim.mapSeq).toBeGreaterThan(before);
  // Reads the properties past the cache, so the phone's values are those from after the change.
  await drive(robot.getAllProperty(id, { cacheStrategy: remoteOnly }));
}

/** A notification about the robot on the host's push channel, as the host sends it; settles once it is out. */
async function pushAbout(id: DeviceId): Promise<void> {
  const url = `mivo://device/message?product_key=${id.productKey}&device_name=${id.deviceName}`;
  // The listener is in place before the message is added, so the message can't slip past. It
  // cancels itself on the first one, which makes the promise stand for exactly this push.
  const delivered = new Promise<void>((resolve) => {
    const listening = locator
      .get(PushMessageUseCase)
      .observeForDeviceId(id)
      .listen(() => {
        void listening.cancel();
        resolve();
      });
  });
  // The robot is named only by the query of `url`, which is why the observer for this device id
  // gets the message.
  pushes.add(JSON.stringify({ id: `m-${Date.now()}`, type: 'alert', data: { url, timestamp: 1 } }));
  await delivered;
}

describe('the current map read when the control screen is asked for', () => {
  it("is the screen's first read: no second signed URL, property read or download, and only once", async () => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.tz6);
    requests.reset();
    // Not awaited: the screen's read below has to join the read ahead, whether that is finished or
    // still under way.
    startControlScreenReads(id);
    expect(await screenRead(id)).toBe(objectText(sim.mapKey));
    // One download in total, so the screen's read started none of its own.
    expect(layer.downloads.started).toHaveLength(1);
    expect(requests.count(PROPERTY_PATH)).toBe(1);
    // The screen's models find the properties read ahead.
    await robot.getAllProperty(id, { cacheStrategy: cacheOverRemote });
    expect(requests.count(PROPERTY_PATH)).toBe(1);
    // Taken once: the next read of the screen reads anew.
    expect(await screenRead(id)).toBe(objectText(sim.mapKey));
    // The same robot with the same call now loads again, which shows that the first read used the
    // held map up.
    expect(layer.downloads.started).toHaveLength(2);
  });

  it("looks the map file's directory up once, beside the signed URL, for its download", async () => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.nv4);
    const looks = vi.spyOn(locator.get(PathRepository), 'getTempDirectory');
    // The slowed answer leaves a gap in which the directory can be looked up. The count is checked
    // right after the start with no `await` between, so the lookup must begin in the call itself
    // instead of after the answer.
    cloud.faults.setLatency(100, '/v1/iot/device/get_property');
    startControlScreenReads(id);
    expect(looks).toHaveBeenCalledTimes(1);
    expect(await screenRead(id)).toBe(objectText(sim.mapKey));
    expect(looks).toHaveBeenCalledTimes(1);
  });

  // Each case returns who reads next and whether that read is a first one. In the third case the
  // reader and the flag are right, but asking for another robot's screen has displaced the held
  // map.
  it.each([
    ['a read that is not the first of a control screen', (id: DeviceId) => ({ id, startRead: false })],
    [
      'the first read of another robot',
      () => ({ id: freshRobot(cloud, RobotProductKeys.tz6).id, startRead: true }),
    ],
    [
      'a read after the control screen of another robot was asked for',
      (id: DeviceId) => {
        startControlScreenReads(freshRobot(cloud, RobotProductKeys.nv4).id);
        return { id, startRead: true };
      },
    ],
    [
      'a read after a push about the robot',
      async (id: DeviceId) => {
        await pushAbout(id);
        return { id, startRead: true };
      },
    ],
  ])('is not taken by %s, which reads for itself', async (_what, next) => {
    const { id } = freshRobot(cloud, RobotProductKeys.tz6);
    startControlScreenReads(id);
    // Lets the read ahead finish first, so it isn't passed over merely because it was still
    // loading.
    await quiet();
    const before = layer.downloads.started.length;
    const { id: reader, startRead } = await next(id);
    // One case starts a second read ahead, whose download must be over before the counted read
    // begins.
    await quiet();
    const text = await maps.getMapString(reader, { cacheStrategy: remoteOnly, startRead });
    expect(text).toBeTruthy();
    // Counts only the downloads after `before` whose address names the reading robot, because the
    // other robot's read ahead may be among them.
    expect(layer.downloads.started.slice(before).filter((u) => u.includes(reader.deviceName))).toHaveLength(
      1,
    );
  });

  it.each([
    ['once the move is let through, the new file in place', 'done'],
    ['when the move fails, the previous file left', 'failed'],
  ] as const)('answers its map while the file is still moved into place; %s', async (_what, move) => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.tz6);
    const fs = AppDirectories.fileSystem;
    const file = `/tmp/sweeper/map/${md5Text(id.deviceName)}`;
    await fs.mkdir('/tmp/sweeper/map');
    // A known old text in the target place shows whether the move has happened yet.
    await fs.writeText(file, 'the previous map');
    const held = gate();
    // Bound before the spy is set; taken afterwards, it would be the spy itself and call itself
    // without end.
    const rename = fs.rename.bind(fs);
    vi.spyOn(fs, 'rename').mockImplementation(async (from, to) => {
      // The move stops here until the test opens the gate, and only then succeeds or fails.
      await held.wait();
      if (move === 'failed') throw new Error('no room left');
      return rename(from, to);
    });
    startControlScreenReads(id);
    // Answered while the move is held, so the text can't come from the file, which still has the
    // old map.
    expect(await screenRead(id)).toBe(objectText(sim.mapKey));
    expect(held.reached()).toBe(true);
    // Until the move is over, no other current-map download starts.
    expect(maps.isDownloading).toBe(true);
    expect(await fs.readText(file)).toBe('the previous map');
    held.open();
    await vi.waitFor(() => expect(maps.isDownloading).toBe(false));
    expect(await fs.readText(file)).toBe(move === 'done' ? objectText(sim.mapKey) : 'the previous map');
    // The partial file must be gone in both cases, also when the move failed.
    expect((await fs.list('/tmp/sweeper/map')).filter((e) => e.name.includes('.part'))).toEqual([]);
    // Even after the failed move the cache answers the new map, although the file on disk still
    // holds the previous one.
    expect(await maps.getMapString(id, { cacheStrategy: cacheOnly })).toBe(objectText(sim.mapKey));
  });

  it('is dropped once it is older than its age limit', async () => {
    const { id } = freshRobot(cloud, RobotProductKeys.nv4);
    // Set before the read ahead starts, so that its age is counted on the clock that is moved
    // below.
    useFakeClock();
    startControlScreenReads(id);
    await until(() => layer.downloads.started.length === 1);
    // 100 ms past the limit, so the held map is certainly too old.
    await advance(MAP_PREFETCH_KEEP_MS + 100, [requests]);
    expect(maps.prefetch.holds(id)).toBe(false);
    await drive(screenRead(id));
    expect(layer.downloads.started).toHaveLength(2);
  });

  it('leaves the screen to read for itself when it failed', async () => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.lm5);
    // The first download fails, and only that one. It still counts as started, so the screen's own
    // download makes two.
    cloud.faults.failPath(OBJECT_PATH, 403, 'AccessDenied', 1);
    startControlScreenReads(id);
    expect(await screenRead(id)).toBe(objectText(sim.mapKey));
    expect(layer.downloads.started).toHaveLength(2);
  });

  it.each([
    ['while it is still downloading', true],
    ['after it kept its map', false],
  ])('gives way to a newer map a later read kept %s', async (_what, slow) => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.nv4);
    useFakeClock();
    const older = sim.mapKey;
    const held = gate();
    // Holds back only pieces of the older file; the download of the newer map passes freely.
    layer.downloads.beforePiece = (url) => (slow && url.includes(older) ? held.wait() : undefined);
    startControlScreenReads(id);
    if (slow) await until(held.reached);
    else await until(() => !maps.isDownloading && layer.downloads.started.length === 1);
    // The one-download flag lets the later read through after 5 s.
    await advance(6_000, [requests]);
    await mapChanges(id, sim);
    const newer = await drive(maps.getMapString(id, { cacheStrategy: remoteOnly }));
    expect(newer).toBe(objectText(sim.mapKey));
    // Makes sure that the two maps differ, without which the checks below could not tell which one
    // was answered.
    expect(newer).not.toBe(objectText(older));
    // In the slow case the older download ends only now, after the newer map was kept. Its late
    // result must replace neither the screen's first answer nor the cached map.
    held.open();

    expect(await drive(screenRead(id))).toBe(newer);
    expect(await maps.getMapString(id, { cacheStrategy: cacheOnly })).toBe(newer);
  });
});

describe('the properties read when the control screen is asked for', () => {
  it('are what a model built meanwhile waits for, and the robot setting off still shows on the next read', async () => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.nv4);
    // The slow answer keeps the read ahead under way while the next call asks for the same
    // properties.
    cloud.faults.setLatency(150, PROPERTY_PATH);
    const tsl = locator.get(TslUseCase);
    requests.reset();
    startControlScreenReads(id);
    // A model built while the read is on its way takes what it brings instead of asking again.
    const docked = (await robot.getAllProperty(id, { cacheStrategy: cacheOverRemote }))?.['WorkingStatus'];
    expect(requests.count(PROPERTY_PATH)).toBe(1);
    expect(docked).toBe(sim.status);
    cloud.faults.clear();

    // The robot sets off: the next poll brings its new state into the cache the models read.
    expect(await (await locator.getAsync(SweeperCommandUseCase)).startQuicklyMap(id)).toBe(0);
    robotWorld(cloud.state).advance(1000);
    // The status must really have changed, or the reads below would pass with the old value too.
    expect(sim.status).not.toBe(docked);
    // This read goes through another use case but fills the cache that the robot's use case reads
    // next. The finished read ahead must not go on answering with the docked status.
    expect((await tsl.getProperties(id, { cacheStrategy: remoteOnly }))['WorkingStatus']).toBe(sim.status);
    expect((await robot.getAllProperty(id, { cacheStrategy: cacheOverRemote }))?.['WorkingStatus']).toBe(
      sim.status,
    );
  });
});
