/*
 * Gives the screens one object to call and settles what the repository leaves open: how many times
 * to clean, the argument of `updateMap`, and the cache strategy of each read. Commands, reads,
 * writes and subscriptions pass straight through, and the repository's answer or stream comes back
 * unchanged, failures included. The first-use flags take a separate path: they skip the repository
 * and go to the preference store, under a key built from a prefix and the robot's device name.
 * Nothing is cached in the object itself, so a flag is looked up again on each call.
 */
import { PreferenceStore, type Stream } from '@mivo/platform';
import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import type { CisternOutput, DirectionControl, SuctionPowLevel, TargetAction } from './vslam_enums.ts';
import type { VslamSweeperRepository } from './vslam_sweeper_repository.ts';

/**
 * These prefixes are part of the stored keys. Changing one makes the flags already saved on a
 * phone unreachable, and the tips would count as never shown. They must also stay different from
 * each other, since the device name is all that follows.
 */
const FIRST_USE_KEY = 'first_use_';
const WATER_TANK_TIP_KEY = 'watertank_installed_';
const FIRST_BUILD_MAP_KEY = 'first_buildmap_';

/**
 * Joins prefix and device name: 'first_use_' with the name 'r1' gives 'first_use_r1'. A missing id
 * or name gives 'first_use_null' rather than an error, so robots without a name share one flag.
 */
const keyOf = (prefix: string, deviceId: DeviceId | null | undefined) =>
  prefix + String(deviceId?.deviceName ?? null);

/**
 * What the VSLAM screens call: each robot operation forwarded to the VSLAM repository, and three
 * first-use flags per robot in the phone's preference store.
 */
export class VslamSweeperUseCaseImpl {
  constructor(readonly repository: VslamSweeperRepository) {}

  // ---- commands --------------------------------------------------------------------------------
  startDefaultClean = (id: DeviceId) => this.repository.startDefaultClean(id, 1);
  /**
   * Like the other forwarding members, this is an arrow function held in a field, so it keeps its
   * `this` when a screen passes it on as a callback.
   */
  startCleanInZones = (id: DeviceId, mapId: number | null, zonesList: string) =>
    this.repository.startCleanInZones(id, mapId, zonesList);
  startCleanInAreas = (id: DeviceId, mapId: number | null, areasList: string) =>
    this.repository.startCleanInAreas(id, mapId, areasList);
  pauseRobot = (id: DeviceId, targetAction: TargetAction) => this.repository.pauseRobot(id, targetAction);
  resumeWork = (id: DeviceId) => this.repository.resumeWork(id);
  stopClean = (id: DeviceId) => this.repository.stopClean(id);
  returnChargeBase = (id: DeviceId) => this.repository.returnChargeBase(id);
  seekRobot = (id: DeviceId) => this.repository.seekRobot(id);
  saveMap = (id: DeviceId, mapId: number | null) => this.repository.saveMap(id, mapId);
  /**
   * The second argument is fixed at 1 here, so screens cannot choose it.
   */
  updateMap = (id: DeviceId) => this.repository.updateMap(id, 1);
  deleteMap = (id: DeviceId) => this.repository.deleteMap(id);
  setFbdPlaces = (id: DeviceId, mapId: number | null, fbdPlacesList: string) =>
    this.repository.setFbdPlaces(id, mapId, fbdPlacesList);
  resetAreas = (id: DeviceId, mapId: number) => this.repository.resetAreas(id, mapId);
  mergeAreas = (id: DeviceId, areaIds: string) => this.repository.mergeAreas(id, areaIds);
  setRoomName = (id: DeviceId, roomInfo: string) => this.repository.setRoomName(id, roomInfo);
  setNoDisturbList = (id: DeviceId, noDisturbList: string) =>
    this.repository.setNoDisturbList(id, noDisturbList);
  deleteRecordedMap = (id: DeviceId, mapId: string) => this.repository.deleteRecordedMap(id, mapId);
  recoverRecordedMap = (id: DeviceId, mapId: string) => this.repository.recoverRecordedMap(id, mapId);
  renameRecordedMap = (id: DeviceId, mapId: string, nickname: string) =>
    this.repository.renameRecordedMap(id, mapId, nickname);
  getCleanTrack = (id: DeviceId) => this.repository.getCleanTrack(id);

