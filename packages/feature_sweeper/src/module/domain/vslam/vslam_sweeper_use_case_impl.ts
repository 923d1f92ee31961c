/*
 * Stands between the VSLAM screens and the repository: a robot call fixes the cache strategy or
 * argument, passes the rest on and returns the repository's promise or stream as it is. Apart from
 * the robot, three flags live in the preference store under a prefix plus the device name. The
 * forwarding members are arrow functions, so a screen can pass them around without losing `this`;
 * the flag methods do not use `this` at all.
 */
import { PreferenceStore, type Stream } from '@mivo/platform';
import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import type { CisternOutput, DirectionControl, SuctionPowLevel } from './vslam_enums.ts';
import type { VslamSweeperRepository } from './vslam_sweeper_repository.ts';

/**
 * These prefixes are part of the stored keys. After changing one, flags saved under the old prefix
 * are no longer found and read as never recorded.
 */
const FIRST_USE_KEY = 'first_use_';
const WATER_TANK_TIP_KEY = 'watertank_installed_';
const FIRST_BUILD_MAP_KEY = 'first_buildmap_';

/**
 * A device named "abc" gives "first_use_abc". A missing id or name gives "first_use_null", so all
 * such callers share one flag.
 */
const keyOf = (prefix: string, deviceId: DeviceId | null | undefined) =>
  prefix + String(deviceId?.deviceName ?? null);

/**
 * What the VSLAM screens call: the robot's reads, writes, subscriptions, map update and track
 * forwarded to the VSLAM repository, and three first-use flags per robot in the phone's
 * preference store. The commands and the settings pages' calls are services of their own
 * (vslam/services).
 */
export class VslamSweeperUseCaseImpl {
  constructor(readonly repository: VslamSweeperRepository) {}

  // ---- the map ------------------------------------------------------------------------------
  updateMap = (id: DeviceId) => this.repository.updateMap(id, 1);
  getCleanTrack = (id: DeviceId) => this.repository.getCleanTrack(id);

  // ---- reads -----------------------------------------------------------------------------------
  getWorkingStatus = (id: DeviceId) => this.repository.getWorkingStatus(id, CacheStrategy.cacheOverRemote);
  /**
   * The strategy is passed explicitly in these reads, so changing a default in the repository does
   * not affect the screens.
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
   * The one read that asks for `remoteOnly`; its subscription below polls for the same property.
   */
  getMapPkgOssInfo = (id: DeviceId) => this.repository.getMapPkgOssInfo(id, CacheStrategy.remoteOnly);

  // ---- writes ----------------------------------------------------------------------------------
  setCisternOutput = (id: DeviceId, value: CisternOutput) => this.repository.setCisternOutput(id, value);
  setSuctionPowLevel = (id: DeviceId, value: SuctionPowLevel) =>
    this.repository.setSuctionPowLevel(id, value);
  setDirectionControl = (id: DeviceId, value: DirectionControl) =>
    this.repository.setDirectionControl(id, value);

  // ---- subscriptions ---------------------------------------------------------------------------
  subscribeWorkingStatus = (id: DeviceId) => this.repository.subscribeWorkingStatus(id);
  /**
   * No stream is kept here: each call asks the repository again, and the caller holds the
   * subscription it makes and has to cancel it.
   */
  subscribeCleaningMode = (id: DeviceId) => this.repository.subscribeCleaningMode(id);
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
    // Null is passed on rather than turned into false, so the caller decides how to treat a robot
    // with no record.
    return (await PreferenceStore.getInstance()).getBool(keyOf(FIRST_USE_KEY, id));
  }
  async setFisrtUseTips(id: DeviceId): Promise<void> {
    // Writes only true; no method here takes the flag back. The write is awaited, so a failure
    // rejects to the caller.
    await (await PreferenceStore.getInstance()).setBool(keyOf(FIRST_USE_KEY, id), true);
  }
  /** Whether the water-tank tip was shown; null when never recorded. */
  async getWaterTankInstalledTips(id: DeviceId): Promise<boolean | null> {
    return (await PreferenceStore.getInstance()).getBool(keyOf(WATER_TANK_TIP_KEY, id));
  }
  async setWaterTankInstalledTips(id: DeviceId): Promise<void> {
    // The prefix must be the one the getter above uses, or the tip would read as never recorded.
    await (await PreferenceStore.getInstance()).setBool(keyOf(WATER_TANK_TIP_KEY, id), true);
  }
  /** Whether the room-division prompt after a new map was shown; false when never recorded. */
  async getFirstBuildMapTips(id: DeviceId): Promise<boolean> {
    // Here a missing record is folded into false, unlike in the other two getters, so callers get
    // a plain boolean.
    return (await PreferenceStore.getInstance()).getBool(keyOf(FIRST_BUILD_MAP_KEY, id)) ?? false;
  }
  async setFirstBuildMapTips(id: DeviceId, value: boolean): Promise<void> {
    // Takes the value from the caller, so this flag can be set back to false, after which it reads
    // the same as one never recorded.
    await (await PreferenceStore.getInstance()).setBool(keyOf(FIRST_BUILD_MAP_KEY, id), value);
  }
}
