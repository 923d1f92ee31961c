import type { Stream } from '@mivo/platform';
import type { PushMessage } from '../model/push_message.ts';

/** The host's push notifications, decoded. */
export abstract class PushMessageRepository {
  /** The one broadcast stream of every decoded push message. */
  abstract observe(): Stream<PushMessage>;
}
