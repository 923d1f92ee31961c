/**
 * The robot feature's entries of the screen route table: every screen that other screens open by
 * name. Filled once by the feature's start-up (and by the test harnesses that render screens
 * without it).
 */
import { retryingLoad } from '@mivo/platform';
import { createElement, type Attributes, type ComponentType, type ReactNode } from 'react';
import type { NAMED_SCREEN_CODE } from './feature_sweeper_screen_code.ts';
import { lazyScreen } from './module/base/lazy_screen.tsx';
import { registerScreen, type NamedScreen } from './module/base/screen_routes.ts';
import type { ScreenArgs, ScreenName, WithProfile } from './module/base/screen_route_args.ts';
import type { RobotProfile } from './robots/robot_profile.ts';
import { robotProfileOf } from './robots/robot_profile_of.ts';

type NamedScreenCode = typeof NAMED_SCREEN_CODE;
type NamedScreenOfTable = keyof NamedScreenCode & ScreenName;

/** The names of the screens of `NAMED_SCREEN_CODE`, entered at start-up. */
const NAMED_SCREENS = [
  'MessageDetailsScreen',
  'SweeperMapManageScreen',
  'SweeperCleanRecordScreen',
  'SweeperCleanRecordScreenV2',
  'SweeperCleanDetailScreen',
  'SweeperCleanDetailScreenV2',
  'SweeperRecordSaveScreen',
  'SweeperPlanScreen',
  'SweeperPlanScreenV2',
  'SweeperTimingCleanScreen',
  'SweeperTimingCleanScreenV2',
  'SweeperNotDisturbScreen',
  'SweeperNotDisturbScreenV2',
  'SweeperMultiFloorScreen',
  'SweeperMultiFloorScreenTz2M',
  'SweeperRoomDivideScreen',
  'SweeperCarpetModeScreen',
  'SweeperRoomDivideScreenV2',
  'SweeperShareScreen',
  'TimingListScreen',
  'SweeperFunnyVoiceScreen',
  'SweeperFunnyVoiceScreenV2',
  'SweeperVolumeSettingScreen',
  'SweeperSweepDragLinkageScreen',
  'FeedBackWebView',
  'SweeperRemoteControlScreen',
  'SweeperRemoteControlScreenV2',
  'SweeperRemoteControlScreenTest',
  'SweeperDevelopmentTestScreen',
  'RomUpgradeScreen',
] as const satisfies readonly NamedScreenOfTable[];

/**
 * The named screens that read the robot's profile. Their entry is a route: it hands the screen the
 * opener's profile, or resolves it once from the device when the opener gave none.
 */
const PROFILED_SCREENS: ReadonlySet<ScreenName> = new Set<ScreenName>([
  'SweeperCleanRecordScreen',
  'SweeperCleanRecordScreenV2',
  'SweeperCleanDetailScreen',
  'SweeperCleanDetailScreenV2',
  'SweeperShareScreen',
  'SweeperTimingCleanScreen',
  'SweeperTimingCleanScreenV2',
  'SweeperNotDisturbScreen',
  'SweeperNotDisturbScreenV2',
  'SweeperRoomDivideScreen',
  'SweeperRoomDivideScreenV2',
  'SweeperFunnyVoiceScreen',
]);

// The table of the screens' code loads on the first opening of any of them, and the opened
// screen's own code after it: every screen here loads with the route that shows it. A failed load
// is tried again on the next opening.
const loadScreenCode = retryingLoad(
  async () => (await import('./feature_sweeper_screen_code.ts')).NAMED_SCREEN_CODE,
);

function namedScreen<N extends (typeof NAMED_SCREENS)[number]>(name: N): NamedScreen<N> {
  const load = async () => (await loadScreenCode())[name]() as ReturnType<NamedScreenCode[N]>;
  const screen = lazyScreen(load, name as never) as ComponentType<WithProfile<ScreenArgs[N]>>;
  if (!PROFILED_SCREENS.has(name)) return screen as NamedScreen<N>;
  return function ProfiledRoute(args: ScreenArgs[N]): ReactNode {
    const given = (args as { profile?: RobotProfile }).profile;
    const values = { ...args, profile: given ?? robotProfileOf(args.deviceId.productKey) };
    return createElement(screen, values as WithProfile<ScreenArgs[N]> & Attributes);
  };
}

// One component per name, made once: entering the screens again changes nothing.
const ENTRIES = NAMED_SCREENS.map((name) => [name, namedScreen(name)] as const);

/** Enters the robot feature's named screens; calling it again changes nothing. */
export function registerSweeperScreens(): void {
  for (const [name, screen] of ENTRIES) registerScreen(name, screen as NamedScreen<typeof name>);
}
