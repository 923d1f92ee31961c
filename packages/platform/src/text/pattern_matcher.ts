/*
 * Many fixed texts found in one pass over a line (an Aho–Corasick automaton): each character is
 * read once, and the links that a failed step follows only ever shorten the text matched so far,
 * so a line costs time in proportion to its length however many texts are sought.
 *
 * The automaton lies in flat typed arrays, a few bytes a state. Its states are numbered in the
 * order of the sorted texts, each state before its subtree: a state's first child is the state
 * after it, and each next child stands after the subtree of the one before (`after`), in the
 * order of their characters. So a step along a text, the one most taken, goes from a state to the
 * next, and no state keeps a table of its steps. The first state's steps have a table of their own.
 *
 * While the automaton stands in its first state, no sought text has begun, and the line is passed
 * over by windows as long as the shortest text (`window`): the window's last two characters tell
 * how far the next window may move on (`shifts`: as far as no text's start of a window's length
 * holds them nearer its end), and where a window may be the start of a sought text (its first two
 * characters, `starts`), the automaton reads on from the window's first character, up to where it
 * is back in its first state and no text starts at the next place. Every character is still read
 * a bounded number of times, and most of a line with no secret in it not at all.
 */

/** A character's code with ASCII capitals made small: "%2F" and "%2f" are the same percent-encoding. */
function folded(code: number): number {
  return (code - 65) >>> 0 < 26 ? code + 32 : code;
}

/** A text with its ASCII capitals made small (`folded`), and no other character changed. */
export function foldedText(text: string): string {
  return /[A-Z]/.test(text) ? text.replace(/[A-Z]+/g, (capitals) => capitals.toLowerCase()) : text;
}

/** Where texts stand in a line: [start, end) pairs, in order, none overlapping or touching. */
export type TextRanges = number[];

/** The codes below this have tables: the first state's steps, and the pairs of `shifts` and `starts`. */
const TABLED = 128;
/**
 * The code from which on codes share a row and a column of a table of pairs (`pairAt`): what the
 * table tells of that place it tells of them all together.
 */
const UNTABLED = TABLED - 1;
/** The longest window that lines are passed over by; none shorter than 3 (a move of 2 at most). */
const WINDOW_MOST = 8;
/** The bits of a state's `info` that hold the folded code of the character that leads into it. */
const CODE = 0xffff;
/** The bit of a state's `info` set where it has children: the first is the state after it. */
const HAS_CHILDREN = 1 << 16;
/** The bit of a state's `info` set where a sought text ends its text (`longest`). */
const ENDS = 1 << 17;

/**
 * Where a table of pairs (`shifts`, `starts`, `MatcherGroup.pairBits`) holds what it tells of a
 * pair of folded codes: at `first * TABLED + second`, a code from `UNTABLED` on (and a `second`
 * of -1, past a text's end) at `UNTABLED`'s place. The tables are made of the texts' pairs by the
 * same places.
 */
function pairAt(first: number, second: number): number {
  if ((first | second) >>> 0 < UNTABLED) return first * TABLED + second;
  return Math.min(first, UNTABLED) * TABLED + Math.min(second >>> 0, UNTABLED);
}

export class PatternMatcher {
  /**
   * Of each state, the folded code of the character that leads into it (`CODE`; none for the
   * first), whether it has children (`HAS_CHILDREN`) and whether a sought text ends its text
   * (`ENDS`); one more, 0, past the last state.
   */
  private readonly info: Int32Array;
  /** The state after each state's subtree: where its children end. */
  private readonly after: Int32Array;
  /** Each state's fall-back: the state of the longest proper suffix of its text that is a state too. */
  private readonly fallBack: Int32Array;
  /** The length of the longest sought text that ends each state's text (0 for none). */
  readonly longest: Int32Array;
  /** The first state's step by a folded code below `TABLED` (0 for none). */
  private readonly firstSteps: Int32Array;
  /** The length of the windows that lines are passed over by (0: each character is stepped). */
  readonly window: number;
  /**
   * How far a window whose last two characters have these folded codes (`pairAt`) may move on: 0
   * where it may be the start of a sought text.
   */
  readonly shifts: Uint8Array;
  /** 1 where a sought text starts with a pair of folded codes (`pairAt`; none without windows). */
  readonly starts: Uint8Array;

