import type { CacheStrategy, DeviceId } from '@mivo/domain_common';
import type { Stream } from '@mivo/platform';
import type { PathInfo } from '../records/path_info.ts';
import type { WorkingStatus } from '../records/working_status.ts';
import type { CisternOutput, CleaningMode, DirectionControl, SuctionPowLevel } from './vslam_enums.ts';

/**
 * The VSLAM robot's thing model as its control screen starts with it: integer codes of its own,
 * the reads, writes and subscriptions, the map update and the cleaning track. Every service is
 * synchronous and answers its "ErrorNO" (-1 when the reply has none). The commands and the
 * settings pages' calls are services of their own (vslam/services).
 */
export abstract class VslamSweeperRepository {
  // ---- reads -----------------------------------------------------------------------------------
  abstract getWorkingStatus(deviceId: DeviceId, cacheStrategy?: CacheStrategy): Promise<WorkingStatus>;
  abstract getCleaningMode(deviceId: DeviceId, cacheStrategy?: CacheStrategy): Promise<CleaningMode>;
  abstract getCisternOutput(deviceId: DeviceId, cacheStrategy?: CacheStrategy): Promise<CisternOutput>;
  abstract getSuctionPowLevel(deviceId: DeviceId, cacheStrategy?: CacheStrategy): Promise<SuctionPowLevel>;
  abstract getCleaningTime(deviceId: DeviceId, cacheStrategy?: CacheStrategy): Promise<number | null>;
  abstract getCleaningArea(deviceId: DeviceId, cacheStrategy?: CacheStrategy): Promise<number | null>;
  abstract getBatteryLevel(deviceId: DeviceId, cacheStrategy?: CacheStrategy): Promise<number | null>;
  abstract getCurrentLocation(deviceId: DeviceId, cacheStrategy?: CacheStrategy): Promise<string | null>;
  /** The raw property text; no signed URL is looked up. */
  abstract getMapPkgOssInfo(deviceId: DeviceId, cacheStrategy?: CacheStrategy): Promise<string | null>;
  abstract getExtendUrlMap(deviceId: DeviceId): Promise<Record<string, string> | null>;

  // ---- writes ----------------------------------------------------------------------------------
  abstract setCisternOutput(deviceId: DeviceId, value: CisternOutput | null | undefined): Promise<void>;
  abstract setSuctionPowLevel(deviceId: DeviceId, value: SuctionPowLevel): Promise<void>;
  abstract setDirectionControl(deviceId: DeviceId, value: DirectionControl): Promise<void>;

  // ---- subscriptions (repeats dropped) ---------------------------------------------------------
  abstract subscribeWorkingStatus(deviceId: DeviceId): Stream<WorkingStatus>;
  abstract subscribeCleaningMode(deviceId: DeviceId): Stream<CleaningMode>;
  abstract subscribeCleaningTime(deviceId: DeviceId): Stream<number | null>;
  abstract subscribeCleaningArea(deviceId: DeviceId): Stream<number | null>;
  abstract subscribeBatteryLevel(deviceId: DeviceId): Stream<number | null>;
  abstract subscribeWaterTankInstalled(deviceId: DeviceId): Stream<boolean | null>;
  /** Polled every 2 s (or with the poll already running for the device). */
  abstract subscribeMapPkgOssInfo(deviceId: DeviceId): Stream<string | null>;

  // ---- services --------------------------------------------------------------------------------
  abstract updateMap(deviceId: DeviceId, num?: number): Promise<number | null>;
  /** The cleaning track; null when the reply does not decode. */
  abstract getCleanTrack(deviceId: DeviceId): Promise<PathInfo | null>;
}
