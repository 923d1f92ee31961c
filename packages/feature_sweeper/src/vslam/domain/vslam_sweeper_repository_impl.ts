/*
 * Translates the typed VSLAM operations into property names, integer codes and service calls of
 * the thing-model use case. A read fetches the device's property map, picks one entry and, for the
 * enum values, converts its code; writes convert the other way, and the state streams reuse the
 * same converters. Services go through one helper that reduces the reply to its error number,
 * except the cleaning track, whose reply carries data. The map-package stream alone bypasses the
 * injected use case and takes the repository from the locator, because it sets its own poll
 * period. Failures reach the caller, apart from those caught while building the recorded-map list
 * or decoding the track.
 */
import { locator, type Stream } from '@mivo/platform';
import {
  asBool,
  asInt,
  CacheStrategy,
  TslRepository,
  type TslUseCase,
  type DeviceId,
  type PropertyMap,
  type ServiceMap,
} from '@mivo/domain_common';
import { loggableText } from '../../module/domain/loggable_text.ts';
import { asJsonObject, decodeJsonObject } from '../../module/domain/records/json_fields.ts';
import type { MultiFloorRecordedMap } from '../../module/domain/records/multi_floor_recorded_map.ts';
import { PathInfo } from '../../module/domain/records/path_info.ts';
import type { WorkingStatus } from '../../module/domain/records/working_status.ts';
import { errorNo, getOrElse } from '../../module/domain/repository_impl/default_map.ts';
import { fetchExtendUrlMap } from '../../module/domain/repository_impl/robot_cloud_reads.ts';
import { decodeRecordedMaps } from '../../module/domain/repository_impl/sweeper_repository_impl.ts';
import { debugPrint } from '../../module/domain/sweeper_log.ts';
import {
  cisternOutputToInt,
  directionControlToInt,
  suctionPowLevelToInt,
  targetActionToInt,
  vslamCisternOutput,
  vslamCleaningMode,
  vslamSuctionPowLevel,
  vslamWorkingStatus,
} from './vslam_codes.ts';
import type {
  CisternOutput,
  CleaningMode,
  DirectionControl,
  SuctionPowLevel,
  TargetAction,
} from './vslam_enums.ts';
import { VslamSweeperRepository } from './vslam_sweeper_repository.ts';

/** Poll period of the map-package subscription. */
export const VSLAM_MAP_PKG_POLL_MS = 2000;

/**
 * Robot state defaults to the first strategy; the map package and the recorded-map list default to
 * the second, and a caller may pass another.
 */
const { cacheOverRemote, remoteOnly } = CacheStrategy;

/** The VSLAM robot's thing model over the thing-model use case; keeps no state of its own. */
export class VslamSweeperRepositoryImpl extends VslamSweeperRepository {
  constructor(readonly tslUseCase: TslUseCase) {
    super();
  }

  /**
   * Fetches the whole property map for each single read, so reading the battery level and the
   * cleaning area makes two requests to the use case.
   */
  private async property(deviceId: DeviceId, cacheStrategy: CacheStrategy): Promise<PropertyMap> {
    const map = await this.tslUseCase.getProperties(deviceId, { cacheStrategy });
    // A device without a property map must fail here. Otherwise the fallbacks below would present
    // it as a robot whose battery level is 0.
    if (map === null || map === undefined) throw new TypeError(`No properties cached for ${deviceId}`);
    return map;
  }

  /**
   * The fallback 0 also goes into the enum converters, so changing it would change which mode or
   * level a robot without the property appears to have.
   */
  private async readInt(deviceId: DeviceId, identifier: string, cacheStrategy: CacheStrategy) {
    return getOrElse(await this.property(deviceId, cacheStrategy), identifier, 0, 'int');
  }

  private async readText(deviceId: DeviceId, identifier: string, cacheStrategy: CacheStrategy) {
    return getOrElse(await this.property(deviceId, cacheStrategy), identifier, '', 'text');
  }

  // ---- reads -----------------------------------------------------------------------------------
  async getWorkingStatus(id: DeviceId, cs: CacheStrategy = cacheOverRemote): Promise<WorkingStatus> {
    // The converter turns the robot's own code into the WorkingStatus type from the shared module
    // records; the subscription uses the same converter, so both give the same status for the same
    // code.
    return vslamWorkingStatus(await this.readInt(id, 'WorkingStatus', cs));
  }
  async getCleaningMode(id: DeviceId, cs: CacheStrategy = cacheOverRemote): Promise<CleaningMode> {
    return vslamCleaningMode(await this.readInt(id, 'CleaningMode', cs));
  }
  async getCisternOutput(id: DeviceId, cs: CacheStrategy = cacheOverRemote): Promise<CisternOutput> {
    return vslamCisternOutput(await this.readInt(id, 'CisternOutput', cs));
  }
  async getSuctionPowLevel(id: DeviceId, cs: CacheStrategy = cacheOverRemote): Promise<SuctionPowLevel> {
    return vslamSuctionPowLevel(await this.readInt(id, 'SuctionPowLevel', cs));
  }
  getCleaningTime(id: DeviceId, cs: CacheStrategy = cacheOverRemote) {
    return this.readInt(id, 'CleaningTime', cs);
  }
  getCleaningArea(id: DeviceId, cs: CacheStrategy = cacheOverRemote) {
    return this.readInt(id, 'CleaningArea', cs);
  }
  getBatteryLevel(id: DeviceId, cs: CacheStrategy = cacheOverRemote) {
    return this.readInt(id, 'BatteryLevel', cs);
  }
  getCurrentLocation(id: DeviceId, cs: CacheStrategy = cacheOverRemote) {
    return this.readText(id, 'CurrentLocation', cs);
  }
  /**
   * Defaults to remote only, unlike the state reads above.
   */
  getMapPkgOssInfo(id: DeviceId, cs: CacheStrategy = remoteOnly) {
    return this.readText(id, 'MapPkgOssInfo', cs);
  }

