/*
 * Reads and writes the robot's device settings and makes its reboot, network and log-upload calls.
 * One table maps a getter's name to a property row. A getter and its setter look up the same row,
 * so both sides address the same property, and the small private helpers pass that row to the
 * shared repository. The three service calls use a separate table and interpret the reply map
 * themselves.
 */
import type { DeviceId } from '@mivo/domain_common';
import { loggableText } from '../../utils/loggable_text.ts';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { SweeperAboutWifiInfo } from '../../domain/records/sweeper_about_wifi_info.ts';
import { errorNo } from '../../domain/repository_impl/default_map.ts';
import { SweeperProperties } from '../../domain/repository_impl/sweeper_vocabulary.ts';
import type { CacheStrategyOrNone, SweeperRepository } from '../../domain/repository/sweeper_repository.ts';
import {
  async60,
  bool,
  int,
  readStrategyOf,
  sync,
  text,
  type PropertyRow,
} from '../../domain/repository/sweeper_vocabulary_rows.ts';
import { debugPrint, SweeperLog } from '../../utils/sweeper_log.ts';

/** The device settings' properties, by getter. */
export const SettingsProperties = {
  // Switches.
  getHallwaySweepTwo: bool('HallwaySweepTwo', { writtenWith: 'bool' }),
  getKitchenToiletLastSweep: bool('KitchenToiletLastSweep', { writtenWith: 'bool' }),
  getCollisionProtectionSwitch: bool('CollisionProtection', { writtenWith: 'bool', prints: true }),
  getCarpetSensorSwitch: bool('CarpetSensorSwitch', { writtenWith: 'bool', prints: true }),
  getButtonBackLightSwitch: bool('ButtonBacklight', { writtenWith: 'bool', prints: true }),
  getAvoidFallingDownSwitch: bool('AvoidFallingDown', { writtenWith: 'bool', prints: true }),
  getCarpetDepthClean: bool('CarpetDepthClean', { writtenWith: 'bool' }),
  getCarpetAutoRecognize: bool('CarpetAutoRecognize', { writtenWith: 'bool' }),
  getAutoBoost: bool('AutoBoost', { writtenWith: 'bool', prints: true }),
  getMuteSwitch: bool('Mute', { writtenWith: 'bool' }),
  getChildLockSwitch: bool('ChildLock', { writtenWith: 'bool', prints: true }),
  // Settings and states.
  getDryingTime: int('DryingTime', 0, { writtenWith: 'int' }),
  getDustCollectionSetting: int('DustCollectionSetting', 1, { writtenWith: 'int' }),
  getTypeOfHouse: int('TypeOfHouse', 0, { writtenWith: 'int', prints: true }),
  getSupportSweepStrategy: int('SupportSweepStrategy', 0),
  getTestModeParam: text('TestModeParam', '', { writtenWith: 'text' }),
} as const satisfies Record<string, PropertyRow>;

/**
 * The short name also serves in types: keyof typeof P limits the helpers below to getters that
 * have a row, so a misspelled key does not compile.
 */
const P = SettingsProperties;
/**
 * Takes the read strategy from the property's own row. It stands in default parameters, so it runs
 * per call and only when the caller leaves the strategy out or passes undefined; a null is handed
 * on as null.
 */
const byDefault = (getter: keyof typeof P) => readStrategyOf(P[getter]);

/** The device settings' services. */
const S = {
  reboot: sync('Reboot'),
  getNetworkInfo: sync('GetNetworkInfo'),
  uploadDeviceLog: async60('UploadLog'),
} as const;

/**
 * The robot's device settings (switches, volume, drying time, dust collection, house type, test
 * mode), its network information, log upload and restart, over the repository's generic reads,
 * writes and calls.
 */
export class SweeperSettingsRepository {
  constructor(readonly repository: SweeperRepository) {}

