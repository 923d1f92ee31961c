/*
 * Checks the wiring that DomainCommon.init puts into the shared service locator: what is
 * registered and in which order, that nothing is built early, and which objects a use case
 * receives once it is looked up. The tests prepare the locator first, with recorders or
 * repositories standing in for the data layer, then call init, then resolve use cases and compare
 * the instances they hold. The last group covers the flows whose repositories are unsupported
 * fallbacks: their use cases must still be built, and fail or finish empty when used.
 */
import { locator, type Token } from '@mivo/platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfigRepository } from '../../src/app_config/app_config.ts';
import {
  CloudConfigUseCase,
  OtaRepositorySelectorImpl,
  OtaUseCase,
  ShareCameraUseCase,
} from '../../src/cloud/cloud_use_cases.ts';
import * as R from '../../src/cloud/repositories.ts';
import {
  DeviceReconnectRepository,
  FastConnectRepository,
} from '../../src/fast_connect/connection_repositories.ts';
import {
  DeviceReconnectUseCase,
  FastConnectBleUseCase,
  FastConnectUseCase,
  FeedBackUseCase,
  NetDetectUseCase,
} from '../../src/fast_connect/connection_use_cases.ts';
import { UnsupportedOperationError } from '../../src/fast_connect/unsupported.ts';
import {
  RemoteAuthorizationRepository,
  UserSessionRepository,
} from '../../src/session/remote_authorization_repository.ts';
import { DataCollection2 } from '../../src/smarthome_stat/data_collection2.ts';
import { DataCollection2Factory } from '../../src/smarthome_stat/data_collection2_factory.ts';
import { SmartHomeStatsScene } from '../../src/smarthome_stat/smart_home_stats_scene.ts';
import { TslRepository, TslRepositoryForCellularNet } from '../../src/tsl/tsl_repository.ts';
import { TslUseCase, TslUseCaseForCellularNet } from '../../src/tsl/tsl_use_case.ts';
import { DomainCommon } from '../../src/registration/domain_common.ts';

/**
 * Compared as an exact sequence, so adding, removing or moving a registration in init means
 * changing this list too. An entry with a slash is a token followed by its instance name, as
 * recordingLocator writes it.
 */
const ORDER = [
  'DeviceBindingRegistry',
  'AppConfigUseCase',
  'UserSession',
  'RemoteAuthorizationUseCase',
  'TslUseCase',
  'TslUseCaseForCellularNet',
  'TslApUseCase',
  'AiUseCase',
  'AiToMediaUseCase',
  'LanguageUseCase',
  'DeviceUseCase',
  'DeviceUseCaseForCellularNet',
  'DeviceAwaitingOnlineUseCase',
  'RoomUseCase',
  'CloudConfigUseCase',
  'HomeMessageUseCase',
  'RegionUseCase',
  'DeviceCapabilityRepository',
  'DeviceCapabilityUseCase',
  'CloudRecordUseCase',
  'CloudRecordAvailabilityUseCase',
  'CloudRecordSettingUseCase',
  'DeviceConnectUseCase',
  'PathUseCase',
  'DeviceNotificationSettingUseCase',
  'PermissionUseCase',
  'PhotosUseCase',
  'VideoUseCase',
  'OtaRepository/OtaRepositorySelector',
  'OtaUseCase',
  'FirmwareOtaUseCase',
  'DownloadUseCase',
  'ClientUseCase',
  'DeviceMessageUseCase',
  'DeviceExtendUseCase',
  'ConnectivityUseCase',
  'PushMessageUseCase',
  'GatewayUseCase',
  'GatewayRepository',
  'NotificationUseCase',
  'UploadLogRepository',
  'UploadLogUseCase',
  'MediaResourceUseCase',
  'DeviceReconnectUseCase',
  'CallSilencedUseCase',
  'DeviceCallingUseCase',
  'RelativeUrlUseCase',
  'UpdateEventUseCase',
  'ApOtaUseCase',
  'TestProductRegistry',
  'DeviceProductConfigUseCase',
  'DeviceCommonUseCase',
  'DeviceCommonRepository',
  'TeskDebugSettingsUseCase',
  'DebugSettingsPrefUseCase',
  'FeedBackPrefUseCase',
  'HomeDeviceViewModelPreUseCase',
  'OperationalActivitiesUsecase',
  'FastConnectUseCase',
  'FastConnectBleUseCase',
  'NetDetectUseCase',
  'TermsUpdateUseCase',
  'TimezoneUseCase',
  'DeviceTimezoneUseCase',
  'ApplinksUsecase',
  'SignUrlUsecase',
  'RecorderDeviceUseCase',
  'RecorderDeviceUseCaseForCellularNet',
  'SmartHomeStatsScene',
  'QrcodeAuthUseCase',
  'AppCustomConfigUseCase',
  'BlacklistUseCase',
  'SdcardFaqUseCase',
];

