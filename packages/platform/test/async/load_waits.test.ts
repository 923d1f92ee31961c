/*
 * Checks how loaded code is held back until registered waits are met. A wait pairs a met check
 * with a wait function that gives a promise, and addLoadWait puts it in state shared by the
 * process. From there afterLoadWaits delays or fails a load, while whenLoadWaitsMet calls a
 * listener when loadWaitMet signals. A wait left unmet would carry over into the tests after it.
 */
import { describe, expect, it } from 'vitest';
import { addLoadWait, afterLoadWaits, loadWaitMet, whenLoadWaitsMet } from '../../src/async/load_waits.ts';
import { retryingLoad } from '../../src/async/retrying_load.ts';

// The waits are the process's: each test's wait is met once its test has done with it.

describe('afterLoadWaits', () => {
  it('hands over the loaded code once the waits that its code asked for have finished', async () => {
    const events: string[] = [];
    let finish!: () => void;
    let finished = false;
    const texts = new Promise<void>((resolve) => (finish = resolve)).then(() => void (finished = true));
    let asked = false;
    // Counts as met until the module runs and sets asked, so the waits have to be looked at after
    // the load resolves, not when afterLoadWaits is called.
    addLoadWait({ met: () => !asked || finished, wait: () => texts });
    const module = { name: 'screen' };
    const loaded = afterLoadWaits(
      Promise.resolve().then(() => {
        asked = true; // what the code's modules do as they run
        return module;
      }),
    ).then((m) => events.push(`loaded ${m.name}`));
    // A timer turn lets the queued promise callbacks run first, so the empty list shows a load
    // that is held, not one that is merely late.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual([]);
    finish();
    await loaded;
    expect(events).toEqual(['loaded screen']);
  });

  it('fails the import when a wait fails, and asks again on the next load', async () => {
    let attempts = 0;
    let come = false;
    const texts = retryingLoad(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('texts missing');
      come = true;
    });
    addLoadWait({ met: () => come, wait: texts });
    // Both layers retry: the second load() runs the import again, which calls texts again, and
    // that brings attempts to 2.
    const load = retryingLoad(() => afterLoadWaits(Promise.resolve('code')));
    await expect(load()).rejects.toThrow('texts missing');
    expect(await load()).toBe('code');
    expect(attempts).toBe(2);
  });
});

describe('whenLoadWaitsMet', () => {
  it('tells once every wait is met, when an owner says its wait came, until it is stopped', () => {
    let come = false;
    addLoadWait({ met: () => come, wait: () => Promise.resolve() });
    const heard: string[] = [];
    const stop = whenLoadWaitsMet(() => heard.push('met'));
    loadWaitMet();
    expect(heard).toEqual([]);
    come = true;
    loadWaitMet();
    expect(heard).toEqual(['met']);
    stop();
    loadWaitMet();
    expect(heard).toEqual(['met']);
  });
});
