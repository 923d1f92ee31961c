import { isSecretName, logMask, SECRET_NAME_HINT } from './secret_names.ts';

/*
 * URLs as log lines meet them: plain ("https://h/p?q"), of any scheme ("wss://"), with the
 * slashes a JSON text escapes, also one JSON text down ("https:\/\/h\/p?q"), percent-encoded inside another URL or form
 * ("https%3A%2F%2Fh%2Fp%3Fq") and protocol-relative ("//h.example/p?q"). Each pattern starts at a
 * fixed mark ("://" and its escaped and encoded forms, or "//" before a host name) and reads
 * forward without going back, so a line costs time in proportion to its length.
 */

/** Percent-encoding, any times over: "%3F", "%253F", "%25253F". */
const PERCENT = '%(?:25)*';

/** Where a URL's address starts: after its scheme's "://" in any of its forms, or at "//host". */
const ADDRESS_START = String.raw`(?::(?:\\{0,3}\/){2}|${PERCENT}3a${PERCENT}2f${PERCENT}2f|(?<![\w:/\\.%-])(?:\\{0,3}\/){2}(?=[\w-]+(?:\.[\w-]|:\d)))`;
/** The address and path: up to a blank, a quote, a query or a fragment (plain or encoded). */
const ADDRESS = String.raw`(?:[^\s"'<>?#%\\]|%(?!(?:25)*(?:3f|23))|\\{1,3}\/)*`;
/**
 * The query or fragment: up to a blank or a quote (backslashes that escape the closing quote of a
 * JSON text stay outside).
 */
const QUERY = String.raw`(?:[?#]|${PERCENT}(?:3f|23))(?:[^\s"'<>\\]|\\+(?![\\"]))*`;

const URL_PARTS = new RegExp(`(${ADDRESS_START})(${ADDRESS})(${QUERY})?`, 'gi');

/** What closes the map, list or call around a URL at the end of its query: kept where the query is left out. */
function closingOf(query: string): string {
  let from = query.length;
  while (from > 0 && '}]),'.includes(query.charAt(from - 1))) from--;
  return query.slice(from);
}

/** A path's separators: "/", its JSON escape and its percent-encoding. */
const PATH_SEPARATOR = new RegExp(String.raw`(\\{0,3}\/|${PERCENT}2f)`, 'i');

/** The "@" that ends a URL's user, plain or percent-encoded. */
const USER_END = new RegExp(`@|${PERCENT}40`, 'i');
const USER_ENDS = new RegExp(USER_END.source, 'gi');
/** The ":" between a URL's user and password, plain or percent-encoded. */
const USER_COLON = new RegExp(`:|${PERCENT}3a`, 'i');

/** A path segment shaped as a JSON web token: three base64url parts, the first a JSON header. */
const WEB_TOKEN = /^eyJ[\w-]*\.[\w-]+\.[\w-]*$/;
/**
 * A segment that reads as a credential rather than a word: eight characters or more, a digit
 * among them, or letters only, small and capital ones mixed as no word or camel-cased name mixes
 * them ("kQpZrTxW", not "refreshToken").
 */
function isCredentialShaped(segment: string): boolean {
  if (segment.length < 8) return false;
  if (/^[A-Za-z]+$/.test(segment))
    return /[a-z]/.test(segment) && !/^[A-Z]?[a-z]{2,}(?:[A-Z][a-z]{2,})*$/.test(segment);
  return /\d/.test(segment) && /^[\w.~+=%-]+$/.test(segment);
}

/**
 * An address and path with the secrets a path may carry masked: the password of a "user:password@"
 * before the host, a segment shaped as a JSON web token, and a credential-shaped segment right
 * after one that names a credential ("/token/<value>", "/signature/<value>"). Other segments
 * stay: a path names files and calls.
 */
function maskPathSecrets(address: string): string {
  if (!USER_END.test(address) && !address.includes('eyJ') && !SECRET_NAME_HINT.test(address)) return address;
  // Segments apart, and with separators of other forms the separators between them.
  const plain = !address.includes('\\') && !address.includes('%');
  const parts = plain ? address.split('/') : address.split(PATH_SEPARATOR);
  const step = plain ? 1 : 2;
  let changed = false;
  const authority = parts[0]!;
  let at = -1;
  for (const user of authority.matchAll(USER_ENDS)) at = user.index;
  if (at > 0) {
    // The password of "user:password@", else the user itself: a token given as the URL's user.
    const colon = USER_COLON.exec(authority);
    const from = colon !== null && colon.index < at ? colon.index + colon[0].length : 0;
    parts[0] = `${authority.slice(0, from)}${logMask}${authority.slice(at)}`;
    changed = true;
  }
  for (let i = step; i < parts.length; i += step) {
    const segment = parts[i]!;
    const webToken = segment.startsWith('eyJ') && WEB_TOKEN.test(segment);
    if (webToken || (isCredentialShaped(segment) && isSecretName(parts[i - step]!))) {
      parts[i] = logMask;
      changed = true;
    }
  }
  return changed ? parts.join(plain ? '/' : '') : address;
}

/** A URL without its query part (where signatures and tokens travel). */
export function withoutQuery(url: string | null | undefined): string {
  if (url === null || url === undefined) return 'null';
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/**
 * A text with the query and fragment of every URL in it left out, in any of the forms above,
 * and the secrets of each one's path masked (`maskPathSecrets`). The brackets and commas that
 * close the surrounding map or list stay.
 */
export function stripUrlQueries(text: string): string {
  const pieces: string[] = [];
  let copied = 0;
  URL_PARTS.lastIndex = 0;
  for (let found = URL_PARTS.exec(text); found !== null; found = URL_PARTS.exec(text)) {
    const [all, start, address, query] = found as unknown as [string, string, string, string | undefined];
    if (all.length === 0) URL_PARTS.lastIndex++;
    const masked = maskPathSecrets(address);
    if (query === undefined && masked === address) continue;
    pieces.push(text.slice(copied, found.index), start, masked, query === undefined ? '' : closingOf(query));
    copied = found.index + all.length;
  }
  if (copied === 0) return text;
  pieces.push(text.slice(copied));
  return pieces.join('');
}

/**
 * A plain URL and its query or fragment, if any, up to the next blank or quote (a URL without
 * one matches too, so that no match reads on past the next URL and back).
 */
const PLAIN_URL_WITH_QUERY = /(\bhttps?:\/\/[^\s"'?#]*)([?#][^\s"']*)?/gi;

/** A text with the values of the named query parameters of every URL in it masked. */
export function maskQueryValues(text: string, names: Iterable<string>): string {
  const masked = new Set(names);
  return text.replace(PLAIN_URL_WITH_QUERY, (all, url: string, rest: string | undefined) => {
    if (rest === undefined) return all;
    // The brackets and commas that close the surrounding map or list stay.
    const query = rest.replace(/([?&#])([^=&#]*)=([^&#\]},]*)/g, (pair, lead: string, name: string) =>
      masked.has(name) ? `${lead}${name}=${logMask}` : pair,
    );
    return url + query;
  });
}
