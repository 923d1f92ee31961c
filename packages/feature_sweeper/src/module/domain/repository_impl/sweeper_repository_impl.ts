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
import { installLaterMethods, type LaterMethodsOf } from '../later_methods.ts';
import { loggableText, withoutQuery } from '../loggable_text.ts';
import { decodeJsonObject } from '../records/json_fields.ts';
import {
  SweeperRepository,
  type CacheStrategyOrNone,
  type MapPkgOssInfo,
} from '../repository/sweeper_repository.ts';
import { debugPrint, SweeperLog } from '../sweeper_log.ts';
import { errorNo, getOrElse } from './default_map.ts';
import { fetchExtendUrlMap } from './robot_cloud_reads.ts';
import {
  readStrategyOf as byDefault,
  serviceSettings,
  SweeperProperties,
  SweeperServices,
  type PropertyRow,
  type SweeperPropertyGetter,
  type SweeperServiceOperation,
} from './sweeper_vocabulary.ts';

export { LAN_REMOTE_CONTROL_BAD_ADDRESS } from './lan_address.ts';

type Params = Record<string, unknown> | null;
type Value = boolean | number | string | null;

const P = SweeperProperties;

/**
 * The operations whose code loads on their first call (see `sweeper_repository_later.ts`): the
 * first control screen does not call them until its first map is drawn.
 */
const LATER_METHODS = [
  'getHallwaySweepTwo',
  'setHallwaySweepTwo',
  'getKitchenToiletLastSweep',
  'setKitchenToiletLastSweep',
  'getCollisionProtectionSwitch',
  'setCollisionProtectionSwitch',
  'getCarpetSensorSwitch',
  'setCarpetSensorSwitch',
  'getButtonBackLightSwitch',
  'setButtonBackLightSwitch',
  'getAvoidFallingDownSwitch',
  'setAvoidFallingDownSwitch',
  'getCarpetDepthClean',
  'setCarpetDepthClean',
  'getCarpetAutoRecognize',
  'setCarpetAutoRecognize',
  'getAutoBoost',
  'setAutoBoost',
  'getBreakClean',
  'getMuteSwitch',
  'setMuteSwitch',
  'getChildLockSwitch',
  'setChildLockSwitch',
  'setMutilMapSwitchStatus',
  'getVolumeLevel',
  'setVolume',
  'getDryingTime',
  'setDryingTime',
  'setWaterLevelType',
  'getDustCollectionSetting',
  'setDustCollectionSetting',
  'getTypeOfHouse',
  'setTypeOfHouse',
  'setSweepOrder',
  'setCleanMopMode',
  'getMappingDone',
  'setMappingDone',
  'getSupportSweepStrategy',
  'getTotalCleaningArea',
  'getTasksTotalCount',
  'getTotalCleaningTime',
  'getFilterLifeTime',
  'getRollBrushLifeTime',
  'getEdgeBrushLifeTime',
  'getSensorLifeTime',
  'getComsumablesWarrantyTime',
  'getBaseStationInfo',
  'getTestModeParam',
  'setTestModeParam',
  'startDefaultClean',
  'startPartialClean',
  'startCleanInZones',
  'pauseRobot',
  'resumeWork',
  'stopClean',
  'returnChargeBase',
  'seekRobot',
  'reboot',
  'startCollectingDust',
  'backToWashMop',
  'startMopWash',
  'operateMopDry',
  'resetConsumablesLife',
  'setSuctionPowLevelWithMode',
  'setCarpetConfirm',
  'startQuicklyMap',
  'startSketchMapAndClean',
  'rotateMap',
  'rotateMapV2',
  'downloadVoicePackage',
  'applyVoicePackage',
  'startLANRemoteControl',
  'getNetworkInfo',
  'uploadDeviceLog',
  'getMessageEventStatistics',
  'setAreas',
  'modifyAreas',
  'minorModifyAreas',
  'forceSaveMapAndAreas',
  'modifyMapAreas',
  'renameMapAreas',
  'startCleanInAreas',
  'startCleanTotalCustom',
  'setZones',
  'setZonesAndMinorModifyAreas',
  'modifyMapZones',
  'setFbdPlaces',
  'setAutoFbdPlaces',
  'modifyMapFbdPlaces',
  'getMapDownloadUrl',
  'getRecordedMapList',
  'stopSyncMapPkgToOss',
  'saveMap',
  'recoverMap',
  'renameMap',
  'deleteMap',
  'resetHasTmpMap',
  'replaceMapAndPolicyWithTmp',
  'deleteMapAndPolicy',
  'recoverRecordedMap',
  'bookmarkRecordedMap',
  'unBookmarkRecordedMap',
  'renameRecordedMap',
  'deleteRecordedMap',
  'getCleanTrackWithPosIdx',
  'setCleanPolicyList',
  'cleanPolicyList',
  'setIntProperty',
  'getVoicePackListInDevice',
  'getVoiceMediaResourceList',
] as const satisfies readonly (keyof SweeperRepository)[];

