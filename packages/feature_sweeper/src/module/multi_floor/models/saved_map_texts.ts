import type { Strings } from '@mivo/mivo_sdk_plugin';
import type { MultiFloorRecordedMap } from '../../domain/records/multi_floor_recorded_map.ts';

/** How many UTF-16 code units of a nickname the Tz2M card shows before "...". */
export const TZ2M_NAME_UNITS = 7;

const two = (n: number) => String(n).padStart(2, '0');

function monthName(strings: Strings, month: number): string {
  const names = [
    strings.tz8January,
    strings.tz8February,
    strings.tz8March,
    strings.tz8April,
    strings.tz8May,
    strings.tz8June,
    strings.tz8July,
    strings.tz8August,
    strings.tz8September,
    strings.tz8October,
    strings.tz8November,
    strings.tz8December,
  ];
  return names[month - 1] ?? '';
}

/**
 * A saved map's creation time from the second "-" part of its CleanID (seconds), in local time
 * by the language: Chinese with its date words, Japanese "2023/1/5 09:07", other languages
 * "Jan 5, 2023 09:07", no language "5/1/2023 09:07". Without a second part, or with one that is
 * no decimal number, the "Creation time" label stands instead.
 */
export function savedMapCreateTime(strings: Strings, cleanId: string | null, languageCode: string): string {
  const part = (cleanId ?? '').split('-')[1];
  if (part === undefined || !/^\d+$/.test(part)) return strings.createTime;
  const at = new Date(Number(part) * 1000);
  const [y, m, d] = [at.getFullYear(), at.getMonth() + 1, at.getDate()];
  const clock = `${two(at.getHours())}:${two(at.getMinutes())}`;
  if (languageCode.startsWith('zh'))
    return `${y}${strings.year}${m}${strings.month}${d}${strings.daySweeper} ${clock}`;
  if (languageCode.startsWith('ja')) return `${y}/${m}/${d} ${clock}`;
  if (languageCode !== '') return `${monthName(strings, m)} ${d}, ${y} ${clock}`;
  return `${d}/${m}/${y} ${clock}`;
}

/** The nickname, or "My map" when there is none. */
export function savedMapName(strings: Strings, entry: MultiFloorRecordedMap): string {
  return entry.Nickname ? entry.Nickname : strings.defaultMapName;
}

/** The Tz2M card's name: a nickname longer than seven code units is cut there and marked "...". */
export function tz2mSavedMapName(strings: Strings, entry: MultiFloorRecordedMap): string {
  const name = entry.Nickname;
  if (!name) return strings.defaultMapName;
  return name.length > TZ2M_NAME_UNITS ? `${name.slice(0, TZ2M_NAME_UNITS)}...` : name;
}

/** A group heading with its count, "Favorited(2)". */
export function groupHeading(label: string, count: number): string {
  return `${label}(${count})`;
}

/**
 * The question before a use: another map than the current one also reminds that its timers
 * must be switched on by hand.
 */
export function questionBeforeUse(strings: Strings, entry: MultiFloorRecordedMap, curMapId: string): string {
  return entry.MapID === curMapId
    ? strings.useMapTips
    : `${strings.useMapTips}\n${strings.timingCleanNewTips2}`;
}
