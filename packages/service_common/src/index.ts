export { ServiceCommon, type ServiceCommonOptions } from './registration/service_common.ts';

// Host ports: what the shell registers to connect the data layer to the host's channels.
export * from './host/host_ports.ts';
export { ProviderAppInfoPort } from './host/in_module_ports.ts';
export * from './host/channel_ports.ts';
export { PushEventPort } from './data/push_message_service.ts';
export { PermissionComponent, type PermissionKind } from './data/permission_component.ts';
export { ConnectivityPort } from './data/environment_repositories.ts';
export * from './data/background_downloader.ts';

// HTTP client and pipeline.
export { CloudHosts, type DevelopmentSettings } from './remote/hosts.ts';
export { HostConfig } from './remote/host_config.ts';
export { DioClient, DioClientForCellularNet, idleTimeoutMs } from './remote/dio_client.ts';
export { DioProxyConfig, inspectorPreferenceKey } from './remote/dio_proxy_config.ts';
export * from './remote/http2_connection_manager.ts';
export {
  setTransportSetup,
  transportSetup,
  fetchTransportSetup,
  type TransportSetup,
} from './remote/transport_setup.ts';
export { requestSignature, signNonce, signTimestamp } from './remote/signature.ts';
export { getSmarthomeCommonParams, getSmarthomeCommonParamsForUrl } from './remote/common_params.ts';
export { UserCheckInterceptor } from './remote/interceptors/user_check_interceptor.ts';
export {
  CommonParamInterceptor,
  compatForHttp2Issue,
} from './remote/interceptors/common_param_interceptor.ts';
export { CommonLogInterceptor, authorizationMask } from './remote/interceptors/common_log_interceptor.ts';
export { replySecretsRead } from './remote/interceptors/reply_secrets.ts';
export { CommonStatInterceptor } from './remote/interceptors/common_stat_interceptor.ts';
export { DioDataCollection } from './remote/interceptors/dio_data_collection.ts';
export * from './remote/interceptors/response_unwrapping_interceptor.ts';
export { SideInterceptor, StartTimes } from './remote/interceptors/side_interceptor.ts';
export * from './remote/cellular/dio_for_cellular_net.ts';
export * from './remote/media_info_http_data.ts';

// Session and caches.
export { UserSessionStore, UnsupportedAuthorizationError } from './local/user_session_store.ts';
export { CacheStore } from './local/cache_store.ts';
export { LocalFileSystem } from './local/local_file_system.ts';

// Repositories of the app's environment.
export * from './data/models.ts';
export * from './data/push_models.ts';
export * from './data/interfaces.ts';
export * from './data/common_param_provider.ts';
export * from './data/app_config_repository.ts';
export * from './data/region_repository.ts';
export * from './data/environment_repositories.ts';
export * from './data/connectivity_repository_impl.ts';
export * from './data/permission_repository_impl.ts';
export * from './data/push_message_service.ts';
export * from './data/download_repository.ts';
export * from './data/relative_url_repository.ts';
export * from './data/session_repositories.ts';
export * from './data/timezone_repository.ts';

export { PreferenceStoreToken } from './local/preference_store_token.ts';

// Device list and thing model: records, data sources, services and repositories.
export * from './data/app_lifecycle_state.ts';
export * from './data/room/room_info_data.ts';
export * from './data/room/room_local_datasource.ts';
export * from './local/room/room_local_datasource_imp.ts';
export * from './data/tsl/tsl_data.ts';
export * from './data/tsl/property_map.ts';
export * from './data/tsl/tsl_local_datasource.ts';
export * from './data/tsl/tsl_remote_datasource.ts';
export * from './data/tsl/tsl_service.ts';
export * from './data/tsl/tsl_repository_impl.ts';
export * from './data/tsl_ap/tsl_ap_repository_impl.ts';
export * from './local/tsl/tsl_local_datasource_imp.ts';
export * from './remote/tsl/tsl_remote_datasource_imp.ts';
export * from './data/device/device_data.ts';
export * from './data/device/device_recent_times_data.ts';
export * from './data/device/device_local_datasource.ts';
export * from './data/device/device_remote_datasource.ts';
export * from './data/device/device_service.ts';
export * from './data/device/device_repository_impl.ts';
export * from './data/device/device_manage_service.ts';
export * from './data/device/device_manage_service_impl.ts';
export * from './data/device/device_manage_repository_impl.ts';
export * from './data/device/recorder/recorder_device_repository_impl.ts';
export * from './local/device/device_local_datasource_imp.ts';
export * from './remote/device/device_remote_datasource_imp.ts';
export * from './remote/device/device_manage_remote_datasource_imp.ts';
export * from './data/device_product_config/device_product_config_datasources.ts';
export * from './data/device_product_config/device_product_config_service.ts';
export * from './data/device_product_config/device_product_config_repository_impl.ts';
export * from './local/device_product_config/device_product_config_local_datasource_impl.ts';
export * from './remote/device_product_config/device_product_config_remote_datasource_impl.ts';

