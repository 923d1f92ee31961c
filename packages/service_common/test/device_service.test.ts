/*
 * Runs the device services against a local cloud server and checks their results, the stored cache
 * and the number of requests sent. One cloud serves the whole file, so a test that binds devices,
 * replaces a route or edits a gateway puts things back; preferences, data layer, logs and request
 * counter are new for each test. A read goes from the service to the local cache or the cloud as
 * its strategy says, and a refreshed list is stored and then published on the streams. Creating
 * the service also starts its 29 s poll, so clock tests install the fake clock before the first
 * service() call.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  AppLifecycle,
  locator,
  MemoryPreferenceBackend,
  PreferenceStore,
  type LogRecord,
} from '@mivo/platform';
import {
  CacheStrategy,
  DeviceId,
  DeviceManageRepository,
  DeviceRepository,
  DeviceRole,
  OnlineStatus,
  RobotProductKeys,
  TokenAuthorization,
} from '@mivo/domain_common';
import { startCloud, testUsers, type CloudDevice, type RunningCloud, type TestUser } from '@mivo/cloud';
import {
  CacheStore,
  DeviceLocalDataSource,
  DeviceManageService,
  DeviceService,
  DeviceServiceForCellularNet,
  UserSessionStore,
  type DeviceData,
} from '../src/index.ts';
import { startDataLayer } from './support/index.ts';
import {
  advance,
  background,
  countRequests,
  devicesOf,
  foreground,
  useFakeClock,
  type RequestCounter,
} from './device_tsl_harness.ts';

const LIST = '/v1/iot/device/list';
const alice = testUsers[0]!;
/**
 * A user who starts with no bound devices. That makes the empty list testable and lets the storage
 * test expect exactly the 200 devices it binds.
 */
const carol: TestUser = { qid: '100003', name: 'carol', tokens: ['tk-carol-9d0e11', 'rt-carol-44a0b2'] };

let cloud: RunningCloud;
let counter: RequestCounter;
let logs: LogRecord[];

beforeAll(async () => {
  cloud = await startCloud({ users: [...testUsers, carol] });
});
afterAll(() => cloud.close());

beforeEach(async () => {
  // Faults live in the shared cloud and would otherwise reach into the next test.
  cloud.faults.clear();
  // Each test is a new start of the app on a phone with nothing stored.
  PreferenceStore.useBackend(new MemoryPreferenceBackend());
  logs = (await startDataLayer(cloud)).logs;
  counter = countRequests();
  // The poll skips its reads in the background, so each test starts from the foreground state.
  foreground();
});
afterEach(async () => {
  for (const type of [DeviceService, DeviceServiceForCellularNet]) {
    // Only a service that was really created is disposed. Asking the locator for one that was
    // merely registered would create it, poll included, just to shut it down.
    if (locator.isRegistered(type) && locator.isCreated(type)) await locator.get(type).dispose();
  }
  vi.useRealTimers();
  AppLifecycle.instance.reset();
});

/**
 * The tokens are copied so that the session does not share its array with the user constants used
 * by other tests.
 */
const login = (user: TestUser = alice) =>
  locator.get(UserSessionStore).login(new TokenAuthorization(user.qid, [...user.tokens]));
/**
 * The first call in a test creates the service, and with it the poll and a first cache read. Some
 * tests call it bare for that effect alone.
 */
const service = () => locator.get(DeviceService);
/** The device changes beside the list service. */
const changes = () => locator.get(DeviceManageService);
/**
 * An absent list stays undefined instead of becoming [], so comparisons still tell "nothing
 * cached" from "no devices".
 */
const keys = (list: readonly DeviceData[] | undefined) => list?.map((d) => d.id!.deviceName);
const idOf = (d: CloudDevice) => new DeviceId(d.productKey, d.deviceName);
/** The service's streams hand their events on in microtasks: one turn delivers all added so far. */
const delivered = () => new Promise((r) => setTimeout(r, 0));

