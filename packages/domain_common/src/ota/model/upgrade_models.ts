import { combineHashes, hashOf } from '../../device/hash.ts';

/** The state of one firmware module group. */
export enum UpgradeState {
  lastVersion,
  needUpgrade,
  upgrading,
  /** Declared; never produced here. */
  upgradeFail,
}

/** How a firmware offer is presented. */
export enum OtaType {
  alert,
  silent,
}

/** One firmware module group of a device. */
export class UpgradeInfo {
  constructor(
    readonly group: string | undefined,
    readonly otaType: OtaType,
    readonly currentVersion: string | undefined,
    readonly version: string | undefined,
    readonly state: UpgradeState,
    readonly descriptions: string | undefined,
    readonly size: number | undefined,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof UpgradeInfo &&
      other.group === this.group &&
      other.otaType === this.otaType &&
      other.currentVersion === this.currentVersion &&
      other.version === this.version &&
      other.state === this.state &&
      other.descriptions === this.descriptions &&
      other.size === this.size
    );
  }

  get hashCode(): number {
    return combineHashes(
      hashOf(this.group),
      this.otaType,
      hashOf(this.currentVersion),
      hashOf(this.version),
      this.state,
      hashOf(this.descriptions),
      hashOf(this.size),
    );
  }

  toString(): string {
    return (
      `UpgradeInfo{group: ${String(this.group)}, otaType: OtaType.${OtaType[this.otaType]}, ` +
      `currentVersion: ${String(this.currentVersion)}, version: ${String(this.version)}, ` +
      `state: UpgradeState.${UpgradeState[this.state]}, descriptions: ${String(this.descriptions)}, ` +
      `size: ${String(this.size)}}`
    );
  }
}

export const UpgradeInfoListExt = {
  /**
   * The first group that is upgrading or offered an upgrade decides; with none of either the
   * device runs the newest firmware.
   */
  currentState(infos: readonly UpgradeInfo[]): UpgradeState {
    for (const info of infos) {
      if (info.state === UpgradeState.upgrading || info.state === UpgradeState.needUpgrade) return info.state;
    }
    return UpgradeState.lastVersion;
  },
} as const;
