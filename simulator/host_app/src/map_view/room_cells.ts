import { MAX_ROOM_ID, ROOM_CELL_BASE, RasterCell, roomIdOfCell } from '@mivo/sweeper_map';
import { cellWords } from './cell_words.ts';
import { roomRunsWasm } from './raster_passes_wasm.ts';
import type { Point } from './map_scene.ts';

/** Per room id: how many cells it has, the sum of their centres and their bounds. */
export interface RoomStats {
  readonly count: Map<number, number>;
  readonly center: Map<number, Point>;
  readonly bounds: Map<number, { x0: number; y0: number; x1: number; y1: number }>;
}

/**
 * One pass over the cells: size, centre and bounds of every room. The cells are read in runs of
 * one value along a row (rooms are wide), so a run costs one update of its room's figures.
 */
export function roomStats(cells: Uint8Array, width: number): RoomStats {
  return roomStatsAndBounds(cells, width).stats;
}

/**
 * The room statistics and the seen part of the map (the box of all cells but unknown ones,
 * undefined when there are none) in one pass. Cells are read in runs of one value along a row
 * (a run of one value is a run of equal words), so a run costs one update of its room's figures
 * and of the row's seen ends: in the WebAssembly module (see roomRunsWasm), 32 cells a step,
 * in a fraction of the time the loop here takes.
 */
export function roomStatsAndBounds(cells: Uint8Array, width: number): StatsAndBounds {
  const runs = roomRunsWasm(cells, width);
  if (!runs) return roomStatsAndBoundsHere(cells, width);
  const { count, sumX, sumY, x0, y0, x1, y1, seen } = runs;
  return figuresOf(count, sumX, sumY, x0, y0, x1, y1, seen[2]! < 0 ? undefined : seen);
}

type Box = { x0: number; y0: number; x1: number; y1: number };
type StatsAndBounds = { stats: RoomStats; bounds: Box | undefined };

/** The same pass in TypeScript (where WebAssembly is missing), four cells a step. */
export function roomStatsAndBoundsHere(cells: Uint8Array, width: number): StatsAndBounds {
  const n = new Float64Array(256);
  const sx = new Float64Array(256);
  const sy = new Float64Array(256);
  const x0 = new Int32Array(256).fill(2 ** 30);
  const y0 = new Int32Array(256).fill(2 ** 30);
  const x1 = new Int32Array(256).fill(-1);
  const y1 = new Int32Array(256).fill(-1);
  let seenX0 = width;
  let seenY0 = -1;
  let seenX1 = -1;
  let seenY1 = -1;
  const words = cellWords(cells);
  const wholeWords = words ? words.length * 4 : 0;
  for (let row = 0, y = 0; row < cells.length; row += width, y++) {
    const end = Math.min(row + width, cells.length);
    // The words that lie wholly in this row.
    const wordsEnd = Math.min(end, wholeWords) & ~3;
    let first = -1;
    let last = -1;
    let i = row;
    while (i < end) {
      const c = cells[i]!;
      const start = i++;
      // The run: byte by byte up to a word boundary, word by word, then byte by byte again.
      while (i < end && (i & 3) !== 0 && cells[i] === c) i++;
      if (words && (i & 3) === 0) {
        const same = c * 0x01010101;
        while (i < wordsEnd && words[i >>> 2] === same) i += 4;
      }
      while (i < end && cells[i] === c) i++;
      if (c === 0) continue;
      if (first < 0) first = start;
      last = i - 1;
      if (c < ROOM_CELL_BASE) continue;
      const len = i - start;
      const xs = start - row;
      const xe = i - 1 - row;
      n[c]! += len;
      // The sum of xs … xe: an integer, exact like the cell-by-cell sum.
      sx[c]! += (len * (xs + xe)) / 2;
      sy[c]! += len * y;
      if (xs < x0[c]!) x0[c] = xs;
      if (xe > x1[c]!) x1[c] = xe;
      if (y < y0[c]!) y0[c] = y;
      y1[c] = y;
    }
    if (first >= 0) {
      if (first - row < seenX0) seenX0 = first - row;
      if (last - row > seenX1) seenX1 = last - row;
      if (seenY0 < 0) seenY0 = y;
      seenY1 = y;
    }
  }
  const seen = seenX1 < 0 ? undefined : [seenX0, seenY0, seenX1, seenY1];
  return figuresOf(n, sx, sy, x0, y0, x1, y1, seen);
}

