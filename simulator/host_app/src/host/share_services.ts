import {
  ChangeNotifier,
  MethodChannel,
  PLATFORM_CONTACTS_CHANNEL,
  PLATFORM_SHARE_CHANNEL,
  type BinaryMessenger,
  type FileSystem,
  type MethodCall,
} from '@mivo/platform';

/** A contact of the phone's address book, as its picker hands it over. */
export interface HostContact {
  readonly displayName: string;
  readonly phones: readonly string[];
}

/** The phone's contacts: numbers written with blanks, dashes, brackets, a country code, and none. */
export const HOST_CONTACTS: readonly HostContact[] = [
  { displayName: 'Bo Li', phones: ['138 0000 0002'] },
  { displayName: 'Carol Wang', phones: ['139-0000-0003', '010-6666-8888'] },
  { displayName: 'Office (front desk)', phones: ['(010) 8888-6666'] },
  { displayName: 'Eve Abroad', phones: ['+44 20 7946 0958'] },
  { displayName: 'Frank', phones: [] },
];

/** A picture the module handed over: to the share sheet or to the chat app. */
export interface SharedPicture {
  readonly to: 'share sheet' | 'chat app';
  readonly path: string;
  readonly mimeType: string;
  readonly size: number;
  /** A data address of the picture (empty when the file could not be read). */
  readonly dataUrl: string;
}

function dataUrlOf(bytes: Uint8Array, mimeType: string): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${mimeType};base64,${btoa(binary)}`;
}

/**
 * The phone's contacts picker and system share sheet, and the chat app that takes pictures:
 * each shows in the phone frame while it is open and records what it was given. The files are
 * read from the app's file system when they are handed over, as a phone's share sheet would.
 */
export class HostShareServices extends ChangeNotifier {
  /** The contacts picker, open while the module waits for a pick. */
  contactsPick: ((contact: HostContact | null) => void) | undefined;
  /** The share sheet, open until the user leaves it. */
  sheet: { picture: SharedPicture; close: () => void } | undefined;
  readonly shared: SharedPicture[] = [];

  constructor(private readonly fileSystem: () => FileSystem) {
    super();
  }

  attach(messenger: BinaryMessenger): void {
    new MethodChannel(PLATFORM_CONTACTS_CHANNEL, undefined, messenger).setMethodCallHandler((call) =>
      this.onContacts(call),
    );
    new MethodChannel(PLATFORM_SHARE_CHANNEL, undefined, messenger).setMethodCallHandler((call) =>
      this.onShare(call),
    );
  }

  private onContacts(call: MethodCall): Promise<unknown> {
    if (call.method !== 'pickContact') return Promise.resolve(null);
    this.contactsPick?.(null);
    return new Promise((resolve) => {
      this.contactsPick = (contact) => {
        this.contactsPick = undefined;
        this.notifyListeners();
        resolve(contact === null ? null : { displayName: contact.displayName, phones: [...contact.phones] });
      };
      this.notifyListeners();
    });
  }

  private async read(path: string, mimeType: string, to: SharedPicture['to']): Promise<SharedPicture> {
    const bytes = await this.fileSystem()
      .readBytes(path)
      .catch(() => new Uint8Array(0));
    return {
      to,
      path,
      mimeType,
      size: bytes.length,
      dataUrl: bytes.length ? dataUrlOf(bytes, mimeType) : '',
    };
  }

  private async onShare(call: MethodCall): Promise<unknown> {
    if (call.method !== 'shareFiles') return 'unavailable';
    const args = (call.arguments ?? {}) as Record<string, unknown>;
    const paths = Array.isArray(args['paths']) ? args['paths'].map(String) : [];
    const types = Array.isArray(args['mimeTypes']) ? args['mimeTypes'].map(String) : [];
    if (paths.length === 0) return 'unavailable';
    const picture = await this.read(paths[0]!, types[0] ?? 'application/octet-stream', 'share sheet');
    this.shared.push(picture);
    return new Promise((resolve) => {
      this.sheet = {
        picture,
        close: () => {
          this.sheet = undefined;
          this.notifyListeners();
          resolve('success');
        },
      };
      this.notifyListeners();
    });
  }

  /** The chat app takes the picture at "path" (the communicator's "shareImageToWeChat"). */
  async shareToChatApp(call: MethodCall): Promise<unknown> {
    const path = String(((call.arguments ?? {}) as Record<string, unknown>)['path'] ?? '');
    this.shared.push(await this.read(path, 'image/png', 'chat app'));
    this.notifyListeners();
    return null;
  }
}
