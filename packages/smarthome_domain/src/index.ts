/*
 * The smart-home domain: use cases and repositories of the device kinds other than the robot
 * and of the smart-home cloud services. The staged operation statistics that its thing-model
 * calls report through live in @mivo/domain_common (smarthome_stat), beside the common domain
 * they are registered with.
 */
export { SmartHomeDomain } from './smart_home_domain.ts';
export * from './registry/define.ts';
export { REGISTRATION_ORDER } from './registry/registration_order.ts';
export {
  SMART_HOME_DOMAIN_REGISTRATIONS,
  SMART_HOME_INTERFACES,
  UNSUPPORTED_REPOSITORIES,
  registerUnsupportedRepositories,
} from './registry/domain_registrations.ts';
export { SmartHomeProductKeys } from './config/smart_home_product_keys.ts';

export { Camera, cameraFamily } from './devices/camera/camera_family.ts';
export { CameraRepositories, PanoramaData } from './devices/camera/camera_repositories.ts';
export * from './devices/camera/camera_use_cases.ts';
export { Doorbell, doorbellFamily } from './devices/doorbell/doorbell_family.ts';
export { DoorbellRepositories } from './devices/doorbell/doorbell_repositories.ts';
export { AutoSirenRepositoryImpl } from './devices/doorbell/auto_siren_repository_impl.ts';
export { OtherKinds, otherKindsFamily } from './devices/other_kinds_family.ts';
export * from './devices/ap_mode/ap_use_cases.ts';
export * from './devices/home/home_devices.ts';
export * from './devices/recorder/recorder_classes.ts';
export * from './devices/scooter/balancing_scooter.ts';
export * from './devices/tracker/tracker_classes.ts';
export { TrackerRepositories } from './devices/tracker/tracker_repositories.ts';
export { CloudServices, cloudServicesFamily } from './cloud_services/cloud_services_family.ts';
export * from './cloud_services/cloud_repositories.ts';
export * from './cloud_services/cloud_use_cases.ts';

export * from './local_connection/local_connection_repository.ts';
export { BleConfigs } from './local_connection/ble_configs.ts';
export { LocalConnectionUseCase } from './local_connection/local_connection_use_case.ts';
export { DeviceBindCallbacks } from './devices/bind/device_bind_callbacks.ts';
export {
  SmartHomeBindingCallback,
  resetBindingCallbackForTests,
} from './devices/bind/smart_home_binding_callback.ts';
export { SmartHomeBindingHook } from './devices/bind/smart_home_binding_hook.ts';
