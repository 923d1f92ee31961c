/*
 * Turns typed robot operations into property reads, property writes and service calls on the
 * thing-model use case. A named getter picks a row and a cache strategy, and the typed readers
 * pass both to one read, which fetches the whole property map and takes a single value out under
 * the row's type and default. Named writes go through the same rows, while service operations send
 * a service row with its parameters and usually reduce the reply to its "ErrorNO". Map files take
 * two sources: a property names an object key, and a separate cloud read supplies the signed URL
 * for that key. Failures of the map URL and saved-map reads are logged and answered with an empty,
 * null or partial result; other operations let errors reach the caller.
 */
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
import { loggableText, withoutQuery } from '../../utils/loggable_text.ts';
import { decodeJsonObject } from '../records/json_fields.ts';
import { decodeRecordedMaps, type MultiFloorRecordedMap } from '../records/multi_floor_recorded_map.ts';
import {
  SweeperRepository,
  type CacheStrategyOrNone,
  type MapPkgOssInfo,
} from '../repository/sweeper_repository.ts';
import { debugPrint, SweeperLog } from '../../utils/sweeper_log.ts';
import { errorNo, getOrElse } from './default_map.ts';
import { fetchExtendUrlMap } from './robot_cloud_reads.ts';
import {
  readStrategyOf,
  serviceSettings,
  type PropertyRow,
  type PropertyValue,
  type ServiceParams,
  type ServiceRow,
} from '../repository/sweeper_vocabulary_rows.ts';
import { SweeperProperties, SweeperServices } from './sweeper_vocabulary.ts';

export { LAN_REMOTE_CONTROL_BAD_ADDRESS } from './lan_address.ts';

const P = SweeperProperties;
const S = SweeperServices;
/**
 * Looks up the strategy in the same row the getter reads, and the key type makes a misspelled
 * getter name a compile error. As a parameter default it applies only when the caller passes
 * undefined; an explicit null skips it and reaches the use case as no strategy.
 */
const byDefault = (getter: keyof typeof P) => readStrategyOf(P[getter]);

/**
 * The standard robots' thing model over the thing-model use case; keeps no state of its own. It
 * holds the operations the control screens start with and the generic reads, writes and calls
 * that the areas build their own operations on (with their own rows).
 */
export class SweeperRepositoryImpl extends SweeperRepository {
  /**
   * The locator is asked only for an argument left out, so an instance given both use cases needs
   * nothing registered there.
   */
  constructor(
    readonly tslUseCase: TslUseCase = locator.get(TslUseCase),
    readonly deviceUseCase: DeviceUseCase = locator.get(DeviceUseCase),
  ) {
    super();
  }

  // ---- property access -------------------------------------------------------------------------

  properties(deviceId: DeviceId, cacheStrategy: CacheStrategyOrNone): Promise<PropertyMap> {
    // Null is folded into undefined here, so the use case sees a single form of "no strategy".
    return this.tslUseCase.getProperties(deviceId, { cacheStrategy: cacheStrategy ?? undefined });
  }

  async read(
    row: PropertyRow,
    deviceId: DeviceId,
    cacheStrategy: CacheStrategyOrNone,
  ): Promise<PropertyValue> {
    const map = await this.properties(deviceId, cacheStrategy);
    // A missing map must fail before the row's default comes into play; otherwise "nothing was
    // read" would look like "the robot does not report this property".
    if (map === null || map === undefined) throw new TypeError(`No properties cached for ${deviceId}`);
    // The type check applies to a value present in the map; the default is handed out unchecked,
    // so a row's default has to fit its own type. For an int row with default 3, an absent key
    // gives 3, a null value gives null, and 2.5 or "5" throws.
    const value = getOrElse(map, row.identifier, row.defaultValue as never, row.type);
    if (row.prints) debugPrint(String(value));
    return value;
  }

