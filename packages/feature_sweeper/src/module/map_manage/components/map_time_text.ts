import type { Strings } from '@mivo/mivo_sdk_plugin';

/** The month names of the cards' English form (September has four letters). */
export const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sept',
  'Oct',
  'Nov',
  'Dec',
] as const;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * A local date and time as a map card shows it, by the language code of the locale: Chinese
 * "2023年5月7日 08:05", Japanese "2023/5/7 08:05", any other "May 7, 2023 08:05". Hours and
 * minutes have two digits; year, month and day none to spare.
 */
export function mapCardTime(
  moment: Date,
  languageCode: string,
  strings: Pick<Strings, 'year' | 'month' | 'daySweeper'>,
): string {
  const year = moment.getFullYear();
  const month = moment.getMonth() + 1;
  const day = moment.getDate();
  const clock = `${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`;
  if (languageCode.startsWith('zh')) {
    return `${year}${strings.year}${month}${strings.month}${day}${strings.daySweeper} ${clock}`;
  }
  if (languageCode.startsWith('ja')) return `${year}/${month}/${day} ${clock}`;
  return `${MONTH_NAMES[month - 1]!} ${day}, ${year} ${clock}`;
}

/**
 * The moment a map was made, from its clean id "<prefix>-<seconds since 1970 UTC>[-…]": none when
 * the id has no second part or that part is not a decimal number.
 */
export function cleanIdMoment(cleanId: string): Date | null {
  const parts = cleanId.split('-');
  if (parts.length < 2) return null;
  const seconds = parts[1]!;
  if (!/^\d+$/.test(seconds)) return null;
  return new Date(Number(seconds) * 1000);
}
