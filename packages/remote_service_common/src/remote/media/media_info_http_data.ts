import { asJsonMap, readInt, readText, type JsonMap } from '../http_json.ts';

/** An image reference of a cloud reply: each key a text or absent; another kind fails the read. */
export class ImageInfoHttpData {
  constructor(
    readonly url?: string,
    readonly secretkey?: string,
    readonly encrypt?: string,
  ) {}

  /** An absent argument fails. */
  static fromJson(json: unknown): ImageInfoHttpData {
    const map = asJsonMap(json, 'image reference');
    return new ImageInfoHttpData(readText(map, 'url'), readText(map, 'secretkey'), readText(map, 'encrypt'));
  }

  toJson(): JsonMap {
    return { url: this.url, secretkey: this.secretkey, encrypt: this.encrypt };
  }
}

/** A video reference of a cloud reply: "duration" an integer, the rest texts; each may be absent. */
export class VideoInfoHttpData {
  constructor(
    readonly url?: string,
    readonly duration?: number,
    readonly secretkey?: string,
    readonly encrypt?: string,
  ) {}

  static fromJson(json: unknown): VideoInfoHttpData {
    const map = asJsonMap(json, 'video reference');
    return new VideoInfoHttpData(
      readText(map, 'url'),
      readInt(map, 'duration'),
      readText(map, 'secretkey'),
      readText(map, 'encrypt'),
    );
  }

  toJson(): JsonMap {
    return { url: this.url, duration: this.duration, secretkey: this.secretkey, encrypt: this.encrypt };
  }
}
