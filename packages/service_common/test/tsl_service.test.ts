/*
 * Exercises property reads, polling, writes and service calls from the service or repository down
 * to a cloud that runs in the test process. One cloud lasts for the whole file, while the data
 * layer, login, request counter and robot are made anew before each test. A test calls the
 * service, lets the cloud answer normally, late or with a fault, and then checks both the result
 * and how many requests went out on a path. Tests about time install the fake clock first and move
 * it with advance while the calls under test are still pending, so those calls are not awaited at
 * once.
 */
import { setTimeout as sleepReally } from 'node:timers/promises';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppLifecycle, locator, TimeoutException, type StreamSubscription } from '@mivo/platform';
import {
  CacheStrategy,
  DeviceId,
  RemoteCodeException,
  RobotProductKeys,
  SmartHomeStatsScene,
  TslRepository,
  TslRepositoryForCellularNet,
  type PropertyMap,
} from '@mivo/domain_common';
import {
  CloudError,
  DeviceCode,
  startCloud,
  testUsers,
  type CloudDevice,
  type RunningCloud,
} from '@mivo/cloud';
import { Stat } from '@mivo/stat';
import {
  serviceCallTimeoutMessage,
  TslLocalDataSource,
  TslRemoteDataSource,
  TslService,
  type TslRepositoryImpl,
} from '../src/index.ts';
import { login, startDataLayer } from './support/index.ts';
import {
  advance,
  background,
  countRequests,
  devicesOf,
  foreground,
  useFakeClock,
  type RequestCounter,
} from './device_tsl_harness.ts';

/**
 * The same path string picks the route to replace, the fault to inject and the requests to count,
 * so the three stay in step when a path changes.
 */
const READ = '/v1/iot/device/get_desired_property';
const REPLY = '/v1/iot/device/invoke_service_reply';

/**
 * Only the cloud outlives a test; the other three are assigned again before each one. Whatever a
 * test changes in the cloud therefore has to be undone, either by the set-up or by a hook of that
 * test.
 */
let cloud: RunningCloud;
let robot: CloudDevice;
let id: DeviceId;
let counter: RequestCounter;

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());

// Faults go first: the cloud is shared, so one left armed by the previous test could still be
// active while the data layer starts and logs in.
beforeEach(async () => {
  cloud.faults.clear();
  await startDataLayer(cloud);
  await login();
  counter = countRequests();
  // A robot of its own for each test, so that no test sees another's values.
  robot = devicesOf(cloud).addDevice({ productKey: RobotProductKeys.tz6Plus });
  devicesOf(cloud).bind(testUsers[0]!.qid, robot);
  id = new DeviceId(robot.productKey, robot.deviceName);
  // Polling sends nothing until a lifecycle state has been reported, so without this call the
  // stream tests would count no reads.
  foreground();
});
// The clock and the lifecycle instance are global to the process. Left as they are, a fake clock
// or a background state would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  AppLifecycle.instance.reset();
});

/**
 * Looked up on each call and not kept in a constant, because the data layer is started again
 * before each test.
 */
const service = () => (locator.get(TslRepository) as TslRepositoryImpl).service;

/** Serves crafted property replies on the read path for the test's length. */
function craftReplies(replies: unknown[]): void {
  // The real handler is taken before it is replaced, since the shared cloud must get it back,
  // together with its options, once the test is over.
  const original = cloud.router.find('GET', READ)!;
  let i = 0;
  // The last reply repeats when the list runs out: with three replies, requests 1, 2 and 3 get
  // indexes 0, 1 and 2, and a fourth gets index 2 again.
  cloud.router.get(READ, () => replies[Math.min(i++, replies.length - 1)]);
  onTestFinished(() => void cloud.router.add('GET', READ, original.handler, original.options));
}

/**
 * Without a third argument the timestamp is undefined, and JSON drops such a key, so the reply
 * carries no timestamp at all.
 */
const prop = (identifier: string, value: unknown, timestamp?: string) => ({ identifier, value, timestamp });

