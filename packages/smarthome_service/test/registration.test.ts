/*
 * Checks how the service and smart-home domain layers fill the shared locator, and which objects
 * exist at which moment. The cloud is started once, while the layers are started before each test
 * and stopped after it, so a test begins with what start-up alone has built. The isCreated checks
 * depend on this: a single locator.get can build a whole chain of objects, so a check that
 * something is not built yet has to come before the call that builds it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator, type Token } from '@mivo/platform';
import { startCloud, type RunningCloud } from '@mivo/cloud';
import { TslUseCaseForCellularNet } from '@mivo/domain_common';
import {
  CacheStore as DataCacheStore,
  DioClientForCellularNet,
  UserSessionStore,
} from '@mivo/service_common';
import {
  CloudServices,
  PushRemoteMessageUseCase,
  RecorderRemoteRepository,
  RecorderRemoteRepositoryForCellularNet,
  RecorderRemoteUseCase,
  RecorderRemoteUseCaseForCellularNet,
  REGISTRATION_ORDER,
  SMART_HOME_DOMAIN_REGISTRATIONS,
  UNSUPPORTED_REPOSITORIES,
  VekkoTolmMapRepository,
  VekkoTolmMapRepositoryForCellularNet,
  VekkoTolmMapUseCaseForCellularNet,
} from '@mivo/smarthome_domain';
import {
  CacheStore,
  PanoramaDataSercie,
  PushRemoteMessageRepositoryImpl,
  PushRemoteMessageService,
  SMART_HOME_SERVICE_REGISTRATIONS,
  WeatherLocalDataSource,
  WeatherRepositoryImp,
  WeatherService,
} from '../src/index.ts';
import { startLayers, stopLayers } from './harness.ts';

let cloud: RunningCloud;
beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  await startLayers(cloud);
});
afterEach(stopLayers);

const serviceTypes = () => SMART_HOME_SERVICE_REGISTRATIONS.map((r) => r.type);
const domainTypes = () => SMART_HOME_DOMAIN_REGISTRATIONS.map((r) => r.token);

/** The locator's registrations of `types`, in the locator's order. */
function registeredInOrder(types: readonly Token<unknown>[]): Token<unknown>[] {
  // Registrations under an instance name are skipped, so the result lines up with a plain list of
  // types. A type that was not registered drops out and one registered twice appears twice, so
  // comparing with the list checks presence, number and order together.
  const wanted = new Set(types);
  return locator
    .registrations()
    .filter((r) => r.instanceName === undefined && wanted.has(r.token))
    .map((r) => r.token);
}

describe('start-up', () => {
  it('registers the service stacks, then the domain, each in its order', () => {
    expect(registeredInOrder(serviceTypes())).toEqual(serviceTypes());
    expect(registeredInOrder(domainTypes()).map((t) => t.name)).toEqual([...REGISTRATION_ORDER]);
    // indexOf gives -1 for a type that is absent, which would count as "before"; the order check
    // on the service types above has already shown that the last one is present.
    const all = locator.registrations().map((r) => r.token);
    // The service layer comes before the common domain, which comes before the smart-home domain.
    expect(all.indexOf(serviceTypes().at(-1)!)).toBeLessThan(all.indexOf(domainTypes()[0]!));
    // Fails only for a domain type of kind 'singleton'; singletons of other layers are let
    // through.
    expect(
      locator.registrations().every((r) => r.kind !== 'singleton' || !domainTypes().includes(r.token)),
    ).toBe(true);
  });

  it('builds only the smart-home cache store and what it holds', () => {
    // Has to run before any locator.get in this test. The filter keeps registration order, so the
    // expected list is in that order too.
    const built = serviceTypes().filter((t) => locator.isCreated(t));
    expect(built).toEqual([WeatherLocalDataSource, CacheStore, PanoramaDataSercie]);
    expect(domainTypes().filter((t) => locator.isCreated(t))).toEqual([]);
    // These are looked up with their instance name as well, because the checks over domainTypes()
    // do not cover named registrations.
    for (const { token, instanceName } of UNSUPPORTED_REPOSITORIES) {
      expect(locator.isRegistered(token, instanceName)).toBe(true);
      expect(locator.isCreated(token, instanceName)).toBe(false);
    }
  });

  it('adds the cache store after the data layer handlers, once', () => {
    const store = locator.get(UserSessionStore);
    const smartHome = locator.get(CacheStore);
    // The copy is a snapshot: if sessionHandlers is a live list, comparing it with itself at the
    // end would pass even after a duplicate was added.
    const handlers = [...store.sessionHandlers];
    expect(handlers.at(-1)).toBe(smartHome);
    // The data layer's cache store sits directly before the smart-home one: with four handlers
    // they would be at indexes 2 and 3.
    expect(handlers.indexOf(locator.get(DataCacheStore))).toBe(handlers.length - 2);
    store.addSessionHandler(smartHome);
    expect(store.sessionHandlers).toEqual(handlers);
  });

  it('resolves every registered type', () => {
    for (const type of [...serviceTypes(), ...domainTypes()]) {
      expect(() => locator.get(type), type.name).not.toThrow();
    }
    for (const { token, instanceName } of UNSUPPORTED_REPOSITORIES) {
      expect(() => locator.get(token, instanceName)).not.toThrow();
    }
  });

  it('refuses a second registration of the smart-home services', async () => {
    const { SmartHomeService } = await import('../src/index.ts');
    // beforeEach has already registered these services in the same locator, so this second init
    // meets a type that is taken and rejects with its name.
    await expect(SmartHomeService.init()).rejects.toThrow('DeviceTrafficRepository is already registered');
  });
});

