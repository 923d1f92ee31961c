import { isCookieName, isSecretName, logMask, SECRET_NAME_HINT } from './secret_names.ts';

/*
 * Every scan here moves forward only: a name is looked at once, a value is read from its start to
 * its end once and the scan goes on after it, so a line costs time in proportion to its length
 * whatever it holds (a long run of words joined by hyphens included).
 */

/** One of a name's characters: a letter, a digit, "_" or "-". */
const NAME_CHAR = /[\w-]/;

/**
 * A character of a name written as a JSON escape ("\u0074" for "t"), also one JSON text down
 * ("\\u0074"), where it starts at the sticky pattern's place.
 */
const ESCAPED_NAME_CHAR = /\\+u[\da-f]{4}/iy;

/** What follows the backslashes of `ESCAPED_NAME_CHAR`. */
const ESCAPED_NAME_TAIL = /^u[\da-f]{4}$/i;

/** Where a name may hold escaped characters: the hint of one. */
const ESCAPE_HINT = String.raw`\\u00[2-7][\da-f]`;

/** The scheme of a bearer token, which stands bare in free text too ("sent Bearer <token>"). */
const BEARER = 'bearer';
/** The token after its scheme: blanks, then the characters of a token (RFC 6750's token68). */
const BEARER_TOKEN = /[ \t]+[\w.~+/-]+=*/y;

