/*
 * Turns map-editing requests into service calls, pairing a row of the service table with the
 * parameter names that service takes. Some methods let the generic repository extract the result
 * code; others take the reply themselves, log it and then extract the code. A third group goes
 * through a guard that turns failures into -1. Callers must therefore know which kind they use: an
 * unguarded call rejects where a guarded one answers a number.
 */
import type { DeviceId, ServiceMap } from '@mivo/domain_common';
import { loggableText, withoutQuery } from '../../utils/loggable_text.ts';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { PathInfo } from '../../domain/records/path_info.ts';
import { errorNo } from '../../domain/repository_impl/default_map.ts';
import type { CacheStrategyOrNone, SweeperRepository } from '../../domain/repository/sweeper_repository.ts';
import {
  async60,
  int,
  readStrategyOf,
  sync,
  type ServiceParams,
  type ServiceRow,
} from '../../domain/repository/sweeper_vocabulary_rows.ts';
import { debugPrint, SweeperLog } from '../../utils/sweeper_log.ts';

/**
 * One row serves both the read and the write, so the two can't differ in property name.
 */
const MAPPING_DONE = int('MappingDone', 0, { writtenWith: 'int' });

/** The map editing's services. */
const S = {
  setCarpetConfirm: sync('SetCarpetConfirm'),
  rotateMap: async60('RotateMap'),
  rotateMapV2: sync('RotateMap'),
  // Rooms, zones and no-go areas.
  setAreas: async60('SetAreas', 1000),
  modifyAreas: async60('ModifyAreas', 1000),
  minorModifyAreas: async60('MinorModifyAreas', 1000),
  forceSaveMapAndAreas: async60('ForceSaveMapAndAreas', 1000),
  modifyMapAreas: async60('ModifyMapAreas', 1000),
  renameMapAreas: async60('RenameMapAreas', 1000),
  startCleanInAreas: async60('StartCleanInAreas', 1000),
  startCleanTotalCustom: async60('StartFullhouseCustomClean', 1000),
  setZones: async60('SetZones'),
  setZonesAndMinorModifyAreas: async60('SetZonesAndMinorModifyAreas'),
  modifyMapZones: async60('ModifyMapZones'),
  setFbdPlaces: async60('SetFbdPlaces'),
  setAutoFbdPlaces: async60('SetAutoFbdPlaces'),
  modifyMapFbdPlaces: async60('ModifyMapFbdPlaces'),
  // Map package, the map itself and the clean track.
  stopSyncMapPkgToOss: sync('StopSyncMapPkgToOss'),
  saveMap: async60('SaveMap'),
  deleteMap: sync('DeleteMap'),
  getCleanTrackWithPosIdx: sync('GetCleanTrackWithPosIdx'),
} as const;

/**
 * The robot's map editing: rooms, zones and no-go areas, rotation, mapping done, saving and
 * deleting the map, the map package's sync and the clean track, over the repository's generic
 * reads, writes and calls. Results that are codes are the robot's "ErrorNO".
 */
export class SweeperMapEditRepository {
  constructor(readonly repository: SweeperRepository) {}

  /** As the repository's `code`, but a failure is written as given and answers -1. */
  private async guardedCode(
    row: ServiceRow,
    deviceId: DeviceId,
    params: ServiceParams,
    onError: (error: unknown) => void,
    afterReply?: (reply: ServiceMap) => void,
  ): Promise<number | null> {
    // The try covers the call, the `afterReply` callback and the extraction of the code. An error
    // thrown by the callback therefore also gives -1, although the robot has already replied.
    try {
      const reply = await this.repository.call(row, deviceId, params);
      // Runs before the code is extracted, so the reply is logged even if the extraction then
      // fails.
      afterReply?.(reply);
      return errorNo(reply);
    } catch (error) {
      onError(error);
      return -1;
    }
  }