  readBool(row: PropertyRow, deviceId: DeviceId, cs: CacheStrategyOrNone) {
    // The cast checks nothing at run time. The result is a boolean only because the row's type is
    // 'bool'; an int row passed here would return a number typed as boolean. The int and text
    // readers depend on their rows in the same way.
    return this.read(row, deviceId, cs) as Promise<boolean | null>;
  }

  readInt(row: PropertyRow, deviceId: DeviceId, cs: CacheStrategyOrNone) {
    return this.read(row, deviceId, cs) as Promise<number | null>;
  }

  readText(row: PropertyRow, deviceId: DeviceId, cs: CacheStrategyOrNone) {
    return this.read(row, deviceId, cs) as Promise<string | null>;
  }

  write(row: PropertyRow, deviceId: DeviceId, value: boolean | number | string): Promise<void> {
    // The setter follows writtenWith, not the type used for reading, so a row may be readable
    // without being writable.
    switch (row.writtenWith) {
      case 'bool':
        return this.tslUseCase.setBoolProperty(deviceId, row.identifier, value as boolean);
      case 'int':
        return this.tslUseCase.setIntProperty(deviceId, row.identifier, value as number);
      case 'text':
        return this.tslUseCase.setStringProperty(deviceId, value as string);
      default:
        // Thrown during the call itself, not through a rejected promise, because this method is
        // not async.
        throw new Error(`${row.identifier} is not written`);
    }
  }

