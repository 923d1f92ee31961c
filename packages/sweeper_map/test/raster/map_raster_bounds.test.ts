/*
 * Pins the edges of `MapRaster`: which coordinates lie inside, which sizes are accepted and who
 * owns the cell array. One table of points drives both the reading and the writing tests, each on
 * a fresh raster from `numbered`, so no write carries over. Since the six cells all differ,
 * reading or writing the wrong one shows at once.
 */
import { describe, expect, it } from 'vitest';
import { RasterCell } from '../../src/raster/cell_encoding.ts';
import { MapRaster } from '../../src/raster/map_raster.ts';

/** A 3 × 2 raster whose cell (x, y) holds 10 + y · 3 + x: each cell tells where it lies. */
const numbered = () =>
  new MapRaster(
    3,
    2,
    Uint8Array.from({ length: 6 }, (_, i) => 10 + i),
  );

/** Points around the 3 × 2 raster: its corners and edges, one step past each, and non-integers. */
const points: [string, number, number, boolean][] = [
  ['the first cell', 0, 0, true],
  ['the last cell of the first row', 2, 0, true],
  ['the first cell of the last row', 0, 1, true],
  ['the last cell', 2, 1, true],
  ['x = -1', -1, 0, false],
  ['x = -1 on the last row', -1, 1, false],
  ['y = -1', 0, -1, false],
  ['x = width', 3, 0, false],
  ['x = width on the last row', 3, 1, false],
  ['y = height', 0, 2, false],
  ['x = width, y = height', 3, 2, false],
  ['x between two cells', 0.5, 0, false],
  ['y between two cells', 0, 0.5, false],
  ['x just below the width', 2.999, 1, false],
  ['x of NaN', Number.NaN, 0, false],
  ['y of Infinity', 0, Number.POSITIVE_INFINITY, false],
];

describe('the bounds of a raster', () => {
  it.each(points)('%s (%d, %d): inside is %s', (_name, x, y, inside) => {
    const raster = numbered();
    expect(raster.contains(x, y)).toBe(inside);
    // Inside, a cell is read row by row; outside, every cell is unknown.
    expect(raster.get(x, y)).toBe(inside ? 10 + y * 3 + x : RasterCell.unknown);
  });

  it.each(points)('%s (%d, %d): set writes only there, or nowhere', (_name, x, y, inside) => {
    const raster = numbered();
    raster.set(x, y, 99);
    // The whole array is compared, so a stray write is seen wherever it lands. `inside` is needed
    // because an outside point such as (3, 0) also computes to a valid index.
    const expected = Array.from({ length: 6 }, (_, i) => (inside && i === y * 3 + x ? 99 : 10 + i));
    expect([...raster.cells]).toEqual(expected);
  });

  it('copies its cells: the copy and the original change apart', () => {
    const raster = numbered();
    const copy = raster.copy();
    expect([copy.width, copy.height, [...copy.cells]]).toEqual([3, 2, [10, 11, 12, 13, 14, 15]]);
    // Each side changes a different cell and is then read where the other one wrote, so sharing
    // would show in either direction.
    copy.set(1, 1, 99);
    raster.set(0, 0, 42);
    expect(raster.get(1, 1)).toBe(14);
    expect(copy.get(0, 0)).toBe(10);
  });
});

describe('the size of a raster', () => {
  it.each([
    ['0 × 0', 0, 0],
    ['1 × 1', 1, 1],
    ['one cell wide', 1, 5],
    ['one cell high', 5, 1],
  ])('takes %s, every cell unknown', (_name, width, height) => {
    const raster = new MapRaster(width, height);
    expect(raster.cells.length).toBe(width * height);
    // For 0 × 0 this holds trivially, as there is no cell to test; the length check above carries
    // that case.
    expect(raster.cells.every((c) => c === RasterCell.unknown)).toBe(true);
  });

  it.each([
    ['a width of -1', -1, 2],
    ['a height of -1', 2, -1],
    ['a width of 1.5', 1.5, 2],
    ['a height of 1.5', 2, 1.5],
    ['a width of NaN', Number.NaN, 2],
    ['a height of Infinity', 2, Number.POSITIVE_INFINITY],
  ])('refuses %s', (_name, width, height) => {
    // The size needs a check of its own, since an array length would let some of these pass: 1.5 ×
    // 2 gives 3 cells, and a NaN length gives an empty array.
    expect(() => new MapRaster(width, height)).toThrow('Bad raster size');
  });

  it.each([
    ['one cell short', 5],
    ['one cell over', 7],
    ['none', 0],
  ])('refuses cells %s of width × height', (_name, count) => {
    // The count has to fit exactly, so a surplus cell is refused as well. An empty array counts as
    // given cells and is not replaced by a fresh raster.
    expect(() => new MapRaster(3, 2, new Uint8Array(count))).toThrow(`needs 6 cells, got ${count}`);
  });

  it('keeps the cells it is given', () => {
    const cells = new Uint8Array(6).fill(RasterCell.floor);
    // `toBe` asks for the same array, not an equal one: the raster does not copy, so later writes
    // by the caller appear in it. `copy` is the way to separate them.
    expect(new MapRaster(3, 2, cells).cells).toBe(cells);
    expect(new MapRaster(0, 4, new Uint8Array(0)).cells.length).toBe(0);
  });
});