// Feature cloud services: timers, scenes, rooms, messages, play URLs, cloud records and media.
export * from './data/timer/timer_data.ts';
export * from './data/timer/timer_datasources.ts';
export * from './data/timer/timer_service.ts';
export * from './data/timer/timer_repository_impl.ts';
export * from './data/timer/timer_service_impl.ts';
export * from './data/timer/cloud_timer_repository.ts';
export * from './local/timer/timer_cache_data.ts';
export * from './local/timer/timer_local_datasource_imp.ts';
export * from './remote/timer/timer_remote_datasource_imp.ts';
export * from './data/scene_linkage/scene_data.ts';
export * from './data/scene_linkage/scene_remote_datasource.ts';
export * from './data/scene_linkage/scene_service.ts';
export * from './data/scene_linkage/scene_repository_impl.ts';
export * from './remote/scene_linkage/scene_remote_datasource_imp.ts';
export * from './data/room/room_remote_datasource.ts';
export * from './data/room/room_service.ts';
export * from './data/room/room_repository_impl.ts';
export * from './remote/room/room_remote_datasource_imp.ts';
export * from './data/home_message/home_message_datasources.ts';
export * from './data/home_message/home_message_service.ts';
export * from './data/home_message/home_message_repository_impl.ts';
export * from './local/home_message/home_message_local_datasource_imp.ts';
export * from './remote/home_message/home_message_remote_datasource_imp.ts';
export * from './data/video/video_data.ts';
export * from './data/video/video_datasources.ts';
export * from './data/video/video_service.ts';
export * from './data/video/video_repository_impl.ts';
export * from './local/video/video_local_datasource_impl.ts';
export * from './remote/video/video_remote_datasource_impl.ts';
export * from './data/cloud_record/cloud_record_datasources.ts';
export * from './data/cloud_record/cloud_record_service.ts';
export * from './data/cloud_record/cloud_record_repository_impl.ts';
export * from './local/cloud_record/cloud_record_local_datasource_imp.ts';
export * from './remote/cloud_record/cloud_record_remote_datasource_imp.ts';
export * from './data/device_message/device_message_repository_impl.ts';
export * from './data/media_resource/media_datasources.ts';
export * from './data/media_resource/media_service.ts';
export * from './data/media_resource/media_resource_repository_impl.ts';
export * from './local/media_resource/media_resource_local_datasource_impl.ts';
export * from './remote/media_resource/media_resource_datasource_impl.ts';

// Sharing, firmware upgrades, feedback and the wired-only stacks.
export * from './data/share/share_datasources.ts';
export * from './data/share/share_service.ts';
export * from './data/share/share_repository_imp.ts';
export * from './remote/share/share_remote_datasource_imp.ts';
export * from './data/ota/ota_data.ts';
export * from './data/ota/rom_update_progress_data.ts';
export * from './data/ota/ota_datasources.ts';
export * from './data/ota/ota_service.ts';
export * from './data/ota/ota_upgrade_service.ts';
export * from './data/ota/ota_upgrade_service_impl.ts';
export * from './data/ota/ota_upgrade_repository_impl.ts';
export * from './data/ota/ota_reponsitory_impl.ts';
export * from './local/ota/ota_local_datasource_imp.ts';
export * from './remote/ota/ota_remote_datasource_imp.ts';
export * from './remote/ota/ota_upgrade_remote_datasource_imp.ts';
export * from './data/ap_ota/ap_ota_stack.ts';
export * from './remote/ap_ota/ap_ota_remote_datasource_impl.ts';
export * from './data/firmware_ota/firmware_ota_stack.ts';
export * from './remote/firmware_ota/firmware_ota_datasource_impl.ts';
export * from './data/qrcode_auth/remote_datasource.ts';
export * from './data/qrcode_auth/data_service.ts';
export * from './data/qrcode_auth/repository_imp.ts';
export * from './remote/qrcode_auth/remote_datasource_imp.ts';
export * from './blacklist/local_datasource.ts';
export * from './blacklist/remote_datasource.ts';
export * from './blacklist/data_service.ts';
export * from './blacklist/respository_impl.ts';
export * from './local/blacklist/local_datasource_impl.ts';
export * from './remote/blacklist/remote_datasource_impl.ts';
export * from './data/feedback/host_feedback_repository.ts';
export * from './data/cloud_config/cloud_config_stack.ts';
export * from './local/cloud_config/cloud_config_local_datasource_imp.ts';
export * from './remote/cloud_config/cloud_config_remote_datasource_imp.ts';
export * from './data/device_notification_setting/device_notification_setting_stack.ts';
export * from './local/device_notification_setting/notification_local_datasource_imp.ts';
export * from './remote/device_notification_setting/notification_remote_datasource_imp.ts';
export * from './data/device_bind_categories/device_bind_categories_stack.ts';
export * from './local/device_bind_categories/device_bind_categories_local_datasource_imp.ts';
export * from './remote/device_bind_categories/device_bind_categories_remote_datasource_imp.ts';
export * from './data/sdcard_faq/sdcard_faq_stack.ts';
export * from './local/sdcard_faq/sdcard_faq_local_datasource_impl.ts';
export * from './remote/sdcard_faq/sdcard_faq_remote_datasource_impl.ts';
export * from './data/sign_url/sign_url_stack.ts';
export * from './remote/sign_url/sign_url_remote_datasource_impl.ts';
export * from './data/ai/ai_stack.ts';
export * from './remote/ai/ai_remote_datasource_imp.ts';
export { ChannelPermissionComponent, PERMISSION_CHANNEL } from './host/channel_permission_component.ts';
