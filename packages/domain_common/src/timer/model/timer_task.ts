/** How a timer repeats; the cloud's cycle words are the same five words. */
export enum TimerTaskCycle {
  once = 'once',
  everyday = 'everyday',
  /** Monday to Friday. */
  week15 = 'week15',
  /** Saturday and Sunday. */
  week67 = 'week67',
  /** The weekdays in `customDays`. */
  custom = 'custom',
}

/** One action a timer may run. */
export class TimerTaskAction {
  constructor(
    readonly key: string | undefined,
    readonly name?: string,
    readonly tagId?: string,
    readonly tagName?: string,
  ) {}
}

/** One timer of a device. */
export class TimerTask {
  constructor(
    /** The cloud's task id; empty or absent in a timer that is being created. */
    readonly id: string | undefined,
    /** The time of day: a local date-time on 1 January 1970 with the timer's hour and minute. */
    readonly time: Date,
    readonly cycle: TimerTaskCycle,
    /** Weekdays of a custom cycle, 1 = Monday to 7 = Sunday; empty otherwise. */
    readonly customDays: readonly number[],
    readonly enabled: boolean,
    readonly actions: readonly TimerTaskAction[] | undefined,
  ) {}
}

/** The actions of the catalogue that share one tag id (never empty). */
export class TimerTaskGroup {
  constructor(readonly actions: readonly TimerTaskAction[]) {}
}

/** The local time of day `hour`:`minute` on 1 January 1970, as timers hold it. */
export function timerTime(hour: number, minute: number): Date {
  return new Date(1970, 0, 1, hour, minute, 0, 0);
}
