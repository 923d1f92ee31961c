import { locator, type Stream } from '@mivo/platform';
import {
  AppCustomConfigUseCase,
  DeviceIdMap,
  TslUseCase,
  CacheStrategy,
  type Device,
  type DeviceId,
  type HomeMessagesResult,
  type PropertyMap,
} from '@mivo/domain_common';
import type { LocalizationsScope } from '@mivo/res_common';
import { VslamSweeperUseCase } from '../../../vslam/domain/vslam_sweeper_use_case.ts';
import { SweeperMapUseCase } from '../map/sweeper_map_use_case.ts';
import { setRobotPositionReadsLookup } from '../map/robot_position_reads.ts';
import type { SweepArea } from '../records/sweep_area.ts';
import type { SweepAreaList } from '../records/sweep_area_list.ts';
import type { SweeperCleanRecordChartParam } from '../records/sweeper_clean_record_chart.ts';
import type {
  SweeperTimingCleanInfo,
  SweeperTimingCleanInfoItem,
  ZNBTimerPeriodType,
} from '../records/sweeper_timing_clean_info.ts';
import { SweepOrderType } from '../records/sweep_control_definitions.ts';
import type { WorkingStatus } from '../records/working_status.ts';
import { SweeperRepository, type CacheStrategyOrNone } from '../repository/sweeper_repository.ts';
import { SweeperLog } from '../sweeper_log.ts';
import type { AppAreaDisplayUnit } from './app_area_display_unit.ts';
import { SweeperUseCaseParts } from './sweeper_use_case_parts.ts';
import type { CacheStrategyOption } from './sweeper_use_case_reads.ts';
import type { LastErrorMessage } from './sweeper_use_case_records.ts';

/**
 * The one facade through which every view model of the standard robots reaches its robot. It
 * holds the services it forwards to and the little state that the robot screens share while the
 * module runs (one value for the whole module unless keyed by `DeviceId`); its operations are
 * done by the parts it owns (see `SweeperUseCaseParts`), each method here handing over to its
 * part. The parts reach the services, the state and each other's operations through this use
 * case, so that what replaces one of its methods (a stand-in, a spy) replaces it for them too.
 *
 * Built without arguments from the service locator; one instance serves every robot.
 */
export class SweeperUseCase {
  readonly repository: SweeperRepository = locator.get(SweeperRepository);
  readonly mapUseCase: SweeperMapUseCase = locator.get(SweeperMapUseCase);
  readonly vslamUseCase: VslamSweeperUseCase = locator.get(VslamSweeperUseCase);
  readonly tslUseCase: TslUseCase = locator.get(TslUseCase);
  readonly appCustomConfigUseCase: AppCustomConfigUseCase = locator.get(AppCustomConfigUseCase);

  /** The robot whose control screen was opened last. */
  curDeviceId: DeviceId | undefined = undefined;
  roomCleanTimes: number | null = 1;
  totalCleanTimes: number | null = 1;
  areaCleanTimes: number | null = 1;
  /** 1 or 2, the second-generation panel's repeat count. */
  workRepeatTimes = 1;
  /** 1 while the second-generation panel shows per-room settings. */
  customAreaSwitch = 0;
  mopWashMode: number | null | undefined = 1;
  inBaseStatus = false;
  enterEditMode = false;
  /** The "sweepershare" configuration by web-language code. */
  readonly customConfigShareCache = new Map<string, Record<string, unknown>>();
  /** Written directly by the first-generation control screen. */
  sweepOrderType: SweepOrderType = SweepOrderType.unKnown;
  readonly timingCleanInfoCache = new DeviceIdMap<SweeperTimingCleanInfo>();
  readonly cleanRecordDataCache = new DeviceIdMap<HomeMessagesResult>();
  isDoingHomePagePolicyTask = false;
  isDoingDeleteMapPolicyTask = false;
  isDoingUseMapPolicyTask = false;

  private partsMade: SweeperUseCaseParts | undefined;

  /** The parts, made on first use: a stand-in made from the prototype alone reaches them too. */
  private get parts(): SweeperUseCaseParts {
    return (this.partsMade ??= new SweeperUseCaseParts(this));
  }

  /** One INFO line in the robot feature's log. */
  log(text: string): void {
    SweeperLog.log(text);
  }

  // ---- shared state ----------------------------------------------------------------------------

  setCurDeviceId(deviceId: DeviceId): void {
    this.curDeviceId = deviceId;
  }

  setEnterEditMode(value: boolean): void {
    this.enterEditMode = value;
  }

  setLocalInBaseStatus(value: boolean): void {
    this.inBaseStatus = value;
  }

  setLocalWorkRepeatTimes(value: number | null | undefined): void {
    this.workRepeatTimes = value === 2 ? 2 : 1;
  }

  setLocalCustomAreaSwitch(value: number | null | undefined): void {
    this.customAreaSwitch = value === 1 ? 1 : 0;
  }

  setLocalMopWashMode(value: number | null | undefined): void {
    this.mopWashMode = value;
  }

