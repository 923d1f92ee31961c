import { SweepMethodBarStatus } from '../../domain/records/sweep_control_definitions.ts';
import { WORKING_STATUS_CODES, WorkingStatus } from '../../domain/records/working_status.ts';

/**
 * The working-status codes as the first-generation control screen reads them from its status
 * stream. The mop-station codes (32 to 34) are not among them: on this screen they, like every
 * unlisted code and no code at all, mean stand-by.
 */
const SCREEN_STATUS_CODES: ReadonlyMap<number, WorkingStatus> = new Map(
  [...WORKING_STATUS_CODES].filter(([code]) => code < 32 || code > 34),
);

/** The state of a status code pushed to the control screen. */
export function screenStatusOfCode(code: number | null | undefined): WorkingStatus {
  return (
    (code === null || code === undefined ? undefined : SCREEN_STATUS_CODES.get(code)) ?? WorkingStatus.StandBy
  );
}

/** A decimal digit of a value (`place` 100 for the hundreds), never negative. */
export function decimalDigit(value: number, place: number): number {
  const digit = Math.trunc(value / place) % 10;
  return Math.abs(digit);
}

/** What the robot's "ScheduledCleanMask" says: a timed cleaning runs, a do-not-disturb period runs. */
export function scheduleMaskFlags(mask: number): { inTimerTask: boolean; inDoNotDisturb: boolean } {
  return { inTimerTask: decimalDigit(mask, 100) !== 0, inDoNotDisturb: decimalDigit(mask, 1000) !== 0 };
}

const BATTERY_ICONS = 'assets/images/cards/battary/icon_card_battary_';

/**
 * The battery icon for a state and level. A full charge shows the full charging icon; no level
 * shows the full icon (charging while charging). Otherwise the level, kept within 0 to 100,
 * rounded up to the next step of 5.
 */
export function batteryImageOf(status: WorkingStatus | null, level: number | null): string {
  if (status === WorkingStatus.ChargeDone) return `${BATTERY_ICONS}100_charge.png`;
  const charging = status === WorkingStatus.Charging;
  if (level === null) return `${BATTERY_ICONS}100${charging ? '_charge' : ''}.png`;
  const within = Math.min(100, Math.max(0, level));
  const step = within <= 0 ? 0 : Math.ceil(within / 5) * 5;
  return `${BATTERY_ICONS}${step}${charging ? '_charge' : ''}.png`;
}

/** States in which the robot cleans or builds a map (the map view asks before edits). */
const SWEEPING: ReadonlySet<WorkingStatus> = new Set([
  WorkingStatus.DefaultClean,
  WorkingStatus.CleanInAreas,
  WorkingStatus.CleanInZones,
  WorkingStatus.SketchMap,
  WorkingStatus.ModeIng,
]);

export function isSweepingStatus(status: WorkingStatus | null): boolean {
  return status !== null && SWEEPING.has(status);
}

/** States in which the control screen follows the cleaning path. */
const PATH_FOLLOWED: ReadonlySet<WorkingStatus> = new Set([...SWEEPING, WorkingStatus.GotoChargeBase]);

export function followsPath(status: WorkingStatus | null): boolean {
  return status !== null && PATH_FOLLOWED.has(status);
}

const { RoomMode, TotalMode, AreaMode } = SweepMethodBarStatus;

/** The tab of the robot's running task, by its state (and sub-status while deep cleaning). */
function runningTaskTab(
  status: WorkingStatus | null,
  subStatus: string | null,
): SweepMethodBarStatus | 'map' | null {
  switch (status) {
    case WorkingStatus.DefaultClean:
      return TotalMode;
    case WorkingStatus.CleanInAreas:
      return RoomMode;
    case WorkingStatus.CleanInZones:
      return AreaMode;
    case WorkingStatus.SketchMap:
      return 'map';
    case WorkingStatus.ModeIng:
      if (subStatus === 'total') return TotalMode;
      if (subStatus === 'smart') return RoomMode;
      if (subStatus === 'area') return AreaMode;
      return null;
    default:
      return null;
  }
}

/**
 * Whether switching to `target` would abandon the task the robot runs: a cleaning of another
 * tab, or a map build for the room and zone tabs. Choosing the running task's own tab never does.
 */
export function abandonsRunningTask(
  status: WorkingStatus | null,
  subStatus: string | null,
  target: SweepMethodBarStatus,
): boolean {
  const running = runningTaskTab(status, subStatus);
  if (running === null) return false;
  if (running === 'map') return target === RoomMode || target === AreaMode;
  return running !== target;
}

/**
 * Whole minutes of a cleaning time given as a decimal text of seconds. A text that is not a
 * whole number of seconds fails.
 */
export function cleaningMinutesOf(secondsText: string): number {
  const trimmed = secondsText.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new RangeError(`"${secondsText}" is not a whole number of seconds`);
  return Math.trunc(Number(trimmed) / 60);
}
