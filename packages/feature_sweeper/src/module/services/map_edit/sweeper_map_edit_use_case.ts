import type { DeviceId, ServiceMap } from '@mivo/domain_common';
import type { PathInfo } from '../../domain/records/path_info.ts';
import type { SweepArea } from '../../domain/records/sweep_area.ts';
import type { SweepAreaList } from '../../domain/records/sweep_area_list.ts';

/**
 * The robot's map editing: rooms (with the room-data file they are uploaded in), zones, no-go
 * places, carpets, rotation, saving and deleting the map, mapping done, the smart areas, the
 * clean track, and the phone's copy of the current map. Results that are codes are the robot's
 * "ErrorNO". Registered lazily: its code loads with the first look-up.
 */
export abstract class SweeperMapEditUseCase {
  // ---- the map ---------------------------------------------------------------------------------
  /** The track from a point index on; null when the reply does not decode. */
  abstract requestPathInfo(id: DeviceId, startIndex: number): Promise<PathInfo | null>;
  abstract stopSyncMapInfo(id: DeviceId): Promise<number | null>;
  abstract rotateMap(id: DeviceId): Promise<number | null>;
  abstract rotateMapV2(id: DeviceId): Promise<ServiceMap>;
  /** Always writes 0. */
  abstract setMappingDone(id: DeviceId): Promise<void>;
  /** 0 on any failure. */
  abstract getMappingDone(id: DeviceId): Promise<number | null>;
  abstract saveMap(id: DeviceId, cleanId: string): Promise<number | null>;
  abstract deleteMap(id: DeviceId): Promise<number | null>;

  // ---- rooms, zones and no-go places -----------------------------------------------------------
  abstract setAreas(id: DeviceId, mapId: number, cleanId: string, url: string): Promise<number | null>;
  /** -1 on any failure (as the next three). */
  abstract modifyAreas(id: DeviceId, mapId: number, cleanId: string, url: string): Promise<number | null>;
  abstract minorModifyAreas(
    id: DeviceId,
    mapId: number,
    cleanId: string,
    url: string,
  ): Promise<number | null>;
  abstract forceSaveMapAndAreas(
    id: DeviceId,
    mapId: number,
    cleanId: string,
    url: string,
  ): Promise<number | null>;
  abstract modifyMapAreas(id: DeviceId, cleanId: string, url: string): Promise<number | null>;
  abstract renameMapAreas(id: DeviceId, cleanId: string, url: string): Promise<number | null>;
  abstract setZones(id: DeviceId, mapId: number, zonesList: string): Promise<number | null>;
  abstract modifyMapZones(id: DeviceId, cleanId: string, zonesList: string): Promise<number | null>;
  abstract setFbdPlaces(id: DeviceId, mapId: number, fbdPlacesList: string): Promise<number | null>;
  abstract modifyMapFbdPlaces(id: DeviceId, cleanId: string, fbdPlacesList: string): Promise<number | null>;
  abstract setAutoFbdPlaces(
    id: DeviceId,
    accept: boolean,
    areaId: number,
    mapId: number,
  ): Promise<number | null>;
  /** Confirms the carpets of the map. */
  abstract setCarpetConfirm(id: DeviceId, mapId: number): Promise<number | null>;
  /** The cached map's smart areas. */
  abstract getSmartArea(deviceId: DeviceId): Promise<SweepAreaList | null>;
  /** The cached map's zones, marked "normal" for one pass and "depth" otherwise. */
  abstract getZones(deviceId: DeviceId, passes: number): Promise<SweepArea[] | null>;

  // ---- the room-data file ----------------------------------------------------------------------
  /** "…/sweeper/smartarea/smartArea_" + the MD5 of the device name; the directory exists. */
  abstract getSmartAreaFilePath(deviceId: DeviceId): Promise<string>;
  /** Replaces the robot's room-data file by the room list and uploads it, in turn: the object URL, or "". */
  abstract uploadSmartAreaFile(deviceId: DeviceId, roomList: string): Promise<string>;
  /** Uploads the room list and invokes the room service: its code, -1 on every failure. */
  abstract uploadSmartAreaInfo(
    deviceId: DeviceId,
    roomList: string,
    serviceType: string,
    options?: { cleanId?: string | null },
  ): Promise<number>;
  /** Uploads the room list and cleans those rooms (or the whole house with its room settings). */
  abstract startCleanInAreas(
    deviceId: DeviceId,
    roomList: string,
    options?: { totalCustom?: boolean },
  ): Promise<number | null>;
  /** No zones: only the rooms; zones with a room-data URL: both; zones alone otherwise. */
  abstract setZonesAndMinorModifyAreas(
    deviceId: DeviceId,
    mapId: number,
    zonesList: string,
    cleanId: string,
    url: string | null | undefined,
    execOrder: number,
  ): Promise<number | null>;

  // ---- the phone's copy of the current map -----------------------------------------------------
  /**
   * Puts an edit into the cached map record and stores it: type 1 the room list, 2 the zones
   * ("" removes them all), 3 the no-go data; other types store the record as it is. The new
   * map string, or "" when there is no cached map or the text does not decode.
   */
  abstract updateLocalMap(deviceId: DeviceId, type: number, json: string | null): Promise<string>;
  /**
   * The map the robot uploaded after a rotation, under the object key: downloaded as the
   * current map (one download at a time) into memory; "" while another download runs.
   */
  abstract getMapDataByOssInfo(deviceId: DeviceId, objectKey: string): Promise<string | null>;
}
