import type { PixelBox } from '../pixel_box.ts';

/**
 * The box of the cells in which two rasters of one size (`width` cells a row) differ: columns
 * x0 up to x1 and rows y0 up to y1, the ends not included; none when they are the same.
 */
export function changedCells(a: Uint8Array, b: Uint8Array, width: number): PixelBox | undefined {
  const n = a.length;
  if (b.length !== n || width <= 0) throw new RangeError('the rasters are not of one size');
  const first = firstDifference(a, b);
  if (first === n) return undefined;
  const last = lastDifference(a, b);
  const y0 = Math.floor(first / width);
  const y1 = Math.floor(last / width) + 1;
  let x0 = first - y0 * width;
  let x1 = x0 + 1;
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
  return { x0, y0, x1, y1 };
}

/** The first index where the two differ (their length when nowhere), four cells a step where aligned. */
function firstDifference(a: Uint8Array, b: Uint8Array): number {
  const n = a.length;
  let i = 0;
  if (a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0) {
    const wa = new Uint32Array(a.buffer, a.byteOffset, n >>> 2);
    const wb = new Uint32Array(b.buffer, b.byteOffset, n >>> 2);
    let w = 0;
    while (w < wa.length && wa[w] === wb[w]) w++;
    i = w * 4;
  }
  while (i < n && a[i] === b[i]) i++;
  return i;
}

/** The last index where the two differ (-1 when nowhere), four cells a step where aligned. */
function lastDifference(a: Uint8Array, b: Uint8Array): number {
  let i = a.length - 1;
  if (a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0) {
    const words = a.length >>> 2;
    for (; i >= words * 4; i--) if (a[i] !== b[i]) return i;
    const wa = new Uint32Array(a.buffer, a.byteOffset, words);
    const wb = new Uint32Array(b.buffer, b.byteOffset, words);
    let w = words - 1;
    while (w >= 0 && wa[w] === wb[w]) w--;
    i = w * 4 + 3;
  }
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
 * A copy of the cells on the cells' canvas, with the colours they were painted in (which rooms
 * were selected, the raised look): the next cells are put only where they differ from it.
 */
export class ShownCells {
  private cells: Uint8Array | undefined;
  private width = 0;
  private colours = '';

  /**
   * The cells to put for `cells` (`width` cells a row) painted in `colours`: none when the canvas
   * shows them already. The copy then holds them.
   */
  change(cells: Uint8Array, width: number, colours: string): CellsChange | undefined {
    const height = Math.floor(cells.length / width);
    const same = this.cells?.length === cells.length && this.width === width && this.colours === colours;
    const box = same ? changedCells(this.cells!, cells, width) : { x0: 0, y0: 0, x1: width, y1: height };
    if (!box) return undefined;
    if (!same) {
      this.cells = new Uint8Array(cells.length);
      this.width = width;
      this.colours = colours;
    }
    this.cells!.set(cells.subarray(box.y0 * width, box.y1 * width), box.y0 * width);
    return { width, height, box };
  }
}
