/*
 * Reads and deletes home messages through the cloud's message API and builds domain objects from
 * the replies. Each list item goes through homeMessageOf, which picks a content class by kind and
 * lets small helpers decode the "extend" text. Those helpers throw on malformed text:
 * getHomeMessages catches that per item and leaves the item out, while in getSimpleHomeMessage it
 * rejects the whole call.
 */
import { locator, Logger } from '@mivo/platform';
import {
  AiInfo,
  CloudInfo,
  DeviceId,
  HomeMessage,
  HomeMessageContentImage,
  HomeMessageContentText,
  HomeMessageContentVideo,
  HomeMessageContentVideoCloud,
  HomeMessagesResult,
  HomeMessageType,
  ImageInfo,
  SimpleHomeMessage,
  UnreadableHomeMessagePage,
  VideoEncryptionMethod,
  VideoInfo,
  type AiDisplayInfo,
  type HomeMessageContent,
  type HomeMessageEventType,
  type HomeMessageSecurityLevel,
  type HomeMessageSource,
} from '@mivo/domain_common';
import {
  DeleteHomeMessagesParam,
  HomeMessageHttp,
  type CloudInfoData,
  type ItemsData,
  type VideoInfoHttpData,
} from '@mivo/remote_service_common';
import { HomeMessageRemoteDataSource } from '../../data/home_message/home_message_datasources.ts';
import { DateUtility } from '../../data/environment_repositories.ts';
import { DioClient } from '../dio_client.ts';

type Json = Record<string, unknown>;

const log = Logger.get('HomeMessageRemoteDataSource');

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand: "[1]" and "null" parse
 * and still throw a TypeError. Text that is no JSON at all throws JSON.parse's SyntaxError
 * instead.
 */
function decodeObject(text: string, what: string): Json {
  const decoded: unknown = JSON.parse(text);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError(`${what} is not the JSON text of an object`);
  }
  return decoded as Json;
}

/** The decoded "extend" object; none for no text. */
export function _getExtend(text: string | undefined): Json | undefined {
  // Only undefined counts as no text; an empty string reaches JSON.parse and throws.
  return text === undefined ? undefined : decodeObject(text, '"extend"');
}

/** Checks the "ai_info" of an "extend" text; nothing is kept. */
export function _getAiInfo(text: string | undefined): AiInfo | undefined {
  if (text === undefined) return undefined;
  const extend = decodeObject(text, '"extend"');
  // An absent key is fine, but a key that is present must hold an object: {"ai_info":null} throws
  // below.
  if (!('ai_info' in extend)) return undefined;
  const info = extend['ai_info'];
  if (info === null || typeof info !== 'object' || Array.isArray(info)) {
    throw new TypeError('"ai_info" is not an object');
  }
  return AiInfo.fromJson(info);
}

/** Checks the "image_ext" pictures of an "extend" text; nothing is kept. */
export function _getMultiImages(text: string | undefined): ImageInfo[] | undefined {
  if (text === undefined) return undefined;
  const extend = decodeObject(text, '"extend"');
  if (!('image_ext' in extend)) return undefined;
  const images = extend['image_ext'];
  if (!Array.isArray(images)) throw new TypeError('"image_ext" is not a list');
  // One bad element throws for the whole list; an empty list gives an empty array, not undefined.
  return images.map((element: unknown) => {
    if (element === null || typeof element !== 'object' || Array.isArray(element)) {
      throw new TypeError('"image_ext" element is not an object');
    }
    return ImageInfo.fromJson(element as Json) as ImageInfo;
  });
}

export function _videoHttpDataToVideoInfo(http: VideoInfoHttpData | undefined): VideoInfo | undefined {
  return http ? new VideoInfo(http.url, new VideoEncryptionMethod(http.encrypt)) : undefined;
}

export function _cloudDataToCloudInfo(http: CloudInfoData | undefined): CloudInfo | undefined {
  return http?.cloudId !== undefined && http.ctime !== undefined ? new CloudInfo() : undefined;
}

/** One list item as a message; none for an item without a body or a cloud video without its id. */
export function homeMessageOf(item: ItemsData): HomeMessage | undefined {
  const kind = HomeMessageType.from(item.tname);
  const tdata = item.tdata;
  if (!tdata) return undefined;
  const title = tdata.title;
  // A missing ctime counts as 0; otherwise 1700000000 becomes 1700000000000.
  const time = (tdata.ctime ?? 0) * 1000;
  const deviceId = new DeviceId(tdata.productKey, tdata.deviceName);
  // Called only for its throw: a malformed "ai_info" rejects the item whatever its kind, before
  // any content is built.
  _getAiInfo(tdata.extend);
  _cloudDataToCloudInfo(tdata.cloudInfo);
  let content: HomeMessageContent;
  if (kind.equals(HomeMessageType.video)) {
    content = new HomeMessageContentVideo(title, time, deviceId, _videoHttpDataToVideoInfo(tdata.video));
  } else if (kind.equals(HomeMessageType.image)) {
    // Checked for this kind only, so a broken "image_ext" does not cost a video or text item.
    _getMultiImages(tdata.extend);
    content = new HomeMessageContentImage(title, time, deviceId);
  } else if (kind.equals(HomeMessageType.videoCloud)) {
    // Returns instead of throwing, so getHomeMessages leaves this item out without a warning.
    if (tdata.cloudInfo?.cloudId === undefined) return undefined;
    content = new HomeMessageContentVideoCloud(title, time, deviceId, _videoHttpDataToVideoInfo(tdata.video));
  } else {
    // Every kind other than the three above lands here, and only this content carries the decoded
    // "extend" object.
    content = new HomeMessageContentText(title, time, deviceId, _getExtend(tdata.extend));
  }
  return new HomeMessage(item.id, content);
}

