/*
 * Contracts for the two sides `HomeMessageService` works with: the cloud and an in-memory store.
 * The service fetches from the cloud, then stores first pages under their request values and
 * single messages under their id.
 */
import type {
  AiDisplayInfo,
  DeviceId,
  HomeMessageEventType,
  HomeMessageSecurityLevel,
  HomeMessageSource,
  HomeMessagesResult,
  SimpleHomeMessage,
} from '@mivo/domain_common';

/** The cloud's event messages. */
export abstract class HomeMessageRemoteDataSource {
  /**
   * An undefined `nextId` asks for the first page. Without `options` the page covers all the
   * user's devices.
   */
  abstract getHomeMessages(
    extend: AiDisplayInfo,
    date: Date | undefined,
    isRollover: boolean,
    level: HomeMessageSecurityLevel,
    nextId: string | undefined,
    source: HomeMessageSource,
    options?: { deviceId?: DeviceId; eventType?: HomeMessageEventType },
  ): Promise<HomeMessagesResult>;
  abstract getSimpleHomeMessage(messageId: string, extend: AiDisplayInfo): Promise<SimpleHomeMessage>;
  abstract deleteHomeMessages(messageIds: readonly string[]): Promise<void>;
}

/** First pages and single messages, in memory. */
export abstract class HomeMessageLocalDataSource {
  abstract saveHomeMessages(
    date: Date | undefined,
    source: HomeMessageSource,
    level: HomeMessageSecurityLevel,
    nextId: string | undefined,
    eventType: HomeMessageEventType | undefined,
    page: HomeMessagesResult,
  ): Promise<void>;
  abstract saveHomeMessage(
    deviceId: DeviceId,
    date: Date | undefined,
    source: HomeMessageSource,
    level: HomeMessageSecurityLevel,
    nextId: string | undefined,
    eventType: HomeMessageEventType | undefined,
    page: HomeMessagesResult,
  ): Promise<void>;
  /**
   * The service awaits this after a cloud read, so a rejection here fails that read.
   */
  abstract saveSimpleHomeMessage(messageId: string, message: SimpleHomeMessage): Promise<void>;
  /**
   * Undefined is a miss: `cacheOverRemote` then asks the cloud, while `cacheOnly` hands the
   * undefined to its caller.
   */
  abstract getSimpleHomeMessage(messageId: string): Promise<SimpleHomeMessage | undefined>;
  abstract clear(): void;
}
