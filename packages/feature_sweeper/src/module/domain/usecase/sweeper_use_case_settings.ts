import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import type { CacheStrategyOrNone } from '../repository/sweeper_repository.ts';
import type { SweeperUseCase } from './sweeper_use_case.ts';
import type { CacheStrategyOption } from './sweeper_use_case_reads.ts';

const { cacheOverRemote } = CacheStrategy;

/** The robot's settings and states one property at a time: plain forwards to the repository. */
export class SweeperUseCaseSettings {
  constructor(private readonly useCase: SweeperUseCase) {}

  // ---- switches --------------------------------------------------------------------------------
  getHallwaySweepTwo = (id: DeviceId) => this.useCase.repository.getHallwaySweepTwo(id, cacheOverRemote);
  setHallwaySweepTwo = (id: DeviceId, value: boolean) =>
    this.useCase.repository.setHallwaySweepTwo(id, value);
  getKitchenToiletLastSweep = (id: DeviceId) =>
    this.useCase.repository.getKitchenToiletLastSweep(id, cacheOverRemote);
  setKitchenToiletLastSweep = (id: DeviceId, value: boolean) =>
    this.useCase.repository.setKitchenToiletLastSweep(id, value);
  getCarpetDepthClean = (id: DeviceId) => this.useCase.repository.getCarpetDepthClean(id, cacheOverRemote);
  setCarpetDepthClean = (id: DeviceId, value: boolean) =>
    this.useCase.repository.setCarpetDepthClean(id, value);
  getCarpetAutoRecognize = (id: DeviceId) =>
    this.useCase.repository.getCarpetAutoRecognize(id, cacheOverRemote);
  setCarpetAutoRecognize = (id: DeviceId, value: boolean) =>
    this.useCase.repository.setCarpetAutoRecognize(id, value);
  getAutoBoost = (id: DeviceId) => this.useCase.repository.getAutoBoost(id, cacheOverRemote);
  setAutoBoost = (id: DeviceId, value: boolean) => this.useCase.repository.setAutoBoost(id, value);
  getAvoidFallingDownSwitch = (id: DeviceId) =>
    this.useCase.repository.getAvoidFallingDownSwitch(id, cacheOverRemote);
  setAvoidFallingDownSwitch = (id: DeviceId, value: boolean) =>
    this.useCase.repository.setAvoidFallingDownSwitch(id, value);
  getCollisionProtection = (id: DeviceId) =>
    this.useCase.repository.getCollisionProtectionSwitch(id, cacheOverRemote);
  setCollisionProtection = (id: DeviceId, value: boolean) =>
    this.useCase.repository.setCollisionProtectionSwitch(id, value);
  getCarpetSensorSwitch = (id: DeviceId) =>
    this.useCase.repository.getCarpetSensorSwitch(id, cacheOverRemote);
  setCarpetSensorSwitch = (id: DeviceId, value: boolean) =>
    this.useCase.repository.setCarpetSensorSwitch(id, value);
  getBreakClean = (id: DeviceId) => this.useCase.repository.getBreakClean(id, cacheOverRemote);
  setBreakClean = (id: DeviceId, value: boolean) => this.useCase.repository.setBreakClean(id, value);
  getMute = (id: DeviceId) => this.useCase.repository.getMuteSwitch(id, cacheOverRemote);
  setMute = (id: DeviceId, value: boolean) => this.useCase.repository.setMuteSwitch(id, value);
  getButtonBackLight = (id: DeviceId) =>
    this.useCase.repository.getButtonBackLightSwitch(id, cacheOverRemote);
  setButtonBackLight = (id: DeviceId, value: boolean) =>
    this.useCase.repository.setButtonBackLightSwitch(id, value);
  getChildLockSwitch = (id: DeviceId) => this.useCase.repository.getChildLockSwitch(id, cacheOverRemote);
  setChildLockSwitch = (id: DeviceId, value: boolean) =>
    this.useCase.repository.setChildLockSwitch(id, value);
  getBaseStationStatus = (id: DeviceId) => this.useCase.repository.getBaseStationStatus(id, cacheOverRemote);
  getMoppingInstalledState = (id: DeviceId, cacheStrategy: CacheStrategyOrNone) =>
    this.useCase.repository.getMoppingInstalledState(id, cacheStrategy);

