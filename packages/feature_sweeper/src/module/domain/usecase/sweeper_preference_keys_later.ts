import { SweeperPreferenceKeys } from './sweeper_preference_keys.ts';

/**
 * The preference keys that only the robot use case's later code reads and writes, written as the
 * start's keys are (see `SweeperPreferenceKeys`).
 */
const LATER_PREFERENCE_KEYS = {
  // one value per phone
  showDustSoundGuide: 'show_dust_sound_guide',
  needPathThinLine: 'need_path_thin_line',
  multiFloorTips: 'multi_floor_tips',
  partsLifeTips: 'parts_life_tips',
  moreFeatureTips: 'more_parts_life_tips',
  partsLifeLowDebug: 'parts_life_low_debug',
  lm5FirstClean: 'lm5_first_clean',
  internalMemoryLow: 'internal_memory_low',
  showSplitAreaGuide: 'show_split_area_guide',
  // prefix + device name
  initShowRating: 'sweep_init_rating_',
  showSweepMopDialog: 'show_sweeper_mop',
  timerCount: 'sweep_timer_count_',
  timerCountTime: 'sweep_timer_count_time_',
  timerCountTimes: 'sweep_timer_count_times_',
  lm5FirstDivide: 'lm5_first_divide_',
  dustCollectionVisible: 'dust_collection_visible_',
  tz8TotalCleanTimes: 'tz8_total_clean_times',
  tz8AreaCleanTimes: 'tz8_area_clean_times',
  tz8RoomCleanTimes: 'tz8_room_clean_times',
  /** Followed by the kind, "_" and the device name. */
  areaEditSettingFirst: 'area_edit_setting_first_',
  fisrtCollectingTime: 'fisrt_collecting_time_',
  secondCollectingTime: 'second_collecting_time_',
  // prefix + printed DeviceId
  forbidAreaHelpTipsFlag: 'ForbidAreaHelpTipsFlag_',
} as const;

/** Every preference key of the robot use case: the start's and the later code's. */
export const AllPreferenceKeys = { ...SweeperPreferenceKeys, ...LATER_PREFERENCE_KEYS } as const;
