import { hashOf } from '../../device/hash.ts';
import type { DeviceId } from '../../device/device_id.ts';
import type { VideoInfo } from '../../video/model/video_info.ts';

/** The kind of a message ("tname"). */
export class HomeMessageType {
  private constructor(readonly value: string) {}

  static readonly video = new HomeMessageType('video');
  static readonly image = new HomeMessageType('image');
  static readonly videoCloud = new HomeMessageType('video_cloud');
  static readonly text2 = new HomeMessageType('text2');

  /** The kind of a "tname"; "text2" for any other text, also for none. */
  static from(text: string | null | undefined): HomeMessageType {
    switch (text) {
      case 'video':
        return HomeMessageType.video;
      case 'image':
        return HomeMessageType.image;
      case 'video_cloud':
        return HomeMessageType.videoCloud;
      default:
        return HomeMessageType.text2;
    }
  }

  equals(other: unknown): boolean {
    return other instanceof HomeMessageType && other.value === this.value;
  }
}

/** The event behind a message, such as "dsl.event.post.RobotError". */
export class HomeMessageEventType {
  constructor(readonly value: string) {}

  static readonly robotError = new HomeMessageEventType('dsl.event.post.RobotError');
  static readonly cleanRecordCreated = new HomeMessageEventType('dsl.event.post.CleanRecordCreated');

  equals(other: unknown): boolean {
    return other instanceof HomeMessageEventType && other.value === this.value;
  }

  get hashCode(): number {
    return hashOf(this.value);
  }

  toString(): string {
    return `HomeMessageEventType{value: ${this.value}}`;
  }
}

export const HomeMessageSecurityLevel = {
  all: 'all',
  security: 'security',
  important: 'important',
  danger: 'danger',
} as const;
export type HomeMessageSecurityLevel =
  (typeof HomeMessageSecurityLevel)[keyof typeof HomeMessageSecurityLevel];

export const HomeMessageSource = {
  all: 'all',
} as const;
export type HomeMessageSource = (typeof HomeMessageSource)[keyof typeof HomeMessageSource];

/** A cloud-recording reference; it keeps no fields in this module. */
export class CloudInfo {}

/** An image reference: the picture's address, its key and its cipher. */
export class ImageInfo {
  constructor(
    readonly url: string,
    /** The per-image key the picture is decrypted with after download. */
    readonly secretKey: string | undefined,
    /** The cipher's name. */
    readonly encrypt: string | undefined,
  ) {}

  /**
   * None for an absent or empty map. "url" must be a text (escaped ampersands, the six
   * characters \u0026, become "&"); "secretKey" and "encrypt" texts or absent.
   */
  static fromJson(json: Record<string, unknown> | null | undefined): ImageInfo | undefined {
    if (json === null || json === undefined || Object.keys(json).length === 0) return undefined;
    const url = json['url'];
    if (url === undefined || url === null)
      throw new TypeError('Null check operator used on a null value (url)');
    if (typeof url !== 'string') throw new TypeError('image "url" is not a text');
    const text = (key: string): string | undefined => {
      const value = json[key];
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'string') throw new TypeError(`image "${key}" is not a text`);
      return value;
    };
    return new ImageInfo(url.replaceAll('\\u0026', '&'), text('secretKey'), text('encrypt'));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ImageInfo &&
      other.constructor === this.constructor &&
      other.url === this.url &&
      other.secretKey === this.secretKey &&
      other.encrypt === this.encrypt
    );
  }

  get hashCode(): number {
    return hashOf(this.url) ^ hashOf(this.secretKey) ^ hashOf(this.encrypt);
  }
}

/** What a message says; one subclass per kind. */
export abstract class HomeMessageContent {
  constructor(
    readonly title: string | undefined,
    /** Milliseconds since 1970; 0 when the cloud sent no time. */
    readonly time: number,
    readonly deviceId: DeviceId,
  ) {}
}

export class HomeMessageContentVideo extends HomeMessageContent {
  constructor(
    title: string | undefined,
    time: number,
    deviceId: DeviceId,
    readonly videoInfo: VideoInfo | undefined,
  ) {
    super(title, time, deviceId);
  }
}

export class HomeMessageContentImage extends HomeMessageContent {}

export class HomeMessageContentVideoCloud extends HomeMessageContent {
  constructor(
    title: string | undefined,
    time: number,
    deviceId: DeviceId,
    readonly videoInfo: VideoInfo | undefined,
  ) {
    super(title, time, deviceId);
  }
}

/** "text2" and every other kind: the event's details as a map. */
export class HomeMessageContentText extends HomeMessageContent {
  constructor(
    title: string | undefined,
    time: number,
    deviceId: DeviceId,
    readonly extend: Record<string, unknown> | undefined,
  ) {
    super(title, time, deviceId);
  }
}

export class HomeMessage {
  constructor(
    readonly id: string | undefined,
    readonly messageContent: HomeMessageContent,
  ) {}
}

/** One page of messages. */
export class HomeMessagesResult {
  constructor(
    readonly items: readonly HomeMessage[] | undefined,
    /** The paging id of the following page. */
    readonly nextId: string | undefined,
    readonly prevId: string | undefined,
  ) {}
}

/**
 * A message page that could not be read as a page (its item list is no list, say), with the
 * paging id of the page after it where the page names a readable one: the paging may go on past it.
 */
export class UnreadableHomeMessagePage extends Error {
  constructor(
    reason: string,
    /** The paging id of the following page, as the page named it. */
    readonly nextId: string | undefined,
  ) {
    super(`The message page cannot be read: ${reason}`);
    this.name = 'UnreadableHomeMessagePage';
  }
}

/** One message read by id. */
export class SimpleHomeMessage {
  constructor(
    readonly id?: string,
    readonly title?: string,
    readonly videoInfo?: VideoInfo,
    readonly extend?: Record<string, unknown>,
  ) {}
}