  // ---- settings and states (integers) ----------------------------------------------------------
  getVolumeLevel = (id: DeviceId) => this.useCase.repository.getVolumeLevel(id, cacheOverRemote);
  setVolume = (id: DeviceId, value: number) => this.useCase.repository.setVolume(id, value);
  getDryingTime = (id: DeviceId) => this.useCase.repository.getDryingTime(id, cacheOverRemote);
  setDryingTime = (id: DeviceId, value: number) => this.useCase.repository.setDryingTime(id, value);
  getWaterLevel = (id: DeviceId) => this.useCase.repository.getWaterLevelType(id, cacheOverRemote);
  setWaterLevel = (id: DeviceId, value: number) => this.useCase.repository.setWaterLevelType(id, value);
  getDustCollectionSetting = (id: DeviceId) =>
    this.useCase.repository.getDustCollectionSetting(id, cacheOverRemote);
  setDustCollectionSetting = (id: DeviceId, value: number) =>
    this.useCase.repository.setDustCollectionSetting(id, value);
  getTypeOfHouse = (id: DeviceId) => this.useCase.repository.getTypeOfHouse(id, cacheOverRemote);
  setTypeOfHouse = (id: DeviceId, value: number) => this.useCase.repository.setTypeOfHouse(id, value);
  getCleanOrder = (id: DeviceId) => this.useCase.repository.getSweepOrder(id, cacheOverRemote);
  setCleanOrder = (id: DeviceId, value: number) => this.useCase.repository.setSweepOrder(id, value);
  getCleanMopMode = (id: DeviceId) => this.useCase.repository.getCleanMopMode(id, cacheOverRemote);
  setCleanMopMode = (id: DeviceId, value: number) => this.useCase.repository.setCleanMopMode(id, value);
  getCurTaskMode = (id: DeviceId) => this.useCase.repository.getCurTaskMode(id, cacheOverRemote);
  getSupportSweepStrategy = (id: DeviceId) =>
    this.useCase.repository.getSupportSweepStrategy(id, cacheOverRemote);

  // ---- generic integer properties (identifier and default supplied here) ------------------------
  getMopWashTrigger = (id: DeviceId) => this.useCase.getIntProperty(id, 'MopWashTrigger', 0);
  setMopWashTrigger = (id: DeviceId, value: number) =>
    this.useCase.repository.setIntProperty(id, 'MopWashTrigger', value);
  getMopWashMode = (id: DeviceId) => this.useCase.getIntProperty(id, 'MopWashMode', 1);
  setMopWashMode = (id: DeviceId, value: number) =>
    this.useCase.repository.setIntProperty(id, 'MopWashMode', value);
  /** A missing default counts as 0. */
  getMopWashInterval = (id: DeviceId, defaultValue?: number | null) =>
    this.useCase.getIntProperty(id, 'MopWashInterval', defaultValue ?? 0);
  setMopWashInterval = (id: DeviceId, value: number) =>
    this.useCase.repository.setIntProperty(id, 'MopWashInterval', value);
  setSelfCleanMode = (id: DeviceId, value: number) =>
    this.useCase.repository.setIntProperty(id, 'SelfCleanMode', value);
  getSelfCleanProgress = (id: DeviceId) => this.useCase.getIntProperty(id, 'SelfCleanProgress', 0);
  getWaterBoxStatus = (id: DeviceId) => this.useCase.getIntProperty(id, 'StationWaterBoxInfo', 27);
  getBatteryDamage = (id: DeviceId) => this.useCase.getIntProperty(id, 'BatteryDamage', 0);
  /** Writes the robot only; the panel sets the in-memory value itself. */
  setWorkRepeatTimes = (id: DeviceId, value: number) =>
    this.useCase.repository.setIntProperty(id, 'WorkRepeatTimes', value);
  setCustomAreaSwitch = (id: DeviceId, value: number) =>
    this.useCase.repository.setIntProperty(id, 'CustomAreaSwitch', value);

  // ---- texts and position ----------------------------------------------------------------------
  getFilterLifeTime = (id: DeviceId, cacheStrategy: CacheStrategyOrNone) =>
    this.useCase.repository.getFilterLifeTime(id, cacheStrategy);
  getRollBrushLifeTime = (id: DeviceId, cacheStrategy: CacheStrategyOrNone) =>
    this.useCase.repository.getRollBrushLifeTime(id, cacheStrategy);
  getEdgeBrushLifeTime = (id: DeviceId, cacheStrategy: CacheStrategyOrNone) =>
    this.useCase.repository.getEdgeBrushLifeTime(id, cacheStrategy);
  getSensorLifeTime = (id: DeviceId, cacheStrategy: CacheStrategyOrNone) =>
    this.useCase.repository.getSensorLifeTime(id, cacheStrategy);
  getComsumablesWarrantyTime = (id: DeviceId) =>
    this.useCase.repository.getComsumablesWarrantyTime(id, cacheOverRemote);
  getBaseStationInfo = (id: DeviceId) => this.useCase.repository.getBaseStationInfo(id, cacheOverRemote);
  getTestModeParam = (id: DeviceId) => this.useCase.repository.getTestModeParam(id, cacheOverRemote);
  setTestModeParam = (id: DeviceId, value: string) => this.useCase.repository.setTestModeParam(id, value);
  /** Left out, no strategy is handed on (read as for `cacheOverRemote`). */
  getSweeperPos = (id: DeviceId, { cacheStrategy }: CacheStrategyOption = {}) =>
    this.useCase.repository.getSweeperPos(id, cacheStrategy ?? undefined);
}