/**
 * These follow the main entries in the sequence. A repository registered before init keeps its
 * place instead of giving way to its fallback, as the FastConnectRepository test below shows.
 */
const FALLBACKS = [
  'ShareCameraRepository/ShareRepositoryNativeImpl',
  'DeviceReconnectRepository',
  'FastConnectRepository',
  'FastConnectBleRepository',
  'NetDetectRepository',
  'FeedBackRepository',
];

/** The areas registered with their code to load on their first lookup, after the fallbacks. */
const AREAS = [
  'DeviceManageUseCase',
  'DeviceManageUseCaseForCellularNet',
  'VirtualDeviceUseCase',
  'FeedBackUseCase',
  'TimerUseCase',
  'SceneUseCase',
  'ShareUseCase',
  'ShareCameraUseCase',
  'OtaUpgradeRepository/OtaRepositorySelector',
];

/** Records what is registered, and what is built, in order. */
function recordingLocator() {
  const registered: string[] = [];
  const built: string[] = [];
  // A named registration is recorded as token/name, so OtaRepository registered as
  // OtaRepositorySelector stays distinct from the unnamed OtaRepository.
  const stop = locator.onRegister((info) =>
    registered.push(info.instanceName ? `${info.token.name}/${info.instanceName}` : info.token.name),
  );
  const buildable = <T>(token: Token<T>, make: () => T) =>
    locator.registerLazySingleton(token, () => {
      // Noted before make runs, so an outer object is listed ahead of anything that its own
      // factory looks up.
      built.push(token.name);
      return make();
    });
  return { registered, built, stop, buildable };
}

// The locator is shared by the whole process, so registrations of one test would otherwise reach
// the next. This outer hook runs before the nested beforeEach, which can therefore register into
// an empty locator.
beforeEach(() => locator.reset());

describe('DomainCommon.init', () => {
  it('registers the 73 entries in their order, then the unsupported fallbacks and the lazily loaded areas; nothing is built', () => {
    const rec = recordingLocator();
    DomainCommon.init();
    // Listening ends before the checks, so the recorded list holds what init itself registered.
    rec.stop();
    expect(rec.registered).toEqual([...ORDER, ...FALLBACKS, ...AREAS]);
    expect(ORDER).toHaveLength(73);
    expect(locator.registrations().every((r) => r.kind === 'lazy')).toBe(true);
    // Asks by token and instance name together, because the same token can be registered twice
    // under different names.
    expect(locator.registrations().some((r) => locator.isCreated(r.token, r.instanceName))).toBe(false);
  });

  it('keeps a real repository that a layer registered before it', () => {
    // The members exist to satisfy the abstract class; the test compares the object's identity and
    // does not call them.
    const real = new (class extends FastConnectRepository {
      startReconnectPage = async () => undefined;
      startUploadDeviceLogsPage = async () => undefined;
      connectResult = undefined as never;
    })();
    // Has to come before init, since the case under test is a layer that registered first.
    locator.registerSingleton(FastConnectRepository, real);
    DomainCommon.init();
    expect(locator.get(FastConnectRepository)).toBe(real);
  });

  it('builds the thing-model use case on its statistics scene, then the data layer repository', () => {
    const rec = recordingLocator();
    // Init does not supply these three data layer objects here, so the test does, through
    // factories that record when they run.
    rec.buildable(DataCollection2, () => DataCollection2Factory.create({ logEvent: () => undefined }));
    rec.buildable(TslRepository, () => ({}) as TslRepository);
    rec.buildable(TslRepositoryForCellularNet, () => ({}) as TslRepositoryForCellularNet);
    DomainCommon.init();
    const tsl = locator.get(TslUseCase);
    expect(locator.isCreated(SmartHomeStatsScene)).toBe(true);
    // DataCollection2 comes first because the statistics scene is resolved before the repository.
    // The scene is missing from this list since its factory is not wrapped by the recorder, which
    // is why isCreated is asked instead. The cellular repository is not built by this lookup
    // either.
    expect(rec.built).toEqual(['DataCollection2', 'TslRepository']);
    expect(locator.get(TslUseCase)).toBe(tsl);
    const twin = locator.get(TslUseCaseForCellularNet);
    // The cellular use case is a separate instance with its own repository, yet both share one
    // statistics scene.
    expect(twin).not.toBe(tsl);
    expect(twin.repository).toBe(locator.get(TslRepositoryForCellularNet));
    expect(twin.statsScene).toBe(tsl.statsScene);
    rec.stop();
  });

  it('builds the firmware use case on the selector, itself on the unnamed repository', () => {
    const cloudOta = new (class extends R.OtaRepository {
      getUpgradeInfoV2 = () => Promise.resolve([]);
      upgrade = () => Promise.resolve();
      getUpgradeProgress = () => Promise.reject(new Error('not read here'));
    })();
    // Registered without an instance name, while the selector uses the same token with a name. If
    // the selector looked up the named entry for its cloud repository, it would be asking for
    // itself.
    locator.registerSingleton(R.OtaRepository, cloudOta);
    DomainCommon.init();
    const ota = locator.get(OtaUseCase);
    expect(ota.repository).toBeInstanceOf(OtaRepositorySelectorImpl);
    expect((ota.repository as OtaRepositorySelectorImpl).cloudRepository).toBe(cloudOta);
    expect(ota.repository).toBe(locator.get(R.OtaRepository, R.OTA_REPOSITORY_SELECTOR));
  });
});

