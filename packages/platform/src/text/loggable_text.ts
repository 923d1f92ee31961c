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
 * The text form of a value for a log or console line, with the query part of every URL in it
 * left out: replies carry signed download URLs whose signature must not be written anywhere.
 */
export function loggableText(value: unknown): string {
  return stripUrlQueries(textForm(value));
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
