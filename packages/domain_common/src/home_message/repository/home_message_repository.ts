import type { AiDisplayInfo } from '../../ai/model/ai_info.ts';
import type { CacheStrategy } from '../../device/device.ts';
import type { DeviceId } from '../../device/device_id.ts';
import type {
  HomeMessageEventType,
  HomeMessageSecurityLevel,
  HomeMessageSource,
  HomeMessagesResult,
  SimpleHomeMessage,
} from '../model/home_message.ts';

/** What one page query asks for. */
export interface HomeMessagesQuery {
  readonly extend: AiDisplayInfo;
  readonly cacheStrategy: CacheStrategy;
  readonly dateTime?: Date;
  /** With a device, only its messages of `eventType`; without, every device's. */
  readonly deviceId?: DeviceId;
  readonly eventType?: HomeMessageEventType;
  readonly isRollover: boolean;
  readonly level: HomeMessageSecurityLevel;
  /** The previous page's `nextId`; none for the first page. */
  readonly nextId?: string;
  readonly source: HomeMessageSource;
}

/** The device event messages. */
export abstract class HomeMessageRepository {
  abstract getHomeMessages(query: HomeMessagesQuery): Promise<HomeMessagesResult>;
  /** None when `cacheOnly` finds nothing. */
  abstract getSimpleHomeMessage(
    messageId: string,
    extend: AiDisplayInfo,
    cacheStrategy: CacheStrategy,
  ): Promise<SimpleHomeMessage | undefined>;
  abstract deleteHomeMessages(messageIds: readonly string[]): Promise<void>;
}
