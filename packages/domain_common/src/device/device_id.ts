import { hashOf } from './hash.ts';

export interface DeviceIdJson {
  _productKey: string;
  _deviceName: string;
}

/**
 * The identity of one device: its product key and its device name. Equal when both texts are
 * equal (exactly); `key` is the text to use when an identity keys a Map or a Set.
 */
export class DeviceId {
  readonly #productKey: string | undefined;
  readonly #deviceName: string | undefined;
  /** `key`, made with its first read: maps of devices look it up on every access. */
  #key: string | undefined;

  constructor(productKey: string | undefined, deviceName: string | undefined) {
    this.#productKey = productKey;
    this.#deviceName = deviceName;
  }

  get productKey(): string {
    return this.#productKey as string;
  }

  get deviceName(): string {
    return this.#deviceName as string;
  }

  /** Whether the field was present (only identities read from incomplete JSON lack one). */
  get hasProductKey(): boolean {
    return this.#productKey !== undefined;
  }

  get hasDeviceName(): boolean {
    return this.#deviceName !== undefined;
  }

  static fromJson(json: Record<string, unknown>): DeviceId {
    return new DeviceId(readText(json, '_productKey'), readText(json, '_deviceName'));
  }

  toJson(): DeviceIdJson {
    return { _productKey: this.#productKey ?? '', _deviceName: this.#deviceName ?? '' };
  }

  /** Lets JSON.stringify write the same form as `toJson`. */
  toJSON(): DeviceIdJson {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DeviceId &&
      other.constructor === this.constructor &&
      other.#productKey === this.#productKey &&
      other.#deviceName === this.#deviceName
    );
  }

  get hashCode(): number {
    return hashOf(this.#productKey) ^ hashOf(this.#deviceName);
  }

  /** A text that is equal for equal identities and differs otherwise; use it to key maps. */
  get key(): string {
    return (this.#key ??= JSON.stringify([this.#productKey ?? null, this.#deviceName ?? null]));
  }

  toString(): string {
    return `{DeviceId: pk=${String(this.#productKey ?? null)},dn=${String(this.#deviceName ?? null)}}`;
  }
}

function readText(json: Record<string, unknown>, member: string): string | undefined {
  const value = json[member];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`DeviceId member "${member}" is not a text: ${typeof value}`);
  }
  return value;
}
