import { locator, type Token } from '@mivo/platform';
import {
  DeviceBindingRegistry,
  DeviceCapabilityUseCase,
  DeviceCommonUseCase,
  DeviceExtendUseCase,
  DeviceMessageUseCase,
  DeviceUseCase,
  DownloadUseCase,
  FirmwareOtaUseCase,
  GatewayUseCase,
  OtaUseCase,
  PathUseCase,
  PreferenceRepository,
  TslApUseCase,
  TslUseCase,
  TslUseCaseForCellularNet,
} from '@mivo/domain_common';
import {
  CameraRepositories,
  CloudRepositories,
  resetBindingCallbackForTests,
  VekkoTolmMapRepository,
  VekkoTolmMapRepositoryForCellularNet,
} from '../src/index.ts';

/** The other layers' types that the smart-home domain holds. */
export const COMMON_DOMAIN_TYPES: readonly Token<object>[] = [
  TslUseCase,
  TslUseCaseForCellularNet,
  TslApUseCase,
  DeviceCapabilityUseCase,
  DeviceCommonUseCase,
  DeviceUseCase,
  DeviceMessageUseCase,
  DeviceExtendUseCase,
  PathUseCase,
  OtaUseCase,
  FirmwareOtaUseCase,
  DownloadUseCase,
  PreferenceRepository,
  GatewayUseCase,
];

/** The repositories that the smart-home service layer implements. */
export const SERVICE_LAYER_TYPES: readonly Token<object>[] = [
  CloudRepositories.DeviceTrafficRepository,
  CloudRepositories.WeatherRepository,
  CloudRepositories.LoginDeviceInfoRepository,
  CloudRepositories.GeoFenceRepository,
  CloudRepositories.IspInfoRepository,
  CloudRepositories.InsureInfoRepository,
  CloudRepositories.CloudStorageRepository,
  CloudRepositories.SmartPlanRepository,
  CloudRepositories.PushRemoteMessageRepository,
  CloudRepositories.GatewayGroupRepository,
  VekkoTolmMapRepository,
  VekkoTolmMapRepositoryForCellularNet,
  CameraRepositories.PanoramaCacheRepository,
  CameraRepositories.PanoramaStitchRepository,
];

/** Records every resolution of a stubbed type, in order. */
export const lookups: string[] = [];

/** An object of the type's class, built without running its constructor. */
function stubOf<T extends object>(token: Token<T>): T {
  lookups.push(token.name);
  return Object.create(token.prototype as object) as T;
}

/**
 * A fresh locator holding stand-ins for what the other layers register (a new stand-in at each
 * resolution would be wrong: each is a lazy singleton like the real one), except `leaveOut`.
 */
export function freshLocator(leaveOut: readonly Token<object>[] = []): void {
  locator.reset();
  resetBindingCallbackForTests();
  lookups.length = 0;
  locator.registerLazySingleton(DeviceBindingRegistry, () => new DeviceBindingRegistry());
  for (const token of [...COMMON_DOMAIN_TYPES, ...SERVICE_LAYER_TYPES]) {
    if (!leaveOut.includes(token)) locator.registerLazySingleton(token, () => stubOf(token));
  }
}
