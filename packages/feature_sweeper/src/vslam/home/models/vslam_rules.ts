import {
  SweepMethodBarStatus,
  SweepRightBtnType,
  SweepSilentModeType,
  AreaModeCleanRectType,
} from '../../../module/domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../../module/domain/records/working_status.ts';
import { SweeperEditType } from '../../../module/home/map_widgets/sweeper_edit_type.ts';
import { CleaningMode, SuctionPowLevel } from '../../domain/vslam_enums.ts';
import type { ZoneAreaData } from '../../../module/domain/records/edited_area_data.ts';

/**
 * The VSLAM control screen's decisions, as plain functions of the robot's state and the screen's
 * choices: what the clean and charge buttons do, which tab switches stop a task, which buttons
 * the right bar shows.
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

export function onDock(status: WorkingStatus | null | undefined): boolean {
  return status === W.Charging || status === W.ChargeDone;
}

/** What the clean button does. */
export type CleanAction =
  | 'pauseRobot'
  | 'gotoChargeTips'
  | 'startClean'
  | 'startDefaultClean'
  | 'startAreaClean'
  | 'startRoomClean'
  | 'resumeWork';

const AREA_MODES: ReadonlySet<CleaningMode> = new Set([
  CleaningMode.Zones,
  CleaningMode.SelectedPos,
  CleaningMode.LocalArea,
]);

/**
 * The clean button by the robot's state, its cleaning mode and the selected tab: a running
 * cleaning pauses; a task of the tab's kind resumes; anything else starts the tab's task.
 */
export function cleanButtonAction(
  status: WorkingStatus | null,
  mode: CleaningMode | null,
  tab: SweepMethodBarStatus,
): CleanAction {
  if (isCleaningState(status)) return 'pauseRobot';
  if (status === W.GotoChargeBase) return 'gotoChargeTips';
  if (mode === null || mode === CleaningMode.None) return 'startClean';
  if (tab === TotalMode && mode !== CleaningMode.Default) return 'startDefaultClean';
  if (tab === AreaMode && !AREA_MODES.has(mode)) return 'startAreaClean';
  if (tab === RoomMode && mode !== CleaningMode.SelectedRoom) return 'startRoomClean';
  return 'resumeWork';
}

/** What the charge button does. */
export type ChargeAction = 'none' | 'returnChargeBase' | 'confirmReturn' | 'pauseCharging';

const RETURNS: ReadonlySet<WorkingStatus> = new Set([
  W.StandBy,
  W.Dormant,
  W.InTrouble,
  W.InRemoteControl,
  W.Paused,
]);

/** The charge button by the robot's state and cleaning mode; a task of a kind asks first. */
export function chargeButtonAction(status: WorkingStatus | null, mode: CleaningMode | null): ChargeAction {
  if (status === null) return 'none';
  if (isCleaningState(status)) {
    return mode === null || mode === CleaningMode.None ? 'returnChargeBase' : 'confirmReturn';
  }
  if (RETURNS.has(status)) return 'returnChargeBase';
  if (status === W.GotoChargeBase) return 'pauseCharging';
  return 'none';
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

/** After a confirmed switch the paused task is also stopped when it does not fit the new tab. */
export function stopsAfterSwitch(mode: CleaningMode | null, tab: SweepMethodBarStatus): boolean {
  switch (mode) {
    case CleaningMode.SelectedRoom:
      return tab === AreaMode || tab === TotalMode;
    case CleaningMode.Zones:
      return tab === RoomMode || tab === TotalMode;
    case CleaningMode.Default:
      return tab === RoomMode;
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

/** The suction menu's mark for a level (none reads as quiet). */
export function suctionChoiceOf(level: SuctionPowLevel | null): SweepSilentModeType {
  if (level === SuctionPowLevel.Normal) return SweepSilentModeType.standard;
  if (level === SuctionPowLevel.Strong) return SweepSilentModeType.force;
  return SweepSilentModeType.silent;
}

/** The level of a suction menu choice (anything unknown is the standard level). */
export function suctionLevelOf(choice: SweepSilentModeType): SuctionPowLevel {
  if (choice === SweepSilentModeType.force) return SuctionPowLevel.Strong;
  if (choice === SweepSilentModeType.silent) return SuctionPowLevel.Quiet;
  return SuctionPowLevel.Normal;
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

/** Each zone's intensity from the zone passes: "normal" for one pass, else "depth". */
export async function markZonePasses(
  zones: ZoneAreaData,
  settings: { getAreaCleanTimes(): Promise<number | null> },
): Promise<void> {
  for (const zone of zones.zones ?? []) {
    const passes = await settings.getAreaCleanTimes();
    if (zone) zone.active = passes === 1 ? 'normal' : 'depth';
  }
}
