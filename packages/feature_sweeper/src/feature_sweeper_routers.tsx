import { ROBOT_ROUTE_KEYS, type DeviceId } from '@mivo/domain_common';
import type { BuildContext } from '@mivo/platform';
import { RouterBase, type SmartHomeRouter } from '@mivo/smarthome_navigator';
import type { ReactNode } from 'react';
import { openScreen } from './module/base/open_screen.tsx';
import { BindSuccessGuide } from './bindguide/bind_success_guide.tsx';
import { BindSuccessGuideNv4 } from './bindguide/bind_success_guide_nv4.tsx';
import { SweeperMainPageSource } from './module/common/pending_screens.tsx';
import { SweeperMainScreenV2 } from './module/home/second_generation/sweeper_main_screen_v2.tsx';
import { SweeperVslamMainScreen } from './vslam/home/screens/sweeper_vslam_main_screen.tsx';
import { settingsHomeOf } from './module/settings/screens/settings_home_of.tsx';
import { SweeperMainScreen } from './module/home/first_generation/sweeper_main_screen.tsx';
import { MessageDetailsScreen } from './module/message/message_details_screen.tsx';

/** The product key of route key `n` (1 to 14). */
function key(n: number): string {
  return ROBOT_ROUTE_KEYS[n - 1]!;
}

type Family = 'first' | 'second' | 'vslam';

interface RouteRow {
  /** The control screen's family and the entry kind its route hands over. */
  family: Family;
  source: SweeperMainPageSource;
  /** The after-binding guide (showDustCollectionGuide, showDoNotDisturbStep), or none. */
  guide?: readonly [boolean, boolean];
}

const { None, CardClick } = SweeperMainPageSource;

/** The route table by route key. */
const ROUTES: ReadonlyMap<number, RouteRow> = new Map<number, RouteRow>([
  [1, { family: 'first', source: CardClick, guide: [true, true] }],
  [2, { family: 'vslam', source: None, guide: [false, false] }],
  [3, { family: 'vslam', source: None }],
  [4, { family: 'first', source: None }],
  [5, { family: 'first', source: CardClick, guide: [false, true] }],
  [6, { family: 'first', source: None, guide: [false, true] }],
  // The second-generation mopping family's own guide (its flags are not consulted).
  [7, { family: 'second', source: None, guide: [false, true] }],
  [8, { family: 'second', source: CardClick, guide: [false, true] }],
  [9, { family: 'second', source: None, guide: [false, false] }],
  [10, { family: 'first', source: None, guide: [false, true] }],
  [11, { family: 'first', source: None, guide: [true, true] }],
  [12, { family: 'first', source: None, guide: [true, true] }],
  [13, { family: 'first', source: None, guide: [true, true] }],
  [14, { family: 'first', source: None, guide: [true, true] }],
]);

function routeKeyOf(productKey: string): number | undefined {
  const index = ROBOT_ROUTE_KEYS.indexOf(productKey);
  return index < 0 ? undefined : index + 1;
}

function controlScreen(deviceId: DeviceId, row: RouteRow): ReactNode {
  switch (row.family) {
    case 'first':
      return <SweeperMainScreen deviceId={deviceId} showDustCollectionGuide={false} source={row.source} />;
    case 'second':
      return <SweeperMainScreenV2 deviceId={deviceId} pageSource={row.source} />;
    case 'vslam':
      return <SweeperVslamMainScreen deviceId={deviceId} />;
  }
}

/**
 * The robot feature's routes: for every robot product key, which screen each device page opens.
 * The product key alone decides the family, the control and settings screens and the guide.
 * Added to the route registry after the module's own router, whose "device_settings" entries
 * come first for the robots whose settings are the host's.
 */
export class SweeperRouters extends RouterBase {
  initRouter(router: SmartHomeRouter): void {
    router.registerDeviceEventDetail(ROBOT_ROUTE_KEYS, (deviceId, messageId) => (
      <MessageDetailsScreen deviceId={deviceId} messageId={messageId ?? ''} />
    ));
    for (const [n, row] of ROUTES) {
      router.registerDeviceControl([key(n)], (deviceId) => controlScreen(deviceId, row));
      if (row.guide) {
        router.registerDeviceGuide([key(n)], (deviceId) =>
          this.toGuideAndSweeperMain(deviceId, deviceId.productKey),
        );
      }
    }
    router.registerDeviceSettings(ROBOT_ROUTE_KEYS, (deviceId) => this.toDeviceSettings(deviceId));
  }

  /** The after-binding guide of the key; completing it opens the control screen. */
  toGuideAndSweeperMain(deviceId: DeviceId, productKey: string): ReactNode {
    const n = routeKeyOf(productKey);
    const row = n === undefined ? undefined : ROUTES.get(n);
    if (!row?.guide) return null;
    const [showDustCollectionGuide, showDoNotDisturbStep] = row.guide;
    const Guide = n === 7 || n === 8 ? BindSuccessGuideNv4 : BindSuccessGuide;
    return (
      <Guide
        deviceId={deviceId}
        showDustCollectionGuide={showDustCollectionGuide}
        showDoNotDisturbStep={showDoNotDisturbStep}
        onDone={(context, id, handedBack) => this.onGuideDone(context, id, handedBack)}
      />
    );
  }

  /** The settings screen of this table: second generation, Tz8, or first generation. */
  toDeviceSettings(deviceId: DeviceId): ReactNode {
    return settingsHomeOf(deviceId);
  }

  /** After the guide the control screen opens with entry kind `None`. */
  private onGuideDone(context: BuildContext, deviceId: DeviceId, showDustCollectionGuide: boolean): void {
    const n = routeKeyOf(deviceId.productKey);
    let screen: ReactNode = null;
    if (n === 1 || n === 11 || n === 12 || n === 13 || n === 14) {
      screen = (
        <SweeperMainScreen
          deviceId={deviceId}
          showDustCollectionGuide={showDustCollectionGuide}
          source={None}
        />
      );
    } else if (n === 5 || n === 6 || n === 10) {
      screen = <SweeperMainScreen deviceId={deviceId} showDustCollectionGuide={false} source={None} />;
    } else if (n === 2) {
      screen = <SweeperVslamMainScreen deviceId={deviceId} />;
    } else if (n === 7 || n === 8 || n === 9) {
      screen = <SweeperMainScreenV2 deviceId={deviceId} pageSource={None} />;
    }
    if (screen !== null) openScreen(context, screen);
  }
}
