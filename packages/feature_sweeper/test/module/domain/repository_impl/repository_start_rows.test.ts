// The repository's operations that the control screens start with read, write and call with the
// rows of the start's vocabulary alone: the areas' rows, and their repository code, are not loaded here.
import { CacheStrategy, DeviceId } from '@mivo/domain_common';
import { describe, expect, it, vi } from 'vitest';
import { SweeperRepositoryImpl } from '../../../../src/module/domain/repository_impl/sweeper_repository_impl.ts';
import { FakeTsl, noDevices } from '../../../fake_tsl.ts';

/** How often an area's rows and an area's repository code were asked for. */
const loads = vi.hoisted(() => ({ rows: 0, code: 0 }));
// The factory runs when the module is first imported, so the counter shows whether anything loaded
// it, even through an import chain. importOriginal hands back the real module, so behaviour does
// not change. vi.mock is hoisted above the imports, which is why loads must come from vi.hoisted.
vi.mock('../../../../src/module/services/settings/sweeper_settings_repository.ts', async (importOriginal) => {
  loads.rows++;
  return importOriginal();
});
vi.mock('../../../../src/module/services/map_edit/sweeper_map_edit_repository.ts', async (importOriginal) => {
  loads.code++;
  return importOriginal();
});

const id = new DeviceId('73bdab120b22', 'robot-1');
/**
 * Short names keep the rows of the table below readable.
 */
const { cacheOverRemote: COR, remoteOnly: RO } = CacheStrategy;

describe("the start's repository operations", () => {
  // Each row gives the method's name, a call to it, the property it reads, the strategy it must
  // pass on and the value to return. An undefined strategy means that the read names none.
  it.each([
    [
      'getMutilMapSwitchStatus',
      (r: SweeperRepositoryImpl) => r.getMutilMapSwitchStatus(id),
      'IsMultiMapEnable',
      RO,
      true,
    ],
    [
      'getBaseStationStatus',
      (r: SweeperRepositoryImpl) => r.getBaseStationStatus(id),
      'RobotOnChargePile',
      COR,
      true,
    ],
    ['getHasTmpMap', (r: SweeperRepositoryImpl) => r.getHasTmpMap(id), 'HasTmpMap', COR, true],
    [
      'getMoppingInstalledState',
      (r: SweeperRepositoryImpl) => r.getMoppingInstalledState(id),
      'MoppingPadInstalled',
      undefined,
      true,
    ],
    ['getWaterLevelType', (r: SweeperRepositoryImpl) => r.getWaterLevelType(id), 'PadWetness', COR, 2],
    ['getSweepOrder', (r: SweeperRepositoryImpl) => r.getSweepOrder(id), 'CleanOrder', COR, 2],
    ['getCleanMopMode', (r: SweeperRepositoryImpl) => r.getCleanMopMode(id), 'MopModeSwitching', COR, 2],
    ['getCurTaskMode', (r: SweeperRepositoryImpl) => r.getCurTaskMode(id), 'CurTaskMode', COR, 2],
    [
      'getScheduledCleanMask',
      (r: SweeperRepositoryImpl) => r.getScheduledCleanMask(id),
      'ScheduledCleanMask',
      undefined,
      2,
    ],
    [
      'getSweeperPos',
      (r: SweeperRepositoryImpl) => r.getSweeperPos(id),
      'CurrentLocation',
      undefined,
      '[1,2,3]',
    ],
  ] as const)(
    "%s reads its property without the areas' rows",
    async (_name, read, identifier, strategy, value) => {
      // A new fake for each row, so the last recorded read belongs to this call.
      const tsl = new FakeTsl();
      tsl.map = { [identifier]: value };
      expect(await read(new SweeperRepositoryImpl(tsl.asUseCase(), noDevices))).toBe(value);
      expect(tsl.reads.at(-1)).toBe(strategy);
      // The counters are not reset between tests, so this also covers the import of the repository
      // and the rows before it.
      expect(loads).toEqual({ rows: 0, code: 0 });
    },
  );

  it("writes the break-clean switch and calls the map sync and the timer list without the areas' rows", async () => {
    const tsl = new FakeTsl();
    const repo = new SweeperRepositoryImpl(tsl.asUseCase(), noDevices);
    await repo.setBreakClean(id, true);
    // One reply for each of the two service calls that follow. ErrorNO 0 in the first becomes the
    // 0 returned by the map sync.
    tsl.replies = [{ ErrorNO: 0 }, { ErrorNO: 0 }];
    expect(await repo.startSyncMapPkgToOss(id, 60)).toBe(0);
    // Checked before the next call, because lastCall holds just the latest one.
    expect(tsl.lastCall?.service).toBe('StartSyncMapPkgToOss');
    await repo.getCleanPolicyList(id);
    expect(tsl.lastCall?.service).toBe('GetCleanPolicyList');
    expect(loads).toEqual({ rows: 0, code: 0 });
  });
});
