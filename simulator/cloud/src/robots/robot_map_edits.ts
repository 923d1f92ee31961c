import { MAX_ROOM_ID, MapRaster, RasterCell, isFloorCell } from '@mivo/sweeper_map';
import type { CellRect, FloorPlan } from './floor_plan.ts';
import type { AreaJson, RobotMap } from './robot_map.ts';

/** A rectangle in cell-edge coordinates: x0 ≤ x ≤ x1, y0 ≤ y ≤ y1. */
interface EdgeRect {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

const base64Text = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** The name a room gets when the user's room list leaves it without one. */
export function defaultRoomName(id: number): string {
  return base64Text(`Room ${id}`);
}

/** The bounds of a list of vertices, or undefined when they are not pairs of numbers. */
function vertexBounds(vertexs: unknown): EdgeRect | undefined {
  if (!Array.isArray(vertexs) || vertexs.length === 0) return undefined;
  const xs: number[] = [];
  const ys: number[] = [];
  for (const v of vertexs) {
    if (!Array.isArray(v) || !Number.isFinite(v[0]) || !Number.isFinite(v[1])) return undefined;
    xs.push(v[0] as number);
    ys.push(v[1] as number);
  }
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
}

const sameRect = (a: EdgeRect | undefined, b: EdgeRect | undefined) =>
  a !== undefined && b !== undefined && a.x0 === b.x0 && a.y0 === b.y0 && a.x1 === b.x1 && a.y1 === b.y1;

const holds = (r: EdgeRect, x: number, y: number) =>
  x + 0.5 >= r.x0 && x + 0.5 <= r.x1 && y + 0.5 >= r.y0 && y + 0.5 <= r.y1;

/** The bounds (cell edges) of every room over the map's seen cells, as the map file outlines them. */
function roomBounds(map: RobotMap): Map<number, EdgeRect> {
  const bounds = new Map<number, { x0: number; y0: number; x1: number; y1: number }>();
  const { width, height } = map.known;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (map.known.get(x, y) === RasterCell.unknown) continue;
      const id = map.roomOfCell(x, y);
      if (id === undefined || !map.rooms.has(id)) continue;
      const b = bounds.get(id);
      if (!b) bounds.set(id, { x0: x, y0: y, x1: x + 1, y1: y + 1 });
      else {
        b.x0 = Math.min(b.x0, x);
        b.y0 = Math.min(b.y0, y);
        b.x1 = Math.max(b.x1, x + 1);
        b.y1 = Math.max(b.y1, y + 1);
      }
    }
  }
  return bounds;
}

/** The room outline a map file gives: the bounding rectangle, corners on cell edges. */
const outline = (r: EdgeRect): number[][] => [
  [r.x0, r.y0],
  [r.x1, r.y0],
  [r.x1, r.y1],
  [r.x0, r.y1],
];

/**
 * Takes the rooms of a user's room list as the map's division. The list outlines each room by
 * its bounding rectangle, so the cells are given out by these rules: a room whose outline did
 * not change keeps its cells; a cell of a changed or dropped room goes to the nearest (by
 * outline centre) of the new or changed rooms whose outline holds it, else of any room whose
 * outline holds it, else of the nearest room. An axis-parallel split, a merge and a division
 * into the plan's rooms come out exactly as the phone drew them. Rooms the list leaves out are
 * dropped, new ones are added with the list's settings; a room without a name is called
 * "Room <id>". Answers false, changing nothing, for a list with no valid room.
 */
export function applyRoomDivision(map: RobotMap, list: readonly Record<string, unknown>[]): boolean {
  const rooms = list.filter(
    (r) => Number.isInteger(r['id']) && (r['id'] as number) >= 0 && (r['id'] as number) <= MAX_ROOM_ID,
  );
  if (rooms.length === 0) return false;
  const before = roomBounds(map);
  const rects = new Map<number, EdgeRect>();
  for (const room of rooms) {
    const id = room['id'] as number;
    const rect = vertexBounds(room['vertexs']) ?? before.get(id);
    if (rect) rects.set(id, rect);
  }
  const changed = new Set([...rects.keys()].filter((id) => !sameRect(before.get(id), rects.get(id))));
  const centre = (r: EdgeRect) => [(r.x0 + r.x1) / 2, (r.y0 + r.y1) / 2] as const;
  const nearest = (ids: number[], x: number, y: number): number | undefined => {
    let best: number | undefined;
    let bestD = Infinity;
    for (const id of ids.sort((a, b) => a - b)) {
      const [cx, cy] = centre(rects.get(id)!);
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      if (d < bestD) {
        best = id;
        bestD = d;
      }
    }
    return best;
  };
  const { width, height } = map.known;
  const cells = new Int16Array(width * height).fill(-1);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!isFloorCell(map.plan.truth.get(x, y))) continue;
      const now = map.roomOfCell(x, y);
      if (now === undefined) continue;
      let next: number | undefined;
      const own = rects.get(now);
      if (own && !changed.has(now) && holds(own, x, y)) next = now;
      else {
        const holding = [...rects.keys()].filter((id) => holds(rects.get(id)!, x, y));
        const moved = holding.filter((id) => changed.has(id));
        const pool = moved.length > 0 ? moved : holding.length > 0 ? holding : [...rects.keys()];
        next = nearest(pool, x, y);
      }
      cells[y * width + x] = next ?? -1;
    }
  }
  map.roomCells = cells;
  const bounds = new Map<number, EdgeRect>();
  for (const room of rooms) {
    const id = room['id'] as number;
    const known = map.rooms.get(id);
    const name = typeof room['name'] === 'string' && room['name'] !== '' ? room['name'] : defaultRoomName(id);
    const entry: AreaJson = {
      ...(known ?? {}),
      ...room,
      id,
      name,
      active: (room['active'] as string | null | undefined) ?? known?.active ?? 'normal',
      vertexs: known?.vertexs ?? [],
    };
    map.rooms.set(id, entry);
  }
  const kept = new Set(rooms.map((r) => r['id'] as number));
  for (const id of [...map.rooms.keys()]) if (!kept.has(id)) map.rooms.delete(id);
  map.redraw();
  for (const [id, rect] of roomBounds(map)) bounds.set(id, rect);
  for (const [id, room] of map.rooms) {
    const rect = bounds.get(id);
    if (rect) room.vertexs = outline(rect);
  }
  return true;
}

