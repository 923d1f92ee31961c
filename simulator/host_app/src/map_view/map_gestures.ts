/*
 * Turns taps and drags, given in map cells, into changes of the view's shared state, new or
 * reshaped areas, and notices to the other side. A tap is settled in one call, whereas a drag is
 * held between `dragStart`, `dragMove` and `dragEnd`, which must come in that order. The view
 * state decides what a gesture means: its open tool, room edit and mode are looked at before what
 * lies under the point. A drag with a drawing tool that hardly moves ends as a tap.
 */
import { MAP_VIEW_INBOUND as InboundCalls, type SweepArea } from '@mivo/sweeper_map';
import {
  areaDistance,
  areaRadius,
  isCircleArea,
  moveArea,
  rectVertices,
  segmentDistance,
} from './area_shapes.ts';
import type { AreaEdits } from './area_edits.ts';
import type { AreaSelection } from './area_selection.ts';
import { baseStationTipValue } from './base_station_tip.ts';
import { isZone, vertices, type Point } from './map_scene.ts';
import { CARPET_MATERIAL, type MapViewState } from './map_view_state.ts';
import type { RoomEdits } from './room_edits.ts';

/** Side of a shape placed by a tap, in metres. */
export const DEFAULT_SHAPE_M = 1;

/**
 * `last` is the point up to which the drag has been applied, which for a move can lag behind the
 * pointer. `area` is set for a move or resize only.
 */
interface DragState {
  kind: 'draw' | 'move' | 'resize' | 'split';
  start: Point;
  last: Point;
  area?: SweepArea;
}

/**
 * The user's gestures on the view, in map cells: a tap (a shape placed, an area or the dock
 * tapped, a room chosen) and a drag (a shape drawn, moved or resized, a split line drawn).
 */
export class MapGestures {
  /**
   * Undefined between drags; `dragMove` and `dragEnd` then do nothing.
   */
  private drag: DragState | undefined;
  /** The floor material of each room the user made carpet, for when it is tapped again. */
  private readonly floorBeforeCarpet = new Map<number, number | null>();

  constructor(
    private readonly view: MapViewState,
    private readonly areas: AreaEdits,
    private readonly selection: AreaSelection,
    private readonly rooms: RoomEdits,
  ) {}

  /** The editable area under a point, the nearest first. */
  private areaAt(p: Point): SweepArea | undefined {
    const view = this.view;
    // At least one cell, so that a thin area can still be hit where 0.1 m comes to less than a
    // cell.
    const reach = Math.max(1, view.metres(0.1));
    let best: SweepArea | undefined;
    let bestD = Infinity;
    // A timer's area selection edits its zones only; the map's no-go areas, walls and carpets stay.
    for (const a of view.selecting ? view.areas.filter(isZone) : view.areas) {
      const d = areaDistance(a, p);
      if (d <= reach && d < bestD) {
        best = a;
        bestD = d;
      }
    }
    return best;
  }

