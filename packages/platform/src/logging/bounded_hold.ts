import { knownSecrets } from '../text/known_secrets.ts';

/**
 * Items held in order until someone takes them, at most `most`: the ones past it are counted, not
 * kept (the lines of a start that waits for its log's code). While items are held, the values
 * the log's registry of secrets lets go stay masked (`keepLetGo`), up to the turn in which they
 * are taken, when the taker writes them: a line held is masked with what was known while it was
 * held as well as with what is known when it is written.
 */
export class BoundedHold<T> {
  private items: T[] = [];
  private over = 0;
  /** Ends the registry's keeping of the values let go, from the first item held on. */
  private endKeeping: (() => void) | undefined;

  constructor(private readonly most: number) {}

  push(item: T): void {
    this.endKeeping ??= knownSecrets.keepLetGo();
    if (this.items.length < this.most) this.items.push(item);
    else this.over += 1;
  }

  /** Whether nothing is held, and none was left out. */
  get isEmpty(): boolean {
    return this.items.length === 0 && this.over === 0;
  }

  /** Puts back what `take` answered, nothing having been held since (a taker that could not use it). */
  putBack(taken: { items: T[]; leftOut: number }): void {
    this.items = taken.items;
    this.over = taken.leftOut;
    // Held again: the values let go stay kept, before the keeping that `take` ended is released.
    if (!this.isEmpty) this.endKeeping ??= knownSecrets.keepLetGo();
  }

  /** What was held, in order, and how many were left out; the hold is empty after. */
  take(): { items: T[]; leftOut: number } {
    const taken = { items: this.items, leftOut: this.over };
    this.items = [];
    this.over = 0;
    if (this.endKeeping !== undefined) queueMicrotask(this.endKeeping);
    this.endKeeping = undefined;
    return taken;
  }
}