/** The statistics of the rooms that have cells, and the seen part (least x, least y, greatest x, greatest y). */
function figuresOf(
  n: Float64Array,
  sx: Float64Array,
  sy: Float64Array,
  x0: Int32Array,
  y0: Int32Array,
  x1: Int32Array,
  y1: Int32Array,
  seen: ArrayLike<number> | undefined,
): StatsAndBounds {
  const stats: RoomStats = { count: new Map(), center: new Map(), bounds: new Map() };
  for (let c = ROOM_CELL_BASE; c < 256; c++) {
    if (!n[c]) continue;
    const id = c - ROOM_CELL_BASE;
    stats.count.set(id, n[c]!);
    stats.center.set(id, [sx[c]! / n[c]! + 0.5, sy[c]! / n[c]! + 0.5]);
    stats.bounds.set(id, { x0: x0[c]!, y0: y0[c]!, x1: x1[c]!, y1: y1[c]! });
  }
  const bounds = seen && { x0: seen[0]!, y0: seen[1]!, x1: seen[2]!, y1: seen[3]! };
  return { stats, bounds };
}

/** The outline the map file gives a room: its bounding rectangle, corners on cell edges. */
export function boundsVertices(b: { x0: number; y0: number; x1: number; y1: number }): number[][] {
  return [
    [b.x0, b.y0],
    [b.x1 + 1, b.y0],
    [b.x1 + 1, b.y1 + 1],
    [b.x0, b.y1 + 1],
  ];
}

/** Whether a cell of room `a` lies beside (left, right, above, below) a cell of room `b`. */
export function roomsTouch(cells: Uint8Array, width: number, a: number, b: number): boolean {
  const ca = ROOM_CELL_BASE + a;
  const cb = ROOM_CELL_BASE + b;
  for (let i = 0; i < cells.length; i++) {
    const c = cells[i]!;
    if (c !== ca && c !== cb) continue;
    const other = c === ca ? cb : ca;
    if ((i + 1) % width !== 0 && cells[i + 1] === other) return true;
    if (i + width < cells.length && cells[i + width] === other) return true;
  }
  return false;
}

/** Gives every cell of room `from` to room `into`. */
export function mergeRoomCells(cells: Uint8Array, into: number, from: number): void {
  const ci = ROOM_CELL_BASE + into;
  const cf = ROOM_CELL_BASE + from;
  for (let i = 0; i < cells.length; i++) if (cells[i] === cf) cells[i] = ci;
}

/**
 * Splits room `room` along the line through a and b: its cells on the left of the line (seen
 * from a to b) go to room `newId`. Returns the cells moved; nothing changes when either side
 * would keep fewer than `minCells` cells.
 */
export function splitRoomCells(
  cells: Uint8Array,
  width: number,
  room: number,
  newId: number,
  a: Point,
  b: Point,
  minCells: number,
): number {
  const cr = ROOM_CELL_BASE + room;
  const side = (i: number) => {
    const x = (i % width) + 0.5;
    const y = Math.floor(i / width) + 0.5;
    return (b[0] - a[0]) * (y - a[1]) - (b[1] - a[1]) * (x - a[0]) < 0;
  };
  let moved = 0;
  let total = 0;
  for (let i = 0; i < cells.length; i++) {
    if (cells[i] !== cr) continue;
    total++;
    if (side(i)) moved++;
  }
  if (moved < minCells || total - moved < minCells) return 0;
  const cn = ROOM_CELL_BASE + newId;
  for (let i = 0; i < cells.length; i++) if (cells[i] === cr && side(i)) cells[i] = cn;
  return moved;
}

/**
 * Divides plain floor into rooms: each 4-connected patch of floor cells (room cells or not) of
 * at least `minCells` cells becomes one room, numbered from 1. Returns the ids given.
 */
