import { MethodChannel } from '@mivo/platform';
import { FeedBackRepository, type FeedbackPageInfo } from '@mivo/domain_common';
import { COMMUNICATOR_CHANNEL } from '@mivo/native_channel';

/** The communicator call that opens the host's feedback page. */
export const OPEN_FEEDBACK_PAGE_METHOD = 'openFeedbackPage';

/**
 * Opens the host's own feedback page over the communicator channel. The session's tokens travel
 * only in this call's arguments, to the host: never in a URL, web storage or the log.
 */
export class HostFeedBackRepository extends FeedBackRepository {
  constructor(private readonly channel: MethodChannel = new MethodChannel(COMMUNICATOR_CHANNEL)) {
    super();
  }

  async openFeedbackPage(info: FeedbackPageInfo): Promise<void> {
    await this.channel.invokeMethod(OPEN_FEEDBACK_PAGE_METHOD, {
      devices: info.devices.map(() => ({})),
      deviceName: info.deviceName ?? null,
      region: info.region ?? null,
      logDirectory: info.logDirectory,
      qid: info.authorization.qid ?? null,
      tokens: [...(info.authorization.tokens ?? [])].map((t) => t ?? null),
      isTarnvik: info.isTarnvik,
    });
  }
}
