// The robot use case, the saved-map use case and what they hold or read.
export { SweeperUseCase } from './sweeper_use_case.ts';
export type { CacheStrategyOption } from './sweeper_use_case_reads.ts';
export type { TimerListRead } from './timer_list_read.ts';
export type { LastErrorMessage } from './sweeper_use_case_records.ts';
export { MapManageUseCase, holdsSavedMap } from './map_manage_use_case.ts';
export { AppAreaDisplayUnit, appAreaDisplayUnitOf } from './app_area_display_unit.ts';
export {
  SweeperPreferenceKeys,
  ROBOT_DATA_KEY_PREFIXES,
  keyOfId,
  keyOfName,
  keyOfPrintedId,
  keyOfRequiredId,
} from './sweeper_preference_keys.ts';
export {
  TEST_WORKING_STATUS_PRODUCT_KEYS,
  workingStatusIdentifierOf,
} from '../records/working_status_identifier.ts';
export { DeviceQueue } from './device_queue.ts';
export {
  RobotDataLogoutHandler,
  clearRobotPreferences,
  registerSweeperUseCases,
} from './sweeper_use_case_registration.ts';

export { SweepOrderType } from '../records/sweep_control_definitions.ts';
export { SweeperLanguageChange } from '../sweeper_language_change.ts';
