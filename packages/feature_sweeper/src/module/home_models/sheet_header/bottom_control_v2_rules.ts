import { SweepMethodBarStatus } from '../../domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { isV2Cleaning } from './v2_cleaning.ts';

export { V2_CLEANING, isV2Cleaning } from './v2_cleaning.ts';

const W = WorkingStatus;

/** Whether a sub-status names a task: present and not the text "null". */
export function isSubStatusSet(subStatus: string | null | undefined): subStatus is string {
  return subStatus !== null && subStatus !== undefined && subStatus !== 'null';
}

/** What the middle button does. */
export type SweepButtonAction =
  | 'pause'
  | 'resume'
  /** A start by the tab, then the pre-mopping notice. */
  | 'startByTab'
  | 'backOnBaseFirst'
  | 'startDefault'
  | 'startArea'
  | 'startRooms';

export interface SweepButtonInput {
  readonly workStatus: WorkingStatus | null;
  readonly subStatus: string | null;
  readonly tab: SweepMethodBarStatus;
  readonly hasCleanId: boolean;
}

/** The middle button's decision: the first row that applies. */
export function sweepButtonAction({
  workStatus,
  subStatus,
  tab,
  hasCleanId,
}: SweepButtonInput): SweepButtonAction {
  if (isV2Cleaning(workStatus)) return 'pause';
  if (workStatus === W.Paused) return 'resume';
  if (subStatus === null) return 'startByTab';
  if (subStatus === 'null') {
    return workStatus === W.GotoChargeBase || workStatus === W.InTrouble ? 'backOnBaseFirst' : 'startByTab';
  }
  const { TotalMode, AreaMode, RoomMode } = SweepMethodBarStatus;
  if (tab === TotalMode && subStatus !== 'total') return 'startDefault';
  if (tab === AreaMode && subStatus !== 'area' && subStatus !== 'point') return 'startArea';
  if (tab !== RoomMode || subStatus === 'smart') return 'resume';
  return hasCleanId ? 'startRooms' : 'resume';
}

/** What the base-station button does. */
export type ChargingButtonAction =
  /** Quick mapping is unfinished: ask before returning. */
  | 'askMapLost'
  | 'none'
  /** Ask before ending the task; the negative answer reads "continue cleaning". */
  | 'confirmContinueCleaning'
  /** Ask before ending the task; the negative answer reads "cancel". */
  | 'confirmCancel'
  | 'returnToBase'
  | 'pauseReturn'
  | 'openStation';

export interface ChargingButtonInput {
  readonly workStatus: WorkingStatus | null;
  readonly subStatus: string | null;
  readonly hasCleanId: boolean;
  readonly isInBase: boolean;
}

const AT_STATION: ReadonlySet<WorkingStatus> = new Set([
  W.InDustCollecting,
  W.Charging,
  W.ChargeDone,
  W.InMopDrying,
  W.InMopWashing,
]);
const IDLE: ReadonlySet<WorkingStatus> = new Set([W.StandBy, W.Dormant, W.InRemoteControl]);

/** The base-station button's decision: the first row that applies. */
export function chargingButtonAction({
  workStatus,
  subStatus,
  hasCleanId,
  isInBase,
}: ChargingButtonInput): ChargingButtonAction {
  if (subStatus === 'total' && !hasCleanId && !isInBase) return 'askMapLost';
  if (workStatus === null) return 'none';
  const taskSet = isSubStatusSet(subStatus);
  if (isV2Cleaning(workStatus)) return taskSet ? 'confirmContinueCleaning' : 'returnToBase';
  if (IDLE.has(workStatus)) return 'returnToBase';
  if (workStatus === W.GotoChargeBase) return 'pauseReturn';
  if (AT_STATION.has(workStatus)) return 'openStation';
  if (workStatus === W.InTrouble || workStatus === W.Paused) {
    if (isInBase) return 'openStation';
    return taskSet ? 'confirmCancel' : 'returnToBase';
  }
  return 'none';
}

/** The passes of a start: 2 when the panel's repeat count is 2, else 1. */
export function passesOf(workRepeatTimes: number | null | undefined): 1 | 2 {
  return workRepeatTimes === 2 ? 2 : 1;
}

/** The per-room plan switch of a start: 1 when custom cleaning is on, else 0. */
export function planSwitchOf(customAreaSwitch: number | null | undefined): 0 | 1 {
  return customAreaSwitch === 1 ? 1 : 0;
}

/** The rooms' water pump of a start: 10 + the mop-wash mode for modes 0 to 4, else 11. */
export function pumpLevelOf(mopWashMode: number | null | undefined): number {
  if (
    typeof mopWashMode === 'number' &&
    Number.isInteger(mopWashMode) &&
    mopWashMode >= 0 &&
    mopWashMode <= 4
  ) {
    return 10 + mopWashMode;
  }
  return 11;
}
