import { Completer } from '../async/completer.ts';

/** One write: run when its turn comes. */
export type Write<T> = () => T | Promise<T>;

interface Waiting<T> {
  write: Write<T>;
  readonly outcome: Completer<T>;
}

interface Slot<T> {
  /** The write under way. */
  current: Promise<T>;
  /** The write that runs after it, if one was asked for. */
  waiting?: Waiting<T>;
}

/** Runs `write` now, its synchronous throw a rejection. */
function started<T>(write: Write<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(write()));
}

const settled = (outcome: Promise<unknown>): Promise<void> =>
  outcome.then(
    () => undefined,
    () => undefined,
  );

/**
 * Writes by key, one key's writes one at a time and each key's last one kept: a write asked
 * for while one of its key is under way waits for it, and a later write of the key replaces
 * the one still waiting. A replaced write's caller gets the outcome of the write that replaced
 * it (that write stores what it would have). Writes of other keys run side by side.
 *
 * `all` runs a write that touches every key (a clear): it replaces every write still waiting,
 * runs once those under way have ended, and writes asked for after it wait for it.
 */
export class CoalescingWrites<T> {
  private readonly slots = new Map<string, Slot<T>>();
  /** The last write of every key, while it may still be under way. */
  private barrier: Promise<void> | undefined;

  run(key: string, write: Write<T>): Promise<T> {
    const slot = this.slots.get(key);
    if (slot) {
      if (slot.waiting) {
        slot.waiting.write = write;
        return slot.waiting.outcome.promise;
      }
      const next = { write, outcome: new Completer<T>() };
      slot.waiting = next;
      return next.outcome.promise;
    }
    const barrier = this.barrier;
    const current = barrier ? barrier.then(() => write()) : started(write);
    this.follow(key, { current });
    return current;
  }

  all(write: Write<T>): Promise<T> {
    const before: Promise<void>[] = this.barrier ? [this.barrier] : [];
    const replaced: Waiting<T>[] = [];
    for (const slot of this.slots.values()) {
      if (slot.waiting) replaced.push(slot.waiting);
      slot.waiting = undefined;
      before.push(settled(slot.current));
    }
    // Writes asked for from now on start after this one, in slots of their own.
    this.slots.clear();
    const outcome = Promise.all(before).then(() => write());
    for (const one of replaced) one.outcome.complete(outcome);
    const barrier = settled(outcome);
    this.barrier = barrier;
    void barrier.then(() => {
      if (this.barrier === barrier) this.barrier = undefined;
    });
    return outcome;
  }

  private follow(key: string, slot: Slot<T>): void {
    this.slots.set(key, slot);
    void settled(slot.current).then(() => {
      const queued = slot.waiting;
      slot.waiting = undefined;
      if (!queued) {
        if (this.slots.get(key) === slot) this.slots.delete(key);
        return;
      }
      slot.current = started(() => queued.write());
      queued.outcome.complete(slot.current);
      this.follow(key, slot);
    });
  }
}
