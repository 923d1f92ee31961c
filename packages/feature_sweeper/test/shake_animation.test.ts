/*
 * Checks the shake animation's curve, its count of runs and its disposal, on fake timers so that
 * seconds of motion pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShakeAnimationController } from '../src/index.ts';

describe('shake animation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('falls over the first third and rises over the other two thirds', () => {
    // With a range of 1, the value falls from 1 to 0 at 1/3. At 2/3 it is halfway through the
    // rise, hence 0.5.
    const values = [0, 1 / 6, 1 / 3, 2 / 3, 1].map((p) => ShakeAnimationController.valueAt(p, 1));
    [1, 0.5, 0, 0.5, 1].forEach((expected, i) => expect(values[i]).toBeCloseTo(expected, 10));
  });

  it('runs four times, 800 ms each, counting 0, 1 and 2, then rests at the range', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const values: number[] = [];
    const shake = new ShakeAnimationController((v) => values.push(v));
    shake.start();
    // Four runs of 800 ms take 3,200 ms: 3,100 is still inside the fourth, and the next 200 pass
    // the end.
    vi.advanceTimersByTime(3_100);
    expect(shake.isAnimating).toBe(true);
    vi.advanceTimersByTime(200);
    expect(shake.isAnimating).toBe(false);
    expect(shake.value).toBe(1);
    expect(Math.min(...values)).toBeLessThan(0.1);
    const counts = debug.mock.calls
      .map(([line]) => String(line))
      .filter((l) => l.startsWith('statusListener'));
    expect(counts).toEqual([
      'statusListener_shakeCurrentCount>>>0',
      'statusListener_shakeCurrentCount>>>1',
      'statusListener_shakeCurrentCount>>>2',
    ]);
    debug.mockRestore();
  });

  it('with a count of 0 bobs until disposed', () => {
    const shake = new ShakeAnimationController(() => undefined, 0);
    shake.start();
    // Long enough for 25 runs of 800 ms, so a limit of four would have shown.
    vi.advanceTimersByTime(20_000);
    expect(shake.isAnimating).toBe(true);
    shake.dispose();
    expect(shake.isAnimating).toBe(false);
  });
});
