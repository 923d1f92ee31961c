import {
  MAP_VIEW_COMMANDS as M,
  MAP_VIEW_INBOUND as InboundCalls,
  isMapViewCommand,
  type MapViewCommandMethod,
} from '@mivo/sweeper_map';
import { NotImplemented, type MethodCall } from '@mivo/platform';
import { AreaEdits } from './area_edits.ts';
import { AreaSelection } from './area_selection.ts';
import { areaRecord } from './area_shapes.ts';
import type { OverlayState } from './map_drawing.ts';
import { MapGestures } from './map_gestures.ts';
import { MapIntake } from './map_intake.ts';
import { isZone, MalformedInput, type Point } from './map_scene.ts';
import type { StatusMarks } from './map_status_marks.ts';
import { viewOverlay, viewOverlayTemplate, viewSnapshot, viewStatusMarks } from './map_view_report.ts';
import type { OverlayTemplate } from './overlay_template.ts';
import {
  CARPET_MATERIAL,
  MapViewState,
  type InboundSender,
  type RasterDecoder,
  type TrackReader,
} from './map_view_state.ts';
import { asBool, asInt, asRecord, asText, badArgs, noArgs } from './peer_arguments.ts';
import { RoomEdits } from './room_edits.ts';
import { readTrack, summary } from './track_data.ts';
import { TrackVideo } from './track_video.ts';

export { MAX_SELECTION_ZONES, SELECTION_ZONE_M } from './area_selection.ts';
export { DOCK_CLEARANCE_M, TINY_CARPET_M2 } from './area_edits.ts';
export { DEFAULT_SHAPE_M } from './map_gestures.ts';
export { DOORWAY_HALF_M, MIN_SPLIT_CELLS } from './room_edits.ts';
export {
  ViewPositions,
  type ChangeKind,
  type DrawTool,
  type InboundSender,
  type RasterDecoder,
  type RoomEdit,
  type TrackReader,
  type ViewPosition,
} from './map_view_state.ts';

/**
 * Working-status codes of a robot on its dock: charging, charged, and the dock's jobs (dust
 * collection, washing and drying the mop).
 */
const ON_DOCK_STATUSES: ReadonlySet<number> = new Set([6, 7, 11, 32, 33]);

/** How many command names the test hook keeps. */
const COMMAND_HISTORY = 30;

/**
 * One map view and its answers to the module's commands, plain code (Node tests drive it
 * directly). The browser view draws what it holds and feeds it pointer gestures in map cells;
 * the replies, codes and inbound calls are all decided here. Its state is `MapViewState`; each
 * concern is a part it owns: the map's intake, the area edits and a timer's area selection, the
 * room edits, the gestures and the track video.
 */
export class MapViewModel extends MapViewState {
  private readonly intake: MapIntake;
  private readonly areaEdits = new AreaEdits(this);
  private readonly selection = new AreaSelection(this, this.areaEdits);
  private readonly roomEdits = new RoomEdits(this);
  private readonly gestures = new MapGestures(this, this.areaEdits, this.selection, this.roomEdits);
  private readonly video = new TrackVideo(this);

  constructor(
    creationParams: unknown,
    send: InboundSender,
    decode: RasterDecoder,
    /** Reads a track's JSON text (in the browser: in the drawing worker, which keeps the points). */
    readPath: TrackReader = async (text) => summary(readTrack(String(text))),
    /** The host's language (its own toasts): English for "en…", else Chinese. */
    language: string = 'zh_CN',
  ) {
    super(creationParams, send, language);
    this.intake = new MapIntake(this, decode, readPath);
  }

  /** The view is ready to take data: told once the view exists, and again after each set-up. */
  announceReady(): void {
    this.notify(InboundCalls.onMapViewReady);
  }

  private firstMapTold = false;

  /**
   * The view's drawing shows a map (its cells and overlay painted): the first time, the module
   * is told (a screen's code that waits for its first map goes on then).
   */
  mapOnScreen(): void {
    if (this.firstMapTold) return;
    this.firstMapTold = true;
    this.notify(InboundCalls.firstMapDrawn);
  }

  // ---- the channel ------------------------------------------------------------------------------

  /** Answers one command of the module; a wrong argument is an error reply, an unknown method none. */
  async handle(call: MethodCall): Promise<unknown> {
    this.lastCommands.push(call.method);
    if (this.lastCommands.length > COMMAND_HISTORY) this.lastCommands.shift();
    try {
      return isMapViewCommand(call.method)
        ? await this.dispatch(call.method, call.arguments)
        : this.unknownCommand();
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      this.notify(InboundCalls.logRequest, { logMsg: `${call.method} refused: ${text}` });
      if (error instanceof MalformedInput) throw badArgs(text);
      throw error;
    } finally {
      this.changed('state');
    }
  }

  /** A method the view does not know: no answer, and not kept among the last commands. */
  private unknownCommand(): typeof NotImplemented {
    this.lastCommands.pop();
    return NotImplemented;
  }

