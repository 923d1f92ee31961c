import { locator, type Token } from '@mivo/platform';
import { UpdateEventRepository } from '@mivo/domain_common';
import { UserSessionStore } from '@mivo/service_common';
import {
  CameraRepositories,
  CloudServices,
  VekkoTolmMapRepository,
  VekkoTolmMapRepositoryForCellularNet,
} from '@mivo/smarthome_domain';
import { CacheStore } from '../data/base/cache_store.ts';
import { PanoramaDataSercie } from '../data/panorama/panorama_data_sercie.ts';
import {
  PushRemoteMessageRepositoryImpl,
  PushRemoteMessageService,
} from '../data/push_remote_message/push_remote_message.ts';
import * as S from '../data/stacks.ts';
import {
  VekkoTolmMapRepositoryForCellularNetImpl,
  VekkoTolmMapRepositoryImpl,
  VekkoTolmMapService,
  VekkoTolmMapServiceForCellularNet,
} from '../data/vekko_tolm_map/vekko_tolm_map.ts';
import { WeatherLocalDataSource } from '../local/weather/weather_local_datasource.ts';
import { WeatherLocalDataSourceImp } from '../local/weather/weather_local_datasource_imp.ts';
import {
  WeatherRemoteDataSource,
  WeatherRemoteDataSourceImp,
} from '../remote/weather/weather_remote_datasource_imp.ts';
import {
  VekkoTolmMapRemoteDataSource,
  VekkoTolmMapRemoteDataSourceForCellularNet,
  VekkoTolmMapRemoteDataSourceForCellularNetImp,
  VekkoTolmMapRemoteDataSourceImp,
} from '../remote/vekko_tolm_map/vekko_tolm_map_remote_datasource_imp.ts';

/** One lazy registration: the type, and the class built (with no arguments) on its first resolution. */
export interface ServiceRegistration {
  readonly type: Token<unknown>;
  readonly build: new () => unknown;
}

const entry = (type: Token<unknown>, build: new () => unknown): ServiceRegistration => ({ type, build });

/** The smart-home service registrations, in their order. */
export const SMART_HOME_SERVICE_REGISTRATIONS: readonly ServiceRegistration[] = [
  entry(CloudServices.DeviceTrafficRepository, S.DeviceTrafficRepositoryImpl),
  entry(S.DeviceTrafficService, S.DeviceTrafficService),
  entry(S.DeviceTrafficRemoteDataSource, S.DeviceTrafficRemoteDataSourceImp),
  entry(WeatherRemoteDataSource, WeatherRemoteDataSourceImp),
  entry(S.CloudStorageDataSource, S.CloudStorageDataSourceImp),
  entry(S.GeoFenceRemoteDataSource, S.GeoFenceRemoteDataSourceImp),
  entry(S.IspInfoRemoteDataSource, S.IspInfoRemoteDataSourceImp),
  entry(S.InsureRemoteDataSource, S.InsureRemoteDataSourceImp),
  entry(CloudServices.GatewayGroupRepository, S.GatewayGroupRepositoryImp),
  entry(S.GatewayGroupRemoteDataSource, S.GatewayGroupRemoteDataSourceImp),
  entry(S.GeoFenceLocalDataSource, S.GeoFenceLocalDataSourceImp),
  entry(WeatherLocalDataSource, WeatherLocalDataSourceImp),
  entry(S.SmartPlanDataSource, S.SmartPlanDataSourceImpl),
  entry(S.WeatherService, S.WeatherService),
  entry(S.GatewayGroupService, S.GatewayGroupService),
  entry(S.GeoFenceService, S.GeoFenceService),
  entry(S.IspInfoService, S.IspInfoService),
  entry(S.InsureInfoService, S.InsureInfoService),
  entry(S.SmartPlanService, S.SmartPlanService),
  entry(CloudServices.WeatherRepository, S.WeatherRepositoryImp),
  // A second object of the same class, registered under the class itself.
  entry(S.WeatherRepositoryImp, S.WeatherRepositoryImp),
  entry(CloudServices.LoginDeviceInfoRepository, S.LoginDeviceInfoRepositoryImp),
  entry(CloudServices.GeoFenceRepository, S.GeoFenceRepositoryImpl),
  entry(CameraRepositories.PanoramaCacheRepository, S.PanoramaCacheRepositoryImpl),
  entry(CloudServices.IspInfoRepository, S.IspInfoRepositoryImpl),
  entry(CloudServices.InsureInfoRepository, S.InsureInfoRepositoryImpl),
  entry(CacheStore, CacheStore),
  entry(CloudServices.SmartPlanRepository, S.SmartPlanRepositoryImpl),
  entry(CloudServices.CloudStorageRepository, S.CloudStorageRepositoryImpl),
  entry(S.CloudStorageService, S.CloudStorageService),
  entry(UpdateEventRepository, S.UpdateEventRepositoryImpl),
  entry(S.UpdateEventService, S.UpdateEventService),
  entry(S.UpdateEventRemoteDataSource, S.UpdateEventRemoteDataSourceImp),
  entry(CloudServices.PushRemoteMessageRepository, PushRemoteMessageRepositoryImpl),
  entry(VekkoTolmMapRepository, VekkoTolmMapRepositoryImpl),
  entry(VekkoTolmMapRepositoryForCellularNet, VekkoTolmMapRepositoryForCellularNetImpl),
  entry(VekkoTolmMapService, VekkoTolmMapService),
  entry(VekkoTolmMapServiceForCellularNet, VekkoTolmMapServiceForCellularNet),
  entry(VekkoTolmMapRemoteDataSource, VekkoTolmMapRemoteDataSourceImp),
  entry(VekkoTolmMapRemoteDataSourceForCellularNet, VekkoTolmMapRemoteDataSourceForCellularNetImp),
  entry(CameraRepositories.PanoramaStitchRepository, S.PanoramaStitchRepositoryImpl),
  entry(PanoramaDataSercie, PanoramaDataSercie),
  // The push-message repository's data service; without it the repository could not be built.
  entry(PushRemoteMessageService, PushRemoteMessageService),
];

/** The smart-home service layer's registration in the service locator. */
export class SmartHomeService {
  private constructor() {}

  /**
   * Registers the smart-home cloud services' stacks as lazy singletons, in their fixed order,
   * then builds the smart-home cache store (which starts watching the device list) and adds it
   * to the session's handlers. Runs once, after the data layer's registration.
   */
  static async init(): Promise<void> {
    for (const { type, build } of SMART_HOME_SERVICE_REGISTRATIONS) {
      locator.registerLazySingleton(type, () => new build());
    }
    const cacheStore = locator.get(CacheStore);
    locator.get(UserSessionStore).addSessionHandler(cacheStore);
  }
}
