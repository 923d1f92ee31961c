import {
  AppDirectories,
  Logger,
  MemoryPreferenceBackend,
  PreferenceStore,
  locator,
  type LogRecord,
} from '@mivo/platform';
import type { CustomConfigBean } from '@mivo/domain_common';
import {
  AppCustomConfigUseCase,
  Device,
  DeviceInfo,
  DeviceProduct,
  DeviceRole,
  DownloadUseCase,
  OnlineStatus,
  PathRepository,
  TslUseCase,
  type DeviceId,
  type DeviceUseCase,
} from '@mivo/domain_common';
import { PathRepositoryImpl } from '@mivo/service_common';
import {
  SweeperMapDatasource,
  SweeperMapDatasourceImp,
  SweeperMapUseCase,
  SweeperRepository,
  SweeperRepositoryImpl,
  VslamSweeperRepositoryImpl,
  VslamSweeperUseCase,
  VslamSweeperUseCaseImpl,
} from '../src/index.ts';
import { SweeperUseCase } from '../src/module/domain/usecase/index.ts';
import { FakeTsl } from './fake_tsl.ts';
import './area_service_implementations.ts';
import { putRobotUseCase } from './robot_use_case_fakes.ts';
import { FakeDownloads, RecordingImageService, type MapFileLoader } from './map_fakes.ts';
import { VslamCommands } from '../src/module/domain/vslam/vslam_commands.ts';
import { VslamSettingsService } from '../src/vslam/services/settings/vslam_settings_service.ts';
import { VslamCommandsImpl } from '../src/vslam/services/commands/vslam_commands_impl.ts';
import { VslamSettingsServiceImpl } from '../src/vslam/services/settings/vslam_settings_service_impl.ts';
import { registerMapServices } from './map_services.ts';

/** The repository with the signed-URL read answered from memory. */
export class TestRepository extends SweeperRepositoryImpl {
  signs: Record<string, string> | null = {};
  override getExtendUrlMap(): Promise<Record<string, string> | null> {
    return Promise.resolve(this.signs);
  }
}

/** The custom configurations as the cloud would answer them, with the questions asked. */
export class FakeCustomConfigs {
  readonly asked: [productKey: string | undefined, group: string | undefined, strict: unknown][] = [];
  answer: CustomConfigBean[] | undefined = [];
  getCustomConfig(productKey?: string, groupKey?: string, options: { strictMatching?: boolean | null } = {}) {
    this.asked.push([productKey, groupKey, options.strictMatching]);
    return Promise.resolve(this.answer);
  }
}

/** A device use case that answers one record of the given online status. */
export function devicesOnline(status: OnlineStatus | null): DeviceUseCase {
  return {
    getDevice: (id: DeviceId) =>
      Promise.resolve(
        status === null
          ? (null as unknown as Device)
          : new Device(
              id,
              new DeviceInfo('robot', status),
              new DeviceProduct('robot', ''),
              new DeviceRole('owner'),
            ),
      ),
  } as unknown as DeviceUseCase;
}

export interface UseCaseWorld {
  tsl: FakeTsl;
  repo: TestRepository;
  maps: SweeperMapUseCase;
  mapCache: SweeperMapDatasourceImp;
  /** The map files behind their URLs. */
  downloads: FakeDownloads;
  images: RecordingImageService;
  configs: FakeCustomConfigs;
  useCase: SweeperUseCase;
  store: PreferenceStore;
  logs: string[];
  stopLogs: () => void;
  /** Holds a map string for a robot in memory, as a finished download leaves it. */
  putMapString: (deviceId: DeviceId, text: string) => void;
}

/**
 * A fresh locator with the use case over the real repositories on a thing model in memory, the
 * map use case with its files answered from memory and its pictures by a recording image
 * service, a memory preference store, and the log lines of the run collected.
 */
export async function startUseCase(
  options: { devices?: DeviceUseCase; loadFile?: MapFileLoader; tsl?: FakeTsl; repo?: TestRepository } = {},
): Promise<UseCaseWorld> {
  locator.reset();
  // Not a React hook, despite its name.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  PreferenceStore.useBackend(new MemoryPreferenceBackend());
  const tsl = options.tsl ?? new FakeTsl();
  const repo =
    options.repo ??
    new TestRepository(tsl.asUseCase(), options.devices ?? devicesOnline(OnlineStatus.online));
  const downloads = new FakeDownloads(options.loadFile);
  const mapCache = new SweeperMapDatasourceImp();
  const configs = new FakeCustomConfigs();
  locator.registerSingleton(TslUseCase, tsl.asUseCase());
  locator.registerSingleton(SweeperRepository, repo);
  locator.registerSingleton(DownloadUseCase, downloads as unknown as DownloadUseCase);
  locator.registerSingleton(PathRepository, new PathRepositoryImpl());
  locator.registerSingleton(SweeperMapDatasource, mapCache);
  const maps = new SweeperMapUseCase();
  locator.registerSingleton(SweeperMapUseCase, maps);
  registerMapServices();
  locator.registerSingleton(
    VslamSweeperUseCase,
    new VslamSweeperUseCaseImpl(new VslamSweeperRepositoryImpl(tsl.asUseCase())),
  );
  locator.registerSingleton(VslamCommands, new VslamCommandsImpl(tsl.asUseCase()));
  locator.registerSingleton(VslamSettingsService, new VslamSettingsServiceImpl(tsl.asUseCase()));
  locator.registerSingleton(AppCustomConfigUseCase, configs as unknown as AppCustomConfigUseCase);
  const logs: string[] = [];
  const stopLogs = Logger.root.onRecord((r: LogRecord) => logs.push(r.message));
  const useCase = new SweeperUseCase();
  putRobotUseCase(useCase);
  // The code the data layer and the file system load with their first use is in, as after it:
  // tests on fake timers count turns of the event loop, which a first load on a busy machine outlasts.
  await Promise.all([locator.loadParts(), AppDirectories.fileSystem.exists('/')]);
  return {
    tsl,
    repo,
    maps,
    mapCache,
    downloads,
    images: new RecordingImageService().install(),
    configs,
    useCase,
    store: await PreferenceStore.getInstance(),
    logs,
    stopLogs,
    putMapString: (deviceId, text) => mapCache.updateMapData(deviceId, text),
  };
}