  /** Forgets what the use case holds of the robots' data (the user logged out). */
  forgetRobotData(): void {
    this.timingCleanInfoCache.clear();
    this.cleanRecordDataCache.clear();
  }

  // ---- reads: decoded reads, the device record -------------------------------------------------
  getAllProperty(deviceId: DeviceId, options?: CacheStrategyOption): Promise<PropertyMap | null> {
    return this.parts.reads.getAllProperty(deviceId, options);
  }
  getDeviceWorkingStatus(deviceId: DeviceId, options?: CacheStrategyOption): Promise<WorkingStatus | null> {
    return this.parts.reads.getDeviceWorkingStatus(deviceId, options);
  }
  getCleanSubStatus(deviceId: DeviceId): Promise<string | null> {
    return this.parts.reads.getCleanSubStatus(deviceId);
  }
  getSuctionPowLevelWithMode(deviceId: DeviceId): Promise<number | null> {
    return this.parts.reads.getSuctionPowLevelWithMode(deviceId);
  }
  isDeviceOnline(deviceId: DeviceId, options?: CacheStrategyOption): Promise<boolean> {
    return this.parts.reads.isDeviceOnline(deviceId, options);
  }
  getDevice(deviceId: DeviceId, cacheStrategy: CacheStrategy | null | undefined): Promise<Device> {
    return this.parts.reads.getDevice(deviceId, cacheStrategy);
  }
  getIntProperty(deviceId: DeviceId, identifier: string, defaultValue: number): Promise<number | null> {
    return this.parts.reads.getIntProperty(deviceId, identifier, defaultValue);
  }
  getWorkRepeatTimes(deviceId: DeviceId): Promise<number | null> {
    return this.parts.reads.getWorkRepeatTimes(deviceId);
  }
  getCustomAreaSwitch(deviceId: DeviceId): Promise<number | null> {
    return this.parts.reads.getCustomAreaSwitch(deviceId);
  }
  subscribeWorkingStatusProperty(deviceId: DeviceId): Stream<number | undefined> {
    return this.parts.reads.subscribeWorkingStatusProperty(deviceId);
  }

