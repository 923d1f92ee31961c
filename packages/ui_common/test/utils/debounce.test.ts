/*
 * Checks debounce against a faked clock, moved by hand. The time of the last run is shared by all
 * debounced actions, so it is reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce, resetDebounceForTests } from '../../src/utils/debounce.ts';

beforeEach(() => {
  resetDebounceForTests();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => vi.useRealTimers());

describe('debounce', () => {
  it('runs the first call, ignores one exactly 500 ms later and runs one 501 ms later', () => {
    const action = vi.fn();
    const tap = debounce(action, 500);
    tap();
    vi.setSystemTime(1_700_000_000_500);
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    vi.setSystemTime(1_700_000_000_501);
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('shares one record between all debounced actions', () => {
    const a = vi.fn();
    const b = vi.fn();
    const tapA = debounce(a, 1000);
    const tapB = debounce(b, 300);
    tapA();
    vi.setSystemTime(1_700_000_000_200);
    tapB();
    expect(b).not.toHaveBeenCalled();
    // 301 ms after tapA exceeds tapB's own 300, whatever tapA's 1000. The ignored call at 200 left
    // the record alone, or only 101 ms would have passed.
    vi.setSystemTime(1_700_000_000_301);
    tapB();
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('runs at once after the clock was set back', () => {
    const action = vi.fn();
    const tap = debounce(action, 500);
    tap();
    // The elapsed time is now -1000 ms, which must not count as too soon.
    vi.setSystemTime(1_699_999_999_000);
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });
});
