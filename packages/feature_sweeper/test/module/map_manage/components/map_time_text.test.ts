/*
 * Checks the time text of a map in three stages: the formatting for a language, the reading of a
 * moment out of a clean id, and the card's choice between creation time, present time and no text.
 * The moments and the seconds in the ids are built from local date parts, so parsing and
 * formatting have to agree on one time zone.
 */
import { describe, expect, it } from 'vitest';
import { Strings } from '@mivo/mivo_sdk_plugin';
import {
  MONTH_NAMES,
  cleanIdMoment,
  mapCardTime,
} from '../../../../src/module/map_manage/components/map_time_text.ts';
import { cardTimeText } from '../../../../src/module/map_manage/screens/mutil_map_item.tsx';

/** The epoch second of a local moment (the tests run in one fixed time zone). */
const secondOf = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).getTime() / 1000;
const zhTexts = { year: '年', month: '月', daySweeper: '日' };

describe('the time text of a map card', () => {
  it.each([
    ['zh', '2023年5月7日 08:05'],
    ['zh-TW', '2023年5月7日 08:05'],
    ['ja', '2023/5/7 08:05'],
    ['en', 'May 7, 2023 08:05'],
    ['de', 'May 7, 2023 08:05'],
  ])('in %s', (language, text) => {
    expect(mapCardTime(new Date(2023, 4, 7, 8, 5), language, zhTexts)).toBe(text);
  });

  it('the month names of the English form, September with four letters', () => {
    // The index serves as the zero-based month of Date, and the text up to the first space is the
    // month name. Day 10 is far from either end of a month.
    const names = MONTH_NAMES.map(
      (_n, i) => mapCardTime(new Date(2024, i, 10, 23, 59), 'en', zhTexts).split(' ')[0],
    );
    expect(names).toEqual([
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
    ]);
  });

  it.each([
    ['a clean id with the second', `clean7-${secondOf(2023, 5, 7, 8, 5)}`, 'May 7, 2023 08:05'],
    ['further parts after the second', `clean7-${secondOf(2023, 12, 31, 0, 0)}-2`, 'Dec 31, 2023 00:00'],
    ['no "-"', 'clean7', ''],
    ['a second part that is not a number', 'clean7-abc', ''],
    ['an empty second part', 'clean7-', ''],
  ])('from the clean id: %s', (_what, cleanId, text) => {
    // A malformed id gives no moment and counts as '' here. With "-2" behind the second, the id
    // still yields Dec 31, 2023 00:00.
    const moment = cleanIdMoment(cleanId);
    expect(moment ? mapCardTime(moment, 'en', zhTexts) : '').toBe(text);
  });

  it.each([
    ['a saved map with rooms: its creation', false, true, false, 'May 7, 2023 08:05'],
    ['a saved map without rooms: none', false, false, false, ''],
    ['the temporary map while the robot works: now', true, true, true, 'Jan 2, 2024 10:30'],
    ['the temporary map of an idle robot: its creation', true, true, false, 'May 7, 2023 08:05'],
  ])('%s', (_what, temporary, hasRooms, busy, text) => {
    const strings = new Strings('en');
    const values = { cleanId: `clean7-${secondOf(2023, 5, 7, 8, 5)}`, hasRooms };
    // The fixed clock differs from the creation time in the id, so the text reveals which of the
    // two was used.
    const now = () => new Date(2024, 0, 2, 10, 30);
    expect(cardTimeText(values, temporary, () => busy, 'en', strings, now)).toBe(text);
  });
});
