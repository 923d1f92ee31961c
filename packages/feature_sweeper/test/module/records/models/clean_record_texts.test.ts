/*
 * Checks the functions that turn a cleaning record into the words and figures a user reads. A
 * context built here carries the strings, language code, area unit and robot texts, and it goes
 * into each text function together with a raw value or a parsed record. The small formatters for
 * date, area, time, mode and source are pinned down first. The composed titles and subtitles,
 * which join such pieces, come after them, so a failure in the early tables usually explains one
 * in the later ones.
 */
import { describe, expect, it } from 'vitest';
import { Strings } from '@mivo/mivo_sdk_plugin';
import { RobotProductKeys } from '@mivo/domain_common';
import { SweeperCleanRecordListDetail } from '../../../../src/module/domain/records/sweeper_clean_record_list_detail.ts';
import { AppAreaDisplayUnit } from '../../../../src/module/domain/usecase/app_area_display_unit.ts';
import * as T from '../../../../src/module/records/models/clean_record_texts.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

const U = AppAreaDisplayUnit;
const P = RobotProductKeys;
const en = new Strings('en');
const zh = new Strings('zh_CN');
const ja = new Strings('ja');
/**
 * The texts come from the robot's profile, so changing the product key alone can change the
 * wording. The defaults let a table name just the part it varies.
 */
const ctx = (
  strings: Strings,
  languageCode: string,
  areaUnit = U.squareMeter,
  productKey: string = P.tz6,
) => ({
  strings,
  languageCode,
  areaUnit,
  texts: robotProfileOf(productKey).texts,
});
// 5 September 2024, 14:07 local (the run's zone is UTC+8).
const sept5 = String(new Date(2024, 8, 5, 14, 7).getTime());
/**
 * The parser may return null, and the assertion holds because these tests pass objects it accepts.
 */
const record = (json: Record<string, unknown>) => SweeperCleanRecordListDetail.fromJson(json)!;

describe('dates, areas and durations', () => {
  it.each([
    ['en', sept5, 'Sept/5 14:07'],
    ['zh', sept5, '09/05 14:07'],
    ['ja', sept5, '09/05 14:07'],
    ['en', '', ''],
    ['en', null, ''],
  ])('cleanDate in %s of %s', (code, time, text) => {
    // The strings stay English in every row while the language code changes, so the date pattern
    // is shown to follow the code and not the loaded strings.
    expect(T.cleanDate(ctx(en, code), time)).toBe(text);
  });

  // 35 m² is 376.7 ft², shown as the whole number 377, and 10.59 坪, shown with one decimal as
  // 10.6. A missing area gives an empty text, not a zero.
  it.each([
    [U.squareMeter, 35, '35 m²', '35'],
    [U.squareFoot, 35, '377 ft²', '377'],
    [U.square, 35, '10.6 坪', '10.6'],
    [U.squareMeter, null, '', null],
  ])('cleanArea in unit %s of %s', (unit, area, text, number) => {
    expect(T.cleanArea(ctx(en, 'en', unit), area)).toBe(text);
    // The bare number function takes its area as a string. The null row has no number to compare,
    // so it skips this check.
    if (number !== null) expect(T.createAreaDisplayNum(ctx(en, 'en', unit), String(area))).toBe(number);
  });

  // Whole minutes are cut, not rounded: 150 s is 2.5 minutes and reads 2. Under a minute the
  // seconds are shown, so 59 s does not become 0 min.
  it.each([
    ['en', 150, '2 min'],
    ['ja', 150, '2 分'],
    ['zh', 150, '2 min'],
    ['ja', 45, '45 s'],
    ['en', 59, '59 s'],
    ['en', null, ''],
  ])('cleanTime in %s of %s', (code, seconds, text) => {
    expect(T.cleanTime(ctx(en, code), seconds)).toBe(text);
  });
});

