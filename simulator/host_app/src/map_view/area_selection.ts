import { MAP_VIEW_INBOUND as InboundCalls, type SweepArea } from '@mivo/sweeper_map';
import { areaDistance } from './area_shapes.ts';
import type { AreaEdits } from './area_edits.ts';
import { isZone, vertices, type Point } from './map_scene.ts';
import type { MapViewState } from './map_view_state.ts';

/** The most zones a timer's area selection takes; one more is refused with a toast. */
export const MAX_SELECTION_ZONES = 5;
/** Side of a zone placed by the area selection's add command, in metres. */
export const SELECTION_ZONE_M = 1.5;

/** The view's own toasts, in the host's language. */
const VIEW_TEXTS = {
  zh: { tooManyZones: `最多可添加${MAX_SELECTION_ZONES}个区域` },
  en: { tooManyZones: `Up to ${MAX_SELECTION_ZONES} zones can be added` },
} as const;

/**
 * A timer's area selection (the view set up by "initSelectSweepArea"): rooms in tap order, the
 * whole house, or up to five zones placed by the add command, a zone on a carpet being a carpet
 * zone.
 */
export class AreaSelection {
  constructor(
    private readonly view: MapViewState,
    private readonly areas: AreaEdits,
  ) {}

  /** The kind chosen: rooms take the given ids (those of the map), the whole house none. */
  selectKind(kind: number, ids: unknown): void {
    const view = this.view;
    if (kind === 0 && Array.isArray(ids)) {
      const known = new Set(view.rooms.map((r) => r.id));
      view.selectedRooms = new Set(ids.filter((id): id is number => typeof id === 'number' && known.has(id)));
    } else if (kind === 1) {
      view.selectedRooms.clear();
    }
    if (kind !== 2) view.selectedArea = undefined;
    view.changed('cells', 'overlay');
  }

  /**
   * One zone placed for the area selection: the first one of a new choice replaces the zones
   * there were; each next one a little beside the last, inside the seen part of the map. One
   * beyond the most is refused with the view's toast. A zone whose middle lies on a carpet is a
   * carpet zone.
   */
  placeZone(first: boolean): void {
    const view = this.view;
    if (first) view.areas = view.areas.filter((a) => !isZone(a));
    const zones = view.areas.filter(isZone);
    if (zones.length >= MAX_SELECTION_ZONES) {
      const texts = view.language.startsWith('en') ? VIEW_TEXTS.en : VIEW_TEXTS.zh;
      view.notify(InboundCalls.toastRequest, { toastStr: texts.tooManyZones });
      return;
    }
    const b = view.bounds;
    const side = Math.max(4, Math.round(view.metres(SELECTION_ZONE_M)));
    const step = Math.round(side / 2);
    const cx = b ? (b.x0 + b.x1) / 2 : (view.scene?.width ?? side * 2) / 2;
    const cy = b ? (b.y0 + b.y1) / 2 : (view.scene?.height ?? side * 2) / 2;
    const x0 = Math.round(cx - side / 2 + step * zones.length);
    const y0 = Math.round(cy - side / 2 + step * zones.length);
    const zone = this.areas.newArea('zone', [x0, y0], [x0 + side, y0 + side]);
    this.tagCarpetZone(zone);
    view.areas.push(zone);
    view.selectedArea = zone.id!;
    view.areaEdited = true;
    view.changed('overlay');
  }

  /** A selection zone over a carpet is a carpet zone; moved off it, a plain one again. */
  tagCarpetZone(zone: SweepArea): void {
    const view = this.view;
    if (!view.selecting || !isZone(zone)) return;
    const pts = vertices(zone);
    if (pts.length === 0) return;
    const mid: Point = [
      pts.reduce((sum, p) => sum + p[0], 0) / pts.length,
      pts.reduce((sum, p) => sum + p[1], 0) / pts.length,
    ];
    const onCarpet = view.areas.some((a) => a.active === 'carpet' && areaDistance(a, mid) === 0);
    if (onCarpet) zone.tag = 'tag_carpet';
    else if (zone.tag === 'tag_carpet') zone.tag = 'default';
  }

  /**
   * A room's place in the order it was tapped (1 the first) in a timer's area selection of rooms
   * in tap order, which its label shows before its size ("2 · 5.5m²"); elsewhere none.
   */
  tapPlace(room: number): number | undefined {
    const view = this.view;
    if (!view.selecting || view.selectionKind !== 0 || view.sweepType['autoOrder'] !== false)
      return undefined;
    const place = [...view.selectedRooms].indexOf(room);
    return place < 0 ? undefined : place + 1;
  }
}
