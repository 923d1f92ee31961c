import { locator } from '@mivo/platform';
import {
  CacheStrategy,
  DeviceUseCase,
  TslUseCase,
  type Device,
  type DeviceId,
  type PropertyMap,
  type ServiceMap,
} from '@mivo/domain_common';
import { loggableText, withoutQuery } from '../loggable_text.ts';
import { MultiFloorRecordedMap } from '../records/multi_floor_recorded_map.ts';
import { PathInfo } from '../records/path_info.ts';
import { SweeperAboutWifiInfo } from '../records/sweeper_about_wifi_info.ts';
import {
  SweeperCleanRecordChartModelData,
  type SweeperCleanRecordChartParam,
} from '../records/sweeper_clean_record_chart.ts';
import { SweeperTimingCleanInfo } from '../records/sweeper_timing_clean_info.ts';
import { asJsonObject, decodeJsonObject } from '../records/json_fields.ts';
import {
  SweeperRepository,
  type CacheStrategyOrNone,
  type LanRemoteControlAnswer,
  type MapPkgOssInfo,
} from '../repository/sweeper_repository.ts';
import { robotProfileOf } from '../../../robots/robot_profile_of.ts';
import { debugPrint, SweeperLog } from '../sweeper_log.ts';
import { errorNo, getOrElse } from './default_map.ts';
import { isAllowedLanTarget } from './lan_address.ts';
import {
  cloudGet,
  fetchExtendUrlMap,
  MESSAGE_STATISTICS_PATH,
  VOICE_RESOURCE_PATH,
} from './robot_cloud_reads.ts';
import {
  serviceSettings,
  SweeperProperties,
  SweeperServices,
  type PropertyRow,
  type SweeperPropertyGetter,
  type SweeperServiceOperation,
} from './sweeper_vocabulary.ts';

type Params = Record<string, unknown> | null;
type Value = boolean | number | string | null;

const P = SweeperProperties;

/** The strategy a getter reads with when its caller names none. */
function byDefault(getter: SweeperPropertyGetter): CacheStrategyOrNone {
  const row: PropertyRow = P[getter];
  return row.readWith === 'none' ? undefined : row.readWith;
}

/** The standard robots' thing model over the thing-model use case; keeps no state of its own. */
export class SweeperRepositoryImpl extends SweeperRepository {
  constructor(
    readonly tslUseCase: TslUseCase = locator.get(TslUseCase),
    readonly deviceUseCase: DeviceUseCase = locator.get(DeviceUseCase),
  ) {
    super();
  }

  // ---- property access -------------------------------------------------------------------------

  private properties(deviceId: DeviceId, cacheStrategy: CacheStrategyOrNone): Promise<PropertyMap> {
    return this.tslUseCase.getProperties(deviceId, { cacheStrategy: cacheStrategy ?? undefined });
  }

  private async read<G extends SweeperPropertyGetter>(
    getter: G,
    deviceId: DeviceId,
    cacheStrategy: CacheStrategyOrNone,
  ): Promise<Value> {
    const row: PropertyRow = P[getter];
    if (getter === 'getVolumeLevel') debugPrint('getVolumeLevel - request');
    const map = await this.properties(deviceId, cacheStrategy);
    if (map === null || map === undefined) throw new TypeError(`No properties cached for ${deviceId}`);
    const value = getOrElse(map, row.identifier, row.defaultValue as never, row.type);
    if (row.prints) debugPrint(String(value));
    return value;
  }

  private readBool(getter: SweeperPropertyGetter, deviceId: DeviceId, cs: CacheStrategyOrNone) {
    return this.read(getter, deviceId, cs) as Promise<boolean | null>;
  }

  private readInt(getter: SweeperPropertyGetter, deviceId: DeviceId, cs: CacheStrategyOrNone) {
    return this.read(getter, deviceId, cs) as Promise<number | null>;
  }

  private readText(getter: SweeperPropertyGetter, deviceId: DeviceId, cs: CacheStrategyOrNone) {
    return this.read(getter, deviceId, cs) as Promise<string | null>;
  }

