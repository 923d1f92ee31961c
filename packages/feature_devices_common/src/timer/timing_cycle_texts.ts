import { TimerTaskCycle } from '@mivo/domain_common';
import type { DeviceCommonStrings } from '../l10n/device_common_strings.ts';

/**
 * Seven flags, Monday first, for a list of day numbers (1 = Monday … 7 = Sunday); numbers
 * outside 1 to 7 are ignored.
 */
export function formatCustomCycle(days: readonly number[] | null | undefined): boolean[] {
  const flags = Array.from({ length: 7 }, () => false);
  for (const d of days ?? []) if (Number.isInteger(d) && d >= 1 && d <= 7) flags[d - 1] = true;
  return flags;
}

/** The day numbers (1 = Monday …) of the set flags, ascending. */
export function daysOfFlags(flags: readonly boolean[]): number[] {
  const days: number[] = [];
  flags.forEach((on, index) => {
    if (on && index < 7) days.push(index + 1);
  });
  return days;
}

function dayName(strings: DeviceCommonStrings, day: number): string | undefined {
  switch (day) {
    case 1:
      return strings.device_common_monday;
    case 2:
      return strings.device_common_tuesday;
    case 3:
      return strings.device_common_wednesday;
    case 4:
      return strings.device_common_thursday;
    case 5:
      return strings.device_common_friday;
    case 6:
      return strings.device_common_saturday;
    case 7:
      return strings.device_common_sunday;
    default:
      return undefined;
  }
}

/**
 * The names of the days, in the list's order, each once, separated by commas; unknown numbers
 * are skipped, and no days give the empty text.
 */
export function customCycleText(
  strings: DeviceCommonStrings,
  days: readonly number[] | null | undefined,
): string {
  let text = '';
  for (const day of days ?? []) {
    const name = dayName(strings, day);
    if (name !== undefined && !text.includes(name)) text += `${name},`;
  }
  return text === '' ? text : text.slice(0, -1);
}

/** The text of a repeat rule; a custom rule is named by its days. */
export function cycleText(
  strings: DeviceCommonStrings,
  cycle: TimerTaskCycle,
  customDays: readonly number[],
): string {
  switch (cycle) {
    case TimerTaskCycle.once:
      return strings.device_common_timing_repeat_once;
    case TimerTaskCycle.everyday:
      return strings.device_common_timing_repeat_everyday;
    case TimerTaskCycle.week15:
      return strings.device_common_timing_repeat_weekday;
    case TimerTaskCycle.week67:
      return strings.device_common_timing_repeat_weekend;
    case TimerTaskCycle.custom:
      return customCycleText(strings, customDays);
  }
}
