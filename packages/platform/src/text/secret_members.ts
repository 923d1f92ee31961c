import { isCookieName, isSecretName, logMask, SECRET_NAME_HINT } from './secret_names.ts';

/*
 * Every scan here moves forward only: a name is looked at once, a value is read from its start to
 * its end once and the scan goes on after it, so a line costs time in proportion to its length
 * whatever it holds (a long run of words joined by hyphens included).
 */

/** One of a name's characters: a letter, a digit, "_" or "-". */
const NAME_CHAR = /[\w-]/;

/** The most characters of a name that `isSecretName` is asked about. */
const NAME_LIMIT = 64;

/**
 * What stands between a name and its value: the name's closing quote (escaped, inside a JSON text
 * carried as a string), then ":" or "=" (or "=" percent-encoded, once or twice over: "%3D",
 * "%253D"), with blanks around. Its group is the sign.
 */
const SEPARATOR = /(?:\\*["'])?[ \t]*(:|=|%(?:25){0,2}3d)[ \t]*/iy;

/**
 * A bare value after ":" outside JSON (the module's text form, a header): it holds blanks and
 * commas within a word ("tokens a,b"), and ends at the line's end, a quote, "," before a blank,
 * ";" and a closing bracket.
 */
const TEXT_VALUE = /(?:[^\r\n"\\,;}\]]|,(?=\S)|\\+(?![\\"]))+/y;
/** As `TEXT_VALUE`, for a cookie header whose pairs run on over "; ". */
const COOKIE_VALUE = /(?:[^\r\n"\\,}\]]|,(?=\S)|\\+(?![\\"]))+/y;
/**
 * A bare value after "=" (a query, a form, a cookie): it ends at a blank, a quote, "&" (also
 * percent-encoded), ",", ";" and a closing bracket.
 */
const PARAMETER_VALUE = /(?:[^\s"'\\%,;&}\]]|%(?!(?:25){0,2}26)|\\+(?![\\"]))+/iy;
/** The mask of a JSON string. */
const QUOTED_MASK = `"${logMask}"`;
/** A bare JSON value: a number, true, false, null. */
const JSON_VALUE = /[^\s,}\]\\"]+/y;

/** The number of backslashes just before `at`, back to `floor`. */
function backslashesBefore(text: string, at: number, floor: number): number {
  let count = 0;
  while (at - count > floor && text.charCodeAt(at - count - 1) === 92) count++;
  return count;
}

/**
 * Where a quoted value that opens with `escapes` backslashes and a quote at `from` ends (just
 * after its closing quote): a JSON string ends at a quote after an even run of backslashes, one
 * inside a JSON text carried as a string at one after 1, 5, 9… backslashes, and so on one level
 * down. -1 where it is not closed on its line.
 */
function quotedEnd(text: string, from: number, escapes: number, quote: string, lineEnd: number): number {
  const period = 2 * (escapes + 1);
  const code = quote.charCodeAt(0);
  for (let at = from; at < lineEnd; at++) {
    if (text.charCodeAt(at) !== code) continue;
    if (quote === "'" || backslashesBefore(text, at, from) % period === escapes) return at + 1;
  }
  return -1;
}

/** Where a value in brackets opened at `from` ends: just after its closing bracket, else the line's end. */
function bracketEnd(text: string, from: number, lineEnd: number): number {
  let depth = 0;
  for (let at = from; at < lineEnd; at++) {
    const code = text.charCodeAt(at);
    if (code === 123 || code === 91) depth++;
    else if ((code === 125 || code === 93) && --depth === 0) return at + 1;
  }
  return lineEnd;
}

/** The end of the sticky `pattern`'s match at `from`, or `from` where it matches nothing. */
function stickyEnd(pattern: RegExp, text: string, from: number): number {
  pattern.lastIndex = from;
  return pattern.test(text) ? pattern.lastIndex : from;
}

/**
 * `text` with the value of every member whose name holds a credential (`isSecretName`) masked,
 * wherever it stands: a JSON member ("name": value, a string, a number, a list or a map), one of
 * a JSON text carried inside a string (\"name\":\"value\"), the module's text form and headers
 * (name: value, blanks and all), and query, form and cookie parameters (name=value, also
 * percent-encoded). A quoted value keeps its quotes; a JSON member's other values become a masked
 * string.
 */
export function maskSecretMembers(text: string): string {
  const hint = new RegExp(SECRET_NAME_HINT.source, 'gi');
  // The end of the line that holds the value last looked at (the text's length on its last line).
  let lineEnd = -1;
  const pieces: string[] = [];
  let copied = 0;
  // Nothing before `floor` is looked at again: a name never reaches back past it.
  let floor = 0;
  while (hint.test(text)) {
    // The hint is made of a name's characters: the name is the run of them around it.
    let start = hint.lastIndex;
    while (start > floor && NAME_CHAR.test(text.charAt(start - 1))) start--;
    let end = hint.lastIndex;
    while (NAME_CHAR.test(text.charAt(end))) end++;
    floor = end;
    hint.lastIndex = end;
    // A name is short: of a longer run of name characters its end counts.
    const name = text.slice(Math.max(start, end - NAME_LIMIT), end);
    if (!isSecretName(name)) continue;
    SEPARATOR.lastIndex = end;
    const separator = SEPARATOR.exec(text);
    if (separator === null) continue;
    const from = SEPARATOR.lastIndex;
    const colon = separator[1] === ':';
    if (lineEnd < from) {
      const next = text.indexOf('\n', from);
      lineEnd = next < 0 ? text.length : next;
    }
    // Whether the name is quoted as a JSON member: "name", or \"name\" one level down.
    const named = text.charCodeAt(start - 1) === 34;
    let to: number;
    let mask = logMask;
    let escapes = 0;
    while (text.charCodeAt(from + escapes) === 92) escapes++;
    const opening = text.charAt(from + escapes);
    if (opening === '"' || (opening === "'" && escapes === 0)) {
      const open = escapes === 0 ? opening : text.slice(from, from + escapes + 1);
      const closed = quotedEnd(text, from + open.length, escapes, opening, lineEnd);
      to = closed < 0 ? lineEnd : closed;
      mask = closed < 0 ? open + logMask : open === '"' ? QUOTED_MASK : open + logMask + open;
    } else {
      if (opening === '{' || opening === '[') to = bracketEnd(text, from, lineEnd);
      else if (named) to = stickyEnd(JSON_VALUE, text, from);
      else if (colon) {
        to = stickyEnd(isCookieName(name) ? COOKIE_VALUE : TEXT_VALUE, text, from);
        while (to > from && /\s/.test(text.charAt(to - 1))) to--;
      } else to = stickyEnd(PARAMETER_VALUE, text, from);
      // A JSON member's value other than a string becomes a masked string, quoted as its name is.
      if (named) {
        const nameQuote = `${'\\'.repeat(backslashesBefore(text, start - 1, 0))}"`;
        mask = nameQuote + logMask + nameQuote;
      }
    }
    if (to <= from) continue;
    pieces.push(text.slice(copied, from), mask);
    copied = to;
    floor = to;
    hint.lastIndex = to;
  }
  if (copied === 0) return text;
  pieces.push(text.slice(copied));
  return pieces.join('');
}
