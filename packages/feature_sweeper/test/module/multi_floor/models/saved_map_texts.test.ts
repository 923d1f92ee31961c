/*
 * Checks the texts shown for saved maps and the choice made when a new map is to be created, as
 * plain functions without a screen or a robot. The message catalogs are loaded once up front,
 * since Strings is then used synchronously. Records are built by entry with just the fields a case
 * needs, and the tables pair each input with the exact result.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Strings, sweeperCatalogs } from '@mivo/mivo_sdk_plugin';
import { MultiFloorRecordedMap } from '../../../../src/module/domain/records/multi_floor_recorded_map.ts';
import {
  groupHeading,
  questionBeforeUse,
  savedMapCreateTime,
  savedMapName,
  tz2mSavedMapName,
} from '../../../../src/module/multi_floor/models/saved_map_texts.ts';
import { quickMappingOffer } from '../../../../src/module/multi_floor/models/sweeper_muti_floor_model_tz2m.ts';
import { WorkingStatus } from '../../../../src/module/domain/records/working_status.ts';

/**
 * Assigns onto a real instance, so fields that are not given keep the defaults of the class.
 */
const entry = (fields: Partial<MultiFloorRecordedMap>) => Object.assign(new MultiFloorRecordedMap(), fields);
// 5 January 2023, 09:07 in the test's local time.
const jan5 = Math.floor(new Date(2023, 0, 5, 9, 7).getTime() / 1000);

beforeAll(async () => {
  for (const name of ['en', 'de', 'ja']) await sweeperCatalogs.initializeMessages(name);
});

describe('the texts of a saved-map card', () => {
  // The time is the second part of the clean id between dashes; a third part such as "x" is
  // ignored. If that part is missing or no number, a general label takes the place of the date.
  it.each([
    ['zh', 'zh', `clean3-${jan5}`, '2023年1月5日 09:07'],
    ['zh', 'zh', `clean3-${jan5}-x`, '2023年1月5日 09:07'],
    ['ja', 'ja', `clean3-${jan5}`, '2023/1/5 09:07'],
    ['en', 'en', `clean3-${jan5}`, 'Jan 5, 2023 09:07'],
    ['de', 'de', `clean3-${jan5}`, 'Jan. 5, 2023 09:07'],
    ['no language', 'en', `clean3-${jan5}`, '5/1/2023 09:07'],
    ['en without a time part', 'en', 'clean3', 'Creation time'],
    ['en with a time part that is no number', 'en', 'clean3-soon', 'Creation time'],
  ])('creation time in %s', (language, catalog, cleanId, text) => {
    // The row label doubles as the language: "en without a time part" gives "en", and "no
    // language" gives an empty code, which selects the day/month/year form.
    const code = language === 'no language' ? '' : language.split(' ')[0]!;
    expect(savedMapCreateTime(new Strings(catalog), cleanId, code)).toBe(text);
  });

  // Only the Tz2M card shortens: 7 characters fit, while 11 are cut to the first 7 plus three
  // dots. An empty or null nickname gives the default name on both cards.
  it.each([
    ['', 'My map', 'My map'],
    [null, 'My map', 'My map'],
    ['Kitchen', 'Kitchen', 'Kitchen'],
    ['1234567', '1234567', '1234567'],
    ['12345678901', '12345678901', '1234567...'],
  ])('nickname %s: %s on the card, %s on the Tz2M card', (nickname, name, tz2m) => {
    const strings = new Strings('en');
    const map = entry({ Nickname: nickname });
    expect([savedMapName(strings, map), tz2mSavedMapName(strings, map)]).toEqual([name, tz2m]);
  });

  it('heads a group with its count, and asks about the timers only for another map', () => {
    const strings = new Strings('en');
    expect(groupHeading(strings.favorited, 2)).toBe('Favorited(2)');
    expect(questionBeforeUse(strings, entry({ MapID: '7' }), '7')).toBe(strings.useMapTips);
    expect(questionBeforeUse(strings, entry({ MapID: '8' }), '7')).toBe(
      `${strings.useMapTips}\n${strings.timingCleanNewTips2}`,
    );
  });
});

describe('whether "Create" offers quick mapping', () => {
  const W = WorkingStatus;
  // The sub-status matters only in some states: Charging with "quicklyMapping" has to wait for the
  // sketch map, but Charging with the text "null" gets the sheet. An unknown (null) status is
  // treated like a busy robot and asks to stop cleaning first.
  it.each([
    [W.Paused, 'quicklyMapping', 'sheet'],
    [W.SketchMap, 'quicklyMapping', 'waitSketchMap'],
    [W.Charging, 'quicklyMapping', 'waitSketchMap'],
    [W.Paused, 'total', 'sheet'],
    [W.Charging, 'null', 'sheet'],
    [W.ChargeDone, null, 'sheet'],
    [W.StandBy, null, 'sheet'],
    [W.Dormant, null, 'sheet'],
    [W.DefaultClean, 'total', 'stopClean'],
    [W.GotoChargeBase, null, 'stopClean'],
    [W.InTrouble, null, 'stopClean'],
    [W.InRemoteControl, null, 'stopClean'],
    [null, null, 'stopClean'],
  ] as const)('in %s with %s: %s', (status, subStatus, offer) => {
    expect(quickMappingOffer(status, subStatus)).toBe(offer);
  });
});
