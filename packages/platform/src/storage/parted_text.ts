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

/**
 * A text in parts, in order: texts written whole at every write (those side by side joined into
 * one), and growing texts.
 */
export class PartedText {
  readonly parts: readonly (string | GrowingText)[];
  /** The whole text. */
  readonly text: string;

  constructor(parts: readonly (string | GrowingText)[]) {
    const joined: (string | GrowingText)[] = [];
    let text = '';
    for (const part of parts) {
      const last = joined.length - 1;
      if (typeof part === 'string' && typeof joined[last] === 'string') joined[last] += part;
      else joined.push(part);
      text += part.toString();
    }
    this.parts = joined;
    this.text = text;
  }
}
