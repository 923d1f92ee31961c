/**
 * The robot feature's entries of the screen route table: every screen that other screens open by
 * name. Filled once by the feature's start-up (and by the test harnesses that render screens
 * without it).
 */
import { lazyScreen } from './module/base/lazy_screen.tsx';
import { registerScreen } from './module/base/screen_routes.ts';

// Every screen here loads with the route that shows it.
const TimingListScreen = lazyScreen(
  () => import('@mivo/feature_devices_common/timing_list_screen'),
  'TimingListScreen',
);
const RomUpgradeScreen = lazyScreen(
  () => import('@mivo/feature_devices_common/rom_upgrade_screen'),
  'RomUpgradeScreen',
);
const FeedBackWebView = lazyScreen(
  () => import('@mivo/feature_devices_common/feed_back_web_view'),
  'FeedBackWebView',
);
const MessageDetailsScreen = lazyScreen(
  () => import('./module/message/message_details_screen.tsx'),
  'MessageDetailsScreen',
);
const SweeperShareScreen = lazyScreen(
  () => import('./module/records/share/sweeper_share_screen.tsx'),
  'SweeperShareScreen',
);
const SweeperMapManageScreen = lazyScreen(
  () => import('./module/map_manage/screens/sweeper_map_manage_screen.tsx'),
  'SweeperMapManageScreen',
);
const SweeperMultiFloorScreen = lazyScreen(
  () => import('./module/multi_floor/screens/sweeper_multi_floor_screen.tsx'),
  'SweeperMultiFloorScreen',
);
const SweeperMultiFloorScreenTz2M = lazyScreen(
  () => import('./module/multi_floor/screens/sweeper_multi_floor_screen_tz2m.tsx'),
  'SweeperMultiFloorScreenTz2M',
);
const SweeperCarpetModeScreen = lazyScreen(
  () => import('./module/carpet/sweeper_carpet_mode_screen.tsx'),
  'SweeperCarpetModeScreen',
);
const SweeperRoomDivideScreen = lazyScreen(
  () => import('./module/room_divide/sweeper_room_divide_screen.tsx'),
  'SweeperRoomDivideScreen',
);
const SweeperRoomDivideScreenV2 = lazyScreen(
  () => import('./module/room_divide/sweeper_room_divide_screen_v2.tsx'),
  'SweeperRoomDivideScreenV2',
);
const SweeperPlanScreen = lazyScreen(
  () => import('./module/home/plan/sweeper_plan_screen.tsx'),
  'SweeperPlanScreen',
);
const SweeperPlanScreenV2 = lazyScreen(
  () => import('./module/home/plan/sweeper_plan_screen_v2.tsx'),
  'SweeperPlanScreenV2',
);
const SweeperRecordSaveScreen = lazyScreen(
  () => import('./module/records/save/sweeper_record_save_screen.tsx'),
  'SweeperRecordSaveScreen',
);
const SweeperCleanRecordScreen = lazyScreen(
  () => import('./module/records/screens/sweeper_clean_record_screen.tsx'),
  'SweeperCleanRecordScreen',
);
const SweeperCleanRecordScreenV2 = lazyScreen(
  () => import('./module/records/screens/sweeper_clean_record_screen_v2.tsx'),
  'SweeperCleanRecordScreenV2',
);
const SweeperTimingCleanScreen = lazyScreen(
  () => import('./module/timer/screens/sweeper_timing_clean_screen.tsx'),
  'SweeperTimingCleanScreen',
);
const SweeperTimingCleanScreenV2 = lazyScreen(
  () => import('./module/timer/screens/sweeper_timing_clean_screen_v2.tsx'),
  'SweeperTimingCleanScreenV2',
);
const SweeperNotDisturbScreen = lazyScreen(
  () => import('./module/timer/screens/sweeper_not_disturb_screen.tsx'),
  'SweeperNotDisturbScreen',
);
const SweeperNotDisturbScreenV2 = lazyScreen(
  () => import('./module/timer/screens/sweeper_not_disturb_screen_v2.tsx'),
  'SweeperNotDisturbScreenV2',
);
const SweeperRemoteControlScreen = lazyScreen(
  () => import('./module/remote_control/sweeper_remote_control_screen.tsx'),
  'SweeperRemoteControlScreen',
);
const SweeperRemoteControlScreenV2 = lazyScreen(
  () => import('./module/remote_control/sweeper_remote_control_screen_v2.tsx'),
  'SweeperRemoteControlScreenV2',
);
const SweeperRemoteControlScreenTest = lazyScreen(
  () => import('./module/remote_control/sweeper_remote_control_screen_test.tsx'),
  'SweeperRemoteControlScreenTest',
);
const SweeperDevelopmentTestScreen = lazyScreen(
  () => import('./module/dev_tools/sweeper_development_test_screen.tsx'),
  'SweeperDevelopmentTestScreen',
);
const SweeperCleanDetailScreen = lazyScreen(
  () => import('./module/records/detail/sweeper_clean_detail_screen.tsx'),
  'SweeperCleanDetailScreen',
);
const SweeperCleanDetailScreenV2 = lazyScreen(
  () => import('./module/records/detail/sweeper_clean_detail_screen_v2.tsx'),
  'SweeperCleanDetailScreenV2',
);
const SweeperFunnyVoiceScreenV2 = lazyScreen(
  () => import('./module/voice/sweeper_funny_voice_screen_v2.tsx'),
  'SweeperFunnyVoiceScreenV2',
);
const SweeperVolumeSettingScreen = lazyScreen(
  () => import('./module/volume/sweeper_volume_setting_screen.tsx'),
  'SweeperVolumeSettingScreen',
);
const SweeperSweepDragLinkageScreen = lazyScreen(
  () => import('./module/linkage/sweeper_sweep_drag_linkage_screen.tsx'),
  'SweeperSweepDragLinkageScreen',
);
const SweeperFunnyVoiceScreen = lazyScreen(
  () => import('./module/voice/sweeper_funny_voice_screen.tsx'),
  'SweeperFunnyVoiceScreen',
);