  // ---- settings: settings and states one property at a time ------------------------------------
  getHallwaySweepTwo = (id: DeviceId) => this.parts.settings.getHallwaySweepTwo(id);
  setHallwaySweepTwo = (id: DeviceId, value: boolean) => this.parts.settings.setHallwaySweepTwo(id, value);
  getKitchenToiletLastSweep = (id: DeviceId) => this.parts.settings.getKitchenToiletLastSweep(id);
  setKitchenToiletLastSweep = (id: DeviceId, value: boolean) =>
    this.parts.settings.setKitchenToiletLastSweep(id, value);
  getCarpetDepthClean = (id: DeviceId) => this.parts.settings.getCarpetDepthClean(id);
  setCarpetDepthClean = (id: DeviceId, value: boolean) => this.parts.settings.setCarpetDepthClean(id, value);
  getCarpetAutoRecognize = (id: DeviceId) => this.parts.settings.getCarpetAutoRecognize(id);
  setCarpetAutoRecognize = (id: DeviceId, value: boolean) =>
    this.parts.settings.setCarpetAutoRecognize(id, value);
  getAutoBoost = (id: DeviceId) => this.parts.settings.getAutoBoost(id);
  setAutoBoost = (id: DeviceId, value: boolean) => this.parts.settings.setAutoBoost(id, value);
  getAvoidFallingDownSwitch = (id: DeviceId) => this.parts.settings.getAvoidFallingDownSwitch(id);
  setAvoidFallingDownSwitch = (id: DeviceId, value: boolean) =>
    this.parts.settings.setAvoidFallingDownSwitch(id, value);
  getCollisionProtection = (id: DeviceId) => this.parts.settings.getCollisionProtection(id);
  setCollisionProtection = (id: DeviceId, value: boolean) =>
    this.parts.settings.setCollisionProtection(id, value);
  getCarpetSensorSwitch = (id: DeviceId) => this.parts.settings.getCarpetSensorSwitch(id);
  setCarpetSensorSwitch = (id: DeviceId, value: boolean) =>
    this.parts.settings.setCarpetSensorSwitch(id, value);
  getBreakClean = (id: DeviceId) => this.parts.settings.getBreakClean(id);
  setBreakClean = (id: DeviceId, value: boolean) => this.parts.settings.setBreakClean(id, value);
  getMute = (id: DeviceId) => this.parts.settings.getMute(id);
  setMute = (id: DeviceId, value: boolean) => this.parts.settings.setMute(id, value);
  getButtonBackLight = (id: DeviceId) => this.parts.settings.getButtonBackLight(id);
  setButtonBackLight = (id: DeviceId, value: boolean) => this.parts.settings.setButtonBackLight(id, value);
  getChildLockSwitch = (id: DeviceId) => this.parts.settings.getChildLockSwitch(id);
  setChildLockSwitch = (id: DeviceId, value: boolean) => this.parts.settings.setChildLockSwitch(id, value);
  getBaseStationStatus = (id: DeviceId) => this.parts.settings.getBaseStationStatus(id);
  getMoppingInstalledState = (id: DeviceId, cacheStrategy: CacheStrategyOrNone) =>
    this.parts.settings.getMoppingInstalledState(id, cacheStrategy);
  getVolumeLevel = (id: DeviceId) => this.parts.settings.getVolumeLevel(id);
  setVolume = (id: DeviceId, value: number) => this.parts.settings.setVolume(id, value);
  getDryingTime = (id: DeviceId) => this.parts.settings.getDryingTime(id);
  setDryingTime = (id: DeviceId, value: number) => this.parts.settings.setDryingTime(id, value);
  getWaterLevel = (id: DeviceId) => this.parts.settings.getWaterLevel(id);
  setWaterLevel = (id: DeviceId, value: number) => this.parts.settings.setWaterLevel(id, value);
  getDustCollectionSetting = (id: DeviceId) => this.parts.settings.getDustCollectionSetting(id);
  setDustCollectionSetting = (id: DeviceId, value: number) =>
    this.parts.settings.setDustCollectionSetting(id, value);
  getTypeOfHouse = (id: DeviceId) => this.parts.settings.getTypeOfHouse(id);
  setTypeOfHouse = (id: DeviceId, value: number) => this.parts.settings.setTypeOfHouse(id, value);
  getCleanOrder = (id: DeviceId) => this.parts.settings.getCleanOrder(id);
  setCleanOrder = (id: DeviceId, value: number) => this.parts.settings.setCleanOrder(id, value);
  getCleanMopMode = (id: DeviceId) => this.parts.settings.getCleanMopMode(id);
  setCleanMopMode = (id: DeviceId, value: number) => this.parts.settings.setCleanMopMode(id, value);
  getCurTaskMode = (id: DeviceId) => this.parts.settings.getCurTaskMode(id);
  getSupportSweepStrategy = (id: DeviceId) => this.parts.settings.getSupportSweepStrategy(id);
  getMopWashTrigger = (id: DeviceId) => this.parts.settings.getMopWashTrigger(id);
  setMopWashTrigger = (id: DeviceId, value: number) => this.parts.settings.setMopWashTrigger(id, value);
  getMopWashMode = (id: DeviceId) => this.parts.settings.getMopWashMode(id);
  setMopWashMode = (id: DeviceId, value: number) => this.parts.settings.setMopWashMode(id, value);
  getMopWashInterval = (id: DeviceId, defaultValue?: number | null) =>
    this.parts.settings.getMopWashInterval(id, defaultValue);
  setMopWashInterval = (id: DeviceId, value: number) => this.parts.settings.setMopWashInterval(id, value);
  setSelfCleanMode = (id: DeviceId, value: number) => this.parts.settings.setSelfCleanMode(id, value);
  getSelfCleanProgress = (id: DeviceId) => this.parts.settings.getSelfCleanProgress(id);
  getWaterBoxStatus = (id: DeviceId) => this.parts.settings.getWaterBoxStatus(id);
  getBatteryDamage = (id: DeviceId) => this.parts.settings.getBatteryDamage(id);
  setWorkRepeatTimes = (id: DeviceId, value: number) => this.parts.settings.setWorkRepeatTimes(id, value);
  setCustomAreaSwitch = (id: DeviceId, value: number) => this.parts.settings.setCustomAreaSwitch(id, value);
  getFilterLifeTime = (id: DeviceId, cacheStrategy: CacheStrategyOrNone) =>
    this.parts.settings.getFilterLifeTime(id, cacheStrategy);
  getRollBrushLifeTime = (id: DeviceId, cacheStrategy: CacheStrategyOrNone) =>
    this.parts.settings.getRollBrushLifeTime(id, cacheStrategy);
  getEdgeBrushLifeTime = (id: DeviceId, cacheStrategy: CacheStrategyOrNone) =>
    this.parts.settings.getEdgeBrushLifeTime(id, cacheStrategy);
  getSensorLifeTime = (id: DeviceId, cacheStrategy: CacheStrategyOrNone) =>
    this.parts.settings.getSensorLifeTime(id, cacheStrategy);
  getComsumablesWarrantyTime = (id: DeviceId) => this.parts.settings.getComsumablesWarrantyTime(id);
  getBaseStationInfo = (id: DeviceId) => this.parts.settings.getBaseStationInfo(id);
  getTestModeParam = (id: DeviceId) => this.parts.settings.getTestModeParam(id);
  setTestModeParam = (id: DeviceId, value: string) => this.parts.settings.setTestModeParam(id, value);
  getSweeperPos = (id: DeviceId, options?: CacheStrategyOption) =>
    this.parts.settings.getSweeperPos(id, options);

