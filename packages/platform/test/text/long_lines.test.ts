import { afterEach, describe, expect, it } from 'vitest';
import { longLineShapes } from '../long_line_shapes.ts';
import { redactSecrets } from '../../src/text/loggable_text.ts';

/**
 * The characters the redaction of `text` looks at, counted rather than timed: every character
 * read one by one (`charAt`, `charCodeAt`, `codePointAt`), and for every search (a pattern's
 * `exec`, through which `test`, `replace`, `match`, `split` and `search` go, and `indexOf`,
 * `includes`) the stretch from where it starts to the end of what it found, or to the end of the
 * text where it found nothing (a sticky pattern that fails looks at one character). A walk that
 * goes back over the text it has passed counts every character again. How often a pattern
 * backtracks inside one search is the regular-expression engine's own and is not counted here:
 * `npm run bench:redaction` times the same lines.
 */
function charactersLookedAt(text: string): number {
  let count = 0;
  const exec = RegExp.prototype.exec;
  const stringProto = String.prototype;
  const saved = {
    charAt: stringProto.charAt,
    charCodeAt: stringProto.charCodeAt,
    codePointAt: stringProto.codePointAt,
    indexOf: stringProto.indexOf,
    includes: stringProto.includes,
  };
  const scanned = (length: number, from: number, found: number, width: number) =>
    found < 0 ? length - from : found + width - from;
  RegExp.prototype.exec = function (this: RegExp, input: string) {
    const from = this.global || this.sticky ? this.lastIndex : 0;
    const match = exec.call(this, input);
    const subject = String(input);
    if (match) count += Math.max(1, match.index + match[0].length - from);
    else count += this.sticky ? 1 : Math.max(1, subject.length - from);
    return match;
  };
  stringProto.charAt = function (this: string, at: number) {
    count++;
    return saved.charAt.call(this, at);
  };
  stringProto.charCodeAt = function (this: string, at: number) {
    count++;
    return saved.charCodeAt.call(this, at);
  };
  stringProto.codePointAt = function (this: string, at: number) {
    count++;
    return saved.codePointAt.call(this, at);
  };
  stringProto.indexOf = function (this: string, search: string, position?: number) {
    const found = saved.indexOf.call(this, search, position);
    const from = Math.min(Math.max(0, Math.trunc(position ?? 0)), this.length);
    count += Math.max(1, scanned(this.length, from, found, String(search).length));
    return found;
  };
  stringProto.includes = function (this: string, search: string, position?: number) {
    const found = saved.indexOf.call(this, search, position);
    const from = Math.min(Math.max(0, Math.trunc(position ?? 0)), this.length);
    count += Math.max(1, scanned(this.length, from, found, String(search).length));
    return found >= 0;
  };
  try {
    redactSecrets(text);
  } finally {
    RegExp.prototype.exec = exec;
    Object.assign(stringProto, saved);
  }
  return count;
}

const KB = 1 << 10;

afterEach(() => {
  // A failed count leaves no wrapped method behind for the next.
  expect(RegExp.prototype.exec.name).toBe('exec');
});

describe('the redaction of long lines', () => {
  // Linear in the line: four times the line, at most four times the characters looked at (and a
  // few more at the line's ends); a walk quadratic in the line looks at sixteen times as many.
  it.each(longLineShapes)('looks at each character a bounded number of times: %s', (_shape, line) => {
    const quarter = line(32 * KB);
    const whole = line(128 * KB);
    expect(whole.length).toBe(128 * KB);
    const quarterCount = charactersLookedAt(quarter);
    const wholeCount = charactersLookedAt(whole);
    expect(quarterCount).toBeGreaterThan(0);
    expect(wholeCount).toBeLessThanOrEqual(4 * quarterCount + 256);
  });
});
