import { MAP_VIEW_INBOUND as InboundCalls, SweepArea, type MapViewInboundMethod } from '@mivo/sweeper_map';
import type { Utf8Text } from '@mivo/platform';
import type { FurniturePiece, RobotPose } from './map_drawing.ts';
import type { CellBox, DecodedRaster } from './map_frame.ts';
import type { MapScene, Point } from './map_scene.ts';
import { roomIdOfCell, roomStats, type RoomStats } from './room_cells.ts';
import type { TrackSummary } from './track_data.ts';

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

/** Where the view sends its inbound calls (its channel to the module). */
export type InboundSender = (method: MapViewInboundMethod, args?: unknown) => Promise<unknown>;

/**
 * Reads a track record's JSON text (a string, or its UTF-8 bytes as the view's channel leaves a
 * long one); malformed text fails with MalformedInput.
 */
export type TrackReader = (
  text: string | Utf8Text,
  /** The view's own track, to be shown (not one read to check a map's). */
  toShow?: boolean,
) => Promise<TrackSummary>;

/**
 * Decodes a parsed map's raster (in the browser: in the drawing worker) with its room
 * statistics; the raster ("map") is a string or its text's bytes (see parseMapBytes).
 */
export type RasterDecoder = (
  json: Record<string, unknown>,
  /** The raster's end was taken from its declared length: it is checked first (see readMapBytes). */
  rasterUnchecked?: boolean,
  /**
   * Nothing read after the decode can refuse the map or show other cells than the raster's: the
   * drawing side may show it as soon as it is decoded.
   */
  atOnce?: boolean,
) => Promise<DecodedRaster>;

/** What changed, for the drawing side: the cells (new map or rooms), areas and labels, the track, the robot, the view's framing. */
export type ChangeKind = 'cells' | 'overlay' | 'track' | 'pose' | 'frame' | 'state';

/** A room as the view holds it: its cells' id, its plain name and its record (settings, outline). */
export interface RoomRecord {
  id: number;
  name: string;
  area: SweepArea;
}

/** A room's floor material code for carpet. */
export const CARPET_MATERIAL = 3;

/**
 * The state of one map view: the map shown with the rooms and areas as edited, the robot and
 * its track, what the module last set, and the edit in progress. The view's parts (the map's
 * intake, area and room edits, gestures, the track video) read and change it; listeners hear
 * of each change by its kind.
 */
export class MapViewState {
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
  areas: SweepArea[] = [];
  /** The areas as last saved or received, for a cancelled edit. */
  savedAreas: SweepArea[] = [];
  /** Rooms and cells before the room edit in progress. */
  roomSnapshot: { rooms: RoomRecord[]; cells: Uint8Array } | undefined;
  /** Names and settings given on the view in the open rename, not yet taken by the robot. */
  readonly pendingRenames = new Map<number, { name: string; settings: RoomSettings }>();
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
  proposal: SweepArea | undefined;
  furniture: FurniturePiece[] = [];
  tool: DrawTool | undefined;
  draft: Point[] = [];
  roomEdit: RoomEdit | undefined;
  renaming: number | undefined;
  splitLine: [Point, Point] | undefined;
  roomCarpetMode = false;
  areaEdited = false;
  forbidEdited = false;
  editing = false;
  /** Area unit index of the image channel (0 m², 1 ft², 2 ping). */
  unitType = 0;
  /** How the next track videos end, and where they are written (the host's settings). */
  videoOutcome: 'saved' | 'failed' | 'silent' = 'saved';
  videoFolder = '/tmp/videos';
  writeVideo: ((path: string, bytes: Uint8Array) => Promise<void>) | null = null;
  refreshAction: unknown = null;
  readonly lastCommands: string[] = [];
  mapError: string | undefined;
  /** Maps received; the view is "drawn" once one is painted. */
  mapVersion = 0;
  /** Changes told (`changed`) of more than the track and the robot: what a map's overlay may rest on. */
  changes = 0;
  /** Main-thread milliseconds spent on commands and drawing hand-offs (the benchmark reads it). */
  busyMs = 0;
  /** Whether the cells were edited on the view since the map came (then a resent raster keeps them). */
  cellsTouched = false;
  /** The id the next area drawn on the view takes. */
  nextAreaId = 1000;
  /** Scale from logical pixels of the view to cells, for the furniture drop point. */
  pixelToCell: (x: number, y: number) => Point = (x, y) => [x, y];
  /** A point of the module's screen (a furniture drop) in the view's own pixels; the element sets it. */
  globalToLocal: (x: number, y: number) => Point = (x, y) => [x, y];
  /**
   * Takes the cells of a map this view no longer shows nor holds (the drawing side reuses their
   * memory; they must not be read afterwards); the element sets it.
   */
  releaseCells: ((cells: Uint8Array) => void) | undefined;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<(kind: ChangeKind) => void>();

  constructor(
    creationParams: unknown,
    /** Sends an inbound call to the module. */
    readonly send: InboundSender,
    /** The host's language (its own toasts): English for "en…", else Chinese. */
    readonly language: string,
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
  get zonesActive(): boolean {
    return !this.selecting || this.selectionKind === 2;
  }

  onChange(listener: (kind: ChangeKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  changed(...kinds: ChangeKind[]): void {
    if (kinds.some((k) => k !== 'track' && k !== 'pose' && k !== 'state')) this.changes++;
    for (const kind of [...kinds, 'state' as const]) for (const l of this.listeners) l(kind);
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.listeners.clear();
  }

  /** An inbound call whose reply nobody waits for; a refusal is only printed. */
  notify(method: MapViewInboundMethod, args?: unknown): void {
    this.send(method, args).catch((error: unknown) =>
      console.warn(`map view: "${method}" was refused:`, error),
    );
  }

  /** Runs `run` after `ms`, unless the view is disposed first. */
  later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  /** A length in metres as cells of the map shown. */
  metres(m: number): number {
    return m / (this.scene?.resolution ?? 0.05);
  }

  /** Asks the module whether the robot cleans; while it does, rooms (1) or areas (2) stay as they are. */
  async robotCleaning(type: 1 | 2): Promise<boolean> {
    try {
      return (await this.send(InboundCalls.isSweeping, { type })) === true;
    } catch {
      return false;
    }
  }

  currentStats(): RoomStats | undefined {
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

  /** Whether the dock stands in the room. */
  holdsDock(room: number): boolean {
    const dock = this.scene?.dock;
    return dock !== undefined && this.roomAt([dock[0] + 0.5, dock[1] + 0.5]) === room;
  }

  /** How many of the track's points the view shows now (fewer while the video plays). */
  visibleCount(): number {
    if (this.trackHidden) return 0;
    return this.videoShown === undefined ? this.trackCount : Math.min(this.videoShown, this.trackCount);
  }

  /** One frame of the track video: shows `count` more points; ends with the whole track. */
  advanceVideo(count: number): void {
    if (this.videoShown === undefined) return;
    this.videoShown = Math.min(this.trackCount, this.videoShown + count);
    this.changed('track');
  }
}

/** The settings a rename gives a room besides its name. */
export interface RoomSettings {
  material?: number;
  roomType?: string | null;
}

/** A copy of a room record whose settings can change apart from it (its outline is shared). */
export function copyRoom(room: RoomRecord): RoomRecord {
  return { ...room, area: new SweepArea(room.area) };
}
