/*
 * Turns a snapshot of the model's state and the tapped tab into one outcome, which the caller then
 * acts on. The guards run in a fixed order and the first match returns, so each later check relies
 * on the earlier ones having failed: moving one changes the answer for states that match several.
 */
import { SweepMethodBarStatus } from '../../domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { hasTask, refusesTabSwitch } from './main_model_v2_rules.ts';

const { RoomMode, TotalMode, AreaMode } = SweepMethodBarStatus;

/** What a tap on a method tab leads to. */
export type TabTapOutcome =
  | { readonly kind: 'ignore' }
  | { readonly kind: 'noMapDialog' }
  | { readonly kind: 'changeTabDialog'; readonly text: 'pauseCleaningTaskSwitchNv4' | 'stopQuickMapTips' }
  | { readonly kind: 'switch' };

/** What the tab guard reads of the model. */
export interface TabGuardState {
  readonly isOnline: boolean;
  readonly current: SweepMethodBarStatus;
  readonly workingStatus: WorkingStatus;
  readonly curTaskMode: number;
  readonly isEmptyMap: boolean;
  readonly hasCleanId: boolean;
  readonly cleanSubStatus: string | null;
}

const IGNORE: TabTapOutcome = { kind: 'ignore' };
const SWITCH: TabTapOutcome = { kind: 'switch' };
const CLEANING: ReadonlySet<WorkingStatus> = new Set([
  WorkingStatus.DefaultClean,
  WorkingStatus.CleanInAreas,
  WorkingStatus.CleanInZones,
]);
/** Without room data the robot counts as busy in these states. */
const BUSY_WITHOUT_ROOMS: ReadonlySet<WorkingStatus> = new Set([
  WorkingStatus.Paused,
  WorkingStatus.GotoChargeBase,
  WorkingStatus.InTrouble,
  WorkingStatus.BackToWash,
]);

/** The tab guard: whether a tap on `target` is ignored, explained, confirmed first, or switches. */
export function tabTapOutcome(s: TabGuardState, target: SweepMethodBarStatus): TabTapOutcome {
  const status = s.workingStatus;
  if (!s.isOnline || target === s.current) return IGNORE;
  if (status === WorkingStatus.InMopWashing || status === WorkingStatus.SketchMap) return IGNORE;
  if (s.curTaskMode === 1) return IGNORE;
  // Past this line the three cleaning states imply a clean id, so the checks further down for a
  // missing id need not name them.
  if (CLEANING.has(status) && !s.hasCleanId) return IGNORE;
  // Without a map TotalMode is the one tab that still switches; a tap on another tab gets the
  // explanation.
  if (s.isEmptyMap) return target === TotalMode ? SWITCH : { kind: 'noMapDialog' };
  if (s.hasCleanId) {
    return refusesTabSwitch(status, s.cleanSubStatus, target)
      ? { kind: 'changeTabDialog', text: 'pauseCleaningTaskSwitchNv4' }
      : SWITCH;
  }
  // From here on there is a map but no clean id.
  const task = hasTask(s.cleanSubStatus);
  if (!BUSY_WITHOUT_ROOMS.has(status) && !task) return SWITCH;
  if (target === RoomMode) return SWITCH;
  if (target === AreaMode) {
    return task && s.cleanSubStatus !== 'total'
      ? { kind: 'changeTabDialog', text: 'stopQuickMapTips' }
      : SWITCH;
  }
  // TotalMode ends here. In GotoChargeBase, for example, a tap on RoomMode has already switched
  // above, while TotalMode asks first.
  return s.cleanSubStatus === 'area' || status === WorkingStatus.GotoChargeBase
    ? { kind: 'changeTabDialog', text: 'pauseCleaningTaskSwitchNv4' }
    : SWITCH;
}
