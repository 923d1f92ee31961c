/*
 * Checks that an event becomes one log record and that the timestamp is written into the caller's
 * own map.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger, type LogRecord } from '@mivo/platform';
import { Stat } from '../src/index.ts';

afterEach(() => {
  Logger.resetForTests();
  vi.useRealTimers();
});

function capture(): LogRecord[] {
  const records: LogRecord[] = [];
  Logger.root.onRecord((r) => records.push(r));
  return records;
}

describe('Stat.logEvent', () => {
  it('adds c__time to the caller map and logs one INFO line on DataCollection2', () => {
    // Freezes Date.now(), so the timestamp can be compared exactly; afterEach brings the real
    // clock back.
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    const records = capture();
    const params: Record<string, unknown> = { pk: 'pk1' };
    new Stat().logEvent('530035', params);
    // The time is stored as text, and after the existing members, which also fixes its place in
    // the logged line.
    expect(params).toEqual({ pk: 'pk1', c__time: '1700000000123' });
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      loggerName: 'DataCollection2',
      message: '530035 {pk: pk1, c__time: 1700000000123}',
    });
    expect(records[0]!.level.name).toBe('INFO');
  });

  it('logs a map holding only c__time when none is given', () => {
    vi.useFakeTimers({ now: 5 });
    const records = capture();
    new Stat().logEvent('1', null);
    expect(records[0]!.message).toBe('1 {c__time: 5}');
  });
});
