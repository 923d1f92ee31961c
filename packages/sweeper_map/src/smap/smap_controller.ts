import type { Utf8Text } from '@mivo/platform';
import { SMapPlatformInterface } from '../platform_interface/smap_platform_interface.ts';
import type { SMapMethodChannel, SweeperPose } from '../platform_channel/smap_platform_channel.ts';
import type { NativeMap } from '../platform_channel/reply_types.ts';
import type { SMapCallHandler } from './smap_call_handler.ts';

/** The edit that `saveEdit` and `cancelEdit` name, sent as its index. */
export const MapEditType = {
  /** The no-go edit. */
  setForbidArea: 0,
  /** The zone edit. */
  resetArea: 1,
} as const;
export type MapEditType = (typeof MapEditType)[keyof typeof MapEditType];

/** The shape of a carpet area that `addCarpetForbidArea` asks for, sent as its index. */
export const CarpetType = {
  Rectangle: 0,
  Circle: 1,
  Polygon: 2,
} as const;
export type CarpetType = (typeof CarpetType)[keyof typeof CarpetType];

/**
 * The handle on one native map view: every command goes to the registry with the view's id.
 * Made by the map view once its native view exists; after the view is disposed its commands
 * fail.
 */
export class SMapController {
  /**
   * Only the map view makes controllers. Constructing one registers the view's channel at once
   * (the registry's `init` does its work before its first wait).
   * @internal `registry` is for tests; the process's registry otherwise.
   */
  constructor(
    readonly viewId: number,
    readonly handler: SMapCallHandler | undefined,
    private readonly registry: SMapMethodChannel = SMapPlatformInterface.instance,
  ) {
    void registry.init(viewId, handler);
  }

  // ---- set-up --------------------------------------------------------------------------------
  initMapView = (params: NativeMap) => this.registry.initMapView(this.viewId, params);
  initMainMap = () => this.registry.initMainMap(this.viewId);
  initSweepPlan = () => this.registry.initSweepPlan(this.viewId);
  initSmartArea = () => this.registry.initSmartArea(this.viewId);
  initSelectSweepArea = () => this.registry.initSelectSweepArea(this.viewId);
  initEditMap = () => this.registry.initEditMap(this.viewId);
  initEditFurniture = () => this.registry.initEditFurniture(this.viewId);
  initCarpetMode = () => this.registry.initCarpetMode(this.viewId);

  // ---- map and path data ---------------------------------------------------------------------
  /** The map string: a map record as JSON text. */
  updateMapInfo = (mapInfo: string) => this.registry.updateMapInfo(this.viewId, mapInfo);
  /** A track record as JSON text (a growing track's as UTF-8 parts: the same text on the wire). */
  updatePathInfo = (pathInfo: string | Utf8Text) => this.registry.updatePathInfo(this.viewId, pathInfo);
  updatePathMode = (mode: unknown) => this.registry.updatePathMode(this.viewId, mode);
  refreshMapView = (options: { params?: NativeMap | null } = {}) =>
    this.registry.refreshMapView(this.viewId, options.params);
  /** 1 shows the map in three dimensions, 0 flat. */
  mapSwitch3D = (on: number) => this.registry.mapSwitch3D(this.viewId, on);
  setRoomCustom = (roomCustom: boolean) => this.registry.setRoomCustom(this.viewId, roomCustom);
  showSmartForbidArea = (area: NativeMap) => this.registry.showSmartForbidArea(this.viewId, area);
  hideSmartForbidArea = () => this.registry.hideSmartForbidArea(this.viewId);
  getEstimatedArea = () => this.registry.getEstimatedArea(this.viewId);

  // ---- robot and status ----------------------------------------------------------------------
  setSweeperPos = (pose: SweeperPose) => this.registry.setSweeperPos(this.viewId, pose);
  /** The robot's own working-status code, not an enumeration index. */
  setWorkingStatus = (code: number) => this.registry.setWorkingStatus(this.viewId, code);
  /** The robot's sub-status word ("smart", "total", "area", "point"), sent as 1 to 4, else 0. */
  setCleanSubStatus = (subStatus: string | null | undefined) =>
    this.registry.setCleanSubStatus(this.viewId, subStatus);
  /** A mode already on the sub-status scale. */
  setCleaningMode = (mode: number) => this.registry.setCleaningMode(this.viewId, mode);
  setSweepType = (sweepType: number, extra?: NativeMap | null) =>
    this.registry.setSweepType(this.viewId, sweepType, extra);
  setCleanMode = (sweepType: number, entries: NativeMap) =>
    this.registry.setCleanMode(this.viewId, sweepType, entries);
  /** The view's reply is awaited and dropped. */
  setWaterBoxStatus = async (dirtWaterBoxStatus: number, clearWaterBoxStatus: number): Promise<void> => {
    await this.registry.setWaterBoxStatus(this.viewId, dirtWaterBoxStatus, clearWaterBoxStatus);
  };
  setBaseStationStatus = (inBaseStation: boolean) =>
    this.registry.setBaseStationStatus(this.viewId, inBaseStation);

