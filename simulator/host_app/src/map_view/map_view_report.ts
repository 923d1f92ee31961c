import { ROOM_CELL_BASE } from '@mivo/sweeper_map';
import type { AreaSelection } from './area_selection.ts';
import type { OverlayState } from './map_drawing.ts';
import { isZone, vertices } from './map_scene.ts';
import {
  describeMarks,
  placeMarks,
  unplacedMarks,
  type MarkFacts,
  type StatusMarks,
} from './map_status_marks.ts';
import type { MapViewState } from './map_view_state.ts';
import { overlayWithStats, type OverlayTemplate } from './overlay_template.ts';

/** What the marks are made of: the view's rooms and dock and what the module last sent. */
const markFacts = (view: MapViewState): MarkFacts => ({
  roomCustom: (view.roomCustom || (view.mode === 'sweepPlan' && view.roomPlanOn)) && view.mapVersion > 0,
  rooms: view.rooms.map((r) => ({ id: r.id, settings: r.area })),
  dock: view.scene?.dock,
  workingStatus: view.workingStatus,
  waterBoxes: view.waterBoxes,
  baseStation: view.baseStation,
});

/** The room badges (while custom cleaning is chosen) and the base-station marker. */
export function viewStatusMarks(view: MapViewState): StatusMarks {
  const stats = view.currentStats();
  return placeMarks(unplacedMarks(markFacts(view)), (id) => stats?.center.get(id));
}

/** What the drawing side shows above the cells, the figures of the rooms' cells aside. */
export function viewOverlayTemplate(view: MapViewState, selection: AreaSelection): OverlayTemplate {
  const showNames = view.mapVersion > 0 && view.position !== 'sweepRecord';
  // A timer's area selection shows its zones only while zones are chosen.
  const areas = view.zonesActive ? view.areas : view.areas.filter((a) => !isZone(a));
  return {
    areas,
    rooms: view.rooms.map((r) => ({ id: r.id, name: r.name, place: selection.tapPlace(r.id) })),
    selectedAreaIds: new Set(view.selectedArea === undefined ? [] : [view.selectedArea]),
    dock: view.scene?.dock,
    dockPhi: view.scene?.dockPhi ?? 0,
    proposal: view.proposal,
    furniture: view.furniture,
    splitLine: view.splitLine,
    draft: view.draft,
    showNames,
    unitType: view.unitType,
    cellArea: (view.scene?.resolution ?? 0.05) ** 2,
    marks: unplacedMarks(markFacts(view)),
  };
}

/** What the drawing side shows above the cells. */
export function viewOverlay(view: MapViewState, selection: AreaSelection): OverlayState {
  return overlayWithStats(viewOverlayTemplate(view, selection), view.currentStats());
}

/** Whether the view shows a map, none yet, or none because the first one was refused. */
export const viewMapState = (view: MapViewState): 'failed' | 'drawn' | 'empty' =>
  view.mapError && !view.scene ? 'failed' : view.scene ? 'drawn' : 'empty';

/** The snapshot the test hook publishes. */
export function viewSnapshot(view: MapViewState) {
  return {
    state: viewMapState(view),
    mapError: view.mapError ?? null,
    position: view.position,
    mode: view.mode,
    margin: view.margin,
    deviceName: view.deviceName ?? null,
    width: view.scene?.width ?? 0,
    height: view.scene?.height ?? 0,
    /** The seen part of the map, which the view frames. */
    seen: view.bounds ?? null,
    rooms: view.rooms.map((r) => ({
      id: r.id,
      name: r.name,
      selected: view.selectedRooms.has(r.id),
      material: r.area.material ?? null,
      center: view.currentStats()?.center.get(r.id) ?? null,
      cell: ROOM_CELL_BASE + r.id,
    })),
    areas: view.areas.map((a) => ({
      id: a.id,
      active: a.active,
      tag: a.tag ?? null,
      forbidType: a.forbidType ?? null,
      vertexs: a.vertexs,
      radius: a.radius ?? 0,
    })),
    selectedArea: view.selectedArea ?? null,
    /** The native sweep type last set (0 rooms, 1 whole house, 2 zones), or none. */
    sweepType: view.selectionKind ?? null,
    /** The rooms chosen, in the order they were chosen. */
    selectedRoomIds: [...view.selectedRooms],
    dock: view.scene?.dock ?? null,
    pose: view.pose,
    trackPoints: view.trackCount,
    trackShown: view.visibleCount(),
    tool: view.tool ?? null,
    roomEdit: view.roomEdit ?? null,
    proposal: view.proposal ? vertices(view.proposal) : null,
    furniture: view.furniture,
    map3d: view.map3d,
    unitType: view.unitType,
    areaEdited: view.areaEdited,
    forbidEdited: view.forbidEdited,
    lastCommands: [...view.lastCommands],
    marks: describeMarks(viewStatusMarks(view)),
  };
}