/** A quote as text may write it: plain, or HTML-escaped. */
const HTML_QUOTE = /&(?:quot|#34|#x22);/iy;
const HTML_QUOTE_BEFORE = /&(?:quot|#34|#x22);$/i;

/**
 * What stands between a name and its value: the name's closing quote (escaped, inside a JSON text
 * carried as a string, or HTML-escaped), then ":" or "=" (or "=" percent-encoded, any times over:
 * "%3D", "%253D"), with blanks around. Its groups are the closing quote and the sign.
 */
const SEPARATOR = /(\\*["']|&(?:quot|#34|#x22);)?[ \t]*(:|=|%(?:25)*3d)[ \t]*/iy;

/**
 * After a name in a list, its closing quote and the quote that opens the next member (a header
 * pair list's value), also one JSON text down.
 */
const LIST_NEXT = /(\\*["'])[ \t]*,[ \t]*(?=\1)/y;

/** What opens a list's member before its quote: "[" or ",", blanks and escapes after it. */
const LIST_BEFORE = /[[,][ \t]*\\*$/;
/** How far back `LIST_BEFORE` is looked for. */
const LIST_LOOK_BACK = 8;

/**
 * A bare value after ":" outside JSON (the module's text form, a header): it holds blanks and
 * commas within a word ("tokens a,b"), and ends at the line's end, a quote, "," before a blank,
 * ";" and a closing bracket.
 */
const TEXT_VALUE = /(?:[^\r\n"\\,;}\]]|,(?=\S)|\\+(?![\\"]))+/y;
/**
 * As `TEXT_VALUE`, for an authorization header, whose credentials may name a second scheme after
 * ", " ("Bearer a, Basic b"): a word, a blank and more than a separator.
 */
const AUTHORIZATION_VALUE = /(?:[^\r\n"\\,;}\]]|,(?=\S)|,[ \t]+(?=[\w-]+[ \t]+[^\s,;:=])|\\+(?![\\"]))+/y;
/** As `TEXT_VALUE`, for a cookie header whose pairs run on over "; ". */
const COOKIE_VALUE = /(?:[^\r\n"\\,}\]]|,(?=\S)|\\+(?![\\"]))+/y;
/**
 * A bare value after "=" (a query, a form, a cookie): it ends at a blank, a quote, "&" (also
 * percent-encoded), ",", ";" and a closing bracket.
 */
const PARAMETER_VALUE = /(?:[^\s"'\\%,;&}\]]|%(?!(?:25)*26)|\\+(?![\\"]))+/iy;
/** The line break after a name and its colon, and the blanks that start the next line. */
const NEXT_LINE_START = /\r?\n[ \t]*/y;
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

/**
 * Where a value in brackets opened at `from` ends: just after its closing bracket, over as many
 * lines as it is spread on (a map written indented), brackets inside JSON strings aside; the
 * text's end where it is not closed.
 */
function bracketEnd(text: string, from: number): number {
  let depth = 0;
  for (let at = from; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code === 34 && backslashesBefore(text, at, from) === 0) {
      const closed = quotedEnd(text, at + 1, 0, '"', text.length);
      if (closed < 0) return text.length;
      at = closed - 1;
    } else if (code === 123 || code === 91) depth++;
    else if ((code === 125 || code === 93) && --depth === 0) return at + 1;
  }
  return text.length;
}

/** Where `entity` next stands from `from` on its line, or -1. */
function entityEnd(text: string, from: number, entity: string, lineEnd: number): number {
  for (let at = from; at + entity.length <= lineEnd; at++) {
    if (text.charCodeAt(at) === 38 && text.startsWith(entity, at)) return at;
  }
  return -1;
}

/** The end of the sticky `pattern`'s match at `from`, or `from` where it matches nothing. */
function stickyEnd(pattern: RegExp, text: string, from: number): number {
  pattern.lastIndex = from;
  return pattern.test(text) ? pattern.lastIndex : from;
}

/** A name's characters as they read, its JSON escapes ("\u0074") written out. */
function unescapedName(name: string): string {
  if (!name.includes('\\')) return name;
  return name.replace(/\\+u([\da-f]{4})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/** How much of a long name's start, of its end, and of each side of a hint in it, is read. */
const NAME_PART = 64;

/** The hints of a secret's name (`SECRET_NAME_HINT`), for a search inside a long name. */
const HINTS = new RegExp(SECRET_NAME_HINT.source, 'gi');

/**
 * The name of the run of name characters from `start` to `end`, as `isSecretName` is asked about
 * it: the run itself, or of a long run (a megabyte of words joined by hyphens) the stretch around
 * a hint in it (`SECRET_NAME_HINT`) that names a credential, wherever it stands, else none: no
 * long run is copied, and each of its characters is read a few times at most.
 */
function nameOf(text: string, start: number, end: number): string {
  if (end - start <= 2 * NAME_PART) return unescapedName(text.slice(start, end));
  for (HINTS.lastIndex = start; ;) {
    const hint = HINTS.exec(text);
    if (hint === null || hint.index >= end) return '';
    const around = unescapedName(
      text.slice(Math.max(start, hint.index - NAME_PART), Math.min(end, HINTS.lastIndex + NAME_PART)),
    );
    if (isSecretName(around)) return around;
    // On past the stretch just read: a run of hints is not read over and over.
    HINTS.lastIndex = Math.max(HINTS.lastIndex, hint.index + NAME_PART);
  }
}

/** The quote that opens a name ending at `start`: '"', "'", an HTML-escaped quote, or "". */
function quoteBefore(text: string, start: number): string {
  const code = text.charCodeAt(start - 1);
  if (code === 34 || code === 39) return text.charAt(start - 1);
  if (code === 59) {
    const before = HTML_QUOTE_BEFORE.exec(text.slice(Math.max(0, start - 6), start));
    if (before !== null) return before[0];
  }
  return '';
}

/**
 * `text` with the value of every member whose name holds a credential (`isSecretName`) masked,
 * wherever it stands: a JSON member ("name": value, a string, a number, a list or a map, on one
 * line or spread over several), one of a JSON text carried inside a string (\"name\":\"value\"),
 * one of HTML-escaped JSON (&quot;name&quot;:…), the module's text form and headers (name: value,
 * blanks and all, also inside a JSON string: a reply that echoes a header), the value after its
 * name in a header pair list (["authorization","tokens …"]), query, form and cookie parameters
 * (name=value, also percent-encoded), and a bearer token in free text. A name may be written with
 * JSON escapes and be of any length. A quoted value keeps its quotes; a JSON member's other
 * values become a masked string.
 */
export function maskSecretMembers(text: string): string {
  const hint = new RegExp(`${SECRET_NAME_HINT.source}|${BEARER}|${ESCAPE_HINT}`, 'gi');
  // The end of the line that holds the value last looked at (the text's length on its last line).
  let lineEnd = -1;
  const pieces: string[] = [];
  let copied = 0;
  // Nothing before `floor` is looked at again: a name never reaches back past it.
  let floor = 0;
  while (hint.test(text)) {
    // The hint is made of a name's characters (or is an escaped one): the name is the run of
    // them around it.
    let start = hint.lastIndex;
    for (;;) {
      while (start > floor && NAME_CHAR.test(text.charAt(start - 1))) start--;
      // "\u0074" read backwards: its "u0074" was taken for name characters, its backslashes not.
      const escapes = backslashesBefore(text, start, floor);
      if (escapes === 0 || !ESCAPED_NAME_TAIL.test(text.slice(start, start + 5))) break;
      start -= escapes;
    }
    let end = hint.lastIndex;
    for (;;) {
      while (NAME_CHAR.test(text.charAt(end))) end++;
      ESCAPED_NAME_CHAR.lastIndex = end;
      if (!ESCAPED_NAME_CHAR.test(text)) break;
      end = ESCAPED_NAME_CHAR.lastIndex;
    }
    floor = end;
    hint.lastIndex = end;
    const name = nameOf(text, start, end);
    if (name.toLowerCase() === BEARER) {
      const to = stickyEnd(BEARER_TOKEN, text, end);
      if (to > end) {
        pieces.push(text.slice(copied, end), ` ${logMask}`);
        copied = floor = hint.lastIndex = to;
      }
      continue;
    }
    if (!isSecretName(name)) continue;
    if (lineEnd < end) {
      const next = text.indexOf('\n', end);
      lineEnd = next < 0 ? text.length : next;
    }
    const opened = quoteBefore(text, start);
    SEPARATOR.lastIndex = end;
    const separator = SEPARATOR.exec(text);
    let from: number;
    // Whether the name is quoted as a JSON member: "name", \"name\" one level down, or
    // &quot;name&quot; HTML-escaped; a quote before the name alone opens a text ("msg":"token: …").
    let named: boolean;
    let colon: boolean;
    if (separator !== null) {
      from = SEPARATOR.lastIndex;
      named = (opened === '"' || opened.startsWith('&')) && separator[1] !== undefined;
      colon = separator[2] === ':';
      // A name that ends its line ("token:"): its value is the next line's.
      if (colon && (from === lineEnd || text.charCodeAt(from) === 13)) {
        from = stickyEnd(NEXT_LINE_START, text, from);
        const next = text.indexOf('\n', from);
        lineEnd = next < 0 ? text.length : next;
      }
    } else {
      // A header pair list: the name as one member, its value the next.
      if (opened === '' || opened.startsWith('&')) continue;
      if (!LIST_BEFORE.test(text.slice(Math.max(0, start - 1 - LIST_LOOK_BACK), start - 1))) continue;
      from = stickyEnd(LIST_NEXT, text, end);
      if (from === end) continue;
      named = true;
      colon = false;
    }
    let to: number;
    let mask = logMask;
    let escapes = 0;
    while (text.charCodeAt(from + escapes) === 92) escapes++;
    const opening = text.charAt(from + escapes);
    HTML_QUOTE.lastIndex = from;
    const htmlQuote =
      escapes === 0 && opening === '&' && HTML_QUOTE.test(text) ? text.slice(from, HTML_QUOTE.lastIndex) : '';
    if (htmlQuote !== '') {
      const closed = entityEnd(text, from + htmlQuote.length, htmlQuote, lineEnd);
      to = closed < 0 ? lineEnd : closed + htmlQuote.length;
      mask = closed < 0 ? htmlQuote + logMask : htmlQuote + logMask + htmlQuote;
    } else if (opening === '"' || (opening === "'" && escapes === 0)) {
      const open = escapes === 0 ? opening : text.slice(from, from + escapes + 1);
      const closed = quotedEnd(text, from + open.length, escapes, opening, lineEnd);
      to = closed < 0 ? lineEnd : closed;
      mask = closed < 0 ? open + logMask : open === '"' ? QUOTED_MASK : open + logMask + open;
    } else {
      if (opening === '{' || opening === '[') to = bracketEnd(text, from);
      else if (named) to = stickyEnd(JSON_VALUE, text, from);
      else if (colon) {
        const value = isCookieName(name)
          ? COOKIE_VALUE
          : /authoriz/i.test(name)
            ? AUTHORIZATION_VALUE
            : TEXT_VALUE;
        to = stickyEnd(value, text, from);
        while (to > from && /\s/.test(text.charAt(to - 1))) to--;
      } else to = stickyEnd(PARAMETER_VALUE, text, from);
      // A JSON member's value other than a string becomes a masked string, quoted as its name is.
      if (named && opened.startsWith('&')) mask = opened + logMask + opened;
      else if (named) {
        const nameQuote = `${'\\'.repeat(backslashesBefore(text, start - 1, 0))}"`;
        mask = nameQuote + logMask + nameQuote;
      }
    }
    if (to <= from) continue;
    pieces.push(text.slice(copied, from), mask);
    copied = to;
    floor = to;
    hint.lastIndex = to;
    // A value spread over lines ends past the line looked at.
    if (to > lineEnd) lineEnd = -1;
  }
  if (copied === 0) return text;
  pieces.push(text.slice(copied));
  return pieces.join('');
}

/**
 * Whether `text` ends with the name of a credential (`isSecretName`), a ":" or "=" after it or
 * not, and blanks: a log line whose next argument is that credential's value
 * (`log.info('token:', token)`). Read from the end, each character once.
 */
export function endsWithSecretName(text: string): boolean {
  let end = text.length;
  const blankBefore = (at: number) => at > 0 && /[ \t]/.test(text.charAt(at - 1));
  while (blankBefore(end)) end--;
  if (end > 0 && /[:=]/.test(text.charAt(end - 1))) end--;
  while (blankBefore(end)) end--;
  let start = end;
  while (start > 0 && NAME_CHAR.test(text.charAt(start - 1))) start--;
  return start < end && isSecretName(nameOf(text, start, end));
}
