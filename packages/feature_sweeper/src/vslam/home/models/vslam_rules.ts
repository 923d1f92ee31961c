import {
  SweepMethodBarStatus,
  SweepRightBtnType,
  AreaModeCleanRectType,
} from '../../../module/domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../../module/domain/records/working_status.ts';
import { SweeperEditType } from '../../../module/home_models/map/sweeper_edit_type.ts';
import { CleaningMode } from '../../../module/domain/vslam/vslam_enums.ts';

/**
 * The VSLAM control screen's decisions that its start needs, as plain functions of the robot's
 * state and the screen's choices: which tab switches end a cleaning, which tab a cleaning mode
 * selects, which buttons the right bar shows. What the buttons and menus then do is decided in
 * `vslam_command_rules.ts`, which comes with their code.
 */

const { RoomMode, TotalMode, AreaMode } = SweepMethodBarStatus;
const W = WorkingStatus;

/** The three states of a cleaning under way. */
const CLEANING: ReadonlySet<WorkingStatus> = new Set([W.DefaultClean, W.CleanInAreas, W.CleanInZones]);

export function isCleaningState(status: WorkingStatus | null | undefined): boolean {
  return status !== null && status !== undefined && CLEANING.has(status);
}

/** The states in which the cleaning track is followed. */
export function followsTrack(status: WorkingStatus | null | undefined): boolean {
  return isCleaningState(status) || status === W.GotoChargeBase;
}

/** Whether choosing `tab` would end the running cleaning (a cleaning of another kind runs). */
export function checkCleaningStatus(status: WorkingStatus | null, tab: SweepMethodBarStatus): boolean {
  switch (status) {
    case W.DefaultClean:
      return tab === RoomMode || tab === AreaMode;
    case W.CleanInAreas:
      return tab === AreaMode || tab === TotalMode;
    case W.CleanInZones:
      return tab === RoomMode || tab === TotalMode;
    default:
      return false;
  }
}

/** The tab a reported cleaning mode selects; none for no mode. */
export function tabOfCleaningMode(mode: CleaningMode | null): SweepMethodBarStatus | null {
  switch (mode) {
    case CleaningMode.SelectedRoom:
      return RoomMode;
    case CleaningMode.Zones:
    case CleaningMode.LocalArea:
    case CleaningMode.SelectedPos:
      return AreaMode;
    case CleaningMode.Default:
      return TotalMode;
    default:
      return null;
  }
}

/** The number the map view is told for a cleaning mode. */
export function nativeCleaningMode(mode: CleaningMode | null): number {
  switch (mode) {
    case CleaningMode.SelectedRoom:
      return 1;
    case CleaningMode.Default:
      return 2;
    case CleaningMode.Zones:
      return 3;
    case CleaningMode.SelectedPos:
      return 4;
    default:
      return 0;
  }
}

const SAVE_STATES: ReadonlySet<WorkingStatus> = new Set([
  W.StandBy,
  W.GotoChargeBase,
  W.DefaultClean,
  W.CleanInAreas,
  W.CleanInZones,
]);

/** The save-map button shows while online in these states, or paused with a known cleaning mode. */
export function canOfferSaveMap(
  isOnline: boolean,
  status: WorkingStatus | null,
  mode: CleaningMode | null,
): boolean {
  if (!isOnline || status === null) return false;
  return SAVE_STATES.has(status) || (status === W.Paused && mode !== null);
}

export interface RightBarState {
  readonly noMap: boolean;
  readonly editType: SweeperEditType;
  readonly methodBarStatus: SweepMethodBarStatus;
  readonly areaModeCleanRectType: AreaModeCleanRectType;
  readonly isOnline: boolean;
  readonly workingStatus: WorkingStatus | null;
  readonly cleaningMode: CleaningMode | null;
}

/** The right bar's buttons, top to bottom. */
export function rightBarButtons(state: RightBarState): SweepRightBtnType[] {
  const B = SweepRightBtnType;
  if (state.noMap) return [];
  switch (state.editType) {
    case SweeperEditType.addForbidArea:
      return [B.virtualWall, B.addSweepMopForbidArea];
    case SweeperEditType.adjustmentArea:
      return [B.addSweepArea];
    case SweeperEditType.none:
      break;
  }
  switch (state.methodBarStatus) {
    case RoomMode:
      return [B.setForbidArea];
    case TotalMode:
      return canOfferSaveMap(state.isOnline, state.workingStatus, state.cleaningMode)
        ? [B.saveMap, B.setForbidArea]
        : [B.setForbidArea];
    case AreaMode:
      return [
        state.areaModeCleanRectType === AreaModeCleanRectType.resetArea ? B.resetArea : B.addSweepArea,
        B.setForbidArea,
      ];
    default:
      return [];
  }
}
