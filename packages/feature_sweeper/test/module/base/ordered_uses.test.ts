/*
 * Checks orderedUses, which lines up work behind a LoadablePart: use and call receive the loaded
 * code, while inTurn takes a plain step that keeps its place among them. controlledCode gives a
 * part whose load settles on arrive or fail. recorder builds a queue on it and writes both failure
 * reports into the same seen list as the steps, so one array shows the order of events. Two
 * recorders on one part share its load.
 */
import { LoadablePart } from '@mivo/platform';
import { describe, expect, it } from 'vitest';
import { orderedUses } from '../../../src/module/base/ordered_uses.ts';

/** Later code whose load the test settles: each load waits for `arrive` or `fail`. */
function controlledCode() {
  const loads: { resolve: (code: string) => void; reject: (error: Error) => void }[] = [];
  const code = new LoadablePart<string>(
    () => new Promise<string>((resolve, reject) => void loads.push({ resolve, reject })),
  );
  return {
    code,
    loads,
    arrive: async () => {
      // Settles the latest load, so after a failure the same helper serves the next attempt.
      loads.at(-1)!.resolve('code');
      await flush();
    },
    fail: async () => {
      loads.at(-1)!.reject(new Error('Failed to fetch dynamically imported module'));
      await flush();
    },
  };
}

const flush = async () => {
  // Ten microtask turns let chained promises run through without a timer. A longer chain in the
  // queue would need more turns here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function recorder(code: LoadablePart<string>) {
  const seen: string[] = [];
  const later = orderedUses(code, {
    loadFailed: (error) => seen.push(`load failed: ${(error as Error).message}`),
    runFailed: (error) => seen.push(`run failed: ${(error as Error).message}`),
  });
  return { seen, later };
}

describe('later code used in order', () => {
  it('uses and in-turn steps that come while the code loads run in the order they came, once it came', async () => {
    const c = controlledCode();
    const { seen, later } = recorder(c.code);
    later.inTurn(() => seen.push('step before'));
    later.use((code) => seen.push(`use 1 with ${code}`));
    later.inTurn(() => seen.push('step 2'));
    const answer = later.call((code) => `call 3 with ${code}`, 'fallback');
    later.use(() => {
      seen.push('use 4');
      // Added while the queue is being worked off, this step must still land behind use 4 and not
      // be lost.
      later.inTurn(() => seen.push('step 5, from inside use 4'));
    });
    // The first step ran at once because nothing was waiting ahead of it. The later ones stand
    // behind use 1, which needs the code.
    expect(seen).toEqual(['step before']);
    await c.arrive();
    expect(seen).toEqual(['step before', 'use 1 with code', 'step 2', 'use 4', 'step 5, from inside use 4']);
    expect(await answer).toBe('call 3 with code');
    expect(c.loads).toHaveLength(1);
  });

  it('once the code is in, a use runs in the caller’s turn, in any model', async () => {
    const c = controlledCode();
    const first = recorder(c.code);
    first.later.use(() => first.seen.push('first'));
    await c.arrive();
    const second = recorder(c.code);
    second.later.use((code) => second.seen.push(`at once with ${code}`));
    second.later.inTurn(() => second.seen.push('then the step'));
    // There is no await between the calls and this check, so both must have run synchronously,
    // even though this recorder is new: the part already holds the code.
    expect(second.seen).toEqual(['at once with code', 'then the step']);
    const answer = second.later.call((code) => {
      second.seen.push('call started at once');
      return Promise.resolve(code.length);
    }, 0);
    expect(second.seen.at(-1)).toBe('call started at once');
    // The code is the text 'code', so its length is 4; the promise the function returned is
    // unwrapped into the answer.
    expect(await answer).toBe(4);
    expect(c.loads).toHaveLength(1);
  });

  it('a failed load: told once, calls answer their fallback, steps still run in order, the next use loads again', async () => {
    const c = controlledCode();
    const { seen, later } = recorder(c.code);
    later.use(() => seen.push('use dropped'));
    later.inTurn(() => seen.push('step kept'));
    const answer = later.call(() => 'ran', 'fallback');
    later.inTurn(() => seen.push('second step kept'));
    await c.fail();
    // A use and a call were both waiting, yet the failure is reported once, ahead of the kept
    // steps. The dropped use leaves no line.
    expect(seen).toEqual([
      'load failed: Failed to fetch dynamically imported module',
      'step kept',
      'second step kept',
    ]);
    expect(await answer).toBe('fallback');
    later.inTurn(() => seen.push('step with nothing waiting'));
    later.use((code) => seen.push(`use with ${code}`));
    // The step before did not start a load, the use did: that makes the second entry.
    expect(c.loads).toHaveLength(2);
    await c.arrive();
    expect(seen.slice(3)).toEqual(['step with nothing waiting', 'use with code']);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('thrown');
      },
      'thrown',
    ],
    ['answers a failed promise', () => Promise.reject(new Error('rejected')), 'rejected'],
  ])('a use that %s is told, and the uses behind it run', async (_case, failing, message) => {
    const c = controlledCode();
    const { seen, later } = recorder(c.code);
    later.use(failing);
    later.use(() => seen.push('next use'));
    await c.arrive();
    // The same failing use runs twice, first from the queue and now with the code at hand, hence
    // the two equal messages expected below.
    later.use(failing);
    later.inTurn(() => seen.push('step'));
    await flush();
    // A rejected promise is reported later than a throw, so the failure lines may stand in
    // different places. Filtering them out checks the order of the rest for both rows.
    expect(seen.filter((line) => !line.startsWith('run failed'))).toEqual(['next use', 'step']);
    expect(seen.filter((line) => line.startsWith('run failed'))).toEqual([
      `run failed: ${message}`,
      `run failed: ${message}`,
    ]);
  });

  it('a call whose code throws rejects, before and after the code came', async () => {
    const c = controlledCode();
    const { later } = recorder(c.code);
    const waiting = later.call(() => {
      throw new Error('bad call');
    }, 'fallback');
    await c.arrive();
    // The fallback stands for code that did not come, not for code that failed while running.
    await expect(waiting).rejects.toThrow('bad call');
    // The function can now run within the call itself. Its throw must still come out as a
    // rejection, or it would escape before expect got a promise.
    await expect(
      later.call(() => {
        throw new Error('bad call now');
      }, 'fallback'),
    ).rejects.toThrow('bad call now');
  });
});
