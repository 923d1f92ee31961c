/**
 * Items held in order until someone takes them, at most `most`: the ones past it are counted, not
 * kept (the lines of a start that waits for its log's code).
 */
export class BoundedHold<T> {
  private items: T[] = [];
  private over = 0;

  constructor(private readonly most: number) {}

  push(item: T): void {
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
  }

  /** What was held, in order, and how many were left out; the hold is empty after. */
  take(): { items: T[]; leftOut: number } {
    const taken = { items: this.items, leftOut: this.over };
    this.items = [];
    this.over = 0;
    return taken;
  }
}
