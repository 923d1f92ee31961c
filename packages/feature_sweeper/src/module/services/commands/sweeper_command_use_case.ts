import type { DeviceId } from '@mivo/domain_common';
import type { CacheStrategyOption } from '../../domain/usecase/sweeper_use_case_reads.ts';

/**
 * The robot's cleaning commands (start, stop, pause, resume, dock, seek, quick mapping, mop wash,
 * dust collection) and the cleaning options the control screens set (water level, order, mop
 * mode, suction, mop wash) and the dust collection's visibility and times. Results that are codes are the
 * robot's "ErrorNO". Registered lazily: its code loads with the first look-up.
 */
export abstract class SweeperCommandUseCase {
  /** "CleanSubStatus"; none when absent and on any failure. */
  abstract getCleanSubStatus(deviceId: DeviceId): Promise<string | null>;
  /** True only for a record whose status is online. */
  abstract isDeviceOnline(deviceId: DeviceId, options?: CacheStrategyOption): Promise<boolean>;

  // ---- cleaning options ------------------------------------------------------------------------
  abstract getBreakClean(id: DeviceId): Promise<boolean | null>;
  abstract setWaterLevel(id: DeviceId, value: number): Promise<void>;
  abstract setCleanOrder(id: DeviceId, value: number): Promise<void>;
  abstract setCleanMopMode(id: DeviceId, value: number): Promise<void>;
  abstract setMopWashTrigger(id: DeviceId, value: number): Promise<void>;
  abstract setMopWashMode(id: DeviceId, value: number): Promise<void>;
  abstract setMopWashInterval(id: DeviceId, value: number): Promise<void>;
  /** Writes the robot only; the panel sets the in-memory value itself. */
  abstract setWorkRepeatTimes(id: DeviceId, value: number): Promise<void>;
  abstract setCustomAreaSwitch(id: DeviceId, value: number): Promise<void>;
  abstract setSuctionPowLevelWithMode(id: DeviceId, level: number, mode: number): Promise<number | null>;

  // ---- commands --------------------------------------------------------------------------------
  abstract startDefaultClean(id: DeviceId, cleanTimes: number): Promise<number | null>;
  abstract startPartialClean(id: DeviceId): Promise<number | null>;
  abstract startCleanInZones(id: DeviceId): Promise<number | null>;
  /** The VSLAM robot pauses its cleaning through its own use case; any other robot here. */
  abstract pauseRobot(id: DeviceId): Promise<number | null>;
  abstract resumeWork(id: DeviceId): Promise<number | null>;
  abstract stopClean(id: DeviceId): Promise<number | null>;
  abstract returnChargeBase(id: DeviceId): Promise<number | null>;
  abstract seekRobot(id: DeviceId): Promise<number | null>;
  abstract startCollectingDust(id: DeviceId): Promise<number | null>;
  abstract backToWash(id: DeviceId): Promise<number | null>;
  /** operateType "start" or "end". */
  abstract startMopWash(id: DeviceId, operateType: string): Promise<number | null>;
  abstract operateMopDry(id: DeviceId, operateType: string): Promise<number | null>;
  /** -1, logged, on any failure. */
  abstract startQuicklyMap(id: DeviceId): Promise<number | null>;
  /** -1, logged, on any failure. */
  abstract startSketchMapAndClean(id: DeviceId): Promise<number | null>;

  // ---- dust collection -------------------------------------------------------------------------
  /** 1, stored before answering, when nothing is stored. */
  abstract getDustCollectionVisibility(deviceName: string): Promise<number>;
  abstract saveDustCollectionVisibility(deviceName: string, visible: number): Promise<void>;
  abstract getFisrtCollectingTime(id: DeviceId | null | undefined): Promise<number | null>;
  abstract saveFisrtCollectingTime(id: DeviceId | null | undefined, millis: number): Promise<void>;
  abstract getSecondCollectingTime(id: DeviceId | null | undefined): Promise<number | null>;
  abstract saveSecondCollectingTime(id: DeviceId | null | undefined, millis: number): Promise<void>;
}
