/*
 * Routes the domain's message queries to `HomeMessageService`, which does the fetching and
 * caching. The repository's own decision is whether a page query concerns one device or all of
 * them.
 */
import { locator } from '@mivo/platform';
import {
  HomeMessageRepository,
  type AiDisplayInfo,
  type CacheStrategy,
  type HomeMessagesQuery,
  type HomeMessagesResult,
  type SimpleHomeMessage,
} from '@mivo/domain_common';
import { HomeMessageService } from './home_message_service.ts';

export class HomeMessageRepositoryImpl extends HomeMessageRepository {
  readonly service = locator.get(HomeMessageService);

  /** With a device, its messages of the event type; without, every device's. Strategy, level and source stay here. */
  getHomeMessages(query: HomeMessagesQuery): Promise<HomeMessagesResult> {
    // This path passes no event type on, so `query.eventType` has an effect only together with a
    // device.
    if (query.deviceId === undefined) {
      return this.service.getHomeMessages(query.extend, query.dateTime, query.isRollover, query.nextId);
    }
    return this.service.getDeviceMessageByEventType(
      query.extend,
      query.dateTime,
      query.deviceId,
      query.eventType,
      query.isRollover,
      query.nextId,
    );
  }

  getSimpleHomeMessage(
    messageId: string,
    extend: AiDisplayInfo,
    cacheStrategy: CacheStrategy,
  ): Promise<SimpleHomeMessage | undefined> {
    // Undefined can come back only for a `cacheOnly` miss; the other strategies go on to the
    // cloud, whose failure rejects.
    return this.service.getSimpleHomeMessage(messageId, extend, cacheStrategy);
  }

  deleteHomeMessages(messageIds: readonly string[]): Promise<void> {
    return this.service.deleteHomeMessages(messageIds);
  }
}
