import { SWEEP_AREA_KEYS, isFloorCell, type SweepArea, type SweepAreaJson } from '@mivo/sweeper_map';
import { isZone, vertices, type AreaJson, type Point } from './map_scene.ts';

/** An area as the map file writes it: all its members (absent ones null), in the file's order. */
export function areaRecord(area: SweepArea): SweepAreaJson & AreaJson {
  const out: AreaJson = {};
  for (const key of SWEEP_AREA_KEYS) out[key] = area[key] ?? null;
  return out as SweepAreaJson & AreaJson;
}

export function rectVertices(a: Point, b: Point): number[][] {
  const x0 = Math.round(Math.min(a[0], b[0]));
  const y0 = Math.round(Math.min(a[1], b[1]));
  const x1 = Math.round(Math.max(a[0], b[0]));
  const y1 = Math.round(Math.max(a[1], b[1]));
  return [
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
  ];
}

export function areaRadius(area: SweepArea): number {
  return area.radius ?? 0;
}

export const isCircleArea = (area: SweepArea) => areaRadius(area) > 0 && vertices(area).length === 1;

/** Whether the point lies inside the polygon (even-odd rule). */
export function insidePolygon(p: Point, poly: readonly Point[]): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i]!;
    const [xj, yj] = poly[j]!;
    if (yi > p[1] !== yj > p[1] && p[0] < ((xj - xi) * (p[1] - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Distance from a point to a segment. */
export function segmentDistance(p: Point, a: Point, b: Point): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len2));
  return Math.hypot(p[0] - a[0] - t * dx, p[1] - a[1] - t * dy);
}

/** Distance from a point to an area: 0 inside it, else to its outline (a wall: to its segments). */
export function areaDistance(area: SweepArea, p: Point): number {
  const pts = vertices(area);
  if (pts.length === 0) return Infinity;
  if (isCircleArea(area))
    return Math.max(0, Math.hypot(p[0] - pts[0]![0], p[1] - pts[0]![1]) - areaRadius(area));
  const closed = area.active !== 'line';
  if (closed && pts.length >= 3 && insidePolygon(p, pts)) return 0;
  let best = Infinity;
  const n = closed ? pts.length : pts.length - 1;
  for (let i = 0; i < n; i++) best = Math.min(best, segmentDistance(p, pts[i]!, pts[(i + 1) % pts.length]!));
  return pts.length === 1 ? Math.hypot(p[0] - pts[0]![0], p[1] - pts[0]![1]) : best;
}

/** Size of an area in cells (a wall has none). */
export function areaCells(area: SweepArea): number {
  const pts = vertices(area);
  if (isCircleArea(area)) return Math.PI * areaRadius(area) ** 2;
  if (area.active === 'line' || pts.length < 3) return 0;
  let twice = 0;
  for (let i = 0; i < pts.length; i++) {
    const [x0, y0] = pts[i]!;
    const [x1, y1] = pts[(i + 1) % pts.length]!;
    twice += x0 * y1 - x1 * y0;
  }
  return Math.abs(twice) / 2;
}

/** Whether any floor cell's centre lies inside the area. */
export function coversFloor(area: SweepArea, cells: Uint8Array, width: number, height: number): boolean {
  const pts = vertices(area);
  if (pts.length === 0) return false;
  const r = isCircleArea(area) ? areaRadius(area) : 0;
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  const x0 = Math.max(0, Math.floor(Math.min(...xs) - r));
  const x1 = Math.min(width - 1, Math.ceil(Math.max(...xs) + r));
  const y0 = Math.max(0, Math.floor(Math.min(...ys) - r));
  const y1 = Math.min(height - 1, Math.ceil(Math.max(...ys) + r));
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      if (isFloorCell(cells[y * width + x]!) && areaDistance(area, [x + 0.5, y + 0.5]) === 0) return true;
    }
  }
  return false;
}

/** No-go data that keeps the robot from its dock: everything but carpets. */
export function blocksDock(area: SweepArea): boolean {
  return !isZone(area) && area.active !== 'carpet';
}

/** Moves every vertex of an area by (dx, dy), whole cells. */
export function moveArea(area: SweepArea, dx: number, dy: number): void {
  area.vertexs = vertices(area).map(([x, y]) => [Math.round(x + dx), Math.round(y + dy)]);
}
