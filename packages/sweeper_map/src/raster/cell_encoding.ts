/**
 * The cell encoding of a map raster: one byte per cell.
 *
 * - 0: unknown (not yet seen by the robot)
 * - 1: obstacle (walls, furniture the robot bumped into)
 * - 2: floor that belongs to no room (seen, not yet divided)
 * - 3 to 9: reserved; read as floor
 * - 10 + n: floor of the room whose area id is n (n from 0 to 245)
 *
 * Cells are stored row by row: the cell at column x and row y is byte `y * width + x`. The map's
 * coordinates (area vertices, the dock, the robot's position and its track) are in cell units on
 * the same grid: x grows to the right along a row, y grows downwards from row 0; the point (x, y)
 * lies inside the cell (floor(x), floor(y)). "resolution" is the size of one cell in metres and
 * "x_min"/"y_min" place cell (0, 0) in the robot's own frame.
 */
export const RasterCell = {
  unknown: 0,
  obstacle: 1,
  floor: 2,
} as const;

/** The value of room 0's floor; room n's floor is this plus n. */
export const ROOM_CELL_BASE = 10;
/** The highest room id a raster can carry. */
export const MAX_ROOM_ID = 255 - ROOM_CELL_BASE;

export type CellKind = 'unknown' | 'obstacle' | 'floor' | 'room';

/** The cell value of a room's floor. */
export function roomCell(roomId: number): number {
  if (!Number.isInteger(roomId) || roomId < 0 || roomId > MAX_ROOM_ID) {
    throw new RangeError(`Room id out of range 0..${MAX_ROOM_ID}: ${roomId}`);
  }
  return ROOM_CELL_BASE + roomId;
}

/** The room id of a cell, or undefined when the cell is not a room's floor. */
export function roomIdOfCell(cell: number): number | undefined {
  return cell >= ROOM_CELL_BASE && cell <= 255 ? cell - ROOM_CELL_BASE : undefined;
}

export function cellKind(cell: number): CellKind {
  if (cell === RasterCell.unknown) return 'unknown';
  if (cell === RasterCell.obstacle) return 'obstacle';
  if (cell >= ROOM_CELL_BASE) return 'room';
  return 'floor';
}

/** Whether a robot can stand on the cell (any kind of floor). */
export function isFloorCell(cell: number): boolean {
  return cell >= RasterCell.floor;
}
