import type { CacheStrategy, Device, DeviceId, PropertyMap, ServiceMap } from '@mivo/domain_common';
import type { MultiFloorRecordedMap } from '../records/multi_floor_recorded_map.ts';
import type { PropertyRow, PropertyValue, ServiceParams, ServiceRow } from './sweeper_vocabulary_rows.ts';

/** A cache strategy, or none to let the thing-model service read as for `cacheOverRemote`. */
export type CacheStrategyOrNone = CacheStrategy | null | undefined;

/** The current map package: its property text and the signed URL of its file. */
export interface MapPkgOssInfo {
  MapPkgOssInfo?: string;
  url?: string | null;
}

/**
 * The thing model of a standard robot (first and second generation) as typed operations keyed by
 * the robot's `DeviceId`. Results that are "codes" are the robot's "ErrorNO": 0 accepted, any
 * other number a refusal, -1 when the reply had none.
 */
export abstract class SweeperRepository {
  // ---- generic reads, writes and calls (the areas' own operations are built on these) ---------
  /** The property map of the robot, read with the strategy given (none: as for `cacheOverRemote`). */
  abstract properties(deviceId: DeviceId, cacheStrategy: CacheStrategyOrNone): Promise<PropertyMap>;
  /**
   * The value of the property `row` names, read with `cacheStrategy`: the row's default when the
   * map does not hold it; no map at all fails. A row that prints has its value printed.
   */
  abstract read(
    row: PropertyRow,
    deviceId: DeviceId,
    cacheStrategy: CacheStrategyOrNone,
  ): Promise<PropertyValue>;
  abstract readBool(
    row: PropertyRow,
    deviceId: DeviceId,
    cacheStrategy: CacheStrategyOrNone,
  ): Promise<boolean | null>;
  abstract readInt(
    row: PropertyRow,
    deviceId: DeviceId,
    cacheStrategy: CacheStrategyOrNone,
  ): Promise<number | null>;
  abstract readText(
    row: PropertyRow,
    deviceId: DeviceId,
    cacheStrategy: CacheStrategyOrNone,
  ): Promise<string | null>;
  /** Writes the property `row` names with the thing-model setter of its kind; a row not written fails. */
  abstract write(row: PropertyRow, deviceId: DeviceId, value: boolean | number | string): Promise<void>;
  /** One service call with the row's settings; the reply map as it came. */
  abstract call(row: ServiceRow, deviceId: DeviceId, params: ServiceParams): Promise<ServiceMap>;
  /** One service call answering the reply's "ErrorNO". */
  abstract code(row: ServiceRow, deviceId: DeviceId, params: ServiceParams): Promise<number | null>;

  // ---- whole map, generic accessors and the device record --------------------------------------
  abstract getAllProperty(
    deviceId: DeviceId,
    cacheStrategy?: CacheStrategyOrNone,
  ): Promise<PropertyMap | null>;
  abstract getIntProperty(
    deviceId: DeviceId,
    identifier: string,
    cacheStrategy: CacheStrategyOrNone,
    defaultValue: number,
  ): Promise<number | null>;
  /** Writes nothing for an empty identifier. */
  abstract setIntProperty(deviceId: DeviceId, identifier: string, value: number): Promise<void>;
  abstract getDevice(deviceId: DeviceId, cacheStrategy?: CacheStrategy): Promise<Device>;

  // ---- switches, settings and states -----------------------------------------------------------
  abstract setBreakClean(deviceId: DeviceId, value: boolean): Promise<void>;
  abstract getMutilMapSwitchStatus(
    deviceId: DeviceId,
    cacheStrategy?: CacheStrategyOrNone,
  ): Promise<boolean | null>;
  abstract setMutilMapSwitchStatus(deviceId: DeviceId, value: boolean): Promise<void>;
  abstract getBaseStationStatus(
    deviceId: DeviceId,
    cacheStrategy?: CacheStrategyOrNone,
  ): Promise<boolean | null>;
  abstract getHasTmpMap(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<boolean | null>;
  abstract getMoppingInstalledState(
    deviceId: DeviceId,
    cacheStrategy?: CacheStrategyOrNone,
  ): Promise<boolean | null>;
  abstract getVolumeLevel(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<number | null>;
  abstract getWaterLevelType(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<number | null>;
  abstract getSweepOrder(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<number | null>;
  abstract getCleanMopMode(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<number | null>;
  abstract getCurTaskMode(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<number | null>;
  abstract getScheduledCleanMask(deviceId: DeviceId): Promise<number | null>;
  /** The robot's position text, "[x,y,heading]". */
  abstract getSweeperPos(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<string | null>;

  // ---- map package, saved maps and signed URLs -------------------------------------------------
  /** Object key to signed download URL, fetched afresh on every call. */
  abstract getExtendUrlMap(deviceId: DeviceId): Promise<Record<string, string> | null>;
  /** Empty after any failure. */
  abstract getMapPkgOssInfo(deviceId: DeviceId): Promise<MapPkgOssInfo>;
  /** The signed URL of one object; none after any failure. */
  abstract getMapDownloadUrl(deviceId: DeviceId, objectKey: string): Promise<string | null>;
  /** The saved maps with signed URLs; the list as far as it was built after a failure. */
  abstract getRecordedMapList(
    deviceId: DeviceId,
    cacheStrategy?: CacheStrategyOrNone,
  ): Promise<MultiFloorRecordedMap[]>;
  abstract getRemoteMapList(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<string | null>;
  abstract startSyncMapPkgToOss(deviceId: DeviceId, syncDuration: number): Promise<number | null>;
  abstract recoverMap(deviceId: DeviceId, cleanId: string): Promise<number | null>;
  abstract renameMap(deviceId: DeviceId, cleanId: string, nickname: string): Promise<number | null>;
  abstract resetHasTmpMap(deviceId: DeviceId): Promise<number | null>;
  abstract replaceMapAndPolicyWithTmp(
    deviceId: DeviceId,
    mapId: string,
    cleanId: string,
  ): Promise<number | null>;
  abstract deleteMapAndPolicy(deviceId: DeviceId, mapId: string, cleanId: string): Promise<number | null>;

  // ---- clean policy list -----------------------------------------------------------------------
  abstract getCleanPolicyList(deviceId: DeviceId): Promise<ServiceMap>;
  abstract setCleanPolicyList(deviceId: DeviceId, timerList: string): Promise<number | null>;
}
