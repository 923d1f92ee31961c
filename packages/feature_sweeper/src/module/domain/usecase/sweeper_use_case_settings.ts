import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import type { CacheStrategyOrNone } from '../repository/sweeper_repository.ts';
import type { SweeperUseCase } from './sweeper_use_case.ts';
import type { CacheStrategyOption } from './sweeper_use_case_reads.ts';

const { cacheOverRemote } = CacheStrategy;

/** The robot's settings and states one property at a time: plain forwards to the repository. */
export class SweeperUseCaseSettings {
  constructor(private readonly useCase: SweeperUseCase) {}
  // ---- switches --------------------------------------------------------------------------------
  getBreakClean = (id: DeviceId) => this.useCase.repository.getBreakClean(id, cacheOverRemote);
  setBreakClean = (id: DeviceId, value: boolean) => this.useCase.repository.setBreakClean(id, value);
  getBaseStationStatus = (id: DeviceId) => this.useCase.repository.getBaseStationStatus(id, cacheOverRemote);
  getMoppingInstalledState = (id: DeviceId, cacheStrategy: CacheStrategyOrNone) =>
    this.useCase.repository.getMoppingInstalledState(id, cacheStrategy);

  // ---- settings and states (integers) ----------------------------------------------------------
  getVolumeLevel = (id: DeviceId) => this.useCase.repository.getVolumeLevel(id, cacheOverRemote);
  getWaterLevel = (id: DeviceId) => this.useCase.repository.getWaterLevelType(id, cacheOverRemote);
  setWaterLevel = (id: DeviceId, value: number) => this.useCase.repository.setWaterLevelType(id, value);
  getCleanOrder = (id: DeviceId) => this.useCase.repository.getSweepOrder(id, cacheOverRemote);
  setCleanOrder = (id: DeviceId, value: number) => this.useCase.repository.setSweepOrder(id, value);
  getCleanMopMode = (id: DeviceId) => this.useCase.repository.getCleanMopMode(id, cacheOverRemote);
  setCleanMopMode = (id: DeviceId, value: number) => this.useCase.repository.setCleanMopMode(id, value);
  getCurTaskMode = (id: DeviceId) => this.useCase.repository.getCurTaskMode(id, cacheOverRemote);

  // ---- generic integer properties (identifier and default supplied here) ------------------------
  getMopWashTrigger = (id: DeviceId) => this.useCase.getIntProperty(id, 'MopWashTrigger', 0);
  setMopWashTrigger = (id: DeviceId, value: number) =>
    this.useCase.repository.setIntProperty(id, 'MopWashTrigger', value);
  getMopWashMode = (id: DeviceId) => this.useCase.getIntProperty(id, 'MopWashMode', 1);
  setMopWashMode = (id: DeviceId, value: number) =>
    this.useCase.repository.setIntProperty(id, 'MopWashMode', value);
  /** A missing default counts as 0. */
  getMopWashInterval = (id: DeviceId, defaultValue?: number | null) =>
    this.useCase.getIntProperty(id, 'MopWashInterval', defaultValue ?? 0);
  setMopWashInterval = (id: DeviceId, value: number) =>
    this.useCase.repository.setIntProperty(id, 'MopWashInterval', value);
  getWaterBoxStatus = (id: DeviceId) => this.useCase.getIntProperty(id, 'StationWaterBoxInfo', 27);
  getBatteryDamage = (id: DeviceId) => this.useCase.getIntProperty(id, 'BatteryDamage', 0);
  /** Writes the robot only; the panel sets the in-memory value itself. */
  setWorkRepeatTimes = (id: DeviceId, value: number) =>
    this.useCase.repository.setIntProperty(id, 'WorkRepeatTimes', value);
  setCustomAreaSwitch = (id: DeviceId, value: number) =>
    this.useCase.repository.setIntProperty(id, 'CustomAreaSwitch', value);

  // ---- texts and position ----------------------------------------------------------------------
  /** Left out, no strategy is handed on (read as for `cacheOverRemote`). */
  getSweeperPos = (id: DeviceId, { cacheStrategy }: CacheStrategyOption = {}) =>
    this.useCase.repository.getSweeperPos(id, cacheStrategy ?? undefined);
}
