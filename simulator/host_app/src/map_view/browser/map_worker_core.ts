import { decodeRasterCells } from '../map_frame.ts';
import { RasterEndUnsure } from '../map_text_bytes.ts';
import { cellPalette } from '../map_palette.ts';
import { figuresWithin, roomFigures, statsOfFigures, type RoomFigures } from '../room_cells.ts';
import { summary } from '../track_data.ts';
import { TrackTextReader } from '../track_text_tail.ts';
import { cellImage } from './cell_image.ts';
import { MapCanvas, type LayerSource } from './map_canvas.ts';
import { changedCells, ShownCells } from './shown_cells.ts';
import { drawingMessage, type FromWorker, type PathRead, type ToWorker } from './map_worker_protocol.ts';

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
 * A new map whose cells differ from the last one's within at most this share of its rows has its
 * room statistics worked out from the last one's, over the rows and columns that differ.
 */
const FEW_ROWS = 1 / 4;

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
  private readonly candidates = new Map<number, Uint8Array>();
  private readonly spare: Uint8Array[] = [];
  /** The last map decoded: the worker's copy of its cells and their figures (see RoomFigures). */
  private last: { cells: Uint8Array; width: number; figures: RoomFigures } | undefined;
  private readonly shownCells = new ShownCells();
  private readonly trackReader = new TrackTextReader();
  private trackRestart = false;
  private cellPaints = 0;
  /** The id of the framing drawn at. */
  private frameId = -1;
  private scheduled = false;
  /** Drawing messages taken (see drawingMessage). */
  private drawn = 0;
  /** The answer of a track shown at once, for the paint to take along. */
  private answer: PathRead | undefined;

  constructor(private readonly host: WorkerHost) {}

  onMessage(m: ToWorker): void {
    if (this.take(m) && !this.scheduled) {
      this.scheduled = true;
      this.host.schedule(() => this.paint());
    }
    // The paint is still to come: the answer goes now.
    const answer = this.answer;
    this.answer = undefined;
    if (answer) this.host.post(answer, [answer.bytes.buffer]);
  }

  private paint(): void {
    this.scheduled = false;
    const started = performance.now();
    if (!this.canvas) return;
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
      read ? [read.bytes.buffer] : [],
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
        this.decode(m);
        return false;
      case 'keep': {
        const kept = this.candidates.get(m.id);
        this.candidates.delete(m.id);
        if (kept) {
          if (this.decoded) this.spareCells(this.decoded);
          this.decoded = kept;
        }
        for (const id of this.candidates.keys()) if (id <= m.id) this.drop(id);
        return false;
      }
      case 'spare':
        this.spareCells(m.cells);
        return false;
      case 'cells': {
        // (Answered by a paint all the same, as every drawing message.)
        const cells = m.cells ?? this.decoded;
        if (!cells || m.width <= 0 || cells.length !== m.width * m.height) return true;
        this.cellPaints++;
        this.paintCells(cells, m);
        return true;
      }
      case 'overlay':
        canvas?.setOverlay(m.overlay);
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
   * canvas shows them already.
   */
  private paintCells(cells: Uint8Array, m: Extract<ToWorker, { t: 'cells' }>): boolean {
    const change = this.shownCells.change(cells, m.width, `${m.selected.join(',')}/${m.raised}`);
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

  private decode(m: Extract<ToWorker, { t: 'decode' }>): void {
    try {
      const started = performance.now();
      // (Looked at before any spare buffer is taken: the last map's cells may have become one.)
      const last = this.last && this.holds(this.last.cells) ? this.last : undefined;
      this.last = undefined;
      const size = m.width * m.height;
      const into = Number.isSafeInteger(size) && size > 0 ? this.spareBuffer(size) : undefined;
      const cells = decodeRasterCells(m.map.subarray(0, m.length), m.width, m.height, into, m.unchecked);
      const figures = this.figuresOf(cells, m.width, last);
      const r = { cells, ...statsOfFigures(figures) };
      // The decoded cells go to the view whole (transferred); the worker keeps its own copy in a
      // buffer of an earlier map where one is free.
      const own = this.spareBuffer(r.cells.length);
      own.set(r.cells);
      this.candidates.set(m.id, own);
      for (const id of this.candidates.keys()) if (this.candidates.size > CANDIDATES_KEPT) this.drop(id);
      this.last = { cells: own, width: m.width, figures };
      const ms = performance.now() - started;
      this.host.post(
        { t: 'decoded', id: m.id, cells: r.cells, stats: r.stats, bounds: r.bounds, ms, bytes: m.map },
        [r.cells.buffer, m.map.buffer],
      );
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      const unsure = error instanceof RasterEndUnsure;
      this.host.post({ t: 'failed', id: m.id, message, bytes: m.map, unsure }, [m.map.buffer]);
    }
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
      const grows = track.pathId !== pathId ? track.count > 0 : track.count > count;
      const end = track.end;
      const pose = grows && end ? { x: end.x, y: end.y, hidden: false, angle: end.angle } : undefined;
      if (pose) this.canvas?.setPose(pose);
      this.answer = { ...answer, applied: { shown, thin, ...(pose ? { pose } : {}) } };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      this.host.post({ t: 'failed', id: m.id, message, bytes: m.bytes }, [m.bytes.buffer]);
    }
  }

  /**
   * The figures of a new map's cells: from the last map's, over the box in which the two differ,
   * when that is a few rows (the rooms' statistics of a map seen anew in a part are the last
   * ones but there); else from a pass over all of them.
   */
  private figuresOf(
    cells: Uint8Array,
    width: number,
    last: { cells: Uint8Array; width: number; figures: RoomFigures } | undefined,
  ): RoomFigures {
    if (!last || last.width !== width || last.cells.length !== cells.length || width <= 0)
      return roomFigures(cells, width);
    const rows = cells.length / width;
    const box = changedCells(last.cells, cells, width, Math.floor(rows * FEW_ROWS));
    if (!box) return last.figures;
    if (box.y1 - box.y0 > rows * FEW_ROWS) return roomFigures(cells, width);
    return figuresWithin(last.figures, last.cells, cells, width, box) ?? roomFigures(cells, width);
  }

  /** Whether the buffer is the worker's own copy of a map's cells still (not a spare one). */
  private holds(cells: Uint8Array): boolean {
    if (this.decoded === cells) return true;
    for (const c of this.candidates.values()) if (c === cells) return true;
    return false;
  }

  private spareBuffer(length: number): Uint8Array {
    const i = this.spare.findIndex((b) => b.length === length);
    return i >= 0 ? this.spare.splice(i, 1)[0]! : new Uint8Array(length);
  }

  private spareCells(cells: Uint8Array): void {
    if (this.spare.length < SPARES_KEPT) this.spare.push(cells);
  }

  private drop(id: number): void {
    const candidate = this.candidates.get(id);
    this.candidates.delete(id);
    if (candidate) this.spareCells(candidate);
  }
}
