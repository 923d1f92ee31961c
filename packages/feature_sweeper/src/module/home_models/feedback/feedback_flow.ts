import type { DeviceId } from '@mivo/domain_common';
import { NativeCommunicator } from '@mivo/native_channel';
import { SweeperLog } from '../../utils/sweeper_log.ts';

/** Starts the feedback flow for a device; nobody waits for it, a failure is only logged. */
export function startFeedbackFlow(deviceId: DeviceId): void {
  const channel = NativeCommunicator.instance.nativeNavigationChannel;
  if (!channel) {
    SweeperLog.log('feedback: the navigation channel is not registered');
    return;
  }
  channel.gotoFeedback({ deviceId }).catch((error: unknown) => {
    SweeperLog.log(`feedback failed: ${String(error)}`);
  });
}
