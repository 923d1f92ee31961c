import { createElement, type ReactNode } from 'react';
import {
  consoleSummary,
  debugConsole,
  Float,
  MethodChannel,
  PlatformView,
  StandardMessageCodec,
  StandardMethodCodec,
  platformViewRegistry,
  textForm,
  type BinaryMessenger,
  type MethodCall,
  type PlatformViewRegistry,
  type Utf8Text,
} from '@mivo/platform';
import { mapFileBytes } from '../map_file/map_file_text.ts';
import type { SMapCreationParams } from '../platform_interface/smap_creation_params.ts';
import type { SMapCallHandler } from '../smap/smap_call_handler.ts';
import { checkInboundArguments } from './inbound_arguments.ts';
import {
  MAP_VIEW_COMMANDS as M,
  MAP_VIEW_INBOUND,
  MAP_VIEW_TYPE,
  mapViewChannelName,
  type MapViewCommandMethod,
} from './map_view_methods.ts';
import { intReply, mapReply, type NativeMap } from './reply_types.ts';

/** The inbound calls that are echoed to the debug console as they arrive. */
const ECHOED: ReadonlySet<string> = new Set([
  MAP_VIEW_INBOUND.smartAreaCreated,
  MAP_VIEW_INBOUND.selectedAreas,
  MAP_VIEW_INBOUND.openRenameDialog,
  MAP_VIEW_INBOUND.toastRequest,
  MAP_VIEW_INBOUND.dialogRequest,
]);

/** A command for a map view that has no channel: it was disposed, or never bound. */
export class MapViewChannelMissingError extends Error {
  override name = 'MapViewChannelMissingError';

  constructor(readonly viewId: number) {
    super(`The map view ${viewId} has no channel (it was disposed or never bound)`);
  }
}

/** The robot's pose on the map as `setSweeperPos` sends it. */
export type SweeperPose = Record<string, unknown>;

/**
 * The pose with its real-valued members marked to travel as doubles even when whole: "pos_x"
 * and "pos_y" always, "angle" in a shown pose ("hidden" 0; the hidden pose's angle is the
 * integer 0). Keys keep their order; values already marked, and other members, stay as given.
 */
function poseOnTheWire(pose: SweeperPose): SweeperPose {
  const real = (value: unknown) => (typeof value === 'number' ? new Float(value) : value);
  const out: SweeperPose = {};
  for (const [key, value] of Object.entries(pose)) {
    const isReal = key === 'pos_x' || key === 'pos_y' || (key === 'angle' && pose['hidden'] === 0);
    out[key] = isReal ? real(value) : value;
  }
  return out;
}

/** The robot's cleaning sub-status words as the view's integer scale. */
const CLEAN_SUB_STATUS: Readonly<Record<string, number>> = { smart: 1, total: 2, area: 3, point: 4 };

function cleanSubStatusCode(text: string | null | undefined): number {
  return text !== null && text !== undefined && Object.prototype.hasOwnProperty.call(CLEAN_SUB_STATUS, text)
    ? CLEAN_SUB_STATUS[text]!
    : 0;
}

/** The shortest decimal text that reads back as the number; a whole number keeps one decimal. */
function decimalText(value: number): string {
  return new Float(value).toString();
}

/** A new map of the extra entries in their order, then "sweepType" (replacing one among them). */
function withSweepType(entries: NativeMap | null | undefined, sweepType: number): NativeMap {
  const map: NativeMap = { ...(entries ?? {}) };
  map['sweepType'] = sweepType;
  return map;
}

export interface SMapMethodChannelOptions {
  /** The messenger of the views' channels; the default messenger when absent. */
  readonly messenger?: BinaryMessenger;
  /** Where the host's map view factory is registered; the process's registry when absent. */
  readonly views?: PlatformViewRegistry;
}

/**
 * The registry of the process's map views (see SMapPlatformInterface): one channel and one
 * inbound handler per native view, by view id. Every command looks the view's channel up,
 * sends one method call and completes with the typed reply; nothing here catches or retries,
 * except `createNativeSmartAreaInfo`.
 */
