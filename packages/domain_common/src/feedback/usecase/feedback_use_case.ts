import type { DeviceId } from '../../device/device_id.ts';
import type { FeedbackDevice } from '../model/feedback_models.ts';

/**
 * Opens the feedback flow for a device (or none): gathers the user's devices, the region, the log
 * directory, the session and the edition and hands them to the host's feedback page, and only
 * there: none of them goes into a URL, web storage or the log. No control screen opens it as it
 * starts: the code (`FeedBackUseCaseImpl`) loads with the first look-up (`locator.getAsync`).
 */
export abstract class FeedBackUseCase {
  abstract gotoFeedBack(deviceId?: DeviceId): Promise<void>;

  /** As `gotoFeedBack`, with the user's devices on their way (a failed read hands none). */
  abstract gotoFeedBackWithDevices(
    deviceId: DeviceId | undefined,
    pendingDevices: Promise<FeedbackDevice[]>,
  ): Promise<void>;
}