  getExtendUrlMap(id: DeviceId) {
    return fetchExtendUrlMap(id);
  }

  async getRecordedMapList(id: DeviceId, cs: CacheStrategy = remoteOnly): Promise<MultiFloorRecordedMap[]> {
    // Declared outside the try so that a failure while signing still returns the decoded maps. If
    // the second of three fails, the first has its signed URL and the other two keep the URL they
    // were decoded with.
    let result: MultiFloorRecordedMap[] = [];
    try {
      const text = await this.readText(id, 'RecordedMapList', cs);
      // Awaited before the text is decoded, so if this request fails the result is an empty list,
      // not a list of unsigned maps.
      const signs = await this.getExtendUrlMap(id);
      if (text) {
        result = decodeRecordedMaps(text);
        for (const recorded of result) {
          // Checked inside the loop so that an empty list passes without signed URLs. The error
          // goes no further than the catch below, which logs it, and the maps come back with their
          // original URLs.
          if (signs === null) throw new TypeError('The property read answered no signed URLs');
          // Replaces the stored URL with its signed form. With signs { a: 'b' }, a map whose Url
          // is 'a' gets 'b', and one whose Url is 'c' gets null, so an unsigned address is not
          // passed on as if it were usable.
          recorded.Url = recorded.Url === null ? null : (signs[recorded.Url] ?? null);
        }
      }
    } catch (error) {
      debugPrint(`多楼层数据 error ${loggableText(error)}`);
    }
    return result;
  }

  // ---- writes ----------------------------------------------------------------------------------
  setCisternOutput(id: DeviceId, value: CisternOutput | null | undefined) {
    return this.tslUseCase.setIntProperty(id, 'CisternOutput', cisternOutputToInt(value));
  }
  setSuctionPowLevel(id: DeviceId, value: SuctionPowLevel) {
    return this.tslUseCase.setIntProperty(id, 'SuctionPowLevel', suctionPowLevelToInt(value));
  }
  setDirectionControl(id: DeviceId, value: DirectionControl) {
    return this.tslUseCase.setIntProperty(id, 'DirectionControl', directionControlToInt(value));
  }

  // ---- subscriptions ---------------------------------------------------------------------------
  subscribeWorkingStatus(id: DeviceId): Stream<WorkingStatus> {
    // The status is converted before repeats are dropped, so two different codes that convert to
    // the same status do not wake the listener twice.
    return this.tslUseCase
      .subscribeProperties(id)
      .map((map) => vslamWorkingStatus(getOrElse(map, 'WorkingStatus', 0, 'int')))
      .distinct();
  }
  subscribeCleaningMode(id: DeviceId): Stream<CleaningMode> {
    return this.tslUseCase
      .subscribeProperties(id)
      .map((map) => vslamCleaningMode(getOrElse(map, 'CleaningMode', 0, 'int')))
      .distinct();
  }
  /**
   * An undefined value becomes null, so listeners have one form of absence to handle; no 0 is
   * substituted as in the one-shot read.
   */
  subscribeCleaningTime(id: DeviceId) {
    return this.tslUseCase.subscribeProperty(asInt, id, 'CleaningTime').map((v) => v ?? null);
  }
  subscribeCleaningArea(id: DeviceId) {
    return this.tslUseCase.subscribeProperty(asInt, id, 'CleaningArea').map((v) => v ?? null);
  }
  subscribeBatteryLevel(id: DeviceId) {
    return this.tslUseCase.subscribeProperty(asInt, id, 'BatteryLevel').map((v) => v ?? null);
  }
  subscribeWaterTankInstalled(id: DeviceId) {
    return this.tslUseCase.subscribeProperty(asBool, id, 'WaterTankInstalled').map((v) => v ?? null);
  }
  subscribeMapPkgOssInfo(id: DeviceId): Stream<string | null> {
    // Goes to the repository directly in order to pass the poll period.
    return locator
      .get(TslRepository)
      .subscribeProperties(id, VSLAM_MAP_PKG_POLL_MS)
      .map((map) => {
        const value = map['MapPkgOssInfo'];
        // An absent package is a normal state and is reported as null; it has to be handled before
        // the type check, which would otherwise reject it.
        if (value === undefined || value === null) return null;
        if (typeof value !== 'string') throw new TypeError('"MapPkgOssInfo" is not a text');
        // The text is passed on undecoded. Polls that bring the same text again are removed by the
        // distinct step below, so listeners do not process an unchanged map every two seconds.
        return value;
      })
      .distinct();
  }

