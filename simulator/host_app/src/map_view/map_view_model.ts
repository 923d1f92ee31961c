import {
  MAP_VIEW_COMMANDS as M,
  MAP_VIEW_INBOUND as InboundCalls,
  MAX_ROOM_ID,
  ROOM_CELL_BASE,
  ZONE_TAGS,
  encodeRoomName,
  type ForbidAreaDataJson,
  type PathInfoJson,
  type SweepAreaListJson,
  type ZoneAreaDataJson,
} from '@mivo/sweeper_map';
import { NotImplemented, PlatformException, Utf8Text, type MethodCall } from '@mivo/platform';
import {
  areaCells,
  areaDistance,
  areaRadius,
  areaRecord,
  blocksDock,
  coversFloor,
  isCircleArea,
  moveArea,
  rectVertices,
  segmentDistance,
} from './area_shapes.ts';
import { baseStationTipValue } from './base_station_tip.ts';
import { describeMarks, statusMarks } from './map_status_marks.ts';
import type { FurniturePiece, OverlayState, RobotPose } from './map_drawing.ts';
import type { CellBox, DecodedRaster } from './map_frame.ts';
import { asBool, asInt, asNumber, asRecord, asText, badArgs, noArgs } from './peer_arguments.ts';
import { readTrack, summary, trackPoints, type TrackSummary } from './track_data.ts';
import { joinedBytes, RasterEndUnsure } from './map_text_bytes.ts';
import {
  buildScene,
  isZone,
  MalformedInput,
  parseMapBytes,
  readMapBytes,
  parseMapJson,
  sameRaster,
  vertices,
  type AreaJson,
  type MapScene,
  type Point,
} from './map_scene.ts';
import { areaInUnit, AREA_UNITS } from './native_image_service.ts';
import {
  boundsVertices,
  autoDivideFloor,
  divideFloor,
  mergeRoomCells,
  roomIdOfCell,
  roomsTouch,
  roomStats,
  splitRoomCells,
  type RoomStats,
} from './room_cells.ts';

/** Where the view is shown (the creation parameter "position"). */
export const ViewPositions = [
  'main',
  'sweepPlan',
  'roomDivide',
  'selectSweepArea',
  'sweepRecord',
  'multiFloor',
  'remoteControl',
  'share',
  'editMap',
  'carpetMode',
] as const;
export type ViewPosition = (typeof ViewPositions)[number];

/** Positions that only show a map. */
const READ_ONLY: ReadonlySet<ViewPosition> = new Set(['sweepRecord', 'multiFloor', 'remoteControl', 'share']);

/** What the next gesture draws, armed by an add command. */
export type DrawTool =
  | 'zone'
  | 'forbid'
  | 'mopForbid'
  | 'sweepMopForbid'
  | 'wall'
  | 'carpetZone'
  | 'carpetRect'
  | 'carpetCircle'
  | 'carpetPolygon';

/** The room edit in progress: room attributes (rename), merge, split, re-divide. */
export type RoomEdit = 'attributes' | 'merge' | 'split' | 'redivide';

/** Distance in metres that no-go data must keep from the dock (the rule of code "1001"). */
export const DOCK_CLEARANCE_M = 0.5;
/** A carpet smaller than this (square metres) is tiny: the view offers to delete it. */
export const TINY_CARPET_M2 = 0.25;
/** A room's floor material code for carpet. */
const CARPET_MATERIAL = 3;
/** Side of a shape placed by a tap, in metres. */
export const DEFAULT_SHAPE_M = 1;
/** Fewest cells either part of a split room keeps. */
export const MIN_SPLIT_CELLS = 20;
/** Re-dividing cuts the floor where it is narrower than twice this (a doorway). */
export const DOORWAY_HALF_M = 0.3;
/** Furniture sizes in metres, by type; other types are one metre square. */
const FURNITURE_M: Record<string, readonly [number, number]> = {
  bed: [2, 1.6],
  sofa: [2, 0.9],
  table: [1.2, 0.8],
  chair: [0.5, 0.5],
};

/**
 * Working-status codes of a robot on its dock: charging, charged, and the dock's jobs (dust
 * collection, washing and drying the mop).
 */
const ON_DOCK_STATUSES: ReadonlySet<number> = new Set([6, 7, 11, 32, 33]);

/** The most zones a timer's area selection takes; one more is refused with a toast. */
export const MAX_SELECTION_ZONES = 5;
/** Side of a zone placed by the area selection's add command, in metres. */
export const SELECTION_ZONE_M = 1.5;

/** The view's own toasts, in the host's language. */
const VIEW_TEXTS = {
  zh: { tooManyZones: `最多可添加${MAX_SELECTION_ZONES}个区域` },
  en: { tooManyZones: `Up to ${MAX_SELECTION_ZONES} zones can be added` },
} as const;

/** How many command names the test hook keeps. */
const COMMAND_HISTORY = 30;

/** Where the view sends its inbound calls (its channel to the module). */
export type InboundSender = (method: string, args?: unknown) => Promise<unknown>;

/**
 * Reads a track record's JSON text (a string, or its UTF-8 bytes as the view's channel leaves a
 * long one); malformed text fails with MalformedInput.
 */
export type TrackReader = (text: string | Utf8Text) => Promise<TrackSummary>;

/**
 * Decodes a parsed map's raster (in the browser: in the drawing worker) with its room
 * statistics; the raster ("map") is a string or its text's bytes (see parseMapBytes).
 */
export type RasterDecoder = (
  json: Record<string, unknown>,
  /** The raster's end was taken from its declared length: it is checked first (see readMapBytes). */
  rasterUnchecked?: boolean,
) => Promise<DecodedRaster>;

/** What changed, for the drawing side: the cells (new map or rooms), areas and labels, the track, the robot, the view's framing. */
export type ChangeKind = 'cells' | 'overlay' | 'track' | 'pose' | 'frame' | 'state';

interface RoomRecord {
  id: number;
  name: string;
  json: AreaJson;
}

interface DragState {
  kind: 'draw' | 'move' | 'resize' | 'split';
  start: Point;
  last: Point;
  area?: AreaJson;
}

/**
 * The state of one map view and its answers to the module's commands, plain code (Node tests
 * drive it directly). The browser view draws what it holds and feeds it pointer gestures in
 * map cells; the replies, codes and inbound calls are all decided here.
 */
export class MapViewModel {
  readonly position: ViewPosition;
  readonly productKey: string | null;
  /** Margins in logical pixels: left, top, right, bottom. */
  readonly margin: readonly [number, number, number, number];
  readonly size: { width: number; height: number } | undefined;

