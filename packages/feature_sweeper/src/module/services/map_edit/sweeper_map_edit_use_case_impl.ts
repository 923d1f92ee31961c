/*
 * Carries map-editing calls to three helpers: one for the robot's commands, one for the room-data
 * file and one for the cached map. The forwarding methods hand back the helper's own promise, so a
 * failure reaches the caller just as the helper gives it. Logic of its own sits in reading the
 * mapping-done flag, which falls back to 0, and in picking the zones out of the cached map. The
 * first two helpers are made in the constructor, the third on first use.
 */
import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import { loggableText } from '../../utils/loggable_text.ts';
import type { SweepArea } from '../../domain/records/sweep_area.ts';
import type { SweepAreaList } from '../../domain/records/sweep_area_list.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { NOT_ZONES } from '../../domain/usecase/sweeper_use_case_map_identity.ts';
import { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import { CachedMapEdits } from './cached_map_edits.ts';
import { RoomDataUploads } from './room_data_uploads.ts';
import { SweeperMapEditRepository } from './sweeper_map_edit_repository.ts';
import { SweeperMapEditUseCase } from './sweeper_map_edit_use_case.ts';

export class SweeperMapEditUseCaseImpl extends SweeperMapEditUseCase {
  readonly robot: SweeperMapEditRepository;
  private readonly rooms: RoomDataUploads;

  constructor(private readonly useCase: SweeperUseCase = locator.get(SweeperUseCase)) {
    super();
    this.robot = new SweeperMapEditRepository(useCase.repository);
    // The robot field must be set before this line, because the uploads share that repository.
    // They also receive this object while rooms is still undefined, so their constructor must not
    // call back into the room-data methods here.
    this.rooms = new RoomDataUploads(useCase, this, this.robot);
  }

  // ---- the map ---------------------------------------------------------------------------------
  requestPathInfo(id: DeviceId, startIndex: number) {
    return this.robot.getCleanTrackWithPosIdx(id, startIndex);
  }
  stopSyncMapInfo(id: DeviceId) {
    return this.robot.stopSyncMapPkgToOss(id);
  }
  rotateMap(id: DeviceId) {
    return this.robot.rotateMap(id);
  }
  rotateMapV2(id: DeviceId) {
    return this.robot.rotateMapV2(id);
  }
  setMappingDone(id: DeviceId) {
    return this.robot.setMappingDone(id);
  }
  async getMappingDone(id: DeviceId): Promise<number | null> {
    try {
      // The await keeps a rejection inside the try; returning the bare promise would carry it past
      // the catch to the caller. Only failures become 0: a null reply stays null.
      return await this.robot.getMappingDone(id, CacheStrategy.cacheOverRemote);
    } catch {
      return 0;
    }
  }
  saveMap(id: DeviceId, cleanId: string) {
    return this.robot.saveMap(id, cleanId);
  }
  deleteMap(id: DeviceId) {
    return this.robot.deleteMap(id);
  }

  // ---- rooms, zones and no-go places -----------------------------------------------------------
  setAreas(id: DeviceId, mapId: number, cleanId: string, url: string) {
    return this.robot.setAreas(id, mapId, cleanId, url);
  }
  modifyAreas(id: DeviceId, mapId: number, cleanId: string, url: string) {
    return this.robot.modifyAreas(id, mapId, cleanId, url);
  }
  minorModifyAreas(id: DeviceId, mapId: number, cleanId: string, url: string) {
    return this.robot.minorModifyAreas(id, mapId, cleanId, url);
  }
  forceSaveMapAndAreas(id: DeviceId, mapId: number, cleanId: string, url: string) {
    return this.robot.forceSaveMapAndAreas(id, mapId, cleanId, url);
  }
  modifyMapAreas(id: DeviceId, cleanId: string, url: string) {
    return this.robot.modifyMapAreas(id, cleanId, url);
  }
  renameMapAreas(id: DeviceId, cleanId: string, url: string) {
    return this.robot.renameMapAreas(id, cleanId, url);
  }
  setZones(id: DeviceId, mapId: number, zonesList: string) {
    return this.robot.setZones(id, mapId, zonesList);
  }
  modifyMapZones(id: DeviceId, cleanId: string, zonesList: string) {
    return this.robot.modifyMapZones(id, cleanId, zonesList);
  }
  setFbdPlaces(id: DeviceId, mapId: number, fbdPlacesList: string) {
    return this.robot.setFbdPlaces(id, mapId, fbdPlacesList);
  }
  modifyMapFbdPlaces(id: DeviceId, cleanId: string, fbdPlacesList: string) {
    return this.robot.modifyMapFbdPlaces(id, cleanId, fbdPlacesList);
  }
  setAutoFbdPlaces(id: DeviceId, accept: boolean, areaId: number, mapId: number) {
    return this.robot.setAutoFbdPlaces(id, accept, areaId, mapId);
  }
  setCarpetConfirm(id: DeviceId, mapId: number) {
    // The second argument is fixed here, so callers name only the robot and the map.
    return this.robot.setCarpetConfirm(id, 'carpet', mapId);
  }
  getSmartArea(deviceId: DeviceId): Promise<SweepAreaList | null> {
    return this.useCase.parts.mapIdentity.getSmartArea(deviceId);
  }
  /**
   * Null means there is no cached map or its area list is malformed, while an empty list means the
   * map was read and holds no zones. The map read stands outside the try, so its rejection reaches
   * the caller.
   */
  async getZones(deviceId: DeviceId, passes: number): Promise<SweepArea[] | null> {
    const map = await this.useCase.mapUseCase.getMapInfo(deviceId, {
      cacheStrategy: CacheStrategy.cacheOnly,
    });
    if (!map) return null;
    try {
      const zones: SweepArea[] = [];
      // Both throws in this block land in the catch below, which logs them and answers null, so a
      // caller never gets a partial list.
      if (!map.area) throw new TypeError('The map has no area list');
      for (const area of map.area) {
        if (area === null) throw new TypeError('The map holds an empty area entry');
        // This test has to come before the write below, which replaces the very value it looks at.
        // Entries skipped here keep their mark.
        if (NOT_ZONES.has(area.active)) continue;
        // The mark is written into the map record's own entry, not into a copy, so whoever holds
        // the same record sees it. Passes of 1 gives "normal"; 2, 3 and also 0 give "depth".
        area.active = passes === 1 ? 'normal' : 'depth';
        zones.push(area);
      }
      return zones;
    } catch (error) {
      debugPrint(`获取本地分片区域信息异常：${loggableText(error)}`);
      return null;
    }
  }

  // ---- the room-data file ----------------------------------------------------------------------
  getSmartAreaFilePath(deviceId: DeviceId) {
    return this.rooms.getSmartAreaFilePath(deviceId);
  }
  uploadSmartAreaFile(deviceId: DeviceId, roomList: string) {
    return this.rooms.uploadSmartAreaFile(deviceId, roomList);
  }
  uploadSmartAreaInfo(
    deviceId: DeviceId,
    roomList: string,
    serviceType: string,
    options?: { cleanId?: string | null },
  ) {
    return this.rooms.uploadSmartAreaInfo(deviceId, roomList, serviceType, options);
  }
  startCleanInAreas(deviceId: DeviceId, roomList: string, options?: { totalCustom?: boolean }) {
    return this.rooms.startCleanInAreas(deviceId, roomList, options);
  }
  setZonesAndMinorModifyAreas(
    deviceId: DeviceId,
    mapId: number,
    zonesList: string,
    cleanId: string,
    url: string | null | undefined,
    execOrder: number,
  ) {
    return this.rooms.setZonesAndMinorModifyAreas(deviceId, mapId, zonesList, cleanId, url, execOrder);
  }

  // ---- the phone's copy of the current map -----------------------------------------------------
  private cached: CachedMapEdits | null = null;

  /** Made with the first of them: the map use case is looked up then, not at this class's start. */
  private get cachedMap(): CachedMapEdits {
    // Both cached-map methods go through this one instance. If the look-up throws, the field stays
    // null and the next call tries again; as those methods are not async, the error is thrown at
    // once and not as a rejected promise.
    return (this.cached ??= new CachedMapEdits(locator.get(SweeperMapUseCase)));
  }
  updateLocalMap(deviceId: DeviceId, type: number, json: string | null) {
    return this.cachedMap.updateLocalMap(deviceId, type, json);
  }
  getMapDataByOssInfo(deviceId: DeviceId, objectKey: string) {
    return this.cachedMap.getMapDataByOssInfo(deviceId, objectKey);
  }
}
