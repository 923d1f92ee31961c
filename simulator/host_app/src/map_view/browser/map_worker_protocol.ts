import type { OverlayState, RobotPose } from '../map_drawing.ts';
import type { CellBox, ViewTransform } from '../map_frame.ts';
import type { RoomStats } from '../room_cells.ts';
import type { TrackSummary } from '../track_data.ts';
import type { TrackTail } from '../track_text_tail.ts';

/** Messages from the view to its drawing worker. */
export type ToWorker =
  | { t: 'init'; canvas: OffscreenCanvas }
  | { t: 'decode'; id: number; map: string; width: number; height: number }
  /** The view accepted the map decoded for request `id`: its cells are the ones to paint. */
  | { t: 'keep'; id: number }
  /** Cells the view no longer uses (transferred back), for the cells of a later map. */
  | { t: 'spare'; cells: Uint8Array }
  /** Repaint the cells: the worker's own decoded ones, or the edited ones sent. */
  | { t: 'cells'; cells?: Uint8Array; width: number; height: number; selected: number[]; raised: boolean }
  | { t: 'overlay'; overlay: OverlayState }
  /** A track record's JSON text (its UTF-8 bytes): the worker reads it and keeps its points. */
  | { t: 'path'; id: number; seq: number; text: Uint8Array }
  /** The new part of track text `seq`, which extends text `baseSeq`: read onto its points. */
  | { t: 'pathTail'; id: number; seq: number; baseSeq: number; tail: TrackTail }
  /** How many of the track's points to show, and in which style. */
  | { t: 'track'; shown: number; thin: boolean }
  | { t: 'pose'; pose: RobotPose }
  | { t: 'frame'; width: number; height: number; transform: ViewTransform };

/** Messages from the worker. */
export type FromWorker =
  /** A map decoded; `ms` is the worker's time for it (decode, room statistics, bounds, copy). */
  | {
      t: 'decoded';
      id: number;
      cells: Uint8Array;
      stats: RoomStats;
      bounds: CellBox | undefined;
      ms: number;
    }
  /** A track read. */
  | { t: 'pathRead'; id: number; track: TrackSummary }
  /** The worker does not hold the text a tail extends (or the tail did not read): send it whole. */
  | { t: 'pathStale'; id: number }
  | { t: 'failed'; id: number; message: string }
  /** A frame was put on screen; `cells` counts the cell paints so far. */
  | { t: 'painted'; cells: number; ms: number };
