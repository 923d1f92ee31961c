import type { CacheStrategy, Device, DeviceId, PropertyMap, ServiceMap } from '@mivo/domain_common';
import type { MultiFloorRecordedMap } from '../records/multi_floor_recorded_map.ts';
import type { PathInfo } from '../records/path_info.ts';
import type { SweeperAboutWifiInfo } from '../records/sweeper_about_wifi_info.ts';
import type {
  SweeperCleanRecordChartModelData,
  SweeperCleanRecordChartParam,
} from '../records/sweeper_clean_record_chart.ts';
import type { SweeperTimingCleanInfo } from '../records/sweeper_timing_clean_info.ts';

/** A cache strategy, or none to let the thing-model service read as for `cacheOverRemote`. */
export type CacheStrategyOrNone = CacheStrategy | null | undefined;

/**
 * The answer of `startLANRemoteControl`: "errorNo" always, "ip" and "port" only when the robot
 * accepted and named a usable address.
 */
export interface LanRemoteControlAnswer {
  errorNo: number | null;
  ip?: string;
  port?: number;
}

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

  // ---- switches --------------------------------------------------------------------------------
  abstract getHallwaySweepTwo(
    deviceId: DeviceId,
    cacheStrategy?: CacheStrategyOrNone,
  ): Promise<boolean | null>;
  abstract setHallwaySweepTwo(deviceId: DeviceId, value: boolean): Promise<void>;
  abstract getKitchenToiletLastSweep(
    deviceId: DeviceId,
    cacheStrategy?: CacheStrategyOrNone,
  ): Promise<boolean | null>;
  abstract setKitchenToiletLastSweep(deviceId: DeviceId, value: boolean): Promise<void>;
  abstract getCollisionProtectionSwitch(
    deviceId: DeviceId,
    cacheStrategy?: CacheStrategyOrNone,
  ): Promise<boolean | null>;
  abstract setCollisionProtectionSwitch(deviceId: DeviceId, value: boolean): Promise<void>;
  abstract getCarpetSensorSwitch(
    deviceId: DeviceId,
    cacheStrategy?: CacheStrategyOrNone,
  ): Promise<boolean | null>;
  abstract setCarpetSensorSwitch(deviceId: DeviceId, value: boolean): Promise<void>;
  abstract getButtonBackLightSwitch(
    deviceId: DeviceId,
    cacheStrategy?: CacheStrategyOrNone,
  ): Promise<boolean | null>;
  abstract setButtonBackLightSwitch(deviceId: DeviceId, value: boolean): Promise<void>;
  abstract getAvoidFallingDownSwitch(
    deviceId: DeviceId,
    cacheStrategy?: CacheStrategyOrNone,
  ): Promise<boolean | null>;
  abstract setAvoidFallingDownSwitch(deviceId: DeviceId, value: boolean): Promise<void>;
  abstract getCarpetDepthClean(
    deviceId: DeviceId,
    cacheStrategy?: CacheStrategyOrNone,
  ): Promise<boolean | null>;
  abstract setCarpetDepthClean(deviceId: DeviceId, value: boolean): Promise<void>;
  abstract getCarpetAutoRecognize(
    deviceId: DeviceId,
    cacheStrategy?: CacheStrategyOrNone,
  ): Promise<boolean | null>;
  abstract setCarpetAutoRecognize(deviceId: DeviceId, value: boolean): Promise<void>;
  abstract getAutoBoost(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<boolean | null>;
  abstract setAutoBoost(deviceId: DeviceId, value: boolean): Promise<void>;
  abstract getBreakClean(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<boolean | null>;
  abstract setBreakClean(deviceId: DeviceId, value: boolean): Promise<void>;
  abstract getMuteSwitch(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<boolean | null>;
  abstract setMuteSwitch(deviceId: DeviceId, value: boolean): Promise<void>;
  abstract getChildLockSwitch(
    deviceId: DeviceId,
    cacheStrategy?: CacheStrategyOrNone,
  ): Promise<boolean | null>;
  abstract setChildLockSwitch(deviceId: DeviceId, value: boolean): Promise<void>;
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

  // ---- settings and states ---------------------------------------------------------------------
  abstract getVolumeLevel(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<number | null>;
  abstract setVolume(deviceId: DeviceId, value: number): Promise<void>;
  abstract getDryingTime(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<number | null>;
  abstract setDryingTime(deviceId: DeviceId, value: number): Promise<void>;
  abstract getWaterLevelType(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<number | null>;
  abstract setWaterLevelType(deviceId: DeviceId, value: number): Promise<void>;
  abstract getDustCollectionSetting(
    deviceId: DeviceId,
    cacheStrategy?: CacheStrategyOrNone,
  ): Promise<number | null>;
  abstract setDustCollectionSetting(deviceId: DeviceId, value: number): Promise<void>;
  abstract getTypeOfHouse(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<number | null>;
  abstract setTypeOfHouse(deviceId: DeviceId, value: number): Promise<void>;
  abstract getSweepOrder(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<number | null>;
  abstract setSweepOrder(deviceId: DeviceId, value: number): Promise<void>;
  abstract getCleanMopMode(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<number | null>;
  abstract setCleanMopMode(deviceId: DeviceId, value: number): Promise<void>;
  abstract getMappingDone(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<number | null>;
  /** Always writes 0. */
  abstract setMappingDone(deviceId: DeviceId): Promise<void>;
  abstract getCurTaskMode(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<number | null>;
  abstract getSupportSweepStrategy(
    deviceId: DeviceId,
    cacheStrategy?: CacheStrategyOrNone,
  ): Promise<number | null>;
  abstract getScheduledCleanMask(deviceId: DeviceId): Promise<number | null>;

  // ---- totals and texts ------------------------------------------------------------------------
  abstract getTotalCleaningArea(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<number>;
  abstract getTasksTotalCount(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<number>;
  abstract getTotalCleaningTime(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<number>;
  abstract getFilterLifeTime(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<string | null>;
  abstract getRollBrushLifeTime(
    deviceId: DeviceId,
    cacheStrategy?: CacheStrategyOrNone,
  ): Promise<string | null>;
  abstract getEdgeBrushLifeTime(
    deviceId: DeviceId,
    cacheStrategy?: CacheStrategyOrNone,
  ): Promise<string | null>;
  abstract getSensorLifeTime(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<string | null>;
  abstract getComsumablesWarrantyTime(
    deviceId: DeviceId,
    cacheStrategy?: CacheStrategyOrNone,
  ): Promise<string | null>;
  abstract getBaseStationInfo(
    deviceId: DeviceId,
    cacheStrategy?: CacheStrategyOrNone,
  ): Promise<string | null>;
  /** The robot's position text, "[x,y,heading]". */
  abstract getSweeperPos(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<string | null>;
  abstract getTestModeParam(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<string | null>;
  abstract setTestModeParam(deviceId: DeviceId, value: string): Promise<void>;

  // ---- commands --------------------------------------------------------------------------------
  abstract startDefaultClean(deviceId: DeviceId, cleanTimes: number): Promise<number | null>;
  abstract startPartialClean(deviceId: DeviceId): Promise<number | null>;
  abstract startCleanInZones(deviceId: DeviceId): Promise<number | null>;
  abstract pauseRobot(deviceId: DeviceId): Promise<number | null>;
  abstract resumeWork(deviceId: DeviceId): Promise<number | null>;
  abstract stopClean(deviceId: DeviceId): Promise<number | null>;
  abstract returnChargeBase(deviceId: DeviceId): Promise<number | null>;
  abstract seekRobot(deviceId: DeviceId): Promise<number | null>;
  /** The reply's ErrorNO (-1 when it has none); a failed call is an exception. */
  abstract reboot(deviceId: DeviceId): Promise<number>;
  abstract startCollectingDust(deviceId: DeviceId): Promise<number | null>;
  abstract backToWashMop(deviceId: DeviceId): Promise<number | null>;
  /** operateType "start" or "end". */
  abstract startMopWash(deviceId: DeviceId, operateType: string): Promise<number | null>;
  abstract operateMopDry(deviceId: DeviceId, operateType: string): Promise<number | null>;
  abstract resetConsumablesLife(deviceId: DeviceId, consumable: number): Promise<number | null>;
  abstract setSuctionPowLevelWithMode(
    deviceId: DeviceId,
    level: number,
    mode: number,
  ): Promise<number | null>;
  /** Always confirms "carpet", whatever type is given. */
  abstract setCarpetConfirm(deviceId: DeviceId, type: string, mapId: number): Promise<number | null>;
  abstract startQuicklyMap(deviceId: DeviceId): Promise<number | null>;
  abstract startSketchMapAndClean(deviceId: DeviceId): Promise<number | null>;
  abstract rotateMap(deviceId: DeviceId): Promise<number | null>;
  abstract rotateMapV2(deviceId: DeviceId): Promise<ServiceMap>;

  // ---- voice packs, LAN remote control, network, device log, cloud reads ----------------------
  abstract getVoicePackListInDevice(deviceId: DeviceId): Promise<ServiceMap>;
  abstract downloadVoicePackage(
    deviceId: DeviceId,
    packId: string,
    url: string,
    md5: string,
    size: number,
    language: string,
  ): Promise<number | null>;
  abstract applyVoicePackage(
    deviceId: DeviceId,
    packId: string,
    url: string,
    md5: string,
    size: number,
    language: string,
  ): Promise<number | null>;
  abstract startLANRemoteControl(deviceId: DeviceId): Promise<LanRemoteControlAnswer>;
  abstract getNetworkInfo(deviceId: DeviceId): Promise<SweeperAboutWifiInfo>;
  abstract uploadDeviceLog(deviceId: DeviceId): Promise<number | null>;
  /** The cloud's voice-pack catalogue (first page of 50); null on any failure. */
  abstract getVoiceMediaResourceList(deviceId: DeviceId): Promise<Record<string, unknown> | null>;
  abstract getMessageEventStatistics(
    param: SweeperCleanRecordChartParam,
  ): Promise<SweeperCleanRecordChartModelData | null>;

  // ---- rooms, zones and no-go areas ------------------------------------------------------------
  abstract setAreas(deviceId: DeviceId, mapId: number, cleanId: string, url: string): Promise<number | null>;
  abstract modifyAreas(
    deviceId: DeviceId,
    mapId: number,
    cleanId: string,
    url: string,
  ): Promise<number | null>;
  abstract minorModifyAreas(
    deviceId: DeviceId,
    mapId: number,
    cleanId: string,
    url: string,
  ): Promise<number | null>;
  abstract forceSaveMapAndAreas(
    deviceId: DeviceId,
    mapId: number,
    cleanId: string,
    url: string,
  ): Promise<number | null>;
  abstract modifyMapAreas(deviceId: DeviceId, cleanId: string, url: string): Promise<number | null>;
  abstract renameMapAreas(deviceId: DeviceId, cleanId: string, url: string): Promise<number | null>;
  abstract startCleanInAreas(
    deviceId: DeviceId,
    mapId: number,
    cleanId: string,
    url: string,
  ): Promise<number | null>;
  abstract startCleanTotalCustom(
    deviceId: DeviceId,
    mapId: number,
    cleanId: string,
    url: string,
  ): Promise<number | null>;
  abstract setZones(deviceId: DeviceId, mapId: number, zonesList: string): Promise<number | null>;
  abstract setZonesAndMinorModifyAreas(
    deviceId: DeviceId,
    mapId: number,
    zonesList: string,
    cleanId: string,
    url: string,
    execOrder: number,
  ): Promise<number | null>;
  abstract modifyMapZones(deviceId: DeviceId, cleanId: string, zonesList: string): Promise<number | null>;
  abstract setFbdPlaces(deviceId: DeviceId, mapId: number, fbdPlacesList: string): Promise<number | null>;
  abstract setAutoFbdPlaces(
    deviceId: DeviceId,
    accept: boolean,
    areaId: number,
    mapId: number,
  ): Promise<number | null>;
  abstract modifyMapFbdPlaces(
    deviceId: DeviceId,
    cleanId: string,
    fbdPlacesList: string,
  ): Promise<number | null>;

  // ---- map package, saved maps and signed URLs -------------------------------------------------
  /** Object key to signed download URL, fetched afresh on every call. */
  abstract getExtendUrlMap(deviceId: DeviceId): Promise<Record<string, string> | null>;
  /** Empty after any failure. */
  abstract getMapPkgOssInfo(deviceId: DeviceId): Promise<MapPkgOssInfo>;
  abstract getMapDownloadUrl(deviceId: DeviceId, objectKey: string): Promise<string | null>;
  abstract getRemoteMapList(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<string | null>;
  /** The saved maps with signed URLs; the list as far as it was built after a failure. */
  abstract getRecordedMapList(
    deviceId: DeviceId,
    cacheStrategy?: CacheStrategyOrNone,
  ): Promise<MultiFloorRecordedMap[]>;
  abstract startSyncMapPkgToOss(deviceId: DeviceId, syncDuration: number): Promise<number | null>;
  abstract stopSyncMapPkgToOss(deviceId: DeviceId): Promise<number | null>;
  abstract saveMap(deviceId: DeviceId, cleanId: string): Promise<number | null>;
  abstract recoverMap(deviceId: DeviceId, cleanId: string): Promise<number | null>;
  abstract renameMap(deviceId: DeviceId, cleanId: string, nickname: string): Promise<number | null>;
  abstract deleteMap(deviceId: DeviceId): Promise<number | null>;
  abstract resetHasTmpMap(deviceId: DeviceId): Promise<number | null>;
  abstract replaceMapAndPolicyWithTmp(
    deviceId: DeviceId,
    mapId: string,
    cleanId: string,
  ): Promise<number | null>;
  abstract deleteMapAndPolicy(deviceId: DeviceId, mapId: string, cleanId: string): Promise<number | null>;
  abstract recoverRecordedMap(deviceId: DeviceId, cleanId: string): Promise<number | null>;
  abstract bookmarkRecordedMap(deviceId: DeviceId, cleanId: string): Promise<number | null>;
  abstract unBookmarkRecordedMap(deviceId: DeviceId, cleanId: string): Promise<number | null>;
  abstract renameRecordedMap(deviceId: DeviceId, cleanId: string, nickname: string): Promise<number | null>;
  abstract deleteRecordedMap(deviceId: DeviceId, cleanId: string): Promise<number | null>;

  // ---- clean track and clean policy list -------------------------------------------------------
  /** The track from a point index on; null when the reply does not decode. */
  abstract getCleanTrackWithPosIdx(deviceId: DeviceId, startIndex: number): Promise<PathInfo | null>;
  abstract getCleanPolicyList(deviceId: DeviceId): Promise<ServiceMap>;
  abstract setCleanPolicyList(deviceId: DeviceId, timerList: string): Promise<number | null>;
  /**
   * The decoded timer list; for the VSLAM robot its do-not-disturb list. Standard robots: null on
   * any failure. VSLAM robot: a failed call or an undecodable list fails.
   */
  abstract cleanPolicyList(deviceId: DeviceId): Promise<SweeperTimingCleanInfo | null>;
}
