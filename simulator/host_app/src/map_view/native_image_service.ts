import {
  ChangeNotifier,
  MethodChannel,
  NotImplemented,
  type BinaryMessenger,
  type MethodCall,
} from '@mivo/platform';
import { NATIVE_CHANNEL_NAME, NATIVE_IMAGE_METHODS as N } from '@mivo/sweeper_map';
import { renderMapPng, type PictureOptions } from './map_picture.ts';
import { MalformedInput } from './map_scene.ts';
import { asBool, asRecord, badArgs } from './peer_arguments.ts';
import { AREA_UNITS } from './area_units.ts';

const GIB = 1024 ** 3;

/**
 * What the host's native side keeps for the map: the area unit per robot (the empty device name
 * is the host's own setting), the thin-track switch, the edition, and the phone's storage sizes
 * (changed from the host panel). Map views read it; it notifies on every change.
 */
/** How a track video of the map view ends. */
export type VideoOutcome = 'saved' | 'failed' | 'silent';
export const VIDEO_OUTCOMES: readonly VideoOutcome[] = ['saved', 'failed', 'silent'];

export class NativeMapSettings extends ChangeNotifier {
  readonly units = new Map<string, number>();
  thinTrack = false;
  tarnvik = false;
  /** The phone is an iPhone: its pictures come out turned left to right, and the module turns them back. */
  mirrorPictures = false;
  totalStorage = 128 * GIB;
  /** How the map view's next track videos end: saved (status 2), failed (−1) or never. */
  videoOutcome: VideoOutcome = 'saved';
  /** The folder the map views write their track videos to (the app's temporary folder). */
  videoFolder = '/tmp/videos';
  /** Writes a made video's file; the host page sets it to its file system. */
  writeVideo: ((path: string, bytes: Uint8Array) => Promise<void>) | null = null;
  availableStorage = 64 * GIB;

  /** The unit of a robot: its own, else the host's, else square metres. */
  unitOf(deviceName: string | undefined): number {
    return this.units.get(deviceName ?? '') ?? this.units.get('') ?? 0;
  }

  setStorage(total: number, available: number): void {
    if (!Number.isSafeInteger(total) || !Number.isSafeInteger(available) || total < 0 || available < 0) {
      throw new RangeError('storage sizes are whole numbers of bytes');
    }
    this.totalStorage = total;
    this.availableStorage = Math.min(available, total);
    this.notifyListeners();
  }

  change(apply: (s: this) => void): void {
    apply(this);
    this.notifyListeners();
  }
}

/** Draws a map text as PNG bytes; a map that cannot be read fails with MalformedInput. */
export type PictureRender = (mapText: unknown, options: PictureOptions) => Promise<Uint8Array>;

/**
 * The native image service: pictures of map strings as PNG bytes, the unit, edition and track
 * style setters, and the storage sizes. Plain code: tests call `handle` directly. The pictures
 * are drawn by `render` (here by default; the browser host draws them in a worker).
 */
export class NativeImageService {
  private channel: MethodChannel | undefined;

  constructor(
    readonly settings: NativeMapSettings = new NativeMapSettings(),
    private readonly render: PictureRender = renderMapPng,
  ) {}

  /** Answers the channel on the host's end of a messenger. */
  attach(messenger: BinaryMessenger): void {
    this.channel = new MethodChannel(NATIVE_CHANNEL_NAME, undefined, messenger);
    this.channel.setMethodCallHandler((call) => this.handle(call));
  }

  detach(): void {
    this.channel?.setMethodCallHandler(null);
    this.channel = undefined;
  }

  async handle(call: MethodCall): Promise<unknown> {
    const s = this.settings;
    const args = call.arguments;
    switch (call.method) {
      case N.getMapImage: {
        const m = asRecord(args, call.method);
        const robot = asBool(m['isShowSweeperPos'], '"isShowSweeperPos"');
        const x = m['posX'];
        const y = m['posY'];
        if (robot && (typeof x !== 'number' || typeof y !== 'number'))
          throw badArgs('"posX" and "posY" are numbers');
        return this.picture(m['mapData'], { robot: robot ? [x as number, y as number] : undefined });
      }
      case N.getImageData:
        return this.picture(args, {});
      case N.getRecordImageData:
        return this.picture(args, { track: true });
      case N.getImageDataV2: {
        const m = asRecord(args, call.method);
        return this.picture(m['mapData'], { icons: asBool(m['isShowIconList'], '"isShowIconList"') });
      }
      case N.setNeedPathThinLine:
        s.change((t) => (t.thinTrack = asBool(args, 'the thin-line switch')));
        return true;
      case N.setPackageChannel: {
        const tarnvik = asBool(asRecord(args, call.method)['isTarnvik'], '"isTarnvik"');
        s.change((t) => (t.tarnvik = tarnvik));
        return { isTarnvik: tarnvik };
      }
      case N.setAppAreaDisplayUnit: {
        const m = asRecord(args, call.method);
        const device = m['deviceId'];
        const unit = m['unitType'];
        if (typeof device !== 'string') throw badArgs('"deviceId" is not a text');
        if (!Number.isInteger(unit) || (unit as number) < 0 || (unit as number) >= AREA_UNITS.length) {
          throw badArgs('"unitType" is not 0, 1 or 2');
        }
        s.change((t) => t.units.set(device, unit as number));
        return { deviceId: device, unitType: unit };
      }
      case N.getAvailableInternalMemorySize:
        return s.availableStorage;
      case N.getTotalInternalMemorySize:
        return s.totalStorage;
      default:
        return NotImplemented;
    }
  }

  private async picture(mapText: unknown, options: PictureOptions): Promise<Uint8Array> {
    try {
      return await this.render(mapText, {
        thinTrack: this.settings.thinTrack,
        mirrored: this.settings.mirrorPictures,
        ...options,
      });
    } catch (error) {
      if (error instanceof MalformedInput) throw badArgs(error.message);
      throw error;
    }
  }
}
