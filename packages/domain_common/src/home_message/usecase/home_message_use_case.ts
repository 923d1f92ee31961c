import { BroadcastStreamController, locator, Logger } from '@mivo/platform';
import type { AiDisplayInfo } from '../../ai/model/ai_info.ts';
import { AppConfigUseCase, AppTarget } from '../../app_config/app_config.ts';
import { ProductKey } from '../../capability/product_key.ts';
import { CacheStrategy } from '../../device/device.ts';
import type { DeviceId } from '../../device/device_id.ts';
import { VideoEncryptionMethod } from '../../video/model/video_info.ts';
import { VideoUseCase } from '../../video/usecase/video_use_case.ts';
import {
  HomeMessageContentVideo,
  HomeMessageContentVideoCloud,
  HomeMessageSecurityLevel,
  HomeMessageSource,
  HomeMessagesResult,
  type HomeMessageEventType,
  type SimpleHomeMessage,
} from '../model/home_message.ts';
import { HomeMessageRepository } from '../repository/home_message_repository.ts';

const log = Logger.get('HomeMessageUseCase');

/** A prefetch that nobody awaits: its failure is logged, never passed on. */
function unawaited(work: Promise<unknown>): void {
  work.catch((error: unknown) => log.severe('video prefetch failed', error));
}

/**
 * The robot screens' way to a device's event messages: pages by event type, one message by
 * id and deleting. It hides legacy plug-in devices in the brand edition and starts fetching
 * the play URLs of the videos the messages carry.
 */
export class HomeMessageUseCase {
  readonly repository = locator.get(HomeMessageRepository);
  readonly appConfigUseCase = locator.get(AppConfigUseCase);
  readonly videoUseCase = locator.get(VideoUseCase);
  /** The id lists of deleted messages. */
  readonly messageIds = new BroadcastStreamController<string[]>();

  /** A page of the device's messages of one event type: the first without `nextId`. */
  getHomeMessages(
    extend: AiDisplayInfo,
    deviceId: DeviceId,
    eventType: HomeMessageEventType,
    { dateTime, nextId }: { dateTime?: Date; nextId?: string } = {},
  ): Promise<HomeMessagesResult> {
    const isRollover = dateTime === undefined ? true : this._isToday(dateTime);
    return this._getHomeMessages(extend, dateTime, deviceId, eventType, isRollover, nextId);
  }

  /** One message by id; none when `cacheOnly` finds nothing. */
  async getSimpleHomeMessage(
    messageId: string,
    extend: AiDisplayInfo,
    cacheStrategy: CacheStrategy,
  ): Promise<SimpleHomeMessage | undefined> {
    const message = await this.repository.getSimpleHomeMessage(messageId, extend, cacheStrategy);
    this._saveSimpleVideoInfoNoThrow(message);
    return message;
  }

  /** Deletes the messages in the cloud, then announces their ids. */
  async deleteHomeMessages(messageIds: string[]): Promise<void> {
    await this.repository.deleteHomeMessages(messageIds);
    this.messageIds.add(messageIds);
  }

  private async _getHomeMessages(
    extend: AiDisplayInfo,
    dateTime: Date | undefined,
    deviceId: DeviceId,
    eventType: HomeMessageEventType,
    isRollover: boolean,
    nextId: string | undefined,
  ): Promise<HomeMessagesResult> {
    const page = await this.repository.getHomeMessages({
      extend,
      cacheStrategy: CacheStrategy.remoteOnly,
      ...(dateTime === undefined ? {} : { dateTime }),
      deviceId,
      eventType,
      isRollover,
      level: HomeMessageSecurityLevel.all,
      ...(nextId === undefined ? {} : { nextId }),
      source: HomeMessageSource.all,
    });
    this._saveVideoInfoNoThrow(page);
    if (!page.items) return page;
    if (this._isNeedFilter()) {
      const items = page.items.filter(
        (m) => !ProductKey.isLegacyPluginDevice(m.messageContent.deviceId.productKey),
      );
      return new HomeMessagesResult(items, page.nextId, page.prevId);
    }
    return page;
  }

  private _isToday(dateTime: Date): boolean {
    const now = new Date();
    return (
      dateTime.getFullYear() === now.getFullYear() &&
      dateTime.getMonth() === now.getMonth() &&
      dateTime.getDate() === now.getDate()
    );
  }

  private _isNeedFilter(): boolean {
    return this.appConfigUseCase.getAppTarget().equals(AppTarget.tarnvik);
  }

  private _saveVideoInfoNoThrow(page: HomeMessagesResult): void {
    if (!page.items) return;
    try {
      for (const message of page.items) {
        const content = message.messageContent;
        const exact =
          content.constructor === HomeMessageContentVideoCloud ||
          content.constructor === HomeMessageContentVideo;
        if (!exact) continue;
        const videoInfo = (content as HomeMessageContentVideo | HomeMessageContentVideoCloud).videoInfo;
        if (!videoInfo) continue;
        unawaited(this.videoUseCase.saveVideoInfo(message.id, videoInfo));
        if (!videoInfo.encryptionMethod.equals(VideoEncryptionMethod.oldVersion)) {
          unawaited(this.videoUseCase.getVideoUrl(videoInfo.url as string));
        }
      }
    } catch {
      // A broken message ends the prefetch; the page is returned all the same.
    }
  }

  private _saveSimpleVideoInfoNoThrow(message: SimpleHomeMessage | undefined): void {
    try {
      const videoInfo = message?.videoInfo;
      if (!message || !videoInfo) return;
      unawaited(this.videoUseCase.saveVideoInfo(message.id, videoInfo));
      unawaited(this.videoUseCase.getVideoUrl(videoInfo.url as string));
    } catch {
      // The prefetch never fails the read.
    }
  }
}
