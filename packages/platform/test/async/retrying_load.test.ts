/*
 * Checks that retryingLoad shares one successful run between concurrent and later callers, but
 * drops a failed run so that the next call starts a new one.
 */
import { describe, expect, it } from 'vitest';
import { retryingLoad } from '../../src/async/retrying_load.ts';

describe('retryingLoad', () => {
  it('runs the load once for callers at once and after it settled', async () => {
    let runs = 0;
    const load = retryingLoad(async () => ++runs);
    expect(await Promise.all([load(), load()])).toEqual([1, 1]);
    expect(await load()).toBe(1);
    expect(runs).toBe(1);
  });

  it('gives a failure to the callers that waited, and loads again on the next call', async () => {
    let runs = 0;
    const load = retryingLoad(async () => {
      runs += 1;
      if (runs === 1) throw new Error('chunk missing');
      return 'loaded';
    });
    // Both calls come before any await, so they share run 1 and its failure; the third call makes
    // run 2, which the fourth reuses.
    const first = [load(), load()];
    await expect(first[0]).rejects.toThrow('chunk missing');
    await expect(first[1]).rejects.toThrow('chunk missing');
    expect(await load()).toBe('loaded');
    expect(await load()).toBe('loaded');
    expect(runs).toBe(2);
  });
});