  // ---- commands: cleaning, maintenance and voice commands --------------------------------------
  startDefaultClean = (id: DeviceId, cleanTimes: number) =>
    this.parts.commands.startDefaultClean(id, cleanTimes);
  startPartialClean = (id: DeviceId) => this.parts.commands.startPartialClean(id);
  startCleanInZones = (id: DeviceId) => this.parts.commands.startCleanInZones(id);
  resumeWork = (id: DeviceId) => this.parts.commands.resumeWork(id);
  stopClean = (id: DeviceId) => this.parts.commands.stopClean(id);
  returnChargeBase = (id: DeviceId) => this.parts.commands.returnChargeBase(id);
  seekRobot = (id: DeviceId) => this.parts.commands.seekRobot(id);
  reboot = (id: DeviceId) => this.parts.commands.reboot(id);
  startCollectingDust = (id: DeviceId) => this.parts.commands.startCollectingDust(id);
  backToWash = (id: DeviceId) => this.parts.commands.backToWash(id);
  startMopWash = (id: DeviceId, operateType: string) => this.parts.commands.startMopWash(id, operateType);
  operateMopDry = (id: DeviceId, operateType: string) => this.parts.commands.operateMopDry(id, operateType);
  resetConsumablesLife = (id: DeviceId, consumable: number) =>
    this.parts.commands.resetConsumablesLife(id, consumable);
  setSuctionPowLevelWithMode = (id: DeviceId, level: number, mode: number) =>
    this.parts.commands.setSuctionPowLevelWithMode(id, level, mode);
  getNetworkInfo = (id: DeviceId) => this.parts.commands.getNetworkInfo(id);
  getVoicePackListInDevice = (id: DeviceId) => this.parts.commands.getVoicePackListInDevice(id);
  downloadVoicePackage = (id: DeviceId, packId: string, url: string, md5: string, size: number) =>
    this.parts.commands.downloadVoicePackage(id, packId, url, md5, size);
  applyVoicePackage = (
    id: DeviceId,
    packId: string,
    url: string,
    md5: string,
    size: number,
    language: string,
  ) => this.parts.commands.applyVoicePackage(id, packId, url, md5, size, language);
  startLANRemoteControl = (id: DeviceId) => this.parts.commands.startLANRemoteControl(id);
  uploadDeviceLog = (id: DeviceId) => this.parts.commands.uploadDeviceLog(id);
  pauseRobot(id: DeviceId): Promise<number | null> {
    return this.parts.commands.pauseRobot(id);
  }
  getFunnyVoicePackageList(id: DeviceId): Promise<unknown[] | null> {
    return this.parts.commands.getFunnyVoicePackageList(id);
  }