  /**
   * The row supplies the strategy only when the caller gives none.
   */
  getMappingDone(id: DeviceId, cs: CacheStrategyOrNone = readStrategyOf(MAPPING_DONE)) {
    return this.repository.readInt(MAPPING_DONE, id, cs);
  }
  /** Always writes 0. */
  setMappingDone(id: DeviceId) {
    return this.repository.write(MAPPING_DONE, id, 0);
  }
  /** Always confirms "carpet", whatever type is given. */
  setCarpetConfirm(id: DeviceId, _type: string, mapId: number) {
    // The keys here are `type` and `mapId`, not `MapID` as in the area services; they are sent as
    // spelled.
    return this.repository.code(S.setCarpetConfirm, id, { type: 'carpet', mapId });
  }
  rotateMap(id: DeviceId) {
    return this.repository.code(S.rotateMap, id, null);
  }
  /**
   * Invokes the same service name as `rotateMap`, but through a `sync` row, and answers the whole
   * reply instead of the code. Callers have to take the code from it themselves.
   */
  rotateMapV2(id: DeviceId) {
    return this.repository.call(S.rotateMapV2, id, null);
  }

  // ---- rooms, zones and no-go areas ------------------------------------------------------------
  setAreas(id: DeviceId, mapId: number, cleanId: string, url: string) {
    // Not guarded: a failed call rejects here, whereas `modifyAreas` with the same parameters
    // answers -1.
    return this.repository.code(S.setAreas, id, { MapID: mapId, CleanID: cleanId, Url: url });
  }
  modifyAreas(id: DeviceId, mapId: number, cleanId: string, url: string) {
    // An error goes to `printError` and comes back as -1, so the caller sees a number in either
    // case.
    return this.guardedCode(S.modifyAreas, id, { MapID: mapId, CleanID: cleanId, Url: url }, printError);
  }
  minorModifyAreas(id: DeviceId, mapId: number, cleanId: string, url: string) {
    return this.guardedCode(S.minorModifyAreas, id, { MapID: mapId, CleanID: cleanId, Url: url }, printError);
  }
  forceSaveMapAndAreas(id: DeviceId, mapId: number, cleanId: string, url: string) {
    return this.guardedCode(
      S.forceSaveMapAndAreas,
      id,
      { MapID: mapId, CleanID: cleanId, Url: url },
      printError,
    );
  }
  modifyMapAreas(id: DeviceId, cleanId: string, url: string) {
    // Only the log line drops the URL's query; the service below gets the full URL.
    SweeperLog.log(`手动修改分区_重新分区cleanId=${cleanId},url=${withoutQuery(url)}`);
    // No map id is sent, since `CleanID` alone names the map. That is why RoomDataUploads lets
    // this service and RenameMapAreas go on when the map id is null.
    return this.guardedCode(
      S.modifyMapAreas,
      id,
      { CleanID: cleanId, Url: url },
      (error) => SweeperLog.log(`modifyMapAreas error ${loggableText(error)}`),
      (reply) => SweeperLog.log(`手动修改分区_重新分区result=${loggableText(reply)}`),
    );
  }
  renameMapAreas(id: DeviceId, cleanId: string, url: string) {
    SweeperLog.log(`重命名房间分区名称cleanId=${cleanId},url=${withoutQuery(url)}`);
    return this.guardedCode(
      S.renameMapAreas,
      id,
      { CleanID: cleanId, Url: url },
      (error) => SweeperLog.log(`renameMapAreas error ${loggableText(error)}`),
      (reply) => SweeperLog.log(`重命名房间分区名称result=${loggableText(reply)}`),
    );
  }
  startCleanInAreas(id: DeviceId, mapId: number, cleanId: string, url: string) {
    // RoomDataUploads calls this only after its upload gave a URL and both identifiers were found;
    // otherwise it answers -1 without reaching this point.
    return this.guardedCode(
      S.startCleanInAreas,
      id,
      { MapID: mapId, CleanID: cleanId, Url: url },
      printError,
    );
  }
  startCleanTotalCustom(id: DeviceId, mapId: number, cleanId: string, url: string) {
    // Takes the same parameters as `startCleanInAreas`; only the row differs, and its service is
    // named StartFullhouseCustomClean.
    return this.guardedCode(
      S.startCleanTotalCustom,
      id,
      { MapID: mapId, CleanID: cleanId, Url: url },
      printError,
    );
  }
  setZones(id: DeviceId, mapId: number, zonesList: string) {
    // The zones arrive as ready-made text and are sent on without being parsed.
    return this.repository.code(S.setZones, id, { MapID: mapId, ZonesList: zonesList });
  }
  setZonesAndMinorModifyAreas(
    id: DeviceId,
    mapId: number,
    zonesList: string,
    cleanId: string,
    url: string,
    execOrder: number,
  ) {
    // Sends zones and room data in one call. RoomDataUploads chooses it only when there are zones
    // and a URL; with either missing it uses `minorModifyAreas` or `setZones`.
    return this.repository.code(S.setZonesAndMinorModifyAreas, id, {
      MapID: mapId,
      ZonesList: zonesList,
      CleanID: cleanId,
      Url: url,
      ExecOrder: execOrder,
    });
  }
  async modifyMapZones(id: DeviceId, cleanId: string, zonesList: string) {
    SweeperLog.log(`配置分片cleanId=${cleanId},zonesList=${zonesList}`);
    // Uses `call` instead of `code` so that the reply can be logged before its code is taken. If
    // the call fails, the method rejects and only the first log line is written.
    const reply = await this.repository.call(S.modifyMapZones, id, {
      CleanID: cleanId,
      ZonesList: zonesList,
    });
    SweeperLog.log(`配置分片服务返回值：${loggableText(reply)}`);
    return errorNo(reply);
  }
  setFbdPlaces(id: DeviceId, mapId: number, fbdPlacesList: string) {
    return this.repository.code(S.setFbdPlaces, id, { MapID: mapId, FbdPlacesList: fbdPlacesList });
  }
  setAutoFbdPlaces(id: DeviceId, accept: boolean, areaId: number, mapId: number) {
    // `areaId` is sent as `ID`. It and `mapId` are both numbers, so swapping them would still
    // compile.
    return this.repository.code(S.setAutoFbdPlaces, id, { Accept: accept, ID: areaId, MapID: mapId });
  }
  async modifyMapFbdPlaces(id: DeviceId, cleanId: string, fbdPlacesList: string) {
    SweeperLog.log(`设置禁区cleanId=${cleanId},fbdPlacesList=${fbdPlacesList}`);
    // Addresses the map by `CleanID`, where `setFbdPlaces` uses `MapID`. A failed call rejects.
    const reply = await this.repository.call(S.modifyMapFbdPlaces, id, {
      CleanID: cleanId,
      FbdPlacesList: fbdPlacesList,
    });
    SweeperLog.log(`设置禁区服务返回值：${loggableText(reply)}`);
    return errorNo(reply);
  }