  private async dispatch(method: MapViewCommandMethod, args: unknown): Promise<unknown> {
    switch (method) {
      // ---- set-up
      case M.initMapView: {
        const setup = asRecord(args, method);
        const sw = setup['mapSwitch3D'];
        const map3d = sw === undefined || sw === null ? this.map3d : asInt(sw, '"mapSwitch3D"') === 1;
        this.setup = { ...setup };
        this.map3d = map3d;
        this.changed('cells');
        this.notify(InboundCalls.onMapViewReady);
        return null;
      }
      case M.initMainMap:
      case M.initSweepPlan:
      case M.initSmartArea:
      case M.initSelectSweepArea:
      case M.initEditMap:
      case M.initEditFurniture:
      case M.initCarpetMode:
        noArgs(args, method);
        this.mode = method.slice(4, 5).toLowerCase() + method.slice(5);
        this.changed('overlay');
        return null;
      // ---- map and track
      case M.updateMapInfo:
        await this.intake.updateMapInfo(args);
        return null;
      case M.updatePathInfo:
        await this.intake.updatePathInfo(args);
        return null;
      case M.updatePathMode:
        this.pathMode = args;
        return null;
      case M.refreshMapView:
        if (args !== null && args !== undefined) asRecord(args, method);
        this.refreshAction = args ?? null;
        this.changed('cells', 'overlay', 'track');
        return null;
      case M.mapSwitch3D: {
        const v = asInt(args, 'the 3D switch');
        if (v !== 0 && v !== 1) throw badArgs('the 3D switch is 0 or 1');
        this.map3d = v === 1;
        this.changed('cells');
        return null;
      }
      case M.setRoomCustom:
        this.roomCustom = asBool(asRecord(args, method)['roomCustom'], '"roomCustom"');
        this.changed('overlay');
        return null;
      case M.showSmartForbidArea:
        this.intake.showProposal(asRecord(args, method));
        return null;
      case M.hideSmartForbidArea:
        this.proposal = undefined;
        this.changed('overlay');
        return null;
      case M.getEstimatedArea:
        return this.areaEdits.estimatedArea();
      // ---- robot and status
      case M.setSweeperPos:
        this.intake.setPose(asRecord(args, method));
        return null;
      case M.setWorkingStatus:
        this.workingStatus = asInt(args, 'the working status');
        // A robot that charges (or has its dock's jobs done) stands on the dock: its mark too.
        if (ON_DOCK_STATUSES.has(this.workingStatus) && this.scene?.dock) {
          const [x, y] = this.scene.dock;
          this.pose = {
            x: x + 0.5,
            y: y + 0.5,
            hidden: false,
            angle: (-this.scene.dockPhi * (180 / Math.PI)) / 1000,
          };
          this.changed('overlay', 'pose');
          return null;
        }
        this.changed('overlay');
        return null;
      case M.setCleanSubStatus:
        this.cleanSubStatus = asInt(args, 'the clean sub-status');
        return null;
      case M.setSweepType:
      case M.setCleanMode: {
        const m = asRecord(args, method);
        const kind = asInt(m['sweepType'], '"sweepType"');
        this.sweepType = { ...m };
        if (this.selecting && method === M.setSweepType) this.selection.selectKind(kind, m['smartAreaIds']);
        return null;
      }
      case M.setWaterBoxStatus: {
        const m = asRecord(args, method);
        const dirt = asInt(m['dirtWaterBoxStatus'], '"dirtWaterBoxStatus"');
        const clear = asInt(m['clearWaterBoxStatus'], '"clearWaterBoxStatus"');
        this.waterBoxes = { dirt, clear };
        this.changed('overlay');
        return { dirtWaterBoxStatus: dirt, clearWaterBoxStatus: clear };
      }
      case M.setBaseStationStatus:
        this.baseStation = asBool(args, 'the base-station state');
        this.changed('overlay');
        return null;
      case M.centerMap:
        this.changed('frame');
        return null;
      case M.quitMainMapView:
      case M.quitTimerSettingPage:
        this.selectedRooms.clear();
        this.selectedArea = undefined;
        this.tool = undefined;
        this.changed('cells', 'overlay');
        return null;
      // ---- track video
      case M.setRecordVideoWithStatus:
        this.videoShown = asBool(args, 'the video switch') ? 0 : undefined;
        this.changed('track');
        return null;
      case M.savePathVideo:
        this.video.save(asRecord(args, method));
        return null;
      // ---- edit mode
      case M.setEditMapType:
        asInt(args, 'the edit type');
        this.editing = true;
        return null;
      case M.saveEdit:
        this.areaEdits.endEdit(asInt(args, 'the edit type'), true);
        return null;
      case M.cancelEdit:
        this.areaEdits.endEdit(asInt(args, 'the edit type'), false);
        return null;
      // ---- drawing
      case M.setForbidArea:
        return this.areaEdits.arm('forbid', args, method);
      case M.addRectArea: {
        const first = args === null || args === undefined ? false : asBool(args, '"isFirst"');
        // A timer's area selection places the zone at once.
        if (this.selecting) {
          this.selection.placeZone(first);
          return null;
        }
        // While the robot cleans the edit does not start, and the zones drawn stay.
        if (await this.robotCleaning(2)) return null;
        if (first) this.areas = this.areas.filter((a) => !isZone(a));
        return this.areaEdits.arm('zone', null, method, true);
      }
      case M.addLineForVirtualWall:
        return this.areaEdits.arm('wall', args, method);
      case M.addMopForbidRectArea:
        return this.areaEdits.arm('mopForbid', args, method);
      case M.addSweepMopForbidRectArea:
        return this.areaEdits.arm('sweepMopForbid', args, method);
      case M.addCarpetArea:
        asInt(asRecord(args, method)['type'], '"type"');
        return this.areaEdits.arm('carpetZone', null, method);
      case M.addCarpetForbidArea: {
        const shape = asInt(asRecord(args, method)['type'], '"type"');
        const tool = (['carpetRect', 'carpetCircle', 'carpetPolygon'] as const)[shape];
        if (!tool) throw badArgs('the carpet shape is 0, 1 or 2');
        return this.areaEdits.arm(tool, null, method);
      }
      case M.setRoomCarpetMode:
      case M.cancelRoomCarpetMode:
        this.roomCarpetMode = method === M.setRoomCarpetMode;
        // While rooms are chosen as carpet, the carpet rooms show as chosen.
        this.selectedRooms = new Set(
          this.roomCarpetMode
            ? this.rooms.filter((r) => r.area.material === CARPET_MATERIAL).map((r) => r.id)
            : [],
        );
        this.changed('cells', 'overlay');
        return null;
      case M.getCarpetModeData:
        asInt(asRecord(args, method)['mode'], '"mode"');
        return this.carpetModeData();
      case M.deleteBlockSweepType:
        this.areaEdits.deleteBlockType(asText(asRecord(args, method)['type'], '"type"'));
        return null;
      case M.changeBlockSweepTag:
        this.areaEdits.changeTag(asText(asRecord(args, method)['tag'], '"tag"'));
        return null;
      case M.addOneFurniture:
        this.areaEdits.addFurniture(asRecord(args, method));
        return null;
      case M.resetSelectSweepArea: {
        const how = asInt(args, 'the reset kind');
        this.selectedRooms.clear();
        this.selectedArea = undefined;
        if (how === 2) this.areas = this.areas.filter((a) => !isZone(a));
        this.changed('cells', 'overlay');
        return null;
      }
      // ---- reading back
      case M.getZoneAreasData:
        return this.areaEdits.zoneAreasData();
      case M.getForbidAreasData:
        return this.areaEdits.forbidAreasData();
      case M.getNativeAreaInfo:
        return { areaList: JSON.stringify(this.areas.map(areaRecord)) };
      case M.getNativeSmartAreaInfo:
        return { sweepAreaList: JSON.stringify(this.roomEdits.sweepAreaList()) };
      case M.createNativeSmartAreaInfo:
        return this.roomEdits.createRooms();
      case M.getAreaInfoChangedValue:
        return { areaEdited: this.areaEdited, forbidEdited: this.forbidEdited };
      // ---- room division
      case M.smartAreaEditEvent:
        return this.roomEdits.smartAreaEditEvent(asRecord(args, method));
      case M.roomAreaEditEvent: {
        const m = asRecord(args, method);
        return this.roomEdits.roomEditEvent(
          asInt(m['eventType'], '"eventType"'),
          asInt(m['actionType'], '"actionType"'),
        );
      }
      case M.smartAreaServiceResult: {
        const m = asRecord(args, method);
        const event = asInt(m['eventType'], '"eventType"');
        const success = asBool(m['success'], '"success"');
        this.roomEdits.serviceResult(event, success);
        return null;
      }
      default:
        return this.unknownCommand();
    }
  }

