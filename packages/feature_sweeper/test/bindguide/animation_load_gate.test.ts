/*
 * Exercises AnimationLoadGate under fake timers: holds keep `whenOpen` pending, a release or a
 * time limit settles it, and an opened gate does not close again. Each test gets a fresh gate,
 * made after the clock is faked so that its limits run on that clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationLoadGate } from '../../src/bindguide/animation_load_gate.ts';

/** Whether `whenOpen` has settled once the pending callbacks have run. */
async function settledNow(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Two microtask turns are enough for the `then` callback of a settled promise, and they need no
  // timer, so this works while the clock is faked.
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('the animation library gate', () => {
  let gate: AnimationLoadGate;
  beforeEach(() => {
    vi.useFakeTimers();
    gate = new AnimationLoadGate();
  });
  afterEach(() => vi.useRealTimers());

  it('held by nobody, the library may load at once', async () => {
    expect(gate.isOpen).toBe(true);
    expect(await settledNow(gate.whenOpen())).toBe(true);
  });

  it('waits for every hold; a second release of the same hold counts once', async () => {
    const first = gate.hold();
    const second = gate.hold();
    const waiting = gate.whenOpen();
    first();
    // If this counted, two releases would match two holds and open the gate while `second` still
    // holds it.
    first();
    expect(await settledNow(waiting)).toBe(false);
    expect(gate.isOpen).toBe(false);
    second();
    expect(await settledNow(waiting)).toBe(true);
    expect(gate.isOpen).toBe(true);
  });

  it('a hold nobody lets go ends by itself at its limit', async () => {
    gate.hold(300);
    const waiting = gate.whenOpen();
    vi.advanceTimersByTime(299);
    expect(await settledNow(waiting)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await settledNow(waiting)).toBe(true);
  });

  it('once open it stays open: a later hold holds nothing back', async () => {
    gate.hold()();
    gate.hold();
    expect(gate.isOpen).toBe(true);
    expect(await settledNow(gate.whenOpen())).toBe(true);
  });

  it('a library already asked for is not held back by a later screen', async () => {
    await gate.whenOpen();
    gate.hold();
    expect(await settledNow(gate.whenOpen())).toBe(true);
  });
});
