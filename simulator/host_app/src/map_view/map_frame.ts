import { MalformedInput, type Point } from './map_scene.ts';
import { decodeCells } from './map_scene.ts';
import { plainRaster, RasterEndUnsure } from './map_text_bytes.ts';
import { plainBase64Wasm } from './raster_passes_wasm.ts';
import { roomStatsAndBounds, type RoomStats } from './room_cells.ts';

/** How cells land on the view: pixel = cell · scale + (tx, ty). */
export interface ViewTransform {
  readonly scale: number;
  readonly tx: number;
  readonly ty: number;
}

/**
 * Fits a box of cells into a view of `width` × `height` pixels inside the margins (left, top,
 * right, bottom), centred, then applies the user's zoom around the view's centre and pan.
 */
export function fitTransform(
  box: { x0: number; y0: number; x1: number; y1: number },
  width: number,
  height: number,
  margin: readonly [number, number, number, number],
  zoom = 1,
  pan: Point = [0, 0],
): ViewTransform {
  const [left, top, right, bottom] = margin;
  const availW = Math.max(1, width - left - right);
  const availH = Math.max(1, height - top - bottom);
  const bw = box.x1 - box.x0 + 1;
  const bh = box.y1 - box.y0 + 1;
  const scale = Math.min(availW / bw, availH / bh) * zoom;
  const tx = left + availW / 2 - ((box.x0 + box.x1 + 1) / 2) * scale + pan[0];
  const ty = top + availH / 2 - ((box.y0 + box.y1 + 1) / 2) * scale + pan[1];
  return { scale, tx, ty };
}

export function toCell(t: ViewTransform, x: number, y: number): Point {
  return [(x - t.tx) / t.scale, (y - t.ty) / t.scale];
}

export function toPixel(t: ViewTransform, p: Point): Point {
  return [p[0] * t.scale + t.tx, p[1] * t.scale + t.ty];
}

/** A raster decoded with its room statistics: what the drawing side hands back to the view. */
export interface DecodedRaster {
  readonly cells: Uint8Array;
  readonly stats: RoomStats;
  /** The seen part of the map; undefined when the robot has seen nothing. */
  readonly bounds: CellBox | undefined;
  /**
   * Makes these cells the ones the drawing side shows; the view calls it once it has accepted
   * the map (a refused map is never shown). Absent where nothing else holds the cells.
   */
  readonly keep?: () => void;
  /**
   * The raster's bytes as the drawing side read them (from the first byte; it only reads them),
   * in memory the view may keep with the map instead of a copy of its own, and `release` once
   * nothing holds them. Absent where they did not come back.
   */
  readonly raster?: { readonly bytes: Uint8Array; release(): void };
}

export interface CellBox {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/** Whether two boxes are both there and the same. */
export function sameCellBox(a: CellBox | undefined, b: CellBox | undefined): boolean {
  return (
    a !== undefined && b !== undefined && a.x0 === b.x0 && a.y0 === b.y0 && a.x1 === b.x1 && a.y1 === b.y1
  );
}

/**
 * Decodes the raster members of a map (the raster a string, or its text's bytes), into `into`
 * when it has the map's size (see lz4DecompressBlock); in the browser this runs in the drawing
 * worker.
 */
export function decodeRaster(
  map: unknown,
  width: number,
  height: number,
  into?: Uint8Array,
  /** The raster's end was taken from its declared length (see readMapBytes). */
  unchecked = false,
): DecodedRaster {
  if (typeof map !== 'string' && !(map instanceof Uint8Array))
    throw new MalformedInput('"map" is not a text');
  // Bytes of plain base64 (as every map file writes its raster) are decoded straight from them:
  // they hold no quote (so their end was right), escape or anything else JSON reads otherwise.
  const block = map instanceof Uint8Array ? plainBase64Wasm(map) : undefined;
  if (!block && unchecked && map instanceof Uint8Array && !plainRaster(map)) throw new RasterEndUnsure();
  const cells = decodeCells({ map, width, height }, into, block);
  return { cells, ...roomStatsAndBounds(cells, width) };
}
