import type { CloudState } from '../state.ts';

/**
 * How a spoilt map file comes, with status 200: the first half of the file, random bytes, or
 * the whole file whose raster ("map") is cut to its first half (a JSON object still, and base64
 * still, whose cells no longer decode).
 */
export type MapFileFault = 'truncated' | 'random' | 'raster';

/** The size of a random map file. */
export const RANDOM_MAP_FILE_BYTES = 4000;

/** The object keys of the robots' current map files ("maps/<device name>/map-<seq>.json"). */
const CURRENT_MAP_KEY = /^maps\/[^/]+\/map-\d+\.json$/;

/** A download that came spoilt: the object key and how. */
export interface SpoiltDownload {
  readonly key: string;
  readonly fault: MapFileFault;
}

/** A download of a current map file held before its answer goes (see `holdNext`). */
export interface HeldMapDownload {
  /** The object key of the download held, once one is. */
  readonly key: string | undefined;
  /** Lets the held download's answer go (the file as it was when asked for). */
  release(): void;
}

/**
 * Test hook of the object storage: the next downloads of a robot's current map file come
 * spoilt, one queued fault each, in order, while the stored file stays whole; or they are held
 * before their answer goes (a slow connection) until the test lets them go. The random bytes
 * follow the run's seed, so a run can be repeated.
 */
export class MapDownloadFaults {
  private readonly queued: MapFileFault[] = [];
  private readonly holds: { key: string | undefined; release(): void; released: Promise<void> }[] = [];
  /** The downloads spoilt so far, in order. */
  readonly served: SpoiltDownload[] = [];
  private seed: number;

  constructor(seed: number) {
    this.seed = seed >>> 0 || 1;
  }

  /** Spoils the next current-map downloads, the first by the first fault, and so on. */
  spoilNext(...faults: MapFileFault[]): void {
    this.queued.push(...faults);
  }

  /** The faults still waiting for a download. */
  get pending(): readonly MapFileFault[] {
    return [...this.queued];
  }

  /** Clears the faults queued and lets every held download go. */
  clear(): void {
    this.queued.length = 0;
    for (const hold of this.holds.splice(0)) hold.release();
  }

  /** Holds the next download of a current map file before its answer goes, until `release`. */
  holdNext(): HeldMapDownload {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const hold = { key: undefined as string | undefined, release: () => release(), released };
    this.holds.push(hold);
    return {
      get key() {
        return hold.key;
      },
      release: hold.release,
    };
  }

  /** What a download of the object `key` waits for before its answer goes; none for most. */
  heldBefore(key: string | null | undefined): Promise<void> | undefined {
    if (!key || !CURRENT_MAP_KEY.test(key)) return undefined;
    const hold = this.holds.find((h) => h.key === undefined);
    if (!hold) return undefined;
    hold.key = key;
    return hold.released;
  }

  /** What a download of the object `key` gets: `stored`, or for a current map file the next fault. */
  body(key: string | null | undefined, stored: Buffer): Buffer {
    if (!key || !CURRENT_MAP_KEY.test(key)) return stored;
    const fault = this.queued.shift();
    if (fault === undefined) return stored;
    this.served.push({ key, fault });
    if (fault === 'truncated') return stored.subarray(0, Math.floor(stored.length / 2));
    return fault === 'random' ? this.randomBytes() : halfRaster(stored);
  }

  private randomBytes(): Buffer {
    const bytes = Buffer.alloc(RANDOM_MAP_FILE_BYTES);
    for (let i = 0; i < bytes.length; i++) {
      // xorshift32
      this.seed ^= this.seed << 13;
      this.seed ^= this.seed >>> 17;
      this.seed ^= this.seed << 5;
      this.seed >>>= 0;
      bytes[i] = this.seed & 0xff;
    }
    return bytes;
  }
}

/** The map file with its raster text cut to its first half, in whole groups of four characters. */
function halfRaster(stored: Buffer): Buffer {
  const json = JSON.parse(stored.toString('utf8')) as Record<string, unknown>;
  const raster = String(json['map']);
  json['map'] = raster.slice(0, Math.floor(raster.length / 8) * 4);
  return Buffer.from(JSON.stringify(json), 'utf8');
}

const hooks = new WeakMap<CloudState, MapDownloadFaults>();

/** The map-download faults of one run. */
export function mapDownloadFaults(state: CloudState): MapDownloadFaults {
  let hook = hooks.get(state);
  if (!hook) hooks.set(state, (hook = new MapDownloadFaults(state.seed)));
  return hook;
}
