/*
 * Reads and writes a sweeping robot's properties, calls its services and fetches two kinds of
 * cloud data for the same repository. Property methods pass a getter name to the repository's read
 * and write helpers, and that name selects the vocabulary row, so addLaterRows must run before the
 * first of these methods is called. Service methods go through `code` when just the error number
 * matters, or through `call` when the reply is logged, decoded or returned whole. Failures are
 * treated in three ways: some methods let the promise reject, those built on guardedCode answer
 * -1, and several readers answer null or a partial list. A caller has to know which of these
 * applies before it relies on a result.
 */
import { robotScreensOf, type DeviceId, type ServiceMap } from '@mivo/domain_common';
import { loggableText, withoutQuery } from '../loggable_text.ts';
import { decodeRecordedMaps, type MultiFloorRecordedMap } from '../records/multi_floor_recorded_map.ts';
import { PathInfo } from '../records/path_info.ts';
import { SweeperAboutWifiInfo } from '../records/sweeper_about_wifi_info.ts';
import {
  SweeperCleanRecordChartModelData,
  type SweeperCleanRecordChartParam,
} from '../records/sweeper_clean_record_chart.ts';
import { SweeperTimingCleanInfo } from '../records/sweeper_timing_clean_info.ts';
import { asJsonObject, decodeJsonObject } from '../records/json_fields.ts';
import type { CacheStrategyOrNone, LanRemoteControlAnswer } from '../repository/sweeper_repository.ts';
import { debugPrint, SweeperLog } from '../sweeper_log.ts';
import { errorNo, getOrElse } from './default_map.ts';
import { isAllowedLanTarget, LAN_REMOTE_CONTROL_BAD_ADDRESS } from './lan_address.ts';
import { cloudGet, MESSAGE_STATISTICS_PATH, VOICE_RESOURCE_PATH } from './robot_cloud_reads.ts';
import { type LaterRepositoryMethods, type SweeperRepositoryImpl } from './sweeper_repository_impl.ts';
import {
  readStrategyOf as byDefault,
  SweeperProperties as P,
  type SweeperPropertyGetter,
  type SweeperServiceOperation,
} from './sweeper_vocabulary.ts';
import { addLaterRows } from './sweeper_vocabulary_later.ts';

type Params = Record<string, unknown> | null;

// The rows of the properties and services that only this code reads, writes and calls.
addLaterRows();

/**
 * The repository's operations that the first control screen does not call until its first map
 * is drawn: the settings, commands, rooms, saved maps and timers. `SweeperRepositoryImpl` loads
 * this code on the first call of any of them and runs the operation as its own method.
 */
