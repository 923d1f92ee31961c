import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import type { CacheStrategyOrNone } from '../repository/sweeper_repository.ts';
import { SweeperUseCaseFrame, type CacheStrategyOption } from './sweeper_use_case_frame.ts';

const { cacheOverRemote } = CacheStrategy;

/** The robot's settings and states one property at a time: plain forwards to the repository. */
export abstract class SweeperUseCaseSettings extends SweeperUseCaseFrame {
  // ---- switches --------------------------------------------------------------------------------
  getHallwaySweepTwo = (id: DeviceId) => this.repository.getHallwaySweepTwo(id, cacheOverRemote);
  setHallwaySweepTwo = (id: DeviceId, value: boolean) => this.repository.setHallwaySweepTwo(id, value);
  getKitchenToiletLastSweep = (id: DeviceId) =>
    this.repository.getKitchenToiletLastSweep(id, cacheOverRemote);
  setKitchenToiletLastSweep = (id: DeviceId, value: boolean) =>
    this.repository.setKitchenToiletLastSweep(id, value);
  getCarpetDepthClean = (id: DeviceId) => this.repository.getCarpetDepthClean(id, cacheOverRemote);
  setCarpetDepthClean = (id: DeviceId, value: boolean) => this.repository.setCarpetDepthClean(id, value);
  getCarpetAutoRecognize = (id: DeviceId) => this.repository.getCarpetAutoRecognize(id, cacheOverRemote);
  setCarpetAutoRecognize = (id: DeviceId, value: boolean) =>
    this.repository.setCarpetAutoRecognize(id, value);
  getAutoBoost = (id: DeviceId) => this.repository.getAutoBoost(id, cacheOverRemote);
  setAutoBoost = (id: DeviceId, value: boolean) => this.repository.setAutoBoost(id, value);
  getAvoidFallingDownSwitch = (id: DeviceId) =>
    this.repository.getAvoidFallingDownSwitch(id, cacheOverRemote);
  setAvoidFallingDownSwitch = (id: DeviceId, value: boolean) =>
    this.repository.setAvoidFallingDownSwitch(id, value);
  getCollisionProtection = (id: DeviceId) =>
    this.repository.getCollisionProtectionSwitch(id, cacheOverRemote);
  setCollisionProtection = (id: DeviceId, value: boolean) =>
    this.repository.setCollisionProtectionSwitch(id, value);
  getCarpetSensorSwitch = (id: DeviceId) => this.repository.getCarpetSensorSwitch(id, cacheOverRemote);
  setCarpetSensorSwitch = (id: DeviceId, value: boolean) => this.repository.setCarpetSensorSwitch(id, value);
  getBreakClean = (id: DeviceId) => this.repository.getBreakClean(id, cacheOverRemote);
  setBreakClean = (id: DeviceId, value: boolean) => this.repository.setBreakClean(id, value);
  getMute = (id: DeviceId) => this.repository.getMuteSwitch(id, cacheOverRemote);
  setMute = (id: DeviceId, value: boolean) => this.repository.setMuteSwitch(id, value);
  getButtonBackLight = (id: DeviceId) => this.repository.getButtonBackLightSwitch(id, cacheOverRemote);
  setButtonBackLight = (id: DeviceId, value: boolean) => this.repository.setButtonBackLightSwitch(id, value);
  getChildLockSwitch = (id: DeviceId) => this.repository.getChildLockSwitch(id, cacheOverRemote);
  setChildLockSwitch = (id: DeviceId, value: boolean) => this.repository.setChildLockSwitch(id, value);
  getBaseStationStatus = (id: DeviceId) => this.repository.getBaseStationStatus(id, cacheOverRemote);
  getMoppingInstalledState = (id: DeviceId, cacheStrategy: CacheStrategyOrNone) =>
    this.repository.getMoppingInstalledState(id, cacheStrategy);

