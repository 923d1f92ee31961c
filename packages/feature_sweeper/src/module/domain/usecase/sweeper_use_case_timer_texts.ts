import { retryingLoad } from '@mivo/platform';
import type { DeviceId } from '@mivo/domain_common';
import type { LocalizationsScope } from '@mivo/res_common';
import type { SweeperTimingCleanInfoItem } from '../records/sweeper_timing_clean_info.ts';
import { ZNBTimerPeriodType, constructTime } from '../records/timer_kinds.ts';
import type { SweeperUseCase } from './sweeper_use_case.ts';
import type { SweeperUseCaseTimerList } from './sweeper_use_case_timer_list.ts';
import { TimerTexts as T, WEEKDAY_TEXTS, timerText } from './timer_texts.ts';

type Scope = LocalizationsScope | null | undefined;
type Item = SweeperTimingCleanInfoItem;

const WORKING_DAYS = [1, 2, 3, 4, 5];
const WEEKEND = [0, 6];

/** Whether the repeat days are exactly `days`, in any order and with repeats. */
function sameDays(period: readonly number[], days: readonly number[]): boolean {
  const set = new Set(period);
  return set.size === days.length && days.every((d) => set.has(d));
}

export const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

export function required<V>(value: V | null | undefined, what: string): V {
  if (value === null || value === undefined) throw new TypeError(`The timer has no ${what}`);
  return value;
}

/**
 * The line of the next timed cleaning on the map the robot uses ("周一将于08:00开始全屋清洁")
 * and the repeat-kind texts of the timer items.
 */
export class SweeperUseCaseTimerTexts {
  constructor(
    private readonly useCase: SweeperUseCase,
    private readonly timerList: SweeperUseCaseTimerList,
  ) {}

  /** The code that finds the next timer of a list, loaded with the first list that has one. */
  private readonly nextTimer = retryingLoad(async () => {
    const { nextTimedCleaning } = await import('./next_timed_cleaning.ts');
    return nextTimedCleaning;
  });

  /**
   * The line for the robot. The timers of the current map are read from the robot; a read that
   * fails (the call, or a list that does not decode) fails the line rather than show "no timer".
   * Finding the next of its timers needs code that loads with the first list that has any (a
   * failed load fails the line, and the next line loads again).
   */
  async getCleanTimingSubTitle(scope: Scope, deviceId: DeviceId): Promise<string> {
    const mapId = await this.useCase.getMapId(deviceId);
    const { info, failure } = await this.timerList.readCleanPolicyList(deviceId);
    if (failure !== undefined) throw failure;
    if (!info?.value) return timerText(scope, T.noBookingClean);
    const candidates: Item[] = [];
    info.value.forEach((item, index) => {
      this.useCase.createCleanTimeTypeCustomStr(scope, item);
      item.index = index;
      if (required(item.active, '"active"') && (item.mapId ?? null) === (mapId ?? null))
        candidates.push(item);
    });
    if (candidates.length === 0) return timerText(scope, T.noBookingClean);
    candidates.sort((a, b) => required(a.startTime, 'start time') - required(b.startTime, 'start time'));
    return (await this.nextTimer()).lineFor(this.useCase, scope, candidates, mapId);
  }

  /** "HH:mm": local time of a one-time timer, else the start time's seconds from midnight. */
  strStartTimeV2(item: Item): string {
    if (item.cleanTimeType === ZNBTimerPeriodType.ZNBTimerPeriodType_Once) {
      const at = new Date(required(item.startTime, 'start time') * 1000);
      return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
    }
    return constructTime(required(item.startTime, 'start time'));
  }

  /** The weekday name of 0 (Sunday) to 6; "" for any other number. */
  getWeekStrFromInt(day: number, scope: Scope): string {
    const entry = Number.isInteger(day) ? WEEKDAY_TEXTS[day] : undefined;
    return entry ? timerText(scope, entry) : '';
  }

  /** The text of a repeat kind; "" for none. */
  strCleanTimeType(scope: Scope, kind: ZNBTimerPeriodType | null | undefined): string {
    switch (kind) {
      case ZNBTimerPeriodType.ZNBTimerPeriodType_Once:
        return timerText(scope, T.repeatOnce);
      case ZNBTimerPeriodType.ZNBTimerPeriodType_EveryDay:
        return timerText(scope, T.repeatDaily);
      case ZNBTimerPeriodType.ZNBTimerPeriodType_WorkingDay:
        return timerText(scope, T.repeatWorkingDays);
      case ZNBTimerPeriodType.ZNBTimerPeriodType_Weekend:
        return timerText(scope, T.repeatWeekend);
      case ZNBTimerPeriodType.ZNBTimerPeriodType_Custom:
        return timerText(scope, T.repeatCustomized);
      default:
        return '';
    }
  }

  /** Sets the item's repeat kind and its text from its repeat days (compared as a set of days). */
  createCleanTimeTypeCustomStr(scope: Scope, item: Item): void {
    const period = item.period ?? [];
    let kind: ZNBTimerPeriodType;
    if (period.length === 0) kind = ZNBTimerPeriodType.ZNBTimerPeriodType_Once;
    else if (new Set(period).size === 7 && period.every((d) => d >= 0 && d <= 6))
      kind = ZNBTimerPeriodType.ZNBTimerPeriodType_EveryDay;
    else if (sameDays(period, WORKING_DAYS)) kind = ZNBTimerPeriodType.ZNBTimerPeriodType_WorkingDay;
    else if (sameDays(period, WEEKEND)) kind = ZNBTimerPeriodType.ZNBTimerPeriodType_Weekend;
    else kind = ZNBTimerPeriodType.ZNBTimerPeriodType_Custom;
    item.cleanTimeType = kind;
    item.cleanTimeTypeCustomStr =
      kind === ZNBTimerPeriodType.ZNBTimerPeriodType_Custom
        ? this.useCase.createCustomStr(scope, item)
        : this.useCase.strCleanTimeType(scope, kind);
  }

  /** The repeat days as weekday names separated by single blanks. */
  createCustomStr(scope: Scope, item: Item): string {
    const period = item.period ?? [];
    const lastDay = period[period.length - 1];
    let text = '';
    for (const day of period) {
      if (day < 0 || day > 6) continue;
      text += this.useCase.getWeekStrFromInt(day, scope);
      if (day !== lastDay) text += ' ';
    }
    return text;
  }
}