describe('reads under the per-device lock', () => {
  it('collapses concurrent cached reads of an empty cache into one request', async () => {
    // All three reads start before any is awaited. The first takes the lock and fetches; the other
    // two wait for it and then find the cache filled.
    const reads = [1, 2, 3].map(() => service().getProperties(id, CacheStrategy.cacheOverRemote));
    const maps = await Promise.all(reads);
    expect(counter.count(READ)).toBe(1);
    // Identity, not equality: a waiting reader gets the very map that the first one got, so
    // changing a returned map would show up for other readers too.
    expect(maps[1]).toBe(maps[0]);
    expect(maps[0]!['VolumeLevel']).toBe(60);
    // The cache answers from now on.
    await service().getProperties(id, CacheStrategy.cacheOverRemote);
    expect(counter.count(READ)).toBe(1);
  });

  it('queues remote reads on the lock: a read during a fetch takes the cache the fetch leaves', async () => {
    useFakeClock();
    cloud.faults.setLatency(500, READ);
    const first = service().getProperties(id, CacheStrategy.remoteOnly);
    const second = service().getProperties(id, CacheStrategy.remoteOnly);
    const cached = service().getProperties(id, CacheStrategy.cacheOverRemote);
    let settled = 0;
    // Settled reads are counted on the side, because awaiting one here would stop the test before
    // it could move the fake clock.
    for (const p of [first, second, cached]) void p.then(() => settled++);
    // 400 ms is short of the 500 ms latency, so even the read that holds the lock is pending. The
    // next 200 ms pass it, and all three settle from that single request, including the second
    // one, which had asked for remoteOnly.
    await advance(400, [counter]);
    expect(settled).toBe(0);
    await advance(200, [counter]);
    const [a, b, c] = await Promise.all([first, second, cached]);
    expect(counter.count(READ)).toBe(1);
    expect(b).toBe(a);
    expect(c).toBe(a);
    // Once the lock is free, a remote read asks the cloud again.
    cloud.faults.clear();
    await service().getProperties(id, CacheStrategy.remoteOnly);
    expect(counter.count(READ)).toBe(2);
  });

  it('answers cache-only reads from the cache alone, null when nothing is cached', async () => {
    expect(await service().getProperties(id, CacheStrategy.cacheOnly)).toBeNull();
    expect(counter.count(READ)).toBe(0);
    // Writing to the local source sends no request. One cached property is enough for
    // cacheOverRemote to answer from the cache: it does not check whether the map is complete.
    await locator.get(TslLocalDataSource).setProperty(id, 'Mute', true);
    expect(await service().getProperties(id, CacheStrategy.cacheOverRemote)).toEqual({ Mute: true });
    expect(counter.count(READ)).toBe(0);
  });

  it('passes a failed fetch on, leaves the cache alone and releases the lock for the next reader', async () => {
    // The fault covers one request only. The first read uses it up and fails; the waiting read
    // then gets the lock, finds the cache still empty and fetches for itself, which makes two
    // requests.
    cloud.faults.failPath(READ, 202011, 'device busy', 1);
    const failing = service().getProperties(id, CacheStrategy.remoteOnly);
    const waiting = service().getProperties(id, CacheStrategy.cacheOverRemote);
    const error = await failing.catch((e: unknown) => e);
    expect(RemoteCodeException.fromException(error)?.code).toBe(202011);
    expect((await waiting)!['VolumeLevel']).toBe(60);
    expect(counter.count(READ)).toBe(2);
  });

  it('records the fetch as a statistics session when the scene is registered', async () => {
    locator.registerLazySingleton(SmartHomeStatsScene, () => new SmartHomeStatsScene());
    const events = vi.spyOn(locator.get(Stat), 'logEvent');
    await service().getProperties(id, CacheStrategy.remoteOnly);
    cloud.faults.failPath(READ, 202011, 'device busy', 1);
    await service()
      .getProperties(id, CacheStrategy.remoteOnly)
      .catch(() => undefined);
    // Other code may log events through the same object, so only the ids that begin with 400 are
    // compared.
    const stages = events.mock.calls.map(([eventId]) => eventId).filter((e) => e.startsWith('400'));
    // The first pair comes from the fetch that succeeds and the second from the one that fails.
    // Both open with 400001, and the second id tells the outcome.
    expect(stages).toEqual(['400001', '400002', '400001', '400003']);
    // Relies on the failed fetch being the last thing logged. The numeric cloud code 202011
    // arrives in the event as a string.
    const failure = events.mock.calls.at(-1)![1]!;
    expect(failure).toMatchObject({
      pk: id.productKey,
      dn: id.deviceName,
      er: '202011',
      errmsg: 'device busy',
    });
  });
});

