import type { DeviceId } from '@mivo/domain_common';
import { retryingLoad, type BuildContext } from '@mivo/platform';
import { RouterBase, type SmartHomeRouter } from '@mivo/smarthome_navigator';
import type { ReactNode } from 'react';
import { openScreen } from './module/base/open_screen.ts';
import { lazyScreen, SCREEN_STATES } from './module/base/lazy_screen.tsx';
import { SweeperMainPageSource } from './module/domain/records/sweep_control_definitions.ts';
import { startControlScreenReads } from './module/domain/map/control_screen_start_reads.ts';
import type { RobotProfile } from './robots/robot_profile.ts';
import { vslamDomainCode } from './module/domain/vslam/vslam_domain_code.ts';
import { ROBOT_KEYS, ROBOT_PROFILES, robotProfileOf } from './robots/robot_profile_of.ts';

const { None } = SweeperMainPageSource;

// Each family's screens, the settings, the notification details and the guides load with the
// route that shows them.
/** The code of each family's control screen, by the robot profile's `family`. */
const CONTROL_SCREEN_CODE = {
  first: retryingLoad(() => import('./module/home/first_generation/sweeper_main_screen.tsx')),
  second: retryingLoad(() => import('./module/home/second_generation/sweeper_main_screen_v2.tsx')),
  // The VSLAM robot's use case and repository come with the code of its screen.
  vslam: retryingLoad(() =>
    Promise.all([import('./vslam/home/screens/sweeper_vslam_main_screen.tsx'), vslamDomainCode.load()]).then(
      ([screen]) => screen,
    ),
  ),
} as const;
// A control screen builds only what is in at start: it does not wait for the data layer's later
// code.
const START = { startScreen: true };
const SweeperMainScreen = lazyScreen(CONTROL_SCREEN_CODE.first, 'SweeperMainScreen', SCREEN_STATES, START);
const SweeperMainScreenV2 = lazyScreen(
  CONTROL_SCREEN_CODE.second,
  'SweeperMainScreenV2',
  SCREEN_STATES,
  START,
);
const SweeperVslamMainScreen = lazyScreen(
  CONTROL_SCREEN_CODE.vslam,
  'SweeperVslamMainScreen',
  SCREEN_STATES,
  START,
);
const MessageDetailsScreen = lazyScreen(
  retryingLoad(() => import('./module/message/message_details_screen.tsx')),
  'MessageDetailsScreen',
);
const FIRST_GENERATION_SETTINGS = lazyScreen(
  retryingLoad(() => import('./module/settings/screens/sweeper_setting_screen.tsx')),
  'SweeperSettingScreen',
);
/**
 * The settings homes, by the robot profile's `settingsHome`; a robot whose settings are the host's
 * gets the first generation's where the host's route is not registered.
 */
const SETTINGS_HOMES = {
  host: FIRST_GENERATION_SETTINGS,
  first: FIRST_GENERATION_SETTINGS,
  firstAdvanced: lazyScreen(
    retryingLoad(() => import('./module/settings/screens/sweeper_setting_screen_tz8.tsx')),
    'SweeperSettingScreenTz8',
  ),
  second: lazyScreen(
    retryingLoad(() => import('./module/settings/screens/sweeper_setting_screen_v2.tsx')),
    'SweeperSettingScreenV2',
  ),
} as const;
// The first-use guides open over a new phone's control screen and, like it, build only what is in at start.
const BindSuccessGuide = lazyScreen(
  retryingLoad(() => import('./bindguide/bind_success_guide.tsx')),
  'BindSuccessGuide',
  SCREEN_STATES,
  START,
);
const BindSuccessGuideNv4 = lazyScreen(
  retryingLoad(() => import('./bindguide/bind_success_guide_nv4.tsx')),
  'BindSuccessGuideNv4',
  SCREEN_STATES,
  START,
);

/**
 * The control screen of a robot's family, opened with `source`; the first generation's offers the
 * dust guide when `showDustCollectionGuide`.
 */
function controlScreen(
  deviceId: DeviceId,
  profile: RobotProfile,
  source: SweeperMainPageSource,
  showDustCollectionGuide: boolean,
): ReactNode {
  switch (profile.family) {
    case 'first':
      return (
        <SweeperMainScreen
          deviceId={deviceId}
          profile={profile}
          showDustCollectionGuide={showDustCollectionGuide}
          source={source}
        />
      );
    case 'second':
      return <SweeperMainScreenV2 deviceId={deviceId} profile={profile} pageSource={source} />;
    case 'vslam':
      return <SweeperVslamMainScreen deviceId={deviceId} profile={profile} />;
  }
}

/**
 * The robot feature's routes: for every robot product key, which screen each device page opens.
 * The robot's profile decides the family, the control and settings screens and the guide; each
 * route resolves it once and hands it to the screens it opens.
 * Added to the route registry after the module's own router, whose "device_settings" entries
 * come first for the robots whose settings are the host's.
 */
export class SweeperRouters extends RouterBase {
  initRouter(router: SmartHomeRouter): void {
    router.registerDeviceEventDetail(ROBOT_KEYS, (deviceId, messageId) => (
      <MessageDetailsScreen
        deviceId={deviceId}
        profile={robotProfileOf(deviceId.productKey)}
        messageId={messageId ?? ''}
      />
    ));
    for (const [key, profile] of ROBOT_PROFILES) {
      router.registerDeviceControl([key], (deviceId) =>
        controlScreen(deviceId, profile, profile.entrySource, false),
      );
      // Asked for, the control screen's first cloud reads start, and its code a task later: the
      // code is many files, and the page's few connections would hold the reads back behind them.
      router.registerDeviceControlWarmUp([key], (deviceId) => {
        startControlScreenReads(deviceId);
        setTimeout(() => CONTROL_SCREEN_CODE[profile.family]().catch(() => undefined), 0);
      });
      if (profile.bindGuide) {
        router.registerDeviceGuide([key], (deviceId) => this.toGuideAndSweeperMain(deviceId, profile));
      }
    }
    router.registerDeviceSettings(ROBOT_KEYS, (deviceId) => this.toDeviceSettings(deviceId));
  }

  /** The after-binding guide of the robot's profile; completing it opens the control screen. */
  toGuideAndSweeperMain(deviceId: DeviceId, profile: RobotProfile): ReactNode {
    const guide = profile.bindGuide;
    if (!guide) return null;
    const Guide = guide.screen === 'mopping' ? BindSuccessGuideNv4 : BindSuccessGuide;
    return (
      <Guide
        deviceId={deviceId}
        profile={profile}
        showDustCollectionGuide={guide.showDustCollectionGuide}
        showDoNotDisturbStep={guide.showDoNotDisturbStep}
        onDone={(context, id, handedBack) => this.onGuideDone(context, id, profile, handedBack)}
      />
    );
  }

  /** The settings home of the robot's profile. */
  toDeviceSettings(deviceId: DeviceId): ReactNode {
    const profile = robotProfileOf(deviceId.productKey);
    const Home = SETTINGS_HOMES[profile.settingsHome];
    return <Home deviceId={deviceId} profile={profile} />;
  }

  /**
   * After the guide the control screen opens with entry kind `None`; the first generation's offers
   * the dust guide when the guide showed its step and handed back that it should.
   */
  private onGuideDone(
    context: BuildContext,
    deviceId: DeviceId,
    profile: RobotProfile,
    showDustCollectionGuide: boolean,
  ): void {
    if (!profile.bindGuide) return;
    const dust = profile.bindGuide.showDustCollectionGuide && showDustCollectionGuide;
    openScreen(context, controlScreen(deviceId, profile, None, dust));
  }
}
