import type { LogRecord } from '@mivo/platform';
import { keptRecordOf, type KeptRecord } from './kept_record.ts';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "2023-05-04 13:02:09.123" in local time (the clock has no microseconds to add). */
export function formatLocalTime(time: Date): string {
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)} ` +
    `${pad(time.getHours(), 2)}:${pad(time.getMinutes(), 2)}:${pad(time.getSeconds(), 2)}.${pad(time.getMilliseconds(), 3)}`
  );
}

/**
 * The formatter of zone names, made once: making one takes far longer than formatting (a log
 * record each time cost most of a busy page's logging). The page's zone does not change while
 * it runs.
 */
let zoneNames: Intl.DateTimeFormat | undefined;
/**
 * The zone's short names by the zone offset they were found at, in minutes: a name changes only
 * with the offset (summer time), and formatting one still cost more than the rest of a record.
 */
const namesByOffset = new Map<number, string>();

/** The local zone's short name at `time` ("GMT+8", "PST"), as the platform names it. */
export function timeZoneName(time: Date): string {
  const offset = time.getTimezoneOffset();
  const known = namesByOffset.get(offset);
  if (known !== undefined) return known;
  let name = 'UTC';
  try {
    const part = (zoneNames ??= new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }))
      .formatToParts(time)
      .find((p) => p.type === 'timeZoneName');
    if (part) name = part.value;
  } catch {
    // No zone data: fall back to the offset below.
  }
  // An invalid date has no offset to file its name under.
  if (!Number.isNaN(offset)) namesByOffset.set(offset, name);
  return name;
}

/** The local offset at `time` as a duration: "8:00:00.000000", "5:30:00.000000", "-3:00:00.000000". */
export function timeZoneOffset(time: Date): string {
  const minutesEast = -time.getTimezoneOffset();
  const sign = minutesEast < 0 ? '-' : '';
  const total = Math.abs(minutesEast);
  return `${sign}${Math.floor(total / 60)}:${pad(total % 60, 2)}:00.000000`;
}

/**
 * Formats one log record: the local time, the zone name, the zone offset, the level and the logger
 * name separated by blanks, " - " and the message; then, when there is an error, a line "### " with
 * its type and text; then the stack trace, when there is one. Message, error and stack pass
 * `redactSecrets` (`keptRecordOf`): whatever a record carries (an error's text holding a signed
 * URL, say), no URL query and no credential reaches the log file.
 */
export class SmarthomeLogRecordFormatter {
  format(record: LogRecord): string {
    return this.formatToStringBuffer(record, []).join('');
  }

  formatToStringBuffer(record: LogRecord, buffer: string[]): string[] {
    return this.formatKept(keptRecordOf(record), buffer);
  }

  /** The lines of a record kept masked as it was when kept (`keptRecordOf`). */
  formatKept(kept: KeptRecord, buffer: string[] = []): string[] {
    const time = new Date(kept.time ?? Number.NaN);
    buffer.push(
      `${formatLocalTime(time)} ${timeZoneName(time)} ${timeZoneOffset(time)} ${kept.level} ${kept.logger} - ${kept.message}`,
    );
    if (kept.error) buffer.push(`\n### ${kept.error.type}: ${kept.error.text}`);
    if (kept.stack) buffer.push(`\n${kept.stack}`);
    return buffer;
  }
}
