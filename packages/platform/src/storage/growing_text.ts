/**
 * A text that grows only at its end, kept as the pieces added to it: where a long text to be
 * stored is made of such parts (a PartedText), a later write of its key stores only what each
 * of them gained.
 */
export class GrowingText {
  private readonly pieces: string[] = [];
  private whole = '';

  /** Adds `piece` at the end. */
  add(piece: string): void {
    if (piece === '') return;
    this.pieces.push(piece);
    this.whole += piece;
  }

  /** How many pieces it holds. */
  get count(): number {
    return this.pieces.length;
  }

  /** What it gained since it held `count` pieces. */
  since(count: number): string {
    return this.pieces.slice(count).join('');
  }

  toString(): string {
    return this.whole;
  }
}