/** A device of its own for the test, bound to the user. */
function newRobot(user: TestUser = alice): CloudDevice {
  const robot = devicesOf(cloud).addDevice({ productKey: RobotProductKeys.tz2 });
  // The cloud counts bind times in seconds; the device records hold milliseconds, so this one
  // reads back as 1_600_000_000_000.
  devicesOf(cloud).bind(user.qid, robot, { bindTs: 1_600_000_000 });
  // Some tests unbind the robot themselves, so the cleanup first checks that the binding is still
  // there.
  onTestFinished(() => {
    if (
      devicesOf(cloud)
        .bindingsOf(user.qid)
        .some((b) => b.device === robot)
    )
      devicesOf(cloud).unbind(user.qid, robot);
  });
  return robot;
}

describe('list reads', () => {
  // The request count tells where each answer came from: 0 after the cache-only read, 1 once the
  // default read finds nothing cached, still 1 after two cached reads, and 2 after the remote-only
  // read.
  it('answers by strategy: nothing cached at first, then the cache, the cloud when asked', async () => {
    await login();
    expect(await service().getDevices({ cacheStrategy: CacheStrategy.cacheOnly })).toBeUndefined();
    expect(counter.count(LIST)).toBe(0);
    const list = await service().getDevices();
    expect(counter.count(LIST)).toBe(1);
    expect(keys(list)).toEqual(
      devicesOf(cloud)
        .bindingsOf(alice.qid)
        .map((b) => b.device.deviceName),
    );
    expect(keys(await service().getDevices())).toEqual(keys(list));
    expect(keys(await service().getDevices({ cacheStrategy: CacheStrategy.cacheOnly }))).toEqual(keys(list));
    expect(counter.count(LIST)).toBe(1);
    await service().getDevices({ cacheStrategy: CacheStrategy.remoteOnly });
    expect(counter.count(LIST)).toBe(2);
  });

  it('stores a refreshed list of 200 devices with one write per stored collection', async () => {
    const writes: string[] = [];
    // Records keys at the backend, below the preference store, so a write counts however the
    // layers above made it.
    class CountingBackend extends MemoryPreferenceBackend {
      override set(key: string, entry: Parameters<MemoryPreferenceBackend['set']>[1]) {
        writes.push(key);
        return super.set(key, entry);
      }
    }
    PreferenceStore.useBackend(new CountingBackend());
    for (let i = 0; i < 200; i++) {
      const device = devicesOf(cloud).addDevice({ productKey: RobotProductKeys.tz2 });
      // Roles alternate between owner and share level 2, so each device has a role to store and
      // the role collection also holds 200 entries.
      devicesOf(cloud).bind(carol.qid, device, { role: i % 2 === 0 ? 'owner' : 'share_2' });
      onTestFinished(() => devicesOf(cloud).unbind(carol.qid, device));
    }
    await login(carol);
    const list = await service().getDevices({ cacheStrategy: CacheStrategy.remoteOnly });
    expect(list).toHaveLength(200);
    // The comparison is exact. Saving device by device would put each key into the array up to 200
    // times, and a write to some other key would fail it as well.
    expect(writes.sort()).toEqual(
      ['deviceIds', 'deviceInfoData', 'deviceProductData', 'deviceRoleData'].map((k) => `${carol.qid}_${k}`),
    );
    // What was written is the whole list, read back as a new start of the app would.
    const store = await PreferenceStore.getInstance();
    expect(JSON.parse(store.getString(`${carol.qid}_deviceIds`)!)).toHaveLength(200);
    expect(JSON.parse(store.getString(`${carol.qid}_deviceRoleData`)!)).toHaveLength(200);
    expect(keys(await service().getDevices({ cacheStrategy: CacheStrategy.cacheOnly }))).toEqual(keys(list));
  });

  it('caches an empty cloud list as an empty list', async () => {
    await login(carol);
    // An empty reply is an answer worth keeping: the cache then gives [], whereas before the first
    // read it would give undefined.
    expect(await service().getDevices({ cacheStrategy: CacheStrategy.remoteOnly })).toEqual([]);
    expect(await service().getDevices({ cacheStrategy: CacheStrategy.cacheOnly })).toEqual([]);
  });

  // Reads that may use the cache share one request while it is empty, giving a count of 1.
  // Remote-only reads are not merged, so the next pair raises it to 3.
  it('collapses two cached reads of an empty cache into one request; two remote reads send two', async () => {
    await login();
    const [a, b] = await Promise.all([service().getDevices(), service().getDevices()]);
    expect(counter.count(LIST)).toBe(1);
    expect(keys(b)).toEqual(keys(a));
    await Promise.all([
      service().getDevices({ cacheStrategy: CacheStrategy.remoteOnly }),
      service().getDevices({ cacheStrategy: CacheStrategy.remoteOnly }),
    ]);
    expect(counter.count(LIST)).toBe(3);
  });

  it('clears and saves the list under one hold: a reader in between gets the new list', async () => {
    await login();
    await service().getDevices();
    // Bound after the first read, so the cached list does not know this robot. Finding it in the
    // result proves that the reader got the new list and not the old one.
    const robot = newRobot();
    const local = locator.get(DeviceLocalDataSource);
    // Bound before the spy takes the method's place, so the replacement can still do the real
    // clearing.
    const clear = local.clearDevices.bind(local);
    let between: Promise<DeviceData[] | undefined> | undefined;
    vi.spyOn(local, 'clearDevices').mockImplementation(() => {
      // Starts a reader at the worst moment, just before the list is emptied. If it could run
      // between the clear and the save it would get undefined; it has to wait until the new list
      // is stored. The ??= keeps the first such reader if the list is cleared again.
      between ??= service().getDevices({ cacheStrategy: CacheStrategy.cacheOnly });
      clear();
    });
    await service().getDevices({ cacheStrategy: CacheStrategy.remoteOnly });
    expect(keys(await between)).toContain(robot.deviceName);
  });

  it('skips a record it cannot read, logs it and keeps the rest', async () => {
    await login();
    const original = cloud.router.find('GET', LIST)!;
    // The route belongs to the shared cloud, so the original handler and its options go back in
    // when the test ends, even if it fails.
    onTestFinished(() => void cloud.router.add('GET', LIST, original.handler, original.options));
    cloud.router.get(LIST, async (req) => {
      const { devices } = (await original.handler(req)) as { devices: Record<string, unknown>[] };
      // Four entries are unreadable: a bind time that is no number, an extension that is a JSON
      // array and not a map, a bind time sent as a JSON number, and null. The records at positions
      // 1 and 4 are intact and must survive in their order.
      return {
        devices: [
          { ...devices[0], bind_ts: 'soon' },
          devices[1],
          { ...devices[2], extend: '[1]' },
          { ...devices[3], bind_ts: 1600000000 },
          null,
          devices[4],
        ],
      };
    });
    const list = await service().getDevices({ cacheStrategy: CacheStrategy.remoteOnly });
    const bound = devicesOf(cloud).bindingsOf(alice.qid);
    expect(keys(list)).toEqual([bound[1]!.device.deviceName, bound[4]!.device.deviceName]);
    const skipped = logs.filter(
      (r) => r.loggerName === 'DeviceRemoteDataSource' && r.level.name === 'WARNING',
    );
    // One warning for each skipped entry, so none disappears silently.
    expect(skipped).toHaveLength(4);
  });

  it('maps the cloud record: bind time in ms, extension map, role, product and info', async () => {
    await login();
    const robot = newRobot();
    robot.extend = { sn: 'X1' };
    const record = (await service().getDevices({ cacheStrategy: CacheStrategy.remoteOnly }))!.find((d) =>
      d.id!.equals(idOf(robot)),
    )!;
    expect(record.infoData?.toJson()).toEqual({
      deviceTitle: 'Tz2',
      bindTs: 1_600_000_000_000,
      onlineStatus: 'online',
    });
    expect(record.productData?.toJson()).toEqual({
      categoryKey: 'robot',
      productName: 'Tz2',
      productLogo: expect.stringMatching(/\/device-picture\?name=/),
      categoryName: '扫地机器人',
    });
    // The product's picture is on the stand-in's own address, drawn by it.
    const picture = await fetch(record.productData!.productLogo!.replace(/^https?:\/\/[^/]+/, cloud.httpUrl));
    expect([picture.status, picture.headers.get('content-type')]).toEqual([
      200,
      'image/svg+xml; charset=utf-8',
    ]);
    expect(await picture.text()).toMatch(/^<svg /);
    expect(record.roleData).toBe('owner');
    expect(record.extend).toEqual({ sn: 'X1' });
    expect(record.roomData).toBeUndefined();
    // The room is undefined for this device and is left out of the JSON, not written as null.
    // Comparing the keys as an array also fixes their order.
    expect(Object.keys(record.toJson())).toEqual(['id', 'productData', 'infoData', 'roleData', 'extend']);
  });
});

