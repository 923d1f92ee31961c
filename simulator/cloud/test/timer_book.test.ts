/*
 * Follows one device's timers through removal and addition in a single book. The steps build on
 * each other: the ids read at the start are used up one by one until the list is empty.
 */
import { describe, expect, it } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common';
import { CloudState } from '../src/state.ts';
import { cloudDevices } from '../src/index.ts';
import { TimerBook } from '../src/features/timer_book.ts';

describe('the timer book', () => {
  it('deletes any timer of a device, the first one too, and refuses an id it does not hold', () => {
    const book = new TimerBook();
    const device = cloudDevices(new CloudState(1)).firstOf(RobotProductKeys.tz6)!;
    // The book already lists exactly two timers for this device, before any is added.
    const [first, second] = book.timersOf(device).map((t) => t.taskId);
    expect(book.remove(device, first!)).toBe(true);
    expect(book.timersOf(device).map((t) => t.taskId)).toEqual([second]);
    expect(book.remove(device, first!)).toBe(false);
    const added = book.add(device, {
      taskTime: '07:00',
      taskCycle: 'once',
      taskCycleCustom: '',
      actionKeys: ['start_clean'],
    });
    expect(book.remove(device, second!)).toBe(true);
    expect(book.remove(device, added.taskId)).toBe(true);
    expect(book.timersOf(device)).toEqual([]);
  });
});
