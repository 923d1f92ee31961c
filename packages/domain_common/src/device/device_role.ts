import { hashOf } from './hash.ts';
import { ShareLevel } from './share_level.ts';

/** The user's role on a device: "owner", "share" or "share_" followed by a level. */
export class DeviceRole {
  readonly shareLevel: ShareLevel | undefined;

  constructor(readonly value: string) {
    this.shareLevel = shareLevelOf(value);
  }

  static #owner: DeviceRole | undefined;

  /** The shared owner role, created on first use. */
  static get owner(): DeviceRole {
    return (DeviceRole.#owner ??= new DeviceRole('owner'));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DeviceRole && other.constructor === this.constructor && other.value === this.value
    );
  }

  get hashCode(): number {
    return hashOf(this.value);
  }

  toString(): string {
    return `DeviceRole{value: ${this.value}, shareLevel: ${this.shareLevel?.level ?? null}}`;
  }
}

function shareLevelOf(value: string): ShareLevel | undefined {
  if (value.startsWith('share_')) {
    const piece = value.split('_')[1] ?? '';
    // A decimal integer, optionally signed, as the cloud writes it.
    if (!/^[+-]?\d+$/.test(piece)) return undefined;
    return new ShareLevel(Number.parseInt(piece, 10));
  }
  if (value === 'share') return new ShareLevel(1);
  return undefined;
}