describe('merge and timestamps', () => {
  it('reads digit-string timestamps: a missing, null or non-digit one counts as 0; a number fails', async () => {
    craftReplies([
      {
        desired: null,
        report: [
          prop('a', 1, '17'),
          prop('b', 2, 'abc'),
          prop('c', 3),
          { identifier: 'd', value: 4, timestamp: null },
        ],
      },
    ]);
    // Asks the remote source directly, past the lock, the merge and the cache, so that the parsed
    // lists can be seen as they are. A null desired list becomes an empty one.
    const remote = await service()['remote'].getProperties(id);
    expect(remote.desired).toEqual([]);
    expect(remote.report.map((p) => [p.identifier, p.value, p.timestamp])).toEqual([
      ['a', 1, 17n],
      ['b', 2, 0n],
      ['c', 3, 0n],
      ['d', 4, 0n],
    ]);
    // This second call takes the first crafted handler for its original. Finish hooks run in
    // reverse order of registration, so the real handler is the one put back last.
    craftReplies([{ report: [{ identifier: 'a', value: 1, timestamp: 17 }] }]);
    await expect(service()['remote'].getProperties(id)).rejects.toThrow(TypeError);
  });

  it('puts a desired value over the reported one, and keeps a cached value whose stamp is newer', async () => {
    // The desired x=2 hides the reported x=1 and is cached with its own stamp 200, not with the
    // reported 300. That is why, in the third reply, x=9 at 250 can win (250 > 200). In the second
    // reply the stamps equal the cached ones, so neither 3 nor 6 is taken; y=7 wins at 301 over
    // 300.
    craftReplies([
      { desired: [prop('x', 2, '200')], report: [prop('x', 1, '300'), prop('y', 5, '300')] },
      { desired: [prop('x', 3, '200')], report: [prop('x', 1, '400'), prop('y', 6, '300')] },
      { desired: [], report: [prop('x', 9, '250'), prop('y', 7, '301')] },
    ]);
    expect(await service().getProperties(id, CacheStrategy.remoteOnly)).toEqual({ x: 2, y: 5 });
    // Same stamps: nothing is rewritten, even with other values.
    expect(await service().getProperties(id, CacheStrategy.remoteOnly)).toEqual({ x: 2, y: 5 });
    // Newer stamps win.
    expect(await service().getProperties(id, CacheStrategy.remoteOnly)).toEqual({ x: 9, y: 7 });
  });

  it('leaves a value alone that is cached at a newer stamp than the desired one', async () => {
    // The first reply caches x=1 at 250. The desired x=2 at 200 is older than that and is dropped,
    // although it does take precedence over the reported value in its own reply.
    craftReplies([
      { report: [prop('x', 1, '250')] },
      { desired: [prop('x', 2, '200')], report: [prop('x', 1, '300')] },
    ]);
    await service().getProperties(id, CacheStrategy.remoteOnly);
    expect(await service().getProperties(id, CacheStrategy.remoteOnly)).toEqual({ x: 1 });
  });

  it('an empty reply empties the values and their stamps, so older-stamped values come back', async () => {
    // The third reply has the same stamp 100 as the first. Had the empty reply cleared the values
    // but kept the stamps, 100 would not count as newer and x would stay missing.
    craftReplies([{ report: [prop('x', 1, '100')] }, { report: [] }, { report: [prop('x', 1, '100')] }]);
    expect(await service().getProperties(id, CacheStrategy.remoteOnly)).toEqual({ x: 1 });
    expect(await service().getProperties(id, CacheStrategy.remoteOnly)).toEqual({});
    expect(await service().getProperties(id, CacheStrategy.remoteOnly)).toEqual({ x: 1 });
  });

  it('keeps properties that a reply does not carry', async () => {
    // Only an empty reply clears the cache. One that carries something is merged into it, so y
    // keeps its value though the second reply leaves it out.
    craftReplies([{ report: [prop('x', 1, '1'), prop('y', 1, '1')] }, { report: [prop('x', 2, '2')] }]);
    await service().getProperties(id, CacheStrategy.remoteOnly);
    expect(await service().getProperties(id, CacheStrategy.remoteOnly)).toEqual({ x: 2, y: 1 });
  });

  it('follows the stand-in: every change of a value gives it a newer stamp', async () => {
    await service().getProperties(id, CacheStrategy.remoteOnly);
    robot.model.setReported('VolumeLevel', 70);
    expect((await service().getProperties(id, CacheStrategy.remoteOnly))!['VolumeLevel']).toBe(70);
    robot.model.setDesired('VolumeLevel', 20);
    expect((await service().getProperties(id, CacheStrategy.remoteOnly))!['VolumeLevel']).toBe(20);
    // A desired value covers the reported one, so it is applied before the device reports 25;
    // while still pending, 20 could go on hiding it.
    robot.model.applyDesired('VolumeLevel');
    robot.model.setReported('VolumeLevel', 25);
    expect((await service().getProperties(id, CacheStrategy.remoteOnly))!['VolumeLevel']).toBe(25);
  });
});

