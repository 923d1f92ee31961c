import { isFloorCell, type MapRaster } from '@mivo/sweeper_map';
import type { CellRect } from './floor_plan.ts';

export type Point = readonly [number, number];

/** Distance between lanes of a coverage run, in cells (the robot is about this wide). */
export const LANE_SPACING = 5;

/**
 * Which cells a robot's centre may pass: floor with one cell of clearance, outside the no-go
 * cells.
 */
export class Passability {
  private readonly free: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    truth: MapRaster,
    blocked: ReadonlySet<number> = new Set(),
  ) {
    this.free = new Uint8Array(width * height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let ok = !blocked.has(y * width + x);
        for (let dy = -1; ok && dy <= 1; dy++)
          for (let dx = -1; ok && dx <= 1; dx++) ok = isFloorCell(truth.get(x + dx, y + dy));
        this.free[y * width + x] = ok ? 1 : 0;
      }
    }
  }

  isFree(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.width && y < this.height && this.free[y * this.width + x] === 1;
  }

  /** The free cell nearest to a point (breadth first), or undefined when there is none. */
  nearestFree(x: number, y: number): Point | undefined {
    const start = [Math.floor(x), Math.floor(y)] as const;
    if (this.isFree(...start)) return start;
    const seen = new Set<number>([start[1] * this.width + start[0]]);
    const queue: Point[] = [start];
    for (let i = 0; i < queue.length; i++) {
      const [cx, cy] = queue[i]!;
      for (const [nx, ny] of neighbours(cx, cy)) {
        if (nx < 0 || ny < 0 || nx >= this.width || ny >= this.height) continue;
        const key = ny * this.width + nx;
        if (seen.has(key)) continue;
        if (this.isFree(nx, ny)) return [nx, ny];
        seen.add(key);
        queue.push([nx, ny]);
      }
    }
    return undefined;
  }

  /** The shortest 4-connected way between two free cells (both included), or undefined. */
  route(from: Point, to: Point): Point[] | undefined {
    const w = this.width;
    const start = from[1] * w + from[0];
    const goal = to[1] * w + to[0];
    if (!this.isFree(...from) || !this.isFree(...to)) return undefined;
    const previous = new Int32Array(w * this.height).fill(-1);
    previous[start] = start;
    const queue = [start];
    for (let i = 0; i < queue.length && previous[goal] === -1; i++) {
      const cell = queue[i]!;
      for (const [nx, ny] of neighbours(cell % w, Math.floor(cell / w))) {
        const key = ny * w + nx;
        if (!this.isFree(nx, ny) || previous[key] !== -1) continue;
        previous[key] = cell;
        queue.push(key);
      }
    }
    if (previous[goal] === -1) return undefined;
    const path: Point[] = [];
    for (let cell = goal; ; cell = previous[cell]!) {
      path.push([cell % w, Math.floor(cell / w)]);
      if (cell === start) break;
    }
    return path.reverse();
  }
}

function neighbours(x: number, y: number): Point[] {
  return [
    [x + 1, y],
    [x - 1, y],
    [x, y + 1],
    [x, y - 1],
  ];
}

/** Whether a cell lies in the part of the floor a coverage run covers. */
export type CellFilter = (x: number, y: number) => boolean;

export const inRect =
  (rect: CellRect): CellFilter =>
  (x, y) =>
    x >= rect.x0 && x <= rect.x1 && y >= rect.y0 && y <= rect.y1;

/**
 * The lane end points of a back-and-forth run over the free cells of a region: one lane every
 * `LANE_SPACING` rows, each run of free cells a stretch, directions alternating.
 */
export function coverageStops(pass: Passability, bounds: CellRect, within: CellFilter): Point[] {
  const stops: Point[] = [];
  let leftToRight = true;
  for (let y = bounds.y0 + 1; y <= bounds.y1; y += LANE_SPACING) {
    const stretches: [number, number][] = [];
    let start = -1;
    for (let x = bounds.x0; x <= bounds.x1 + 1; x++) {
      const ok = x <= bounds.x1 && pass.isFree(x, y) && within(x, y);
      if (ok && start < 0) start = x;
      if (!ok && start >= 0) {
        stretches.push([start, x - 1]);
        start = -1;
      }
    }
    if (!leftToRight) stretches.reverse();
    for (const [a, b] of stretches) {
      if (leftToRight) stops.push([a, y], [b, y]);
      else stops.push([b, y], [a, y]);
    }
    leftToRight = !leftToRight;
  }
  return stops;
}

/** The cells a robot passes going through the stops in order; stops it cannot reach are left out. */
export function routeThrough(pass: Passability, from: Point, stops: readonly Point[]): Point[] {
  const path: Point[] = [];
  let here = pass.nearestFree(...from);
  if (!here) return path;
  path.push(here);
  for (const stop of stops) {
    const leg = pass.route(here, stop);
    if (!leg) continue;
    path.push(...leg.slice(1));
    here = stop;
  }
  return path;
}
