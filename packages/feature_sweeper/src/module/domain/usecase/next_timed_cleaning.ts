import type { LocalizationsScope } from '@mivo/res_common';
import {
  type SweeperTimingCleanInfoItem,
  ZNBCleanWorkType,
  ZNBTimerPeriodType,
} from '../records/sweeper_timing_clean_info.ts';
import { createDefaultItem } from '../records/timer_item_defaults.ts';
import type { NextTimedCleaning } from '../records/timer_kinds.ts';
import { required, startClockTime } from './timer_item_rules.ts';

type Scope = LocalizationsScope | null | undefined;
type Item = SweeperTimingCleanInfoItem;

/** Sunday 0 … Saturday 6 on the week from Monday 1 to Sunday 7. */
const mondayFirst = (day: number) => (day === 0 ? 7 : day);

/** The item's time of day: the local time of a one-time timer, else its 12-hour clock fields. */
function timeOfDay(item: Item): [hour: number, minute: number] {
  if (item.cleanTimeType === ZNBTimerPeriodType.ZNBTimerPeriodType_Once) {
    const at = new Date(required(item.startTime, 'start time') * 1000);
    return [at.getHours(), at.getMinutes()];
  }
  const hour = required(item.hour, 'hour') + (item.isMorning === false ? 12 : 0);
  return [hour, required(item.minute, 'minute')];
}

/** True when the item's time of day is not later than now. */
function notLaterThanNow(item: Item): boolean {
  const [hour, minute] = timeOfDay(item);
  const now = new Date();
  if (now.getHours() !== hour) return now.getHours() > hour;
  return now.getMinutes() >= minute;
}

/** True when the first item's time of day is not later than the second's. */
function notLaterThan(first: Item, second: Item): boolean {
  const [ha, ma] = timeOfDay(first);
  const [hb, mb] = timeOfDay(second);
  if (hb < ha) return false;
  if (ha === hb && mb < ma) return false;
  return true;
}

/**
 * The next timed cleaning among a robot's timers on the map it uses: its weekday, time and clean
 * kind (see `SweeperUseCase.getNextTimedCleaning`).
 */
export const nextTimedCleaning = {
  /**
   * The next of items already filtered to timers and sorted by start time; none without one
   * switched on. `scope` words the defaults the items are completed with.
   */
  find(scope: Scope, items: readonly Item[], currentMapId: number | null): NextTimedCleaning | null {
    let next: NextTimedCleaning | null = null;
    if (items.length === 0) return next;
    let chosenDay: number | null = null;
    let last: Item | null = null;
    let nextWeek = false;
    const now = new Date();
    const passed = (item: Item) => notLaterThanNow(item);
    const notLater = (a: Item, b: Item) => notLaterThan(a, b);

    for (const given of items) {
      if ((given.mapId ?? null) !== (currentMapId ?? null)) continue;
      const item = createDefaultItem(given, scope, false, currentMapId);
      if (item.unlock !== true) continue;
      const time = startClockTime(item);
      const kind =
        item.cleanWorkType === ZNBCleanWorkType.ZNBCleanWorkTypeRoom ||
        item.cleanWorkType === ZNBCleanWorkType.ZNBCleanWorkTypeAreas
          ? item.cleanWorkType
          : ZNBCleanWorkType.ZNBCleanWorkTypeWholeHouse;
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
        next = { day, time, kind };
        last = item;
      }
    }
    return next;
  },
};