  private carpetModeData(): Record<string, unknown> {
    return {
      code: 0,
      sweepAreaList: this.areaEdits.carpetZonesData(),
      smartAreaList: JSON.stringify(this.roomEdits.sweepAreaList()),
    };
  }

  // ---- gestures (points in cells) ---------------------------------------------------------------

  tap(p: Point): void {
    this.gestures.tap(p);
  }

  /** Starts a drag at a point; false when no edit takes it (the view then pans). */
  dragStart(p: Point): boolean {
    return this.gestures.dragStart(p);
  }

  dragMove(p: Point): void {
    this.gestures.dragMove(p);
  }

  dragEnd(p: Point): void {
    this.gestures.dragEnd(p);
  }

  // ---- what the drawing side shows --------------------------------------------------------------

  /** The room list as the module reads it back. */
  sweepAreaList() {
    return this.roomEdits.sweepAreaList();
  }

  overlay(): OverlayState {
    return viewOverlay(this, this.selection);
  }

  /** The overlay but for the figures of the rooms' cells (see overlayWithStats). */
  overlayTemplate(): OverlayTemplate {
    return viewOverlayTemplate(this, this.selection);
  }

  /** The room badges (while custom cleaning is chosen) and the base-station marker. */
  statusMarks(): StatusMarks {
    return viewStatusMarks(this);
  }

  /** The snapshot the test hook publishes. */
  snapshot() {
    return viewSnapshot(this);
  }
}

export type MapViewSnapshot = ReturnType<MapViewModel['snapshot']>;
