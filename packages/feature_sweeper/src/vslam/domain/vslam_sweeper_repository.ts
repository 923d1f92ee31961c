/*
 * Declares the typed operations that the rest of the feature can ask of a VSLAM robot, leaving
 * property names, integer codes and transport to the implementing class. State is reached in two
 * ways: one-shot reads that take an optional cache strategy, and streams that keep reporting
 * changes. Property writes resolve without a value, while the services that act on the robot or
 * its maps resolve to a numeric code that the caller has to check. Every operation takes the
 * device id first, so one instance can serve several robots.
 */
import type { CacheStrategy, DeviceId } from '@mivo/domain_common';
import type { Stream } from '@mivo/platform';
import type { MultiFloorRecordedMap } from '../../module/domain/records/multi_floor_recorded_map.ts';
import type { PathInfo } from '../../module/domain/records/path_info.ts';
import type { WorkingStatus } from '../../module/domain/records/working_status.ts';
import type {
  CisternOutput,
  CleaningMode,
  DirectionControl,
  SuctionPowLevel,
  TargetAction,
} from './vslam_enums.ts';

/**
 * The VSLAM robot's thing model: integer codes of its own, maps addressed by map id, zones,
 * rooms, no-go areas and do-not-disturb periods passed inline. Every service is synchronous and
 * answers its "ErrorNO" (-1 when the reply has none).
 */
export abstract class VslamSweeperRepository {
  // ---- reads -----------------------------------------------------------------------------------
  abstract getWorkingStatus(deviceId: DeviceId, cacheStrategy?: CacheStrategy): Promise<WorkingStatus>;
  /**
   * The strategy is optional in these reads and its default belongs to the implementation, which
   * uses cache over remote for robot state and remote only for the map reads.
   */
  abstract getCleaningMode(deviceId: DeviceId, cacheStrategy?: CacheStrategy): Promise<CleaningMode>;
  abstract getCisternOutput(deviceId: DeviceId, cacheStrategy?: CacheStrategy): Promise<CisternOutput>;
  abstract getSuctionPowLevel(deviceId: DeviceId, cacheStrategy?: CacheStrategy): Promise<SuctionPowLevel>;
  abstract getCleaningTime(deviceId: DeviceId, cacheStrategy?: CacheStrategy): Promise<number | null>;
  abstract getCleaningArea(deviceId: DeviceId, cacheStrategy?: CacheStrategy): Promise<number | null>;
  abstract getBatteryLevel(deviceId: DeviceId, cacheStrategy?: CacheStrategy): Promise<number | null>;
  abstract getCurrentLocation(deviceId: DeviceId, cacheStrategy?: CacheStrategy): Promise<string | null>;
  /** The raw property text; no signed URL is looked up. */
  abstract getMapPkgOssInfo(deviceId: DeviceId, cacheStrategy?: CacheStrategy): Promise<string | null>;
  /** Always from the cloud; only "Url" is signed; the list as far as it was built after a failure. */
  abstract getRecordedMapList(
    deviceId: DeviceId,
    cacheStrategy?: CacheStrategy,
  ): Promise<MultiFloorRecordedMap[]>;
  /**
   * Maps stored URLs to signed ones. getRecordedMapList looks up each map's Url in it, and cannot
   * sign a list that has entries when this is null.
   */
  abstract getExtendUrlMap(deviceId: DeviceId): Promise<Record<string, string> | null>;

  // ---- writes ----------------------------------------------------------------------------------
  abstract setCisternOutput(deviceId: DeviceId, value: CisternOutput | null | undefined): Promise<void>;
  /**
   * Takes no null, unlike setCisternOutput, so a caller needs a known level before it writes.
   */
  abstract setSuctionPowLevel(deviceId: DeviceId, value: SuctionPowLevel): Promise<void>;
  abstract setDirectionControl(deviceId: DeviceId, value: DirectionControl): Promise<void>;

  // ---- subscriptions (repeats dropped) ---------------------------------------------------------
  abstract subscribeWorkingStatus(deviceId: DeviceId): Stream<WorkingStatus>;
  abstract subscribeCleaningMode(deviceId: DeviceId): Stream<CleaningMode>;
  /**
   * Null stands for a property without a value. The matching one-shot read passes 0 as its
   * fallback instead, so the two can differ for the same robot.
   */
  abstract subscribeCleaningTime(deviceId: DeviceId): Stream<number | null>;
  abstract subscribeCleaningArea(deviceId: DeviceId): Stream<number | null>;
  abstract subscribeBatteryLevel(deviceId: DeviceId): Stream<number | null>;
  /**
   * Has no one-shot read here: the stream is the only way to learn this state through this class.
   */
  abstract subscribeWaterTankInstalled(deviceId: DeviceId): Stream<boolean | null>;
  /** Polled every 2 s (or with the poll already running for the device). */
  abstract subscribeMapPkgOssInfo(deviceId: DeviceId): Stream<string | null>;

  // ---- services --------------------------------------------------------------------------------
  abstract startDefaultClean(deviceId: DeviceId, cleanTimes?: number): Promise<number | null>;
  /**
   * The zones travel as text that is already encoded; the implementation forwards it unparsed, so
   * the caller answers for its format.
   */
  abstract startCleanInZones(
    deviceId: DeviceId,
    mapId: number | null,
    zonesList: string,
  ): Promise<number | null>;
  abstract startCleanInAreas(
    deviceId: DeviceId,
    mapId: number | null,
    areasList: string,
  ): Promise<number | null>;
  abstract pauseRobot(deviceId: DeviceId, targetAction: TargetAction): Promise<number | null>;
  abstract resumeWork(deviceId: DeviceId): Promise<number | null>;
  abstract stopClean(deviceId: DeviceId): Promise<number | null>;
  abstract returnChargeBase(deviceId: DeviceId): Promise<number | null>;
  abstract seekRobot(deviceId: DeviceId): Promise<number | null>;
  abstract saveMap(deviceId: DeviceId, mapId: number | null): Promise<number | null>;
  abstract updateMap(deviceId: DeviceId, num?: number): Promise<number | null>;
  /**
   * Takes no map id, unlike deleteRecordedMap, which names the one recorded map to remove.
   */
  abstract deleteMap(deviceId: DeviceId): Promise<number | null>;
  abstract setFbdPlaces(
    deviceId: DeviceId,
    mapId: number | null,
    fbdPlacesList: string,
  ): Promise<number | null>;
  /**
   * Needs a real map id, where saveMap and setFbdPlaces also accept null.
   */
  abstract resetAreas(deviceId: DeviceId, mapId: number): Promise<number | null>;
  abstract mergeAreas(deviceId: DeviceId, areaIds: string): Promise<number | null>;
  abstract setRoomName(deviceId: DeviceId, roomInfo: string): Promise<number | null>;
  abstract setNoDisturbList(deviceId: DeviceId, noDisturbList: string): Promise<number | null>;
  /**
   * Recorded maps are addressed by a text id, while the services above take a number. Both are
   * sent under the same parameter name without conversion, so keep the type each signature asks
   * for.
   */
  abstract deleteRecordedMap(deviceId: DeviceId, mapId: string): Promise<number | null>;
  abstract recoverRecordedMap(deviceId: DeviceId, mapId: string): Promise<number | null>;
  abstract renameRecordedMap(deviceId: DeviceId, mapId: string, nickname: string): Promise<number | null>;
  /** The cleaning track; null when the reply does not decode. */
  abstract getCleanTrack(deviceId: DeviceId): Promise<PathInfo | null>;
}
