import { AREA_UNITS, areaInUnit } from './area_units.ts';
import type { OverlayState } from './map_drawing.ts';
import { placeMarks, type UnplacedMarks } from './map_status_marks.ts';
import type { RoomStats } from './room_cells.ts';

/** A room as the overlay names it, its figures aside. */
export interface OverlayRoom {
  readonly id: number;
  readonly name: string;
  /** Its place in the order the rooms were tapped (1 the first), when its label shows it. */
  readonly place: number | undefined;
}

/**
 * What the overlay shows apart from the figures its rooms' cells give (each room's centre and
 * size, where its name, label and badge go): the same for every map whose rooms, areas and
 * settings stay, so that a new map of them needs none of it again.
 */
export interface OverlayTemplate extends Omit<OverlayState, 'rooms' | 'marks'> {
  readonly rooms: readonly OverlayRoom[];
  /** The area unit of the sizes (see AREA_UNITS). */
  readonly unitType: number;
  /** Square metres a cell. */
  readonly cellArea: number;
  readonly marks: UnplacedMarks;
}

/** A room's label: its place in the tap order, then its size, each when it has one. */
export const tapLabel = (place: number | undefined, size: string | undefined): string | undefined =>
  place === undefined ? size : size === undefined ? `${place}` : `${place} · ${size}`;

/** The overlay of a template with its rooms' figures: centres, sizes in the unit, badges placed. */
export function overlayWithStats(t: OverlayTemplate, stats: RoomStats | undefined): OverlayState {
  const { rooms, unitType, cellArea, marks, ...rest } = t;
  const unit = AREA_UNITS[unitType] ?? AREA_UNITS[0];
  return {
    ...rest,
    rooms: rooms.map((r) => {
      const count = stats?.count.get(r.id) ?? 0;
      const size = count > 0 ? `${areaInUnit(count * cellArea, unitType).toFixed(1)}${unit}` : undefined;
      return { id: r.id, name: r.name, label: tapLabel(r.place, size), center: stats?.center.get(r.id) };
    }),
    marks: placeMarks(marks, (id) => stats?.center.get(id)),
  };
}