/** The message API on the shared cloud client. */
export class HomeMessageRemoteDataSourceImp extends HomeMessageRemoteDataSource {
  /**
   * Resolved while the object is constructed, so the locator must be able to supply DioClient by
   * then.
   */
  readonly http = HomeMessageHttp.create(locator.get(DioClient).httpClient);

  /** Level and source are not sent. */
  async getHomeMessages(
    extend: AiDisplayInfo,
    date: Date | undefined,
    isRollover: boolean,
    _level: HomeMessageSecurityLevel,
    nextId: string | undefined,
    _source: HomeMessageSource,
    { deviceId, eventType }: { deviceId?: DeviceId; eventType?: HomeMessageEventType } = {},
  ): Promise<HomeMessagesResult> {
    // Optional filters are left out of the query when not given, rather than sent empty; product
    // key and device name go together or not at all.
    const query = new Map<string, unknown>();
    if (deviceId) {
      query.set('product_key', deviceId.productKey);
      query.set('device_name', deviceId.deviceName);
    }
    if (date) query.set('date', DateUtility.yearMonthDayFormatterStr(date));
    if (eventType) query.set('event_type', eventType.value);
    if (nextId !== undefined) query.set('nextid', nextId);
    // The flag is always sent, as 1 or 2; false is not 0.
    query.set('is_rollover', isRollover ? 1 : 2);
    const flags = extend.toJsonString();
    if (flags !== undefined) query.set('extend', flags);
    const reply = await this.http.getHomeMessages(query);
    for (const note of reply.pagingNotes) log.warning(`message page ${note}`);
    // Thrown before any item is looked at. It carries the reply's nextid, so the caller still has
    // the cursor of a page that could not be read.
    if (reply.unreadPage !== undefined) throw new UnreadableHomeMessagePage(reply.unreadPage, reply.nextid);
    // The index must stay the position in the reply, because unreadItems is keyed by it; filtering
    // nulls out first would shift it. Of three items with a null second one, two messages remain
    // and the warning names item 1. A reply without items stays undefined, distinct from an empty
    // list.
    const items = reply.items?.flatMap((item, index) => {
      if (item === null) {
        const unread = reply.unreadItems.get(index);
        log.warning(
          unread === undefined
            ? `message page item ${index} is null or no object: left out`
            : `message page item ${index} cannot be read (${unread}): left out`,
        );
        return [];
      }
      if (!item.tdata) {
        log.warning(`message page item ${index} has no body: left out`);
        return [];
      }
      // Keeps one malformed item from failing the page: the error is logged with its index and the
      // other items are kept.
      try {
        const message = homeMessageOf(item);
        return message ? [message] : [];
      } catch (error) {
        log.warning(`message page item ${index} cannot be read (${String(error)}): left out`);
        return [];
      }
    });
    // The cursors are passed on unchanged even when items were left out, so a page may hold fewer
    // messages than the reply, or none, and still have a successor.
    return new HomeMessagesResult(items, reply.nextid, reply.previd);
  }

  async getSimpleHomeMessage(messageId: string, extend: AiDisplayInfo): Promise<SimpleHomeMessage> {
    const reply = await this.http.getSimpleHomeMessage(messageId, extend.toJsonString());
    const message = reply.message;
    // A reply without a message gives an empty object, not an error.
    if (!message) return new SimpleHomeMessage();
    // Both results are dropped; the calls matter because they throw on malformed data, and nothing
    // here catches that.
    _getAiInfo(message.extend);
    _getMultiImages(message.extend);
    return new SimpleHomeMessage(
      message.id,
      message.title,
      _videoHttpDataToVideoInfo(message.video),
      _getExtend(message.extend),
    );
  }

  async deleteHomeMessages(messageIds: readonly string[]): Promise<void> {
    // The ids travel as the JSON text of one array: a and b become ["a","b"], and an empty list is
    // still sent, as [].
    await this.http.deleteHomeMessages(new DeleteHomeMessagesParam(JSON.stringify(messageIds)));
  }
}
