/*
 * Stores values under the text `key` of an identity, because a Map compares objects by reference
 * and would miss an equal DeviceId held in another object. Each entry keeps the identity beside
 * its value, so that iteration can give it back.
 */
import type { DeviceId } from './device_id.ts';

/** A map keyed by device identity (equal identities find the same entry), in insertion order. */
export class DeviceIdMap<V> {
  readonly #entries = new Map<string, [DeviceId, V]>();

  get size(): number {
    return this.#entries.size;
  }

  get(id: DeviceId): V | undefined {
    return this.#entries.get(id.key)?.[1];
  }

  has(id: DeviceId): boolean {
    return this.#entries.has(id.key);
  }

  /**
   * Replacing a value keeps the entry's place and the DeviceId object first stored.
   */
  set(id: DeviceId, value: V): this {
    const existing = this.#entries.get(id.key);
    if (existing) existing[1] = value;
    else this.#entries.set(id.key, [id, value]);
    return this;
  }

  delete(id: DeviceId): boolean {
    return this.#entries.delete(id.key);
  }

  clear(): void {
    this.#entries.clear();
  }

  *keys(): IterableIterator<DeviceId> {
    for (const [id] of this.#entries.values()) yield id;
  }

  *values(): IterableIterator<V> {
    for (const [, v] of this.#entries.values()) yield v;
  }

  *entries(): IterableIterator<[DeviceId, V]> {
    for (const [id, v] of this.#entries.values()) yield [id, v];
  }

  [Symbol.iterator](): IterableIterator<[DeviceId, V]> {
    return this.entries();
  }
}
