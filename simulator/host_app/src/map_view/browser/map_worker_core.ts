import { decodeRaster, sameCellBox, type CellBox } from '../map_frame.ts';
import { RasterEndUnsure } from '../map_text_bytes.ts';
import { cellPalette } from '../map_palette.ts';
import { overlayWithStats, type OverlayTemplate } from '../overlay_template.ts';
import { packRoomStats } from '../packed_room_stats.ts';
import type { RoomStats } from '../room_cells.ts';
import { movesOn, summary } from '../track_data.ts';
import { TrackTextReader } from '../track_text_tail.ts';
import { cellImage } from './cell_image.ts';
import { MapCanvas, type LayerSource } from './map_canvas.ts';
import { ShownCells } from './shown_cells.ts';
import {
  drawingMessage,
  type FromWorker,
  type MapDecoded,
  type PathRead,
  type ToWorker,
} from './map_worker_protocol.ts';

/** The buffers an answer hands over. */
const transfersOf = (a: PathRead | MapDecoded): Transferable[] =>
  a.t === 'decoded' ? [a.cells.buffer, a.bytes.buffer] : [a.bytes.buffer];

/** What the drawing worker's work needs of its thread. */
export interface WorkerHost {
  post(m: FromWorker, transfer?: Transferable[]): void;
  /** Runs `paint` soon (or at once), once for all the changes until then. */
  schedule(paint: () => void): void;
  readonly layer: LayerSource;
}

/**
 * Cell buffers kept for the next maps' cells (the worker's own, and the view's given back): a new
 * map then takes no new memory (a fresh megabyte costs more than decoding into it).
 */
const SPARES_KEPT = 4;
/**
 * Maps decoded but not yet accepted by the view, by request id (updates may overlap): a map the
 * view refuses is never painted. The newest few are kept; an accepted one drops those before it.
 */
const CANDIDATES_KEPT = 3;

/**
 * The map view's drawing worker's work, apart from its thread: it decodes each map once, reads
 * the track's texts (by their new part where they extend the one before) and keeps the points,
 * and draws on the view's canvas (see MapCanvas), at most once per `schedule`. A track to be shown
 * at once is shown with its read, and its answer goes with the paint when that comes at once: one
 * message each way for a new track.
 */
export class MapWorkerCore {
  private canvas: MapCanvas | undefined;
  /** The cells of the map shown. */
  private decoded: Uint8Array | undefined;
  /** Their seen part (see roomStatsAndBounds). */
  private decodedSeen: CellBox | undefined;
  private readonly candidates = new Map<
    number,
    { cells: Uint8Array; stats: RoomStats; seen: CellBox | undefined }
  >();
  /** The overlay as the view last gave it, and the room statistics its figures come from. */
  private template: OverlayTemplate | undefined;
  private stats: RoomStats | undefined;
  /** The overlay is to be made again before the next paint. */
  private overlayStale = false;
  private readonly spare: Uint8Array[] = [];
  private readonly shownCells = new ShownCells();
  private readonly trackReader = new TrackTextReader();
  private trackRestart = false;
  private cellPaints = 0;
  /** The id of the framing drawn at. */
  private frameId = -1;
  private scheduled = false;
  /** Drawing messages taken (see drawingMessage). */
  private drawn = 0;
  /** The answer of a track or map shown at once, for the paint to take along. */
  private answer: PathRead | MapDecoded | undefined;

  constructor(private readonly host: WorkerHost) {}

  onMessage(m: ToWorker): void {
    if (this.take(m) && !this.scheduled) {
      this.scheduled = true;
      this.host.schedule(() => this.paint());
    }
    // The paint is still to come: the answer goes now.
    const answer = this.answer;
    this.answer = undefined;
    if (answer) this.host.post(answer, transfersOf(answer));
  }

  private paint(): void {
    this.scheduled = false;
    const started = performance.now();
    if (!this.canvas) return;
    if (this.overlayStale && this.template)
      this.canvas.setOverlay(overlayWithStats(this.template, this.stats));
    this.overlayStale = false;
    this.canvas.paint();
    const read = this.answer;
    this.answer = undefined;
    this.host.post(
      {
        t: 'painted',
        cells: this.cellPaints,
        ms: performance.now() - started,
        frame: this.frameId,
        drawn: this.drawn,
        ...(read ? { read } : {}),
      },
      read ? transfersOf(read) : [],
    );
  }

