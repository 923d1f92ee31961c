import { lz4CompressBlock, bytesToBase64, ROOM_CELL_BASE } from '../../packages/sweeper_map/src/index.ts';

/** A seeded pseudo-random source, so every run measures the same map. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => (s = (Math.imul(s, 1103515245) + 12345) >>> 0) / 2 ** 32;
}

export interface BenchMap {
  readonly width: number;
  readonly height: number;
  readonly cells: Uint8Array;
  readonly block: Uint8Array;
  readonly text: string;
  readonly track: number[][];
}

/**
 * A lidar-like raster of width × height cells: a house of rooms behind walls that the scan
 * frays at their edges, speckled obstacles (furniture legs, noise), unknown cells outside and
 * in shadows; and a boustrophedon track of `points` points with a little jitter.
 */
export function lidarMap(width = 1024, height = 1024, points = 20_000, seed = 7): BenchMap {
  const rnd = random(seed);
  const cells = new Uint8Array(width * height);
  const x0 = Math.floor(width * 0.08);
  const y0 = Math.floor(height * 0.1);
  const x1 = Math.floor(width * 0.92);
  const y1 = Math.floor(height * 0.88);
  const cols = [x0, Math.floor(width * 0.4), Math.floor(width * 0.65), x1];
  const rows = [y0, Math.floor(height * 0.45), y1];
  let room = 1;
  for (let r = 0; r + 1 < rows.length; r++) {
    for (let c = 0; c + 1 < cols.length; c++, room++) {
      for (let y = rows[r]!; y < rows[r + 1]!; y++) {
        for (let x = cols[c]!; x < cols[c + 1]!; x++) cells[y * width + x] = ROOM_CELL_BASE + room;
      }
    }
  }
  // Walls two to three cells thick, frayed; doors left open.
  const wall = (x: number, y: number) => {
    if (x >= 0 && y >= 0 && x < width && y < height) cells[y * width + x] = 1;
  };
  for (const x of cols) {
    for (let y = y0; y <= y1; y++) {
      if ((y - y0) % 300 > 240 && x !== x0 && x !== x1) continue;
      for (let t = -1; t <= 1 + (rnd() < 0.3 ? 1 : 0); t++) wall(x + t, y);
    }
  }
  for (const y of rows) {
    for (let x = x0; x <= x1; x++) {
      if ((x - x0) % 260 > 200 && y !== y0 && y !== y1) continue;
      for (let t = -1; t <= 1 + (rnd() < 0.3 ? 1 : 0); t++) wall(x, y + t);
    }
  }
  // Furniture blocks, specks, and scan shadows (unknown).
  for (let i = 0; i < 40; i++) {
    const fx = x0 + Math.floor(rnd() * (x1 - x0 - 60));
    const fy = y0 + Math.floor(rnd() * (y1 - y0 - 40));
    const fw = 10 + Math.floor(rnd() * 50);
    const fh = 10 + Math.floor(rnd() * 30);
    const value = rnd() < 0.5 ? 1 : 0;
    for (let y = fy; y < fy + fh; y++) for (let x = fx; x < fx + fw; x++) cells[y * width + x] = value;
  }
  for (let i = 0; i < 6000; i++) {
    const x = x0 + Math.floor(rnd() * (x1 - x0));
    const y = y0 + Math.floor(rnd() * (y1 - y0));
    cells[y * width + x] = rnd() < 0.7 ? 1 : 2;
  }
  const track: number[][] = [];
  const lanes = 60;
  const perLane = Math.ceil(points / lanes);
  for (let lane = 0; lane < lanes && track.length < points; lane++) {
    const y = y0 + 10 + ((y1 - y0 - 20) * lane) / lanes;
    for (let i = 0; i < perLane && track.length < points; i++) {
      const t = i / (perLane - 1);
      const x = x0 + 10 + (x1 - x0 - 20) * (lane % 2 === 0 ? t : 1 - t);
      track.push([x + (rnd() - 0.5) * 0.6, y + (rnd() - 0.5) * 0.6]);
    }
  }
  return { width, height, cells, ...mapText(cells, width, height, x0, y0), track };
}

/**
 * The map with a part of it seen anew: the cells of the box (x, y, w, h) made furniture, an
 * obstacle with floor in it, as when the robot comes by a table; the rest as it was.
 */
export function seenAnew(map: BenchMap, x: number, y: number, w: number, h: number): BenchMap {
  const cells = map.cells.slice();
  for (let j = y; j < y + h; j++) {
    for (let i = x; i < x + w; i++) {
      const edge = i === x || j === y || i === x + w - 1 || j === y + h - 1;
      cells[j * map.width + i] = edge ? 1 : 2;
    }
  }
  const x0 = Math.floor(map.width * 0.08);
  const y0 = Math.floor(map.height * 0.1);
  return { ...map, cells, ...mapText(cells, map.width, map.height, x0, y0) };
}

/**
 * The map as seen before the robot reached its last columns: every cell from column `cut` on
 * unknown. Its seen part (and so the view's framing) is another than the whole map's.
 */
export function seenUpTo(map: BenchMap, cut: number): BenchMap {
  const cells = map.cells.slice();
  for (let y = 0; y < map.height; y++) cells.fill(0, y * map.width + cut, (y + 1) * map.width);
  const x0 = Math.floor(map.width * 0.08);
  const y0 = Math.floor(map.height * 0.1);
  return { ...map, cells, ...mapText(cells, map.width, map.height, x0, y0) };
}

/** The map's LZ4 block and its record's text (the dock near the house's corner at x0, y0). */
function mapText(cells: Uint8Array, width: number, height: number, x0: number, y0: number) {
  const block = lz4CompressBlock(cells);
  const map = bytesToBase64(block);
  const text = JSON.stringify({
    mapId: 1,
    pathId: 1,
    width,
    height,
    resolution: 0.05,
    x_min: 0,
    y_min: 0,
    lz4_len: block.length,
    base64_len: map.length,
    map,
    area: [],
    smartArea: { mapId: 1, value: [], activeIds: [] },
    chargeHandlePos: [x0 + 20, y0 + 20],
    chargeHandlePhi: 0,
    posArray: [],
    posAngle: [],
  });
  return { block, text };
}
