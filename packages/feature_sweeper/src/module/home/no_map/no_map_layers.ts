import { SweepMethodBarStatus } from '../../domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';

/** Which of the map area's layers shows, bottom to top; a later one covers an earlier one. */
export interface NoMapLayers {
  readonly mapView: boolean;
  readonly noRoom: boolean;
  readonly noMap: boolean;
  readonly mapping: boolean;
}

/** What the choice reads of the main view model. */
export interface NoMapLayerState {
  readonly isEmptyMap: boolean;
  readonly sweepMethodBarStatus: SweepMethodBarStatus;
  readonly hasCleanId: boolean;
  readonly workingStatus: WorkingStatus;
}

/**
 * The map area's layers: the native map unless there is no map or the rooms tab has no rooms;
 * the no-room notice on a rooms tab without rooms; without a map, the quick-mapping view, or the
 * mapping animation while the robot maps (or heads home from mapping).
 */
export function noMapLayers(s: NoMapLayerState): NoMapLayers {
  const noRoom = s.sweepMethodBarStatus === SweepMethodBarStatus.RoomMode && !s.hasCleanId;
  const mapping =
    s.workingStatus === WorkingStatus.SketchMap || s.workingStatus === WorkingStatus.GotoChargeBase;
  return {
    mapView: !noRoom && !s.isEmptyMap,
    noRoom,
    noMap: s.isEmptyMap && !mapping,
    mapping: s.isEmptyMap && mapping,
  };
}