/** Enters the robot feature's named screens; calling it again changes nothing. */
export function registerSweeperScreens(): void {
  // Built screens that screens opened from them open in turn.
  registerScreen('MessageDetailsScreen', MessageDetailsScreen);
  registerScreen('SweeperMapManageScreen', SweeperMapManageScreen);
  registerScreen('SweeperCleanRecordScreen', SweeperCleanRecordScreen);
  registerScreen('SweeperCleanRecordScreenV2', SweeperCleanRecordScreenV2);
  registerScreen('SweeperCleanDetailScreen', SweeperCleanDetailScreen);
  registerScreen('SweeperCleanDetailScreenV2', SweeperCleanDetailScreenV2);
  registerScreen('SweeperRecordSaveScreen', SweeperRecordSaveScreen);
  registerScreen('SweeperPlanScreen', SweeperPlanScreen);
  registerScreen('SweeperPlanScreenV2', SweeperPlanScreenV2);
  // Timers and do-not-disturb (opened by the bars, the sheet, the guides and the settings homes).
  registerScreen('SweeperTimingCleanScreen', SweeperTimingCleanScreen);
  registerScreen('SweeperTimingCleanScreenV2', SweeperTimingCleanScreenV2);
  registerScreen('SweeperNotDisturbScreen', SweeperNotDisturbScreen);
  registerScreen('SweeperNotDisturbScreenV2', SweeperNotDisturbScreenV2);
  registerScreen('SweeperMultiFloorScreen', SweeperMultiFloorScreen);
  registerScreen('SweeperMultiFloorScreenTz2M', SweeperMultiFloorScreenTz2M);
  registerScreen('SweeperRoomDivideScreen', SweeperRoomDivideScreen);
  registerScreen('SweeperCarpetModeScreen', SweeperCarpetModeScreen);
  registerScreen('SweeperRoomDivideScreenV2', SweeperRoomDivideScreenV2);
  registerScreen('SweeperShareScreen', SweeperShareScreen);
  // Common device screens.
  registerScreen('TimingListScreen', TimingListScreen);
  registerScreen('SweeperFunnyVoiceScreen', SweeperFunnyVoiceScreen);
  registerScreen('SweeperFunnyVoiceScreenV2', SweeperFunnyVoiceScreenV2);
  registerScreen('SweeperVolumeSettingScreen', SweeperVolumeSettingScreen);
  registerScreen('SweeperSweepDragLinkageScreen', SweeperSweepDragLinkageScreen);
  // The common device feature's help page.
  registerScreen('FeedBackWebView', FeedBackWebView);
  // The LAN remote control and the developer tools.
  registerScreen('SweeperRemoteControlScreen', SweeperRemoteControlScreen);
  registerScreen('SweeperRemoteControlScreenV2', SweeperRemoteControlScreenV2);
  registerScreen('SweeperRemoteControlScreenTest', SweeperRemoteControlScreenTest);
  registerScreen('SweeperDevelopmentTestScreen', SweeperDevelopmentTestScreen);

  // The firmware screen.
  registerScreen('RomUpgradeScreen', RomUpgradeScreen);
}
