import type { NamedScreen, ScreenName } from './module/base/screen_routes.ts';

/**
 * The code of the robot feature's named screens (see `feature_sweeper_screens.tsx`): loaded on
 * the first opening of any of them, it loads the opened screen's own code in turn.
 */
export const NAMED_SCREEN_CODE = {
  // Built screens that screens opened from them open in turn.
  MessageDetailsScreen: () => import('./module/message/message_details_screen.tsx'),
  SweeperMapManageScreen: () => import('./module/map_manage/screens/sweeper_map_manage_screen.tsx'),
  SweeperMapEditScreen: () => import('./module/map_manage/screens/sweeper_map_edit_screen.tsx'),
  SweeperMapReplaceScreen: () => import('./module/map_manage/screens/sweeper_map_replace_screen.tsx'),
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
  SweeperRoomDivideScreen: () => import('./module/room_divide/sweeper_room_divide_screen.tsx'),
  SweeperCarpetModeScreen: () => import('./module/carpet/sweeper_carpet_mode_screen.tsx'),
  SweeperRoomDivideScreenV2: () => import('./module/room_divide/sweeper_room_divide_screen_v2.tsx'),
  SweeperShareScreen: () => import('./module/records/share/sweeper_share_screen.tsx'),
  // The more-options sheets' other screens, the furniture editor and the first-use guide.
  SweeperDebugScreen: () => import('./module/home/debug/sweeper_debug_screen.tsx'),
  SweeperPurchaseScreen: () => import('./module/settings/screens/sweeper_purchase_screen.tsx'),
  EditFurniture: () => import('./3D/edit_furniture.tsx'),
  UserGuidePageNv4: () => import('./module/user_guide/user_guide_page_nv4.tsx'),
  VslamRoomDivideScreen: () => import('./vslam/settings/screens/vslam_room_divide_screen.tsx'),
  VslamMultiFloorScreen: () => import('./vslam/settings/screens/vslam_multi_floor_screen.tsx'),
  // The settings homes the control screens open, and the feature's web page.
  SweeperSettingScreen: () => import('./module/settings/screens/sweeper_setting_screen.tsx'),
  SweeperSettingScreenV2: () => import('./module/settings/screens/sweeper_setting_screen_v2.tsx'),
  SweeperWebView: () => import('./module/settings/screens/sweeper_web_view.tsx'),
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
} satisfies { readonly [N in ScreenName]?: () => Promise<Record<N, NamedScreen<N>>> };
