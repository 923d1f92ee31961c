import { delay, locator, Stream } from '@mivo/platform';
import { CacheStrategy } from '../../device/device.ts';
import type { DeviceId } from '../../device/device_id.ts';
import { OTA_ALL_GROUP } from '../model/ota_product_keys.ts';
import {
  UpgradeInfoListExt,
  UpgradeProgress,
  UpgradeState,
  UpgradeStatus,
  UpgradeStatusExt,
  type UpgradeInfo,
} from '../model/upgrade_models.ts';
import { OTA_REPOSITORY_SELECTOR, OtaRepository } from '../repository/ota_repository.ts';

/** The pause after the start request and after every round of progress reads. */
const CYCLE_PAUSE_MS = 1000;
/** Rounds after which the smoothed progress stops growing (at 99). */
const VIRTUAL_TICKS = 120;

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The one entry for cloud firmware upgrades: reads the module groups' versions, starts the
 * upgrade of the groups that need one and follows it as one smooth progress stream.
 */
export class OtaUseCase {
  readonly repository = locator.get(OtaRepository, OTA_REPOSITORY_SELECTOR);

  /** Every module group of the device. */
  getUpgradeInfoV2(
    deviceId: DeviceId,
    { cacheStrategy = CacheStrategy.remoteOnly }: { cacheStrategy?: CacheStrategy } = {},
  ): Promise<UpgradeInfo[]> {
    return this.repository.getUpgradeInfoV2(deviceId, cacheStrategy, OTA_ALL_GROUP);
  }

  getCurrentState(infos: readonly UpgradeInfo[]): UpgradeState {
    return UpgradeInfoListExt.currentState(infos);
  }

  /**
   * Starts (or follows an upgrade already running) and reports its progress; the stream runs
   * when listened to and ends after the last report or an error. A cancel stops it at its next
   * report.
   */
  upgrade(deviceId: DeviceId): Stream<UpgradeProgress> {
    return Stream.fromAsyncIterable(() => this.upgradeReports(deviceId));
  }

  private async *upgradeReports(deviceId: DeviceId): AsyncGenerator<UpgradeProgress> {
    const infos = await this.getUpgradeInfoV2(deviceId, { cacheStrategy: CacheStrategy.remoteOnly });
    const pending = infos.filter((i) => i.state === UpgradeState.needUpgrade);
    const running = infos.filter((i) => i.state === UpgradeState.upgrading);
    if (pending.length === 0 && running.length === 0) {
      yield UpgradeProgress.own(100, UpgradeStatus.upgradeFinished);
      return;
    }
    const groups = [...running, ...pending].map((i) => i.group ?? '');
    yield UpgradeProgress.own(-1, UpgradeStatus.downloading);
    if (running.length === 0) await this.repository.upgrade(deviceId, groups);
    await delay(CYCLE_PAUSE_MS);
    yield* this._getUpgradeProgress(deviceId, groups);
  }

  /** Polls the groups (by default those upgrading now) until the real status ends the upgrade. */
  private async *_getUpgradeProgress(
    deviceId: DeviceId,
    groups?: readonly string[],
  ): AsyncGenerator<UpgradeProgress> {
    const list =
      groups ??
      (await this.getUpgradeInfoV2(deviceId))
        .filter((i) => i.state === UpgradeState.upgrading)
        .map((i) => i.group ?? '');
    if (list.length === 0) {
      yield UpgradeProgress.own(100, UpgradeStatus.upgradeFinished);
      return;
    }
    for (let n = 0; ; n++) {
      const real = await this._fetchUpgradeProgress(deviceId, list);
      await delay(CYCLE_PAUSE_MS);
      yield this._virtualProgress(real, n);
      if (!UpgradeStatusExt.isUpgrading(real.status)) return;
    }
  }

  /** One report per group, all at once; a failure fails the round once all have settled. */
  private async _fetchUpgradeProgress(
    deviceId: DeviceId,
    groups: readonly string[],
  ): Promise<UpgradeProgress> {
    const settled = await Promise.allSettled(
      groups.map((g) => this.repository.getUpgradeProgress(deviceId, g)),
    );
    const reports: UpgradeProgress[] = [];
    for (const result of settled) {
      if (result.status === 'rejected') throw result.reason;
      reports.push(result.value);
    }
    return this._mergeProgresses(reports);
  }

  /**
   * While any group upgrades: the mean progress of all groups with the other fields of the
   * first upgrading one; else the first failure; else the first report.
   */
  _mergeProgresses(reports: readonly UpgradeProgress[]): UpgradeProgress {
    const upgrading = reports.find((r) => UpgradeStatusExt.isUpgrading(r.status));
    if (upgrading) {
      const sum = reports.reduce((total, r) => total + r.progress, 0);
      return upgrading.copyWith({ progress: roundHalfAwayFromZero(sum / reports.length) });
    }
    const failed = reports.find(
      (r) => r.status === UpgradeStatus.upgradeFail || r.status === UpgradeStatus.downloadFail,
    );
    return failed ?? reports[0]!;
  }

  /**
   * Smooths slow cloud percentages: while downloading or upgrading, the n-th report closes
   * n/120 of the remaining gap (never reaching 100); a finished report shows 100.
   */
  _virtualProgress(report: UpgradeProgress, n: number): UpgradeProgress {
    try {
      switch (report.status) {
        case UpgradeStatus.upgradeFinished:
          return report.copyWith({ progress: 100 });
        case UpgradeStatus.downloading:
        case UpgradeStatus.upgrading:
        case UpgradeStatus.upgradingRestart: {
          if (n >= VIRTUAL_TICKS) return report.copyWith({ progress: 99 });
          const progress = Math.floor(report.progress + ((100 - report.progress) * n) / VIRTUAL_TICKS);
          if (!Number.isFinite(progress)) return report;
          return report.copyWith({ progress });
        }
        default:
          return report;
      }
    } catch {
      return report;
    }
  }
}
