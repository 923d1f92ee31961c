/*
 * Checks the domain's registration tables and the object graph that the locator builds from them.
 * The first group compares the tables with the fixed order without using a locator. The others
 * start from a new one, run `SmartHomeDomain.init` and resolve types, comparing instances by
 * identity and reading the shared `lookups` list to see which dependencies were fetched and in
 * what order. Since lazy singletons are built once, an early `get` changes what later `isCreated`
 * and `lookups` checks see, so the order of statements within a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator, type Token } from '@mivo/platform';
import {
  DeviceBindingRegistry,
  DeviceMessageUseCase,
  PathUseCase,
  TslApUseCase,
  TslUseCase,
  TslUseCaseForCellularNet,
  UnsupportedOperationError,
} from '@mivo/domain_common';
import {
  BalancingScooterRepository,
  BalancingScooterUseCase,
  Camera,
  CameraRepositories,
  ChargeUseCase,
  cameraFamily,
  CloudRepositories,
  CloudServices,
  cloudServicesFamily,
  Doorbell,
  doorbellFamily,
  LOCAL_CONNECTION_BLE,
  LocalConnectionRepository,
  LocalConnectionUseCase,
  OtherKinds,
  otherKindsFamily,
  PanoramaUsecase,
  PurchaseUseCase,
  RecorderRemoteRepository,
  RecorderRemoteRepositoryForCellularNet,
  RecorderRemoteRepositoryForCellularNetImpl,
  RecorderRemoteUseCase,
  RecorderRemoteUseCaseForCellularNet,
  REGISTRATION_ORDER,
  SMART_HOME_DOMAIN_REGISTRATIONS,
  SmartHomeBindingCallback,
  SmartHomeBindingHook,
  SmartHomeDomain,
  TrackerUseCase,
  UNSUPPORTED_REPOSITORIES,
  UnsupportedLocalConnectionRepository,
  VekkoTolmMapRepository,
  VekkoTolmMapRepositoryForCellularNet,
  VekkoTolmMapUseCase,
  VekkoTolmMapUseCaseForCellularNet,
  type DependencyHolder,
  type RepositoryUseCase,
  type TslBacked,
} from '../src/index.ts';
import { freshLocator, lookups } from './stubs.ts';

const families = [cameraFamily, doorbellFamily, otherKindsFamily, cloudServicesFamily];
const domainTokens = () => SMART_HOME_DOMAIN_REGISTRATIONS.map((r) => r.token);

describe('registration tables', () => {
  it('give every one of the 314 ordered types exactly one form', () => {
    const tabled = families.flatMap((f) => Object.keys(f.table));
    expect(REGISTRATION_ORDER).toHaveLength(314);
    expect(new Set(REGISTRATION_ORDER).size).toBe(314);
    // Sorting both sides ignores order but keeps duplicates, so a type tabled in two families
    // would fail here; the order itself is compared on the next line.
    expect([...tabled].sort()).toEqual([...REGISTRATION_ORDER].sort());
    expect(SMART_HOME_DOMAIN_REGISTRATIONS.map((r) => r.name)).toEqual([...REGISTRATION_ORDER]);
    // Tokens are checked apart from names, because two different names could still point to one
    // token, and the locator would refuse the second registration.
    expect(new Set(domainTokens()).size).toBe(314);
  });

  it('count the forms of the default and the other registrations', () => {
    const counts: Record<string, number> = {};
    for (const family of families) {
      for (const form of Object.values(family.table)) {
        // A form counts as default when it leaves out the optional part: a `tsl` form without
        // `impl`, or an `over` form without `repository`. The plain `tsl` and `over` counts
        // therefore cover only forms that state it. The seven counts add up to 314: 121 + 109 + 6
        // + 30 + 16 + 11 + 21.
        const kind =
          form.kind === 'tsl' && form.impl === undefined
            ? 'default repository'
            : form.kind === 'over' && form.repository === undefined
              ? 'default use case'
              : form.kind;
        counts[kind] = (counts[kind] ?? 0) + 1;
      }
    }
    expect(counts).toEqual({
      'default repository': 121,
      'default use case': 109,
      tsl: 6,
      bare: 30,
      over: 16,
      service: 11,
      own: 21,
    });
  });

  it('name the generated classes after their types', () => {
    expect(Camera.PirRepositoryImpl.name).toBe('PirRepositoryImpl');
    expect(Camera.PirUseCase.name).toBe('PirUseCase');
    expect(Doorbell.QuickReplyResposityImp.name).toBe('QuickReplyResposityImp');
    // An object made from the prototype satisfies the constructor's parameter type without running
    // the `TslUseCase` constructor or needing a locator.
    expect(new Camera.PirRepositoryImpl(Object.create(TslUseCase.prototype))).toBeInstanceOf(
      CameraRepositories.PirRepository,
    );
  });
});

describe('SmartHomeDomain.init', () => {
  beforeEach(() => freshLocator());

  it('registers every type lazily in its order, then the fallbacks, then the bind callback and hook', () => {
    // The new locator already holds registrations, so only those past this count belong to `init`.
    const before = locator.registrations().length;
    SmartHomeDomain.init();
    const added = locator.registrations().slice(before);
    expect(added.slice(0, 314).map((r) => r.token)).toEqual(domainTokens());
    // Comparing the whole remainder shows that nothing follows the fallbacks in the locator; the
    // callback and hook go into the binding registry instead.
    expect(added.slice(314).map((r) => [r.token, r.instanceName])).toEqual(
      UNSUPPORTED_REPOSITORIES.map((u) => [u.token, u.instanceName]),
    );
    // Checked before the test resolves anything from the locator, so an instance found here would
    // have been built by `init` itself.
    expect(added.every((r) => r.kind === 'lazy' && !locator.isCreated(r.token, r.instanceName))).toBe(true);
    const registry = locator.get(DeviceBindingRegistry);
    expect(registry.callbacks).toHaveLength(1);
    expect(registry.callbacks[0]).toBeInstanceOf(SmartHomeBindingCallback);
    expect(registry.hooks).toHaveLength(1);
    expect(registry.hooks[0]).toBeInstanceOf(SmartHomeBindingHook);
  });

  it('resolves every registered type', () => {
    SmartHomeDomain.init();
    for (const registration of SMART_HOME_DOMAIN_REGISTRATIONS) {
      // The second argument puts the type's name into the failure message, which would otherwise
      // not tell which turn of the loop failed.
      expect(() => locator.get(registration.token), registration.name).not.toThrow();
    }
  });

  it('fails at its first registration when run twice', () => {
    SmartHomeDomain.init();
    const count = locator.registrations().length;
    // `DeviceTrafficUseCase` comes first in the order, so the second run throws before adding
    // anything and the count stays the same.
    expect(() => SmartHomeDomain.init()).toThrow('DeviceTrafficUseCase is already registered');
    expect(locator.registrations()).toHaveLength(count);
  });

  it('fails at the bind callback without the common domain, after registering', () => {
    locator.unregister(DeviceBindingRegistry);
    expect(() => SmartHomeDomain.init()).toThrow('DeviceBindingRegistry is not registered');
    // The types are registered before the bind callback is installed, so they remain in the
    // locator after the failure; nothing is rolled back.
    expect(locator.isRegistered(CloudServices.DeviceTrafficUseCase)).toBe(true);
  });

  it('keeps a repository that another layer registered under a fallback key', () => {
    class BleRepository extends LocalConnectionRepository {}
    // This has to precede `init` and use the same instance name, since the fallback is skipped
    // only when that exact key is taken.
    locator.registerLazySingleton(LocalConnectionRepository, () => new BleRepository(), {
      instanceName: LOCAL_CONNECTION_BLE,
    });
    SmartHomeDomain.init();
    expect(locator.get(LocalConnectionUseCase).repository).toBeInstanceOf(BleRepository);
  });
});

describe('resolutions', () => {
  beforeEach(() => {
    freshLocator();
    SmartHomeDomain.init();
    // Emptied in place, because an imported binding can't be reassigned and the stubs keep writing
    // to this same array.
    lookups.length = 0; // the bind callback's own
  });

  it('builds a use case without dependencies once', () => {
    const first = locator.get(Camera.CryDetectUseCase);
    // No own enumerable fields means that the use case holds no dependency.
    expect(Object.keys(first)).toEqual([]);
    expect(locator.get(Camera.CryDetectUseCase)).toBe(first);
    expect(lookups).toEqual([]);
  });

  it('builds a bare use case without looking up the repository of its name', () => {
    locator.get(Camera.SdCardUseCase);
    // A repository with the matching name is registered, yet it must stay unbuilt: the shared name
    // alone creates no link between the two.
    expect(locator.isCreated(CameraRepositories.SdCardRepository)).toBe(false);
    locator.get(CloudServices.SeiUsecase);
    expect(lookups).toEqual([]);
  });

  it.each([
    ['MotionDetectUseCase', 'MotionDetectIntervalUseCase', 'MotionDetectSensitivityUseCase'],
    ['SdRecordModeUseCase', 'SdRecordLoopUseCase', 'SdRecordSwitchUseCase'],
    ['FloodlightSwitchUseCase', 'FloodlightBrightnessUseCase'],
  ] as const)('shares one repository among %s and its siblings', (...names) => {
    const repositories = names.map((n) => locator.get(Camera[n] as Token<RepositoryUseCase>).repository);
    // A set of object references has size 1 only if each sibling received the very same instance.
    expect(new Set(repositories).size).toBe(1);
    expect(repositories[0]).toHaveProperty('tslUseCase', locator.get(TslUseCase));
  });

  // The doorbell's use case has no detect-area repository of its own here; it resolves the
  // camera's token, so both families work on one instance.
  it("shares the camera's detect-area repository with the doorbell", () => {
    const camera = locator.get(Camera.DetectAreaUsecase);
    const doorbell = locator.get(Doorbell.DoorbellDetectAreaUseCase);
    expect(doorbell.repository).toBe(camera.repository);
    expect(camera.repository).toBeInstanceOf(Camera.DetectAreaRepositoryImpl);
  });

  it.each([
    [Doorbell.RadarSwitchRepository, 'RadarSwitcheImpl'],
    [Doorbell.RadarRangeRepository, 'RadarRangeImpl'],
    [Doorbell.QuickReplyResposity, 'QuickReplyResposityImp'],
    [OtherKinds.SocketRepository, 'SocketImpl'],
    [Camera.PtzCruiseModeRepositoryV1, 'PtzCruiseModeRepositoryImplV1'],
    [Camera.PtzActionControlRepositoryV2, 'PtzActionControlRepositoryImplV2'],
    [Camera.ScreenShotRepository, 'ScreenShotRepositoryImpl'],
    [OtherKinds.TrackerRepository, 'TrackerRepositoryImpl'],
  ])('builds the implementation named otherwise for %o', (token, implementation) => {
    // The class name is compared letter for letter. `RadarSwitchRepository`, for example, gives
    // `RadarSwitcheImpl`, not the `RadarSwitchRepositoryImpl` that the pattern of
    // `PirRepositoryImpl` would suggest, so a tidied spelling fails here.
    expect(locator.get(token).constructor.name).toBe(implementation);
  });

  it('builds the use cases over other layers on their types', () => {
    expect(locator.get(OtherKinds.IndicatorApUseCase).dependency).toBe(locator.get(TslApUseCase));
    // Despite the "Ap" in its name, this use case sits on `TslUseCase`, unlike the indicator one
    // above, which takes `TslApUseCase`.
    expect(locator.get(Camera.HeartbeatAliveDeviceApUseCase).dependency).toBe(locator.get(TslUseCase));
    expect((locator.get(OtherKinds.SmsRepository) as unknown as DependencyHolder).dependency).toBe(
      locator.get(DeviceMessageUseCase),
    );
    expect(Object.keys(locator.get(Camera.PtzCruiseTimeSettingRepository))).toEqual([]);
    expect((locator.get(Camera.PirRepository) as TslBacked).tslUseCase).toBe(locator.get(TslUseCase));
  });

  it('builds the charge use case over the registered tracker and provider use cases', () => {
    const charge = locator.get(ChargeUseCase);
    // The thing-model use case, the provider use case's repository, the tracker's message use case.
    expect(lookups).toEqual(['TslUseCase', 'IspInfoRepository', 'DeviceMessageUseCase']);
    expect(charge.trackerUseCase).toBe(locator.get(TrackerUseCase));
    expect(charge.ispInfoUseCase).toBe(locator.get(CloudServices.IspInfoUseCase));
    expect(charge.ispInfoUseCase.repository).toBe(locator.get(CloudRepositories.IspInfoRepository));
  });

  it('keeps the recorder and map-service twins on their own chains', () => {
    locator.get(RecorderRemoteUseCaseForCellularNet);
    expect(locator.get(RecorderRemoteRepositoryForCellularNet)).toBeInstanceOf(
      RecorderRemoteRepositoryForCellularNetImpl,
    );
    // Only the cellular thing-model use case may appear so far. The ordinary twin is resolved two
    // steps later and then adds `TslUseCase` as the second entry.
    expect(lookups).toEqual(['TslUseCaseForCellularNet']);
    expect(locator.isCreated(RecorderRemoteRepository)).toBe(false);
    expect(locator.get(RecorderRemoteUseCase)).not.toBe(locator.get(RecorderRemoteUseCaseForCellularNet));
    expect(lookups).toEqual(['TslUseCaseForCellularNet', 'TslUseCase']);

    locator.get(VekkoTolmMapUseCaseForCellularNet);
    // Only the last entry is compared, because the recorder's entries are still in the list.
    expect(lookups.at(-1)).toBe(VekkoTolmMapRepositoryForCellularNet.name);
    // Must come before the ordinary map use case is resolved, which would look up this repository.
    expect(locator.isCreated(VekkoTolmMapRepository)).toBe(false);
    locator.get(VekkoTolmMapUseCase);
    expect(lookups.at(-1)).toBe(VekkoTolmMapRepository.name);
    expect(locator.isCreated(TslUseCaseForCellularNet)).toBe(true);
  });

  it('builds the scooter over the local connection with one path use case in both fields', () => {
    const scooter = locator.get(BalancingScooterUseCase);
    expect(scooter.localConnectionUseCase).toBe(locator.get(LocalConnectionUseCase));
    expect(scooter.pathUseCase).toBe(locator.get(PathUseCase));
    expect(scooter.downloadPathUseCase).toBe(scooter.pathUseCase);
    // Sizes can't be negative, so a sum of 0 means that all three collections start empty.
    expect(scooter.fastData.size + scooter.fastDataStreams.size + scooter.flags.size).toBe(0);
    expect(scooter.lock.isLocked).toBe(false);
  });

  it('drops the purchase repository it looked up', () => {
    // The repository is fetched while the use case is built but not kept: the field is undefined
    // although the instance exists. Without a registration under that token the lookup would fail,
    // which is why purchases need a fallback.
    expect(locator.get(PurchaseUseCase).repository).toBeUndefined();
    expect(locator.isCreated(CloudRepositories.PurchaseRepository)).toBe(true);
  });

  // The getters are functions because this table is evaluated while tests are collected, before
  // the set-up has filled the locator.
  it.each([
    [() => locator.get(LocalConnectionRepository, LOCAL_CONNECTION_BLE), 'Local connection'],
    [() => locator.get(BalancingScooterRepository), 'Balancing scooter'],
    [() => locator.get(CloudRepositories.PurchaseRepository), 'Purchases'],
  ])('registers an unsupported fallback repository (%#)', async (get, feature) => {
    const repository = get() as unknown as { unsupported(op: string): Promise<never> };
    await expect(repository.unsupported('open')).rejects.toThrow(UnsupportedOperationError);
    // A second call is needed because the first assertion covers only the error class. The message
    // joins the feature and the operation, as in "Local connection (open) is not supported".
    await expect(repository.unsupported('open')).rejects.toThrow(`${feature} (open) is not supported`);
  });

  it('has the local connection close nothing for a device without a connection', async () => {
    const useCase = locator.get(LocalConnectionUseCase);
    expect(useCase.repository).toBeInstanceOf(UnsupportedLocalConnectionRepository);
    const { DeviceId } = await import('@mivo/domain_common');
    // The repository here is the fallback, which fails its operations, so a close that passed
    // through one of them would reject instead of resolving.
    await expect(useCase.close(new DeviceId('695de5258c05', 'lock1'))).resolves.toBeUndefined();
    expect(useCase.connections.size).toBe(0);
  });
});

describe('failed constructions', () => {
  it('fails the panorama use case after its first repository without the cache repository', () => {
    // Leaves this one repository out of the new locator, and `init` doesn't supply it, so the
    // second lookup of the panorama use case fails.
    freshLocator([CameraRepositories.PanoramaCacheRepository]);
    SmartHomeDomain.init();
    expect(() => locator.get(PanoramaUsecase)).toThrow('PanoramaCacheRepository is not registered');
    // The first repository was built before the failure and stays in the locator as a finished
    // singleton, while the use case itself doesn't count as created.
    expect(locator.isCreated(CameraRepositories.PanoramaRepository)).toBe(true);
    expect(locator.isCreated(PanoramaUsecase)).toBe(false);
  });

  it('fails the automatic siren at its second lookup', () => {
    freshLocator([DeviceMessageUseCase]);
    SmartHomeDomain.init();
    lookups.length = 0;
    expect(() => locator.get(Doorbell.AutoSirenRepository)).toThrow('DeviceMessageUseCase is not registered');
    // Only the first dependency was recorded, which fixes the order: `TslUseCase` first, then the
    // missing message use case. Clearing the list after `init` keeps the bind callback's lookups
    // out of this comparison.
    expect(lookups).toEqual(['TslUseCase']);
  });
});