  /**
   * The key may be any getter of the table, so the compiler does not notice an int row being read
   * here. The caller has to pair bool rows with readBool and int rows with readInt.
   */
  private readBool(getter: keyof typeof P, id: DeviceId, cs: CacheStrategyOrNone) {
    return this.repository.readBool(P[getter], id, cs);
  }
  private readInt(getter: keyof typeof P, id: DeviceId, cs: CacheStrategyOrNone) {
    return this.repository.readInt(P[getter], id, cs);
  }
  /**
   * Setters pass the getter's name because rows are filed under it: setAutoBoost(id, true) looks
   * up getAutoBoost and so writes "AutoBoost". The value's type is not tied to the row here; the
   * typed public setters keep a number out of a switch.
   */
  private write(getter: keyof typeof P, id: DeviceId, value: boolean | number | string) {
    return this.repository.write(P[getter], id, value);
  }

  // ---- switches --------------------------------------------------------------------------------
  getHallwaySweepTwo(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getHallwaySweepTwo')) {
    return this.readBool('getHallwaySweepTwo', id, cs);
  }
  setHallwaySweepTwo(id: DeviceId, value: boolean) {
    return this.write('getHallwaySweepTwo', id, value);
  }
  getKitchenToiletLastSweep(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getKitchenToiletLastSweep')) {
    return this.readBool('getKitchenToiletLastSweep', id, cs);
  }
  setKitchenToiletLastSweep(id: DeviceId, value: boolean) {
    return this.write('getKitchenToiletLastSweep', id, value);
  }
  /**
   * The row behind this getter is named "CollisionProtection", without the "Switch" of the method.
   * Property names come from the table, never from the method's name.
   */
  getCollisionProtectionSwitch(
    id: DeviceId,
    cs: CacheStrategyOrNone = byDefault('getCollisionProtectionSwitch'),
  ) {
    return this.readBool('getCollisionProtectionSwitch', id, cs);
  }
  setCollisionProtectionSwitch(id: DeviceId, value: boolean) {
    return this.write('getCollisionProtectionSwitch', id, value);
  }
  getCarpetSensorSwitch(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getCarpetSensorSwitch')) {
    return this.readBool('getCarpetSensorSwitch', id, cs);
  }
  setCarpetSensorSwitch(id: DeviceId, value: boolean) {
    return this.write('getCarpetSensorSwitch', id, value);
  }
  /**
   * Mind the spelling: the methods say "BackLight", while the row's property is "ButtonBacklight".
   */
  getButtonBackLightSwitch(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getButtonBackLightSwitch')) {
    return this.readBool('getButtonBackLightSwitch', id, cs);
  }
  setButtonBackLightSwitch(id: DeviceId, value: boolean) {
    return this.write('getButtonBackLightSwitch', id, value);
  }
  getAvoidFallingDownSwitch(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getAvoidFallingDownSwitch')) {
    return this.readBool('getAvoidFallingDownSwitch', id, cs);
  }
  setAvoidFallingDownSwitch(id: DeviceId, value: boolean) {
    return this.write('getAvoidFallingDownSwitch', id, value);
  }
  getCarpetDepthClean(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getCarpetDepthClean')) {
    return this.readBool('getCarpetDepthClean', id, cs);
  }
  setCarpetDepthClean(id: DeviceId, value: boolean) {
    return this.write('getCarpetDepthClean', id, value);
  }
  getCarpetAutoRecognize(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getCarpetAutoRecognize')) {
    return this.readBool('getCarpetAutoRecognize', id, cs);
  }
  setCarpetAutoRecognize(id: DeviceId, value: boolean) {
    return this.write('getCarpetAutoRecognize', id, value);
  }
  getAutoBoost(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getAutoBoost')) {
    return this.readBool('getAutoBoost', id, cs);
  }
  setAutoBoost(id: DeviceId, value: boolean) {
    return this.write('getAutoBoost', id, value);
  }
  getMuteSwitch(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getMuteSwitch')) {
    return this.readBool('getMuteSwitch', id, cs);
  }
  setMuteSwitch(id: DeviceId, value: boolean) {
    return this.write('getMuteSwitch', id, value);
  }
  getChildLockSwitch(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getChildLockSwitch')) {
    return this.readBool('getChildLockSwitch', id, cs);
  }
  setChildLockSwitch(id: DeviceId, value: boolean) {
    return this.write('getChildLockSwitch', id, value);
  }