describe('service stacks', () => {
  it('keeps two weather repositories over the one weather service', () => {
    const viaInterface = locator.get(CloudServices.WeatherRepository);
    // The interface token and the class are separate registrations, so each gives its own
    // repository object; only the service below them is shared.
    const viaClass = locator.get(WeatherRepositoryImp);
    expect(viaInterface).toBeInstanceOf(WeatherRepositoryImp);
    expect(viaClass).not.toBe(viaInterface);
    expect(viaClass.service).toBe(locator.get(WeatherService));
    expect((viaInterface as InstanceType<typeof WeatherRepositoryImp>).service).toBe(viaClass.service);
    // The weather use case holds the first.
    const useCase = locator.get(CloudServices.WeatherUseCase);
    expect(useCase.repository).toBe(viaInterface);
  });

  it('goes over the cellular link only for the map service twins', () => {
    expect(locator.isCreated(DioClientForCellularNet)).toBe(false);
    // The plain repository is resolved first on purpose. Once the cellular twin has been resolved,
    // its client stays created and the negative check could no longer tell the two chains apart.
    locator.get(VekkoTolmMapRepository);
    expect(locator.isCreated(DioClientForCellularNet)).toBe(false);
    locator.get(VekkoTolmMapRepositoryForCellularNet);
    expect(locator.isCreated(DioClientForCellularNet)).toBe(true);
  });

  it('builds the map service use case twin on the cellular chain only', () => {
    locator.get(VekkoTolmMapUseCaseForCellularNet);
    expect(locator.isCreated(VekkoTolmMapRepositoryForCellularNet)).toBe(true);
    expect(locator.isCreated(VekkoTolmMapRepository)).toBe(false);
  });

  it('builds the recorder twin on the cellular thing-model use case only', () => {
    expect(locator.isCreated(TslUseCaseForCellularNet)).toBe(false);
    locator.get(RecorderRemoteUseCaseForCellularNet);
    expect(locator.isCreated(RecorderRemoteRepositoryForCellularNet)).toBe(true);
    expect(locator.isCreated(TslUseCaseForCellularNet)).toBe(true);
    // Must stay ahead of the next lookup, which resolves the plain recorder use case and thereby
    // builds this repository.
    expect(locator.isCreated(RecorderRemoteRepository)).toBe(false);
    expect(locator.get(RecorderRemoteUseCase)).not.toBeInstanceOf(RecorderRemoteUseCaseForCellularNet);
    expect(locator.isCreated(RecorderRemoteRepository)).toBe(true);
  });

  it('resolves the push-message repository through its data service', () => {
    // Nothing else in this test has asked for the service, so finding it created afterwards shows
    // that resolving the repository built it.
    expect(locator.get(CloudServices.PushRemoteMessageRepository)).toBeInstanceOf(
      PushRemoteMessageRepositoryImpl,
    );
    expect(locator.isCreated(PushRemoteMessageService)).toBe(true);
    expect(() => locator.get(PushRemoteMessageUseCase)).not.toThrow();
  });
});