describe('modes, work types, sources and end reasons', () => {
  const c = ctx(en, 'en');
  // Both generations read the same sub mode but have their own wording, except for the quick map.
  // An unknown or missing sub mode gives an empty text, which the composed titles must cope with.
  it.each([
    ['point', en.spotSweep, en.spotSweepV2],
    ['area', en.selectAreaSweep, en.selectAreaCleanV2],
    ['smart', en.selectRoom, en.selectRoomCleanV2],
    ['total', en.allSweeper, en.allSweeperCleanV2],
    ['quickMap', en.fastBuildMap, en.fastBuildMap],
    ['other', '', ''],
    [null, '', ''],
  ])('work type of %s per generation', (subMode, first, second) => {
    expect(T.cleanWorkType(c, subMode)).toBe(first);
    expect(T.cleanWorkTypeV2(c, subMode)).toBe(second);
  });

  // The same mode reads differently on the Tz8 because its profile brings its own texts. Here
  // 'rfctrl' is the mode with a remote control text, and 'remote' gives none.
  it.each([
    ['sweep', P.tz6, en.sweepTheFloor],
    ['sweep', P.tz8, en.tz8SweeperOnly],
    ['mop', P.tz6, en.mopping],
    ['mop', P.tz8, en.tz8MopOnly],
    ['sweep_mop', P.tz8, en.vacuumAndMop],
    ['backcharge', P.tz6, en.recharge],
    ['rfctrl', P.tz6, en.remoteControl],
    ['remote', P.tz6, ''],
  ])('mode %s on %s', (mode, key, text) => {
    expect(T.cleanMode(ctx(en, 'en', U.squareMeter, key), mode)).toBe(text);
  });

  // The string 'null' counts as a missing source, the same as a real null.
  it.each([
    ['Timer', en.timedTask],
    ['Key', en.keyStart],
    ['Remoter', en.rcStart],
    ['Remote', en.rcStart],
    ['AISoundBox', en.speakerStart],
    ['LeaveCharge', en.selfChargingFailed],
    ['APP', en.appStart],
    ['null', en.unknown],
    [null, en.unknown],
  ])('start source %s', (src, text) => expect(T.startMode(c, src)).toBe(text));

  // A missing or empty return source counts as automatic, unlike a missing start source, which is
  // unknown. 'finish' gives no text, so the subtitles have nothing to show for it.
  it.each([
    [null, en.automaticSelfCharging],
    ['', en.automaticSelfCharging],
    ['Auto', en.automaticSelfCharging],
    ['Key', en.keyCharging],
    ['Remote', en.rcCharging],
    ['AreaUnreachable', en.inaccessibleAreaCharging],
    ['LeaveCharge', en.selfCharging],
    ['APP', en.appCharging],
    ['AISoundBox', en.speakerCharging],
    ['finish', ''],
  ])('return source %s', (src, text) => expect(T.startBackMode(c, src)).toBe(text));

  it('gives the sixteen end codes their reasons and no other code one', () => {
    expect(T.END_REASON_CODES).toHaveLength(16);
    expect(T.terminateSrc(c, -2010)).toBe(en.sweeperErrorEnd_2010);
    expect(T.terminateSrc(c, -2728)).toBe(en.sweeperErrorEnd_2728);
    for (const code of T.END_REASON_CODES) expect(T.terminateSrc(c, code)).not.toBe('');
    // Zero, null, a positive number and a negative one outside the list must not borrow a reason.
    for (const code of [0, -1, -2013, 2000, null]) expect(T.terminateSrc(c, code)).toBe('');
  });
});

