/** Counts an animation's completed runs and says whether to play again: `replays` times after the first. */
export class LottiePlays {
  count = 0;

  constructor(readonly replays: number) {}

  /** A run has completed: true to play again, false when this was the last. */
  completed(): boolean {
    const again = this.count < this.replays;
    this.count++;
    return again;
  }
}
