import type { DeviceId, HomeMessagesResult } from '@mivo/domain_common';
import type { LocalizationsScope } from '@mivo/res_common';
import type { SweepArea } from '../records/sweep_area.ts';
import type { SweepAreaList } from '../records/sweep_area_list.ts';
import type { SweeperCleanRecordChartParam } from '../records/sweeper_clean_record_chart.ts';
import type { SweeperTimingCleanInfo } from '../records/sweeper_timing_clean_info.ts';
import type { CacheStrategyOrNone } from '../repository/sweeper_repository.ts';
import type { SweeperUseCaseCore } from './sweeper_use_case.ts';
import type { CacheStrategyOption } from './sweeper_use_case_reads.ts';

/** The methods of `table`, each run with a robot use case as `this`. */
function laterTable<T>(table: T & ThisType<SweeperUseCaseCore>): T {
  return table;
}

/**
 * The robot use case's operations that the control screens do not call before their first map is
 * drawn. `SweeperUseCase` loads this code on the first call of any of them and runs the operation
 * as its own.
 */
export const laterUseCaseMethods = laterTable({
  getCleanSubStatus(deviceId: DeviceId): Promise<string | null> {
    return this.parts.reads.getCleanSubStatus(deviceId);
  },
  isDeviceOnline(deviceId: DeviceId, options?: CacheStrategyOption): Promise<boolean> {
    return this.parts.reads.isDeviceOnline(deviceId, options);
  },
  getHallwaySweepTwo(id: DeviceId) {
    return this.parts.settings.getHallwaySweepTwo(id);
  },
  setHallwaySweepTwo(id: DeviceId, value: boolean) {
    return this.parts.settings.setHallwaySweepTwo(id, value);
  },
  getKitchenToiletLastSweep(id: DeviceId) {
    return this.parts.settings.getKitchenToiletLastSweep(id);
  },
  setKitchenToiletLastSweep(id: DeviceId, value: boolean) {
    return this.parts.settings.setKitchenToiletLastSweep(id, value);
  },
  getCarpetDepthClean(id: DeviceId) {
    return this.parts.settings.getCarpetDepthClean(id);
  },
  setCarpetDepthClean(id: DeviceId, value: boolean) {
    return this.parts.settings.setCarpetDepthClean(id, value);
  },
  getCarpetAutoRecognize(id: DeviceId) {
    return this.parts.settings.getCarpetAutoRecognize(id);
  },
  setCarpetAutoRecognize(id: DeviceId, value: boolean) {
    return this.parts.settings.setCarpetAutoRecognize(id, value);
  },
  getAutoBoost(id: DeviceId) {
    return this.parts.settings.getAutoBoost(id);
  },
  setAutoBoost(id: DeviceId, value: boolean) {
    return this.parts.settings.setAutoBoost(id, value);
  },
  getAvoidFallingDownSwitch(id: DeviceId) {
    return this.parts.settings.getAvoidFallingDownSwitch(id);
  },
  setAvoidFallingDownSwitch(id: DeviceId, value: boolean) {
    return this.parts.settings.setAvoidFallingDownSwitch(id, value);
  },
  getCollisionProtection(id: DeviceId) {
    return this.parts.settings.getCollisionProtection(id);
  },
  setCollisionProtection(id: DeviceId, value: boolean) {
    return this.parts.settings.setCollisionProtection(id, value);
  },
  getCarpetSensorSwitch(id: DeviceId) {
    return this.parts.settings.getCarpetSensorSwitch(id);
  },
  setCarpetSensorSwitch(id: DeviceId, value: boolean) {
    return this.parts.settings.setCarpetSensorSwitch(id, value);
  },
  getMute(id: DeviceId) {
    return this.parts.settings.getMute(id);
  },
  setMute(id: DeviceId, value: boolean) {
    return this.parts.settings.setMute(id, value);
  },
  getButtonBackLight(id: DeviceId) {
    return this.parts.settings.getButtonBackLight(id);
  },
  setButtonBackLight(id: DeviceId, value: boolean) {
    return this.parts.settings.setButtonBackLight(id, value);
  },
  getChildLockSwitch(id: DeviceId) {
    return this.parts.settings.getChildLockSwitch(id);
  },
  setChildLockSwitch(id: DeviceId, value: boolean) {
    return this.parts.settings.setChildLockSwitch(id, value);
  },
  setVolume(id: DeviceId, value: number) {
    return this.parts.settings.setVolume(id, value);
  },
  getDryingTime(id: DeviceId) {
    return this.parts.settings.getDryingTime(id);
  },
  setDryingTime(id: DeviceId, value: number) {
    return this.parts.settings.setDryingTime(id, value);
  },
  getDustCollectionSetting(id: DeviceId) {
    return this.parts.settings.getDustCollectionSetting(id);
  },
  setDustCollectionSetting(id: DeviceId, value: number) {
    return this.parts.settings.setDustCollectionSetting(id, value);
  },
  getTypeOfHouse(id: DeviceId) {
    return this.parts.settings.getTypeOfHouse(id);
  },
  setTypeOfHouse(id: DeviceId, value: number) {
    return this.parts.settings.setTypeOfHouse(id, value);
  },
  getSupportSweepStrategy(id: DeviceId) {
    return this.parts.settings.getSupportSweepStrategy(id);
  },
  setSelfCleanMode(id: DeviceId, value: number) {
    return this.parts.settings.setSelfCleanMode(id, value);
  },
  getSelfCleanProgress(id: DeviceId) {
    return this.parts.settings.getSelfCleanProgress(id);
  },
  getFilterLifeTime(id: DeviceId, cacheStrategy: CacheStrategyOrNone) {
    return this.parts.settings.getFilterLifeTime(id, cacheStrategy);
  },
  getRollBrushLifeTime(id: DeviceId, cacheStrategy: CacheStrategyOrNone) {
    return this.parts.settings.getRollBrushLifeTime(id, cacheStrategy);
  },
  getEdgeBrushLifeTime(id: DeviceId, cacheStrategy: CacheStrategyOrNone) {
    return this.parts.settings.getEdgeBrushLifeTime(id, cacheStrategy);
  },
  getSensorLifeTime(id: DeviceId, cacheStrategy: CacheStrategyOrNone) {
    return this.parts.settings.getSensorLifeTime(id, cacheStrategy);
  },
  getComsumablesWarrantyTime(id: DeviceId) {
    return this.parts.settings.getComsumablesWarrantyTime(id);
  },
  getBaseStationInfo(id: DeviceId) {
    return this.parts.settings.getBaseStationInfo(id);
  },
  getTestModeParam(id: DeviceId) {
    return this.parts.settings.getTestModeParam(id);
  },
  setTestModeParam(id: DeviceId, value: string) {
    return this.parts.settings.setTestModeParam(id, value);
  },
  startDefaultClean(id: DeviceId, cleanTimes: number) {
    return this.parts.commands.startDefaultClean(id, cleanTimes);
  },
  startPartialClean(id: DeviceId) {
    return this.parts.commands.startPartialClean(id);
  },
  startCleanInZones(id: DeviceId) {
    return this.parts.commands.startCleanInZones(id);
  },
  resumeWork(id: DeviceId) {
    return this.parts.commands.resumeWork(id);
  },
  stopClean(id: DeviceId) {
    return this.parts.commands.stopClean(id);
  },
  returnChargeBase(id: DeviceId) {
    return this.parts.commands.returnChargeBase(id);
  },
  seekRobot(id: DeviceId) {
    return this.parts.commands.seekRobot(id);
  },
  reboot(id: DeviceId) {
    return this.parts.commands.reboot(id);
  },
  startCollectingDust(id: DeviceId) {
    return this.parts.commands.startCollectingDust(id);
  },
  backToWash(id: DeviceId) {
    return this.parts.commands.backToWash(id);
  },
  startMopWash(id: DeviceId, operateType: string) {
    return this.parts.commands.startMopWash(id, operateType);
  },
  operateMopDry(id: DeviceId, operateType: string) {
    return this.parts.commands.operateMopDry(id, operateType);
  },
  resetConsumablesLife(id: DeviceId, consumable: number) {
    return this.parts.commands.resetConsumablesLife(id, consumable);
  },
  getNetworkInfo(id: DeviceId) {
    return this.parts.commands.getNetworkInfo(id);
  },
  downloadVoicePackage(id: DeviceId, packId: string, url: string, md5: string, size: number) {
    return this.parts.commands.downloadVoicePackage(id, packId, url, md5, size);
  },
  applyVoicePackage(id: DeviceId, packId: string, url: string, md5: string, size: number, language: string) {
    return this.parts.commands.applyVoicePackage(id, packId, url, md5, size, language);
  },
  startLANRemoteControl(id: DeviceId) {
    return this.parts.commands.startLANRemoteControl(id);
  },
  uploadDeviceLog(id: DeviceId) {
    return this.parts.commands.uploadDeviceLog(id);
  },
  pauseRobot(id: DeviceId): Promise<number | null> {
    return this.parts.commands.pauseRobot(id);
  },
  getShowDustSoundGuide() {
    return this.parts.preferences.getShowDustSoundGuide();
  },
  setShowDustSoundGuide() {
    return this.parts.preferences.setShowDustSoundGuide();
  },
  getNeedPathThinLine() {
    return this.parts.preferences.getNeedPathThinLine();
  },
  setNeedPathThinLine(value: boolean) {
    return this.parts.preferences.setNeedPathThinLine(value);
  },
  needShowMultiFloorTips() {
    return this.parts.preferences.needShowMultiFloorTips();
  },
  saveMultiFloorTipsFlag() {
    return this.parts.preferences.saveMultiFloorTipsFlag();
  },
  getPartsLifeTipsFlag() {
    return this.parts.preferences.getPartsLifeTipsFlag();
  },
  setPartsLifeTipsFlag(value: number) {
    return this.parts.preferences.setPartsLifeTipsFlag(value);
  },
  getMoreFeatureTipsFlag() {
    return this.parts.preferences.getMoreFeatureTipsFlag();
  },
  setMoreFeatureTipsFlag(value: number) {
    return this.parts.preferences.setMoreFeatureTipsFlag(value);
  },
  getPartsLifeLow() {
    return this.parts.preferences.getPartsLifeLow();
  },
  setPartsLifeLow(value: boolean) {
    return this.parts.preferences.setPartsLifeLow(value);
  },
  getLm5FirstCleanFlag() {
    return this.parts.preferences.getLm5FirstCleanFlag();
  },
  setLm5FirstCleanFlag() {
    return this.parts.preferences.setLm5FirstCleanFlag();
  },
  getInternalMemoryLowFlag() {
    return this.parts.preferences.getInternalMemoryLowFlag();
  },
  setInternalMemoryLowFlag() {
    return this.parts.preferences.setInternalMemoryLowFlag();
  },
  getShowSplitAreaGuide() {
    return this.parts.preferences.getShowSplitAreaGuide();
  },
  setShowSplitAreaGuide() {
    return this.parts.preferences.setShowSplitAreaGuide();
  },
  getInitShowRating(name: string | null | undefined) {
    return this.parts.preferences.getInitShowRating(name);
  },
  setInitShowRating(name: string | null | undefined, value: boolean) {
    return this.parts.preferences.setInitShowRating(name, value);
  },
  getShowSweepMopDialog(name: string | null | undefined) {
    return this.parts.preferences.getShowSweepMopDialog(name);
  },
  setShowSweepMopDialog(name: string | null | undefined, value: boolean) {
    return this.parts.preferences.setShowSweepMopDialog(name, value);
  },
  getTimerCount(name: string | null | undefined) {
    return this.parts.preferences.getTimerCount(name);
  },
  setTimerCount(name: string | null | undefined) {
    return this.parts.preferences.setTimerCount(name);
  },
  setTimerCountZero(name: string | null | undefined) {
    return this.parts.preferences.setTimerCountZero(name);
  },
  getTimerCountTime(name: string | null | undefined) {
    return this.parts.preferences.getTimerCountTime(name);
  },
  setTimerCountTime(name: string | null | undefined, millis: number) {
    return this.parts.preferences.setTimerCountTime(name, millis);
  },
  getTimerCountTimes(name: string | null | undefined) {
    return this.parts.preferences.getTimerCountTimes(name);
  },
  setTimerCountTimes(name: string | null | undefined) {
    return this.parts.preferences.setTimerCountTimes(name);
  },
  hasTmpMapFlag(name: string | null | undefined) {
    return this.parts.preferences.hasTmpMapFlag(name);
  },
  setLm5FirstDivideFlag(name: string | null | undefined) {
    return this.parts.preferences.setLm5FirstDivideFlag(name);
  },
  getLocalTimingCleanInfo(id: DeviceId | null | undefined) {
    return this.parts.preferences.getLocalTimingCleanInfo(id);
  },
  getAreaEditSettingFirst(id: DeviceId | null | undefined, kind: string) {
    return this.parts.preferences.getAreaEditSettingFirst(id, kind);
  },
  setAreaEditSettingFirst(id: DeviceId | null | undefined, kind: string) {
    return this.parts.preferences.setAreaEditSettingFirst(id, kind);
  },
  getFisrtCollectingTime(id: DeviceId | null | undefined) {
    return this.parts.preferences.getFisrtCollectingTime(id);
  },
  saveFisrtCollectingTime(id: DeviceId | null | undefined, millis: number) {
    return this.parts.preferences.saveFisrtCollectingTime(id, millis);
  },
  getSecondCollectingTime(id: DeviceId | null | undefined) {
    return this.parts.preferences.getSecondCollectingTime(id);
  },
  saveSecondCollectingTime(id: DeviceId | null | undefined, millis: number) {
    return this.parts.preferences.saveSecondCollectingTime(id, millis);
  },
  getForbidAreaHelpTipsFlag(id: DeviceId | null | undefined) {
    return this.parts.preferences.getForbidAreaHelpTipsFlag(id);
  },
  setForbidAreaHelpTipsFlag(id: DeviceId | null | undefined) {
    return this.parts.preferences.setForbidAreaHelpTipsFlag(id);
  },
  setTotalCleanTimesTz8(deviceName: string, passes: number) {
    return this.parts.passes.setTotalCleanTimesTz8(deviceName, passes);
  },
  setAreaCleanTimesTz8(deviceName: string, passes: number) {
    return this.parts.passes.setAreaCleanTimesTz8(deviceName, passes);
  },
  setRoomCleanTimesTz8(deviceName: string, passes: number) {
    return this.parts.passes.setRoomCleanTimesTz8(deviceName, passes);
  },
  getTotalCleanTimesTz8(deviceName: string): Promise<number | null> {
    return this.parts.passes.getTotalCleanTimesTz8(deviceName);
  },
  getAreaCleanTimesTz8(deviceName: string): Promise<number> {
    return this.parts.passes.getAreaCleanTimesTz8(deviceName);
  },
  getRoomCleanTimesTz8(deviceName: string): Promise<number | null> {
    return this.parts.passes.getRoomCleanTimesTz8(deviceName);
  },
  getDustCollectionVisibility(deviceName: string): Promise<number> {
    return this.parts.passes.getDustCollectionVisibility(deviceName);
  },
  saveDustCollectionVisibility(deviceName: string, visible: number): Promise<void> {
    return this.parts.passes.saveDustCollectionVisibility(deviceName, visible);
  },
  getSmartArea(deviceId: DeviceId): Promise<SweepAreaList | null> {
    return this.parts.mapIdentity.getSmartArea(deviceId);
  },
  getZones(deviceId: DeviceId, passes: number): Promise<SweepArea[] | null> {
    return this.parts.mapIdentity.getZones(deviceId, passes);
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
  startQuicklyMap(id: DeviceId): Promise<number | null> {
    return this.parts.mapIdentity.startQuicklyMap(id);
  },
  startSketchMapAndClean(id: DeviceId): Promise<number | null> {
    return this.parts.mapIdentity.startSketchMapAndClean(id);
  },
  getMappingDone(id: DeviceId): Promise<number | null> {
    return this.parts.mapIdentity.getMappingDone(id);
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
  modifyMapAreas(id: DeviceId, cleanId: string, url: string) {
    return this.repository.modifyMapAreas(id, cleanId, url);
  },
  renameMapAreas(id: DeviceId, cleanId: string, url: string) {
    return this.repository.renameMapAreas(id, cleanId, url);
  },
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
  setAutoFbdPlaces(id: DeviceId, accept: boolean, areaId: number, mapId: number) {
    return this.repository.setAutoFbdPlaces(id, accept, areaId, mapId);
  },
  setCarpetConfirm(id: DeviceId, mapId: number) {
    return this.repository.setCarpetConfirm(id, 'carpet', mapId);
  },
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
    return this.parts.recordedMaps.getRecordedMapList(id, cacheStrategy);
  },
  deleteRecordedMap(id: DeviceId, cleanId: string) {
    return this.parts.recordedMaps.deleteRecordedMap(id, cleanId);
  },
  renameRecordedMap(id: DeviceId, cleanId: string, nickname: string) {
    return this.parts.recordedMaps.renameRecordedMap(id, cleanId, nickname);
  },
  recoverRecordedMap(id: DeviceId, cleanId: string) {
    return this.parts.recordedMaps.recoverRecordedMap(id, cleanId);
  },
  bookmarkRecordedMap(id: DeviceId, cleanId: string) {
    return this.parts.recordedMaps.bookmarkRecordedMap(id, cleanId);
  },
  unBookmarkRecordedMap(id: DeviceId, cleanId: string) {
    return this.parts.recordedMaps.unBookmarkRecordedMap(id, cleanId);
  },
  getTimingCleanInfo(id: DeviceId): Promise<SweeperTimingCleanInfo | null> {
    return this.parts.timerList.getTimingCleanInfo(id);
  },
  hasTimerTask(id: DeviceId) {
    return this.parts.timerList.hasTimerTask(id);
  },
  getCustomConfigShare(
    productKey: string,
    scope: LocalizationsScope | null | undefined,
  ): Promise<Record<string, unknown>> {
    return this.parts.records.getCustomConfigShare(productKey, scope);
  },
  getCleanRecordData(id: DeviceId): Promise<HomeMessagesResult | null> {
    return this.parts.records.getCleanRecordData(id);
  },
  getMessageEventStatistics(param: SweeperCleanRecordChartParam) {
    return this.parts.records.getMessageEventStatistics(param);
  },
  getTotalCleaningTime(id: DeviceId) {
    return this.parts.records.getTotalCleaningTime(id);
  },
  getTotalCleaningArea(id: DeviceId) {
    return this.parts.records.getTotalCleaningArea(id);
  },
  getTasksTotalCount(id: DeviceId) {
    return this.parts.records.getTasksTotalCount(id);
  },
});
