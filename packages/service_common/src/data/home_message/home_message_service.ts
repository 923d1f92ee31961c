import { locator, Logger } from '@mivo/platform';
import {
  CacheStrategy,
  HomeMessageSecurityLevel,
  HomeMessageSource,
  type AiDisplayInfo,
  type DeviceId,
  type HomeMessageEventType,
  type HomeMessagesResult,
  type SimpleHomeMessage,
} from '@mivo/domain_common';
import { HomeMessageLocalDataSource, HomeMessageRemoteDataSource } from './home_message_datasources.ts';

const log = Logger.get('HomeMessageService');

/** Pages always come from the cloud (first pages are kept); single messages follow the cache rule. */
export class HomeMessageService {
  readonly local = locator.get(HomeMessageLocalDataSource);
  readonly locks = new Set<string>();
  readonly deviceMessageStreams = new Map<string, unknown>();

  /** A page of all the user's devices. */
  async getHomeMessages(
    extend: AiDisplayInfo,
    date: Date | undefined,
    isRollover: boolean,
    nextId: string | undefined,
  ): Promise<HomeMessagesResult> {
    const remote = await this.remote();
    const page = await remote.getHomeMessages(
      extend,
      date,
      isRollover,
      HomeMessageSecurityLevel.all,
      nextId,
      HomeMessageSource.all,
    );
    if (nextId === undefined) {
      this.store(
        this.local.saveHomeMessages(
          date,
          HomeMessageSource.all,
          HomeMessageSecurityLevel.all,
          nextId,
          undefined,
          page,
        ),
      );
    }
    return page;
  }

  /** A page of one device's messages of one event type. */
  async getDeviceMessageByEventType(
    extend: AiDisplayInfo,
    date: Date | undefined,
    deviceId: DeviceId,
    eventType: HomeMessageEventType | undefined,
    isRollover: boolean,
    nextId: string | undefined,
  ): Promise<HomeMessagesResult> {
    const remote = await this.remote();
    const page = await remote.getHomeMessages(
      extend,
      date,
      isRollover,
      HomeMessageSecurityLevel.all,
      nextId,
      HomeMessageSource.all,
      { deviceId, ...(eventType === undefined ? {} : { eventType }) },
    );
    if (nextId === undefined) {
      this.store(
        this.local.saveHomeMessage(
          deviceId,
          date,
          HomeMessageSource.all,
          HomeMessageSecurityLevel.all,
          nextId,
          eventType,
          page,
        ),
      );
    }
    return page;
  }

  async getSimpleHomeMessage(
    messageId: string,
    extend: AiDisplayInfo,
    cacheStrategy: CacheStrategy,
  ): Promise<SimpleHomeMessage | undefined> {
    if (cacheStrategy === CacheStrategy.cacheOnly) return this.local.getSimpleHomeMessage(messageId);
    if (cacheStrategy === CacheStrategy.cacheOverRemote) {
      const cached = await this.local.getSimpleHomeMessage(messageId);
      if (cached) return cached;
    }
    const remote = await this.remote();
    const message = await remote.getSimpleHomeMessage(messageId, extend);
    await this.local.saveSimpleHomeMessage(messageId, message);
    return message;
  }

  /** Deletes in the cloud; the caches are not touched. */
  async deleteHomeMessages(messageIds: readonly string[]): Promise<void> {
    const remote = await this.remote();
    return remote.deleteHomeMessages(messageIds);
  }

  /** The cloud's side, its code loaded with the first call that goes to the cloud. */
  private remote(): Promise<HomeMessageRemoteDataSource> {
    return locator.getAsync(HomeMessageRemoteDataSource);
  }

  /** A page store that the read does not wait for. */
  private store(work: Promise<void>): void {
    work.catch((error: unknown) => log.warning('storing a message page failed', error));
  }
}
