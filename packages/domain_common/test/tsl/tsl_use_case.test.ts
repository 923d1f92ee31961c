/*
 * Drives the thing-model use case against a scripted repository and checks both sides of it: the
 * calls that reach the repository, kept in `calls`, and the statistics events logged around them,
 * kept in `events`. Service calls and property writes log a start stage, then usually a success or
 * error stage, while the result or error passes through to the caller. The clock is faked, so
 * waits and durations are exact. The set-up must register the collector, the statistics scene and
 * the repository before a use case is constructed.
 */
import { StreamController, locator, type Stream } from '@mivo/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheStrategy } from '../../src/device/device.ts';
import { DeviceId } from '../../src/device/device_id.ts';
import { TslOperationTimeoutException } from '../../src/exception/remote_code_exception.ts';
import { DataCollection2, type StatParams } from '../../src/smarthome_stat/data_collection2.ts';
import { DataCollection2Factory } from '../../src/smarthome_stat/data_collection2_factory.ts';
import { SmartHomeStatsScene } from '../../src/smarthome_stat/smart_home_stats_scene.ts';
import {
  type PropertyMap,
  type ServiceMap,
  TslRepository,
  TslRepositoryForCellularNet,
} from '../../src/tsl/tsl_repository.ts';
import { TslUseCase, TslUseCaseForCellularNet, asInt } from '../../src/tsl/tsl_use_case.ts';

/**
 * Extends plain `Error`, so the statistics give it the general code -900000 and not a cloud code
 * of its own.
 */
class ServiceTimeout extends Error {
  constructor() {
    super('服务调用超时');
  }
}

/** A thing-model repository that answers from a script and polls asynchronous replies as the data layer does. */
class FakeTslRepository extends TslRepository {
  /**
   * An entry holds the method's name, then its arguments in order; index 2 of a `getProperties`
   * entry is therefore the cache strategy.
   */
  calls: unknown[][] = [];
  /**
   * The scripted answer to a service call. For an asynchronous call, undefined means that no reply
   * has come yet and polling goes on.
   */
  reply: () => Promise<ServiceMap | undefined> = () => Promise.resolve({ ErrorNO: 0 });
  queries = 0;
  setFails: unknown;
  properties = new StreamController<PropertyMap>({ sync: true });

  getProperties(device: DeviceId, cacheStrategy: CacheStrategy): Promise<PropertyMap> {
    this.calls.push(['getProperties', device, cacheStrategy]);
    return Promise.resolve({ BatteryLevel: 50 });
  }
  subscribeProperties(device: DeviceId, periodMs: number): Stream<PropertyMap> {
    this.calls.push(['subscribeProperties', device, periodMs]);
    return this.properties.stream;
  }
  async setProperty(device: DeviceId, name: string, value: unknown, desired?: boolean): Promise<void> {
    // Recorded before the scripted failure is thrown, so a failed write still leaves its entry.
    this.calls.push(['setProperty', device, name, value, desired]);
    if (this.setFails) throw this.setFails;
  }
  async executeService(
    device: DeviceId,
    name: string,
    params: ServiceMap,
    isAsync: boolean,
    delayTimeMs: number,
    timeoutMs: number,
  ): Promise<ServiceMap> {
    this.calls.push(['executeService', device, name, params, isAsync, delayTimeMs, timeoutMs]);
    // A synchronous call takes a single reply and uses neither the delay nor the time-out; it
    // isn't counted in `queries`.
    if (!isAsync) return (await this.reply())!;
    // Holds the waits of earlier rounds, not the current one. With a delay of 1000 and a time-out
    // of 10000, the tenth round sees 9000 and still queries; the eleventh sees 10000 and throws,
    // 11000 ms after the start.
    let elapsed = 0;
    for (;;) {
      await new Promise((r) => setTimeout(r, delayTimeMs));
      if (elapsed >= timeoutMs) throw new ServiceTimeout();
      this.queries++;
      const result = await this.reply();
      elapsed += delayTimeMs;
      if (result) return result;
    }
  }
}

const device = new DeviceId('a1b2c3d4e5f6', 'robot-1');
let repo: FakeTslRepository;
let events: [string, StatParams][];

