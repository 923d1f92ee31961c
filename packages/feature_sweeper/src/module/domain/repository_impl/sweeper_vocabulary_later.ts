/*
 * Builds two tables of rows, one for device properties and one for device services, and merges
 * them into the shared tables on request. Each row comes from an imported builder, which takes the
 * identifier text first and then, where given, a default, options or a number. Importing the
 * module only creates the two constants; the shared tables stay as they were until addLaterRows
 * runs, so a lookup there of a key that only these tables supply finds nothing before that call.
 * The satisfies clauses check each row's type while keeping the exact key names visible to the
 * compiler.
 */
import {
  SweeperProperties,
  SweeperServices,
  async120,
  async60,
  bool,
  int,
  sync,
  text,
  type PropertyRow,
  type ServiceRow,
} from './sweeper_vocabulary.ts';

/** The named properties that only the repository's later code reads and writes. */
export const LATER_PROPERTIES = {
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
  getVolumeLevel: int('VolumeLevel', 0, { writtenWith: 'int', prints: true }),
  getDryingTime: int('DryingTime', 0, { writtenWith: 'int' }),
  getDustCollectionSetting: int('DustCollectionSetting', 1, { writtenWith: 'int' }),
  getTypeOfHouse: int('TypeOfHouse', 0, { writtenWith: 'int', prints: true }),
  getMappingDone: int('MappingDone', 0, { writtenWith: 'int' }),
  getSupportSweepStrategy: int('SupportSweepStrategy', 0),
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
  getTestModeParam: text('TestModeParam', '', { writtenWith: 'text' }),
} as const satisfies Record<string, PropertyRow>;

/** The services that only the repository's later code calls. */
export const LATER_SERVICES = {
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
  setCleanPolicyList: async60('SetCleanPolicyList'),
  cleanPolicyList: async60('GetCleanPolicyList'),
  noDisturbList: async60('GetNoDisturbList'),
} as const satisfies Record<string, ServiceRow>;

/**
 * Puts the later code's rows in the repository's tables, beside the start's: the later code
 * calls it once as it loads, before any of its operations runs.
 */
export function addLaterRows(): void {
  // Object.assign changes the existing SweeperProperties object instead of building a new one, so
  // modules that already imported it see the added rows without importing anything again. The copy
  // is shallow: both tables then refer to the same row objects, and a change to a row through one
  // shows in the other. A key present in both tables is silently overwritten by the row from here,
  // so a new key must not reuse one of the start's unless replacing that row is intended.
  // Repeating the call just assigns the same rows again.
  Object.assign(SweeperProperties, LATER_PROPERTIES);
  // Rows are merged by their key, not by the service identifier inside them, and several keys here
  // share an identifier. For example, rotateMap is built with async60 and rotateMapV2 with sync,
  // both for 'RotateMap'; as the keys differ, both rows arrive and each keeps its own way of
  // calling. In the same way startDefaultClean and startPartialClean both name
  // 'StartDefaultClean'. Renaming a key therefore changes what callers must look up, while
  // changing the quoted text changes the identifier the row carries.
  Object.assign(SweeperServices, LATER_SERVICES);
}
