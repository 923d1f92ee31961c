import { retryingLoad } from '@mivo/platform';
import type { NamedScreen, ScreenName } from './module/base/screen_routes.ts';

/**
 * The code of the robot feature's named screens (see `feature_sweeper_screens.tsx`): loaded on
 * the first opening of any of them, it loads the opened screen's own code in turn.
 */
export const NAMED_SCREEN_CODE = {
  // Built screens that screens opened from them open in turn.
  MessageDetailsScreen: retryingLoad(() => import('./module/message/message_details_screen.tsx')),
  SweeperMapManageScreen: retryingLoad(
    () => import('./module/map_manage/screens/sweeper_map_manage_screen.tsx'),
  ),
  SweeperMapEditScreen: retryingLoad(() => import('./module/map_manage/screens/sweeper_map_edit_screen.tsx')),
  SweeperMapReplaceScreen: retryingLoad(
    () => import('./module/map_manage/screens/sweeper_map_replace_screen.tsx'),
  ),
  SweeperCleanRecordScreen: retryingLoad(
    () => import('./module/records/screens/sweeper_clean_record_screen.tsx'),
  ),
  SweeperCleanRecordScreenV2: retryingLoad(
    () => import('./module/records/screens/sweeper_clean_record_screen_v2.tsx'),
  ),
  SweeperCleanDetailScreen: retryingLoad(
    () => import('./module/records/detail/sweeper_clean_detail_screen.tsx'),
  ),
  SweeperCleanDetailScreenV2: retryingLoad(
    () => import('./module/records/detail/sweeper_clean_detail_screen_v2.tsx'),
  ),
  SweeperRecordSaveScreen: retryingLoad(() => import('./module/records/save/sweeper_record_save_screen.tsx')),
  SweeperPlanScreen: retryingLoad(() => import('./module/home/plan/sweeper_plan_screen.tsx')),
  SweeperPlanScreenV2: retryingLoad(() => import('./module/home/plan/sweeper_plan_screen_v2.tsx')),
  // Timers and do-not-disturb (opened by the bars, the sheet, the guides and the settings homes).
  SweeperTimingCleanScreen: retryingLoad(
    () => import('./module/timer/screens/sweeper_timing_clean_screen.tsx'),
  ),
  SweeperTimingCleanScreenV2: retryingLoad(
    () => import('./module/timer/screens/sweeper_timing_clean_screen_v2.tsx'),
  ),
  SweeperNotDisturbScreen: retryingLoad(
    () => import('./module/timer/screens/sweeper_not_disturb_screen.tsx'),
  ),
  SweeperNotDisturbScreenV2: retryingLoad(
    () => import('./module/timer/screens/sweeper_not_disturb_screen_v2.tsx'),
  ),
  SweeperMultiFloorScreen: retryingLoad(
    () => import('./module/multi_floor/screens/sweeper_multi_floor_screen.tsx'),
  ),
  SweeperRoomDivideScreen: retryingLoad(() => import('./module/room_divide/sweeper_room_divide_screen.tsx')),
  SweeperCarpetModeScreen: retryingLoad(() => import('./module/carpet/sweeper_carpet_mode_screen.tsx')),
  SweeperRoomDivideScreenV2: retryingLoad(
    () => import('./module/room_divide/sweeper_room_divide_screen_v2.tsx'),
  ),
  SweeperShareScreen: retryingLoad(() => import('./module/records/share/sweeper_share_screen.tsx')),
  // The more-options sheets' other screens, the furniture editor and the first-use guide.
  SweeperDebugScreen: retryingLoad(() => import('./module/home/debug/sweeper_debug_screen.tsx')),
  SweeperPurchaseScreen: retryingLoad(() => import('./module/settings/screens/sweeper_purchase_screen.tsx')),
  EditFurniture: retryingLoad(() => import('./3D/edit_furniture.tsx')),
  UserGuidePageNv4: retryingLoad(() => import('./module/user_guide/user_guide_page_nv4.tsx')),
  VslamRoomDivideScreen: retryingLoad(() => import('./vslam/settings/screens/vslam_room_divide_screen.tsx')),
  VslamMultiFloorScreen: retryingLoad(() => import('./vslam/settings/screens/vslam_multi_floor_screen.tsx')),
  // The settings homes the control screens open, and the feature's web page.
  SweeperSettingScreen: retryingLoad(() => import('./module/settings/screens/sweeper_setting_screen.tsx')),
  SweeperSettingScreenV2: retryingLoad(
    () => import('./module/settings/screens/sweeper_setting_screen_v2.tsx'),
  ),
  SweeperWebView: retryingLoad(() => import('./module/settings/screens/sweeper_web_view.tsx')),
  // Common device screens.
  TimingListScreen: retryingLoad(() => import('@mivo/feature_devices_common/timing_list_screen')),
  SweeperFunnyVoiceScreen: retryingLoad(() => import('./module/voice/sweeper_funny_voice_screen.tsx')),
  SweeperFunnyVoiceScreenV2: retryingLoad(() => import('./module/voice/sweeper_funny_voice_screen_v2.tsx')),
  SweeperVolumeSettingScreen: retryingLoad(() => import('./module/volume/sweeper_volume_setting_screen.tsx')),
  SweeperSweepDragLinkageScreen: retryingLoad(
    () => import('./module/linkage/sweeper_sweep_drag_linkage_screen.tsx'),
  ),
  // The common device feature's help page.
  FeedBackWebView: retryingLoad(() => import('@mivo/feature_devices_common/feed_back_web_view')),
  // The LAN remote control and the developer tools.
  SweeperRemoteControlScreen: retryingLoad(
    () => import('./module/remote_control/sweeper_remote_control_screen.tsx'),
  ),
  SweeperRemoteControlScreenV2: retryingLoad(
    () => import('./module/remote_control/sweeper_remote_control_screen_v2.tsx'),
  ),
  SweeperRemoteControlScreenTest: retryingLoad(
    () => import('./module/remote_control/sweeper_remote_control_screen_test.tsx'),
  ),
  SweeperDevelopmentTestScreen: retryingLoad(
    () => import('./module/dev_tools/sweeper_development_test_screen.tsx'),
  ),

  // The firmware screen.
  RomUpgradeScreen: retryingLoad(() => import('@mivo/feature_devices_common/rom_upgrade_screen')),
} satisfies { readonly [N in ScreenName]?: () => Promise<Record<N, NamedScreen<N>>> };