type LaterName = (typeof LATER_METHODS)[number];

/** The later operations' signatures, as the abstract repository declares them. */
type LaterSignatures = { [K in LaterName]: SweeperRepository[K] };

/** The later operations, each run with the repository as `this`. */
export type LaterRepositoryMethods = LaterMethodsOf<SweeperRepository, SweeperRepositoryImpl, LaterName>;

/**
 * The abstract repository as a base whose later operations are there: their code is installed
 * on the prototype below, so the class itself holds only the reads the control screen starts
 * with. (A subclass that replaces a later operation does so with a property.)
 */
const RepositoryWithLaterMethods = SweeperRepository as unknown as abstract new () => LaterSignatures;

/**
 * The standard robots' thing model over the thing-model use case; keeps no state of its own. The
 * reads the control screen starts with are here; the other operations load their code on the
 * first call of any of them (a failed load fails that call, and the next call loads again).
 */
export class SweeperRepositoryImpl extends RepositoryWithLaterMethods implements SweeperRepository {
  constructor(
    readonly tslUseCase: TslUseCase = locator.get(TslUseCase),
    readonly deviceUseCase: DeviceUseCase = locator.get(DeviceUseCase),
  ) {
    super();
  }

  // ---- property access -------------------------------------------------------------------------

  properties(deviceId: DeviceId, cacheStrategy: CacheStrategyOrNone): Promise<PropertyMap> {
    return this.tslUseCase.getProperties(deviceId, { cacheStrategy: cacheStrategy ?? undefined });
  }

  async read<G extends SweeperPropertyGetter>(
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

  readBool(getter: SweeperPropertyGetter, deviceId: DeviceId, cs: CacheStrategyOrNone) {
    return this.read(getter, deviceId, cs) as Promise<boolean | null>;
  }

  readInt(getter: SweeperPropertyGetter, deviceId: DeviceId, cs: CacheStrategyOrNone) {
    return this.read(getter, deviceId, cs) as Promise<number | null>;
  }

  readText(getter: SweeperPropertyGetter, deviceId: DeviceId, cs: CacheStrategyOrNone) {
    return this.read(getter, deviceId, cs) as Promise<string | null>;
  }

  write(getter: SweeperPropertyGetter, deviceId: DeviceId, value: boolean | number | string) {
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

  getDevice(
    deviceId: DeviceId,
    cacheStrategy: CacheStrategy = CacheStrategy.cacheOverRemote,
  ): Promise<Device> {
    return this.deviceUseCase.getDevice(deviceId, { cacheStrategy });
  }

  setBreakClean(id: DeviceId, value: boolean) {
    return this.write('getBreakClean', id, value);
  }
  getMutilMapSwitchStatus(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getMutilMapSwitchStatus')) {
    return this.readBool('getMutilMapSwitchStatus', id, cs);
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
  getWaterLevelType(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getWaterLevelType')) {
    return this.readInt('getWaterLevelType', id, cs);
  }
  getSweepOrder(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getSweepOrder')) {
    return this.readInt('getSweepOrder', id, cs);
  }
  getCleanMopMode(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getCleanMopMode')) {
    return this.readInt('getCleanMopMode', id, cs);
  }
  getCurTaskMode(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getCurTaskMode')) {
    return this.readInt('getCurTaskMode', id, cs);
  }
  getScheduledCleanMask(id: DeviceId) {
    return this.readInt('getScheduledCleanMask', id, null);
  }

  getSweeperPos(id: DeviceId, cs?: CacheStrategyOrNone) {
    return this.readText('getSweeperPos', id, cs);
  }
  // ---- service calls ---------------------------------------------------------------------------

  /** One service call with the operation's settings; the reply map as it came. */
  call(operation: SweeperServiceOperation, deviceId: DeviceId, params: Params): Promise<ServiceMap> {
    const row = SweeperServices[operation];
    // No map at all is sent as the JSON literal null.
    return this.tslUseCase.executeService(deviceId, row.service, params as ServiceMap, serviceSettings(row));
  }

  /** One service call answering the reply's "ErrorNO". */
  async code(operation: SweeperServiceOperation, deviceId: DeviceId, params: Params) {
    return errorNo(await this.call(operation, deviceId, params));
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

  async getRemoteMapList(id: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<string | null> {
    const map = await this.properties(id, cacheStrategy);
    return getOrElse(map, 'RecordedMapList', '', 'text');
  }

  async startSyncMapPkgToOss(id: DeviceId, syncDuration: number) {
    const reply = await this.call('startSyncMapPkgToOss', id, { SyncDuration: syncDuration });
    debugPrint(`开始地图包同步服务返回结果：${loggableText(reply)}`);
    return errorNo(reply);
  }
  getCleanPolicyList(id: DeviceId) {
    return this.call('getCleanPolicyList', id, null);
  }
}

installLaterMethods(SweeperRepositoryImpl.prototype, LATER_METHODS, async () => {
  const { laterRepositoryMethods } = await import('./sweeper_repository_later.ts');
  return laterRepositoryMethods;
});
