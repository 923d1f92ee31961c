/**
 * STAND-IN of the mopping robots' first-use guide pages until the guide screens land: the
 * pages are not in this version, so the opener goes on at once as when the guide was done,
 * and the control screen shows straight away. Replace the imports of this file with the real
 * ones when they land.
 */
import type { DeviceId } from '@mivo/domain_common';
import type { BuildContext } from '@mivo/platform';

/** The pages were shown for a device, followed by its device name. */
export const USER_GUIDE_SHOWN_KEY = 'show_user_guide_nv4';

/** What the caller learns when the guide is over: the context, the device and the pages' result. */
export type UserGuideFinished = (context: BuildContext, deviceId: DeviceId, value: boolean) => void;

/**
 * STAND-IN: no guide page opens; `onFinished` is told true at once, as after guide pages that
 * were already shown. `flag` (what the pages would show for the robot's firmware) is unused.
 */
export async function showUserGuidePageNv4(
  context: BuildContext,
  deviceId: DeviceId,
  onFinished: UserGuideFinished,
  _flag: boolean,
): Promise<void> {
  onFinished(context, deviceId, true);
}
