/**
 * The names both sides of the map view and of the native image service speak: the view type,
 * the channel names, every outbound command's method name and every inbound method name. The
 * module's bridge and the host's views read them from here, so the two never drift apart.
 */

/** The view type under which the host registers its native map view. */
export const MAP_VIEW_TYPE = 'com.vekko.sweeper/mapView';

/** Each map view's channel is this prefix followed by the view id in decimal. */
export const MAP_VIEW_CHANNEL_PREFIX = 'com.vekko.sweeper/mapView_';

/** The one channel of the native image service, shared by the whole process. */
export const NATIVE_CHANNEL_NAME = 'com.vekko.sweeper/native';

/** The channel of the map view `viewId`: "com.vekko.sweeper/mapView_" and the id, "…mapView_3". */
export function mapViewChannelName(viewId: number): string {
  return `${MAP_VIEW_CHANNEL_PREFIX}${viewId}`;
}

/**
 * Every command the module sends to a map view: the controller's operation and the method that
 * goes on the view's channel. Four go out under another name than the operation's:
 * `setCleaningMode`, `addMopForbidRectArea`, `addSweepMopForbidRectArea` and `roomAreaEditEvent`.
 */
export const MAP_VIEW_COMMANDS = {
  // Set-up.
  initMapView: 'initMapView',
  initMainMap: 'initMainMap',
  initSweepPlan: 'initSweepPlan',
  initSmartArea: 'initSmartArea',
  initSelectSweepArea: 'initSelectSweepArea',
  initEditMap: 'initEditMap',
  initEditFurniture: 'initEditFurniture',
  initCarpetMode: 'initCarpetMode',
  // Map and path data.
  updateMapInfo: 'updateMapInfo',
  updatePathInfo: 'updatePathInfo',
  updatePathMode: 'updatePathMode',
  refreshMapView: 'refreshMapView',
  mapSwitch3D: 'mapSwitch3D',
  setRoomCustom: 'setRoomCustom',
  showSmartForbidArea: 'showSmartForbidArea',
  hideSmartForbidArea: 'hideSmartForbidArea',
  getEstimatedArea: 'getEstimatedArea',
  // Robot and status.
  setSweeperPos: 'setSweeperPos',
  setWorkingStatus: 'setWorkingStatus',
  setCleanSubStatus: 'setCleanSubStatus',
  setCleaningMode: 'setCleanSubStatus',
  setSweepType: 'setSweepType',
  setCleanMode: 'setCleanMode',
  setWaterBoxStatus: 'setWaterBoxStatus',
  setBaseStationStatus: 'setBaseStationStatus',
  // View actions and leaving.
  centerMap: 'centerMap',
  quitMainMapView: 'quitMainMapView',
  quitTimerSettingPage: 'quitTimerSettingPage',
  // Track video.
  setRecordVideoWithStatus: 'setRecordVideoWithStatus',
  savePathVideo: 'savePathVideo',
  // Edit mode.
  setEditMapType: 'setEditMapType',
  saveEdit: 'saveEdit',
  cancelEdit: 'cancelEdit',
  // Drawing.
  setForbidArea: 'setForbidArea',
  addRectArea: 'addRectArea',
  addLineForVirtualWall: 'addLineForVirtualWall',
  addMopForbidRectArea: 'addMopForbidArea',
  addSweepMopForbidRectArea: 'addSweepMopForbidArea',
  addCarpetArea: 'addCarpetArea',
  addCarpetForbidArea: 'addCarpetForbidArea',
  setRoomCarpetMode: 'setRoomCarpetMode',
  cancelRoomCarpetMode: 'cancelRoomCarpetMode',
  getCarpetModeData: 'getCarpetModeData',
  deleteBlockSweepType: 'deleteBlockSweepType',
  changeBlockSweepTag: 'changeBlockSweepTag',
  addOneFurniture: 'addOneFurniture',
  resetSelectSweepArea: 'resetSelectSweepArea',
  // Reading areas back.
  getZoneAreasData: 'getZoneAreasData',
  getForbidAreasData: 'getForbidAreasData',
  getNativeAreaInfo: 'getNativeAreaInfo',
  getNativeSmartAreaInfo: 'getNativeSmartAreaInfo',
  createNativeSmartAreaInfo: 'createNativeSmartAreaInfo',
  getAreaInfoChangedValue: 'getAreaInfoChangedValue',
  // Room division.
  smartAreaEditEvent: 'smartAreaEditEvent',
  roomAreaEditEvent: 'roomEditEvent',
  smartAreaServiceResult: 'smartAreaServiceResult',
} as const;

/** A method name that goes from the module to a map view (see `MAP_VIEW_COMMANDS`). */
export type MapViewCommandMethod = (typeof MAP_VIEW_COMMANDS)[keyof typeof MAP_VIEW_COMMANDS];

/** The command names, made with the first look (the module itself never looks). */
let commandMethods: ReadonlySet<string> | undefined;

/** Whether a method name that came on a map view's channel is one of the module's commands. */
export function isMapViewCommand(method: string): method is MapViewCommandMethod {
  commandMethods ??= new Set(Object.values(MAP_VIEW_COMMANDS));
  return commandMethods.has(method);
}

/**
 * Every call a map view makes on its channel to the module. The first three and the last are
 * this system's own choice of name; the others are fixed by the view's protocol.
 */
export const MAP_VIEW_INBOUND = {
  /** Map: "logMsg" (text). */
  logRequest: 'printLog',
  /** Map: "toastStr" (text). */
  toastRequest: 'showToast',
  /** Integer: 0 opens the screen's no-go area dialog. */
  dialogRequest: 'showDialog',
  smartAreaCreated: 'smartAreaCreated',
  isSweeping: 'isSweeping',
  chargingPileTipStatus: 'chargingPileTipStatus',
  showBlockAreaTypeDialog: 'showBlockAreaTypeDialog',
  showAreaDeleteDialog: 'showAreaDeleteDialog',
  selectedAreas: 'selectedAreas',
  openRenameDialog: 'openRenameDialog',
  onMapViewReady: 'onMapViewReady',
  savePathVideoCallback: 'savePathVideoCallback',
  sweepPlanSelectRoomId: 'sweepPlanSelectRoomId',
  /** No arguments: the view shows the first map it was given, drawn (once per view). */
  firstMapDrawn: 'onFirstMapDrawn',
} as const;

export type MapViewInboundMethod = (typeof MAP_VIEW_INBOUND)[keyof typeof MAP_VIEW_INBOUND];

/**
 * Every call the module makes on the native image channel: the operation and the method name.
 * Two go out under another name: `setNeedPathThinLine` and `setAppAreaDisplayUnit`.
 */
export const NATIVE_IMAGE_METHODS = {
  getMapImage: 'getMapImage',
  setNeedPathThinLine: 'needPathThinLine',
  setPackageChannel: 'setPackageChannel',
  setAppAreaDisplayUnit: 'setAreaDisplayUnit',
  getAvailableInternalMemorySize: 'getAvailableInternalMemorySize',
  getTotalInternalMemorySize: 'getTotalInternalMemorySize',
  getRecordImageData: 'getRecordImageData',
  getImageDataV2: 'getImageDataV2',
  getImageData: 'getImageData',
} as const;