export class SMapMethodChannel {
  private readonly channels = new Map<number, MethodChannel>();
  private readonly handlers = new Map<number, SMapCallHandler | undefined>();

  constructor(private readonly options: SMapMethodChannelOptions = {}) {}

  /** Registers the view's channel and handler; the first registration of a view id stays. */
  async init(viewId: number, handler: SMapCallHandler | undefined): Promise<void> {
    if (this.channels.has(viewId)) return;
    const channel = new MethodChannel(
      mapViewChannelName(viewId),
      StandardMethodCodec.instance,
      this.options.messenger,
    );
    channel.setMethodCallHandler((call) => this.handleMethodCall(call, viewId));
    this.channels.set(viewId, channel);
    this.handlers.set(viewId, handler);
  }

  /**
   * The platform view of the map, or the text "Not supported" when the host registered no map
   * view factory (no native view, view id or controller then ever comes into being).
   */
  buildView(
    onPlatformViewCreated: (viewId: number) => Promise<void>,
    creationParams: SMapCreationParams,
  ): ReactNode {
    const views = this.options.views ?? platformViewRegistry;
    if (!views.hasViewFactory(MAP_VIEW_TYPE)) {
      return createElement('div', { 'data-view-type': MAP_VIEW_TYPE }, 'Not supported');
    }
    return createElement(PlatformView, {
      viewType: MAP_VIEW_TYPE,
      creationParams,
      creationParamsCodec: StandardMessageCodec.instance,
      registry: views,
      onCreated: (viewId: number) => void onPlatformViewCreated(viewId),
    });
  }

  /** Forgets the view's channel and handler and withdraws the handler from the messenger. */
  async removeChannel(viewId: number): Promise<void> {
    this.channels.get(viewId)?.setMethodCallHandler(null);
    this.channels.delete(viewId);
    this.handlers.delete(viewId);
  }

  /** One call of a native view: arguments checked, echoed where it is one of the noisy five, then handed to the screen. */
  private async handleMethodCall(call: MethodCall, viewId: number): Promise<unknown> {
    const args = call.arguments ?? null;
    checkInboundArguments(call.method, args);
    if (ECHOED.has(call.method)) debugConsole.fine(consoleSummary(`#### ${call.method} = ${textForm(args)}`));
    const handler = this.handlers.get(viewId);
    return handler ? handler(call.method, args) : null;
  }

  private async invoke(viewId: number, method: MapViewCommandMethod, args?: unknown): Promise<unknown> {
    const channel = this.channels.get(viewId);
    if (!channel) throw new MapViewChannelMissingError(viewId);
    return channel.invokeMethod(method, args);
  }

  private async send(viewId: number, method: MapViewCommandMethod, args?: unknown): Promise<void> {
    await this.invoke(viewId, method, args);
  }

  private async ask(viewId: number, method: MapViewCommandMethod, args?: unknown): Promise<NativeMap | null> {
    return mapReply(method, await this.invoke(viewId, method, args));
  }

  // ---- set-up --------------------------------------------------------------------------------
  initMapView = (viewId: number, params: NativeMap) => this.send(viewId, M.initMapView, params);
  initMainMap = (viewId: number) => this.send(viewId, M.initMainMap);
  initSweepPlan = (viewId: number) => this.send(viewId, M.initSweepPlan);
  initSmartArea = (viewId: number) => this.send(viewId, M.initSmartArea);
  initSelectSweepArea = (viewId: number) => this.send(viewId, M.initSelectSweepArea);
  initEditMap = (viewId: number) => this.send(viewId, M.initEditMap);
  initEditFurniture = (viewId: number) => this.send(viewId, M.initEditFurniture);
  initCarpetMode = (viewId: number) => this.send(viewId, M.initCarpetMode);