beforeEach(() => {
  // Time stands still unless a test advances it, so a call that waits on no timer has the duration
  // '0'.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  locator.reset();
  events = [];
  repo = new FakeTslRepository();
  locator.registerSingleton(
    DataCollection2,
    DataCollection2Factory.create({ logEvent: (id, p) => events.push([id, { ...(p as StatParams) }]) }),
  );
  // Built at the first lookup; its constructor needs the collector registered above.
  locator.registerLazySingleton(SmartHomeStatsScene, () => new SmartHomeStatsScene());
  locator.registerSingleton(TslRepository, repo);
});
afterEach(() => {
  vi.useRealTimers();
});

const stages = () => events.map(([id]) => id);
const last = () => events[events.length - 1][1];

describe('executeService', () => {
  it('records the defaults of a synchronous call', async () => {
    // Without options the call is synchronous, with a delay of 1000 and a time-out of 10000. The
    // repository gets these as a boolean and numbers, the event as strings.
    await new TslUseCase().executeService(device, 'StartClean', { a: 1 });
    expect(repo.calls[0]).toEqual(['executeService', device, 'StartClean', { a: 1 }, false, 1000, 10000]);
    expect(events[0][1]).toMatchObject({
      pk: 'a1b2c3d4e5f6',
      dn: 'robot-1',
      name: 'StartClean',
      is_async: '0',
      timeout: '10000',
      delay_time: '1000',
    });
    expect(stages()).toEqual(['402001', '402002']);
  });

  it('records an asynchronous call with its own delay and time-out', async () => {
    const call = new TslUseCase().executeService(
      device,
      'S',
      {},
      { async: true, delayTime: 3000, timeout: 60000 },
    );
    // The clock must move before the call is awaited; awaiting first would hang, because the fake
    // timer would never fire.
    await vi.advanceTimersByTimeAsync(3000);
    await call;
    expect(events[0][1]).toMatchObject({ is_async: '1', timeout: '60000', delay_time: '3000' });
    expect(last().duration).toBe('3000');
  });

  // A missing `ErrorNO` counts as success and null as a failure, while the text 'busy' leaves just
  // the start stage. An empty last column checks no parameters.
  it.each([
    [{ ErrorNO: 0 }, ['402001', '402002'], {}],
    [{ ErrorNO: 5 }, ['402001', '402003'], { er: '-902001', errmsg: 'non-zero ErrorNO(5)' }],
    [{ ErrorNO: null }, ['402001', '402003'], { er: '-902001', errmsg: 'non-zero ErrorNO(null)' }],
    [{ result: 'x' }, ['402001', '402002'], {}],
    [{ ErrorNO: 'busy' }, ['402001'], {}],
  ])('output %j gives stages %j and is returned unchanged', async (output, expected, params) => {
    repo.reply = () => Promise.resolve(output);
    // `toBe` demands the very same object, not an equal copy.
    await expect(new TslUseCase().executeService(device, 'S', {})).resolves.toBe(output);
    expect(stages()).toEqual(expected);
    expect(last()).toMatchObject(params);
  });

  it.each([
    ['a cloud time-out', new TslOperationTimeoutException(202014, '超时'), '202014', '超时'],
    ['a connection failure', new Error('socket hang up'), '-900000', 'Error: socket hang up'],
  ])('raises %s again after the error stage', async (_n, error, er, errmsg) => {
    repo.reply = () => Promise.reject(error);
    await expect(new TslUseCase().executeService(device, 'S', {})).rejects.toBe(error);
    expect(stages()).toEqual(['402001', '402003']);
    expect(last()).toMatchObject({ er, errmsg, duration: '0' });
  });

  it('gives up an asynchronous call after ten queries a second apart', async () => {
    repo.reply = () => Promise.resolve(undefined);
    const call = new TslUseCase().executeService(device, 'Map', {}, { async: true });
    // The handler is attached before the clock moves, because the rejection happens during the
    // advance and would otherwise be reported as unhandled.
    const outcome = call.catch((e: unknown) => e);
    // Queries fall at 1000, 2000 and so on up to 10000 ms. One millisecond more ends the eleventh
    // wait, which throws without querying.
    await vi.advanceTimersByTimeAsync(10_999);
    expect(repo.queries).toBe(10);
    expect(stages()).toEqual(['402001']);
    await vi.advanceTimersByTimeAsync(1);
    expect(stages()).toEqual(['402001', '402003']);
    const error = await outcome;
    expect(error).toBeInstanceOf(ServiceTimeout);
    expect(last()).toMatchObject({ er: '-900000', errmsg: 'Error: 服务调用超时', duration: '11000' });
  });

  it('answers a reply that arrives before the time-out', async () => {
    let n = 0;
    // Three polls find nothing and the fourth, at 4000 ms, gets the reply.
    repo.reply = () => Promise.resolve(++n === 4 ? { ErrorNO: 0, v: 1 } : undefined);
    const call = new TslUseCase().executeService(device, 'Map', {}, { async: true });
    await vi.advanceTimersByTimeAsync(4000);
    await expect(call).resolves.toEqual({ ErrorNO: 0, v: 1 });
    expect(last()).toMatchObject({ c__st: '402002', duration: '4000' });
  });
});

