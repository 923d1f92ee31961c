import { hashOf } from '../../device/hash.ts';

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

/** The status of a progress report. */
export enum UpgradeStatus {
  devicePreparing,
  deviceReady,
  downloading,
  downloadFinished,
  downloadFail,
  upgrading,
  upgradingRestart,
  upgradeFinished,
  upgradeFail,
}

const upgradingStatuses: ReadonlySet<UpgradeStatus> = new Set([
  UpgradeStatus.devicePreparing,
  UpgradeStatus.deviceReady,
  UpgradeStatus.downloading,
  UpgradeStatus.downloadFinished,
  UpgradeStatus.upgrading,
  UpgradeStatus.upgradingRestart,
]);

export const UpgradeStatusExt = {
  /** Whether a report with this status means the upgrade is still going on. */
  isUpgrading(status: UpgradeStatus): boolean {
    return upgradingStatuses.has(status);
  },
} as const;

function combine(...hashes: number[]): number {
  let h = 17;
  for (const x of hashes) h = (Math.imul(h, 31) + x) | 0;
  return h;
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
    return combine(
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

/** One progress report of an upgrade. */
export class UpgradeProgress {
  constructor(
    /** Percent 0 to 100; -1 in the first report of an upgrade. */
    readonly progress: number,
    readonly descriptions: string,
    readonly code: string,
    readonly message: string,
    readonly status: UpgradeStatus,
    /** The cloud reports real upgrade percentages. */
    readonly upgradingProgressSupport: boolean,
  ) {}

  /** A report made by the use case itself: no texts, no progress support. */
  static own(progress: number, status: UpgradeStatus): UpgradeProgress {
    return new UpgradeProgress(progress, '', '', '', status, false);
  }

  copyWith({ progress }: { progress?: number }): UpgradeProgress {
    return new UpgradeProgress(
      progress ?? this.progress,
      this.descriptions,
      this.code,
      this.message,
      this.status,
      this.upgradingProgressSupport,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UpgradeProgress &&
      other.progress === this.progress &&
      other.descriptions === this.descriptions &&
      other.code === this.code &&
      other.message === this.message &&
      other.status === this.status &&
      other.upgradingProgressSupport === this.upgradingProgressSupport
    );
  }

  get hashCode(): number {
    return combine(
      hashOf(this.progress),
      hashOf(this.descriptions),
      hashOf(this.code),
      hashOf(this.message),
      this.status,
      hashOf(this.upgradingProgressSupport),
    );
  }

  toString(): string {
    return (
      `UpgradeProgress{progress: ${this.progress}, descriptions: ${this.descriptions}, code: ${this.code}, ` +
      `message: ${this.message}, status: UpgradeStatus.${UpgradeStatus[this.status]}, ` +
      `upgradingProgressSupport: ${this.upgradingProgressSupport}}`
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