  // ---- map and path data ---------------------------------------------------------------------
  /** A map text read from a map file goes as the file's bytes (see mapFileText). */
  updateMapInfo = (viewId: number, mapInfo: string) =>
    this.send(viewId, M.updateMapInfo, mapFileBytes(mapInfo) ?? mapInfo);
  updatePathInfo = (viewId: number, pathInfo: string | Utf8Text) =>
    this.send(viewId, M.updatePathInfo, pathInfo);
  updatePathMode = (viewId: number, mode: unknown) => this.send(viewId, M.updatePathMode, mode);
  refreshMapView = (viewId: number, params?: NativeMap | null) =>
    this.send(viewId, M.refreshMapView, params ?? null);
  mapSwitch3D = (viewId: number, on: number) => this.send(viewId, M.mapSwitch3D, on);
  setRoomCustom = (viewId: number, roomCustom: boolean) => this.send(viewId, M.setRoomCustom, { roomCustom });
  showSmartForbidArea = (viewId: number, area: NativeMap) => this.send(viewId, M.showSmartForbidArea, area);
  hideSmartForbidArea = (viewId: number) => this.send(viewId, M.hideSmartForbidArea, null);
  getEstimatedArea = async (viewId: number): Promise<number | null> =>
    intReply(M.getEstimatedArea, await this.invoke(viewId, M.getEstimatedArea));

  // ---- robot and status ----------------------------------------------------------------------
  setSweeperPos = (viewId: number, pose: SweeperPose) =>
    this.send(viewId, M.setSweeperPos, poseOnTheWire(pose));
  setWorkingStatus = (viewId: number, code: number) => this.send(viewId, M.setWorkingStatus, code);
  setCleanSubStatus = (viewId: number, subStatus: string | null | undefined) =>
    this.send(viewId, M.setCleanSubStatus, cleanSubStatusCode(subStatus));
  setCleaningMode = (viewId: number, mode: number) => this.send(viewId, M.setCleaningMode, mode);
  setSweepType = (viewId: number, sweepType: number, extra?: NativeMap | null) =>
    this.send(viewId, M.setSweepType, withSweepType(extra, sweepType));
  setCleanMode = async (viewId: number, sweepType: number, entries: NativeMap): Promise<void> => {
    if (entries === null || entries === undefined) {
      throw new TypeError('setCleanMode needs its map of entries');
    }
    await this.send(viewId, M.setCleanMode, withSweepType(entries, sweepType));
  };
  setWaterBoxStatus = (viewId: number, dirtWaterBoxStatus: number, clearWaterBoxStatus: number) =>
    this.ask(viewId, M.setWaterBoxStatus, { dirtWaterBoxStatus, clearWaterBoxStatus });
  setBaseStationStatus = (viewId: number, inBaseStation: boolean) =>
    this.send(viewId, M.setBaseStationStatus, inBaseStation);

  // ---- view actions and leaving --------------------------------------------------------------
  centerMap = (viewId: number) => this.send(viewId, M.centerMap, null);
  quitMainMapView = (viewId: number) => this.send(viewId, M.quitMainMapView, null);
  quitTimerSettingPage = (viewId: number) => this.send(viewId, M.quitTimerSettingPage);

  // ---- track video ---------------------------------------------------------------------------
  setRecordVideoWithStatus = async (viewId: number, playing: boolean): Promise<void> => {
    if (typeof playing !== 'boolean') throw new TypeError('setRecordVideoWithStatus needs a boolean');
    await this.send(viewId, M.setRecordVideoWithStatus, playing);
  };
  savePathVideo = (
    viewId: number,
    cleanTime: number | null | undefined,
    videoBg: Uint8Array,
    options: { saveToAlbum?: boolean } = {},
  ) => {
    const args: NativeMap = {};
    if (cleanTime !== null && cleanTime !== undefined) args['cleanTime'] = cleanTime;
    args['videoBg'] = videoBg;
    args['saveToAlbum'] = options.saveToAlbum ?? true;
    return this.send(viewId, M.savePathVideo, args);
  };

  // ---- edit mode -----------------------------------------------------------------------------
  setEditMapType = (viewId: number, type: number) => this.send(viewId, M.setEditMapType, type);
  saveEdit = (viewId: number, type: number) => this.send(viewId, M.saveEdit, type);
  cancelEdit = (viewId: number, type: number) => this.send(viewId, M.cancelEdit, type);

