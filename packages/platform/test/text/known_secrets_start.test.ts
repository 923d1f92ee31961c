import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdStartDrawn, markStartDrawn, resetStartDrawnForTests } from '../../src/async/start_drawn.ts';
import { knownSecrets } from '../../src/text/known_secrets.ts';

afterEach(() => {
  knownSecrets.clear();
  resetStartDrawnForTests();
});

const value = 'tk-Start+Held/7=';

describe('the secrets held while the start is drawn', () => {
  it('are sought in every form once the start is drawn, and the values told soon with them', async () => {
    holdStartDrawn();
    let told = false;
    knownSecrets.tell('session', [value]);
    knownSecrets.tellSoon(async () => {
      told = true;
    });
    // Some turns of the promises due: the forms' code is not asked for.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(knownSecrets.sought).toBe(false);
    expect(told).toBe(false);
    expect(knownSecrets.mask(`a ${value} b`)).toBe('a ****** b');
    expect(knownSecrets.mask(`a ${btoa(value)} b`)).toContain(btoa(value));
    markStartDrawn();
    await vi.waitFor(() => expect(knownSecrets.sought).toBe(true));
    expect(told).toBe(true);
    expect(knownSecrets.mask(`a ${btoa(value)} b`)).not.toContain(btoa(value).slice(2, -2));
  });
});
