/*
 * Checks that lines put back into a BoundedHold keep a secret masked after its source has replaced
 * it, and that taking them ends this. Only Date is faked, so microtasks still run for real.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoundedHold } from '../../src/logging/bounded_hold.ts';
import { knownSecrets, LET_GO_KEPT_MS } from '../../src/text/known_secrets.ts';

afterEach(() => {
  knownSecrets.clear();
  vi.useRealTimers();
});

/** The turn after the microtasks queued so far. */
const nextTurn = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('the lines held', () => {
  it('put back keep the values let go masked until they are taken again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(0);
    await knownSecrets.formsSought();
    knownSecrets.tell('session', ['tk-Held-Back-1']);
    const hold = new BoundedHold<string>(4);
    hold.push('echo tk-Held-Back-1');
    // A taker that could not write them puts them back.
    hold.putBack(hold.take());
    await nextTurn();
    // A second value from the same source lets the first one go.
    knownSecrets.tell('session', ['tk-Held-Back-2']);
    // One millisecond past the keeping time, only the held line can still keep the first value
    // masked.
    vi.setSystemTime(LET_GO_KEPT_MS + 1);
    expect(knownSecrets.mask('echo tk-Held-Back-1')).toBe('echo ******');
    expect(hold.take().items).toEqual(['echo tk-Held-Back-1']);
    await nextTurn();
    expect(knownSecrets.mask('echo tk-Held-Back-1')).toBe('echo tk-Held-Back-1');
  });
});
