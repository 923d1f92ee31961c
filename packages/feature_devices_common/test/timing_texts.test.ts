/*
 * Checks the plain functions behind the timer screens, with no page or cloud: day numbers to
 * weekday flags and back, the text of a repeat rule, the fields a timer record derives for the
 * list, and the near-time test. Days are numbered from 1 for Monday to 7 for Sunday, while flags
 * sit at index day minus 1.
 */
import { describe, expect, it } from 'vitest';
import { TimerTaskAction, TimerTaskCycle } from '@mivo/domain_common';
import {
  TimeHM,
  TimingStatus,
  customCycleText,
  daysOfFlags,
  formatCustomCycle,
  isNearTime,
} from '../src/index.ts';
import { strings } from './timing_harness.ts';

describe('the custom days', () => {
  // Day 7 sets index 6 and day 1 sets index 0. Numbers outside 1 to 7 and fractions are ignored, a
  // repeated day counts once, and null means no days.
  it.each([
    [
      [7, 1],
      [true, false, false, false, false, false, true],
    ],
    [
      [0, 8],
      [false, false, false, false, false, false, false],
    ],
    [[], [false, false, false, false, false, false, false]],
    [null, [false, false, false, false, false, false, false]],
    [
      [3, 3, 2.5],
      [false, false, true, false, false, false, false],
    ],
  ])('formatCustomCycle(%j) flags Monday first', (days, flags) => {
    expect(formatCustomCycle(days)).toEqual(flags);
  });

  // The text keeps the order given, so [3, 1] starts with Wednesday; repeats and numbers out of
  // range are dropped.
  it.each([
    [[3, 1], '周三,周一'],
    [[1, 1], '周一'],
    [[1, 3, 5], '周一,周三,周五'],
    [[6, 9, 7], '周六,周日'],
    [[0], ''],
    [[], ''],
  ])('the text of %j is "%s"', (days, text) => {
    expect(customCycleText(strings, days)).toBe(text);
  });

  it('the flags of the weekday picker give the day numbers ascending', () => {
    expect(daysOfFlags([false, true, false, true, false, false, true])).toEqual([2, 4, 7]);
    // Going through the flags sorts the days: [5, 2] comes back as [2, 5].
    expect(daysOfFlags(formatCustomCycle([5, 2]))).toEqual([2, 5]);
  });
});

describe('a timer record', () => {
  const record = (cycle: TimerTaskCycle, custom: number[] = [], time: Date | null = null) =>
    new TimingStatus('at1', cycle, time, [new TimerTaskAction('k', '开始清扫')], true, custom, strings);

  // Custom days count only under the custom rule: every day with [2] still reads '每天'.
  it.each([
    [TimerTaskCycle.once, [], '执行一次'],
    [TimerTaskCycle.everyday, [2], '每天'],
    [TimerTaskCycle.week15, [], '周一到周五'],
    [TimerTaskCycle.week67, [], '周末'],
    [TimerTaskCycle.custom, [2, 4], '周二,周四'],
    [TimerTaskCycle.custom, [], ''],
  ])('names the rule %s (days %j) "%s"', (cycle, custom, text) => {
    expect(record(cycle, custom).cycleDesc).toBe(text);
  });

  it('writes its time with two digits each, "00:00" without one; the action is the first one\'s name', () => {
    expect(record(TimerTaskCycle.once, [], new Date(2026, 0, 1, 7, 5)).actionTimeStr).toBe('07:05');
    expect(record(TimerTaskCycle.once).actionTimeStr).toBe('00:00');
    expect(record(TimerTaskCycle.once).actionStr).toBe('开始清扫');
    const bare = record(TimerTaskCycle.once);
    // `actionStr` has to follow a list replaced after construction, and an empty list gives an
    // empty text.
    bare.actions = [];
    expect(bare.actionStr).toBe('');
  });
});

describe('the near-time notice', () => {
  const at = (h: number, m: number) => new Date(2026, 11, 27, h, m, 42);
  // Seconds are left out: 10:30:42 to 10:32 is 78 seconds but counts as 2 minutes. Midnight is
  // crossed forwards only, so 23:59 to 00:00 is 1 minute and 00:00 to 23:59 is 1439.
  it.each([
    [at(10, 30), [10, 30], true],
    [at(10, 30), [10, 31], true],
    [at(10, 30), [10, 32], false],
    [at(10, 30), [10, 29], false],
    [at(10, 59), [11, 0], true],
    [at(23, 59), [0, 0], true],
    [at(23, 58), [0, 0], false],
    [at(0, 0), [23, 59], false],
  ])('now %s, chosen %j: %s', (now, [h, m], shown) => {
    expect(isNearTime(now, new TimeHM(h!, m!))).toBe(shown);
  });
});