  // ---- services --------------------------------------------------------------------------------
  /** Every VSLAM service is one synchronous call with the default settings. */
  private async code(id: DeviceId, service: string, params: ServiceMap): Promise<number | null> {
    // Only the reply is turned into a number here; if the service call itself fails, the promise
    // rejects and no code is returned.
    return errorNo(await this.tslUseCase.executeService(id, service, params));
  }

  startDefaultClean(id: DeviceId, cleanTimes = 1) {
    return this.code(id, 'StartDefaultClean', { CleanTimes: cleanTimes });
  }
  startCleanInZones(id: DeviceId, mapId: number | null, zonesList: string) {
    // A null map id is sent as an explicit null under MapID; the key is not left out.
    return this.code(id, 'StartCleanInZones', { MapID: mapId, ZonesList: zonesList });
  }
  startCleanInAreas(id: DeviceId, mapId: number | null, areasList: string) {
    return this.code(id, 'StartCleanInAreas', { MapID: mapId, AreasList: areasList });
  }
  pauseRobot(id: DeviceId, targetAction: TargetAction) {
    // The action is sent as the robot's integer code, so a new TargetAction value needs an entry
    // in the converter first.
    return this.code(id, 'PauseRobot', { TargetAction: targetActionToInt(targetAction) });
  }
  resumeWork(id: DeviceId) {
    return this.code(id, 'ResumeWork', {});
  }
  stopClean(id: DeviceId) {
    return this.code(id, 'StopClean', {});
  }
  returnChargeBase(id: DeviceId) {
    return this.code(id, 'ReturnChargeBase', {});
  }
  seekRobot(id: DeviceId) {
    return this.code(id, 'SeekRobot', {});
  }
  saveMap(id: DeviceId, mapId: number | null) {
    return this.code(id, 'SaveMap', { MapID: mapId });
  }
  updateMap(id: DeviceId, num = 1) {
    // A caller that leaves out the number sends Num 1.
    return this.code(id, 'UpdateMap', { Num: num });
  }
  deleteMap(id: DeviceId) {
    return this.code(id, 'DeleteMap', {});
  }
  setFbdPlaces(id: DeviceId, mapId: number | null, fbdPlacesList: string) {
    return this.code(id, 'SetFbdPlaces', { MapID: mapId, FbdPlacesList: fbdPlacesList });
  }
  resetAreas(id: DeviceId, mapId: number) {
    return this.code(id, 'ResetAreas', { MapID: mapId });
  }
  mergeAreas(id: DeviceId, areaIds: string) {
    return this.code(id, 'MergeAreas', { AreaIds: areaIds });
  }
  setRoomName(id: DeviceId, roomInfo: string) {
    return this.code(id, 'SetRoomName', { RoomInfo: roomInfo });
  }
  setNoDisturbList(id: DeviceId, noDisturbList: string) {
    return this.code(id, 'SetNoDisturbList', { NoDisturbList: noDisturbList });
  }
  deleteRecordedMap(id: DeviceId, mapId: string) {
    // MapID carries text here and in the two methods below, but a number or null in SaveMap and
    // the cleaning services.
    return this.code(id, 'DeleteRecordedMap', { MapID: mapId });
  }
  recoverRecordedMap(id: DeviceId, mapId: string) {
    return this.code(id, 'RecoverRecordedMap', { MapID: mapId });
  }
  renameRecordedMap(id: DeviceId, mapId: string, nickname: string) {
    return this.code(id, 'RenameRecordedMap', { MapID: mapId, Nickname: nickname });
  }

  async getCleanTrack(id: DeviceId): Promise<PathInfo | null> {
    // Stands outside the try on purpose of the contract: a failed call rejects, while null means
    // that a reply came and could not be decoded.
    const reply = await this.tslUseCase.executeService(id, 'GetCleanTrack', {});
    try {
      const track = reply['Track'];
      if (typeof track !== 'string') throw new TypeError('"Track" is not a text');
      // The track is JSON text nested inside the reply, so it needs its own decoding step before
      // its fields can be read.
      const json = decodeJsonObject(track);
      // The robot sends the path id as a number; the record holds it as text.
      json['pathID'] = String(json['pathID'] ?? null);
      // By now the id is text: 12 has become '12', and a missing or null id has become the text
      // 'null', so the record does not see an absent id.
      return PathInfo.fromJson(asJsonObject(json, 'The track'));
    } catch (error) {
      // Logged and answered with null, so a malformed track costs the caller only the drawn path
      // and not an exception.
      debugPrint(String(error));
      return null;
    }
  }
}
