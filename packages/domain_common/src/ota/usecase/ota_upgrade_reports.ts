import { delay, locator } from '@mivo/platform';
import { CacheStrategy } from '../../device/device.ts';
import type { DeviceId } from '../../device/device_id.ts';
import { UpgradeState, type UpgradeInfo } from '../model/upgrade_models.ts';
import { UpgradeProgress, UpgradeStatus, UpgradeStatusExt } from '../model/upgrade_progress.ts';
import { OTA_REPOSITORY_SELECTOR } from '../repository/ota_repository.ts';
import { OtaUpgradeRepository } from '../repository/ota_upgrade_repository.ts';

/** The pause after the start request and after every round of progress reads. */
const CYCLE_PAUSE_MS = 1000;
/** Rounds after which the smoothed progress stops growing (at 99). */
const VIRTUAL_TICKS = 120;

/** Where an upgrade reads the versions of the device's groups (the OTA use case). */
export interface UpgradeVersions {
  getUpgradeInfoV2(deviceId: DeviceId, options?: { cacheStrategy?: CacheStrategy }): Promise<UpgradeInfo[]>;
}

/** The upgrade's calls, chosen per device; their code loads with the first of them. */
const upgradeCalls = () => locator.getAsync(OtaUpgradeRepository, OTA_REPOSITORY_SELECTOR);

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The reports of one upgrade of the device's groups that need one (or of those already
 * upgrading): the start, then one smoothed report per round of progress reads.
 */
export async function* upgradeReports(
  ota: UpgradeVersions,
  deviceId: DeviceId,
): AsyncGenerator<UpgradeProgress> {
  const infos = await ota.getUpgradeInfoV2(deviceId, { cacheStrategy: CacheStrategy.remoteOnly });
  const pending = infos.filter((i) => i.state === UpgradeState.needUpgrade);
  const running = infos.filter((i) => i.state === UpgradeState.upgrading);
  if (pending.length === 0 && running.length === 0) {
    yield UpgradeProgress.own(100, UpgradeStatus.upgradeFinished);
    return;
  }
  const groups = [...running, ...pending].map((i) => i.group ?? '');
  yield UpgradeProgress.own(-1, UpgradeStatus.downloading);
  if (running.length === 0) await (await upgradeCalls()).upgrade(deviceId, groups);
  await delay(CYCLE_PAUSE_MS);
  yield* upgradeProgress(ota, deviceId, groups);
}

/** Polls the groups (by default those upgrading now) until the real status ends the upgrade. */
async function* upgradeProgress(
  ota: UpgradeVersions,
  deviceId: DeviceId,
  groups?: readonly string[],
): AsyncGenerator<UpgradeProgress> {
  const list =
    groups ??
    (await ota.getUpgradeInfoV2(deviceId))
      .filter((i) => i.state === UpgradeState.upgrading)
      .map((i) => i.group ?? '');
  if (list.length === 0) {
    yield UpgradeProgress.own(100, UpgradeStatus.upgradeFinished);
    return;
  }
  for (let n = 0; ; n++) {
    const real = await fetchUpgradeProgress(deviceId, list);
    await delay(CYCLE_PAUSE_MS);
    yield virtualProgress(real, n);
    if (!UpgradeStatusExt.isUpgrading(real.status)) return;
  }
}

/** One report per group, all at once; a failure fails the round once all have settled. */
async function fetchUpgradeProgress(deviceId: DeviceId, groups: readonly string[]): Promise<UpgradeProgress> {
  const calls = await upgradeCalls();
  const settled = await Promise.allSettled(groups.map((g) => calls.getUpgradeProgress(deviceId, g)));
  const reports: UpgradeProgress[] = [];
  for (const result of settled) {
    if (result.status === 'rejected') throw result.reason;
    reports.push(result.value);
  }
  return mergeProgresses(reports);
}

/**
 * While any group upgrades: the mean progress of all groups with the other fields of the
 * first upgrading one; else the first failure; else the first report.
 */
export function mergeProgresses(reports: readonly UpgradeProgress[]): UpgradeProgress {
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
export function virtualProgress(report: UpgradeProgress, n: number): UpgradeProgress {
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