  mode: string;
  setup: Record<string, unknown> = {};
  scene: MapScene | undefined;
  /** The cells as edited (merge, split); the scene's until the first room edit. */
  cells: Uint8Array | undefined;
  stats: RoomStats | undefined;
  /** The seen part of the map, which the view frames. */
  bounds: CellBox | undefined;
  rooms: RoomRecord[] = [];
  areas: AreaJson[] = [];
  /** The areas as last saved or received, for a cancelled edit. */
  private savedAreas: AreaJson[] = [];
  /** Rooms and cells before the room edit in progress. */
  private roomSnapshot: { rooms: RoomRecord[]; cells: Uint8Array } | undefined;
  /** Where the raster of the map shown is kept when it came in a message's bytes (see keepRaster). */
  private rasterMemory = new Uint8Array(0);
  /** Names and settings given on the view in the open rename, not yet taken by the robot. */
  private pendingRenames = new Map<number, { name: string; settings: Record<string, unknown> }>();
  selectedRooms = new Set<number>();
  selectedArea: number | undefined;
  pose: RobotPose = { x: 0, y: 0, hidden: true, angle: 0 };
  /** Points of the track; the points themselves stay with the drawing side. */
  trackCount = 0;
  trackHidden = false;
  pathId: string | undefined;
  pathMode: unknown = null;
  /** Points shown while the track video plays; undefined when it does not. */
  videoShown: number | undefined;
  workingStatus: number | undefined;
  cleanSubStatus = 0;
  sweepType: Record<string, unknown> = {};
  baseStation = false;
  /** The water-box codes the module last gave. */
  waterBoxes: { dirt: number; clear: number } | undefined;
  roomCustom = false;
  /** The map's room plan is on (its rooms' options are drawn on a plan's map). */
  roomPlanOn = false;
  map3d = false;
  proposal: AreaJson | undefined;
  furniture: FurniturePiece[] = [];
  tool: DrawTool | undefined;
  draft: Point[] = [];
  roomEdit: RoomEdit | undefined;
  renaming: number | undefined;
  splitLine: [Point, Point] | undefined;
  roomCarpetMode = false;
  /** The floor material of each room the user made carpet, for when it is tapped again. */
  private readonly floorBeforeCarpet = new Map<number, unknown>();
  areaEdited = false;
  forbidEdited = false;
  editing = false;
  /** Area unit index of the image channel (0 m², 1 ft², 2 ping). */
  unitType = 0;
  /** How the next track videos end, and where they are written (the host's settings). */
  videoOutcome: 'saved' | 'failed' | 'silent' = 'saved';
  videoFolder = '/tmp/videos';
  writeVideo: ((path: string, bytes: Uint8Array) => Promise<void>) | null = null;
  private videosMade = 0;
  refreshAction: unknown = null;
  readonly lastCommands: string[] = [];
  mapError: string | undefined;
  /** Maps received; the view is "drawn" once one is painted. */
  mapVersion = 0;
  /** Main-thread milliseconds spent on commands and drawing hand-offs (the benchmark reads it). */
  busyMs = 0;
  /** Whether the cells were edited on the view since the map came (then a resent raster keeps them). */
  private cellsTouched = false;

  private drag: DragState | undefined;
  private nextAreaId = 1000;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<(kind: ChangeKind) => void>();
  /** Scale from logical pixels of the view to cells, for the furniture drop point. */
  pixelToCell: (x: number, y: number) => Point = (x, y) => [x, y];
  /** A point of the module's screen (a furniture drop) in the view's own pixels; the element sets it. */
  globalToLocal: (x: number, y: number) => Point = (x, y) => [x, y];
  /**
   * Takes the cells of a map this view no longer shows nor holds (the drawing side reuses their
   * memory; they must not be read afterwards); the element sets it.
   */
  releaseCells: ((cells: Uint8Array) => void) | undefined;
  /** New maps being read (then no cells are released: another may still hold them). */
  private mapsInFlight = 0;

  constructor(
    creationParams: unknown,
    private readonly send: InboundSender,
    private readonly decode: RasterDecoder,
    /** Reads a track's JSON text (in the browser: in the drawing worker, which keeps the points). */
    private readonly readPath: TrackReader = async (text) => summary(readTrack(String(text))),
    /** The host's language (its own toasts): English for "en…", else Chinese. */
    private readonly language: string = 'zh_CN',
  ) {
    const params =
      typeof creationParams === 'object' && creationParams !== null
        ? (creationParams as Record<string, unknown>)
        : {};
    const index = Number.isInteger(params['position']) ? (params['position'] as number) : 0;
    this.position = ViewPositions[index] ?? 'main';
    this.mode = this.position;
    this.productKey = typeof params['product_key'] === 'string' ? params['product_key'] : null;
    const m = params['margin'];
    this.margin =
      Array.isArray(m) && m.length === 4 && m.every((v) => Number.isFinite(v))
        ? [m[0], m[1], m[2], m[3]]
        : [10, 10, 10, 10];
    this.size =
      Number.isInteger(params['width']) && Number.isInteger(params['height'])
        ? { width: params['width'] as number, height: params['height'] as number }
        : undefined;
  }

  get readOnly(): boolean {
    return READ_ONLY.has(this.position);
  }

  get deviceName(): string | undefined {
    return typeof this.setup['deviceName'] === 'string' ? this.setup['deviceName'] : undefined;
  }