export const laterRepositoryMethods: LaterRepositoryMethods & ThisType<SweeperRepositoryImpl> = {
  // ---- switches --------------------------------------------------------------------------------
  getHallwaySweepTwo(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getHallwaySweepTwo')) {
    // The default strategy is an argument expression, so it is looked up at each call that leaves
    // `cs` out or passes undefined. A strategy given by the caller wins over the row's own.
    return this.readBool('getHallwaySweepTwo', id, cs);
  },
  setHallwaySweepTwo(id: DeviceId, value: boolean) {
    // Setters pass the getter's name because the rows are keyed by getter. One row thus serves
    // both directions, and renaming a key means changing the row, the getter and the setter
    // together.
    return this.write('getHallwaySweepTwo', id, value);
  },
  getKitchenToiletLastSweep(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getKitchenToiletLastSweep')) {
    return this.readBool('getKitchenToiletLastSweep', id, cs);
  },
  setKitchenToiletLastSweep(id: DeviceId, value: boolean) {
    return this.write('getKitchenToiletLastSweep', id, value);
  },
  getCollisionProtectionSwitch(
    id: DeviceId,
    cs: CacheStrategyOrNone = byDefault('getCollisionProtectionSwitch'),
  ) {
    return this.readBool('getCollisionProtectionSwitch', id, cs);
  },
  setCollisionProtectionSwitch(id: DeviceId, value: boolean) {
    return this.write('getCollisionProtectionSwitch', id, value);
  },
  getCarpetSensorSwitch(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getCarpetSensorSwitch')) {
    return this.readBool('getCarpetSensorSwitch', id, cs);
  },
  setCarpetSensorSwitch(id: DeviceId, value: boolean) {
    return this.write('getCarpetSensorSwitch', id, value);
  },
  getButtonBackLightSwitch(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getButtonBackLightSwitch')) {
    return this.readBool('getButtonBackLightSwitch', id, cs);
  },
  setButtonBackLightSwitch(id: DeviceId, value: boolean) {
    return this.write('getButtonBackLightSwitch', id, value);
  },
  getAvoidFallingDownSwitch(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getAvoidFallingDownSwitch')) {
    return this.readBool('getAvoidFallingDownSwitch', id, cs);
  },
  setAvoidFallingDownSwitch(id: DeviceId, value: boolean) {
    return this.write('getAvoidFallingDownSwitch', id, value);
  },
  getCarpetDepthClean(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getCarpetDepthClean')) {
    return this.readBool('getCarpetDepthClean', id, cs);
  },
  setCarpetDepthClean(id: DeviceId, value: boolean) {
    return this.write('getCarpetDepthClean', id, value);
  },
  getCarpetAutoRecognize(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getCarpetAutoRecognize')) {
    return this.readBool('getCarpetAutoRecognize', id, cs);
  },
  setCarpetAutoRecognize(id: DeviceId, value: boolean) {
    return this.write('getCarpetAutoRecognize', id, value);
  },
  getAutoBoost(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getAutoBoost')) {
    return this.readBool('getAutoBoost', id, cs);
  },
  setAutoBoost(id: DeviceId, value: boolean) {
    return this.write('getAutoBoost', id, value);
  },
  getBreakClean(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getBreakClean')) {
    return this.readBool('getBreakClean', id, cs);
  },
  getMuteSwitch(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getMuteSwitch')) {
    return this.readBool('getMuteSwitch', id, cs);
  },
  setMuteSwitch(id: DeviceId, value: boolean) {
    return this.write('getMuteSwitch', id, value);
  },
  getChildLockSwitch(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getChildLockSwitch')) {
    return this.readBool('getChildLockSwitch', id, cs);
  },
  setChildLockSwitch(id: DeviceId, value: boolean) {
    return this.write('getChildLockSwitch', id, value);
  },
  setMutilMapSwitchStatus(id: DeviceId, value: boolean) {
    // The key has to keep this exact spelling, since SweeperProperties holds the row under it.
    // That row maps it to the robot's property `IsMultiMapEnable` and writes it as a bool.
    return this.write('getMutilMapSwitchStatus', id, value);
  },
  getVolumeLevel(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getVolumeLevel')) {
    return this.readInt('getVolumeLevel', id, cs);
  },
  setVolume(id: DeviceId, value: number) {
    // The method name, the row key and the robot's identifier may all differ. Here `setVolume`
    // uses the row `getVolumeLevel`, whose identifier is `VolumeLevel`; in the same way
    // `setSweepOrder` ends at `CleanOrder` and `setWaterLevelType` at `PadWetness`.
    return this.write('getVolumeLevel', id, value);
  },
  async setIntProperty(id: DeviceId, identifier: string, value: number): Promise<void> {
    // This write takes the robot's identifier straight from the caller and bypasses the vocabulary
    // rows. An empty identifier resolves quietly with nothing written, so the caller cannot tell
    // it from a successful write.
    if (identifier.length === 0) return;
    await this.tslUseCase.setIntProperty(id, identifier, value);
  },
  getDryingTime(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getDryingTime')) {
    return this.readInt('getDryingTime', id, cs);
  },
  setDryingTime(id: DeviceId, value: number) {
    return this.write('getDryingTime', id, value);
  },
  setWaterLevelType(id: DeviceId, value: number) {
    return this.write('getWaterLevelType', id, value);
  },
  getDustCollectionSetting(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getDustCollectionSetting')) {
    return this.readInt('getDustCollectionSetting', id, cs);
  },
  setDustCollectionSetting(id: DeviceId, value: number) {
    return this.write('getDustCollectionSetting', id, value);
  },
  getTypeOfHouse(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getTypeOfHouse')) {
    return this.readInt('getTypeOfHouse', id, cs);
  },
  setTypeOfHouse(id: DeviceId, value: number) {
    return this.write('getTypeOfHouse', id, value);
  },
  setSweepOrder(id: DeviceId, value: number) {
    return this.write('getSweepOrder', id, value);
  },
  setCleanMopMode(id: DeviceId, value: number) {
    return this.write('getCleanMopMode', id, value);
  },
  getMappingDone(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getMappingDone')) {
    return this.readInt('getMappingDone', id, cs);
  },
  setMappingDone(id: DeviceId) {
    // The caller supplies no value: this method can only write 0 to the property that
    // getMappingDone reads.
    return this.write('getMappingDone', id, 0);
  },
  getSupportSweepStrategy(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getSupportSweepStrategy')) {
    return this.readInt('getSupportSweepStrategy', id, cs);
  },
  // ---- totals and texts ------------------------------------------------------------------------
  getTotalCleaningArea(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getTotalCleaningArea')) {
    // The three totals go through readDouble rather than readInt, so a fractional value is kept
    // and a missing one rejects instead of turning into a default.
    return readDouble(this, 'getTotalCleaningArea', id, cs);
  },
  getTasksTotalCount(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getTasksTotalCount')) {
    return readDouble(this, 'getTasksTotalCount', id, cs);
  },
  getTotalCleaningTime(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getTotalCleaningTime')) {
    return readDouble(this, 'getTotalCleaningTime', id, cs);
  },
  getFilterLifeTime(id: DeviceId, cs?: CacheStrategyOrNone) {
    // The four life-time getters have no default strategy of their own. When the caller gives
    // none, undefined is handed on and the choice is left to readText.
    return this.readText('getFilterLifeTime', id, cs);
  },
  getRollBrushLifeTime(id: DeviceId, cs?: CacheStrategyOrNone) {
    return this.readText('getRollBrushLifeTime', id, cs);
  },
  getEdgeBrushLifeTime(id: DeviceId, cs?: CacheStrategyOrNone) {
    return this.readText('getEdgeBrushLifeTime', id, cs);
  },
  getSensorLifeTime(id: DeviceId, cs?: CacheStrategyOrNone) {
    return this.readText('getSensorLifeTime', id, cs);
  },
  getComsumablesWarrantyTime(
    id: DeviceId,
    cs: CacheStrategyOrNone = byDefault('getComsumablesWarrantyTime'),
  ) {
    return this.readText('getComsumablesWarrantyTime', id, cs);
  },
  getBaseStationInfo(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getBaseStationInfo')) {
    return this.readText('getBaseStationInfo', id, cs);
  },
  getTestModeParam(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getTestModeParam')) {
    return this.readText('getTestModeParam', id, cs);
  },
  setTestModeParam(id: DeviceId, value: string) {
    return this.write('getTestModeParam', id, value);
  },

  // ---- commands --------------------------------------------------------------------------------
  startDefaultClean(id: DeviceId, cleanTimes: number) {
    // The keys of the parameter object are the service's own names, and their letter case is not
    // uniform: `CleanTimes` here, but `operateType` for the mop services. Keep each one as
    // spelled.
    return this.code('startDefaultClean', id, { CleanTimes: cleanTimes });
  },
  startPartialClean(id: DeviceId) {
    // An empty object is sent here, while startCleanInZones and the other commands without
    // arguments send null. The two are kept apart up to the call.
    return this.code('startPartialClean', id, {});
  },
  startCleanInZones(id: DeviceId) {
    return this.code('startCleanInZones', id, null);
  },
  pauseRobot(id: DeviceId) {
    return this.code('pauseRobot', id, null);
  },
  resumeWork(id: DeviceId) {
    return this.code('resumeWork', id, null);
  },
  stopClean(id: DeviceId) {
    return this.code('stopClean', id, null);
  },
  returnChargeBase(id: DeviceId) {
    return this.code('returnChargeBase', id, null);
  },
  async seekRobot(id: DeviceId) {
    // Uses `call` instead of `code` because the whole reply is logged before it is reduced to its
    // error number. The other methods that log a reply follow the same pattern.
    const reply = await this.call('seekRobot', id, null);
    debugPrint(`开始查找机器人：${loggableText(reply)}`);
    return errorNo(reply);
  },
  // A reply that carries no error number becomes -1, so the result is a number and never null. A
  // call that throws is not caught here and still rejects.
  async reboot(id: DeviceId): Promise<number> {
    // The robot may refuse a restart (while it cleans); its answer decides what the user is told.
    return errorNo(await this.call('reboot', id, null)) ?? -1;
  },
  startCollectingDust(id: DeviceId) {
    return this.code('startCollectingDust', id, null);
  },
  backToWashMop(id: DeviceId) {
    return this.code('backToWashMop', id, null);
  },
  startMopWash(id: DeviceId, operateType: string) {
    return this.code('startMopWash', id, { operateType });
  },
  operateMopDry(id: DeviceId, operateType: string) {
    return this.code('operateMopDry', id, { operateType });
  },
  resetConsumablesLife(id: DeviceId, consumable: number) {
    return this.code('resetConsumablesLife', id, { Consumable: consumable });
  },
  setSuctionPowLevelWithMode(id: DeviceId, level: number, mode: number) {
    return this.code('setSuctionPowLevelWithMode', id, { Level: level, Mode: mode });
  },
  setCarpetConfirm(id: DeviceId, _type: string, mapId: number) {
    return this.code('setCarpetConfirm', id, { type: 'carpet', mapId });
  },
  startQuicklyMap(id: DeviceId) {
    return this.code('startQuicklyMap', id, null);
  },
  startSketchMapAndClean(id: DeviceId) {
    return this.code('startSketchMapAndClean', id, null);
  },
  rotateMap(id: DeviceId) {
    return this.code('rotateMap', id, null);
  },
  rotateMapV2(id: DeviceId) {
    // Answers the whole reply, unlike rotateMap, which answers the error number. The caller has to
    // take the error number out itself.
    return this.call('rotateMapV2', id, null);
  },

  getVoicePackListInDevice(id: DeviceId) {
    return this.call('getVoicePackListInDevice', id, null);
  },
  // Null stands for every kind of failure: a request that throws, a status other than 200, or a
  // body that is not a JSON object. Just the thrown errors are logged. One request is made, for
  // page 1 with a page size of 50.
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
      // The spread builds a new top-level object, so adding or removing keys in the result leaves
      // the response untouched. Nested values are still shared with it.
      return { ...asJsonObject(response.data, 'The voice-pack catalogue') };
    } catch (error) {
      debugPrint(loggableText(error));
      return null;
    }
  },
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
  },
  applyVoicePackage(id: DeviceId, packId: string, url: string, md5: string, size: number, language: string) {
    return this.code('applyVoicePackage', id, {
      ID: packId,
      Url: url,
      MD5: md5,
      Size: size,
      Language: language,
    });
  },

  // The answer has three forms. A non-zero or missing error number comes back alone; error 0 with
  // an accepted address comes back with `ip` and `port`; error 0 with a refused address comes back
  // as LAN_REMOTE_CONTROL_BAD_ADDRESS alone.
  async startLANRemoteControl(id: DeviceId): Promise<LanRemoteControlAnswer> {
    const reply = await this.call('startLANRemoteControl', id, null);
    debugPrint(`开始局域网遥控模式 ${loggableText(reply)}`);
    const answer: LanRemoteControlAnswer = { errorNo: errorNo(reply) };
    if (answer.errorNo === 0) {
      // A missing field falls back to an empty address or port -1, so the check below gets a value
      // in both places and decides on them together.
      const ip = getOrElse(reply, 'IP', '', 'text');
      const port = getOrElse(reply, 'Port', -1, 'int');
      debugPrint(`ip=${String(ip)},port=${String(port)}`);
      if (!isAllowedLanTarget(ip, port)) {
        // Only a robot on the local network may be the target of the control packets.
        debugPrint('LAN remote control refused: not a local address');
        // A fresh object is returned, which replaces the robot's error 0 and leaves the refused
        // address out of the answer.
        return { errorNo: LAN_REMOTE_CONTROL_BAD_ADDRESS };
      }
      // The address is filled in only after the check has passed, so an answer that carries `ip`
      // and `port` has error number 0. Keep these assignments below the check.
      answer.ip = ip as string;
      answer.port = port as number;
    }
    return answer;
  },

  async getNetworkInfo(id: DeviceId): Promise<SweeperAboutWifiInfo> {
    const reply = await this.call('getNetworkInfo', id, null);
    debugPrint(`------获取网络信息${loggableText(reply)}`);
    // The network details are JSON text nested inside the reply, so they are decoded in a second
    // step. If the field is missing, `typeof` gives 'undefined' and the method rejects with the
    // TypeError; it does not answer null.
    const info = reply['NetworkInfo'];
    if (typeof info !== 'string') throw new TypeError('"NetworkInfo" is not a text');
    return SweeperAboutWifiInfo.fromJson(decodeJsonObject(info));
  },

  async uploadDeviceLog(id: DeviceId) {
    // `Reqid` is drawn anew for each upload, so repeated uploads do not deliberately share one.
    const reply = await this.call('uploadDeviceLog', id, { Module: 'all', Reqid: logRequestId() });
    SweeperLog.log(`上报日志返回值：${loggableText(reply)}`);
    return errorNo(reply);
  },

  async getMessageEventStatistics(param: SweeperCleanRecordChartParam) {
    // Only null values are dropped from the query. With { a: null, b: 0, c: '' } the pairs for b
    // and c are still sent, in the order in which toJson lists them.
    const query = Object.entries(param.toJson()).filter(([, value]) => value !== null);
    const response = await cloudGet(MESSAGE_STATISTICS_PATH, query);
    // There is no try here, in contrast to getVoiceMediaResourceList: a failed request or a body
    // that fromJson does not accept rejects to the caller.
    return SweeperCleanRecordChartModelData.fromJson(response.data);
  },

  // ---- rooms, zones and no-go areas ------------------------------------------------------------
  setAreas(id: DeviceId, mapId: number, cleanId: string, url: string) {
    // Sent through `code`, so a failed call is not turned into -1 as it is for modifyAreas,
    // although the parameters are the same.
    return this.code('setAreas', id, { MapID: mapId, CleanID: cleanId, Url: url });
  },
  modifyAreas(id: DeviceId, mapId: number, cleanId: string, url: string) {
    // A failed call is printed and resolves to -1, so callers must test the number instead of
    // relying on a catch. The other area changes built on guardedCode behave alike and differ in
    // where they log.
    return guardedCode(this, 'modifyAreas', id, { MapID: mapId, CleanID: cleanId, Url: url }, printError);
  },
  minorModifyAreas(id: DeviceId, mapId: number, cleanId: string, url: string) {
    return guardedCode(
      this,
      'minorModifyAreas',
      id,
      { MapID: mapId, CleanID: cleanId, Url: url },
      printError,
    );
  },
  forceSaveMapAndAreas(id: DeviceId, mapId: number, cleanId: string, url: string) {
    return guardedCode(
      this,
      'forceSaveMapAndAreas',
      id,
      { MapID: mapId, CleanID: cleanId, Url: url },
      printError,
    );
  },
  modifyMapAreas(id: DeviceId, cleanId: string, url: string) {
    // The query part is cut from the logged address because in a signed URL that is where the
    // signature sits. The robot still receives the full `url` below.
    SweeperLog.log(`手动修改分区_重新分区cleanId=${cleanId},url=${withoutQuery(url)}`);
    // Passes both hooks: the first logs a failure, the second logs the reply before its error
    // number is taken. Both write to SweeperLog, while printError goes to debugPrint.
    return guardedCode(
      this,
      'modifyMapAreas',
      id,
      { CleanID: cleanId, Url: url },
      (error) => SweeperLog.log(`modifyMapAreas error ${loggableText(error)}`),
      (reply) => SweeperLog.log(`手动修改分区_重新分区result=${loggableText(reply)}`),
    );
  },
  renameMapAreas(id: DeviceId, cleanId: string, url: string) {
    SweeperLog.log(`重命名房间分区名称cleanId=${cleanId},url=${withoutQuery(url)}`);
    return guardedCode(
      this,
      'renameMapAreas',
      id,
      { CleanID: cleanId, Url: url },
      (error) => SweeperLog.log(`renameMapAreas error ${loggableText(error)}`),
      (reply) => SweeperLog.log(`重命名房间分区名称result=${loggableText(reply)}`),
    );
  },
  startCleanInAreas(id: DeviceId, mapId: number, cleanId: string, url: string) {
    return guardedCode(
      this,
      'startCleanInAreas',
      id,
      { MapID: mapId, CleanID: cleanId, Url: url },
      printError,
    );
  },
  startCleanTotalCustom(id: DeviceId, mapId: number, cleanId: string, url: string) {
    return guardedCode(
      this,
      'startCleanTotalCustom',
      id,
      { MapID: mapId, CleanID: cleanId, Url: url },
      printError,
    );
  },
  setZones(id: DeviceId, mapId: number, zonesList: string) {
    return this.code('setZones', id, { MapID: mapId, ZonesList: zonesList });
  },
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
  },
  async modifyMapZones(id: DeviceId, cleanId: string, zonesList: string) {
    SweeperLog.log(`配置分片cleanId=${cleanId},zonesList=${zonesList}`);
    // Not guarded: if the call throws, the second log line is skipped and the error reaches the
    // caller. modifyMapFbdPlaces works the same way.
    const reply = await this.call('modifyMapZones', id, { CleanID: cleanId, ZonesList: zonesList });
    SweeperLog.log(`配置分片服务返回值：${loggableText(reply)}`);
    return errorNo(reply);
  },
  setFbdPlaces(id: DeviceId, mapId: number, fbdPlacesList: string) {
    return this.code('setFbdPlaces', id, { MapID: mapId, FbdPlacesList: fbdPlacesList });
  },
  setAutoFbdPlaces(id: DeviceId, accept: boolean, areaId: number, mapId: number) {
    return this.code('setAutoFbdPlaces', id, { Accept: accept, ID: areaId, MapID: mapId });
  },
  async modifyMapFbdPlaces(id: DeviceId, cleanId: string, fbdPlacesList: string) {
    SweeperLog.log(`设置禁区cleanId=${cleanId},fbdPlacesList=${fbdPlacesList}`);
    const reply = await this.call('modifyMapFbdPlaces', id, {
      CleanID: cleanId,
      FbdPlacesList: fbdPlacesList,
    });
    SweeperLog.log(`设置禁区服务返回值：${loggableText(reply)}`);
    return errorNo(reply);
  },

  // Null has two sources: no signed URL exists for this key, or the signed URLs could not be read.
  // Only the second is logged as an exception; the first shows up as an empty value in the normal
  // log line.
  async getMapDownloadUrl(id: DeviceId, objectKey: string): Promise<string | null> {
    try {
      const signs = await this.getExtendUrlMap(id);
      // Thrown inside the try on purpose of control flow: the catch below logs it and answers
      // null, just as for a failed read.
      if (signs === null) throw new TypeError('The property read answered no signed URLs');
      const url = signs[objectKey] ?? null;
      SweeperLog.log(`获取oss云存地图信息  key=${objectKey},value=${withoutQuery(url)}`);
      return url;
    } catch (error) {
      SweeperLog.log(`获取oss云存地图信息异常：${loggableText(error)}`);
      return null;
    }
  },

  // Builds the list in two stages: the records are decoded from the property text, then their
  // object keys are swapped for signed URLs. The method does not reject on a failure in either
  // stage; it logs the error and answers what `result` holds by then.
  async getRecordedMapList(
    id: DeviceId,
    cacheStrategy?: CacheStrategyOrNone,
  ): Promise<MultiFloorRecordedMap[]> {
    let result: MultiFloorRecordedMap[] = [];
    try {
      const map = await this.properties(id, cacheStrategy);
      const text = getOrElse(map, 'RecordedMapList', '', 'text');
      // Both reads finish before anything is decoded, so if either one throws, `result` is still
      // the empty list.
      const signs = await this.getExtendUrlMap(id);
      // An absent or empty text skips decoding, because getOrElse supplies '' for a missing
      // property, and the answer is an empty list.
      if (text) result = decodeRecordedMaps(text);
      for (const recorded of result) {
        // The check sits inside the loop so that missing signed URLs matter only when there is a
        // record to sign. With no records the loop does not run and nothing is logged. With
        // records, the first one throws and the list is returned with its URL fields as decoded.
        if (signs === null) throw new TypeError('The property read answered no signed URLs');
        // The field first holds an object key and is overwritten in place with the signed URL.
        // With signs { k1: 'u1' }, a Url of 'k1' becomes 'u1', 'k2' becomes null, and null stays
        // null.
        recorded.Url = recorded.Url === null ? null : (signs[recorded.Url] ?? null);
        recorded.PermSaveUrl = recorded.PermSaveUrl === null ? null : (signs[recorded.PermSaveUrl] ?? null);
      }
    } catch (error) {
      debugPrint(`多楼层数据 error ${loggableText(error)}`);
    }
    return result;
  },

  async stopSyncMapPkgToOss(id: DeviceId) {
    const reply = await this.call('stopSyncMapPkgToOss', id, null);
    debugPrint(`停止地图包同步服务返回结果：${loggableText(reply)}`);
    return errorNo(reply);
  },
  async saveMap(id: DeviceId, cleanId: string) {
    SweeperLog.log(`保存地图cleanId=${cleanId}`);
    const reply = await this.call('saveMap', id, { CleanID: cleanId });
    SweeperLog.log(`保存地图result=${loggableText(reply)}`);
    return errorNo(reply);
  },
  recoverMap(id: DeviceId, cleanId: string) {
    return this.code('recoverMap', id, { CleanID: cleanId });
  },
  renameMap(id: DeviceId, cleanId: string, nickname: string) {
    return this.code('renameMap', id, { CleanID: cleanId, Nickname: nickname });
  },
  async deleteMap(id: DeviceId) {
    const reply = await this.call('deleteMap', id, null);
    debugPrint(`开始删除地图：${loggableText(reply)}`);
    return errorNo(reply);
  },
  resetHasTmpMap(id: DeviceId) {
    return this.code('resetHasTmpMap', id, null);
  },
  replaceMapAndPolicyWithTmp(id: DeviceId, mapId: string, cleanId: string) {
    // `MapID` is sent as text here and in deleteMapAndPolicy, whereas setAreas and setZones send a
    // number. No conversion is made, so the caller's type is what goes out.
    return this.code('replaceMapAndPolicyWithTmp', id, { CleanID: cleanId, MapID: mapId });
  },
  deleteMapAndPolicy(id: DeviceId, mapId: string, cleanId: string) {
    return this.code('deleteMapAndPolicy', id, { CleanID: cleanId, MapID: mapId });
  },
  recoverRecordedMap(id: DeviceId, cleanId: string) {
    return this.code('recoverRecordedMap', id, { CleanID: cleanId });
  },
  bookmarkRecordedMap(id: DeviceId, cleanId: string) {
    return this.code('bookmarkRecordedMap', id, { CleanID: cleanId });
  },
  unBookmarkRecordedMap(id: DeviceId, cleanId: string) {
    return this.code('unBookmarkRecordedMap', id, { CleanID: cleanId });
  },
  renameRecordedMap(id: DeviceId, cleanId: string, nickname: string) {
    return this.code('renameRecordedMap', id, { CleanID: cleanId, Nickname: nickname });
  },
  deleteRecordedMap(id: DeviceId, cleanId: string) {
    return this.code('deleteRecordedMap', id, { CleanID: cleanId });
  },

  // ---- clean track and clean policy list -------------------------------------------------------
  async getCleanTrackWithPosIdx(id: DeviceId, startIndex: number): Promise<PathInfo | null> {
    // The call stands outside the try, so a failed service call rejects. Only a reply whose track
    // cannot be decoded is logged and answered as null.
    const reply = await this.call('getCleanTrackWithPosIdx', id, { StartPosIndex: startIndex });
    try {
      const track = reply['Track'];
      if (typeof track !== 'string') throw new TypeError('"Track" is not a text');
      return PathInfo.fromJson(decodeJsonObject(track));
    } catch (error) {
      debugPrint(String(error));
      return null;
    }
  },

  async setCleanPolicyList(id: DeviceId, timerList: string) {
    // Kept in a variable so that the parameters sent are the same ones logged afterwards. Both log
    // lines follow the call, so a call that throws leaves neither.
    const params = { CleanPolicyList: timerList };
    const reply = await this.call('setCleanPolicyList', id, params);
    debugPrint(`------设置定时清扫 - 参数${loggableText(params)}`);
    debugPrint(`------设置定时清扫${loggableText(reply)}`);
    return errorNo(reply);
  },

  async cleanPolicyList(id: DeviceId): Promise<SweeperTimingCleanInfo | null> {
    // The branch also changes how failures look. On robots with `vslamServices` a failed call or
    // an undecodable list rejects, while on the others the same problems are logged and answered
    // as null.
    if (robotScreensOf(id.productKey).vslamServices) return noDisturbList(this, id);
    let text: string | null;
    try {
      const reply = await this.call('cleanPolicyList', id, null);
      SweeperLog.log(`------获取定时清扫${loggableText(reply)}`);
      const value = reply['CleanPolicyList'];
      // A missing or null list is accepted as "no list" and leads to null without an error. A
      // value of another type, such as the number 5, throws, is logged by the catch below, sets
      // `text` to '' and so ends in null too.
      if (value !== undefined && value !== null && typeof value !== 'string') {
        throw new TypeError('"CleanPolicyList" is not a text');
      }
      text = (value as string | null | undefined) ?? null;
    } catch (error) {
      SweeperLog.log(`------获取定时清扫服务异常：${loggableText(error)}`);
      text = '';
    }
    if (text === null || text === '') return null;
    // Decoding has its own try so that the log tells a text that cannot be parsed from a service
    // call that failed.
    try {
      return SweeperTimingCleanInfo.fromJson(decodeJsonObject(text));
    } catch (error) {
      SweeperLog.log(`------定时列表解析异常异常：${loggableText(error)}`);
      return null;
    }
  },
};