  /** `folded`: the patterns have no ASCII capital (`foldedText`), as a matcher made often keeps them. */
  constructor(patterns: Iterable<string>, folded = false) {
    const texts = folded ? Array.from(patterns) : Array.from(patterns, foldedText);
    texts.sort();
    // The texts once each, in order, and the states each adds: those past the start it shares
    // with the text before it.
    const sharedStarts = new Int32Array(texts.length);
    let kept = 0;
    let count = 1;
    let shortest = Infinity;
    for (const text of texts) {
      // An empty text is one before every other: the first state ends none.
      const before = kept > 0 ? texts[kept - 1]! : '';
      if (text === before) continue;
      // The start it shares with the text before, which sorts before it.
      let shared = 0;
      while (shared < before.length && before.charCodeAt(shared) === text.charCodeAt(shared)) shared++;
      texts[kept] = text;
      sharedStarts[kept++] = shared;
      count += text.length - shared;
      shortest = Math.min(shortest, text.length);
    }
    texts.length = kept;
    this.window = shortest >= 3 && shortest !== Infinity ? Math.min(shortest, WINDOW_MOST) : 0;
    [this.shifts, this.starts] = windowTables(texts, this.window);
    // The texts' tree, each state before its subtree: each state's code, children and end of a
    // text, the state after its subtree, and the length of the text it ends, if any.
    const info = (this.info = new Int32Array(count + 1));
    const after = (this.after = new Int32Array(count));
    const longest = (this.longest = new Int32Array(count));
    const fallBack = (this.fallBack = new Int32Array(count));
    // The states from the first to the end of the text before, by depth.
    const path = [0];
    let next = 1;
    let open = 0;
    for (let i = 0; i < texts.length; i++) {
      const text = texts[i]!;
      const from = sharedStarts[i]!;
      for (; open > from; open--) after[path[open]!] = next;
      for (let d = from + 1; d <= text.length; d++, next++) {
        info[path[d - 1]!]! |= HAS_CHILDREN;
        info[next] = text.charCodeAt(d - 1);
        path[d] = next;
      }
      open = text.length;
      longest[path[open]!] = text.length;
      info[path[open]!]! |= ENDS;
    }
    for (; open > 0; open--) after[path[open]!] = next;
    after[0] = next;
    // The fall-backs, breadth first: a state's is where its parent's steps by its character (those
    // of the first state's children, the first state), and the longest text it ends may be its
    // fall-back's, which is nearer the first state.
    const firstSteps = (this.firstSteps = new Int32Array(TABLED));
    const queue = new Int32Array(count);
    let queued = 0;
    for (let first = 1; first < count; first = after[first]!) {
      queue[queued++] = first;
      const code = info[first]! & CODE;
      if (code < TABLED) firstSteps[code] = first;
    }
    for (let head = 0; head < queued; head++) {
      const parent = queue[head]!;
      for (let state = parent + 1; state < after[parent]!; state = after[state]!) {
        queue[queued++] = state;
        const target = (fallBack[state] = this.step(fallBack[parent]!, info[state]! & CODE));
        if (longest[target]! <= longest[state]!) continue;
        longest[state] = longest[target]!;
        info[state]! |= ENDS;
      }
    }
  }

  /**
   * The state after `state` reads the folded `code`: its child by the code (a walk along its
   * children, which stand in order), else its fall-back's, down to the first state's.
   */
  step(state: number, code: number): number {
    const { info, after } = this;
    for (;;) {
      if (state === 0 && code < TABLED) return this.firstSteps[code]!;
      for (let child = state + 1; child < after[state]!; child = after[child]!) {
        const lead = info[child]! & CODE;
        if (lead === code) return child;
        if (lead > code) break;
      }
      if (state === 0) return 0;
      state = this.fallBack[state]!;
    }
  }

  /**
   * Reads `text` on from the place `cursor` holds, in the state it holds, adding the places of the
   * sought texts found to `found` (`MatcherGroup.ranges`), up to the text's end, or up to a place
   * where a text of the matchers that `others` names may start (their bits that `pairs` holds for
   * the pair of characters there: `MatcherGroup.pairBits`), which it leaves unread, or, where
   * there are windows, past a place where it is back in the first state and no text of its own
   * starts at the next: `cursor` then holds the state and the place read next.
   */
  run(text: string, cursor: Int32Array, found: TextRanges, pairs: Uint32Array, others: number): void {
    const { info, longest, window, starts } = this;
    const length = text.length;
    let state = cursor[0]!;
    let mark = info[state]!;
    let at = cursor[1]!;
    let next = at < length ? folded(text.charCodeAt(at)) : -1;
    for (; at < length; at++) {
      const code = next;
      next = at + 1 < length ? folded(text.charCodeAt(at + 1)) : -1;
      if (others !== 0 && (pairs[pairAt(code, next)]! & others) !== 0) break;
      // The step along a text to the state after, the one most taken, first.
      const following = info[state + 1]!;
      if ((mark & HAS_CHILDREN) !== 0 && (following & CODE) === code) {
        state++;
        mark = following;
      } else {
        state = this.step(state, code);
        mark = info[state]!;
        // Back in the first state where no text starts at the next place: the windows go on from there.
        if (
          state === 0 &&
          window > 0 &&
          (at + 2 >= length || starts[pairAt(next, folded(text.charCodeAt(at + 2)))] === 0)
        ) {
          at++;
          break;
        }
      }
      if ((mark & ENDS) !== 0) joinRange(found, at + 1 - longest[state]!, at + 1);
    }
    cursor[0] = state;
    cursor[1] = at;
  }
}

/**
 * What `PatternMatcher.shifts` and `PatternMatcher.starts` hold for `texts` and windows of `window`
 * characters (none where 0: where there are windows, every text has a first pair).
 */