describe('shared polling streams', () => {
  const subscribe = (
    period: number,
    sink: PropertyMap[][],
    index: number,
  ): StreamSubscription<PropertyMap> => {
    // The list must exist before listen, as the cached map may be the first event. Each event is
    // copied, so what was recorded does not depend on the emitted map staying unchanged.
    sink[index] = [];
    return service()
      .subscribeProperties(id, period)
      .listen((map) => sink[index]!.push({ ...map }));
  };

  it('sends one read per period for any number of subscribers, and none in the background', async () => {
    useFakeClock();
    // Fills the cache so that each subscriber starts with one event. The counter is then reset,
    // which leaves only polls in the count: 30,000 / 3000 = 10 for all five subscribers together.
    await service().getProperties(id, CacheStrategy.remoteOnly);
    counter.reset();
    const events: PropertyMap[][] = [];
    const subs = [0, 1, 2, 3, 4].map((i) => subscribe(3000, events, i));
    await advance(30_000, [counter]);
    expect(counter.count(READ)).toBe(10);
    for (const list of events) expect(list).toHaveLength(11); // the cached map, then ten polls

    background();
    counter.reset();
    await advance(30_000, [counter]);
    expect(counter.count(READ)).toBe(0);
    // Back in the foreground, one period brings one read. The ten periods spent in the background
    // are not made up for.
    foreground();
    await advance(3000, [counter]);
    expect(counter.count(READ)).toBe(1);
    for (const s of subs) await s.cancel();
  });

  it('keeps one read per period while each read takes the stand-in a while of real time', async () => {
    // A busy machine: the sockets' work takes real time that the fake clock does not wait for.
    const route = cloud.router.find('GET', READ)!;
    // The comma expression waits first and then yields the real handler's answer. The reply is the
    // usual one, only late by 150 ms that must pass in real time, so the sleep may not come from
    // the faked timers.
    cloud.router.get(READ, async (req) => (await sleepReally(150), route.handler(req)), route.options);
    onTestFinished(() => void cloud.router.add('GET', READ, route.handler, route.options));
    useFakeClock();
    await service().getProperties(id, CacheStrategy.remoteOnly);
    counter.reset();
    const sub = subscribe(3000, [], 0);
    await advance(30_000, [counter]);
    expect(counter.count(READ)).toBe(10);
    await sub.cancel();
  });

  it('does not read before the app has reported any lifecycle state', async () => {
    useFakeClock();
    // Undoes the foreground call of the set-up. The 9000 ms that follow would otherwise hold three
    // polls.
    AppLifecycle.instance.reset();
    const events: PropertyMap[][] = [];
    const sub = subscribe(3000, events, 0);
    await advance(9000, [counter]);
    expect(counter.count(READ)).toBe(0);
    expect(events[0]).toEqual([]); // nothing cached, nothing polled
    await sub.cancel();
  });

  it("keeps the first subscriber's period, stops with the last cancel and starts anew after", async () => {
    useFakeClock();
    const events: PropertyMap[][] = [];
    const first = subscribe(3000, events, 0);
    const second = subscribe(2000, events, 1);
    // Both subscribers share one timer with the first one's period: 6000 / 3000 gives two reads,
    // where the 2000 asked for by the second would have given three.
    await advance(6000, [counter]);
    expect(counter.count(READ)).toBe(2);
    expect(events[1]).toHaveLength(2); // nothing was cached when it subscribed
    await first.cancel();
    await second.cancel();
    counter.reset();
    await advance(9000, [counter]);
    expect(counter.count(READ)).toBe(0);
    // With no subscriber left, the old period is forgotten as well: this subscription polls at its
    // own 2000, so 6000 ms hold three reads.
    const third = subscribe(2000, events, 2);
    await advance(6000, [counter]);
    expect(counter.count(READ)).toBe(3);
    expect(events[2]![0]!['VolumeLevel']).toBe(60); // the cache first
    await third.cancel();
  });

  it('counts the next period from the end of a slow read', async () => {
    useFakeClock();
    cloud.faults.setLatency(2000, READ);
    const events: PropertyMap[][] = [];
    const sub = subscribe(3000, events, 0);
    await advance(3000, [counter]);
    expect(counter.count(READ)).toBe(1);
    await advance(4900, [counter]); // the read ends at 5 s; the next one is due at 8 s
    expect(counter.count(READ)).toBe(1);
    // Now 8.1 s have passed, just beyond the due time. A fixed rhythm of 3 s would have sent the
    // second read at 6 s, which the check before this step rules out.
    await advance(200, [counter]);
    expect(counter.count(READ)).toBe(2);
    await sub.cancel();
  });

  it('drops a failed poll without an event or an error', async () => {
    useFakeClock();
    const events: PropertyMap[][] = [];
    const errors: unknown[] = [];
    events[0] = [];
    // Listens directly instead of through the helper, because an error handler is needed to show
    // that the failed poll does not surface as a stream error either.
    const sub = service()
      .subscribeProperties(id, 3000)
      .listen((m) => events[0]!.push(m), { onError: (e) => errors.push(e) });
    // Armed for one request: the poll at 3 s fails and the one at 6 s succeeds, so polling goes on
    // after a failure.
    cloud.faults.failPath(READ, 202011, 'busy', 1);
    await advance(3000, [counter]);
    expect(events[0]).toEqual([]);
    await advance(3000, [counter]);
    expect(events[0]).toHaveLength(1);
    expect(errors).toEqual([]);
    await sub.cancel();
  });

  it('keeps the plain and the cellular repository apart: own polls, one cache', async () => {
    const plain = locator.get(TslRepository) as TslRepositoryImpl;
    const cellular = locator.get(TslRepositoryForCellularNet) as unknown as TslRepositoryImpl;
    expect(cellular.service).not.toBe(plain.service);
    expect(cellular.service).toBeInstanceOf(TslService);
    // Written through one repository and read through the other with cacheOnly, so the value can
    // only have come from a cache that both share.
    await plain.setProperty(id, 'Mute', true);
    expect(await cellular.getProperties(id, CacheStrategy.cacheOnly)).toEqual({ Mute: true });
  });
});