/** A number read as a decimal: a text is parsed, a missing number is an error. */
async function readDouble(
  repo: SweeperRepositoryImpl,
  getter: SweeperPropertyGetter,
  deviceId: DeviceId,
  cs: CacheStrategyOrNone,
): Promise<number> {
  // Reads the raw value, because the row's `conversion` decides what may follow: 'parseDouble'
  // expects a text, any other conversion expects a number that is returned unchanged.
  const value = await repo.read(getter, deviceId, cs);
  if (P[getter].conversion === 'parseDouble') return parseDecimal(value);
  if (typeof value !== 'number') throw new TypeError(`${P[getter].identifier} is null`);
  return value;
}

/** As the repository's `code`, but a failure is written as given and answers -1. */
async function guardedCode(
  repo: SweeperRepositoryImpl,
  operation: SweeperServiceOperation,
  deviceId: DeviceId,
  params: Params,
  onError: (error: unknown) => void,
  afterReply?: (reply: ServiceMap) => void,
): Promise<number | null> {
  // The hook runs inside the try, after the robot has already answered. If `afterReply` throws,
  // the result is therefore -1 even though the service was carried out, so hooks should do no more
  // than log.
  try {
    const reply = await repo.call(operation, deviceId, params);
    afterReply?.(reply);
    return errorNo(reply);
  } catch (error) {
    onError(error);
    // -1 marks a call that threw, while null means a reply arrived without an error number.
    // Callers that treat only 0 as success cover both.
    return -1;
  }
}

