import {
  ChangeNotifier,
  MethodChannel,
  PLATFORM_GALLERY_CHANNEL,
  type BinaryMessenger,
  type MethodCall,
} from '@mivo/platform';

/** A picture stored in the phone's photo gallery. */
export interface GalleryPicture {
  /** Where the gallery says it stored it. */
  readonly uri: string;
  readonly size: number;
  readonly quality: number;
  readonly name: string | null;
  /** A data address of the picture. */
  readonly dataUrl: string;
}

function dataUrlOf(bytes: Uint8Array, mimeType: string): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${mimeType};base64,${btoa(binary)}`;
}

/**
 * The phone's photo gallery: keeps every picture the module stores ("saveImage") and answers
 * where it stored it; set `failing` and it stores nothing and answers nothing, as a full
 * gallery does.
 */
export class HostGallery extends ChangeNotifier {
  readonly pictures: GalleryPicture[] = [];
  failing = false;

  attach(messenger: BinaryMessenger): void {
    new MethodChannel(PLATFORM_GALLERY_CHANNEL, undefined, messenger).setMethodCallHandler((call) =>
      this.onCall(call),
    );
  }

  setFailing(value: boolean): void {
    this.failing = value;
    this.notifyListeners();
  }

  private onCall(call: MethodCall): Promise<unknown> {
    if (call.method !== 'saveImage') return Promise.resolve(null);
    const args = (call.arguments ?? {}) as Record<string, unknown>;
    const bytes = args['imageBytes'];
    if (!(bytes instanceof Uint8Array) || bytes.length === 0 || this.failing) return Promise.resolve(null);
    const uri = `content://media/external/images/media/${1000 + this.pictures.length}`;
    this.pictures.push({
      uri,
      size: bytes.length,
      quality: typeof args['quality'] === 'number' ? args['quality'] : 80,
      name: typeof args['name'] === 'string' ? args['name'] : null,
      dataUrl: dataUrlOf(bytes, 'image/png'),
    });
    this.notifyListeners();
    return Promise.resolve(uri);
  }
}
