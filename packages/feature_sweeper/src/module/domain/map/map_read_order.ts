import type { DeviceId } from '@mivo/domain_common';

/**
 * The order of the current-map reads, a part the map use case owns: each read is numbered as it
 * begins, and by device it remembers the newest read that kept its map (in memory or in the map
 * file) and its latest drop, counted among the reads. A drop, and a read that kept its map,
 * outrank every read that began before them: such a read keeps nothing (see `outranking`).
 */
export class MapReadOrder {
  /** Numbers the current-map reads in the order they start. */
  private reads = 0;
  /** By device: the number of the newest read that kept its map. */
  private readonly kept = new Map<string, number>();
  /** By device: the number of its latest drop. */
  private readonly drops = new Map<string, number>();

  /** Numbers a current-map read as it begins. */
  numberRead(): number {
    return ++this.reads;
  }

  /** Whether a read that started after read number `read` has kept its map for the device. */
  keptSince(deviceId: DeviceId, read: number): boolean {
    return (this.kept.get(deviceId.key) ?? 0) > read;
  }

  /** Whether the device's map was dropped after read number `read` began. */
  droppedSince(deviceId: DeviceId, read: number): boolean {
    return (this.drops.get(deviceId.key) ?? 0) > read;
  }

  /**
   * What outranks read number `read` of the device's current map, if anything has: a drop of the
   * map, or a read that began later and has kept its map (in memory or in the file) first. An
   * outranked read keeps nothing: its map is older than what the phone has or was deleted.
   */
  outranking(deviceId: DeviceId, read: number): string | null {
    if (this.droppedSince(deviceId, read)) return 'the map was dropped after this download began';
    if (this.keptSince(deviceId, read)) return 'a newer read kept its map before this download ended';
    return null;
  }

  /** Read number `read` has kept its map for the device. */
  markKept(deviceId: DeviceId, read: number): void {
    const key = deviceId.key;
    this.kept.set(key, Math.max(read, this.kept.get(key) ?? 0));
  }

  /** The device's map is dropped now: it outranks every read begun before. */
  markDropped(deviceId: DeviceId): void {
    this.drops.set(deviceId.key, this.numberRead());
  }
}