  /**
   * The first case that fits takes the tap: an open tool, the dock, an area, then the room.
   */
  tap(p: Point): void {
    const view = this.view;
    if (view.readOnly || !view.scene) return;
    if (view.tool === 'carpetPolygon') {
      const first = view.draft[0];
      // With three corners placed, a tap near the first closes the polygon and is not added as a
      // corner itself; with two, the same tap becomes the third corner.
      if (
        first &&
        view.draft.length >= 3 &&
        Math.hypot(p[0] - first[0], p[1] - first[1]) < Math.max(2, view.metres(0.15))
      ) {
        this.areas.addArea(this.areas.newArea('carpetPolygon', p, p));
      } else {
        view.draft = [...view.draft, p];
        view.changed('overlay');
      }
      return;
    }
    if (view.tool) {
      // The tap is the shape's middle: at 20 cells a metre `half` is 10, so a tap at (50, 40)
      // spans (40, 30) to (60, 50).
      const half = view.metres(DEFAULT_SHAPE_M) / 2;
      this.areas.addArea(
        this.areas.newArea(view.tool, [p[0] - half, p[1] - half], [p[0] + half, p[1] + half]),
      );
      return;
    }
    const dock = view.scene.dock;
    // The dock is given as a cell, so its middle lies half a cell further on, where `drawDock`
    // puts the mark. During a room edit the tap goes on to the room beneath.
    if (
      dock &&
      !view.roomEdit &&
      Math.hypot(p[0] - dock[0] - 0.5, p[1] - dock[1] - 0.5) < Math.max(2, view.metres(0.15))
    ) {
      view.notify(
        InboundCalls.chargingPileTipStatus,
        baseStationTipValue({
          workingStatus: view.workingStatus,
          clearWaterBox: view.waterBoxes?.clear,
          dirtWaterBox: view.waterBoxes?.dirt,
        }),
      );
      return;
    }
    const area = view.roomEdit || !view.zonesActive ? undefined : this.areaAt(p);
    if (area) {
      view.selectedArea = area.id!;
      const tag = area.tag;
      // Asked before the zone's tag, so a tiny carpet gets the delete dialog and not the type
      // dialog.
      if (this.areas.isTinyCarpet(area)) {
        view.notify(InboundCalls.showAreaDeleteDialog, { type: 'mode_tiny_carpet' });
      } else if (isZone(area) && typeof tag === 'string' && tag !== '') {
        view.notify(InboundCalls.showBlockAreaTypeDialog, { tag });
      }
      view.changed('overlay');
      return;
    }
    const room = view.roomAt(p);
    if (room === undefined) return;
    this.tapRoom(room);
  }

  private tapRoom(room: number): void {
    const view = this.view;
    const record = view.rooms.find((r) => r.id === room)!;
    // A timer's area selection takes room taps only while rooms are chosen, in the order of the taps.
    if (view.selecting && view.selectionKind !== 0) return;
    // The choice is replaced here, not toggled, so tapping the same room again reopens its dialog.
    if (view.roomEdit === 'attributes') {
      view.renaming = room;
      view.selectedRooms = new Set([room]);
      view.changed('cells');
      view.notify(InboundCalls.openRenameDialog, {
        name: record.name,
        Id: room,
        id: room,
        material: record.area.material ?? 0,
        isContainsCharging: view.holdsDock(room) ? 1 : 0,
        roomId: room,
      });
      return;
    }
    if (view.mode === 'carpetMode' && view.roomCarpetMode) {
      // A room tapped becomes carpet; tapped again it gets back the floor it had.
      if (record.area.material === CARPET_MATERIAL) {
        // A room that was carpet before the user touched it has no remembered floor and gets 0.
        record.area.material = this.floorBeforeCarpet.get(room) ?? 0;
        view.selectedRooms.delete(room);
      } else {
        // Must come before the material is overwritten, or the floor to go back to is lost.
        this.floorBeforeCarpet.set(room, record.area.material ?? 0);
        record.area.material = CARPET_MATERIAL;
        view.selectedRooms.add(room);
      }
      // While this is set, `MapIntake` leaves the view's areas as they are when a new map comes.
      view.areaEdited = true;
      view.changed('cells', 'overlay');
      return;
    }
    const single = view.roomEdit === 'split';
    if (view.selectedRooms.has(room)) view.selectedRooms.delete(room);
    else {
      // A split takes one room and a merge at most two: with 3 and 5 chosen for a merge, tapping 7
      // leaves only 7.
      if (single) view.selectedRooms.clear();
      if (view.roomEdit === 'merge' && view.selectedRooms.size >= 2) view.selectedRooms.clear();
      view.selectedRooms.add(room);
    }
    view.changed('cells', 'overlay');
    if (view.mode === 'sweepPlan') {
      view.notify(InboundCalls.sweepPlanSelectRoomId, { id: room });
      return;
    }
    this.rooms.reportSelection();
  }

