/*
 * Checks how writes under the same key are merged while one is running, and how a write of all
 * keys fits between them. The tests start writes that stay pending, let them end or fail one by
 * one, and compare the list of started names after each step. That list shows which writes were
 * skipped, while the returned promises show whose result a skipped caller gets.
 */
import { describe, expect, it } from 'vitest';
import { CoalescingWrites } from '../src/index.ts';

/** Writes that end when the test says: each started write is held until `end` lets it go. */
function heldWrites() {
  const started: string[] = [];
  const ends: (() => void)[] = [];
  const fails: ((error: Error) => void)[] = [];
  // Calling `write` only makes the function; its name is logged when `CoalescingWrites` calls that
  // function, so `started` holds the writes that really ran.
  const write = (name: string) => () => {
    started.push(name);
    return new Promise<string>((resolve, reject) => {
      // `ends` and `fails` grow together with `started`, so index i means the i-th write that
      // started, not the i-th one requested.
      ends.push(() => resolve(name));
      fails.push(reject);
    });
  };
  /** Lets every started write's next turns of the promise chains run. */
  const turns = async () => {
    // Ten microtask turns without a timer. A promise chain needing more turns than that would look
    // as if its next write had not started.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return {
    started,
    write,
    turns,
    end: async (i: number) => {
      // The `!` relies on write i having started; ending one that is still waiting would throw
      // here.
      ends[i]!();
      await turns();
    },
    fail: async (i: number, error: Error) => {
      fails[i]!(error);
      await turns();
    },
  };
}

describe('coalescing writes', () => {
  it("runs a key's writes one at a time, the last one waiting replacing those before it", async () => {
    const writes = new CoalescingWrites<string>();
    const h = heldWrites();
    const first = writes.run('track', h.write('1'));
    const replaced = [writes.run('track', h.write('2')), writes.run('track', h.write('3'))];
    const last = writes.run('track', h.write('4'));
    await h.turns();
    expect(h.started).toEqual(['1']);
    await h.end(0);
    expect(await first).toBe('1');
    expect(h.started).toEqual(['1', '4']);
    await h.end(1);
    // The replaced callers are not rejected: they settle with '4', the result of the write that
    // took their place.
    expect(await Promise.all([...replaced, last])).toEqual(['4', '4', '4']);
    // Nothing under way: the next write starts at once.
    void writes.run('track', h.write('5'));
    // No turns are run before this check, so the write must be called synchronously inside `run`.
    expect(h.started).toEqual(['1', '4', '5']);
  });

  it('runs writes of other keys side by side', async () => {
    const writes = new CoalescingWrites<string>();
    const h = heldWrites();
    void writes.run('a', h.write('a1'));
    void writes.run('b', h.write('b1'));
    void writes.run('a', h.write('a2'));
    await h.turns();
    expect(h.started).toEqual(['a1', 'b1']);
  });

  it('a failed write fails its callers only; the next write of the key runs', async () => {
    const writes = new CoalescingWrites<string>();
    const h = heldWrites();
    const first = writes.run('k', h.write('1'));
    // This function is never called, because the third write replaces it while the first is still
    // held. Its caller therefore gets '3' and not the error.
    const second = writes.run('k', () => {
      throw new Error('refused at once');
    });
    const third = writes.run('k', h.write('3'));
    await h.fail(0, new Error('quota'));
    await expect(first).rejects.toThrow('quota');
    // Index 1 is write '3', the second to start, as the throwing one never ran.
    await h.end(1);
    expect(await second).toBe('3');
    expect(await third).toBe('3');
    // The key is idle again, and a write that fails at once still reaches its own caller.
    await expect(writes.run('k', () => Promise.reject(new Error('again')))).rejects.toThrow('again');
  });

  it('a write of every key replaces the waiting ones, waits for those under way, and goes before later ones', async () => {
    const writes = new CoalescingWrites<string>();
    const h = heldWrites();
    void writes.run('a', h.write('a1'));
    const waitingA = writes.run('a', h.write('a2'));
    // Three things are queued behind a1 here: a2 is replaced by the clear and takes its result,
    // and a3, requested later, has to wait until the clear has ended.
    const cleared = writes.all(h.write('clear'));
    const after = writes.run('a', h.write('a3'));
    await h.turns();
    expect(h.started).toEqual(['a1']);
    await h.end(0);
    expect(h.started).toEqual(['a1', 'clear']);
    await h.end(1);
    expect(await Promise.all([waitingA, cleared])).toEqual(['clear', 'clear']);
    expect(h.started).toEqual(['a1', 'clear', 'a3']);
    await h.end(2);
    expect(await after).toBe('a3');
  });
});