  // ---- map package, the map itself and the clean track ----------------------------------------
  async stopSyncMapPkgToOss(id: DeviceId) {
    const reply = await this.repository.call(S.stopSyncMapPkgToOss, id, null);
    debugPrint(`停止地图包同步服务返回结果：${loggableText(reply)}`);
    return errorNo(reply);
  }
  async saveMap(id: DeviceId, cleanId: string) {
    SweeperLog.log(`保存地图cleanId=${cleanId}`);
    const reply = await this.repository.call(S.saveMap, id, { CleanID: cleanId });
    SweeperLog.log(`保存地图result=${loggableText(reply)}`);
    return errorNo(reply);
  }
  async deleteMap(id: DeviceId) {
    const reply = await this.repository.call(S.deleteMap, id, null);
    // The printed text speaks of starting the deletion, but it appears only once the robot has
    // replied.
    debugPrint(`开始删除地图：${loggableText(reply)}`);
    return errorNo(reply);
  }
  /** The track from a point index on; null when the reply does not decode. */
  async getCleanTrackWithPosIdx(id: DeviceId, startIndex: number): Promise<PathInfo | null> {
    // Stays outside the try on purpose of the result: a failed call rejects, and only a reply that
    // can't be decoded becomes null.
    const reply = await this.repository.call(S.getCleanTrackWithPosIdx, id, { StartPosIndex: startIndex });
    try {
      const track = reply['Track'];
      // The track is JSON text inside the reply, hence the second decoding. A missing `Track` is
      // undefined, fails this check and ends as null.
      if (typeof track !== 'string') throw new TypeError('"Track" is not a text');
      return PathInfo.fromJson(decodeJsonObject(track));
    } catch (error) {
      debugPrint(String(error));
      return null;
    }
  }
}

/**
 * The error handler of the guarded calls that have no log text of their own.
 */
function printError(error: unknown): void {
  debugPrint(loggableText(error));
}
