import { jsonObject } from './service_input.ts';

/*
 * The timer and do-not-disturb lists as the robot keeps them (JSON texts): what it accepts, how
 * many periods they hold, and the list an append-mode write leaves.
 */

/** A timer list: an object with "value" (a list or null) and "timeZone" (a number or null). */
export function isTimerList(text: string): boolean {
  const data = jsonObject(text);
  if (!data) return false;
  const value = data['value'];
  const zone = data['timeZone'];
  return (
    (value === null || value === undefined || Array.isArray(value)) &&
    (zone === null || zone === undefined || typeof zone === 'number')
  );
}

/** The most do-not-disturb periods a VSLAM robot keeps. */
export const MAX_NO_DISTURB_PERIODS = 5;

/** The number of periods of a list that `isTimerList` accepted. */
export function periodCount(text: string): number {
  const value = jsonObject(text)?.['value'];
  return Array.isArray(value) ? value.length : 0;
}

/**
 * The list the robot keeps after a "SetCleanPolicyList": the one sent, or, in append mode, the
 * kept list with the items sent added at its end (the time zone sent replaces the kept one).
 */
export function mergedPolicyList(kept: string, sent: string): string {
  const incoming = jsonObject(sent)!;
  if (incoming['appendMode'] !== true) return sent;
  const current = jsonObject(kept) ?? {};
  const items = Array.isArray(current['value']) ? current['value'] : [];
  const added = Array.isArray(incoming['value']) ? incoming['value'] : [];
  return JSON.stringify({
    value: [...items, ...added],
    timeZone: typeof incoming['timeZone'] === 'number' ? incoming['timeZone'] : (current['timeZone'] ?? null),
    appendMode: false,
  });
}

/** How many do-not-disturb periods ("active" false) a timer list holds. */
export function quietPeriodCount(text: string): number {
  const value = jsonObject(text)?.['value'];
  return Array.isArray(value)
    ? value.filter((item) => typeof item === 'object' && item !== null && item['active'] === false).length
    : 0;
}
