/*
 * Fulfils the settings contract by forwarding to the settings repository, adding one decision:
 * reads that go through it ask with cacheOverRemote. Self-clean is the exception, since the
 * settings table has no rows for it; its two methods address the property by name through the
 * robot use case. Both routes rest on the same underlying repository. Nothing is cached or caught
 * here, so results and failures reach the caller as they come.
 */
import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { SweeperSettingsRepository } from './sweeper_settings_repository.ts';
import { SweeperSettingsUseCase } from './sweeper_settings_use_case.ts';

/**
 * Passed explicitly on the reads below, which keeps the settings repository from falling back to
 * the strategy of each property's row. Dropping the argument would still compile and would
 * silently change how that setting is read.
 */
const { cacheOverRemote } = CacheStrategy;

export class SweeperSettingsUseCaseImpl extends SweeperSettingsUseCase {
  readonly robot: SweeperSettingsRepository;

  /**
   * The use case is kept as a field, not just used for its repository, because the self-clean
   * methods need it later. Without an argument it comes from the locator, so it must be resolvable
   * when this object is created.
   */
  constructor(private readonly useCase: SweeperUseCase = locator.get(SweeperUseCase)) {
    super();
    this.robot = new SweeperSettingsRepository(useCase.repository);
  }

  getHallwaySweepTwo(id: DeviceId) {
    return this.robot.getHallwaySweepTwo(id, cacheOverRemote);
  }
  setHallwaySweepTwo(id: DeviceId, value: boolean) {
    return this.robot.setHallwaySweepTwo(id, value);
  }
  getKitchenToiletLastSweep(id: DeviceId) {
    return this.robot.getKitchenToiletLastSweep(id, cacheOverRemote);
  }
  setKitchenToiletLastSweep(id: DeviceId, value: boolean) {
    return this.robot.setKitchenToiletLastSweep(id, value);
  }
  getCarpetDepthClean(id: DeviceId) {
    return this.robot.getCarpetDepthClean(id, cacheOverRemote);
  }
  setCarpetDepthClean(id: DeviceId, value: boolean) {
    return this.robot.setCarpetDepthClean(id, value);
  }
  getCarpetAutoRecognize(id: DeviceId) {
    return this.robot.getCarpetAutoRecognize(id, cacheOverRemote);
  }
  setCarpetAutoRecognize(id: DeviceId, value: boolean) {
    return this.robot.setCarpetAutoRecognize(id, value);
  }
  getAutoBoost(id: DeviceId) {
    return this.robot.getAutoBoost(id, cacheOverRemote);
  }
  setAutoBoost(id: DeviceId, value: boolean) {
    return this.robot.setAutoBoost(id, value);
  }
  getAvoidFallingDownSwitch(id: DeviceId) {
    return this.robot.getAvoidFallingDownSwitch(id, cacheOverRemote);
  }
  setAvoidFallingDownSwitch(id: DeviceId, value: boolean) {
    return this.robot.setAvoidFallingDownSwitch(id, value);
  }
  /**
   * The contract's name is shorter than the repository's, which ends in "Switch"; mute and button
   * backlight differ in the same way.
   */
  getCollisionProtection(id: DeviceId) {
    return this.robot.getCollisionProtectionSwitch(id, cacheOverRemote);
  }
  setCollisionProtection(id: DeviceId, value: boolean) {
    return this.robot.setCollisionProtectionSwitch(id, value);
  }
  getCarpetSensorSwitch(id: DeviceId) {
    return this.robot.getCarpetSensorSwitch(id, cacheOverRemote);
  }
  setCarpetSensorSwitch(id: DeviceId, value: boolean) {
    return this.robot.setCarpetSensorSwitch(id, value);
  }
  getMute(id: DeviceId) {
    return this.robot.getMuteSwitch(id, cacheOverRemote);
  }
  setMute(id: DeviceId, value: boolean) {
    return this.robot.setMuteSwitch(id, value);
  }
  getButtonBackLight(id: DeviceId) {
    return this.robot.getButtonBackLightSwitch(id, cacheOverRemote);
  }
  setButtonBackLight(id: DeviceId, value: boolean) {
    return this.robot.setButtonBackLightSwitch(id, value);
  }
  getChildLockSwitch(id: DeviceId) {
    return this.robot.getChildLockSwitch(id, cacheOverRemote);
  }
  setChildLockSwitch(id: DeviceId, value: boolean) {
    return this.robot.setChildLockSwitch(id, value);
  }
  /**
   * Volume can only be set through this contract; it offers no matching read.
   */
  setVolume(id: DeviceId, value: number) {
    return this.robot.setVolume(id, value);
  }
  getDryingTime(id: DeviceId) {
    return this.robot.getDryingTime(id, cacheOverRemote);
  }
  setDryingTime(id: DeviceId, value: number) {
    return this.robot.setDryingTime(id, value);
  }
  getDustCollectionSetting(id: DeviceId) {
    return this.robot.getDustCollectionSetting(id, cacheOverRemote);
  }
  setDustCollectionSetting(id: DeviceId, value: number) {
    return this.robot.setDustCollectionSetting(id, value);
  }
  getTypeOfHouse(id: DeviceId) {
    return this.robot.getTypeOfHouse(id, cacheOverRemote);
  }
  setTypeOfHouse(id: DeviceId, value: number) {
    return this.robot.setTypeOfHouse(id, value);
  }
  getSupportSweepStrategy(id: DeviceId) {
    return this.robot.getSupportSweepStrategy(id, cacheOverRemote);
  }
  /**
   * Writes by property name through the shared repository, as there is no settings row to supply
   * the name or the value type.
   */
  setSelfCleanMode(id: DeviceId, value: number) {
    return this.useCase.repository.setIntProperty(id, 'SelfCleanMode', value);
  }
  /**
   * Goes through the robot use case rather than its repository and passes no cache strategy, so
   * the strategy is settled there. The 0 is the value for an absent property.
   */
  getSelfCleanProgress(id: DeviceId) {
    return this.useCase.getIntProperty(id, 'SelfCleanProgress', 0);
  }
  getTestModeParam(id: DeviceId) {
    return this.robot.getTestModeParam(id, cacheOverRemote);
  }
  setTestModeParam(id: DeviceId, value: string) {
    return this.robot.setTestModeParam(id, value);
  }
  /**
   * A refusal by the robot arrives as a non-zero number, not as an exception, so the caller has to
   * look at the result.
   */
  reboot(id: DeviceId) {
    return this.robot.reboot(id);
  }
  getNetworkInfo(id: DeviceId) {
    return this.robot.getNetworkInfo(id);
  }
  uploadDeviceLog(id: DeviceId) {
    return this.robot.uploadDeviceLog(id);
  }
}
