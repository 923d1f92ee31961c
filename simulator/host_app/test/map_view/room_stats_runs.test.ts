/*
 * Checks the room figures (cell count, centre, bounds) and the box of all seen cells against slow
 * references that look at one cell at a time. Each raster, made from a seed or laid out by hand,
 * goes through the references and through the passes under test, and the results must be equal
 * exactly, fractions of the centres included. The seeded rasters are also read from an odd byte
 * offset, where a pass that takes whole words could go wrong.
 */
import { ROOM_CELL_BASE } from '@mivo/sweeper_map';
import { describe, expect, it } from 'vitest';
import { knownBounds } from '../../src/map_view/map_scene.ts';
import { roomStats, roomStatsAndBounds, roomStatsAndBoundsHere } from '../../src/map_view/room_cells.ts';
import { roomRunsWasm } from '../../src/map_view/raster_passes_wasm.ts';

/** The cell-by-cell figures the run-wise passes must give exactly. */
function plainStats(cells: Uint8Array, width: number) {
  const count = new Map<number, number>();
  const sum = new Map<number, [number, number]>();
  const bounds = new Map<number, { x0: number; y0: number; x1: number; y1: number }>();
  cells.forEach((c, i) => {
    if (c < ROOM_CELL_BASE) return;
    const id = c - ROOM_CELL_BASE;
    const x = i % width;
    const y = Math.floor(i / width);
    count.set(id, (count.get(id) ?? 0) + 1);
    const s = sum.get(id) ?? [0, 0];
    sum.set(id, [s[0] + x, s[1] + y]);
    const b = bounds.get(id) ?? { x0: x, y0: y, x1: x, y1: y };
    // Cells come row by row, so y never falls and the latest y is the lowest row; x goes back at
    // each row and needs both a minimum and a maximum.
    bounds.set(id, { x0: Math.min(b.x0, x), y0: Math.min(b.y0, y), x1: Math.max(b.x1, x), y1: y });
  });
  // An index names a cell's left or top edge, so half a cell is added to the mean: cells at x 4
  // and 5 have the mean 4.5 and the centre 5.
  const center = new Map(
    [...sum].map(([id, s]) => [id, [s[0] / count.get(id)! + 0.5, s[1] / count.get(id)! + 0.5]]),
  );
  return { count, center, bounds };
}

/**
 * Any cell but 0 counts as seen, walls included. x1 and y1 are the last seen column and row, not
 * one past them.
 */
function plainBounds(cells: Uint8Array, width: number, height: number) {
  let box: { x0: number; y0: number; x1: number; y1: number } | undefined;
  cells.forEach((c, i) => {
    if (c === 0) return;
    const x = i % width;
    const y = Math.floor(i / width);
    box = box
      ? { x0: Math.min(box.x0, x), y0: Math.min(box.y0, y), x1: Math.max(box.x1, x), y1: Math.max(box.y1, y) }
      : { x0: x, y0: y, x1: x, y1: y };
  });
  return height > 0 ? box : undefined;
}

/** A raster of rooms as rectangles over walls, floor and unknown cells, from a fixed seed. */
function raster(width: number, height: number, seed: number): Uint8Array {
  let s = seed;
  // The state is kept as an unsigned 32-bit number; dropping its low 8 bits leaves 24, so the
  // result is at least 0 and below 1. The same seed gives the same raster again.
  const next = () => ((s = (Math.imul(s, 1103515245) + 12345) >>> 0) >>> 8) / 2 ** 24;
  const cells = new Uint8Array(width * height);
  for (let i = 0; i < cells.length; i++) cells[i] = next() < 0.7 ? 0 : next() < 0.5 ? 1 : 2;
  for (let r = 0; r < 6; r++) {
    const x = Math.floor(next() * width);
    const y = Math.floor(next() * height);
    // As next() stays below 1, the rectangle ends inside the raster: at x = 60 of 64 columns, w is
    // 1 to 4.
    const w = 1 + Math.floor(next() * (width - x));
    const h = 1 + Math.floor(next() * (height - y));
    const c = ROOM_CELL_BASE + 1 + Math.floor(next() * 30);
    // About one cell in twenty keeps what it held, which breaks the rows of a room into runs of
    // many lengths.
    for (let yy = y; yy < y + h; yy++)
      for (let xx = x; xx < x + w; xx++) if (next() < 0.95) cells[yy * width + xx] = c;
  }
  return cells;
}

