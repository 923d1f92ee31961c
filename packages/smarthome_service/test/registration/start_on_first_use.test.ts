/*
 * Exercises a start in which the smart-home layers register only a small set of types, and the
 * rest arrive when `loadLayers` or an unbinding first needs them. Each test passes its own load
 * function to `startLayersOnFirstUse`, either the real dynamic import or one that fails a given
 * number of times. The first group compares the locator's contents before and after loading with
 * those of a full start, and the second follows unbinding through to the local connection use
 * case. The tests share one cloud but not their layers, which are stopped after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { locator, type RegistrationInfo, type Token } from '@mivo/platform';
import { startCloud, cloudDevices, type RunningCloud, type TestUser } from '@mivo/cloud';
import {
  DeviceBindingRegistry,
  DeviceId,
  DeviceManageUseCase,
  UpdateEventUseCase,
} from '@mivo/domain_common';
import { CacheStore as DataCacheStore, UserSessionStore } from '@mivo/service_common';
import {
  LocalConnectionUseCase,
  SMART_HOME_DOMAIN_REGISTRATIONS,
  SmartHomeBindingCallback,
  SmartHomeBindingHook,
  SmartHomeProductKeys,
  UNSUPPORTED_REPOSITORIES,
} from '@mivo/smarthome_domain';
import {
  CacheStore,
  PanoramaDataSercie,
  SMART_HOME_SERVICE_REGISTRATIONS,
  TYPES_REGISTERED_AT_START,
  UpdateEventRepositoryImpl,
  WeatherLocalDataSource,
} from '../../src/index.ts';
import { login, startLayers, startLayersOnFirstUse, stopLayers } from '../harness.ts';

const erin: TestUser = { qid: '100047', name: 'erin', tokens: ['tk-erin-9a8b7c', 'rt-erin-6d5e4f'] };

let cloud: RunningCloud;
beforeAll(async () => {
  cloud = await startCloud({ users: [erin] });
  cloudDevices(cloud.state).asyncDelayOverrideMs = 0;
});
afterAll(() => cloud.close());
afterEach(stopLayers);

/**
 * Being a function, it imports the module only when called. Later calls get the same module
 * instance back, so registering again in a new start cannot rely on the module being evaluated
 * again.
 */
const load = () => import('../../src/registration/smart_home_layers.ts');
/** A load that fails its first `failures` calls, as a chunk that did not arrive. */
function flakyLoad(failures: number) {
  // The counter is held in an object so that a test sees its current value; a bare number would be
  // copied when returned.
  const calls = { count: 0 };
  // The count goes up before the comparison: with flakyLoad(1) the first call sees 1 <= 1 and
  // rejects, the second sees 2 <= 1 and loads. With Infinity every call rejects.
  const fn = () => (++calls.count <= failures ? Promise.reject(new Error('chunk missing')) : load());
  return { fn, calls };
}

const serviceTypes = SMART_HOME_SERVICE_REGISTRATIONS.map((r) => r.type);
const domainTypes = SMART_HOME_DOMAIN_REGISTRATIONS.map((r) => r.token);
/**
 * The size of this set is the number of registrations expected after loading, so the length checks
 * hold only if each token is registered exactly once.
 */
const smartHomeTypes = new Set<Token<unknown>>([
  ...serviceTypes,
  ...domainTypes,
  ...UNSUPPORTED_REPOSITORIES.map((u) => u.token),
]);
/**
 * Text keys make the registrations of two separate starts comparable, including their kind.
 * Without an instance name the middle part is empty, which leaves two slashes in a row.
 */
const key = (r: RegistrationInfo) => `${r.token.name}/${r.instanceName ?? ''}/${r.kind}`;
/** The locator's smart-home registrations, in the locator's order. */
const smartHomeRegistrations = () => locator.registrations().filter((r) => smartHomeTypes.has(r.token));

