/*
 * Many fixed texts found in one pass over a line (an Aho–Corasick automaton): each character is
 * read once, and the links that a failed step follows only ever shorten the text matched so far,
 * so a line costs time in proportion to its length however many texts are sought.
 */

/** A character's code with ASCII capitals made small: "%2F" and "%2f" are the same percent-encoding. */
function folded(code: number): number {
  return code >= 65 && code <= 90 ? code + 32 : code;
}

/** Where texts stand in a line: [start, end) pairs, in order, none overlapping or touching. */
export type TextRanges = number[];

export class PatternMatcher {
  /** Each state's steps by the next character's folded code. */
  private readonly steps: Map<number, number>[] = [new Map()];
  /** Each state's fall-back: the state of the longest proper suffix of its text that is a state too. */
  private readonly fallBack: number[] = [0];
  /** The length of the longest sought text that ends each state's text (0 for none). */
  private readonly longest: number[] = [0];
  /** The folded codes that start a sought text: every other character leaves the first state at once. */
  private readonly starts = new Set<number>();

  constructor(patterns: Iterable<string>) {
    for (const pattern of patterns) this.add(pattern);
    this.link();
  }

  get isEmpty(): boolean {
    return this.starts.size === 0;
  }

  private add(pattern: string): void {
    if (pattern.length === 0) return;
    let state = 0;
    for (let i = 0; i < pattern.length; i++) {
      const code = folded(pattern.charCodeAt(i));
      if (i === 0) this.starts.add(code);
      let next = this.steps[state]!.get(code);
      if (next === undefined) {
        next = this.steps.length;
        this.steps.push(new Map());
        this.fallBack.push(0);
        this.longest.push(0);
        this.steps[state]!.set(code, next);
      }
      state = next;
    }
    this.longest[state] = Math.max(this.longest[state]!, pattern.length);
  }

  /** The fall-backs, breadth first: a state's comes from its parent's, which is known by then. */
  private link(): void {
    const queue: number[] = [...this.steps[0]!.values()];
    for (let head = 0; head < queue.length; head++) {
      const state = queue[head]!;
      for (const [code, next] of this.steps[state]!) {
        let back = this.fallBack[state]!;
        while (back !== 0 && !this.steps[back]!.has(code)) back = this.fallBack[back]!;
        const target = this.steps[back]!.get(code);
        this.fallBack[next] = target !== undefined && target !== next ? target : 0;
        this.longest[next] = Math.max(this.longest[next]!, this.longest[this.fallBack[next]!]!);
        queue.push(next);
      }
    }
  }

  /**
   * Where the sought texts stand in `text`, letter case of ASCII aside: every place one of them
   * covers, joined into ranges. Of the texts that end at one character only the longest is looked
   * at: the shorter ones lie inside it.
   */
  ranges(text: string): TextRanges {
    const found: TextRanges = [];
    if (this.isEmpty) return found;
    const { steps, fallBack, longest, starts } = this;
    let state = 0;
    for (let at = 0; at < text.length; at++) {
      const code = folded(text.charCodeAt(at));
      if (state === 0 && !starts.has(code)) continue;
      let next = steps[state]!.get(code);
      while (next === undefined && state !== 0) {
        state = fallBack[state]!;
        next = steps[state]!.get(code);
      }
      state = next ?? 0;
      const length = longest[state]!;
      if (length === 0) continue;
      let start = at + 1 - length;
      // A range that this one reaches back into becomes part of it.
      while (found.length > 0 && found[found.length - 1]! >= start) {
        start = Math.min(start, found[found.length - 2]!);
        found.length -= 2;
      }
      found.push(start, at + 1);
    }
    return found;
  }
}