describe('room statistics and seen bounds read in runs', () => {
  const passes = [roomStatsAndBounds, roomStatsAndBoundsHere];

  // Asserted on its own because the other tests compare figures only and would not tell which
  // implementation gave them.
  it('runs in the WebAssembly module here', () => {
    expect(roomRunsWasm(new Uint8Array(8), 4)).toBeDefined();
  });

  const cases: [string, number, number, number][] = [
    ['a square raster', 64, 64, 1],
    ['rows not a multiple of four', 37, 21, 2],
    ['one row', 50, 1, 3],
    ['one column', 1, 40, 4],
    ['a wide raster', 203, 9, 5],
  ];
  it.each(cases)('%s gives the cell-by-cell figures', (_name, width, height, seed) => {
    const cells = raster(width, height, seed);
    expect(roomStats(cells, width)).toEqual(plainStats(cells, width));
    expect(knownBounds({ cells, width, height })).toEqual(plainBounds(cells, width, height));
    // The same cells at an offset that is not word-aligned.
    const shifted = new Uint8Array(cells.length + 3);
    shifted.set(cells, 1);
    const view = shifted.subarray(1, 1 + cells.length);
    expect(roomStats(view, width)).toEqual(plainStats(cells, width));
    expect(knownBounds({ cells: view, width, height })).toEqual(plainBounds(cells, width, height));
    // Both in one pass, aligned and not, in the WebAssembly module and in the loop here.
    for (const pass of passes)
      for (const c of [cells, view])
        expect(pass(c, width)).toEqual({
          stats: plainStats(cells, width),
          bounds: plainBounds(cells, width, height),
        });
  });

  it('long runs of one value read word by word end where the value changes', () => {
    // Runs that start and end at every offset within a word, across row ends.
    const width = 29;
    const cells = new Uint8Array(width * 7);
    // Row 2, for example, has unseen cells at x 0 and 1, room 1 at 2 to 13, wall at 14 to 21 and
    // room 2 at 22 to 28. With 29 columns, each row also starts one byte further within a
    // four-byte word.
    for (let y = 0; y < 7; y++)
      for (let x = 0; x < width; x++)
        cells[y * width + x] =
          x < y ? 0 : x < 12 + y ? ROOM_CELL_BASE + 1 : x < 20 + (y % 3) ? 1 : ROOM_CELL_BASE + 2;
    for (const pass of passes)
      expect(pass(cells, width)).toEqual({
        stats: plainStats(cells, width),
        bounds: plainBounds(cells, width, 7),
      });
  });

  it('an unseen raster has no bounds and no rooms; a room on the last cell counts', () => {
    const cells = new Uint8Array(12 * 5);
    expect(knownBounds({ cells, width: 12, height: 5 })).toBeUndefined();
    expect(roomStats(cells, 12).count.size).toBe(0);
    for (const pass of passes)
      expect(pass(cells, 12)).toEqual({ stats: plainStats(cells, 12), bounds: undefined });
    // Index 59 of 12 columns is x 11, y 4, so a pass that drops its last run loses this room
    // altogether.
    cells[cells.length - 1] = ROOM_CELL_BASE + 3;
    expect(knownBounds({ cells, width: 12, height: 5 })).toEqual({ x0: 11, y0: 4, x1: 11, y1: 4 });
    expect(roomStats(cells, 12)).toEqual(plainStats(cells, 12));
    for (const pass of passes)
      expect(pass(cells, 12)).toEqual({
        stats: plainStats(cells, 12),
        bounds: { x0: 11, y0: 4, x1: 11, y1: 4 },
      });
  });
});