  /** Takes one message; true when it changed what is drawn (or is to be answered by a paint). */
  private take(m: ToWorker): boolean {
    const canvas = this.canvas;
    if (drawingMessage(m)) this.drawn++;
    switch (m.t) {
      case 'batch': {
        let changed = false;
        for (const one of m.messages) changed = this.take(one) || changed;
        return changed;
      }
      case 'init':
        this.canvas = new MapCanvas(m.canvas, m.cells, this.host.layer);
        return false;
      case 'decode':
        return this.decode(m);
      case 'keep': {
        const kept = this.candidates.get(m.id);
        this.candidates.delete(m.id);
        if (kept) this.keepCells(kept.cells, kept.stats, kept.seen);
        for (const id of this.candidates.keys()) if (id <= m.id) this.drop(id);
        return kept !== undefined && this.template !== undefined;
      }
      case 'spare':
        this.spareCells(m.cells);
        return false;
      case 'cells': {
        // (Answered by a paint all the same, as every drawing message.)
        const cells = m.cells ?? this.decoded;
        if (!cells || m.width <= 0 || cells.length !== m.width * m.height) return true;
        this.cellPaints++;
        this.paintCells(cells, m, m.cells ? undefined : this.decodedSeen);
        return true;
      }
      case 'overlay':
        if (m.overlay) this.template = m.overlay;
        if (m.stats !== undefined) this.stats = m.stats ?? undefined;
        this.overlayStale = true;
        return true;
      case 'path':
        this.readPath(m);
        return m.show !== undefined;
      case 'track': {
        const points = this.trackReader.track?.points ?? [];
        canvas?.setTrack(points, m.shown, m.thin, this.trackRestart);
        this.trackRestart = false;
        return true;
      }
      case 'pose':
        canvas?.setPose(m.pose);
        return true;
      case 'frame':
        this.frameId = m.id;
        canvas?.setFrame(m);
        return true;
    }
  }

  /**
   * Puts the cells that differ from those shown (all of them in other colours); false when the
   * canvas shows them already. `seen`: their seen part, when known (see ShownCells).
   */
  private paintCells(
    cells: Uint8Array,
    m: Extract<ToWorker, { t: 'cells' }>,
    seen: CellBox | undefined,
  ): boolean {
    const before = this.shownCells.held;
    const change = this.shownCells.change(cells, m.width, `${m.selected.join(',')}/${m.raised}`, seen);
    // The cells shown before, no longer held, may serve a later map.
    if (before && before !== cells) this.spareCells(before);
    if (!change || !this.canvas) return false;
    const { width, height, box } = change;
    // Raised, a cell's colour depends on the cell below it too: the row above a change changes,
    // and the row below the last is read.
    const top = m.raised ? Math.max(0, box.y0 - 1) : box.y0;
    const rows = (m.raised ? Math.min(height, box.y1 + 1) : box.y1) - top;
    const part = cells.subarray(top * width, (top + rows) * width);
    const image = cellImage(part, cellPalette(new Set(m.selected)), width, rows, m.raised);
    this.canvas.setCells(image, width, height, top, { ...box, y0: top });
    return true;
  }

