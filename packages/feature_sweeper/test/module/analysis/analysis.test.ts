/*
 * Checks what the robot usage statistics send for each click: the event id, the parameters and the
 * log line. A recording `Stat` is put in the locator, where the use case finds it, and a listener
 * on the root logger collects the use case's own messages. Both are set up anew for every test,
 * and each call is then compared with what the two recorded.
 */
import { Logger, locator, type LogRecord } from '@mivo/platform';
import { Stat } from '@mivo/stat';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SweeperAnalysisUseCase } from '../../../src/index.ts';
import { SweeperAnalysisUseCaseImpl } from '../../../src/module/analysis/sweeper_analysis_use_case_impl.ts';

/**
 * The base `logEvent` still runs, and runs first, so an event it throws on is not recorded.
 * Parameters are copied, which keeps later changes to the caller's object out of the record, and
 * missing ones become an empty object.
 */
class RecordingStat extends Stat {
  readonly events: [string, Record<string, unknown>][] = [];
  override logEvent(eventId: string, params?: Record<string, unknown> | null): void {
    super.logEvent(eventId, params);
    this.events.push([eventId, { ...(params ?? {}) }]);
  }
}

const PK = 'd85863175483';

describe('robot usage statistics', () => {
  let stat: RecordingStat;
  let lines: string[];
  let stop: () => void;
  beforeEach(() => {
    locator.reset();
    stat = new RecordingStat();
    locator.registerSingleton(Stat, stat);
    lines = [];
    stop = Logger.root.onRecord((r: LogRecord) => {
      if (r.loggerName === 'SweeperAnalysisUseCase') lines.push(r.message);
    });
  });
  // The listener pushes into whatever array `lines` holds at that moment. One left over from an
  // earlier test would add each message a second time.
  afterEach(() => {
    stop();
    locator.reset();
  });

  // The time changes from run to run, so it is checked for its type and taken out; the remaining
  // parameters can then be compared exactly.
  const without = (params: Record<string, unknown>) => {
    const { c__time, ...rest } = params;
    expect(typeof c__time).toBe('string');
    return rest;
  };

  // Some rows pin down conversions. A cleaning count of 5 is reported like 2, the clock time 8 and
  // 5 becomes "8:5" without padding, and durations lose their fraction but do not fall below 1:
  // 7.9 gives 7 and 0.2 gives 1.
  it.each<[string, (u: SweeperAnalysisUseCase) => Promise<void>, string, Record<string, unknown>]>([
    ['homeCleaningTimesClick', (u) => u.homeCleaningTimesClick(PK, 1), '530008', { cleaning_times: '1次' }],
    ['homeCleaningTimesClick', (u) => u.homeCleaningTimesClick(PK, 2), '530008', { cleaning_times: '2次' }],
    ['homeCleaningTimesClick', (u) => u.homeCleaningTimesClick(PK, 5), '530008', { cleaning_times: '2次' }],
    [
      'homeToggleMapModeClick',
      (u) => u.homeToggleMapModeClick(PK, true),
      '530010',
      { toggle_map_mode: '3D' },
    ],
    [
      'homeToggleMapModeClick',
      (u) => u.homeToggleMapModeClick(PK, false),
      '530010',
      { toggle_map_mode: '2D' },
    ],
    ['homeMopWashModeClick', (u) => u.homeMopWashModeClick(PK, 2), '530007', { mop_wash_mode: 2 }],
    ['funnyVoiceUseClick', (u) => u.funnyVoiceUseClick(PK, 'Pirate'), '530012', { type: 'Pirate' }],
    ['homeStanderCleaningClick', (u) => u.homeStanderCleaningClick(PK, 3), '530039', { task: 3 }],
    [
      'homeTimingCleaningClick',
      (u) => u.homeTimingCleaningClick(PK, '1,3,5', 8, 5, 0),
      '530041',
      { clean_frequency: '1,3,5', clean_time: '8:5', task: 0 },
    ],
    ['homeMultiMapSaveBinClick', (u) => u.homeMultiMapSaveBinClick(PK, false), '530042', { state: 'off' }],
    ['mapEditAreaSpliteBinClick', (u) => u.mapEditAreaSpliteBinClick(PK, 0.2), '530053', { time: 1 }],
    ['mapEditAreaMergeBinClick', (u) => u.mapEditAreaMergeBinClick(PK, 7.9), '530054', { time: 7 }],
    ['homeStarCleaningClick', (u) => u.homeStarCleaningClick(PK), '530067', {}],
  ])('%s sends its id with "pk" first and exactly its parameters', async (name, call, id, params) => {
    await call(new SweeperAnalysisUseCaseImpl());
    const [eventId, sent] = stat.events[0]!;
    expect(eventId).toBe(id);
    // `toEqual` ignores the order of keys, so "pk" coming first needs its own check.
    expect(Object.keys(sent)[0]).toBe('pk');
    expect(without(sent)).toEqual({ pk: PK, ...params });
    expect(lines).toEqual([name]);
  });

  it('the three start buttons share one event and differ only in their log line', async () => {
    const u = new SweeperAnalysisUseCaseImpl();
    await u.homeTotalCleanBtnClick(PK);
    await u.homeAreaCleanBtnClick(PK);
    await u.homeRoomCleanBtnClick(PK);
    expect(stat.events.map(([id, p]) => [id, without(p)])).toEqual([
      ['530004', { pk: PK }],
      ['530004', { pk: PK }],
      ['530004', { pk: PK }],
    ]);
    expect(lines).toEqual(['homeTotalCleanBtnClick', 'homeAreaCleanBtnClick', 'homeRoomCleanBtnClick']);
  });

  // The reset removes the `Stat` that `beforeEach` registered. The error must arrive as a
  // rejection: a synchronous throw would escape before `expect` received a promise, and the test
  // would fail.
  it('ends only its own promise with an error when no event log is registered', async () => {
    locator.reset();
    await expect(new SweeperAnalysisUseCaseImpl().homeSaveMapClick(PK)).rejects.toThrow();
  });
});
