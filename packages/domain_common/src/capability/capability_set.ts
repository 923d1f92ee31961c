import type { DeviceCapability } from './device_capability.ts';

/** An insertion-ordered set of capabilities holding at most one per key (the first one added stays). */
export class CapabilitySet implements Iterable<DeviceCapability> {
  readonly #byKey = new Map<string, DeviceCapability>();
  #frozen = false;

  constructor(capabilities: Iterable<DeviceCapability> = []) {
    for (const c of capabilities) this.add(c);
  }

  /** Adds `capability` unless one with its key is present; answers whether it was added. */
  add(capability: DeviceCapability): boolean {
    if (this.#frozen) throw new TypeError('Cannot modify an unmodifiable capability set');
    if (this.#byKey.has(capability.key)) return false;
    this.#byKey.set(capability.key, capability);
    return true;
  }

  /** Membership by key alone. */
  has(capability: DeviceCapability | string): boolean {
    return this.#byKey.has(typeof capability === 'string' ? capability : capability.key);
  }

  get(key: string): DeviceCapability | undefined {
    return this.#byKey.get(key);
  }

  get size(): number {
    return this.#byKey.size;
  }

  get isFrozen(): boolean {
    return this.#frozen;
  }

  /** Makes the set read-only; answers the set. */
  freeze(): this {
    this.#frozen = true;
    return this;
  }

  [Symbol.iterator](): Iterator<DeviceCapability> {
    return this.#byKey.values();
  }

  toArray(): DeviceCapability[] {
    return [...this.#byKey.values()];
  }

  toString(): string {
    return `{${this.toArray()
      .map((c) => c.toString())
      .join(', ')}}`;
  }
}