function windowTables(texts: readonly string[], window: number): [Uint8Array, Uint8Array] {
  const pairs = window === 0 ? 0 : TABLED * TABLED;
  const shifts = new Uint8Array(pairs).fill(window - 1);
  const starts = new Uint8Array(pairs);
  for (const text of texts) {
    if (window > 0) starts[pairAt(text.charCodeAt(0), text.charCodeAt(1))] = 1;
    for (let end = 1; end < window; end++) {
      const pair = pairAt(text.charCodeAt(end - 1), text.charCodeAt(end));
      shifts[pair] = Math.min(shifts[pair]!, window - 1 - end);
    }
  }
  return [shifts, starts];
}

/**
 * The first place from `at` on where a sought text may start by the windows of `window`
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
    const shift = shifts[pairAt(folded(text.charCodeAt(last - 1)), folded(text.charCodeAt(last)))]!;
    if (shift !== 0) {
      last += shift;
      continue;
    }
    const start = last - window + 1;
    if (starts[pairAt(folded(text.charCodeAt(start)), folded(text.charCodeAt(start + 1)))] !== 0)
      return start;
    last++;
  }
  return -1;
}

/**
 * Matchers that read a text together (one, or up to 31): where their texts stand in a text, as
 * one matcher of all their texts would find them, in one pass, each character read once and
 * stepped in each matcher past its first state or whose texts may start there. While one matcher
 * alone is past its first state, it reads on by itself up to where another's text may start
 * (`PatternMatcher.run`).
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
  /**
   * The matchers, one bit each, whose texts may start with a pair (at the place `starts` has it),
   * where there are windows and more than one.
   */
  private readonly pairBits: Uint32Array;

  constructor(matchers: Iterable<PatternMatcher>) {
    // A matcher of no text has its first state alone.
    this.matchers = [...matchers].filter((matcher) => matcher.longest.length > 1);
    if (this.matchers.length > MatcherGroup.MOST)
      throw new RangeError(`${this.matchers.length} matchers in a group`);
    const [first = NO_TEXT, second] = this.matchers;
    this.window = Math.min(first.window, ...this.matchers.map((matcher) => matcher.window));
    const pairs = second !== undefined && this.window > 0 ? TABLED * TABLED : 0;
    // One matcher's windows are its own.
    const shifts = (this.shifts = pairs === 0 ? first.shifts : new Uint8Array(pairs).fill(this.window - 1));
    const starts = (this.starts = pairs === 0 ? first.starts : new Uint8Array(pairs));
    const pairBits = (this.pairBits = new Uint32Array(pairs));
    this.matchers.forEach((matcher, m) => {
      // A matcher of a longer window moves on by as much less as its window is longer.
      const longer = matcher.window - this.window;
      for (let pair = 0; pair < pairs; pair++) {
        shifts[pair] = Math.min(shifts[pair]!, Math.max(0, matcher.shifts[pair]! - longer));
        if (matcher.starts[pair] === 0) continue;
        starts[pair] = 1;
        pairBits[pair]! |= 1 << m;
      }
    });
  }

  /**
   * Where the sought texts stand in `text`, letter case of ASCII aside: every place one of them
   * covers, joined into ranges. Of the texts that end at one character only the longest is looked
   * at: the shorter ones lie inside it.
   */
  ranges(text: string): TextRanges {
    const { matchers, window, shifts, starts, pairBits } = this;
    const found: TextRanges = [];
    const states = new Int32Array(matchers.length);
    const cursor = new Int32Array(2);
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
      // A matcher in its first state steps only where one of its texts may start (one matcher,
      // only at a window's start).
      const next = at + 1 < text.length ? folded(text.charCodeAt(at + 1)) : -1;
      const starting = (pairBits.length > 0 ? pairBits[pairAt(code, next)]! : all) & ~away;
      let stepped = away | starting;
      let longest = 0;
      while (stepped !== 0) {
        const bit = stepped & -stepped;
        stepped ^= bit;
        const m = 31 - Math.clz32(bit);
        const matcher = matchers[m]!;
        const state = matcher.step(states[m]!, code);
        states[m] = state;
        away = state === 0 ? away & ~bit : away | bit;
        longest = Math.max(longest, matcher.longest[state]!);
      }
      if (longest > 0) joinRange(found, at + 1 - longest, at + 1);
      // One matcher alone past its first state reads on by itself, up to where another's text
      // may start: the loop goes on from there.
      if (window > 0 && away !== 0 && (away & (away - 1)) === 0) {
        const m = 31 - Math.clz32(away);
        cursor[0] = states[m]!;
        cursor[1] = at + 1;
        matchers[m]!.run(text, cursor, found, pairBits, all & ~away);
        states[m] = cursor[0]!;
        if (cursor[0] === 0) away = 0;
        at = cursor[1]! - 1;
      }
    }
    return found;
  }
}

/** A matcher of no text. */
const NO_TEXT = new PatternMatcher([]);

/** Adds [start, end) to `found`: a range that this one reaches back into becomes part of it. */
function joinRange(found: TextRanges, start: number, end: number): void {
  while (found.length > 0 && found[found.length - 1]! >= start) {
    start = Math.min(start, found[found.length - 2]!);
    found.length -= 2;
  }
  found.push(start, end);
}
