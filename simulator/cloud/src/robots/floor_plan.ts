import { MapRaster, RasterCell, roomCell } from '@mivo/sweeper_map';

/** An axis-aligned rectangle of cells, bounds included. */
export interface CellRect {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

export interface PlanRoom {
  readonly id: number;
  readonly name: string;
  readonly roomType: string;
  readonly rect: CellRect;
}

/** The house every simulated robot lives in: walls, rooms, furniture, carpets and its dock. */
export interface FloorPlan {
  /** Ground truth: obstacles, and room floor cells with their room ids. */
  readonly truth: MapRaster;
  readonly rooms: readonly PlanRoom[];
  readonly carpets: readonly CellRect[];
  /** The dock's cell and the heading a docked robot has (radians, y pointing down). */
  readonly dock: { readonly x: number; readonly y: number; readonly phi: number };
  /** Metres per cell and the place of cell (0, 0). */
  readonly resolution: number;
  readonly xMin: number;
  readonly yMin: number;
  /** Quarter turns clockwise from the house as built (0 to 3); absent for 0. */
  readonly turns?: number;
}

export const PLAN_WIDTH = 120;
export const PLAN_HEIGHT = 90;

const ROOMS: readonly PlanRoom[] = [
  { id: 1, name: '客厅', roomType: 'living_room', rect: { x0: 2, y0: 2, x1: 69, y1: 54 } },
  { id: 2, name: '卧室', roomType: 'bedroom', rect: { x0: 71, y0: 2, x1: 117, y1: 54 } },
  { id: 3, name: '厨房', roomType: 'kitchen', rect: { x0: 2, y0: 56, x1: 49, y1: 87 } },
  { id: 4, name: '书房', roomType: 'study', rect: { x0: 51, y0: 56, x1: 117, y1: 87 } },
];

const FURNITURE: readonly CellRect[] = [
  { x0: 14, y0: 36, x1: 21, y1: 41 },
  { x0: 36, y0: 46, x1: 50, y1: 50 },
  { x0: 95, y0: 8, x1: 110, y1: 25 },
  { x0: 111, y0: 30, x1: 116, y1: 50 },
  { x0: 2, y0: 62, x1: 7, y1: 87 },
  { x0: 100, y0: 56, x1: 115, y1: 62 },
];

const BUILT_IN: readonly CellRect[] = [
  { x0: 59, y0: 44, x1: 69, y1: 54 },
  { x0: 71, y0: 42, x1: 80, y1: 54 },
  { x0: 51, y0: 78, x1: 66, y1: 87 },
];

function fill(raster: MapRaster, rect: CellRect, cell: number): void {
  for (let y = rect.y0; y <= rect.y1; y++) for (let x = rect.x0; x <= rect.x1; x++) raster.set(x, y, cell);
}

/** The one house of the stand-in (6 m × 4.5 m, four rooms); every call builds a fresh copy. */
export function buildFloorPlan(): FloorPlan {
  const truth = new MapRaster(PLAN_WIDTH, PLAN_HEIGHT);
  fill(truth, { x0: 0, y0: 0, x1: PLAN_WIDTH - 1, y1: PLAN_HEIGHT - 1 }, RasterCell.obstacle);
  for (const room of ROOMS) fill(truth, room.rect, roomCell(room.id));
  // Doors: living room to bedroom, to kitchen; bedroom to study; kitchen to study.
  fill(truth, { x0: 70, y0: 20, x1: 70, y1: 29 }, roomCell(1));
  fill(truth, { x0: 20, y0: 55, x1: 29, y1: 55 }, roomCell(1));
  fill(truth, { x0: 85, y0: 55, x1: 94, y1: 55 }, roomCell(2));
  fill(truth, { x0: 50, y0: 65, x1: 50, y1: 74 }, roomCell(3));
  // Furniture: a table and a sofa in the living room, a bed and a wardrobe in the bedroom, the
  // kitchen's counter along its wall, a desk in the study; each clear of the doors.
  for (const piece of FURNITURE) fill(truth, piece, RasterCell.obstacle);
  // Walls that make rooms of other shapes than a box: the living room's and the study's corners
  // and the bedroom's alcove are built in.
  for (const wall of BUILT_IN) fill(truth, wall, RasterCell.obstacle);
  return {
    truth,
    rooms: ROOMS,
    carpets: [{ x0: 45, y0: 10, x1: 60, y1: 22 }],
    dock: { x: 10.5, y: 3.5, phi: Math.PI / 2 },
    resolution: 0.05,
    xMin: -3,
    yMin: -2.25,
  };
}

/** The room of a cell on the plan, or undefined. */
export function roomAt(plan: FloorPlan, x: number, y: number): PlanRoom | undefined {
  return plan.rooms.find((r) => x >= r.rect.x0 && x <= r.rect.x1 && y >= r.rect.y0 && y <= r.rect.y1);
}
