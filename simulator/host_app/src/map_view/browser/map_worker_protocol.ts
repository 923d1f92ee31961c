import type { RobotPose } from '../map_drawing.ts';
import type { OverlayTemplate } from '../overlay_template.ts';
import type { CellBox, ViewTransform } from '../map_frame.ts';
import type { RoomStats } from '../room_cells.ts';
import type { TrackSummary } from '../track_data.ts';

/**
 * A track read to be shown at once, as the view's model will show it: whole (none of it when it
 * is hidden) in the style given, and the robot moved to its end when it grows, that is when it is
 * another track with points or has more points than the track the view showed (`pathId`, `count`).
 */
export interface TrackShown {
  readonly pathId: string | undefined;
  readonly count: number;
  readonly thin: boolean;
}

/**
 * A map to be shown as soon as it is decoded, as the view will show it: kept, its cells in the
 * rooms' colours with `selected` chosen and `raised` or not, the overlay's figures its own, when
 * its seen part is `bounds`, the one the view is framed for (else the view frames it anew first,
 * and it is left to the view's 'keep').
 */
export interface MapShown {
  readonly selected: readonly number[];
  readonly raised: boolean;
  readonly bounds: CellBox;
}

/** What the worker showed of a track read (see TrackShown): the points shown, their style, the robot moved. */
export interface TrackApplied {
  readonly shown: number;
  readonly thin: boolean;
  readonly pose?: RobotPose;
}

/** Messages from the view to its drawing worker. */
export type ToWorker =
  /** Messages of one task of the view, in their order. */
  | { t: 'batch'; messages: ToWorker[] }
  /** The view's canvases: the one of the areas, track and robot, and the one of the cells. */
  | { t: 'init'; canvas: OffscreenCanvas; cells: OffscreenCanvas }
  /**
   * A map's raster: its base64 text's bytes in the first `length` bytes of a buffer of the
   * view's (transferred, and given back with the answer).
   */
  | {
      t: 'decode';
      id: number;
      map: Uint8Array;
      length: number;
      width: number;
      height: number;
      /** The raster's end was taken from its declared length: checked before it is read. */
      unchecked: boolean;
      show?: MapShown;
    }
  /**
   * The view accepted the map decoded for request `id`: its cells are the ones to paint, its room
   * statistics those of the overlay.
   */
  | { t: 'keep'; id: number }
  /** Cells the view no longer uses (transferred back), for the cells of a later map. */
  | { t: 'spare'; cells: Uint8Array }
  /** Repaint the cells: the worker's own decoded ones, or the edited ones sent. */
  | { t: 'cells'; cells?: Uint8Array; width: number; height: number; selected: number[]; raised: boolean }
  /**
   * The overlay, its rooms' figures made here from the room statistics: those of the map kept,
   * or `stats` once given (null: none) until the next map is kept. Either part may be left out
   * when it stays.
   */
  | { t: 'overlay'; overlay?: OverlayTemplate; stats?: RoomStats | null }
  /**
   * A track record's JSON text, its UTF-8 the `length` bytes from `offset` of a buffer of the
   * view's or of the channel's message (transferred, and given back with the answer): the worker
   * reads it, by its new part where it extends the text before, and keeps the points.
   */
  | { t: 'path'; id: number; bytes: Uint8Array; offset: number; length: number; show?: TrackShown }
  /** How many of the track's points to show, and in which style. */
  | { t: 'track'; shown: number; thin: boolean }
  | { t: 'pose'; pose: RobotPose }
  /**
   * The view's framing: its size in its own (CSS) pixels, the device pixels per pixel (the
   * canvas is that many times as large) and where the cells land, in its own pixels.
   */
  | { t: 'frame'; id: number; width: number; height: number; ratio: number; transform: ViewTransform };

/** Messages from the worker. */
export type FromWorker =
  /** The worker's script runs: its first message. */
  | { t: 'ready' }
  /**
   * A map decoded; `ms` is the worker's time for it (decode, room statistics, bounds, copy);
   * `bytes` is the buffer its raster came in, given back.
   */
  | MapDecoded
  /**
   * A track read; `bytes` is the buffer its text came in, given back; `applied`, what was shown of
   * it when it was to be shown at once.
   */
  | PathRead
  /**
   * A request refused; the buffer its text came in given back. `unsure`: the raster's declared
   * length was wrong, and the text is to be read again.
   */
  | { t: 'failed'; id: number; message: string; bytes?: Uint8Array; unsure?: boolean }
  /**
   * A frame was put on screen, drawn at the framing `frame` (the id of the last 'frame' taken);
   * `cells` counts the cell paints so far.
   */
  | {
      t: 'painted';
      cells: number;
      ms: number;
      frame: number;
      /** How many drawing messages (see drawingMessage) the worker had taken when it painted. */
      drawn: number;
      /** The answer that waited for this paint (a track or map shown at once and painted at once). */
      read?: PathRead | MapDecoded;
    };

/** `shown`: the map was shown at once (see MapShown), kept already. `stats`: packed (see packRoomStats). */
export type MapDecoded = {
  t: 'decoded';
  id: number;
  cells: Uint8Array;
  stats: Float64Array;
  bounds: CellBox | undefined;
  ms: number;
  bytes: Uint8Array;
  shown: boolean;
};

export type PathRead = {
  t: 'pathRead';
  id: number;
  track: TrackSummary;
  bytes: Uint8Array;
  applied?: TrackApplied;
};

/**
 * Whether a message changes what the worker draws, and is answered by a paint: both sides count
 * them, so that the view knows when everything it sent is on screen.
 */
export const drawingMessage = (m: ToWorker): boolean =>
  m.t === 'cells' ||
  m.t === 'overlay' ||
  m.t === 'track' ||
  m.t === 'pose' ||
  m.t === 'frame' ||
  (m.t === 'path' && m.show !== undefined);