  onChange(listener: (kind: ChangeKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(...kinds: ChangeKind[]): void {
    for (const kind of [...kinds, 'state' as const]) for (const l of this.listeners) l(kind);
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.listeners.clear();
  }

  /** The view is ready to take data: told once the view exists, and again after each set-up. */
  announceReady(): void {
    this.notify(InboundCalls.onMapViewReady);
  }

  /** An inbound call whose reply nobody waits for; a refusal is only printed. */
  private notify(method: string, args?: unknown): void {
    this.send(method, args).catch((error: unknown) =>
      console.warn(`map view: "${method}" was refused:`, error),
    );
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  private metres(m: number): number {
    return m / (this.scene?.resolution ?? 0.05);
  }

  // ---- the channel ------------------------------------------------------------------------------

  /** Answers one command of the module; a wrong argument is an error reply, an unknown method none. */
  async handle(call: MethodCall): Promise<unknown> {
    this.lastCommands.push(call.method);
    if (this.lastCommands.length > COMMAND_HISTORY) this.lastCommands.shift();
    try {
      return await this.dispatch(call.method, call.arguments);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      this.notify(InboundCalls.logRequest, { logMsg: `${call.method} refused: ${text}` });
      if (error instanceof MalformedInput) throw badArgs(text);
      throw error;
    } finally {
      this.changed('state');
    }
  }

  private async dispatch(method: string, args: unknown): Promise<unknown> {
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
        await this.updateMapInfo(args);
        return null;
      case M.updatePathInfo:
        await this.updatePathInfo(args);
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
        this.showProposal(asRecord(args, method));
        return null;
      case M.hideSmartForbidArea:
        this.proposal = undefined;
        this.changed('overlay');
        return null;
      case M.getEstimatedArea:
        return this.estimatedArea();
      // ---- robot and status
      case M.setSweeperPos:
        this.setPose(asRecord(args, method));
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
        if (this.selecting && method === M.setSweepType) this.selectKind(kind, m['smartAreaIds']);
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
        this.savePathVideo(asRecord(args, method));
        return null;
      // ---- edit mode
      case M.setEditMapType:
        asInt(args, 'the edit type');
        this.editing = true;
        return null;
      case M.saveEdit:
        this.endEdit(asInt(args, 'the edit type'), true);
        return null;
      case M.cancelEdit:
        this.endEdit(asInt(args, 'the edit type'), false);
        return null;
      // ---- drawing
      case M.setForbidArea:
        return this.arm('forbid', args, method);
      case M.addRectArea: {
        const first = args === null || args === undefined ? false : asBool(args, '"isFirst"');
        // A timer's area selection places the zone at once.
        if (this.selecting) {
          this.placeSelectionZone(first);
          return null;
        }
        // While the robot cleans the edit does not start, and the zones drawn stay.
        if (await this.robotCleaning(2)) return null;
        if (first) this.areas = this.areas.filter((a) => !isZone(a));
        return this.arm('zone', null, method, true);
      }
      case M.addLineForVirtualWall:
        return this.arm('wall', args, method);
      case M.addMopForbidRectArea:
        return this.arm('mopForbid', args, method);
      case M.addSweepMopForbidRectArea:
        return this.arm('sweepMopForbid', args, method);
      case M.addCarpetArea:
        asInt(asRecord(args, method)['type'], '"type"');
        return this.arm('carpetZone', null, method);
      case M.addCarpetForbidArea: {
        const shape = asInt(asRecord(args, method)['type'], '"type"');
        const tool = (['carpetRect', 'carpetCircle', 'carpetPolygon'] as const)[shape];
        if (!tool) throw badArgs('the carpet shape is 0, 1 or 2');
        return this.arm(tool, null, method);
      }
      case M.setRoomCarpetMode:
      case M.cancelRoomCarpetMode:
        this.roomCarpetMode = method === M.setRoomCarpetMode;
        // While rooms are chosen as carpet, the carpet rooms show as chosen.
        this.selectedRooms = new Set(
          this.roomCarpetMode
            ? this.rooms.filter((r) => r.json['material'] === CARPET_MATERIAL).map((r) => r.id)
            : [],
        );
        this.changed('cells', 'overlay');
        return null;
      case M.getCarpetModeData:
        asInt(asRecord(args, method)['mode'], '"mode"');
        return this.carpetModeData();
      case M.deleteBlockSweepType:
        this.deleteBlockType(asText(asRecord(args, method)['type'], '"type"'));
        return null;
      case M.changeBlockSweepTag:
        this.changeTag(asText(asRecord(args, method)['tag'], '"tag"'));
        return null;
      case M.addOneFurniture:
        this.addFurniture(asRecord(args, method));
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
        return this.zoneAreasData();
      case M.getForbidAreasData:
        return this.forbidAreasData();
      case M.getNativeAreaInfo:
        return { areaList: JSON.stringify(this.areas.map(areaRecord)) };
      case M.getNativeSmartAreaInfo:
        return { sweepAreaList: JSON.stringify(this.sweepAreaList()) };
      case M.createNativeSmartAreaInfo:
        return this.createRooms();
      case M.getAreaInfoChangedValue:
        return { areaEdited: this.areaEdited, forbidEdited: this.forbidEdited };
      // ---- room division
      case M.smartAreaEditEvent:
        return this.smartAreaEditEvent(asRecord(args, method));
      case M.roomAreaEditEvent: {
        const m = asRecord(args, method);
        return this.roomEditEvent(
          asInt(m['eventType'], '"eventType"'),
          asInt(m['actionType'], '"actionType"'),
        );
      }
      case M.smartAreaServiceResult: {
        const m = asRecord(args, method);
        const event = asInt(m['eventType'], '"eventType"');
        const success = asBool(m['success'], '"success"');
        if (!success && this.roomSnapshot) this.restoreRooms();
        // The robot took the room division's edit: the view is back to choosing rooms.
        if (success && this.mode === 'smartArea') this.leaveRoomEdit();
        // The robot has divided its map anew: the view shows a fresh division of its floor.
        if (success && event === 4 && this.mode === 'smartArea') this.divideAnew();
        this.roomSnapshot = undefined;
        return null;
      }
      default:
        this.lastCommands.pop();
        return NotImplemented;
    }
  }

  // ---- a timer's area selection --------------------------------------------------------------

  /** The view is a timer's area selection (set up by "initSelectSweepArea"). */
  get selecting(): boolean {
    return this.mode === 'selectSweepArea';
  }

  /** The selection's kind by the native sweep type: 0 rooms, 1 the whole house, 2 zones. */
  get selectionKind(): number | undefined {
    const t = this.sweepType['sweepType'];
    return typeof t === 'number' ? t : undefined;
  }

  /** Zones take taps and drags: always, but in an area selection only while zones are chosen. */
  private get zonesActive(): boolean {
    return !this.selecting || this.selectionKind === 2;
  }

  /** The kind chosen: rooms take the given ids (those of the map), the whole house none. */
  private selectKind(kind: number, ids: unknown): void {
    if (kind === 0 && Array.isArray(ids)) {
      const known = new Set(this.rooms.map((r) => r.id));
      this.selectedRooms = new Set(ids.filter((id): id is number => typeof id === 'number' && known.has(id)));
    } else if (kind === 1) {
      this.selectedRooms.clear();
    }
    if (kind !== 2) this.selectedArea = undefined;
    this.changed('cells', 'overlay');
  }

  /**
   * One zone placed for the area selection: the first one of a new choice replaces the zones
   * there were; each next one a little beside the last, inside the seen part of the map. One
   * beyond the most is refused with the view's toast. A zone whose middle lies on a carpet is a
   * carpet zone.
   */
  private placeSelectionZone(first: boolean): void {
    if (first) this.areas = this.areas.filter((a) => !isZone(a));
    const zones = this.areas.filter(isZone);
    if (zones.length >= MAX_SELECTION_ZONES) {
      const texts = this.language.startsWith('en') ? VIEW_TEXTS.en : VIEW_TEXTS.zh;
      this.notify(InboundCalls.toastRequest, { toastStr: texts.tooManyZones });
      return;
    }
    const b = this.bounds;
    const side = Math.max(4, Math.round(this.metres(SELECTION_ZONE_M)));
    const step = Math.round(side / 2);
    const cx = b ? (b.x0 + b.x1) / 2 : (this.scene?.width ?? side * 2) / 2;
    const cy = b ? (b.y0 + b.y1) / 2 : (this.scene?.height ?? side * 2) / 2;
    const x0 = Math.round(cx - side / 2 + step * zones.length);
    const y0 = Math.round(cy - side / 2 + step * zones.length);
    const zone = this.newArea('zone', [x0, y0], [x0 + side, y0 + side]);
    this.tagCarpetZone(zone);
    this.areas.push(zone);
    this.selectedArea = zone['id'] as number;
    this.areaEdited = true;
    this.changed('overlay');
  }

  /** A selection zone over a carpet is a carpet zone; moved off it, a plain one again. */
  private tagCarpetZone(zone: AreaJson): void {
    if (!this.selecting || !isZone(zone)) return;
    const pts = vertices(zone);
    if (pts.length === 0) return;
    const mid: Point = [
      pts.reduce((sum, p) => sum + p[0], 0) / pts.length,
      pts.reduce((sum, p) => sum + p[1], 0) / pts.length,
    ];
    const onCarpet = this.areas.some((a) => a['active'] === 'carpet' && areaDistance(a, mid) === 0);
    if (onCarpet) zone['tag'] = 'tag_carpet';
    else if (zone['tag'] === 'tag_carpet') zone['tag'] = 'default';
  }

  // ---- map, track, robot ------------------------------------------------------------------------

  /**
   * Shows a new map. The whole call is read and checked first (members, raster, areas, rooms,
   * track); only then is it applied, all at once: a refused map leaves the last good one in place.
   */
  private async updateMapInfo(text: unknown): Promise<void> {
    this.mapsInFlight++;
    try {
      await this.readMapInfo(text);
    } finally {
      this.mapsInFlight--;
    }
  }

  private async readMapInfo(text: unknown): Promise<void> {
    let json: Record<string, unknown>;
    let decoded: DecodedRaster;
    let kept: Uint8Array | undefined;
    let scene: MapScene;
    let track: TrackSummary | undefined;
    // Main-thread time: what runs here, not the waits for the drawing side.
    let resumed: number;
    let busy = 0;
    try {
      // A text left in its bytes by the channel is read from them (its raster stays in them, its
      // end where its declared length says, which the decoder checks).
      const bytes = text instanceof Utf8Text ? joinedBytes(text) : undefined;
      const read = bytes ? readMapBytes(bytes) : { json: parseMapJson(text), rasterUnchecked: false };
      json = read.json;
      let points = trackPoints(json['posArray']);
      try {
        decoded = await this.decode(json, read.rasterUnchecked);
        resumed = performance.now();
      } catch (error) {
        if (!(error instanceof RasterEndUnsure) || !bytes) throw error;
        // The length was wrong: read again, the raster's end searched for.
        resumed = performance.now();
        json = parseMapBytes(bytes);
        points = trackPoints(json['posArray']);
        const again = this.decode(json);
        busy += performance.now() - resumed;
        decoded = await again;
        resumed = performance.now();
      }
      kept = this.keepsEditedRooms(json) ? this.cells! : undefined;
      const ids = kept ? roomStats(kept, json['width'] as number).count.keys() : decoded.stats.count.keys();
      scene = buildScene(json, decoded.cells, ids);
      // A record's map carries its track; a view without a track of its own shows it.
      if (points.length > 0 && this.trackCount === 0) {
        const record = {
          pathID: 'map',
          posArray: json['posArray'] as number[][],
        } satisfies Partial<PathInfoJson>;
        const read = this.readPath(JSON.stringify(record));
        busy += performance.now() - resumed;
        track = await read;
        resumed = performance.now();
      }
    } catch (error) {
      // The last good map stays on screen.
      this.mapError = error instanceof Error ? error.message : String(error);
      throw error instanceof MalformedInput ? error : new MalformedInput(this.mapError);
    }
    decoded.keep?.();
    this.mapError = undefined;
    const previous = this.scene?.cells;
    const raster = scene.json['map'];
    if (raster instanceof Uint8Array) scene.json['map'] = this.keepRaster(raster);
    this.scene = scene;
    this.cells = kept ?? scene.cells;
    this.cellsTouched = kept !== undefined;
    this.stats = kept ? undefined : decoded.stats;
    this.bounds = decoded.bounds;
    this.rooms = scene.rooms.map((r) => ({ id: r.id, name: r.name, json: r.json }));
    // A map that comes during a rename keeps what the user has renamed so far, for Save to send.
    for (const room of this.rooms) {
      const pending = this.pendingRenames.get(room.id);
      if (!pending) continue;
      room.name = pending.name;
      room.json = { ...room.json, ...pending.settings };
    }
    const smart = json['smartArea'];
    const plan = typeof smart === 'object' && smart !== null ? (smart as Record<string, unknown>) : undefined;
    this.roomPlanOn = plan?.['isAttrOn'] === 1;
    // A plan's map names its picked rooms.
    if (this.mode === 'sweepPlan' && Array.isArray(plan?.['activeIds'])) {
      this.selectedRooms = new Set(
        (plan['activeIds'] as unknown[]).filter((id): id is number => Number.isInteger(id)),
      );
    }
    // Areas the user is editing survive a map update.
    if (!this.areaEdited && !this.forbidEdited) {
      this.areas = scene.areas.map((a) => structuredClone(a));
      this.savedAreas = this.areas.map((a) => structuredClone(a));
    }
    for (const a of this.areas)
      if (typeof a['id'] === 'number') this.nextAreaId = Math.max(this.nextAreaId, a['id'] + 1);
    const known = new Set(this.rooms.map((r) => r.id));
    for (const id of this.selectedRooms) if (!known.has(id)) this.selectedRooms.delete(id);
    if (track) this.setTrack(track);
    // The cells of the map before go back to the drawing side when nothing here holds them.
    if (
      previous &&
      this.mapsInFlight === 1 &&
      previous !== this.cells &&
      previous !== scene.cells &&
      previous !== this.roomSnapshot?.cells
    )
      this.releaseCells?.(previous);
    this.mapVersion++;
    this.changed('cells', 'overlay', 'track', 'pose');
    this.busyMs += busy + performance.now() - resumed;
  }

  /**
   * A raster left in a message's bytes, copied into memory of the view's for a later map to be
   * told apart from it (the message's memory takes later messages once its call is answered).
   * The memory is used again map after map: only the map shown holds it.
   */
  private keepRaster(raster: Uint8Array): Uint8Array {
    if (this.rasterMemory.length < raster.length)
      this.rasterMemory = new Uint8Array(raster.length + (raster.length >> 2));
    this.rasterMemory.set(raster);
    return this.rasterMemory.subarray(0, raster.length);
  }

  /**
   * Whether a map is the one this view showed, sent back with the rooms of an edit made on the
   * view (the module patches the room list, the robot's raster follows later): the same raster
   * text, and exactly the room ids the view has now. The edited cells are kept then.
   */
  private keepsEditedRooms(json: Record<string, unknown>): boolean {
    const scene = this.scene;
    // Cells not edited since the map came are the raster's own: the new decode gives the same.
    if (!scene || !this.cells || !this.cellsTouched || !sameRaster(json['map'], scene.json['map']))
      return false;
    if (json['width'] !== scene.width || json['height'] !== scene.height) return false;
    const smart = json['smartArea'];
    const list =
      smart !== null && typeof smart === 'object' ? (smart as Record<string, unknown>)['value'] : null;
    if (!Array.isArray(list)) return false;
    const ids = new Set(
      list.map((r) => (r !== null && typeof r === 'object' ? (r as AreaJson)['id'] : null)),
    );
    const now = new Set(this.rooms.map((r) => r.id));
    return ids.size === now.size && [...now].every((id) => ids.has(id));
  }

  private setTrack(t: TrackSummary): void {
    this.pathId = t.pathId;
    this.trackCount = t.count;
    this.trackHidden = t.hide;
    if (this.videoShown !== undefined) this.videoShown = Math.min(this.videoShown, t.count);
  }

  private async updatePathInfo(text: unknown): Promise<void> {
    if (typeof text !== 'string' && !(text instanceof Utf8Text))
      throw new MalformedInput('the track is not a text');
    const track = await this.readPath(text);
    // A track that grows is the robot moving on: its mark goes along to the newest point and
    // faces the way the robot went (the module places it itself only now and then).
    const grows = track.pathId !== this.pathId ? track.count > 0 : track.count > this.trackCount;
    this.setTrack(track);
    if (grows && track.end && this.videoShown === undefined) {
      this.pose = { x: track.end.x, y: track.end.y, hidden: false, angle: track.end.angle };
      this.changed('track', 'pose');
      return;
    }
    this.changed('track');
  }

  private setPose(m: Record<string, unknown>): void {
    // A pose without "hidden" (the remote control's) is shown.
    const hidden = m['hidden'] !== undefined && asInt(m['hidden'], '"hidden"') === 1;
    const x = m['pos_x'] === undefined && hidden ? this.pose.x : asNumber(m['pos_x'], '"pos_x"');
    const y = m['pos_y'] === undefined && hidden ? this.pose.y : asNumber(m['pos_y'], '"pos_y"');
    const angle = m['angle'] === undefined || m['angle'] === null ? 0 : asNumber(m['angle'], '"angle"');
    this.pose = { x, y, hidden, angle };
    this.changed('pose');
  }

  private showProposal(m: Record<string, unknown>): void {
    const v = m['area_vertexs'];
    if (!Array.isArray(v) || v.length !== 4 || !v.every((n) => Number.isInteger(n))) {
      throw badArgs('"area_vertexs" is a list of four integers');
    }
    let area: AreaJson = {};
    if (m['smartForbidArea'] !== undefined && m['smartForbidArea'] !== null) {
      try {
        const parsed: unknown = JSON.parse(asText(m['smartForbidArea'], '"smartForbidArea"'));
        if (typeof parsed === 'object' && parsed !== null) area = parsed as AreaJson;
      } catch (error) {
        if (error instanceof PlatformException) throw error;
        throw badArgs('"smartForbidArea" is not JSON');
      }
    }
    this.proposal = { ...area, active: 'forbid', vertexs: rectVertices([v[0], v[1]], [v[2], v[3]]) };
    this.changed('overlay');
  }

  /** Square metres of what would be cleaned: the zones drawn, else the selected rooms, else all floor. */
  private estimatedArea(): number {
    const cellArea = (this.scene?.resolution ?? 0.05) ** 2;
    const zones = this.areas.filter(isZone);
    if (zones.length > 0) return Math.round(zones.reduce((s, z) => s + areaCells(z), 0) * cellArea);
    const stats = this.currentStats();
    if (!stats) return 0;
    const ids = this.selectedRooms.size > 0 ? [...this.selectedRooms] : [...stats.count.keys()];
    return Math.round(ids.reduce((s, id) => s + (stats.count.get(id) ?? 0), 0) * cellArea);
  }

  private savePathVideo(m: Record<string, unknown>): void {
    if (m['cleanTime'] !== undefined) asInt(m['cleanTime'], '"cleanTime"');
    if (!(m['videoBg'] instanceof Uint8Array)) throw badArgs('"videoBg" is not bytes');
    asBool(m['saveToAlbum'], '"saveToAlbum"');
    const callback = (status: number, progress: number, videoPath = '', errorMsg = '') =>
      this.notify(InboundCalls.savePathVideoCallback, { status, videoPath, progress, errorMsg });
    const steps = [0, 25, 50, 75, 100];
    const outcome = this.videoOutcome;
    // A view that never ends its video reports its first steps only.
    const reported = outcome === 'silent' ? steps.slice(0, 2) : steps;
    reported.forEach((p, i) => this.later(40 * (i + 1), () => callback(1, p)));
    const end = 40 * (steps.length + 1);
    if (outcome === 'failed') this.later(end, () => callback(-1, 75, '', 'the encoder failed'));
    if (outcome !== 'saved') return;
    const path = `${this.videoFolder}/track_${++this.videosMade}.mp4`;
    const background = m['videoBg'];
    this.later(end, () => {
      void Promise.resolve(this.writeVideo?.(path, background))
        .catch(() => undefined)
        .then(() => callback(2, 100, path));
    });
  }

  /** One frame of the track video: shows `count` more points; ends with the whole track. */
  advanceVideo(count: number): void {
    if (this.videoShown === undefined) return;
    this.videoShown = Math.min(this.trackCount, this.videoShown + count);
    this.changed('track');
  }

  /** How many of the track's points the view shows now (fewer while the video plays). */
  visibleCount(): number {
    if (this.trackHidden) return 0;
    return this.videoShown === undefined ? this.trackCount : Math.min(this.videoShown, this.trackCount);
  }

  // ---- edits ------------------------------------------------------------------------------------

  /** Arms a drawing tool unless the robot cleans (`asked`: the caller has asked already, and it does not). */
  private async arm(tool: DrawTool, args: unknown, method: string, asked = false): Promise<null> {
    if (args !== null && args !== undefined) throw badArgs(`${method} takes no arguments`);
    if (!asked && (await this.robotCleaning(2))) return null;
    this.tool = tool;
    this.draft = [];
    this.changed('overlay');
    return null;
  }

  /** Asks the module whether the robot cleans; while it does, rooms (1) or areas (2) stay as they are. */
  private async robotCleaning(type: 1 | 2): Promise<boolean> {
    try {
      return (await this.send(InboundCalls.isSweeping, { type })) === true;
    } catch {
      return false;
    }
  }

  private endEdit(type: number, keep: boolean): void {
    if (type !== 0 && type !== 1) throw badArgs('the edit type is 0 or 1');
    const zoneEdit = type === 1;
    const ofKind = (a: AreaJson) => isZone(a) === zoneEdit;
    if (keep) {
      this.savedAreas = [
        ...this.savedAreas.filter((a) => !ofKind(a)),
        ...this.areas.filter(ofKind).map((a) => structuredClone(a)),
      ];
    } else {
      this.areas = [
        ...this.areas.filter((a) => !ofKind(a)),
        ...this.savedAreas.filter(ofKind).map((a) => structuredClone(a)),
      ];
    }
    if (zoneEdit) this.areaEdited = false;
    else this.forbidEdited = false;
    this.tool = undefined;
    this.draft = [];
    this.selectedArea = undefined;
    this.editing = this.areaEdited || this.forbidEdited;
    this.changed('overlay');
  }

  private markEdited(area: AreaJson): void {
    if (isZone(area)) this.areaEdited = true;
    else this.forbidEdited = true;
  }

  private newArea(tool: DrawTool, a: Point, b: Point): AreaJson {
    const base: AreaJson = {
      name: '',
      id: this.nextAreaId++,
      mode: 'default',
      active: 'forbid',
      forbidType: null,
      windMode: null,
      cleanTimes: 1,
      waterPump: null,
      material: null,
      roomType: null,
      vertexs: rectVertices(a, b),
      radius: 0,
      tag: null,
      relativeRoom: this.roomAt(a) ?? 0,
    };
    switch (tool) {
      case 'zone':
        return { ...base, active: 'normal', tag: 'default' };
      case 'carpetZone':
        return { ...base, active: 'normal', tag: 'tag_carpet' };
      case 'forbid':
        return { ...base, forbidType: 'sweep' };
      case 'mopForbid':
        return { ...base, forbidType: 'mop' };
      case 'sweepMopForbid':
        return { ...base, forbidType: 'sweep_mop' };
      case 'wall':
        return {
          ...base,
          active: 'line',
          vertexs: [
            [Math.round(a[0]), Math.round(a[1])],
            [Math.round(b[0]), Math.round(b[1])],
          ],
        };
      case 'carpetRect':
        return { ...base, active: 'carpet' };
      case 'carpetCircle':
        return {
          ...base,
          active: 'carpet',
          vertexs: [[Math.round(a[0]), Math.round(a[1])]],
          radius: Math.max(1, Math.round(Math.hypot(b[0] - a[0], b[1] - a[1]))),
        };
      case 'carpetPolygon':
        return {
          ...base,
          active: 'carpet',
          vertexs: this.draft.map(([x, y]) => [Math.round(x), Math.round(y)]),
        };
    }
  }

  /** Adds a finished shape: no-go data by the dock asks for the dock dialog, a tiny carpet for its delete dialog. */
  private addArea(area: AreaJson): void {
    this.areas.push(area);
    this.selectedArea = area['id'] as number;
    this.markEdited(area);
    this.tool = undefined;
    this.draft = [];
    this.afterShapeChange(area);
    this.changed('overlay');
  }

  private afterShapeChange(area: AreaJson): void {
    if (blocksDock(area) && this.nearDock(area)) this.notify(InboundCalls.dialogRequest, 0);
    if (this.isTinyCarpet(area)) this.notify(InboundCalls.showAreaDeleteDialog, { type: 'mode_tiny_carpet' });
  }

  private nearDock(area: AreaJson): boolean {
    const dock = this.scene?.dock;
    if (!dock) return false;
    return areaDistance(area, [dock[0] + 0.5, dock[1] + 0.5]) < this.metres(DOCK_CLEARANCE_M);
  }

  private isTinyCarpet(area: AreaJson): boolean {
    const carpet =
      area['active'] === 'carpet' || area['tag'] === 'tag_carpet' || area['tag'] === 'tag_carpet_auto';
    return carpet && areaCells(area) * (this.scene?.resolution ?? 0.05) ** 2 < TINY_CARPET_M2;
  }

  private deleteBlockType(type: string): void {
    const before = this.areas.length;
    if (type === 'mode_tiny_carpet') {
      this.areas = this.areas.filter((a) => !this.isTinyCarpet(a));
    } else if (this.selectedArea !== undefined) {
      this.areas = this.areas.filter((a) => a['id'] !== this.selectedArea);
    }
    if (this.areas.length !== before) {
      this.areaEdited = true;
      this.forbidEdited = true;
      this.selectedArea = undefined;
    }
    this.changed('overlay');
  }

  private changeTag(tag: string): void {
    if (!ZONE_TAGS.includes(tag)) throw badArgs(`"${tag}" is not a zone tag`);
    const zone = this.areas.find((a) => a['id'] === this.selectedArea && isZone(a));
    if (!zone) return;
    zone['tag'] = tag;
    this.areaEdited = true;
    this.changed('overlay');
  }

  private addFurniture(m: Record<string, unknown>): void {
    const type = asText(m['furnitureType'], '"furnitureType"');
    const dx = Number(asText(m['dx'], '"dx"'));
    const dy = Number(asText(m['dy'], '"dy"'));
    if (!Number.isFinite(dx) || !Number.isFinite(dy)) throw badArgs('"dx" and "dy" are decimal numbers');
    const [cx, cy] = this.pixelToCell(...this.globalToLocal(dx, dy));
    const [wm, hm] = FURNITURE_M[type] ?? [1, 1];
    const w = Math.round(this.metres(wm));
    const h = Math.round(this.metres(hm));
    this.furniture.push({ type, x: Math.round(cx - w / 2), y: Math.round(cy - h / 2), w, h });
    this.changed('overlay');
  }

  private zoneAreasData(): { code: string; data: string } {
    const zones = this.areas.filter(isZone);
    const selected = zones.filter((z) => z['id'] === this.selectedArea);
    const data = JSON.stringify({
      zones: zones.map(areaRecord),
      activeIds: (selected.length > 0 ? selected : zones).map((z) => z['id']),
    } satisfies ZoneAreaDataJson);
    if (zones.length === 0) return { code: '1010', data };
    const s = this.scene;
    const cells = this.cells;
    if (s && cells && zones.some((z) => !coversFloor(z, cells, s.width, s.height)))
      return { code: '1011', data };
    return { code: '0', data };
  }

  private forbidAreasData(): { code: string; data: string } {
    const places = this.areas.filter((a) => !isZone(a));
    const data = JSON.stringify({ fbdPlaces: places.map(areaRecord) } satisfies ForbidAreaDataJson);
    return { code: places.some((a) => blocksDock(a) && this.nearDock(a)) ? '1001' : '0', data };
  }

  private carpetModeData(): Record<string, unknown> {
    const carpets = this.areas.filter(
      (a) => isZone(a) && (a['tag'] === 'tag_carpet' || a['tag'] === 'tag_carpet_auto'),
    );
    return {
      code: 0,
      sweepAreaList: JSON.stringify({
        zones: carpets.map(areaRecord),
        activeIds: carpets.map((c) => c['id']),
      } satisfies ZoneAreaDataJson),
      smartAreaList: JSON.stringify(this.sweepAreaList()),
    };
  }

  // ---- rooms ------------------------------------------------------------------------------------

  private currentStats(): RoomStats | undefined {
    if (!this.stats && this.cells && this.scene) this.stats = roomStats(this.cells, this.scene.width);
    return this.stats;
  }

  roomAt(p: Point): number | undefined {
    const s = this.scene;
    if (!s || !this.cells) return undefined;
    const x = Math.floor(p[0]);
    const y = Math.floor(p[1]);
    if (x < 0 || y < 0 || x >= s.width || y >= s.height) return undefined;
    const id = roomIdOfCell(this.cells[y * s.width + x]!);
    return id !== undefined && this.rooms.some((r) => r.id === id) ? id : undefined;
  }

  /** A room as the map file writes it, with its name base64-encoded and its outline from its cells. */
  private roomJson(room: RoomRecord): AreaJson {
    const bounds = this.currentStats()?.bounds.get(room.id);
    return areaRecord({
      ...room.json,
      id: room.id,
      name: room.name ? encodeRoomName(room.name) : (room.json['name'] ?? ''),
      vertexs: bounds ? boundsVertices(bounds) : (room.json['vertexs'] ?? []),
    });
  }

  /**
   * A selected room as the selection report gives it: its room-list entry, but with the name as
   * plain text (the screens show it), its id also as "Id", and whether it holds the dock.
   */
  private selectedRoomJson(room: RoomRecord): AreaJson {
    return {
      ...this.roomJson(room),
      name: room.name,
      Id: room.id,
      material: room.json['material'] ?? 0,
      isContainsCharging: this.holdsDock(room.id) ? 1 : 0,
    };
  }

  /** Whether the dock stands in the room. */
  private holdsDock(room: number): boolean {
    const dock = this.scene?.dock;
    return dock !== undefined && this.roomAt([dock[0] + 0.5, dock[1] + 0.5]) === room;
  }

  sweepAreaList(): SweepAreaListJson {
    const smart = (this.scene?.json['smartArea'] ?? {}) as Record<string, unknown>;
    return {
      mapId: this.scene?.json['mapId'] ?? null,
      value: this.rooms.map((r) => this.roomJson(r)),
      activeIds: [...this.selectedRooms],
      areaCleanActiveId: Array.isArray(smart['areaCleanActiveId']) ? smart['areaCleanActiveId'] : [],
      autoOrder: typeof smart['autoOrder'] === 'boolean' ? smart['autoOrder'] : true,
      cleanTimes: Number.isInteger(smart['cleanTimes']) ? smart['cleanTimes'] : 1,
      isAttrOn: Number.isInteger(smart['isAttrOn']) ? smart['isAttrOn'] : 0,
    };
  }

  private roomReply(code: number): { sweepAreaList: string; code: number } {
    return { sweepAreaList: JSON.stringify(this.sweepAreaList()), code };
  }

  private snapshotRooms(): void {
    if (!this.cells) return;
    this.roomSnapshot = {
      rooms: this.rooms.map((r) => ({ ...r, json: { ...r.json } })),
      cells: this.cells.slice(),
    };
  }

  private restoreRooms(): void {
    this.pendingRenames.clear();
    if (!this.roomSnapshot) return;
    this.rooms = this.roomSnapshot.rooms;
    this.cells = this.roomSnapshot.cells;
    this.cellsTouched = true;
    this.stats = undefined;
    this.roomSnapshot = undefined;
    const before = new Set(this.selectedRooms);
    this.selectedRooms.clear();
    this.changed('cells', 'overlay');
    this.selectionEdited(before);
  }

  private cellsEdited(): void {
    this.cellsTouched = true;
    this.stats = undefined;
    this.changed('cells', 'overlay');
  }

  /** Rooms of a map that has none: each patch of floor becomes one. */
  private async createRooms(): Promise<Record<string, unknown>> {
    const s = this.scene;
    if (!s || !this.cells) throw badArgs('no map to divide');
    if (this.rooms.length === 0) {
      const cells = this.cells.slice();
      const ids = divideFloor(cells, s.width, Math.round(this.metres(1) ** 2));
      this.cells = cells;
      this.rooms = ids.map((id) => ({ id, name: '', json: { id, name: '', active: 'normal', material: 0 } }));
      this.cellsEdited();
      this.notify(InboundCalls.smartAreaCreated);
    }
    return { sweepAreaList: JSON.stringify(this.sweepAreaList()) };
  }

  private async enterRoomEdit(edit: RoomEdit): Promise<{ sweepAreaList: string; code: number }> {
    if (await this.robotCleaning(1)) return this.roomReply(1);
    this.roomEdit = edit;
    this.renaming = undefined;
    this.pendingRenames.clear();
    this.splitLine = undefined;
    if (edit !== 'attributes') this.selectedRooms.clear();
    this.snapshotRooms();
    this.changed('cells', 'overlay');
    return this.roomReply(0);
  }

  private leaveRoomEdit(): void {
    this.pendingRenames.clear();
    this.roomEdit = undefined;
    this.renaming = undefined;
    this.splitLine = undefined;
    this.changed('overlay');
  }

  private commitMerge(): number {
    const [a, b] = [...this.selectedRooms];
    const s = this.scene;
    if (a === undefined || b === undefined || this.selectedRooms.size !== 2 || !s || !this.cells) return 1;
    if (!roomsTouch(this.cells, s.width, a, b)) return 1;
    const [into, from] = a < b ? [a, b] : [b, a];
    mergeRoomCells(this.cells, into, from);
    this.rooms = this.rooms.filter((r) => r.id !== from);
    const before = this.selectedRooms;
    this.selectedRooms = new Set([into]);
    this.cellsEdited();
    this.selectionEdited(before);
    return 0;
  }

  private commitSplit(): number {
    const [room] = [...this.selectedRooms];
    const s = this.scene;
    if (room === undefined || !this.splitLine || !s || !this.cells) return 1;
    const used = new Set(this.rooms.map((r) => r.id));
    let id = 1;
    while (used.has(id)) id++;
    if (id > MAX_ROOM_ID) return 1;
    const [a, b] = this.splitLine;
    if (splitRoomCells(this.cells, s.width, room, id, a, b, MIN_SPLIT_CELLS) === 0) return 1;
    const source = this.rooms.find((r) => r.id === room)!;
    this.rooms.push({ id, name: '', json: { ...source.json, id, name: '' } });
    const before = this.selectedRooms;
    this.selectedRooms = new Set([room, id]);
    this.splitLine = undefined;
    this.cellsEdited();
    this.selectionEdited(before);
    return 0;
  }

  private rename(parameter: unknown): number {
    const room = this.rooms.find((r) => r.id === (this.renaming ?? [...this.selectedRooms][0]));
    if (!room) return 1;
    const p = asRecord(parameter, '"parameter"');
    const name = asText(p['name'], '"name"');
    const material = p['material'] === undefined ? undefined : asInt(p['material'], '"material"');
    room.name = name;
    if (material !== undefined) room.json['material'] = material;
    if (p['roomType'] !== undefined) room.json['roomType'] = p['roomType'];
    const settings = { ...this.pendingRenames.get(room.id)?.settings };
    if (material !== undefined) settings['material'] = material;
    if (p['roomType'] !== undefined) settings['roomType'] = p['roomType'];
    this.pendingRenames.set(room.id, { name, settings });
    this.renaming = undefined;
    this.changed('overlay');
    return 0;
  }

  /**
   * The floor divided anew at its doorways, the rooms without names or settings; a map too small
   * for that gets the rooms of the last map received.
   */
  private divideAnew(): void {
    if (!this.scene) return;
    const cells = this.scene.cells.slice();
    const ids = autoDivideFloor(
      cells,
      this.scene.width,
      Math.round(this.metres(DOORWAY_HALF_M)),
      Math.round(this.metres(1) ** 2),
    );
    if (ids.length > 0) {
      this.cells = cells;
      this.rooms = ids.map((id) => ({
        id,
        name: '',
        json: { id, name: '', active: 'normal', material: 0 },
      }));
    } else {
      this.cells = this.scene.cells.slice();
      this.rooms = this.scene.rooms.map((r) => ({ id: r.id, name: r.name, json: { ...r.json } }));
    }
    this.selectedRooms.clear();
    this.cellsEdited();
  }

  private async smartAreaEditEvent(m: Record<string, unknown>): Promise<unknown> {
    const event = asInt(m['eventType'], '"eventType"');
    const kind = ({ 1: 'attributes', 2: 'merge', 3: 'split', 4: 'redivide' } as const)[event];
    if (!kind) throw badArgs('"eventType" is 1 to 4');
    const action = m['actionType'] === undefined ? undefined : asInt(m['actionType'], '"actionType"');
    const alert = m['alertType'] === undefined ? undefined : asInt(m['alertType'], '"alertType"');
    if (action === undefined && alert === undefined) {
      // The room division splits the room chosen before: it stays selected for the line.
      const chosen = kind === 'split' && this.selectedRooms.size === 1 ? [...this.selectedRooms] : [];
      const reply = await this.enterRoomEdit(kind);
      if (reply.code === 0 && chosen.length === 1) {
        this.selectedRooms = new Set(chosen);
        this.changed('cells', 'overlay');
      }
      return reply;
    }
    if (alert !== undefined) {
      if (alert === 1) {
        this.renaming = undefined;
        return this.roomReply(0);
      }
      if (kind === 'redivide') {
        if (!this.scene) return this.roomReply(1);
        if (!this.roomSnapshot) this.snapshotRooms();
        this.divideAnew();
        return this.roomReply(0);
      }
      // A confirmed merge of the selected rooms, or split of the selected one along the drawn line.
      if (kind === 'merge' || kind === 'split') {
        if (!this.roomSnapshot) this.snapshotRooms();
        const code = kind === 'merge' ? this.commitMerge() : this.commitSplit();
        if (code === 0) this.leaveRoomEdit();
        return this.roomReply(code);
      }
      return this.roomReply(this.rename(m['parameter']));
    }
    if (action === 1) {
      this.restoreRooms();
      this.leaveRoomEdit();
      return this.roomReply(0);
    }
    if (action === 2) {
      const code = kind === 'merge' ? this.commitMerge() : kind === 'split' ? this.commitSplit() : 0;
      return this.roomReply(code);
    }
    if (action === 3) {
      this.leaveRoomEdit();
      return this.roomReply(0);
    }
    throw badArgs('"actionType" is 1, 2 or 3');
  }

  private async roomEditEvent(event: number, action: number): Promise<unknown> {
    const kind = ({ 1: 'merge', 2: 'split' } as const)[event];
    if (!kind) throw badArgs('"eventType" is 1 or 2');
    if (action === 1) return this.enterRoomEdit(kind);
    if (action === 2) {
      this.restoreRooms();
      this.leaveRoomEdit();
      return this.roomReply(0);
    }
    if (action === 3) {
      const code = kind === 'merge' ? this.commitMerge() : this.commitSplit();
      if (code === 0) this.leaveRoomEdit();
      return this.roomReply(code);
    }
    throw badArgs('"actionType" is 1, 2 or 3');
  }

  // ---- gestures (points in cells) ---------------------------------------------------------------

  /** The editable area under a point, the nearest first. */
  private areaAt(p: Point): AreaJson | undefined {
    const reach = Math.max(1, this.metres(0.1));
    let best: AreaJson | undefined;
    let bestD = Infinity;
    // A timer's area selection edits its zones only; the map's no-go areas, walls and carpets stay.
    for (const a of this.selecting ? this.areas.filter(isZone) : this.areas) {
      const d = areaDistance(a, p);
      if (d <= reach && d < bestD) {
        best = a;
        bestD = d;
      }
    }
    return best;
  }

  tap(p: Point): void {
    if (this.readOnly || !this.scene) return;
    if (this.tool === 'carpetPolygon') {
      const first = this.draft[0];
      if (
        first &&
        this.draft.length >= 3 &&
        Math.hypot(p[0] - first[0], p[1] - first[1]) < Math.max(2, this.metres(0.15))
      ) {
        this.addArea(this.newArea('carpetPolygon', p, p));
      } else {
        this.draft = [...this.draft, p];
        this.changed('overlay');
      }
      return;
    }
    if (this.tool) {
      const half = this.metres(DEFAULT_SHAPE_M) / 2;
      this.addArea(this.newArea(this.tool, [p[0] - half, p[1] - half], [p[0] + half, p[1] + half]));
      return;
    }
    const dock = this.scene.dock;
    if (
      dock &&
      !this.roomEdit &&
      Math.hypot(p[0] - dock[0] - 0.5, p[1] - dock[1] - 0.5) < Math.max(2, this.metres(0.15))
    ) {
      this.notify(
        InboundCalls.chargingPileTipStatus,
        baseStationTipValue({
          workingStatus: this.workingStatus,
          clearWaterBox: this.waterBoxes?.clear,
          dirtWaterBox: this.waterBoxes?.dirt,
        }),
      );
      return;
    }
    const area = this.roomEdit || !this.zonesActive ? undefined : this.areaAt(p);
    if (area) {
      this.selectedArea = area['id'] as number;
      const tag = area['tag'];
      if (this.isTinyCarpet(area)) {
        this.notify(InboundCalls.showAreaDeleteDialog, { type: 'mode_tiny_carpet' });
      } else if (isZone(area) && typeof tag === 'string' && tag !== '') {
        this.notify(InboundCalls.showBlockAreaTypeDialog, { tag });
      }
      this.changed('overlay');
      return;
    }
    const room = this.roomAt(p);
    if (room === undefined) return;
    this.tapRoom(room);
  }

  private tapRoom(room: number): void {
    const record = this.rooms.find((r) => r.id === room)!;
    // A timer's area selection takes room taps only while rooms are chosen, in the order of the taps.
    if (this.selecting && this.selectionKind !== 0) return;
    if (this.roomEdit === 'attributes') {
      this.renaming = room;
      this.selectedRooms = new Set([room]);
      this.changed('cells');
      this.notify(InboundCalls.openRenameDialog, {
        name: record.name,
        Id: room,
        id: room,
        material: record.json['material'] ?? 0,
        isContainsCharging: this.holdsDock(room) ? 1 : 0,
        roomId: room,
      });
      return;
    }
    if (this.mode === 'carpetMode' && this.roomCarpetMode) {
      // A room tapped becomes carpet; tapped again it gets back the floor it had.
      if (record.json['material'] === CARPET_MATERIAL) {
        record.json['material'] = this.floorBeforeCarpet.get(room) ?? 0;
        this.selectedRooms.delete(room);
      } else {
        this.floorBeforeCarpet.set(room, record.json['material'] ?? 0);
        record.json['material'] = CARPET_MATERIAL;
        this.selectedRooms.add(room);
      }
      this.areaEdited = true;
      this.changed('cells', 'overlay');
      return;
    }
    const single = this.roomEdit === 'split';
    if (this.selectedRooms.has(room)) this.selectedRooms.delete(room);
    else {
      if (single) this.selectedRooms.clear();
      if (this.roomEdit === 'merge' && this.selectedRooms.size >= 2) this.selectedRooms.clear();
      this.selectedRooms.add(room);
    }
    this.changed('cells', 'overlay');
    if (this.mode === 'sweepPlan') {
      this.notify(InboundCalls.sweepPlanSelectRoomId, { id: room });
      return;
    }
    this.reportSelection();
  }

  /** Tells the screen which rooms are selected and whether two of them can merge. */
  private reportSelection(): void {
    const [a, b] = [...this.selectedRooms];
    const merge =
      this.selectedRooms.size === 2 &&
      !!this.scene &&
      !!this.cells &&
      roomsTouch(this.cells, this.scene.width, a!, b!);
    this.notify(InboundCalls.selectedAreas, {
      data: [...this.selectedRooms].map((id) => this.selectedRoomJson(this.rooms.find((r) => r.id === id)!)),
      merge: merge ? 1 : 0,
    });
  }

  /**
   * After an edit changed which rooms are selected (a merge keeps the merged room, a split both
   * halves, a taken-back edit none), the screen is told as after a tap, so its buttons follow what
   * the map shows. A division anew is not told: the screen keeps its buttons until the next tap.
   */
  private selectionEdited(before: ReadonlySet<number>): void {
    const same =
      before.size === this.selectedRooms.size && [...before].every((id) => this.selectedRooms.has(id));
    if (!same && this.mode !== 'sweepPlan') this.reportSelection();
  }

  /** Starts a drag at a point; false when no edit takes it (the view then pans). */
  dragStart(p: Point): boolean {
    if (this.readOnly || !this.scene) return false;
    if (this.roomEdit === 'split') {
      this.drag = { kind: 'split', start: p, last: p };
      return true;
    }
    if (this.tool && this.tool !== 'carpetPolygon') {
      this.drag = { kind: 'draw', start: p, last: p };
      return true;
    }
    const area = this.zonesActive ? this.areaAt(p) : undefined;
    if (!area || area['active'] === undefined) return false;
    this.selectedArea = area['id'] as number;
    const pts = vertices(area);
    const corner = isCircleArea(area) ? undefined : pts[2];
    const nearCorner =
      corner !== undefined &&
      pts.length === 4 &&
      Math.hypot(p[0] - corner[0], p[1] - corner[1]) < Math.max(2, this.metres(0.2));
    const nearRim =
      isCircleArea(area) && Math.abs(Math.hypot(p[0] - pts[0]![0], p[1] - pts[0]![1]) - areaRadius(area)) < 2;
    this.drag = { kind: nearCorner || nearRim ? 'resize' : 'move', start: p, last: p, area };
    return true;
  }

  dragMove(p: Point): void {
    const d = this.drag;
    if (!d) return;
    if (d.kind === 'split') this.splitLine = [d.start, p];
    else if (d.kind === 'draw') this.splitLine = undefined;
    else if (d.kind === 'move' && d.area) {
      const dx = Math.round(p[0] - d.last[0]);
      const dy = Math.round(p[1] - d.last[1]);
      if (dx === 0 && dy === 0) return;
      moveArea(d.area, dx, dy);
      d.last = [d.last[0] + dx, d.last[1] + dy];
      this.markEdited(d.area);
    } else if (d.kind === 'resize' && d.area) {
      const pts = vertices(d.area);
      if (isCircleArea(d.area))
        d.area['radius'] = Math.max(1, Math.round(Math.hypot(p[0] - pts[0]![0], p[1] - pts[0]![1])));
      else d.area['vertexs'] = rectVertices(pts[0]!, p);
      this.markEdited(d.area);
    }
    if (d.kind !== 'draw') d.last = d.kind === 'move' ? d.last : p;
    this.changed('overlay');
  }

  dragEnd(p: Point): void {
    const d = this.drag;
    this.drag = undefined;
    if (!d) return;
    if (d.kind === 'split') {
      this.splitLine = segmentDistance(p, d.start, d.start) > 1 ? [d.start, p] : undefined;
      this.changed('overlay');
    } else if (d.kind === 'draw' && this.tool) {
      if (Math.hypot(p[0] - d.start[0], p[1] - d.start[1]) < 1) this.tap(p);
      else this.addArea(this.newArea(this.tool, d.start, p));
    } else if (d.area) {
      this.afterShapeChange(d.area);
      this.tagCarpetZone(d.area);
      this.changed('overlay');
    }
  }

  // ---- what the drawing side shows --------------------------------------------------------------

  overlay(): OverlayState {
    const stats = this.currentStats();
    const unit = AREA_UNITS[this.unitType] ?? AREA_UNITS[0];
    const cellArea = (this.scene?.resolution ?? 0.05) ** 2;
    const showNames = this.mapVersion > 0 && this.position !== 'sweepRecord';
    // A timer's area selection shows its zones only while zones are chosen.
    const areas = this.zonesActive ? this.areas : this.areas.filter((a) => !isZone(a));
    return {
      areas,
      rooms: this.rooms.map((r) => {
        const count = stats?.count.get(r.id) ?? 0;
        const size =
          count > 0 ? `${areaInUnit(count * cellArea, this.unitType).toFixed(1)}${unit}` : undefined;
        return {
          id: r.id,
          name: r.name,
          label: this.withTapOrder(r.id, size),
          center: stats?.center.get(r.id),
        };
      }),
      selectedAreaIds: new Set(this.selectedArea === undefined ? [] : [this.selectedArea]),
      dock: this.scene?.dock,
      dockPhi: this.scene?.dockPhi ?? 0,
      proposal: this.proposal,
      furniture: this.furniture,
      splitLine: this.splitLine,
      draft: this.draft,
      showNames,
      marks: this.statusMarks(),
    };
  }

  /**
   * A room's label in a timer's area selection of rooms in tap order: its place in the order
   * before its size ("2 · 5.5m²"); elsewhere the size alone.
   */
  private withTapOrder(room: number, size: string | undefined): string | undefined {
    if (!this.selecting || this.selectionKind !== 0 || this.sweepType['autoOrder'] !== false) return size;
    const place = [...this.selectedRooms].indexOf(room);
    if (place < 0) return size;
    return size === undefined ? `${place + 1}` : `${place + 1} · ${size}`;
  }

  /** The room badges (while custom cleaning is chosen) and the base-station marker. */
  statusMarks() {
    const stats = this.currentStats();
    return statusMarks({
      roomCustom: (this.roomCustom || (this.mode === 'sweepPlan' && this.roomPlanOn)) && this.mapVersion > 0,
      rooms: this.rooms.map((r) => ({ id: r.id, center: stats?.center.get(r.id), json: r.json })),
      dock: this.scene?.dock,
      workingStatus: this.workingStatus,
      waterBoxes: this.waterBoxes,
      baseStation: this.baseStation,
    });
  }

  /** The snapshot the test hook publishes. */
  snapshot() {
    return {
      state: this.mapError && !this.scene ? 'failed' : this.scene ? 'drawn' : 'empty',
      mapError: this.mapError ?? null,
      position: this.position,
      mode: this.mode,
      margin: this.margin,
      deviceName: this.deviceName ?? null,
      width: this.scene?.width ?? 0,
      height: this.scene?.height ?? 0,
      /** The seen part of the map, which the view frames. */
      seen: this.bounds ?? null,
      rooms: this.rooms.map((r) => ({
        id: r.id,
        name: r.name,
        selected: this.selectedRooms.has(r.id),
        material: r.json['material'] ?? null,
        center: this.currentStats()?.center.get(r.id) ?? null,
        cell: ROOM_CELL_BASE + r.id,
      })),
      areas: this.areas.map((a) => ({
        id: a['id'],
        active: a['active'],
        tag: a['tag'] ?? null,
        forbidType: a['forbidType'] ?? null,
        vertexs: a['vertexs'],
        radius: a['radius'] ?? 0,
      })),
      selectedArea: this.selectedArea ?? null,
      /** The native sweep type last set (0 rooms, 1 whole house, 2 zones), or none. */
      sweepType: this.selectionKind ?? null,
      /** The rooms chosen, in the order they were chosen. */
      selectedRoomIds: [...this.selectedRooms],
      dock: this.scene?.dock ?? null,
      pose: this.pose,
      trackPoints: this.trackCount,
      trackShown: this.visibleCount(),
      tool: this.tool ?? null,
      roomEdit: this.roomEdit ?? null,
      proposal: this.proposal ? vertices(this.proposal) : null,
      furniture: this.furniture,
      map3d: this.map3d,
      unitType: this.unitType,
      areaEdited: this.areaEdited,
      forbidEdited: this.forbidEdited,
      lastCommands: [...this.lastCommands],
      marks: describeMarks(this.statusMarks()),
    };
  }
}

export type MapViewSnapshot = ReturnType<MapViewModel['snapshot']>;