describe('writes', () => {
  it('writes to the cloud with set_property, then into the cache, whatever the desired flag', async () => {
    await service().getProperties(id, CacheStrategy.remoteOnly);
    // The last argument is the desired flag. Even when it is true the write goes out as
    // set_property, and the device reports the new value.
    await locator.get(TslRepository).setProperty(id, 'VolumeLevel', 35, true);
    expect(counter.sent).toContain('/v1/iot/device/set_property');
    expect(counter.sent).not.toContain('/v1/iot/device/set_desired_property');
    expect((await service().getProperties(id, CacheStrategy.cacheOnly))!['VolumeLevel']).toBe(35);
    expect(robot.model.reported('VolumeLevel')!.value).toBe(35);
  });

  it('leaves the cache alone when the cloud refuses the write', async () => {
    await service().getProperties(id, CacheStrategy.remoteOnly);
    // Two kinds of refusal: the cloud rejects a property it does not know, and then a valid write
    // hits an injected fault. In both cases the cached 60 stays, since the cache is written only
    // after the cloud has accepted.
    await expect(service().setProperty(id, 'NoSuchThing', 1)).rejects.toThrow();
    cloud.faults.failPath('/v1/iot/device/set_property', 202011, 'busy', 1);
    await expect(service().setProperty(id, 'VolumeLevel', 10)).rejects.toThrow();
    expect((await service().getProperties(id, CacheStrategy.cacheOnly))!['VolumeLevel']).toBe(60);
  });
});

