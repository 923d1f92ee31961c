/*
 * Gathers robot commands, setting reads and writes, stored app flags and map and timer-list
 * operations into one table whose methods run with the robot use case as `this`. Many of them hand
 * their arguments to `this.repository` and return its promise, so a failure there reaches the
 * caller; the ones with a try block answer a fixed fallback instead. The flag and counter methods
 * use the preference store, under keys made from a constant in `K` and, where one is needed, a
 * device name or id. Room uploads, map identity and timer-list order belong to `this.parts`, while
 * timer lists, clean records and share configurations are looked up in caches held by the use
 * case. Methods that build on another one call it through `this`, so a replacement on the use case
 * takes effect here too.
 */
import {
  CacheStrategy,
  OnlineStatus,
  robotScreensOf,
  type DeviceId,
  type HomeMessagesResult,
} from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import { TargetAction } from '../../../vslam/domain/vslam_enums.ts';
import { VslamSweeperUseCase } from '../../../vslam/domain/vslam_sweeper_use_case.ts';
import { loggableText } from '../loggable_text.ts';
import { PropertyInfo } from '../records/property_info.ts';
import { debugPrint } from '../sweeper_log.ts';
import {
  getBool,
  getInt,
  getString,
  preferences,
  present,
  putBool,
  putInt,
  unawaited,
  writeString,
  type Id,
  type Name,
} from './preference_writes.ts';
import { keyOfId, keyOfName, keyOfPrintedId, keyOfRequiredId } from './sweeper_preference_keys.ts';
import { AllPreferenceKeys as K } from './sweeper_preference_keys_later.ts';
import { NOT_ZONES } from './sweeper_use_case_map_identity.ts';
import { webLanguageOf } from './sweeper_use_case_records.ts';
import { maskDigit, timerListCode } from './sweeper_use_case_timer_list.ts';
import type { LocalizationsScope } from '@mivo/res_common';
import type { SweepArea } from '../records/sweep_area.ts';
import type { SweepAreaList } from '../records/sweep_area_list.ts';
import type { SweeperCleanRecordChartParam } from '../records/sweeper_clean_record_chart.ts';
import type { SweeperTimingCleanInfo } from '../records/sweeper_timing_clean_info.ts';
import type { CacheStrategyOrNone } from '../repository/sweeper_repository.ts';
import type { SweeperUseCase } from './sweeper_use_case.ts';
import type { CacheStrategyOption } from './sweeper_use_case_reads.ts';

/**
 * The strategy that the setting reads below fix for themselves; reads that let the caller choose
 * take a `cacheStrategy` parameter instead.
 */
const { cacheOverRemote } = CacheStrategy;

/** The methods of `table`, each run with a robot use case as `this`. */
function laterTable<T>(table: T & ThisType<SweeperUseCase>): T {
  // The table comes back unchanged. `ThisType` only tells the type checker what `this` is inside
  // the methods, so nothing is bound here: a method taken off the table and called on its own has
  // no use case to work with.
  return table;
}

/**
 * The robot use case's operations that the control screens do not call before their first map is
 * drawn. `SweeperUseCase` loads this code on the first call of any of them and runs the operation
 * as its own.
 */