  // ---- preferences: flags and counters in the preference store ---------------------------------
  getShowDustSoundGuide = () => this.parts.preferences.getShowDustSoundGuide();
  setShowDustSoundGuide = () => this.parts.preferences.setShowDustSoundGuide();
  getNeedPathThinLine = () => this.parts.preferences.getNeedPathThinLine();
  setNeedPathThinLine = (value: boolean) => this.parts.preferences.setNeedPathThinLine(value);
  needShowMultiFloorTips = () => this.parts.preferences.needShowMultiFloorTips();
  saveMultiFloorTipsFlag = () => this.parts.preferences.saveMultiFloorTipsFlag();
  getPartsLifeTipsFlag = () => this.parts.preferences.getPartsLifeTipsFlag();
  setPartsLifeTipsFlag = (value: number) => this.parts.preferences.setPartsLifeTipsFlag(value);
  getMoreFeatureTipsFlag = () => this.parts.preferences.getMoreFeatureTipsFlag();
  setMoreFeatureTipsFlag = (value: number) => this.parts.preferences.setMoreFeatureTipsFlag(value);
  getPartsLifeLow = () => this.parts.preferences.getPartsLifeLow();
  setPartsLifeLow = (value: boolean) => this.parts.preferences.setPartsLifeLow(value);
  getLm5FirstCleanFlag = () => this.parts.preferences.getLm5FirstCleanFlag();
  setLm5FirstCleanFlag = () => this.parts.preferences.setLm5FirstCleanFlag();
  getInternalMemoryLowFlag = () => this.parts.preferences.getInternalMemoryLowFlag();
  setInternalMemoryLowFlag = () => this.parts.preferences.setInternalMemoryLowFlag();
  getShowSplitAreaGuide = () => this.parts.preferences.getShowSplitAreaGuide();
  setShowSplitAreaGuide = () => this.parts.preferences.setShowSplitAreaGuide();
  getShowMainNavigation = (name: string | null | undefined) =>
    this.parts.preferences.getShowMainNavigation(name);
  setShowMainNavigation = (name: string | null | undefined) =>
    this.parts.preferences.setShowMainNavigation(name);
  getInitShowRating = (name: string | null | undefined) => this.parts.preferences.getInitShowRating(name);
  setInitShowRating = (name: string | null | undefined, value: boolean) =>
    this.parts.preferences.setInitShowRating(name, value);
  getShowRedDot = (name: string | null | undefined) => this.parts.preferences.getShowRedDot(name);
  setShowRedDot = (name: string | null | undefined, value: boolean) =>
    this.parts.preferences.setShowRedDot(name, value);
  getShowSweepMopDialog = (name: string | null | undefined) =>
    this.parts.preferences.getShowSweepMopDialog(name);
  setShowSweepMopDialog = (name: string | null | undefined, value: boolean) =>
    this.parts.preferences.setShowSweepMopDialog(name, value);
  getTimerCount = (name: string | null | undefined) => this.parts.preferences.getTimerCount(name);
  setTimerCount = (name: string | null | undefined) => this.parts.preferences.setTimerCount(name);
  setTimerCountZero = (name: string | null | undefined) => this.parts.preferences.setTimerCountZero(name);
  getTimerCountTime = (name: string | null | undefined) => this.parts.preferences.getTimerCountTime(name);
  setTimerCountTime = (name: string | null | undefined, millis: number) =>
    this.parts.preferences.setTimerCountTime(name, millis);
  getTimerCountTimes = (name: string | null | undefined) => this.parts.preferences.getTimerCountTimes(name);
  setTimerCountTimes = (name: string | null | undefined) => this.parts.preferences.setTimerCountTimes(name);
  getMainPageEnterNum = (name: string | null | undefined) => this.parts.preferences.getMainPageEnterNum(name);
  setMainPageEnterNum = (name: string | null | undefined, value: number) =>
    this.parts.preferences.setMainPageEnterNum(name, value);
  hasTmpMapFlag = (name: string | null | undefined) => this.parts.preferences.hasTmpMapFlag(name);
  setHasTmpMapFlag = (name: string | null | undefined, value: boolean) =>
    this.parts.preferences.setHasTmpMapFlag(name, value);
  setLm5FirstDivideFlag = (name: string | null | undefined) =>
    this.parts.preferences.setLm5FirstDivideFlag(name);
  getPath = (id: DeviceId | null | undefined) => this.parts.preferences.getPath(id);
  savePath = (id: DeviceId | null | undefined, pathJson: string) =>
    this.parts.preferences.savePath(id, pathJson);
  getSmartForbidAreaVertexs = (id: DeviceId | null | undefined) =>
    this.parts.preferences.getSmartForbidAreaVertexs(id);
  setSmartForbidAreaVertexs = (id: DeviceId | null | undefined, area: SweepArea | null | undefined) =>
    this.parts.preferences.setSmartForbidAreaVertexs(id, area);
  getSmartForbidAreaId = (id: DeviceId | null | undefined) => this.parts.preferences.getSmartForbidAreaId(id);
  setSmartForbidAreaId = (id: DeviceId | null | undefined, areaId: number) =>
    this.parts.preferences.setSmartForbidAreaId(id, areaId);
  getLocalTimingCleanInfo = (id: DeviceId | null | undefined) =>
    this.parts.preferences.getLocalTimingCleanInfo(id);
  saveTimingCleanInfoToLocal = (id: DeviceId | null | undefined, json: string) =>
    this.parts.preferences.saveTimingCleanInfoToLocal(id, json);
  getResidentMsg = (id: DeviceId | null | undefined) => this.parts.preferences.getResidentMsg(id);
  setResidentMsg = (id: DeviceId | null | undefined, errorId: string) =>
    this.parts.preferences.setResidentMsg(id, errorId);
  getAreaEditSettingFirst = (id: DeviceId | null | undefined, kind: string) =>
    this.parts.preferences.getAreaEditSettingFirst(id, kind);
  setAreaEditSettingFirst = (id: DeviceId | null | undefined, kind: string) =>
    this.parts.preferences.setAreaEditSettingFirst(id, kind);
  getFisrtCollectingTime = (id: DeviceId | null | undefined) =>
    this.parts.preferences.getFisrtCollectingTime(id);
  saveFisrtCollectingTime = (id: DeviceId | null | undefined, millis: number) =>
    this.parts.preferences.saveFisrtCollectingTime(id, millis);
  getSecondCollectingTime = (id: DeviceId | null | undefined) =>
    this.parts.preferences.getSecondCollectingTime(id);
  saveSecondCollectingTime = (id: DeviceId | null | undefined, millis: number) =>
    this.parts.preferences.saveSecondCollectingTime(id, millis);
  getLm5BreakClean = (id: DeviceId | null | undefined) => this.parts.preferences.getLm5BreakClean(id);
  setLm5BreakClean = (id: DeviceId | null | undefined) => this.parts.preferences.setLm5BreakClean(id);
  getForbidAreaHelpTipsFlag = (id: DeviceId | null | undefined) =>
    this.parts.preferences.getForbidAreaHelpTipsFlag(id);
  setForbidAreaHelpTipsFlag = (id: DeviceId | null | undefined) =>
    this.parts.preferences.setForbidAreaHelpTipsFlag(id);
  getFeedBackEntranceTipsVisibleState = (id: DeviceId | null | undefined) =>
    this.parts.preferences.getFeedBackEntranceTipsVisibleState(id);
  setFeedBackEntranceTipsVisibleState = (id: DeviceId | null | undefined) =>
    this.parts.preferences.setFeedBackEntranceTipsVisibleState(id);

