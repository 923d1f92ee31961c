// The kinds of the robot's timers and the clock texts of their times: what the control screens'
// timer line needs before any list is decoded.

/** Repeat kinds of a timer, stored by member name. */
export enum ZNBTimerPeriodType {
  ZNBTimerPeriodType_Once = 'ZNBTimerPeriodType_Once',
  ZNBTimerPeriodType_EveryDay = 'ZNBTimerPeriodType_EveryDay',
  ZNBTimerPeriodType_WorkingDay = 'ZNBTimerPeriodType_WorkingDay',
  ZNBTimerPeriodType_Weekend = 'ZNBTimerPeriodType_Weekend',
  ZNBTimerPeriodType_Custom = 'ZNBTimerPeriodType_Custom',
}

/** Clean kinds of a timer, stored by member name. */
export enum ZNBCleanWorkType {
  ZNBCleanWorkTypeWholeHouse = 'ZNBCleanWorkTypeWholeHouse',
  ZNBCleanWorkTypeRoom = 'ZNBCleanWorkTypeRoom',
  ZNBCleanWorkTypeAreas = 'ZNBCleanWorkTypeAreas',
}

/** The members of a repeat kind in their order (Once 0 … Custom 4). */
export const PERIOD_TYPES: readonly ZNBTimerPeriodType[] = Object.values(ZNBTimerPeriodType);

/** Two digits of a small non-negative number: 7 gives "07", 12 gives "12". */
export function formatTime(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** "HH:mm" of seconds from midnight; 86400 gives "24:00". */
export function constructTime(seconds: number): string {
  return `${formatTime(Math.trunc(seconds / 3600))}:${formatTime(Math.trunc((seconds % 3600) / 60))}`;
}

/** The next timed cleaning among a robot's switched-on timers: its weekday, time and clean kind. */
export interface NextTimedCleaning {
  /** 0 = Sunday … 6 = Saturday. */
  readonly day: number;
  /** "HH:mm", the phone's clock time it starts at. */
  readonly time: string;
  readonly kind: ZNBCleanWorkType;
}