describe('service calls', () => {
  it('answers a synchronous call with the device output, without polling', async () => {
    robot.model.defineService('Echo', (input) => ({ ErrorNO: 0, input }));
    // The time-out is the last argument here but the fourth one of executeServiceAsync, so the two
    // calls are easy to mix up. A time-out of 1 does not end this synchronous call.
    const out = await locator.get(TslRepository).executeService(id, 'Echo', { a: 1 }, false, 1000, 1);
    expect(out).toEqual({ ErrorNO: 0, input: { a: 1 } });
    expect(counter.count(REPLY)).toBe(0);
  });

  it('polls an asynchronous result after each delay and returns it when it is ready', async () => {
    useFakeClock();
    robot.model.defineService('Slow', () => ({ ErrorNO: 0, done: true }), { mode: 'async', delayMs: 1500 });
    let result: unknown;
    void service()
      .executeServiceAsync(id, 'Slow', {}, 10_000, 1000)
      .then((r) => (result = r));
    // Each query follows a wait of 1000 ms. The one at 1 s comes before the result is ready at 1.5
    // s; the one at 2 s finds it, so the caller learns of it half a second late.
    await advance(1900, [counter]);
    expect(counter.count(REPLY)).toBe(1);
    expect(result).toBeUndefined();
    await advance(200, [counter]);
    expect(counter.count(REPLY)).toBe(2);
    expect(result).toEqual({ ErrorNO: 0, done: true });
  });

  it('takes a reply without a result as not ready yet: it waits, and logs no failure for it', async () => {
    useFakeClock();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    onTestFinished(() => debug.mockRestore());
    robot.model.defineService('Later', () => ({ ErrorNO: 0 }), { mode: 'async', delayMs: 2500 });
    // Starts a separate call straight on the remote source, to show that a reply without a result
    // comes back as null and not as an error.
    const requestId = await locator.get(TslRemoteDataSource).executeServiceAsync(id, 'Later', {});
    expect(await locator.get(TslRemoteDataSource).queryServiceResult(requestId)).toBeNull();
    let result: unknown;
    void service()
      .executeServiceAsync(id, 'Later', {}, 10_000, 1000)
      .then((r) => (result = r));
    await advance(3100, [counter]);
    expect(result).toEqual({ ErrorNO: 0 });
    // One query was made directly above; the service adds three, at 1, 2 and 3 s, and the last of
    // them comes after the 2.5 s the device needs.
    expect(counter.count(REPLY)).toBe(4);
    expect(debug).not.toHaveBeenCalled();
  });

  it('asks at most timeout / delay times and then fails with the time-out message', async () => {
    useFakeClock();
    robot.model.defineService('Never', () => ({ ErrorNO: 0 }), { mode: 'async', delayMs: 1e9 });
    let error: unknown;
    void service()
      .executeServiceAsync(id, 'Never', {}, 10_000, 1000)
      .catch((e: unknown) => (error = e));
    // 10,000 / 1000 allows ten queries, at 1 s to 10 s. One more wait follows the tenth, so the
    // failure arrives at 11 s and without an eleventh query.
    await advance(10_900, [counter]);
    expect(counter.count(REPLY)).toBe(10);
    expect(error).toBeUndefined();
    await advance(200, [counter]);
    expect(counter.count(REPLY)).toBe(10);
    expect(error).toBeInstanceOf(TimeoutException);
    expect((error as Error).message).toBe(serviceCallTimeoutMessage);
    expect(RemoteCodeException.fromException(error)).toBeUndefined();
  });

  it('fails after one wait without asking when the time-out is 0', async () => {
    useFakeClock();
    robot.model.defineService('Never', () => ({ ErrorNO: 0 }), { mode: 'async', delayMs: 1e9 });
    let error: unknown;
    void service()
      .executeServiceAsync(id, 'Never', {}, 0, 1000)
      .catch((e: unknown) => (error = e));
    // 0 / 1000 allows no query at all, but the single wait of 1000 ms still takes place before the
    // call fails.
    await advance(1100, [counter]);
    // Spelled out here, so that a change to the wording of the message constant does not go
    // unnoticed.
    expect((error as Error).message).toBe('服务调用超时');
    expect(counter.count(REPLY)).toBe(0);
  });

  it('ends a call whose reply queries are slow at its budget plus one receive time-out', async () => {
    useFakeClock();
    const quiet = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    onTestFinished(() => quiet.mockRestore());
    robot.model.defineService('SlowReply', () => ({ ErrorNO: 0 }), { mode: 'async', delayMs: 1e9 });
    // Nothing has been read for this new robot yet, so this is null, and it has to be null again
    // after the call has failed.
    const before = await service().getProperties(id, CacheStrategy.cacheOnly);
    // Every reply query takes longer than the client waits for its data.
    cloud.faults.setLatency(120_000, REPLY);
    let error: unknown;
    void service()
      .executeServiceAsync(id, 'SlowReply', {}, 60_000, 500)
      .catch((e: unknown) => (error = e));
    // 59 s lie within the 60 s budget and 71 s beyond it. Counting tries alone would allow 60,000
    // / 500 = 120 slow queries, so the elapsed time has to bound the call as well.
    await advance(59_000, [counter], 2000);
    expect(error).toBeUndefined();
    await advance(12_000, [counter], 2000);
    expect(error).toBeInstanceOf(TimeoutException);
    expect((error as Error).message).toBe(serviceCallTimeoutMessage);
    // About one query per receive time-out, not one per wait.
    expect(counter.count(REPLY)).toBeLessThanOrEqual(8);
    expect(await service().getProperties(id, CacheStrategy.cacheOnly)).toEqual(before);
  });

  it('passes a cloud error of a reply query on at once, but asks again after a lost connection', async () => {
    useFakeClock();
    robot.model.defineService(
      'Refused',
      () => {
        throw new CloudError(DeviceCode.serviceFailed, 'mop missing');
      },
      { mode: 'async', delayMs: 2500 },
    );
    let error: unknown;
    void service()
      .executeServiceAsync(id, 'Refused', {}, 10_000, 1000)
      .catch((e: unknown) => (error = e));
    cloud.faults.dropConnection(REPLY, 1);
    await advance(2900, [counter]);
    expect(error).toBeUndefined(); // not ready, then a lost connection: both mean "ask again"
    // The third query, at 3 s, is the first one after the 2.5 s delay and brings the device's own
    // error. That ends the call at once, with most of the 10 s budget unused.
    await advance(200, [counter]);
    expect(counter.count(REPLY)).toBe(3);
    expect(RemoteCodeException.fromException(error)).toMatchObject({
      code: DeviceCode.serviceFailed,
      message: 'mop missing',
    });
  });
});

