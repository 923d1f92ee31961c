import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import type { CacheStrategyOrNone } from '../repository/sweeper_repository.ts';
import type { SweeperUseCaseHost } from './sweeper_use_case_host.ts';
import type { CacheStrategyOption } from './sweeper_use_case_reads.ts';

const { cacheOverRemote } = CacheStrategy;

/**
 * The robot's settings and states one property at a time that the control screens read at start:
 * plain forwards to the repository (the writes are the areas' use cases', module/services).
 */
export class SweeperUseCaseSettings {
  constructor(private readonly useCase: SweeperUseCaseHost) {}
  // ---- switches --------------------------------------------------------------------------------
  setBreakClean = (id: DeviceId, value: boolean) => this.useCase.repository.setBreakClean(id, value);
  getBaseStationStatus = (id: DeviceId) => this.useCase.repository.getBaseStationStatus(id, cacheOverRemote);
  getMoppingInstalledState = (id: DeviceId, cacheStrategy: CacheStrategyOrNone) =>
    this.useCase.repository.getMoppingInstalledState(id, cacheStrategy);

  // ---- settings and states (integers) ----------------------------------------------------------
  getVolumeLevel = (id: DeviceId) => this.useCase.repository.getVolumeLevel(id, cacheOverRemote);
  getWaterLevel = (id: DeviceId) => this.useCase.repository.getWaterLevelType(id, cacheOverRemote);
  getCleanOrder = (id: DeviceId) => this.useCase.repository.getSweepOrder(id, cacheOverRemote);
  getCleanMopMode = (id: DeviceId) => this.useCase.repository.getCleanMopMode(id, cacheOverRemote);
  getCurTaskMode = (id: DeviceId) => this.useCase.repository.getCurTaskMode(id, cacheOverRemote);

  // ---- generic integer properties (identifier and default supplied here) ------------------------
  getMopWashTrigger = (id: DeviceId) => this.useCase.getIntProperty(id, 'MopWashTrigger', 0);
  getMopWashMode = (id: DeviceId) => this.useCase.getIntProperty(id, 'MopWashMode', 1);
  /** A missing default counts as 0. */
  getMopWashInterval = (id: DeviceId, defaultValue?: number | null) =>
    this.useCase.getIntProperty(id, 'MopWashInterval', defaultValue ?? 0);
  getWaterBoxStatus = (id: DeviceId) => this.useCase.getIntProperty(id, 'StationWaterBoxInfo', 27);
  getBatteryDamage = (id: DeviceId) => this.useCase.getIntProperty(id, 'BatteryDamage', 0);

  // ---- texts and position ----------------------------------------------------------------------
  /** Left out, no strategy is handed on (read as for `cacheOverRemote`). */
  getSweeperPos = (id: DeviceId, { cacheStrategy }: CacheStrategyOption = {}) =>
    this.useCase.repository.getSweeperPos(id, cacheStrategy ?? undefined);
}
