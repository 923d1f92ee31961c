import { describe, expect, it } from 'vitest';
import { addLoadWait, afterLoadWaits } from '../../src/async/load_waits.ts';
import { retryingLoad } from '../../src/async/retrying_load.ts';

describe('afterLoadWaits', () => {
  it('hands over the loaded code once the waits that its code asked for have finished', async () => {
    const events: string[] = [];
    let finish!: () => void;
    const texts = new Promise<void>((resolve) => (finish = resolve));
    let asked = false;
    addLoadWait(() => (asked ? texts : undefined));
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
    let needed = false;
    const texts = retryingLoad(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('texts missing');
    });
    addLoadWait(() => (needed ? texts() : undefined));
    needed = true;
    const load = retryingLoad(() => afterLoadWaits(Promise.resolve('code')));
    await expect(load()).rejects.toThrow('texts missing');
    expect(await load()).toBe('code');
    expect(attempts).toBe(2);
  });
});