describe('streams', () => {
  it('adds each refreshed list to the list stream, for the listeners present then', async () => {
    await login();
    const early: DeviceData[][] = [];
    service()
      .subscribeDevicesChanged()
      .listen((l) => early.push(l));
    await service().getDevices({ cacheStrategy: CacheStrategy.remoteOnly });
    // This listener joins after the list was added but before it was delivered. It gets nothing,
    // so the audience is settled when the event is added, not when it arrives.
    const late: DeviceData[][] = [];
    service()
      .subscribeDevicesChanged()
      .listen((l) => late.push(l));
    await delivered();
    expect(early).toHaveLength(1);
    expect(late).toHaveLength(0);
  });

  it('reports a removed device once per list, to every subscriber', async () => {
    await login();
    const robot = newRobot();
    const first: DeviceId[][] = [];
    const second: DeviceId[][] = [];
    service()
      .subscribeDevicesRemoved()
      .listen((ids) => first.push(ids));
    service()
      .subscribeDevicesRemoved()
      .listen((ids) => second.push(ids));
    // Five lists follow: with the robot, without it, without it again, with it, without it. Only
    // the second and the fifth lose a device compared with the list before, hence two reports and
    // none for the repeated absence.
    const refresh = () => service().getDevices({ cacheStrategy: CacheStrategy.remoteOnly });
    await refresh();
    devicesOf(cloud).unbind(alice.qid, robot);
    await refresh();
    await refresh();
    devicesOf(cloud).bind(alice.qid, robot);
    await refresh();
    devicesOf(cloud).unbind(alice.qid, robot);
    await refresh();
    await delivered();
    expect(first).toEqual([[idOf(robot)], [idOf(robot)]]);
    expect(second).toEqual(first);
  });

  it("gives one device's record for each list, and an error event for a list without it", async () => {
    await login();
    useFakeClock();
    const robot = newRobot();
    // Fills the cache, so that the subscription below can deliver a first record without waiting
    // for a poll.
    await service().getDevices({ cacheStrategy: CacheStrategy.remoteOnly });
    const titles: string[] = [];
    const errors: unknown[] = [];
    service()
      .subscribeDevice(idOf(robot))
      .listen((d) => titles.push(d.infoData!.deviceTitle!), { onError: (e) => errors.push(e) });
    await advance(10, [counter]);
    expect(titles).toEqual(['Tz2']);
    devicesOf(cloud).unbind(alice.qid, robot);
    // Long enough for the next poll tick, whose list no longer holds the robot. The error event
    // does not end the subscription: the same listener receives 'Hall' from the tick after.
    await advance(29_000, [counter]);
    expect(errors).toHaveLength(1);
    devicesOf(cloud).bind(alice.qid, robot);
    robot.title = 'Hall';
    await advance(29_000, [counter]);
    expect(titles).toEqual(['Tz2', 'Hall']);
  });

  it("reads its device's cached record alone, not the whole cached list; a cached list without it is an error", async () => {
    await login();
    const robots = Array.from({ length: 30 }, () => newRobot());
    await service().getDevices({ cacheStrategy: CacheStrategy.remoteOnly });
    // The spy lets calls through and only counts them. Rebuilding the whole list for one
    // subscriber would need a record read for each device.
    const reads = vi.spyOn(service(), 'readCachedDevice');
    const seen: string[] = [];
    const errors: unknown[] = [];
    const subscriptions = [robots[3]!, robots[17]!].map((robot) =>
      service()
        .subscribeDevice(idOf(robot))
        .listen((d) => seen.push(d.id!.deviceName), { onError: (e) => errors.push(e) }),
    );
    const missing = service()
      .subscribeDevice(new DeviceId(RobotProductKeys.tz2, 'not-bound'))
      .listen(() => seen.push('not-bound'), { onError: (e) => errors.push(e) });
    await vi.waitFor(() => expect([seen.length, errors.length]).toEqual([2, 1]));
    expect(seen.sort()).toEqual([robots[3]!.deviceName, robots[17]!.deviceName].sort());
    expect(String(errors[0])).toContain('No element');
    // Three subscriptions but two record reads: the device that is not in the cached list gets its
    // error without one.
    expect(reads).toHaveBeenCalledTimes(2);
    for (const s of [...subscriptions, missing]) await s.cancel();
  });
});

