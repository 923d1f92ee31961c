/*
 * HTTP declarations of the smart-home cloud services. The module calls none of their requests
 * yet, so each declaration is an empty request class; requests are added here as screens need them.
 */
export { DeviceTrafficHttpApi } from './remote/device_traffic/device_traffic_http.ts';
export { WeatherHttp } from './remote/weather/weather_http.ts';
export { CloudStorageHttp } from './remote/cloud_storage/cloud_storage_http.ts';
export { GeoFenceHttp } from './remote/geo_fence/geo_fence_http.ts';
export { IspInfoHttp } from './remote/isp_info/isp_info_http.ts';
export { InsureHttp } from './remote/insure/insure_http.ts';
export { GatewayGroupHttp } from './remote/gateway_group/gateway_group_http.ts';
export { SmartPlanHttp } from './remote/smart_plan/smart_plan_http.ts';
export { LoginDeviceHttp } from './remote/login_device/login_device_http.ts';
export { UpdateEventHttp } from './remote/update_event/update_event_http.ts';
export { VekkoTolmMapHttp } from './remote/vekko_tolm_map/vekko_tolm_map_http.ts';