export function divideFloor(cells: Uint8Array, width: number, minCells: number): number[] {
  const label = new Int32Array(cells.length);
  const ids: number[] = [];
  const stack: number[] = [];
  let next = 1;
  for (let start = 0; start < cells.length; start++) {
    if (label[start] || cells[start]! < RasterCell.floor) continue;
    const patch: number[] = [];
    stack.push(start);
    label[start] = -1;
    while (stack.length) {
      const i = stack.pop()!;
      patch.push(i);
      const x = i % width;
      for (const j of [x > 0 ? i - 1 : -1, x + 1 < width ? i + 1 : -1, i - width, i + width]) {
        if (j < 0 || j >= cells.length || label[j] || cells[j]! < RasterCell.floor) continue;
        label[j] = -1;
        stack.push(j);
      }
    }
    if (patch.length < minCells || next > MAX_ROOM_ID) {
      for (const i of patch) cells[i] = RasterCell.floor;
      continue;
    }
    for (const i of patch) cells[i] = ROOM_CELL_BASE + next;
    ids.push(next++);
  }
  return ids;
}

export { roomIdOfCell };

/**
 * Divides the floor into rooms the way a robot would after mapping: floor cells further than
 * `doorCells` (chessboard distance) from every obstacle or unknown cell form cores, doorways
 * narrower than twice that cut them apart; each core of at least `minCells` cells becomes a room,
 * numbered from 1 in row order, and every other floor cell goes to the room whose core is the
 * fewest steps away over floor. Floor no core reaches stays plain floor. Returns the ids given.
 */
export function autoDivideFloor(
  cells: Uint8Array,
  width: number,
  doorCells: number,
  minCells: number,
): number[] {
  const n = cells.length;
  const floor = (i: number) => cells[i]! >= RasterCell.floor;
  // Chessboard distance to the nearest cell that is not floor, in two passes.
  const far = 1 << 20;
  const dist = new Int32Array(n);
  for (let i = 0; i < n; i++) dist[i] = floor(i) ? far : 0;
  const at = (i: number, dx: number, dy: number) => {
    const x = (i % width) + dx;
    const j = i + dy * width + dx;
    return x < 0 || x >= width || j < 0 || j >= n ? 0 : dist[j]!;
  };
  for (let i = 0; i < n; i++) {
    if (dist[i] === 0) continue;
    dist[i] = Math.min(dist[i]!, at(i, -1, 0) + 1, at(i, -1, -1) + 1, at(i, 0, -1) + 1, at(i, 1, -1) + 1);
  }
  for (let i = n - 1; i >= 0; i--) {
    if (dist[i] === 0) continue;
    dist[i] = Math.min(dist[i]!, at(i, 1, 0) + 1, at(i, 1, 1) + 1, at(i, 0, 1) + 1, at(i, -1, 1) + 1);
  }
  const label = new Int32Array(n);
  const ids: number[] = [];
  const neighbours = (i: number) => {
    const x = i % width;
    return [x > 0 ? i - 1 : -1, x + 1 < width ? i + 1 : -1, i - width, i + width].filter(
      (j) => j >= 0 && j < n,
    );
  };
  let next = 1;
  for (let start = 0; start < n; start++) {
    if (label[start] || dist[start]! <= doorCells) continue;
    const core: number[] = [start];
    label[start] = -1;
    for (let k = 0; k < core.length; k++) {
      for (const j of neighbours(core[k]!)) {
        if (label[j] || dist[j]! <= doorCells) continue;
        label[j] = -1;
        core.push(j);
      }
    }
    const id = core.length >= minCells && next <= MAX_ROOM_ID ? next++ : 0;
    for (const i of core) label[i] = id > 0 ? id : -2;
    if (id > 0) ids.push(id);
  }
  // Grow every room from its core over the floor, all at once, step by step.
  let front: number[] = [];
  for (let i = 0; i < n; i++) if (label[i]! > 0) front.push(i);
  while (front.length > 0) {
    const grown: number[] = [];
    for (const i of front) {
      for (const j of neighbours(i)) {
        if (label[j]! > 0 || !floor(j)) continue;
        label[j] = label[i]!;
        grown.push(j);
      }
    }
    front = grown;
  }
  for (let i = 0; i < n; i++) {
    if (!floor(i)) continue;
    cells[i] = label[i]! > 0 ? ROOM_CELL_BASE + label[i]! : RasterCell.floor;
  }
  return ids;
}