  // ---- settings and states ---------------------------------------------------------------------
  setVolume(id: DeviceId, value: number) {
    // Volume has no row in SettingsProperties but in the shared vocabulary. The private write
    // accepts only this table's keys, so the row goes to the repository directly.
    return this.repository.write(SweeperProperties.getVolumeLevel, id, value);
  }
  getDryingTime(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getDryingTime')) {
    return this.readInt('getDryingTime', id, cs);
  }
  setDryingTime(id: DeviceId, value: number) {
    return this.write('getDryingTime', id, value);
  }
  /**
   * This row is built with 1 where the other int rows of the table have 0, so the two are not
   * interchangeable when a row is copied.
   */
  getDustCollectionSetting(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getDustCollectionSetting')) {
    return this.readInt('getDustCollectionSetting', id, cs);
  }
  setDustCollectionSetting(id: DeviceId, value: number) {
    return this.write('getDustCollectionSetting', id, value);
  }
  getTypeOfHouse(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getTypeOfHouse')) {
    return this.readInt('getTypeOfHouse', id, cs);
  }
  setTypeOfHouse(id: DeviceId, value: number) {
    return this.write('getTypeOfHouse', id, value);
  }
  /**
   * Read only: the row has no writtenWith and the class offers no setter for it.
   */
  getSupportSweepStrategy(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getSupportSweepStrategy')) {
    return this.readInt('getSupportSweepStrategy', id, cs);
  }
  getTestModeParam(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getTestModeParam')) {
    // The one text property of the table, so it calls readText directly instead of through a
    // private helper.
    return this.repository.readText(P.getTestModeParam, id, cs);
  }
  setTestModeParam(id: DeviceId, value: string) {
    return this.write('getTestModeParam', id, value);
  }

  // ---- restart, network, device log ------------------------------------------------------------
  async reboot(id: DeviceId): Promise<number> {
    // The robot may refuse a restart (while it cleans); its answer decides what the user is told.
    return errorNo(await this.repository.call(S.reboot, id, null)) ?? -1;
  }

  /**
   * The reply is decoded in two steps, because "NetworkInfo" holds a JSON text and not an object:
   * first the field is taken out, then its text is parsed and mapped to the record.
   */
  async getNetworkInfo(id: DeviceId): Promise<SweeperAboutWifiInfo> {
    const reply = await this.repository.call(S.getNetworkInfo, id, null);
    debugPrint(`------获取网络信息${loggableText(reply)}`);
    const info = reply['NetworkInfo'];
    // Stops a missing or null field as well as an object or a number, so the decoder below
    // receives a string. As the method is async, the caller sees a rejected promise.
    if (typeof info !== 'string') throw new TypeError('"NetworkInfo" is not a text');
    return SweeperAboutWifiInfo.fromJson(decodeJsonObject(info));
  }

  /**
   * Returns the reply's error number, null included; unlike reboot it does not turn null into -1.
   */
  async uploadDeviceLog(id: DeviceId) {
    // A new request id is drawn for each upload, so two calls normally carry different ones. The
    // id is not returned to the caller.
    const reply = await this.repository.call(S.uploadDeviceLog, id, { Module: 'all', Reqid: logRequestId() });
    SweeperLog.log(`上报日志返回值：${loggableText(reply)}`);
    return errorNo(reply);
  }
}

/** Three draws from 0 to 99998, written one after another: 3 to 15 decimal digits. */
function logRequestId(): string {
  // Math.random stays below 1, so the floor never reaches 99999: 0.5 gives 49999.5 and thus 49999.
  const draw = () => Math.floor(Math.random() * 99_999);
  // The draws are joined as text, not added, and without padding or separators: 7, 40213 and 99998
  // give "74021399998". The length therefore varies, and the single draws cannot be read back from
  // the result.
  return `${draw()}${draw()}${draw()}`;
}
