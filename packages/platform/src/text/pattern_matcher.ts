/*
 * Many fixed texts found in one pass over a line (an Aho–Corasick automaton): each character is
 * read once, and the links that a failed step follows only ever shorten the text matched so far,
 * so a line costs time in proportion to its length however many texts are sought.
 *
 * The automaton lies in flat typed arrays, a few bytes a state. Its states are numbered breadth
 * first, so that the children of a state stand together, in the order of their characters
 * (`children`), and a step is a search among them: no state keeps a table of its steps. The first
 * state's steps, the most looked up, have a table of their own.
 *
 * While the automaton stands in its first state, no sought text has begun, and the line is passed
 * over by windows as long as the shortest text (`window`): the window's last two characters tell
 * how far the next window may move on (`shifts`: as far as no text's start of a window's length
 * holds them nearer its end), and where a window may be the start of a sought text, the automaton
 * reads on from the window's first character. Every character is still read a bounded number of
 * times, and most of a line with no secret in it not at all.
 */

/** A character's code with ASCII capitals made small: "%2F" and "%2f" are the same percent-encoding. */
function folded(code: number): number {
  return code >= 65 && code <= 90 ? code + 32 : code;
}

/** A text with its ASCII capitals made small (`folded`), and no other character changed. */
export function foldedText(text: string): string {
  return /[A-Z]/.test(text) ? text.replace(/[A-Z]+/g, (capitals) => capitals.toLowerCase()) : text;
}

/** Where texts stand in a line: [start, end) pairs, in order, none overlapping or touching. */
export type TextRanges = number[];

/** The codes below this have tables: the first state's steps, and the pairs of `shifts`. */
const TABLED = 128;
/** The longest window that lines are passed over by; none shorter than 3 (a move of 2 at most). */
const WINDOW_MOST = 8;

export class PatternMatcher {
  /** The folded code of the character that leads into each state (none for the first). */
  private readonly codes: Uint16Array;
  /** Where each state's children start; they end where the next state's start (one more than the states). */
  private readonly children: Int32Array;
  /** Each state's fall-back: the state of the longest proper suffix of its text that is a state too. */
  private readonly fallBack: Int32Array;
  /** The length of the longest sought text that ends each state's text (0 for none). */
  private readonly longest: Int32Array;
  /** The first state's step by a folded code below `TABLED` (0 for none). */
  private readonly firstSteps = new Int32Array(TABLED);
  /** The length of the windows that lines are passed over by (0: each character is stepped). */
  readonly window: number;
  /**
   * How far a window whose last two characters have these folded codes (each below `TABLED`, at
   * `first * TABLED + second`) may move on: 0 where it may be the start of a sought text.
   */
  readonly shifts: Uint8Array;
  /**
   * Whether a sought text may start with two characters (their folded codes, each below
   * `TABLED`, at `first * TABLED + second`): a window that starts with none is passed over.
   */
  readonly starts = new Uint8Array(TABLED * TABLED);

  /** `folded`: the patterns have no ASCII capital (`foldedText`), as a matcher made often keeps them. */
  constructor(patterns: Iterable<string>, folded = false) {
    const texts = folded ? Array.from(patterns) : Array.from(patterns, foldedText);
    texts.sort();
    // The texts once each, in order, and the states each adds: those past the start it shares
    // with the text before it.
    const sharedStarts = new Int32Array(texts.length);
    let kept = 0;
    let count = 1;
    let deepest = 0;
    let shortest = Infinity;
    for (const text of texts) {
      const before = kept > 0 ? texts[kept - 1]! : '';
      if (text.length === 0 || text === before) continue;
      const shared = sharedStart(before, text);
      texts[kept] = text;
      sharedStarts[kept++] = shared;
      count += text.length - shared;
      deepest = Math.max(deepest, text.length);
      shortest = Math.min(shortest, text.length);
    }
    texts.length = kept;
    this.window = shortest >= 3 && shortest !== Infinity ? Math.min(shortest, WINDOW_MOST) : 0;
    this.shifts = windowShifts(texts, this.window);
    // The texts' tree, a state's subtree after it (the order of the sorted texts); each state's
    // code, the state after its subtree and the length of the text it ends, if any.
    const treeCodes = new Uint16Array(count);
    const after = new Int32Array(count);
    const ends = new Int32Array(count);
    // The states from the first to the end of the text before, by depth.
    const path = new Int32Array(deepest + 1);
    let next = 1;
    let open = 0;
    for (let i = 0; i < texts.length; i++) {
      const text = texts[i]!;
      const from = sharedStarts[i]!;
      for (; open > from; open--) after[path[open]!] = next;
      for (let d = from + 1; d <= text.length; d++, next++) {
        treeCodes[next] = text.charCodeAt(d - 1);
        path[d] = next;
      }
      open = text.length;
      ends[path[open]!] = text.length;
    }
    for (; open > 0; open--) after[path[open]!] = next;
    after[0] = next;
    // Numbered again breadth first: `order` holds the tree's state of each number.
    this.codes = new Uint16Array(count);
    this.children = new Int32Array(count + 1);
    this.fallBack = new Int32Array(count);
    this.longest = new Int32Array(count);
    const order = new Int32Array(count);
    let numbered = 1;
    for (let state = 0; state < count; state++) {
      const tree = order[state]!;
      this.codes[state] = treeCodes[tree]!;
      this.longest[state] = ends[tree]!;
      this.children[state] = numbered;
      for (let child = tree + 1; child < after[tree]!; child = after[child]!) order[numbered++] = child;
    }
    this.children[count] = count;
    for (let first = this.children[0]!; first < this.children[1]!; first++) {
      const code = this.codes[first]!;
      if (code >= TABLED) continue;
      this.firstSteps[code] = first;
      const row = code * TABLED;
      // A text of one character starts with any pair; a second character not tabled is never looked up.
      if (this.longest[first] !== 0) this.starts.fill(1, row, row + TABLED);
      for (let second = this.children[first]!; second < this.children[first + 1]!; second++) {
        if (this.codes[second]! < TABLED) this.starts[row + this.codes[second]!] = 1;
      }
    }
    this.link();
  }