  // ---- drawing -------------------------------------------------------------------------------
  setForbidArea = (viewId: number) => this.send(viewId, M.setForbidArea);
  addRectArea = (viewId: number, isFirst = false) => this.send(viewId, M.addRectArea, isFirst);
  addLineForVirtualWall = (viewId: number) => this.send(viewId, M.addLineForVirtualWall);
  addMopForbidArea = (viewId: number) => this.send(viewId, M.addMopForbidRectArea);
  addSweepMopForbidArea = (viewId: number) => this.send(viewId, M.addSweepMopForbidRectArea);
  addCarpetArea = (viewId: number, type: number) => this.send(viewId, M.addCarpetArea, { type });
  addCarpetForbidArea = (viewId: number, type: number) => this.send(viewId, M.addCarpetForbidArea, { type });
  setRoomCarpetMode = (viewId: number) => this.send(viewId, M.setRoomCarpetMode, null);
  cancelRoomCarpetMode = (viewId: number) => this.send(viewId, M.cancelRoomCarpetMode, null);
  getCarpetModeData = (viewId: number, mode: number) => this.ask(viewId, M.getCarpetModeData, { mode });
  deleteBlockSweepType = (viewId: number, type: string) =>
    this.send(viewId, M.deleteBlockSweepType, { type });
  changeBlockSweepTag = (viewId: number, tag: string) => this.send(viewId, M.changeBlockSweepTag, { tag });
  addOneFurniture = (viewId: number, furnitureType: string, dx: number, dy: number) =>
    this.send(viewId, M.addOneFurniture, { furnitureType, dx: decimalText(dx), dy: decimalText(dy) });
  resetSelectSweepArea = (viewId: number, from: number) => this.send(viewId, M.resetSelectSweepArea, from);

  // ---- reading areas back --------------------------------------------------------------------
  getZoneAreasData = (viewId: number) => this.ask(viewId, M.getZoneAreasData);
  getForbidAreasData = (viewId: number) => this.ask(viewId, M.getForbidAreasData);
  getNativeAreaInfo = (viewId: number, args: unknown) => this.ask(viewId, M.getNativeAreaInfo, args);
  getNativeSmartAreaInfo = (viewId: number) => this.ask(viewId, M.getNativeSmartAreaInfo);
  /** The rooms the view made; null, with a console line, on any failure. */
  createNativeSmartAreaInfo = async (viewId: number): Promise<NativeMap | null> => {
    try {
      return await this.ask(viewId, M.createNativeSmartAreaInfo);
    } catch (error) {
      debugConsole.fine(`createNativeSmartAreaInfo error: ${textForm(error)}`);
      return null;
    }
  };
  getAreaInfoChangedValue = (viewId: number) => this.ask(viewId, M.getAreaInfoChangedValue);

  // ---- room division -------------------------------------------------------------------------
  /** Null without a call when both an action and an alert type are given. */
  smartAreaEditEvent = async (
    viewId: number,
    eventType: number,
    options: { actionType?: number | null; alertType?: number | null; parameter?: NativeMap | null } = {},
  ): Promise<NativeMap | null> => {
    const { actionType, alertType, parameter } = options;
    const given = (value: unknown) => value !== null && value !== undefined;
    if (given(actionType) && given(alertType)) return null;
    const args: NativeMap = { eventType };
    if (given(actionType)) args['actionType'] = actionType;
    if (given(alertType)) args['alertType'] = alertType;
    if (given(parameter)) args['parameter'] = parameter;
    return this.ask(viewId, M.smartAreaEditEvent, args);
  };
  roomEditEvent = (viewId: number, eventType: number, actionType: number) =>
    this.ask(viewId, M.roomAreaEditEvent, { eventType, actionType });
  smartAreaServiceResult = (viewId: number, eventType: number, success: boolean) =>
    this.send(viewId, M.smartAreaServiceResult, { eventType, success });
}
