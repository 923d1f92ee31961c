import { CacheStrategy } from '@mivo/domain_common';
import type { ValueType } from './default_map.ts';

/** How a getter's value reaches the caller. */
export type Conversion = 'none' | 'intToDouble' | 'parseDouble';

/**
 * One property read by a named operation: its identifier, value type, default, the cache
 * strategy a read uses when the caller names none ('none' hands no strategy on), the setter that
 * writes it and whether the getter prints the value read.
 */
export interface PropertyRow {
  readonly identifier: string;
  readonly type: ValueType;
  readonly defaultValue: boolean | number | string;
  readonly readWith: CacheStrategy | 'none';
  readonly writtenWith?: ValueType;
  readonly prints?: boolean;
  readonly conversion?: Conversion;
}

const { cacheOverRemote, remoteOnly } = CacheStrategy;
const bool = (identifier: string, extra: Partial<PropertyRow> = {}): PropertyRow => ({
  identifier,
  type: 'bool',
  defaultValue: false,
  readWith: cacheOverRemote,
  ...extra,
});
const int = (identifier: string, defaultValue: number, extra: Partial<PropertyRow> = {}): PropertyRow => ({
  identifier,
  type: 'int',
  defaultValue,
  readWith: cacheOverRemote,
  ...extra,
});
const text = (identifier: string, defaultValue: string, extra: Partial<PropertyRow> = {}): PropertyRow => ({
  identifier,
  type: 'text',
  defaultValue,
  readWith: cacheOverRemote,
  ...extra,
});

/** The standard robots' named properties, by getter. */
export const SweeperProperties = {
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
  getBreakClean: bool('BreakClean', { writtenWith: 'bool' }),
  getMuteSwitch: bool('Mute', { writtenWith: 'bool' }),
  getChildLockSwitch: bool('ChildLock', { writtenWith: 'bool', prints: true }),
  getMutilMapSwitchStatus: bool('IsMultiMapEnable', { writtenWith: 'bool', readWith: remoteOnly }),
  getBaseStationStatus: bool('RobotOnChargePile', { prints: true }),
  getHasTmpMap: bool('HasTmpMap'),
  getMoppingInstalledState: bool('MoppingPadInstalled', { readWith: 'none' }),
  // Settings and states.
  getVolumeLevel: int('VolumeLevel', 0, { writtenWith: 'int', prints: true }),
  getDryingTime: int('DryingTime', 0, { writtenWith: 'int' }),
  getWaterLevelType: int('PadWetness', 1, { writtenWith: 'int' }),
  getDustCollectionSetting: int('DustCollectionSetting', 1, { writtenWith: 'int' }),
  getTypeOfHouse: int('TypeOfHouse', 0, { writtenWith: 'int', prints: true }),
  getSweepOrder: int('CleanOrder', 0, { writtenWith: 'int' }),
  getCleanMopMode: int('MopModeSwitching', 1, { writtenWith: 'int' }),
  getMappingDone: int('MappingDone', 0, { writtenWith: 'int' }),
  getCurTaskMode: int('CurTaskMode', 0, { prints: true }),
  getSupportSweepStrategy: int('SupportSweepStrategy', 0),
  getScheduledCleanMask: int('ScheduledCleanMask', 0, { readWith: 'none' }),
  // Totals, as floating-point numbers.
  getTotalCleaningArea: int('TotalCleaningArea', 0, { conversion: 'intToDouble' }),
  getTasksTotalCount: int('TasksTotalCount', 0, { conversion: 'intToDouble' }),
  getTotalCleaningTime: text('TotalCleaningTime', '', { conversion: 'parseDouble' }),
  // Texts.
  getFilterLifeTime: text('FilterLifeTime', '0', { readWith: 'none' }),
  getRollBrushLifeTime: text('RollBrushLifeTime', '0', { readWith: 'none' }),
  getEdgeBrushLifeTime: text('EdgeBrushLifeTime', '0', { readWith: 'none' }),
  getSensorLifeTime: text('SensorLifeTime', '0', { readWith: 'none' }),
  getComsumablesWarrantyTime: text('ComsumablesWarrantyTime', ''),
  getBaseStationInfo: text('BaseStationInfo', ''),
  getSweeperPos: text('CurrentLocation', '', { readWith: 'none' }),
  getTestModeParam: text('TestModeParam', '', { writtenWith: 'text' }),
} as const satisfies Record<string, PropertyRow>;

export type SweeperPropertyGetter = keyof typeof SweeperProperties;

/** The strategy a getter reads with when its caller names none. */
export function readStrategyOf(getter: SweeperPropertyGetter): CacheStrategy | undefined {
  const row: PropertyRow = SweeperProperties[getter];
  return row.readWith === 'none' ? undefined : row.readWith;
}

/** The settings of one service call: its identifier, sync or async, time-out and delay in ms. */
export interface ServiceRow {
  readonly service: string;
  readonly async: boolean;
  readonly timeout: number;
  readonly delay: number;
}

