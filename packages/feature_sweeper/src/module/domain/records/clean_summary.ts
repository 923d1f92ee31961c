import type { Strings } from '@mivo/mivo_sdk_plugin';
import { HomeMessageContentText, type HomeMessagesResult } from '@mivo/domain_common';
import {
  SweeperTimingCleanInfo,
  type SweeperTimingCleanInfoItem,
  constructTime,
  formatTime,
} from './sweeper_timing_clean_info.ts';
import { SweeperCleanRecordListDetail } from './sweeper_clean_record_list_detail.ts';
import { SweeperCleanRecordListModel } from './sweeper_clean_record_list_model.ts';

/** Square feet in a square metre. */
const SQUARE_FEET_PER_SQUARE_METRE = 10.7639104;
const DAY = 86400;
const EN_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];

const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Whether the page exists and holds at least one message. */
export function checkMessageResultValidate(result: HomeMessagesResult | null | undefined): boolean {
  return (result?.items?.length ?? 0) > 0;
}

/**
 * The cleaning records of `now`'s local date in the page, in its order. Messages of other days
 * are skipped; a message without an extension ends the list. A message that is not a text
 * message, or whose "detail" is not a map, fails the read (the records gathered so far are in
 * `into`).
 */
export function updateCleanRecord(
  result: HomeMessagesResult | null | undefined,
  into: SweeperCleanRecordListModel[],
  now: Date = new Date(),
): void {
  into.length = 0;
  if (!checkMessageResultValidate(result)) return;
  for (const message of result!.items!) {
    const content = message.messageContent;
    if (!(content instanceof HomeMessageContentText))
      throw new TypeError('a cleaning record is not a text message');
    if (!sameDate(new Date(content.time), now)) continue;
    if (!content.extend) break;
    const entry = content.extend['detail'];
    const map =
      entry !== null && typeof entry === 'object' && !Array.isArray(entry)
        ? (entry as Record<string, unknown>)
        : null;
    const detail = SweeperCleanRecordListDetail.fromJson(map);
    if (!detail) throw new TypeError(`the cleaning record ${message.id ?? ''} has no detail`);
    detail.id = message.id ?? null;
    into.push(new SweeperCleanRecordListModel(detail));
  }
}

/** The date of an `EventTime` (milliseconds as decimal text) in the form of the language; "" when unreadable. */
export function cleanDay(
  strings: Strings,
  eventTime: string | null | undefined,
  languageCode: string,
): string {
  if (!eventTime || !/^-?\d+$/.test(eventTime.trim())) return '';
  const at = new Date(Number(eventTime.trim()));
  if (Number.isNaN(at.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  if (languageCode.startsWith('zh'))
    return `${two(at.getMonth() + 1)}${strings.month}${two(at.getDate())}${strings.daySweeper}`;
  if (languageCode.startsWith('en')) return `${EN_MONTHS[at.getMonth()]}/${at.getDate()}`;
  return `${two(at.getDate())}/${two(at.getMonth() + 1)}`;
}

/** An area in square metres as text: "35m²", or in square feet (rounded) "377ft²". */
export function cleanArea(area: number, isFootUnit: boolean): string {
  return isFootUnit ? `${Math.round(area * SQUARE_FEET_PER_SQUARE_METRE)}ft²` : `${area}m²`;
}

/** The summary of today's records: the first record's date and the sum of all areas (a missing area counts 0). */
export function cleanRecordCardSubTitle(
  strings: Strings,
  records: readonly SweeperCleanRecordListModel[],
  languageCode: string,
  isFootUnit: boolean,
): string {
  const first = records[0];
  if (!first) return '';
  const total = records.reduce((sum, r) => sum + (r.detail?.cleanArea ?? 0), 0);
  return `${cleanDay(strings, first.detail?.eventTime, languageCode)} ${cleanArea(total, isFootUnit)}`;
}

export { constructTime, formatTime };

/** The item's end time (seconds from midnight), or undefined when it has none. */
export function endTimeOf(item: SweeperTimingCleanInfoItem): number | undefined {
  return item.endTime ?? undefined;
}

/** Whether a one-time timer falls on a later day than today (false when not set). */
export function isTomorrowOf(item: SweeperTimingCleanInfoItem): boolean {
  return item.isTomorrow === true;
}

/** "22:00-08:00" for a period; "" for none. */
export function notDisturbTitleString(item: SweeperTimingCleanInfoItem | null | undefined): string {
  if (!item) return '';
  return `${constructTime(item.startTime ?? 0)}-${constructTime(endTimeOf(item) ?? 0)}`;
}

/** A daily time shifted by `shift` seconds and brought back into one day. */
function shiftDaily(time: number, shift: number): number {
  let shifted = time + Math.trunc(shift);
  if (shifted < 0) shifted += DAY;
  if (shifted > DAY) shifted -= DAY;
  return shifted;
}

/**
 * A converted copy of the robot's list for the phone: daily start and end times moved from the
 * robot's time zone to the phone's (a zone of 0 or below takes the phone's and moves nothing); a
 * one-time timer's start becomes its time of day, disabled when it has passed, and marked for
 * tomorrow when its date is after today's. The list given is left as it is.
 */
export function secondTimestampToSecond(
  given: SweeperTimingCleanInfo,
  now: Date = new Date(),
  phoneOffsetHours: number = -now.getTimezoneOffset() / 60,
): SweeperTimingCleanInfo {
  const info = SweeperTimingCleanInfo.fromJson(given.toJson());
  if (info.timeZone === null || info.timeZone === undefined)
    throw new TypeError('the timer list has no time zone');
  let shift = 0;
  if (info.timeZone > 0) shift = (phoneOffsetHours - info.timeZone) * 3600;
  else info.timeZone = phoneOffsetHours;
  const nowSeconds = Math.floor(now.getTime() / 1000);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  for (const item of info.value ?? []) {
    if (item.startTime === null) throw new TypeError('a timer has no start time');
    if (item.startTime <= DAY) {
      item.startTime = shiftDaily(item.startTime, shift);
      const end = endTimeOf(item);
      if (end !== undefined && end <= DAY) item.endTime = shiftDaily(end, shift);
    } else {
      if (item.unlock === true && item.startTime < nowSeconds) item.unlock = false;
      const at = new Date(item.startTime * 1000);
      item.startTime = at.getHours() * 3600 + at.getMinutes() * 60;
      const date = new Date(at.getFullYear(), at.getMonth(), at.getDate());
      item.isTomorrow = date.getTime() > today.getTime();
    }
    item.isTomorrow ??= false;
  }
  return info;
}