  /** Starts a drag at a point; false when no edit takes it (the view then pans). */
  dragStart(p: Point): boolean {
    const view = this.view;
    if (view.readOnly || !view.scene) return false;
    if (view.roomEdit === 'split') {
      this.drag = { kind: 'split', start: p, last: p };
      return true;
    }
    // Polygon corners are placed by taps, so with that tool a drag may still move an area or pan.
    if (view.tool && view.tool !== 'carpetPolygon') {
      this.drag = { kind: 'draw', start: p, last: p };
      return true;
    }
    const area = view.zonesActive ? this.areaAt(p) : undefined;
    if (!area || area.active === null) return false;
    view.selectedArea = area.id!;
    const pts = vertices(area);
    // The corner opposite `pts[0]`, which stays fixed in a resize. Shapes without exactly four
    // vertices can only be moved, circles apart.
    const corner = isCircleArea(area) ? undefined : pts[2];
    const nearCorner =
      corner !== undefined &&
      pts.length === 4 &&
      Math.hypot(p[0] - corner[0], p[1] - corner[1]) < Math.max(2, view.metres(0.2));
    // Within 2 cells of the rim on either side: with radius 10, a grab 8.5 cells from the centre
    // resizes and one at 5 moves.
    const nearRim =
      isCircleArea(area) && Math.abs(Math.hypot(p[0] - pts[0]![0], p[1] - pts[0]![1]) - areaRadius(area)) < 2;
    this.drag = { kind: nearCorner || nearRim ? 'resize' : 'move', start: p, last: p, area };
    return true;
  }

  dragMove(p: Point): void {
    const view = this.view;
    const d = this.drag;
    if (!d) return;
    if (d.kind === 'split') view.splitLine = [d.start, p];
    else if (d.kind === 'draw') view.splitLine = undefined;
    else if (d.kind === 'move' && d.area) {
      // Areas move by whole cells and `last` advances by just as much, so slow movement adds up:
      // from 10, a pointer at 10.4 does nothing, and at 10.8 it moves the area by 1 and `last` to
      // 11.
      const dx = Math.round(p[0] - d.last[0]);
      const dy = Math.round(p[1] - d.last[1]);
      if (dx === 0 && dy === 0) return;
      moveArea(d.area, dx, dy);
      d.last = [d.last[0] + dx, d.last[1] + dy];
      this.areas.markEdited(d.area);
    } else if (d.kind === 'resize' && d.area) {
      const pts = vertices(d.area);
      if (isCircleArea(d.area))
        d.area.radius = Math.max(1, Math.round(Math.hypot(p[0] - pts[0]![0], p[1] - pts[0]![1])));
      else d.area.vertexs = rectVertices(pts[0]!, p);
      this.areas.markEdited(d.area);
    }
    // A move has set `last` itself; putting `p` there would drop the part of a cell not yet moved.
    if (d.kind !== 'draw') d.last = d.kind === 'move' ? d.last : p;
    view.changed('overlay');
  }

  dragEnd(p: Point): void {
    const view = this.view;
    const d = this.drag;
    // Cleared before anything else, so the drag is over whichever way the method returns.
    this.drag = undefined;
    if (!d) return;
    if (d.kind === 'split') {
      // Start and end of the segment are the same point, so this is the distance from the start; a
      // drag of a cell or less removes the line.
      view.splitLine = segmentDistance(p, d.start, d.start) > 1 ? [d.start, p] : undefined;
      view.changed('overlay');
    } else if (d.kind === 'draw' && view.tool) {
      // Under one cell, the tap places a shape of the default size instead of a tiny one.
      if (Math.hypot(p[0] - d.start[0], p[1] - d.start[1]) < 1) this.tap(p);
      else this.areas.addArea(this.areas.newArea(view.tool, d.start, p));
    } else if (d.area) {
      // Reached also when the area was grabbed but never moved.
      this.areas.afterShapeChange(d.area);
      this.selection.tagCarpetZone(d.area);
      view.changed('overlay');
    }
  }
}