describe('use cases of host flows the module lacks', () => {
  beforeEach(() => {
    const empty = [
      RemoteAuthorizationRepository,
      UserSessionRepository,
      R.CloudConfigRepository,
      R.SupportHardCodeCahceRepository,
      R.RegionRepository,
      R.PathRepository,
      R.HomeMessageRepository,
      R.VideoRepository,
      AppConfigRepository,
    ] as Token<object>[];
    // Empty objects are enough here, because these tests need the lookups made during construction
    // to succeed and do not exercise the repositories behind them.
    for (const token of empty) locator.registerSingleton(token, {});
    DomainCommon.init();
  });

  it.each([
    ['FastConnectUseCase', FastConnectUseCase],
    ['FastConnectBleUseCase', FastConnectBleUseCase],
    ['NetDetectUseCase', NetDetectUseCase],
    ['DeviceReconnectUseCase', DeviceReconnectUseCase],
    ['FeedBackUseCase', FeedBackUseCase],
    ['ShareCameraUseCase', ShareCameraUseCase],
  ] as [string, Token<object>][])('%s can be built', async (_n, token) => {
    // Looked up with getAsync because FeedBackUseCase and ShareCameraUseCase belong to the areas
    // whose code loads on first lookup; the others resolve the same way.
    await expect(locator.getAsync(token)).resolves.toBeInstanceOf(token);
  });

  it('the fast-connect flow fails with a clear error and never connects', async () => {
    const fastConnect = locator.get(FastConnectUseCase);
    // The failure arrives as a rejected promise, so callers that await or catch it see an
    // UnsupportedOperationError.
    await expect(fastConnect.startReconnectPage()).rejects.toThrow(UnsupportedOperationError);
    await expect(fastConnect.startUploadDeviceLogsPage()).rejects.toThrow(
      'Uploading device logs is not supported in this module',
    );
    const events: string[] = [];
    // Waits for the stream to close. A fallback stream that stayed open would leave this promise
    // pending until the test times out, while one that emitted would leave 'data' in events.
    await new Promise<void>((done) =>
      fastConnect.connectResult.listen(() => events.push('data'), { onDone: done }),
    );
    expect(events).toEqual([]);
    expect(fastConnect.cloudConfigUseCase).toBe(locator.get(CloudConfigUseCase));
    fastConnect.dispose();
    // Disposing the use case must leave the locator able to hand out the reconnect repository.
    expect(locator.get(DeviceReconnectRepository)).toBeDefined();
  });
});