  getAllProperty(deviceId: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<PropertyMap | null> {
    // Hands a null map on to the caller, where the single-value reads throw.
    return this.properties(deviceId, cacheStrategy);
  }

  async getIntProperty(
    deviceId: DeviceId,
    identifier: string,
    cacheStrategy: CacheStrategyOrNone,
    defaultValue: number,
  ): Promise<number | null> {
    // Works without a row: the caller supplies identifier and default, and the value must be an
    // integer. Null in the map still comes back as null, not as the default.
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

  async setIntProperty(id: DeviceId, identifier: string, value: number): Promise<void> {
    // Resolves normally, so the caller gets no sign that nothing was sent.
    if (identifier.length === 0) return;
    await this.tslUseCase.setIntProperty(id, identifier, value);
  }

  setBreakClean(id: DeviceId, value: boolean) {
    // Reads and writes share the getter's row, so this works only while that row names a setter in
    // writtenWith.
    return this.write(P.getBreakClean, id, value);
  }
  getMutilMapSwitchStatus(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getMutilMapSwitchStatus')) {
    return this.readBool(P.getMutilMapSwitchStatus, id, cs);
  }
  setMutilMapSwitchStatus(id: DeviceId, value: boolean) {
    return this.write(P.getMutilMapSwitchStatus, id, value);
  }
  getBaseStationStatus(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getBaseStationStatus')) {
    return this.readBool(P.getBaseStationStatus, id, cs);
  }
  getHasTmpMap(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getHasTmpMap')) {
    return this.readBool(P.getHasTmpMap, id, cs);
  }
  getMoppingInstalledState(id: DeviceId, cs?: CacheStrategyOrNone) {
    // No row default is applied here, so an omitted strategy stays undefined down to the use case.
    return this.readBool(P.getMoppingInstalledState, id, cs);
  }

  // ---- settings and states ---------------------------------------------------------------------
  getVolumeLevel(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getVolumeLevel')) {
    debugPrint('getVolumeLevel - request');
    return this.readInt(P.getVolumeLevel, id, cs);
  }
  getWaterLevelType(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getWaterLevelType')) {
    return this.readInt(P.getWaterLevelType, id, cs);
  }
  getSweepOrder(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getSweepOrder')) {
    return this.readInt(P.getSweepOrder, id, cs);
  }
  getCleanMopMode(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getCleanMopMode')) {
    return this.readInt(P.getCleanMopMode, id, cs);
  }
  getCurTaskMode(id: DeviceId, cs: CacheStrategyOrNone = byDefault('getCurTaskMode')) {
    return this.readInt(P.getCurTaskMode, id, cs);
  }
  getScheduledCleanMask(id: DeviceId) {
    return this.readInt(P.getScheduledCleanMask, id, null);
  }

  getSweeperPos(id: DeviceId, cs?: CacheStrategyOrNone) {
    return this.readText(P.getSweeperPos, id, cs);
  }
  // ---- service calls ---------------------------------------------------------------------------

  /** One service call with the operation's settings; the reply map as it came. */
  call(row: ServiceRow, deviceId: DeviceId, params: ServiceParams): Promise<ServiceMap> {
    // No map at all is sent as the JSON literal null.
    return this.tslUseCase.executeService(deviceId, row.service, params as ServiceMap, serviceSettings(row));
  }

  /** One service call answering the reply's "ErrorNO". */
  async code(row: ServiceRow, deviceId: DeviceId, params: ServiceParams) {
    // A reply without "ErrorNO" gives -1 and a null one gives null, so only a result of exactly 0
    // means accepted.
    return errorNo(await this.call(row, deviceId, params));
  }

  // ---- map package, saved maps and signed URLs -------------------------------------------------
  getExtendUrlMap(id: DeviceId) {
    return fetchExtendUrlMap(id);
  }

  async getMapPkgOssInfo(id: DeviceId): Promise<MapPkgOssInfo> {
    const result: MapPkgOssInfo = {};
    try {
      // The signed URLs are read before the property, and the two can disagree. If the URLs cover
      // B while the cached property names A, the fresh property read yields B and the URLs in hand
      // suffice. If they cover A while the property names B even when read afresh, the URLs are
      // fetched a second time.
      let signs = await this.getExtendUrlMap(id);
      let text = await this.mapPackageText(id, CacheStrategy.cacheOverRemote);
      let key = mapPackageKey(text);
      if (signs !== null && signs[key] === undefined) {
        // The two reads name different files. The robot may have uploaded a new map since the
        // phone last read its properties (the signed URLs name the newer file): the property
        // read afresh names it too. Or it uploaded between the two reads (the signed URLs name
        // the previous file only): one more read signs the file the property names.
        text = await this.mapPackageText(id, CacheStrategy.remoteOnly);
        key = mapPackageKey(text);
        if (signs[key] === undefined) signs = await this.getExtendUrlMap(id);
      }
      const url = signs ? (signs[key] ?? null) : null;
      // Placed after the possible second fetch, so it catches a null from either one. A key that
      // is still unsigned is no failure: the text is returned with a null URL.
      if (signs === null) throw new TypeError('The property read answered no signed URLs');
      SweeperLog.log(`获取oss云存地图信息  key=${String(text)},value=${withoutQuery(url)}`);
      // Both fields are set only once everything has succeeded, so a failure leaves the result
      // empty, not half filled.
      result.MapPkgOssInfo = text;
      result.url = url;
    } catch (error) {
      SweeperLog.log(`获取oss云存地图信息异常：${loggableText(error)}`);
    }
    return result;
  }

  /** The property "MapPkgOssInfo" by the cache strategy (the empty text when absent). */
  private async mapPackageText(id: DeviceId, cacheStrategy: CacheStrategy): Promise<string> {
    const map = await this.tslUseCase.getProperties(id, { cacheStrategy });
    // Absent, empty and null all become the empty text; a value of another type throws.
    return getOrElse(map, 'MapPkgOssInfo', '', 'text') ?? '';
  }

  async getMapDownloadUrl(id: DeviceId, objectKey: string): Promise<string | null> {
    try {
      const signs = await this.getExtendUrlMap(id);
      if (signs === null) throw new TypeError('The property read answered no signed URLs');
      // One attempt only: a key without a signature gives null and is not fetched again.
      const url = signs[objectKey] ?? null;
      SweeperLog.log(`获取oss云存地图信息  key=${objectKey},value=${withoutQuery(url)}`);
      return url;
    } catch (error) {
      SweeperLog.log(`获取oss云存地图信息异常：${loggableText(error)}`);
      return null;
    }
  }

  /** The saved maps with signed URLs; the list as far as it was built after a failure. */
  async getRecordedMapList(
    id: DeviceId,
    cacheStrategy?: CacheStrategyOrNone,
  ): Promise<MultiFloorRecordedMap[]> {
    // Declared outside the try so that entries decoded before a failure can still be returned.
    let result: MultiFloorRecordedMap[] = [];
    try {
      const map = await this.properties(id, cacheStrategy);
      const text = getOrElse(map, 'RecordedMapList', '', 'text');
      // Fetched before the text is decoded, so a failed fetch gives an empty list even when the
      // text is readable.
      const signs = await this.getExtendUrlMap(id);
      if (text) result = decodeRecordedMaps(text);
      for (const recorded of result) {
        if (signs === null) throw new TypeError('The property read answered no signed URLs');
        // The entry is changed in place: its object key is replaced by the signed URL. A key
        // without a signature becomes null, so a processed entry never keeps a bare key.
        recorded.Url = recorded.Url === null ? null : (signs[recorded.Url] ?? null);
        recorded.PermSaveUrl = recorded.PermSaveUrl === null ? null : (signs[recorded.PermSaveUrl] ?? null);
      }
    } catch (error) {
      debugPrint(`多楼层数据 error ${loggableText(error)}`);
    }
    return result;
  }
  async getRemoteMapList(id: DeviceId, cacheStrategy?: CacheStrategyOrNone): Promise<string | null> {
    const map = await this.properties(id, cacheStrategy);
    // Unlike the decoded list, this returns the raw text, and a failed read reaches the caller.
    return getOrElse(map, 'RecordedMapList', '', 'text');
  }

  async startSyncMapPkgToOss(id: DeviceId, syncDuration: number) {
    // Uses call instead of code so that the whole reply is logged before errorNo, which may throw
    // on it.
    const reply = await this.call(S.startSyncMapPkgToOss, id, { SyncDuration: syncDuration });
    debugPrint(`开始地图包同步服务返回结果：${loggableText(reply)}`);
    return errorNo(reply);
  }
  recoverMap(id: DeviceId, cleanId: string) {
    return this.code(S.recoverMap, id, { CleanID: cleanId });
  }
  renameMap(id: DeviceId, cleanId: string, nickname: string) {
    return this.code(S.renameMap, id, { CleanID: cleanId, Nickname: nickname });
  }
  resetHasTmpMap(id: DeviceId) {
    return this.code(S.resetHasTmpMap, id, null);
  }
  replaceMapAndPolicyWithTmp(id: DeviceId, mapId: string, cleanId: string) {
    // Both ids are strings, so swapping them compiles; this method and deleteMapAndPolicy take
    // mapId before cleanId.
    return this.code(S.replaceMapAndPolicyWithTmp, id, { CleanID: cleanId, MapID: mapId });
  }
  deleteMapAndPolicy(id: DeviceId, mapId: string, cleanId: string) {
    return this.code(S.deleteMapAndPolicy, id, { CleanID: cleanId, MapID: mapId });
  }

  // ---- clean policy list -----------------------------------------------------------------------
  getCleanPolicyList(id: DeviceId) {
    // Answers the raw reply, so a refusal in "ErrorNO" is left for the caller to read.
    return this.call(S.getCleanPolicyList, id, null);
  }

  async setCleanPolicyList(id: DeviceId, timerList: string) {
    const params = { CleanPolicyList: timerList };
    // Both log lines come after the call, so a call that fails leaves neither.
    const reply = await this.call(S.setCleanPolicyList, id, params);
    debugPrint(`------设置定时清扫 - 参数${loggableText(params)}`);
    debugPrint(`------设置定时清扫${loggableText(reply)}`);
    return errorNo(reply);
  }
}

/** The object key of the map package a "MapPkgOssInfo" text names. */
function mapPackageKey(text: string): string {
  const key = decodeJsonObject(text)['Url'];
  // Without this check a missing "Url" would be used as the key "undefined" and look like an
  // unsigned file, setting off the repeat reads.
  if (typeof key !== 'string') throw new TypeError('"Url" of the map package is not a text');
  return key;
}
