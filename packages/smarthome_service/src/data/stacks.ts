/*
 * The stacks of the smart-home cloud services, layer by layer from the HTTP API object up:
 * remote (and local) data sources, data services and repository implementations. Each layer
 * holds the one below it and has no operation yet; operations are added here as screens need
 * them. The weather and map-service layers, the panorama service and the push-message
 * repository are written out in their own files.
 */
import {
  CloudStorageHttp,
  DeviceTrafficHttpApi,
  GatewayGroupHttp,
  GeoFenceHttp,
  InsureHttp,
  IspInfoHttp,
  LoginDeviceHttp,
  SmartPlanHttp,
} from '@mivo/remote_smarthome_service';
import { CameraRepositories, CloudServices } from '@mivo/smarthome_domain';
import { WeatherLocalDataSource } from '../local/weather/weather_local_datasource.ts';
import { WeatherRemoteDataSource } from '../remote/weather/weather_remote_datasource_imp.ts';
import {
  dataService,
  dataSourceInterface,
  emptyImplementation,
  remoteOverCloud,
  repositoryOver,
} from '../utils/layers.ts';
import { PanoramaDataSercie } from './panorama/panorama_data_sercie.ts';

// ---- device traffic
export const DeviceTrafficRemoteDataSource = dataSourceInterface('DeviceTrafficRemoteDataSource');
/**
 * The create function is handed over uncalled, so this line itself makes no HTTP API object. The
 * name is given as text because JavaScript does not name a class after the constant when a call
 * returns it.
 */
export const DeviceTrafficRemoteDataSourceImp = remoteOverCloud(
  'DeviceTrafficRemoteDataSourceImp',
  DeviceTrafficRemoteDataSource,
  DeviceTrafficHttpApi.create,
);
/**
 * Names the data source interface and not its HTTP implementation, so the service does not depend
 * on how the data is fetched.
 */
export const DeviceTrafficService = dataService('DeviceTrafficService', DeviceTrafficRemoteDataSource);
/**
 * The domain's repository type comes first, then the service beneath it. These constants are read
 * while the module loads, so each must stand below the ones it uses; moved above them, it would
 * throw a ReferenceError.
 */
export const DeviceTrafficRepositoryImpl = repositoryOver(
  'DeviceTrafficRepositoryImpl',
  CloudServices.DeviceTrafficRepository,
  DeviceTrafficService,
);

// ---- weather
export const WeatherService = dataService('WeatherService', WeatherRemoteDataSource, WeatherLocalDataSource);
/**
 * Names only the service; the remote and the local source are known one layer down. The local
 * source is the same class that CacheStore clears on logout.
 */
export const WeatherRepositoryImp = repositoryOver(
  'WeatherRepositoryImp',
  CloudServices.WeatherRepository,
  WeatherService,
);

// ---- cloud storage
export const CloudStorageDataSource = dataSourceInterface('CloudStorageDataSource');
/**
 * The interface has no "Remote" in its name, but this implementation stands on an HTTP API like
 * the others.
 */
export const CloudStorageDataSourceImp = remoteOverCloud(
  'CloudStorageDataSourceImp',
  CloudStorageDataSource,
  CloudStorageHttp.create,
);
/**
 * A single source: unlike weather and geo-fences, cloud storage has no local layer.
 */
export const CloudStorageService = dataService('CloudStorageService', CloudStorageDataSource);
export const CloudStorageRepositoryImpl = repositoryOver(
  'CloudStorageRepositoryImpl',
  CloudServices.CloudStorageRepository,
  CloudStorageService,
);

// ---- geo-fences
export const GeoFenceRemoteDataSource = dataSourceInterface('GeoFenceRemoteDataSource');
/**
 * One of two sources for geo-fences; only this one is given an HTTP API.
 */
export const GeoFenceRemoteDataSourceImp = remoteOverCloud(
  'GeoFenceRemoteDataSourceImp',
  GeoFenceRemoteDataSource,
  GeoFenceHttp.create,
);
export const GeoFenceLocalDataSource = dataSourceInterface('GeoFenceLocalDataSource');
/**
 * Built from a name and an interface alone: with no create function there is no API object beneath
 * it.
 */
export const GeoFenceLocalDataSourceImp = emptyImplementation(
  'GeoFenceLocalDataSourceImp',
  GeoFenceLocalDataSource,
);
/**
 * Remote source first, local second, the same order as in the weather service.
 */