  // ---- settings and states (integers) ----------------------------------------------------------
  getVolumeLevel = (id: DeviceId) => this.repository.getVolumeLevel(id, cacheOverRemote);
  setVolume = (id: DeviceId, value: number) => this.repository.setVolume(id, value);
  getDryingTime = (id: DeviceId) => this.repository.getDryingTime(id, cacheOverRemote);
  setDryingTime = (id: DeviceId, value: number) => this.repository.setDryingTime(id, value);
  getWaterLevel = (id: DeviceId) => this.repository.getWaterLevelType(id, cacheOverRemote);
  setWaterLevel = (id: DeviceId, value: number) => this.repository.setWaterLevelType(id, value);
  getDustCollectionSetting = (id: DeviceId) => this.repository.getDustCollectionSetting(id, cacheOverRemote);
  setDustCollectionSetting = (id: DeviceId, value: number) =>
    this.repository.setDustCollectionSetting(id, value);
  getTypeOfHouse = (id: DeviceId) => this.repository.getTypeOfHouse(id, cacheOverRemote);
  setTypeOfHouse = (id: DeviceId, value: number) => this.repository.setTypeOfHouse(id, value);
  getCleanOrder = (id: DeviceId) => this.repository.getSweepOrder(id, cacheOverRemote);
  setCleanOrder = (id: DeviceId, value: number) => this.repository.setSweepOrder(id, value);
  getCleanMopMode = (id: DeviceId) => this.repository.getCleanMopMode(id, cacheOverRemote);
  setCleanMopMode = (id: DeviceId, value: number) => this.repository.setCleanMopMode(id, value);
  getCurTaskMode = (id: DeviceId) => this.repository.getCurTaskMode(id, cacheOverRemote);
  getSupportSweepStrategy = (id: DeviceId) => this.repository.getSupportSweepStrategy(id, cacheOverRemote);

  // ---- generic integer properties (identifier and default supplied here) ------------------------
  getMopWashTrigger = (id: DeviceId) => this.getIntProperty(id, 'MopWashTrigger', 0);
  setMopWashTrigger = (id: DeviceId, value: number) =>
    this.repository.setIntProperty(id, 'MopWashTrigger', value);
  getMopWashMode = (id: DeviceId) => this.getIntProperty(id, 'MopWashMode', 1);
  setMopWashMode = (id: DeviceId, value: number) => this.repository.setIntProperty(id, 'MopWashMode', value);
  /** A missing default counts as 0. */
  getMopWashInterval = (id: DeviceId, defaultValue?: number | null) =>
    this.getIntProperty(id, 'MopWashInterval', defaultValue ?? 0);
  setMopWashInterval = (id: DeviceId, value: number) =>
    this.repository.setIntProperty(id, 'MopWashInterval', value);
  setSelfCleanMode = (id: DeviceId, value: number) =>
    this.repository.setIntProperty(id, 'SelfCleanMode', value);
  getSelfCleanProgress = (id: DeviceId) => this.getIntProperty(id, 'SelfCleanProgress', 0);
  getWaterBoxStatus = (id: DeviceId) => this.getIntProperty(id, 'StationWaterBoxInfo', 27);
  getBatteryDamage = (id: DeviceId) => this.getIntProperty(id, 'BatteryDamage', 0);
  /** Writes the robot only; the panel sets the in-memory value itself. */
  setWorkRepeatTimes = (id: DeviceId, value: number) =>
    this.repository.setIntProperty(id, 'WorkRepeatTimes', value);
  setCustomAreaSwitch = (id: DeviceId, value: number) =>
    this.repository.setIntProperty(id, 'CustomAreaSwitch', value);

  // ---- texts and position ----------------------------------------------------------------------
  getFilterLifeTime = (id: DeviceId, cacheStrategy: CacheStrategyOrNone) =>
    this.repository.getFilterLifeTime(id, cacheStrategy);
  getRollBrushLifeTime = (id: DeviceId, cacheStrategy: CacheStrategyOrNone) =>
    this.repository.getRollBrushLifeTime(id, cacheStrategy);
  getEdgeBrushLifeTime = (id: DeviceId, cacheStrategy: CacheStrategyOrNone) =>
    this.repository.getEdgeBrushLifeTime(id, cacheStrategy);
  getSensorLifeTime = (id: DeviceId, cacheStrategy: CacheStrategyOrNone) =>
    this.repository.getSensorLifeTime(id, cacheStrategy);
  getComsumablesWarrantyTime = (id: DeviceId) =>
    this.repository.getComsumablesWarrantyTime(id, cacheOverRemote);
  getBaseStationInfo = (id: DeviceId) => this.repository.getBaseStationInfo(id, cacheOverRemote);
  getTestModeParam = (id: DeviceId) => this.repository.getTestModeParam(id, cacheOverRemote);
  setTestModeParam = (id: DeviceId, value: string) => this.repository.setTestModeParam(id, value);
  /** Left out, no strategy is handed on (read as for `cacheOverRemote`). */
  getSweeperPos = (id: DeviceId, { cacheStrategy }: CacheStrategyOption = {}) =>
    this.repository.getSweeperPos(id, cacheStrategy ?? undefined);
}
