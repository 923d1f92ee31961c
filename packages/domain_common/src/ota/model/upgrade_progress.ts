import { combineHashes, hashOf } from '../../device/hash.ts';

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

/** One progress report of an upgrade. */
export class UpgradeProgress {
  constructor(
    /** Percent 0 to 100; -1 in the first report of an upgrade; NaN when the cloud's was no number. */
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
    return combineHashes(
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
