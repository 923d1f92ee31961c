/*
 * Pairs the locator keys of the smart-home cloud stacks with the classes that answer them, then
 * registers the pairs in one pass. A lookup of a key runs its class's constructor, and in the map
 * stack that constructor looks up the layer below, so asking for the repository builds the service
 * and then the data source. Entries taken from `C` are the same objects that `smartHomeOnFirstUse`
 * registers, and `registerLayers` walks this same table but skips their types. A stack added here
 * therefore reaches both start-up paths, while a type needed before the layers' code loads also
 * has to be in `REGISTERED_AT_START`.
 */
import { locator } from '@mivo/platform';
import {
  CameraRepositories,
  CloudServices,
  VekkoTolmMapRepository,
  VekkoTolmMapRepositoryForCellularNet,
} from '@mivo/smarthome_domain';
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
import {
  REGISTERED_AT_START as C,
  addCacheStoreToSession,
  entry,
  type ServiceRegistration,
} from './smart_home_start_registrations.ts';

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
  C.weatherLocal,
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
  C.cacheStore,
  entry(CloudServices.SmartPlanRepository, S.SmartPlanRepositoryImpl),
  entry(CloudServices.CloudStorageRepository, S.CloudStorageRepositoryImpl),
  entry(S.CloudStorageService, S.CloudStorageService),
  C.updateEventRepository,
  C.updateEventService,
  C.updateEventRemote,
  entry(CloudServices.PushRemoteMessageRepository, PushRemoteMessageRepositoryImpl),
  entry(VekkoTolmMapRepository, VekkoTolmMapRepositoryImpl),
  entry(VekkoTolmMapRepositoryForCellularNet, VekkoTolmMapRepositoryForCellularNetImpl),
  entry(VekkoTolmMapService, VekkoTolmMapService),
  entry(VekkoTolmMapServiceForCellularNet, VekkoTolmMapServiceForCellularNet),
  entry(VekkoTolmMapRemoteDataSource, VekkoTolmMapRemoteDataSourceImp),
  entry(VekkoTolmMapRemoteDataSourceForCellularNet, VekkoTolmMapRemoteDataSourceForCellularNetImp),
  entry(CameraRepositories.PanoramaStitchRepository, S.PanoramaStitchRepositoryImpl),
  C.panorama,
  // The push-message repository's data service; without it the repository could not be built.
  entry(PushRemoteMessageService, PushRemoteMessageService),
];

/** The smart-home service layer's registration in the service locator. */
export class SmartHomeService {
  /**
   * The class only groups the static `init`, so the private constructor turns `new
   * SmartHomeService()` into a compile error.
   */
  private constructor() {}

  /**
   * Registers the smart-home cloud services' stacks as lazy singletons, in their fixed order,
   * then builds the smart-home cache store (which starts watching the device list) and adds it
   * to the session's handlers. Runs once, after the data layer's registration.
   */
  static async init(): Promise<void> {
    // Table order does not limit who may depend on whom, because this loop builds nothing.
    // `VekkoTolmMapRepository`, for example, comes before the `VekkoTolmMapService` that its
    // implementation looks up.
    for (const { type, build } of SMART_HOME_SERVICE_REGISTRATIONS) {
      // The arrow function delays `new build()` until the type is first resolved. Building here
      // instead would make `VekkoTolmMapRepositoryImpl` ask for a service whose entry the loop has
      // not reached yet. Each pass has its own `type` and `build`, so each factory keeps its own
      // pair.
      locator.registerLazySingleton(type, () => new build());
    }
    // Has to follow the loop, which registers the `CacheStore` resolved here. `UserSessionStore`
    // is resolved too but has no entry in this table, so it must be registered before `init` runs.
    addCacheStoreToSession();
  }
}
