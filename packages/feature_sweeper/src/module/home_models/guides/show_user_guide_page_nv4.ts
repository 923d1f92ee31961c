import type { DeviceId } from '@mivo/domain_common';
import { Navigator, PreferenceStore, type BuildContext } from '@mivo/platform';
import { TransitionPageRoute } from '@mivo/smarthome_navigator';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { shownContext } from '../../base/shown_context.ts';
import type { UserGuideDone } from '../../base/screen_route_args.ts';
import { screenOf } from '../../base/screen_routes.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';

/** The guide was shown for a device, followed directly by its device name. */
export const USER_GUIDE_SHOWN_KEY = 'show_user_guide_nv4';
/** The control screen's navigation overlay was closed, followed by the device name. */
export const MAIN_NAVIGATION_SHOWN_KEY = 'show_main_navigation_';

/** The route name of the guide. */
export const USER_GUIDE_ROUTE = 'UserGuidePageNv4';

/**
 * Shows the mopping robot's first-use guide once per device: skipped (the callback told true) when
 * it was shown or the control screen's navigation was closed; otherwise, once `ready` settles
 * telling that it is still wanted, pushed, and marked shown at once, however it is left.
 */
export async function showUserGuidePageNv4(
  context: BuildContext,
  deviceId: DeviceId,
  profile: RobotProfile,
  onDone: UserGuideDone | null,
  showFloorPage: boolean,
  ready: () => Promise<boolean> = async () => true,
): Promise<void> {
  const store = await PreferenceStore.getInstance();
  const name = deviceId.deviceName;
  if (
    store.getBool(MAIN_NAVIGATION_SHOWN_KEY + name) === true ||
    store.getBool(USER_GUIDE_SHOWN_KEY + name) === true
  ) {
    onDone?.(context, deviceId, true);
    return;
  }
  // The screen that asked may have gone while the marks were read or the guide waited.
  if (!(await ready()) || !shownContext(context)) return;
  void Navigator.of(context).push(
    new TransitionPageRoute({
      // The guide loads when it is first shown (the table's entry builds only what is in at start).
      builder: () => screenOf('UserGuidePageNv4', { deviceId, profile, onDone, showFloorPage }),
      settings: { name: USER_GUIDE_ROUTE, arguments: { showFloorPage } },
      transition: 'cupertino',
      maintainState: true,
    }),
  );
  store.setBool(USER_GUIDE_SHOWN_KEY + name, true).catch((error: unknown) => {
    SweeperLog.log(`UserGuidePageNv4 mark error: ${String(error)}`);
  });
}