const sync = (service: string): ServiceRow => ({ service, async: false, timeout: 10_000, delay: 1000 });
const async60 = (service: string, delay = 500): ServiceRow => ({
  service,
  async: true,
  timeout: 60_000,
  delay,
});
const async120 = (service: string): ServiceRow => ({ service, async: true, timeout: 120_000, delay: 1000 });

/** The standard robots' services, by repository operation. */
export const SweeperServices = {
  // Commands.
  startDefaultClean: sync('StartDefaultClean'),
  startPartialClean: sync('StartDefaultClean'),
  startCleanInZones: sync('StartCleanInZones'),
  pauseRobot: sync('PauseRobot'),
  resumeWork: sync('ResumeWork'),
  stopClean: sync('StopClean'),
  returnChargeBase: sync('ReturnChargeBase'),
  seekRobot: sync('SeekRobot'),
  reboot: sync('Reboot'),
  startCollectingDust: sync('StartCollectingDust'),
  backToWashMop: sync('BackToWashMop'),
  startMopWash: sync('StartMopWash'),
  operateMopDry: sync('OperateMopDry'),
  resetConsumablesLife: sync('ResetConsumablesLife'),
  setSuctionPowLevelWithMode: sync('SetSuctionPowLevelWithMode'),
  setCarpetConfirm: sync('SetCarpetConfirm'),
  startQuicklyMap: sync('StartSketchMap'),
  startSketchMapAndClean: sync('StartSketchMapAndClean'),
  rotateMap: async60('RotateMap'),
  rotateMapV2: sync('RotateMap'),
  // Voice packs, LAN remote control, network, device log.
  getVoicePackListInDevice: sync('GetVoicePackList'),
  downloadVoicePackage: async120('DownloadVoicePack'),
  applyVoicePackage: async120('ApplyVoicePack'),
  startLANRemoteControl: sync('LANStartRemoteControl'),
  getNetworkInfo: sync('GetNetworkInfo'),
  uploadDeviceLog: async60('UploadLog'),
  // Rooms, zones and no-go areas.
  setAreas: async60('SetAreas', 1000),
  modifyAreas: async60('ModifyAreas', 1000),
  minorModifyAreas: async60('MinorModifyAreas', 1000),
  forceSaveMapAndAreas: async60('ForceSaveMapAndAreas', 1000),
  modifyMapAreas: async60('ModifyMapAreas', 1000),
  renameMapAreas: async60('RenameMapAreas', 1000),
  startCleanInAreas: async60('StartCleanInAreas', 1000),
  startCleanTotalCustom: async60('StartFullhouseCustomClean', 1000),
  setZones: async60('SetZones'),
  setZonesAndMinorModifyAreas: async60('SetZonesAndMinorModifyAreas'),
  modifyMapZones: async60('ModifyMapZones'),
  setFbdPlaces: async60('SetFbdPlaces'),
  setAutoFbdPlaces: async60('SetAutoFbdPlaces'),
  modifyMapFbdPlaces: async60('ModifyMapFbdPlaces'),
  // Map package and saved maps.
  startSyncMapPkgToOss: async60('StartSyncMapPkgToOss'),
  stopSyncMapPkgToOss: sync('StopSyncMapPkgToOss'),
  saveMap: async60('SaveMap'),
  recoverMap: async60('RecoverMap'),
  renameMap: async60('RenameMap'),
  deleteMap: sync('DeleteMap'),
  resetHasTmpMap: sync('ResetHasTmpMap'),
  replaceMapAndPolicyWithTmp: async60('ReplaceMapAndPolicyWithTmp'),
  deleteMapAndPolicy: async60('DeleteMapAndPolicy'),
  recoverRecordedMap: async60('RecoverRecordedMap'),
  bookmarkRecordedMap: async60('BookmarkRecordedMap'),
  unBookmarkRecordedMap: async60('UnBookmarkRecordedMap'),
  renameRecordedMap: sync('RenameRecordedMap'),
  deleteRecordedMap: sync('DeleteRecordedMap'),
  // Clean track and clean policy list.
  getCleanTrackWithPosIdx: sync('GetCleanTrackWithPosIdx'),
  getCleanPolicyList: async60('GetCleanPolicyList'),
  setCleanPolicyList: async60('SetCleanPolicyList'),
  cleanPolicyList: async60('GetCleanPolicyList'),
  noDisturbList: async60('GetNoDisturbList'),
} as const satisfies Record<string, ServiceRow>;

export type SweeperServiceOperation = keyof typeof SweeperServices;

/** The named settings of a call: only those that differ from the thing-model call's defaults. */
export function serviceSettings(row: ServiceRow): { async?: boolean; timeout?: number; delayTime?: number } {
  const settings: { async?: boolean; timeout?: number; delayTime?: number } = {};
  if (row.async) settings.async = true;
  if (row.timeout !== 10_000) settings.timeout = row.timeout;
  if (row.delay !== 1000) settings.delayTime = row.delay;
  return settings;
}
