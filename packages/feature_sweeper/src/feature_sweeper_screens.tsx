/**
 * The robot feature's entries of the screen route table: every screen that other screens open by
 * name. Filled once by the feature's start-up (and by the test harnesses that render screens
 * without it).
 */
import { retryingLoad } from '@mivo/platform';
import type { NAMED_SCREEN_CODE } from './feature_sweeper_screen_code.ts';
import { lazyScreen, SCREEN_STATES } from './module/base/lazy_screen.tsx';
import { registerScreen, type NamedScreen } from './module/base/screen_routes.ts';
import type { ScreenName } from './module/base/screen_route_args.ts';

type NamedScreenCode = typeof NAMED_SCREEN_CODE;
type NamedScreenOfTable = keyof NamedScreenCode & ScreenName;

/** The names of the screens of `NAMED_SCREEN_CODE`, entered at start-up. */
const NAMED_SCREENS = [
  'MessageDetailsScreen',
  'SweeperMapManageScreen',
  'SweeperMapEditScreen',
  'SweeperMapReplaceScreen',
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
  'SweeperRoomDivideScreen',
  'SweeperCarpetModeScreen',
  'SweeperRoomDivideScreenV2',
  'SweeperShareScreen',
  'SweeperDebugScreen',
  'SweeperPurchaseScreen',
  'EditFurniture',
  'UserGuidePageNv4',
  'VslamRoomDivideScreen',
  'VslamMultiFloorScreen',
  'SweeperSettingScreen',
  'SweeperSettingScreenV2',
  'SweeperWebView',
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

// The table of the screens' code loads on the first opening of any of them, and the opened
// screen's own code after it: every screen here loads with the route that shows it. A failed load
// is tried again on the next opening.
const loadScreenCode = retryingLoad(
  async () => (await import('./feature_sweeper_screen_code.ts')).NAMED_SCREEN_CODE,
);

function namedScreen<N extends (typeof NAMED_SCREENS)[number]>(
  name: N,
  options: { startScreen?: boolean } = {},
): NamedScreen<N> {
  const load = async () => (await loadScreenCode())[name]() as ReturnType<NamedScreenCode[N]>;
  return lazyScreen(load, name as never, SCREEN_STATES, options) as NamedScreen<N>;
}

/**
 * The screens that load otherwise than a route's screen does: the Nv4 first-use guide opens over
 * a new phone's control screen and builds only what is in at start.
 */
const LOADING: { readonly [N in (typeof NAMED_SCREENS)[number]]?: { startScreen: boolean } } = {
  UserGuidePageNv4: { startScreen: true },
};

// One component per name, made once: entering the screens again changes nothing.
const ENTRIES = NAMED_SCREENS.map((name) => [name, namedScreen(name, LOADING[name])] as const);

/** Enters the robot feature's named screens; calling it again changes nothing. */
export function registerSweeperScreens(): void {
  for (const [name, screen] of ENTRIES) registerScreen(name, screen as NamedScreen<typeof name>);
}
