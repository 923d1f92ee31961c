import { SweepArea, type MapInfo, type PathInfoJson } from '@mivo/sweeper_map';
import { PlatformException, Utf8Text } from '@mivo/platform';
import { rectVertices } from './area_shapes.ts';
import type { DecodedRaster } from './map_frame.ts';
import {
  buildScene,
  copyArea,
  MalformedInput,
  parseMapBytes,
  parseMapJson,
  readMapBytes,
  readMapRecord,
  sameRaster,
  sceneAgain,
  type MapScene,
} from './map_scene.ts';
import { joinedBytes, keptParts, RasterEndUnsure, sameParts, type KeptParts } from './map_text_bytes.ts';
import type { MapViewState, RasterDecoder, TrackReader } from './map_view_state.ts';
import { asInt, asNumber, asText, badArgs } from './peer_arguments.ts';
import { roomStats } from './room_cells.ts';
import { movesOn, trackPoints, type TrackSummary } from './track_data.ts';

/**
 * What the module sends the view to show: a new map (read whole and checked before any of it is
 * applied), the track, the robot's pose and a proposed no-go area.
 */
export class MapIntake {
  /** Where the raster of the map shown is kept when it came in a message's bytes (see keepRaster). */
  private rasterMemory = new Uint8Array(0);
  /** The drawing side's memory that the raster of the map shown is kept in, when it is (see DecodedRaster). */
  private shownRaster: DecodedRaster['raster'];
  /** New maps being read (then no cells are released: another may still hold them). */
  private mapsInFlight = 0;
  /**
   * What the map shown was read from, when its text came in bytes: the text but for its raster and
   * lengths, its members and record read from it, the rooms its raster holds, and the view's
   * changes once it was taken. A later map of the same text but for those takes its members and
   * record (see readMapInfo) and keeps its overlay (see sameOverlay).
   */
  private shownSource:
    | {
        members: KeptParts;
        json: Readonly<Record<string, unknown>>;
        info: MapInfo;
        rooms: readonly number[];
        changes: number;
      }
    | undefined;

  constructor(
    private readonly view: MapViewState,
    private readonly decode: RasterDecoder,
    private readonly readPath: TrackReader,
  ) {}

  /**
   * Shows a new map. The whole call is read and checked first (members, raster, areas, rooms,
   * track); only then is it applied, all at once: a refused map leaves the last good one in place.
   */
  async updateMapInfo(text: unknown): Promise<void> {
    this.mapsInFlight++;
    try {
      await this.readMapInfo(text);
    } finally {
      this.mapsInFlight--;
    }
  }

