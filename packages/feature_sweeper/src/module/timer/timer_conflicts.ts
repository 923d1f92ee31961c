import type {
  SweeperTimingCleanInfo,
  SweeperTimingCleanInfoItem,
} from '../domain/records/sweeper_timing_clean_info.ts';
import { DAY_SECONDS } from './timer_time_rules.ts';

/**
 * The forms of the test whether a do-not-disturb period covers a switched-on timer:
 * - `open`: the list model's: timers of every map, bounds excluded;
 * - `editor`: the first-generation editor's: timers of every map, bounds included except the end
 *   of a period over midnight;
 * - `currentMapOpen`: the second-generation editor's: timers of the current map, bounds excluded.
 * A period with equal start and end covers nothing in every form.
 */
export type ConflictRule = 'open' | 'editor' | 'currentMapOpen';

/** Whether the period from `s` to `e` (seconds from midnight, over midnight when `e` < `s`) covers `t`. */
export function periodCovers(s: number, e: number, t: number, rule: ConflictRule): boolean {
  const inclusive = rule === 'editor';
  if (s < e) return inclusive ? s <= t && t <= e : s < t && t < e;
  if (s > e) return ((inclusive ? s <= t : s < t) && t < DAY_SECONDS) || (0 <= t && t < e);
  return false;
}

/** Numbers every entry with its position in the whole list. */
export function renumber(info: SweeperTimingCleanInfo | null | undefined): void {
  (info?.value ?? []).forEach((item, i) => (item.index = i));
}

/** Whether the do-not-disturb period `period` covers a switched-on timer of the list, by `rule`. */
export function hasConflict(
  info: SweeperTimingCleanInfo | null | undefined,
  period: SweeperTimingCleanInfoItem,
  rule: ConflictRule,
  mapId: number | null = null,
): boolean {
  if (!info?.value) return false;
  renumber(info);
  const s = period.startTime ?? 0;
  const e = period.endTime ?? 0;
  for (const item of info.value) {
    if (item.active !== true || item.unlock !== true) continue;
    if (rule === 'currentMapOpen' && item.mapId !== mapId) continue;
    if (periodCovers(s, e, item.startTime ?? 0, rule)) return true;
  }
  return false;
}

/**
 * Whether the timer `entry` starts inside a switched-on do-not-disturb period of any map, bounds
 * included; a switched-on period with equal start and end holds every time. The entry's start
 * must be up to date (the callers recompute it first). A do-not-disturb entry gives false.
 */
export function timerInQuietPeriod(
  info: SweeperTimingCleanInfo | null | undefined,
  entry: SweeperTimingCleanInfoItem,
): boolean {
  if (entry.active !== true) return false;
  renumber(info);
  const t = entry.startTime ?? 0;
  return (info?.value ?? []).some((p) => {
    if (p.active !== false || p.unlock !== true) return false;
    const s = p.startTime ?? 0;
    const e = p.endTime ?? 0;
    return s < e ? s <= t && t <= e : t >= s || t <= e;
  });
}