describe('the 29 s poll', () => {
  it('reads every 29 s in the foreground, skips in the background and reads again on return', async () => {
    await login();
    useFakeClock();
    const lists: DeviceData[][] = [];
    service()
      .subscribeDevicesChanged()
      .listen((l) => lists.push(l));
    // The poll began with the service() call just above, at fake time zero. At 28.9 s nothing has
    // been sent; the next 100 ms reach the first tick at 29 s.
    await advance(28_900, [counter]);
    expect(counter.count(LIST)).toBe(0);
    await advance(100, [counter]);
    expect(counter.count(LIST)).toBe(1);
    expect(lists).toHaveLength(2); // from the refresh, and again through the forwarded poll
    background();
    // 58 s hold two ticks. Both fire, skip the request and leave a log line, so the timer keeps
    // running in the background.
    await advance(58_000, [counter]);
    expect(counter.count(LIST)).toBe(1);
    expect(logs.filter((r) => r.message === '_pollingDevices skipped, app in background')).toHaveLength(2);
    foreground();
    await advance(29_000, [counter]);
    expect(counter.count(LIST)).toBe(2);
  });

  it('keeps its rhythm after a slow reply: the next tick comes 29 s after the reply', async () => {
    await login();
    useFakeClock();
    service();
    cloud.faults.setLatency(5000, LIST);
    await advance(29_000, [counter]);
    expect(counter.count(LIST)).toBe(1);
    // By now 62.9 s have passed. A timer running from tick to tick would have sent its second
    // request at 58 s, so a count of 1 shows that the wait starts at the reply; 200 ms later the
    // clock is past 63 s and the request goes out.
    await advance(33_900, [counter], 500); // the reply came at 34 s; the next tick is due at 63 s
    expect(counter.count(LIST)).toBe(1);
    await advance(200, [counter]);
    expect(counter.count(LIST)).toBe(2);
  });

  it('keeps polling when the first cache read fails for want of a session', async () => {
    useFakeClock();
    service(); // made before login: its first cache read fails
    await advance(10, [counter]);
    expect(logs.some((r) => r.message === 'subscribeDevices: cache read failed')).toBe(true);
    // The service is not made again after this login. The poll started without a session has to
    // carry on by itself and succeed at its next tick.
    await login();
    const lists: DeviceData[][] = [];
    service()
      .subscribeDevicesChanged()
      .listen((l) => lists.push(l));
    await advance(29_000, [counter]);
    expect(counter.count(LIST)).toBe(1);
    expect(lists.length).toBeGreaterThan(0);
  });

  it('logs a failed poll and goes on', async () => {
    await login();
    useFakeClock();
    service();
    // The fault hits one request only. The first tick fails and is logged, the second at 58 s
    // succeeds, and both count as requests sent.
    cloud.faults.failPath(LIST, 100500, 'down', 1);
    await advance(58_000, [counter]);
    expect(counter.count(LIST)).toBe(2);
    expect(logs.filter((r) => r.message === '_pollingDevices failed')).toHaveLength(1);
  });

  it('refills the cache at the next tick after a logout emptied it', async () => {
    await login();
    useFakeClock();
    await service().getDevices();
    // Calls the cache's logout handler directly and leaves the session signed in, so the following
    // poll can still read the cloud and fill the emptied cache.
    locator.get(CacheStore).onLogouted();
    expect(await service().getDevices({ cacheStrategy: CacheStrategy.cacheOnly })).toBeUndefined();
    await advance(29_000, [counter]);
    expect((await service().getDevices({ cacheStrategy: CacheStrategy.cacheOnly }))!.length).toBeGreaterThan(
      0,
    );
  });
});

