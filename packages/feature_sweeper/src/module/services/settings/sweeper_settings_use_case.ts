import type { DeviceId } from '@mivo/domain_common';
import type { SweeperAboutWifiInfo } from '../../domain/records/sweeper_about_wifi_info.ts';

/**
 * The robot's device settings: the switches of the settings screens (hallway twice, wet rooms last,
 * carpet, boost, falling, collision, mute, backlight, child lock), volume, drying time, dust
 * collection, type of house, sweep strategy, self-clean, test mode, network information, log
 * upload and restart. Every read asks with `cacheOverRemote`. Registered lazily: its code loads
 * with the first look-up.
 */
export abstract class SweeperSettingsUseCase {
  abstract getHallwaySweepTwo(id: DeviceId): Promise<boolean | null>;
  abstract setHallwaySweepTwo(id: DeviceId, value: boolean): Promise<void>;
  abstract getKitchenToiletLastSweep(id: DeviceId): Promise<boolean | null>;
  abstract setKitchenToiletLastSweep(id: DeviceId, value: boolean): Promise<void>;
  abstract getCarpetDepthClean(id: DeviceId): Promise<boolean | null>;
  abstract setCarpetDepthClean(id: DeviceId, value: boolean): Promise<void>;
  abstract getCarpetAutoRecognize(id: DeviceId): Promise<boolean | null>;
  abstract setCarpetAutoRecognize(id: DeviceId, value: boolean): Promise<void>;
  abstract getAutoBoost(id: DeviceId): Promise<boolean | null>;
  abstract setAutoBoost(id: DeviceId, value: boolean): Promise<void>;
  abstract getAvoidFallingDownSwitch(id: DeviceId): Promise<boolean | null>;
  abstract setAvoidFallingDownSwitch(id: DeviceId, value: boolean): Promise<void>;
  abstract getCollisionProtection(id: DeviceId): Promise<boolean | null>;
  abstract setCollisionProtection(id: DeviceId, value: boolean): Promise<void>;
  abstract getCarpetSensorSwitch(id: DeviceId): Promise<boolean | null>;
  abstract setCarpetSensorSwitch(id: DeviceId, value: boolean): Promise<void>;
  abstract getMute(id: DeviceId): Promise<boolean | null>;
  abstract setMute(id: DeviceId, value: boolean): Promise<void>;
  abstract getButtonBackLight(id: DeviceId): Promise<boolean | null>;
  abstract setButtonBackLight(id: DeviceId, value: boolean): Promise<void>;
  abstract getChildLockSwitch(id: DeviceId): Promise<boolean | null>;
  abstract setChildLockSwitch(id: DeviceId, value: boolean): Promise<void>;
  abstract setVolume(id: DeviceId, value: number): Promise<void>;
  abstract getDryingTime(id: DeviceId): Promise<number | null>;
  abstract setDryingTime(id: DeviceId, value: number): Promise<void>;
  abstract getDustCollectionSetting(id: DeviceId): Promise<number | null>;
  abstract setDustCollectionSetting(id: DeviceId, value: number): Promise<void>;
  abstract getTypeOfHouse(id: DeviceId): Promise<number | null>;
  abstract setTypeOfHouse(id: DeviceId, value: number): Promise<void>;
  abstract getSupportSweepStrategy(id: DeviceId): Promise<number | null>;
  abstract setSelfCleanMode(id: DeviceId, value: number): Promise<void>;
  /** "SelfCleanProgress", 0 when absent. */
  abstract getSelfCleanProgress(id: DeviceId): Promise<number | null>;
  abstract getTestModeParam(id: DeviceId): Promise<string | null>;
  abstract setTestModeParam(id: DeviceId, value: string): Promise<void>;
  /** The reply's ErrorNO (-1 when it has none); a failed call is an exception. */
  abstract reboot(id: DeviceId): Promise<number>;
  abstract getNetworkInfo(id: DeviceId): Promise<SweeperAboutWifiInfo>;
  abstract uploadDeviceLog(id: DeviceId): Promise<number | null>;
}
