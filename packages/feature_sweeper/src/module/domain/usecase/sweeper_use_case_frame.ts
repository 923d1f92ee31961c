import { locator, type Stream } from '@mivo/platform';
import {
  AppCustomConfigUseCase,
  CacheStrategy,
  DeviceIdMap,
  OnlineStatus,
  TslUseCase,
  asInt,
  type Device,
  type DeviceId,
  type HomeMessagesResult,
  type PropertyMap,
} from '@mivo/domain_common';
import type { SweeperTimingCleanInfo } from '../records/sweeper_timing_clean_info.ts';
import type { WorkingStatus } from '../records/working_status.ts';
import { SweeperRepository } from '../repository/sweeper_repository.ts';
import { SweeperLog } from '../sweeper_log.ts';
import { VslamSweeperUseCase } from '../../../vslam/domain/vslam_sweeper_use_case.ts';
import { DeviceQueue } from './device_queue.ts';
import { PropertyInfo } from '../records/property_info.ts';
import { SweepOrderType } from '../records/sweep_control_definitions.ts';
import { SweeperMapUseCase } from '../map/sweeper_map_use_case.ts';
import { workingStatusIdentifierOf } from './sweeper_use_case_config.ts';

/** A named cache strategy; left out (or none) hands no strategy on. */
export interface CacheStrategyOption {
  cacheStrategy?: CacheStrategy | null;
}

/**
 * The robot use case's frame: the objects it forwards to, the state that the robot screens
 * share while the module runs (one value for the whole module unless keyed by `DeviceId`), and
 * the reads that decode or combine properties.
 */
export abstract class SweeperUseCaseFrame {
  readonly repository: SweeperRepository = locator.get(SweeperRepository);
  readonly mapUseCase: SweeperMapUseCase = locator.get(SweeperMapUseCase);
  readonly vslamUseCase: VslamSweeperUseCase = locator.get(VslamSweeperUseCase);
  readonly tslUseCase: TslUseCase = locator.get(TslUseCase);
  readonly appCustomConfigUseCase: AppCustomConfigUseCase = locator.get(AppCustomConfigUseCase);

  /** The robot whose control screen was opened last. */
  curDeviceId: DeviceId | undefined = undefined;
  roomCleanTimes: number | null = 1;
  totalCleanTimes: number | null = 1;
  areaCleanTimes: number | null = 1;
  /** 1 or 2, the second-generation panel's repeat count. */
  workRepeatTimes = 1;
  /** 1 while the second-generation panel shows per-room settings. */
  customAreaSwitch = 0;
  mopWashMode: number | null | undefined = 1;
  inBaseStatus = false;
  enterEditMode = false;
  /** The "sweepershare" configuration by web-language code. */
  readonly customConfigShareCache = new Map<string, Record<string, unknown>>();
  /** Written directly by the first-generation control screen. */
  sweepOrderType: SweepOrderType = SweepOrderType.unKnown;
  readonly timingCleanInfoCache = new DeviceIdMap<SweeperTimingCleanInfo>();
  readonly cleanRecordDataCache = new DeviceIdMap<HomeMessagesResult>();
  isDoingHomePagePolicyTask = false;
  isDoingDeleteMapPolicyTask = false;
  isDoingUseMapPolicyTask = false;

  /** Every write of a robot's timer list, and each read-modify-write of it, in turn. */
  protected readonly timerListQueue = new DeviceQueue();
  /** The uploads of a robot's room-data file, in turn (there is one file per robot). */
  protected readonly roomDataQueue = new DeviceQueue();

  /** One INFO line in the robot feature's log. */
  log(text: string): void {
    SweeperLog.log(text);
  }

  // ---- shared state ----------------------------------------------------------------------------

  setCurDeviceId(deviceId: DeviceId): void {
    this.curDeviceId = deviceId;
  }

  setEnterEditMode(value: boolean): void {
    this.enterEditMode = value;
  }

  setLocalInBaseStatus(value: boolean): void {
    this.inBaseStatus = value;
  }

  setLocalWorkRepeatTimes(value: number | null | undefined): void {
    this.workRepeatTimes = value === 2 ? 2 : 1;
  }

  setLocalCustomAreaSwitch(value: number | null | undefined): void {
    this.customAreaSwitch = value === 1 ? 1 : 0;
  }

  setLocalMopWashMode(value: number | null | undefined): void {
    this.mopWashMode = value;
  }

  /** Forgets what the use case holds of the robots' data (the user logged out). */
  forgetRobotData(): void {
    this.timingCleanInfoCache.clear();
    this.cleanRecordDataCache.clear();
  }

  // ---- reads -----------------------------------------------------------------------------------

  getAllProperty(
    deviceId: DeviceId,
    { cacheStrategy }: CacheStrategyOption = {},
  ): Promise<PropertyMap | null> {
    return this.repository.getAllProperty(deviceId, cacheStrategy ?? undefined);
  }

  /** The decoded working state; none on any failure. */
  async getDeviceWorkingStatus(
    deviceId: DeviceId,
    { cacheStrategy }: CacheStrategyOption = {},
  ): Promise<WorkingStatus | null> {
    try {
      const map = await this.getAllProperty(deviceId, { cacheStrategy });
      return PropertyInfo.fromJson(map).getWorkingStatus(deviceId);
    } catch {
      return null;
    }
  }

  /** "CleanSubStatus"; none when absent and on any failure. */
  async getCleanSubStatus(deviceId: DeviceId): Promise<string | null> {
    try {
      return PropertyInfo.fromJson(await this.getAllProperty(deviceId)).CleanSubStatus;
    } catch {
      return null;
    }
  }

  /** "SuctionPowLevel"; 1 when there is no map or no entry; a value that is no integer fails. */
  async getSuctionPowLevelWithMode(deviceId: DeviceId): Promise<number | null> {
    const map = await this.getAllProperty(deviceId);
    if (!map || !Object.prototype.hasOwnProperty.call(map, 'SuctionPowLevel')) return 1;
    const value = map['SuctionPowLevel'];
    if (value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`"SuctionPowLevel" is not an integer: ${JSON.stringify(value)}`);
    }
    return value;
  }

  /** True only for a record whose status is online. */
  async isDeviceOnline(deviceId: DeviceId, { cacheStrategy }: CacheStrategyOption = {}): Promise<boolean> {
    const device = await this.getDevice(deviceId, cacheStrategy);
    if (!device) return false;
    return device.info.onlineStatus === OnlineStatus.online;
  }

  getDevice(deviceId: DeviceId, cacheStrategy: CacheStrategy | null | undefined): Promise<Device> {
    return this.repository.getDevice(deviceId, cacheStrategy ?? undefined);
  }

  getIntProperty(deviceId: DeviceId, identifier: string, defaultValue: number): Promise<number | null> {
    return this.repository.getIntProperty(deviceId, identifier, CacheStrategy.cacheOverRemote, defaultValue);
  }

  getWorkRepeatTimes(deviceId: DeviceId): Promise<number | null> {
    return this.getIntProperty(deviceId, 'WorkRepeatTimes', 1);
  }

  getCustomAreaSwitch(deviceId: DeviceId): Promise<number | null> {
    return this.getIntProperty(deviceId, 'CustomAreaSwitch', 0);
  }

  /** The raw working-status code of every poll, repeats dropped. */
  subscribeWorkingStatusProperty(deviceId: DeviceId): Stream<number | undefined> {
    return this.tslUseCase.subscribeProperty(asInt, deviceId, workingStatusIdentifierOf(deviceId.productKey));
  }
}