/** The VSLAM robot's do-not-disturb list; a failed call fails with its own error. */
async function noDisturbList(repo: SweeperRepositoryImpl, id: DeviceId): Promise<SweeperTimingCleanInfo> {
  let reply: ServiceMap;
  // The catch exists for the log line alone. Rethrowing the same error object keeps its type and
  // details for the caller of cleanPolicyList.
  try {
    reply = await repo.call('noDisturbList', id, null);
  } catch (error) {
    debugPrint(`cleanPolicyList error ${loggableText(error)}`);
    throw error;
  }
  debugPrint(`------获取勿扰${loggableText(reply)}`);
  const value = reply['NoDisturbList'];
  if (value !== undefined && value !== null && typeof value !== 'string') {
    throw new TypeError('"NoDisturbList" is not a text');
  }
  // A missing list is passed on as empty text instead of being answered as null, so
  // decodeJsonObject settles the outcome, and an error from it reaches the caller.
  return SweeperTimingCleanInfo.fromJson(decodeJsonObject(value ?? ''));
}

function printError(error: unknown): void {
  debugPrint(loggableText(error));
}

/** A decimal number text; anything else is a number-format error. */
function parseDecimal(value: unknown): number {
  // The pattern runs before Number because Number is more lenient: it would turn '' into 0 and
  // '0x10' into 16. Accepted are forms such as ' 12.5 ', '5.', '.5' and '-1e3'; 'Infinity', '1,5'
  // and values that are not text are refused. An exponent beyond the double range, as in '1e400',
  // passes and gives Infinity.
  if (typeof value !== 'string' || !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value)) {
    throw new RangeError(`FormatException: Invalid double ${JSON.stringify(value)}`);
  }
  return Number(value);
}

/** Three draws from 0 to 99998, written one after another: 3 to 15 decimal digits. */
function logRequestId(): string {
  const draw = () => Math.floor(Math.random() * 99_999);
  // The draws are joined without padding, so 7, 42 and 99998 give '74299998'. The text cannot be
  // split back into its draws: 1, 23, 4 and 12, 3, 4 both give '1234'.
  return `${draw()}${draw()}${draw()}`;
}
