import type { DeviceId } from '@mivo/domain_common';

/**
 * The preference keys of the robot use case that the control screens read or write before their
 * first map (the areas' own keys are in their use cases, module/services). Fixed keys
 * hold one value per phone; a prefix is followed directly by the robot's device name (or, where
 * said, by the printed `DeviceId`), with no separator of its own.
 */
export const SweeperPreferenceKeys = {
  // one value per phone
  unitInfoAll: 'unit_info_all',
  unitInfoQuendrel: 'unit_info_Quendrel',
  // prefix + device name
  showMainNavigation: 'show_main_navigation_',
  showRedDot: 'show_main_red_dot_',
  mainPageEnter: 'main_page_enter_',
  /** 1 written by the bind guide, 0 once the control screen's after-binding slideshow was closed. */
  bindSuccess: 'sweeper_bind_success_',
  hasTmpMap: 'has_tmp_map_',
  pathInfo: 'path_info_',
  smartForbidAreaVertexs: 'smart_forbid_area_vertexs_by_',
  smartForbidAreaId: 'smart_forbid_areaid_by_',
  timingCleanInfo: 'timing_clean_info_',
  residentMsg: 'residentMsg_',
  lm5BreakClean: 'lm5_break_clean_',
  unitInfo: 'unit_info_',
  /** The passes of a robot that keeps them per device. */
  tz8TotalCleanTimes: 'tz8_total_clean_times',
  tz8AreaCleanTimes: 'tz8_area_clean_times',
  tz8RoomCleanTimes: 'tz8_room_clean_times',
  // prefix + printed DeviceId
  feedBackEntranceTipsVisibleState: 'FeedBackEntranceTipsVisibleState_',
} as const;

/**
 * The keys that hold a robot's own data rather than a hint or a setting of the phone: its last
 * path, its timer list, its last closed error and the no-go area it proposed. They are removed
 * when the user logs out.
 */
export const ROBOT_DATA_KEY_PREFIXES: readonly string[] = [
  SweeperPreferenceKeys.pathInfo,
  SweeperPreferenceKeys.timingCleanInfo,
  SweeperPreferenceKeys.residentMsg,
  SweeperPreferenceKeys.smartForbidAreaVertexs,
  SweeperPreferenceKeys.smartForbidAreaId,
];

/** Prefix + a device name given as text; no name fails. */
export function keyOfName(prefix: string, deviceName: string | null | undefined): string {
  if (deviceName === null || deviceName === undefined) {
    throw new TypeError(`No device name for the preference "${prefix}"`);
  }
  return prefix + deviceName;
}

/** Prefix + the device name of an id; the text null without an id. */
export function keyOfId(prefix: string, deviceId: DeviceId | null | undefined): string {
  return prefix + String(deviceId?.deviceName ?? null);
}

/** Prefix + the device name of an id that must be given. */
export function keyOfRequiredId(prefix: string, deviceId: DeviceId | null | undefined): string {
  if (!deviceId) throw new TypeError(`No device for the preference "${prefix}"`);
  return keyOfId(prefix, deviceId);
}

/** Prefix + the printed id ("{DeviceId: pk=…,dn=…}"); the text null without an id. */
export function keyOfPrintedId(prefix: string, deviceId: DeviceId | null | undefined): string {
  return prefix + (deviceId ? deviceId.toString() : 'null');
}