  // ---- passes: cleaning passes, area unit, dust-collection visibility --------------------------
  setTotalCleanTimes(passes?: number | null): void {
    return this.parts.passes.setTotalCleanTimes(passes);
  }
  setAreaCleanTimes(passes?: number | null): void {
    return this.parts.passes.setAreaCleanTimes(passes);
  }
  setRoomCleanTimes(passes?: number | null): void {
    return this.parts.passes.setRoomCleanTimes(passes);
  }
  setTotalCleanTimesTz8 = (deviceName: string, passes: number) =>
    this.parts.passes.setTotalCleanTimesTz8(deviceName, passes);
  setAreaCleanTimesTz8 = (deviceName: string, passes: number) =>
    this.parts.passes.setAreaCleanTimesTz8(deviceName, passes);
  setRoomCleanTimesTz8 = (deviceName: string, passes: number) =>
    this.parts.passes.setRoomCleanTimesTz8(deviceName, passes);
  getTotalCleanTimesTz8(deviceName: string): Promise<number | null> {
    return this.parts.passes.getTotalCleanTimesTz8(deviceName);
  }
  getAreaCleanTimesTz8(deviceName: string): Promise<number> {
    return this.parts.passes.getAreaCleanTimesTz8(deviceName);
  }
  getRoomCleanTimesTz8(deviceName: string): Promise<number | null> {
    return this.parts.passes.getRoomCleanTimesTz8(deviceName);
  }
  getTotalCleanTimes(): Promise<number> {
    return this.parts.passes.getTotalCleanTimes();
  }
  getAreaCleanTimes(): Promise<number | null> {
    return this.parts.passes.getAreaCleanTimes();
  }
  getRoomCleanTimes(): Promise<number | null> {
    return this.parts.passes.getRoomCleanTimes();
  }
  getAppAreaDisplayUnit(deviceId?: DeviceId | null): Promise<AppAreaDisplayUnit> {
    return this.parts.passes.getAppAreaDisplayUnit(deviceId);
  }
  saveAppAreaDisplayUnit(deviceId: DeviceId | null | undefined, index: number): Promise<void> {
    return this.parts.passes.saveAppAreaDisplayUnit(deviceId, index);
  }
  getDustCollectionVisibility(deviceName: string): Promise<number> {
    return this.parts.passes.getDustCollectionVisibility(deviceName);
  }
  saveDustCollectionVisibility(deviceName: string, visible: number): Promise<void> {
    return this.parts.passes.saveDustCollectionVisibility(deviceName, visible);
  }

  // ---- mapIdentity: the cached map's ids, rooms and zones; map commands ------------------------
  getCleanId(deviceId: DeviceId): Promise<string | null> {
    return this.parts.mapIdentity.getCleanId(deviceId);
  }
  getMapId(deviceId: DeviceId): Promise<number | null> {
    return this.parts.mapIdentity.getMapId(deviceId);
  }
  getSmartArea(deviceId: DeviceId): Promise<SweepAreaList | null> {
    return this.parts.mapIdentity.getSmartArea(deviceId);
  }
  getZones(deviceId: DeviceId, passes: number): Promise<SweepArea[] | null> {
    return this.parts.mapIdentity.getZones(deviceId, passes);
  }
  requestPathInfo = (id: DeviceId, startIndex: number) =>
    this.repository.getCleanTrackWithPosIdx(id, startIndex);
  startSyncMapInfo = (id: DeviceId) => this.repository.startSyncMapPkgToOss(id, 60);
  stopSyncMapInfo = (id: DeviceId) => this.repository.stopSyncMapPkgToOss(id);
  rotateMap = (id: DeviceId) => this.repository.rotateMap(id);
  rotateMapV2 = (id: DeviceId) => this.repository.rotateMapV2(id);
  setMappingDone = (id: DeviceId) => this.repository.setMappingDone(id);
  getHasTmpMap = (id: DeviceId) => this.repository.getHasTmpMap(id, CacheStrategy.cacheOverRemote);
  saveMap = (id: DeviceId, cleanId: string) => this.repository.saveMap(id, cleanId);
  deleteMap = (id: DeviceId) => this.repository.deleteMap(id);
  startQuicklyMap(id: DeviceId): Promise<number | null> {
    return this.parts.mapIdentity.startQuicklyMap(id);
  }
  startSketchMapAndClean(id: DeviceId): Promise<number | null> {
    return this.parts.mapIdentity.startSketchMapAndClean(id);
  }
  getMappingDone(id: DeviceId): Promise<number | null> {
    return this.parts.mapIdentity.getMappingDone(id);
  }

