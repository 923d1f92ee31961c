import { readInt, readText, type JsonMap } from '../http_json.ts';

/** A play URL and how many seconds it stays valid. */
export class VideoUrlHttpData {
  constructor(
    readonly url?: string,
    readonly expireTime?: number,
  ) {}

  static fromJson(json: JsonMap): VideoUrlHttpData {
    return new VideoUrlHttpData(readText(json, 'url'), readInt(json, 'expire_time'));
  }

  toJson(): JsonMap {
    return { url: this.url, expire_time: this.expireTime };
  }
}