describe('the smart-home layers at start, their registrations with their code', () => {
  it('builds the cache store, registers the event-upload stack and installs the bind callback and hook, and nothing else', async () => {
    await startLayersOnFirstUse(cloud, load);
    expect(new Set(smartHomeRegistrations().map((r) => r.token))).toEqual(TYPES_REGISTERED_AT_START);
    const built: Token<unknown>[] = [WeatherLocalDataSource, CacheStore, PanoramaDataSercie];
    // Checked ahead of the lookups below, since UpdateEventUseCase brings in a repository that
    // belongs to the types registered at start.
    expect([...TYPES_REGISTERED_AT_START].filter((t) => locator.isCreated(t))).toEqual(built);
    const handlers = locator.get(UserSessionStore).sessionHandlers;
    expect(handlers.at(-1)).toBe(locator.get(CacheStore));
    expect(handlers.at(-2)).toBe(locator.get(DataCacheStore));
    const registry = locator.get(DeviceBindingRegistry);
    // Comparing constructors in a whole list rules out a subclass, a second callback and an extra
    // one from elsewhere.
    expect(registry.callbacks.map((c) => c.constructor)).toEqual([SmartHomeBindingCallback]);
    expect(registry.hooks.map((h) => h.constructor)).toEqual([SmartHomeBindingHook]);
    // The common domain's event upload finds its repository without the layers' code.
    expect(locator.get(UpdateEventUseCase).repository).toBeInstanceOf(UpdateEventRepositoryImpl);
  });

  it('holds, once the code is in, the registrations of the full start, in the same order', async () => {
    // The full start supplies the reference list. It must be stopped before the second start,
    // because both fill the same locator.
    await startLayers(cloud);
    const full = smartHomeRegistrations().map(key);
    await stopLayers();
    const smartHome = await startLayersOnFirstUse(cloud, load);
    await smartHome.loadLayers();
    const first = smartHomeRegistrations().map(key);
    // Sorts copies, so `first` and `full` keep their registration order for the comparison that
    // follows.
    expect([...first].sort()).toEqual([...full].sort());
    // The ones made at start lead; the rest keep the full start's order.
    const startKeys = new Set(first.slice(0, TYPES_REGISTERED_AT_START.size));
    // Start-time entries are cut from the front of one list and filtered out of the other,
    // wherever they stood there. What is left must match position by position.
    expect(first.slice(TYPES_REGISTERED_AT_START.size)).toEqual(full.filter((k) => !startKeys.has(k)));
    for (const r of smartHomeRegistrations()) {
      expect(() => locator.get(r.token, r.instanceName), r.token.name).not.toThrow();
    }
  });

  it('registers the layers once for needs at the same time and later ones', async () => {
    const smartHome = await startLayersOnFirstUse(cloud, load);
    // The second call comes before the first has finished, and the third after both are done; none
    // of them may add a registration.
    await Promise.all([smartHome.loadLayers(), smartHome.loadLayers()]);
    await smartHome.loadLayers();
    expect(smartHomeRegistrations()).toHaveLength(smartHomeTypes.size);
  });

  it('fails a need while the code does not load, registers nothing, and loads on the next need', async () => {
    const flaky = flakyLoad(1);
    const smartHome = await startLayersOnFirstUse(cloud, flaky.fn);
    await expect(smartHome.loadLayers()).rejects.toThrow('chunk missing');
    // A failed load leaves exactly the registrations made at start, so the next attempt does not
    // run into types that are already taken.
    expect(smartHomeRegistrations()).toHaveLength(TYPES_REGISTERED_AT_START.size);
    await smartHome.loadLayers();
    expect(smartHomeRegistrations()).toHaveLength(smartHomeTypes.size);
    // One failed and one successful call: the rejected load is not kept and handed out again.
    expect(flaky.calls.count).toBe(2);
  });

  it('registers again in a later start with a fresh locator', async () => {
    await (await startLayersOnFirstUse(cloud, load)).loadLayers();
    await stopLayers();
    const second = await startLayersOnFirstUse(cloud, load);
    // This type is not among those registered at start, so its absence shows that the first
    // start's loaded layers are gone.
    expect(locator.isRegistered(LocalConnectionUseCase)).toBe(false);
    await second.loadLayers();
    expect(locator.isRegistered(LocalConnectionUseCase)).toBe(true);
  });
});

describe('unbinding after a start that left the registrations for later', () => {
  // Each call adds and binds a new device, so a test that calls it twice unbinds two different
  // ones. It is a function because `cloud` is only set in beforeAll.
  const lockOf = () => {
    const lock = cloudDevices(cloud.state).addDevice({
      productKey: SmartHomeProductKeys.localConnection[0]!,
    });
    cloudDevices(cloud.state).bind(erin.qid, lock);
    return new DeviceId(lock.productKey, lock.deviceName);
  };

  it('loads the layers before closing a locally connected device, and completes quietly', async () => {
    await startLayersOnFirstUse(cloud, load);
    await login(erin);
    // The local name hides the global console inside this test, which is why the spy is taken from
    // globalThis.
    const console = vi.spyOn(globalThis.console, 'log');
    try {
      await (await locator.getAsync(DeviceManageUseCase)).unbindDevice(lockOf());
      expect(console).not.toHaveBeenCalled();
    } finally {
      // Restored in finally, so a failed assertion does not leave the spy in place for later
      // tests.
      console.mockRestore();
    }
    // This type is not registered at start, so its being created shows both that the layers were
    // loaded and that unbinding resolved it.
    expect(locator.isCreated(LocalConnectionUseCase)).toBe(true);
  });

  it('unbinds a robot without loading them', async () => {
    // Every load would reject here, and the count of 0 at the end shows that it was not even
    // tried.
    const flaky = flakyLoad(Infinity);
    await startLayersOnFirstUse(cloud, flaky.fn);
    await login(erin);
    const robot = cloudDevices(cloud.state).addDevice({ productKey: '6d7cbb8bae80' });
    cloudDevices(cloud.state).bind(erin.qid, robot);
    await (
      await locator.getAsync(DeviceManageUseCase)
    ).unbindDevice(new DeviceId(robot.productKey, robot.deviceName));
    expect(flaky.calls.count).toBe(0);
  });

  it('still unbinds when the code does not load, and closes the connection on the next unbinding', async () => {
    const flaky = flakyLoad(1);
    await startLayersOnFirstUse(cloud, flaky.fn);
    await login(erin);
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    try {
      await (await locator.getAsync(DeviceManageUseCase)).unbindDevice(lockOf());
      // unbindDevice has completed by now, so the failed load is reported on the console and does
      // not reach the caller.
      expect(console).toHaveBeenCalledWith(expect.stringContaining('chunk missing'));
      expect(locator.isRegistered(LocalConnectionUseCase)).toBe(false);
      // Unbinds a second lock. The flaky load has used up its one failure, so this time the layers
      // register and the connection use case is built.
      await (await locator.getAsync(DeviceManageUseCase)).unbindDevice(lockOf());
      expect(locator.isCreated(LocalConnectionUseCase)).toBe(true);
    } finally {
      console.mockRestore();
    }
  });
});
