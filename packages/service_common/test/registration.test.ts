/*
 * Pins down what the data layer puts into the shared `locator`: the order of the registrations,
 * the kind of each, and which objects exist after start-up. Each test calls `startDataLayer`
 * against one running cloud, then inspects the locator with `registrations()`, `isCreated()` and
 * `get()`. Since `get()` builds a lazy object, a check that something is not yet created has to
 * come before any lookup that could build it. The two name lists are compared as sequences, so a
 * registration that is added, dropped or moved has to be matched in them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { locator, type RegistrationInfo } from '@mivo/platform';
import {
  CloudRecordSettingRepository,
  DeviceRepository,
  DeviceRepositoryForCellularNet,
  RecorderDeviceRepositoryForCellularNet,
  TimerRepository,
  TslRepository,
  TslRepositoryForCellularNet,
} from '@mivo/domain_common';
import { Stat } from '@mivo/stat';
import { startCloud, type RunningCloud } from '@mivo/cloud';
import {
  DeviceService,
  DeviceServiceForCellularNet,
  DioClient,
  DioClientForCellularNet,
  HostConfig,
  TimerRepositoryImpl,
  TimerService,
} from '../src/index.ts';
import { startDataLayer } from './support/index.ts';

/** Positions 5 to 130 of the data layer's registrations, by registered type. */
const lazyOrder = [
  'LocalFileSystem',
  'ClientRepository',
  'AppConfigRepository',
  'AppCustomConfigRepository',
  'ConnectivityRepository',
  'RegionService',
  'HostConfig',
  'DioClient',
  'DioClientForCellularNet',
  'PreferenceStore',
  'HttpClient',
  'SignUrlRemoteDataSource',
  'DeviceRemoteDataSource',
  'DeviceRemoteDataSourceForCellularNet',
  'TslRemoteDataSource',
  'TslRemoteDataSourceForCellularNet',
  'TimerRemoteDataSource',
  'RoomRemoteDataSource',
  'SceneRemoteDataSource',
  'DeviceBindCategoriesRemoteDataSource',
  'HomeMessageRemoteDataSource',
  'CloudRecordRemoteDataSource',
  'OtaRemoteDataSource',
  'ShareRemoteDataSource',
  'CloudConfigRemoteDataSource',
  'CloudConfigLocalDataSource',
  'DeviceLocalDataSource',
  'TslLocalDataSource',
  'TimerLocalDataSource',
  'DeviceBindCategoriesLocalDataSource',
  'DeviceNotificationSetttingRemoteDataSource',
  'HomeMessageLocalDataSource',
  'DeviceNotificationSettingLocalDataSource',
  'CloudRecordLocalDataSource',
  'OtaLocalDataSource',
  'FirmwareOtaDataSource',
  'LanguageLocalDataSource',
  'RoomLocalDataSource',
  'DeviceService',
  'DeviceServiceForCellularNet',
  'SceneService',
  'TslService',
  'RoomService',
  'TimerService',
  'ShareService',
  'LanguageService',
  'DeviceBindCategoriesService',
  'HomeMessageService',
  'DeviceNotificationSettingService',
  'CloudRecordService',
  'OtaService',
  'FirmwareOtaService',
  'CloudConfigService',
  'UserSessionRepository',
  'DeviceRepository',
  'DeviceRepositoryForCellularNet',
  'TslRepository',
  'TslRepositoryForCellularNet',
  'TslApRepository',
  'RoomRepository',
  'SceneRepository',
  'LanguageRepository',
  'ShareRepository',
  'TimerRepositoryImpl',
  'DeviceBindCategoriesRepository',
  'HomeMessageRepository',
  'DeviceMessageRepository',
  'RegionRepository',
  'SupportHardCodeCahceRepository',
  'CloudConfigRepository',
  'DeviceNotificationSettingRepository',
  'CloudRecordRepository',
  'CloudRecordSettingRepository',
  'PathRepository',
  'PhotosRepository',
  'TimerRepository',
  'OtaRepository',
  'DownloadRepository',
  'FirmwareOtaRepository',
  'UserSessionStore',
  'CacheStore',
  'PermissionRepository',
  'VideoLocalDataSource',
  'VideoRemoteDataSource',
  'VideoService',
  'VideoRepository',
  'PushMessageService',
  'PushMessageRepository',
  'NotificationRepository',
  'MediaService',
  'MediaResourceRemoteDataSource',
  'MediaResourceLocalDataSource',
  'AiService',
  'AiRemoteDataSource',
  'AiRepository',
  'AiToMediaSettingRepository',
  'MediaRepository',
  'RelativeUrlRepository',
  'ApOtaRemoteDataSource',
  'ApOtaService',
  'ApOtaRepository',
  'RemoteAuthorizationRepository',
  'DeviceProductConfigLocalDataSource',
  'DeviceProductConfigRemoteDataSource',
  'DeviceProductConfigService',
  'DeviceProductConfigRepository',
  'PreferenceRepository',
  'TermsVersionRepository',
  'TermsUpdateRepository',
  'TermsPostRepository',
  'TimezoneRepository',
  'SignUrlService',
  'SignUrlRepository',
  'RecorderDeviceRepository',
  'RecorderDeviceRepositoryForCellularNet',
  'QrcodeAuthService',
  'QrcodeAuthRepository',
  'QrcodeAuthRemoteDataSource',
  'BlacklistLocalDataSource',
  'BlacklistRemoteDataSource',
  'BlacklistService',
  'BlacklistRepository',
  'SdcardFaqService',
  'SdcardFaqRepository',
  'SdcardFaqRemoteDataSource',
  'SdcardFaqLocalDataSource',
];

