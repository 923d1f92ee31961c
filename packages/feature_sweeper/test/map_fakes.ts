import {
  AppDirectories,
  MethodChannel,
  Stream,
  createMessengerPair,
  dirname,
  setDefaultBinaryMessenger,
  type MethodCall,
} from '@mivo/platform';
import {
  DownloadFailed,
  DownloadFailedReason,
  DownloadPreparing,
  Downloaded,
  type DownloadSource,
  type DownloadState,
} from '@mivo/domain_common';
import { NATIVE_CHANNEL_NAME } from '@mivo/sweeper_map';

/** How a file behind a URL is read as text. */
export type MapFileLoader = (url: string) => Promise<string>;

/**
 * The common domain's downloads as the map use case sees them, answered from memory: each
 * download writes what `loadFile` gives for its URL into the app's file system and ends with
 * the file, or ends failed (and leaves no file) when `loadFile` fails.
 */
export class FakeDownloads {
  readonly urls: string[] = [];

  constructor(public loadFile: MapFileLoader = () => Promise.reject(new Error('no files'))) {}

  download(source: DownloadSource): Stream<DownloadState> {
    return Stream.fromAsyncIterable(() => this.states(source));
  }

  private async *states(source: DownloadSource): AsyncGenerator<DownloadState> {
    this.urls.push(source.url);
    yield DownloadPreparing.instance;
    const fs = AppDirectories.fileSystem;
    try {
      const text = await this.loadFile(source.url);
      await fs.mkdir(dirname(source.filepath));
      await fs.writeText(source.filepath, text);
    } catch (error) {
      yield new DownloadFailed(DownloadFailedReason.networkingFailed, error);
      return;
    }
    yield new Downloaded(source.filepath);
  }
}

/** The host's native image service in tests: records every call and answers a picture per call. */
export class RecordingImageService {
  readonly calls: MethodCall[] = [];
  /** The picture of a call; by default four bytes numbered by the call. */
  answer: (call: MethodCall) => unknown = () => Uint8Array.of(0x89, 0x50, 0x4e, this.calls.length);

  /** Serves the image channel on a new messenger pair whose module end becomes the default. */
  install(): this {
    const pair = createMessengerPair();
    new MethodChannel(NATIVE_CHANNEL_NAME, undefined, pair.host).setMethodCallHandler(async (call) => {
      this.calls.push(call);
      return this.answer(call);
    });
    setDefaultBinaryMessenger(pair.module);
    return this;
  }

  /** The methods called, in order. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}