  private async readMapInfo(text: unknown): Promise<void> {
    const view = this.view;
    let json: Record<string, unknown>;
    let info: MapInfo;
    let decoded: DecodedRaster | undefined;
    let kept: Uint8Array | undefined;
    let scene: MapScene;
    let track: TrackSummary | undefined;
    /** The text but for its raster and lengths, and whether they were those of the map shown. */
    let members: { parts: readonly Uint8Array[]; known: boolean } | undefined;
    // Nothing changed on the view since the map shown was taken: a map of the same members takes
    // its record (the same rooms, areas and settings) with its own lengths.
    const source = this.shownSource?.changes === view.changes ? this.shownSource : undefined;
    // Main-thread time: what runs here, not the waits for the drawing side.
    let resumed: number;
    let busy = 0;
    try {
      // A text left in its bytes by the channel is read from them (its raster stays in them, its
      // end where its declared length says, which the decoder checks).
      const bytes = text instanceof Utf8Text ? joinedBytes(text) : undefined;
      const read: ReturnType<typeof readMapBytes> = bytes
        ? readMapBytes(bytes, true, source)
        : { json: parseMapJson(text), rasterUnchecked: false };
      json = read.json;
      members = read.members;
      // (The record of the map shown, which takes the new lengths once the map is taken: a
      // copy of its every member costs more than the rest of the map's reading here.)
      info = source && members?.known ? source.info : readMapRecord(json);
      let points = trackPoints(info.posArray);
      // A map of its own (no other on its way), with no track of its record to read, that keeps
      // no edited rooms: only its raster can refuse it.
      const atOnce =
        this.mapsInFlight === 1 &&
        !(points.length > 0 && view.trackCount === 0) &&
        !this.keepsEditedRooms(json, info);
      try {
        decoded = await this.decode(json, read.rasterUnchecked, atOnce);
        resumed = performance.now();
      } catch (error) {
        if (!(error instanceof RasterEndUnsure) || !bytes) throw error;
        // The length was wrong: read again, the raster's end searched for.
        resumed = performance.now();
        json = parseMapBytes(bytes);
        members = undefined;
        info = readMapRecord(json);
        points = trackPoints(info.posArray);
        const again = this.decode(json);
        busy += performance.now() - resumed;
        decoded = await again;
        resumed = performance.now();
      }
      kept = this.keepsEditedRooms(json, info) ? view.cells! : undefined;
      const ids = [...(kept ? roomStats(kept, info.width!) : decoded.stats).count.keys()];
      // (A map of the shown map's record: its rooms and areas as they were read for it.)
      const before = view.scene;
      scene =
        (before?.info === info && sceneAgain(before, json, decoded.cells, ids)) ||
        buildScene(json, info, decoded.cells, ids);
      // A record's map carries its track; a view without a track of its own shows it.
      if (points.length > 0 && view.trackCount === 0) {
        const record = { pathID: 'map', posArray: info.posArray } satisfies Partial<PathInfoJson>;
        const read = this.readPath(JSON.stringify(record));
        busy += performance.now() - resumed;
        track = await read;
        resumed = performance.now();
      }
    } catch (error) {
      // The last good map stays on screen.
      decoded?.raster?.release();
      view.mapError = error instanceof Error ? error.message : String(error);
      throw error instanceof MalformedInput ? error : new MalformedInput(view.mapError);
    }
    decoded.keep?.();
    view.mapError = undefined;
    if (info === source?.info) {
      info.lz4_len = (json['lz4_len'] as number | undefined) ?? null;
      info.base64_len = (json['base64_len'] as number | undefined) ?? null;
    }
    const previous = view.scene?.cells;
    const raster = scene.json['map'];
    const lent = decoded.raster;
    const keepsLent =
      raster instanceof Uint8Array && lent !== undefined && lent.bytes.length >= raster.length;
    if (raster instanceof Uint8Array)
      scene.json['map'] = keepsLent ? lent.bytes.subarray(0, raster.length) : this.keepRaster(raster);
    // The raster of the map before is no one's now.
    this.shownRaster?.release();
    this.shownRaster = keepsLent ? lent : undefined;
    if (!keepsLent) lent?.release();
    view.scene = scene;
    view.cells = kept ?? scene.cells;
    view.cellsTouched = kept !== undefined;
    view.stats = kept ? undefined : decoded.stats;
    view.bounds = decoded.bounds;
    view.rooms = scene.rooms.map((r) => ({ id: r.id, name: r.name, area: r.area }));
    // A map that comes during a rename keeps what the user has renamed so far, for Save to send.
    for (const room of view.rooms) {
      const pending = view.pendingRenames.get(room.id);
      if (!pending) continue;
      room.name = pending.name;
      room.area = new SweepArea({ ...room.area, ...pending.settings });
    }
    const plan = info.smartArea;
    view.roomPlanOn = plan?.isAttrOn === 1;
    // A plan's map names its picked rooms.
    if (view.mode === 'sweepPlan' && plan?.activeIds) {
      view.selectedRooms = new Set(plan.activeIds.filter((id): id is number => id !== null));
    }
    // Areas the user is editing survive a map update.
    if (!view.areaEdited && !view.forbidEdited) {
      view.areas = scene.areas.map(copyArea);
      view.savedAreas = view.areas.map(copyArea);
    }
    for (const a of view.areas) if (a.id !== null) view.nextAreaId = Math.max(view.nextAreaId, a.id + 1);
    const known = new Set(view.rooms.map((r) => r.id));
    for (const id of view.selectedRooms) if (!known.has(id)) view.selectedRooms.delete(id);
    if (track) this.setTrack(track);
    const rooms = scene.rooms.map((r) => r.id);
    const same = !kept && members !== undefined && this.sameOverlay(members, source, rooms);
    // The cells of the map before go back to the drawing side when nothing here holds them.
    if (
      previous &&
      this.mapsInFlight === 1 &&
      previous !== view.cells &&
      previous !== scene.cells &&
      previous !== view.roomSnapshot?.cells
    )
      view.releaseCells?.(previous);
    view.mapVersion++;
    if (same) view.changed('cells', 'track', 'pose');
    else view.changed('cells', 'overlay', 'track', 'pose');
    // (Kept once the map's own changes are counted: its members as read, before the raster joined them.)
    this.shownSource =
      !kept && members !== undefined
        ? {
            members: members.known && source ? source.members : keptParts(members.parts),
            // (The members' record read before serves again: a later text's lengths replace its own.)
            json: members.known && source ? source.json : { ...json, map: '' },
            info,
            rooms,
            changes: view.changes,
          }
        : undefined;
    view.busyMs += busy + performance.now() - resumed;
  }