describe('one device', () => {
  it('reads details from the cloud, stores them and answers later reads from the cache', async () => {
    await login();
    const robot = newRobot();
    const living = devicesOf(cloud).roomsOf(alice.qid)[0]!;
    // Sets the room on the binding inside the cloud, without a request from the app, so that the
    // details have a room to report.
    devicesOf(cloud)
      .bindingsOf(alice.qid)
      .find((b) => b.device === robot)!.roomId = living.roomId;
    expect(await service().getDevice(idOf(robot), CacheStrategy.cacheOnly)).toBeUndefined();
    const details = (await service().getDevice(idOf(robot), CacheStrategy.remoteOnly))!;
    expect(details.roomData?.toJson()).toEqual({ roomId: living.roomId, roomName: living.roomName });
    expect(details.roleData).toBe('owner');
    // The details reply brings no bind time, and the record leaves it undefined instead of filling
    // in 0.
    expect(details.infoData?.bindTs).toBeUndefined();
    const cached = (await service().getDevice(idOf(robot), CacheStrategy.cacheOnly))!;
    expect(cached.infoData?.deviceTitle).toBe('Tz2');
    expect(cached.roomData?.roomName).toBe(living.roomName);
    // The count covers all the reads of this test: only the remote-only one reached the cloud, so
    // this last one was answered from the cache.
    await service().getDevice(idOf(robot), CacheStrategy.cacheOverRemote);
    expect(counter.count('/v1/iot/device/get_info')).toBe(1);
  });

  it('never answers a device without a cached role from the cache', async () => {
    await login();
    const robot = newRobot();
    const path = '/v1/iot/device/get_info';
    const original = cloud.router.find('GET', path)!;
    onTestFinished(() => void cloud.router.add('GET', path, original.handler, original.options));
    // Keeps the real reply but empties the device info and removes the logo, so the record arrives
    // without a role.
    cloud.router.get(path, async (req) => ({
      ...((await original.handler(req)) as object),
      device_info: {},
      product_logo: null,
    }));
    // Without a role the cached device is treated as incomplete. Each of the two reads therefore
    // goes to the cloud, giving 2 requests, and a cache-only read finds nothing.
    await service().getDevice(idOf(robot), CacheStrategy.cacheOverRemote);
    await service().getDevice(idOf(robot), CacheStrategy.cacheOverRemote);
    expect(counter.count(path)).toBe(2);
    expect(await service().getDevice(idOf(robot), CacheStrategy.cacheOnly)).toBeUndefined();
    // Without a logo the product is not stored whole, but its name is.
    expect((await locator.get(DeviceLocalDataSource).getDeviceProductData(idOf(robot)))?.toJson()).toEqual({
      categoryKey: 'robot',
      productName: 'Tz2',
      productLogo: '',
      categoryName: '',
    });
  });

  it('renames in the cloud first, then in the cache that the list reads', async () => {
    await login();
    const robot = newRobot();
    await service().getDevices();
    await changes().setDeviceTitle(idOf(robot), '客厅扫地机');
    expect(robot.title).toBe('客厅扫地机');
    // Read with the default strategy while a list is cached. The list request count stays at 1, so
    // the new title came from the cached info and not from a second list.
    const listed = (await service().getDevices())!.find((d) => d.id!.equals(idOf(robot)))!;
    expect(listed.infoData?.deviceTitle).toBe('客厅扫地机');
    expect(counter.count(LIST)).toBe(1);
    // A blank title is refused, and the cached title must remain the one set before: a failed
    // rename leaves no trace in the cache.
    await expect(changes().setDeviceTitle(idOf(robot), ' ')).rejects.toThrow();
    expect((await service().getDevice(idOf(robot), CacheStrategy.cacheOnly))?.infoData?.deviceTitle).toBe(
      '客厅扫地机',
    );
  });

  it('puts a device into a room and always asks the cloud for its room', async () => {
    await login();
    const robot = newRobot();
    const room = devicesOf(cloud).roomsOf(alice.qid)[1]!;
    // A device in no room gives an object with undefined fields, not undefined itself, so callers
    // can read its fields without a check.
    expect(await changes().getRoomByDevice(idOf(robot))).toEqual({ roomId: undefined, roomName: undefined });
    await changes().bindRoomWithDevice(idOf(robot), room.roomId);
    expect(await changes().getRoomByDevice(idOf(robot))).toEqual({
      roomId: room.roomId,
      roomName: room.roomName,
    });
    // Two room reads made two requests: the second was not answered from the first, which would
    // have hidden the new room.
    expect(counter.count('/v1/iot/device/get_info')).toBe(2);
    expect(counter.sent.filter((p) => p === '/v1/iot/device/set_info')).toHaveLength(1);
  });

  it('unbinds: the cached list loses the device at once and the removed stream reports it', async () => {
    await login();
    const robot = newRobot();
    await service().getDevices();
    const lists: DeviceData[][] = [];
    const removed: DeviceId[][] = [];
    service()
      .subscribeDevicesChanged()
      .listen((l) => lists.push(l));
    service()
      .subscribeDevicesRemoved()
      .listen((r) => removed.push(r));
    // Publishes a list that still holds the robot while both listeners are present, so there is a
    // before to compare the later list with.
    await service().getDevices({ cacheStrategy: CacheStrategy.remoteOnly });
    await changes().unbindDevice(idOf(robot));
    // The list without the device is republished; the removal is told from it.
    await vi.waitFor(() => expect(keys(lists.at(-1))).not.toContain(robot.deviceName));
    await delivered();
    expect(
      devicesOf(cloud)
        .bindingsOf(alice.qid)
        .some((b) => b.device === robot),
    ).toBe(false);
    expect(keys(lists.at(-1))).not.toContain(robot.deviceName);
    expect(removed).toEqual([[idOf(robot)]]);
    expect(counter.count(LIST)).toBe(2); // the republished list came from the cache
  });
});

