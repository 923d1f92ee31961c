import { AppLifecycle, locator, type LogRecord } from '@mivo/platform';
import { DeviceId, TslUseCase } from '@mivo/domain_common';
import {
  cloudDevices,
  robotWorld,
  startCloud,
  testUsers,
  type CloudDevice,
  type RobotSim,
  type RunningCloud,
} from '@mivo/cloud';
import { BackgroundDownloader } from '@mivo/service_common';
import { startDataLayer, startDomainSignedIn } from '@mivo/service_common/test_support';
import {
  SweeperRepository,
  SweeperRepositoryImpl,
  VslamSweeperRepository,
  VslamSweeperRepositoryImpl,
  VslamSweeperUseCase,
  VslamSweeperUseCaseImpl,
} from '../src/index.ts';
import { registerSweeperUseCases } from '../src/module/domain/usecase/index.ts';
import { HttpsBackgroundDownloader } from './https_downloader.ts';
import { registerAreaServices } from '../src/module/services/register_area_services.ts';
import './area_service_implementations.ts';
import { VslamCommands } from '../src/module/domain/vslam/vslam_commands.ts';
import { VslamSettingsService } from '../src/vslam/services/settings/vslam_settings_service.ts';
import { VslamCommandsImpl } from '../src/vslam/services/commands/vslam_commands_impl.ts';
import { VslamSettingsServiceImpl } from '../src/vslam/services/settings/vslam_settings_service_impl.ts';
import { registerMapServices } from './map_services.ts';

/**
 * The cloud stand-in with its robots moved by hand (`advance`) and asynchronous services answered
 * at once. It starts with Node's own byte arrays in place (a DOM test's page replaces them, and
 * the stand-in's certificate is made with Node's crypto).
 */
export async function startRobotCloud(): Promise<RunningCloud> {
  const page = { Uint8Array: globalThis.Uint8Array, ArrayBuffer: globalThis.ArrayBuffer };
  globalThis.Uint8Array = Object.getPrototypeOf(Buffer.prototype).constructor as typeof Uint8Array;
  globalThis.ArrayBuffer = Buffer.alloc(1).buffer.constructor as typeof ArrayBuffer;
  let cloud: RunningCloud;
  try {
    cloud = await startCloud();
  } finally {
    Object.assign(globalThis, page);
  }
  robotWorld(cloud.state).manual = true;
  cloudDevices(cloud.state).asyncDelayOverrideMs = 0;
  return cloud;
}

export interface RobotLayer {
  logs: LogRecord[];
  /** The phone's downloader: files of the stand-in's object storage over HTTPS. */
  downloads: HttpsBackgroundDownloader;
}

/**
 * A fresh service locator with the data layer (HTTP/2 over TLS to the running stand-in) and the
 * common domain, signed in as the first test user, with a downloader that reaches the
 * stand-in's object storage; the log records are collected.
 */
export async function startRobotLayer(cloud: RunningCloud): Promise<RobotLayer> {
  const { logs } = await startDataLayer(cloud, {}, 'phone-robot');
  await startDomainSignedIn('tarnvik');
  AppLifecycle.instance.setState('resumed');
  const downloads = new HttpsBackgroundDownloader(cloud.ca);
  locator.unregister(BackgroundDownloader);
  locator.registerSingleton(BackgroundDownloader, downloads);
  return { logs, downloads };
}

/** A robot of its own for one test, bound to the first test user, with its simulation. */
export function freshRobot(
  cloud: RunningCloud,
  productKey: string,
): { id: DeviceId; device: CloudDevice; sim: RobotSim } {
  const devices = cloudDevices(cloud.state);
  const device = devices.addDevice({ productKey });
  devices.bind(testUsers[0]!.qid, device);
  const sim = robotWorld(cloud.state).robot(device);
  return { id: new DeviceId(device.productKey, device.deviceName), device, sim };
}

/**
 * On a started robot layer: the feature's registrations of the robot repositories, the VSLAM
 * use case, commands and settings calls, the robot use case, the saved-map use case, the map cache,
 * the map use case and the map services.
 */
export function registerRobotFeature(): void {
  locator.registerLazySingleton(SweeperRepository, () => new SweeperRepositoryImpl());
  locator.registerLazySingleton(
    VslamSweeperRepository,
    () => new VslamSweeperRepositoryImpl(locator.get(TslUseCase)),
  );
  locator.registerLazySingleton(
    VslamSweeperUseCase,
    () => new VslamSweeperUseCaseImpl(locator.get(VslamSweeperRepository)),
  );
  locator.registerLazySingleton(VslamCommands, () => new VslamCommandsImpl(locator.get(TslUseCase)));
  locator.registerLazySingleton(
    VslamSettingsService,
    () => new VslamSettingsServiceImpl(locator.get(TslUseCase)),
  );
  registerSweeperUseCases();
  registerAreaServices();
  registerMapServices();
}
