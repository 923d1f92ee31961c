type Json = Record<string, unknown>;
const text = (json: Json, key: string): string | undefined => {
  const v = json[key];
  return typeof v === 'string' ? v : undefined;
};

/** An image reference of a cloud reply; every key optional. */
export class ImageInfoHttpData {
  constructor(
    readonly url?: string,
    readonly secretkey?: string,
    readonly encrypt?: string,
  ) {}

  static fromJson(json: Json): ImageInfoHttpData {
    return new ImageInfoHttpData(text(json, 'url'), text(json, 'secretkey'), text(json, 'encrypt'));
  }
}

/** A video reference of a cloud reply; every key optional. */
export class VideoInfoHttpData {
  constructor(
    readonly url?: string,
    readonly duration?: number,
    readonly secretkey?: string,
    readonly encrypt?: string,
  ) {}

  static fromJson(json: Json): VideoInfoHttpData {
    const d = json['duration'];
    return new VideoInfoHttpData(
      text(json, 'url'),
      typeof d === 'number' ? d : undefined,
      text(json, 'secretkey'),
      text(json, 'encrypt'),
    );
  }
}
