import {
  SweepMethodBarStatus,
  SweepSilentModeType,
} from '../../../module/domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../../module/domain/records/working_status.ts';
import type { ZoneAreaData } from '../../../module/domain/records/edited_area_data.ts';
import { CleaningMode, SuctionPowLevel } from '../../../module/domain/vslam/vslam_enums.ts';
import { isCleaningState } from './vslam_rules.ts';

/**
 * What the VSLAM control screen's buttons and menus do, as plain functions of the robot's state
 * and the screen's choices: the clean and charge buttons, the task a tab switch stops, the
 * suction menu's levels, the zones' passes. They come with the code of the parts that use them.
 */

const { RoomMode, TotalMode, AreaMode } = SweepMethodBarStatus;
const W = WorkingStatus;

/** The robot stands on its dock. */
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
