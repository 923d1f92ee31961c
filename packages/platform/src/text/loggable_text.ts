import { textForm } from './text_form.ts';

/** What log lines show in place of a credential. */
export const logMask = '******';

/**
 * Names of host-command arguments whose values logs show masked, at any depth: the app secret,
 * the session tokens, the user id and the phone id.
 */
export const credentialKeys: ReadonlySet<string> = new Set(['appSecret', 'tokens', 'qid', 'm2']);

/** A URL with a query or fragment, up to the next blank or quote. */
const URL_WITH_QUERY = /(\bhttps?:\/\/[^\s"'?#]*)([?#][^\s"']*)/gi;

/** A URL without its query part (where signatures and tokens travel). */
export function withoutQuery(url: string | null | undefined): string {
  if (url === null || url === undefined) return 'null';
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** A text with the query part of every URL in it left out. */
export function stripUrlQueries(text: string): string {
  // The brackets and commas that close the surrounding map or list stay.
  return text.replace(URL_WITH_QUERY, (_all, url: string, rest: string) => url + /[}\],]*$/.exec(rest)![0]);
}

/**
 * The name of a member whose value is a credential: the host-command keys above, and any name
 * with "secret", "token" or "password" in it (upload keys, session tokens), in any letter case.
 */
const SECRET_NAME = String.raw`(?:[\w-]*(?:secret|token|password)[\w-]*|${[...credentialKeys].join('|')})`;
/** Whether a text may hold such a member at all (most lines do not: they skip the two below). */
const MAY_NAME_SECRET = new RegExp(String.raw`secret|token|password|${[...credentialKeys].join('|')}`, 'i');
/** A JSON member of such a name, with its value: a string, a list or a bare value. */
const SECRET_JSON_MEMBER = new RegExp(
  String.raw`("${SECRET_NAME}"\s*:\s*)(?:"(?:[^"\\]|\\.)*"|\[[^\]]*\]|[^\s,}\]]+)`,
  'gi',
);
/** A member of such a name as the text form writes it ("name: value"), or "name=value". */
const SECRET_TEXT_MEMBER = new RegExp(
  String.raw`(\b${SECRET_NAME}\s*[:=]\s*)(?:\[[^\]]*\]|[^\s,;&}\]]+)`,
  'gi',
);

/**
 * A text as a log line (its stack included) or a console line may show it: the query part of
 * every URL left out (signatures and tokens travel there) and the values of credential members
 * masked, in JSON and in the module's text form. Every log line passes through it.
 */
export function redactSecrets(text: string): string {
  let out = text.includes('://') ? stripUrlQueries(text) : text;
  if (MAY_NAME_SECRET.test(out)) {
    out = out.replace(SECRET_JSON_MEMBER, `$1"${logMask}"`).replace(SECRET_TEXT_MEMBER, `$1${logMask}`);
  }
  return out;
}

/**
 * `error` as a new error of the same name whose message and stack passed `redactSecrets`, for a
 * console that prints an error it is given whole (a signed URL's query with it).
 */
export function redactedError(error: unknown): Error {
  const copy = new Error(redactSecrets(error instanceof Error ? error.message : textForm(error)));
  if (error instanceof Error) {
    if (copy.name !== error.name) copy.name = error.name;
    copy.stack = error.stack === undefined ? undefined : redactSecrets(error.stack);
  }
  return copy;
}

/**
 * The text form of a value for a log or console line, secrets left out (`redactSecrets`):
 * replies carry signed download URLs whose signature must not be written anywhere.
 */
export function loggableText(value: unknown): string {
  return redactSecrets(textForm(value));
}

/** A text with the values of the named query parameters of every URL in it masked. */
export function maskQueryValues(text: string, names: Iterable<string>): string {
  const masked = new Set(names);
  return text.replace(URL_WITH_QUERY, (_all, url: string, rest: string) => {
    // The brackets and commas that close the surrounding map or list stay.
    const query = rest.replace(/([?&#])([^=&#]*)=([^&#\]},]*)/g, (pair, lead: string, name: string) =>
      masked.has(name) ? `${lead}${name}=${logMask}` : pair,
    );
    return url + query;
  });
}
