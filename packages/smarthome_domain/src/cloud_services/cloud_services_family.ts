/*
 * The smart-home cloud services' use cases. Their repositories are implemented and registered
 * by the service layer; the purchase repository has no cloud behind it (see
 * UnsupportedPurchaseRepository).
 */
import { bare, defineFamily, over, own } from '../registry/define.ts';
import { CloudRepositories } from './cloud_repositories.ts';
import {
  PurchaseUseCase,
  PushRemoteMessageUseCase,
  VekkoTolmMapUseCase,
  VekkoTolmMapUseCaseForCellularNet,
} from './cloud_use_cases.ts';

export const cloudServicesFamily = defineFamily(CloudRepositories, {
  DeviceTrafficUseCase: over(),
  WeatherUseCase: over(),
  SeiUsecase: bare(),
  LoginDeviceInfoUseCase: over(),
  GeoFenceUseCase: over(),
  IspInfoUseCase: over(),
  InsureUseCase: over('InsureInfoRepository'),
  PurchaseUseCase: over(undefined, PurchaseUseCase),
  CloudStorageUseCase: over(),
  SmartPlanUserCase: over(),
  PushRemoteMessageUseCase: over(undefined, PushRemoteMessageUseCase),
  VekkoTolmMapUseCase: own(VekkoTolmMapUseCase),
  VekkoTolmMapUseCaseForCellularNet: own(VekkoTolmMapUseCaseForCellularNet),
});

/** The cloud services' repository interfaces and generated use cases, by name. */
export const CloudServices = { ...CloudRepositories, ...cloudServicesFamily.classes };