  // ---- view actions and leaving --------------------------------------------------------------
  centerMap = () => this.registry.centerMap(this.viewId);
  quitMainMapView = () => this.registry.quitMainMapView(this.viewId);
  quitTimerSettingPage = () => this.registry.quitTimerSettingPage(this.viewId);

  // ---- track video ---------------------------------------------------------------------------
  setRecordVideoWithStatus = (playing: boolean) =>
    this.registry.setRecordVideoWithStatus(this.viewId, playing);
  savePathVideo = (
    cleanTime: number | null | undefined,
    videoBg: Uint8Array,
    options: { saveToAlbum?: boolean } = {},
  ) => this.registry.savePathVideo(this.viewId, cleanTime, videoBg, options);

  // ---- edit mode -----------------------------------------------------------------------------
  /** Always sends 1. */
  setEditMapType = () => this.registry.setEditMapType(this.viewId, 1);
  saveEdit = (type: MapEditType) => this.registry.saveEdit(this.viewId, type);
  cancelEdit = (type: MapEditType) => this.registry.cancelEdit(this.viewId, type);

  // ---- drawing -------------------------------------------------------------------------------
  setForbidArea = () => this.registry.setForbidArea(this.viewId);
  addRectArea = (options: { isFirst?: boolean } = {}) =>
    this.registry.addRectArea(this.viewId, options.isFirst ?? false);
  addLineForVirtualWall = () => this.registry.addLineForVirtualWall(this.viewId);
  addMopForbidRectArea = () => this.registry.addMopForbidArea(this.viewId);
  addSweepMopForbidRectArea = () => this.registry.addSweepMopForbidArea(this.viewId);
  addCarpetArea = (type: number) => this.registry.addCarpetArea(this.viewId, type);
  /** `type`: the carpet shape's index (rectangle 0, circle 1, polygon 2). */
  addCarpetForbidArea = (type: number) => this.registry.addCarpetForbidArea(this.viewId, type);
  setRoomCarpetMode = () => this.registry.setRoomCarpetMode(this.viewId);
  cancelRoomCarpetMode = () => this.registry.cancelRoomCarpetMode(this.viewId);
  getCarpetModeData = (mode: number) => this.registry.getCarpetModeData(this.viewId, mode);
  deleteBlockSweepType = (type: string) => this.registry.deleteBlockSweepType(this.viewId, type);
  changeBlockSweepTag = (tag: string) => this.registry.changeBlockSweepTag(this.viewId, tag);
  /** dx and dy: the drop point in the view's logical pixels, sent as decimal texts. */
  addOneFurniture = (furnitureType: string, dx: number, dy: number) =>
    this.registry.addOneFurniture(this.viewId, furnitureType, dx, dy);
  resetSelectSweepArea = (from: number) => this.registry.resetSelectSweepArea(this.viewId, from);

  // ---- reading areas back --------------------------------------------------------------------
  getZoneAreasData = () => this.registry.getZoneAreasData(this.viewId);
  getForbidAreasData = () => this.registry.getForbidAreasData(this.viewId);
  getNativeAreaInfo = () => this.registry.getNativeAreaInfo(this.viewId, null);
  getNativeSmartAreaInfo = () => this.registry.getNativeSmartAreaInfo(this.viewId);
  createNativeSmartAreaInfo = () => this.registry.createNativeSmartAreaInfo(this.viewId);
  getAreaInfoChangedValue = () => this.registry.getAreaInfoChangedValue(this.viewId);

  // ---- room division -------------------------------------------------------------------------
  smartAreaEditEvent = (
    eventType: number,
    options: { actionType?: number | null; alertType?: number | null; parameter?: NativeMap | null } = {},
  ) => this.registry.smartAreaEditEvent(this.viewId, eventType, options);
  /** Note the order: the action type first, the event type second. */
  roomAreaEditEvent = (actionType: number, eventType: number) =>
    this.registry.roomEditEvent(this.viewId, eventType, actionType);
  smartAreaServiceResult = (eventType: number, success: boolean) =>
    this.registry.smartAreaServiceResult(this.viewId, eventType, success);
}