  private async readDouble(getter: SweeperPropertyGetter, deviceId: DeviceId, cs: CacheStrategyOrNone) {
    const value = await this.read(getter, deviceId, cs);
    if (P[getter].conversion === 'parseDouble') return parseDecimal(value);
    if (typeof value !== 'number') throw new TypeError(`${P[getter].identifier} is null`);
    return value;
  }

  private write(getter: SweeperPropertyGetter, deviceId: DeviceId, value: boolean | number | string) {
    const row: PropertyRow = P[getter];
    switch (row.writtenWith) {
      case 'bool':
        return this.tslUseCase.setBoolProperty(deviceId, row.identifier, value as boolean);
      case 'int':
        return this.tslUseCase.setIntProperty(deviceId, row.identifier, value as number);
      case 'text':
        return this.tslUseCase.setStringProperty(deviceId, value as string);
      default:
        throw new Error(`${row.identifier} is not written`);
    }
  }

  getAllProperty(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<PropertyMap | null> {
    return this.properties(deviceId, cacheStrategy);
  }

  async getIntProperty(
    deviceId: DeviceId,
    identifier: string,
    cacheStrategy: CacheStrategyOrNone,
    defaultValue: number,
  ): Promise<number | null> {
    const map = await this.properties(deviceId, cacheStrategy);
    if (map === null || map === undefined) throw new TypeError(`No properties cached for ${deviceId}`);
    return getOrElse(map, identifier, defaultValue, 'int');
  }

  async setIntProperty(deviceId: DeviceId, identifier: string, value: number): Promise<void> {
    if (identifier.length === 0) return;
    await this.tslUseCase.setIntProperty(deviceId, identifier, value);
  }

  getDevice(
    deviceId: DeviceId,
    cacheStrategy: CacheStrategy = CacheStrategy.cacheOverRemote,
  ): Promise<Device> {
    return this.deviceUseCase.getDevice(deviceId, { cacheStrategy });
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
  getBreakClean(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getBreakClean')) {
    return this.readBool('getBreakClean', id, cs);
  }
  setBreakClean(id: DeviceId, value: boolean) {
    return this.write('getBreakClean', id, value);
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
  getMutilMapSwitchStatus(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getMutilMapSwitchStatus')) {
    return this.readBool('getMutilMapSwitchStatus', id, cs);
  }
  setMutilMapSwitchStatus(id: DeviceId, value: boolean) {
    return this.write('getMutilMapSwitchStatus', id, value);
  }
  getBaseStationStatus(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getBaseStationStatus')) {
    return this.readBool('getBaseStationStatus', id, cs);
  }
  getHasTmpMap(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getHasTmpMap')) {
    return this.readBool('getHasTmpMap', id, cs);
  }
  getMoppingInstalledState(id: DeviceId, cs?: CacheStrategyOrNone) {
    return this.readBool('getMoppingInstalledState', id, cs);
  }

  // ---- settings and states ---------------------------------------------------------------------
  getVolumeLevel(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getVolumeLevel')) {
    return this.readInt('getVolumeLevel', id, cs);
  }
  setVolume(id: DeviceId, value: number) {
    return this.write('getVolumeLevel', id, value);
  }
  getDryingTime(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getDryingTime')) {
    return this.readInt('getDryingTime', id, cs);
  }
  setDryingTime(id: DeviceId, value: number) {
    return this.write('getDryingTime', id, value);
  }
  getWaterLevelType(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getWaterLevelType')) {
    return this.readInt('getWaterLevelType', id, cs);
  }
  setWaterLevelType(id: DeviceId, value: number) {
    return this.write('getWaterLevelType', id, value);
  }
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
  getSweepOrder(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getSweepOrder')) {
    return this.readInt('getSweepOrder', id, cs);
  }
  setSweepOrder(id: DeviceId, value: number) {
    return this.write('getSweepOrder', id, value);
  }
  getCleanMopMode(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getCleanMopMode')) {
    return this.readInt('getCleanMopMode', id, cs);
  }
  setCleanMopMode(id: DeviceId, value: number) {
    return this.write('getCleanMopMode', id, value);
  }
  getMappingDone(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getMappingDone')) {
    return this.readInt('getMappingDone', id, cs);
  }
  setMappingDone(id: DeviceId) {
    return this.write('getMappingDone', id, 0);
  }
  getCurTaskMode(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getCurTaskMode')) {
    return this.readInt('getCurTaskMode', id, cs);
  }
  getSupportSweepStrategy(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getSupportSweepStrategy')) {
    return this.readInt('getSupportSweepStrategy', id, cs);
  }
  getScheduledCleanMask(id: DeviceId) {
    return this.readInt('getScheduledCleanMask', id, null);
  }

  // ---- totals and texts ------------------------------------------------------------------------
  getTotalCleaningArea(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getTotalCleaningArea')) {
    return this.readDouble('getTotalCleaningArea', id, cs);
  }
  getTasksTotalCount(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getTasksTotalCount')) {
    return this.readDouble('getTasksTotalCount', id, cs);
  }
  getTotalCleaningTime(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getTotalCleaningTime')) {
    return this.readDouble('getTotalCleaningTime', id, cs);
  }
  getFilterLifeTime(id: DeviceId, cs?: CacheStrategyOrNone) {
    return this.readText('getFilterLifeTime', id, cs);
  }
  getRollBrushLifeTime(id: DeviceId, cs?: CacheStrategyOrNone) {
    return this.readText('getRollBrushLifeTime', id, cs);
  }
  getEdgeBrushLifeTime(id: DeviceId, cs?: CacheStrategyOrNone) {
    return this.readText('getEdgeBrushLifeTime', id, cs);
  }
  getSensorLifeTime(id: DeviceId, cs?: CacheStrategyOrNone) {
    return this.readText('getSensorLifeTime', id, cs);
  }
  getComsumablesWarrantyTime(
    id: DeviceId,
    cs: CacheStrategyOrNone = byDefault('getComsumablesWarrantyTime'),
  ) {
    return this.readText('getComsumablesWarrantyTime', id, cs);
  }
  getBaseStationInfo(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getBaseStationInfo')) {
    return this.readText('getBaseStationInfo', id, cs);
  }
  getSweeperPos(id: DeviceId, cs?: CacheStrategyOrNone) {
    return this.readText('getSweeperPos', id, cs);
  }
  getTestModeParam(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getTestModeParam')) {
    return this.readText('getTestModeParam', id, cs);
  }
  setTestModeParam(id: DeviceId, value: string) {
    return this.write('getTestModeParam', id, value);
  }

  // ---- service calls ---------------------------------------------------------------------------

  /** One service call with the operation's settings; the reply map as it came. */
  private call(operation: SweeperServiceOperation, deviceId: DeviceId, params: Params): Promise<ServiceMap> {
    const row = SweeperServices[operation];
    // No map at all is sent as the JSON literal null.
    return this.tslUseCase.executeService(deviceId, row.service, params as ServiceMap, serviceSettings(row));
  }

  /** One service call answering the reply's "ErrorNO". */
  private async code(operation: SweeperServiceOperation, deviceId: DeviceId, params: Params) {
    return errorNo(await this.call(operation, deviceId, params));
  }

  /** As `code`, but a failure is written as given and answers -1. */
  private async guardedCode(
    operation: SweeperServiceOperation,
    deviceId: DeviceId,
    params: Params,
    onError: (error: unknown) => void,
    afterReply?: (reply: ServiceMap) => void,
  ): Promise<number | null> {
    try {
      const reply = await this.call(operation, deviceId, params);
      afterReply?.(reply);
      return errorNo(reply);
    } catch (error) {
      onError(error);
      return -1;
    }
  }

  // ---- commands --------------------------------------------------------------------------------
  startDefaultClean(id: DeviceId, cleanTimes: number) {
    return this.code('startDefaultClean', id, { CleanTimes: cleanTimes });
  }
  startPartialClean(id: DeviceId) {
    return this.code('startPartialClean', id, {});
  }
  startCleanInZones(id: DeviceId) {
    return this.code('startCleanInZones', id, null);
  }
  pauseRobot(id: DeviceId) {
    return this.code('pauseRobot', id, null);
  }
  resumeWork(id: DeviceId) {
    return this.code('resumeWork', id, null);
  }
  stopClean(id: DeviceId) {
    return this.code('stopClean', id, null);
  }
  returnChargeBase(id: DeviceId) {
    return this.code('returnChargeBase', id, null);
  }
  async seekRobot(id: DeviceId) {
    const reply = await this.call('seekRobot', id, null);
    debugPrint(`开始查找机器人：${loggableText(reply)}`);
    return errorNo(reply);
  }
  async reboot(id: DeviceId): Promise<number> {
    // The robot may refuse a restart (while it cleans); its answer decides what the user is told.
    return errorNo(await this.call('reboot', id, null)) ?? -1;
  }
  startCollectingDust(id: DeviceId) {
    return this.code('startCollectingDust', id, null);
  }
  backToWashMop(id: DeviceId) {
    return this.code('backToWashMop', id, null);
  }
  startMopWash(id: DeviceId, operateType: string) {
    return this.code('startMopWash', id, { operateType });
  }
  operateMopDry(id: DeviceId, operateType: string) {
    return this.code('operateMopDry', id, { operateType });
  }
  resetConsumablesLife(id: DeviceId, consumable: number) {
    return this.code('resetConsumablesLife', id, { Consumable: consumable });
  }
  setSuctionPowLevelWithMode(id: DeviceId, level: number, mode: number) {
    return this.code('setSuctionPowLevelWithMode', id, { Level: level, Mode: mode });
  }
  setCarpetConfirm(id: DeviceId, _type: string, mapId: number) {
    return this.code('setCarpetConfirm', id, { type: 'carpet', mapId });
  }
  startQuicklyMap(id: DeviceId) {
    return this.code('startQuicklyMap', id, null);
  }
  startSketchMapAndClean(id: DeviceId) {
    return this.code('startSketchMapAndClean', id, null);
  }
  rotateMap(id: DeviceId) {
    return this.code('rotateMap', id, null);
  }
  rotateMapV2(id: DeviceId) {
    return this.call('rotateMapV2', id, null);
  }

  // ---- voice packs, LAN remote control, network, device log ------------------------------------
  getVoicePackListInDevice(id: DeviceId) {
    return this.call('getVoicePackListInDevice', id, null);
  }
  downloadVoicePackage(
    id: DeviceId,
    packId: string,
    url: string,
    md5: string,
    size: number,
    language: string,
  ) {
    // The pack's own language: a pack downloaded as another language would be filed wrongly.
    return this.code('downloadVoicePackage', id, {
      ID: packId,
      Url: url,
      MD5: md5,
      Size: size,
      Language: language,
    });
  }
  applyVoicePackage(id: DeviceId, packId: string, url: string, md5: string, size: number, language: string) {
    return this.code('applyVoicePackage', id, {
      ID: packId,
      Url: url,
      MD5: md5,
      Size: size,
      Language: language,
    });
  }

  async startLANRemoteControl(id: DeviceId): Promise<LanRemoteControlAnswer> {
    const reply = await this.call('startLANRemoteControl', id, null);
    debugPrint(`开始局域网遥控模式 ${loggableText(reply)}`);
    const answer: LanRemoteControlAnswer = { errorNo: errorNo(reply) };
    if (answer.errorNo === 0) {
      const ip = getOrElse(reply, 'IP', '', 'text');
      const port = getOrElse(reply, 'Port', -1, 'int');
      debugPrint(`ip=${String(ip)},port=${String(port)}`);
      if (!isAllowedLanTarget(ip, port)) {
        // Only a robot on the local network may be the target of the control packets.
        debugPrint('LAN remote control refused: not a local address');
        return { errorNo: LAN_REMOTE_CONTROL_BAD_ADDRESS };
      }
      answer.ip = ip as string;
      answer.port = port as number;
    }
    return answer;
  }

  async getNetworkInfo(id: DeviceId): Promise<SweeperAboutWifiInfo> {
    const reply = await this.call('getNetworkInfo', id, null);
    debugPrint(`------获取网络信息${loggableText(reply)}`);
    const info = reply['NetworkInfo'];
    if (typeof info !== 'string') throw new TypeError('"NetworkInfo" is not a text');
    return SweeperAboutWifiInfo.fromJson(decodeJsonObject(info));
  }

  async uploadDeviceLog(id: DeviceId) {
    const reply = await this.call('uploadDeviceLog', id, { Module: 'all', Reqid: logRequestId() });
    SweeperLog.log(`上报日志返回值：${loggableText(reply)}`);
    return errorNo(reply);
  }

  async getVoiceMediaResourceList(id: DeviceId): Promise<Record<string, unknown> | null> {
    try {
      const response = await cloudGet(VOICE_RESOURCE_PATH, [
        ['product_key', id.productKey],
        ['device_name', id.deviceName],
        ['group_key', 'common_fun_audio'],
        ['page_num', '1'],
        ['page_size', '50'],
      ]);
      if (response.statusCode !== 200) return null;
      return { ...asJsonObject(response.data, 'The voice-pack catalogue') };
    } catch (error) {
      debugPrint(loggableText(error));
      return null;
    }
  }

  async getMessageEventStatistics(param: SweeperCleanRecordChartParam) {
    const query = Object.entries(param.toJson()).filter(([, value]) => value !== null);
    const response = await cloudGet(MESSAGE_STATISTICS_PATH, query);
    return SweeperCleanRecordChartModelData.fromJson(response.data);
  }

  // ---- rooms, zones and no-go areas ------------------------------------------------------------
  setAreas(id: DeviceId, mapId: number, cleanId: string, url: string) {
    return this.code('setAreas', id, { MapID: mapId, CleanID: cleanId, Url: url });
  }
  modifyAreas(id: DeviceId, mapId: number, cleanId: string, url: string) {
    return this.guardedCode('modifyAreas', id, { MapID: mapId, CleanID: cleanId, Url: url }, printError);
  }
  minorModifyAreas(id: DeviceId, mapId: number, cleanId: string, url: string) {
    return this.guardedCode('minorModifyAreas', id, { MapID: mapId, CleanID: cleanId, Url: url }, printError);
  }
  forceSaveMapAndAreas(id: DeviceId, mapId: number, cleanId: string, url: string) {
    return this.guardedCode(
      'forceSaveMapAndAreas',
      id,
      { MapID: mapId, CleanID: cleanId, Url: url },
      printError,
    );
  }
  modifyMapAreas(id: DeviceId, cleanId: string, url: string) {
    SweeperLog.log(`手动修改分区_重新分区cleanId=${cleanId},url=${withoutQuery(url)}`);
    return this.guardedCode(
      'modifyMapAreas',
      id,
      { CleanID: cleanId, Url: url },
      (error) => SweeperLog.log(`modifyMapAreas error ${loggableText(error)}`),
      (reply) => SweeperLog.log(`手动修改分区_重新分区result=${loggableText(reply)}`),
    );
  }
  renameMapAreas(id: DeviceId, cleanId: string, url: string) {
    SweeperLog.log(`重命名房间分区名称cleanId=${cleanId},url=${withoutQuery(url)}`);
    return this.guardedCode(
      'renameMapAreas',
      id,
      { CleanID: cleanId, Url: url },
      (error) => SweeperLog.log(`renameMapAreas error ${loggableText(error)}`),
      (reply) => SweeperLog.log(`重命名房间分区名称result=${loggableText(reply)}`),
    );
  }
  startCleanInAreas(id: DeviceId, mapId: number, cleanId: string, url: string) {
    return this.guardedCode(
      'startCleanInAreas',
      id,
      { MapID: mapId, CleanID: cleanId, Url: url },
      printError,
    );
  }
  startCleanTotalCustom(id: DeviceId, mapId: number, cleanId: string, url: string) {
    return this.guardedCode(
      'startCleanTotalCustom',
      id,
      { MapID: mapId, CleanID: cleanId, Url: url },
      printError,
    );
  }
  setZones(id: DeviceId, mapId: number, zonesList: string) {
    return this.code('setZones', id, { MapID: mapId, ZonesList: zonesList });
  }
  setZonesAndMinorModifyAreas(
    id: DeviceId,
    mapId: number,
    zonesList: string,
    cleanId: string,
    url: string,
    execOrder: number,
  ) {
    return this.code('setZonesAndMinorModifyAreas', id, {
      MapID: mapId,
      ZonesList: zonesList,
      CleanID: cleanId,
      Url: url,
      ExecOrder: execOrder,
    });
  }
  async modifyMapZones(id: DeviceId, cleanId: string, zonesList: string) {
    SweeperLog.log(`配置分片cleanId=${cleanId},zonesList=${zonesList}`);
    const reply = await this.call('modifyMapZones', id, { CleanID: cleanId, ZonesList: zonesList });
    SweeperLog.log(`配置分片服务返回值：${loggableText(reply)}`);
    return errorNo(reply);
  }
  setFbdPlaces(id: DeviceId, mapId: number, fbdPlacesList: string) {
    return this.code('setFbdPlaces', id, { MapID: mapId, FbdPlacesList: fbdPlacesList });
  }
  setAutoFbdPlaces(id: DeviceId, accept: boolean, areaId: number, mapId: number) {
    return this.code('setAutoFbdPlaces', id, { Accept: accept, ID: areaId, MapID: mapId });
  }
  async modifyMapFbdPlaces(id: DeviceId, cleanId: string, fbdPlacesList: string) {
    SweeperLog.log(`设置禁区cleanId=${cleanId},fbdPlacesList=${fbdPlacesList}`);
    const reply = await this.call('modifyMapFbdPlaces', id, {
      CleanID: cleanId,
      FbdPlacesList: fbdPlacesList,
    });
    SweeperLog.log(`设置禁区服务返回值：${loggableText(reply)}`);
    return errorNo(reply);
  }

  // ---- map package, saved maps and signed URLs -------------------------------------------------
  getExtendUrlMap(id: DeviceId) {
    return fetchExtendUrlMap(id);
  }

  async getMapPkgOssInfo(id: DeviceId): Promise<MapPkgOssInfo> {
    const result: MapPkgOssInfo = {};
    try {
      let signs = await this.getExtendUrlMap(id);
      const map = await this.tslUseCase.getProperties(id);
      const text = getOrElse(map, 'MapPkgOssInfo', '', 'text');
      const key = decodeJsonObject(text ?? '')['Url'];
      if (typeof key !== 'string') throw new TypeError('"Url" of the map package is not a text');
      // The robot may upload a new map between the two reads: the signed URLs then name the
      // previous file only, and one more read signs the file the property names.
      if (signs !== null && signs[key] === undefined) signs = await this.getExtendUrlMap(id);
      const url = signs ? (signs[key] ?? null) : null;
      if (signs === null) throw new TypeError('The property read answered no signed URLs');
      SweeperLog.log(`获取oss云存地图信息  key=${String(text)},value=${withoutQuery(url)}`);
      result.MapPkgOssInfo = text ?? undefined;
      result.url = url;
    } catch (error) {
      SweeperLog.log(`获取oss云存地图信息异常：${loggableText(error)}`);
    }
    return result;
  }

  async getMapDownloadUrl(id: DeviceId, objectKey: string): Promise<string | null> {
    try {
      const signs = await this.getExtendUrlMap(id);
      if (signs === null) throw new TypeError('The property read answered no signed URLs');
      const url = signs[objectKey] ?? null;
      SweeperLog.log(`获取oss云存地图信息  key=${objectKey},value=${withoutQuery(url)}`);
      return url;
    } catch (error) {
      SweeperLog.log(`获取oss云存地图信息异常：${loggableText(error)}`);
      return null;
    }
  }

  async getRemoteMapList(id: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<string | null> {
    const map = await this.properties(id, cacheStrategy);
    return getOrElse(map, 'RecordedMapList', '', 'text');
  }

  async getRecordedMapList(
    id: DeviceId,
    cacheStrategy?: CacheStrategyOrNone,
  ): Promise<MultiFloorRecordedMap[]> {
    let result: MultiFloorRecordedMap[] = [];
    try {
      const map = await this.properties(id, cacheStrategy);
      const text = getOrElse(map, 'RecordedMapList', '', 'text');
      const signs = await this.getExtendUrlMap(id);
      if (text) result = decodeRecordedMaps(text);
      for (const recorded of result) {
        if (signs === null) throw new TypeError('The property read answered no signed URLs');
        recorded.Url = recorded.Url === null ? null : (signs[recorded.Url] ?? null);
        recorded.PermSaveUrl = recorded.PermSaveUrl === null ? null : (signs[recorded.PermSaveUrl] ?? null);
      }
    } catch (error) {
      debugPrint(`多楼层数据 error ${loggableText(error)}`);
    }
    return result;
  }

  async startSyncMapPkgToOss(id: DeviceId, syncDuration: number) {
    const reply = await this.call('startSyncMapPkgToOss', id, { SyncDuration: syncDuration });
    debugPrint(`开始地图包同步服务返回结果：${loggableText(reply)}`);
    return errorNo(reply);
  }
  async stopSyncMapPkgToOss(id: DeviceId) {
    const reply = await this.call('stopSyncMapPkgToOss', id, null);
    debugPrint(`停止地图包同步服务返回结果：${loggableText(reply)}`);
    return errorNo(reply);
  }
  async saveMap(id: DeviceId, cleanId: string) {
    SweeperLog.log(`保存地图cleanId=${cleanId}`);
    const reply = await this.call('saveMap', id, { CleanID: cleanId });
    SweeperLog.log(`保存地图result=${loggableText(reply)}`);
    return errorNo(reply);
  }
  recoverMap(id: DeviceId, cleanId: string) {
    return this.code('recoverMap', id, { CleanID: cleanId });
  }
  renameMap(id: DeviceId, cleanId: string, nickname: string) {
    return this.code('renameMap', id, { CleanID: cleanId, Nickname: nickname });
  }
  async deleteMap(id: DeviceId) {
    const reply = await this.call('deleteMap', id, null);
    debugPrint(`开始删除地图：${loggableText(reply)}`);
    return errorNo(reply);
  }
  resetHasTmpMap(id: DeviceId) {
    return this.code('resetHasTmpMap', id, null);
  }
  replaceMapAndPolicyWithTmp(id: DeviceId, mapId: string, cleanId: string) {
    return this.code('replaceMapAndPolicyWithTmp', id, { CleanID: cleanId, MapID: mapId });
  }
  deleteMapAndPolicy(id: DeviceId, mapId: string, cleanId: string) {
    return this.code('deleteMapAndPolicy', id, { CleanID: cleanId, MapID: mapId });
  }
  recoverRecordedMap(id: DeviceId, cleanId: string) {
    return this.code('recoverRecordedMap', id, { CleanID: cleanId });
  }
  bookmarkRecordedMap(id: DeviceId, cleanId: string) {
    return this.code('bookmarkRecordedMap', id, { CleanID: cleanId });
  }
  unBookmarkRecordedMap(id: DeviceId, cleanId: string) {
    return this.code('unBookmarkRecordedMap', id, { CleanID: cleanId });
  }
  renameRecordedMap(id: DeviceId, cleanId: string, nickname: string) {
    return this.code('renameRecordedMap', id, { CleanID: cleanId, Nickname: nickname });
  }
  deleteRecordedMap(id: DeviceId, cleanId: string) {
    return this.code('deleteRecordedMap', id, { CleanID: cleanId });
  }

  // ---- clean track and clean policy list -------------------------------------------------------
  async getCleanTrackWithPosIdx(id: DeviceId, startIndex: number): Promise<PathInfo | null> {
    const reply = await this.call('getCleanTrackWithPosIdx', id, { StartPosIndex: startIndex });
    try {
      const track = reply['Track'];
      if (typeof track !== 'string') throw new TypeError('"Track" is not a text');
      return PathInfo.fromJson(decodeJsonObject(track));
    } catch (error) {
      debugPrint(String(error));
      return null;
    }
  }

  getCleanPolicyList(id: DeviceId) {
    return this.call('getCleanPolicyList', id, null);
  }

  async setCleanPolicyList(id: DeviceId, timerList: string) {
    const params = { CleanPolicyList: timerList };
    const reply = await this.call('setCleanPolicyList', id, params);
    debugPrint(`------设置定时清扫 - 参数${loggableText(params)}`);
    debugPrint(`------设置定时清扫${loggableText(reply)}`);
    return errorNo(reply);
  }

  async cleanPolicyList(id: DeviceId): Promise<SweeperTimingCleanInfo | null> {
    if (robotProfileOf(id.productKey).doNotDisturbList) return this.noDisturbList(id);
    let text: string | null;
    try {
      const reply = await this.call('cleanPolicyList', id, null);
      SweeperLog.log(`------获取定时清扫${loggableText(reply)}`);
      const value = reply['CleanPolicyList'];
      if (value !== undefined && value !== null && typeof value !== 'string') {
        throw new TypeError('"CleanPolicyList" is not a text');
      }
      text = (value as string | null | undefined) ?? null;
    } catch (error) {
      SweeperLog.log(`------获取定时清扫服务异常：${loggableText(error)}`);
      text = '';
    }
    if (text === null || text === '') return null;
    try {
      return SweeperTimingCleanInfo.fromJson(decodeJsonObject(text));
    } catch (error) {
      SweeperLog.log(`------定时列表解析异常异常：${loggableText(error)}`);
      return null;
    }
  }

  /** The VSLAM robot's do-not-disturb list; a failed call fails with its own error. */
  private async noDisturbList(id: DeviceId): Promise<SweeperTimingCleanInfo> {
    let reply: ServiceMap;
    try {
      reply = await this.call('noDisturbList', id, null);
    } catch (error) {
      debugPrint(`cleanPolicyList error ${loggableText(error)}`);
      throw error;
    }
    debugPrint(`------获取勿扰${loggableText(reply)}`);
    const value = reply['NoDisturbList'];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw new TypeError('"NoDisturbList" is not a text');
    }
    return SweeperTimingCleanInfo.fromJson(decodeJsonObject(value ?? ''));
  }
}

/** The answer code of a LAN remote control whose reply named no usable local address. */
export const LAN_REMOTE_CONTROL_BAD_ADDRESS = -1;

function printError(error: unknown): void {
  debugPrint(loggableText(error));
}

/** A decimal number text; anything else is a number-format error. */
function parseDecimal(value: unknown): number {
  if (typeof value !== 'string' || !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value)) {
    throw new RangeError(`FormatException: Invalid double ${JSON.stringify(value)}`);
  }
  return Number(value);
}

/** The saved maps of a "RecordedMapList" text. */
export function decodeRecordedMaps(text: string): MultiFloorRecordedMap[] {
  const list = decodeJsonObject(text)['RecordedMaps'];
  if (!Array.isArray(list)) throw new TypeError('"RecordedMaps" is not a list');
  return list.map((entry) => MultiFloorRecordedMap.fromJson(asJsonObject(entry, 'A saved map')));
}

/** Three draws from 0 to 99998, written one after another: 3 to 15 decimal digits. */
function logRequestId(): string {
  const draw = () => Math.floor(Math.random() * 99_999);
  return `${draw()}${draw()}${draw()}`;
}