export const GeoFenceService = dataService(
  'GeoFenceService',
  GeoFenceRemoteDataSource,
  GeoFenceLocalDataSource,
);
/**
 * Having two sources changes nothing here, since the repository is given only the service.
 */
export const GeoFenceRepositoryImpl = repositoryOver(
  'GeoFenceRepositoryImpl',
  CloudServices.GeoFenceRepository,
  GeoFenceService,
);

// ---- ISP information
export const IspInfoRemoteDataSource = dataSourceInterface('IspInfoRemoteDataSource');
export const IspInfoRemoteDataSourceImp = remoteOverCloud(
  'IspInfoRemoteDataSourceImp',
  IspInfoRemoteDataSource,
  IspInfoHttp.create,
);
/**
 * Follows the device-traffic pattern: one remote interface, no local source.
 */
export const IspInfoService = dataService('IspInfoService', IspInfoRemoteDataSource);
export const IspInfoRepositoryImpl = repositoryOver(
  'IspInfoRepositoryImpl',
  CloudServices.IspInfoRepository,
  IspInfoService,
);

// ---- insurance
export const InsureRemoteDataSource = dataSourceInterface('InsureRemoteDataSource');
export const InsureRemoteDataSourceImp = remoteOverCloud(
  'InsureRemoteDataSourceImp',
  InsureRemoteDataSource,
  InsureHttp.create,
);
/**
 * The name changes along this stack: the sources say "Insure", while the service and the
 * repository say "InsureInfo". Search for both when changing it.
 */
export const InsureInfoService = dataService('InsureInfoService', InsureRemoteDataSource);
export const InsureInfoRepositoryImpl = repositoryOver(
  'InsureInfoRepositoryImpl',
  CloudServices.InsureInfoRepository,
  InsureInfoService,
);

// ---- gateway groups
export const GatewayGroupRemoteDataSource = dataSourceInterface('GatewayGroupRemoteDataSource');
export const GatewayGroupRemoteDataSourceImp = remoteOverCloud(
  'GatewayGroupRemoteDataSourceImp',
  GatewayGroupRemoteDataSource,
  GatewayGroupHttp.create,
);
export const GatewayGroupService = dataService('GatewayGroupService', GatewayGroupRemoteDataSource);
/**
 * Ends in "Imp", as the weather repository does, where most repositories here end in "Impl";
 * importers must use the exact spelling.
 */
export const GatewayGroupRepositoryImp = repositoryOver(
  'GatewayGroupRepositoryImp',
  CloudServices.GatewayGroupRepository,
  GatewayGroupService,
);

// ---- smart plans
export const SmartPlanDataSource = dataSourceInterface('SmartPlanDataSource');
/**
 * Here the data source ends in "Impl", while the other HTTP data sources in this module end in
 * "Imp".
 */
export const SmartPlanDataSourceImpl = remoteOverCloud(
  'SmartPlanDataSourceImpl',
  SmartPlanDataSource,
  SmartPlanHttp.create,
);
export const SmartPlanService = dataService('SmartPlanService', SmartPlanDataSource);
/**
 * The top of the stack: it reaches the HTTP API only through SmartPlanService and the
 * SmartPlanDataSource interface.
 */
export const SmartPlanRepositoryImpl = repositoryOver(
  'SmartPlanRepositoryImpl',
  CloudServices.SmartPlanRepository,
  SmartPlanService,
);

// ---- devices logged in to the account (no data service)
export const LoginDeviceInfoRepositoryImp = remoteOverCloud(
  'LoginDeviceInfoRepositoryImp',
  CloudServices.LoginDeviceInfoRepository,
  LoginDeviceHttp.create,
);

// ---- event upload
export * from './update_event/update_event_stack.ts';

// ---- panoramas
export const PanoramaCacheRepositoryImpl = repositoryOver(
  'PanoramaCacheRepositoryImpl',
  CameraRepositories.PanoramaCacheRepository,
  PanoramaDataSercie,
);
/**
 * Has no service beneath it, whereas the cache repository stands on PanoramaDataSercie, the class
 * through which CacheStore removes the panoramas of devices that left the list.
 */
export const PanoramaStitchRepositoryImpl = emptyImplementation(
  'PanoramaStitchRepositoryImpl',
  CameraRepositories.PanoramaStitchRepository,
);
