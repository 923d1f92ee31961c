import { MethodChannel } from '../channels/method_channel.ts';

/** The channel of the phone's photo gallery. */
export const PLATFORM_GALLERY_CHANNEL = 'platform/gallery';

const channel = new MethodChannel(PLATFORM_GALLERY_CHANNEL);

/**
 * The phone's photo gallery, kept by the host: "saveImage" with {"imageBytes", "quality", "name"}
 * stores a picture; the host answers where it was stored (a text), or nothing when it was not.
 */
export const ImageGallerySaver = {
  async saveImage(
    imageBytes: Uint8Array,
    options: { quality?: number; name?: string | null } = {},
  ): Promise<unknown> {
    return channel.invokeMethod('saveImage', {
      imageBytes,
      quality: options.quality ?? 80,
      name: options.name ?? null,
    });
  },
};
