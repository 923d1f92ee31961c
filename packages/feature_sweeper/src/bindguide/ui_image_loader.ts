import { debugPrint } from '../module/utils/sweeper_log.ts';
import { guidePicture, BLACK_ROBOT_ASSET, GUIDE_ASSET_ROOT } from './guide_animations.ts';

/** A decoded picture: its source and its size in pixels. */
export interface DecodedPicture {
  readonly src: string;
  readonly width: number;
  readonly height: number;
  toString(): string;
}

/** Decodes the picture at a URL; rejects when it cannot. */
export type PictureDecoder = (url: string) => Promise<DecodedPicture>;

/** The browser's decoder: an image element that has loaded. */
const browserDecoder: PictureDecoder = (url) =>
  new Promise((resolve, reject) => {
    if (typeof Image === 'undefined') {
      reject(new Error('no image decoder here'));
      return;
    }
    const image = new Image();
    image.onload = () =>
      resolve({
        src: url,
        width: image.naturalWidth,
        height: image.naturalHeight,
        toString: () => `[Image ${image.naturalWidth}×${image.naturalHeight}]`,
      });
    image.onerror = (event) =>
      reject(event instanceof Error ? event : new Error(`cannot decode ${url.slice(0, 40)}`));
    image.src = url;
  });

/** Loads the guides' black robot picture. */
export class UiImageLoader {
  /** How pictures are decoded (tests give their own). */
  static decoder: PictureDecoder = browserDecoder;

  /**
   * The black robot picture, decoded. A load error is printed and rejects the result, so that
   * nobody waits for it for ever.
   */
  static async loadImageByProvider(
    assetPath: string = GUIDE_ASSET_ROOT + BLACK_ROBOT_ASSET,
  ): Promise<DecodedPicture> {
    try {
      const url = guidePicture(assetPath);
      if (!url) throw new Error(`no picture at ${assetPath}`);
      return await UiImageLoader.decoder(url);
    } catch (error) {
      const trace = error instanceof Error ? (error.stack ?? '') : '';
      debugPrint(`onError(obj=${String(error)}, trace=${trace})`);
      throw error;
    }
  }
}