describe('property writes', () => {
  it('setStringProperty writes "TestModeParam" in its own session', async () => {
    await new TslUseCase().setStringProperty(device, '{"x":1}');
    expect(repo.calls[0]).toEqual(['setProperty', device, 'TestModeParam', '{"x":1}', false]);
    expect(stages()).toEqual(['401001', '401002']);
    expect(events[1][1]).toMatchObject({ name: 'TestModeParam', desired: '0', duration: '0' });
  });

  it.each([
    ['setIntProperty', 3],
    ['setBoolProperty', true],
  ] as const)('%s writes the value', async (method, value) => {
    const useCase = new TslUseCase();
    // The cast gives both methods one signature, since their value types differ. Calling through
    // `useCase[method]` keeps `this` bound to the use case.
    await (useCase[method] as (d: DeviceId, n: string, v: unknown) => Promise<void>)(device, 'P', value);
    expect(repo.calls[0]).toEqual(['setProperty', device, 'P', value, false]);
  });

  it('a failed write is recorded and raised again', async () => {
    const error = new Error('denied');
    repo.setFails = error;
    await expect(new TslUseCase().setIntProperty(device, 'P', 1)).rejects.toBe(error);
    expect(stages()).toEqual(['401001', '401003']);
    expect(last()).toMatchObject({ er: '-900000', errmsg: 'Error: denied' });
  });
});

describe('reads and subscriptions', () => {
  it('reads with cacheOverRemote unless told otherwise', async () => {
    const useCase = new TslUseCase();
    await useCase.getProperties(device);
    await useCase.getProperties(device, { cacheStrategy: CacheStrategy.remoteOnly });
    expect(repo.calls.map((c) => c[2])).toEqual([CacheStrategy.cacheOverRemote, CacheStrategy.remoteOnly]);
    expect(events).toEqual([]);
  });

  it('subscribeProperty polls every 3 s, drops repeats and reports a wrong type as an error', async () => {
    const seen: unknown[] = [];
    const errors: unknown[] = [];
    new TslUseCase()
      .subscribeProperty(asInt, device, 'Volume')
      .listen((v) => seen.push(v), { onError: (e) => errors.push(e) });
    expect(repo.calls[0]).toEqual(['subscribeProperties', device, 3000]);
    // The second 1 is a repeat and is dropped; 'x' goes to the error handler. The 2 after it is
    // dropped too, so an error doesn't reset the comparison with the last good value. The final 1
    // differs from 2 and passes.
    for (const v of [1, 1, 2, 'x', 2, 1]) repo.properties.add({ Volume: v });
    // A map without the property yields undefined, which is delivered as a value and not as an
    // error.
    repo.properties.add({});
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([1, 2, 1, undefined]);
    expect(errors).toHaveLength(1);
  });
});

describe('construction', () => {
  it('looks the statistics scene up first, then its repository; the twin uses the cellular one', () => {
    const cellular = new FakeTslRepository();
    locator.registerSingleton(TslRepositoryForCellularNet, cellular);
    expect(new TslUseCase().repository).toBe(repo);
    const twin = new TslUseCaseForCellularNet();
    expect(twin.repository).toBe(cellular);
    // Now both lookups would fail, so the name in the error shows which one comes first.
    locator.reset();
    expect(() => new TslUseCase()).toThrow(/SmartHomeStatsScene/);
  });
});