  // ---- reads -----------------------------------------------------------------------------------
  getWorkingStatus = (id: DeviceId) => this.repository.getWorkingStatus(id, CacheStrategy.cacheOverRemote);
  /**
   * The state reads all ask with `cacheOverRemote`. The strategy is named at each call, so one
   * read can be changed without touching the others.
   */
  getCleaningMode = (id: DeviceId) => this.repository.getCleaningMode(id, CacheStrategy.cacheOverRemote);
  getCisternOutput = (id: DeviceId) => this.repository.getCisternOutput(id, CacheStrategy.cacheOverRemote);
  getSuctionPowLevel = (id: DeviceId) =>
    this.repository.getSuctionPowLevel(id, CacheStrategy.cacheOverRemote);
  getCleaningTime = (id: DeviceId) => this.repository.getCleaningTime(id, CacheStrategy.cacheOverRemote);
  getCleaningArea = (id: DeviceId) => this.repository.getCleaningArea(id, CacheStrategy.cacheOverRemote);
  getBatteryLevel = (id: DeviceId) => this.repository.getBatteryLevel(id, CacheStrategy.cacheOverRemote);
  getCurrentLocation = (id: DeviceId) =>
    this.repository.getCurrentLocation(id, CacheStrategy.cacheOverRemote);
  /**
   * The two map reads ask with `remoteOnly`, unlike the state reads above. Giving them the same
   * strategy as those would let a stored answer stand in for the robot's present maps.
   */
  getMapPkgOssInfo = (id: DeviceId) => this.repository.getMapPkgOssInfo(id, CacheStrategy.remoteOnly);
  getRecordedMapList = (id: DeviceId) => this.repository.getRecordedMapList(id, CacheStrategy.remoteOnly);

  // ---- writes ----------------------------------------------------------------------------------
  setCisternOutput = (id: DeviceId, value: CisternOutput) => this.repository.setCisternOutput(id, value);
  /**
   * Takes the enum member as it is; turning it into the robot's own value is left to the
   * repository.
   */
  setSuctionPowLevel = (id: DeviceId, value: SuctionPowLevel) =>
    this.repository.setSuctionPowLevel(id, value);
  setDirectionControl = (id: DeviceId, value: DirectionControl) =>
    this.repository.setDirectionControl(id, value);

  // ---- subscriptions ---------------------------------------------------------------------------
  subscribeWorkingStatus = (id: DeviceId) => this.repository.subscribeWorkingStatus(id);
  subscribeCleaningMode = (id: DeviceId) => this.repository.subscribeCleaningMode(id);
  /**
   * The stream can carry null, so a listener has to handle a missing figure as well as a number.
   */
  subscribeCleaningTime = (id: DeviceId): Stream<number | null> => this.repository.subscribeCleaningTime(id);
  subscribeCleaningArea = (id: DeviceId): Stream<number | null> => this.repository.subscribeCleaningArea(id);
  subscribeBatteryLevel = (id: DeviceId): Stream<number | null> => this.repository.subscribeBatteryLevel(id);
  subscribeWaterTankInstalled = (id: DeviceId): Stream<boolean | null> =>
    this.repository.subscribeWaterTankInstalled(id);
  subscribeMapPkgOssInfo = (id: DeviceId): Stream<string | null> =>
    this.repository.subscribeMapPkgOssInfo(id);

  // ---- first-use flags -------------------------------------------------------------------------
  /** Whether the first-use window was shown; null when never recorded. */
  async getFisrtUseTips(id: DeviceId): Promise<boolean | null> {
    // The store is obtained asynchronously, so the inner await needs its parentheses: without them
    // `getBool` would be looked up on the promise. Null is passed on, which lets a caller tell a
    // robot with no record from a stored value.
    return (await PreferenceStore.getInstance()).getBool(keyOf(FIRST_USE_KEY, id));
  }
  async setFisrtUseTips(id: DeviceId): Promise<void> {
    // Writes true and takes no value, so this class offers no way to take the mark back. The write
    // is awaited, so a caller that waits for this method also learns of a failed write.
    await (await PreferenceStore.getInstance()).setBool(keyOf(FIRST_USE_KEY, id), true);
  }
  /** Whether the water-tank tip was shown; null when never recorded. */
  async getWaterTankInstalledTips(id: DeviceId): Promise<boolean | null> {
    return (await PreferenceStore.getInstance()).getBool(keyOf(WATER_TANK_TIP_KEY, id));
  }
  async setWaterTankInstalledTips(id: DeviceId): Promise<void> {
    // Uses the same key as `getWaterTankInstalledTips`. The two must change together, or the tip
    // would come back after being marked as shown.
    await (await PreferenceStore.getInstance()).setBool(keyOf(WATER_TANK_TIP_KEY, id), true);
  }
  /** Whether the room-division prompt after a new map was shown; false when never recorded. */
  async getFirstBuildMapTips(id: DeviceId): Promise<boolean> {
    // `??` replaces only a missing record, so a stored true or false comes back as it is. Callers
    // cannot tell a stored false from no record.
    return (await PreferenceStore.getInstance()).getBool(keyOf(FIRST_BUILD_MAP_KEY, id)) ?? false;
  }
  async setFirstBuildMapTips(id: DeviceId, value: boolean): Promise<void> {
    // Takes the value, unlike the other two setters, so the flag can be set back to false and the
    // prompt counts as not shown again.
    await (await PreferenceStore.getInstance()).setBool(keyOf(FIRST_BUILD_MAP_KEY, id), value);
  }
}
