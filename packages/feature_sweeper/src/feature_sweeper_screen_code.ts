import type { ComponentType } from 'react';
import type { ScreenArgs, ScreenName, WithProfile } from './module/base/screen_route_args.ts';

/**
 * The code of the robot feature's named screens (see `feature_sweeper_screens.tsx`): loaded on
 * the first opening of any of them, it loads the opened screen's own code in turn.
 */
export const NAMED_SCREEN_CODE = {
  // Built screens that screens opened from them open in turn.
  MessageDetailsScreen: () => import('./module/message/message_details_screen.tsx'),
  SweeperMapManageScreen: () => import('./module/map_manage/screens/sweeper_map_manage_screen.tsx'),
  SweeperCleanRecordScreen: () => import('./module/records/screens/sweeper_clean_record_screen.tsx'),
  SweeperCleanRecordScreenV2: () => import('./module/records/screens/sweeper_clean_record_screen_v2.tsx'),
  SweeperCleanDetailScreen: () => import('./module/records/detail/sweeper_clean_detail_screen.tsx'),
  SweeperCleanDetailScreenV2: () => import('./module/records/detail/sweeper_clean_detail_screen_v2.tsx'),
  SweeperRecordSaveScreen: () => import('./module/records/save/sweeper_record_save_screen.tsx'),
  SweeperPlanScreen: () => import('./module/home/plan/sweeper_plan_screen.tsx'),
  SweeperPlanScreenV2: () => import('./module/home/plan/sweeper_plan_screen_v2.tsx'),
  // Timers and do-not-disturb (opened by the bars, the sheet, the guides and the settings homes).
  SweeperTimingCleanScreen: () => import('./module/timer/screens/sweeper_timing_clean_screen.tsx'),
  SweeperTimingCleanScreenV2: () => import('./module/timer/screens/sweeper_timing_clean_screen_v2.tsx'),
  SweeperNotDisturbScreen: () => import('./module/timer/screens/sweeper_not_disturb_screen.tsx'),
  SweeperNotDisturbScreenV2: () => import('./module/timer/screens/sweeper_not_disturb_screen_v2.tsx'),
  SweeperMultiFloorScreen: () => import('./module/multi_floor/screens/sweeper_multi_floor_screen.tsx'),
  SweeperMultiFloorScreenTz2M: () =>
    import('./module/multi_floor/screens/sweeper_multi_floor_screen_tz2m.tsx'),
  SweeperRoomDivideScreen: () => import('./module/room_divide/sweeper_room_divide_screen.tsx'),
  SweeperCarpetModeScreen: () => import('./module/carpet/sweeper_carpet_mode_screen.tsx'),
  SweeperRoomDivideScreenV2: () => import('./module/room_divide/sweeper_room_divide_screen_v2.tsx'),
  SweeperShareScreen: () => import('./module/records/share/sweeper_share_screen.tsx'),
  // Common device screens.
  TimingListScreen: () => import('@mivo/feature_devices_common/timing_list_screen'),
  SweeperFunnyVoiceScreen: () => import('./module/voice/sweeper_funny_voice_screen.tsx'),
  SweeperFunnyVoiceScreenV2: () => import('./module/voice/sweeper_funny_voice_screen_v2.tsx'),
  SweeperVolumeSettingScreen: () => import('./module/volume/sweeper_volume_setting_screen.tsx'),
  SweeperSweepDragLinkageScreen: () => import('./module/linkage/sweeper_sweep_drag_linkage_screen.tsx'),
  // The common device feature's help page.
  FeedBackWebView: () => import('@mivo/feature_devices_common/feed_back_web_view'),
  // The LAN remote control and the developer tools.
  SweeperRemoteControlScreen: () => import('./module/remote_control/sweeper_remote_control_screen.tsx'),
  SweeperRemoteControlScreenV2: () => import('./module/remote_control/sweeper_remote_control_screen_v2.tsx'),
  SweeperRemoteControlScreenTest: () =>
    import('./module/remote_control/sweeper_remote_control_screen_test.tsx'),
  SweeperDevelopmentTestScreen: () => import('./module/dev_tools/sweeper_development_test_screen.tsx'),

  // The firmware screen.
  RomUpgradeScreen: () => import('@mivo/feature_devices_common/rom_upgrade_screen'),
} satisfies {
  // A screen that reads the robot's profile is handed it by its entry (feature_sweeper_screens.tsx).
  readonly [N in ScreenName]?: () => Promise<Record<N, ComponentType<WithProfile<ScreenArgs[N]>>>>;
};
