// Records the robot repositories read and build.
export * from './module/domain/records/json_fields.ts';
export * from './module/domain/records/working_status.ts';
export * from './module/domain/records/path_info.ts';
export * from './module/domain/records/multi_floor_recorded_map.ts';
export * from './module/domain/records/sweeper_timing_clean_info.ts';
export * from './module/domain/records/sweeper_about_wifi_info.ts';
export * from './module/domain/records/sweeper_clean_record_chart.ts';

// Logging, product keys by role.
export * from './module/domain/sweeper_log.ts';
export * from './module/domain/loggable_text.ts';
export * from './module/domain/sweeper_product_keys.ts';

// The standard robots' repository.
export * from './module/domain/repository/sweeper_repository.ts';
export { getOrElse, errorNo, type ValueType } from './module/domain/repository_impl/default_map.ts';
export * from './module/domain/repository_impl/sweeper_vocabulary.ts';
export { isAllowedLanTarget } from './module/domain/repository_impl/lan_address.ts';
export {
  SweeperRepositoryImpl,
  LAN_REMOTE_CONTROL_BAD_ADDRESS,
  decodeRecordedMaps,
} from './module/domain/repository_impl/sweeper_repository_impl.ts';

// The VSLAM robot.
export * from './vslam/domain/vslam_enums.ts';
export * from './vslam/domain/vslam_codes.ts';
export * from './vslam/domain/vslam_sweeper_repository.ts';
export * from './vslam/domain/vslam_sweeper_repository_impl.ts';
export * from './vslam/domain/vslam_sweeper_use_case.ts';