  /**
   * Whether a new map's overlay is the one shown: the map before came as bytes too, its text but
   * for the raster and the lengths is the same (the same rooms, names, areas, dock and settings),
   * its raster holds the same rooms, and nothing changed on the view since it was taken (no edit,
   * selection or setting). The new map then only changes the cells and the rooms' figures, which
   * the drawing side makes from the raster's statistics itself. (Members read as those of the
   * map still shown were compared with them already.)
   */
  private sameOverlay(
    members: { parts: readonly Uint8Array[]; known: boolean },
    readAgainst: MapIntake['shownSource'],
    rooms: readonly number[],
  ): boolean {
    const shown = this.shownSource;
    return (
      shown !== undefined &&
      shown.changes === this.view.changes &&
      shown.rooms.length === rooms.length &&
      shown.rooms.every((id, i) => id === rooms[i]) &&
      ((members.known && shown === readAgainst) || sameParts(shown.members, members.parts))
    );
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
  private keepsEditedRooms(json: Record<string, unknown>, info: MapInfo): boolean {
    const view = this.view;
    const scene = view.scene;
    // Cells not edited since the map came are the raster's own: the new decode gives the same.
    if (!scene || !view.cells || !view.cellsTouched || !sameRaster(json['map'], scene.json['map']))
      return false;
    if (info.width !== scene.width || info.height !== scene.height) return false;
    const list = info.smartArea?.value;
    if (!list) return false;
    const ids = new Set(list.map((r) => (r === null ? null : r.id)));
    const now = new Set(view.rooms.map((r) => r.id));
    return ids.size === now.size && [...now].every((id) => ids.has(id));
  }

  private setTrack(t: TrackSummary): void {
    const view = this.view;
    view.pathId = t.pathId;
    view.trackCount = t.count;
    view.trackHidden = t.hide;
    if (view.videoShown !== undefined) view.videoShown = Math.min(view.videoShown, t.count);
  }

  async updatePathInfo(text: unknown): Promise<void> {
    const view = this.view;
    if (typeof text !== 'string' && !(text instanceof Utf8Text))
      throw new MalformedInput('the track is not a text');
    const track = await this.readPath(text, true);
    // A track that grows is the robot moving on: its mark goes along to the newest point and
    // faces the way the robot went (the module places it itself only now and then).
    const grows = movesOn(track, view.pathId, view.trackCount);
    this.setTrack(track);
    if (grows && track.end && view.videoShown === undefined) {
      view.pose = { x: track.end.x, y: track.end.y, hidden: false, angle: track.end.angle };
      view.changed('track', 'pose');
      return;
    }
    view.changed('track');
  }

  setPose(m: Record<string, unknown>): void {
    const view = this.view;
    // A pose without "hidden" (the remote control's) is shown.
    const hidden = m['hidden'] !== undefined && asInt(m['hidden'], '"hidden"') === 1;
    const x = m['pos_x'] === undefined && hidden ? view.pose.x : asNumber(m['pos_x'], '"pos_x"');
    const y = m['pos_y'] === undefined && hidden ? view.pose.y : asNumber(m['pos_y'], '"pos_y"');
    const angle = m['angle'] === undefined || m['angle'] === null ? 0 : asNumber(m['angle'], '"angle"');
    view.pose = { x, y, hidden, angle };
    view.changed('pose');
  }

  /** Shows a proposed no-go area: the module's record of it, placed where the arguments say. */
  showProposal(m: Record<string, unknown>): void {
    const v = m['area_vertexs'];
    if (!Array.isArray(v) || v.length !== 4 || !v.every((n) => Number.isInteger(n))) {
      throw badArgs('"area_vertexs" is a list of four integers');
    }
    let area = new SweepArea();
    if (m['smartForbidArea'] !== undefined && m['smartForbidArea'] !== null) {
      try {
        const parsed: unknown = JSON.parse(asText(m['smartForbidArea'], '"smartForbidArea"'));
        if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
          area = SweepArea.fromJson(parsed as Record<string, unknown>);
      } catch (error) {
        if (error instanceof PlatformException) throw error;
        if (error instanceof TypeError) throw badArgs(`"smartForbidArea": ${error.message}`);
        throw badArgs('"smartForbidArea" is not JSON');
      }
    }
    this.view.proposal = new SweepArea({
      ...area,
      active: 'forbid',
      vertexs: rectVertices([v[0], v[1]], [v[2], v[3]]),
    });
    this.view.changed('overlay');
  }
}