export const laterUseCaseMethods = laterTable({
  /** "CleanSubStatus"; none when absent and on any failure. */
  async getCleanSubStatus(deviceId: DeviceId): Promise<string | null> {
    // The await has to sit inside the try: a rejected read is then caught like a failure in
    // `fromJson`, and both end as null. A caller therefore can't tell a failed read from an absent
    // value.
    try {
      return PropertyInfo.fromJson(await this.getAllProperty(deviceId)).CleanSubStatus;
    } catch {
      return null;
    }
  },
  /** True only for a record whose status is online. */
  async isDeviceOnline(deviceId: DeviceId, { cacheStrategy }: CacheStrategyOption = {}): Promise<boolean> {
    // Without options `cacheStrategy` is undefined and is passed on as such. A device without a
    // record gives false just as an offline one does, but a rejection of `getDevice` is not caught
    // and reaches the caller.
    const device = await this.getDevice(deviceId, cacheStrategy);
    if (!device) return false;
    return device.info.onlineStatus === OnlineStatus.online;
  },
  // This is the pattern of the plain reads and writes that follow: the repository's promise is
  // returned as it is, with no fallback and no log, so the caller has to handle a rejection.
  getBreakClean(id: DeviceId) {
    return this.repository.getBreakClean(id, cacheOverRemote);
  },
  setWaterLevel(id: DeviceId, value: number) {
    return this.repository.setWaterLevelType(id, value);
  },
  setCleanOrder(id: DeviceId, value: number) {
    return this.repository.setSweepOrder(id, value);
  },
  setCleanMopMode(id: DeviceId, value: number) {
    return this.repository.setCleanMopMode(id, value);
  },
  // Some settings are written through the general `setIntProperty`, with the property's identifier
  // as a literal, where their neighbours have a repository method of their own. The literal is
  // what selects the property, so it must not be changed as if it were a label.
  setMopWashTrigger(id: DeviceId, value: number) {
    return this.repository.setIntProperty(id, 'MopWashTrigger', value);
  },
  setMopWashMode(id: DeviceId, value: number) {
    return this.repository.setIntProperty(id, 'MopWashMode', value);
  },
  setMopWashInterval(id: DeviceId, value: number) {
    return this.repository.setIntProperty(id, 'MopWashInterval', value);
  },
  /** Writes the robot only; the panel sets the in-memory value itself. */
  setWorkRepeatTimes(id: DeviceId, value: number) {
    return this.repository.setIntProperty(id, 'WorkRepeatTimes', value);
  },
  setCustomAreaSwitch(id: DeviceId, value: number) {
    return this.repository.setIntProperty(id, 'CustomAreaSwitch', value);
  },
  // Level comes before mode. Both are plain numbers, so the type checker accepts them swapped.
  setSuctionPowLevelWithMode(id: DeviceId, level: number, mode: number) {
    return this.repository.setSuctionPowLevelWithMode(id, level, mode);
  },
  getVoicePackListInDevice(id: DeviceId) {
    return this.repository.getVoicePackListInDevice(id);
  },
  /** The catalogue's "resources"; null when there are none and on any failure. */
  async getFunnyVoicePackageList(id: DeviceId): Promise<unknown[] | null> {
    try {
      const catalogue = await this.repository.getVoiceMediaResourceList(id);
      this.log(`获取语音列表= ${loggableText(catalogue)}`);
      // Thrown only to reach the catch below, which logs it and answers null. An unreadable
      // catalogue thus leaves an exception entry in the log, while a catalogue merely without
      // "resources" returns null with no such entry.
      if (catalogue === null) throw new TypeError('The voice-pack catalogue could not be read');
      const resources = catalogue['resources'];
      if (resources === undefined || resources === null) return null;
      // Only the list itself is checked. Its entries stay `unknown`, so the caller must check each
      // one before using it; an empty list is returned as an empty list, not as null.
      if (!Array.isArray(resources)) throw new TypeError('"resources" is not a list');
      return resources as unknown[];
    } catch (error) {
      this.log(`获取语音列表异常 ${loggableText(error)}`);
      return null;
    }
  },
  getHallwaySweepTwo(id: DeviceId) {
    return this.repository.getHallwaySweepTwo(id, cacheOverRemote);
  },
  setHallwaySweepTwo(id: DeviceId, value: boolean) {
    return this.repository.setHallwaySweepTwo(id, value);
  },
  getKitchenToiletLastSweep(id: DeviceId) {
    return this.repository.getKitchenToiletLastSweep(id, cacheOverRemote);
  },
  setKitchenToiletLastSweep(id: DeviceId, value: boolean) {
    return this.repository.setKitchenToiletLastSweep(id, value);
  },
  getCarpetDepthClean(id: DeviceId) {
    return this.repository.getCarpetDepthClean(id, cacheOverRemote);
  },
  setCarpetDepthClean(id: DeviceId, value: boolean) {
    return this.repository.setCarpetDepthClean(id, value);
  },
  getCarpetAutoRecognize(id: DeviceId) {
    return this.repository.getCarpetAutoRecognize(id, cacheOverRemote);
  },
  setCarpetAutoRecognize(id: DeviceId, value: boolean) {
    return this.repository.setCarpetAutoRecognize(id, value);
  },
  getAutoBoost(id: DeviceId) {
    return this.repository.getAutoBoost(id, cacheOverRemote);
  },
  setAutoBoost(id: DeviceId, value: boolean) {
    return this.repository.setAutoBoost(id, value);
  },
  getAvoidFallingDownSwitch(id: DeviceId) {
    return this.repository.getAvoidFallingDownSwitch(id, cacheOverRemote);
  },
  setAvoidFallingDownSwitch(id: DeviceId, value: boolean) {
    return this.repository.setAvoidFallingDownSwitch(id, value);
  },
  getCollisionProtection(id: DeviceId) {
    return this.repository.getCollisionProtectionSwitch(id, cacheOverRemote);
  },
  setCollisionProtection(id: DeviceId, value: boolean) {
    return this.repository.setCollisionProtectionSwitch(id, value);
  },
  getCarpetSensorSwitch(id: DeviceId) {
    return this.repository.getCarpetSensorSwitch(id, cacheOverRemote);
  },
  setCarpetSensorSwitch(id: DeviceId, value: boolean) {
    return this.repository.setCarpetSensorSwitch(id, value);
  },
  getMute(id: DeviceId) {
    return this.repository.getMuteSwitch(id, cacheOverRemote);
  },
  setMute(id: DeviceId, value: boolean) {
    return this.repository.setMuteSwitch(id, value);
  },
  getButtonBackLight(id: DeviceId) {
    return this.repository.getButtonBackLightSwitch(id, cacheOverRemote);
  },
  setButtonBackLight(id: DeviceId, value: boolean) {
    return this.repository.setButtonBackLightSwitch(id, value);
  },
  getChildLockSwitch(id: DeviceId) {
    return this.repository.getChildLockSwitch(id, cacheOverRemote);
  },
  setChildLockSwitch(id: DeviceId, value: boolean) {
    return this.repository.setChildLockSwitch(id, value);
  },
  setVolume(id: DeviceId, value: number) {
    return this.repository.setVolume(id, value);
  },
  getDryingTime(id: DeviceId) {
    return this.repository.getDryingTime(id, cacheOverRemote);
  },
  setDryingTime(id: DeviceId, value: number) {
    return this.repository.setDryingTime(id, value);
  },
  getDustCollectionSetting(id: DeviceId) {
    return this.repository.getDustCollectionSetting(id, cacheOverRemote);
  },
  setDustCollectionSetting(id: DeviceId, value: number) {
    return this.repository.setDustCollectionSetting(id, value);
  },
  getTypeOfHouse(id: DeviceId) {
    return this.repository.getTypeOfHouse(id, cacheOverRemote);
  },
  setTypeOfHouse(id: DeviceId, value: number) {
    return this.repository.setTypeOfHouse(id, value);
  },
  getSupportSweepStrategy(id: DeviceId) {
    return this.repository.getSupportSweepStrategy(id, cacheOverRemote);
  },
  setSelfCleanMode(id: DeviceId, value: number) {
    return this.repository.setIntProperty(id, 'SelfCleanMode', value);
  },
  // Goes through the use case's own `getIntProperty`, with 0 as the default value, and so names no
  // cache strategy, unlike the repository reads around it.
  getSelfCleanProgress(id: DeviceId) {
    return this.getIntProperty(id, 'SelfCleanProgress', 0);
  },
  // For the four part lifetimes the caller picks the cache strategy, because it is passed through
  // unchanged; `getComsumablesWarrantyTime` below fixes its own.
  getFilterLifeTime(id: DeviceId, cacheStrategy: CacheStrategyOrNone) {
    return this.repository.getFilterLifeTime(id, cacheStrategy);
  },
  getRollBrushLifeTime(id: DeviceId, cacheStrategy: CacheStrategyOrNone) {
    return this.repository.getRollBrushLifeTime(id, cacheStrategy);
  },
  getEdgeBrushLifeTime(id: DeviceId, cacheStrategy: CacheStrategyOrNone) {
    return this.repository.getEdgeBrushLifeTime(id, cacheStrategy);
  },
  getSensorLifeTime(id: DeviceId, cacheStrategy: CacheStrategyOrNone) {
    return this.repository.getSensorLifeTime(id, cacheStrategy);
  },
  getComsumablesWarrantyTime(id: DeviceId) {
    return this.repository.getComsumablesWarrantyTime(id, cacheOverRemote);
  },
  getBaseStationInfo(id: DeviceId) {
    return this.repository.getBaseStationInfo(id, cacheOverRemote);
  },
  getTestModeParam(id: DeviceId) {
    return this.repository.getTestModeParam(id, cacheOverRemote);
  },
  setTestModeParam(id: DeviceId, value: string) {
    return this.repository.setTestModeParam(id, value);
  },
  startDefaultClean(id: DeviceId, cleanTimes: number) {
    return this.repository.startDefaultClean(id, cleanTimes);
  },
  startPartialClean(id: DeviceId) {
    return this.repository.startPartialClean(id);
  },
  startCleanInZones(id: DeviceId) {
    return this.repository.startCleanInZones(id);
  },
  resumeWork(id: DeviceId) {
    return this.repository.resumeWork(id);
  },
  stopClean(id: DeviceId) {
    return this.repository.stopClean(id);
  },
  returnChargeBase(id: DeviceId) {
    return this.repository.returnChargeBase(id);
  },
  seekRobot(id: DeviceId) {
    return this.repository.seekRobot(id);
  },
  reboot(id: DeviceId) {
    return this.repository.reboot(id);
  },
  startCollectingDust(id: DeviceId) {
    return this.repository.startCollectingDust(id);
  },
  backToWash(id: DeviceId) {
    return this.repository.backToWashMop(id);
  },
  // `operateType` is passed on unchecked, here and in `operateMopDry`, so the caller must supply a
  // value the repository's service understands.
  startMopWash(id: DeviceId, operateType: string) {
    return this.repository.startMopWash(id, operateType);
  },
  operateMopDry(id: DeviceId, operateType: string) {
    return this.repository.operateMopDry(id, operateType);
  },
  resetConsumablesLife(id: DeviceId, consumable: number) {
    return this.repository.resetConsumablesLife(id, consumable);
  },
  getNetworkInfo(id: DeviceId) {
    return this.repository.getNetworkInfo(id);
  },
  /** Always in "zh_cn": the robot takes the download's language from the pack itself. */
  downloadVoicePackage(id: DeviceId, packId: string, url: string, md5: string, size: number) {
    return this.repository.downloadVoicePackage(id, packId, url, md5, size, 'zh_cn');
  },
  // Takes the language from the caller, where `downloadVoicePackage` fixes it. Pack id, url and
  // md5 are all strings, so only their order keeps them apart.
  applyVoicePackage(id: DeviceId, packId: string, url: string, md5: string, size: number, language: string) {
    return this.repository.applyVoicePackage(id, packId, url, md5, size, language);
  },
  startLANRemoteControl(id: DeviceId) {
    return this.repository.startLANRemoteControl(id);
  },
  uploadDeviceLog(id: DeviceId) {
    return this.repository.uploadDeviceLog(id);
  },
  /** The VSLAM robot pauses its cleaning through its own use case; any other robot here. */
  async pauseRobot(id: DeviceId): Promise<number | null> {
    // The product key decides the route. The VSLAM use case is asked of the locator only inside
    // this branch, so pausing another robot never waits for it. `TargetAction.Cleaning` says which
    // action is to be paused.
    if (robotScreensOf(id.productKey).vslamServices)
      return (await locator.getAsync(VslamSweeperUseCase)).pauseRobot(id, TargetAction.Cleaning);
    return this.repository.pauseRobot(id);
  },
  // The key holds neither a device name nor an id, so one flag serves all robots. The same goes
  // for the other flags below that pass a bare `K` constant.
  async getShowDustSoundGuide() {
    return getBool(K.showDustSoundGuide);
  },
  // Takes no value: the flag can only be set to true through this method, and nothing in this
  // table sets it back.
  async setShowDustSoundGuide() {
    return putBool(K.showDustSoundGuide, true);
  },
  async getNeedPathThinLine() {
    return getBool(K.needPathThinLine);
  },
  async setNeedPathThinLine(value: boolean) {
    return putBool(K.needPathThinLine, value);
  },
  /** True unless the stored text is exactly "show". */
  async needShowMultiFloorTips() {
    return (await getString(K.multiFloorTips)) !== 'show';
  },
  // Storing "show" is what turns the tips off: `needShowMultiFloorTips` compares with this exact
  // text and answers false from then on. Both literals must change together.
  async saveMultiFloorTipsFlag() {
    return void (await writeString(K.multiFloorTips, 'show'));
  },
  async getPartsLifeTipsFlag() {
    return getInt(K.partsLifeTips);
  },
  async setPartsLifeTipsFlag(value: number) {
    return putInt(K.partsLifeTips, value);
  },
  async getMoreFeatureTipsFlag() {
    return getInt(K.moreFeatureTips);
  },
  async setMoreFeatureTipsFlag(value: number) {
    return putInt(K.moreFeatureTips, value);
  },
  async getPartsLifeLow() {
    return getBool(K.partsLifeLowDebug);
  },
  async setPartsLifeLow(value: boolean) {
    return putBool(K.partsLifeLowDebug, value);
  },
  async getLm5FirstCleanFlag() {
    return getBool(K.lm5FirstClean);
  },
  async setLm5FirstCleanFlag() {
    return putBool(K.lm5FirstClean, true);
  },
  async getInternalMemoryLowFlag() {
    return getBool(K.internalMemoryLow);
  },
  async setInternalMemoryLowFlag() {
    return putBool(K.internalMemoryLow, true);
  },
  async getShowSplitAreaGuide() {
    return getBool(K.showSplitAreaGuide);
  },
  async setShowSplitAreaGuide() {
    return putBool(K.showSplitAreaGuide, true);
  },
  // From here on many flags are kept per device name: `keyOfName` joins the constant and the name
  // into the key. A read and its write must use the same constant and the same key function, or
  // the read would look in another place than the write.
  async getInitShowRating(name: Name) {
    return getBool(keyOfName(K.initShowRating, name));
  },
  async setInitShowRating(name: Name, value: boolean) {
    return putBool(keyOfName(K.initShowRating, name), value);
  },
  async getShowSweepMopDialog(name: Name) {
    return getBool(keyOfName(K.showSweepMopDialog, name));
  },
  async setShowSweepMopDialog(name: Name, value: boolean) {
    return putBool(keyOfName(K.showSweepMopDialog, name), value);
  },
  async setShowMainNavigation(name: Name) {
    return putBool(keyOfName(K.showMainNavigation, name), true);
  },
  async getTimerCount(name: Name) {
    return getInt(keyOfName(K.timerCount, name));
  },
  /** The stored count plus 1 (unset counts as 0). */
  async setTimerCount(name: Name) {
    // The first call stores 1, and with 4 stored the next call stores 5. The new count is worked
    // out from the stored one, so a caller counting several events should await each call before
    // making the next.
    const count = (await this.getTimerCount(name)) ?? 0;
    await putInt(keyOfName(K.timerCount, name), count + 1);
  },
  // Resets the count of `setTimerCount` alone; the values under `timerCountTime` and
  // `timerCountTimes` have keys of their own and stay as they are.
  async setTimerCountZero(name: Name) {
    return putInt(keyOfName(K.timerCount, name), 0);
  },
  async getTimerCountTime(name: Name) {
    return getInt(keyOfName(K.timerCountTime, name));
  },
  async setTimerCountTime(name: Name, millis: number) {
    return putInt(keyOfName(K.timerCountTime, name), millis);
  },
  async getTimerCountTimes(name: Name) {
    return getInt(keyOfName(K.timerCountTimes, name));
  },
  // Adds one per call, like `setTimerCount`, but under its own key: unset becomes 1, and 2 becomes
  // 3. It takes no number, unlike `setTimerCountTime`, which stores the milliseconds it is given.
  async setTimerCountTimes(name: Name) {
    await preferences();
    const count = (await this.getTimerCountTimes(name)) ?? 0;
    await putInt(keyOfName(K.timerCountTimes, name), count + 1);
  },
  /** False when unset and when anything fails. */
  async hasTmpMapFlag(name: Name) {
    try {
      // The await keeps a rejected read inside the try. `?? false` covers the other case, a read
      // that succeeds but finds nothing stored.
      return (await getBool(keyOfName(K.hasTmpMap, name))) ?? false;
    } catch {
      return false;
    }
  },
  // Stores false, where the other setters without a value parameter store true, so a reader must
  // tell a stored false from an unset flag.
  async setLm5FirstDivideFlag(name: Name) {
    return putBool(keyOfName(K.lm5FirstDivide, name), false);
  },
  /** The local copy of the timer list (JSON text), or none. */
  async getLocalTimingCleanInfo(id: Id): Promise<string | null> {
    const store = await preferences();
    const key = keyOfId(K.timingCleanInfo, id);
    // A missing key is answered with null before any text is read, and `getTimingCleanInfo` relies
    // on that null to skip decoding.
    return store.containsKey(key) ? store.getString(key) : null;
  },
  /** kind "kitchenToilet" or "hallway". */
  async getAreaEditSettingFirst(id: Id, kind: string) {
    // The kind becomes part of the key: "hallway" gives a prefix ending in "hallway_", to which
    // `keyOfId` adds the id. The setter builds the same prefix, so each kind has a separate flag
    // per device.
    return getBool(keyOfId(`${K.areaEditSettingFirst}${kind}_`, id));
  },
  async setAreaEditSettingFirst(id: Id, kind: string) {
    return putBool(keyOfId(`${K.areaEditSettingFirst}${kind}_`, id), true);
  },
  // The two collecting times use `keyOfRequiredId`, while neighbouring methods use `keyOfId` or
  // `keyOfPrintedId`. These are separate key functions, so don't exchange one for another: values
  // already stored could no longer be found.
  async getFisrtCollectingTime(id: Id) {
    return getInt(keyOfRequiredId(K.fisrtCollectingTime, id));
  },
  async saveFisrtCollectingTime(id: Id, millis: number) {
    return putInt(keyOfRequiredId(K.fisrtCollectingTime, id), millis);
  },
  async getSecondCollectingTime(id: Id) {
    return getInt(keyOfRequiredId(K.secondCollectingTime, id));
  },
  async saveSecondCollectingTime(id: Id, millis: number) {
    return putInt(keyOfRequiredId(K.secondCollectingTime, id), millis);
  },
  async getForbidAreaHelpTipsFlag(id: Id) {
    return getBool(keyOfPrintedId(K.forbidAreaHelpTipsFlag, id));
  },
  async setForbidAreaHelpTipsFlag(id: Id) {
    return putBool(keyOfPrintedId(K.forbidAreaHelpTipsFlag, id), true);
  },
  /** Hands the passes to the store and completes without waiting for the write. */
  async setTotalCleanTimesTz8(deviceName: string, passes: number) {
    return putInt(keyOfName(K.tz8TotalCleanTimes, deviceName), passes);
  },
  async setAreaCleanTimesTz8(deviceName: string, passes: number) {
    return putInt(keyOfName(K.tz8AreaCleanTimes, deviceName), passes);
  },
  async setRoomCleanTimesTz8(deviceName: string, passes: number) {
    return putInt(keyOfName(K.tz8RoomCleanTimes, deviceName), passes);
  },
  /** Stored passes; no value when unset, 1 when the store fails. */
  async getTotalCleanTimesTz8(deviceName: string): Promise<number | null> {
    try {
      // Opening the store happens inside the try, so the fallback of 1 covers that failure too. An
      // unset value stays null and is not turned into 1, which lets the caller tell the two cases
      // apart.
      return (await preferences()).getInt(keyOfName(K.tz8TotalCleanTimes, deviceName));
    } catch {
      return 1;
    }
  },
  /** Stored passes; 0 when unset and when the store fails. */
  async getAreaCleanTimesTz8(deviceName: string): Promise<number> {
    try {
      // Unlike the total and room counts, an unset area count becomes 0 here, so the result is
      // always a number and unset looks the same as a failed store.
      return (await preferences()).getInt(keyOfName(K.tz8AreaCleanTimes, deviceName)) ?? 0;
    } catch {
      return 0;
    }
  },
  /** Stored passes; no value when unset, 1 when the store fails. */
  async getRoomCleanTimesTz8(deviceName: string): Promise<number | null> {
    try {
      return (await preferences()).getInt(keyOfName(K.tz8RoomCleanTimes, deviceName));
    } catch {
      return 1;
    }
  },
  /** 1, stored before answering, when nothing is stored. */
  async getDustCollectionVisibility(deviceName: string): Promise<number> {
    const stored = (await preferences()).getInt(keyOfName(K.dustCollectionVisible, deviceName));
    // Compares with null rather than testing for truth, because a stored 0 is a valid answer and
    // must not be replaced by the default 1.
    if (stored !== null) return stored;
    // The default is saved before it is returned, so the next call finds 1 stored. There is no try
    // here: if the save fails, the call rejects instead of answering 1.
    await this.saveDustCollectionVisibility(deviceName, 1);
    return 1;
  },
  async saveDustCollectionVisibility(deviceName: string, visible: number): Promise<void> {
    const key = keyOfName(K.dustCollectionVisible, deviceName);
    // Waits until `setInt` has finished, so a failed write reaches the caller, unlike the
    // clean-time setters above, which complete without waiting.
    await (await preferences()).setInt(key, present(visible, key));
  },
  async savePath(id: Id, pathJson: string) {
    // The text is stored as given and is not parsed here, so malformed JSON would show only when
    // it is read back.
    await writeString(keyOfId(K.pathInfo, id), pathJson);
  },
  /** Writes the first four corners as "x0,y0,…,x3,y3"; nothing for an area without corners. */
  async setSmartForbidAreaVertexs(id: Id, area: SweepArea | null | undefined) {
    const vertexs = area?.vertexs;
    if (!vertexs || vertexs.length === 0) return;
    // The corners (0,0), (4,0), (4,3) and (0,3) become "0,0,4,0,4,3,0,3". A fifth corner is
    // ignored, as are further numbers within a corner. An area with only three corners throws a
    // `RangeError` on index 3, before the store is opened, so the text stored earlier stays.
    const corners = [0, 1, 2, 3].map((i) => {
      const vertex = vertexs[i];
      if (!vertex || vertex.length < 2) throw new RangeError(`The area has no corner ${i}`);
      return `${vertex[0]},${vertex[1]}`;
    });
    const store = await preferences();
    // Completes once the store is open and the write has been handed over; a caller can't conclude
    // from completion that the text is saved.
    unawaited(store.setString(keyOfId(K.smartForbidAreaVertexs, id), corners.join(',')));
  },
  async setSmartForbidAreaId(id: Id, areaId: number) {
    return putInt(keyOfId(K.smartForbidAreaId, id), areaId);
  },
  async setResidentMsg(id: Id, errorId: string) {
    await writeString(keyOfId(K.residentMsg, id), errorId);
  },
  async setFeedBackEntranceTipsVisibleState(id: Id) {
    return putBool(keyOfPrintedId(K.feedBackEntranceTipsVisibleState, id), false);
  },
  getSmartArea(deviceId: DeviceId): Promise<SweepAreaList | null> {
    return this.parts.mapIdentity.getSmartArea(deviceId);
  },
  /** The cached map's zones, marked "normal" for one pass and "depth" otherwise. */
  async getZones(deviceId: DeviceId, passes: number): Promise<SweepArea[] | null> {
    const map = await this.mapUseCase.getMapInfo(deviceId, {
      cacheStrategy: CacheStrategy.cacheOnly,
    });
    // No cached map gives null without a log entry. A map that has areas but no zones gives an
    // empty list instead, so the two results mean different things.
    if (!map) return null;
    try {
      const zones: SweepArea[] = [];
      // Thrown inside the try on purpose: a map without an area list, or with an empty entry, ends
      // in the catch, is printed and gives null rather than a partial list.
      if (!map.area) throw new TypeError('The map has no area list');
      for (const area of map.area) {
        if (area === null) throw new TypeError('The map holds an empty area entry');
        if (NOT_ZONES.has(area.active)) continue;
        // Changes the area objects of the map that `getMapInfo` returned, not copies, so whoever
        // holds that map sees the new mark too. One pass gives "normal"; 2, and also 0, give
        // "depth". The areas skipped above keep their mark.
        area.active = passes === 1 ? 'normal' : 'depth';
        zones.push(area);
      }
      return zones;
    } catch (error) {
      debugPrint(`获取本地分片区域信息异常：${loggableText(error)}`);
      return null;
    }
  },
  requestPathInfo(id: DeviceId, startIndex: number) {
    return this.repository.getCleanTrackWithPosIdx(id, startIndex);
  },
  stopSyncMapInfo(id: DeviceId) {
    return this.repository.stopSyncMapPkgToOss(id);
  },
  rotateMap(id: DeviceId) {
    return this.repository.rotateMap(id);
  },
  rotateMapV2(id: DeviceId) {
    return this.repository.rotateMapV2(id);
  },
  setMappingDone(id: DeviceId) {
    return this.repository.setMappingDone(id);
  },
  saveMap(id: DeviceId, cleanId: string) {
    return this.repository.saveMap(id, cleanId);
  },
  deleteMap(id: DeviceId) {
    return this.repository.deleteMap(id);
  },
  /** -1, logged, on any failure. */
  async startQuicklyMap(id: DeviceId): Promise<number | null> {
    try {
      this.log('开始执行快速建图服务');
      // `return await` is needed here: with a bare `return` the promise would leave the try before
      // it settled, and a rejection would reach the caller instead of becoming -1. A null from the
      // repository is passed on as null.
      return await this.repository.startQuicklyMap(id);
    } catch (error) {
      this.log(`快速建图服务异常：${loggableText(error)}`);
      return -1;
    }
  },
  /** -1, logged, on any failure. */
  async startSketchMapAndClean(id: DeviceId): Promise<number | null> {
    try {
      this.log('开始执行快速建图并清扫服务');
      return await this.repository.startSketchMapAndClean(id);
    } catch (error) {
      this.log(`快速建图服务并清扫异常：${loggableText(error)}`);
      return -1;
    }
  },
  /** 0 on any failure. */
  async getMappingDone(id: DeviceId): Promise<number | null> {
    try {
      // The await matters for the same reason as in `startQuicklyMap`. 0 stands for a failure, but
      // can equally be the value read, since the result is passed on unchanged.
      return await this.repository.getMappingDone(id, CacheStrategy.cacheOverRemote);
    } catch {
      return 0;
    }
  },
  setAreas(id: DeviceId, mapId: number, cleanId: string, url: string) {
    return this.repository.setAreas(id, mapId, cleanId, url);
  },
  modifyAreas(id: DeviceId, mapId: number, cleanId: string, url: string) {
    return this.repository.modifyAreas(id, mapId, cleanId, url);
  },
  minorModifyAreas(id: DeviceId, mapId: number, cleanId: string, url: string) {
    return this.repository.minorModifyAreas(id, mapId, cleanId, url);
  },
  forceSaveMapAndAreas(id: DeviceId, mapId: number, cleanId: string, url: string) {
    return this.repository.forceSaveMapAndAreas(id, mapId, cleanId, url);
  },
  // Names its map by `cleanId` alone, as `renameMapAreas` does, while `setAreas` and its
  // neighbours above need the `mapId` as well.
  modifyMapAreas(id: DeviceId, cleanId: string, url: string) {
    return this.repository.modifyMapAreas(id, cleanId, url);
  },
  renameMapAreas(id: DeviceId, cleanId: string, url: string) {
    return this.repository.renameMapAreas(id, cleanId, url);
  },
  // Zones and forbidden places travel as text in the call itself, whereas the area methods pass
  // the url of an uploaded file. The text is handed on unchecked.
  setZones(id: DeviceId, mapId: number, zonesList: string) {
    return this.repository.setZones(id, mapId, zonesList);
  },
  modifyMapZones(id: DeviceId, cleanId: string, zonesList: string) {
    return this.repository.modifyMapZones(id, cleanId, zonesList);
  },
  setFbdPlaces(id: DeviceId, mapId: number, fbdPlacesList: string) {
    return this.repository.setFbdPlaces(id, mapId, fbdPlacesList);
  },
  modifyMapFbdPlaces(id: DeviceId, cleanId: string, fbdPlacesList: string) {
    return this.repository.modifyMapFbdPlaces(id, cleanId, fbdPlacesList);
  },
  // Here `areaId` stands before `mapId`, while the other map methods put `mapId` right after the
  // device id. Both are numbers, so a swap would still compile.
  setAutoFbdPlaces(id: DeviceId, accept: boolean, areaId: number, mapId: number) {
    return this.repository.setAutoFbdPlaces(id, accept, areaId, mapId);
  },
  setCarpetConfirm(id: DeviceId, mapId: number) {
    return this.repository.setCarpetConfirm(id, 'carpet', mapId);
  },
  // `parts.rooms()` returns a promise of the room part, unlike `parts.mapIdentity`, which is used
  // directly. Each room operation therefore chains on it, and a failure to obtain the part rejects
  // the call just as a failure of the operation does.
  getSmartAreaFilePath(deviceId: DeviceId): Promise<string> {
    return this.parts.rooms().then((rooms) => rooms.getSmartAreaFilePath(deviceId));
  },
  uploadSmartAreaFile(deviceId: DeviceId, roomList: string): Promise<string> {
    return this.parts.rooms().then((rooms) => rooms.uploadSmartAreaFile(deviceId, roomList));
  },
  uploadSmartAreaInfo(
    deviceId: DeviceId,
    roomList: string,
    serviceType: string,
    options?: { cleanId?: string | null },
  ): Promise<number> {
    return this.parts
      .rooms()
      .then((rooms) => rooms.uploadSmartAreaInfo(deviceId, roomList, serviceType, options));
  },
  startCleanInAreas(
    deviceId: DeviceId,
    roomList: string,
    options?: { totalCustom?: boolean },
  ): Promise<number | null> {
    return this.parts.rooms().then((rooms) => rooms.startCleanInAreas(deviceId, roomList, options));
  },
  // The url may be null or undefined here, though `minorModifyAreas` requires a string; it goes
  // unchanged to the room part, which has to deal with its absence.
  setZonesAndMinorModifyAreas(
    deviceId: DeviceId,
    mapId: number,
    zonesList: string,
    cleanId: string,
    url: string | null | undefined,
    execOrder: number,
  ): Promise<number | null> {
    return this.parts
      .rooms()
      .then((rooms) =>
        rooms.setZonesAndMinorModifyAreas(deviceId, mapId, zonesList, cleanId, url, execOrder),
      );
  },
  getRecordedMapList(id: DeviceId, cacheStrategy: CacheStrategyOrNone) {
    return this.repository.getRecordedMapList(id, cacheStrategy);
  },
  deleteRecordedMap(id: DeviceId, cleanId: string) {
    return this.repository.deleteRecordedMap(id, cleanId);
  },
  renameRecordedMap(id: DeviceId, cleanId: string, nickname: string) {
    return this.repository.renameRecordedMap(id, cleanId, nickname);
  },
  recoverRecordedMap(id: DeviceId, cleanId: string) {
    return this.repository.recoverRecordedMap(id, cleanId);
  },
  bookmarkRecordedMap(id: DeviceId, cleanId: string) {
    return this.repository.bookmarkRecordedMap(id, cleanId);
  },
  unBookmarkRecordedMap(id: DeviceId, cleanId: string) {
    return this.repository.unBookmarkRecordedMap(id, cleanId);
  },
  /** The robot's list, kept in memory and copied; none when it cannot be read. */
  async getCleanPolicyList(id: DeviceId): Promise<SweeperTimingCleanInfo | null> {
    return (await this.parts.timerList.readCleanPolicyList(id)).info;
  },
  /** The repository's decoded list (the do-not-disturb list for the VSLAM robot), kept and copied. */
  async cleanPolicyList(id: DeviceId): Promise<SweeperTimingCleanInfo | null> {
    const info = await this.repository.cleanPolicyList(id);
    // Only a list that was really read is kept; on null the copies from an earlier read stay as
    // they are. The list is returned without waiting for whatever `keep` may still be doing.
    if (info) (await timerListCode()).keep(this, id, info);
    return info;
  },
  /** Writes the whole list to the robot, after any timer-list work of the robot still running. */
  setCleanPolicyList(id: DeviceId, timerList: string): Promise<number | null> {
    // The repository call is wrapped in a function so that the queue decides when it starts.
    // Calling it directly in the argument would send the list at once and lose the order among
    // this robot's timer-list tasks.
    return this.parts.timerList.queue.run(id, () => this.repository.setCleanPolicyList(id, timerList));
  },
  /**
   * The list in memory (once the lists written before this call are kept), else the decoded local
   * copy; never asks the robot.
   */
  async getTimingCleanInfo(id: DeviceId): Promise<SweeperTimingCleanInfo | null> {
    // Must come before the cache lookup: a list still being kept would otherwise be missed, and an
    // older list, or the local copy, would be returned in its place.
    await this.parts.timerList.keeping;
    const cached = this.timingCleanInfoCache.get(id);
    if (cached) return cached;
    try {
      const text = await this.getLocalTimingCleanInfo(id);
      // No stored text is an ordinary null. Text that can't be decoded throws, is printed in the
      // catch and gives null as well.
      return text === null ? null : (await timerListCode()).decode(text);
    } catch (error) {
      debugPrint(loggableText(error));
      return null;
    }
  },
  /** The scheduled-clean mask's units digit is set. */
  async hasTimerTask(id: DeviceId) {
    // Only the last digit counts: a mask of 101 gives true, while 110 gives false although its
    // other digits are set.
    return maskDigit(await this.getScheduledCleanMask(id), 1) !== 0;
  },
  /** The "sweepershare" configuration of the view's language, fetched once per language. */
  async getCustomConfigShare(
    productKey: string,
    scope: LocalizationsScope | null | undefined,
  ): Promise<Record<string, unknown>> {
    const language = webLanguageOf(scope);
    const cached = this.customConfigShareCache.get(language);
    // An empty object counts as a hit, so a language without a configuration is not fetched again.
    // A rejected fetch stores nothing and reaches the caller, and the next call asks again.
    if (cached !== undefined && cached !== null) return cached;
    const configs = await this.appCustomConfigUseCase.getCustomConfig(productKey, 'sweepershare', {
      strictMatching: true,
    });
    // The view's language may change while the fetch runs, so it is read again and the result is
    // kept under the language in force now.
    const languageNow = webLanguageOf(scope);
    // Only the first configuration of the list is used. A null or empty list is stored as an empty
    // object, which makes the later lookup a hit.
    this.customConfigShareCache.set(
      languageNow,
      configs && configs.length > 0 ? configs[0]!.customConfig : {},
    );
    // Looks up the language the call began with. If that changed during the fetch and nothing is
    // kept for the old one, the caller gets an empty object.
    return this.customConfigShareCache.get(language) ?? {};
  },
  async getCleanRecordData(id: DeviceId): Promise<HomeMessagesResult | null> {
    try {
      // Reads memory only: a device whose records have not been put in the cache gives null, and
      // no request is made to fill it.
      return this.cleanRecordDataCache.get(id) ?? null;
    } catch (error) {
      debugPrint(loggableText(error));
      return null;
    }
  },
  getMessageEventStatistics(param: SweeperCleanRecordChartParam) {
    return this.repository.getMessageEventStatistics(param);
  },
  getTotalCleaningTime(id: DeviceId) {
    return this.repository.getTotalCleaningTime(id, CacheStrategy.cacheOverRemote);
  },
  getTotalCleaningArea(id: DeviceId) {
    return this.repository.getTotalCleaningArea(id, CacheStrategy.cacheOverRemote);
  },
  getTasksTotalCount(id: DeviceId) {
    return this.repository.getTasksTotalCount(id, CacheStrategy.cacheOverRemote);
  },
});