describe('list and detail titles', () => {
  const full = {
    CleanArea: 35,
    CleanTime: 1800,
    EventTime: sept5,
    Mode: 'sweep',
    SubMode: 'total',
    StartSrc: 'Timer',
    BackSrc: 'Auto',
    ErrorEnd: 0,
  };

  it.each([
    ['en', en, U.squareMeter, 'Sept/5 14:07 35 m² 30 min'],
    ['zh', zh, U.squareFoot, '09/05 14:07 377 ft² 30 min'],
    ['ja', ja, U.square, '09/05 14:07 10.6 坪 30 分'],
  ])('first generation title in %s', (code, strings, unit, text) => {
    expect(T.cleanRecordListTitle(ctx(strings, code, unit), record(full))).toBe(text);
  });

  // The last part is the return source after end code 0 and the abnormal text otherwise. A record
  // without an end code counts as abnormal. Empty parts are dropped before joining, so the bare
  // record leaves just the unknown start source.
  it.each([
    ['a normal run', full, P.tz6, [en.allSweeper, en.sweepTheFloor, en.timedTask, en.automaticSelfCharging]],
    [
      'an abnormal run',
      { ...full, ErrorEnd: -2004 },
      P.tz6,
      [en.allSweeper, en.sweepTheFloor, en.timedTask, en.abnormalTermination],
    ],
    [
      'a run without an end code',
      { ...full, ErrorEnd: undefined },
      P.tz6,
      [en.allSweeper, en.sweepTheFloor, en.timedTask, en.abnormalTermination],
    ],
    [
      'a quick mapping on the Nv9',
      { ...full, IsQuickMap: 1 },
      P.nv9,
      [en.fastBuildMap, en.sweepTheFloor, en.timedTask, en.automaticSelfCharging],
    ],
    [
      'a quick mapping elsewhere',
      { ...full, IsQuickMap: 1 },
      P.tz6,
      [en.allSweeper, en.sweepTheFloor, en.timedTask, en.automaticSelfCharging],
    ],
    ['a bare record', { ErrorEnd: 0, BackSrc: 'finish' }, P.tz6, [en.unknown]],
  ])('first generation subtitle of %s', (_, json, key, parts) => {
    expect(T.cleanRecordListSubTitle(ctx(en, 'en', U.squareMeter, key), record(json))).toBe(
      parts.join(' | '),
    );
  });

  // The modes quickMap, remote and backcharge take precedence over the sub mode 'total'. With an
  // unknown sub mode the time and its two spaces remain.
  it.each([
    [{ ...full }, `14:07  ${en.allSweeperCleanV2}`],
    [{ ...full, Mode: 'quickMap' }, `14:07  ${en.fastBuildMap}`],
    [{ ...full, Mode: 'remote' }, `14:07  ${en.rcMode}`],
    [{ ...full, Mode: 'backcharge' }, `14:07  ${en.recharge}`],
    [{ ...full, SubMode: 'x' }, '14:07  '],
  ])('second generation title %#', (json, text) => {
    expect(T.cleanRecordListTitleV2(ctx(en, 'en'), record(json))).toBe(text);
  });

  // Zero washes is a reported figure and is shown. A missing count leaves out the wash part but
  // keeps the two spaces before it.
  it.each([
    ['no washes reported', full, '35 m²  30 min  '],
    ['no washes', { ...full, SelfCleanTimes: 0 }, `35 m²  30 min  ${en.timesOfCleaningMop} 0 ${en.times}`],
    ['three washes', { ...full, SelfCleanTimes: 3 }, `35 m²  30 min  ${en.timesOfCleaningMop} 3 ${en.times}`],
  ])('second generation subtitle with %s', (_, json, text) => {
    expect(T.cleanRecordListSubTitleV2(ctx(en, 'en'), record(json))).toBe(text);
  });

  // Here the return source stays beside the abnormal text, unlike in the list subtitle. The reason
  // follows the date when the code has one. In the last row the empty kind keeps its place between
  // two bars, while the unknown start and the finished return are left out.
  it.each([
    [
      'an abnormal end with a reason',
      { ...full, ErrorEnd: -2004 },
      `${en.abnormalTerminationV2} | ${en.allSweeperCleanV2} | ${en.timedTask} | ${en.automaticSelfCharging} | Sept/5 14:07 ${en.sweeperErrorEnd_2004}`,
    ],
    [
      'an abnormal end without one',
      { ...full, ErrorEnd: -1 },
      `${en.abnormalTerminationV2} | ${en.allSweeperCleanV2} | ${en.timedTask} | ${en.automaticSelfCharging} | Sept/5 14:07`,
    ],
    [
      'a normal end with no start and no kind',
      { ...full, SubMode: null, StartSrc: 'null', BackSrc: 'finish' },
      `${en.normalTermination} |  | Sept/5 14:07`,
    ],
  ])('detail subtitle of %s', (_, json, text) => {
    expect(T.cleanRecordDetailSubTitle(ctx(en, 'en'), record(json))).toBe(text);
  });
});
