// An upgrade's code loads with the first upgrade. Fresh modules, so that the code is not in yet.
import { describe, expect, it, vi } from 'vitest';

const REPORTS = '../../../src/ota/usecase/ota_upgrade_reports.ts';

/** The reports and the error of one upgrade stream, once it ended. */
async function runUpgrade() {
  const { locator } = await import('@mivo/platform');
  const { DeviceId } = await import('../../../src/device/device_id.ts');
  const { OtaUseCase } = await import('../../../src/ota/usecase/ota_use_case.ts');
  const { UpgradeStatus } = await import('../../../src/ota/model/upgrade_progress.ts');
  const ota = locator.get(OtaUseCase);
  const reports: string[] = [];
  let error: unknown;
  await new Promise<void>((done) =>
    ota
      .upgrade(new DeviceId('pk', 'dn'))
      .listen((p) => reports.push(`${p.progress} ${UpgradeStatus[p.status]}`), {
        onError: (e) => (error = e),
        onDone: done,
      }),
  );
  return { reports, error };
}

describe('an upgrade before its code is in', () => {
  it('fails its stream when the code does not load, and the next upgrade loads it again', async () => {
    vi.resetModules();
    const { locator } = await import('@mivo/platform');
    const { OtaUseCase } = await import('../../../src/ota/usecase/ota_use_case.ts');
    const { OTA_REPOSITORY_SELECTOR, OtaRepository } =
      await import('../../../src/ota/repository/ota_repository.ts');
    const calls: string[] = [];
    // Every group up to date: the upgrade ends at once with one finished report.
    const repository = {
      getUpgradeInfoV2: async () => (calls.push('info'), []),
    } as unknown as InstanceType<typeof OtaRepository>;
    locator.registerSingleton(OtaRepository, repository, { instanceName: OTA_REPOSITORY_SELECTOR });
    locator.registerLazySingleton(OtaUseCase, () => new OtaUseCase());
    vi.doMock(REPORTS, () => {
      throw new Error('the chunk did not arrive');
    });
    const failed = await runUpgrade();
    expect(failed.error).toBeInstanceOf(Error);
    expect(failed.reports).toEqual([]);
    expect(calls).toEqual([]);
    vi.doUnmock(REPORTS);
    expect(await runUpgrade()).toEqual({ reports: ['100 upgradeFinished'], error: undefined });
    expect(calls).toEqual(['info']);
  });
});