  get isEmpty(): boolean {
    return this.codes.length === 1;
  }

  /**
   * The fall-backs, in the order of the states' numbers, breadth first: a state's comes from its
   * parent's, which is known by then, and the longest text it ends from its fall-back's, which is
   * nearer the first state.
   */
  private link(): void {
    const { codes, children, fallBack, longest } = this;
    for (let parent = 1; parent < codes.length; parent++) {
      for (let state = children[parent]!; state < children[parent + 1]!; state++) {
        const code = codes[state]!;
        let back = fallBack[parent]!;
        let target = this.child(back, code);
        while (target === 0 && back !== 0) {
          back = fallBack[back]!;
          target = this.child(back, code);
        }
        fallBack[state] = target;
        if (longest[target]! > longest[state]!) longest[state] = longest[target]!;
      }
    }
  }

  /** The child of `state` by the folded `code`, or 0: a search among its children, which stand in order. */
  private child(state: number, code: number): number {
    if (state === 0 && code < TABLED) return this.firstSteps[code]!;
    const { codes, children } = this;
    let low = children[state]!;
    let high = children[state + 1]!;
    while (high - low > 8) {
      const middle = (low + high) >>> 1;
      if (codes[middle]! < code) low = middle + 1;
      else high = middle + 1;
    }
    for (; low < high; low++) {
      const lead = codes[low]!;
      if (lead === code) return low;
      if (lead > code) return 0;
    }
    return 0;
  }

  /** The state after `state` reads the folded `code`. */
  step(state: number, code: number): number {
    for (;;) {
      const next = this.child(state, code);
      if (next !== 0 || state === 0) return next;
      state = this.fallBack[state]!;
    }
  }

  /** The length of the longest sought text that ends the text of `state` (0 for none). */
  longestAt(state: number): number {
    return this.longest[state]!;
  }

  /**
   * Where the sought texts stand in `text`, letter case of ASCII aside: every place one of them
   * covers, joined into ranges. Of the texts that end at one character only the longest is looked
   * at: the shorter ones lie inside it.
   */
  ranges(text: string): TextRanges {
    const found: TextRanges = [];
    if (this.isEmpty) return found;
    const { window, shifts, starts, longest } = this;
    let state = 0;
    for (let at = 0; at < text.length; at++) {
      if (state === 0 && window > 0) {
        at = nextWindow(text, at, window, shifts, starts);
        if (at < 0) break;
      }
      state = this.step(state, folded(text.charCodeAt(at)));
      const length = longest[state]!;
      if (length > 0) joinRange(found, at + 1 - length, at + 1);
    }
    return found;
  }
}

/** What `PatternMatcher.shifts` holds for `texts` and windows of `window` characters (none where 0). */
function windowShifts(texts: readonly string[], window: number): Uint8Array {
  if (window === 0) return new Uint8Array(0);
  const shifts = new Uint8Array(TABLED * TABLED).fill(window - 1);
  for (const text of texts) {
    for (let end = 1; end < window; end++) {
      const first = text.charCodeAt(end - 1);
      const second = text.charCodeAt(end);
      // A window whose pair is not tabled is always read.
      if (first >= TABLED || second >= TABLED) continue;
      const pair = first * TABLED + second;
      shifts[pair] = Math.min(shifts[pair]!, window - 1 - end);
    }
  }
  return shifts;
}

/**
 * The first place from `at` on where a sought text may start, by the windows of `window`
 * characters that `shifts` moves on and whose first two characters `starts` holds; -1 where none
 * may (too few characters are left for one).
 */
