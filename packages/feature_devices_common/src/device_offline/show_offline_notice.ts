import type { DeviceId } from '@mivo/domain_common';
import { retryingLoad, type BuildContext, type Route } from '@mivo/platform';

/** The offline notice's code, loaded with the first notice; a failed load is tried again with the next. */
const offlineNoticeCode = retryingLoad(() => import('./offline_notice.tsx'));

/**
 * Shows the offline notice once its code is in (see `OfflineNotice.showOfflineNotice`): a screen
 * whose robot is online never loads it. `wanted`, asked when the code has come, can still call
 * the notice off (the screen went, the robot came back) and it then settles with no sheet. A load
 * that failed rejects before any sheet, so the caller may offer the notice again later.
 */
export async function offerOfflineNotice(
  context: BuildContext | null,
  deviceId: DeviceId,
  options: { onShown?: (route: Route<unknown> | null) => void; wanted?: () => boolean } = {},
): Promise<boolean | undefined> {
  const { OfflineNotice } = await offlineNoticeCode();
  if (options.wanted && !options.wanted()) return undefined;
  return OfflineNotice.showOfflineNotice(context, deviceId, { onShown: options.onShown });
}
