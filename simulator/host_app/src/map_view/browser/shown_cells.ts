import type { PixelBox } from '../pixel_box.ts';

/**
 * The box of the cells in which two rasters of one size (`width` cells a row) differ: columns
 * x0 up to x1 and rows y0 up to y1, the ends not included; none when they are the same.
 */
export function changedCells(a: Uint8Array, b: Uint8Array, width: number): PixelBox | undefined {
  if (b.length !== a.length || width <= 0) throw new RangeError('the rasters are not of one size');
  const words = width % 4 === 0 && a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0;
  if (!words) return changedRange(a, b, width, 1);
  // Four cells a step (a map is mostly the same cells), then the cells at the box's edges.
  const box = changedRange(
    new Int32Array(a.buffer, a.byteOffset, a.length >>> 2),
    new Int32Array(b.buffer, b.byteOffset, b.length >>> 2),
    width >>> 2,
    4,
  );
  if (!box) return undefined;
  let x0 = box.x1;
  let x1 = box.x0;
  for (let y = box.y0, row = y * width; y < box.y1; y++, row += width) {
    for (let x = box.x0; x < box.x0 + 4 && x < x0; x++) if (a[row + x] !== b[row + x]) x0 = x;
    for (let x = box.x1 - 1; x >= box.x1 - 4 && x >= x1; x--) if (a[row + x] !== b[row + x]) x1 = x + 1;
  }
  return { ...box, x0, x1 };
}

type Cells = Uint8Array | Int32Array;

/**
 * The box of the items in which `a` and `b` differ (`width` items a row), in cells of `per`
 * items each: columns are whole items.
 */
function changedRange(a: Cells, b: Cells, width: number, per: number): PixelBox | undefined {
  const n = a.length;
  const first = firstDifference(a, b);
  if (first === n) return undefined;
  const last = lastDifference(a, b);
  const y0 = Math.floor(first / width);
  const y1 = Math.floor(last / width) + 1;
  let x0 = Math.min(first - y0 * width, last - (y1 - 1) * width);
  let x1 = Math.max(first - y0 * width, last - (y1 - 1) * width) + 1;
  for (let y = y0, row = y0 * width; y < y1; y++, row += width) {
    // Only columns outside the box so far can widen it.
    for (let x = 0; x < x0; x++) {
      if (a[row + x] !== b[row + x]) {
        x0 = x;
        break;
      }
    }
    for (let x = Math.min(width, n - row) - 1; x >= x1; x--) {
      if (a[row + x] !== b[row + x]) {
        x1 = x + 1;
        break;
      }
    }
  }
  return { x0: x0 * per, y0, x1: x1 * per, y1 };
}

/** The first index where the two differ, their length when nowhere. */
function firstDifference(a: Cells, b: Cells): number {
  const n = a.length;
  let i = 0;
  // Four at a time while all four are the same.
  for (const end = n & ~3; i < end; i += 4) {
    if ((a[i]! ^ b[i]!) | (a[i + 1]! ^ b[i + 1]!) | (a[i + 2]! ^ b[i + 2]!) | (a[i + 3]! ^ b[i + 3]!)) break;
  }
  while (i < n && a[i] === b[i]) i++;
  return i;
}

/** The last index where the two differ (the caller knows there is one). */
function lastDifference(a: Cells, b: Cells): number {
  let i = a.length;
  while (i >= 4) {
    const j = i - 4;
    if ((a[j]! ^ b[j]!) | (a[j + 1]! ^ b[j + 1]!) | (a[j + 2]! ^ b[j + 2]!) | (a[j + 3]! ^ b[j + 3]!)) break;
    i = j;
  }
  i--;
  while (i >= 0 && a[i] === b[i]) i--;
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

  /** The cells shown. */
  get held(): Uint8Array | undefined {
    return this.cells;
  }

  /**
   * The cells to put for `cells` (`width` cells a row) painted in `colours`: none when the canvas
   * shows them already. They are then the cells held.
   */
  change(cells: Uint8Array, width: number, colours: string): CellsChange | undefined {
    const height = Math.floor(cells.length / width);
    const same = this.cells?.length === cells.length && this.width === width && this.colours === colours;
    const box = same ? changedCells(this.cells!, cells, width) : { x0: 0, y0: 0, x1: width, y1: height };
    this.cells = cells;
    this.width = width;
    this.colours = colours;
    return box && { width, height, box };
  }
}