describe('the repository', () => {
  it('logs each call with its outcome and passes failures on', async () => {
    const { logs } = { logs: [] as string[] };
    const { Logger } = await import('@mivo/platform');
    // The root logger also receives the records of other loggers, so they are filtered by name;
    // otherwise the fixed indexes below would shift.
    Logger.root.onRecord((r) => {
      if (r.loggerName === 'TslRepository') logs.push(`${r.level.name} ${String(r.message)}`);
    });
    const repo = locator.get(TslRepository);
    await repo.getProperties(id, CacheStrategy.remoteOnly);
    await repo.setProperty(id, 'Mute', true);
    await repo.executeService(id, 'PauseRobot', {}, false, 1000, 10_000);
    cloud.faults.failPath(READ, 202011, 'busy', 1);
    await expect(repo.getProperties(id, CacheStrategy.remoteOnly)).rejects.toThrow();
    expect(logs[0]).toBe(`INFO getProperty, pk=${id.productKey}, cacheStrategy=CacheStrategy.remoteOnly`);
    expect(logs[1]).toBe('INFO getProperty success');
    expect(logs[2]).toBe('INFO setProperty, propertyName=Mute, value=true');
    // The number at the end differs from run to run, so the line is matched by a pattern and not
    // compared as a whole.
    expect(logs[3]).toMatch(/^INFO setProperty, success \+\d+$/);
    expect(logs[4]).toBe('INFO executeService, service=PauseRobot, isAsync=false, timeout=10000}');
    expect(logs[5]).toMatch(/^INFO executeService, success \+\d+$/);
    // A failing call logs its start and then one SEVERE line in place of the success line.
    // Comparing the whole rest of the list also shows that nothing else was logged.
    expect(logs.slice(6)).toEqual([
      `INFO getProperty, pk=${id.productKey}, cacheStrategy=CacheStrategy.remoteOnly`,
      'SEVERE getProperty failed',
    ]);
  });
});
