import { describe, expect, it } from 'vitest';
import { addLoadWait, afterLoadWaits, loadTogether } from '../../src/async/load_waits.ts';
import { retryingLoad } from '../../src/async/retrying_load.ts';

// The waits are the process's: each test's wait is met once its test has done with it.

describe('afterLoadWaits', () => {
  it('hands over the loaded code once the waits that its code asked for have finished', async () => {
    const events: string[] = [];
    let finish!: () => void;
    let finished = false;
    const texts = new Promise<void>((resolve) => (finish = resolve)).then(() => void (finished = true));
    let asked = false;
    addLoadWait({ met: () => !asked || finished, wait: () => texts });
    const module = { name: 'screen' };
    const loaded = afterLoadWaits(
      Promise.resolve().then(() => {
        asked = true; // what the code's modules do as they run
        return module;
      }),
    ).then((m) => events.push(`loaded ${m.name}`));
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
    const load = retryingLoad(() => afterLoadWaits(Promise.resolve('code')));
    await expect(load()).rejects.toThrow('texts missing');
    expect(await load()).toBe('code');
    expect(attempts).toBe(2);
  });
});

describe('loadTogether', () => {
  /** A text file that fails at the asks `fails` names; the asks made. */
  function textFile(fails: (ask: number) => boolean) {
    let asks = 0;
    let come = false;
    const ask = retryingLoad(async () => {
      asks += 1;
      await Promise.resolve();
      if (fails(asks)) throw new Error(`ask ${asks} failed`);
      come = true;
    });
    addLoadWait({ met: () => come, wait: ask });
    return { asks: () => asks };
  }
  /** Code that arrives after `turns` turns. */
  const code = async <T>(value: T, turns: number): Promise<T> => {
    for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    return value;
  };

  it("ends with the loads' code when a later load's wait got what an earlier one's did not", async () => {
    const file = textFile((ask) => ask === 1);
    const screen = () => afterLoadWaits(code('screen', 0));
    const parts = () => afterLoadWaits(code('parts', 3));
    await expect(loadTogether<[string, string]>(() => [screen(), parts()])).resolves.toEqual([
      'screen',
      'parts',
    ]);
    expect(file.asks()).toBe(2);
  });

  it('fails when the text never came, and when the code itself did not', async () => {
    const file = textFile(() => true);
    const screen = () => afterLoadWaits(code('screen', 0));
    await expect(
      loadTogether<[string, string]>(() => [screen(), afterLoadWaits(code('parts', 3))]),
    ).rejects.toThrow(/ask 1 failed/);
    expect(file.asks()).toBe(2);
    await expect(loadTogether<[string]>(() => [Promise.reject(new Error('chunk missing'))])).rejects.toThrow(
      'chunk missing',
    );
  });
});
