import type { CellBox } from '../map_frame.ts';
import type { PixelBox } from '../pixel_box.ts';

/**
 * The box of the cells in which two rasters of one size (`width` cells a row) differ: columns
 * x0 up to x1 and rows y0 up to y1, the ends not included; none when they are the same. Only
 * the cells within `within` (the same kind of box) are compared: the caller knows the two the
 * same outside it.
 */
export function changedCells(
  a: Uint8Array,
  b: Uint8Array,
  width: number,
  within?: PixelBox,
): PixelBox | undefined {
  if (b.length !== a.length || width <= 0) throw new RangeError('the rasters are not of one size');
  const height = Math.ceil(a.length / width);
  const box = {
    x0: Math.max(0, within?.x0 ?? 0),
    y0: Math.max(0, within?.y0 ?? 0),
    x1: Math.min(width, within?.x1 ?? width),
    y1: Math.min(height, within?.y1 ?? height),
  };
  if (box.x1 <= box.x0 || box.y1 <= box.y0) return undefined;
  const words = width % 4 === 0 && a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0;
  if (!words) return changedRange(a, b, width, 1, box);
  // Four cells a step (a map is mostly the same cells), then the cells at the box's edges.
  const found = changedRange(
    new Int32Array(a.buffer, a.byteOffset, a.length >>> 2),
    new Int32Array(b.buffer, b.byteOffset, b.length >>> 2),
    width >>> 2,
    4,
    { x0: box.x0 >>> 2, y0: box.y0, x1: (box.x1 + 3) >>> 2, y1: box.y1 },
  );
  if (!found) return undefined;
  let x0 = found.x1;
  let x1 = found.x0;
  for (let y = found.y0, row = y * width; y < found.y1; y++, row += width) {
    for (let x = found.x0; x < found.x0 + 4 && x < x0; x++) if (a[row + x] !== b[row + x]) x0 = x;
    for (let x = found.x1 - 1; x >= found.x1 - 4 && x >= x1; x--) if (a[row + x] !== b[row + x]) x1 = x + 1;
  }
  return { ...found, x0, x1 };
}

type Cells = Uint8Array | Int32Array;

/**
 * The box of the items in which `a` and `b` differ (`width` items a row) within `box` (in
 * items), in cells of `per` items each: columns are whole items.
 */
function changedRange(a: Cells, b: Cells, width: number, per: number, box: PixelBox): PixelBox | undefined {
  const n = a.length;
  const from = box.y0 * width;
  const to = Math.min(n, box.y1 * width);
  const first = firstDifference(a, b, from, to);
  if (first === to) return undefined;
  const last = lastDifference(a, b, from, to);
  const y0 = Math.floor(first / width);
  const y1 = Math.floor(last / width) + 1;
  let x0 = Math.min(first - y0 * width, last - (y1 - 1) * width);
  let x1 = Math.max(first - y0 * width, last - (y1 - 1) * width) + 1;
  for (let y = y0, row = y0 * width; y < y1; y++, row += width) {
    // Only columns outside the box so far can widen it.
    for (let x = box.x0; x < x0; x++) {
      if (a[row + x] !== b[row + x]) {
        x0 = x;
        break;
      }
    }
    for (let x = Math.min(box.x1, n - row) - 1; x >= x1; x--) {
      if (a[row + x] !== b[row + x]) {
        x1 = x + 1;
        break;
      }
    }
  }
  return { x0: x0 * per, y0, x1: x1 * per, y1 };
}

/** The first index from `from` up to `to` where the two differ, `to` when nowhere. */
function firstDifference(a: Cells, b: Cells, from: number, to: number): number {
  let i = from;
  // Four at a time while all four are the same.
  for (const end = from + ((to - from) & ~3); i < end; i += 4) {
    if ((a[i]! ^ b[i]!) | (a[i + 1]! ^ b[i + 1]!) | (a[i + 2]! ^ b[i + 2]!) | (a[i + 3]! ^ b[i + 3]!)) break;
  }
  while (i < to && a[i] === b[i]) i++;
  return i;
}

/** The last index before `to` (and from `from` on) where the two differ (the caller knows there is one). */
function lastDifference(a: Cells, b: Cells, from: number, to: number): number {
  let i = to;
  while (i - from >= 4) {
    const j = i - 4;
    if ((a[j]! ^ b[j]!) | (a[j + 1]! ^ b[j + 1]!) | (a[j + 2]! ^ b[j + 2]!) | (a[j + 3]! ^ b[j + 3]!)) break;
    i = j;
  }
  i--;
  while (i >= from && a[i] === b[i]) i--;
  return i;
}

/** Cells to put on the cells' canvas: the raster's size and the box of cells that changed. */
export interface CellsChange {
  readonly width: number;
  readonly height: number;
  /** The cells to put again (all of them for another size or other colours). */
  readonly box: PixelBox;
}

/**
 * The cells on the cells' canvas, with the colours they were painted in (which rooms were
 * selected, the raised look): the next cells are put only where they differ from them. The
 * cells shown are held as they were given (no copy): they are not to change while held.
 */
export class ShownCells {
  private cells: Uint8Array | undefined;
  private width = 0;
  private colours = '';
  /** The seen part of the cells held, when known (all cells outside it unknown ones). */
  private seen: CellBox | undefined;

  /** The cells shown. */
  get held(): Uint8Array | undefined {
    return this.cells;
  }

  /**
   * The cells to put for `cells` (`width` cells a row) painted in `colours`: none when the canvas
   * shows them already. They are then the cells held. `seen`, when known: the box of all cells
   * but unknown ones (see roomStatsAndBounds); two maps whose seen parts are known differ only
   * within the box that holds both, and only that box is compared.
   */
  change(cells: Uint8Array, width: number, colours: string, seen?: CellBox): CellsChange | undefined {
    const height = Math.floor(cells.length / width);
    const same = this.cells?.length === cells.length && this.width === width && this.colours === colours;
    const before = this.seen;
    const within = before &&
      seen && {
        x0: Math.min(before.x0, seen.x0),
        y0: Math.min(before.y0, seen.y0),
        x1: Math.max(before.x1, seen.x1) + 1,
        y1: Math.max(before.y1, seen.y1) + 1,
      };
    const box = same
      ? changedCells(this.cells!, cells, width, within)
      : { x0: 0, y0: 0, x1: width, y1: height };
    this.cells = cells;
    this.width = width;
    this.colours = colours;
    this.seen = seen;
    return box && { width, height, box };
  }
}