  /** Decodes a map; true when it was shown at once (see MapShown), its answer left for the paint. */
  private decode(m: Extract<ToWorker, { t: 'decode' }>): boolean {
    try {
      const started = performance.now();
      const size = m.width * m.height;
      const into = Number.isSafeInteger(size) && size > 0 ? this.spareBuffer(size) : undefined;
      const r = decodeRaster(m.map.subarray(0, m.length), m.width, m.height, into, m.unchecked);
      // The decoded cells go to the view whole (transferred); the worker keeps its own copy in a
      // buffer of an earlier map where one is free.
      const own = this.spareBuffer(r.cells.length);
      own.set(r.cells);
      // (The decode's own time: a map shown at once is painted after it.)
      const ms = performance.now() - started;
      const show = m.show;
      const shown = show !== undefined && this.canvas !== undefined && sameCellBox(r.bounds, show.bounds);
      if (shown) {
        // Kept at once, as by a 'keep', and its cells painted (a drawing message then).
        this.drawn++;
        for (const id of this.candidates.keys()) if (id <= m.id) this.drop(id);
        this.keepCells(own, r.stats, r.bounds);
        this.cellPaints++;
        this.paintCells(
          own,
          { t: 'cells', width: m.width, height: m.height, ...show, selected: [...show.selected] },
          r.bounds,
        );
      } else {
        this.candidates.set(m.id, { cells: own, stats: r.stats, seen: r.bounds });
        for (const id of this.candidates.keys()) if (this.candidates.size > CANDIDATES_KEPT) this.drop(id);
      }
      const answer: MapDecoded = {
        t: 'decoded',
        id: m.id,
        cells: r.cells,
        stats: packRoomStats(r.stats),
        bounds: r.bounds,
        ms,
        bytes: m.map,
        shown,
      };
      if (shown) this.leaveForPaint(answer);
      else this.host.post(answer, [r.cells.buffer, m.map.buffer]);
      return shown;
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      const unsure = error instanceof RasterEndUnsure;
      this.host.post({ t: 'failed', id: m.id, message, bytes: m.map, unsure }, [m.map.buffer]);
      return false;
    }
  }

  /** An answer for the paint to take along (one left before it goes now: each has its own). */
  private leaveForPaint(answer: PathRead | MapDecoded): void {
    const before = this.answer;
    if (before) this.host.post(before, transfersOf(before));
    this.answer = answer;
  }

  /** Makes `cells` the map kept: the ones to paint, their statistics the overlay's figures. */
  private keepCells(cells: Uint8Array, stats: RoomStats, seen: CellBox | undefined): void {
    const before = this.decoded;
    this.decoded = cells;
    this.decodedSeen = seen;
    if (before) this.spareCells(before);
    this.stats = stats;
    this.overlayStale = true;
  }

  /**
   * Reads a track text; its bytes came in a buffer of the view's, which goes back with the answer.
   * A track to be shown at once is shown now, and its answer waits for the paint.
   */
  private readPath(m: Extract<ToWorker, { t: 'path' }>): void {
    try {
      const read = this.trackReader.read(m.bytes.subarray(m.offset, m.offset + m.length));
      // Points of another track, or changed ones: the track is drawn anew with the next 'track'.
      if (!read.grows) this.trackRestart = true;
      const track = summary(read.track);
      const answer: PathRead = { t: 'pathRead', id: m.id, track, bytes: m.bytes };
      if (!m.show) {
        this.host.post(answer, [m.bytes.buffer]);
        return;
      }
      // As the view's model shows it (see TrackShown).
      const { pathId, count, thin } = m.show;
      const shown = track.hide ? 0 : track.count;
      this.canvas?.setTrack(read.track.points, shown, thin, this.trackRestart);
      this.trackRestart = false;
      const grows = movesOn(track, pathId, count);
      const end = track.end;
      const pose = grows && end ? { x: end.x, y: end.y, hidden: false, angle: end.angle } : undefined;
      if (pose) this.canvas?.setPose(pose);
      this.leaveForPaint({ ...answer, applied: { shown, thin, ...(pose ? { pose } : {}) } });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      this.host.post({ t: 'failed', id: m.id, message, bytes: m.bytes }, [m.bytes.buffer]);
    }
  }

  private spareBuffer(length: number): Uint8Array {
    const i = this.spare.findIndex((b) => b.length === length);
    return i >= 0 ? this.spare.splice(i, 1)[0]! : new Uint8Array(length);
  }

  /** Keeps cells no longer used for a later map's; not those of the map kept, nor those shown. */
  private spareCells(cells: Uint8Array): void {
    if (cells === this.decoded || cells === this.shownCells.held) return;
    if (this.spare.length < SPARES_KEPT) this.spare.push(cells);
  }

  private drop(id: number): void {
    const candidate = this.candidates.get(id);
    this.candidates.delete(id);
    if (candidate) this.spareCells(candidate.cells);
  }
}