  // ---- rooms: rooms, zones, no-go areas and the room-data upload -------------------------------
  setAreas = (id: DeviceId, mapId: number, cleanId: string, url: string) =>
    this.repository.setAreas(id, mapId, cleanId, url);
  modifyAreas = (id: DeviceId, mapId: number, cleanId: string, url: string) =>
    this.repository.modifyAreas(id, mapId, cleanId, url);
  minorModifyAreas = (id: DeviceId, mapId: number, cleanId: string, url: string) =>
    this.repository.minorModifyAreas(id, mapId, cleanId, url);
  forceSaveMapAndAreas = (id: DeviceId, mapId: number, cleanId: string, url: string) =>
    this.repository.forceSaveMapAndAreas(id, mapId, cleanId, url);
  modifyMapAreas = (id: DeviceId, cleanId: string, url: string) =>
    this.repository.modifyMapAreas(id, cleanId, url);
  renameMapAreas = (id: DeviceId, cleanId: string, url: string) =>
    this.repository.renameMapAreas(id, cleanId, url);
  setZones = (id: DeviceId, mapId: number, zonesList: string) =>
    this.repository.setZones(id, mapId, zonesList);
  modifyMapZones = (id: DeviceId, cleanId: string, zonesList: string) =>
    this.repository.modifyMapZones(id, cleanId, zonesList);
  setFbdPlaces = (id: DeviceId, mapId: number, fbdPlacesList: string) =>
    this.repository.setFbdPlaces(id, mapId, fbdPlacesList);
  modifyMapFbdPlaces = (id: DeviceId, cleanId: string, fbdPlacesList: string) =>
    this.repository.modifyMapFbdPlaces(id, cleanId, fbdPlacesList);
  setAutoFbdPlaces = (id: DeviceId, accept: boolean, areaId: number, mapId: number) =>
    this.repository.setAutoFbdPlaces(id, accept, areaId, mapId);
  setCarpetConfirm = (id: DeviceId, mapId: number) => this.repository.setCarpetConfirm(id, 'carpet', mapId);
  getSmartAreaFilePath(deviceId: DeviceId): Promise<string> {
    return this.parts.rooms().then((rooms) => rooms.getSmartAreaFilePath(deviceId));
  }
  uploadSmartAreaFile(deviceId: DeviceId, roomList: string): Promise<string> {
    return this.parts.rooms().then((rooms) => rooms.uploadSmartAreaFile(deviceId, roomList));
  }
  uploadSmartAreaInfo(
    deviceId: DeviceId,
    roomList: string,
    serviceType: string,
    options?: { cleanId?: string | null },
  ): Promise<number> {
    return this.parts
      .rooms()
      .then((rooms) => rooms.uploadSmartAreaInfo(deviceId, roomList, serviceType, options));
  }
  startCleanInAreas(
    deviceId: DeviceId,
    roomList: string,
    options?: { totalCustom?: boolean },
  ): Promise<number | null> {
    return this.parts.rooms().then((rooms) => rooms.startCleanInAreas(deviceId, roomList, options));
  }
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
  }

  // ---- recordedMaps: the recorded (saved) maps -------------------------------------------------
  getRecordedMapList = (id: DeviceId, cacheStrategy: CacheStrategyOrNone) =>
    this.parts.recordedMaps.getRecordedMapList(id, cacheStrategy);
  deleteRecordedMap = (id: DeviceId, cleanId: string) =>
    this.parts.recordedMaps.deleteRecordedMap(id, cleanId);
  renameRecordedMap = (id: DeviceId, cleanId: string, nickname: string) =>
    this.parts.recordedMaps.renameRecordedMap(id, cleanId, nickname);
  recoverRecordedMap = (id: DeviceId, cleanId: string) =>
    this.parts.recordedMaps.recoverRecordedMap(id, cleanId);
  bookmarkRecordedMap = (id: DeviceId, cleanId: string) =>
    this.parts.recordedMaps.bookmarkRecordedMap(id, cleanId);
  unBookmarkRecordedMap = (id: DeviceId, cleanId: string) =>
    this.parts.recordedMaps.unBookmarkRecordedMap(id, cleanId);

  // ---- timerList: the timer list, its local copy and the scheduled-clean mask ------------------
  getCleanPolicyList(id: DeviceId): Promise<SweeperTimingCleanInfo | null> {
    return this.parts.timerList.getCleanPolicyList(id);
  }
  getCleanPolicy(id: DeviceId): Promise<SweeperTimingCleanInfo | null> {
    return this.parts.timerList.getCleanPolicy(id);
  }
  cleanPolicyList(id: DeviceId): Promise<SweeperTimingCleanInfo | null> {
    return this.parts.timerList.cleanPolicyList(id);
  }
  setCleanPolicyList(id: DeviceId, timerList: string): Promise<number | null> {
    return this.parts.timerList.setCleanPolicyList(id, timerList);
  }
  saveTimingCleanInfo(id: DeviceId, timerList: string): void {
    return this.parts.timerList.saveTimingCleanInfo(id, timerList);
  }
  getTimingCleanInfo(id: DeviceId): Promise<SweeperTimingCleanInfo | null> {
    return this.parts.timerList.getTimingCleanInfo(id);
  }
  getScheduledCleanMask = (id: DeviceId) => this.parts.timerList.getScheduledCleanMask(id);
  hasTimerTask = (id: DeviceId) => this.parts.timerList.hasTimerTask(id);
  inTimerTask = (id: DeviceId) => this.parts.timerList.inTimerTask(id);
  inDoNotDisturbTask = (id: DeviceId) => this.parts.timerList.inDoNotDisturbTask(id);

  // ---- timerTexts: the line of the next timed cleaning -----------------------------------------
  getCleanTimingSubTitle(scope: LocalizationsScope | null | undefined, deviceId: DeviceId): Promise<string> {
    return this.parts.timerTexts.getCleanTimingSubTitle(scope, deviceId);
  }
  configureBookingSubTitleV2(
    scope: LocalizationsScope | null | undefined,
    items: readonly SweeperTimingCleanInfoItem[] | null | undefined,
    currentMapId: number | null,
  ): string {
    return this.parts.timerTexts.configureBookingSubTitleV2(scope, items, currentMapId);
  }
  judgeIfItemIsEarlyThanCurrentTime(item: SweeperTimingCleanInfoItem): boolean {
    return this.parts.timerTexts.judgeIfItemIsEarlyThanCurrentTime(item);
  }
  judgeIfFirstItemIsEarlyThanSecondItem(
    first: SweeperTimingCleanInfoItem,
    second: SweeperTimingCleanInfoItem,
  ): boolean {
    return this.parts.timerTexts.judgeIfFirstItemIsEarlyThanSecondItem(first, second);
  }
  strStartTimeV2(item: SweeperTimingCleanInfoItem): string {
    return this.parts.timerTexts.strStartTimeV2(item);
  }
  getWeekStrFromInt(day: number, scope: LocalizationsScope | null | undefined): string {
    return this.parts.timerTexts.getWeekStrFromInt(day, scope);
  }
  strCleanTimeType(
    scope: LocalizationsScope | null | undefined,
    kind: ZNBTimerPeriodType | null | undefined,
  ): string {
    return this.parts.timerTexts.strCleanTimeType(scope, kind);
  }
  createCleanTimeTypeCustomStr(
    scope: LocalizationsScope | null | undefined,
    item: SweeperTimingCleanInfoItem,
  ): void {
    return this.parts.timerTexts.createCleanTimeTypeCustomStr(scope, item);
  }
  createCustomStr(scope: LocalizationsScope | null | undefined, item: SweeperTimingCleanInfoItem): string {
    return this.parts.timerTexts.createCustomStr(scope, item);
  }

  // ---- timerMaintenance: timers kept in step with the maps -------------------------------------
  doCleanPolicyTaskOfDeleteMap(id: DeviceId, mapId: number): Promise<void> {
    return this.parts.timerMaintenance.doCleanPolicyTaskOfDeleteMap(id, mapId);
  }
  doCleanPolicyTaskOfUseMap(id: DeviceId, mapId: number): Promise<void> {
    return this.parts.timerMaintenance.doCleanPolicyTaskOfUseMap(id, mapId);
  }
  doCleanPolicyTaskOfHomePage(id: DeviceId, mapId: number): Promise<void> {
    return this.parts.timerMaintenance.doCleanPolicyTaskOfHomePage(id, mapId);
  }

  // ---- records: last error, custom configurations, cleaning statistics -------------------------
  getLastErrorMsg(id: DeviceId): Promise<LastErrorMessage> {
    return this.parts.records.getLastErrorMsg(id);
  }
  getCustomConfigShare(
    productKey: string,
    scope: LocalizationsScope | null | undefined,
  ): Promise<Record<string, unknown>> {
    return this.parts.records.getCustomConfigShare(productKey, scope);
  }
  getCustomConfigCommon(productKey: string): Promise<Record<string, unknown>> {
    return this.parts.records.getCustomConfigCommon(productKey);
  }
  saveCleanRecordData(id: DeviceId, page: HomeMessagesResult): void {
    return this.parts.records.saveCleanRecordData(id, page);
  }
  getCleanRecordData(id: DeviceId): Promise<HomeMessagesResult | null> {
    return this.parts.records.getCleanRecordData(id);
  }
  getMessageEventStatistics = (param: SweeperCleanRecordChartParam) =>
    this.parts.records.getMessageEventStatistics(param);
  getTotalCleaningTime = (id: DeviceId) => this.parts.records.getTotalCleaningTime(id);
  getTotalCleaningArea = (id: DeviceId) => this.parts.records.getTotalCleaningArea(id);
  getTasksTotalCount = (id: DeviceId) => this.parts.records.getTasksTotalCount(id);
}

// The map use case reads the robot's stored path and position through the locator, as every other user does.
setRobotPositionReadsLookup(() => locator.get(SweeperUseCase));
