/*
 * Turns the VSLAM robot's property map and service replies into the typed values its screens use,
 * and typed settings back into integers for writing. A read fetches the property map by cache
 * strategy, picks one identifier with a fallback, and passes status, mode and level codes through
 * the converters of `vslam_codes.ts`; the subscriptions to status and mode do the same with each
 * map that arrives. A robot without a property map makes a read reject, while a single absent
 * property only yields the fallback. The map package's subscription goes to `TslRepository` from
 * the locator instead of the injected use case, and passes its own poll period.
 */
import { locator, type Stream } from '@mivo/platform';
import {
  asBool,
  asInt,
  CacheStrategy,
  TslRepository,
  type TslUseCase,
  type DeviceId,
} from '@mivo/domain_common';
import { asJsonObject, decodeJsonObject } from '../records/json_fields.ts';
import { PathInfo } from '../records/path_info.ts';
import type { WorkingStatus } from '../records/working_status.ts';
import { getOrElse } from '../repository_impl/default_map.ts';
import { fetchExtendUrlMap } from '../repository_impl/robot_cloud_reads.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import {
  cisternOutputToInt,
  directionControlToInt,
  suctionPowLevelToInt,
  vslamCisternOutput,
  vslamCleaningMode,
  vslamSuctionPowLevel,
  vslamWorkingStatus,
} from './vslam_codes.ts';
import type { CisternOutput, CleaningMode, DirectionControl, SuctionPowLevel } from './vslam_enums.ts';
import { VslamSweeperRepository } from './vslam_sweeper_repository.ts';
import { vslamProperties, vslamServiceCode, vslamText } from './vslam_thing_calls.ts';

/** Poll period of the map-package subscription. */
export const VSLAM_MAP_PKG_POLL_MS = 2000;

/**
 * Defaults of the reads below: the map package alone takes `remoteOnly`, the others take
 * `cacheOverRemote`. A strategy given by the caller replaces the default; an explicit undefined
 * does not.
 */
const { cacheOverRemote, remoteOnly } = CacheStrategy;

/**
 * The VSLAM robot's thing model over the thing-model use case; keeps no state of its own. Its
 * commands and the settings pages' calls are services of their own (vslam/services).
 */
export class VslamSweeperRepositoryImpl extends VslamSweeperRepository {
  constructor(readonly tslUseCase: TslUseCase) {
    super();
  }

  /**
   * Asks for the whole property map and picks one integer, so reading time and then area makes two
   * `getProperties` calls. An absent property comes back as 0, which the caller cannot tell from a
   * reported 0; an absent map rejects in `vslamProperties`.
   */
  private async readInt(deviceId: DeviceId, identifier: string, cacheStrategy: CacheStrategy) {
    return getOrElse(await vslamProperties(this.tslUseCase, deviceId, cacheStrategy), identifier, 0, 'int');
  }

  /**
   * Hands on the device id alone, so the caller has no cache strategy to choose here.
   */
  getExtendUrlMap(id: DeviceId) {
    return fetchExtendUrlMap(id);
  }

  private readText(deviceId: DeviceId, identifier: string, cacheStrategy: CacheStrategy) {
    return vslamText(this.tslUseCase, deviceId, identifier, cacheStrategy);
  }

  // ---- reads -----------------------------------------------------------------------------------
  async getWorkingStatus(id: DeviceId, cs: CacheStrategy = cacheOverRemote): Promise<WorkingStatus> {
    // The fallback 0 goes through the converter like a reported code, so an unreported status is
    // whatever status 0 converts to.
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
   * Defaults to `remoteOnly`, unlike the other reads: a caller content with the cached text has to
   * ask for it.
   */
  getMapPkgOssInfo(id: DeviceId, cs: CacheStrategy = remoteOnly) {
    return this.readText(id, 'MapPkgOssInfo', cs);
  }

  // ---- writes ----------------------------------------------------------------------------------
  setCisternOutput(id: DeviceId, value: CisternOutput | null | undefined) {
    // Null and undefined are let through to `cisternOutputToInt`, which decides the integer
    // written for them.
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
    // Converting before `distinct` makes it compare statuses. The other way round it would compare
    // whole property maps, and a change in some other property would send the same status out
    // again.
    return this.tslUseCase
      .subscribeProperties(id)
      .map((map) => vslamWorkingStatus(getOrElse(map, 'WorkingStatus', 0, 'int')))
      .distinct();
  }
  subscribeCleaningMode(id: DeviceId): Stream<CleaningMode> {
    // A map without the identifier is not skipped: it counts as code 0 and is emitted as the mode
    // that 0 converts to.
    return this.tslUseCase
      .subscribeProperties(id)
      .map((map) => vslamCleaningMode(getOrElse(map, 'CleaningMode', 0, 'int')))
      .distinct();
  }
  subscribeCleaningTime(id: DeviceId) {
    // `??` replaces only a missing value, so a time of 0 stays 0. A missing time is null here,
    // whereas `getCleaningTime` gives 0 for it.
    return this.tslUseCase.subscribeProperty(asInt, id, 'CleaningTime').map((v) => v ?? null);
  }
  subscribeCleaningArea(id: DeviceId) {
    return this.tslUseCase.subscribeProperty(asInt, id, 'CleaningArea').map((v) => v ?? null);
  }
  subscribeBatteryLevel(id: DeviceId) {
    return this.tslUseCase.subscribeProperty(asInt, id, 'BatteryLevel').map((v) => v ?? null);
  }
  subscribeWaterTankInstalled(id: DeviceId) {
    // False stays false and null means the tank's state is not known; a listener that tests only
    // for truth would mix the two up.
    return this.tslUseCase.subscribeProperty(asBool, id, 'WaterTankInstalled').map((v) => v ?? null);
  }
  subscribeMapPkgOssInfo(id: DeviceId): Stream<string | null> {
    return locator
      .get(TslRepository)
      .subscribeProperties(id, VSLAM_MAP_PKG_POLL_MS)
      .map((map) => {
        // No value gives null and a text passes unchanged, but a value of another type, such as
        // the number 12, throws instead of being converted to text.
        const value = map['MapPkgOssInfo'];
        if (value === undefined || value === null) return null;
        if (typeof value !== 'string') throw new TypeError('"MapPkgOssInfo" is not a text');
        return value;
      })
      .distinct();
  }

  // ---- services --------------------------------------------------------------------------------
  updateMap(id: DeviceId, num = 1) {
    // Without a second argument the robot gets `{ Num: 1 }`.
    return vslamServiceCode(this.tslUseCase, id, 'UpdateMap', { Num: num });
  }

  async getCleanTrack(id: DeviceId): Promise<PathInfo | null> {
    // Stands outside the `try` on purpose of the result: a failed call rejects to the caller, and
    // only a reply that cannot be read becomes null.
    const reply = await this.tslUseCase.executeService(id, 'GetCleanTrack', {});
    try {
      // The track is JSON packed as text inside the reply, so it is checked as text first and
      // decoded second.
      const track = reply['Track'];
      if (typeof track !== 'string') throw new TypeError('"Track" is not a text');
      const json = decodeJsonObject(track);
      // The robot sends the path id as a number; the record holds it as text.
      json['pathID'] = String(json['pathID'] ?? null);
      // By now `pathID` is text in every case: 12 has become "12", and an absent id the text
      // "null". A throw while the record is built also ends in the `catch`.
      return PathInfo.fromJson(asJsonObject(json, 'The track'));
    } catch (error) {
      debugPrint(String(error));
      return null;
    }
  }
}