describe('gateways', () => {
  // Finds the gateway by its product family, so the tests do not depend on where it stands in the
  // user's list.
  const gatewayOf = () => {
    const binding = devicesOf(cloud)
      .bindingsOf(alice.qid)
      .find((b) => b.device.product.family === 'gateway')!;
    return binding.device;
  };

  it('reads the sub-devices once, caches each one and answers later reads from the cache', async () => {
    await login();
    const gateway = gatewayOf();
    const subs = devicesOf(cloud).subDevicesOf(gateway);
    const first = (await changes().getTopoDevices(idOf(gateway)))!;
    expect(keys(first)).toEqual(subs.map((d) => d.deviceName));
    // The cloud gives both times in seconds and the record holds milliseconds, hence the factor
    // 1000.
    expect(first[1]!.onlineOfflineTimeData?.toJson()).toEqual({
      recentOnlineTime: subs[1]!.recentOnlineTime * 1000,
      recentOfflineTime: subs[1]!.recentOfflineTime * 1000,
    });
    const cached = (await changes().getTopoDevices(idOf(gateway)))!;
    expect(counter.count('/v1/iot/device/get_topo_list')).toBe(1);
    // The cached sub-devices are put together from the info and product stored for each one, so
    // status and product name must match the cloud's without a further request.
    expect(cached.map((d) => [d.infoData?.onlineStatus, d.productData?.productName])).toEqual(
      subs.map((d) => [d.onlineStatus, d.product.productName]),
    );
    // A remote read asks again.
    await locator.get(DeviceManageRepository).getTopoDevices(idOf(gateway), CacheStrategy.remoteOnly);
    expect(counter.count('/v1/iot/device/get_topo_list')).toBe(2);
    // For a gateway that was never read, the cache gives undefined and not an empty list.
    expect(
      await changes().getTopoDevices(new DeviceId('none', 'none'), CacheStrategy.cacheOnly),
    ).toBeUndefined();
  });

  it('asks for the first 100 sub-devices only', async () => {
    await login();
    // A gateway of its own, so that the 120 lamps do not change the sub-device counts other tests
    // take from the shared one.
    const gateway = devicesOf(cloud).addDevice({ productKey: gatewayOf().productKey });
    devicesOf(cloud).bind(alice.qid, gateway);
    onTestFinished(() => devicesOf(cloud).unbind(alice.qid, gateway));
    const lamp = [...devicesOf(cloud).products.values()].find((p) => p.family === 'lamp')!;
    for (let i = 0; i < 120; i++)
      devicesOf(cloud).addSubDevice(gateway, devicesOf(cloud).addDevice({ productKey: lamp.productKey }));
    expect(await changes().getTopoDevices(idOf(gateway))).toHaveLength(100);
  });

  it('removes sub-devices in the cloud, then from the cache; an empty list still asks the cloud', async () => {
    await login();
    const gateway = gatewayOf();
    // Serves as the picture from before the deletion: later expectations compare against
    // subs.slice(1) and subs.length - 1.
    const subs = devicesOf(cloud).subDevicesOf(gateway);
    await changes().getTopoDevices(idOf(gateway));
    // An empty list is not a shortcut: the request is sent all the same, and the cached
    // sub-devices stay complete.
    await changes().deleteTopoDevice(idOf(gateway), []);
    expect(counter.count('/v1/iot/device/delete_topo')).toBe(1);
    expect(await changes().getTopoDevices(idOf(gateway))).toHaveLength(subs.length);
    await changes().deleteTopoDevice(idOf(gateway), [idOf(subs[0]!)]);
    expect(keys(await changes().getTopoDevices(idOf(gateway)))).toEqual(
      subs.slice(1).map((d) => d.deviceName),
    );
    expect(devicesOf(cloud).subDevicesOf(gateway)).toHaveLength(subs.length - 1);
    // Puts the removed sub-device back, since the gateway belongs to the shared cloud.
    devicesOf(cloud).addSubDevice(gateway, subs[0]!);
  });
});