function nextWindow(
  text: string,
  at: number,
  window: number,
  shifts: Uint8Array,
  starts: Uint8Array,
): number {
  for (let last = at + window - 1; last < text.length;) {
    const shift = tabled(shifts, text, last - 1, 0);
    if (shift !== 0) {
      last += shift;
      continue;
    }
    const start = last - window + 1;
    if (tabled(starts, text, start, 1) !== 0) return start;
    last++;
  }
  return -1;
}

/** What `table` holds for the pair of characters at `at` of `text`, or `otherwise` where it holds none for them. */
function tabled(table: Uint8Array, text: string, at: number, otherwise: number): number {
  const first = folded(text.charCodeAt(at));
  const second = folded(text.charCodeAt(at + 1));
  return first < TABLED && second < TABLED ? table[first * TABLED + second]! : otherwise;
}

/**
 * Matchers that read a text together (31 at most): it finds what one matcher of all their texts
 * would find (`PatternMatcher.ranges`), in one pass, each character read once and stepped in each
 * matcher past its first state or whose texts may start there.
 */
export class MatcherGroup {
  static readonly MOST = 31;
  private readonly matchers: readonly PatternMatcher[];
  /** The windows of all (`PatternMatcher.window`): the shortest of theirs, 0 if any has none. */
  private readonly window: number;
  /** How far a window may move on for all (`PatternMatcher.shifts`): the least of theirs. */
  private readonly shifts: Uint8Array;
  /** Whether a text of any may start with a pair (`PatternMatcher.starts`). */
  private readonly starts: Uint8Array;
  /** The matchers, one bit each, whose texts may start with a pair (`PatternMatcher.starts`). */
  private readonly startBits: Uint32Array;

  constructor(matchers: Iterable<PatternMatcher>) {
    this.matchers = [...matchers].filter((matcher) => !matcher.isEmpty);
    if (this.matchers.length > MatcherGroup.MOST)
      throw new RangeError(`${this.matchers.length} matchers in a group`);
    const many = this.matchers.length > 1;
    this.window = many ? Math.min(...this.matchers.map((matcher) => matcher.window)) : 0;
    const pairs = many ? TABLED * TABLED : 0;
    this.shifts = new Uint8Array(this.window === 0 ? 0 : pairs).fill(this.window - 1);
    this.starts = new Uint8Array(pairs);
    this.startBits = new Uint32Array(pairs);
    this.matchers.forEach((matcher, m) => {
      // A matcher of a longer window moves on by as much less as its window is longer.
      const longer = matcher.window - this.window;
      for (let pair = 0; pair < pairs; pair++) {
        if (this.window > 0) {
          this.shifts[pair] = Math.min(this.shifts[pair]!, Math.max(0, matcher.shifts[pair]! - longer));
        }
        if (matcher.starts[pair] === 0) continue;
        this.starts[pair] = 1;
        this.startBits[pair]! |= 1 << m;
      }
    });
  }

  ranges(text: string): TextRanges {
    const { matchers, window, shifts, starts, startBits } = this;
    if (matchers.length <= 1) return matchers[0]?.ranges(text) ?? [];
    const found: TextRanges = [];
    const states = new Int32Array(matchers.length);
    const all = 2 ** matchers.length - 1;
    // The matchers past their first state, one bit each: while there are none, the text is
    // passed over by windows.
    let away = 0;
    for (let at = 0; at < text.length; at++) {
      if (away === 0 && window > 0) {
        at = nextWindow(text, at, window, shifts, starts);
        if (at < 0) break;
      }
      const code = folded(text.charCodeAt(at));
      // The pair of characters from here: a matcher in its first state steps only where one of
      // its texts may start.
      const second = at + 1 < text.length ? folded(text.charCodeAt(at + 1)) : TABLED;
      let stepped = away | (code < TABLED && second < TABLED ? startBits[code * TABLED + second]! : all);
      let length = 0;
      while (stepped !== 0) {
        const bit = stepped & -stepped;
        stepped ^= bit;
        const m = 31 - Math.clz32(bit);
        const matcher = matchers[m]!;
        const state = matcher.step(states[m]!, code);
        states[m] = state;
        away = state === 0 ? away & ~bit : away | bit;
        length = Math.max(length, matcher.longestAt(state));
      }
      if (length > 0) joinRange(found, at + 1 - length, at + 1);
    }
    return found;
  }
}

function sharedStart(a: string, b: string): number {
  const most = Math.min(a.length, b.length);
  let at = 0;
  while (at < most && a.charCodeAt(at) === b.charCodeAt(at)) at++;
  return at;
}

/** Adds [start, end) to `found`: a range that this one reaches back into becomes part of it. */
function joinRange(found: TextRanges, start: number, end: number): void {
  while (found.length > 0 && found[found.length - 1]! >= start) {
    start = Math.min(start, found[found.length - 2]!);
    found.length -= 2;
  }
  found.push(start, end);
}
