import { readInt, readList, readRecord, readText, type JsonMap } from '../http_json.ts';
import { checkInt, checkText } from '../feature/feature_checks.ts';
import { ImageInfoHttpData, VideoInfoHttpData } from '../media/media_info_http_data.ts';

/** The cloud-recording reference of a message. */
export class CloudInfoData {
  constructor(
    readonly cloudId?: string,
    /** Seconds since 1970. */
    readonly ctime?: number,
  ) {}

  static fromJson(json: JsonMap): CloudInfoData {
    return new CloudInfoData(readText(json, 'cloud_id'), readInt(json, 'ctime'));
  }

  toJson(): JsonMap {
    return { cloud_id: this.cloudId, ctime: this.ctime };
  }
}

/** The body of a list item. "image" must be an object; "event_type" is read last. */
export class Tdata {
  constructor(
    readonly title: string | undefined,
    /** Seconds since 1970. */
    readonly ctime: number | undefined,
    readonly author: string | undefined,
    readonly level: string | undefined,
    readonly productKey: string | undefined,
    readonly deviceName: string | undefined,
    readonly image: ImageInfoHttpData,
    readonly video: VideoInfoHttpData | undefined,
    readonly cloudInfo: CloudInfoData | undefined,
    /** JSON text of the event's details. */
    readonly extend: string | undefined,
    readonly eventType: string | undefined,
  ) {}

  static fromJson(json: JsonMap): Tdata {
    const title = readText(json, 'title');
    const ctime = readInt(json, 'ctime');
    const author = readText(json, 'author');
    const level = readText(json, 'level');
    const productKey = readText(json, 'product_key');
    const deviceName = readText(json, 'device_name');
    checkText(json, 'icon');
    const image = ImageInfoHttpData.fromJson(json['image']);
    const video = readRecord(json, 'video', VideoInfoHttpData.fromJson);
    const cloudInfo = readRecord(json, 'cloud_info', CloudInfoData.fromJson);
    const extend = readText(json, 'extend');
    const eventType = readText(json, 'event_type');
    return new Tdata(
      title,
      ctime,
      author,
      level,
      productKey,
      deviceName,
      image,
      video,
      cloudInfo,
      extend,
      eventType,
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      ctime: this.ctime,
      author: this.author,
      level: this.level,
      product_key: this.productKey,
      device_name: this.deviceName,
      image: this.image,
      video: this.video,
      event_type: this.eventType,
      cloud_info: this.cloudInfo,
      extend: this.extend,
    };
  }
}

/** One element of a message page. */
export class ItemsData {
  constructor(
    readonly id?: string,
    /** "video", "image", "video_cloud" or "text2". */
    readonly tname?: string,
    readonly tdata?: Tdata,
  ) {}

  static fromJson(json: JsonMap): ItemsData {
    return new ItemsData(
      readText(json, 'id'),
      readText(json, 'tname'),
      readRecord(json, 'tdata', Tdata.fromJson),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, tname: this.tname, tdata: this.tdata };
  }
}

/** The longest text read as a paging id: a longer one is no paging id. */
const MAX_PAGING_ID_LENGTH = 1024;

/** A paging id: a text of at most `MAX_PAGING_ID_LENGTH` characters; anything else reads as none, noted. */
function pagingId(json: JsonMap, key: string, notes: string[]): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    const kind = Array.isArray(value)
      ? 'a list'
      : typeof value === 'object'
        ? 'an object'
        : `a ${typeof value}`;
    notes.push(`"${key}" is ${kind}, no paging id: read as none`);
    return undefined;
  }
  if (value.length > MAX_PAGING_ID_LENGTH) {
    notes.push(`"${key}" of ${value.length} characters is no paging id: read as none`);
    return undefined;
  }
  return value;
}

/** One page of messages. */
export class HomeMessagesData {
  constructor(
    /** Paging id of the following page. */
    readonly nextid?: string,
    readonly previd?: string,
    /**
     * An element that is null, no object or cannot be read stays null, for the reader of the
     * page to leave out.
     */
    readonly items?: (ItemsData | null)[],
    /** Why each element that could not be read was not, by its place in the list. */
    readonly unreadItems: ReadonlyMap<number, string> = new Map(),
    /** The paging ids that were read as none, and why. */
    readonly pagingNotes: readonly string[] = [],
    /**
     * Why the page itself could not be read (an "items" that is no list, a "today_nums" that is
     * no integer); its paging ids are still read.
     */
    readonly unreadPage?: string,
  ) {}

  /**
   * "today_nums" is type-checked and dropped; each element of "items" is read on its own. The
   * paging ids are read first and on their own, so that a page whose shape cannot be read still
   * names the page after it.
   */
  static fromJson(json: JsonMap): HomeMessagesData {
    const pagingNotes: string[] = [];
    const nextid = pagingId(json, 'nextid', pagingNotes);
    const previd = pagingId(json, 'previd', pagingNotes);
    const unreadItems = new Map<number, string>();
    try {
      const items = readList(json, 'items', ItemsData.fromJson, {
        otherAsNull: true,
        unreadAsNull: (index, error) =>
          unreadItems.set(index, error instanceof Error ? error.message : String(error)),
      });
      checkInt(json, 'today_nums');
      return new HomeMessagesData(nextid, previd, items, unreadItems, pagingNotes);
    } catch (error) {
      const why = error instanceof Error ? error.message : String(error);
      return new HomeMessagesData(nextid, previd, undefined, new Map(), pagingNotes, why);
    }
  }

  toJson(): JsonMap {
    return { nextid: this.nextid, previd: this.previd, items: this.items };
  }
}

/** One message read by id. */
export class SimpleHomeMessageHttpData {
  constructor(
    readonly id?: string,
    readonly ctime?: number,
    readonly title?: string,
    readonly author?: string,
    readonly eventType?: string,
    readonly image?: ImageInfoHttpData,
    readonly video?: VideoInfoHttpData,
    readonly cloudInfo?: CloudInfoData,
    readonly extend?: string,
  ) {}

  /** "product_key" and "device_name" are type-checked and dropped. */
  static fromJson(json: JsonMap): SimpleHomeMessageHttpData {
    const id = readText(json, 'id');
    const ctime = readInt(json, 'ctime');
    const title = readText(json, 'title');
    const author = readText(json, 'author');
    checkText(json, 'product_key');
    checkText(json, 'device_name');
    return new SimpleHomeMessageHttpData(
      id,
      ctime,
      title,
      author,
      readText(json, 'event_type'),
      readRecord(json, 'image', ImageInfoHttpData.fromJson),
      readRecord(json, 'video', VideoInfoHttpData.fromJson),
      readRecord(json, 'cloud_info', CloudInfoData.fromJson),
      readText(json, 'extend'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      ctime: this.ctime,
      title: this.title,
      author: this.author,
      event_type: this.eventType,
      image: this.image,
      video: this.video,
      cloud_info: this.cloudInfo,
      extend: this.extend,
    };
  }
}

export class GetSimpleHomeMessageHttpData {
  constructor(readonly message?: SimpleHomeMessageHttpData) {}

  static fromJson(json: JsonMap): GetSimpleHomeMessageHttpData {
    return new GetSimpleHomeMessageHttpData(readRecord(json, 'message', SimpleHomeMessageHttpData.fromJson));
  }

  toJson(): JsonMap {
    return { message: this.message };
  }
}

/** The delete form: the JSON text of the message ids. */
export class DeleteHomeMessagesParam {
  constructor(readonly messageIds: string | undefined) {}

  toJson(): JsonMap {
    return { message_ids: this.messageIds };
  }
}