/**
 * Merges rooms into the first: the cells of the others become its cells, they leave the room
 * list, and its outline grows over them. Rooms it does not know are left out.
 */
export function mergeRooms(map: RobotMap, keep: number, gone: readonly number[]): void {
  const { width, height } = map.known;
  const cells = new Int16Array(width * height).fill(-1);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!isFloorCell(map.plan.truth.get(x, y))) continue;
      const now = map.roomOfCell(x, y);
      if (now !== undefined) cells[y * width + x] = gone.includes(now) ? keep : now;
    }
  }
  map.roomCells = cells;
  for (const id of gone) if (id !== keep) map.rooms.delete(id);
  map.redraw();
  const rect = roomBounds(map).get(keep);
  const room = map.rooms.get(keep);
  if (rect && room) room.vertexs = outline(rect);
}

// ---- rotation -------------------------------------------------------------------------------
//
// A quarter turn clockwise as the map is drawn (x to the right, y down): the cell (x, y) of a
// raster `height` rows high goes to (height - 1 - y, x); a point (x, y) in cell units goes to
// (height - y, x); a heading grows by a quarter turn.

/** A point in cell units after the turn, in a raster of `height` rows before it. */
export function turnPoint(x: number, y: number, height: number): [number, number] {
  return [height - y, x];
}

export function turnRaster(raster: MapRaster): MapRaster {
  const { width, height } = raster;
  const out = new MapRaster(height, width);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) out.set(height - 1 - y, x, raster.get(x, y));
  return out;
}

function turnCells(cells: Int16Array, width: number, height: number): Int16Array {
  const out = new Int16Array(cells.length);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) out[x * height + (height - 1 - y)] = cells[y * width + x]!;
  return out;
}

export function turnCellRect(r: CellRect, height: number): CellRect {
  return { x0: height - 1 - r.y1, y0: r.x0, x1: height - 1 - r.y0, y1: r.x1 };
}

/** An area with its vertices turned (a circle's centre too; its radius stays). */
export function turnArea<T extends Record<string, unknown>>(area: T, height: number): T {
  const vertexs = area['vertexs'];
  if (!Array.isArray(vertexs)) return area;
  return {
    ...area,
    vertexs: vertexs.map((v) =>
      Array.isArray(v) && typeof v[0] === 'number' && typeof v[1] === 'number'
        ? turnPoint(v[0], v[1], height)
        : v,
    ),
  };
}

/** The house turned a quarter clockwise; the turn count is kept modulo 4. */
export function turnPlan(plan: FloorPlan): FloorPlan {
  const height = plan.truth.height;
  const [dx, dy] = turnPoint(plan.dock.x, plan.dock.y, height);
  return {
    truth: turnRaster(plan.truth),
    rooms: plan.rooms.map((r) => ({ ...r, rect: turnCellRect(r.rect, height) })),
    carpets: plan.carpets.map((c) => turnCellRect(c, height)),
    dock: { x: dx, y: dy, phi: plan.dock.phi + Math.PI / 2 },
    resolution: plan.resolution,
    xMin: plan.yMin,
    yMin: plan.xMin,
    turns: ((plan.turns ?? 0) + 1) % 4,
  };
}

/** Turns a map into the frame of `plan` (the map's own plan turned once). */
export function turnMap(map: RobotMap, plan: FloorPlan): void {
  const { width, height } = map.known;
  map.known = turnRaster(map.known);
  if (map.roomCells) map.roomCells = turnCells(map.roomCells, width, height);
  for (const [id, room] of map.rooms) map.rooms.set(id, turnArea(room, height));
  map.areas = map.areas.map((a) => turnArea(a, height));
  if (map.smartForbidArea) map.smartForbidArea = turnArea(map.smartForbidArea, height);
  map.plan = plan;
}
