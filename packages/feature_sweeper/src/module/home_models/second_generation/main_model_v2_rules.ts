import { SweepMethodBarStatus } from '../../domain/records/sweep_control_definitions.ts';
import { WORKING_STATUS_CODES, WorkingStatus } from '../../domain/records/working_status.ts';

const { RoomMode, TotalMode, AreaMode } = SweepMethodBarStatus;

/** The page name of the second-generation control screen in the page stack. */
export const SWEEPER_MAIN_PAGE = 'SweeperMain';

/**
 * The state of a status code pushed to the second-generation screen: the standard table, except
 * that the multi-mode code (41), like every unlisted code and no code, means stand-by here.
 */
export function liveStatusOfCode(code: number | null | undefined): WorkingStatus {
  if (code === null || code === undefined) return WorkingStatus.StandBy;
  const status = WORKING_STATUS_CODES.get(code);
  return status === undefined || status === WorkingStatus.ModeIng ? WorkingStatus.StandBy : status;
}

const BATTERY_ICONS = 'assets/images/cards/battary/icon_card_battary_';

/** States in which the battery icon carries the charging mark on this screen. */
const CHARGE_ICON: ReadonlySet<WorkingStatus> = new Set([
  WorkingStatus.Charging,
  WorkingStatus.InMopWashing,
  WorkingStatus.InMopDrying,
]);

/**
 * The battery icon of the second-generation screen: a full charge shows the plain full icon;
 * otherwise the level (100 when none is known) rounded up to a step of 5, 0 and below giving 0,
 * with the charging mark while the robot charges, washes or dries its mop.
 */
export function batteryImageV2(status: WorkingStatus | null, level: number | null): string {
  if (status === WorkingStatus.ChargeDone) return `${BATTERY_ICONS}100.png`;
  const n = level === null ? 100 : level <= 0 ? 0 : Math.ceil(level / 5) * 5;
  const charge = status !== null && CHARGE_ICON.has(status) ? '_charge' : '';
  return `${BATTERY_ICONS}${n}${charge}.png`;
}

/** Whether a clean sub-status names a task under way (present, and not the text "null"). */
export function hasTask(subStatus: string | null | undefined): subStatus is string {
  return subStatus !== null && subStatus !== undefined && subStatus !== 'null';
}

/** States that refuse any tab change until the user ends the task. */
const REFUSES_TAB: ReadonlySet<WorkingStatus> = new Set([
  WorkingStatus.BackToWash,
  WorkingStatus.Paused,
  WorkingStatus.GotoChargeBase,
  WorkingStatus.InTrouble,
]);

/** Whether switching to `tab` must be refused while the robot is in this state and sub-status. */
export function refusesTabSwitch(
  status: WorkingStatus,
  subStatus: string | null | undefined,
  tab: SweepMethodBarStatus,
): boolean {
  if (subStatus === 'total' && (tab === RoomMode || tab === AreaMode)) return true;
  if (subStatus === 'smart' && (tab === AreaMode || tab === TotalMode)) return true;
  if (subStatus === 'area' && (tab === RoomMode || tab === TotalMode)) return true;
  return REFUSES_TAB.has(status);
}

/** States in which a shown robot error is withdrawn: the robot works again. */
export const WITHDRAWS_ERROR: ReadonlySet<WorkingStatus> = new Set([
  WorkingStatus.DefaultClean,
  WorkingStatus.CleanInZones,
  WorkingStatus.CleanInAreas,
  WorkingStatus.SketchMap,
  WorkingStatus.GotoChargeBase,
  WorkingStatus.BackToWash,
  WorkingStatus.InRemoteControl,
]);

/** States in which the second-generation screen follows the cleaning path. */
export const FOLLOWS_PATH_V2: ReadonlySet<WorkingStatus> = new Set([
  WorkingStatus.DefaultClean,
  WorkingStatus.CleanInAreas,
  WorkingStatus.CleanInZones,
  WorkingStatus.GotoChargeBase,
  WorkingStatus.SketchMap,
  WorkingStatus.BackToWash,
]);

/** The share screen's duration: whole minutes above 60 seconds, else the seconds. */
export function shareDuration(seconds: number, minutes: number): { value: number; unit: 'min' | 's' } {
  return seconds > 60 ? { value: minutes, unit: 'min' } : { value: seconds, unit: 's' };
}

/** The share record's sub-mode of a tab. */
export function subModeOfTab(tab: SweepMethodBarStatus): 'smart' | 'total' | 'area' {
  if (tab === RoomMode) return 'smart';
  if (tab === AreaMode) return 'area';
  return 'total';
}
