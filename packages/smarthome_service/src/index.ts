/* The smart-home service layer: the data services and sources of the smart-home cloud services. */
export { SmartHomeService, SMART_HOME_SERVICE_REGISTRATIONS } from './registration/smart_home_service.ts';
export { smartHomeOnFirstUse, type SmartHomeOnFirstUse } from './registration/smart_home_start.ts';
export {
  TYPES_REGISTERED_AT_START,
  type ServiceRegistration,
} from './registration/smart_home_start_registrations.ts';
export { CacheStore } from './data/base/cache_store.ts';
export { PanoramaDataSercie } from './data/panorama/panorama_data_sercie.ts';
export * from './data/stacks.ts';
export * from './data/vekko_tolm_map/vekko_tolm_map.ts';
export * from './data/push_remote_message/push_remote_message.ts';
export * from './local/weather/weather_local_datasource.ts';
export { WeatherLocalDataSourceImp } from './local/weather/weather_local_datasource_imp.ts';
export * from './remote/weather/weather_remote_datasource_imp.ts';
export {
  _ResponseUnwrappingInterceptor,
  _WeatherResponseUnwrapping,
} from './remote/weather/weather_response_unwrapping.ts';
export * from './remote/vekko_tolm_map/vekko_tolm_map_remote_datasource_imp.ts';
export * from './utils/layers.ts';
