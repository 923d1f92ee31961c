import { locator, type StreamSubscription } from '@mivo/platform';
import { PushMessageUseCase, type DeviceId } from '@mivo/domain_common';

/** How long a current-map read started ahead of its screen waits for the screen to take it. */
export const MAP_PREFETCH_KEEP_MS = 10_000;

/** What a current-map read started ahead of its screen came to. */
export interface PrefetchedMapResult {
  /** The map string; none or "" when the read failed or was outranked (a newer read, a drop). */
  readonly text: string | null;
}

/** A current-map read started ahead of the screen that shows the map. */
export interface PrefetchedMap {
  /** The read's number among the current-map reads, counted as they start. */
  readonly read: number;
  readonly result: Promise<PrefetchedMapResult>;
}

interface Entry extends PrefetchedMap {
  readonly device: string;
  readonly startedAt: number;
  readonly pushes: StreamSubscription<unknown> | undefined;
  readonly expiry: ReturnType<typeof setTimeout>;
}

/**
 * Holds the one current-map read started ahead of a control screen until that screen's map data
 * takes it: once, for the same device, within the age limit. A newer start, of any device,
 * replaces it, and a push about its device drops it (what follows the push is newer than the
 * read); a read nobody takes is dropped at the age limit.
 */
export class CurrentMapPrefetch {
  private entry: Entry | undefined;

  constructor(
    private readonly now: () => number = () => Date.now(),
    readonly keepMs = MAP_PREFETCH_KEEP_MS,
  ) {}

  /** Holds `read` as the device's read started ahead, in place of any earlier one. */
  put(deviceId: DeviceId, read: PrefetchedMap): void {
    this.drop();
    const pushes = locator.isRegistered(PushMessageUseCase)
      ? locator
          .get(PushMessageUseCase)
          .observeForDeviceId(deviceId)
          .listen(() => this.drop(entry), { onError: () => undefined })
      : undefined;
    const entry: Entry = {
      ...read,
      device: deviceId.key,
      startedAt: this.now(),
      pushes,
      expiry: setTimeout(() => this.drop(entry), this.keepMs),
    };
    this.entry = entry;
  }

  /** The device's read started ahead, once, while it is young enough; else none. */
  take(deviceId: DeviceId): PrefetchedMap | undefined {
    const entry = this.entry;
    if (!entry || entry.device !== deviceId.key) return undefined;
    this.drop(entry);
    if (this.now() - entry.startedAt > this.keepMs) return undefined;
    return { read: entry.read, result: entry.result };
  }

  /** Whether a read started ahead waits for the device. */
  holds(deviceId: DeviceId): boolean {
    return this.entry?.device === deviceId.key;
  }

  /** Forgets the held read (only `entry` when given), its push subscription and its timer. */
  drop(entry: Entry | undefined = this.entry): void {
    if (!entry || this.entry !== entry) return;
    this.entry = undefined;
    clearTimeout(entry.expiry);
    void entry.pushes?.cancel();
  }
}
