import type { DeviceId } from '@mivo/domain_common';
import type { LocalizationsScope } from '@mivo/res_common';
import {
  SweeperTimingCleanInfoItem,
  ZNBCleanWorkType,
  ZNBTimerPeriodType,
  constructTime,
} from '../records/sweeper_timing_clean_info.ts';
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

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

function required<V>(value: V | null | undefined, what: string): V {
  if (value === null || value === undefined) throw new TypeError(`The timer has no ${what}`);
  return value;
}

/** Sunday 0 … Saturday 6 on the week from Monday 1 to Sunday 7. */
const mondayFirst = (day: number) => (day === 0 ? 7 : day);

/**
 * The line of the next timed cleaning on the map the robot uses ("周一将于08:00开始全屋清洁")
 * and the repeat-kind texts of the timer items.
 */
export class SweeperUseCaseTimerTexts {
  constructor(
    private readonly useCase: SweeperUseCase,
    private readonly timerList: SweeperUseCaseTimerList,
  ) {}

  /**
   * The line for the robot. The timers of the current map are read from the robot; a read that
   * fails (the call, or a list that does not decode) fails the line rather than show "no timer".
   */
  async getCleanTimingSubTitle(scope: Scope, deviceId: DeviceId): Promise<string> {
    const mapId = await this.useCase.getMapId(deviceId);
    const { info, failure } = await this.timerList.readCleanPolicyList(deviceId);
    if (failure !== undefined) throw failure;
    if (!info) return this.useCase.configureBookingSubTitleV2(scope, [], mapId);
    if (!info.value) return timerText(scope, T.noBookingClean);
    const candidates: Item[] = [];
    info.value.forEach((item, index) => {
      this.useCase.createCleanTimeTypeCustomStr(scope, item);
      item.index = index;
      if (required(item.active, '"active"') && (item.mapId ?? null) === (mapId ?? null))
        candidates.push(item);
    });
    candidates.sort((a, b) => required(a.startTime, 'start time') - required(b.startTime, 'start time'));
    return this.useCase.configureBookingSubTitleV2(scope, candidates, mapId);
  }

  /** The line for items already filtered to timers and sorted by start time. */
  configureBookingSubTitleV2(
    scope: Scope,
    items: readonly Item[] | null | undefined,
    currentMapId: number | null,
  ): string {
    let line = timerText(scope, T.noBookingClean);
    if (!items || items.length === 0) return line;
    let chosenDay: number | null = null;
    let last: Item | null = null;
    let nextWeek = false;
    const now = new Date();
    const passed = (item: Item) => this.useCase.judgeIfItemIsEarlyThanCurrentTime(item);
    const notLater = (a: Item, b: Item) => this.useCase.judgeIfFirstItemIsEarlyThanSecondItem(a, b);

    for (const given of items) {
      if ((given.mapId ?? null) !== (currentMapId ?? null)) continue;
      const item = SweeperTimingCleanInfoItem.createDefaultItem(given, scope, false, currentMapId);
      if (item.unlock !== true) continue;
      const time = this.useCase.strStartTimeV2(item);
      const kind =
        item.cleanWorkType === ZNBCleanWorkType.ZNBCleanWorkTypeRoom
          ? T.selectRoomSweeperV2
          : item.cleanWorkType === ZNBCleanWorkType.ZNBCleanWorkTypeAreas
            ? T.selectAreaCleanV2
            : T.allSweeperCleanV2;
      let today = now.getDay();
      const hasPassed = passed(item);
      const nextDay = (today + 1) % 7;
      let day: number | null = null;
      const period = item.period ?? [];

      if (period.length === 0) {
        // A one-time timer: today, or tomorrow once its time has passed.
        const due = hasPassed ? nextDay : today;
        if (chosenDay === null) day = due;
        else if (chosenDay === due) {
          const itemPassed = passed(item);
          const lastPassed = passed(last!);
          if (itemPassed && lastPassed) {
            nextWeek = true;
            if (notLater(item, last!)) day = due;
          } else if (itemPassed) {
            nextWeek = false;
          } else if (lastPassed) {
            nextWeek = false;
            day = due;
          } else {
            nextWeek = false;
            if (notLater(item, last!)) day = due;
          }
        } else if (!hasPassed) {
          nextWeek = false;
          day = due;
        }
      } else {
        // A repeating timer: its first day from today on, or next week's first.
        if (hasPassed) today = nextDay;
        const first = period.find((d) => d >= today) ?? null;
        if (first === null) {
          const firstOfWeek = period[0]!;
          if (nextWeek) {
            if (chosenDay! > firstOfWeek || (chosenDay === firstOfWeek && notLater(item, last!)))
              day = firstOfWeek;
          } else if (last === null) {
            day = firstOfWeek;
            nextWeek = true;
          }
        } else if (chosenDay === null || last === null || (chosenDay === first && notLater(item, last))) {
          day = first;
          nextWeek = false;
        } else {
          const c = mondayFirst(chosenDay);
          const f = mondayFirst(first);
          const w = mondayFirst(now.getDay());
          if (c < f) {
            if ((w === c && passed(last)) || (c < w && w < f) || (w === f && !passed(item))) day = first;
          } else if (f < c) {
            const skip = (w === f && passed(item)) || (f < w && w < c) || (w === c && !passed(last));
            if (!skip) day = first;
          } else {
            const itemPassed = passed(item);
            const lastPassed = passed(last);
            if (w !== c || itemPassed === lastPassed) {
              if (notLater(item, last)) day = first;
            } else if (!itemPassed) {
              day = first;
            }
          }
        }
      }

      if (day !== null) {
        chosenDay = day;
        line =
          this.useCase.getWeekStrFromInt(day, scope) +
          timerText(scope, T.willAt) +
          time +
          timerText(scope, T.bookingStart) +
          timerText(scope, kind);
        last = item;
      }
    }
    return line;
  }

  /** The item's time of day: the local time of a one-time timer, else its 12-hour clock fields. */
  private timeOfDay(item: Item): [hour: number, minute: number] {
    if (item.cleanTimeType === ZNBTimerPeriodType.ZNBTimerPeriodType_Once) {
      const at = new Date(required(item.startTime, 'start time') * 1000);
      return [at.getHours(), at.getMinutes()];
    }
    const hour = required(item.hour, 'hour') + (item.isMorning === false ? 12 : 0);
    return [hour, required(item.minute, 'minute')];
  }

  /** True when the item's time of day is not later than now. */
  judgeIfItemIsEarlyThanCurrentTime(item: Item): boolean {
    const [hour, minute] = this.timeOfDay(item);
    const now = new Date();
    if (now.getHours() !== hour) return now.getHours() > hour;
    return now.getMinutes() >= minute;
  }

  /** True when the first item's time of day is not later than the second's. */
  judgeIfFirstItemIsEarlyThanSecondItem(first: Item, second: Item): boolean {
    const [ha, ma] = this.timeOfDay(first);
    const [hb, mb] = this.timeOfDay(second);
    if (hb < ha) return false;
    if (ha === hb && mb < ma) return false;
    return true;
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