describe('the repository', () => {
  it('maps records to devices: no role is the owner, an unknown status offline', async () => {
    await login();
    const repo = locator.get(DeviceRepository);
    // With nothing cached the repository gives [], where the service itself gives undefined.
    expect(await repo.getDevices(CacheStrategy.cacheOnly)).toEqual([]);
    const robot = newRobot();
    // The cast gets a status past the type that the app does not know. It has to map to offline
    // instead of failing the record.
    robot.onlineStatus = 'sleeping' as never;
    const original = cloud.router.find('GET', LIST)!;
    onTestFinished(() => void cloud.router.add('GET', LIST, original.handler, original.options));
    cloud.router.get(LIST, async (req) => {
      const { devices } = (await original.handler(req)) as { devices: Record<string, unknown>[] };
      // Removes the role from this robot's entry alone; the other entries keep theirs, so both
      // routes to the owner role are checked on one list.
      return {
        devices: devices.map((d) => (d['device_name'] === robot.deviceName ? { ...d, roles: null } : d)),
      };
    });
    const devices = await repo.getDevices(CacheStrategy.remoteOnly);
    const mapped = devices.find((d) => d.deviceId.equals(idOf(robot)))!;
    expect(mapped.info.onlineStatus).toBe(OnlineStatus.offline);
    expect(mapped.role).toBe(DeviceRole.owner);
    const other = devices.find((d) => !d.deviceId.equals(idOf(robot)))!;
    expect(other.role).toEqual(new DeviceRole('owner'));
    expect(other.info.onlineStatus).toBe(OnlineStatus.online);
    // An unknown device has two outcomes: its title is simply undefined, but asking for the device
    // itself rejects.
    expect(await repo.getDeviceTitle(new DeviceId('x', 'y'), CacheStrategy.cacheOnly)).toBeUndefined();
    await expect(repo.getDevice(new DeviceId('x', 'y'), CacheStrategy.cacheOnly)).rejects.toThrow();
  });

  it('gives a shared device its share level', async () => {
    await login(testUsers[1]!);
    const devices = await locator.get(DeviceRepository).getDevices(CacheStrategy.remoteOnly);
    // In list order, the first device has no share level, while the other two are shared with
    // levels 2 and 1.
    expect(devices.map((d) => d.role.shareLevel?.level)).toEqual([undefined, 2, 1]);
  });
});
