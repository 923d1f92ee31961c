import type { GrowingText } from './growing_text.ts';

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
