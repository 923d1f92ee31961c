/*
 * Checks the timers a robot starts with and how they are removed and added, on a TimerBook used
 * directly. A device's list is filled with its product's starting timers and from then on changes
 * only through add and remove, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common';
import { CloudState } from '../../src/state.ts';
import { cloudDevices } from '../../src/index.ts';
import { TimerBook } from '../../src/features/timer_book.ts';

describe('the timer book', () => {
  it('deletes any timer of a device, the first one too, and refuses an id it does not hold', () => {
    const book = new TimerBook();
    const device = cloudDevices(new CloudState(1)).firstOf(RobotProductKeys.tz6)!;
    const [first, second] = book.timersOf(device).map((t) => t.taskId);
    expect(book.remove(device, first!)).toBe(true);
    expect(book.timersOf(device).map((t) => t.taskId)).toEqual([second]);
    // A second removal of the same id returns false instead of throwing.
    expect(book.remove(device, first!)).toBe(false);
    const added = book.add(device, {
      taskTime: '07:00',
      taskCycle: 'once',
      taskCycleCustom: '',
      actionKeys: ['start_clean'],
    });
    // The last starting timer goes before the added one, so the list empties completely and must
    // stay empty rather than be filled with starting timers again.
    expect(book.remove(device, second!)).toBe(true);
    expect(book.remove(device, added.taskId)).toBe(true);
    expect(book.timersOf(device)).toEqual([]);
  });
});

describe('the VSLAM robots timers', () => {
  it('offer one cleaning action and two suction levels, and start with three timers, the first with status 2', () => {
    const book = new TimerBook();
    const device = cloudDevices(new CloudState(1)).firstOf(RobotProductKeys.lm5)!;
    expect(book.catalogueOf(device)!.map((a) => [a.tag_id, a.action_key])).toEqual([
      ['1', 'start_clean'],
      ['2', 'suction_quiet'],
      ['2', 'suction_strong'],
    ]);
    // The order is part of the check: the timers are not sorted by time, as 09:15 stands before
    // 07:40.
    expect(book.timersOf(device).map((t) => [t.taskTime, t.taskStatus])).toEqual([
      ['09:15', 2],
      ['07:40', 1],
      ['22:05', 0],
    ]);
  });
});