/** The lazily loaded areas' registrations, after the 130. */
const areaOrder = [
  'DeviceManageRemoteDataSource',
  'DeviceManageRemoteDataSourceForCellularNet',
  'DeviceManageService',
  'DeviceManageServiceForCellularNet',
  'DeviceManageRepository',
  'DeviceManageRepositoryForCellularNet',
  'OtaUpgradeRemoteDataSource',
  'OtaUpgradeService',
  'OtaUpgradeRepository',
];

/**
 * Shared by the tests of this file: started once, closed at the end, and handed to
 * `startDataLayer` anew in each test.
 */
let cloud: RunningCloud;
beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());

/**
 * Cuts off whatever was registered before `Stat`, the data layer's first entry, so that positions
 * count from there. Without `Stat`, `findIndex` gives -1 and `slice(-1)` keeps just the last
 * registration, which the length check then fails.
 */
const dataLayerPart = (all: readonly RegistrationInfo[]) => all.slice(all.findIndex((r) => r.token === Stat));

describe('the data-layer registration', () => {
  // The sums: 4 head entries and the 126 names of `lazyOrder` make 130, and the 9 names of
  // `areaOrder` bring the total to 139.
  it('registers 130 objects in the fixed order: 3 eager, 126 lazy, 1 asynchronous; then the lazily loaded areas', async () => {
    await startDataLayer(cloud);
    const regs = dataLayerPart(locator.registrations());
    expect(regs).toHaveLength(130 + areaOrder.length);
    // The head is compared with its kinds because it mixes them: `DataCollection2` is lazy
    // although it stands between eager singletons. The rest is compared by name, its kinds by the
    // counts further down.
    expect(regs.slice(0, 4).map((r) => [r.token.name, r.kind])).toEqual([
      ['Stat', 'singleton'],
      ['DataCollection2', 'lazy'],
      ['Crashlytics', 'singleton'],
      ['DioDataCollection', 'singleton'],
    ]);
    expect(regs.slice(4).map((r) => r.token.name)).toEqual([...lazyOrder, ...areaOrder]);
    // `PreferenceStore` stands inside `lazyOrder` for its position but is the one asynchronous
    // entry, so it has to be left out when the lazy ones are counted.
    expect(regs.filter((r) => r.kind === 'async').map((r) => r.token.name)).toEqual(['PreferenceStore']);
    // 126 is `DataCollection2` plus the 125 names of `lazyOrder` other than `PreferenceStore`. The
    // 9 area entries are lazy too, which gives 135.
    expect(regs.filter((r) => r.kind === 'lazy')).toHaveLength(126 + areaOrder.length);
  });

  it('creates only what the start-up steps need', async () => {
    await startDataLayer(cloud);
    // `isCreated` reports without building, so these three checks leave the locator as the
    // start-up left it. They stand before the `get` below for that reason.
    expect(locator.isCreated(DioClient)).toBe(true);
    expect(locator.isCreated(DioClientForCellularNet)).toBe(false);
    expect(locator.isCreated(TimerService)).toBe(false);
    // The client was built during start-up, so this reads the base URL it was given then and
    // compares it with what a fresh `HostConfig` answers.
    expect(locator.get(DioClient).httpClient.options.baseUrl).toBe(new HostConfig().getSmartHomeUrl());
  });

  it('gives two timer repositories, each with its own timer service, neither the registered one', async () => {
    await startDataLayer(cloud);
    // Two tokens lead to the same implementation class. `TimerRepositoryImpl` and
    // `TimerRepository` are registered separately, and each lookup gives its own object.
    const a = locator.get(TimerRepositoryImpl) as TimerRepositoryImpl;
    const b = locator.get(TimerRepository) as TimerRepositoryImpl;
    expect(a).not.toBe(b);
    expect(a.service).not.toBe(b.service);
    // Comes after both lookups on purpose: had either repository taken its service from the
    // locator, the registered `TimerService` would exist by now.
    expect(locator.isCreated(TimerService)).toBe(false);
  });

  it('builds the plain device service before the twin when the cellular repository is looked up first', async () => {
    await startDataLayer(cloud);
    // The cast reaches the `service` member, which the repository's declared type does not offer.
    const twin = locator.get(DeviceRepositoryForCellularNet) as unknown as { service: unknown };
    // Has to be asked before `locator.get(DeviceService)` further down, which would create the
    // service itself and make this check pass for the wrong reason.
    expect(locator.isCreated(DeviceService)).toBe(true);
    expect(twin.service).toBe(locator.get(DeviceServiceForCellularNet));
    expect(locator.isCreated(DioClientForCellularNet)).toBe(true);
    // The result is dropped: the lookup just has to succeed, and the plain repository checked next
    // must still hold the plain service after it.
    locator.get(RecorderDeviceRepositoryForCellularNet);
    expect((locator.get(DeviceRepository) as unknown as { service: unknown }).service).toBe(
      locator.get(DeviceService),
    );
    // The thing-model pair is kept apart as well: one shared object would send both kinds of
    // lookup through the same repository.
    expect(locator.get(TslRepository)).not.toBe(locator.get(TslRepositoryForCellularNet));
  });

  it('fails the lookups that need the thing-model use case before the domain is registered', async () => {
    await startDataLayer(cloud);
    // The lookup is wrapped in a function so that `expect` can catch the error. The pattern ties
    // the failure to the absent `TslUseCase`, so an unrelated error does not pass.
    expect(() => locator.get(CloudRecordSettingRepository)).toThrow(/TslUseCase/);
  });
});
